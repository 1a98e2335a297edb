import { type Image, type Label, MouseEvents, View } from "../../engine/index.js";
import { requestEndGameAds } from "../../gameplay/controller/endGameAds.js";
import { END_SCREEN_BANNER } from "./resultFail.js";
import { sdkFacade } from "../../framework/sdkFacade.js";
import { currentTaskReward, payTaskReward, showTaskReward, type TaskReward } from "./TaskReward.js";

export const SUCCESS_VIEW_URL = "view/successView.scene";

/** The boss reward: collect pays the chapter's reward and leads to the chapter-cleared screen. */
export class FinishTaskView extends View {
  image1!: Image;
  getBtn!: Image;
  image2!: Image;
  reward!: Image;
  goldText!: Label;
  skinName!: Image;
  private _reward: TaskReward = {};
  /** Set by collect: the reward is paid once, whatever taps come before the next screen. */
  private _collected = false;

  onAwake(): void {
    this.getBtn.on(MouseEvents.CLICK, this, this._collect);
  }

  onEnable(): void {
    const root = QP.config.imagePathRoot;
    this.getBtn.skin = `${root}finishTaskView/img3.png`;
    this.image1.skin = `${root}finishTaskView/img2.png`;
    this.image2.skin = `${root}finishTaskView/img5.png`;
    sdkFacade("FinishTaskView")?.showBannerAd(END_SCREEN_BANNER);
    this._collected = false;
    this._reward = currentTaskReward();
    showTaskReward(this, this._reward);
  }

  private _collect(): void {
    if (this._collected) return;
    this._collected = true;
    payTaskReward(this._reward);
    QP.Engine.OpenScene(SUCCESS_VIEW_URL, true, null, () =>
      // The SDK's callbacks may come after this screen has gone: they touch only the user record.
      requestEndGameAds(true, this, (gold) => qp.user.addGold(gold)),
    );
  }
}
