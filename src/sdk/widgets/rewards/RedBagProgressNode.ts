/*
 * Keeps a small progress display in step with the shared red-bag record. `onEnable` draws it once
 * and subscribes to the stage's progress event, so each later change runs `init` again and
 * restarts the tip's cycle. `onDisable` undoes this by removing the listener, the timers and the
 * swing. Lookups happen in `onAwake`, and a part missing from the prefab is skipped.
 */
import { Component, Engine, Label, ProgressBar, Sprite, Timer } from "../../../engine/index.js";
import { S } from "../../controller/singleton.js";
import { findWidget } from "../findWidget.js";
import { NodeSwing } from "../buttons/NodeSwing.js";
import { RedBagEvents, redBagRecord } from "./TqRedBagInfo.js";

/** The tip shows this long after each refresh, for as long again. */
export const TIP_DELAY_MS = 3000;
const CLAIM_BADGE_SCALE = 1.2;

export const RedBagProgressTexts = {
  LEVEL_PREFIX: "通过",
  LEVEL_SUFFIX: "关即可领取红包",
  SHOWN_EVENT: "红包进度组件-展示",
  OPEN_EVENT: "红包进度组件-打开红包",
} as const;

/** The bar toward the next level red bag, with a level badge that turns into a claim badge when full. */
export class RedBagProgressNode extends Component {
  private _swing: NodeSwing | null = null;
  private _bar: ProgressBar | null = null;
  private _label: Label | null = null;
  private _tip: Sprite | null = null;
  private _tipLabel: Label | null = null;
  private _levelBadge: Sprite | null = null;
  private _claimBadge: Sprite | null = null;

  override onAwake(): void {
    const node = this.owner instanceof Sprite ? this.owner : null;
    this._swing = node ? new NodeSwing(node) : null;
    this._bar = findWidget(node, "ProgressBar", ProgressBar);
    this._label = findWidget(node, "ProgressLbl", Label);
    this._tip = findWidget(node, "tripNode", Sprite);
    this._tipLabel = findWidget(this._tip, "labelLevel", Label);
    const icon = findWidget(node, "Icon", Sprite);
    // Badges are found by their position under "Icon": 0 is the level badge, 1 the claim badge.
    const badge = (i: number): Sprite | null => {
      const child = icon?.getChildAt(i);
      return child instanceof Sprite ? child : null;
    };
    this._levelBadge = badge(0);
    this._claimBadge = badge(1);
    // Hidden at the start; the first `init` schedules its first showing.
    if (this._tip) this._tip.visible = false;
  }

  override onEnable(): void {
    this.rotate();
    this.init();
    S?.SendEvent(RedBagProgressTexts.SHOWN_EVENT);
    // The event reuses `init`, so a refresh redraws everything from the record and needs no event
    // data.
    Engine.current.stage.on(RedBagEvents.PROGRESS_CHANGE, this, this.init);
  }

  override onDisable(): void {
    Engine.current.stage.off(RedBagEvents.PROGRESS_CHANGE, this);
    // Drops a pending tip showing or hiding, which would otherwise fire on a disabled component.
    Timer.main.clearAll(this);
    this._swing?.stop();
  }

  rotate(): void {
    this._swing?.start();
  }

  /** Refreshes the bar, the label, the badges and the tip from the record. */
  init(): void {
    const bag = redBagRecord();
    // Without a record the display keeps its last state and no tip is scheduled.
    if (!bag) return;
    const { progress, totalProgress } = bag;
    const full = progress >= totalProgress;
    // Capped at 1 because progress can pass the total: 7 of 5 would give 1.4. The label below
    // still shows "7 / 5".
    if (this._bar) this._bar.value = Math.min(1, progress / totalProgress);
    if (this._label) this._label.text = `${progress} / ${totalProgress}`;
    if (this._tipLabel) this._tipLabel.text = RedBagProgressTexts.LEVEL_PREFIX + totalProgress + RedBagProgressTexts.LEVEL_SUFFIX;
    if (this._levelBadge) this._levelBadge.visible = !full;
    if (this._claimBadge) {
      // The exact opposite of the level badge, so one of the two shows at a time.
      this._claimBadge.visible = full;
      if (full) this._claimBadge.scale(CLAIM_BADGE_SCALE, CLAIM_BADGE_SCALE);
    }
    this._hideTip();
    // The tip is hidden already, so a hide left over from its last showing has nothing more to do.
    Timer.main.clear(this, this._hideTip);
    // A refresh at 0 ms shows the tip at 3000 and hides it at 6000. It then stays hidden until the
    // next refresh.
    Timer.main.once(TIP_DELAY_MS, this, this._showTip);
  }

  /** Opens the red bag; no input is bound to it. */
  open(): void {
    S?.SendEvent(RedBagProgressTexts.OPEN_EVENT);
    S?.showOpenRedBagPanel();
  }

  private _showTip(): void {
    if (this._tip) this._tip.visible = true;
    // Each showing schedules its own end, so the tip appears once per refresh and does not repeat.
    Timer.main.once(TIP_DELAY_MS, this, this._hideTip);
  }

  private _hideTip(): void {
    if (this._tip) this._tip.visible = false;
  }
}
