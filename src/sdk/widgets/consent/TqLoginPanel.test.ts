/*
 * Drives the login dialog with taps and hand-fired login events. The login operation is a bare
 * mock, so an attempt stays open until a test calls the answer helper, which emits the success or
 * failure event the panel listens for after its OK tap.
 */
import { describe, expect, it, vi } from "vitest";
import type { Sprite } from "../../../engine/index.js";
import { SdkHelper } from "../../core/SdkHelper.js";
import { SdkKeys } from "../../core/SdkKeys.js";
import { TqLoginPanel } from "./TqLoginPanel.js";
import { useWidgetRuns } from "../useWidgetRuns.js";
import { captureConsole } from "../../../../test/support/captureConsole.js";

captureConsole();

const runs = useWidgetRuns();

/** A host whose login answers only when the test says so. */
function start() {
  const login = vi.fn();
  const run = runs.start({ host: "oppo", toolOps: { login } });
  const r = run;
  const answer = (ok: boolean): void => SdkHelper.emit(ok ? SdkKeys.ST_LOGIN_SUCCESS : SdkKeys.ST_LOGIN_FAIL);
  const panels = () => r.engine.stage.children.filter((n) => n.getComponent(TqLoginPanel) && !n.destroyed) as Sprite[];
  return { r, login, answer, panels };
}

const ok = (panel: Sprite) => panel.findChild("OKBtn") as Sprite;

describe("TqLoginPanel", () => {
  it("logs in again and leaves the stage once the login succeeds, even after two attempts", () => {
    const { r, login, answer, panels } = start();
    const panel = r.controller.showTqLoginPanel()!;
    r.tap(ok(panel));
    // The second tap drops the first tap's listeners before adding its own, so two attempts leave
    // one pair, and the second success event finds nothing left on this panel.
    r.tap(ok(panel));
    answer(true);
    answer(true);
    expect([login.mock.calls.length, panel.parent, panels()]).toEqual([2, null, []]);
    expect(r.engine.stage.hasListener(SdkKeys.ST_LOGIN_SUCCESS)).toBe(false);
  });

  it("is replaced by a fresh panel when the login fails again, and the old one's listeners go with it", () => {
    const { r, answer, panels } = start();
    const first = r.controller.showTqLoginPanel()!;
    r.tap(ok(first));
    answer(false);
    // The panel's own failure handler only logs; destroying the first panel and adding this one
    // happens outside it.
    const [second] = panels();
    expect([first.destroyed, panels().length]).toEqual([true, 1]);
    r.tap(ok(second!));
    answer(true);
    expect(second!.parent).toBeNull();
  });

  it("ends the game on its refuse button", () => {
    const { r } = start();
    const exit = vi.spyOn(r.controller, "gameExit");
    r.tap(r.controller.showTqLoginPanel()!.findChild("CloseBtn") as Sprite);
    expect(exit).toHaveBeenCalledTimes(1);
  });
});
