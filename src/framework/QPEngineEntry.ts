import { Component, Engine, Node } from "../engine/index.js";
import { EngineExtension } from "./EngineExtension.js";
import type { ModuleBase, ModuleClass } from "./ModuleBase.js";
import type { AdModule } from "./modules/AdModule.js";
import type { EntityModule } from "./modules/EntityModule.js";
import type { EntityPoolModule } from "./modules/EntityPoolModule.js";
import type { EventModule } from "./modules/EventModule.js";
import type { HttpModule } from "./modules/HttpModule.js";
import type { PlatformModule } from "./modules/PlatformModule.js";
import type { StorageModule } from "./modules/StorageModule.js";
import { QPConfig } from "./QPConfig.js";
import type { QPGame } from "./QPGame.js";
import type { ScreenService } from "./ScreenService.js";
import { WebPlatformConfig } from "./WebPlatformConfig.js";

/** A frame longer than this counts as `LONG_FRAME_STAND_IN_MS` in `detlaTime`. */
const LONG_FRAME_MS = 150;
const LONG_FRAME_STAND_IN_MS = 25;

/**
 * The framework's entry component, published as the global `QP`. Its members are the built-in
 * modules, the configuration and the screen service, all in place once `VARezeravov.init` returns.
 */
export class QPEngineEntry extends Component {
  Engine!: ScreenService;
  config!: WebPlatformConfig;
  event!: EventModule;
  storage!: StorageModule;
  entityPool!: EntityPoolModule;
  entity!: EntityModule;
  http!: HttpModule;
  platform!: PlatformModule;
  ad!: AdModule;
  /** Classes whose module failed to start, by class name; start-up is not whole while any is here. */
  readonly failedModules: string[] = [];

  constructor() {
    super();
    globalThis.QP = this;
    globalThis.qp = {} as QPGame;
    EngineExtension.Init();
  }

  /** The last frame's time in seconds; a frame over 150 ms counts as 25 ms. */
  get detlaTime(): number {
    const ms = Engine.current?.clock.frameDeltaMs ?? 0;
    return (ms > LONG_FRAME_MS ? LONG_FRAME_STAND_IN_MS : ms) / 1000;
  }

  override onAwake(): void {
    console.log("QP awake");
    this.config = new WebPlatformConfig();
    this.addBuiltInModule();
    console.log("QP 当前平台资源根目录:" + this.config.assetsPathRoot);
    this.addCustomModule();
  }

  addBuiltInModule(): void {
    this.addModules(QPConfig.BuiltInModules, true);
  }

  addCustomModule(): void {
    this.addModules(QPConfig.CustomModules, false);
  }

  addModules(modules: readonly ModuleClass[], builtIn: boolean): void {
    for (const cls of modules) this.addModule(cls, builtIn);
  }

  /** Adds one module on a node of its own and publishes it on `QP` (built-in) or `qp`. */
  addModule(moduleCls: ModuleClass, builtIn = true): ModuleBase | null {
    const frameworkNode = this.owner;
    if (!frameworkNode) {
      console.error(`QP module init: ${moduleCls.name} has no framework node to join`);
      return null;
    }
    let module: ModuleBase;
    try {
      const node = new Node();
      module = node.addComponent(moduleCls);
      node.name = module.moduleName;
      frameworkNode.addChild(node);
    } catch (err) {
      // One broken module must not keep the others from starting.
      console.error(`QP module init: ${moduleCls.name} failed`, err);
      this.failedModules.push(moduleCls.name);
      return null;
    }
    const namespace = (builtIn ? this : globalThis.qp) as unknown as Record<string, unknown>;
    namespace[module.moduleName] = module;
    console.log(`QP module init: ${module.moduleName} ${builtIn}`);
    return module;
  }
}
