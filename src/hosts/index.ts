// Host simulators by name, for pages that run "as" a host (`?host=NAME`) and for tests.
import { installBaiduSimulator } from "./baidu/index.js";
import { installDouyinSimulator } from "./douyin/index.js";
import { install4399Simulator } from "./4399/index.js";
import { installKwaiSimulator } from "./kuaishou/index.js";
import { installNativeShellSimulator } from "./android/index.js";
import { PREVIEW_SHELL_DATA } from "./android/previewShellData.js";
import { installHuaweiSimulator } from "./huawei/huawei.js";
import { installOppoSimulator } from "./oppo/oppo.js";
import { installVivoSimulator } from "./vivo/vivo.js";
import { installXiaomiSimulator } from "./xiaomi/xiaomi.js";
import { installQQSimulator } from "./qq/index.js";
import { installQttSimulator } from "./qtt/index.js";
import { installUcSimulator } from "./uc/index.js";
import type { AdScreen } from "./core/AdScreen.js";
import { createWechatAds, createWechatSimulator, type SimulatorClock, type WechatAdsControl, type WechatSimulator } from "./wechat/index.js";

export * from "./wechat/index.js";
export { drawAdOverlays } from "./core/adOverlays.js";
export { pageStoragePrefix } from "./core/hostBasics.js";
export type { AdScreen, ScreenSnapshot } from "./core/AdScreen.js";

/** The global under which the start chain publishes the engine library. */
const ENGINE_GLOBAL = "GameEngine";

/** What the simulators need of an engine (structurally, so that this layer imports no engine code). */
export interface ClockEngine {
  timer: { once(delayMs: number, caller: unknown, fn: () => void, args: null, coverBefore: boolean): void };
  dateNow(): number;
}

/** Answers on the engine's main timer; each answer its own caller, so that none replaces another. */
export function engineClock(engine: ClockEngine): SimulatorClock {
  return {
    setTimeout: (fn, delayMs) => engine.timer.once(delayMs, {}, fn, null, false),
    nowMs: () => engine.dateNow(),
  };
}

function engineOf(globalObj: Record<string, unknown>): ClockEngine | null {
  const lib = globalObj[ENGINE_GLOBAL] as { Engine?: { current?: ClockEngine } } | undefined;
  return lib?.Engine?.current ?? null;
}

/**
 * The page's engine clock once the engine library has started; before that, the page's own
 * timers (the simulator is installed ahead of the start chain).
 */
export function pageClock(globalObj: Record<string, unknown>): SimulatorClock {
  return {
    setTimeout(fn, delayMs) {
      const engine = engineOf(globalObj);
      if (engine) engineClock(engine).setTimeout(fn, delayMs);
      else globalThis.setTimeout(fn, delayMs);
    },
    nowMs() {
      return engineOf(globalObj)?.dateNow() ?? Date.now();
    },
  };
}

export interface HostSimulators {
  wechat: WechatSimulator<WechatAdsControl>;
  qq: ReturnType<typeof installQQSimulator>;
  douyin: ReturnType<typeof installDouyinSimulator>;
  baidu: ReturnType<typeof installBaiduSimulator>;
  oppo: ReturnType<typeof installOppoSimulator>;
  vivo: ReturnType<typeof installVivoSimulator>;
  huawei: ReturnType<typeof installHuaweiSimulator>;
  xiaomi: ReturnType<typeof installXiaomiSimulator>;
  kuaishou: ReturnType<typeof installKwaiSimulator>;
  qtt: ReturnType<typeof installQttSimulator>;
  uc: ReturnType<typeof installUcSimulator>;
  "4399": ReturnType<typeof install4399Simulator>;
  android: ReturnType<typeof installNativeShellSimulator>;
}

export type HostSimulatorName = keyof HostSimulators;

/** What the simulator draws over the game; every host keeps it in the same model. */
export function adScreenOf(sim: HostSimulators[HostSimulatorName]): AdScreen {
  return sim.adScreen;
}

export interface InstallOptions {
  clock?: SimulatorClock;
}

const INSTALLERS: { [K in HostSimulatorName]: (globalObj: Record<string, unknown>, clock: SimulatorClock) => HostSimulators[K] } = {
  wechat(globalObj, clock) {
    const win = globalObj as { innerWidth?: number; innerHeight?: number; devicePixelRatio?: number };
    const sim = createWechatSimulator({
      clock,
      systemInfo: win.innerWidth && win.innerHeight
        ? { windowWidth: win.innerWidth, windowHeight: win.innerHeight, screenWidth: win.innerWidth, screenHeight: win.innerHeight, pixelRatio: win.devicePixelRatio ?? 1 }
        : {},
      ads: (ctx) => createWechatAds(ctx),
    });
    globalObj["wx"] = sim.wx;
    return sim;
  },
  qq: (g, clock) => installQQSimulator(g, clock),
  douyin: (g, clock) => installDouyinSimulator(g, clock),
  baidu: (g, clock) => installBaiduSimulator(g, clock),
  oppo: (g, clock) => installOppoSimulator(g, clock),
  vivo: (g, clock) => installVivoSimulator(g, clock),
  huawei: (g, clock) => installHuaweiSimulator(g, clock),
  xiaomi: (g, clock) => installXiaomiSimulator(g, clock),
  kuaishou: (g, clock) => installKwaiSimulator(g, clock),
  qtt: (g, clock) => installQttSimulator(g, clock),
  uc: (g, clock) => installUcSimulator(g, clock),
  "4399": (g, clock) => install4399Simulator(g, clock),
  // A page's shell shows every feature; `setData` gives it another record before the start chain.
  android: (g, clock) => installNativeShellSimulator(g, clock, { data: { ...PREVIEW_SHELL_DATA } }),
};

export function isHostSimulatorName(name: string): name is HostSimulatorName {
  return Object.prototype.hasOwnProperty.call(INSTALLERS, name);
}

/** Installs the named host's simulator as that host's global on `globalObj`; null for an unknown name. */
export function installHostSimulator<K extends HostSimulatorName>(name: K, globalObj: Record<string, unknown>, options?: InstallOptions): HostSimulators[K];
export function installHostSimulator(name: string, globalObj: Record<string, unknown>, options?: InstallOptions): HostSimulators[HostSimulatorName] | null;
export function installHostSimulator(name: string, globalObj: Record<string, unknown>, options: InstallOptions = {}): HostSimulators[HostSimulatorName] | null {
  if (!isHostSimulatorName(name)) {
    console.error(`installHostSimulator: no simulator for host "${name}"`);
    return null;
  }
  return INSTALLERS[name](globalObj, options.clock ?? pageClock(globalObj));
}
