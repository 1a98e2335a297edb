/*
 * Chooses between a host banner and a native one for the current location and keeps the choice
 * refreshed by timers. ShowBanner applies the location's settings, then redraws the cached native
 * banner or passes the request, through the show cap on newer platforms, to ShowOldBanner. That
 * method starts the refresh timer and then either runs the native walk or creates the host banner.
 * The walk and the host callbacks answer later, so they check _nativeIsClose and the identity of
 * _bannerAd before they touch the screen. HideBanner sets that flag and ShowOldBanner clears it.
 */
import { Timer, type Sprite } from "../../../engine/index.js";
import { TQ_NativeBanner } from "../../widgets/nativeAds/TQ_NativeBanner.js";
import { NativeBannerInfo } from "../../core/config/NativeBannerInfo.js";
import { BannerLocation } from "../../core/SdkEnums.js";
import { SdkHelper } from "../../core/SdkHelper.js";
import type { BannerOptions } from "../AdAgentOptions.js";
import { quiet, showFailureLine, type VivoAdContext } from "./VivoAdContext.js";
import { answerText } from "../../hosts/hostCall.js";
import type { VivoHostBannerAd, VivoHostNativeAd } from "./VivoAdHost.js";
import { VivoAdDefaults as D, VivoAdKeys as K, VivoAdVersions, VivoAdWords as W } from "./VivoAdKeys.js";
import { VivoNativeWalk } from "./VivoNativeWalk.js";

const BANNER_LAYER = 1000;
/**
 * The value of st_banner_show_back_up that forbids trying the other banner kind after a failure.
 */
const NO_BACKUP = -1;

/** The native banner cached for showing again: the host object and its ad. */
interface CachedNativeBanner {
  nativeBannerAd?: VivoHostNativeAd;
  data?: Record<string, unknown>;
}

/**
 * A reference can outlive its node, so this is checked before a kept node is hidden or destroyed;
 * null counts as not alive.
 */
function alive(node: Sprite | null): node is Sprite {
  return node !== null && SdkHelper.isValid(node) && !node.destroyed;
}

/** True when a native banner's data can be drawn: an icon or at least one picture. */
export function checkNativeDataValid(data: Record<string, unknown> | null | undefined): boolean {
  // An empty icon text and an empty picture list both count as missing, so data with only a title
  // is refused.
  if (!data) return false;
  const pictures = data["imgUrlList"];
  return Boolean(data["icon"]) || (Array.isArray(pictures) && pictures.length > 0);
}

/**
 * vivo's banners: the host banner, native banners drawn by the SDK's native banner widget, and the
 * host's box banner for locations that ask for it. The preferred kind is tried first and the other
 * once after it; a refresh timer keeps the banner fresh while one is wanted, and from the capped
 * platform version a burst of requests shows one banner per cap time. Hiding stops every timer and
 * drops whatever answers after it.
 */
export class VivoBanners {
  _bannerAd: VivoHostBannerAd | null = null;
  /**
   * Armed for each host banner and disarmed by its first error, so repeated errors from one banner
   * start the native walk once.
   */
  _bannerFallbackArmed = false;
  _nativeBannerNode: Sprite | null = null;
  _nativeBannerInfo: NativeBannerInfo | null = null;
  _curLocation: number = BannerLocation.None;
  /**
   * Time of the last capped request, whether or not it led to a banner.
   */
  _lastShowTime = 0;
  /**
   * True while banners are hidden. The native walk reads it through its dropped callback, and a
   * host banner whose show succeeds late is hidden again.
   */
  _nativeIsClose = false;
  /**
   * Despite the name it holds a time in milliseconds: when the last native banner was taken. The
   * cached banner's age counts from here.
   */
  _startBannerTimerTask = 0;
  /**
   * Survives HideBanner, so a banner hidden and asked for again within the refresh time can be
   * redrawn without a new load.
   */
  _curNativeBannerInfo: CachedNativeBanner = {};
  showNum = 0;
  readonly nativeWalk: VivoNativeWalk;
  /** What the pending timers will ask for. */
  private _refreshArgs: { location: number } = { location: BannerLocation.Home };
  private _cappedArgs: BannerOptions | null = null;

  constructor(private readonly _ctx: VivoAdContext) {
    this.nativeWalk = new VivoNativeWalk(_ctx, {
      what: "原生Banner",
      ids: () => _ctx.record?.nativeBannerIds ?? [],
      // A location with show_st_banner set accepts even data that has neither icon nor picture.
      accepts: (data) => checkNativeDataValid(data) || this.getNativeBannerInfo().show_st_banner === true,
      take: (ad, data) => this._takeNativeBanner(ad, data),
      exhausted: () => this._nativeWalkExhausted(),
      dropped: () => this._nativeIsClose,
    });
  }

  /**
   * Settings come from the own info if it belongs to the current location, then from the record,
   * then from plain defaults. The answer depends on _curLocation, so that field must be set before
   * this is called.
   */
  getNativeBannerInfo(): NativeBannerInfo {
    const own = this._nativeBannerInfo;
    if (own && own.location === this._curLocation) return own;
    const record = this._ctx.record;
    if (record) return record.getNativeBannerInfo(this._curLocation);
    const defaults = new NativeBannerInfo();
    defaults.location = this._curLocation;
    return defaults;
  }

  /** Seconds between refreshes; 0 or less switches the refresh off, a value missing or not a number gives the default. */
  refreshSec(): number {
    return this._ctx.number(K.BANNER_REFRESH_TIME, D.BANNER_REFRESH_SEC);
  }

  private _firstAd(): string | null {
    return this._ctx.text(K.BANNER_FIRST_AD);
  }

  ShowBanner(location: number, options: BannerOptions | null, fresh: boolean): void {
    const ctx = this._ctx;
    // A new location first clears the old one's banner and timers, including a pending capped
    // show. The cap's clock is not reset, so the new location may still have to wait.
    if (location !== this._curLocation) {
      this._curLocation = location;
      this.HideBanner();
    }
    const ageSec = (ctx.nowMs() - this._startBannerTimerTask) / 1000;
    const refresh = this.refreshSec();
    // A request is fresh if the caller or its options say so, or if the cached banner has outlived
    // the refresh time. With a refresh of 0 or less, age alone does not make it fresh.
    const isFresh = fresh || options?.isRefresh === true || (refresh > 0 && ageSec > refresh);
    const info = this.getNativeBannerInfo();
    if (info.is_show_banner === -1) {
      ctx.log("当前位置不显示Banner, location=" + location);
      this.HideBanner();
      return;
    }
    // A location set to recommendations does not reach the cached banner below: if the tool cannot
    // show them, the request goes on to a normal new banner.
    if (info.is_show_rec > -1) {
      ctx.log("当前位置显示互推banner");
      const tool = ctx.tool;
      if (tool?.canShowRecommend?.() === true) {
        this.HideBanner();
        tool.showRecBanner?.();
        return;
      }
      ctx.log("当前版本不支持互推banner，显示普通Banner");
    } else if (!isFresh && ctx.on(K.NBCLR) && this._curNativeBannerInfo.nativeBannerAd) {
      // The cached banner is drawn again for the rest of its time only. With a refresh of 18
      // seconds and an age of 5, the timer asks for a new banner after 13 seconds.
      const cached = this._curNativeBannerInfo;
      this._showNativeBanner(cached.nativeBannerAd!, cached.data ?? null);
      this._clearRequestTimers();
      this._refreshArgs = { location: this._curLocation };
      Timer.main.once(Math.max(0, refresh - ageSec) * 1000, this, this._onReuseEnd);
      return;
    }
    if (ctx.isOverVersion(VivoAdVersions.CAPPED_BANNER)) this.showNewBanner(location, options);
    else this.ShowOldBanner(location, options);
  }

  private _onReuseEnd(): void {
    this.ShowOldBanner(this._refreshArgs.location, {});
  }

  /** The show cap: a call inside the cap time moves the window, and the banner shows once it has passed. */
  showNewBanner(location: number = BannerLocation.Home, options: BannerOptions | null = null): void {
    const ctx = this._ctx;
    const cap = ctx.positive(K.CAP_SHOW_BANNER_TIME, D.CAP_SHOW_BANNER_SEC);
    const now = ctx.nowMs();
    const sinceSec = (now - this._lastShowTime) / 1000;
    // Stored for refused calls too, which is what moves the window. With a cap of 15 and calls at
    // 0, 5 and 12 seconds after a long pause, the first shows at once and the other two end in one
    // banner at 27 seconds.
    this._lastShowTime = now;
    if (sinceSec > cap) {
      this.ShowOldBanner(location, options);
      return;
    }
    // Only the latest options are kept, so the delayed show uses those of the last call in the
    // burst.
    this._cappedArgs = options;
    Timer.main.once(cap * 1000, this, this._onCapEnd);
    ctx.log("Banner展示间隔不足" + cap + "秒，" + cap + "秒后展示");
  }

  private _onCapEnd(): void {
    this.ShowOldBanner(this._curLocation, this._cappedArgs);
  }

  /** One fresh banner request by preference; starts the refresh timer. */
  ShowOldBanner(location: number = BannerLocation.Home, options: BannerOptions | null = null): void {
    const ctx = this._ctx;
    if (!ctx.showAd) return;
    // Timers of the previous request go first; otherwise an old refresh or delayed native walk
    // would fire on top of this request.
    this._clearRequestTimers();
    // Must be cleared before either kind is requested, or the answers would be dropped as
    // belonging to a hidden banner.
    this._nativeIsClose = false;
    const refresh = this.refreshSec();
    this._refreshArgs = { location };
    // Started before a kind is chosen, so a request that fails or finds no preference configured
    // is tried again at the next refresh.
    if (refresh > 0) Timer.main.once(refresh * 1000, this, this._onRefresh);
    if (ctx.on(K.IS_TEST)) {
      this.showNum++;
      // Odd requests take the native banner and even ones the host banner; without native support
      // all of them take the host banner.
      if (this.showNum % 2 === 1 && ctx.isSupportNativeAd) this.nativeWalk.run();
      else this._createMiniGameBannerAd();
      return;
    }
    const first = this._firstAd();
    if (first === W.NATIVE && ctx.isSupportNativeAd) {
      ctx.log("优先展示原生Banner广告!");
      // When interstitials prefer native ads as well, the native banner waits, one second by
      // default, before its walk starts.
      if (ctx.text(K.INTERSTITIAL_FIRST_AD) === W.NATIVE) {
        Timer.main.once(ctx.positive(K.NATIVE_BANNER_DELAY_TIME, D.NATIVE_BANNER_DELAY_SEC) * 1000, this, this._onNativeDelayEnd);
      } else {
        this.nativeWalk.run();
      }
      return;
    }
    if (first !== null) {
      ctx.log("优先展示小游戏Banner广告，引擎" + (ctx.isSupportNativeAd ? "支持" : "不支持") + "原生广告");
      this._createMiniGameBannerAd();
      return;
    }
    ctx.log("banner_first_ad 未配置，不显示Banner");
  }

  /**
   * Goes through ShowBanner again, so the location's settings are read anew, and passes fresh so
   * the cached banner is not reused. With the defaults the 18 seconds since the last request
   * exceed the cap of 15, so the refresh is not held back.
   */
  private _onRefresh(): void {
    this._ctx.log("定时" + this.refreshSec() + "秒调用showbanner");
    this.ShowBanner(this._refreshArgs.location, {}, true);
  }

  private _onNativeDelayEnd(): void {
    this.nativeWalk.run();
  }

  private _clearRequestTimers(): void {
    Timer.main.clear(this, this._onRefresh);
    Timer.main.clear(this, this._onReuseEnd);
    Timer.main.clear(this, this._onNativeDelayEnd);
  }

  /** The host banner; native banners once after its failure when the preference is "default". */
  _createMiniGameBannerAd(): void {
    const ctx = this._ctx;
    this._bannerFallbackArmed = true;
    const bannerId = ctx.record?.bannerId ?? "";
    if (!bannerId) {
      ctx.log("vivo Banner广告ID未配置!");
      if (this._backupRefused()) return;
      this._nativeFallback();
      return;
    }
    // Clears _bannerAd along with the old banner, so late answers from that banner fail the
    // identity checks below.
    this._destroyHostBanner();
    const ad = ctx.create("vivo 小游戏Banner", (qg) => qg.createBannerAd?.({ posId: bannerId, style: {} }));
    // Set before the listeners are attached, because they compare their own banner with this
    // field.
    this._bannerAd = ad;
    if (!ad) {
      if (!this._backupRefused()) this._nativeFallback();
      return;
    }
    ad.onError((err) => {
      ctx.log("VIVO 广告条加载失败! code : " + String(err?.code) + "; msg : " + String(err?.msg));
      // An error counts only for the current banner, when a backup is allowed and none was started
      // for it yet.
      if (this._bannerAd !== ad || this._backupRefused() || !this._bannerFallbackArmed) return;
      this._bannerFallbackArmed = false;
      this._nativeFallback();
    });
    // A refused show is only logged; the native fallback hangs on the error listener.
    quiet(
      () => ad.show(),
      (err) => ctx.log(showFailureLine("VIVO 广告条", err)),
      () => {
        // Hidden while its show was answered: it must not stay.
        if (this._nativeIsClose || this._bannerAd !== ad) {
          quiet(() => ad.hide());
          return;
        }
        ctx.log("VIVO 广告条展示成功!");
        if (alive(this._nativeBannerNode)) this._nativeBannerNode.visible = false;
      },
    );
  }

  private _backupRefused(): boolean {
    if (this.getNativeBannerInfo().st_banner_show_back_up !== NO_BACKUP) return false;
    this._ctx.log("服务器配置不显示备用广告");
    return true;
  }

  private _nativeFallback(): void {
    // Falls back only under "default", while _nativeWalkExhausted falls back only under "native".
    // The two conditions exclude each other, so two failing kinds cannot call each other in a
    // loop.
    if (this._firstAd() !== W.DEFAULT) return;
    this.nativeWalk.index = 0;
    this.nativeWalk.run();
  }

  private _nativeWalkExhausted(): void {
    if (this.getNativeBannerInfo().st_banner_show_back_up === NO_BACKUP) {
      this._ctx.log(">>>>>服务器配置不显示备用广告！");
      return;
    }
    if (this._firstAd() !== W.NATIVE) return;
    this._ctx.log("原生Banner广告全部失败，显示小游戏Banner");
    this._createMiniGameBannerAd();
  }

  private _takeNativeBanner(ad: VivoHostNativeAd, data: Record<string, unknown>): void {
    this._startBannerTimerTask = this._ctx.nowMs();
    this._showNativeBanner(ad, data);
    this._curNativeBannerInfo = { nativeBannerAd: ad, data };
    // The host banner is hidden after the native one is drawn, and kept until the next host banner
    // replaces it or hiding fails.
    const banner = this._bannerAd;
    if (banner) this._hideHostBanner(banner);
  }

  private _showNativeBanner(hostAd: VivoHostNativeAd, data: Record<string, unknown> | null): void {
    if (!data) return;
    // Each ad gets a new node. The old one is destroyed first, so a missing prefab leaves no
    // native banner on screen.
    if (alive(this._nativeBannerNode)) this._nativeBannerNode.destroy();
    this._nativeBannerNode = null;
    const node = this._ctx.instantiate("nativeBanner", "原生广告banner位没有创建！");
    if (!node) return;
    this._nativeBannerNode = node;
    SdkHelper.addToStage(node, BANNER_LAYER);
    node.visible = true;
    const banner = node.getComponent(TQ_NativeBanner);
    if (banner) banner.init(hostAd, data, this.getNativeBannerInfo());
    else this._ctx.log("TQ_NativeBanner组件不存在!");
  }

  private _hideHostBanner(banner: VivoHostBannerAd): void {
    quiet(
      () => banner.hide(),
      (err) => {
        this._ctx.log("banner广告隐藏失败", answerText(err));
        // A banner that cannot be hidden would stay on screen, so it is destroyed instead, unless
        // a newer one has taken its place.
        if (this._bannerAd === banner) this._destroyHostBanner();
      },
      () => this._ctx.log("banner广告隐藏成功"),
    );
  }

  private _destroyHostBanner(): void {
    const banner = this._bannerAd;
    this._bannerAd = null;
    if (!banner) return;
    quiet(() => banner.destroy(), (err) => this._ctx.log("banner广告销毁失败", answerText(err)), () => this._ctx.log("banner广告销毁成功"));
  }

  /** Takes every banner kind off the screen and stops the timers; answers that come later are dropped. */
  HideBanner(): void {
    this._clearRequestTimers();
    // Cleared only here, not in _clearRequestTimers, so hiding also cancels a show still waiting
    // for the cap.
    Timer.main.clear(this, this._onCapEnd);
    this._nativeIsClose = true;
    const banner = this._bannerAd;
    if (banner) this._hideHostBanner(banner);
    if (alive(this._nativeBannerNode)) {
      this._ctx.log("隐藏原生Banner");
      this._nativeBannerNode.visible = false;
    }
    // A throwing tool is only logged, so the caller of HideBanner carries on.
    try {
      this._ctx.tool?.hideRecBanner?.();
    } catch (err) {
      SdkHelper.warn("AdAgent_Vivo: hideRecBanner failed", err);
    }
  }
}
