import { Component, List, MouseEvents, Sprite } from "../../../engine/index.js";
import { S } from "../../controller/singleton.js";
import { HostPlatform } from "../../core/HostPlatform.js";
import { BannerLocation } from "../../core/SdkEnums.js";
import { findWidget } from "../findWidget.js";
import { fillGameCells } from "./promoCells.js";
import { PromoLocation, type PromotedGame } from "./promotedGame.js";
import { RewardPanelSession } from "../rewards/RewardPanelSession.js";
import { isPortraitStage, sdkWidgetScale } from "../sdkWidgetScale.js";

const LANDSCAPE_FACTOR = 1;
const ELASTIC_PX = 200;

/**
 * The recommended-games panel of the pre-settlement chain: promoted games in a vertical list
 * (portrait) or a horizontal one (landscape). Its "back" buttons hide it and hand on to the chain's
 * next panel, or else to the game.
 */
export class BeforGameOverRecGamesPanel extends Component {
  _panel: Sprite | null = null;
  _gameList: List | null = null;
  _jumpList: PromotedGame[] = [];
  _dataDirty = false;
  _isLandscape = false;
  _originScale = 1;
  /** The location of its show report; the opener sets it. */
  _location: string = PromoLocation.MORE_GAMES_PANEL;
  _session: RewardPanelSession | null = null;
  private _backButtons: Sprite[] = [];

  get root(): Sprite | null {
    return this.owner instanceof Sprite ? this.owner : null;
  }

  override onEnable(): void {
    if (!HostPlatform.IsNativeAndroid) S?.adManager?.HideBanner(BannerLocation.Home);
    this._panel = findWidget(this.root, "panel", Sprite);
    const panel = this._panel;
    if (panel) panel.visible = false;
    this._isLandscape = !isPortraitStage();
    const [use, drop] = this._isLandscape ? ["H", "V"] : ["V", "H"];
    for (const part of [`${drop}GameScrollView`, `${drop}Head`]) {
      const node = panel?.getChildByName(part);
      if (node instanceof Sprite) node.visible = false;
    }
    this._gameList = findWidget(panel, `${use}GameScrollView`, List);
    this._backButtons = ["VHead", "HHead"]
      .map((head) => findWidget(findWidget(panel, head, Sprite), "back", Sprite))
      .filter((b): b is Sprite => b !== null);
    for (const back of this._backButtons) back.on(MouseEvents.CLICK, this, this.close);
    const list = this._gameList;
    const bar = this._isLandscape ? list?.hScrollBar : list?.vScrollBar;
    if (bar) bar.elasticDistance = ELASTIC_PX;
    this._originScale = sdkWidgetScale(LANDSCAPE_FACTOR);
    panel?.scale(this._originScale, this._originScale);
    this._session ??= new RewardPanelSession("recGamesPanelCloseFunc");
  }

  override onDisable(): void {
    for (const back of this._backButtons) back.off(MouseEvents.CLICK, this, this.close);
  }

  /** A panel taken away unclosed still hands on, so the game is not left waiting. */
  override onDestroy(): void {
    this._session?.close();
  }

  override onUpdate(): void {
    if (!this._dataDirty) return;
    this._dataDirty = false;
    S?.postRecommentShowData(this._location);
    const list = this._gameList;
    if (!list) return;
    fillGameCells(list, this._jumpList, PromoLocation.PRE_SETTLEMENT, true);
    list.refresh();
  }

  /** One empty cell per game now; the games fill them on the next frame. */
  init(list: PromotedGame[] | null): void {
    this._jumpList = Array.isArray(list) ? list : [];
    this._dataDirty = true;
    if (this._gameList) this._gameList.array = this._jumpList.map(() => null);
  }

  show(): void {
    const root = this.root;
    if (root) root.visible = true;
    if (this._panel) this._panel.visible = true;
  }

  /** Hides, then runs the chain's slot for this kind, or else the game's continuation (once). */
  close(): void {
    const root = this.root;
    if (root && !root.destroyed) root.visible = false;
    this._session?.close();
  }
}
