import { Device, type Engine, type NativeBridge, URLMap } from "../engine/index.js";
import { AudioModuleConfig } from "./config/AudioModuleConfig.js";
import { GameConfig } from "./GameConfig.js";

/** The Android shell's helper class; creating it succeeds only inside the shell. */
export const NATIVE_HELPER_CLASS = "game.shell.NativeHelper";

/** What the start class needs of its surroundings, so that tests can run it headless. */
export interface MainEnvironment {
  /** Starts the engine (and, in a browser, its renderer) at the design size. */
  startEngine(width: number, height: number): Engine;
  device: Device;
  nativeBridge: NativeBridge;
  /** True in a desktop or mobile browser page (where the address query counts). */
  isBrowser: boolean;
  enableDebugPanel(engine: Engine): void;
  enableFrameStats(engine: Engine): void;
  enablePhysicsDebug(engine: Engine): void;
  /** Shows uncaught script errors in an alert dialog. */
  alertUncaughtErrors(): void;
  /** The SDK facade published by the SDK script, when it is there. */
  platformManager(): { isShowCustom: boolean } | undefined;
  /** The engine's own screen opener. */
  openScene(url: string): void;
}

/** Brings the engine's stage up and opens the start screen. */
export class Main {
  readonly engine: Engine;

  constructor(private readonly env: MainEnvironment) {
    console.log("main");
    this.engine = env.startEngine(GameConfig.width, GameConfig.height);
    const stage = this.engine.stage;
    stage.scaleMode = GameConfig.scaleMode as typeof stage.scaleMode;
    stage.screenMode = GameConfig.screenMode;
    stage.alignV = GameConfig.alignV;
    stage.alignH = GameConfig.alignH;
    URLMap.exportSceneToJson = GameConfig.exportSceneToJson;

    if (GameConfig.debug || (env.isBrowser && env.device.query("debug") === "true")) env.enableDebugPanel(this.engine);
    if (GameConfig.physicsDebug) env.enablePhysicsDebug(this.engine);
    if (GameConfig.stat) env.enableFrameStats(this.engine);
    env.alertUncaughtErrors();

    const facade = env.platformManager();
    if (facade) facade.isShowCustom = true;
    else console.error("PlatformManager is missing: the SDK script did not load before the game script");

    AudioModuleConfig.suffix = this.runsInAndroidShell() ? "ogg" : "mp3";
    AudioModuleConfig.initData();

    URLMap.enableVersion("version.json", () => this.onVersionLoaded());
  }

  private runsInAndroidShell(): boolean {
    const bridge = this.env.nativeBridge;
    return this.env.device.isAndroid && bridge.isAvailable() && bridge.createClass(NATIVE_HELPER_CLASS) !== null;
  }

  onVersionLoaded(): void {
    URLMap.enableAtlas("fileconfig.json", () => this.onConfigLoaded());
  }

  onConfigLoaded(): void {
    if (GameConfig.startScene) this.env.openScene(GameConfig.startScene);
  }
}
