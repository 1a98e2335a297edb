/*
 * Puts up a banner and sends an ad report on each opening, then waits for one of two taps. The
 * close button closes at once; revive asks for a video, whose answer may set the game running
 * again and then closes the screen too. While the screen is open, the platform's return-to-front
 * event shows the banner again.
 */
import { type Image, MouseEvents, type Sprite, View } from "../../engine/index.js";
import { MINI_ON_SHOW } from "../../framework/modules/EventModule.js";
import { END_SCREEN_BANNER } from "./resultFail.js";
import { refSchedule } from "./ScheduleBar.js";
import { sdkFacade } from "../../framework/sdkFacade.js";

const REPORT_SKIP = 4;

/** A revive offer with the chapter's road: a finished rewarded video revives the player. */
export class failView extends View {
  title!: Image;
  btn_revive!: Sprite;
  btn_close!: Sprite;
  level!: Sprite;
  hud!: Sprite;
  boss!: Image;
  singleNative!: Sprite;
  /** Set by the first revive tap: one video per opening. */
  private _asked = false;

  onAwake(): void {
    this.btn_close.on(MouseEvents.CLICK, this, this._close);
    this.btn_revive.on(MouseEvents.CLICK, this, this._revive);
  }

  onEnable(): void {
    this._asked = false;
    refSchedule(this);
    const facade = sdkFacade("failView");
    facade?.showBannerAd(END_SCREEN_BANNER);
    facade?.reportAd({ type: REPORT_SKIP, level: qp.user.UserData.chapter });
    QP.event.on(MINI_ON_SHOW, this, this._showBanner);
  }

  onDisable(): void {
    // Without this a closed screen would still put up the banner when the game returns to the
    // front.
    QP.event.offAllCaller(this);
  }

  private _revive(): void {
    if (this._asked) return;
    this._asked = true;
    QP.ad.showVideo((watched: boolean) => {
      if (watched) {
        qp.isRelive = true;
        if (qp.game) {
          qp.game.gameStart = true;
          qp.game.gameFinish = false;
        }
        qp.player?.revive();
      }
      // Closes in either case, so an unfinished video leaves no second try.
      this._close();
    });
  }

  private _close(): void {
    QP.Engine.CloseScene(this);
  }

  private _showBanner(): void {
    sdkFacade("failView")?.showBannerAd(END_SCREEN_BANNER);
  }
}
