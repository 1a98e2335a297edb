/*
 * Builds the object through which the start class reaches the engine, device, debug tools and host
 * globals. The page check, device and native bridge are settled at creation, while the methods act
 * only when called.
 */
import {
  createEngine,
  createNativeBridge,
  canRender,
  createRenderer,
  Device,
  enableDebugPanel,
  enableFrameStats,
  PhysicsWorld,
  SceneManager,
} from "../engine/index.js";
import type { MainEnvironment } from "./Main.js";

const host = globalThis as Record<string, unknown>;

/** The start class's surroundings in a page or a mini-game host. */
export function createMainEnvironment(): MainEnvironment {
  // Both tests are needed: a document alone does not count as a page when MiniGameHost is defined.
  const hasPage = typeof document !== "undefined" && host["MiniGameHost"] === undefined;
  return {
    startEngine(width, height) {
      const engine = createEngine({ width, height });
      // Without rendering support the engine still starts, just with no renderer.
      if (canRender()) createRenderer(engine);
      engine.start();
      return engine;
    },
    device: Device.main,
    nativeBridge: createNativeBridge(),
    isBrowser: hasPage,
    enableDebugPanel,
    enableFrameStats,
    enablePhysicsDebug() {
      PhysicsWorld.debugDrawDefault = true;
    },
    alertUncaughtErrors() {
      const alertFn = host["alert"];
      // Does nothing where there is no window or alert function.
      if (typeof window === "undefined" || typeof alertFn !== "function") return;
      window.addEventListener("error", (ev) => (alertFn as (text: string) => void)(String(ev.message)));
    },
    platformManager() {
      // Looked up on every call, so a global defined later is still found.
      return host["PlatformManager"] as { isShowCustom: boolean } | undefined;
    },
    openScene(url) {
      SceneManager.instance.open(url);
    },
  };
}
