/*
 * These tests drive the reward popup through the controller of a fresh widget run, whose engine
 * the test steps by hand. They check on which requests the popup appears, what its two buttons do
 * and that its envelope moves. The prefabs are loaded once and shared, while each test starts its
 * own run, disposed afterwards.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { Sprite } from "../../engine/index.js";
import type { PrefabSlots } from "../../sdk/ads/startAdsRun.js";
import { OpenRedBagPanel } from "./OpenRedBagPanel.js";
import type { TqRedBagInfo } from "./TqRedBagInfo.js";
import { loadWidgetPrefabs, startWidgetRun, type WidgetRun } from "./widgetRun.js";
import { captureConsole } from "../../../test/support/captureConsole.js";

captureConsole();

let prefabs: PrefabSlots;
let run: WidgetRun | null = null;

beforeAll(async () => {
  prefabs = await loadWidgetPrefabs();
});

afterEach(() => {
  run?.dispose();
  run = null;
  vi.restoreAllMocks();
});

describe("RewardRedBagPanel", () => {
  it("shows on every third request, and on the first one after a progress change", () => {
    run = startWidgetRun(prefabs);
    const c = run.controller;
    const shown = (): boolean => c.showRewardRedBagPanel() !== null;
    // Null means the request was only counted. The fourth request starts the next round of three.
    expect([shown(), shown(), shown(), shown()]).toEqual([false, false, true, false]);
    // The progress change makes the next request show at once, and counting restarts there: two
    // silent requests, then the third shows.
    (c.tqRedBagInfo as TqRedBagInfo).progress = 2;
    expect([shown(), shown(), shown(), shown()]).toEqual([true, false, false, true]);
  });

  it("opens the level red bag from its button and hides itself", () => {
    run = startWidgetRun(prefabs);
    const r = run;
    // With two requests already counted, the next one is the third, so the popup is not null.
    r.controller._rewardRedBagPanelShowCount = 2;
    const popup = r.controller.showRewardRedBagPanel()!;
    r.tap(popup.findChild("btnShowPanel") as Sprite);
    // The opened panel is looked for among the stage's direct children, by component, not by name.
    const opened = r.engine.stage.children.map((n) => n.getComponent(OpenRedBagPanel)).find((p) => p !== null);
    expect([popup.visible, opened?.showType]).toEqual([false, 2]);
  });

  it("shakes its envelope while shown, and hides on its close button", () => {
    run = startWidgetRun(prefabs);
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
