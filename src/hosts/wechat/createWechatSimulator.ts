import type { WechatApi, WechatLaunchOptions, WechatShowListener, WechatSystemInfo } from "./WechatApi.js";
import { createLoginSession, type WechatLoginControl } from "./loginSession.js";
import { createModals } from "./modals.js";
import { createRuntime, type WechatRuntimeControl, type WechatRuntimeOptions } from "./runtime.js";
import { createShareMenus, type WechatShareControl } from "./shareMenus.js";
import { createSubpackages, type SubpackageRunner } from "./subpackages.js";
import { createUpdateManager, type WechatUpdateControl, type WechatUpdateState } from "./updateManager.js";
import { createVibration } from "./vibration.js";
import {
  callHost,
  resultOf,
  type RecordedHostCall,
  type SimulatorClock,
  type WechatOutcome,
  type WechatSimContext,
  type WechatSimPartFactory,
} from "./WechatSimContext.js";

export type { RecordedHostCall, SimulatorClock, WechatOutcome } from "./WechatSimContext.js";

export interface WechatSimulatorOptions<A = undefined> {
  clock: SimulatorClock;
  systemInfo?: Partial<WechatSystemInfo>;
  launchOptions?: Partial<WechatLaunchOptions>;
  /** Storage contents at start. */
  storage?: Record<string, unknown>;
  /** Delay of asynchronous answers on the clock (0: the next tick of the clock). */
  answerDelayMs?: number;
  /** Offer `aldSendEvent` (the analytics plug-in). */
  analytics?: boolean;
  /** What the update manager finds (no update unless set). */
  update?: WechatUpdateState;
  /** Runs a sub-package's entry when it loads. */
  runSubpackage?: SubpackageRunner;
  /** The runtime's files, requests, canvases, images, audio and touches (a package run). */
  runtime?: WechatRuntimeOptions;
  /** The ad objects' part; its control becomes the simulator's `ads`. */
  ads?: WechatSimPartFactory<A>;
}

export interface WechatSimulator<A = undefined> extends WechatLoginControl, WechatShareControl, WechatUpdateControl {
  readonly wx: WechatApi;
  readonly calls: readonly RecordedHostCall[];
  callsTo(method: string): RecordedHostCall[];
  readonly storage: Map<string, unknown>;
  /** The next calls of `method` get these outcomes in turn, then the default again. */
  scriptNext(method: string, ...outcomes: WechatOutcome[]): void;
  /** The outcome of every unscripted call of `method` (success unless set). */
  setDefaultOutcome(method: string, outcome: WechatOutcome): void;
  setSystemInfo(info: Partial<WechatSystemInfo>): void;
  setLaunchOptions(options: Partial<WechatLaunchOptions>): void;
  /** The game comes back to the foreground: every show listener runs, in registration order. */
  show(): void;
  /** The game goes to the background (a successful navigation does this too). */
  hide(): void;
  readonly showListenerCount: number;
  /** The ad part's control (undefined without one). */
  readonly ads: A;
  readonly runtime: WechatRuntimeControl;
}

const DEFAULT_SYSTEM_INFO: WechatSystemInfo = {
  brand: "iPhone",
  model: "iPhone 12",
  platform: "ios",
  system: "iOS 16.0",
  SDKVersion: "2.30.0",
  language: "zh_CN",
  pixelRatio: 2,
  screenWidth: 375,
  screenHeight: 667,
  windowWidth: 375,
  windowHeight: 667,
};

const SUCCESS: WechatOutcome = { kind: "success" };

/**
 * A WeChat mini-game host for tests and pages: records every call, keeps storage in memory, and
 * answers asynchronous operations later on the given clock with scripted outcomes.
 */
export function createWechatSimulator<A = undefined>(options: WechatSimulatorOptions<A>): WechatSimulator<A> {
  const clock = options.clock;
  const answerDelayMs = options.answerDelayMs ?? 0;
  const calls: RecordedHostCall[] = [];
  const storage = new Map<string, unknown>(Object.entries(options.storage ?? {}));
  const scripted = new Map<string, WechatOutcome[]>();
  const defaults = new Map<string, WechatOutcome>();
  let systemInfo: WechatSystemInfo = { ...DEFAULT_SYSTEM_INFO, ...options.systemInfo };
  let launch: WechatLaunchOptions = { scene: 1001, query: {}, referrerInfo: {}, ...options.launchOptions };
  let showListeners: WechatShowListener[] = [];
  let hideListeners: (() => void)[] = [];

  function emitShow(): void {
    const res = { scene: launch.scene, query: { ...launch.query }, referrerInfo: { ...launch.referrerInfo } };
    for (const listener of showListeners.slice()) callHost(listener, res);
  }

  function emitHide(): void {
    for (const listener of hideListeners.slice()) callHost(listener);
  }

  const ctx: WechatSimContext = {
    clock,
    answerDelayMs,
    record(method, args) {
      calls.push({ method, args, atMs: clock.nowMs() });
    },
    outcomeOf(method) {
      const queue = scripted.get(method);
      return queue?.shift() ?? defaults.get(method) ?? SUCCESS;
    },
    answer(method, opts, hooks = {}) {
      const outcome = ctx.outcomeOf(method);
      if (outcome.kind === "throw") throw new Error(outcome.message ?? `${method}: scripted failure`);
      if (outcome.kind === "silent") return;
      ctx.later(() => {
        const res = resultOf(method, outcome, hooks.successResult);
        if (outcome.kind === "success") {
          hooks.onSuccess?.(res);
          callHost(opts?.success?.bind(opts), res);
        } else {
          hooks.onFail?.(res);
          callHost(opts?.fail?.bind(opts), res);
        }
        callHost(opts?.complete?.bind(opts), res);
      });
    },
    later(fn, extraMs = 0) {
      clock.setTimeout(fn, answerDelayMs + extraMs);
    },
    emitShow,
    emitHide,
    screen: () => ({ screenWidth: systemInfo.screenWidth, screenHeight: systemInfo.screenHeight }),
  };
  const { record } = ctx;
  const login = createLoginSession(ctx);
  const share = createShareMenus(ctx);
  const update = createUpdateManager(ctx, options.update);
  const runtime = createRuntime(ctx, options.runtime);

  const wx: WechatApi = {
    getSystemInfoSync() {
      record("getSystemInfoSync", []);
      const outcome = ctx.outcomeOf("getSystemInfoSync");
      if (outcome.kind === "throw") throw new Error(outcome.message ?? "getSystemInfoSync: scripted failure");
      // A host without the information answers nothing.
      if (outcome.kind === "silent") return undefined as unknown as WechatSystemInfo;
      return { ...systemInfo };
    },
    getLaunchOptionsSync() {
      record("getLaunchOptionsSync", []);
      return { scene: launch.scene, query: { ...launch.query }, referrerInfo: { ...launch.referrerInfo } };
    },
    getStorageSync(key) {
      record("getStorageSync", [key]);
      return storage.has(key) ? storage.get(key) : "";
    },
    setStorageSync(key, value) {
      record("setStorageSync", [key, value]);
      storage.set(key, value);
    },
    removeStorageSync(key) {
      record("removeStorageSync", [key]);
      storage.delete(key);
    },
    clearStorageSync() {
      record("clearStorageSync", []);
      storage.clear();
    },
    navigateToMiniProgram(opts) {
      record("navigateToMiniProgram", [opts]);
      ctx.answer("navigateToMiniProgram", opts, { onSuccess: emitHide });
    },
    onShow(listener) {
      record("onShow", [listener]);
      if (typeof listener === "function") showListeners.push(listener);
    },
    offShow(listener) {
      record("offShow", [listener]);
      showListeners = listener ? showListeners.filter((l) => l !== listener) : [];
    },
    onHide(listener) {
      record("onHide", [listener]);
      if (typeof listener === "function") hideListeners.push(listener);
    },
    offHide(listener) {
      record("offHide", [listener]);
      hideListeners = listener ? hideListeners.filter((l) => l !== listener) : [];
    },
    showToast(opts) {
      record("showToast", [opts]);
      ctx.answer("showToast", opts);
    },
    hideToast(opts) {
      record("hideToast", [opts]);
      ctx.answer("hideToast", opts);
    },
    ...login.api,
    ...share.api,
    ...update.api,
    ...createModals(ctx).api,
    ...createVibration(ctx).api,
    ...createSubpackages(ctx, options.runSubpackage ?? null).api,
    ...(options.runtime ? runtime.api : {}),
  };
  if (options.analytics) {
    wx.aldSendEvent = (name, data) => record("aldSendEvent", [name, data]);
  }
  const ads = options.ads?.(ctx);
  if (ads) Object.assign(wx, ads.api);

  return {
    wx,
    calls,
    callsTo: (method) => calls.filter((c) => c.method === method),
    storage,
    scriptNext(method, ...outcomes) {
      scripted.set(method, [...(scripted.get(method) ?? []), ...outcomes]);
    },
    setDefaultOutcome(method, outcome) {
      defaults.set(method, outcome);
    },
    setSystemInfo(info) {
      systemInfo = { ...systemInfo, ...info };
    },
    setLaunchOptions(next) {
      launch = { ...launch, ...next };
    },
    show: emitShow,
    hide: emitHide,
    get showListenerCount() {
      return showListeners.length;
    },
    loginCodes: login.control.loginCodes,
    get shareMenuShown() {
      return share.control.shareMenuShown;
    },
    shareFromMenu: share.control.shareFromMenu,
    setUpdate: update.control.setUpdate,
    get updatesApplied() {
      return update.control.updatesApplied;
    },
    ads: ads?.control as A,
    runtime: runtime.control,
  };
}
