import { describe, expect, it, vi } from "vitest";
import type { Button, List, Sprite } from "../../../engine/index.js";
import type { ServerConfigRecord } from "../../hosts/HostTool.js";
import type { HostToolKind } from "../../hosts/hostToolRegistry.js";
import { MoreGamesPanel } from "./MoreGamesPanel.js";
import { type PromotedGame } from "./promotedGame.js";
import { sampleGames, SAMPLE_IMAGE, type PromoRun } from "../promoRun.js";
import { useWidgetRuns } from "../useWidgetRuns.js";
import { captureConsole } from "../../../../test/support/captureConsole.js";

const logs = captureConsole();

const runs = useWidgetRuns();
let run: PromoRun | null = null;

/** What each host needs for the more-games gate to open. */
const GATE_OPS: Partial<Record<HostToolKind, Record<string, unknown>>> = {
  qq: { isOverMinVersion: () => true },
  oppo: { isOverMiniVersion: () => true },
  douyin: { isOverMiniVersion: () => true, isShowMoreGamesModal: () => true },
};

interface Opened {
  root: Sprite;
  button: Sprite;
}

/**
 * Later spreads win: a test's `config` and `toolOps` override the settings that open the gate. The
 * returned button may be hidden, since the widget is created even when it has nothing to show.
 */
function open(host: HostToolKind, games: PromotedGame[] | null, config: ServerConfigRecord = {}, toolOps: Record<string, unknown> = {}): Opened {
  run = runs.startPromo({
    host,
    games,
    config: { is_more_games_panel: 1, is_more_game: 1, ...config },
    toolOps: { ...GATE_OPS[host], ...toolOps },
  });
  const root = run.controller.showMoreGamesSidePanel({ top: 40, left: 20 })!;
  return { root, button: root.findChild("Btn_MoreGames") as Sprite };
}

/**
 * Looks among the stage's direct children for the panel script rather than a name, so it finds
 * both kinds of panel, including one that is closed but still on the stage.
 */
function panels(): Sprite[] {
  return run!.engine.stage.children.filter((n) => (n as Sprite).getComponent(MoreGamesPanel)) as Sprite[];
}

describe("MoreGamesWidget", () => {
  describe("showing", () => {
    // WeChat needs at least one game, or `show_oppo_rec` set to 1, for the button to show; QQ and
    // 4399 show it even with a null list.
    it.each([
      ["wechat", sampleGames(3), {}, true],
      ["wechat", [], {}, false],
      ["wechat", null, {}, false],
      ["wechat", [], { show_oppo_rec: 1 }, true],
      ["qq", null, {}, true],
      ["4399", null, {}, true],
    ])("on %s with games %j and %j shows the button: %s", (host, games, config, shown) => {
      const { root, button } = open(host as HostToolKind, games, config);
      expect(root.visible && button.visible).toBe(shown);
      expect(logs.take("更多游戏按钮不显示")).toHaveLength(shown ? 0 : 1);
    });

    it("takes the server's button picture", () => {
      const { button } = open("wechat", sampleGames(3), { moregame_bg_img: SAMPLE_IMAGE });
      expect((button as Button).skin).toBe(SAMPLE_IMAGE);
    });

    it.each([
      ["wechat", true],
      ["4399", false],
    ])("on %s shows the red dot: %s", (host, shown) => {
      const { root } = open(host as HostToolKind, sampleGames(3));
      expect((root.findChild("redpoint") as Sprite).visible).toBe(shown);
    });
  });

  describe("a tap", () => {
    it.each([
      ["qq", {}, {}, "ShowAppBox"],
      ["douyin", {}, {}, "showMoreGamesModal"],
      ["4399", {}, {}, "showRecommend"],
      ["nativeAndroid", {}, { moreGamesFlag: 1 }, "showNativeMoreGames"],
      ["oppo", { is_official_game_portal: 1 }, {}, "showOppoGamePortal"],
    ])("on %s opens the host's own page (%j %j): %s", (host, config, fields, op) => {
      // All four host pages are mocked on every host, so a tap that opened a wrong or a second
      // page would also turn up in `called`. ShowAppBox belongs to the manager, not the host tool,
      // and needs its own spy.
      const ops = { showMoreGamesModal: vi.fn(), showRecommend: vi.fn(), showNativeMoreGames: vi.fn(), showOppoGamePortal: vi.fn() };
      const { button } = open(host as HostToolKind, sampleGames(3), config, { ...ops, ...fields });
      const appBox = vi.spyOn(run!.manager, "ShowAppBox");
      run!.tap(button);
      const called = Object.entries({ ...ops, ShowAppBox: appBox }).filter(([, fn]) => fn.mock.calls.length > 0).map(([name]) => name);
      expect(called).toEqual([op]);
      expect(panels()).toEqual([]);
    });

    it.each([
      [undefined, "MoreGamesPanel"],
      [2, "MoreGamesPanel1"],
    ])("elsewhere with side type %s opens %s", (sideType, name) => {
      const { button } = open("wechat", sampleGames(3), { more_game_side_type: sideType });
      run!.tap(button);
      expect(panels().map((p) => p.name)).toEqual([name]);
    });
  });
});

describe("MoreGamesPanel", () => {
  // Returns before any frame has run, so the list still holds its placeholders and the drawer is
  // at its starting position. `panel` is the root whose visibility changes; `inner` is the part
  // that slides.
  function openPanel(games: PromotedGame[], sideType?: number): { panel: Sprite; inner: Sprite; list: List } {
    const { button } = open("wechat", games, { more_game_side_type: sideType });
    run!.tap(button);
    const [panel] = panels();
    return { panel: panel!, inner: panel!.findChild("Panel") as Sprite, list: panel!.findChild("GameList") as List };
  }

  it("hides the home banner as it opens", () => {
    run = runs.startPromo({ config: { is_more_games_panel: 1 } });
    const hide = vi.spyOn(run.manager, "HideBanner");
    const root = run.controller.showMoreGamesSidePanel({})!;
    run.tap(root.findChild("Btn_MoreGames") as Sprite);
    expect(hide).toHaveBeenCalledWith(1);
  });

  it.each([
    ["the centred panel", undefined, 0],
    ["the drawer", 2, 1100],
  ])("as %s is shown again by later taps, one panel on the stage, the home banner back after each close and each showing reported once", (_case, sideType, closeMs) => {
    const { button } = open("wechat", sampleGames(3), { more_game_side_type: sideType });
    const banner: string[] = [];
    vi.spyOn(run!.manager, "HideBanner").mockImplementation((at) => void banner.push("hide " + at));
    vi.spyOn(run!.manager, "ShowBanner").mockImplementation((at) => void banner.push("show " + at));
    // Taken once the button's widget is on the stage, so the later difference of 1 counts the
    // panel alone.
    const layerSize = run!.engine.stage.numChildren;
    for (let i = 0; i < 3; i++) {
      run!.tap(button);
      // The show report is sent from the panel's update, so it needs a frame before the close.
      // Each reopening reports again because the panel was hidden by then, and the opener refills
      // a hidden panel.
      run!.frames();
      const [panel] = panels();
      run!.tap(panel!.findChild("btnClose") as Sprite);
      run!.engine.advance(closeMs);
      expect(panel!.visible).toBe(false);
    }
    expect([panels().length, run!.engine.stage.numChildren - layerSize]).toEqual([1, 1]);
    expect(banner).toEqual(["hide 1", "show 1", "hide 1", "show 1", "hide 1", "show 1"]);
    expect(run!.shows).toEqual(["isMoreGame", "isMoreGame", "isMoreGame"]);
  });

  it("puts the home banner back when destroyed while shown", () => {
    const { button } = open("wechat", sampleGames(3));
    run!.tap(button);
    // Spied after the panel is up, so the call seen comes from the destroy. It happens because the
    // panel remembers that it hid the banner and gives it back in onDestroy.
    const show = vi.spyOn(run!.manager, "ShowBanner");
    panels()[0]!.destroy();
    expect(show).toHaveBeenCalledWith(1);
  });

  it("replaces its 15 waiting cells with one cell per game and reports its show", () => {
    // Twenty games differ from the 15 placeholders, so the count shows whether the cells were
    // really replaced.
    const { list } = openPanel(sampleGames(20));
    expect(list.cells).toHaveLength(15);
    run!.frames();
    expect(list.cells).toHaveLength(20);
    expect(run!.shows).toEqual(["isMoreGame"]);
  });

  it("as the centred panel shows and hides at once, and stays on the stage", () => {
    const { panel, inner } = openPanel(sampleGames(3));
    const x = inner.x;
    run!.tap(panel.findChild("btnClose") as Sprite);
    expect([panel.visible, panel.destroyed, inner.x]).toEqual([false, false, x]);
  });

  it("as the drawer slides in from the left in 800 ms and out in 1000 ms", () => {
    const { panel, inner } = openPanel(sampleGames(3), 2);
    const width = inner.width * inner.scaleX;
    // The drawer starts one scaled width left of its resting place at 0; the unscaled width would
    // not match, as the panel is scaled to the stage.
    expect(inner.x).toBeCloseTo(-width);
    run!.engine.advance(400);
    expect(inner.x).toBeLessThan(0);
    // 400 + 450 = 850 ms, just past the 800 ms slide-in, so the drawer has landed exactly on 0.
    run!.engine.advance(450);
    expect(inner.x).toBe(0);
    run!.tap(panel.findChild("btnClose") as Sprite);
    run!.engine.advance(900);
    expect(panel.visible).toBe(true);
    // 900 + 150 = 1050 ms, past the 1000 ms slide-out. The root is hidden by the tween's
    // completion callback, so it was still visible at 900 ms.
    run!.engine.advance(150);
    expect([panel.visible, inner.x]).toEqual([false, expect.closeTo(-width)]);
  });
});
