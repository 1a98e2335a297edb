/*
 * Shows an interstitial when the caps allow it, trying configured entries in turn.
 * ShowInterstitial checks the configuration and the caps once, then starts the waterfall at entry
 * 0; creators that fail call ShowInterstitialByConfigs with the next index, directly or from a
 * host callback. Host and native interstitials end in _shown, which updates the time and count
 * that the next cap check reads. Template interstitials skip that step and share just the optional
 * hiding of banners.
 */
import { Engine, type Sprite } from "../../../engine/index.js";
import type { NativeAdMaterial } from "../../widgets/nativeAds/NativeAdData.js";
import { TQ_NativeInsert } from "../../widgets/nativeAds/TQ_NativeInsert.js";
import { S } from "../../controller/singleton.js";
import type { WaterfallEntry } from "../../core/config/OppoConfig.js";
import { HostPlatform } from "../../core/HostPlatform.js";
import { AdEventCode, AdType } from "../../core/SdkEnums.js";
import { SdkHelper } from "../../core/SdkHelper.js";
import {
  alive,
  configNumber,
  errorCodeOf,
  firstNativeAd,
  nativeInsertDataValid,
  OppoAdKeys,
  OppoEntryType,
  quietly,
  reportAd,
  entryNativeAd,
  showWaterfallEntry,
  type NativeEntryKind,
  type OppoAgentCore,
  type OppoWaterfall,
  type OppoHostNativeAd,
} from "./oppoAdSupport.js";
import { adLog as log, createHostAd } from "../hostAdSupport.js";
import { answerText, onAnswer } from "../../hosts/hostCall.js";

const NATIVE_INSERT_LAYER = 1000;
const SHOWN_CODE = 11;
const NATIVE_INSERT: NativeEntryKind = { field: "nativeInsertAd", what: "原生插屏", createdLine: "创建原生插屏广告。 posId:" };

/**
 * The OPPO interstitials: the daily and time caps, then the waterfall over the configured entries
 * (host, native and template interstitials). An interstitial counts against the caps once it is
 * on screen, not when it has merely loaded.
 */
export class OppoInterstitials {
  /**
   * True while a host interstitial is awaited. Its load uses the flag up before showing, so an
   * error after that point no longer starts the next entry.
   */
  _isInsertShow = false;
  /**
   * Turns true with the first host interstitial object and is not reset in this class; from then
   * on new objects are loaded explicitly.
   */
  _insertAdCreated = false;
  /** Wall-clock ms of the last interstitial the agent showed (0 before). */
  _insertLastShowTime = 0;
  /**
   * Kept between shows and reused by _showNativeInsert.
   */
  _nativeInsertNode: Sprite | null = null;

  private readonly _waterfall: OppoWaterfall = {
    adType: AdType.INTERSITITIAL,
    name: "interstitial",
    exhaustedText: "插屏展示失败，所有广告类型都未请求到广告！",
    create: {
      [OppoEntryType.DEFAULT]: (index) => this._createMiniGameInsertAdByConfig(index),
      [OppoEntryType.NATIVE]: (index) => this._createNativeInsertAdByConfig(index),
      [OppoEntryType.TEMPLATE]: (index) => this._createNativeTemplateIntersitialAd(index),
    },
  };

  constructor(private readonly _a: OppoAgentCore) {}

  /**
   * Read afresh at each step; a missing record gives an empty list.
   */
  private get _entries(): WaterfallEntry[] {
    return this._a.record()?.intersitialAdConfigs ?? [];
  }

  ShowInterstitial(): void {
    if (!HostPlatform.IsOPPO) return;
    if (!this._a.ServerConfig) {
      log("服务器配置数据未初始化!");
      return;
    }
    // The caps are checked here, once per request. Later waterfall steps call
    // ShowInterstitialByConfigs directly and are not checked again.
    if (!this.checkInsertAdShow()) return;
    reportAd(AdType.INTERSITITIAL, AdEventCode.AD_ID_REQUEST);
    this.ShowInterstitialByConfigs(0);
  }

  /**
   * Answers from the configuration and the current counters without changing anything. A limit of
   * 0 or less switches that cap off.
   */
  checkInsertAdShow(): boolean {
    const config = this._a.ServerConfig;
    const max = configNumber(config, OppoAdKeys.INSERT_DAY_MAX, 0);
    const gapSec = configNumber(config, OppoAdKeys.INSERT_INTERVAL, 0);
    // Before the first show the stored time is 0, so the age is counted from the epoch and passes
    // any ordinary interval.
    const ageSec = (Engine.current.dateNow() - this._insertLastShowTime) / 1000;
    const shown = this._a.tool()?.insertAdShowCounts ?? 0;
    log("OPPO服务器插屏最大显示次数为：" + max + ",间隔显示时间为：" + gapSec + "秒！");
    log("OPPO插屏当前广告显示次数：" + shown + ", 距上次显示" + Math.floor(ageSec) + "秒");
    // With a maximum of 5, a count of 4 passes and a count of 5 is refused.
    if (max > 0 && shown >= max) {
      log("OPPO插屏今日已显示" + shown + "次。插屏不显示");
      return false;
    }
    // With an interval of 60, a last show at 100000 ms and a clock of 145000 ms give an age of 45,
    // which is refused; at 160000 ms the age is exactly 60 and passes.
    if (gapSec > 0 && ageSec < gapSec) {
      log("OPPO插屏显示间隔未到" + gapSec + "秒。插屏不显示");
      return false;
    }
    return true;
  }

  ShowInterstitialByConfigs(index: number): void {
    const entries = this._entries;
    log("ShowInterstitialByConfigs  index=" + index + ", length=" + entries.length);
    showWaterfallEntry(entries, index, this._waterfall);
  }

  /** Counted and time-stamped, and the banners hidden when the configuration asks for it. */
  private _shown(): void {
    this._insertLastShowTime = Engine.current.dateNow();
    const tool = this._a.tool();
    tool?.countInserShowCount?.();
    log("OPPO插屏今日显示次数: " + (tool?.insertAdShowCounts ?? 0));
    this._hideBannersIfAsked();
  }

  private _hideBannersIfAsked(): void {
    // Values above 0 ask for the hiding. It goes through the agent, since this class holds no
    // banner itself.
    if (configNumber(this._a.ServerConfig, OppoAdKeys.INSERT_CLOSE_BANNER, 0) <= 0) return;
    log("插屏显示后隐藏banner");
    this._a.HideBanner();
  }

  /**
   * Creates a host interstitial and wires its whole life: a load leads to show(), an error to the
   * next entry. The show event feeds the analytics, while the answer to show() feeds the caps
   * through _shown.
   */
  _createMiniGameInsertAdByConfig(index: number): void {
    this._isInsertShow = true;
    log("_createMiniGameInsertAdByConfig index=" + index);
    const entry = this._entries[index];
    const qg = this._a.qg;
    // Ends the request without trying the next entry; a refused creation further down does move
    // on.
    if (!this._a._isAdInit || !this._a.record() || !entry || !qg) {
      log("OPPO广告服务未初始化或插屏配置错误");
      return;
    }
    const id = String(entry.id ?? "");
    const insert = createHostAd("插屏", () => qg.createInsertAd?.({ adUnitId: id }));
    reportAd(AdType.INTERSITITIAL, AdEventCode.REQUEST, id);
    if (!insert) {
      reportAd(AdType.INTERSITITIAL, AdEventCode.REQUEST_FAIL, id);
      this.ShowInterstitialByConfigs(index + 1);
      return;
    }
    log("注册插屏回调");
    // Names handlers that are declared below it. That works because it runs only from those
    // handlers, after all three have been assigned.
    const drop = (): void => {
      insert.offError(onError);
      insert.offLoad(onLoad);
      insert.offShow(onShow);
    };
    const onError = (err: unknown): void => {
      const e = errorCodeOf(err);
      log("OPPO 插屏广告出错: " + e.code + "," + e.msg);
      // The flag is still true if the load never succeeded, and then the next entry is tried.
      // After a load it is false, so a late error is just reported.
      if (this._isInsertShow) this.ShowInterstitialByConfigs(index + 1);
      reportAd(AdType.INTERSITITIAL, AdEventCode.REQUEST_FAIL, id, err);
      drop();
    };
    const onLoad = (): void => {
      log("OPPO 插屏广告加载成功");
      reportAd(AdType.INTERSITITIAL, AdEventCode.REQUEST_SUCCESS, id);
      if (!this._isInsertShow) return;
      // Cleared before show() is called, so a second load event cannot show the same request
      // twice.
      this._isInsertShow = false;
      onAnswer(
        () => insert.show(),
        () => this._shown(),
        (err) => log("OPPO 插屏广告展示失败: " + answerText(err)),
      );
    };
    const onShow = (): void => {
      log("OPPO 插屏广告展示");
      reportAd(AdType.INTERSITITIAL, SHOWN_CODE);
      reportAd(AdType.INTERSITITIAL, AdEventCode.SHOW_SUCCESS, id);
      // Once the ad is on screen its listeners go, so a later error from this object cannot start
      // another interstitial.
      drop();
    };
    // All three handlers are attached before the load is started, so none of its answers can be
    // missed.
    insert.onError(onError);
    insert.onLoad(onLoad);
    insert.onShow(onShow);
    // The host loads its first interstitial object by itself.
    if (!this._insertAdCreated) this._insertAdCreated = true;
    else quietly("插屏加载", () => insert.load());
  }

  _createNativeInsertAdByConfig(index: number): void {
    log("_createNativeInsertAdByConfig index=" + index);
    const entry = this._entries[index];
    const qg = this._a.qg;
    if (!this._a._isAdInit || !this._a.record() || !entry || !qg) return;
    const id = String(entry.id ?? "");
    reportAd(AdType.NATIVE_INTERSITITIAL, AdEventCode.REQUEST, id);
    // Unlike a banner entry, an interstitial entry without an id makes no object.
    const ad = entry[NATIVE_INSERT.field] || id ? entryNativeAd(qg, entry, NATIVE_INSERT, (made) => this._listenNativeInsert(made, index, id)) : null;
    if (!ad) {
      reportAd(AdType.NATIVE_INTERSITITIAL, AdEventCode.REQUEST_FAIL, id);
      this.ShowInterstitialByConfigs(index + 1);
      return;
    }
    quietly("原生插屏加载", () => ad.load());
  }

  private _listenNativeInsert(ad: OppoHostNativeAd, index: number, id: string): void {
    // The index and id stay those of the registration, so when the object kept on the entry is
    // loaded again, a failure continues after its own entry.
    ad.onLoad((answer) => {
      reportAd(AdType.NATIVE_INTERSITITIAL, AdEventCode.REQUEST_SUCCESS, id);
      const data = firstNativeAd(answer);
      if (data) {
        log("原生插屏广告加载成功");
        if (nativeInsertDataValid(data)) {
          reportAd(AdType.INTERSITITIAL, SHOWN_CODE);
          reportAd(AdType.NATIVE_INTERSITITIAL, AdEventCode.SHOW_SUCCESS, id);
          this._showNativeInsert(ad, data);
          return;
        }
        log("原生插屏广告资源不合法！");
        // Only material that arrived but failed validation is reported as a failed request here;
        // both this case and an answer without material continue to the next entry.
        reportAd(AdType.NATIVE_INTERSITITIAL, AdEventCode.REQUEST_FAIL, id);
      }
      log("原生插屏广告无可用资源，请求下一个");
      this.ShowInterstitialByConfigs(index + 1);
    });
    ad.onError((err) => {
      const e = errorCodeOf(err);
      log("原生插屏广告出错: " + e.code + "," + e.msg);
      reportAd(AdType.NATIVE_INTERSITITIAL, AdEventCode.REQUEST_FAIL, id, err);
      this.ShowInterstitialByConfigs(index + 1);
    });
  }

  /** One widget node for the run, made on first use and made again only when it was destroyed. */
  _showNativeInsert(hostAd: OppoHostNativeAd, data: NativeAdMaterial): void {
    // The alive test also covers a node that was destroyed after its last use, in which case a new
    // one is made and put on the stage.
    if (!alive(this._nativeInsertNode)) {
      log("创建原生插屏节点");
      const prefab = S?.commonConfig?.otherConfigComponent?.nativeInsert ?? null;
      const node = prefab ? SdkHelper.instantiate(prefab) : null;
      if (!node) {
        log("未找到预制体 nativeInsert, 请查看CommonUtils组件上是否赋值 !");
        return;
      }
      this._nativeInsertNode = node;
      SdkHelper.addToStage(node, NATIVE_INSERT_LAYER);
    }
    const insert = this._nativeInsertNode!.getComponent(TQ_NativeInsert);
    if (!insert) {
      log("原生插屏节点没有TQ_NativeInsert组件");
      return;
    }
    // The node is reused, so it is made visible for each show and then filled with the new
    // material.
    this._nativeInsertNode!.visible = true;
    insert.init(hostAd, data);
    // Reached only after the widget was filled: a missing prefab or component returns earlier and
    // leaves the caps untouched.
    this._shown();
  }

  /** Template interstitials are neither counted nor time-stamped: they leave the caps alone. */
  _createNativeTemplateIntersitialAd(index: number): void {
    log("_createNativeTemplateIntersitialAd index=" + index);
    const qg = this._a.qg;
    // An unsupported platform ends the request here, while a failed creation or a host error goes
    // on to the next entry.
    if (!this._a.canShowNativeTemplateAd() || !qg) {
      log("当前平台不支持模板广告");
      return;
    }
    const entry = this._entries[index];
    if (!entry) return;
    const style = this._a.getTemplateAdStyle(2);
    log("NativeTemplateIntersitialAd style: " + answerText(style));
    const custom = createHostAd("模板插屏", () => qg.createCustomAd?.({ adUnitId: String(entry.id ?? ""), style }));
    if (!custom) {
      this.ShowInterstitialByConfigs(index + 1);
      return;
    }
    custom.onLoad(() => log("NativeTemplateIntersitialAd 加载成功"));
    custom.onError((err) => {
      log("NativeTemplateIntersitialAd 广告异常: " + answerText(err));
      this.ShowInterstitialByConfigs(index + 1);
    });
    // show() is called without waiting for the load event. A refused show is only logged; the
    // error handler above is what moves the request on.
    onAnswer(
      () => custom.show(),
      () => {
        log("NativeTemplateIntersitialAd 展示成功");
        this._hideBannersIfAsked();
      },
      (err) => {
        const e = errorCodeOf(err);
        log("NativeTemplateIntersitialAd show fail with:" + e.code + "," + e.msg);
      },
    );
  }
}
