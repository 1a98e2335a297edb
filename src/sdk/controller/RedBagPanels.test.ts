/*
 * Checks the red-bag panels and the privacy text through a controller started on a chosen host,
 * instead of building `RedBagPanels` directly. Each case calls `on`, which starts the run, fills
 * the prefab slots and pins the bag's state. The run is kept in the shared `run` variable so that
 * the hook after each test can dispose of it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Label, Prefab2D, Sprite } from "../../engine/index.js";
import { BannerLocation } from "../core/SdkEnums.js";
import type { HostToolKind } from "../hosts/hostToolRegistry.js";
import { startOnHost, type HostRun } from "./hostRunFixture.js";
import { captureConsole } from "../../../test/support/captureConsole.js";

captureConsole();

let run: HostRun | null = null;
afterEach(() => {
  run?.dispose();
  run = null;
});

/**
 * `due` and `progress` replace the bag's own state, so a case doesn't depend on how the real bag
 * works out either. The prefabs must be in their slots before a panel is requested, since an empty
 * slot yields null just as a refusal does.
 */
function on(host: HostToolKind, config: Record<string, unknown>, due = false, progress = 0): HostRun {
  run = startOnHost(host, config);
  run.other.openRedBagPanel = new Prefab2D({ type: "Sprite" });
  run.other.rewardRedBagPanel = new Prefab2D({ type: "Sprite" });
  run.other.privacyPolicy = new Prefab2D({ type: "Sprite", child: [{ type: "Label", name: "text", props: { text: "隐私政策" } }] });
  Object.assign(run.controller.tqRedBagInfo!, { progress, totalProgress: 5, isFreeRedBagDue: () => due });
  return run;
}

describe("RedBagPanels", () => {
  describe("showOpenRedBagPanel", () => {
    // Columns: case name, host, server configuration, request options, whether a free bag is due,
    // progress out of 5, and whether the panel opens. The second and fourth rows differ in
    // location alone: 2 of 5 is refused at home but accepted elsewhere.
    it.each<[string, HostToolKind, Record<string, unknown>, { location?: number }, boolean, number, boolean]>([
      ["red bags switched off", "oppo", { is_red_bag: 0 }, {}, false, 5, false],
      ["at home below the total with today's bag taken", "oppo", { is_red_bag: 1 }, { location: BannerLocation.Home }, false, 2, false],
      ["at home with today's free bag due", "oppo", { is_red_bag: 1 }, { location: BannerLocation.Home }, true, 2, true],
      ["elsewhere below the total", "oppo", { is_red_bag: 1 }, { location: BannerLocation.Over }, false, 2, true],
      ["in the browser", "browser", {}, {}, false, 0, true],
    ])("with %s", (_case, host, config, options, due, progress, opens) => {
      const r = on(host, config, due, progress);
      const goOn = vi.fn();
      const panel = r.controller.showOpenRedBagPanel({ ...options, closeCallFunc: goOn });
      expect(panel !== null).toBe(opens);
      // A refused panel hands over to the continuation; an opened one calls it when it closes.
      expect(goOn).toHaveBeenCalledTimes(opens ? 0 : 1);
      // The panel asks for layer 9999, and the stage helper puts it 1000 above that.
      if (opens) expect(panel!.zOrder).toBe(9999 + 1000);
    });
  });

  // All six requests must go to one controller, because the count lives in its panel object.
  it("opens the reward red-bag panel on every third request", () => {
    const c = on("browser", {}).controller;
    const opened = [1, 2, 3, 4, 5, 6].map(() => c.showRewardRedBagPanel() !== null);
    expect(opened).toEqual([false, false, true, false, false, true]);
  });

  describe("the privacy text", () => {
    // Both calls pass the same options, so the second proves that the slot holds one node at a
    // time: the first is destroyed, not left underneath.
    it("goes under the caller's parent with its colour and place, replacing the earlier one", () => {
      const c = on("browser", {}).controller;
      const parent = new Sprite();
      run!.engine.stage.addChild(parent);
      const first = c.showPrivacyWidget({ parent, top: 80, left: 10, color: "#ff0000" });
      const second = c.showPrivacyWidget({ parent, top: 80, left: 10, color: "#ff0000" });
      expect(first!.destroyed).toBe(true);
      expect(second!.parent).toBe(parent);
      expect([second!.top, second!.left]).toEqual([80, 10]);
      expect((second!.getChildByName("text") as Label).color).toBe("#ff0000");
    });

    it("is refused off the browser without is_privacy", () => {
      expect(on("oppo", {}).controller.showPrivacyWidget({})).toBeNull();
    });
  });
});
