/*
 * Brings banners on screen for a location and keeps them refreshed. ShowBanner applies the
 * location's settings, opens the gate flags, arms the timer and enters the waterfall at entry 0;
 * the entry's type picks a creator, and a failed ad re-enters the waterfall at the next index,
 * often later from a host callback. Those callbacks read shared fields (the current ad objects,
 * _isBannerShow, _nativeIsClose) to learn whether their banner is still wanted. A banner that
 * succeeds hides the other kinds, while HideBanner closes the gates and stops the timer.
 */
import { Timer, type Sprite } from "../../../engine/index.js";
import type { NativeAdMaterial } from "../../widgets/nativeAds/NativeAdData.js";
import { TQ_NativeBanner } from "../../widgets/nativeAds/TQ_NativeBanner.js";
import { S } from "../../controller/singleton.js";
import type { WaterfallEntry } from "../../core/config/OppoConfig.js";
import type { NativeBannerInfo } from "../../core/config/NativeBannerInfo.js";
import { HostPlatform } from "../../core/HostPlatform.js";
import { AdEventCode, AdType, BannerLocation } from "../../core/SdkEnums.js";
import { SdkHelper } from "../../core/SdkHelper.js";
import type { BannerOptions } from "../AdAgentOptions.js";
import {
  alive,
  configNumber,
  errorCodeOf,
  firstNativeAd,
  nativeDataValid,
  OPPO_DEFAULT_BANNER_REFRESH_SEC,
  OppoAdKeys,
  OppoAdMinimums,
  OppoEntryType,
  quietly,
  reportAd,
  SDK_BANNER_WORD,
  entryNativeAd,
  showWaterfallEntry,
  type NativeEntryKind,
  type OppoAgentCore,
  type OppoWaterfall,
  type OppoHostBannerAd,
  type OppoHostCustomAd,
  type OppoHostNativeAd,
  type OppoNativeAnswer,
} from "./oppoAdSupport.js";
import { adLog as log, createHostAd } from "../hostAdSupport.js";
import { answerText, onAnswer } from "../../hosts/hostCall.js";

/** The kinds of banner `hideBanner` keeps; any other word hides every kind. */
export type OppoBannerKind = "default" | "native" | "template" | "rec" | "";

const NATIVE_BANNER_LAYER = 1000;
/** The analytics code of a banner shown (the interface's "shown" count). */
const SHOWN_CODE = 11;
const TOP_ALIGN = "top";
/** Design px from the stage's centre at which the close-button banner's button sits above the banner. */
const CLOSE_BUTTON_BANNER_Y = 240;
const NATIVE_BANNER: NativeEntryKind = { field: "nativeBannerAd", what: "原生Banner", createdLine: "创建原生banner广告。 posId:" };

/**
 * The OPPO banners: a request with its refresh timer, the waterfall over the configured entries
 * (host, native and template banners), the native banner widget and the hiding of every kind. A
 * banner hidden, moved or replaced while its answer was under way never stays on screen.
 */
export class OppoBanners {
  /**
   * The last location asked for, which getNativeBannerInfo uses to find the settings. HideBanner
   * leaves it alone, and ShowBanner does not store None here.
   */
  _curLocation: number = BannerLocation.None;
  /**
   * Stays set after a hide on platforms that can only hide, so that the next host banner can still
   * destroy the old one.
   */
  _bannerAd: OppoHostBannerAd | null = null;
  nativeTemplateBannerAd: OppoHostCustomAd | null = null;
  _nativeBannerNode: Sprite | null = null;
  /**
   * Moves together with _nativeIsClose in the opposite sense: ShowBanner opens both gates and
   * HideBanner closes both.
   */
  canShowNativeBanner = true;
  /**
   * True from HideBanner until a ShowBanner gets past its location checks. Despite the name, host
   * and template banners test it too when their show is answered.
   */
  _nativeIsClose = false;
  /**
   * True while a host banner is awaited. It lets an error pass the request on, but not once the
   * banner is on screen or has been hidden by HideBanner.
   */
  _isBannerShow = false;
  /**
   * Seconds of the running timer, kept for the log line of _onRefresh.
   */
  private _refreshSec = 0;

  /**
   * Ties each entry type to its creator. A creator receives just the index and reads the entry
   * again from the current configuration.
   */
  private readonly _waterfall: OppoWaterfall = {
    adType: AdType.BANNER,
    name: "banner",
    exhaustedText: "Banner展示失败，所有广告类型都未请求到广告！",
    create: {
      [OppoEntryType.DEFAULT]: (index) => this._createMiniGameBannerAdByConfig(index),
      [OppoEntryType.NATIVE]: (index) => this._createNativeBannerAdByConfigs(index),
      [OppoEntryType.TEMPLATE]: (index) => this._createNativeTemplateBannerAd(index),
    },
  };

  constructor(private readonly _a: OppoAgentCore) {}

  /**
   * Read afresh at each step. A missing record counts as an empty list, so an index may point past
   * the end and the creators check their entry before making an ad.
   */
  private get _entries(): WaterfallEntry[] {
    return this._a.record()?.bannerAdConfigs ?? [];
  }

  /**
   * The answer depends on _curLocation, so ShowBanner has to store the new location before it
   * asks.
   */
  getNativeBannerInfo(): NativeBannerInfo | null {
    return this._a.record()?.getNativeBannerInfo(this._curLocation) ?? null;
  }

  /** A failed entry ends the waterfall at this location. */
  private _noBackup(): boolean {
    // Exactly -1 forbids backups; a location without settings allows them.
    return this.getNativeBannerInfo()?.st_banner_show_back_up === -1;
  }

  /**
   * The early returns leave no refresh timer running, so just a request that gets as far as the
   * waterfall is repeated.
   */
  ShowBanner(location: number = BannerLocation.Home, _options: BannerOptions | null = null): void {
    if (!HostPlatform.IsOPPO) return;
    if (location === BannerLocation.None) {
      log("Banner位置为None，不显示");
      this.HideBanner(location);
      return;
    }
    // Moving to another location clears the old banner at once. Asking again for the same
    // location, as a refresh does, skips this hide, so the banner on screen stays until it is
    // replaced.
    const previous = this._curLocation;
    this._curLocation = location;
    if (previous !== location) this.HideBanner(location);
    // The default serves both when the controller is absent and when it returns null or undefined.
    const refreshSec = S?.getConfigFloatValue(OppoAdKeys.BANNER_REFRESH_TIME, OPPO_DEFAULT_BANNER_REFRESH_SEC) ?? OPPO_DEFAULT_BANNER_REFRESH_SEC;
    reportAd(AdType.BANNER, AdEventCode.AD_ID_REQUEST);
    const info = this.getNativeBannerInfo();
    if (info?.is_show_banner === -1) {
      log("当前位置不显示banner: " + location);
      this.HideBanner(location);
      return;
    }
    // Values from 0 up ask for the recommended banner. The hide comes first and also stops the
    // timer, so this banner is not refreshed. When the tool cannot show one, the request goes on
    // to the normal waterfall.
    if (info && info.is_show_rec > -1) {
      this.HideBanner(location);
      log("当前位置显示互推banner");
      const tool = this._a.tool();
      if (tool?.canShowRecommend?.() === true) {
        tool.showRecBanner?.();
        return;
      }
      log("当前平台不支持互推banner");
    }
    // Reopens the gates that any HideBanner call above has closed. This has to come after those
    // calls and before the waterfall, or the new banner's own answer would be taken for that of a
    // hidden one.
    this.canShowNativeBanner = true;
    this._nativeIsClose = false;
    this._stopRefresh();
    const config = this._a.ServerConfig;
    if (!config) {
      log("服务器配置数据未初始化!");
      return;
    }
    // Asked before the timer is armed: when the SDK banner takes the request, there is no refresh
    // and no waterfall.
    if (this._sdkBannerFirst(config)) return;
    // Zero, negative and non-finite values turn refreshing off; 30 gives a timer of 30000 ms. It
    // is armed before the waterfall starts, so a request in which all entries fail is tried again
    // as well.
    if (Number.isFinite(refreshSec) && refreshSec > 0) {
      this._refreshSec = refreshSec;
      Timer.main.once(refreshSec * 1000, this, this._onRefresh);
    }
    this.ShowBannerByConfigs(0);
  }

  /** The SDK's recommended-games banner in place of the host's, within its daily maximum. */
  private _sdkBannerFirst(config: Record<string, unknown>): boolean {
    const first = config[OppoAdKeys.BANNER_FIRST_AD];
    // The setting must be text containing the SDK banner word, and the controller must answer
    // exactly true; a missing controller counts as no.
    if (typeof first !== "string" || !first.includes(SDK_BANNER_WORD) || S?.isShowRecommondGamesBanner() !== true) return false;
    const max = configNumber(config, OppoAdKeys.SDK_BANNER_MAX, 0);
    const shown = this._a.tool()?.tqBannerShowCounts ?? 0;
    // A maximum of 0 means no limit. With a maximum of 3, a count of 2 still shows the banner,
    // while a count of 3 returns false and the waterfall runs instead.
    if (max === 0 || shown < max) {
      S.showRecommendGamesBanner();
      return true;
    }
    log("SDK推荐游戏banner今日已达最大展示次数: " + max);
    return false;
  }

  private _onRefresh(): void {
    log("定时" + this._refreshSec);
    this.ShowBanner(this._curLocation, null);
  }

  private _stopRefresh(): void {
    Timer.main.clear(this, this._onRefresh);
  }

  /**
   * Failing creators call this with index + 1, so one request walks the list from front to back
   * and does not wrap around.
   */
  ShowBannerByConfigs(index: number): void {
    const entries = this._entries;
    log("ShowBannerByConfigs index=" + index + ", length=" + entries.length);
    showWaterfallEntry(entries, index, this._waterfall);
  }

  /** After a failed entry: the next one, unless the location allows no backup. */
  private _failed(index: number, kind: number): void {
    if (this._noBackup()) {
      log("服务器配置不显示备用广告");
      // A template failure is reported under its own ad type, the other kinds under the general
      // banner type.
      reportAd(kind === AdType.NATIVE_TEMPLATE_BANNER ? kind : AdType.BANNER, AdEventCode.AD_ID_REQUEST_FAIL);
      return;
    }
    this.ShowBannerByConfigs(index + 1);
  }

  /**
   * Creates, wires and shows one host banner. The new object is stored in _bannerAd before its
   * handlers are attached and show() is called, because the handlers compare the two to learn
   * whether they have been replaced.
   */
  _createMiniGameBannerAdByConfig(index: number): void {
    log("_createMiniGameBannerAdByConfig index=" + index);
    this._isBannerShow = true;
    const entry = this._entries[index];
    const id = String(entry?.id ?? "");
    reportAd(AdType.BANNER, AdEventCode.REQUEST, id);
    const qg = this._a.qg;
    if (!this._a._isAdInit || !this._a.record() || !entry || !qg) {
      log("OPPO广告服务未初始化或配置错误");
      this._failed(index, AdType.BANNER);
      return;
    }
    // Top alignment is passed at creation as top: 0. For other alignments the position is set
    // through ad.style once the object exists.
    const top = this.getNativeBannerInfo()?.align_type === TOP_ALIGN;
    // One host banner at a time: the one a refresh replaces is destroyed, never left behind hidden.
    this._destroyHostBanner();
    const ad = createHostAd("Banner", () => qg.createBannerAd?.(top ? { posId: id, style: { top: 0 } } : { posId: id }));
    this._bannerAd = ad;
    if (!ad) {
      this.ShowBannerByConfigs(index + 1);
      reportAd(AdType.BANNER, AdEventCode.REQUEST_FAIL, id);
      reportAd(AdType.BANNER, AdEventCode.AD_ID_REQUEST_FAIL);
      return;
    }
    log("注册小游戏banner回调!");
    const onError = (err: unknown): void => {
      // Removed first, so one object reports and passes on a single error.
      ad.offError(onError);
      reportAd(AdType.BANNER, AdEventCode.REQUEST_FAIL, id, err);
      const e = errorCodeOf(err);
      log("OPPO 小游戏 Configs Banner广告出错: " + e.code + "," + e.msg);
      if (this._noBackup()) {
        log("服务器配置不显示备用广告");
        reportAd(AdType.BANNER, AdEventCode.AD_ID_REQUEST_FAIL);
      } else if (this._isBannerShow && this._bannerAd === ad) {
        // Cleared before the next step, not after it: a following host banner sets the flag again
        // during that call, and a later clear would wipe it out.
        this._isBannerShow = false;
        this.ShowBannerByConfigs(index + 1);
      }
    };
    const onHide = (): void => {
      // Removed on the first call, so one object adds at most one to the close count.
      ad.offHide(onHide);
      const tool = this._a.tool();
      tool?.countBannerCloseCount?.();
      log("banner关闭次数: " + (tool?.bannerAdCloseCounts ?? 0));
    };
    ad.onError(onError);
    ad.onHide(onHide);
    const screenHeight = Number((this._a.tool()?.SysInfo as { screenHeight?: unknown } | null | undefined)?.screenHeight);
    // With a screen height of 800 the banner gets top = 800. An absent height becomes NaN and
    // fails the test, which leaves the position as the host made it.
    if (!top && ad.style && Number.isFinite(screenHeight)) ad.style.top = screenHeight;
    const shown = (): void => {
      // The first test catches a banner that was replaced, or dropped with its reference cleared.
      // The second catches a HideBanner on platforms where the reference is kept.
      if (this._bannerAd !== ad || this._nativeIsClose) {
        // Hidden or replaced while its show was answered: it must not stay.
        this._drop(ad);
        return;
      }
      this._isBannerShow = false;
      log("OPPO 小游戏banner展示成功");
      reportAd(AdType.BANNER, AdEventCode.SHOW_SUCCESS, id);
      reportAd(AdType.BANNER, SHOWN_CODE);
      // The other kinds go only now, when this banner is known to be showing, so the screen is not
      // emptied for a banner that then fails.
      this.hideBanner("default");
    };
    // A failed show passes nothing on: the error handler does.
    onAnswer(() => ad.show(), shown, (err) => log("OPPO 小游戏banner展示失败: " + answerText(err)));
  }

  /**
   * Starts a load and returns. entryNativeAd passes a newly made object to _listenNativeBanner,
   * and showing or moving on happens in those listeners.
   */
  _createNativeBannerAdByConfigs(index: number): void {
    const entry = this._entries[index];
    const id = String(entry?.id ?? "");
    reportAd(AdType.NATIVE_BANNER, AdEventCode.REQUEST, id);
    log("_createNativeBannerAdByConfigs index=" + index);
    const qg = this._a.qg;
    // Ends the request here without trying the next entry, unlike the same check for a host
    // banner.
    if (!this._a._isAdInit || !this._a.record() || !entry || !qg) {
      log("OPPO广告服务未初始化，原生banner不请求，Banner请求结束");
      return;
    }
    const ad = entryNativeAd(qg, entry, NATIVE_BANNER, (made) => this._listenNativeBanner(made, index, id));
    if (!ad) {
      this._failed(index, AdType.BANNER);
      return;
    }
    log("加载原生banner广告");
    quietly("原生banner加载", () => ad.load());
  }

  /** Once for the object's life: its answers act only while banners are wanted. */
  private _listenNativeBanner(ad: OppoHostNativeAd, index: number, id: string): void {
    // The index and id are those given at registration, so a later load of the same object
    // continues from its own place in the list. The gates and the location's settings are read
    // when the answer arrives.
    ad.onLoad((answer: OppoNativeAnswer | undefined) => {
      reportAd(AdType.NATIVE_BANNER, AdEventCode.REQUEST_SUCCESS, id);
      if (this._nativeIsClose) {
        log("banner已隐藏，原生banner不展示");
        return;
      }
      const data = firstNativeAd(answer);
      // Material must be present. If it fails validation, it is still accepted when the location
      // sets show_st_banner to true.
      if (data && (nativeDataValid(data) || this.getNativeBannerInfo()?.show_st_banner === true)) {
        if (!this.canShowNativeBanner) {
          log("当前不能展示原生banner");
          return;
        }
        this._showNativeBanner(ad, data);
        this.hideBanner("native");
        reportAd(AdType.NATIVE_BANNER, AdEventCode.SHOW_SUCCESS, id);
        reportAd(AdType.BANNER, SHOWN_CODE);
        return;
      }
      log("原生Banner广告资源出错！");
      if (this._noBackup()) {
        log("服务器配置不显示备用广告");
        reportAd(AdType.NATIVE_BANNER, AdEventCode.REQUEST_FAIL, id);
        reportAd(AdType.BANNER, AdEventCode.AD_ID_REQUEST_FAIL);
        return;
      }
      this.ShowBannerByConfigs(index + 1);
    });
    ad.onError((err) => {
      reportAd(AdType.NATIVE_BANNER, AdEventCode.REQUEST_FAIL, id, err);
      // The error of a hidden banner is reported but starts no further entry, which could
      // otherwise put a banner on a screen that asked for none.
      if (this._nativeIsClose) {
        log("banner已隐藏，原生banner出错不处理");
        return;
      }
      const e = errorCodeOf(err);
      log("原生banner广告出错: " + e.code + "," + e.msg);
      this._failed(index, AdType.BANNER);
    });
  }

  /**
   * Builds a new node for each accepted answer. The previous node is destroyed first, also when
   * the prefab turns out to be missing and nothing replaces it.
   */
  _showNativeBanner(hostAd: OppoHostNativeAd, data: NativeAdMaterial): void {
    log("展示原生banner");
    if (alive(this._nativeBannerNode)) this._nativeBannerNode.destroy();
    this._nativeBannerNode = null;
    const prefab = S?.commonConfig?.otherConfigComponent?.nativeBanner ?? null;
    if (!prefab) {
      log("未找到预制体 nativeBanner, 请查看CommonUtils组件上是否赋值 !");
      return;
    }
    const node = SdkHelper.instantiate(prefab);
    if (!node) return;
    this._nativeBannerNode = node;
    SdkHelper.addToStage(node, NATIVE_BANNER_LAYER);
    node.visible = true;
    const banner = node.getComponent(TQ_NativeBanner);
    if (banner) banner.init(hostAd, data, this.getNativeBannerInfo());
    else log("原生banner节点没有TQ_NativeBanner组件");
  }

  /**
   * An unsupported platform or a missing entry ends the request; a failed creation or a host error
   * on the current ad goes through _failed.
   */
  _createNativeTemplateBannerAd(index: number): void {
    log("_createNativeTemplateBannerAd : #index=" + index);
    const entry = this._entries[index];
    const id = String(entry?.id ?? "");
    reportAd(AdType.NATIVE_TEMPLATE_BANNER, AdEventCode.REQUEST, id);
    const qg = this._a.qg;
    if (!this._a.canShowNativeTemplateAd() || !qg) {
      log("当前平台不支持模板广告");
      return;
    }
    if (!entry) return;
    // Destroys the previous template banner and clears the field, so late answers from the old
    // object fail the current() test below.
    this.hideNativeTemplateBannerAd();
    const custom = createHostAd("模板Banner", () => qg.createCustomAd?.({ adUnitId: id, style: this._a.getTemplateAdStyle(1) }));
    this.nativeTemplateBannerAd = custom;
    if (!custom) {
      this._failed(index, AdType.NATIVE_TEMPLATE_BANNER);
      return;
    }
    // Shown at once: the host shows it once loaded. Only its error passes the request on; a
    // refused show is only logged. One hidden or replaced meanwhile does not stay.
    const current = (): boolean => this.nativeTemplateBannerAd === custom && !this._nativeIsClose;
    const onLoad = (): void => {
      custom.offLoad(onLoad);
      log("NativeTemplateBannerAd 广告加载成功");
      reportAd(AdType.NATIVE_TEMPLATE_BANNER, AdEventCode.REQUEST_SUCCESS, id);
    };
    const onError = (err: unknown): void => {
      custom.offError(onError);
      reportAd(AdType.NATIVE_TEMPLATE_BANNER, AdEventCode.REQUEST_FAIL, id, err);
      log("NativeTemplateBannerAd 广告异常：#erro=" + answerText(err));
      // Moving on for a hidden or replaced ad could run a second waterfall beside a newer request,
      // so just the failure is reported.
      if (!current()) {
        log("隐藏了BANNER，不做任何处理！");
        reportAd(AdType.NATIVE_TEMPLATE_BANNER, AdEventCode.AD_ID_REQUEST_FAIL);
        return;
      }
      this._failed(index, AdType.NATIVE_TEMPLATE_BANNER);
    };
    const shown = (): void => {
      if (!current()) {
        quietly("模板Banner销毁", () => custom.destroy());
        return;
      }
      reportAd(AdType.NATIVE_TEMPLATE_BANNER, AdEventCode.SHOW_SUCCESS, id);
      reportAd(AdType.NATIVE_TEMPLATE_BANNER, SHOWN_CODE);
      log("NativeTemplateBannerAd 展示成功");
      this.hideBanner("template");
    };
    custom.onLoad(onLoad);
    custom.onError(onError);
    onAnswer(
      () => custom.show(),
      shown,
      (err) => {
        const e = errorCodeOf(err);
        log("NativeTemplateBannerAd show fail with:" + e.code + "," + e.msg);
      },
    );
  }

  /** Hides every banner kind but `kind`. */
  hideBanner(kind: OppoBannerKind): void {
    if (kind !== "default") this.hideMiniGameBanner();
    if (kind !== "native") this.hideNativeBanner();
    if (kind !== "rec") S?.hideRecommendGamesBanner();
    if (kind !== "template") this.hideNativeTemplateBannerAd();
    const tool = this._a.tool();
    // The tool's recommended banner is separate from the controller's one hidden above, and is
    // hidden only while _rec_is_banner is true.
    if (kind !== "rec" && tool?._rec_is_banner === true) tool.hideOppoRecBanner?.();
  }

  hideMiniGameBanner(): void {
    const ad = this._bannerAd;
    if (!ad) return;
    this._drop(ad);
    // Where the banner was merely hidden the reference stays, since _destroyHostBanner needs it
    // later.
    if (this._destroysBanners()) this._bannerAd = null;
  }

  /** The host banner goes for good, on every platform (the hide of old platforms is for `HideBanner`). */
  private _destroyHostBanner(): void {
    const ad = this._bannerAd;
    // Cleared before the destroy, so an answer from the old object no longer matches _bannerAd.
    this._bannerAd = null;
    if (!ad) return;
    log("销毁小游戏banner");
    quietly("banner销毁", () => ad.destroy());
  }

  /** Destroyed from the version that allows it, else hidden. */
  private _drop(ad: OppoHostBannerAd): void {
    if (this._destroysBanners()) {
      log("销毁小游戏banner");
      quietly("banner销毁", () => ad.destroy());
    } else {
      log("隐藏小游戏banner");
      quietly("banner隐藏", () => ad.hide());
    }
  }

  private _destroysBanners(): boolean {
    // With no tool or no version check the result is false, and banners are hidden instead of
    // destroyed.
    return this._a.tool()?.isOverMiniVersion?.(OppoAdMinimums.DESTROY_BANNER) === true;
  }

  hideNativeBanner(): void {
    if (!alive(this._nativeBannerNode)) return;
    log("隐藏原生banner");
    // The node stays in memory, invisible, until _showNativeBanner destroys it to build the next
    // one.
    this._nativeBannerNode.visible = false;
  }

  hideNativeTemplateBannerAd(): void {
    log("hideNativeTemplateBannerAd ");
    const custom = this.nativeTemplateBannerAd;
    // The reference goes first, so current() is already false for whatever the destroy sets off.
    this.nativeTemplateBannerAd = null;
    if (custom) quietly("模板Banner销毁", () => custom.destroy());
  }

  /**
   * The flags change before anything is hidden, so answers still under way find the gates closed.
   * The empty kind matches none of the tests in hideBanner, so all kinds go.
   */
  HideBanner(_location: number = BannerLocation.Home): void {
    this._isBannerShow = false;
    this.canShowNativeBanner = false;
    this._nativeIsClose = true;
    this._stopRefresh();
    this.hideBanner("");
  }

  hideBannersExceptRec(): void {
    this.hideBanner("rec");
  }

  /** A banner after the configured delay, with the caller's close button placed above it and faded in. */
  showCloseButtonBanner(location: number = BannerLocation.Home, options: BannerOptions | null = null): void {
    if (!HostPlatform.IsOPPO) return;
    log("ShowCloseBtnBanner >>>>>>>>>.");
    const config = this._a.ServerConfig;
    if (!config) {
      // Without the configuration no banner comes: the button keeps showing, so the screen can still be closed.
      log("服务器配置数据未初始化!");
      return;
    }
    const stageHeight = SdkHelper.winSize?.height ?? 0;
    const btn = alive(options?.btnClose) ? options!.btnClose! : null;
    if (btn) btn.alpha = 0;
    else log("showCloseButtonBanner: 没有关闭按钮");
    // This delay is in milliseconds, the fade value below in seconds; negative values become 0.
    const delayMs = Math.max(0, configNumber(config, OppoAdKeys.CLOSE_BTN_BANNER_DELAY, 0));
    const fadeSec = Math.max(0, configNumber(config, OppoAdKeys.CLOSE_BTN_FADE_IN, 0));
    log(delayMs === 0 ? "显示banner,且按钮在上面" : "延迟" + delayMs + "毫秒显示banner");
    Timer.main.once(
      delayMs,
      this,
      () => {
        log("显示带关闭按钮的banner");
        this.ShowBanner(location, options);
        log("utils - adY:" + CLOSE_BUTTON_BANNER_Y);
        // The button is checked again because it may have been destroyed during the delay.
        if (!alive(btn)) return;
        // With a stage height of 1280 and a button 80 high, y = -(640 - 240) + 80 = -320.
        btn.y = -(stageHeight / 2 - CLOSE_BUTTON_BANNER_Y) + btn.height;
        log("btnClose.y=" + btn.y);
      },
      null,
      false,
    );
    // Counts from the same call as the first timer and runs independently of it. Alpha goes from 0
    // to 1 in one step: a value of 1.5 makes the button visible after 1500 ms.
    Timer.main.once(
      fadeSec * 1000,
      this,
      () => {
        if (alive(btn)) btn.alpha = 1;
      },
      null,
      false,
    );
  }
}
