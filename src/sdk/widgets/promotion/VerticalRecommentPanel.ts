import { Component, Sprite, Timer } from "../../../engine/index.js";
import { S } from "../../controller/singleton.js";
import { HostPlatform } from "../../core/HostPlatform.js";
import { SdkHelper } from "../../core/SdkHelper.js";
import { findWidget } from "../findWidget.js";
import { douyinMoreGamesAvailable, promoGames, PromoLocation, type PromotedGame } from "./promotedGame.js";
import { VerticalRecommentItem } from "./VerticalRecommentItem.js";

const REFRESH_MS = 3000;

/**
 * The vertical recommend panel: a column of items ("RecommendGamesNode") that all move on to the
 * next games every 3000 ms, wrapping at the end of the (reversed) jump list.
 */
export class VerticalRecommentPanel extends Component {
  panel: Sprite | null = null;
  recommendGamesNode: Sprite | null = null;
  verticalRecommentItem: VerticalRecommentItem[] = [];
  _curIndex = 0;
  _isInit = false;
  _data: PromotedGame[] = [];
  private _registered = false;

  get root(): Sprite | null {
    return this.owner instanceof Sprite ? this.owner : null;
  }

  override onAwake(): void {
    const root = this.root;
    this.panel = findWidget(root, "panel", Sprite);
    this.recommendGamesNode = findWidget(root, "RecommendGamesNode", Sprite);
    this.verticalRecommentItem = (this.recommendGamesNode?.children ?? [])
      .map((child) => child.getComponent(VerticalRecommentItem))
      .filter((item): item is VerticalRecommentItem => item !== null);
  }

  override onEnable(): void {
    if (this._isInit) {
      Timer.main.loop(REFRESH_MS, this, this.refresh);
      return;
    }
    if (this._registered) return;
    this._registered = true;
    S?.registerServerInitEvent(() => this._start(), this);
  }

  override onDisable(): void {
    Timer.main.clear(this, this.refresh);
  }

  override onDestroy(): void {
    S?.unregisterServerInitEvent(this);
  }

  /** Each item takes the next game, in child order, wrapping at the end of the list. */
  refresh(): void {
    const games = this._data;
    if (games.length === 0) return;
    for (const item of this.verticalRecommentItem) {
      if (this._curIndex >= games.length) this._curIndex = 0;
      item.init(games[this._curIndex] ?? null, PromoLocation.VERTICAL_PANEL);
      this._curIndex += 1;
    }
  }

  private _start(): void {
    const root = this.root;
    if (this._isInit || this.destroyed || !root || !S?.isVerticalRecommentPanel()) return;
    if (HostPlatform.IsDouyin && !douyinMoreGamesAvailable()) {
      root.destroy();
      return;
    }
    // A copy: the jump list is the configuration's, shared by every widget.
    const games = promoGames()?.slice().reverse() ?? [];
    if (games.length === 0) {
      SdkHelper.warn("VerticalRecommentPanel: 交叉推广数据为null,竖向推荐组件不显示!");
      root.destroy();
      return;
    }
    this._isInit = true;
    this._data = games;
    this.refresh();
    if (this.isActive) Timer.main.loop(REFRESH_MS, this, this.refresh);
  }
}
