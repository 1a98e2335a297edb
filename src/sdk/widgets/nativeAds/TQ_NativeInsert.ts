/*
 * Shows one native ad as an overlay and reports its shows and clicks to the host object passed in
 * with it. init stores the ad and sets a dirty flag; the next update makes the nodes visible,
 * clears the flag and draws, and drawing also sends the show report. Taps reach one root listener,
 * which either hides the card or reports a click and then hides it. Hiding keeps the stored ad, so
 * it takes another init to show the card again. On Huawei the close nodes are resized from server
 * values, and closing also drops the stage listener that repeats show reports.
 */
import { Box, Button, Component, Image, Label, MouseEvents, Sprite, type PointerEvent } from "../../../engine/index.js";
import { HostPlatform } from "../../core/HostPlatform.js";
import { SdkHelper } from "../../core/SdkHelper.js";
import { SdkKeys } from "../../core/SdkKeys.js";
import { findWidget } from "../findWidget.js";
import { callHostReport, countNativeClick, hostDrawsNativeAds, type HostNativeAd, type NativeAdMaterial } from "./NativeAdData.js";
import { sdkStage, sdkWidgetScale } from "../sdkWidgetScale.js";
import { serverNumber, serverValue, serverSwitch } from "../../controller/serverValue.js";
import { WidgetServerKeys as K } from "../WidgetServerKeys.js";

const LANDSCAPE_FACTOR = 0.7;
const IMAGE_HEIGHT_WITH_DESC = 550;
const IMAGE_HEIGHT_ALONE = 625;
const DEFAULT_BUTTON_LABEL = "查看详情";
/** `native_intersititial_click_range` value under which only the install button counts. */
const INSTALL_ONLY = 2;

/** The nodes whose taps the interstitial handles; "Img" joins them on Huawei without the click area. */
const TAPPED = new Set(["Btn_Install", "Btn_Download", "Btn_HideInstall", "Close_Img"]);

/**
 * The native interstitial of the "NativeInsert" prefab: a dimming mask and a card with one native
 * ad. It reports the show and click of its ad to the host; the agent keeps the node and calls
 * `init` again for each ad.
 */
export class TQ_NativeInsert extends Component {
  /**
   * May be null while an ad is on screen: the card is drawn, but nothing is reported and the click
   * areas do not hide it.
   */
  _nativeAd: HostNativeAd | null = null;
  _data: NativeAdMaterial | null = null;
  /**
   * Set by init and cleared by the update that draws. Without it, a card the user closed would
   * reappear on the next frame, because the material stays in _data.
   */
  _dataDirty = false;
  _panel: Box | null = null;
  _mask: Sprite | null = null;
  private _img: Image | null = null;
  private _icon: Image | null = null;
  private _title: Label | null = null;
  private _desc: Label | null = null;
  private _source: Label | null = null;
  private _download: Button | null = null;
  /**
   * Turned on in _fitHuaweiClose, when the server value for the click area is present and off.
   */
  private _imgTaps = false;
  private _shown = false;

  get root(): Sprite | null {
    return this.owner instanceof Sprite ? this.owner : null;
  }

  get shown(): boolean {
    return this._shown;
  }

  /** Shows the ad on the next frame; ignored on hosts whose native ads the SDK does not draw. */
  init(nativeAd: HostNativeAd | null, data: NativeAdMaterial | null): void {
    // The check comes before any state changes, so an ignored call leaves the previous ad and its
    // listener as they were.
    if (!hostDrawsNativeAds()) return;
    this._nativeAd = nativeAd;
    this._data = data;
    this._dataDirty = true;
    SdkHelper.log("注册监听事件 >>>>>>");
    const stage = sdkStage();
    // init runs again for each ad on the same node, so the old registration is removed first;
    // otherwise one event could report the show several times.
    stage?.off(SdkKeys.TQ_HuaWeiOnShow, this, this._reportAdShow);
    stage?.on(SdkKeys.TQ_HuaWeiOnShow, this, this._reportAdShow);
  }

  override onAwake(): void {
    const root = this.root;
    if (!root) return;
    this._mask = findWidget(root, "Mask", Sprite);
    this._panel = findWidget(root, "Panel", Box);
    this._img = findWidget(this._panel, "Img", Image);
    this._icon = findWidget(this._panel, "Icon", Image);
    this._title = findWidget(this._panel, "TitleLabel", Label);
    this._desc = findWidget(this._panel, "DesLabel", Label);
    this._source = findWidget(this._panel, "source", Label);
    this._download = findWidget(this._panel, "Btn_Download", Button);
    const scale = sdkWidgetScale(LANDSCAPE_FACTOR);
    this._panel?.scale(scale, scale);
    // Must follow the lookups above, since it works on the panel, image and download button they
    // found.
    if (HostPlatform.IsHuaWei) this._fitHuaweiClose();
    // Taps bubble to the root; one listener dispatches them by the tapped node's name.
    root.on(MouseEvents.CLICK, this, this.onBtnClickHandler);
    // Touches visibility and taps but not the stored ad or the dirty flag, so an ad handed to init
    // earlier is still drawn by the next update.
    this._setShown(false);
  }

  override onUpdate(): void {
    if (!this._data) {
      // Calling init with null material takes a visible ad down this way on the next frame.
      if (this._shown) this._setShown(false);
      return;
    }
    if (!this._dataDirty) return;
    this._setShown(true);
    // Cleared before drawing, so an exception in _draw is not repeated on every frame, and an init
    // called during the drawing keeps its own flag for the next one.
    this._dataDirty = false;
    this._draw(this._data);
  }

  override onDestroy(): void {
    sdkStage()?.offAllCaller(this);
  }

  onBtnClickHandler(event: PointerEvent): void {
    const name = event?.target?.name ?? "";
    // The root hears bubbled taps from anything inside it, so names outside the set, such as
    // "Mask", end here.
    if (!TAPPED.has(name) && !(this._imgTaps && name === "Img")) return;
    SdkHelper.log("TQ_NativeInsert 点击: " + name);
    switch (name) {
      case "Btn_HideInstall":
        this._setShown(false);
        // Unregisters the show report so that the event does not count an ad that is now hidden;
        // the next init registers it again.
        if (HostPlatform.IsHuaWei) this._stopShowReports();
        break;
      case "Btn_Download":
        // Any value other than 2, a missing one included, lets this button count. With 2 the tap
        // is logged and the card stays up.
        if (serverNumber(K.NATIVE_INSERT_CLICK_RANGE) === INSTALL_ONLY) {
          SdkHelper.log("服务器native_intersititial_click_range配置为2，只能点击安装按钮算安装");
        } else {
          this._reportAdClick();
        }
        break;
      // Reached by "Btn_Install" and "Close_Img", and by "Img" once _imgTaps is set.
      default:
        this._reportAdClick();
    }
  }

  /** No once-guard: every drawing (and every Huawei return to the foreground) reports again. */
  _reportAdShow(): void {
    if (this._data && this._nativeAd) callHostReport(this._nativeAd, "reportAdShow", this._data.adId);
  }

  _reportAdClick(): void {
    // Without both the material and the host object, nothing below runs and the card stays
    // visible.
    if (!this._data || !this._nativeAd) return;
    callHostReport(this._nativeAd, "reportAdClick", this._data.adId);
    this._setShown(false);
    countNativeClick();
    if (HostPlatform.IsHuaWei) this._stopShowReports();
  }

  private _stopShowReports(): void {
    sdkStage()?.off(SdkKeys.TQ_HuaWeiOnShow, this, this._reportAdShow);
  }

  /** Mask and card go together, and the root takes taps only while they show. */
  private _setShown(shown: boolean): void {
    this._shown = shown;
    if (this._mask) this._mask.visible = shown;
    if (this._panel) this._panel.visible = shown;
    const root = this.root;
    // The root outlives each ad, so with taps left on it could keep catching them while nothing is
    // visible.
    if (root) root.mouseEnabled = shown;
  }

  private _fitHuaweiClose(): void {
    const close = findWidget(this._panel, "Btn_HideInstall", Sprite);
    const closeImg = findWidget(this._panel, "Close_Img", Sprite);
    const range = serverNumber(K.HW_INSERT_CLOSE_BUT_RANGE);
    if (close) {
      // Makes the button square: a server range of 90 gives 90 by 90, while a missing, zero or
      // negative one gives a square of the button's own height.
      const side = range !== null && range > 0 ? range : close.height;
      close.size(side, side);
    }
    if (closeImg) {
      const size = serverNumber(K.HW_INSERT_CLOSE_IMG_SIZE);
      // Falls back to the close button's height after the resize above, so a range of 90 with no
      // image size makes the image 90 by 90 too. This is why the button is sized first.
      const side = size !== null && size > 0 ? size : (close?.height ?? closeImg.height);
      closeImg.size(side, side);
    }
    // An absent key and a switched-off one differ here: absent keeps the download button, off
    // hides it and makes the large image the click area.
    if (serverValue(K.HW_NATIVE_CLICK_AREA) !== undefined && !serverSwitch(K.HW_NATIVE_CLICK_AREA)) {
      if (this._download) this._download.visible = false;
      this._imgTaps = true;
      if (this._img) this._img.mouseEnabled = true;
    }
  }

  private _draw(data: NativeAdMaterial): void {
    // Sent before the material is chosen, so the report does not depend on the ad having an image
    // or an icon.
    this._reportAdShow();
    // Writes into the object the caller passed to init, not into a copy.
    if (HostPlatform.IsHuaWei) data.icon = "";
    if (this._title) this._title.text = data.title ?? "";
    if (this._desc) this._desc.text = data.desc ?? "";
    // An empty button text also gets the default label, whereas an empty title or description is
    // shown as it is.
    if (this._download) this._download.label = data.clickBtnTxt || DEFAULT_BUTTON_LABEL;
    if (this._source) this._source.text = data.source ?? "";
    const image = data.imgUrlList?.[0];
    const oppoIcon = HostPlatform.IsOPPO ? data.iconUrlList?.[0] : undefined;
    const plainIcon = HostPlatform.IsVIVO || HostPlatform.IsHuaWei ? data.icon || undefined : undefined;
    // OPPO takes the first entry of its icon list, with no fallback to data.icon; hosts outside
    // the three named here get no icon.
    const icon = oppoIcon ?? plainIcon;
    if (image) {
      this._showTexts();
      if (this._icon) this._icon.visible = false;
      if (this._img) {
        this._img.visible = true;
        this._img.skin = image;
        // An empty description counts as none: the image is then 625 high instead of 550.
        this._img.height = data.desc ? IMAGE_HEIGHT_WITH_DESC : IMAGE_HEIGHT_ALONE;
      }
    } else if (icon) {
      this._showTexts();
      if (this._img) this._img.visible = false;
      if (this._icon) {
        this._icon.visible = true;
        this._icon.skin = icon;
      }
    }
  }

  private _showTexts(): void {
    if (this._title) this._title.visible = true;
    if (this._desc) this._desc.visible = true;
  }
}
