// The OPPO quick-game host's ad objects: the ad service, banners, interstitials ("insert" ads),
// rewarded videos, native ads and custom (template) ads. Errors carry `code` and `msg`, custom
// ads `errCode` and `errMsg`. Only the first interstitial object of a run loads by itself.
import { type DockedAdCore, type KitAdFailure, type AdKit, type KitAdListener, type KitAdRecord, type AdKitControl, type AdKitOptions } from "../core/adKit.js";
import { callGame, type QgAsyncOptions, type QgSimContext } from "../core/qgBase.js";
import type { OppoWidgetKind } from "./oppoWidgets.js";

export type OppoAdKind = "banner" | "insert" | "video" | "native" | "custom";
/** Every kind of the OPPO kit: the ads and the cross-promotion widgets share one screen model. */
export type OppoKind = OppoAdKind | OppoWidgetKind;

export interface OppoAdStyle {
  left?: number | string;
  top?: number | string;
  width?: number | string;
  height?: number | string;
}

/** A docked ad's style: writing `top` (or another field) moves it on screen. */
export interface OppoLiveStyle {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface OppoBannerAd {
  readonly style: OppoLiveStyle;
  show(): Promise<void>;
  hide(): void;
  destroy(): void;
  onError(fn: KitAdListener<KitAdRecord>): void;
  offError(fn?: KitAdListener<KitAdRecord>): void;
  /** The player closed the banner with its close button. */
  onHide(fn: KitAdListener<undefined>): void;
  offHide(fn?: KitAdListener<undefined>): void;
}

interface LoadEvents {
  onLoad(fn: KitAdListener<KitAdRecord | undefined>): void;
  offLoad(fn?: KitAdListener<KitAdRecord | undefined>): void;
  onError(fn: KitAdListener<KitAdRecord>): void;
  offError(fn?: KitAdListener<KitAdRecord>): void;
}

export interface OppoInsertAd extends LoadEvents {
  load(): Promise<void>;
  show(): Promise<void>;
  destroy(): void;
  onShow(fn: KitAdListener<undefined>): void;
  offShow(fn?: KitAdListener<undefined>): void;
  onClose(fn: KitAdListener<undefined>): void;
  offClose(fn?: KitAdListener<undefined>): void;
}

export interface OppoRewardedVideoAd extends LoadEvents {
  load(): Promise<void>;
  show(): Promise<void>;
  destroy(): void;
  onClose(fn: KitAdListener<{ isEnded: boolean } | undefined>): void;
  offClose(fn?: KitAdListener<{ isEnded: boolean } | undefined>): void;
}

export interface OppoNativeAd extends LoadEvents {
  /** Every load brings new material to the load listeners: `{ adList }`. */
  load(): Promise<void>;
  reportAdShow(arg: { adId?: string }): void;
  reportAdClick(arg: { adId?: string }): void;
  destroy(): void;
}

export interface OppoCustomAd extends LoadEvents {
  readonly style: OppoLiveStyle;
  show(): Promise<void>;
  hide(): void;
  destroy(): void;
}

export interface OppoAdApi {
  initAdService(opts: QgAsyncOptions & { appId: string; isDebug?: boolean }): void;
  createBannerAd(opts: { posId: string; style?: OppoAdStyle }): OppoBannerAd | null;
  createInsertAd(opts: { adUnitId: string }): OppoInsertAd | null;
  createRewardedVideoAd(opts: { posId: string }): OppoRewardedVideoAd | null;
  createNativeAd(opts: { posId: string }): OppoNativeAd | null;
  /** Absent on hosts without custom ads (the `customAds` switch). */
  createCustomAd?(opts: { adUnitId: string; style?: OppoAdStyle }): OppoCustomAd | null;
}

export interface OppoAdsOptions extends AdKitOptions {
  /** The host offers `createCustomAd` (true unless set). */
  customAds?: boolean;
}

const CODE_AND_MSG_KINDS: ReadonlySet<string> = new Set<OppoAdKind>(["banner", "insert", "video", "native"]);

/** Banners, interstitials, videos and native ads fail with `code` and `msg`; custom ads and widgets with `errCode` and `errMsg`. */
export function oppoErrorShape(kind: string, failure: KitAdFailure): KitAdRecord {
  const msg = failure.msg ?? "scripted failure";
  return CODE_AND_MSG_KINDS.has(kind) ? { code: failure.code, msg } : { errCode: failure.code, errMsg: msg };
}

export type OppoAdsControl = AdKitControl<OppoKind>;

export interface NativeAdReport {
  report: "show" | "click";
  adId: string | undefined;
}

export interface OppoAds {
  api: OppoAdApi;
  /** The native-ad reports the game made, in order. */
  nativeReports: readonly NativeAdReport[];
}

/** Custom ads are placed a little above the bottom unless their style says otherwise. */
const CUSTOM_AD_HEIGHT = 300;

/** A style record's numbers; texts ("" among them) leave the host's default. */
function numericStyle(style: OppoAdStyle | undefined): Partial<OppoLiveStyle> {
  const out: Partial<OppoLiveStyle> = {};
  for (const key of ["left", "top", "width", "height"] as const) {
    const v = style?.[key];
    if (typeof v === "number" && Number.isFinite(v)) out[key] = v;
  }
  return out;
}

/** `screenHeight`, when given, keeps a written top on screen, as the host draws a banner asked below it at the bottom. */
function liveStyle(core: DockedAdCore, screenHeight?: () => number): OppoLiveStyle {
  const field = (key: keyof OppoLiveStyle) => ({
    get: () => core.style[key],
    set: (v: number) => {
      if (typeof v !== "number" || !Number.isFinite(v)) return;
      core.style[key] = key === "top" && screenHeight ? Math.min(Math.max(v, 0), screenHeight() - core.style.height) : v;
      core.moved();
    },
    enumerable: true,
  });
  return Object.defineProperties({} as OppoLiveStyle, { left: field("left"), top: field("top"), width: field("width"), height: field("height") });
}

function loadEvents(core: { loader: DockedAdCore["loader"] }): LoadEvents {
  const { loader } = core;
  return {
    onLoad: (fn) => loader.loadListeners.on(fn),
    offLoad: (fn) => loader.loadListeners.off(fn),
    onError: (fn) => loader.errorListeners.on(fn),
    offError: (fn) => loader.errorListeners.off(fn),
  };
}

/** The ad objects on `kit`, which the brand's simulator makes with `oppoErrorShape`. */
export function createOppoAds(ctx: QgSimContext, kit: AdKit<OppoKind>, options: Pick<OppoAdsOptions, "customAds"> = {}): OppoAds {
  const reports: NativeAdReport[] = [];
  let inserts = 0;

  function banner(opts: { posId: string; style?: OppoAdStyle }): OppoBannerAd {
    const hideListeners = new Set<KitAdListener<undefined>>();
    const core = kit.docked("banner", "BannerAd", String(opts?.posId ?? ""), {
      style: numericStyle(opts?.style),
      autoLoad: true,
      showWaitsForLoad: true,
      onDismiss: () => {
        for (const fn of [...hideListeners]) callGame(fn, undefined);
      },
    });
    const events = loadEvents(core);
    return {
      style: liveStyle(core, () => ctx.screen().screenHeight),
      show: () => core.show(),
      hide: () => core.hide(),
      destroy() {
        core.destroy();
        hideListeners.clear();
      },
      onError: events.onError,
      offError: events.offError,
      onHide(fn) {
        if (typeof fn === "function") hideListeners.add(fn);
      },
      offHide(fn) {
        if (fn) hideListeners.delete(fn);
        else hideListeners.clear();
      },
    };
  }

  function insert(opts: { adUnitId: string }): OppoInsertAd {
    // The host starts loading its first interstitial object itself; later ones wait for `load()`.
    const core = kit.fullScreen("insert", "InsertAd", String(opts?.adUnitId ?? ""), { autoLoad: ++inserts === 1, reloadAfterClose: false, video: false });
    return {
      ...loadEvents(core),
      load: () => core.loader.load(),
      show: () => core.show(),
      destroy: () => core.destroy(),
      onShow: (fn) => core.openListeners.on(fn),
      offShow: (fn) => core.openListeners.off(fn),
      onClose: (fn) => core.closeListeners.on(fn as KitAdListener<{ isEnded: boolean } | undefined>),
      offClose: (fn) => core.closeListeners.off(fn as KitAdListener<{ isEnded: boolean } | undefined> | undefined),
    };
  }

  function video(opts: { posId: string }): OppoRewardedVideoAd {
    const core = kit.fullScreen("video", "RewardedVideoAd", String(opts?.posId ?? ""), { autoLoad: false, reloadAfterClose: false, video: true });
    return {
      ...loadEvents(core),
      load: () => core.loader.load(),
      show: () => core.show(),
      destroy: () => core.destroy(),
      onClose: (fn) => core.closeListeners.on(fn),
      offClose: (fn) => core.closeListeners.off(fn),
    };
  }

  function native(opts: { posId: string }): OppoNativeAd {
    const core = kit.native("native", "NativeAd", String(opts?.posId ?? ""));
    const report = (kind: "show" | "click") => (arg: { adId?: string }) => {
      ctx.record(kind === "show" ? "NativeAd.reportAdShow" : "NativeAd.reportAdClick", [arg]);
      reports.push({ report: kind, adId: arg?.adId });
    };
    return {
      ...loadEvents(core),
      load: () => core.loader.load(),
      reportAdShow: report("show"),
      reportAdClick: report("click"),
      destroy: () => {
        ctx.record("NativeAd.destroy", []);
        core.loader.destroy();
      },
    };
  }

  function custom(opts: { adUnitId: string; style?: OppoAdStyle }): OppoCustomAd {
    const screen = ctx.screen();
    const style = { height: CUSTOM_AD_HEIGHT, top: screen.screenHeight - CUSTOM_AD_HEIGHT, ...numericStyle(opts?.style) };
    const core = kit.docked("custom", "CustomAd", String(opts?.adUnitId ?? ""), { style, autoLoad: true, showWaitsForLoad: true });
    return {
      ...loadEvents(core),
      style: liveStyle(core),
      show: () => core.show(),
      hide: () => core.hide(),
      destroy: () => core.destroy(),
    };
  }

  const api: OppoAdApi = {
    initAdService(opts) {
      ctx.record("initAdService", [opts]);
      ctx.answer("initAdService", opts);
    },
    createBannerAd: (opts) => kit.create("banner", "createBannerAd", [opts], () => banner(opts)),
    createInsertAd: (opts) => kit.create("insert", "createInsertAd", [opts], () => insert(opts)),
    createRewardedVideoAd: (opts) => kit.create("video", "createRewardedVideoAd", [opts], () => video(opts)),
    createNativeAd: (opts) => kit.create("native", "createNativeAd", [opts], () => native(opts)),
  };
  if (options.customAds !== false) api.createCustomAd = (opts) => kit.create("custom", "createCustomAd", [opts], () => custom(opts));

  return { api, nativeReports: reports };
}
