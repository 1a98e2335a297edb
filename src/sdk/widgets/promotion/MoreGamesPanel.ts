import { Component, Ease, List, MouseEvents, type Prefab2D, Sprite, Tween } from "../../../engine/index.js";
import { S } from "../../controller/singleton.js";
import { HostPlatform } from "../../core/HostPlatform.js";
import { BannerLocation } from "../../core/SdkEnums.js";
import { SdkHelper } from "../../core/SdkHelper.js";
import { findWidget } from "../findWidget.js";
import { fillCrossCells } from "./promoCells.js";
import { PromoLocation, type PromotedGame } from "./promotedGame.js";
import { sdkStage, sdkWidgetScale } from "../sdkWidgetScale.js";

const LANDSCAPE_FACTOR = 0.6;
const PLACEHOLDER_CELLS = 15;
const ELASTIC_PX = 200;
const SLIDE_IN_MS = 800;
const SLIDE_OUT_MS = 1000;
const LAYER = 9999;

/**
 * The SDK's page of promoted games: "MoreGamesPanel" centred, "MoreGamesPanel1" a drawer from the
 * left (the button opens it when the server's side type is 2). Closing hides it; it stays until
 * destroyed, and its opener shows the same panel again. The home banner is hidden while it shows.
 */
export class MoreGamesPanel extends Component {
  /** Set in the drawer's prefab: it slides in and out. A centred panel never moves. */
  sideDrawer = false;
  /** The prefab it was made from, so an opener knows whether it can show it again. */
  madeFrom: Prefab2D | null = null;
  private _bannerHidden = false;
  _panel: Sprite | null = null;
  _gameList: List | null = null;
  _closeBtn: Sprite | null = null;
  _mask: Sprite | null = null;
  _jumpList: PromotedGame[] = [];
  _dataDirty = false;
  _originScale = 1;

  get root(): Sprite | null {
    return this.owner instanceof Sprite ? this.owner : null;
  }

  override onAwake(): void {
    const root = this.root;
    this._mask = findWidget(root, "Mask", Sprite);
    this._panel = findWidget(root, "Panel", Sprite);
    this._gameList = findWidget(this._panel, "GameList", List);
    this._closeBtn = findWidget(this._panel, "btnClose", Sprite);
    const list = this._gameList;
    if (list) {
      if (!list.vScrollBar) list.vScrollBarSkin = "";
      if (list.vScrollBar) list.vScrollBar.elasticDistance = ELASTIC_PX;
      fillCrossCells(list, new Array<null>(PLACEHOLDER_CELLS).fill(null), PromoLocation.MORE_GAMES_PANEL);
    }
    this._closeBtn?.on(MouseEvents.CLICK, this, this.close);
    if (root) root.visible = false;
    this._originScale = sdkWidgetScale(LANDSCAPE_FACTOR);
    this._panel?.scale(this._originScale, this._originScale);
    const stage = sdkStage();
    if (stage) this._mask?.size(stage.width, stage.height);
  }

  override onUpdate(): void {
    if (!this._dataDirty) return;
    this._dataDirty = false;
    S?.postRecommentShowData(PromoLocation.MORE_GAMES_PANEL);
    const list = this._gameList;
    if (!list) return;
    fillCrossCells(list, this._jumpList, PromoLocation.MORE_GAMES_PANEL);
    list.refresh();
  }

  init(list: PromotedGame[] | null): void {
    this._jumpList = Array.isArray(list) ? list : [];
    this._dataDirty = true;
  }

  override onDestroy(): void {
    this._restoreBanner();
  }

  show(): void {
    const root = this.root;
    if (!root || root.destroyed) return;
    root.visible = true;
    if (!HostPlatform.IsNativeAndroid && !this._bannerHidden) {
      this._bannerHidden = true;
      S?.adManager?.HideBanner(BannerLocation.Home);
    }
    const panel = this._panel;
    if (!panel || !this.sideDrawer) return;
    Tween.clearAll(panel);
    panel.x = -this._drawerWidth(panel);
    Tween.to(panel, { x: 0 }, SLIDE_IN_MS, Ease.circOut);
  }

  close(): void {
    const root = this.root;
    const panel = this._panel;
    if (!root || root.destroyed) return;
    if (!panel || !this.sideDrawer) {
      this._hide(root);
      return;
    }
    Tween.clearAll(panel);
    Tween.to(panel, { x: -this._drawerWidth(panel) }, SLIDE_OUT_MS, Ease.circIn, () => this._hide(root));
  }

  private _hide(root: Sprite): void {
    if (root.destroyed) return;
    root.visible = false;
    this._restoreBanner();
  }

  /** The home banner that showing the panel hid comes back. */
  private _restoreBanner(): void {
    if (!this._bannerHidden) return;
    this._bannerHidden = false;
    S?.adManager?.ShowBanner(BannerLocation.Home);
  }

  private _drawerWidth(panel: Sprite): number {
    return panel.width * panel.scaleX;
  }
}

/**
 * Shows a more-games panel from `prefab` with `games`: `previous` (the panel the same opener showed
 * before) again when it came from that prefab, so taps never pile panels up; otherwise a new one in
 * its place. Null when the prefab is missing or has no panel script.
 */
export function openMoreGamesPanel(prefab: Prefab2D | null, games: PromotedGame[], previous: Sprite | null): Sprite | null {
  const kept = previous && !previous.destroyed ? previous.getComponent(MoreGamesPanel) : null;
  if (kept && prefab && kept.madeFrom === prefab) {
    // A panel still up is this showing: it is neither filled nor reported again.
    if (!previous!.visible) kept.init(games);
    kept.show();
    return previous;
  }
  if (previous && !previous.destroyed) previous.destroy();
  const node = SdkHelper.instantiate(prefab);
  const panel = node?.getComponent(MoreGamesPanel) ?? null;
  if (!node || !panel) {
    SdkHelper.warn("MoreGamesPanel: 更多游戏面板预制体为空");
    node?.destroy();
    return null;
  }
  panel.madeFrom = prefab;
  SdkHelper.addToStage(node, LAYER);
  panel.init(games);
  panel.show();
  return node;
}
