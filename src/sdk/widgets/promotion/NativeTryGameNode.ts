import { MouseEvents, Sprite } from "../../../engine/index.js";
import { S } from "../../controller/singleton.js";
import { HostPlatform } from "../../core/HostPlatform.js";
import { SdkHelper } from "../../core/SdkHelper.js";
import { findWidget } from "../findWidget.js";
import { callHostReport, type HostNativeAd, type NativeAdMaterial } from "../nativeAds/NativeAdData.js";
import { NativeTryGamesWidget } from "./NativeTryGamesWidget.js";
import { cycleSeconds, TryIconNode } from "./TryIconNode.js";

/** What the widget hands the node: the cycle length and the server's jump list. */
export interface TryGameSettings {
  jump_refresh_time: unknown;
  jump_list: unknown;
}

/** One loaded native try-game ad of the controller's list. */
interface TryGameEntry {
  tryGameAd: HostNativeAd | null;
  ad: NativeAdMaterial;
}

function entryAt(index: number): TryGameEntry | null {
  const raw = S?.tryGameDate[index] as { tryGameAd?: unknown; date?: unknown } | undefined;
  const ad = Array.isArray(raw?.date) ? (raw.date[0] as NativeAdMaterial | undefined) : undefined;
  const host = raw?.tryGameAd;
  if (!ad || typeof host !== "object" || host === null) return null;
  return { tryGameAd: host as HostNativeAd, ad };
}

/** The picture of a try-game ad: OPPO's first icon, else the icon, else (always on Huawei) the first image. */
export function tryGameImageOf(ad: NativeAdMaterial): string {
  const icon = HostPlatform.IsOPPO ? ad.iconUrlList?.[0] : ad.icon;
  if (!icon || HostPlatform.IsHuaWei) return ad.imgUrlList?.[0] ?? "";
  return icon;
}

/**
 * The floating icon of the native try-games widget ("TryGamesNode"): it steps through the
 * controller's try-game ads, reporting each showing (an ad coming into view, not the same ad
 * staying in view over a step) and each tap to the ad's host object. Its close button only hides
 * it until the next step.
 */
export class NativeTryGameNode extends TryIconNode {
  /** The settings of the last `init`; the icon shows the controller's native ads, not their jump list. */
  _data: TryGameSettings | null = null;
  _btnClose: Sprite | null = null;
  /** The cycle runs; set by the first `init`. */
  _isStarted = false;
  /** The ad in view since its show was reported. */
  private _onShow: TryGameEntry | null = null;

  protected override _findNodes(): void {
    super._findNodes();
    this._btnClose ??= findWidget(this.root, "btnClose", Sprite);
  }

  override onEnable(): void {
    super.onEnable();
    this._btnClose?.on(MouseEvents.CLICK, this, this._onClose);
  }

  override onDisable(): void {
    super.onDisable();
    this._btnClose?.off(MouseEvents.CLICK, this, this._onClose);
  }

  /** The first call starts the cycle; a later one with another length restarts it on that length. */
  init(settings: TryGameSettings | null): void {
    this._findNodes();
    this._data = settings;
    const before = this._gameJumpInterval;
    if (settings) {
      this._gameJumpInterval = cycleSeconds(settings.jump_refresh_time, this._gameJumpInterval);
      this._show(true);
    } else {
      this._show(false);
    }
    SdkHelper.log("原生抖动试玩刷新间隔: " + this._gameJumpInterval);
    if (this.destroyed) return;
    if (this._isStarted) {
      if (this._gameJumpInterval !== before) this._startCycle();
      return;
    }
    this._isStarted = true;
    this._step();
    this._startCycle();
  }

  protected override _step(): void {
    const count = S?.tryGameDate.length ?? 0;
    this._index = count > 0 ? (this._index + 1) % count : -1;
    const entry = entryAt(this._index);
    const inView = this.root?.visible === true ? this._onShow : null;
    if (entry) {
      const sameAd = inView !== null && inView.tryGameAd === entry.tryGameAd && inView.ad.adId === entry.ad.adId;
      if (!sameAd) callHostReport(entry.tryGameAd, "reportAdShow", entry.ad.adId);
      this._onShow = entry;
      const image = tryGameImageOf(entry.ad);
      if (image && this._icon) this._icon.skin = image;
    }
    this._show(true);
    this._shakeForStep();
  }

  protected override _onTap(): void {
    const entry = entryAt(this._index);
    if (entry) callHostReport(entry.tryGameAd, "reportAdClick", entry.ad.adId);
    const c = S;
    if (!c) return;
    c.nativeNeedChange = true;
    const open = c._nativeTryGamesNode;
    const widget = open && !open.destroyed ? open.getComponent(NativeTryGamesWidget) : null;
    widget?.initWidget();
  }

  private _onClose(): void {
    this._show(false);
  }
}
