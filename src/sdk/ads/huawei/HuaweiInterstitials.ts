import { Engine, Timer, type Sprite } from "../../../engine/index.js";
import { TQ_NativeInsert } from "../../widgets/nativeAds/TQ_NativeInsert.js";
import { S } from "../../controller/singleton.js";
import { BannerLocation } from "../../core/SdkEnums.js";
import { SdkHelper } from "../../core/SdkHelper.js";
import type { HuaweiAdError, HuaweiAdHost, HuaweiHostInterstitialAd, HuaweiHostNativeAd, HuaweiNativeMaterial } from "./HuaweiAdHost.js";
import { HuaweiAdDefaults as D, HuaweiAdKeys as K, HuaweiAdKind } from "./HuaweiAdKeys.js";
import type { HuaweiAdSettings } from "./HuaweiAdSettings.js";
import { HuaweiNativeWalk } from "./HuaweiNativeWalk.js";
import { answerText } from "../../hosts/hostCall.js";

const NATIVE_INSERT_LAYER = 1000;

type Log = (message: string, ...more: unknown[]) => void;

/** A native interstitial that can be drawn: a title and an icon or image. */
export function checkNativeInsertData(data: HuaweiNativeMaterial | null | undefined): boolean {
  if (!data?.title) return false;
  return (Array.isArray(data.iconUrlList) && data.iconUrlList.length > 0) || (Array.isArray(data.imgUrlList) && data.imgUrlList.length > 0);
}

export interface InterstitialPeers {
  /** Hides every banner kind (when an interstitial shows and the setting asks for it). */
  hideBanner(): void;
  /** The third rotation kind: loads the native try-game ads. */
  loadTryGames(): void;
}

/**
 * The Huawei agent's interstitials: the host's interstitial (a new object per request), native
 * interstitials drawn by the SDK's native interstitial widget, and the try-game load as a third
 * kind, chosen by a rotation or by preference, behind a minimum interval between shows.
 */
export class HuaweiInterstitials {
  /** When the last interstitial came on screen (ms); the minimum interval counts from it. */
  _insertLastShowTime = 0;
  _nativeInsertNode: Sprite | null = null;
  _nativeInsertAdShowCount = 0;
  intersititialType = 1;
  /** Requests made in rotation mode, counted 3 s after each. */
  requestCount = 0;
  readonly walk: HuaweiNativeWalk;

  constructor(
    private readonly _settings: HuaweiAdSettings,
    private readonly _host: () => HuaweiAdHost | null,
    private readonly _peers: InterstitialPeers,
    private readonly _log: Log,
  ) {
    this.walk = new HuaweiNativeWalk({
      ids: () => this._settings.config?.nativeInsertIds ?? [],
      host: this._host,
      log: (m) => this._log(m),
      take: (ad, data) => this._takeNative(ad, data),
      exhausted: () => {
        this._log("原生插屏广告遍历完毕，无法展示！");
        if (this._firstAd === HuaweiAdKind.NATIVE_WORD) {
          this._log("原生插屏失败，展示小游戏插屏");
          this._createMiniGameInsertAd();
        }
      },
    });
  }

  private get _firstAd(): string | null {
    return this._settings.text(K.INTERSTITIAL_FIRST_AD);
  }

  checkInsertAdShow(): boolean {
    const intervalSec = this._settings.number(K.INTERSTITIAL_INTERVAL_TIME, -1);
    this._log("intersititial_interval_time=" + intervalSec);
    if (intervalSec > 0 && (Engine.current.dateNow() - this._insertLastShowTime) / 1000 < intervalSec) {
      this._log("插屏广告展示间隔未到");
      return false;
    }
    return true;
  }

  show(location: number): void {
    if (!this.checkInsertAdShow()) return;
    if (location === BannerLocation.Pause) {
      if (this._firstAd === HuaweiAdKind.NATIVE_WORD) {
        this._log("暂停位置优先展示原生插屏");
        this.walk.run();
      } else {
        this._createMiniGameInsertAd();
      }
      return;
    }
    if (this._settings.rotates(K.INTERSTITIAL_STYLE_LEVEL)) this._rotate(location);
    else if (this._firstAd === HuaweiAdKind.NATIVE_WORD) this._nativeAfterDelay();
    else this._createMiniGameInsertAd();
  }

  private _rotate(location: number): void {
    const kind = this._settings.kindAt(K.INTERSTITIAL_STYLE_MOD, this.intersititialType);
    if (kind === null) {
      this._log("intersititial_style_mod 未配置，关闭轮播");
      this._settings.stopRotation(K.INTERSTITIAL_STYLE_LEVEL);
      this.show(location);
    } else if (kind === HuaweiAdKind.NATIVE) {
      this._nativeAfterDelay();
    } else if (kind === HuaweiAdKind.HOST) {
      this._createMiniGameInsertAd();
    } else if (kind === HuaweiAdKind.TRY_GAME) {
      this._peers.loadTryGames();
    } else {
      this._log("intersititial_style_mod 配置出错！");
    }
    // The position moves 3 s after the request: requests closer together share a position.
    Timer.main.once(D.ROTATION_STEP_MS, this, this._countRequest, null, false);
  }

  private _countRequest(): void {
    this.requestCount++;
    const level = this._settings.number(K.INTERSTITIAL_STYLE_LEVEL, 0);
    if (level > 0 && this.requestCount % level === 0) this.intersititialType = this.intersititialType >= 3 ? 1 : this.intersititialType + 1;
  }

  private _nativeAfterDelay(): void {
    const delaySec = this._settings.number(K.INTERSTITIAL_DELAY_SHOW_TIME, 0);
    if (delaySec > 0) S?.delayCall(() => this.walk.run(), delaySec);
    else this.walk.run();
  }

  /** The native walk once, from its first id, when the host interstitial fails under "default". */
  private _nativeFallback(): void {
    if (this._firstAd !== HuaweiAdKind.DEFAULT_WORD) return;
    this._log("开始显示原生插屏广告!");
    this.walk.index = 0;
    this._nativeAfterDelay();
  }

  _createMiniGameInsertAd(): void {
    const insertId = this._settings.config?.insertId ?? "";
    this._log("Huawei 插屏广告 id=" + insertId);
    if (!insertId) {
      this._log("Huawei 小游戏插屏广告配置信息错误!");
      this._nativeFallback();
      return;
    }
    let ad: HuaweiHostInterstitialAd | null = null;
    try {
      ad = this._host()?.createInterstitialAd({ adUnitId: insertId }) ?? null;
    } catch (err) {
      this._log("Huawei 小游戏插屏广告创建出错 " + answerText(err instanceof Error ? err.message : err));
    }
    if (!ad) {
      this._log("Huawei 小游戏插屏广告创建失败!");
      this._nativeFallback();
      return;
    }
    const insert = ad;
    // Each request's own: its first answer decides, a later one changes nothing.
    let pending = true;
    const onError = (err: HuaweiAdError): void => {
      this._log("Huawei 小游戏插屏广告出错: code=" + (err?.code ?? err?.errCode) + ", msg=" + (err?.msg ?? err?.errMsg));
      insert.offError(onError);
      if (!pending) return;
      pending = false;
      this._nativeFallback();
    };
    const onLoad = (): void => {
      this._log("Huawei 小游戏插屏广告加载成功");
      insert.offLoad(onLoad);
      if (!pending) return;
      pending = false;
      this._showHostInsert(insert);
    };
    insert.onError(onError);
    insert.onLoad(onLoad);
    this._quietly(insert.load(), "Huawei 小游戏插屏广告加载失败");
  }

  private _showHostInsert(insert: HuaweiHostInterstitialAd): void {
    const result = insert.show();
    // The interval counts from a show the host made, not from one it refused.
    if (typeof (result as { then?: unknown })?.then === "function") {
      (result as Promise<unknown>).then(
        () => this._shown(),
        (err) => this._log("Huawei 小游戏插屏广告展示失败 " + answerText(err)),
      );
    } else {
      this._shown();
    }
  }

  private _shown(): void {
    this._insertLastShowTime = Engine.current.dateNow();
    if (this._settings.number(K.INTERSTITIAL_HIDES_BANNER, 0) > 0) {
      this._log("插屏展示后隐藏Banner");
      this._peers.hideBanner();
    }
  }

  private _takeNative(ad: HuaweiHostNativeAd, data: HuaweiNativeMaterial): boolean {
    this._log("原生插屏广告资源拉取成功！");
    if (!checkNativeInsertData(data)) {
      this._log("原生插屏广告资源不合法！");
      return false;
    }
    this._showNativeInsert(ad, data);
    return true;
  }

  _showNativeInsert(hostAd: HuaweiHostNativeAd, data: HuaweiNativeMaterial | null): void {
    if (!data) return;
    if (!this._nativeInsertNode) {
      const prefab = S?.commonConfig?.otherConfigComponent?.nativeInsert ?? null;
      const node = prefab ? SdkHelper.instantiate(prefab) : null;
      if (!node) {
        this._log("原生插屏预制体不存在!");
        return;
      }
      this._log("创建原生插屏节点");
      SdkHelper.addToStage(node, NATIVE_INSERT_LAYER);
      this._nativeInsertNode = node;
    }
    const widget = this._nativeInsertNode.getComponent(TQ_NativeInsert);
    if (!widget) {
      this._log("NativeInsert组件不存在!");
      return;
    }
    this._nativeInsertAdShowCount = 0;
    widget.init(hostAd, data);
    this._shown();
  }

  private _quietly(value: unknown, what: string): void {
    if (typeof (value as { then?: unknown })?.then === "function") (value as Promise<unknown>).then(undefined, (err) => this._log(what + " " + answerText(err)));
  }
}
