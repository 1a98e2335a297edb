import { beforeAll, describe, expect, it, vi } from "vitest";
import { type Label, loader, Prefab2D, type Sprite } from "../../../engine/index.js";
import { SdkHelper } from "../../core/SdkHelper.js";
import type { HostToolKind } from "../../hosts/hostToolRegistry.js";
import { GameItem } from "./GameItem.js";
import { PromoLocation, type PromotedGame } from "./promotedGame.js";
import { sampleGames, type PromoRun } from "../promoRun.js";
import { captureConsole } from "../../../../test/support/captureConsole.js";
import { useWidgetRuns } from "../useWidgetRuns.js";

captureConsole();

const runs = useWidgetRuns();
let run: PromoRun | null = null;
let cell: Prefab2D;

beforeAll(async () => {
  const loaded = await loader.loadAsync("res/common/prefab/GameItem.prefab", "prefab");
  if (!(loaded instanceof Prefab2D)) throw new Error("no cell prefab");
  cell = loaded;
});

/**
 * Puts the node on the stage before `init`, then runs a frame: `init` sets the red dot at once but
 * leaves name and icon to the next update. `toolOps` replaces the run's default host operations of
 * the same name.
 */
function placeItem(entry: PromotedGame | null, host: HostToolKind = "wechat", toolOps = {}): { node: Sprite; item: GameItem; find(name: string): Sprite } {
  run = runs.startPromo({ host, toolOps });
  const node = SdkHelper.instantiate(cell)!;
  SdkHelper.addToStage(node, 9999);
  const item = node.getComponent(GameItem)!;
  item.init(entry, PromoLocation.BANNER);
  run.frames();
  return { node, item, find: (name) => node.findChild(name) as Sprite };
}

describe("GameItem", () => {
  describe("drawing", () => {
    // The limit is four characters: a name of four stays whole, and one of five keeps its first
    // four and gains an ellipsis.
    it.each([
      ["四个字啊", "四个字啊"],
      ["五个字的名", "五个字的…"],
    ])("shows the name %s as %s on both labels", (name, shown) => {
      const { find } = placeItem({ ...sampleGames(1)[0]!, name });
      expect([(find("labelName") as Label).text, (find("LabelShadow") as Label).text]).toEqual([shown, shown]);
    });

    it.each([
      ["0", false, false],
      [undefined, false, false],
      ["1", true, false],
      ["2", true, true],
    ])("with red %s shows the dot: %s, pulsing: %s", (red, shown, pulsing) => {
      const { find } = placeItem({ ...sampleGames(1)[0]!, red });
      const dot = find("redpoint");
      // Compared with itself five frames later, because a steady dot is held at scale 1 while a
      // pulsing one has already moved.
      const before = dot.scaleX;
      run!.frames(5);
      expect(dot.visible).toBe(shown);
      expect(dot.scaleX !== before).toBe(pulsing);
    });

    it("keeps its pulsing dot between 0.8 and 1.2", () => {
      const { find } = placeItem({ ...sampleGames(1)[0]!, red: "2" });
      const scales: number[] = [];
      for (let i = 0; i < 120; i++) {
        run!.frames();
        scales.push(find("redpoint").scaleX);
      }
      expect(Math.min(...scales)).toBeGreaterThanOrEqual(0.8 - 1e-6);
      expect(Math.max(...scales)).toBeLessThanOrEqual(1.2 + 1e-6);
      // The full swing is 0.4 wide, so asking for more than 0.3 rules out a dot that stays in
      // bounds by barely moving.
      expect(Math.max(...scales) - Math.min(...scales)).toBeGreaterThan(0.3);
    });

    it("shows a dot again when a cell that had none gets a game with one", () => {
      const { item, find } = placeItem({ ...sampleGames(1)[0]!, red: "0" });
      item.init({ ...sampleGames(1)[0]!, red: "1" }, PromoLocation.BANNER);
      // No frame is run in between: `init` sets the dot's visibility itself, on the same node that
      // the first entry had hidden.
      expect(find("redpoint").visible).toBe(true);
    });
  });

  describe("taps", () => {
    it("report the click and the confirmed jump at the item's location", () => {
      const { node } = placeItem(sampleGames(1)[0]!);
      run!.tap(node);
      // The jump report, kind 1, waits for the host's confirmation; the click, kind 0, is reported
      // before the jump is asked for.
      run!.answerJump(true);
      expect(run!.reports).toEqual([
        ["g1", PromoLocation.BANNER, 0],
        ["g1", PromoLocation.BANNER, 1],
      ]);
    });

    it("report the click of a game without appid, and jump nowhere", () => {
      const { node } = placeItem({ name: "无id" });
      run!.tap(node);
      expect(run!.reports).toEqual([["", PromoLocation.BANNER, 0]]);
      expect(run!.jumps).toEqual([]);
    });

    it("on Douyin open the host's more-games page with no report", () => {
      const showMoreGamesModal = vi.fn();
      const { node } = placeItem(sampleGames(1)[0]!, "douyin", { showMoreGamesModal });
      run!.tap(node);
      expect(showMoreGamesModal).toHaveBeenCalledTimes(1);
      // This entry has an appid, so the empty list shows that the Douyin branch returns before the
      // click report.
      expect(run!.reports).toEqual([]);
    });
  });
});
