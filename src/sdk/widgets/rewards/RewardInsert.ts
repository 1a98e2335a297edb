/*
 * Stands in for a rewarded video with a panel of promoted-game cells. onAwake looks up the nodes,
 * collects the cells and leaves panel and mask hidden. onEnable then hands the games to the cells
 * or, when there are none, fails the pending video and destroys the node. Showing and hiding
 * toggle the same two nodes, and closing also reports failure through the ad manager's
 * videoCallBack.
 */
import { Component, MouseEvents, Sprite } from "../../../engine/index.js";
import { S } from "../../controller/singleton.js";
import { SdkHelper } from "../../core/SdkHelper.js";
import { findWidget } from "../findWidget.js";
import { promoGames, PromoLocation, type PromotedGame } from "../promotion/promotedGame.js";
import { QCrossWidgetItem } from "../promotion/QCrossWidgetItem.js";
import { sdkWidgetScale } from "../sdkWidgetScale.js";

const LANDSCAPE_FACTOR = 0.7;
const CELLS = 6;
/** Cells are "item0" to "item5". */
const CELL_PREFIX = "item";

export const RewardInsertTexts = {
  NO_LIST: "交叉推广数据为null,激励插屏组件不显示!",
  /** Handed to the pending video when the insert cannot stand in for it. */
  NO_GAMES: "没有可跳转的推荐游戏",
  CLOSED: "激励插屏已关闭",
} as const;

function failPendingVideo(message: string): void {
  S?.adManager?.videoCallBack?.(false, message);
}

/**
 * Six promoted games in place of a rewarded video: a confirmed jump to one of them pays the
 * pending video (through its cells), closing the insert fails it. Created hidden by its opener.
 */
export class RewardInsert extends Component {
  _jumpList: PromotedGame[] = [];
  _items: QCrossWidgetItem[] = [];
  _isShow = false;
  _panel: Sprite | null = null;
  _mask: Sprite | null = null;
  _closeBtn: Sprite | null = null;

  get root(): Sprite | null {
    return this.owner instanceof Sprite ? this.owner : null;
  }

  override onAwake(): void {
    const root = this.root;
    this._mask = findWidget(root, "Mask", Sprite);
    this._panel = findWidget(root, "Panel", Sprite);
    this._closeBtn = findWidget(this._panel, "btnClose", Sprite);
    this._items = [];
    for (let i = 0; i < CELLS; i++) {
      const item = this._panel?.getChildByName(CELL_PREFIX + i)?.getComponent(QCrossWidgetItem) ?? null;
      // A missing cell is skipped, so _items closes up: without "item2", "item3" sits at index 2
      // and takes the third game that has a logo.
      if (!item) continue;
      item._location = PromoLocation.REWARD_INSERT;
      this._items.push(item);
    }
    const scale = sdkWidgetScale(LANDSCAPE_FACTOR);
    this._panel?.scale(scale, scale);
    this._closeBtn?.on(MouseEvents.CLICK, this, this.close);
    this._setShown(false);
  }

  override onEnable(): void {
    const games = promoGames();
    if (!games || games.length === 0) {
      SdkHelper.warn(RewardInsertTexts.NO_LIST);
      failPendingVideo(RewardInsertTexts.NO_GAMES);
      this.root?.destroy();
      return;
    }
    this._jumpList = games;
    // Filtering before indexing keeps gaps out of the panel. If only games 0, 2 and 3 have logos,
    // the first three cells get those games and the remaining cells are initialised with null.
    const withLogo = games.filter((g) => typeof g.logo === "string" && g.logo !== "");
    this._items.forEach((item, i) => {
      const entry = withLogo[i] ?? null;
      item.init(entry);
    });
  }

  show(): void {
    // Repeated calls are ignored while shown; hide clears the flag, so the insert can be shown
    // again.
    if (this._isShow) return;
    this._isShow = true;
    SdkHelper.log("RewardInsert: 显示激励插屏");
    this._setShown(true);
  }

  hide(): void {
    this._isShow = false;
    this._setShown(false);
  }

  close(): void {
    this.hide();
    failPendingVideo(RewardInsertTexts.CLOSED);
  }

  private _setShown(visible: boolean): void {
    if (this._panel) this._panel.visible = visible;
    if (this._mask) this._mask.visible = visible;
  }
}
