/*
 * Runs the try-games icon frame by frame and reads what a player would see: which picture is on
 * show and when the background tilts. The cycling tests derive step and shake times from those two
 * signals, the tap tests compare reports and jumps, and the last group checks that incomplete
 * settings keep the icon hidden. Settings reach the node through the controller, or through init
 * directly where the order of calls matters.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Image, Sprite } from "../../../engine/index.js";
import { SdkHelper } from "../../core/SdkHelper.js";
import type { ServerConfigRecord } from "../../hosts/HostTool.js";
import type { HostToolKind } from "../../hosts/hostToolRegistry.js";
import { PromoLocation, type PromotedGame } from "./promotedGame.js";
import { sampleGames, type PromoRun } from "../promoRun.js";
import { TryGameNode } from "./TryGameNode.js";
import { TryGamesTexts } from "./TryGamesWidget.js";
import { captureConsole } from "../../../../test/support/captureConsole.js";
import { useWidgetRuns } from "../useWidgetRuns.js";

captureConsole();

const runs = useWidgetRuns();
let run: PromoRun | null = null;

afterEach(() => {
  // Some tests install their own log sink, which would otherwise carry over into the next one.
  SdkHelper.setLogSink(null);
});

const FRAME_MS = 1000 / 60;
/**
 * Three pictures only, so a change shows up between neighbours, but a fourth game would look like
 * the first.
 */
const PICTURES = ["single", "insert", "banner"].map((kind) => `res/common/sample/sample_${kind}_icon.png`);

/** Games whose icons differ, so the picture tells which one is on show. */
function games(count: number): PromotedGame[] {
  return sampleGames(count).map((g, i) => ({ ...g, icon: PICTURES[i % PICTURES.length] }));
}

interface Opened {
  node: Sprite | null;
  icon: Sprite | null;
  find(name: string): Sprite;
}

function open(options: { host?: HostToolKind; games?: PromotedGame[] | null; config?: ServerConfigRecord; toolOps?: Record<string, unknown> }): Opened {
  // The caller's config is spread last and so wins over the 5 s default. Passing icon_jump as
  // undefined overrides it as well, which is how the missing refresh time is set up.
  run = runs.startPromo({ host: options.host, games: options.games, config: { icon_jump: 5, ...options.config }, toolOps: options.toolOps });
  const node = run.controller.showTryGamesWidget({ top: 320, left: 20 });
  // The controller may return no node; the icon is then null instead of a failed lookup.
  const icon = (node?.findChild("TryGameNode") as Sprite | null) ?? null;
  return { node, icon, find: (name) => node!.findChild(name) as Sprite };
}

function picture(find: Opened["find"]): string {
  return (find("icon") as Image).skin;
}

describe("TryGamesWidget", () => {
  describe("cycling", () => {
    it("changes the game every jump_refresh_time seconds and shakes at 0 s and 3.5 s of each cycle", () => {
      const { icon, find } = open({ games: games(3) });
      expect(icon!.visible).toBe(true);
      const seen = [picture(find)];
      const starts: number[] = [];
      let wasUpright = true;
      for (let t = FRAME_MS; t <= 10_500; t += FRAME_MS) {
        run!.frames();
        const upright = find("bg").rotation === 0;
        // A shake is counted at the moment the background leaves the upright position, not for
        // each tilted frame. Rounding to a tenth of a second absorbs the frame length, so 3517 ms
        // counts as 3.5.
        if (wasUpright && !upright) starts.push(Math.round(t / 100) / 10);
        wasUpright = upright;
        if (seen[seen.length - 1] !== picture(find)) seen.push(picture(find));
      }
      expect(seen).toEqual([PICTURES[0], PICTURES[1], PICTURES[2]]);
      // With a 5 s cycle the shakes fall at 0 and 3.5, then 5 and 8.5, and the third cycle opens
      // at 10, just before the loop ends at 10.5 s.
      expect(starts).toEqual([0, 3.5, 5, 8.5, 10]);
    });

    // The columns are the case, the configured seconds, an action done after opening, and the
    // expected step times. The second case goes from 3 s to 2 s, which moves the steps to 2, 4, 6
    // and 8; the third guards against two cycles running side by side.
    it.each<[string, number, (node: TryGameNode) => void, number[]]>([
      ["given its settings after it woke", 3, () => {}, [3, 6, 9]],
      ["given new settings later", 3, (node) => node.init({ jump_refresh_time: 2, jump_list: games(3) }), [2, 4, 6, 8]],
      ["given the same settings twice", 3, (node) => node.init({ jump_refresh_time: 3, jump_list: games(3) }), [3, 6, 9]],
    ])("when %s steps on the interval of its latest settings", (_case, seconds, later, stepsAt) => {
      const { icon, find } = open({ games: games(3), config: { icon_jump: seconds } });
      later(icon!.getComponent(TryGameNode)!);
      const steps: number[] = [];
      let shown = picture(find);
      // Stops at 9.5 s, half a second after the last expected step, so a step that comes a frame
      // late is still seen.
      for (let frame = 1; frame <= 9.5 * 60; frame++) {
        run!.frames();
        if (picture(find) !== shown) steps.push(Math.round(frame / 60));
        shown = picture(find);
      }
      expect(steps).toEqual(stepsAt);
    });

    it("woken after its settings came steps on their interval, not the 1 s it starts with", () => {
      run = runs.startPromo({ games: games(3) });
      const node = SdkHelper.instantiate(runs.prefabs.tryGamesWidget!)!;
      const tryNode = node.findChild("TryGameNode")!.getComponent(TryGameNode)!;
      // The node isn't on the stage yet, so init stores the interval without starting the cycle;
      // onEnable starts it once the node is added. Were the interval not kept, the steps would
      // come every second.
      tryNode.init({ jump_refresh_time: 4, jump_list: games(3) });
      SdkHelper.addToStage(node, 998);
      const icon = node.findChild("icon") as Image;
      let shown = icon.skin;
      const steps: number[] = [];
      for (let frame = 1; frame <= 9 * 60; frame++) {
        run.frames();
        if (icon.skin !== shown) steps.push(Math.round(frame / 60));
        shown = icon.skin;
      }
      expect(steps).toEqual([4, 8]);
    });

    it("with a cycle of 2 s shakes once per cycle", () => {
      const { find } = open({ games: games(2), config: { icon_jump: 2 } });
      let shakes = 0;
      let wasUpright = true;
      for (let t = FRAME_MS; t <= 5000; t += FRAME_MS) {
        run!.frames();
        const upright = find("bg").rotation === 0;
        if (wasUpright && !upright) shakes += 1;
        wasUpright = upright;
      }
      // Cycles begin at 0, 2 and 4 s within the 5 s watched. The second shake, due 3.5 s into a
      // cycle, has no room in one of 2 s.
      expect(shakes).toBe(3);
    });

    it("passes over games without an icon, so the picture always matches the tap", () => {
      const list = games(3);
      // Only the middle game loses its icon, so the first step has to go from index 0 past 1 to 2.
      list[1] = { ...list[1]!, icon: "" };
      const { find } = open({ games: list });
      run!.engine.advance(5500);
      expect(picture(find)).toBe(PICTURES[2]);
      run!.tap(find("btn"));
      // A step to the game without an icon would have left the old picture up and sent the player
      // to g2.
      expect(run!.jumps).toEqual(["g3"]);
    });
  });

  describe("taps", () => {
    it("report the click of the game on show and, once confirmed, its jump even after the icon moved on", () => {
      const { find } = open({ games: games(3) });
      run!.tap(find("btn"));
      // More than one 5 s cycle passes between tap and answer, so another game is on show by then.
      // The jump report must still name g1, the entry handed over at the tap.
      run!.engine.advance(5500);
      run!.answerJump(true);
      // The two reports carry different locations on purpose of the check: the click goes out
      // under TRY_GAME_SECOND and the confirmed jump under TRY_GAME.
      expect(run!.reports).toEqual([
        ["g1", PromoLocation.TRY_GAME_SECOND, 0],
        ["g1", PromoLocation.TRY_GAME, 1],
      ]);
    });

    // Each host gets the conditions its own page depends on; the tap handler then returns before
    // it reads the entry on show.
    it.each([
      ["qq", { isOverMinVersion: () => true }, { is_more_games_panel: 1 }],
      ["douyin", { isOverMiniVersion: () => true, isShowMoreGamesModal: () => true }, {}],
    ])("on %s open the host's own page with no report", (host, ops, config) => {
      const showMoreGamesModal = vi.fn();
      const { find } = open({ host: host as HostToolKind, games: games(3), config, toolOps: { ...ops, showMoreGamesModal } });
      const appBox = vi.spyOn(run!.manager, "ShowAppBox");
      run!.tap(find("btn"));
      // Checks both channels for each host, so opening the right page and also the wrong one would
      // fail.
      expect([appBox.mock.calls, showMoreGamesModal.mock.calls.length]).toEqual(host === "qq" ? [[[true]], 0] : [[], 1]);
      expect([run!.reports, run!.jumps]).toEqual([[], []]);
    });
  });

  describe("jump settings", () => {
    it.each([
      ["no jump list", null, {}, TryGamesTexts.NO_INFO],
      ["no refresh time", games(3), { icon_jump: undefined }, TryGamesTexts.NO_REFRESH_TIME],
      ["a refresh time of 0", games(3), { icon_jump: 0 }, TryGamesTexts.BAD_REFRESH_TIME],
    ])("with %s warn and keep the icon hidden", (_, list, config, warning) => {
      const warn = vi.fn();
      // Replaces the sink before opening, because the warning is given while the widget is being
      // shown.
      SdkHelper.setLogSink({ log: () => {}, warn, error: () => {} });
      const { icon } = open({ host: "browser", games: list, config });
      expect(icon!.visible).toBe(false);
      // The warning may be spread over several arguments or calls, so they are joined before the
      // search.
      expect(warn.mock.calls.flat().join(" ")).toContain(warning);
    });
  });
});
