/*
 * Turns each interstitial request into a host ad or a native one, by the configured preference.
 * Native requests wait for the configured delay, except at the pause location, and then pass a
 * click gate before the native walk runs. A failed host ad leads to the native path only under
 * "default", and an exhausted walk leads to the host ad only under "native", so the two cannot
 * alternate endlessly. The host callbacks share _insertAd and _isInsertShow to tell the current
 * request from older ones.
 */
import { Timer, type Sprite } from "../../../engine/index.js";
import { TQ_NativeInsert } from "../../widgets/nativeAds/TQ_NativeInsert.js";
import { BannerLocation } from "../../core/SdkEnums.js";
import { SdkHelper } from "../../core/SdkHelper.js";
import { checkNativeDataValid } from "./VivoBanners.js";
import { quiet, showFailureLine, type VivoAdContext } from "./VivoAdContext.js";
import { answerText } from "../../hosts/hostCall.js";
import type { VivoHostInterstitialAd, VivoHostNativeAd } from "./VivoAdHost.js";
import { VivoAdKeys as K, VivoAdWords as W } from "./VivoAdKeys.js";
import { VivoNativeWalk } from "./VivoNativeWalk.js";

const INSERT_LAYER = 1000;

function alive(node: Sprite | null): node is Sprite {
  return node !== null && SdkHelper.isValid(node) && !node.destroyed;
}

/**
 * vivo's interstitials: the host interstitial and native interstitials drawn by the SDK's native
 * interstitial widget, by preference, with the other kind once as the fallback. Once the day's
 * native clicks reach the configured count, native requests are skipped between two native ones.
 */
export class VivoInterstitials {
  _insertAd: VivoHostInterstitialAd | null = null;
  /**
   * True from the start of a host request until its ad is shown or fails; only in that span may an
   * error start the fallback.
   */
  _isInsertShow = false;
  _nativeInsertNode: Sprite | null = null;
  /**
   * Requests skipped by the click gate since the last native interstitial was handed to its
   * widget.
   */
  _nativeInsertAdShowCount = 0;
  _insertTestNum = 0;
  readonly nativeWalk: VivoNativeWalk;

  constructor(
    private readonly _ctx: VivoAdContext,
    private readonly _hideBanner: () => void,
  ) {
    this.nativeWalk = new VivoNativeWalk(_ctx, {
      what: "原生插屏",
      ids: () => _ctx.record?.nativeInsertIds ?? [],
      accepts: checkNativeDataValid,
      take: (ad, data) => this._showNativeInsert(ad, data),
      exhausted: () => {
        if (this._firstAd() !== W.NATIVE) return;
        _ctx.log("原生插屏广告全部失败，显示小游戏插屏");
        this._createMiniGameInsertAd();
      },
    });
  }

  private _firstAd(): string | null {
    return this._ctx.text(K.INTERSTITIAL_FIRST_AD);
  }

  private _nativeFirst(): boolean {
    return this._firstAd() === W.NATIVE && this._ctx.isSupportNativeAd;
  }

  ShowInterstitial(location: number): void {
    const ctx = this._ctx;
    if (!ctx.showAd) return;
    if (ctx.on(K.INTERSTITIAL_TEST)) {
      // Counted up before the test, so the first request takes the host ad and the second the
      // native one.
      this._insertTestNum++;
      if (this._insertTestNum % 2 === 0 && ctx.isSupportNativeAd) this.nativeInserAdDelayCall();
      else this._createMiniGameInsertAd();
      return;
    }
    if (!ctx.serverConfig) {
      ctx.log("服务器配置数据未初始化!");
      return;
    }
    // Any preference but "native", a missing one included, starts with the host ad, as does an
    // engine without native support.
    if (!this._nativeFirst()) {
      this._createMiniGameInsertAd();
      return;
    }
    if (location === BannerLocation.Pause) {
      ctx.log("优先展示原生插屏广告!");
      this.nativeInserAdDelayCall();
    } else {
      this._gateLater();
    }
  }

  /** The click gate in front of the native interstitial walk. */
  nativeInserAdDelayCall(): void {
    const ctx = this._ctx;
    // A missing tool or a count that is not a number is taken as 0 clicks.
    const clicks = Number(ctx.tool?.NativeInsertAdClickTimes) || 0;
    const limit = ctx.number(K.INTERSTITIAL_CLICK_COUNT, 0);
    const interval = ctx.number(K.INTERSTITIAL_SHOW_INTERVAL, 0);
    // With a limit of 3 and an interval of 2, the third click closes the gate: two requests are
    // skipped, raising the count to 2, and the next one runs. With neither value configured both
    // are 0 and the gate stays open.
    if (clicks < limit || this._nativeInsertAdShowCount >= interval) {
      // Needed for the fallback from the host ad, which comes here without having checked native
      // support.
      if (!ctx.isSupportNativeAd) {
        ctx.log("当前引擎不支持原生插屏广告！");
        return;
      }
      this.nativeWalk.run();
      return;
    }
    this._nativeInsertAdShowCount++;
    ctx.log("原生插屏点击次数已达上限，本次不展示, 间隔计数=" + this._nativeInsertAdShowCount);
  }

  /** The gate after `interstitial_delay_show_time` seconds; each request waits on its own. */
  private _gateLater(): void {
    const delaySec = Math.max(0, this._ctx.number(K.INTERSTITIAL_DELAY_SHOW_TIME, 0));
    // With a delay of 3 seconds, requests at 0 and 1 second reach the gate at 3 and 4 seconds.
    Timer.main.once(delaySec * 1000, this, this.nativeInserAdDelayCall, null, false);
  }

  private _nativeFallback(): void {
    if (this._firstAd() !== W.DEFAULT) return;
    this._ctx.log("开始显示原生插屏广告!");
    this.nativeWalk.index = 0;
    this._gateLater();
  }

  private _showNativeInsert(hostAd: VivoHostNativeAd, data: Record<string, unknown>): void {
    const ctx = this._ctx;
    // A node still alive is reused and given the new ad; only a missing or destroyed one is
    // created again.
    if (!alive(this._nativeInsertNode)) {
      this._nativeInsertNode = null;
      const node = ctx.instantiate("nativeInsert", "原生广告插屏位没有创建！");
      if (node) {
        ctx.log("创建原生插屏广告位");
        SdkHelper.addToStage(node, INSERT_LAYER);
        this._nativeInsertNode = node;
      }
    }
    const node = this._nativeInsertNode;
    if (node) {
      node.visible = true;
      const insert = node.getComponent(TQ_NativeInsert);
      if (insert) {
        // Reset only once a widget takes the ad. If the walk finds nothing, the count stays at the
        // interval and the next request passes the gate as well.
        this._nativeInsertAdShowCount = 0;
        insert.init(hostAd, data);
      } else {
        ctx.log("NativeInsert组件不存在!");
      }
    }
    if (ctx.on(K.HIDE_BANNER_AFTER_NATIVE_INSERT, true)) {
      ctx.log("原生广告插屏展示后隐藏Banner！");
      this._hideBanner();
    }
  }

  /** A new host interstitial for each request. */
  _createMiniGameInsertAd(): void {
    const ctx = this._ctx;
    this._isInsertShow = true;
    const insertId = ctx.record?.insertId ?? "";
    if (!insertId) {
      ctx.log("vivo 插屏广告ID未配置!");
      this._nativeFallback();
      return;
    }
    const ad = ctx.create("vivo 小游戏插屏", (qg) => qg.createInterstitialAd?.({ posId: insertId }));
    // Replacing the field makes errors from earlier ads fail the identity check, so they cannot
    // start a fallback for this request.
    this._insertAd = ad;
    if (!ad) {
      this._nativeFallback();
      return;
    }
    ad.onError((err) => {
      ctx.log("VIVO 插屏广告加载失败! code : " + String(err?.code) + "; msg : " + String(err?.msg) + " " + answerText(err));
      // Only the request under way may fall back, and only once.
      if (this._insertAd !== ad || !this._isInsertShow) return;
      this._isInsertShow = false;
      this._nativeFallback();
    });
    ctx.log("展示小游戏插屏广告");
    quiet(
      () => ad.show(),
      (err) => ctx.log(showFailureLine("VIVO 插屏广告", err)),
      () => {
        ctx.log("VIVO 插屏广告展示成功!");
        // Ends the request, so an error reported after the ad was shown brings up no native
        // interstitial behind it.
        if (this._insertAd === ad) this._isInsertShow = false;
      },
    );
  }
}
