import { type Image, type Label, MouseEvents, type Sprite, View } from "../../engine/index.js";
import { USER_DATA_CHANGED } from "../../framework/modules/UserDataModule.js";
import { hideEndGameAds } from "../../gameplay/controller/endGameAds.js";
import { flyGold } from "./flyGold.js";
import { END_SCREEN_BANNER } from "./resultFail.js";
import { refSchedule } from "./ScheduleBar.js";
import { sdkFacade } from "../../framework/sdkFacade.js";

export const NEXT_GOLD = 100;
export const VIDEO_GOLD = 300;
/** Ad report kind sent when the chapter-cleared screen goes. */
const REPORT_SKIP = 4;

/** The chapter-cleared screen: a gold bonus, tripled by a rewarded video, then the next chapter. */
export class SuccessView extends View {
  videoBtn!: Sprite;
  nextBtn!: Sprite;
  goldPanel!: Sprite;
  goldLabel!: Label;
  level!: Sprite;
  hud!: Sprite;
  boss!: Image;
  bossDead!: Sprite;
  /** Set by the first next or finished video: the chapter is left (and paid) once. */
  private _leaving = false;

  onAwake(): void {
    this.videoBtn.on(MouseEvents.CLICK, this, this._onVideo);
    this.nextBtn.on(MouseEvents.CLICK, this, () => this._leave(this.nextBtn, NEXT_GOLD));
  }

  onEnable(): void {
    this._leaving = false;
    this.goldLabel.text = String(qp.user.getGold());
    refSchedule(this, true);
    sdkFacade("SuccessView")?.showBannerAd(END_SCREEN_BANNER);
    QP.event.on(USER_DATA_CHANGED, this, this._onUserData);
  }

  onDisable(): void {
    // A video that finishes after the screen has gone leads nowhere.
    this._leaving = true;
    QP.event.offAllCaller(this);
    hideEndGameAds();
    // By now the controller has moved the displayed chapter on: one back is the chapter cleared.
    sdkFacade("SuccessView")?.reportAd({ type: REPORT_SKIP, level: qp.user.UserData.chapter - 1 });
  }

  private _onVideo(): void {
    if (this._leaving) return;
    QP.ad.showVideo((watched: boolean) => {
      if (watched) this._leave(this.videoBtn, VIDEO_GOLD);
    });
  }

  private _leave(from: Sprite, gold: number): void {
    if (this._leaving) return;
    this._leaving = true;
    // The screen stays until the coin has landed on its own gold panel, so the player sees it paid.
    flyGold(from, this.goldPanel, gold, () => qp.game?.exitgame(true));
  }

  private _onUserData(): void {
    this.goldLabel.text = String(qp.user.UserData.gold);
  }
}
