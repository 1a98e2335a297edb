/*
 * Fills a dialog with promoted games as it wakes and answers taps on its two buttons. Waking finds
 * the child nodes, scales the panel, attaches one tap listener to the root and then fills the
 * list; with no games to show, the dialog destroys itself instead.
 */
import { Component, List, MouseEvents, Sprite, type PointerEvent } from "../../../engine/index.js";
import { S } from "../../controller/singleton.js";
import { callToolOp } from "../../controller/toolOp.js";
import { SdkHelper } from "../../core/SdkHelper.js";
import { findWidget } from "../findWidget.js";
import { fillCrossCells } from "./promoCells.js";
import { promoGames, PromoLocation, type PromotedGame } from "./promotedGame.js";
import { sdkWidgetScale } from "../sdkWidgetScale.js";

/**
 * Passed to sdkWidgetScale, whose result scales the panel equally in both directions.
 */
const LANDSCAPE_FACTOR = 0.7;

export const ExitDialogTexts = {
  CANCEL: "TQ_GameExitDialog: 取消退出",
  OK: "点击确定按钮！",
  NO_LIST: "TQ_GameExitDialog: 交叉推广数据为null,退出窗口不显示!",
} as const;

/**
 * The Android shell's exit dialog ("GameExitDialog"): promoted games in its page view, "btnOk"
 * ends the app, "btnCancel" takes the dialog away.
 */
export class TQ_GameExitDialog extends Component {
  _panel: Sprite | null = null;
  _pageView: Sprite | null = null;
  _list: List | null = null;
  _btnCancel: Sprite | null = null;
  _btnOk: Sprite | null = null;
  _jumpList: PromotedGame[] = [];

  get root(): Sprite | null {
    return this.owner instanceof Sprite ? this.owner : null;
  }

  /**
   * The lookups run from the outside in, since each one searches inside the node found before it.
   * Filling comes last because it needs the list and may destroy the root.
   */
  override onAwake(): void {
    const root = this.root;
    this._panel = findWidget(root, "Panel", Sprite);
    this._pageView = findWidget(this._panel, "PageView", Sprite);
    this._list = findWidget(this._pageView, "view", List);
    this._btnCancel = findWidget(this._panel, "btnCancel", Sprite);
    this._btnOk = findWidget(this._panel, "btnOk", Sprite);
    const scale = sdkWidgetScale(LANDSCAPE_FACTOR);
    this._panel?.scale(scale, scale);
    // The buttons' taps bubble here, so one listener serves the dialog.
    root?.on(MouseEvents.CLICK, this, this._onTap);
    this.fill();
  }

  /**
   * Null and an empty list end the same way: a warning, then the dialog closes and _jumpList keeps
   * its former value.
   */
  fill(): void {
    const games = promoGames();
    if (!games || games.length === 0) {
      SdkHelper.warn(ExitDialogTexts.NO_LIST);
      this._close();
      return;
    }
    this._jumpList = games;
    if (this._list) fillCrossCells(this._list, games, PromoLocation.MORE_GAMES_PANEL);
  }

  onBtnOkHandler(): void {
    SdkHelper.log(ExitDialogTexts.OK);
    callToolOp(S?._tools.slot("nativeAndroid"), "GameExit");
  }

  /**
   * Goes by the name of the node that was hit, so renaming a button in the prefab silences it.
   * Taps on other nodes are ignored.
   */
  private _onTap(event: PointerEvent): void {
    const name = event?.target?.name;
    if (name === "btnCancel") {
      SdkHelper.log(ExitDialogTexts.CANCEL);
      this._close();
    } else if (name === "btnOk") {
      this.onBtnOkHandler();
    }
  }

  private _close(): void {
    const root = this.root;
    // The check lets a repeated close, for example from a second fill, pass without destroying the
    // root twice.
    if (root && !root.destroyed) root.destroy();
  }
}
