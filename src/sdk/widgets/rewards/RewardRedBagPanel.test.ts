/*
 * Drives the red bag popup through the controller, as a game would, and taps its real buttons. The
 * cases cover how often a request shows the popup, the hand-over to the level red bag, and the
 * shake and close.
 */
import { describe, expect, it } from "vitest";
import type { Sprite } from "../../../engine/index.js";
import { OpenRedBagPanel } from "./OpenRedBagPanel.js";
import type { TqRedBagInfo } from "./TqRedBagInfo.js";
import { useWidgetRuns } from "../useWidgetRuns.js";
import { captureConsole } from "../../../../test/support/captureConsole.js";

captureConsole();

const runs = useWidgetRuns();

describe("RewardRedBagPanel", () => {
  it("shows on every third request, and on the first one after a progress change", () => {
    const run = runs.start();
    const c = run.controller;
    const shown = (): boolean => c.showRewardRedBagPanel() !== null;
    expect([shown(), shown(), shown(), shown()]).toEqual([false, false, true, false]);
    // A progress change makes the very next request show. Counting then starts afresh, so two
    // requests are refused and the third shows again: true, false, false, true.
    (c.tqRedBagInfo as TqRedBagInfo).progress = 2;
    expect([shown(), shown(), shown(), shown()]).toEqual([true, false, false, true]);
  });

  it("opens the level red bag from its button and hides itself", () => {
    const run = runs.start();
    const r = run;
    // Presetting the count to 2 makes the next request the third one, so the popup appears at once
    // and the result cannot be null.
    r.controller._rewardRedBagPanelShowCount = 2;
    const popup = r.controller.showRewardRedBagPanel()!;
    r.tap(popup.findChild("btnShowPanel") as Sprite);
    const opened = r.engine.stage.children.map((n) => n.getComponent(OpenRedBagPanel)).find((p) => p !== null);
    // The 2 is the value the popup passes as RedBagShowType.LEVEL.
    expect([popup.visible, opened?.showType]).toEqual([false, 2]);
  });

  it("shakes its envelope while shown, and hides on its close button", () => {
    const run = runs.start();
    const r = run;
    r.controller._rewardRedBagPanelShowCount = 2;
    const popup = r.controller.showRewardRedBagPanel()!;
    const envelope = popup.findChild("huodeHongbao") as Sprite;
    r.engine.advance(100);
    expect(envelope.rotation).not.toBe(0);
    r.tap(popup.findChild("btnClose") as Sprite);
    expect(popup.visible).toBe(false);
  });
});
