import { Box, Component, Image, Label, MouseEvents, Sprite, Timer, type PointerEvent } from "../../../engine/index.js";
import type { SingleNativeAdParams } from "../../ads/AdAgentOptions.js";
import { S } from "../../controller/singleton.js";
import { HostPlatform } from "../../core/HostPlatform.js";
import { SdkHelper } from "../../core/SdkHelper.js";
import { SdkKeys } from "../../core/SdkKeys.js";
import { findWidget } from "../findWidget.js";
import type { NativeAdData, NativeAdMaterial } from "./NativeAdData.js";
import { REWARD_PANEL_BANNER } from "../rewards/RewardPanelSession.js";
import { sdkStage } from "../sdkWidgetScale.js";
import { serverNumber, serverSwitch } from "../../controller/serverValue.js";
import { WidgetServerKeys as K } from "../WidgetServerKeys.js";

const TITLE_MAX = 6;
const DESC_MAX = 18;
const CUT_MARK = "…";
/** Below this card height the texts shrink with the card. */
const SMALL_CARD_HEIGHT = 311;
const AD_MARK_INSET = 34;
const CLOSE_BUTTON = "btnClose";

/** A title of more than 6 characters keeps 6 and a continuation mark. */
export function cutTitle(title: string | undefined): string {
  const chars = [...(title ?? "")];
  return chars.length > TITLE_MAX ? chars.slice(0, TITLE_MAX).join("") + CUT_MARK : chars.join("");
}

/** A description of more than 18 characters keeps 17 and "...". */
export function cutDesc(desc: string | undefined): string {
  const chars = [...(desc ?? "")];
  return chars.length > DESC_MAX ? chars.slice(0, DESC_MAX - 1).join("") + "..." : chars.join("");
}

function positive(n: number | null): n is number {
  return n !== null && n > 0;
}

/**
 * The single native ad card of the "SingleNativeAd" prefab: a large image, or an icon with title
 * and description. The close button destroys it; any other tap on the card reports a click.
 */
export class TQ_NativeItem extends Component {
  /** 2 when opened as a single native ad (set by the agents). */
  showType = 0;
  /** Set by the opener before the first frame; null when the card is a statement-ad node. */
  params: SingleNativeAdParams | null = null;
  _nativeAd: NativeAdData | null = null;
  _nativeAdTiltle: Label | null = null;
  _nativeAdDesc: Label | null = null;
  _nativeAdIcon: Image | null = null;
  _nativeAdImg: Image | null = null;
  _noImageView: Box | null = null;
  _closeBtn: Sprite | null = null;
  private _adMask: Sprite | null = null;
  /** The material on the card; a record holding another ad redraws it. */
  private _drawnData: NativeAdMaterial | null = null;
  private _closed = false;

  get root(): Sprite | null {
    return this.owner instanceof Sprite ? this.owner : null;
  }

  /** The borrowed record, or null (the card then stays hidden until a record comes). */
  init(record: NativeAdData | null): void {
    SdkHelper.log("初始化单个原生广告>>>");
    this._nativeAd = record;
  }

  override onAwake(): void {
    const root = this.root;
    if (!root) return;
    this._nativeAdTiltle = findWidget(root, "title", Label);
    this._nativeAdDesc = findWidget(root, "desc", Label);
    this._nativeAdIcon = findWidget(root, "icon", Image);
    this._nativeAdImg = findWidget(root, "adImage", Image);
    this._noImageView = findWidget(root, "noImageView", Box);
    this._closeBtn = findWidget(root, CLOSE_BUTTON, Sprite);
    this._adMask = findWidget(root, "ad_mask", Sprite);
    sdkStage()?.on(SdkKeys.TQ_NativeAdClick, this, this.reportAdClick);
    if (this.params) {
      const parent = this.params.parent;
      if (parent instanceof Sprite) root.size(parent.width, parent.height);
      const closeSize = serverNumber(K.SIGN_NATIVE_AD_CLOSE_SIZE);
      if (positive(closeSize)) this._closeBtn?.size(closeSize, closeSize);
    } else {
      const height = serverNumber(K.ST_NATIVE_AD_HEIGHT);
      if (positive(height)) root.height = height;
    }
    // The close button's taps bubble here too, so one listener serves the whole card.
    root.on(MouseEvents.CLICK, this, this.onBtnClickHandler);
    root.visible = false;
  }

  override onUpdate(): void {
    const data = this._nativeAd?.data ?? null;
    if (!data || data === this._drawnData || this._closed) return;
    this._drawnData = data;
    this.showNativeAd();
    const root = this.root;
    if (root) root.visible = true;
  }

  /** A card that leaves the tree closes, unless it is back by the next frame (moved to another parent). */
  override onDisable(): void {
    Timer.main.callLater(this, this._closeIfInactive);
  }

  override onDestroy(): void {
    this._closed = true;
    sdkStage()?.off(SdkKeys.TQ_NativeAdClick, this, this.reportAdClick);
  }

  showNativeAd(): void {
    const data = this._nativeAd?.data;
    const root = this.root;
    if (!data || !root) return;
    if (serverSwitch(K.NATIVE_AD_HIDE_BANNER)) {
      SdkHelper.log("服务器配置显示结算原生广告后隐藏banner >>>");
      S?.adManager?.HideBanner(REWARD_PANEL_BANNER);
    }
    if (serverSwitch(K.NATIVE_AD_SHOW_REC_BANNER)) S?.showRecBanner();
    if (this._nativeAdTiltle) this._nativeAdTiltle.text = cutTitle(data.title);
    if (this._nativeAdDesc) this._nativeAdDesc.text = cutDesc(data.desc);
    const height = serverNumber(K.ST_NATIVE_AD_HEIGHT);
    if (positive(height)) this._fitHeight(root, height);
    this._showMaterial(data);
    const callBack = this.params?.callBack;
    if (callBack) {
      try {
        callBack();
      } catch (err) {
        SdkHelper.error("TQ_NativeItem: the caller's callback failed", err);
      }
    }
    this.reportAdShow();
  }

  reportAdShow(): void {
    this._nativeAd?.reportAdShow();
  }

  reportAdClick(): void {
    this._nativeAd?.reportAdClick();
  }

  onBtnClickHandler(event: PointerEvent): void {
    if (event?.target?.name === CLOSE_BUTTON) this._close();
    else this.reportAdClick();
  }

  private _fitHeight(root: Sprite, height: number): void {
    // A root of no height (a parent of height 0) scales nothing.
    const f = root.height > 0 ? height / root.height : 1;
    root.height = height;
    if (this._nativeAdImg) this._nativeAdImg.height = height;
    this._nativeAdIcon?.scale(this._nativeAdIcon.scaleX * f, this._nativeAdIcon.scaleY * f);
    if (height < SMALL_CARD_HEIGHT) {
      for (const label of [this._nativeAdTiltle, this._nativeAdDesc]) {
        if (!label) continue;
        label.scale(label.scaleX * f, label.scaleY * f);
        label.y *= f;
      }
    }
    if (this._adMask) this._adMask.y = height - AD_MARK_INSET;
  }

  private _showMaterial(data: NativeAdMaterial): void {
    const image = data.imgUrlList?.[0];
    const oppoIcon = HostPlatform.IsOPPO ? data.iconUrlList?.[0] : undefined;
    const icon = image ? undefined : (oppoIcon ?? (data.icon || undefined));
    if (image) {
      if (this._nativeAdImg) {
        this._nativeAdImg.skin = image;
        this._nativeAdImg.visible = true;
      }
      if (this._noImageView) this._noImageView.visible = false;
    } else if (icon) {
      if (this._nativeAdImg) this._nativeAdImg.visible = false;
      if (this._noImageView) this._noImageView.visible = true;
      if (this._nativeAdIcon) this._nativeAdIcon.skin = icon;
    }
  }

  private _closeIfInactive(): void {
    if (!this.isActive) this._close();
  }

  private _close(): void {
    if (this._closed) return;
    this._closed = true;
    sdkStage()?.off(SdkKeys.TQ_NativeAdClick, this, this.reportAdClick);
    const root = this.root;
    if (root && !root.destroyed) root.destroy();
  }
}
