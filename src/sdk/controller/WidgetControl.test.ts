/*
 * Checks the widget gates, placement and lifetime through a controller started on a named host.
 * Apart from the plain list lookup, a test calls on(), which starts the host with a configuration
 * and fills in prefabs, then shows or hides widgets and compares the node's layout fields. The
 * started controller sits in the shared run variable, which the hook disposes after each test.
 * Delayed layouts need engine.advance before they can be checked.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Prefab2D, Sprite } from "../../engine/index.js";
import type { LayoutRecord } from "../core/LayoutRecord.js";
import type { HostToolKind } from "../hosts/hostToolRegistry.js";
import { startOnHost, type HostRun } from "./hostRunFixture.js";
import { isPlaceListed } from "./WidgetControl.js";
import { captureConsole } from "../../../test/support/captureConsole.js";

captureConsole();

/** A widget prefab; width 0 stands for one its script has not measured yet. */
const prefab = (width = 100): Prefab2D => new Prefab2D({ type: "Sprite", props: { width, height: 40 } });

let run: HostRun | null = null;
afterEach(() => {
  run?.dispose();
  // Cleared so that a test that starts no controller, like the list lookup, does not dispose the
  // previous one again.
  run = null;
});

/**
 * Passes config and ops to the fixture, then assigns the prefabs. Assigning them after the start
 * works because WidgetControl looks a prefab up at each show.
 */
function on(host: HostToolKind, config: Record<string, unknown> = {}, ops: Record<string, unknown> = {}): HostRun {
  run = startOnHost(host, config, ops);
  const other = run.other;
  other.tryGamesWidget = prefab();
  // Width 0 sends the recording button down the delayed path of _layoutSoon; the other prefabs are
  // 100 wide.
  other.recordWidget = prefab(0);
  other.crossWidget6 = prefab();
  other.recommendGamesBar = prefab();
  other.verticalRecommentPanel = prefab();
  other.moreGamesWidget = prefab();
  return run;
}

const place = (n: Sprite | null) => n && { top: n.top, bottom: n.bottom, left: n.left, right: n.right, centerX: n.centerX, scale: n.scaleX };
/**
 * A new node's values: an edge no layout has set reads NaN, and scale is 1. Spreading the expected
 * fields over this also proves that the remaining ones were left alone.
 */
const NaNs = { top: NaN, bottom: NaN, left: NaN, right: NaN, centerX: NaN, scale: 1 };

describe("WidgetControl", () => {
  describe("reSizeObject", () => {
    // Zeros leave the node untouched, left 3 beats right 7, and top 4 beats bottom 9.
    it.each<[LayoutRecord, Partial<typeof NaNs>]>([
      [{ top: 0, left: 0, scale: 0 }, {}],
      [{ top: 10, left: 5 }, { top: 10, left: 5 }],
      [{ left: 3, right: 7 }, { left: 3 }],
      [{ right: 7, bottom: 9 }, { right: 7, bottom: 9 }],
      [{ top: 4, bottom: 9 }, { top: 4 }],
      [{ centerX: 1, scale: 2 }, { centerX: 1, scale: 2 }],
    ])("applies %j as only its non-zero fields", (layout, expected) => {
      const r = on("browser");
      const node = new Sprite();
      r.engine.stage.addChild(node);
      r.controller.reSizeObject(node, layout);
      expect(place(node)).toEqual({ ...NaNs, ...expected });
    });

    it("lets the vertical panel take every present field, 0 included, and its position", () => {
      const panel = on("browser").controller.showVerticalRecommentPanel({ top: 0, left: 0, scale: 0.5, pos: { x: 11, y: 22 } });
      expect(place(panel)).toEqual({ ...NaNs, top: 0, left: 0, scale: 0.5 });
      expect([panel!.x, panel!.y]).toEqual([11, 22]);
    });
  });

  describe("the location filter", () => {
    // icon_jump 15 opens the gate, so the place list alone decides the outcome.
    const wechat = { icon_jump: 15, try_game_widget_locations: [1, 6] };

    it("shows the try-games icon at a listed place and removes it at one the list lacks", () => {
      const c = on("wechat", wechat).controller;
      const shown = c.showTryGamesWidget({ location: 1, top: 10 });
      expect(shown).not.toBeNull();
      // Place 4 is not in [1, 6], so the refused call also destroys the icon shown at place 1.
      expect(c.showTryGamesWidget({ location: 4 })).toBeNull();
      expect(shown!.destroyed).toBe(true);
    });

    it("shows nothing when the server has no list", () => {
      expect(on("wechat", { icon_jump: 15 }).controller.showTryGamesWidget({ location: 1 })).toBeNull();
    });

    it("does not consult the list in the browser", () => {
      expect(on("browser").controller.showTryGamesWidget({ location: 4 })).not.toBeNull();
    });

    // Entries match as numbers or as text, so 6 finds "6"; a plain text is searched for the
    // digits, and a null list holds no place.
    it.each([
      [[1, 6], 6, true],
      [["1", "6"], 6, true],
      [[1, 6], 4, false],
      ["1,6", 6, true],
      ["1,6", 1, true],
      ["1,6", 4, false],
      [null, 1, false],
    ])("finds place %s in %j: %s", (list, location, expected) => {
      expect(isPlaceListed(list, location)).toBe(expected);
    });
  });

  describe("the gates", () => {
    // The gate wants more than six entries, so 6 and 7 lie on either side of the limit.
    it.each([
      [6, false],
      [7, true],
    ])("shows the recommended-games bar with %s promoted games: %s", (count, shown) => {
      const jump_list = Array.from({ length: count }, (_, i) => ({ appid: "g" + i }));
      const c = on("wechat", { is_banner_list: "true", jump_list }).controller;
      expect(c.isShowRecommendGamesList()).toBe(shown);
      expect(c.showRecommendGamesList({ bottom: 1 }) !== null).toBe(shown);
    });

    // The browser passes before any host rule. On wechat the count must be above 0, qq goes by its
    // more-games switch instead, and uc has no rule, so even 15 does not help.
    it.each<[HostToolKind, Record<string, unknown>, boolean]>([
      ["browser", {}, true],
      ["wechat", { icon_jump: 0 }, false],
      ["wechat", { icon_jump: "abc" }, false],
      ["qq", {}, false],
      ["uc", { icon_jump: 15 }, false],
    ])("decides the try-games icon on %s with %j: %s", (host, config, expected) => {
      expect(on(host, config).controller.isShowTryGamesWidget()).toBe(expected);
    });
  });

  describe("showing and hiding", () => {
    it("places the six-item cross widget centred, at the given top", () => {
      const node = (on("browser").controller.showCrossWidget6({ top: 100 }), run!.controller._widgets.slot("crossWidget6"));
      expect(place(node)).toEqual({ ...NaNs, top: 100, centerX: 1 });
    });

    it("keeps one recording button, laid out once its script has measured it", () => {
      const r = on("browser");
      const first = r.controller.showRecordWidget({ top: 6, left: 360, scale: 0.5 });
      const second = r.controller.showRecordWidget({ top: 6, left: 360, scale: 0.5 });
      expect(first!.destroyed).toBe(true);
      expect(r.engine.stage.children.filter((n) => n === second || n === first)).toEqual([second]);
      // Still unmeasured, so it stays hidden and its edges keep NaN until the timer fires.
      expect(second!.visible).toBe(false);
      expect(second!.top).toBeNaN();
      // Goes past the 50 ms delay of the recording button.
      r.engine.advance(60);
      expect(place(second)).toEqual({ ...NaNs, top: 6, left: 360, scale: 0.5 });
    });

    it("does not lay out a widget destroyed before its late layout", () => {
      const r = on("browser");
      const button = r.controller.showRecordWidget({ top: 6 });
      r.controller.hideRecordWidget();
      expect(() => r.engine.advance(100)).not.toThrow();
      expect(button!.destroyed).toBe(true);
      // NaN proves that the layout timer wrote nothing to the destroyed button.
      expect(button!.top).toBeNaN();
    });

    it("only hides the recommended-games bar, and a later show brings the same bar back", () => {
      const jump_list = Array.from({ length: 7 }, (_, i) => ({ appid: "g" + i }));
      const c = on("browser", { jump_list }).controller;
      const bar = c.showRecommendGamesList({ bottom: 1 });
      c.hideRecommendGamesList();
      expect(bar!.visible).toBe(false);
      expect(c.showRecommendGamesList({ bottom: 2 })).toBe(bar);
      expect(bar!.visible).toBe(true);
      expect(bar!.bottom).toBe(2);
    });

    it("adds each widget on its layer above the game", () => {
      expect(on("browser").controller.showTryGamesWidget({})!.zOrder).toBe(998 + 1000);
    });

    it("logs and shows nothing without the prefab", () => {
      const r = on("browser");
      r.other.shareRecordPanel = null;
      const log = vi.spyOn(console, "log").mockImplementation(() => {});
      expect(r.controller.showShareRecordPanel({})).toBeNull();
      expect(log.mock.calls.flat().join(" ")).toContain("未找到预制体 shareRecordPanel");
      log.mockRestore();
    });

    it("hides the vivo portal at a place its list lacks and shows it at a listed one", () => {
      const ops = { showGamePortal: vi.fn(), hideGamePortal: vi.fn() };
      const c = on("vivo", { is_vivo_game_protal: 1, vivo_game_protal_locations: "1" }, ops).controller;
      // Place 6 does not occur in the list "1", so the host is asked to hide the portal.
      c.showVivoGamePortalWidget({ location: 6, top: 50 });
      expect(ops.hideGamePortal).toHaveBeenCalledTimes(1);
      expect(ops.showGamePortal).not.toHaveBeenCalled();
      c.showVivoGamePortalWidget({ location: 1, top: 50 });
      // Only the top value reaches the host, not the whole layout.
      expect(ops.showGamePortal).toHaveBeenCalledWith(50);
    });
  });
});
