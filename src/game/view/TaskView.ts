import { type Image, type Label, MouseEvents, Timer, View } from "../../engine/index.js";
import { bossPicture } from "./ScheduleBar.js";
import { currentTaskReward, showTaskReward } from "./TaskReward.js";

/** Presses before this much time has passed since opening do nothing. */
export const TASK_VIEW_ARM_MS = 1000;

/** The boss-reward preview at a chapter's start: closes on the first press once it has shown a second. */
export class TaskView extends View {
  bossNode!: Image;
  reward!: Image;
  goldText!: Label;
  skinName!: Image;

  onEnable(): void {
    this.mouseEnabled = true;
    this.bossNode.skin = bossPicture(qp.user.getRealChapter());
    showTaskReward(this, currentTaskReward());
    Timer.main.once(TASK_VIEW_ARM_MS, this, this._arm);
  }

  onDisable(): void {
    Timer.main.clearAll(this);
    this.off(MouseEvents.MOUSE_DOWN, this, this._onPress);
  }

  private _arm(): void {
    this.once(MouseEvents.MOUSE_DOWN, this, this._onPress);
  }

  private _onPress(): void {
    QP.Engine.CloseScene(this);
  }
}
