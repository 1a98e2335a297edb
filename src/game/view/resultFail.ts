import { type Label, MouseEvents, type Sprite, View } from "../../engine/index.js";
import { sdkFacade } from "../../framework/sdkFacade.js";
import { type ResultFailData, ResultFailType } from "../../gameplay/controller/ResultFailType.js";

/** End screens show the banner at this position. */
export const END_SCREEN_BANNER = 6;

/**
 * The death screen, over the game screen: a finished rewarded video revives, anything else (or
 * continue) gives up. It answers once, through its close callback.
 */
export class resultFail extends View {
  goldLabel!: Label;
  btn_revive!: Sprite;
  continue!: Sprite;
  /** Set by the first answer or video request, so a second tap can neither answer nor lose a revive. */
  private _answered = false;

  onAwake(): void {
    this.continue.on(MouseEvents.CLICK, this, this._giveUp);
    this.btn_revive.on(MouseEvents.CLICK, this, this._revive);
  }

  onEnable(): void {
    this._answered = false;
    this._showGold();
    // Coins still landing and the SDK's reward change the total while the screen is open.
    QP.event.on("User_dataChanged", this, this._showGold);
    sdkFacade("resultFail")?.showBannerAd(END_SCREEN_BANNER);
  }

  onDisable(): void {
    QP.event.offAllCaller(this);
  }

  private _showGold(): void {
    this.goldLabel.text = String(qp.user.getGold());
  }

  private _revive(): void {
    if (this._answered) return;
    this._answered = true;
    QP.ad.showVideo((watched: boolean) => this._close(watched ? ResultFailType.Revive : ResultFailType.GiveUp));
  }

  private _giveUp(): void {
    if (this._answered) return;
    this._answered = true;
    this._close(ResultFailType.GiveUp);
  }

  private _close(type: ResultFailType): void {
    QP.Engine.CloseScene(this, { type } satisfies ResultFailData);
  }
}
