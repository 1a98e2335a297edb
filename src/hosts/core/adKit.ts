// The parts every host simulator builds its ad objects from: scripted creations, loads, shows and
// closes per ad kind, a load state, docked ads (banners, custom and box ads), full-screen ads
// (interstitials, videos) and native ads, drawn on the host's ad screen. Each host wraps the cores
// in its own method and event names and error records.
import type { AdScreen, ScreenBox } from "./AdScreen.js";
import { Listeners } from "./Listeners.js";
import type { SimulatorClock } from "./ScriptedHost.js";

/** What the kit needs of its host simulator. */
export interface AdKitContext {
  readonly clock: SimulatorClock;
  record(method: string, args: unknown[]): void;
  /** Runs `fn` on the clock after the host's answer delay (plus `extraMs`). */
  later(fn: () => void, extraMs?: number): void;
  screen(): { screenWidth: number; screenHeight: number };
  readonly adScreen: AdScreen;
  /** The host's next object number, where its ads share one sequence with its other objects. */
  nextSerial?(): number;
}

/** Queues of scripted outcomes by key ("banner.load", "video.close", ...). */
export interface KitOutcomes {
  script<T>(key: string, ...outcomes: T[]): void;
  next<T>(key: string, fallback: T): T;
}

type KitStepName = "create" | "load" | "show" | "close";

/** A host error record `{ errMsg, errCode }` whose message names the call that failed. */
export function errMsgShape(_kind: string, failure: KitAdFailure, step: KitAdStep): KitAdRecord {
  return { errMsg: `${step}:fail ${failure.msg ?? "scripted failure"}`, errCode: failure.code };
}

/** A failure scripted in the `{ errCode, errMsg }` form of those hosts, as the kit's failure; anything else as it is. */
export function fromErrCode<T>(outcome: T | { errCode: number; errMsg?: string }): T | KitAdFailure {
  if (typeof outcome !== "object" || outcome === null || !("errCode" in outcome)) return outcome as T;
  return { code: outcome.errCode, msg: outcome.errMsg };
}

function ownOutcomes(): KitOutcomes {
  const queues = new Map<string, unknown[]>();
  return {
    script: (key, ...outcomes) => void queues.set(key, [...(queues.get(key) ?? []), ...outcomes]),
    next: <T>(key: string, fallback: T): T => {
      const queue = queues.get(key);
      return queue && queue.length > 0 ? (queue.shift() as T) : fallback;
    },
  };
}

/** The call that failed, for the host's error record. */
export type KitAdStep = "load" | "show";

/** How the host answers one creation call. */
export type KitCreateOutcome = "created" | "throw" | "null";
/** A scripted failure; the brand's `errorShape` turns it into the host's error record. */
export interface KitAdFailure {
  code: number;
  msg?: string;
}
/** How one load ends; `{ adList }` is a native load with this material (an empty list included). */
export type KitLoadOutcome = "loaded" | "silent" | KitAdFailure | { adList: unknown[] };
/** How one `show()` ends; "silent" never settles and shows nothing; "throw" throws from `show()` itself. */
export type KitShowOutcome = "shown" | "silent" | "throw" | KitAdFailure;
/**
 * How a shown full-screen ad leaves the screen: "ended" after its whole duration, "early" when the
 * player closes it half way, "noResult" at the end with no close result, "never" not until `userClose()`,
 * "endedTwice" at its end with the close told twice (a host that repeats itself).
 */
export type KitCloseOutcome = "ended" | "early" | "noResult" | "never" | "endedTwice";

/** The failures the simulator itself reports (scripts may use any code). */
export const KitAdErrorCode = {
  NO_FILL: 1004,
  NOT_LOADED: 1005,
  DESTROYED: 1006,
  AD_ON_SCREEN: 1007,
} as const;

/** The codes of the failures the simulator itself reports, where a host has codes of its own. */
export interface KitOwnCodes {
  notLoaded: number;
  destroyed: number;
  adOnScreen: number;
}

export interface AdKitOptions {
  /** Time from a load's start to its answer. */
  loadDelayMs?: number;
  videoDurationMs?: number;
  /** How long an interstitial stays before the player closes it. */
  interstitialDurationMs?: number;
  /** Height of a docked ad per unit of width, when its style gives none. */
  bannerAspect?: number;
  /** The host's error record for a failure of an ad of `kind` in `step`. */
  errorShape?: (kind: string, failure: KitAdFailure, step: KitAdStep) => Record<string, unknown>;
  /** The host's own codes for the simulator's failures (`KitAdErrorCode` unless set). */
  ownCodes?: KitOwnCodes;
  /** Where the scripted outcomes are queued, when the host keeps them with its other scripts. */
  outcomes?: KitOutcomes;
  /** The material of one native ad: the `serial` ad object's `n`-th load. */
  nativeAd?: (serial: number, n: number) => Record<string, unknown>;
  /** An ad loaded already answers `load()` without telling its load listeners, as some hosts do. */
  reloadsUnheard?: boolean;
}

export interface DockedAdOnScreen {
  kind: string;
  /** The ad object's place in the creation order (1 for the first of any kind). */
  serial: number;
  adUnitId: string;
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface FullScreenAdOnScreen {
  kind: string;
  serial: number;
  adUnitId: string;
  /** When it closes by itself on the clock; null when only the player closes it. */
  endsAtMs: number | null;
}

export interface KitAdsOnScreen {
  docked: DockedAdOnScreen[];
  fullScreen: FullScreenAdOnScreen | null;
}

export interface KitAdObjectView {
  kind: string;
  serial: number;
  adUnitId: string;
  loaded: boolean;
  visible: boolean;
  destroyed: boolean;
  /** Loads that answered with success. */
  loads: number;
  /** Shows that put it on screen. */
  shows: number;
}

export interface AdKitControl<K extends string = string> {
  /** The next creations of `kind` get these outcomes in turn, then "created" again. */
  scriptCreate(kind: K, ...outcomes: KitCreateOutcome[]): void;
  /** The next loads of `kind` (on any object of that kind) get these outcomes, then "loaded". */
  scriptLoad(kind: K, ...outcomes: KitLoadOutcome[]): void;
  scriptShow(kind: K, ...outcomes: KitShowOutcome[]): void;
  scriptClose(kind: K, ...outcomes: KitCloseOutcome[]): void;
  /** A fresh snapshot of what the host draws over the game now. */
  readonly onScreen: KitAdsOnScreen;
  /** Every ad object of `kind` created so far, in creation order. */
  objects(kind: K): KitAdObjectView[];
  /** The player closes the full-screen ad now (a video before its end is not ended). */
  userClose(): void;
  /** The player closes the docked ad `serial` with its close button. */
  userDismiss(serial: number): void;
  /** Runs `listener` after every change of what is on screen; the returned function removes it. */
  subscribe(listener: () => void): () => void;
}

export type KitAdListener<T> = (value: T) => void;

/** Listeners of one ad event (the game's exceptions logged, not thrown back). */
export class KitAdListeners<T> extends Listeners<T> {
  constructor() {
    super("ad");
  }
}

export type KitAdRecord = Record<string, unknown>;

export interface KitAdLoader {
  readonly state: { loaded: boolean; loading: boolean; destroyed: boolean; loads: number };
  /** Gets the load's material (`{ adList }` for native ads), else undefined. */
  readonly loadListeners: KitAdListeners<KitAdRecord | undefined>;
  readonly errorListeners: KitAdListeners<KitAdRecord>;
  /** Starts a load unless one runs or the ad is loaded or destroyed. */
  start(): void;
  /** Forgets what was loaded and loads again (a refresh, a native ad's next material). */
  reload(): void;
  /**
   * The game's `load()`, recorded: starts a load (a fresh one for native ads) and settles with it.
   * An ad loaded already answers later with its load listeners told again (unless `reloadsUnheard`).
   */
  load(): Promise<void>;
  /**
   * Tells `done` synchronously when the ad has loaded (null) or its load failed (the error record),
   * starting a load when none runs; at once when it is loaded. Not a call of the game's.
   */
  whenLoaded(done: (err: KitAdRecord | null) => void): void;
  destroy(): void;
}

export interface DockedAdStyle {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface DockedAdCore {
  readonly serial: number;
  readonly adUnitId: string;
  readonly loader: KitAdLoader;
  /** Writable; call `moved()` after a write so that the screen model follows. */
  readonly style: DockedAdStyle;
  readonly visible: boolean;
  /** Resolves once it is on screen; rejects with the host's error record. */
  show(): Promise<void>;
  hide(): void;
  destroy(): void;
  moved(): void;
}

export interface DockedAdOptions {
  /** Missing fields: the screen's width, `bannerAspect` of it, centred, at the bottom. */
  style?: Partial<DockedAdStyle>;
  /** Loads at creation. */
  autoLoad: boolean;
  /** A show before the load waits for it (and fails with it) rather than failing at once. */
  showWaitsForLoad?: boolean;
  /** Every `load()` loads anew and tells the load listeners again, even when loaded. */
  loadsAnew?: boolean;
  /** Runs after the player closed it with its close button. */
  onDismiss?: () => void;
  /** Where the host draws it, when that is not its style (a host that sizes it itself). */
  box?: () => ScreenBox;
  /** Runs after each successful load, once the game's load listeners have heard of it. */
  afterLoad?: () => void;
}

export interface FullScreenAdCore {
  readonly serial: number;
  readonly adUnitId: string;
  readonly loader: KitAdLoader;
  /** Runs when it comes on screen. */
  readonly openListeners: KitAdListeners<undefined>;
  /** A video's close carries `{ isEnded }` (undefined for "noResult"); an interstitial's nothing. */
  readonly closeListeners: KitAdListeners<{ isEnded: boolean } | undefined>;
  show(): Promise<void>;
  destroy(): void;
}

export interface FullScreenAdOptions {
  autoLoad: boolean;
  /** Loads again by itself after each close. */
  reloadAfterClose: boolean;
  /** Closes with `{ isEnded }` and plays `videoDurationMs`. */
  video: boolean;
  /** A show before the load waits for it (and fails with it) rather than failing at once. */
  showWaitsForLoad?: boolean;
  /** How long it stays on screen (the video's or the interstitial's time unless set). */
  durationMs?: number;
  /** A show refused for want of an ad starts a load, as hosts that load by themselves do. */
  loadsAfterEmptyShow?: boolean;
}

export interface NativeAdCore {
  readonly serial: number;
  readonly adUnitId: string;
  /** Every load brings fresh material `{ adList }` to the load listeners. */
  readonly loader: KitAdLoader;
}

export interface AdKit<K extends string> {
  readonly ctx: AdKitContext;
  /** Records the creation call; a scripted "throw" throws, "null" answers null, else `build()`. */
  create<T>(kind: K, method: string, args: unknown[], build: () => T): T | null;
  docked(kind: K, className: string, adUnitId: string, options: DockedAdOptions): DockedAdCore;
  fullScreen(kind: K, className: string, adUnitId: string, options: FullScreenAdOptions): FullScreenAdCore;
  native(kind: K, className: string, adUnitId: string): NativeAdCore;
  /** The host's error record of a failure of `kind` (in a load unless `step` says). */
  errorOf(kind: K, failure: KitAdFailure, step?: KitAdStep): KitAdRecord;
  control: AdKitControl<K>;
}

const KIT_CODES: KitOwnCodes = { notLoaded: KitAdErrorCode.NOT_LOADED, destroyed: KitAdErrorCode.DESTROYED, adOnScreen: KitAdErrorCode.AD_ON_SCREEN };

const DEFAULTS = {
  loadDelayMs: 300,
  videoDurationMs: 5000,
  interstitialDurationMs: 3000,
  bannerAspect: 0.16,
};

function defaultErrorShape(_kind: string, failure: KitAdFailure): KitAdRecord {
  return { code: failure.code, msg: failure.msg ?? "scripted failure" };
}

function defaultNativeAd(serial: number, n: number): KitAdRecord {
  const dir = "res/common/sample/";
  return {
    adId: `sim-native-${serial}-${n}`,
    title: "海岛探险",
    desc: "扬帆出海，寻找失落的宝藏",
    clickBtnTxt: "查看详情",
    icon: dir + "sample_insert_icon.png",
    iconUrlList: [dir + "sample_insert_icon.png"],
    imgUrlList: [dir + "sample_insert_image.png"],
  };
}

function finite(value: unknown, fallback: number): number {
  const n = Number(value);
  return value !== undefined && value !== null && Number.isFinite(n) ? n : fallback;
}

function isFailure(outcome: unknown): outcome is KitAdFailure {
  return typeof outcome === "object" && outcome !== null && "code" in outcome;
}

/** The ad half of a quick-game simulator, for a brand to wrap in its own calls. */
export function createAdKit<K extends string>(ctx: AdKitContext, options: AdKitOptions = {}): AdKit<K> {
  const opts = { ...DEFAULTS, ...options };
  const codes = options.ownCodes ?? KIT_CODES;
  const errorShape = options.errorShape ?? defaultErrorShape;
  const nativeAd = options.nativeAd ?? defaultNativeAd;
  const scripts = options.outcomes ?? ownOutcomes();
  const views: (() => KitAdObjectView)[] = [];
  const screen = ctx.adScreen;
  let serials = 0;
  const nextSerial = ctx.nextSerial ?? (() => ++serials);

  function next<T>(step: KitStepName, kind: K, fallback: T): T {
    return scripts.next(`${kind}.${step}`, fallback);
  }

  function queue<T>(step: KitStepName, kind: K, outcomes: T[]): void {
    scripts.script(`${kind}.${step}`, ...outcomes);
  }

  /** A host that records its ads' calls itself gives its ads no class name. */
  function recordCall(className: string, method: string): void {
    if (className !== "") ctx.record(`${className}.${method}`, []);
  }

  function errorOf(kind: K, failure: KitAdFailure, step: KitAdStep = "load"): KitAdRecord {
    return errorShape(kind, failure, step);
  }

  /** `isNative`: loads bring native material; `fresh`: every `load()` loads anew. */
  function createLoader(kind: K, className: string, serial: number, isNative: boolean, fresh = isNative, afterLoad?: () => void): KitAdLoader {
    const loadListeners = new KitAdListeners<KitAdRecord | undefined>();
    const errorListeners = new KitAdListeners<KitAdRecord>();
    const state = { loaded: false, loading: false, destroyed: false, loads: 0 };
    /** Told synchronously when the load in flight ends: null on success, else the error record. */
    let waiters: ((err: KitAdRecord | null) => void)[] = [];

    function answer(): void {
      if (state.destroyed) return;
      const outcome = next<KitLoadOutcome>("load", kind, "loaded");
      if (outcome === "silent") return;
      state.loading = false;
      const done = waiters;
      waiters = [];
      if (isFailure(outcome)) {
        const err = errorOf(kind, outcome);
        errorListeners.emit(err);
        for (const w of done) w(err);
        return;
      }
      state.loaded = true;
      state.loads++;
      const material = typeof outcome === "object" ? { adList: outcome.adList } : isNative ? { adList: [nativeAd(serial, state.loads)] } : undefined;
      loadListeners.emit(material);
      afterLoad?.();
      for (const w of done) w(null);
    }

    /**
     * The answer to `load()` of an ad that is loaded already: the host tells its load listeners
     * again, as after a load of its own, and then settles the call.
     */
    function tellLoadedAgain(settle: () => void): void {
      if (state.destroyed) return settle();
      loadListeners.emit(undefined);
      afterLoad?.();
      settle();
    }

    /** `done` hears the end of a load: the one in flight, a fresh one, or (when loaded) at once. */
    function wait(fresh: boolean, done: (err: KitAdRecord | null) => void): void {
      if (state.destroyed) return done(errorOf(kind, { code: codes.destroyed, msg: "destroyed" }));
      if (state.loaded && !fresh) return done(null);
      waiters.push(done);
      if (fresh) loader.reload();
      else loader.start();
    }

    const loader: KitAdLoader = {
      state,
      loadListeners,
      errorListeners,
      start() {
        if (state.destroyed || state.loading || state.loaded) return;
        state.loading = true;
        ctx.later(answer, opts.loadDelayMs);
      },
      reload() {
        if (state.loading) return;
        state.loaded = false;
        loader.start();
      },
      load() {
        recordCall(className, "load");
        // An answer known at once still comes later, as the host never answers inside the call.
        const known = state.destroyed || (state.loaded && !fresh);
        return new Promise((resolve, reject) => {
          wait(fresh, (err) => {
            const settle = (): void => (err ? reject(err) : resolve());
            if (!known) settle();
            else if (err || opts.reloadsUnheard) ctx.later(settle);
            else ctx.later(() => tellLoadedAgain(settle));
          });
        });
      },
      whenLoaded: (done) => wait(false, done),
      destroy() {
        state.destroyed = true;
        loadListeners.off();
        errorListeners.off();
      },
    };
    return loader;
  }

  /**
   * A show answers later: rejected when scripted, destroyed, not loaded or `blocked`; else `open()`.
   * With `waitsForLoad` a show of an ad still to load answers once its load has ended.
   */
  function settleShow(kind: K, loader: KitAdLoader, blocked: () => KitAdFailure | null, open: () => void, waitsForLoad = false): Promise<void> {
    const outcome = next<KitShowOutcome>("show", kind, "shown");
    if (outcome === "throw") throw new Error(`${kind}.show: scripted failure`);
    if (!waitsForLoad || loader.state.loaded || loader.state.destroyed) return settled(kind, loader, outcome, blocked, open);
    return new Promise((resolve, reject) => {
      loader.whenLoaded((err) => (err ? reject(err) : settled(kind, loader, outcome, blocked, open).then(resolve, reject)));
    });
  }

  function settled(kind: K, loader: KitAdLoader, outcome: KitShowOutcome, blocked: () => KitAdFailure | null, open: () => void): Promise<void> {
    return new Promise((resolve, reject) => {
      if (outcome === "silent") return;
      ctx.later(() => {
        const failure: KitAdFailure | null = loader.state.destroyed
          ? { code: codes.destroyed, msg: "destroyed" }
          : isFailure(outcome)
            ? outcome
            : blocked() ?? (loader.state.loaded ? null : { code: codes.notLoaded, msg: "not loaded" });
        if (failure) return reject(errorOf(kind, failure, "show"));
        open();
        resolve();
      });
    });
  }

  function createDocked(kind: K, className: string, adUnitId: string, options: DockedAdOptions): DockedAdCore {
    const serial = nextSerial();
    const size = ctx.screen();
    const width = finite(options.style?.width, size.screenWidth);
    const height = finite(options.style?.height, Math.round(width * opts.bannerAspect));
    const style: DockedAdStyle = {
      width,
      height,
      left: finite(options.style?.left, Math.round((size.screenWidth - width) / 2)),
      top: finite(options.style?.top, size.screenHeight - height),
    };
    const loader = createLoader(kind, className, serial, false, options.loadsAnew === true, options.afterLoad);
    let visible = false;
    let shows = 0;

    function takeDown(): void {
      if (!visible) return;
      visible = false;
      screen.removeDocked(serial);
    }

    const core: DockedAdCore = {
      serial,
      adUnitId,
      loader,
      style,
      get visible() {
        return visible && !loader.state.destroyed;
      },
      show() {
        recordCall(className, "show");
        const open = (): void => {
          if (!visible) shows++;
          visible = true;
          screen.putDocked({ kind, serial, adUnitId, box: options.box ?? (() => ({ ...style })), dismiss });
        };
        return settleShow(kind, loader, () => null, open, options.showWaitsForLoad);
      },
      hide() {
        recordCall(className, "hide");
        takeDown();
      },
      destroy() {
        recordCall(className, "destroy");
        if (loader.state.destroyed) return;
        takeDown();
        loader.destroy();
      },
      moved() {
        if (core.visible) screen.changed();
      },
    };
    function dismiss(): void {
      if (!core.visible) return;
      takeDown();
      options.onDismiss?.();
    }
    views.push(() => ({ kind, serial, adUnitId, loaded: loader.state.loaded, visible: core.visible, destroyed: loader.state.destroyed, loads: loader.state.loads, shows }));
    if (options.autoLoad) loader.start();
    return core;
  }

  function createFullScreen(kind: K, className: string, adUnitId: string, options: FullScreenAdOptions): FullScreenAdCore {
    const serial = nextSerial();
    const loader = createLoader(kind, className, serial, false);
    const openListeners = new KitAdListeners<undefined>();
    const closeListeners = new KitAdListeners<{ isEnded: boolean } | undefined>();
    const durationMs = options.durationMs ?? (options.video ? opts.videoDurationMs : opts.interstitialDurationMs);
    let showing = 0;
    let shows = 0;
    const isMine = (): boolean => screen.fullScreenSerial === serial;

    function close(outcome: KitCloseOutcome): void {
      if (!screen.closeFullScreen(serial)) return;
      loader.state.loaded = false;
      const result = options.video && outcome !== "noResult" ? { isEnded: outcome !== "early" } : undefined;
      closeListeners.emit(result);
      if (outcome === "endedTwice") closeListeners.emit(result);
      if (options.reloadAfterClose) loader.start();
    }

    function open(): void {
      const outcome = next<KitCloseOutcome>("close", kind, "ended");
      const id = ++showing;
      shows++;
      const endsAtMs = outcome === "never" ? null : ctx.clock.nowMs() + (outcome === "early" ? durationMs / 2 : durationMs);
      screen.openFullScreen({ kind, serial, adUnitId, endsAtMs }, close);
      openListeners.emit(undefined);
      if (endsAtMs !== null) ctx.clock.setTimeout(() => id === showing && close(outcome), endsAtMs - ctx.clock.nowMs());
    }

    const blocked = (): KitAdFailure | null => (screen.fullScreenBusy ? { code: codes.adOnScreen, msg: "another ad is on screen" } : null);
    views.push(() => ({ kind, serial, adUnitId, loaded: loader.state.loaded, visible: isMine(), destroyed: loader.state.destroyed, loads: loader.state.loads, shows }));
    if (options.autoLoad) loader.start();
    return {
      serial,
      adUnitId,
      loader,
      openListeners,
      closeListeners,
      show() {
        recordCall(className, "show");
        const shown = settleShow(kind, loader, blocked, open, options.showWaitsForLoad);
        if (!options.loadsAfterEmptyShow) return shown;
        return shown.catch((err: unknown) => {
          loader.start();
          throw err;
        });
      },
      destroy() {
        recordCall(className, "destroy");
        screen.closeFullScreen(serial);
        loader.destroy();
        openListeners.off();
        closeListeners.off();
      },
    };
  }

  function createNative(kind: K, className: string, adUnitId: string): NativeAdCore {
    const serial = nextSerial();
    const loader = createLoader(kind, className, serial, true);
    views.push(() => ({ kind, serial, adUnitId, loaded: loader.state.loaded, visible: false, destroyed: loader.state.destroyed, loads: loader.state.loads, shows: 0 }));
    return { serial, adUnitId, loader };
  }

  const control: AdKitControl<K> = {
    scriptCreate: (kind, ...outcomes) => queue("create", kind, outcomes),
    scriptLoad: (kind, ...outcomes) => queue("load", kind, outcomes),
    scriptShow: (kind, ...outcomes) => queue("show", kind, outcomes),
    scriptClose: (kind, ...outcomes) => queue("close", kind, outcomes),
    get onScreen(): KitAdsOnScreen {
      const { docked, fullScreen } = screen.snapshot;
      return { docked: docked.map(({ kind, serial, adUnitId, left, top, width, height }) => ({ kind, serial, adUnitId, left, top, width, height })), fullScreen };
    },
    objects: (kind) => views.map((v) => v()).filter((v) => v.kind === kind),
    userClose: () => screen.userClose(ctx.clock.nowMs()),
    userDismiss: (serial) => screen.userDismiss(serial),
    subscribe: (listener) => screen.subscribe(listener),
  };

  return {
    ctx,
    create(kind, method, args, build) {
      ctx.record(method, args);
      const outcome = next<KitCreateOutcome>("create", kind, "created");
      if (outcome === "throw") throw new Error(`${method}: scripted failure`);
      if (outcome === "null") return null;
      return build();
    },
    docked: createDocked,
    fullScreen: createFullScreen,
    native: createNative,
    errorOf,
    control,
  };
}
