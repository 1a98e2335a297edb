/*
 * Decides whether the more-games button may appear and where a tap on it leads. `onAwake` looks up
 * the button and its dot and hides the button; `onEnable` shows it once the controller's gate
 * passes and either the host needs no jump list or the list holds games. A tap tries its
 * destinations in a fixed order: the host's page, the native Android shell, 4399, the official
 * portal and last the SDK's panel. The jump list is read afresh in both places, so a tap copes
 * with a list that has become empty.
 */
import { Button, Component, MouseEvents, type Prefab2D, Sprite } from "../../../engine/index.js";
import { S } from "../../controller/singleton.js";
import { callToolOp } from "../../controller/toolOp.js";
import { AndroidChannel, HostPlatform } from "../../core/HostPlatform.js";
import { SdkHelper } from "../../core/SdkHelper.js";
import { findWidget } from "../findWidget.js";
import { openMoreGamesPanel } from "./MoreGamesPanel.js";
import { openHostMoreGames, promoGames } from "./promotedGame.js";
import { PromoServerKeys as K, SIDE_DRAWER_TYPE } from "./PromoServerKeys.js";
import { ScalePulse } from "../buttons/ScalePulse.js";
import { serverNumber, serverSwitch, serverValue } from "../../controller/serverValue.js";

const DOT_HALF = 13;
/** The Android shell channel on which the button shows without a jump list. */
const BUTTON_CHANNEL = AndroidChannel.CHUANYIN;

export const MoreGamesTexts = {
  OFFICIAL_PORTAL: "服务器配置显示官方互推！",
  NO_LIST: "MoreGamesWidget: 交叉推广数据为null,更多游戏按钮不显示!",
  NOTHING_TO_OPEN: "MoreGamesWidget: 没有可显示的更多游戏",
} as const;

/**
 * The more-games button ("Btn_MoreGames" with its breathing "redpoint"): a tap opens the host's
 * own more-games page where there is one, else the SDK's panel (`prefab`, or the drawer `prefab1`).
 */
export class MoreGamesWidget extends Component {
  prefab: Prefab2D | null = null;
  prefab1: Prefab2D | null = null;
  btnMoreGames: Sprite | null = null;
  _redPoint: Sprite | null = null;
  /** The panel the button opened last. */
  _moreGamesPanel: Sprite | null = null;
  readonly _pulse = new ScalePulse(0.5, 1);

  get root(): Sprite | null {
    return this.owner instanceof Sprite ? this.owner : null;
  }

  get isReve(): boolean {
    return this._pulse.isReve;
  }

  override onAwake(): void {
    this.btnMoreGames = findWidget(this.root, "Btn_MoreGames", Sprite);
    this._redPoint = findWidget(this.btnMoreGames, "redpoint", Sprite);
    const button = this.btnMoreGames;
    // Hidden first, since only `_showButton` turns it on, after the checks in `onEnable` have
    // passed.
    if (button) button.visible = false;
    const image = serverValue(K.MORE_GAME_BG_IMG);
    // A missing, empty or non-string value leaves the prefab's own picture in place.
    if (button instanceof Button && typeof image === "string" && image) button.skin = image;
    const dot = this._redPoint;
    if (dot) {
      dot.visible = !HostPlatform.Is4399;
      // With the pivot at (13, 13) that point stays still while the pulse changes the scale; with
      // (0, 0) the dot would grow out of its corner.
      dot.pivotX = DOT_HALF;
      dot.pivotY = DOT_HALF;
    }
  }

  override onEnable(): void {
    this.btnMoreGames?.on(MouseEvents.CLICK, this, this.onBtnClickedHandler);
    const root = this.root;
    if (!root) return;
    // Without a controller the optional call gives undefined, which counts as a closed gate and
    // hides the whole widget.
    if (!S?.isShowMoreGamesSidePanel()) {
      root.visible = false;
      return;
    }
    // Asked before the jump list: these hosts may have none, and the list check below would then
    // hide the widget.
    if (this._showsWithoutList()) {
      this._showButton();
      return;
    }
    const games = promoGames();
    if (games && games.length > 0) {
      this._showButton();
      return;
    }
    SdkHelper.warn(MoreGamesTexts.NO_LIST);
    root.visible = false;
  }

  override onDisable(): void {
    // The event, caller and handler must match those given to `on`, or the listener would stay
    // registered after disabling.
    this.btnMoreGames?.off(MouseEvents.CLICK, this, this.onBtnClickedHandler);
  }

  override onUpdate(): void {
    if (this._redPoint?.visible) this._pulse.update(this._redPoint);
  }

  onBtnClickedHandler(): void {
    if (openHostMoreGames()) return;
    const c = S;
    const shell = HostPlatform.IsNativeAndroid ? (c?._tools.slot("nativeAndroid") as { moreGamesFlag?: unknown } | null) : null;
    // `Number` accepts 1, "1" and true alike; a missing flag becomes NaN, so the tap goes on to
    // the next destination.
    if (shell && Number(shell.moreGamesFlag) === 1) {
      callToolOp(shell, "showNativeMoreGames");
      return;
    }
    if (HostPlatform.Is4399) {
      callToolOp(c?._tools.slot("4399"), "showRecommend");
      return;
    }
    if (serverSwitch(K.OFFICIAL_PORTAL)) {
      SdkHelper.log(MoreGamesTexts.OFFICIAL_PORTAL);
      callToolOp(c?._tools.slot("oppo"), "showOppoGamePortal");
      return;
    }
    const games = promoGames();
    if (!games || games.length === 0) {
      SdkHelper.log(MoreGamesTexts.NOTHING_TO_OPEN);
      return;
    }
    const prefab = serverNumber(K.MORE_GAME_SIDE_TYPE) === SIDE_DRAWER_TYPE ? this.prefab1 : this.prefab;
    // The panel opened before goes along with the request, and the returned one takes its place
    // for the next tap.
    this._moreGamesPanel = openMoreGamesPanel(prefab, games, this._moreGamesPanel);
  }

  /** Hosts whose button opens a page of their own, so it needs no jump list. */
  private _showsWithoutList(): boolean {
    if (HostPlatform.IsQQ || HostPlatform.Is4399) return true;
    if (HostPlatform.IsNativeAndroid && HostPlatform.androidChannel === BUTTON_CHANNEL) return true;
    return serverSwitch(K.SHOW_OPPO_REC);
  }

  private _showButton(): void {
    if (this.btnMoreGames) this.btnMoreGames.visible = true;
  }
}
