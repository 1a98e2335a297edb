/*
 * Loads single native ads for an item widget and try-game ads for the controller's list. For a
 * single ad, ShowSingleNativeAd builds the node and createNativeAd either reuses the last ad or
 * runs the walk; both ways end in _showNativeAd, which hands the widget one shared record.
 * Try-game ads take a separate path: one host object is loaded again on demand, and its load
 * listener adds new ads to the list and refreshes the widget.
 */
import type { Component, Sprite } from "../../../engine/index.js";
import { NativeAdData, type NativeAdMaterial } from "../../widgets/nativeAds/NativeAdData.js";
import { TQ_NativeItem } from "../../widgets/nativeAds/TQ_NativeItem.js";
import { S } from "../../controller/singleton.js";
import { SdkHelper } from "../../core/SdkHelper.js";
import type { SingleNativeAdParams } from "../AdAgentOptions.js";
import { firstAdOf, quiet, type VivoAdContext } from "./VivoAdContext.js";
import { answerText } from "../../hosts/hostCall.js";
import type { VivoHostNativeAd } from "./VivoAdHost.js";
import { VivoAdKeys as K } from "./VivoAdKeys.js";
import { VivoNativeWalk } from "./VivoNativeWalk.js";

const SINGLE_SHOW_TYPE = 2;

/** The native try-games widget's script, as the agent refreshes it. */
interface TryGamesWidgetScript {
  initWidget(): void;
}

/**
 * Recognises the widget by its initWidget method rather than by its class.
 */
function isTryGamesWidgetScript(c: Component): c is Component & TryGamesWidgetScript {
  return typeof (c as Partial<TryGamesWidgetScript>).initWidget === "function";
}

/** A single native ad needs a picture. */
export function checkSingleNativeDataValid(data: Record<string, unknown> | null | undefined): boolean {
  const pictures = data?.["imgUrlList"];
  return Array.isArray(pictures) && pictures.length > 0;
}

function adIdOf(value: unknown): unknown {
  return (value as { adId?: unknown } | null | undefined)?.adId;
}

/**
 * vivo's single native ad (one host object per id, kept for the run; an unclicked ad is shown again
 * while it is younger than the refresh time) and the native try-game ads that feed the controller's
 * shared list.
 */
export class VivoNativeAds {
  _nativeData: NativeAdMaterial | null = null;
  _nativeAd: VivoHostNativeAd | null = null;
  /**
   * One record for the whole run, updated in place, so its click and show flags carry over when
   * the same ad is drawn again.
   */
  _nativeAdObject: NativeAdData | null = null;
  _curNativeItem: TQ_NativeItem | null = null;
  signleNativeAd: Sprite | null = null;
  _singleAdCreateTime = 0;
  /** The try-game host object: only the first try-game id is used, so one object serves every load. */
  _tryGameAd: VivoHostNativeAd | null = null;
  readonly singleWalk: VivoNativeWalk;

  constructor(private readonly _ctx: VivoAdContext) {
    this.singleWalk = new VivoNativeWalk(
      _ctx,
      {
        what: "单个原生",
        ids: () => _ctx.record?.nativeSingleAdIds ?? [],
        accepts: checkSingleNativeDataValid,
        take: (ad, data) => {
          // Time, data and host object are stored before drawing, because _showNativeAd builds the
          // widget's record from these fields.
          this._singleAdCreateTime = _ctx.nowMs();
          this._nativeData = data as NativeAdMaterial;
          this._nativeAd = ad;
          this._showNativeAd();
        },
        // There is no other kind to fall back on: when every id fails, the widget is simply not
        // given an ad.
        exhausted: () => {},
      },
      true,
    );
  }

  createNativeAd(item: TQ_NativeItem | null = null): void {
    const ctx = this._ctx;
    ctx.log("_createNativeAd >>>>>");
    // Without an item the one set earlier stays in use, which is how ShowSingleNativeAd calls
    // this.
    if (item) this._curNativeItem = item;
    const keepSec = ctx.number(K.ST_NATIVE_AD_REFRESH_TIME, 0);
    const record = this._nativeAdObject;
    const ageSec = (ctx.nowMs() - this._singleAdCreateTime) / 1000;
    // With a refresh time of 30 seconds, an unclicked ad 12 seconds old is drawn again, while a
    // clicked one leads to a new load. The default of 0 turns reuse off.
    if (record?.data && !record.is_reportClick && ageSec < keepSec) {
      ctx.log(ageSec + "秒，未达刷新时间", keepSec, "秒限制，直接使用上一次数据！");
      this._showNativeAd();
      return;
    }
    this.singleWalk.run();
  }

  private _showNativeAd(): void {
    this._curNativeItem?.init(this.getNativeAdData());
  }

  /**
   * Brings the shared record up to date and returns it, or null while there is no ad, so the
   * widget's init has to accept null.
   */
  getNativeAdData(): NativeAdData | null {
    const record = (this._nativeAdObject ??= new NativeAdData());
    record.hostAd = this._nativeAd;
    // Compared before the data is overwritten below. A different adId clears both report flags so
    // the new ad starts unreported; the same ad keeps them.
    if (record.data && adIdOf(record.data) !== adIdOf(this._nativeData)) {
      record.is_reportClick = false;
      record.is_reportShow = false;
    }
    record.data = this._nativeData;
    return this._nativeData && this._nativeAd ? record : null;
  }

  ShowSingleNativeAd(params: SingleNativeAdParams): Sprite | null {
    const ctx = this._ctx;
    const node = ctx.instantiate("singleNativeAd", "单个原生广告预制体未设置!");
    // Checked before the old node is destroyed, so a missing prefab leaves the previous ad in
    // place.
    if (!node) return null;
    if (this.signleNativeAd && SdkHelper.isValid(this.signleNativeAd) && !this.signleNativeAd.destroyed) this.signleNativeAd.destroy();
    this.signleNativeAd = node;
    const item = node.getComponent(TQ_NativeItem);
    // Type and parameters must be set before createNativeAd, which may call the item's init at
    // once with a reused ad.
    if (item) {
      item.showType = SINGLE_SHOW_TYPE;
      item.params = params;
    }
    this._curNativeItem = item;
    const parent = params?.parent ?? null;
    // Without a valid parent the node is left unattached and the caller has to place it. The
    // returned node may still be waiting for its ad.
    if (parent && SdkHelper.isValid(parent)) parent.addChild(node);
    this.createNativeAd();
    ctx.log("单个原生广告创建成功！");
    return node;
  }

  /** Loads one try-game ad into the controller's list while it asks for new ones. */
  showNativeTryGameWidget(): void {
    const ctx = this._ctx;
    const c = S;
    if (!c) return;
    const ids = ctx.record?.nativeTryGameIds ?? [];
    ctx.log("原生抖动id:" + (ids[0] ?? "") + " 列表数量:" + c.tryGameDate.length);
    ctx.log("创建原生抖动广告 needchange", c.nativeNeedChange);
    // Nothing is loaded while the controller asks for no change and its list exists.
    if (!c.nativeNeedChange && Array.isArray(c.tryGameDate)) return;
    const id = ids[0];
    if (!id) {
      ctx.log("原生抖动id不存在");
      return;
    }
    // The listeners are attached only on creation, so repeated loads of the kept object do not
    // stack them up.
    const ad = this._tryGameAd ?? this._createTryGameAd(id);
    if (!ad) return;
    quiet(() => ad.load(), (err) => ctx.log("原生抖动广告加载失败 " + answerText(err)));
  }

  private _createTryGameAd(id: string): VivoHostNativeAd | null {
    const ctx = this._ctx;
    const ad = ctx.create("原生抖动", (qg) => qg.createNativeAd?.({ posId: id }));
    if (!ad) return null;
    this._tryGameAd = ad;
    ad.onError((err) => ctx.log("原生抖动广告加载失败 " + answerText(err)));
    ad.onLoad((res) => {
      // Read again here, since the controller may have changed or gone between the request and its
      // answer.
      const c = S;
      if (!c) return;
      ctx.log("原生抖动广告加载成功");
      // Cleared for every answer, even an empty or repeated one, so loading stops until the flag
      // is set again.
      c.nativeNeedChange = false;
      const first = firstAdOf(res);
      if (!first) return;
      const adId = adIdOf(first);
      // An ad whose adId is already in the list is not added twice, and the widget is not
      // refreshed for it.
      if (c.tryGameDate.some((entry) => adIdOf((entry.date as unknown[] | undefined)?.[0]) === adId)) return;
      // Entries share the one host object; only their ad lists differ.
      c.tryGameDate.push({ tryGameAd: ad, date: res.adList });
      const widget = c._nativeTryGamesNode;
      if (widget && SdkHelper.isValid(widget)) widget.getComponents().find(isTryGamesWidgetScript)?.initWidget();
    });
    return ad;
  }
}
