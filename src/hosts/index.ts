// Host simulators by name, for pages that run "as" a host (`?host=NAME`) and for tests.
import { createWechatAds, createWechatSimulator, type SimulatorClock, type WechatAdsControl, type WechatSimulator } from "./wechat/index.js";

export * from "./wechat/index.js";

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
}

export type HostSimulatorName = keyof HostSimulators;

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
