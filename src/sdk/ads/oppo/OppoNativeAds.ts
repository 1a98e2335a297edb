/*
 * Supplies native ad material to widgets that draw it. For the single ad, ShowSingleNativeAd
 * builds the widget and createNativeAd either reuses the current ad or loads one; the listeners
 * store valid material and fill the widget, or step _curPosIdIndexSingleNative to the next id. For
 * the try-game ads, showNativeTryGameWidget loads all configured ids side by side, and each answer
 * is added to the list shared through the controller. Host objects are kept by id position, so
 * their listeners are attached once and serve later loads too.
 */
import { Engine, type Component, type Sprite } from "../../../engine/index.js";
import { NativeAdData, type NativeAdMaterial } from "../../widgets/nativeAds/NativeAdData.js";
import { TQ_NativeItem } from "../../widgets/nativeAds/TQ_NativeItem.js";
import { S } from "../../controller/singleton.js";
import { SdkHelper } from "../../core/SdkHelper.js";
import type { SingleNativeAdParams } from "../AdAgentOptions.js";
import {
  alive,
  configNumber,
  errorCodeOf,
  firstNativeAd,
  nativeDataValid,
  OppoAdKeys,
  quietly,
  type OppoAgentCore,
  type OppoHostNativeAd,
  type OppoNativeAnswer,
} from "./oppoAdSupport.js";
import { adLog as log, createHostAd } from "../hostAdSupport.js";

const SINGLE_SHOW_TYPE = 2;
const SINGLE_UNDER_PARENT_Z = 9999;

interface TryGamesWidgetScript {
  initWidget(): void;
}

/**
 * Recognises the script by its initWidget function, so no widget class has to be imported here.
 */
function isTryGamesWidgetScript(c: Component): c is Component & TryGamesWidgetScript {
  return typeof (c as Partial<TryGamesWidgetScript>).initWidget === "function";
}

/**
 * Gives undefined for anything that is not an array and for an empty array.
 */
function firstAdIdOf(list: unknown): unknown {
  return Array.isArray(list) ? (list[0] as { adId?: unknown } | undefined)?.adId : undefined;
}

/**
 * The OPPO native ads the SDK draws itself outside the banners and interstitials: the single native
 * ad (one host object per configured id, walked in order until one delivers valid material, and
 * kept while young and unclicked) and the native try-game ads of the shared try-game list.
 */
export class OppoNativeAds {
  /**
   * One slot per configured id, at the same index; an empty slot is filled when its turn comes.
   */
  _singleNativeAds: (OppoHostNativeAd | null)[] = [];
  /**
   * Position of the walk through the ids. It returns to 0 after valid material and after the last
   * id, so a new walk starts with the first id.
   */
  _curPosIdIndexSingleNative = 0;
  _nativeAd: OppoHostNativeAd | null = null;
  _nativeData: NativeAdMaterial | null = null;
  _nativeAdObject: NativeAdData | null = null;
  /** Wall-clock ms when the current single native ad finished loading. */
  _singleAdCreateTime = 0;
  _curNativeItem: TQ_NativeItem | null = null;
  signleNativeAd: Sprite | null = null;
  tryGameAdArr: (OppoHostNativeAd | null)[] = [];

  constructor(private readonly _a: OppoAgentCore) {}

  private get _ids(): string[] {
    return this._a.record()?.nativeSingleAdIds ?? [];
  }

  /**
   * Returns the node at once, usually before its material has arrived; the widget is filled later
   * by _showNativeAd. Without a living parent in params the node is returned unattached.
   */
  ShowSingleNativeAd(params: SingleNativeAdParams | null): Sprite | null {
    const prefab = S?.commonConfig?.otherConfigComponent?.singleNativeAd ?? null;
    if (!prefab) {
      log("未找到预制体 singleNativeAd, 请查看CommonUtils组件上是否赋值 !");
      return null;
    }
    // One single native ad at a time: the previous node goes before the new one is made.
    if (alive(this.signleNativeAd)) this.signleNativeAd.destroy();
    const node = SdkHelper.instantiate(prefab);
    this.signleNativeAd = node;
    if (!node) return null;
    const item = node.getComponent(TQ_NativeItem);
    if (item) {
      // Type and params are set before createNativeAd, because a reused ad fills the widget within
      // that call.
      item.showType = SINGLE_SHOW_TYPE;
      item.params = params;
      this._curNativeItem = item;
    }
    const parent = params?.parent ?? null;
    if (alive(parent)) {
      node.zOrder = SINGLE_UNDER_PARENT_Z;
      parent.addChild(node);
    }
    this.createNativeAd();
    log("单个原生广告创建成功！");
    return node;
  }

  /**
   * Fills the widget from the current ad or starts a load for the id at the current position. An
   * item passed in becomes the widget that later answers fill.
   */
  createNativeAd(item: TQ_NativeItem | null = null): void {
    log("createNativeAd index=" + this._curPosIdIndexSingleNative);
    if (item) this._curNativeItem = item;
    const keepSec = configNumber(this._a.ServerConfig, OppoAdKeys.NATIVE_REFRESH_TIME, 0);
    const ageSec = (Engine.current.dateNow() - this._singleAdCreateTime) / 1000;
    const current = this._nativeAdObject;
    // With a keep time of 30, an unclicked ad aged 12 seconds is shown again, while one aged 30 or
    // already clicked is loaded anew. A keep time of 0 turns reuse off.
    if (current?.data && !current.is_reportClick && ageSec < keepSec) {
      log("当前原生广告的展示时间" + Math.floor(ageSec) + "秒, 小于" + keepSec + "秒, 继续展示");
      this._showNativeAd();
      return;
    }
    const ids = this._ids;
    const index = this._curPosIdIndexSingleNative;
    log("原生广告ID序号: " + index + ", 已创建" + this._singleNativeAds.filter(Boolean).length + "个");
    let ad = this._singleNativeAds[index] ?? null;
    const id = ids[index];
    if (!ad && id) {
      log("创建原生广告。 posId:" + id);
      const qg = this._a.qg;
      ad = createHostAd("单个原生", () => qg?.createNativeAd?.({ posId: id }));
      this._singleNativeAds[index] = ad;
      // Listeners are attached only to a new object and before its load; attaching them on each
      // load would handle one answer several times.
      if (ad) this._listenSingle(ad);
    }
    // Either no id exists at this position or the host gave no object. With an empty id list the
    // position becomes 1, is not below 0 ids, and goes back to 0, so the call ends.
    if (!ad) {
      this._nextSingle("单个原生广告ID 遍历完毕，无法展示！");
      return;
    }
    log("加载单个原生广告");
    quietly("单个原生广告加载", () => ad.load());
  }

  private _listenSingle(ad: OppoHostNativeAd): void {
    ad.onLoad((answer: OppoNativeAnswer | undefined) => {
      const data = firstNativeAd(answer);
      if (data) {
        this._singleAdCreateTime = Engine.current.dateNow();
        log("单个原生广告加载成功");
        if (nativeDataValid(data)) {
          // The ad and its material are stored before _showNativeAd, which builds the widget's
          // record from them.
          this._curPosIdIndexSingleNative = 0;
          this._nativeData = data;
          this._nativeAd = ad;
          this._showNativeAd();
          return;
        }
        log("原生广告资源不合法！");
      }
      log("单个原生广告不可用，尝试下一个");
      this._nextSingle("单个原生广告ID遍历完毕，无法展示！");
    });
    ad.onError((err) => {
      const e = errorCodeOf(err);
      log("单个原生广告出错: " + e.code + "," + e.msg);
      this._nextSingle("单个原生广告ID遍历完毕，无法展示！");
    });
  }

  /** The next id, or back to the first when every id has been tried. */
  private _nextSingle(endText: string): void {
    this._curPosIdIndexSingleNative++;
    // With three ids, positions 0, 1 and 2 are tried; the next step gives 3, so the walk stops and
    // resets instead of circling for ever.
    if (this._curPosIdIndexSingleNative < this._ids.length) {
      this.createNativeAd();
      return;
    }
    this._curPosIdIndexSingleNative = 0;
    log(endText);
  }

  _showNativeAd(): void {
    // The widget may have been destroyed while the ad was loading, and then nothing is filled.
    if (alive(this._curNativeItem)) this._curNativeItem.init(this.getNativeAdData());
  }

  /** The record of the current single native ad; a new ad is reported (shown, clicked) afresh. */
  getNativeAdData(): NativeAdData | null {
    this._nativeAdObject ??= new NativeAdData();
    const record = this._nativeAdObject;
    record.hostAd = this._nativeAd;
    // Compared before the data is replaced below. Going from adId "a" to "b" clears both report
    // flags, while the same adId keeps them, so it is not reported twice.
    if (record.data && record.data.adId !== this._nativeData?.adId) {
      record.is_reportClick = false;
      record.is_reportShow = false;
    }
    record.data = this._nativeData;
    if (!this._nativeData || !this._nativeAd) return null;
    log("获取原生广告数据: adId=" + this._nativeData.adId);
    return record;
  }

  /** Loads the try-game ads on the first request and again after a load error. */
  showNativeTryGameWidget(): void {
    const c = S;
    const ids = this._a.record()?.nativeTryGameIds ?? [];
    // Loads only when a reload was asked for or the shared list is still empty, and never without
    // configured ids.
    if (!c || (!c.nativeNeedChange && c.tryGameDate.length > 0) || ids.length === 0) return;
    log("加载原生试玩广告, 数量: " + ids.length);
    const qg = this._a.qg;
    ids.forEach((id, index) => {
      // An object from an earlier call is just loaded again, with its listeners still attached. An
      // id whose creation failed has no object and is tried again here.
      const existing = this.tryGameAdArr[index];
      if (existing) {
        quietly("原生试玩广告加载", () => existing.load());
        return;
      }
      log("创建原生试玩广告。 posId:" + id);
      const ad = createHostAd("原生试玩", () => qg?.createNativeAd?.({ posId: id }));
      if (!ad) return;
      this._listenTryGame(ad);
      quietly("原生试玩广告加载", () => ad.load());
      this.tryGameAdArr[index] = ad;
    });
  }

  private _listenTryGame(ad: OppoHostNativeAd): void {
    ad.onLoad((answer) => {
      const c = S;
      if (!c) return;
      // Any load answer withdraws the reload request, even one that brings no ads.
      c.nativeNeedChange = false;
      const list = answer?.adList;
      if (!Array.isArray(list) || list.length === 0) return;
      const adId = firstAdIdOf(list);
      log("原生试玩广告 adId: " + String(adId));
      // A list is recognised by the adId of its first ad. A known one is not added again, and the
      // widget is not rebuilt for it.
      const known = c.tryGameDate.some((entry) => firstAdIdOf(entry.date) === adId);
      if (!known) {
        c.tryGameDate.push({ tryGameAd: ad, date: list });
        const node = c._nativeTryGamesNode;
        // The open widget is told to rebuild itself from the longer list; with no living node the
        // list is just kept.
        if (alive(node)) node.getComponents().find(isTryGamesWidgetScript)?.initWidget();
      }
      log((known ? "已有的" : "新的") + "原生试玩广告, 数量: " + list.length);
    });
    ad.onError((err) => {
      const e = errorCodeOf(err);
      log("原生抖动广告资源拉取失败！" + e.code + "," + e.msg);
      // Makes the next showNativeTryGameWidget call load all ids again, even though the shared
      // list may already hold ads.
      if (S) S.nativeNeedChange = true;
    });
  }
}
