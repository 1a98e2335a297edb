import type { WechatApi, WechatLaunchOptions, WechatSystemInfo } from "./WechatApi.js";
import { createLoginSession, type WechatLoginControl } from "./loginSession.js";
import { createModals } from "./modals.js";
import { createRuntime, type WechatRuntimeControl, type WechatRuntimeOptions } from "./runtime.js";
import { createShareMenus, type WechatShareControl } from "./shareMenus.js";
import { createSubpackages, type SubpackageRunner } from "./subpackages.js";
import { createUpdateManager, type WechatUpdateControl, type WechatUpdateState } from "./updateManager.js";
import { createVibration } from "./vibration.js";
import { answeredCall, createShowHide, createStorageCalls, scriptedRead } from "../core/hostBasics.js";
import { ScriptedHost, type HostSimulatorHandle } from "../core/ScriptedHost.js";
import type { SimulatorClock, WechatSimContext, WechatSimPartFactory } from "./WechatSimContext.js";

export type { RecordedHostCall, SimulatorClock, WechatOutcome } from "./WechatSimContext.js";

export interface WechatSimulatorOptions<A = undefined> {
  clock: SimulatorClock;
  systemInfo?: Partial<WechatSystemInfo>;
  launchOptions?: Partial<WechatLaunchOptions>;
  /** Storage contents at start. */
  storage?: Record<string, unknown>;
  /** The storage itself (a page's lasting storage); memory unless given. */
  storageMap?: Map<string, unknown>;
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

/** A successful navigation sends the game to the background too (`hide`). */
export interface WechatSimulator<A = undefined> extends HostSimulatorHandle, WechatLoginControl, WechatShareControl, WechatUpdateControl {
  readonly wx: WechatApi;
  setSystemInfo(info: Partial<WechatSystemInfo>): void;
  setLaunchOptions(options: Partial<WechatLaunchOptions>): void;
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

/**
 * A WeChat mini-game host for tests and pages: records every call, keeps storage in memory, and
 * answers asynchronous operations later on the given clock with scripted outcomes.
 */
export function createWechatSimulator<A = undefined>(options: WechatSimulatorOptions<A>): WechatSimulator<A> {
  let systemInfo: WechatSystemInfo = { ...DEFAULT_SYSTEM_INFO, ...options.systemInfo };
  let launch: WechatLaunchOptions = { scene: 1001, query: {}, referrerInfo: {}, ...options.launchOptions };
  const host = new ScriptedHost("wx", options.clock, {
    answerDelayMs: options.answerDelayMs,
    screen: () => ({ width: systemInfo.screenWidth, height: systemInfo.screenHeight }),
  });
  const storage = options.storageMap ?? new Map<string, unknown>();
  for (const [key, value] of Object.entries(options.storage ?? {})) storage.set(key, value);
  const showHide = createShowHide<WechatLaunchOptions>(host, () => ({ scene: launch.scene, query: { ...launch.query }, referrerInfo: { ...launch.referrerInfo } }));
  const { emitHide } = showHide;

  const ctx: WechatSimContext = host.context(showHide, () => ({ screenWidth: systemInfo.screenWidth, screenHeight: systemInfo.screenHeight }));
  const { record } = ctx;
  const login = createLoginSession(ctx);
  const share = createShareMenus(ctx);
  const update = createUpdateManager(ctx, options.update);
  const runtime = createRuntime(ctx, options.runtime);

  const wx: WechatApi = {
    getSystemInfoSync: () => scriptedRead(host, "getSystemInfoSync", () => ({ ...systemInfo })),
    getLaunchOptionsSync() {
      record("getLaunchOptionsSync", []);
      return { scene: launch.scene, query: { ...launch.query }, referrerInfo: { ...launch.referrerInfo } };
    },
    ...createStorageCalls(host, storage),
    navigateToMiniProgram(opts) {
      record("navigateToMiniProgram", [opts]);
      ctx.answer("navigateToMiniProgram", opts, { onSuccess: emitHide });
    },
    ...showHide.api,
    showToast: answeredCall(ctx, "showToast"),
    hideToast: answeredCall(ctx, "hideToast"),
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
    ...host.handle(storage, showHide),
    setSystemInfo(info) {
      systemInfo = { ...systemInfo, ...info };
    },
    setLaunchOptions(next) {
      launch = { ...launch, ...next };
    },
    get showListenerCount() {
      return showHide.showListenerCount;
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
