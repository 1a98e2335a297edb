/*
 * Shows one native ad as a strip or a large card and reports its show and clicks to the host.
 * `init` stores the ad and raises a flag; the next update draws it, which also sends the show
 * report, sets the texts and picks the layout. Presses, button clicks and an SDK event all end in
 * one click method, which forgets the ad and then asks for a fresh banner or hides this one. The
 * report marks sit on the ad data itself, so they outlast a single `init`.
 */
import { Box, Button, Component, Engine, Image, Label, MouseEvents, Sprite, type PointerEvent } from "../../../engine/index.js";
import { S } from "../../controller/singleton.js";
import { AdReportRecord } from "../../core/AdReportRecord.js";
import type { NativeBannerInfo } from "../../core/config/NativeBannerInfo.js";
import { HostPlatform } from "../../core/HostPlatform.js";
import { AdEventCode, AdType } from "../../core/SdkEnums.js";
import { SdkHelper } from "../../core/SdkHelper.js";
import { SdkKeys } from "../../core/SdkKeys.js";
import { EventReporter } from "../../report/EventReporter.js";
import { findWidget } from "../findWidget.js";
import { callHostReport, hostDrawsNativeAds, type HostNativeAd, type NativeAdMaterial } from "./NativeAdData.js";
import { sdkStage, sdkWidgetScale } from "../sdkWidgetScale.js";
import { serverNumber, serverValue, serverSwitch } from "../../controller/serverValue.js";
import { WidgetServerKeys as K } from "../WidgetServerKeys.js";

const LANDSCAPE_FACTOR = 0.7;
const STRIP_MIN_HEIGHT = 140;
const STRIP_MAX_HEIGHT = 400;
const STRIP_DEFAULT_HEIGHT = 160;
const CARD_WIDTH = 821.4;
const CARD_HEIGHT = 589;
const DEFAULT_BUTTON_LABEL = "点击查看";
const SHOW_EVENT_PREFIX = "原生Banner展示_";
const TOP_ALIGN = "top";

/** The nodes of one of the two layouts. */
interface BannerLayout {
  panel: Box | null;
  background: Image | null;
  icon: Image | null;
  title: Label | null;
  desc: Label | null;
  download: Button | null;
  closeImg: Sprite | null;
  close: Sprite | null;
}

/** The strip height of `banner_show_height`, kept within 140 to 400 design px. */
export function stripHeight(showHeight: number): number {
  // Without this check a NaN would pass through both limits and become the panel's height;
  // infinity also takes the default of 160 rather than 400.
  const h = Number.isFinite(showHeight) ? showHeight : STRIP_DEFAULT_HEIGHT;
  return Math.min(STRIP_MAX_HEIGHT, Math.max(STRIP_MIN_HEIGHT, h));
}

/** The large card's size; a width or height of 0 or less is unset, as a card of no width shows nothing. */
export function cardSize(info: Pick<NativeBannerInfo, "st_banner_style" | "st_banner_width" | "st_banner_height">): [number, number] {
  // Each side falls back alone: style 1 with 0 by 400 gives 821.4 by 400. Other styles ignore the
  // configured size.
  const custom = info.st_banner_style === 1 || info.st_banner_style === 2;
  return [
    custom && info.st_banner_width > 0 ? info.st_banner_width : CARD_WIDTH,
    custom && info.st_banner_height > 0 ? info.st_banner_height : CARD_HEIGHT,
  ];
}

/**
 * Both layout fields point at this one object until `onAwake` fills them, so hiding panels before
 * then finds nulls instead of failing. It is shared and must not be written to.
 */
const NO_LAYOUT: BannerLayout = { panel: null, background: null, icon: null, title: null, desc: null, download: null, closeImg: null, close: null };

/**
 * The two panels use the same child names, so each search stays below its own panel. A null panel
 * gives a layout of nulls, with a warning for each node.
 */
function findLayout(panel: Box | null): BannerLayout {
  return {
    panel,
    background: findWidget(panel, "background", Image),
    icon: findWidget(panel, "Icon", Image),
    title: findWidget(panel, "TitleLabel", Label),
    desc: findWidget(panel, "DesLabel", Label),
    download: findWidget(panel, "Btn_Download", Button),
    closeImg: findWidget(panel, "Btn_CloseImg", Sprite),
    close: findWidget(panel, "Btn_Close", Sprite),
  };
}

function show(node: Sprite | null, visible: boolean): void {
  if (node) node.visible = visible;
}

/**
 * A side that is null, zero, negative or NaN leaves the prefab's size as it is.
 */
function square(node: Sprite | null, side: number | null): void {
  if (node && side !== null && side > 0) node.size(side, side);
}

/**
 * The native banner of the "NativeBanner" prefab: one native ad as a strip ("Panel") or a large
 * card ("Panel_Statement") at the bottom or top of the screen. It reports the ad's show and clicks
 * to the host; a click either asks the ad manager for a fresh banner or hides it.
 */
export class TQ_NativeBanner extends Component {
  /**
   * Null turns off both reports, and a click then leaves the banner showing.
   */
  _nativeAd: HostNativeAd | null = null;
  /**
   * Null means there is no ad to draw, and each update hides both panels. The object is the
   * caller's, and the banner writes its report marks onto it.
   */
  _data: NativeAdMaterial | null = null;
  nativeBannerInfo: NativeBannerInfo | null = null;
  _dataDirty = false;
  _normal: BannerLayout = NO_LAYOUT;
  _statement: BannerLayout = NO_LAYOUT;
  private _huaweiIcon: Image | null = null;
  private _huaweiSource: Label | null = null;
  private _huaweiMark: Sprite | null = null;
  /**
   * The root's scale, set in `onAwake`; later placing and centring multiply by it.
   */
  private _scale = 1;

  get root(): Sprite | null {
    return this.owner instanceof Sprite ? this.owner : null;
  }

  /** Drawn on the next frame; ignored on hosts whose native ads the SDK does not draw. */
  init(nativeAd: HostNativeAd | null, data: NativeAdMaterial | null, info: NativeBannerInfo | null): void {
    SdkHelper.log("TQ_NativeBanner init:", data);
    if (!hostDrawsNativeAds()) return;
    this._nativeAd = nativeAd;
    this._data = data;
    this.nativeBannerInfo = info;
    this._dataDirty = true;
    // Hides the former ad at once, so it is not seen between this call and the next draw.
    this._hidePanels();
  }

  /**
   * The order matters: the layouts are found first, as the Huawei nodes are looked up below the
   * strip's panel, and the scale is set before `_centre`, which multiplies by it.
   */
  override onAwake(): void {
    const root = this.root;
    if (!root) return;
    this._normal = findLayout(findWidget(root, "Panel", Box));
    this._statement = findLayout(findWidget(root, "Panel_Statement", Box));
    this._huaweiIcon = findWidget(this._normal.panel, "HuaweiIcon", Image);
    this._huaweiSource = findWidget(this._huaweiIcon, "source", Label);
    this._huaweiMark = findWidget(this._normal.panel, "Hw_Mark", Sprite);
    if (HostPlatform.IsHuaWei) {
      // The close button takes the configured range and the close image around it the configured
      // size.
      square(this._normal.close, serverNumber(K.BANNER_CLOSE_BUT_RANGE));
      square(this._normal.closeImg, serverNumber(K.BANNER_CLOSE_BUT_SIZE));
    }
    this._scale = sdkWidgetScale(LANDSCAPE_FACTOR);
    root.scale(this._scale, this._scale);
    this._centre(root, this._normal.panel?.width ?? 0);
    root.on(MouseEvents.CLICK, this, this.onBtnClickHandler);
    // A hide event ends the reports but does not hide the node here.
    sdkStage()?.on(SdkKeys.TQ_HideBanner, this, this._stopReports);
  }

  override onEnable(): void {
    if (!hostDrawsNativeAds()) return;
    this._listenClicks();
    const areas = this._pressAreas();
    for (const area of areas) {
      // Taking the listener off first keeps a single one however often the component is enabled;
      // doubled listeners would call the click method twice per press.
      area.off(MouseEvents.MOUSE_DOWN, this, this._reportAdClick);
      area.on(MouseEvents.MOUSE_DOWN, this, this._reportAdClick);
    }
  }

  override onUpdate(): void {
    if (!this._data) {
      this._hidePanels();
      return;
    }
    if (!this._dataDirty) return;
    // Lowered before drawing, so one `init` leads to one draw, even if that draw throws.
    this._dataDirty = false;
    this._draw(this._data);
  }

  override onDestroy(): void {
    // Takes this banner's listeners off the stage, which would otherwise keep calling a destroyed
    // component.
    sdkStage()?.offAllCaller(this);
  }

  /**
   * Goes by the name of the hit node itself. The close button has its own case, so a tap on it
   * closes without a click report, while the close image counts as a click on the ad.
   */
  onBtnClickHandler(event: PointerEvent): void {
    switch (event?.target?.name) {
      case "Btn_Close":
        this._closeByUser();
        break;
      case "Btn_Download":
      case "Btn_CloseImg":
        this._reportAdClick();
        break;
      default:
        // Presses on the background are reported by their own listener.
        break;
    }
  }

  _reportAdShow(): void {
    const data = this._data;
    if (!data || !this._nativeAd) {
      SdkHelper.log("TQ_NativeBanner: 无原生广告对象，不上报展示");
      return;
    }
    // On Huawei the mark is ignored, and the show goes out again on each draw and on each
    // `TQ_HuaWeiOnShow` event.
    if (data.isReportShow && !HostPlatform.IsHuaWei) {
      SdkHelper.log("TQ_NativeBanner: 已上报展示 adId:" + data.adId);
      return;
    }
    EventReporter.EventAdWithObj(AdType.NATIVE_BANNER, AdEventCode.SHOW_SUCCESS, new AdReportRecord(data.adId ?? ""));
    // Marked before the host is called; as `callHostReport` logs failures instead of throwing, a
    // failed report is not repeated on a later draw.
    data.isReportShow = true;
    callHostReport(this._nativeAd, "reportAdShow", data.adId);
    S?.SendEvent(SHOW_EVENT_PREFIX + (this.nativeBannerInfo?.location ?? 0));
  }

  /**
   * A click for data already marked sends nothing, yet still goes on to refresh or hide the
   * banner.
   */
  _reportAdClick(): void {
    const data = this._data;
    if (!data || !this._nativeAd) return;
    if (!data.isReportClick || HostPlatform.IsHuaWei) {
      EventReporter.EventAdWithObj(AdType.NATIVE_BANNER, AdEventCode.CLICK, new AdReportRecord(data.adId ?? ""));
      data.isReportClick = true;
      callHostReport(this._nativeAd, "reportAdClick", data.adId);
    }
    // Dropped before anything else happens, for two reasons: a press and the click that follows it
    // would otherwise both run this method to the end, and data handed over by an `init` during
    // the calls below would be wiped.
    this._data = null;
    const info = this.nativeBannerInfo;
    if (info?.banner_click_refresh && !HostPlatform.IsHuaWei) {
      S?.adManager?.HideBanner(info.location);
      S?.adManager?.ShowBanner(info.location, { isRefresh: true });
    } else {
      this._stopReports();
      this._hide();
    }
  }

  private _pressAreas(): Sprite[] {
    // The press area shrinks to the icon on Huawei when the switch is present and off; a missing
    // value keeps the backgrounds.
    const huaweiIconOnly = HostPlatform.IsHuaWei && serverValue(K.HW_NATIVE_CLICK_AREA) !== undefined && !serverSwitch(K.HW_NATIVE_CLICK_AREA);
    const areas = huaweiIconOnly ? [this._huaweiIcon] : [this._normal.background, this._statement.background];
    return areas.filter((a): a is Image => a !== null);
  }

  /**
   * Called on enabling and on each draw, so it removes the listener before adding it and one event
   * stays one click.
   */
  private _listenClicks(): void {
    const stage = sdkStage();
    stage?.off(SdkKeys.TQ_NativeAdClick, this, this._reportAdClick);
    stage?.on(SdkKeys.TQ_NativeAdClick, this, this._reportAdClick);
  }

  /**
   * The listener for `TQ_HideBanner` stays; a later draw puts the click listener back.
   */
  private _stopReports(): void {
    const stage = sdkStage();
    stage?.off(SdkKeys.TQ_NativeAdClick, this, this._reportAdClick);
    stage?.off(SdkKeys.TQ_HuaWeiOnShow, this, this._reportAdShow);
  }

  private _closeByUser(): void {
    this._hide();
    this._stopReports();
    if (HostPlatform.IsOPPO) {
      const tool = S?.oppoTool as { countBannerCloseCount?: () => void } | null | undefined;
      // A failing counter is logged here, so the close time below is still recorded.
      try {
        tool?.countBannerCloseCount?.();
      } catch (err) {
        SdkHelper.error("TQ_NativeBanner: the banner close counter failed", err);
      }
    }
    // Taken from the engine's clock, so whatever compares it later should read the same clock.
    if (S) S.lastBannerCloseTime = Engine.current.dateNow();
  }

  private _hide(): void {
    const root = this.root;
    if (root) root.visible = false;
  }

  private _hidePanels(): void {
    show(this._normal.panel, false);
    show(this._statement.panel, false);
  }

  private _draw(data: NativeAdMaterial): void {
    const info = this.nativeBannerInfo;
    this._listenClicks();
    if (HostPlatform.IsHuaWei) {
      const stage = sdkStage();
      // Drawing can happen many times, so the old listener goes first, or one event would report
      // several shows.
      stage?.off(SdkKeys.TQ_HuaWeiOnShow, this, this._reportAdShow);
      stage?.on(SdkKeys.TQ_HuaWeiOnShow, this, this._reportAdShow);
    }
    // Reports before any node is filled, so the order of the layout work has no effect on the
    // report.
    this._reportAdShow();
    if (HostPlatform.IsHuaWei) data.icon = "";
    const n = this._normal;
    if (n.title) n.title.text = data.title ?? "";
    if (n.desc) n.desc.text = data.desc ?? "";
    if (n.download) n.download.label = data.clickBtnTxt || DEFAULT_BUTTON_LABEL;
    if (info?.show_st_banner) this._drawCard(data, info);
    else this._drawStrip(data, info);
  }

  private _drawCard(data: NativeAdMaterial, info: NativeBannerInfo): void {
    const s = this._statement;
    const card = s.panel;
    const root = this.root;
    if (!card || !root) return;
    const [width, height] = cardSize(info);
    card.size(width, height);
    const style = info.st_banner_style;
    // Styles 0 and 1 give the whole card to the image and hide the texts; the others show them.
    const imageFills = style === 0 || style === 1;
    show(s.title, !imageFills);
    show(s.desc, !imageFills);
    const image = findWidget(card, "adImage", Image);
    const { title, desc } = s;
    // A NaN edge is unset: the title then counts from its y and the description from 0. A title
    // offset of 20 and a height of 56 put the image's top at 76.
    if (image && style === 2 && title && desc) {
      // Style 2 keeps the image between the title and the description; the others fill the card.
      image.top = title.height + (Number.isNaN(title.top) ? title.y : title.top);
      image.bottom = desc.height + (Number.isNaN(desc.bottom) ? 0 : desc.bottom);
    } else if (image) {
      image.top = 0;
      image.bottom = 0;
    }
    if (HostPlatform.IsHuaWei) {
      square(s.closeImg, info.st_banner_close_but_size);
      square(s.close, info.st_banner_close_but_range);
    }
    show(s.download, false);
    // A scale of 0 or NaN becomes 1, as a card scaled to 0 could not be seen. This scale acts
    // inside the root's own, so the root's size takes in the card's scale but not the root's.
    const cardScale = info.st_banner_scale || 1;
    card.scale(cardScale, cardScale);
    card.pos(0, 0);
    root.size(width * cardScale, height * cardScale);
    // The configured gap is in design px and is brought to stage px: 30 at a root scale of 0.5 is
    // 15.
    this._place(root, info.align_type === TOP_ALIGN, (info.st_banner_bottom || 0) * this._scale);
    this._centre(root, width * cardScale);
    if (s.title) s.title.text = data.title ?? "";
    if (s.desc) s.desc.text = data.desc ?? "";
    const big = data.imgUrlList?.[0];
    // OPPO delivers icons as a list, while vivo and Huawei use the single field, where an empty
    // string counts as none. Other hosts get no icon on the card.
    const oppoIcon = HostPlatform.IsOPPO ? data.iconUrlList?.[0] : undefined;
    const plainIcon = HostPlatform.IsVIVO || HostPlatform.IsHuaWei ? data.icon || undefined : undefined;
    const iconUrl = oppoIcon ?? plainIcon;
    // A large image wins over an icon, and showing one hides the other. With neither, both nodes
    // keep the visibility they had.
    if (big) {
      if (image) image.skin = big;
      show(image, true);
      show(s.icon, false);
    } else if (iconUrl) {
      if (s.icon) s.icon.skin = iconUrl;
      show(s.icon, true);
      show(image, false);
    }
    // A large card of a set style needs a large image.
    const visible = style === -1 || big !== undefined;
    // With style 0 and no image the card is hidden, and as the strip is hidden next, the banner
    // shows nothing.
    show(card, visible);
    show(this._normal.panel, false);
  }

  private _drawStrip(data: NativeAdMaterial, info: NativeBannerInfo | null): void {
    const n = this._normal;
    const root = this.root;
    if (!n.panel || !root) return;
    // Without a config the strip is 160 high.
    const h = stripHeight(info?.banner_show_height ?? STRIP_DEFAULT_HEIGHT);
    n.panel.height = h;
    n.panel.pos(0, 0);
    // The root takes the strip's unscaled size, since its own scale is applied on top.
    root.size(n.panel.width, h);
    this._place(root, info?.align_type === TOP_ALIGN, 0);
    this._centre(root, n.panel.width);
    // Each host delivers the strip's picture in another field: OPPO in the icon list, Huawei in
    // the image list, the rest in `icon`.
    const url = HostPlatform.IsOPPO ? data.iconUrlList?.[0] : HostPlatform.IsHuaWei ? data.imgUrlList?.[0] : data.icon;
    // Without a picture the icon nodes stay as they were, and the strip is still shown with its
    // texts.
    if (url) {
      if (HostPlatform.IsHuaWei) {
        show(n.icon, false);
        if (this._huaweiIcon) this._huaweiIcon.skin = url;
        show(this._huaweiIcon, true);
        if (this._huaweiSource) this._huaweiSource.text = data.source ?? "";
        show(this._huaweiMark, true);
        // The Huawei form replaces the plain icon with its own icon, source text and mark, and
        // goes without the download button.
        show(n.download, false);
      } else if (n.icon) {
        n.icon.skin = url;
      }
    }
    show(n.panel, true);
    show(this._statement.panel, false);
  }

  /** At the top, or `bottom` stage px above the bottom edge. */
  private _place(root: Sprite, atTop: boolean, bottom: number): void {
    // The unused edge goes first: with both set, the root would stretch between them.
    if (atTop) {
      root.bottom = NaN;
      root.top = 0;
    } else {
      root.top = NaN;
      root.bottom = bottom;
    }
  }

  /** Centred on the scaled width, so a 1080-wide strip fills a portrait stage exactly. */
  private _centre(root: Sprite, width: number): void {
    const stage = sdkStage();
    // A width of 1080 at scale 0.5 on a stage 750 wide gives x = (750 - 540) / 2 = 105. A strip
    // wider than the stage gets a negative x and overhangs both sides equally.
    if (stage) root.x = (stage.width - width * this._scale) / 2;
  }
}
