import { MouseEvents, runCallback, Timer, type Callback, type Sprite } from "../../../engine/index.js";
import { xpLog } from "../log.js";

function given(seconds: number | null | undefined): seconds is number {
  return seconds !== null && seconds !== undefined && String(seconds) !== "" && Number.isFinite(Number(seconds));
}

/**
 * A page button that shows after `showDelaySec` and answers taps after `tapDelaySec`, each counted
 * from now on the owner's timers (so a cleared page never shows or arms it). Taps call `onTap`.
 */
export function delayButton(owner: Sprite, button: Sprite, showDelaySec: number | null | undefined, tapDelaySec: number | null | undefined, onTap: Callback | null | undefined): void {
  const tap = (): void => {
    try {
      runCallback(onTap);
    } catch (err) {
      xpLog("a page button's callback failed", err);
    }
  };
  const arm = (): void => {
    button.on(MouseEvents.CLICK, owner, tap);
  };
  if (given(showDelaySec)) {
    button.visible = false;
    Timer.main.once(Number(showDelaySec) * 1000, owner, () => {
      button.visible = true;
    });
  }
  if (given(tapDelaySec)) Timer.main.once(Number(tapDelaySec) * 1000, owner, arm);
  else arm();
}
