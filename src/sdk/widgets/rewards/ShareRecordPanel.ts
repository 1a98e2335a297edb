import { Component, Label, MouseEvents, Sprite } from "../../../engine/index.js";
import { S } from "../../controller/singleton.js";
import { findWidget } from "../findWidget.js";
import { REWARD_PANEL_BANNER, RewardPanelSession } from "./RewardPanelSession.js";
import { isPortraitStage, sdkStage, sdkWidgetScale } from "../sdkWidgetScale.js";
import { serverSwitch } from "../../controller/serverValue.js";
import { WidgetServerKeys as K } from "../WidgetServerKeys.js";

const LANDSCAPE_FACTOR = 0.5;
const PORTRAIT_DESIGN_HEIGHT = 1920;
/** The gold badge bobs over this many px below its start, at 3 px a 60 Hz frame. */
export const BOB_RANGE_PX = 50;
const BOB_PX_PER_MS = (3 * 60) / 1000;

export const ShareRecordTexts = {
  PAID: "分享成功！奖励：+",
  FAILED: "分享失败",
} as const;

/**
 * The pre-settlement reward for sharing the game or its recording. A share result pays (on success)
 * and destroys the panel; a cancel without sharing only takes it off the stage. Either way the
 * close procedure runs once.
 */
export class ShareRecordPanel extends Component {
  _session: RewardPanelSession | null = null;
  private _rewardNode: Sprite | null = null;
  private _btnOk: Sprite | null = null;
  private _btnCancel: Sprite | null = null;
  private _startY = 0;
  private _bobUp = true;
  private _sharing = false;
  private _settled = false;
  private _closed = false;

  get root(): Sprite | null {
    return this.owner instanceof Sprite ? this.owner : null;
  }

  override onEnable(): void {
    const session = new RewardPanelSession("shareRecordPanelCloseFunc");
    this._session = session;
    const panel = findWidget(this.root, "panel", Sprite);
    const stage = sdkStage();
    const scale = isPortraitStage(stage) && stage ? stage.height / PORTRAIT_DESIGN_HEIGHT : sdkWidgetScale(LANDSCAPE_FACTOR, stage);
    panel?.scale(scale, scale);
    this._btnOk = findWidget(panel, "btnOk", Sprite);
    this._btnCancel = findWidget(panel, "btnCancel", Sprite);
    this._rewardNode = findWidget(this._btnOk, "rewardNode", Sprite);
    const gold = findWidget(this._rewardNode, "goldLbl", Label);
    S?.showSkipButtonDelayed(this._btnCancel);
    if (gold) gold.text = "+" + session.amount;
    if (this._rewardNode) {
      this._rewardNode.visible = session.amount !== 0;
      this._startY = this._rewardNode.y;
    }
    this._btnCancel?.on(MouseEvents.CLICK, this, this.onCancel);
    this._btnOk?.on(MouseEvents.CLICK, this, this.onShare);
    S?.adManager?.ShowBanner(REWARD_PANEL_BANNER);
  }

  override onUpdate(dtMs: number): void {
    const node = this._rewardNode;
    if (!node) return;
    if (this._bobUp) {
      node.y -= BOB_PX_PER_MS * dtMs;
      if (node.y < this._startY) this._bobUp = false;
    } else {
      node.y += BOB_PX_PER_MS * dtMs;
      if (node.y > this._startY + BOB_RANGE_PX) this._bobUp = true;
    }
  }

  override onDisable(): void {
    for (const button of [this._btnOk, this._btnCancel]) button?.offAllCaller(this);
  }

  override onDestroy(): void {
    this.close();
  }

  onShare(): void {
    if (this._sharing || this._settled || this._closed) return;
    const c = S;
    if (!c) return;
    this._sharing = true;
    c.share((ok, message) => this.onShareResult(ok, message));
  }

  /** Cancel shares as well when the server says so; otherwise it closes without sharing. */
  onCancel(): void {
    if (serverSwitch(K.SHARE_RECORD_CANCEL_SHARES)) this.onShare();
    else this.close();
  }

  onShareResult(ok: boolean, message?: unknown): void {
    const session = this._session;
    this._sharing = false;
    if (this._settled || this._closed || !session) return;
    this._settled = true;
    if (ok) {
      S?.showMsg(ShareRecordTexts.PAID + session.amount);
      session.pay(session.amount);
    } else {
      S?.showMsg(typeof message === "string" && message ? message : ShareRecordTexts.FAILED);
    }
    this.root?.destroy();
  }

  /** The close procedure, once per showing, whether cancelled or destroyed. */
  close(): void {
    if (this._closed) return;
    this._closed = true;
    this._session?.close();
    if (!this.destroyed) this.root?.removeSelf();
    S?.adManager?.HideBanner(REWARD_PANEL_BANNER);
  }
}
