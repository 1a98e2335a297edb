// The simulator's ad objects: banners, interstitials and rewarded videos that load, show and close
// on the simulator's clock with scripted outcomes, and a model of what is on screen.
import type { AdScreen } from "../core/AdScreen.js";
import type { SimulatorClock } from "./WechatSimContext.js";
import {
  WechatAdErrorCode,
  type WechatAdApi,
  type WechatAdError,
  type WechatAdListener,
  type WechatBannerAd,
  type WechatBannerAdOptions,
  type WechatBannerLiveStyle,
  type WechatInterstitialAd,
  type WechatRewardedVideoAd,
  type WechatSize,
  type WechatVideoCloseResult,
} from "./WechatAdApi.js";

export type WechatAdKind = "banner" | "interstitial" | "video";
export type WechatFullScreenAdKind = Exclude<WechatAdKind, "banner">;

/** How the host answers one creation call. */
export type AdCreateOutcome = "created" | "throw" | "null";
/** How one load ends (at creation, after a close, or through `load()`); "silent" never ends. */
export type AdLoadOutcome = "loaded" | "silent" | { errCode: number; errMsg?: string };
/** How one `show()` ends; "silent" never settles and shows nothing. */
export type AdShowOutcome = "shown" | "silent" | { errCode: number; errMsg?: string };
/**
 * How a shown interstitial or video leaves the screen: "ended" after its whole duration, "early"
 * when the player closes it half way (a video then is not watched to the end), "noResult" at the
 * end with no close result (as older hosts do), "never" not until `userClose()`.
 */
export type AdCloseOutcome = "ended" | "early" | "noResult" | "never";

export interface WechatAdsOptions {
  /** Time from a load's start to its answer. */
  loadDelayMs?: number;
  videoDurationMs?: number;
  /** How long an interstitial stays before the player closes it. */
  interstitialDurationMs?: number;
  /** The narrowest banner the host draws, host units; narrower style widths are widened. */
  minBannerWidth?: number;
  /** Rendered banner height per unit of rendered width. */
  bannerAspect?: number;
}

/** What the simulator hands its ad objects. */
export interface WechatAdsContext {
  clock: SimulatorClock;
  record(method: string, args: unknown[]): void;
  screen(): { screenWidth: number; screenHeight: number };
  adScreen: AdScreen;
}

/** A banner on screen, host units. */
export interface BannerOnScreen {
  /** The ad object's place in the creation order (1 for the first of any kind). */
  serial: number;
  adUnitId: string;
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface FullScreenAdOnScreen {
  kind: WechatFullScreenAdKind;
  serial: number;
  adUnitId: string;
  /** When it closes by itself on the simulator's clock; null when only the player closes it. */
  endsAtMs: number | null;
}

export interface AdsOnScreen {
  banners: BannerOnScreen[];
  fullScreen: FullScreenAdOnScreen | null;
}

export interface AdObjectView {
  kind: WechatAdKind;
  serial: number;
  adUnitId: string;
  loaded: boolean;
  visible: boolean;
  destroyed: boolean;
  /** Shows that put it on screen. */
  shows: number;
}

export interface WechatAdsControl {
  /** The next creations of `kind` get these outcomes in turn, then "created" again. */
  scriptCreate(kind: WechatAdKind, ...outcomes: AdCreateOutcome[]): void;
  /** The next loads of `kind` (on any object of that kind) get these outcomes, then "loaded". */
  scriptLoad(kind: WechatAdKind, ...outcomes: AdLoadOutcome[]): void;
  scriptShow(kind: WechatAdKind, ...outcomes: AdShowOutcome[]): void;
  scriptClose(kind: WechatFullScreenAdKind, ...outcomes: AdCloseOutcome[]): void;
  /** A fresh snapshot of what the host draws over the game now. */
  readonly onScreen: AdsOnScreen;
  /** Every ad object created so far, in creation order. */
  objects(kind: WechatAdKind): AdObjectView[];
  /** The player closes the interstitial or video on screen now (a video before its end is not ended). */
  userClose(): void;
  /** Runs `listener` after every change of what is on screen; the returned function removes it. */
  subscribe(listener: () => void): () => void;
  nowMs(): number;
}

export interface WechatAds {
  api: WechatAdApi;
  control: WechatAdsControl;
}

const DEFAULTS: Required<WechatAdsOptions> = {
  loadDelayMs: 300,
  videoDurationMs: 5000,
  interstitialDurationMs: 3000,
  minBannerWidth: 300,
  bannerAspect: 0.35,
};

const CLASS_NAMES: Record<WechatAdKind, string> = {
  banner: "BannerAd",
  interstitial: "InterstitialAd",
  video: "RewardedVideoAd",
};

const CREATE_METHODS: Record<WechatAdKind, keyof WechatAdApi> = {
  banner: "createBannerAd",
  interstitial: "createInterstitialAd",
  video: "createRewardedVideoAd",
};

function guarded<T>(fn: WechatAdListener<T>, value: T): void {
  try {
    fn(value);
  } catch (err) {
    console.error("wx: an ad listener of the game threw", err);
  }
}

/** Listeners of one ad event, run over a snapshot so that a listener may remove itself. */
class Listeners<T> {
  private _list: WechatAdListener<T>[] = [];

  on(fn: WechatAdListener<T>): void {
    if (typeof fn === "function") this._list.push(fn);
  }

  off(fn?: WechatAdListener<T>): void {
    this._list = fn ? this._list.filter((f) => f !== fn) : [];
  }

  emit(value: T): void {
    for (const fn of this._list.slice()) guarded(fn, value);
  }
}

function errorOf(method: string, outcome: { errCode: number; errMsg?: string }): WechatAdError {
  return { errMsg: `${method}:fail ${outcome.errMsg ?? "scripted failure"}`, errCode: outcome.errCode };
}

function finite(value: unknown, fallback: number): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : fallback;
}

/** The ad half of the WeChat simulator. */
export function createWechatAds(ctx: WechatAdsContext, options: WechatAdsOptions = {}): WechatAds {
  const opts = { ...DEFAULTS, ...options };
  const clock = ctx.clock;
  const scripts = {
    create: new Map<WechatAdKind, AdCreateOutcome[]>(),
    load: new Map<WechatAdKind, AdLoadOutcome[]>(),
    show: new Map<WechatAdKind, AdShowOutcome[]>(),
    close: new Map<WechatAdKind, AdCloseOutcome[]>(),
  };
  const objects: { view: () => AdObjectView }[] = [];
  const screen = ctx.adScreen;
  let serials = 0;

  function next<T>(map: Map<WechatAdKind, T[]>, kind: WechatAdKind, fallback: T): T {
    return map.get(kind)?.shift() ?? fallback;
  }

  function queue<T>(map: Map<WechatAdKind, T[]>, kind: WechatAdKind, outcomes: T[]): void {
    map.set(kind, [...(map.get(kind) ?? []), ...outcomes]);
  }

  /** Settles later on the clock, as the host never answers inside the call. */
  function later(fn: () => void, delayMs = 0): void {
    clock.setTimeout(fn, delayMs);
  }

  function create<T>(kind: WechatAdKind, args: unknown[], build: () => T): T {
    ctx.record(CREATE_METHODS[kind], args);
    const outcome = next(scripts.create, kind, "created");
    if (outcome === "throw") throw new Error(`create ${CLASS_NAMES[kind]}: scripted failure`);
    if (outcome === "null") return null as T;
    return build();
  }

  /** Load state shared by every ad kind: one load at a time, promise waiters, load and error listeners. */
  function createLoader(kind: WechatAdKind, onLoaded: () => void) {
    const loadListeners = new Listeners<void>();
    const errorListeners = new Listeners<WechatAdError>();
    let waiters: { resolve: () => void; reject: (err: WechatAdError) => void }[] = [];
    const state = { loaded: false, loading: false, destroyed: false };

    function start(): void {
      if (state.destroyed || state.loading || state.loaded) return;
      state.loading = true;
      later(() => {
        if (state.destroyed) return;
        const outcome = next(scripts.load, kind, "loaded");
        if (outcome === "silent") return;
        state.loading = false;
        const done = waiters;
        waiters = [];
        if (outcome === "loaded") {
          state.loaded = true;
          loadListeners.emit();
          onLoaded();
          for (const w of done) w.resolve();
        } else {
          const err = errorOf("load", outcome);
          errorListeners.emit(err);
          for (const w of done) w.reject(err);
        }
      }, opts.loadDelayMs);
    }

    function load(): Promise<void> {
      ctx.record(`${CLASS_NAMES[kind]}.load`, []);
      return new Promise((resolve, reject) => {
        if (state.destroyed) return later(() => reject(errorOf("load", { errCode: WechatAdErrorCode.INTERNAL, errMsg: "destroyed" })));
        if (state.loaded) return later(resolve);
        waiters.push({ resolve, reject });
        start();
      });
    }

    function destroy(): void {
      state.destroyed = true;
      loadListeners.off();
      errorListeners.off();
    }

    return { state, loadListeners, errorListeners, start, load, destroy };
  }

  function createBanner(options: WechatBannerAdOptions): WechatBannerAd {
    const serial = ++serials;
    const adUnitId = String(options?.adUnitId ?? "");
    const s = {
      left: finite(options?.style?.left, 0),
      top: finite(options?.style?.top, 0),
      width: finite(options?.style?.width, opts.minBannerWidth),
      height: finite(options?.style?.height, 0),
    };
    let visible = false;
    let shows = 0;
    let reported: WechatSize | null = null;
    const resizeListeners = new Listeners<WechatSize>();
    const loader = createLoader("banner", () => checkResize());

    function rendered(): WechatSize {
      if (!loader.state.loaded) return { width: 0, height: 0 };
      const width = Math.min(Math.max(s.width, opts.minBannerWidth), ctx.screen().screenWidth);
      return { width, height: Math.round(width * opts.bannerAspect) };
    }

    function checkResize(): void {
      if (loader.state.destroyed || !loader.state.loaded) return;
      const size = rendered();
      if (reported && reported.width === size.width && reported.height === size.height) return;
      reported = size;
      resizeListeners.emit({ ...size });
      if (visible) screen.changed();
    }

    function moved(): void {
      if (visible && !loader.state.destroyed) screen.changed();
    }

    function takeDown(): void {
      visible = false;
      screen.removeDocked(serial);
    }

    const style: WechatBannerLiveStyle = {
      get left() { return s.left; },
      set left(v: number) { s.left = finite(v, s.left); moved(); },
      get top() { return s.top; },
      set top(v: number) { s.top = finite(v, s.top); moved(); },
      get width() { return s.width; },
      set width(v: number) {
        s.width = finite(v, s.width);
        later(checkResize);
      },
      get height() { return s.height; },
      // The host derives the height from the width; a written height is kept but not drawn.
      set height(v: number) { s.height = finite(v, s.height); },
      get realWidth() { return rendered().width; },
      get realHeight() { return rendered().height; },
    };

    const ad: WechatBannerAd = {
      style,
      show() {
        ctx.record("BannerAd.show", []);
        const outcome = next(scripts.show, "banner", "shown");
        return new Promise((resolve, reject) => {
          if (outcome === "silent") return;
          later(() => {
            if (loader.state.destroyed) return reject(errorOf("show", { errCode: WechatAdErrorCode.INTERNAL, errMsg: "destroyed" }));
            if (outcome !== "shown") return reject(errorOf("show", outcome));
            if (!loader.state.loaded) return reject(errorOf("show", { errCode: WechatAdErrorCode.NO_FILL, errMsg: "not loaded" }));
            if (!visible) shows++;
            visible = true;
            screen.putDocked({ kind: "banner", serial, adUnitId, box: () => ({ left: s.left, top: s.top, ...rendered() }) });
            resolve();
          });
        });
      },
      hide() {
        ctx.record("BannerAd.hide", []);
        if (!visible) return;
        takeDown();
      },
      destroy() {
        ctx.record("BannerAd.destroy", []);
        if (loader.state.destroyed) return;
        takeDown();
        loader.destroy();
        resizeListeners.off();
      },
      onLoad: (fn) => loader.loadListeners.on(fn),
      offLoad: (fn) => loader.loadListeners.off(fn),
      onError: (fn) => loader.errorListeners.on(fn),
      offError: (fn) => loader.errorListeners.off(fn),
      onResize: (fn) => resizeListeners.on(fn),
      offResize: (fn) => resizeListeners.off(fn),
    };
    objects.push({ view: () => ({ kind: "banner", serial, adUnitId, loaded: loader.state.loaded, visible, destroyed: loader.state.destroyed, shows }) });
    loader.start();
    return ad;
  }

  /** Interstitials and videos: they load by themselves, take the whole screen when shown, and load again after closing. */
  function createFullScreen(kind: WechatFullScreenAdKind, adUnitId: string) {
    const serial = ++serials;
    const closeListeners = new Listeners<WechatVideoCloseResult | undefined>();
    const loader = createLoader(kind, () => {});
    const className = CLASS_NAMES[kind];
    const durationMs = kind === "video" ? opts.videoDurationMs : opts.interstitialDurationMs;
    let showing = 0;
    let shows = 0;

    const isMine = (): boolean => screen.fullScreenSerial === serial;

    function close(outcome: AdCloseOutcome): void {
      if (!screen.closeFullScreen(serial)) return;
      loader.state.loaded = false;
      const result = outcome === "noResult" ? undefined : { isEnded: outcome !== "early" };
      closeListeners.emit(kind === "video" ? result : undefined);
      loader.start();
    }

    function open(): void {
      const outcome = next(scripts.close, kind, "ended");
      const id = ++showing;
      shows++;
      const endsAtMs = outcome === "never" ? null : clock.nowMs() + (outcome === "early" ? durationMs / 2 : durationMs);
      screen.openFullScreen({ kind, serial, adUnitId, endsAtMs }, close);
      if (endsAtMs !== null) later(() => id === showing && close(outcome), endsAtMs - clock.nowMs());
    }

    const ad = {
      show(): Promise<void> {
        ctx.record(`${className}.show`, []);
        const outcome = next(scripts.show, kind, "shown");
        return new Promise<void>((resolve, reject) => {
          if (outcome === "silent") return;
          later(() => {
            if (loader.state.destroyed) return reject(errorOf("show", { errCode: WechatAdErrorCode.INTERNAL, errMsg: "destroyed" }));
            if (outcome !== "shown") return reject(errorOf("show", outcome));
            if (screen.fullScreenBusy) return reject(errorOf("show", { errCode: WechatAdErrorCode.AD_ON_SCREEN, errMsg: "another ad is on screen" }));
            if (!loader.state.loaded) return reject(errorOf("show", { errCode: WechatAdErrorCode.NO_FILL, errMsg: "not loaded" }));
            open();
            resolve();
          });
        });
      },
      load: () => loader.load(),
      destroy() {
        ctx.record(`${className}.destroy`, []);
        screen.closeFullScreen(serial);
        loader.destroy();
        closeListeners.off();
      },
      onLoad: (fn: WechatAdListener) => loader.loadListeners.on(fn),
      offLoad: (fn?: WechatAdListener) => loader.loadListeners.off(fn),
      onError: (fn: WechatAdListener<WechatAdError>) => loader.errorListeners.on(fn),
      offError: (fn?: WechatAdListener<WechatAdError>) => loader.errorListeners.off(fn),
      onClose: (fn: WechatAdListener<WechatVideoCloseResult | undefined>) => closeListeners.on(fn),
      offClose: (fn?: WechatAdListener<WechatVideoCloseResult | undefined>) => closeListeners.off(fn),
    };
    objects.push({
      view: () => ({ kind, serial, adUnitId, loaded: loader.state.loaded, visible: isMine(), destroyed: loader.state.destroyed, shows }),
    });
    loader.start();
    return ad;
  }

  const api: WechatAdApi = {
    createBannerAd: (options) => create("banner", [options], () => createBanner(options)),
    createInterstitialAd: (options) =>
      create("interstitial", [options], (): WechatInterstitialAd => createFullScreen("interstitial", String(options?.adUnitId ?? ""))),
    createRewardedVideoAd: (options) =>
      create("video", [options], (): WechatRewardedVideoAd => createFullScreen("video", String(options?.adUnitId ?? ""))),
  };

  const control: WechatAdsControl = {
    scriptCreate: (kind, ...outcomes) => queue(scripts.create, kind, outcomes),
    scriptLoad: (kind, ...outcomes) => queue(scripts.load, kind, outcomes),
    scriptShow: (kind, ...outcomes) => queue(scripts.show, kind, outcomes),
    scriptClose: (kind, ...outcomes) => queue(scripts.close, kind, outcomes),
    get onScreen(): AdsOnScreen {
      const { docked, fullScreen } = screen.snapshot;
      return {
        banners: docked.map(({ serial, adUnitId, left, top, width, height }) => ({ serial, adUnitId, left, top, width, height })),
        fullScreen: fullScreen as FullScreenAdOnScreen | null,
      };
    },
    objects: (kind) => objects.map((o) => o.view()).filter((v) => v.kind === kind),
    userClose: () => screen.userClose(clock.nowMs()),
    subscribe: (listener) => screen.subscribe(listener),
    nowMs: () => clock.nowMs(),
  };

  return { api, control };
}
