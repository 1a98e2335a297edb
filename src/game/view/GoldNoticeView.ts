import { type Label, MouseEvents, type Sprite, View } from "../../engine/index.js";
import { END_SCREEN_BANNER } from "./resultFail.js";
import { sdkFacade } from "../../framework/sdkFacade.js";

/** A plain won or lost notice with the gold count; continue closes it. */
export class GoldNoticeView extends View {
  goldLabel!: Label;
  continue!: Sprite;

  onAwake(): void {
    this.continue.on(MouseEvents.CLICK, this, this._onContinue);
  }

  onEnable(): void {
    this.goldLabel.text = String(qp.user.getGold());
    sdkFacade("GoldNoticeView")?.showBannerAd(END_SCREEN_BANNER);
  }

  private _onContinue(): void {
    QP.Engine.CloseScene(this);
  }
}
