// The Huawei quick-game host's ad objects: a banner that loads by itself and reloads on its own
// interval, interstitials and rewarded videos that load when asked, and native ads (by `adUnitId`
// for banners and interstitials, by `posId` for try-game ads) whose material the SDK draws.
import { callGame, createAdKit, type AdKit, type KitAdListener, type KitAdLoader, type KitAdRecord, type AdKitControl, type AdKitOptions, type QgAsyncOptions, type QgSimContext } from "../core/qgBase.js";

export type HuaweiAdKind = "banner" | "interstitial" | "video" | "native";

/** What the host hands an ad's error listener (and a rejected `show()` or `load()`). */
export interface HuaweiAdError {
  code: number;
  msg: string;
}

export interface HuaweiBannerStyle {
  top: number;
  left: number;
  width: number;
  height: number;
}

export interface HuaweiBannerAd {
  /** Resolves once the banner is on screen; a show asked for while it loads waits for the load. */
  show(): Promise<void>;
  hide(): void;
  destroy(): void;
  onLoad(listener: KitAdListener<void>): void;
  onError(listener: KitAdListener<HuaweiAdError>): void;
  /** The player closed the banner with its close button. */
  onClose(listener: KitAdListener<void>): void;
}

export interface HuaweiInterstitialAd {
  load(): Promise<void>;
  show(): Promise<void>;
  onLoad(listener: KitAdListener<void>): void;
  offLoad(listener?: KitAdListener<void>): void;
  onError(listener: KitAdListener<HuaweiAdError>): void;
  offError(listener?: KitAdListener<HuaweiAdError>): void;
}

export interface HuaweiRewardedVideoAd {
  load(): Promise<void>;
  show(): Promise<void>;
  onLoad(listener: KitAdListener<void>): void;
  onError(listener: KitAdListener<HuaweiAdError>): void;
  onClose(listener: KitAdListener<{ isEnded: boolean }>): void;
}

export interface HuaweiNativeAdList {
  adList: Record<string, unknown>[];
}

export interface HuaweiNativeAd {
  /** Every load brings fresh material. */
  load(): Promise<void>;
  onLoad(listener: KitAdListener<HuaweiNativeAdList>): void;
  onError(listener: KitAdListener<HuaweiAdError>): void;
  reportAdShow(arg: { adId?: string }): void;
  reportAdClick(arg: { adId?: string }): void;
}

export interface HuaweiAdApi {
  createBannerAd(options: { adUnitId: string; style?: Partial<HuaweiBannerStyle>; adIntervals?: number }): HuaweiBannerAd | null;
  createInterstitialAd(options: { adUnitId: string }): HuaweiInterstitialAd | null;
  createRewardedVideoAd(options: QgAsyncOptions & { adUnitId: string }): HuaweiRewardedVideoAd | null;
  createNativeAd(options: QgAsyncOptions & { adUnitId?: string; posId?: string }): HuaweiNativeAd | null;
}

export interface HuaweiAdsOptions extends AdKitOptions {
  /** The shortest reload interval of a banner, s; shorter `adIntervals` are raised to it. */
  minBannerIntervalSec?: number;
}

export interface HuaweiAdsControl extends AdKitControl<HuaweiAdKind> {
  /** The reports the SDK sent on native ads: `[report, adId]` in order. */
  readonly nativeReports: readonly [string, string | undefined][];
}

const DEFAULT_BANNER_INTERVAL_SEC = 60;
const MIN_BANNER_INTERVAL_SEC = 30;

function finite(value: unknown, fallback: number): number {
  const n = Number(value);
  return value !== undefined && value !== null && Number.isFinite(n) ? n : fallback;
}

/** The ad half of the Huawei simulator. */
export function createHuaweiAds(ctx: QgSimContext, options: HuaweiAdsOptions = {}): { api: HuaweiAdApi; control: HuaweiAdsControl } {
  const kit: AdKit<HuaweiAdKind> = createAdKit<HuaweiAdKind>(ctx, options);
  const minIntervalSec = options.minBannerIntervalSec ?? MIN_BANNER_INTERVAL_SEC;
  const nativeReports: [string, string | undefined][] = [];

  function createBanner(opts: Parameters<HuaweiAdApi["createBannerAd"]>[0]): HuaweiBannerAd {
    const closeListeners: KitAdListener<void>[] = [];
    const core = kit.docked("banner", "BannerAd", String(opts?.adUnitId ?? ""), {
      style: opts?.style,
      autoLoad: true,
      onDismiss: () => closeListeners.slice().forEach((fn) => callGame(fn, undefined)),
    });
    const intervalMs = Math.max(minIntervalSec, finite(opts?.adIntervals, DEFAULT_BANNER_INTERVAL_SEC)) * 1000;
    // Wanted on screen: a show asked for while loading waits for the load, and a hide cancels it.
    let wanted = false;
    const refresh = (): void => {
      if (core.loader.state.destroyed) return;
      // The host reloads on its interval whether or not the banner is shown.
      core.loader.reload();
      ctx.clock.setTimeout(refresh, intervalMs);
    };
    ctx.clock.setTimeout(refresh, intervalMs);
    return {
      show() {
        wanted = true;
        const { state } = core.loader;
        if (state.loaded || state.destroyed || !state.loading) return core.show();
        ctx.record("BannerAd.show", []);
        return new Promise((resolve, reject) => {
          const stop = (): void => {
            core.loader.loadListeners.off(onLoad);
            core.loader.errorListeners.off(onError);
          };
          const onLoad = (): void => {
            stop();
            if (wanted) core.show().then(resolve, reject);
            else reject(kit.errorOf("banner", { code: 1008, msg: "hidden before it loaded" }));
          };
          const onError = (err: KitAdRecord): void => {
            stop();
            reject(err);
          };
          core.loader.loadListeners.on(onLoad);
          core.loader.errorListeners.on(onError);
        });
      },
      hide() {
        wanted = false;
        core.hide();
      },
      destroy: () => core.destroy(),
      onLoad: (fn) => core.loader.loadListeners.on(() => callGame(fn, undefined)),
      onError: (fn) => core.loader.errorListeners.on((err) => callGame(fn, err as unknown as HuaweiAdError)),
      onClose: (fn) => void (typeof fn === "function" && closeListeners.push(fn)),
    };
  }

  function createInterstitial(opts: { adUnitId: string }): HuaweiInterstitialAd {
    const core = kit.fullScreen("interstitial", "InterstitialAd", String(opts?.adUnitId ?? ""), { autoLoad: false, reloadAfterClose: false, video: false });
    return listenersOf(core.loader, {
      load: () => core.loader.load(),
      show: () => core.show(),
    });
  }

  function createVideo(opts: Parameters<HuaweiAdApi["createRewardedVideoAd"]>[0]): HuaweiRewardedVideoAd {
    const core = kit.fullScreen("video", "RewardedVideoAd", String(opts?.adUnitId ?? ""), { autoLoad: false, reloadAfterClose: false, video: true });
    ctx.answer("createRewardedVideoAd", opts);
    const { onLoad, onError } = listenersOf(core.loader, {});
    return {
      load: () => core.loader.load(),
      show: () => core.show(),
      onLoad,
      onError,
      // A video of this host always closes with a result.
      onClose: (fn) => core.closeListeners.on((res) => callGame(fn, res ?? { isEnded: true })),
    };
  }

  function createNative(opts: Parameters<HuaweiAdApi["createNativeAd"]>[0]): HuaweiNativeAd {
    const core = kit.native("native", "NativeAd", String(opts?.adUnitId ?? opts?.posId ?? ""));
    if (opts?.success || opts?.fail || opts?.complete) ctx.answer("createNativeAd", opts);
    const report = (name: string) => (arg: { adId?: string }) => {
      ctx.record(`NativeAd.${name}`, [arg]);
      nativeReports.push([name, arg?.adId]);
    };
    return {
      load: () => core.loader.load(),
      onLoad: (fn) => core.loader.loadListeners.on((material) => callGame(fn, (material ?? { adList: [] }) as unknown as HuaweiNativeAdList)),
      onError: (fn) => core.loader.errorListeners.on((err) => callGame(fn, err as unknown as HuaweiAdError)),
      reportAdShow: report("reportAdShow"),
      reportAdClick: report("reportAdClick"),
    };
  }

  const api: HuaweiAdApi = {
    createBannerAd: (o) => kit.create("banner", "createBannerAd", [o], () => createBanner(o)),
    createInterstitialAd: (o) => kit.create("interstitial", "createInterstitialAd", [o], () => createInterstitial(o)),
    createRewardedVideoAd: (o) => kit.create("video", "createRewardedVideoAd", [o], () => createVideo(o)),
    createNativeAd: (o) => kit.create("native", "createNativeAd", [o], () => createNative(o)),
  };
  const control: HuaweiAdsControl = {
    ...kit.control,
    get onScreen() {
      return kit.control.onScreen;
    },
    nativeReports,
  };
  return { api, control };
}

/** Load and error listeners that the game can add and remove again (each wrapped once). */
function listenersOf<T extends object>(loader: KitAdLoader, rest: T) {
  const loads = new Map<KitAdListener<void>, () => void>();
  const errors = new Map<KitAdListener<HuaweiAdError>, (err: KitAdRecord) => void>();
  return {
    ...rest,
    onLoad(fn: KitAdListener<void>): void {
      const w = (): void => callGame(fn, undefined);
      loads.set(fn, w);
      loader.loadListeners.on(w);
    },
    offLoad(fn?: KitAdListener<void>): void {
      if (!fn) return loader.loadListeners.off();
      const w = loads.get(fn);
      if (w) loader.loadListeners.off(w);
    },
    onError(fn: KitAdListener<HuaweiAdError>): void {
      const w = (err: KitAdRecord): void => callGame(fn, err as unknown as HuaweiAdError);
      errors.set(fn, w);
      loader.errorListeners.on(w);
    },
    offError(fn?: KitAdListener<HuaweiAdError>): void {
      if (!fn) return loader.errorListeners.off();
      const w = errors.get(fn);
      if (w) loader.errorListeners.off(w);
    },
  };
}
