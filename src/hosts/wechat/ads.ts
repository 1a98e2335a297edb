// The WeChat-style ad objects (banners, interstitials and rewarded videos) on the simulators' ad
// kit: the banner's live style and host-decided size, and the host's error records and codes.
import type { AdLoadOutcome, AdObjectView as SimAdObjectView, AdShowOutcome } from "../core/FullScreenAd.js";
import { Listeners } from "../core/Listeners.js";
import { createAdKit, errMsgShape, fromErrCode, type AdKitContext, type KitAdListener, type KitAdLoader, type KitAdRecord, type KitCloseOutcome, type KitLoadOutcome, type KitShowOutcome } from "../core/adKit.js";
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
export type { AdLoadOutcome, AdShowOutcome } from "../core/FullScreenAd.js";
/** How a shown interstitial or video leaves the screen ("noResult": as older hosts do). */
export type AdCloseOutcome = KitCloseOutcome;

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
export type WechatAdsContext = AdKitContext;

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

export type AdObjectView = SimAdObjectView<WechatAdKind>;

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


/** The loader's events as the host types them: a load tells nothing, an error gives the host's record. */
function loadEvents(loader: KitAdLoader) {
  type OnLoad = KitAdListener<KitAdRecord | undefined>;
  type OnError = KitAdListener<KitAdRecord>;
  return {
    onLoad: (fn: WechatAdListener) => loader.loadListeners.on(fn as unknown as OnLoad),
    offLoad: (fn?: WechatAdListener) => loader.loadListeners.off(fn as unknown as OnLoad | undefined),
    onError: (fn: WechatAdListener<WechatAdError>) => loader.errorListeners.on(fn as unknown as OnError),
    offError: (fn?: WechatAdListener<WechatAdError>) => loader.errorListeners.off(fn as unknown as OnError | undefined),
  };
}

function finite(value: unknown, fallback: number): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : fallback;
}

/** The ad half of the WeChat simulator. */
export function createWechatAds(ctx: WechatAdsContext, options: WechatAdsOptions = {}): WechatAds {
  const opts = { ...DEFAULTS, ...options };
  const kit = createAdKit<WechatAdKind>(ctx, {
    loadDelayMs: opts.loadDelayMs,
    videoDurationMs: opts.videoDurationMs,
    interstitialDurationMs: opts.interstitialDurationMs,
    errorShape: errMsgShape,
    ownCodes: { notLoaded: WechatAdErrorCode.NO_FILL, destroyed: WechatAdErrorCode.INTERNAL, adOnScreen: WechatAdErrorCode.AD_ON_SCREEN },
  });

  function createBanner(options: WechatBannerAdOptions): WechatBannerAd {
    const s = {
      left: finite(options?.style?.left, 0),
      top: finite(options?.style?.top, 0),
      width: finite(options?.style?.width, opts.minBannerWidth),
      height: finite(options?.style?.height, 0),
    };
    let reported: WechatSize | null = null;
    const resizeListeners = new Listeners<WechatSize>("wx banner");
    const core = kit.docked("banner", CLASS_NAMES.banner, String(options?.adUnitId ?? ""), {
      style: s,
      autoLoad: true,
      box: () => ({ left: core.style.left, top: core.style.top, ...rendered() }),
      afterLoad: () => checkResize(),
    });
    const { loader } = core;

    function rendered(): WechatSize {
      if (!loader.state.loaded) return { width: 0, height: 0 };
      const width = Math.min(Math.max(core.style.width, opts.minBannerWidth), ctx.screen().screenWidth);
      return { width, height: Math.round(width * opts.bannerAspect) };
    }

    function checkResize(): void {
      if (loader.state.destroyed || !loader.state.loaded) return;
      const size = rendered();
      if (reported && reported.width === size.width && reported.height === size.height) return;
      reported = size;
      resizeListeners.emit({ ...size });
      core.moved();
    }

    const style: WechatBannerLiveStyle = {
      get left() { return core.style.left; },
      set left(v: number) { core.style.left = finite(v, core.style.left); core.moved(); },
      get top() { return core.style.top; },
      set top(v: number) { core.style.top = finite(v, core.style.top); core.moved(); },
      get width() { return core.style.width; },
      set width(v: number) {
        core.style.width = finite(v, core.style.width);
        ctx.later(checkResize);
      },
      get height() { return core.style.height; },
      // The host derives the height from the width; a written height is kept but not drawn.
      set height(v: number) { core.style.height = finite(v, core.style.height); },
      get realWidth() { return rendered().width; },
      get realHeight() { return rendered().height; },
    };

    return {
      style,
      show: () => core.show(),
      hide: () => core.hide(),
      destroy() {
        core.destroy();
        resizeListeners.off();
      },
      ...loadEvents(loader),
      onResize: (fn) => resizeListeners.on(fn),
      offResize: (fn) => resizeListeners.off(fn),
    };
  }

  /** Interstitials and videos: they load by themselves, take the whole screen when shown, and load again after closing. */
  function createFullScreen(kind: WechatFullScreenAdKind, adUnitId: string) {
    const core = kit.fullScreen(kind, CLASS_NAMES[kind], adUnitId, { autoLoad: true, reloadAfterClose: true, video: kind === "video" });
    const { loader } = core;
    return {
      show: () => core.show(),
      load: () => loader.load(),
      destroy: () => core.destroy(),
      ...loadEvents(loader),
      onClose: (fn: WechatAdListener<WechatVideoCloseResult | undefined>) => core.closeListeners.on(fn),
      offClose: (fn?: WechatAdListener<WechatVideoCloseResult | undefined>) => core.closeListeners.off(fn),
    };
  }

  const api: WechatAdApi = {
    createBannerAd: (options) => kit.create("banner", CREATE_METHODS.banner, [options], () => createBanner(options)) as WechatBannerAd,
    createInterstitialAd: (options) =>
      kit.create("interstitial", CREATE_METHODS.interstitial, [options], (): WechatInterstitialAd => createFullScreen("interstitial", String(options?.adUnitId ?? ""))) as WechatInterstitialAd,
    createRewardedVideoAd: (options) =>
      kit.create("video", CREATE_METHODS.video, [options], (): WechatRewardedVideoAd => createFullScreen("video", String(options?.adUnitId ?? ""))) as WechatRewardedVideoAd,
  };

  const control: WechatAdsControl = {
    scriptCreate: (kind, ...outcomes) => kit.control.scriptCreate(kind, ...outcomes),
    scriptLoad: (kind, ...outcomes) => kit.control.scriptLoad(kind, ...outcomes.map((o) => fromErrCode<KitLoadOutcome>(o))),
    scriptShow: (kind, ...outcomes) => kit.control.scriptShow(kind, ...outcomes.map((o) => fromErrCode<KitShowOutcome>(o))),
    scriptClose: (kind, ...outcomes) => kit.control.scriptClose(kind, ...outcomes),
    get onScreen(): AdsOnScreen {
      const { docked, fullScreen } = kit.control.onScreen;
      return {
        banners: docked.map(({ serial, adUnitId, left, top, width, height }) => ({ serial, adUnitId, left, top, width, height })),
        fullScreen: fullScreen as FullScreenAdOnScreen | null,
      };
    },
    objects: (kind) => kit.control.objects(kind).map(({ loads: _loads, ...view }) => ({ ...view, kind })),
    userClose: () => kit.control.userClose(),
    subscribe: (listener) => kit.control.subscribe(listener),
    nowMs: () => ctx.clock.nowMs(),
  };

  return { api, control };
}
