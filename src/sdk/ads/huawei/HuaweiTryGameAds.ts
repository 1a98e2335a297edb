/*
 * Loads the native try-game ads and gathers their answers in the controller's shared tryGameDate
 * list. load decides whether new ads are wanted, has _create make a host object for each index
 * that lacks one, and starts the loads; the answers arrive later through the listeners _create
 * attached. Both directions share S.nativeNeedChange: an answer clears it and an error sets it,
 * which is what lets the next load call go ahead.
 */
import type { Component } from "../../../engine/index.js";
import { S } from "../../controller/singleton.js";
import type { HuaweiAdHost, HuaweiHostNativeAd, HuaweiNativeMaterial } from "./HuaweiAdHost.js";
import type { HuaweiAdSettings } from "./HuaweiAdSettings.js";
import { answerText } from "../../hosts/hostCall.js";

type Log = (message: string, ...more: unknown[]) => void;

interface TryGamesWidgetScript {
  initWidget(): void;
}

function isTryGamesWidget(c: Component): c is Component & TryGamesWidgetScript {
  return typeof (c as Partial<TryGamesWidgetScript>).initWidget === "function";
}

function firstAdIdOf(list: unknown): string | undefined {
  const first = Array.isArray(list) ? (list[0] as HuaweiNativeMaterial | undefined) : undefined;
  return typeof first?.adId === "string" ? first.adId : undefined;
}

/**
 * The native try-game ads: one host object per id for the run, all loaded again while the
 * controller asks for new ads. A loaded ad joins the controller's shared list unless an entry
 * already holds the same first ad, and refreshes the try-games widget.
 */
export class HuaweiTryGameAds {
  /** Host ad objects by index of the ids. */
  readonly tryGameAdArr: (HuaweiHostNativeAd | undefined)[] = [];

  constructor(
    private readonly _settings: HuaweiAdSettings,
    private readonly _host: () => HuaweiAdHost | null,
    private readonly _log: Log,
  ) {}

  load(): void {
    const c = S;
    const ids = this._settings.config?.nativeTryGameIds ?? [];
    this._log("原生试玩广告 nativeNeedChange=" + c?.nativeNeedChange + " ids=" + ids.join(","));
    // An empty tryGameDate array is truthy, so it does not count as absent: with a list in place,
    // only nativeNeedChange lets the loads start.
    if (!c || !(c.nativeNeedChange || !c.tryGameDate) || ids.length === 0) return;
    ids.forEach((id, index) => {
      const ad = this.tryGameAdArr[index] ?? this._create(id, index);
      if (!ad) return;
      const result = ad.load();
      // The host may answer load with a promise or with nothing. The rejection handler only logs
      // and keeps the rejection from going unhandled; the flag is set by the onError listener.
      if (typeof (result as { then?: unknown })?.then === "function") (result as Promise<unknown>).then(undefined, (err) => this._log("原生试玩广告加载失败 " + answerText(err)));
    });
  }

  private _create(posId: string, index: number): HuaweiHostNativeAd | null {
    this._log("创建原生试玩广告 posId=" + posId);
    let ad: HuaweiHostNativeAd | null = null;
    try {
      ad = this._host()?.createNativeAd({ posId }) ?? null;
    } catch (err) {
      this._log("原生试玩广告创建出错 " + answerText(err instanceof Error ? err.message : err));
    }
    if (!ad) return null;
    const owned = ad;
    ad.onLoad((res) => this._onLoad(owned, res?.adList));
    ad.onError((err) => {
      this._log("原生试玩广告出错: code=" + (err?.code ?? err?.errCode) + ", msg=" + (err?.msg ?? err?.errMsg));
      if (S) S.nativeNeedChange = true;
    });
    // Filled only after creation succeeded, so an index whose creation failed stays empty and is
    // tried again at the next load.
    this.tryGameAdArr[index] = ad;
    return ad;
  }

  private _onLoad(ad: HuaweiHostNativeAd, adList: HuaweiNativeMaterial[] | undefined): void {
    const c = S;
    if (!c) return;
    // Cleared before the data is checked, so an empty answer also ends the asking until an error
    // sets the flag again. With two ids, the event that comes last decides its value.
    c.nativeNeedChange = false;
    const adId = firstAdIdOf(adList);
    if (!Array.isArray(adList) || adList.length === 0 || adId === undefined) {
      this._log("原生试玩广告无数据");
      return;
    }
    // Only the first ad id is compared: two ids that both deliver "a" give one entry, and the
    // second answer leaves the widget alone.
    if (c.tryGameDate.some((entry) => firstAdIdOf(entry.date) === adId)) {
      this._log("原生试玩广告已存在 adId=" + adId);
      return;
    }
    c.tryGameDate.push({ tryGameAd: ad, date: adList });
    this._log("原生试玩广告加入列表 adId=" + adId);
    const widget = c._nativeTryGamesNode?.getComponents().find(isTryGamesWidget);
    widget?.initWidget();
  }
}
