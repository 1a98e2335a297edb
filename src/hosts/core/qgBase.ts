// What the OPPO, vivo, Huawei and Xiaomi quick-game simulators share: one `qg` object with the
// provider that tells the brands apart, system information, storage, show and hide, toasts,
// vibration, login and sub-packages, answered later on a clock with scripted outcomes. Each brand's
// variant adds its own calls (and its ad objects, built with the ad kit) on the same context.
import { answeredCall, createShowHide, createStorageCalls, scriptedRead } from "./hostBasics.js";
import {
  callGameAs,
  resultOf,
  ScriptedHost,
  type AnswerHooks,
  type HostOutcome,
  type HostSimContext,
  type HostSimulatorHandle,
  type RecordedHostCall,
  type SimulatorClock,
} from "./ScriptedHost.js";

export type { SimulatorClock } from "./ScriptedHost.js";
export * from "./adKit.js";

/** How the host answers one call of an operation. */
export type QgOutcome = HostOutcome;

export type RecordedQgCall = RecordedHostCall;

export interface QgSystemInfo {
  brand: string;
  manufacturer: string;
  model: string;
  platform: string;
  system: string;
  /** The quick-game platform's version number (1040, 1100, ...). */
  platformVersionCode: number;
  platformVersionName: string;
  language: string;
  pixelRatio: number;
  screenWidth: number;
  screenHeight: number;
  windowWidth: number;
  windowHeight: number;
  safeArea: { left: number; right: number; top: number; bottom: number; width: number; height: number };
}

/** What the host hands a success, fail or complete callback; the brands name the code either way. */
export interface QgCallbackResult {
  errMsg?: string;
  errCode?: number;
  code?: number;
  [key: string]: unknown;
}

export interface QgAsyncOptions {
  success?(res: QgCallbackResult): void;
  fail?(res: QgCallbackResult, ...more: unknown[]): void;
  complete?(res: QgCallbackResult): void;
}

export interface QgLoadSubpackageOptions extends QgAsyncOptions {
  name: string;
}

export interface QgLoadSubpackageTask {
  onProgressUpdate(listener: (res: { progress: number; totalBytesWritten: number; totalBytesExpectedToWrite: number }) => void): void;
}

/** The calls every quick-game brand offers. */
export interface QgBaseApi {
  /** The brand of the quick-game platform ("OPPO", "vivo", ...), by which the host is recognised. */
  getProvider(): string;
  getSystemInfoSync(): QgSystemInfo;
  getStorageSync(key: string): unknown;
  setStorageSync(key: string, value: unknown): void;
  removeStorageSync(key: string): void;
  clearStorageSync(): void;
  onShow(listener: () => void): void;
  offShow(listener?: () => void): void;
  onHide(listener: () => void): void;
  offHide(listener?: () => void): void;
  /** OPPO passes `title`, vivo and Huawei `message`. */
  showToast(opts: QgAsyncOptions & { title?: string; message?: string; icon?: string; duration?: number }): void;
  vibrateShort(opts?: QgAsyncOptions): void;
  vibrateLong(opts?: QgAsyncOptions): void;
  login(opts?: QgAsyncOptions & Record<string, unknown>): void;
  loadSubpackage(opts: QgLoadSubpackageOptions): QgLoadSubpackageTask;
}

export type QgAnswerHooks = AnswerHooks<QgCallbackResult>;

/** What a brand's variant builds on: the core context with the brand's system information. */
export interface QgSimContext extends HostSimContext<QgAsyncOptions, QgCallbackResult> {
  systemInfo(): QgSystemInfo;
}

/** A variant's calls (added to `qg`, replacing a base call of the same name) and its control. */
export interface QgSimPart<C, Api extends object> {
  api: Api;
  control: C;
}

export type QgVariantFactory<C, Api extends object> = (ctx: QgSimContext) => QgSimPart<C, Api>;

export interface QgSimulatorOptions<C, Api extends object> {
  clock: SimulatorClock;
  /** What `getProvider()` answers. */
  provider: string;
  systemInfo?: Partial<QgSystemInfo>;
  /** Storage contents at start. */
  storage?: Record<string, unknown>;
  /** The storage itself (a page's lasting storage); memory unless given. */
  storageMap?: Map<string, unknown>;
  answerDelayMs?: number;
  /** Fields of the success answer of the n-th login call (from 1); the script's result wins. */
  loginResult?: (n: number) => Record<string, unknown>;
  variant: QgVariantFactory<C, Api>;
}

export interface QgSimulator<C, Api extends object> extends HostSimulatorHandle {
  readonly qg: QgBaseApi & Api;
  setSystemInfo(info: Partial<QgSystemInfo>): void;
  /** Logins that succeeded. */
  readonly loginCount: number;
  /** The variant's control (its ads, shortcuts, ...). */
  readonly variant: C;
}

function defaultSystemInfo(provider: string): QgSystemInfo {
  return {
    brand: provider,
    manufacturer: provider,
    model: `${provider} simulator`,
    platform: "android",
    system: "Android 12",
    platformVersionCode: 1100,
    platformVersionName: "11.0.0",
    language: "zh_CN",
    pixelRatio: 3,
    screenWidth: 1080,
    screenHeight: 2340,
    windowWidth: 1080,
    windowHeight: 2340,
    safeArea: { left: 0, right: 1080, top: 0, bottom: 2340, width: 1080, height: 2340 },
  };
}

/** The safe area follows the screen unless the caller sets its own. */
function withScreen(info: QgSystemInfo, changes: Partial<QgSystemInfo>): QgSystemInfo {
  const next = { ...info, ...changes };
  if (!changes.safeArea && (changes.screenWidth !== undefined || changes.screenHeight !== undefined)) {
    next.safeArea = { left: 0, right: next.screenWidth, top: 0, bottom: next.screenHeight, width: next.screenWidth, height: next.screenHeight };
  }
  return next;
}

/** A callback of the game's, run the way a host runs one: its exception is logged, not thrown back. */
export function callGame<A extends unknown[]>(fn: ((...args: A) => void) | undefined, ...args: A): void {
  callGameAs("qg", fn, ...args);
}

/** The brands name a failure's code both `errCode` and `code`. */
const withCode = (errCode: number): Record<string, unknown> => ({ code: errCode });

/** The result record of an outcome that settles (success or fail). */
export function qgResultOf(method: string, outcome: QgOutcome, successResult?: () => Record<string, unknown>): QgCallbackResult {
  return resultOf(method, outcome, successResult, withCode);
}

/**
 * The units a host's system information and ad styles are in: "device" pixels (the window's CSS
 * size times its pixel ratio), or the window's "css" pixels for a host that sizes in logical pixels.
 */
export type ScreenUnits = "device" | "css";

/** The screen of a page that runs "as" a quick-game host, in the host's units, for the installers. */
export function pageSystemInfo(globalObj: Record<string, unknown>, units: ScreenUnits = "device"): Partial<QgSystemInfo> {
  const win = globalObj as { innerWidth?: number; innerHeight?: number; devicePixelRatio?: number };
  if (!win.innerWidth || !win.innerHeight) return {};
  const pixelRatio = win.devicePixelRatio || 1;
  const perCssPixel = units === "device" ? pixelRatio : 1;
  const width = Math.round(win.innerWidth * perCssPixel);
  const height = Math.round(win.innerHeight * perCssPixel);
  return { screenWidth: width, screenHeight: height, windowWidth: width, windowHeight: height, pixelRatio };
}

function createSubpackageLoad(ctx: QgSimContext): QgBaseApi["loadSubpackage"] {
  return (opts) => {
    ctx.record("loadSubpackage", [opts]);
    const listeners: Parameters<QgLoadSubpackageTask["onProgressUpdate"]>[0][] = [];
    const task: QgLoadSubpackageTask = {
      onProgressUpdate(listener) {
        if (typeof listener === "function") listeners.push(listener);
      },
    };
    ctx.answer("loadSubpackage", opts, {
      onSuccess: () => {
        for (const progress of [50, 100]) {
          for (const l of listeners.slice()) callGame(l, { progress, totalBytesWritten: progress, totalBytesExpectedToWrite: 100 });
        }
      },
    });
    return task;
  };
}

/**
 * A quick-game host for tests and pages: records every call, keeps storage in memory, and answers
 * asynchronous operations later on the given clock with scripted outcomes.
 */
export function createQgSimulator<C, Api extends object>(options: QgSimulatorOptions<C, Api>): QgSimulator<C, Api> {
  let systemInfo = withScreen(defaultSystemInfo(options.provider), options.systemInfo ?? {});
  const host = new ScriptedHost("qg", options.clock, {
    answerDelayMs: options.answerDelayMs,
    screen: () => ({ width: systemInfo.screenWidth, height: systemInfo.screenHeight }),
    failureFields: withCode,
  });
  const storage = options.storageMap ?? new Map<string, unknown>();
  for (const [key, value] of Object.entries(options.storage ?? {})) storage.set(key, value);
  const showHide = createShowHide(host);
  let logins = 0;
  let loginCalls = 0;
  const loginResult = options.loginResult ?? ((n: number) => ({ uid: `sim-uid-${n}`, token: `sim-token-${n}` }));

  const ctx: QgSimContext = {
    ...host.context<QgAsyncOptions, QgCallbackResult>(showHide, () => ({ screenWidth: systemInfo.screenWidth, screenHeight: systemInfo.screenHeight })),
    systemInfo: () => ({ ...systemInfo, safeArea: { ...systemInfo.safeArea } }),
  };
  const { record } = ctx;

  const base: QgBaseApi = {
    // Not recorded: the host flags read it on every test, which would fill the record in a long run.
    getProvider: () => options.provider,
    getSystemInfoSync: () => scriptedRead(host, "getSystemInfoSync", ctx.systemInfo),
    ...createStorageCalls(host, storage),
    ...showHide.api,
    showToast: answeredCall(ctx, "showToast"),
    vibrateShort: answeredCall(ctx, "vibrateShort"),
    vibrateLong: answeredCall(ctx, "vibrateLong"),
    login(opts) {
      record("login", [opts]);
      const n = ++loginCalls;
      ctx.answer("login", opts, {
        successResult: () => loginResult(n),
        onSuccess: () => {
          logins++;
        },
      });
    },
    loadSubpackage: createSubpackageLoad(ctx),
  };
  const part = options.variant(ctx);
  const qg = Object.assign(base, part.api) as QgBaseApi & Api;

  return {
    qg,
    ...host.handle(storage, showHide),
    setSystemInfo(info) {
      systemInfo = withScreen(systemInfo, info);
    },
    get showListenerCount() {
      return showHide.showListenerCount;
    },
    get loginCount() {
      return logins;
    },
    variant: part.control,
  };
}
