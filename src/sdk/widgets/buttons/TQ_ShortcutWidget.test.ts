/*
 * Checks when the shortcut button appears, how the host's answer reaches the caller, and how the
 * pointing hand moves. `start` replaces the host tool's shortcut calls with a fake that answers at
 * once, so a tap and its result can be checked without waiting.
 */
import { describe, expect, it, vi } from "vitest";
import type { Sprite } from "../../../engine/index.js";
import type { HostToolKind } from "../../hosts/hostToolRegistry.js";
import { HAND_BOTTOM_Y, HAND_TOP_Y } from "./TQ_ShortcutWidget.js";
import { useWidgetRuns } from "../useWidgetRuns.js";
import { captureConsole } from "../../../../test/support/captureConsole.js";

captureConsole();

const runs = useWidgetRuns();

function start(host: HostToolKind = "oppo", config: Record<string, unknown> = { is_desktop: 1 }, created = true) {
  const createShortcut = vi.fn((cb: (ok: boolean) => void) => cb(created));
  const run = runs.start({ host, config, toolOps: { canCreateShortcut: () => true, createShortcut } });
  const r = run;
  const results: boolean[] = [];
  r.controller.showCreateShortcutWidget((ok) => results.push(ok), { top: 860, left: 24, scale: 1 });
  // The controller's show call isn't used for its result here; the widget's node is found by name
  // among the stage's children.
  const node = r.engine.stage.children.find((n) => n.name === "shortIcon") as Sprite;
  return { r, node, results, createShortcut, find: (name: string) => node.findChild(name) as Sprite };
}

describe("TQ_ShortcutWidget", () => {
  it("stays hidden until the server configuration is in force", () => {
    const { r, node } = start("oppo", { is_desktop: 1, is_privacy_panel: 1 });
    // With the privacy panel configured, the widget stays hidden until the panel's close event.
    expect(node.visible).toBe(false);
    r.controller.emitPrivacyCloseEvent();
    expect(node.visible).toBe(true);
  });

  it("shows on the desktop browser without any server switch", () => {
    expect(start("browser", {}).node.visible).toBe(true);
  });

  it.each([true, false])("hands the host's answer %s to the caller and stays", (created) => {
    const { r, node, results, createShortcut, find } = start("vivo", { is_desktop: 1 }, created);
    r.tap(find("icon"));
    expect([createShortcut.mock.calls.length, results, node.destroyed]).toEqual([1, [created], false]);
  });

  it.each([
    ["below its lowest point", HAND_BOTTOM_Y + 10, -1],
    ["above its highest point", HAND_TOP_Y - 2, 1],
  ])("moves a hand placed %s back first, then keeps it between 140 and 220", (_case, y, direction) => {
    const { r, find } = start();
    const hand = find("hand");
    hand.y = y;
    r.frames();
    expect(Math.sign(hand.y - y)).toBe(direction);
    // Ten frames at about 2 px bring the hand 20 px further, well inside the range, so the
    // starting point outside it isn't sampled.
    r.frames(10);
    const seen: number[] = [];
    // One way is 80 px, about 40 frames, so 120 frames cover both turning points.
    for (let i = 0; i < 120; i++) {
      r.frames();
      seen.push(hand.y);
    }
    // The slack of 3 px covers the overshoot of up to one 2 px step, as the hand turns on the
    // frame after it reaches a bound.
    expect(Math.min(...seen)).toBeGreaterThan(HAND_TOP_Y - 3);
    expect(Math.min(...seen)).toBeLessThan(HAND_TOP_Y + 3);
    expect(Math.max(...seen)).toBeGreaterThan(HAND_BOTTOM_Y - 3);
    expect(Math.max(...seen)).toBeLessThan(HAND_BOTTOM_Y + 3);
  });
});
