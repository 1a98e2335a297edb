/*
 * Tests the panel of promoted games that stands in for a rewarded video. `open` registers a mock
 * as the pending video, adds the prefab to the stage and shows it; each test then taps a cell or
 * the close button and reads the mock's calls, which hold a success flag and a message. The rule
 * under test is that each way out settles the pending video exactly once: a confirmed jump pays
 * it, while a refusal, closing or an empty game list fails it.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import { loader, Prefab2D, type Sprite } from "../../../engine/index.js";
import { SdkHelper } from "../../core/SdkHelper.js";
import type { HostToolKind } from "../../hosts/hostToolRegistry.js";
import type { PromotedGame } from "../promotion/promotedGame.js";
import { sampleGames, type PromoRun } from "../promoRun.js";
import { CrossItemTexts, QCrossWidgetItem } from "../promotion/QCrossWidgetItem.js";
import { RewardInsert, RewardInsertTexts } from "./RewardInsert.js";
import { captureConsole } from "../../../../test/support/captureConsole.js";
import { useWidgetRuns } from "../useWidgetRuns.js";

const logs = captureConsole();

const runs = useWidgetRuns();
/**
 * Set by `open`, so tests can tap and answer jumps only after calling it.
 */
let run: PromoRun | null = null;
let insertPrefab: Prefab2D;

// The prefab is loaded once for the file; each `open` makes its own instance from it.
beforeAll(async () => {
  const loaded = await loader.loadAsync("res/common/prefab/RewardInsert.prefab", "prefab");
  if (!(loaded instanceof Prefab2D)) throw new Error("no reward insert prefab");
  insertPrefab = loaded;
});

interface Opened {
  node: Sprite;
  insert: RewardInsert;
  video: ReturnType<typeof vi.fn>;
}

/** An insert standing in for a pending rewarded video, shown. */
function open(games: PromotedGame[] | null, host: HostToolKind = "wechat", toolOps: Record<string, unknown> = {}): Opened {
  run = runs.startPromo({ games, host, toolOps });
  const video = vi.fn();
  // The video has to be pending before the insert reaches the stage, because an insert without
  // games fails it straight away.
  run.manager["_videos"].begin(video);
  const node = SdkHelper.instantiate(insertPrefab)!;
  SdkHelper.addToStage(node, 9999);
  const insert = node.getComponent(RewardInsert)!;
  // With no games the node has already destroyed itself here, so it is not shown.
  if (!node.destroyed) insert.show();
  run.frames();
  return { node, insert, video };
}

describe("RewardInsert", () => {
  it("gives its six cells the games that have a logo, in order, and leaves the rest empty", () => {
    const games = sampleGames(4);
    // An empty logo takes the second game, g2, out of the selection.
    games[1] = { ...games[1]!, logo: "" };
    const { insert } = open(games);
    // The remaining games move up without a gap: g1, g3 and g4 fill cells 0 to 2, and the other
    // three stay empty.
    expect(insert._items.map((item) => item._data?.appid ?? null)).toEqual(["g1", "g3", "g4", null, null, null]);
    expect(insert._items.every((item) => item._location === "isReward")).toBe(true);
  });

  it("pays the pending video once when a jump to one of its games is confirmed", () => {
    const { node, video } = open(sampleGames(6));
    const hide = vi.spyOn(run!.manager, "hideRewardInsert");
    const cell = node.findChild("item2") as Sprite;
    run!.tap(cell);
    run!.answerJump(true);
    // The second confirmed jump must not pay again, because the video is already settled.
    run!.tap(cell);
    run!.answerJump(true);
    expect(video.mock.calls).toEqual([[true, ""]]);
    expect(hide).toHaveBeenCalled();
    // Cells count from 0, so "item2" holds the third game, g3, and still holds it after the jump.
    expect(cell.getComponent(QCrossWidgetItem)!._data!.appid).toBe("g3");
  });

  // Each row names a reason a jump cannot succeed, with its host, games and tool overrides. All
  // end in the same single failure, so the player gets no reward without a confirmed jump.
  it.each<[string, HostToolKind, PromotedGame[], Record<string, unknown>, [boolean, string][]]>([
    ["the host refuses the jump", "wechat", sampleGames(6), {}, [[false, CrossItemTexts.REWARD_JUMP_FAILED_MESSAGE]]],
    ["a WeChat game that may not be jumped to", "wechat", sampleGames(6, { is_jump: 0 }), {}, [[false, CrossItemTexts.REWARD_JUMP_FAILED_MESSAGE]]],
    ["a host without in-game jumps", "qq", sampleGames(6), {}, [[false, CrossItemTexts.REWARD_JUMP_FAILED_MESSAGE]]],
    ["a tool without a jump", "oppo", sampleGames(6), { navigateToMiniGame: undefined }, [[false, CrossItemTexts.REWARD_JUMP_FAILED_MESSAGE]]],
    ["Douyin, whose own page opens", "douyin", sampleGames(6), { showMoreGamesModal: () => {} }, [[false, CrossItemTexts.REWARD_JUMP_FAILED_MESSAGE]]],
  ])("settles the pending video once and goes when %s", (_case, host, games, toolOps, settled) => {
    const { node, video } = open(games, host, toolOps);
    const hide = vi.spyOn(run!.manager, "hideRewardInsert");
    run!.tap(node.findChild("item0") as Sprite);
    run!.answerJump(false);
    // A second cell is tapped after the failure to show that the settled video receives no further
    // call.
    run!.tap(node.findChild("item1") as Sprite);
    run!.answerJump(false);
    expect(video.mock.calls).toEqual(settled);
    expect(hide).toHaveBeenCalled();
  });

  it("fails the pending video when closed", () => {
    const { node, video } = open(sampleGames(6));
    run!.tap(node.findChild("btnClose") as Sprite);
    expect(video.mock.calls).toEqual([[false, RewardInsertTexts.CLOSED]]);
    // Closing hides the inner panel as well as failing the video.
    expect((node.findChild("Panel") as Sprite).visible).toBe(false);
  });

  it("without games fails the pending video and takes itself away", () => {
    const { node, video } = open([]);
    expect(video.mock.calls).toEqual([[false, RewardInsertTexts.NO_GAMES]]);
    // The insert removes itself during `open`, without a tap.
    expect(node.destroyed).toBe(true);
    // Taking the message from the captured log also proves that it was written exactly once.
    expect(logs.take("激励插屏组件不显示")).toHaveLength(1);
  });
});
