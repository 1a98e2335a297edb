import { Component, Engine, MouseEvents, Sprite } from "../../../engine/index.js";
import { S } from "../../controller/singleton.js";
import { SdkKeys } from "../../core/SdkKeys.js";
import { findWidget } from "../findWidget.js";
import { sdkWidgetScale } from "../sdkWidgetScale.js";

const LANDSCAPE_FACTOR = 0.75;

/**
 * The dialog after a failed host login: log in again or leave the game. Only this panel's own
 * login listeners are touched, so an older panel's never outlive it.
 */
export class TqLoginPanel extends Component {
  private _okBtn: Sprite | null = null;
  private _closeBtn: Sprite | null = null;

  get root(): Sprite | null {
    return this.owner instanceof Sprite ? this.owner : null;
  }

  override onAwake(): void {
    const panel = findWidget(this.root, "Panel", Sprite);
    const content = panel?.getChildAt(0);
    const box = content instanceof Sprite ? content : null;
    this._okBtn = findWidget(box, "OKBtn", Sprite);
    this._closeBtn = findWidget(box, "CloseBtn", Sprite);
    const scale = sdkWidgetScale(LANDSCAPE_FACTOR);
    panel?.scale(scale, scale);
    this._okBtn?.on(MouseEvents.CLICK, this, this.onOKClickListener);
    this._closeBtn?.on(MouseEvents.CLICK, this, this.onCloseClickListener);
  }

  override onDestroy(): void {
    this._dropLoginListeners();
    for (const button of [this._okBtn, this._closeBtn]) button?.offAllCaller(this);
  }

  /** Logs in again; success takes the panel off the stage, failure brings a fresh panel. */
  onOKClickListener(): void {
    const stage = Engine.current.stage;
    this._dropLoginListeners();
    stage.on(SdkKeys.ST_LOGIN_SUCCESS, this, this._onLoginSuccess);
    stage.on(SdkKeys.ST_LOGIN_FAIL, this, this._onLoginFail);
    S?.login(null, null);
  }

  onCloseClickListener(): void {
    S?.showLog("TqLoginPanel: 拒绝登录，退出游戏");
    S?.gameExit();
  }

  private _onLoginSuccess(): void {
    this._dropLoginListeners();
    S?.showLog("TqLoginPanel: 登录成功");
    this.root?.removeSelf();
  }

  private _onLoginFail(): void {
    S?.showLog("TqLoginPanel: 登录失败");
  }

  private _dropLoginListeners(): void {
    const stage = Engine.current?.stage;
    stage?.off(SdkKeys.ST_LOGIN_SUCCESS, this);
    stage?.off(SdkKeys.ST_LOGIN_FAIL, this);
  }
}
