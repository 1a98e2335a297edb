/*
 * Exercises the promoted-game cell end to end: a prefab loaded once is instantiated on a fresh
 * promo run for each placed item, tapped, and the host's jump answer is played back by hand. The
 * run's recorded reports and jumps are what the tests compare. A tap and its answer are separate
 * steps, so the state between them can be checked too.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { Image, loader, Prefab2D, type Sprite } from "../../../engine/index.js";
import { SdkHelper } from "../../core/SdkHelper.js";
import type { HostToolKind } from "../../hosts/hostToolRegistry.js";
import { PromoLocation, type PromotedGame } from "./promotedGame.js";
import { SAMPLE_IMAGE, sampleGames, type PromoRun } from "../promoRun.js";
import { QCrossWidgetItem } from "./QCrossWidgetItem.js";
import { captureConsole } from "../../../../test/support/captureConsole.js";
import { useWidgetRuns } from "../useWidgetRuns.js";

captureConsole();

const runs = useWidgetRuns();
/**
 * Replaced by each placeItem call, so a test must place its item before it reads reports or jumps
 * from here.
 */
let run: PromoRun | null = null;
let cell: Prefab2D;

beforeAll(async () => {
  const loaded = await loader.loadAsync("res/common/prefab/QCrossWidgetItem.prefab", "prefab");
  // Narrows the loader's result for the assignment below and stops the suite early if something
  // other than a prefab came back.
  if (!(loaded instanceof Prefab2D)) throw new Error("no cell prefab");
  cell = loaded;
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Returns a cell that has already drawn: the location is set before init, and frames run
 * afterwards because init only marks the cell dirty and onUpdate sets the skin.
 */
function placeItem(entry: PromotedGame | null, location: string, host: HostToolKind = "wechat", toolOps = {}): { node: Sprite; item: QCrossWidgetItem } {
  run = runs.startPromo({ host, toolOps });
  const node = SdkHelper.instantiate(cell)!;
  SdkHelper.addToStage(node, 9999);
  const item = node.getComponent(QCrossWidgetItem)!;
  item._location = location;
  item.init(entry);
  run.frames();
  return { node, item };
}

describe("QCrossWidgetItem", () => {
  it("shows the logo on the frame after init", () => {
    const [game] = sampleGames(1);
    const { node } = placeItem(game!, PromoLocation.MORE_GAMES_PANEL);
    expect((node.findChild("back") as Image).skin).toBe(game!.logo);
  });

  describe("taps", () => {
    it("reports the click, jumps, and reports the jump once the host confirms it", () => {
      const [game] = sampleGames(1);
      const { node } = placeItem(game!, PromoLocation.MORE_GAMES_PANEL);
      run!.tap(node);
      expect(run!.reports).toEqual([["g1", PromoLocation.MORE_GAMES_PANEL, 0]]);
      expect(run!.jumps).toEqual(["g1"]);
      run!.answerJump(true);
      expect(run!.reports).toEqual([
        ["g1", PromoLocation.MORE_GAMES_PANEL, 0],
        ["g1", PromoLocation.MORE_GAMES_PANEL, 1],
      ]);
    });

    // The click report goes out before the jump is asked for, so a refusal leaves that one entry,
    // kind 0, and adds no kind 1.
    it("sends no jump report when the host refuses the jump", () => {
      const { node } = placeItem(sampleGames(1)[0]!, PromoLocation.MORE_GAMES_PANEL);
      run!.tap(node);
      run!.answerJump(false);
      expect(run!.reports.map((r) => r[2])).toEqual([0]);
    });

    it("neither reports nor jumps for a game without appid", () => {
      const { node } = placeItem({ logo: SAMPLE_IMAGE, name: "无id" }, PromoLocation.MORE_GAMES_PANEL);
      run!.tap(node);
      expect([run!.reports, run!.jumps]).toEqual([[], []]);
    });

    // Outside the reward-insert location the Douyin branch returns before jumpToPromotedGame,
    // which is why the jump list stays empty.
    it("on Douyin reports the click and opens the host's more-games page instead of jumping", () => {
      const showMoreGamesModal = vi.fn();
      const { node } = placeItem(sampleGames(1)[0]!, PromoLocation.MORE_GAMES_PANEL, "douyin", { showMoreGamesModal });
      run!.tap(node);
      expect(run!.reports).toEqual([["g1", PromoLocation.MORE_GAMES_PANEL, 0]]);
      expect(showMoreGamesModal).toHaveBeenCalledTimes(1);
      expect(run!.jumps).toEqual([]);
    });
  });

  describe("at the reward-insert location", () => {
    it.each([
      [true, [true, ""]],
      [false, [false, "跳转小游戏失败"]],
    ])("a jump answered %s settles the pending video once with %j and hides the insert", (ok, answer) => {
      const { node } = placeItem(sampleGames(1)[0]!, PromoLocation.REWARD_INSERT);
      const video = vi.fn();
      const hide = vi.spyOn(run!.manager, "hideRewardInsert");
      // The WeChat agent without a host video leaves the request pending for a reward insert.
      run!.manager["_videos"].begin(video);
      run!.tap(node);
      run!.answerJump(ok);
      // The second tap finds no pending video. The optional call in _settleReward then does
      // nothing, but the insert is hidden again, hence one video answer and two hides.
      run!.tap(node);
      run!.answerJump(ok);
      expect(video.mock.calls).toEqual([answer]);
      expect(run!.manager.videoCallBack).toBeNull();
      expect(hide).toHaveBeenCalledTimes(2);
      // Jump reports don't depend on a pending video: two confirmed jumps give two, two refused
      // ones give none.
      expect(run!.reports.filter((r) => r[2] === 1)).toHaveLength(ok ? 2 : 0);
    });
  });
});
