import type { TqUtils } from "../../controller/TqUtils.js";
import { S } from "../../controller/singleton.js";
import { RewardResult } from "../../core/RewardResult.js";
import { BannerLocation } from "../../core/SdkEnums.js";
import { SdkHelper } from "../../core/SdkHelper.js";

/** The controller's close slot of a reward-panel kind. */
export type RewardCloseSlot = keyof Pick<
  TqUtils,
  | "rewardBoxPanelCloseFunc"
  | "turnTablePanelCloseFunc"
  | "rewardLuckBoxPanelCloseFunc"
  | "rewardShortCutPanelCloseFunc"
  | "shareRecordPanelCloseFunc"
  | "recGamesPanelCloseFunc"
>;

/** The banner location shown while a reward panel is open. */
export const REWARD_PANEL_BANNER = BannerLocation.Game;

function runGuarded(fn: (...args: unknown[]) => unknown, what: string): void {
  try {
    fn();
  } catch (err) {
    SdkHelper.error(`RewardPanel: the ${what} failed`, err);
  }
}

/**
 * Runs the close-slot rule: the kind's slot when it holds a function, else the game's continuation.
 * Whichever runs is taken off the controller first, so no later panel can run it again, and a
 * continuation that starts a new pre-settlement keeps the slots that one sets.
 */
export function runRewardPanelClose(slot: RewardCloseSlot): void {
  const c = S;
  if (!c) return;
  const next = c[slot];
  if (typeof next === "function") {
    c[slot] = null;
    runGuarded(next, "close slot " + slot);
    return;
  }
  const continuation = c.rewardCloseFunc;
  if (typeof continuation === "function") {
    c.rewardCloseFunc = null;
    runGuarded(continuation, "continuation");
  }
}

/**
 * One showing of a reward panel: the reward callback and base amount copied from the controller
 * when the panel starts (later changes there do not reach it), and the panel's one close.
 */
export class RewardPanelSession {
  readonly amount: number;
  private readonly _onReward: ((result: RewardResult) => unknown) | null;
  /** The continuation in force at the start: it names the pre-settlement this showing belongs to. */
  private readonly _continuation: unknown;
  private _closed = false;

  constructor(private readonly _slot: RewardCloseSlot) {
    const c = S;
    this._onReward = typeof c?.rewardCallFunc === "function" ? c.rewardCallFunc : null;
    this._continuation = c?.rewardCloseFunc ?? null;
    const amount = Number(c?.rewardValue);
    this.amount = Number.isFinite(amount) ? amount : 0;
  }

  get closed(): boolean {
    return this._closed;
  }

  /** Hands one Gold result of `value` to the copied reward callback. */
  pay(value: number): void {
    const result = new RewardResult();
    result.rewardValue = value;
    const onReward = this._onReward;
    if (onReward) runGuarded(() => onReward(result), "reward callback");
  }

  /**
   * The close-slot rule, at most once per showing, and only while the pre-settlement it opened in
   * is current: a panel left over from an earlier one must not run a newer one's slots.
   */
  close(): void {
    if (this._closed) return;
    this._closed = true;
    if ((S?.rewardCloseFunc ?? null) !== this._continuation) {
      SdkHelper.log("RewardPanel: 结算前流程已结束或已更换，关闭时不再继续");
      return;
    }
    runRewardPanelClose(this._slot);
  }
}
