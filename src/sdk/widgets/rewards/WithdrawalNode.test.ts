/*
 * Drives the balance badge on a real controller run, from showing it to hiding it. Each test
 * starts its own run through start(), which opens the badge with no layout argument and returns
 * lookups by child name together with the red bag record. Tests then change the record, tap nodes
 * or advance the engine clock, and read the result off the nodes.
 */
import { describe, expect, it, vi } from "vitest";
import type { Label, Sprite } from "../../../engine/index.js";
import { RedBagEvents, type TqRedBagInfo } from "./TqRedBagInfo.js";
import { WithdrawalNodeTexts } from "./WithdrawalNode.js";
import { useWidgetRuns } from "../useWidgetRuns.js";
import { captureConsole } from "../../../../test/support/captureConsole.js";

captureConsole();

const runs = useWidgetRuns();

function start(host: "browser" | "oppo" = "browser", config: Record<string, unknown> = {}) {
  // The spread comes last, so a test's own is_red_bag would override the 1 set for oppo.
  const run = runs.start({ host, config: host === "oppo" ? { is_red_bag: 1, ...config } : config });
  const r = run;
  const node = r.controller.showWithdrawalWidget(null)!;
  const find = (name: string) => node.findChild(name) as Sprite;
  return { r, node, find, bag: r.controller.tqRedBagInfo as TqRedBagInfo };
}

describe("WithdrawalWidget", () => {
  it("keeps the badge hidden until the server configuration is in force", () => {
    const { r, find } = start("oppo", { is_privacy_panel: 1 });
    expect(find("WithdrawalNode").visible).toBe(false);
    r.controller.emitPrivacyCloseEvent();
    expect(find("WithdrawalNode").visible).toBe(true);
  });

  it("is placed at scale 1 when the caller gives no layout", () => {
    expect(start().node.scaleX).toBe(1);
  });
});

describe("WithdrawalNode", () => {
  it("shows the placeholder at zero and follows every balance change", () => {
    const { bag, find } = start();
    const label = find("balanceLbl") as Label;
    expect(label.text).toBe(WithdrawalNodeTexts.ZERO_BALANCE);
    // Assigning the property is the only action here, so the label must be updated through the
    // change event.
    bag.balance = 3.75;
    expect(label.text).toBe("¥3.75");
  });

  it("opens the withdrawal panel from its button", () => {
    const { r, find } = start();
    const opened = vi.spyOn(r.controller, "showWithdrawalPanel");
    r.tap(find("btntTixiang"));
    expect(opened).toHaveBeenCalledTimes(1);
  });

  it("stops following the balance once the controller hides the badge", () => {
    const { r } = start();
    // The listener sits on the stage, which outlives the badge, so a leftover one would still be
    // called after hiding.
    const listening = () => r.engine.stage.hasListener(RedBagEvents.BALANCE_CHANGE);
    expect(listening()).toBe(true);
    r.controller.hideWithdrawalWidget();
    expect(listening()).toBe(false);
  });

  it("shakes its icon", () => {
    const { r, find } = start();
    r.engine.advance(100);
    expect(find("Icon").rotation).not.toBe(0);
  });
});
