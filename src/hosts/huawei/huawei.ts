// The Huawei quick-game host: the shared quick-game base with provider "HUAWEI", plus its game
// login, desktop shortcut, share, exit and ad objects.
import { installedStorage } from "../core/hostBasics.js";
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
import { createHuaweiAds, type HuaweiAdApi, type HuaweiAdsControl, type HuaweiAdsOptions } from "./huaweiAds.js";

export const HUAWEI_PROVIDER = "HUAWEI";

export interface HuaweiServicesApi {
  /** Answers 1 when the game has a desktop shortcut, 0 when it has none. */
  hasShortcutInstalled(opts: QgAsyncOptions): void;
  installShortcut(opts: QgAsyncOptions & { message?: string }): void;
  share(opts: QgAsyncOptions & { title?: string; imageUrl?: string }): void;
  exitApplication(opts?: QgAsyncOptions): void;
  /** The player's sign-in; `fail` gets the error record and its code. */
  gameLoginWithReal(opts: QgAsyncOptions & { forceLogin: number; appid: string }): void;
}

export type HuaweiApi = HuaweiServicesApi & HuaweiAdApi;

export interface HuaweiControl {
  /** Whether the game has a desktop shortcut (an installation that succeeds sets it). */
  shortcutInstalled: boolean;
  /** Game logins that succeeded. */
  readonly gameLogins: number;
  /** Set once the game asked the host to exit. */
  readonly exited: boolean;
  readonly ads: HuaweiAdsControl;
}

export type HuaweiSimulator = QgSimulator<HuaweiControl, HuaweiApi>;

export interface HuaweiSimulatorOptions {
  clock: SimulatorClock;
  systemInfo?: Partial<QgSystemInfo>;
  storage?: Record<string, unknown>;
  /** The storage itself (a page's lasting storage); memory unless given. */
  storageMap?: Map<string, unknown>;
  answerDelayMs?: number;
  ads?: HuaweiAdsOptions;
  shortcutInstalled?: boolean;
}

function createServices(ctx: QgSimContext, control: { shortcutInstalled: boolean; gameLogins: number; exited: boolean }): HuaweiServicesApi {
  return {
    hasShortcutInstalled(opts) {
      ctx.record("hasShortcutInstalled", [opts]);
      const outcome = ctx.outcomeOf("hasShortcutInstalled");
      if (outcome.kind === "throw") throw new Error(outcome.message ?? "hasShortcutInstalled: scripted failure");
      if (outcome.kind === "silent") return;
      // The answer is the bare flag, not a result record.
      const installed = control.shortcutInstalled ? 1 : 0;
      ctx.later(() => {
        const res = qgResultOf("hasShortcutInstalled", outcome);
        if (outcome.kind === "success") callGame(opts?.success?.bind(opts) as ((v: unknown) => void) | undefined, installed);
        else callGame(opts?.fail?.bind(opts), res);
        callGame(opts?.complete?.bind(opts), res);
      });
    },
    installShortcut(opts) {
      ctx.record("installShortcut", [opts]);
      ctx.answer("installShortcut", opts, { onSuccess: () => void (control.shortcutInstalled = true) });
    },
    share(opts) {
      ctx.record("share", [opts]);
      ctx.answer("share", opts);
    },
    exitApplication(opts) {
      ctx.record("exitApplication", [opts]);
      ctx.answer("exitApplication", opts, { onSuccess: () => void (control.exited = true) });
    },
    gameLoginWithReal(opts) {
      ctx.record("gameLoginWithReal", [opts]);
      ctx.answer("gameLoginWithReal", opts, {
        successResult: (): QgCallbackResult => ({ playerId: `sim-player-${control.gameLogins + 1}`, gameAuthSign: "sim-sign" }),
        onSuccess: () => void control.gameLogins++,
        failArgs: (res) => [res, res.errCode],
      });
    },
  };
}

/** A Huawei quick-game host for tests and pages, recording every call and answering on `clock`. */
export function createHuaweiSimulator(options: HuaweiSimulatorOptions): HuaweiSimulator {
  return createQgSimulator<HuaweiControl, HuaweiApi>({
    clock: options.clock,
    provider: HUAWEI_PROVIDER,
    systemInfo: options.systemInfo,
    storage: options.storage,
    storageMap: options.storageMap,
    answerDelayMs: options.answerDelayMs,
    variant(ctx) {
      const state = { shortcutInstalled: options.shortcutInstalled ?? false, gameLogins: 0, exited: false };
      const ads = createHuaweiAds(ctx, options.ads);
      const control: HuaweiControl = {
        get shortcutInstalled() {
          return state.shortcutInstalled;
        },
        set shortcutInstalled(v: boolean) {
          state.shortcutInstalled = v;
        },
        get gameLogins() {
          return state.gameLogins;
        },
        get exited() {
          return state.exited;
        },
        ads: ads.control,
      };
      return { api: { ...createServices(ctx, state), ...ads.api }, control };
    },
  });
}

/**
 * Installs the Huawei simulator as the page's `qg` (the global that makes the host Huawei). The
 * host sizes its banner in logical pixels (360 wide spans a phone), so its screen is the window's.
 */
export function installHuaweiSimulator(globalObj: Record<string, unknown>, clock: SimulatorClock): HuaweiSimulator {
  const sim = createHuaweiSimulator({ clock, systemInfo: pageSystemInfo(globalObj, "css"), storageMap: installedStorage(globalObj, "huawei") });
  globalObj["qg"] = sim.qg;
  return sim;
}
