import { Component, Image, MouseEvents, Sprite } from "../../../engine/index.js";
import { S } from "../../controller/singleton.js";
import { HostPlatform } from "../../core/HostPlatform.js";
import { SdkHelper } from "../../core/SdkHelper.js";
import { findWidget } from "../findWidget.js";
import {
  appidOf,
  jumpToPromotedGame,
  openDouyinMoreGames,
  PromoLocation,
  reportPromo,
  ReportKind,
  type PromotedGame,
} from "./promotedGame.js";

export const CrossItemTexts = {
  REWARD_JUMP_FAILED: "激励插屏跳转失败！",
  /** Handed to the pending video when the jump fails. */
  REWARD_JUMP_FAILED_MESSAGE: "跳转小游戏失败",
  NO_IS_JUMP: "没有is_jump直接跳转!",
} as const;

/**
 * A promoted-game cell that shows the game's `logo` in "back". A tap reports the click and jumps;
 * at the reward-insert location a confirmed jump pays the pending rewarded video.
 */
export class QCrossWidgetItem extends Component {
  _data: PromotedGame | null = null;
  _back: Image | null = null;
  _location: string = PromoLocation.CELL_DEFAULT;
  private _dirty = false;
  private _listening = false;

  get root(): Sprite | null {
    return this.owner instanceof Sprite ? this.owner : null;
  }

  /** Can be called again with another entry; the cell redraws on the next frame. */
  init(entry: PromotedGame | null): void {
    this._data = entry;
    this._dirty = true;
    const root = this.root;
    this._back ??= findWidget(root, "back", Image);
    if (root && !this._listening) {
      this._listening = true;
      root.on(MouseEvents.CLICK, this, this.onItemClicked);
    }
  }

  override onUpdate(): void {
    if (!this._dirty) return;
    this._dirty = false;
    const logo = this._data?.logo;
    if (typeof logo === "string" && logo && this._back) this._back.skin = logo;
  }

  override onDestroy(): void {
    this.root?.off(MouseEvents.CLICK, this, this.onItemClicked);
  }

  onItemClicked(): void {
    const entry = this._data;
    const appid = appidOf(entry);
    const location = this._location;
    if (appid) reportPromo(appid, location, ReportKind.CLICK);
    if (!entry) return;
    // The rewarded video the insert stands in for is settled on every host, Douyin too (whose
    // own page opens in place of a jump, which answers false).
    if (location === PromoLocation.REWARD_INSERT) {
      if (HostPlatform.IsDouyin) openDouyinMoreGames();
      jumpToPromotedGame(entry, location, (ok) => this._settleReward(ok));
      return;
    }
    if (HostPlatform.IsDouyin) {
      openDouyinMoreGames();
      return;
    }
    if (!appid) return;
    SdkHelper.log(entry["is_jump"] ? "小游戏跳转: " + appid : CrossItemTexts.NO_IS_JUMP);
    jumpToPromotedGame(entry, location);
  }

  /** The jump's answer settles the rewarded video the insert stands in for, and the insert goes. */
  private _settleReward(ok: boolean): void {
    const manager = S?.adManager;
    if (!ok) SdkHelper.log(CrossItemTexts.REWARD_JUMP_FAILED);
    const pending = manager?.videoCallBack ?? null;
    if (ok) pending?.(true);
    else pending?.(false, CrossItemTexts.REWARD_JUMP_FAILED_MESSAGE);
    manager?.hideRewardInsert?.();
  }
}
