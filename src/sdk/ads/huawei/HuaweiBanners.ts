/*
 * Decides which kind of banner a request leads to and keeps the kinds from covering one another. A
 * call to show either redraws the cached native ad or starts a new request, which goes by rotation
 * position or by preference to the native walk or the host banner. The answers arrive later
 * through the walk's callbacks and the host banner's listeners, which read the shared flags to see
 * whether they still count. One fallback is allowed per request. Refreshing runs on one-shot
 * timers that lead back into show, so each path that should keep refreshing has to arm the next
 * one.
 */
import { Engine, Timer, type Sprite } from "../../../engine/index.js";
import { TQ_NativeBanner } from "../../widgets/nativeAds/TQ_NativeBanner.js";
import { S } from "../../controller/singleton.js";
import type { NativeBannerInfo } from "../../core/config/NativeBannerInfo.js";
import { BannerLocation } from "../../core/SdkEnums.js";
import { SdkHelper } from "../../core/SdkHelper.js";
import { SdkKeys } from "../../core/SdkKeys.js";
import type { BannerOptions } from "../AdAgentOptions.js";
import { AdTimeGates } from "../AdTimeGates.js";
import type { HuaweiAdHost, HuaweiHostBannerAd, HuaweiHostNativeAd, HuaweiNativeMaterial } from "./HuaweiAdHost.js";
import { HuaweiAdDefaults as D, HuaweiAdKeys as K, HuaweiAdKind } from "./HuaweiAdKeys.js";
import type { HuaweiAdSettings } from "./HuaweiAdSettings.js";
import { HuaweiNativeWalk, type WalkEndPath } from "./HuaweiNativeWalk.js";
import { answerText } from "../../hosts/hostCall.js";

const NATIVE_BANNER_LAYER = 1000;

type Log = (message: string, ...more: unknown[]) => void;

/** Huawei's rule for a native banner that can be drawn: a large image, or a full text card with an icon. */
export function checkNativeBannerData(data: HuaweiNativeMaterial | null | undefined): boolean {
  // The icon has to come from iconUrlList, as the single icon field does not count. A title,
  // description and button text with an empty iconUrlList is refused, while one entry in
  // imgUrlList is enough without any text.
  if (!data) return false;
  if (Array.isArray(data.imgUrlList) && data.imgUrlList.length > 0) return true;
  return Boolean(data.title && data.desc && data.clickBtnTxt && Array.isArray(data.iconUrlList) && data.iconUrlList.length > 0);
}

/**
 * Host calls may return a promise or nothing. A rejection is logged here so that it does not
 * surface as an unhandled one; any other value is ignored.
 */
function settleQuietly(value: unknown, log: Log, what: string): void {
  if (typeof (value as { then?: unknown })?.then === "function") (value as Promise<unknown>).then(undefined, (err) => log(what + " " + answerText(err)));
}

/**
 * The Huawei agent's banners: the host banner (one object, shown again), native banners drawn by
 * the SDK's native banner widget, a rotation between the two kinds, and the SDK's recommended-games
 * banner as the last resort. A hide stops every timer, drops native answers still on their way and
 * takes every kind off the screen, the recommended-games banner included.
 */
export class HuaweiBanners {
  _bannerAd: HuaweiHostBannerAd | null = null;
  /**
   * Created on the first native banner, then kept and only made visible or invisible.
   */
  _nativeBannerNode: Sprite | null = null;
  _curLocation: number = BannerLocation.None;
  /** When the last native banner loaded with usable data (ms); its age decides a fresh request. */
  _startBannerTimerTask = 0;
  /**
   * Set by hide and cleared when show starts a new request. The walk reads it through its dropped
   * callback, so an answer that arrives after a hide is not drawn.
   */
  _nativeIsClose = false;
  /**
   * Position in banner_style_mod, counted from 1 and alternating between 1 and 2.
   */
  bannerType = 1;
  bannerTimes = 0;
  /**
   * The last native ad taken. It survives a hide, so a later show within the refresh time can draw
   * it again without a request.
   */
  _curNativeBannerInfo: { nativeBannerAd: HuaweiHostNativeAd; data: HuaweiNativeMaterial } | null = null;
  /** The host banner is the kind meant to be on screen (its own reloads then may hide the native one). */
  private _hostBannerWanted = false;
  /**
   * True only while the recommended-games banner was put up by this class, so that one shown by
   * other code is not taken down from here.
   */
  private _recBannerShown = false;
  /** A fallback was taken for the current request; a fallback never leads back to the kind that failed. */
  private _fellBack = false;
  readonly walk: HuaweiNativeWalk;
  private readonly _reshowGate = new AdTimeGates();

  constructor(
    private readonly _settings: HuaweiAdSettings,
    private readonly _host: () => HuaweiAdHost | null,
    private readonly _log: Log,
  ) {
    this.walk = new HuaweiNativeWalk({
      // Passed as a function because the configuration may not exist yet when this object is
      // built.
      ids: () => this._settings.config?.nativeBannerIds ?? [],
      host: this._host,
      log: (m) => this._log(m),
      dropped: () => this._nativeIsClose,
      take: (ad, data) => this._takeNative(ad, data),
      exhausted: (path) => this._nativeExhausted(path),
    });
  }

  getNativeBannerInfo(): NativeBannerInfo | null {
    return this._settings.config?.getNativeBannerInfo(this._curLocation) ?? null;
  }

  private get _rotating(): boolean {
    return this._settings.rotates(K.BANNER_STYLE_LEVEL);
  }

  private _rotationKind(): number | null | undefined {
    return this._settings.kindAt(K.BANNER_STYLE_MOD, this.bannerType);
  }

  private get _firstAd(): string | null {
    return this._settings.text(K.BANNER_FIRST_AD);
  }

  private _refreshSec(): number {
    return this._settings.number(K.BANNER_REFRESH_TIME, D.BANNER_REFRESH_SEC);
  }

  show(location: number, options: BannerOptions | null, fresh: boolean): void {
    // A new location starts from an empty screen: timers and banners of the old one go before
    // anything is decided for the new one.
    if (location !== this._curLocation) {
      this._curLocation = location;
      this.hide();
    }
    const ageSec = (Engine.current.dateNow() - this._startBannerTimerTask) / 1000;
    const refreshSec = this._refreshSec();
    // A refresh time of 0 or less switches off refreshing by age and by timer. With 18 s, an ad
    // loaded 20 s ago is requested anew, while one loaded 5 s ago may be reused.
    const isFresh = fresh || options?.isRefresh === true || (refreshSec > 0 && ageSec > refreshSec);
    if (this.getNativeBannerInfo()?.is_show_banner === -1) {
      this._log("当前位置不显示Banner, location=" + location);
      this.hide();
      return;
    }
    const cached = this._curNativeBannerInfo;
    if (!isFresh && this._settings.on(K.NATIVE_BANNER_REUSE) && cached) {
      this._showNativeBanner(cached.nativeBannerAd, cached.data);
      this._clearTimers();
      // The timer covers only what is left of the ad's life: 18 s refresh time and 5 s of age give
      // 13 s.
      if (refreshSec > 0) this._scheduleRefresh(refreshSec - ageSec);
      return;
    }
    // A new request lifts the block set by hide and gets its own single fallback. Both must be
    // reset before the walk or the host banner is started below, since these read them.
    this._nativeIsClose = false;
    this._fellBack = false;
    this._clearTimers();
    this._log("banner_first_ad=" + this._firstAd);
    if (refreshSec > 0) this._scheduleRefresh(refreshSec);
    if (this._rotating) this._rotate(location);
    else this._byPreference(location);
  }

  private _rotate(location: number): void {
    const kind = this._rotationKind();
    if (kind === null) {
      this._log("banner_style_mod 未配置，关闭轮播");
      // The rotation must be off before show is called again, or that call would end up here once
      // more without end. The level then reads 0, so the position does not move below either.
      this._settings.stopRotation(K.BANNER_STYLE_LEVEL);
      this.show(location, null, false);
    } else if (kind === HuaweiAdKind.NATIVE) {
      this._log("banner_style_mod 为 1，展示原生banner");
      this.walk.run();
    } else if (kind === HuaweiAdKind.HOST) {
      this._createMiniGameBannerAd();
    } else {
      // Reached when the list exists but its entry at this position is missing, not a number or of
      // another kind.
      this._log("banner_style_mod 配置出错！");
    }
    // The position moves right after the request; late answers read the position current then.
    this.bannerTimes++;
    const level = this._settings.number(K.BANNER_STYLE_LEVEL, 0);
    // With level 2 and the list [1, 2], requests 1 and 2 are native, requests 3 and 4 use the host
    // banner, and request 5 is native again.
    if (level > 0 && this.bannerTimes % level === 0) this.bannerType = this.bannerType >= 2 ? 1 : this.bannerType + 1;
  }

  private _byPreference(location: number): void {
    const first = this._firstAd;
    // No setting means native at once; a text containing "native" means native, possibly delayed;
    // any other text means the host banner.
    if (first === null || first.includes(HuaweiAdKind.NATIVE_WORD)) {
      if (first === null) {
        this.walk.run();
        return;
      }
      this._log("优先展示原生Banner广告!");
      const delaySec = this._settings.number(K.NATIVE_BANNER_DELAY_TIME, 0);
      // The delay, in seconds, applies only when interstitials are set to exactly "native" as
      // well.
      if (this._settings.text(K.INTERSTITIAL_FIRST_AD) === HuaweiAdKind.NATIVE_WORD && delaySec > 0) {
        Timer.main.once(delaySec * 1000, this, this._onDelayedNative);
      } else {
        this.walk.run();
      }
      return;
    }
    this._log("Banner位置: " + location + "，展示小游戏Banner");
    this._createMiniGameBannerAd();
  }

  private _onDelayedNative(): void {
    this.walk.run();
  }

  private _onRefresh(): void {
    // A banner the player closed stays away for the re-show time, also from this timer.
    if (!this._reshowGate.checkBannerReshowTime()) {
      this._log("关闭Banner后再次显示的时间未到，稍后刷新");
      const refreshSec = this._refreshSec();
      // The timer fires once, so a postponed refresh has to arm the next one itself. In the other
      // case show does it.
      if (refreshSec > 0) this._scheduleRefresh(refreshSec);
      return;
    }
    this.show(this._curLocation, {}, true);
  }

  private _scheduleRefresh(sec: number): void {
    Timer.main.once(Math.max(0, sec) * 1000, this, this._onRefresh);
  }

  /**
   * Timers are found by this object and the method, so both must be scheduled with these same
   * references.
   */
  private _clearTimers(): void {
    Timer.main.clear(this, this._onRefresh);
    Timer.main.clear(this, this._onDelayedNative);
  }

  // ---- the host banner

  _createMiniGameBannerAd(): void {
    const bannerId = this._settings.config?.bannerId ?? "";
    if (!bannerId) {
      this._log("Huawei Banner广告ID未配置!");
      return;
    }
    // One object serves all requests. A failed creation leaves null, so the next request tries
    // again.
    this._bannerAd ??= this._makeHostBanner(bannerId);
    const banner = this._bannerAd;
    if (banner) {
      // Set before show, because the error and load listeners ignore a banner that is not wanted.
      this._hostBannerWanted = true;
      this._dropRecBanner();
      settleQuietly(banner.show(), this._log, "huawei 小游戏Banner显示失败");
      return;
    }
    this._log("huawei 小游戏Banner广告创建失败!");
    if (this._hostPositionFails() && this._takeFallback()) {
      this._log("开始展示默认banner");
      this.walk.run();
    }
  }

  /**
   * True just once per request. If the host banner cannot be created and the walk it falls back to
   * also runs out, the second call gets false and the chain ends instead of going round between
   * the two kinds.
   */
  private _takeFallback(): boolean {
    if (this._fellBack) return false;
    this._fellBack = true;
    return true;
  }

  /** In rotation, the current position asks for the host banner: its failure falls back to a native one. */
  private _hostPositionFails(): boolean {
    return this._rotating && this._rotationKind() === HuaweiAdKind.HOST;
  }

  private _makeHostBanner(adUnitId: string): HuaweiHostBannerAd | null {
    const info = this._settings.sysInfo;
    const bottom = Number(info?.safeArea?.height ?? info?.screenHeight);
    const { width, height, left } = D.HOST_BANNER;
    // Places the banner at the bottom edge: a safe area 780 high gives 780 - 57 = 723. Without a
    // usable height it goes to the top.
    const top = Number.isFinite(bottom) ? bottom - height : 0;
    const adIntervals = this._settings.number(K.DEFAULT_BANNER_REFRESH_TIME, D.HOST_BANNER_REFRESH_SEC);
    let banner: HuaweiHostBannerAd | null = null;
    try {
      // A missing host, a null answer and a thrown error all end as null, which the caller treats
      // as one failure.
      banner = this._host()?.createBannerAd({ adUnitId, style: { top, left, height, width }, adIntervals }) ?? null;
    } catch (err) {
      this._log("huawei 小游戏Banner广告创建出错 " + answerText(err instanceof Error ? err.message : err));
    }
    if (!banner) return null;
    // The listeners are attached once, when the object is made, and serve all later requests; they
    // therefore test the current state rather than that of the request that created the banner.
    banner.onError((err) => {
      this._log("huawei 小游戏Banner广告出错: " + answerText(err));
      if (this._hostBannerWanted && this._hostPositionFails() && this._takeFallback()) {
        this._log("小游戏Banner失败，展示原生banner");
        this.walk.run();
      }
    });
    banner.onLoad(() => {
      this._log("huawei 小游戏Banner广告加载成功");
      // The host reloads on its own interval; only a wanted host banner replaces the native one.
      if (this._hostBannerWanted && this._nativeBannerNode) this._nativeBannerNode.visible = false;
    });
    banner.onClose(() => {
      this._log("huawei 小游戏Banner广告被关闭");
      this._hostBannerWanted = false;
      if (S) S.lastBannerCloseTime = Engine.current.dateNow();
    });
    return banner;
  }

  // ---- native banners

  private _takeNative(ad: HuaweiHostNativeAd, data: HuaweiNativeMaterial): boolean {
    this._startBannerTimerTask = Engine.current.dateNow();
    this._log("原生Banner广告加载成功");
    // Material that fails the check is still accepted where the location sets show_st_banner.
    // Returning false tells the walk that the ad was not taken.
    if (!checkNativeBannerData(data) && !this.getNativeBannerInfo()?.show_st_banner) return false;
    this._showNativeBanner(ad, data);
    this._curNativeBannerInfo = { nativeBannerAd: ad, data };
    return true;
  }

  private _nativeExhausted(path: WalkEndPath): void {
    const info = this.getNativeBannerInfo();
    this._log("原生广告条遍历完毕，无法展示！");
    if (info?.st_banner_show_back_up === -1) {
      this._log("st_banner_show_back_up 为 -1，不展示备用广告");
      return;
    }
    // When the walk was itself the fallback for a failed host banner, this is already used up and
    // nothing more is tried.
    if (!this._takeFallback()) return;
    const nativeFirst = this._firstAd?.includes(HuaweiAdKind.NATIVE_WORD) === true;
    // In rotation, a walk that ended on the load path can only lead to the host banner, and only
    // if the current position is native. The other cases go by preference: the host banner if the
    // setting contains "native", else the recommended-games banner.
    if (path === "load" && this._rotating) {
      if (this._rotationKind() === HuaweiAdKind.NATIVE) {
        this._log("开始展示默认banner");
        this._createMiniGameBannerAd();
      }
      return;
    }
    if (nativeFirst) {
      this._log("开始展示小游戏广告条！");
      this._createMiniGameBannerAd();
      return;
    }
    this._showRecBanner();
  }

  private _showRecBanner(): void {
    if (!S?.isShowRecommondGamesBanner()) return;
    // Stops the refresh, so this banner stays until show or hide is called again.
    Timer.main.clear(this, this._onRefresh);
    if (S.showRecommendGamesBanner()) this._recBannerShown = true;
    this._log("小游戏、原生广告条都无法展示，展示自定义banner");
  }

  private _dropRecBanner(): void {
    if (!this._recBannerShown) return;
    this._recBannerShown = false;
    S?.hideRecommendGamesBanner();
  }

  _showNativeBanner(hostAd: HuaweiHostNativeAd, data: HuaweiNativeMaterial | null): void {
    if (!data) return;
    this._log("显示原生Banner");
    // Cleared first, so that a reload of the host banner does not hide the native one about to be
    // drawn.
    this._hostBannerWanted = false;
    this._bannerAd?.hide();
    this._dropRecBanner();
    if (!this._nativeBannerNode) {
      const prefab = S?.commonConfig?.otherConfigComponent?.nativeBanner ?? null;
      const node = prefab ? SdkHelper.instantiate(prefab) : null;
      if (!node) {
        this._log("原生Banner预制体不存在!");
        return;
      }
      SdkHelper.addToStage(node, NATIVE_BANNER_LAYER);
      this._nativeBannerNode = node;
    }
    const node = this._nativeBannerNode;
    node.visible = true;
    const widget = node.getComponent(TQ_NativeBanner);
    if (!widget) {
      this._log("NativeBanner组件不存在!");
      return;
    }
    widget.init(hostAd, data, this.getNativeBannerInfo());
  }

  hide(): void {
    this._clearTimers();
    this._nativeIsClose = true;
    this._hostBannerWanted = false;
    if (this._bannerAd) {
      this._log("隐藏小游戏Banner");
      this._bannerAd.hide();
    }
    if (this._nativeBannerNode) {
      this._log("隐藏原生Banner");
      this._nativeBannerNode.visible = false;
      // Sent whenever the node exists, even if it was already invisible.
      Engine.current.stage.event(SdkKeys.TQ_HideBanner);
    }
    this._dropRecBanner();
  }

  /** A banner with the caller's close button placed above it and faded in. */
  showCloseButtonBanner(location: number, options: BannerOptions | null, show: () => void): void {
    this._log("showCloseButtonBanner location=" + location);
    const btn = options?.btnClose ?? null;
    if (btn) btn.alpha = 0;
    const stageHeight = SdkHelper.winSize?.height ?? Engine.current.stage.height;
    const delayMs = Math.max(0, this._settings.number(K.CLOSE_BUTTON_BANNER_DELAY, 0));
    const fadeSec = Math.max(0, this._settings.number(K.CLOSE_BUTTON_FADE_IN_TIME, 0));
    this._log("关闭按钮Banner延迟: " + delayMs + "ms, 渐显: " + fadeSec + "s");
    // Each call waits on its own; one whose button has been destroyed meanwhile moves nothing.
    Timer.main.once(delayMs, {}, () => {
      this._log("延迟调用关闭按钮的Banner >>>>");
      show();
      this._log("utils - adY:" + D.CLOSE_BUTTON_AD_Y);
      if (!btn || !SdkHelper.isValid(btn)) return;
      // With a stage height of 1280 and a button 60 high, y becomes -(640 - 240) + 60 = -340.
      btn.y = -(stageHeight / 2 - D.CLOSE_BUTTON_AD_Y) + btn.height;
      this._log("btnClose.y=" + btn.y);
    }, null, false);
    // Both timers start with the call, so the fade time is not added to the delay: 500 ms and 1 s
    // show the banner at 0.5 s and the button at 1 s. The alpha goes from 0 to 1 in one step.
    if (btn) Timer.main.once(fadeSec * 1000, btn, () => void (btn.alpha = 1), null, false);
  }
}
