// The OPPO quick-game host: the shared `qg` base with OPPO's provider, launch options, device id,
// desktop shortcut, navigation to another quick game, exit, and its ad objects and widgets.
import { installedStorage } from "../core/hostBasics.js";
import { oppoErrorShape, createOppoAds, type NativeAdReport, type OppoAdApi, type OppoAdsControl, type OppoAdsOptions, type OppoKind } from "./oppoAds.js";
import { createOppoWidgets, type OppoWidgetApi } from "./oppoWidgets.js";
import { createAdKit } from "../core/adKit.js";
import {
  callGame,
  createQgSimulator,
  pageSystemInfo,
  qgResultOf,
  type QgAsyncOptions,
  type QgCallbackResult,
  type QgSimContext,
  type QgSimulator,
  type QgSystemInfo,
  type SimulatorClock,
} from "../core/qgBase.js";

export const OPPO_PROVIDER = "OPPO";

export interface OppoLaunchOptions {
  referrerInfo: { package?: string; extraData?: Record<string, unknown> };
  query?: Record<string, string>;
}

export interface OppoHostApi extends OppoAdApi, OppoWidgetApi {
  getLaunchOptionsSync(): OppoLaunchOptions;
  /** Absent on hosts without the capability (the `deviceId` switch); a failure answers (err, code). */
  getDeviceId?(opts: QgAsyncOptions): void;
  /** Answers whether the shortcut exists (a boolean, as the host does). */
  hasShortcutInstalled(opts: { success?(installed: boolean): void; fail?(err: QgCallbackResult): void; complete?(): void }): void;
  installShortcut(opts: QgAsyncOptions): void;
  navigateToMiniGame(opts: QgAsyncOptions & { pkgName: string; path?: string }): void;
  exitApplication(opts?: QgAsyncOptions): void;
  hideLoadingPage(): void;
}

export interface OppoSimulatorOptions {
  clock: SimulatorClock;
  systemInfo?: Partial<QgSystemInfo>;
  storage?: Record<string, unknown>;
  /** The storage itself (a page's lasting storage); memory unless given. */
  storageMap?: Map<string, unknown>;
  answerDelayMs?: number;
  /** The package of the app that launched the game. */
  referrerPackage?: string;
  /** The host offers `getDeviceId` (true unless set). */
  deviceId?: boolean;
  shortcutInstalled?: boolean;
  ads?: OppoAdsOptions;
}

export interface OppoControl {
  ads: OppoAdsControl;
  readonly nativeReports: readonly NativeAdReport[];
  shortcutInstalled: boolean;
  /** Device ids the host handed out, in order. */
  readonly deviceIds: readonly string[];
  /** The game asked the host to exit and the host did. */
  readonly exited: boolean;
}

export type OppoSimulator = QgSimulator<OppoControl, OppoHostApi>;

function oppoHost(ctx: QgSimContext, options: OppoSimulatorOptions) {
  const kit = createAdKit<OppoKind>(ctx, { errorShape: oppoErrorShape, ...options.ads });
  const ads = createOppoAds(ctx, kit, options.ads);
  const deviceIds: string[] = [];
  const state = { shortcutInstalled: options.shortcutInstalled ?? false, exited: false };

  const api: OppoHostApi = {
    ...ads.api,
    ...createOppoWidgets(ctx, kit),
    getLaunchOptionsSync() {
      ctx.record("getLaunchOptionsSync", []);
      return { referrerInfo: options.referrerPackage ? { package: options.referrerPackage } : {}, query: {} };
    },
    hasShortcutInstalled(opts) {
      ctx.record("hasShortcutInstalled", [opts]);
      const outcome = ctx.outcomeOf("hasShortcutInstalled");
      if (outcome.kind === "throw") throw new Error(outcome.message ?? "hasShortcutInstalled: scripted failure");
      if (outcome.kind === "silent") return;
      ctx.later(() => {
        if (outcome.kind === "fail") callGame(opts?.fail?.bind(opts), qgResultOf("hasShortcutInstalled", outcome));
        else callGame(opts?.success?.bind(opts), state.shortcutInstalled);
        callGame(opts?.complete?.bind(opts));
      });
    },
    installShortcut(opts) {
      ctx.record("installShortcut", [opts]);
      ctx.answer("installShortcut", opts, {
        onSuccess: () => {
          state.shortcutInstalled = true;
        },
      });
    },
    navigateToMiniGame(opts) {
      ctx.record("navigateToMiniGame", [opts]);
      ctx.answer("navigateToMiniGame", opts, { onSuccess: ctx.emitHide });
    },
    exitApplication(opts) {
      ctx.record("exitApplication", [opts]);
      ctx.answer("exitApplication", opts, {
        onSuccess: () => {
          state.exited = true;
        },
      });
    },
    hideLoadingPage() {
      ctx.record("hideLoadingPage", []);
    },
  };
  if (options.deviceId !== false) {
    api.getDeviceId = (opts) => {
      ctx.record("getDeviceId", [opts]);
      ctx.answer("getDeviceId", opts, {
        successResult: () => ({ deviceId: `sim-device-${deviceIds.length + 1}` }),
        onSuccess: (res) => {
          if (typeof res["deviceId"] === "string") deviceIds.push(res["deviceId"]);
        },
        failArgs: (res) => [res, res.errCode],
      });
    };
  }

  const control: OppoControl = {
    ads: kit.control,
    nativeReports: ads.nativeReports,
    get shortcutInstalled() {
      return state.shortcutInstalled;
    },
    set shortcutInstalled(v: boolean) {
      state.shortcutInstalled = v;
    },
    deviceIds,
    get exited() {
      return state.exited;
    },
  };
  return { api, control };
}

/** An OPPO quick-game host for tests and pages. */
export function createOppoSimulator(options: OppoSimulatorOptions): OppoSimulator {
  return createQgSimulator({
    clock: options.clock,
    provider: OPPO_PROVIDER,
    systemInfo: { model: "PDEM10", ...options.systemInfo },
    storage: options.storage,
    storageMap: options.storageMap,
    answerDelayMs: options.answerDelayMs,
    loginResult: (n) => ({ data: { uid: `oppo-user-${n}`, token: `oppo-token-${n}`, nickName: "玩家" } }),
    variant: (ctx) => oppoHost(ctx, options),
  });
}

/** Installs the OPPO host as `qg` on `globalObj`, the screen taken from the page. */
export function installOppoSimulator(globalObj: Record<string, unknown>, clock: SimulatorClock): OppoSimulator {
  const sim = createOppoSimulator({ clock, systemInfo: pageSystemInfo(globalObj), storageMap: installedStorage(globalObj, "oppo") });
  globalObj["qg"] = sim.qg;
  return sim;
}
