// The ad objects of the vivo quick-game host: banners, interstitials, rewarded videos, native ads,
// template ("custom") ads and the box banner and box portal, built on the quick-game ad kit. Show,
// hide and destroy answer with promises; a show asked for while the ad loads waits for the load.
import { createAdKit, type DockedAdCore, type KitAdFailure, type AdKit, type KitAdRecord, type AdKitControl, type AdKitOptions } from "../core/adKit.js";
import type { QgSimContext } from "../core/qgBase.js";
import { showWhenLoaded } from "../core/showWhenLoaded.js";

/**
 * The kind picks the scripted outcomes, the error shape and the label of an ad on screen.
 */
export type VivoAdKind = "banner" | "interstitial" | "video" | "native" | "custom" | "boxBanner" | "boxPortal";

export type VivoAdListener<T = void> = (value: T) => void;

/** Banners, interstitials, native and template ads fail with `{ code, msg }`; the video and the box ads with `{ errCode, errMsg }`. */
export type VivoAdError = KitAdRecord;

/**
 * There is no onLoad here: a game learns of the load by awaiting show(), which waits for it.
 */
export interface VivoBannerAd {
  show(): Promise<void>;
  hide(): Promise<void>;
  destroy(): Promise<void>;
  onError(listener: VivoAdListener<VivoAdError>): void;
}

export interface VivoInterstitialAd {
  show(): Promise<void>;
  onError(listener: VivoAdListener<VivoAdError>): void;
}

export interface VivoVideoCloseResult {
  isEnded: boolean;
}

/**
 * Unlike the interstitial, this ad has a load() of its own, which the game calls for another video
 * because none is loaded after a close.
 */
export interface VivoRewardedVideoAd {
  show(): Promise<void>;
  load(): Promise<void>;
  onLoad(listener: VivoAdListener): void;
  onError(listener: VivoAdListener<VivoAdError>): void;
  onClose(listener: VivoAdListener<VivoVideoCloseResult | undefined>): void;
}

/**
 * The list is empty when a load brought no array of ads, so listeners can read it without a check.
 */
export interface VivoNativeLoad {
  adList: Record<string, unknown>[];
}

export interface VivoNativeAd {
  /** Each load brings a fresh ad (its material to the load listeners). */
  load(): Promise<void>;
  onLoad(listener: VivoAdListener<VivoNativeLoad>): void;
  onError(listener: VivoAdListener<VivoAdError>): void;
  /**
   * Both reports are only recorded for tests to look up; they change nothing in the ad.
   */
  reportAdShow(arg: { adId?: string }): void;
  reportAdClick(arg: { adId?: string }): void;
}

/** Screen px of the host. */
export interface VivoCustomAdStyle {
  /**
   * Each side is optional by itself; one left out is not passed on to the kit.
   */
  top?: number;
  left?: number;
}

/**
 * Has no hide(): a game takes a template ad off the screen with destroy().
 */
export interface VivoCustomAd {
  show(): Promise<void>;
  destroy(): Promise<void>;
  onLoad(listener: VivoAdListener): void;
  onError(listener: VivoAdListener<VivoAdError>): void;
}

export interface VivoBoxBannerAd {
  show(): Promise<void>;
  hide(): Promise<void>;
  destroy(): Promise<void>;
  onLoad(listener: VivoAdListener): void;
  onError(listener: VivoAdListener<VivoAdError>): void;
}

export interface VivoBoxPortalAd {
  show(): Promise<void>;
  hide(): Promise<void>;
  destroy(): Promise<void>;
  onError(listener: VivoAdListener<VivoAdError>): void;
  /** Runs when the player closes the portal with its close button. */
  onClose(listener: VivoAdListener): void;
  /**
   * Read live from the ad's state, so it turns true once a destroy() has taken effect. A portal
   * the player closed still reads false.
   */
  readonly isDestroyed: boolean;
}

export interface VivoAdApi {
  createBannerAd(options: { posId: string; style?: Record<string, unknown> }): VivoBannerAd | null;
  createInterstitialAd(options: { posId: string }): VivoInterstitialAd | null;
  createRewardedVideoAd(options: { posId: string }): VivoRewardedVideoAd | null;
  createNativeAd(options: { posId: string }): VivoNativeAd | null;
  /** Absent on hosts without template ads. */
  createCustomAd?(options: { posId: string; style?: VivoCustomAdStyle }): VivoCustomAd | null;
  /** Absent on hosts without the box ads. */
  createBoxBannerAd?(options: { adUnitId: string }): VivoBoxBannerAd | null;
  createBoxPortalAd?(options: { posId: string; image?: string; marginTop?: number }): VivoBoxPortalAd | null;
}

export interface VivoAdsOptions extends AdKitOptions {
  /** The host offers template ads (true unless set). */
  customAds?: boolean;
  /** The host offers the box banner and the box portal (true unless set). */
  boxAds?: boolean;
}

export interface VivoAds {
  api: VivoAdApi;
  control: AdKitControl<VivoAdKind>;
}

/** Side of the box portal's icon on the screen's right edge, per unit of screen width. */
const PORTAL_SIZE_FRACTION = 0.15;
/** The template the host draws its template ads in, screen px. */
const CUSTOM_AD_SIZE = { width: 300, height: 200 } as const;

/**
 * Kinds whose errors use `errCode` and `errMsg`; a kind missing here gets `code` and `msg`.
 */
const ERR_CODE_KINDS: ReadonlySet<string> = new Set<VivoAdKind>(["video", "boxBanner", "boxPortal"]);

/**
 * For example, code 1004 with "no ad" becomes { errCode: 1004, errMsg: "no ad" } for a video and {
 * code: 1004, msg: "no ad" } for a banner.
 */
function vivoErrorShape(kind: string, failure: KitAdFailure): KitAdRecord {
  const msg = failure.msg ?? "scripted failure";
  return ERR_CODE_KINDS.has(kind) ? { errCode: failure.code, errMsg: msg } : { code: failure.code, msg };
}

/**
 * `posId` wins over `adUnitId`, and with neither the id is an empty text. Only null and undefined
 * fall through, so an empty `posId` is kept.
 */
function idOf(options: { posId?: unknown; adUnitId?: unknown } | undefined): string {
  return String(options?.posId ?? options?.adUnitId ?? "");
}

/**
 * Builds one kit per host and wraps its cores in vivo's ad objects. The returned control belongs
 * to that same kit, so outcomes scripted there act on the ads created through `api`.
 */
export function createVivoAds(ctx: QgSimContext, options: VivoAdsOptions = {}): VivoAds {
  const kit: AdKit<VivoAdKind> = createAdKit<VivoAdKind>(ctx, { errorShape: vivoErrorShape, ...options });

  /** Hide and destroy answer with a promise; a scripted failure (method "BannerAd.hide", ...) leaves the ad as it was. */
  function promised(kind: VivoAdKind, method: string, act: () => void): Promise<void> {
    // The outcome is taken at the call, not when the answer is due, so anything scripted later
    // applies to a later call.
    const outcome = ctx.outcomeOf(method);
    if (outcome.kind === "throw") throw new Error(outcome.message ?? `${method}: scripted failure`);
    // On success the ad changes at once and only the promise waits. In the other cases act() is
    // skipped, so the call is recorded here instead.
    if (outcome.kind === "success") act();
    else ctx.record(method, []);
    return new Promise((resolve, reject) => {
      // A silent outcome leaves the promise pending for good.
      if (outcome.kind === "silent") return;
      // A scripted errCode 7 with "busy" rejects a banner's hide with { code: 7, msg: "busy" };
      // without an errCode the code is -1.
      ctx.later(() => (outcome.kind === "fail" ? reject(vivoErrorShape(kind, { code: outcome.errCode ?? -1, msg: outcome.errMsg })) : resolve()));
    });
  }

  // Each docked ad picks from this set just the methods its own interface offers. `className`
  // forms the names tests script by, such as "BoxPortalAd.hide".
  function dockedControls(kind: VivoAdKind, className: string, core: DockedAdCore) {
    return {
      show: () => showWhenLoaded(core.loader, () => core.show()),
      hide: () => promised(kind, `${className}.hide`, () => core.hide()),
      destroy: () => promised(kind, `${className}.destroy`, () => core.destroy()),
      // The wrapper drops whatever the loader hands over, so the game's listener runs without an
      // argument.
      onLoad: (fn: VivoAdListener) => core.loader.loadListeners.on(() => fn()),
      onError: (fn: VivoAdListener<VivoAdError>) => core.loader.errorListeners.on(fn),
    };
  }

  function banner(opts: { posId: string; style?: Record<string, unknown> }): VivoBannerAd {
    const core = kit.docked("banner", "BannerAd", idOf(opts), { autoLoad: true });
    const { show, hide, destroy, onError } = dockedControls("banner", "BannerAd", core);
    return { show, hide, destroy, onError };
  }

  function interstitial(opts: { posId: string }): VivoInterstitialAd {
    const core = kit.fullScreen("interstitial", "InterstitialAd", idOf(opts), { autoLoad: true, reloadAfterClose: false, video: false });
    return {
      // Lets a game call show() straight after creation, while the automatic load is still
      // running.
      show: () => showWhenLoaded(core.loader, () => core.show()),
      onError: (fn) => core.loader.errorListeners.on(fn),
    };
  }

  function video(opts: { posId: string }): VivoRewardedVideoAd {
    const core = kit.fullScreen("video", "RewardedVideoAd", idOf(opts), { autoLoad: true, reloadAfterClose: false, video: true });
    return {
      // Goes straight to the core without showWhenLoaded, unlike the interstitial's show.
      show: () => core.show(),
      load: () => core.loader.load(),
      onLoad: (fn) => core.loader.loadListeners.on(() => fn()),
      onError: (fn) => core.loader.errorListeners.on(fn),
      onClose: (fn) => core.closeListeners.on(fn),
    };
  }

  function native(opts: { posId: string }): VivoNativeAd {
    const core = kit.native("native", "NativeAd", idOf(opts));
    return {
      load: () => core.loader.load(),
      onLoad: (fn) => core.loader.loadListeners.on((res) => fn({ adList: Array.isArray(res?.["adList"]) ? (res["adList"] as Record<string, unknown>[]) : [] })),
      onError: (fn) => core.loader.errorListeners.on(fn),
      reportAdShow: (arg) => ctx.record("NativeAd.reportAdShow", [arg]),
      reportAdClick: (arg) => ctx.record("NativeAd.reportAdClick", [arg]),
    };
  }

  function custom(opts: { posId: string; style?: VivoCustomAdStyle }): VivoCustomAd {
    // Copied because the constant is shared by all template ads and the position is written into
    // this object.
    const style: { top?: number; left?: number; width: number; height: number } = { ...CUSTOM_AD_SIZE };
    // Only numbers count: a position given as the text "150" is ignored.
    if (typeof opts?.style?.top === "number") style.top = opts.style.top;
    if (typeof opts?.style?.left === "number") style.left = opts.style.left;
    const core = kit.docked("custom", "CustomAd", idOf(opts), { autoLoad: true, style });
    const { show, destroy, onLoad, onError } = dockedControls("custom", "CustomAd", core);
    return { show, destroy, onLoad, onError };
  }

  function boxBanner(opts: { adUnitId: string }): VivoBoxBannerAd {
    const core = kit.docked("boxBanner", "BoxBannerAd", idOf(opts), { autoLoad: true });
    const { show, hide, destroy, onLoad, onError } = dockedControls("boxBanner", "BoxBannerAd", core);
    return { show, hide, destroy, onLoad, onError };
  }

  function boxPortal(opts: { posId: string; image?: string; marginTop?: number }): VivoBoxPortalAd {
    // The screen is read once at creation. On a width of 1000 the side is 150 and the left edge
    // 850; on 360 they are 54 and 306.
    const screenWidth = ctx.screen().screenWidth;
    const side = Math.round(screenWidth * PORTAL_SIZE_FRACTION);
    const closeListeners: VivoAdListener[] = [];
    // A missing margin gives NaN and ends as 0 in the style below, while a numeric text such as
    // "288" is accepted.
    const top = Number(opts?.marginTop);
    const core = kit.docked("boxPortal", "BoxPortalAd", idOf(opts), {
      autoLoad: true,
      style: { left: screenWidth - side, top: Number.isFinite(top) ? top : 0, width: side, height: side },
      onDismiss: () => {
        // Runs over a copy, so a listener that adds another does not lengthen this round. Each
        // call has its own try, so one that throws does not keep the rest from hearing of the
        // close.
        for (const fn of closeListeners.slice()) {
          try {
            fn();
          } catch (err) {
            console.error("qg: an ad listener of the game threw", err);
          }
        }
      },
    });
    const { show, hide, destroy, onError } = dockedControls("boxPortal", "BoxPortalAd", core);
    return {
      show,
      hide,
      destroy,
      onError,
      onClose: (fn) => {
        // Anything that is not a function is ignored here, so the loop above can call every entry.
        if (typeof fn === "function") closeListeners.push(fn);
      },
      // Has to stay a getter: a plain property would keep the value it had at creation.
      get isDestroyed() {
        return core.loader.state.destroyed;
      },
    };
  }

  // Each factory is handed to kit.create as a callback, together with the arguments of the call.
  // The game must be ready for null instead of an ad.
  const api: VivoAdApi = {
    createBannerAd: (o) => kit.create("banner", "createBannerAd", [o], () => banner(o)),
    createInterstitialAd: (o) => kit.create("interstitial", "createInterstitialAd", [o], () => interstitial(o)),
    createRewardedVideoAd: (o) => kit.create("video", "createRewardedVideoAd", [o], () => video(o)),
    createNativeAd: (o) => kit.create("native", "createNativeAd", [o], () => native(o)),
  };
  // The key is left out altogether when switched off, so a game can test for it with `in`. Only an
  // explicit false does this; an unset option keeps the method.
  if (options.customAds !== false) api.createCustomAd = (o) => kit.create("custom", "createCustomAd", [o], () => custom(o));
  if (options.boxAds !== false) {
    api.createBoxBannerAd = (o) => kit.create("boxBanner", "createBoxBannerAd", [o], () => boxBanner(o));
    api.createBoxPortalAd = (o) => kit.create("boxPortal", "createBoxPortalAd", [o], () => boxPortal(o));
  }
  return { api, control: kit.control };
}
