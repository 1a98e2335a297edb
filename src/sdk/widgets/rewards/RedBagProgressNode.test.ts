/*
 * Checks the red-bag progress widget through a running controller: when its panel appears, what it
 * shows at several progress values, how the tip is timed, and what it releases when hidden. The
 * tests write `progress` on the controller's record and expect the display to follow without
 * calling the component themselves. Time moves only through `engine.advance` in the tip test, so
 * the intervals there are exact sums.
 */
import { describe, expect, it } from "vitest";
import { Label, ProgressBar, Timer, type Sprite } from "../../../engine/index.js";
import { RedBagProgressNode, TIP_DELAY_MS } from "./RedBagProgressNode.js";
import { RedBagEvents, type TqRedBagInfo } from "./TqRedBagInfo.js";
import { useWidgetRuns } from "../useWidgetRuns.js";
import { captureConsole } from "../../../../test/support/captureConsole.js";

captureConsole();

const runs = useWidgetRuns();

function start(config: Record<string, unknown> = {}, host: "browser" | "oppo" = "browser") {
  // The oppo host gets `is_red_bag` by default; a test's own config is spread after it and can
  // override it.
  const run = runs.start({ host, config: host === "oppo" ? { is_red_bag: 1, ...config } : config });
  const r = run;
  const bag = r.controller.tqRedBagInfo as TqRedBagInfo;
  const node = r.controller.showRedBagProgressWidget({ top: 100, left: 20 })!;
  const find = (name: string) => node.findChild(name) as Sprite;
  return { r, bag, node, find };
}

describe("RedBagProgressWidget", () => {
  it("keeps its panel hidden until the server configuration is in force", () => {
    const { r, find } = start({ is_privacy_panel: 1 }, "oppo");
    // The privacy panel is configured, so the widget waits for the privacy close event.
    expect(find("panel").visible).toBe(false);
    r.controller.emitPrivacyCloseEvent();
    expect(find("panel").visible).toBe(true);
  });
});

describe("RedBagProgressNode", () => {
  // Each row gives progress, label text, bar value and the visibility of the level and claim
  // badges. With a total of 5, progress 3 fills 3 / 5 = 0.6; the badges swap at 5.
  it.each<[number, string, number, [boolean, boolean]]>([
    [0, "0 / 5", 0, [true, false]],
    [3, "3 / 5", 0.6, [true, false]],
    [5, "5 / 5", 1, [false, true]],
  ])("at progress %s shows %s, a bar at %s and the level and claim badges %j", (progress, text, value, badges) => {
    const { bag, find } = start();
    bag.progress = progress;
    expect((find("ProgressLbl") as Label).text).toBe(text);
    expect((find("ProgressBar") as ProgressBar).value).toBeCloseTo(value);
    expect([find("levelBadge").visible, find("claimBadge").visible]).toEqual(badges);
    expect((find("labelLevel") as Label).text).toBe("通过5关即可领取红包");
  });

  it("flashes the tip 3000 ms after each refresh, for 3000 ms", () => {
    const { r, bag, find } = start();
    const tip = find("tripNode");
    // The refresh at 2500 ms moves the tip from 3000 to 5500. At 5400 it is still hidden, at 5600
    // it shows, and at 8600 it is past its end at 8500.
    r.engine.advance(TIP_DELAY_MS - 500);
    bag.progress = 1;
    r.engine.advance(TIP_DELAY_MS - 100);
    expect(tip.visible).toBe(false);
    r.engine.advance(200);
    expect(tip.visible).toBe(true);
    r.engine.advance(TIP_DELAY_MS);
    expect(tip.visible).toBe(false);
  });

  it("drops its listener and timers when the widget is hidden by the controller", () => {
    const { r, find } = start();
    const script = find("panel").getComponent(RedBagProgressNode)!;
    // Reports whether the stage still has a progress listener and whether the main timer still
    // holds entries for this component.
    const held = () => [r.engine.stage.hasListener(RedBagEvents.PROGRESS_CHANGE), Timer.main.countFor(script) > 0];
    expect(held()).toEqual([true, true]);
    r.controller.hideRedBagProgressWidget();
    expect(held()).toEqual([false, false]);
  });
});
