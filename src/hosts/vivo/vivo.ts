// The vivo quick-game host: the shared `qg` base with vivo's provider, its launch question, desktop
// shortcut, share and ad objects. Answers come later on the clock, with scripted outcomes.
import { installedStorage } from "../core/hostBasics.js";
import {
  callGame,
  createQgSimulator,
  pageSystemInfo,
  qgResultOf,
  type QgAsyncOptions,
  type QgSimContext,
  type QgSimulator,
  type QgSystemInfo,
  type SimulatorClock,
} from "../core/qgBase.js";
import type { AdKitControl } from "../core/adKit.js";
import { createVivoAds, type VivoAdApi, type VivoAdKind, type VivoAdsOptions } from "./vivoAds.js";

/** What `getProvider()` answers on vivo. */
export const VIVO_PROVIDER = "vivo";

/** A success callback that gets the host's plain answer (a flag) rather than a result record. */
export interface VivoAnswerOptions<T> {
  success?(answer: T): void;
  fail?(res: unknown): void;
  complete?(): void;
}

/** vivo's own calls beside the shared base. */
export interface VivoApi extends VivoAdApi {
  /** Whether this launch came from the desktop shortcut. */
  isStartupByShortcut(opts: VivoAnswerOptions<boolean>): void;
  /** Whether the desktop shortcut exists. */
  hasShortcutInstalled(opts: VivoAnswerOptions<boolean>): void;
  installShortcut(opts: QgAsyncOptions): void;
  share(opts: QgAsyncOptions & Record<string, unknown>): void;
}

export interface VivoControl {
  ads: AdKitControl<VivoAdKind>;
  readonly shortcutInstalled: boolean;
  setShortcutInstalled(installed: boolean): void;
  setStartedByShortcut(started: boolean): void;
}

export type VivoSimulator = QgSimulator<VivoControl, VivoApi>;

export interface VivoSimulatorOptions {
  clock: SimulatorClock;
  systemInfo?: Partial<QgSystemInfo>;
  storage?: Record<string, unknown>;
  /** The storage itself (a page's lasting storage); memory unless given. */
  storageMap?: Map<string, unknown>;
  answerDelayMs?: number;
  ads?: VivoAdsOptions;
  startedByShortcut?: boolean;
  shortcutInstalled?: boolean;
}

/** Settles an asynchronous call later, handing `value()` to the success callback. */
function answerWith<T>(ctx: QgSimContext, method: string, opts: VivoAnswerOptions<T> | undefined, value: () => T): void {
  const outcome = ctx.outcomeOf(method);
  if (outcome.kind === "throw") throw new Error(outcome.message ?? `${method}: scripted failure`);
  if (outcome.kind === "silent") return;
  ctx.later(() => {
    if (outcome.kind === "success") callGame(opts?.success?.bind(opts), value());
    else callGame(opts?.fail?.bind(opts), qgResultOf(method, outcome));
    callGame(opts?.complete?.bind(opts));
  });
}

function createVivoVariant(ctx: QgSimContext, options: VivoSimulatorOptions) {
  let installed = options.shortcutInstalled === true;
  let startedByShortcut = options.startedByShortcut === true;
  const ads = createVivoAds(ctx, options.ads);
  const api: VivoApi = {
    ...ads.api,
    isStartupByShortcut(opts) {
      ctx.record("isStartupByShortcut", [opts]);
      answerWith(ctx, "isStartupByShortcut", opts, () => startedByShortcut);
    },
    hasShortcutInstalled(opts) {
      ctx.record("hasShortcutInstalled", [opts]);
      answerWith(ctx, "hasShortcutInstalled", opts, () => installed);
    },
    installShortcut(opts) {
      ctx.record("installShortcut", [opts]);
      ctx.answer("installShortcut", opts, {
        onSuccess: () => {
          installed = true;
        },
      });
    },
    share(opts) {
      ctx.record("share", [opts]);
      ctx.answer("share", opts);
    },
  };
  const control: VivoControl = {
    ads: ads.control,
    get shortcutInstalled() {
      return installed;
    },
    setShortcutInstalled(next) {
      installed = next;
    },
    setStartedByShortcut(next) {
      startedByShortcut = next;
    },
  };
  return { api, control };
}

/** A vivo quick-game host for tests and pages. */
export function createVivoSimulator(options: VivoSimulatorOptions): VivoSimulator {
  return createQgSimulator<VivoControl, VivoApi>({
    clock: options.clock,
    provider: VIVO_PROVIDER,
    systemInfo: options.systemInfo,
    storage: options.storage,
    storageMap: options.storageMap,
    answerDelayMs: options.answerDelayMs,
    variant: (ctx) => createVivoVariant(ctx, options),
  });
}

/** Installs the vivo host as `qg` on `globalObj` (a page's screen becomes the host's screen). */
export function installVivoSimulator(globalObj: Record<string, unknown>, clock: SimulatorClock): VivoSimulator {
  const sim = createVivoSimulator({ clock, systemInfo: pageSystemInfo(globalObj), storageMap: installedStorage(globalObj, "vivo") });
  globalObj["qg"] = sim.qg;
  return sim;
}
