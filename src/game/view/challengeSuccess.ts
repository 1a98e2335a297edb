import { type Image, type Label, type Sprite, View } from "../../engine/index.js";
import { refSchedule } from "./ScheduleBar.js";
import { sdkFacade } from "../../framework/sdkFacade.js";

const END_BANNER = 6;

/**
 * The level-cleared screen: the gold at opening, the chapter's road, the end banner and an
 * interstitial. Continue closes it, and the close callback its opener gave leads on.
 */
export class challengeSuccess extends View {
  /** Set from the layout. */
  goldLabel!: Label;
  continue!: Sprite;
  level!: Sprite;
  hud!: Sprite;
  boss!: Image;
  bossDead!: Sprite;

  onAwake(): void {
    this.continue.on("click", this, this._onContinue);
  }

  onEnable(): void {
    this.goldLabel.text = String(qp.user.getGold());
    const facade = sdkFacade("challengeSuccess");
    facade?.showBannerAd(END_BANNER);
    facade?.showInterstitialAd();
    // The level just won is passed already; the cursor moves on only when the screen is left.
    refSchedule(this, false, (qp.game?.UILevel ?? 0) + 1);
  }

  private _onContinue(): void {
    QP.Engine.CloseScene(this);
  }
}
