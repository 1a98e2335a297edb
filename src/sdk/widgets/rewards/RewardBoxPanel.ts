import { Component, Label, MouseEvents, Sprite } from "../../../engine/index.js";
import { S } from "../../controller/singleton.js";
import { HostPlatform } from "../../core/HostPlatform.js";
import { SdkHelper } from "../../core/SdkHelper.js";
import { SdkKeys } from "../../core/SdkKeys.js";
import { findWidget } from "../findWidget.js";
import { REWARD_PANEL_BANNER, RewardPanelSession } from "./RewardPanelSession.js";
import { isPortraitStage, sdkStage } from "../sdkWidgetScale.js";
import { WidgetServerKeys as K } from "../WidgetServerKeys.js";

/** The free claims the desktop test host allows, whatever the server says. */
const TEST_HOST_FREE_CLAIMS = 5;
const DESIGN_HEIGHT = 1920;
const PORTRAIT_FACTOR = 0.8;
/** The panel sits this far above the stage's vertical centre. */
const RAISE_PX = 200;
const LIGHT_DEG_PER_MS = 60 / 1000;

export const GoldBoxTexts = {
  PAID: "恭喜获得金币 +",
  VIDEO_FAILED: "视频未看完，无法获得奖励",
} as const;

function storedCount(): number {
  const n = parseInt(SdkHelper.getItem(SdkKeys.ST_BOX_REWARD_COUNT) ?? "", 10);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/**
 * The gold box: a gift of gold with a free double and a free triple, the triple turning into a
 * video triple for good once the claims reach the server's limit. It pays once and then closes
 * (destroys itself), which leads on to the chain's next panel or the game.
 */
export class RewardBoxPanel extends Component {
  _session: RewardPanelSession | null = null;
  /** Claims over all runs, stored. */
  _claimCount = 0;
  _limit = 0;
  private _panel: Sprite | null = null;
  private _light: Sprite | null = null;
  private _label: Label | null = null;
  private _btnVideo: Sprite | null = null;
  private _btnDouble: Sprite | null = null;
  private _btnTriple: Sprite | null = null;
  private _paid = false;
  private _videoRunning = false;

  get root(): Sprite | null {
    return this.owner instanceof Sprite ? this.owner : null;
  }

  /** Whether this showing offers the video triple in place of the free one. */
  get videoTriple(): boolean {
    return this._btnVideo?.visible ?? false;
  }

  override onAwake(): void {
    const root = this.root;
    this._panel = findWidget(root, "panel", Sprite);
    this._light = findWidget(this._panel, "light", Sprite);
    this._label = findWidget(this._panel, "DiamondLabel", Label);
    this._btnVideo = findWidget(this._panel, "BtnVideo", Sprite);
    this._btnDouble = findWidget(this._panel, "BtnDouble", Sprite);
    this._btnTriple = findWidget(this._panel, "BtnTriple", Sprite);
  }

  override onEnable(): void {
    const session = new RewardPanelSession("rewardBoxPanelCloseFunc");
    this._session = session;
    SdkHelper.log("RewardBoxPanel onEnable");
    S?.adManager?.ShowBanner(REWARD_PANEL_BANNER);
    this._claimCount = storedCount();
    const hasLimit = HostPlatform.IsTest || (S?.checkConfigHasKey(K.GOLD_BOX_FREE_CLAIMS) ?? false);
    this._limit = HostPlatform.IsTest ? TEST_HOST_FREE_CLAIMS : (S?.getConfigIntValue(K.GOLD_BOX_FREE_CLAIMS, 0) ?? 0);
    const videoTriple = hasLimit && this._claimCount >= this._limit;
    if (this._btnVideo) this._btnVideo.visible = videoTriple;
    if (this._btnTriple) this._btnTriple.visible = !videoTriple;
    if (videoTriple) S?.showScaleActionLater(this._btnVideo, this._btnDouble, true, true);
    else S?.showScaleActionLater(this._btnTriple, null, false, true);
    if (this._label) this._label.text = "+" + session.amount;
    this._place();
    this._btnTriple?.on(MouseEvents.CLICK, this, () => this.onGetGold(3));
    this._btnDouble?.on(MouseEvents.CLICK, this, () => this.onGetGold(2));
    this._btnVideo?.on(MouseEvents.CLICK, this, this.onPlayVideo);
  }

  override onUpdate(dtMs: number): void {
    if (this._light) this._light.rotation += dtMs * LIGHT_DEG_PER_MS;
  }

  override onDisable(): void {
    for (const button of [this._btnTriple, this._btnDouble, this._btnVideo]) button?.offAllCaller(this);
  }

  override onDestroy(): void {
    this._session?.close();
    S?.adManager?.HideBanner(REWARD_PANEL_BANNER);
  }

  /** A free claim of `multiplier` times the amount; the first tap of either free button wins. */
  onGetGold(multiplier: number): void {
    const session = this._session;
    if (!session || this._paid || this._videoRunning) return;
    this._payAndClose(session, session.amount * multiplier);
  }

  /** The video triple; a failed video leaves the panel open with its buttons. */
  onPlayVideo(): void {
    const session = this._session;
    const manager = S?.adManager;
    if (!session || this._paid || this._videoRunning) return;
    if (!manager) {
      S?.showMsg(GoldBoxTexts.VIDEO_FAILED);
      return;
    }
    this._videoRunning = true;
    manager.ShowVideo((ok, message) => {
      this._videoRunning = false;
      if (this._paid || this.destroyed) return;
      if (ok) this._payAndClose(session, session.amount * 3);
      else S?.showMsg(message || GoldBoxTexts.VIDEO_FAILED);
    });
  }

  private _payAndClose(session: RewardPanelSession, value: number): void {
    this._paid = true;
    S?.showMsg(GoldBoxTexts.PAID + value);
    this._claimCount += 1;
    SdkHelper.setItem(SdkKeys.ST_BOX_REWARD_COUNT, String(this._claimCount));
    session.pay(value);
    this.root?.destroy();
  }

  private _place(): void {
    const stage = sdkStage();
    const panel = this._panel;
    if (!stage || !panel) return;
    const portrait = isPortraitStage(stage);
    const scale = (stage.height / DESIGN_HEIGHT) * (portrait ? PORTRAIT_FACTOR : 1);
    panel.scale(scale, scale);
    // The panel's pivot is its centre.
    panel.pos(stage.width / 2, stage.height / 2 - (portrait ? RAISE_PX : 0));
  }
}
