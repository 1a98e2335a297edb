/*
 * Offers a desktop shortcut: a tap on the icon asks the controller to create one, and the answer
 * goes to resultCallback. The node hides itself on waking and becomes visible when the server-init
 * callback, registered on enabling, finds the widget allowed. Meanwhile a hand moves up and down
 * beside it by elapsed time.
 */
import { Component, MouseEvents, Sprite } from "../../../engine/index.js";
import { S } from "../../controller/singleton.js";
import { SdkHelper } from "../../core/SdkHelper.js";
import type { ResultCallback } from "../../hosts/HostTool.js";
import type { ShortcutWidgetScript } from "../WidgetApi.js";
import { findWidget } from "../findWidget.js";

/** The pointing hand bobs between these heights, at 2 px a 60 Hz frame. */
export const HAND_TOP_Y = 140;
export const HAND_BOTTOM_Y = 220;
const HAND_PX_PER_MS = (2 * 60) / 1000;

/** The desktop-shortcut button (OPPO and vivo), shown once the server allows it. */
export class TQ_ShortcutWidget extends Component implements ShortcutWidgetScript {
  /** Called with the result of each creation attempt; set by the controller. */
  resultCallback: ResultCallback | null = null;
  private _icon: Sprite | null = null;
  private _hand: Sprite | null = null;
  private _handUp = false;

  get root(): Sprite | null {
    return this.owner instanceof Sprite ? this.owner : null;
  }

  override onAwake(): void {
    this._icon = findWidget(this.root, "icon", Sprite);
    this._hand = findWidget(this.root, "hand", Sprite);
    if (this.root) this.root.visible = false;
    this._icon?.on(MouseEvents.CLICK, this, this.onIconClick);
  }

  override onEnable(): void {
    S?.registerServerInitEvent(() => {
      if (this.root) this.root.visible = S?.isShowCreateShortcutWidget() ?? false;
    }, this);
  }

  override onDisable(): void {
    S?.unregisterServerInitEvent(this);
  }

  override onDestroy(): void {
    // The click listener is added once in onAwake, so it is removed here and not in onDisable; a
    // widget enabled again would otherwise no longer react to taps.
    this._icon?.offAllCaller(this);
  }

  override onUpdate(dtMs: number): void {
    const hand = this._hand;
    if (!hand) return;
    // The direction is chosen before the move, so a hand outside the range heads back at once: at
    // 230 it goes up to 228 in a 60 Hz frame. Between the bounds it keeps its direction.
    if (hand.y >= HAND_BOTTOM_Y) this._handUp = true;
    else if (hand.y <= HAND_TOP_Y) this._handUp = false;
    hand.y += (this._handUp ? -1 : 1) * HAND_PX_PER_MS * dtMs;
  }

  onIconClick(): void {
    const c = S;
    if (!c) return;
    c.showLog("准备创建桌面图标");
    if (!c.canCreateShortcut()) return;
    c.createShortcut((ok) => {
      // Read when the answer arrives, so a callback replaced or cleared in the meantime is
      // respected.
      const callback = this.resultCallback;
      if (!callback) return;
      // An error thrown by the caller's callback is logged here and doesn't run on into the host
      // tool that delivered the answer.
      try {
        callback(ok);
      } catch (err) {
        SdkHelper.error("TQ_ShortcutWidget: the result callback failed", err);
      }
    });
  }
}
