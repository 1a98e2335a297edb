/*
 * Plays level ends against an ad manager from a started run and checks which reward panel lands on
 * the stage, in what order, and how often the game's continuation runs. `start` builds the run and
 * keeps it in the shared `run`; `levelEnd`, `panelsOnStage`, `closePanel` and `liveSlots` all work
 * on that run, so a case must call `start` first. Closing a panel is simulated through the
 * controller's slots, which is what moves a chain forward. The two settings tables need no run, as
 * they call the interval and result checks directly.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Sprite } from "../../engine/index.js";
import type { TqUtils } from "../controller/TqUtils.js";
import { BeforeGameOverAdType as T, GameStatus } from "../core/SdkEnums.js";
import type { HostToolKind } from "../hosts/hostToolRegistry.js";
import { AdAgent } from "./AdAgent.js";
import { AD_AGENT_CHOICE, registerAdAgent } from "./adAgentRegistry.js";
import { intervalApplies, resultMatches } from "./BeforeGameOverAds.js";
import { REWARD_PANEL_PREFABS, startAdsRun, type AdsRun, type AdsRunOptions } from "./startAdsRun.js";
import { captureConsole } from "../../../test/support/captureConsole.js";

captureConsole();

/** Panel name to the controller's close slot of its kind. */
const SLOT_OF: Record<string, keyof TqUtils> = {
  share: "shareRecordPanelCloseFunc",
  gold: "rewardBoxPanelCloseFunc",
  turntable: "turnTablePanelCloseFunc",
  shortcut: "rewardShortCutPanelCloseFunc",
  recGames: "recGamesPanelCloseFunc",
  luck: "rewardLuckBoxPanelCloseFunc",
};
const SLOTS = Object.values(SLOT_OF);

let run: AdsRun | null = null;
// The agent registry outlives a single case, so every kind is reset to null here; otherwise a
// factory from one host would still be registered in the next case. `run?.` covers the settings
// tables, which start nothing.
afterEach(() => {
  run?.dispose();
  run = null;
  for (const { kind } of AD_AGENT_CHOICE) registerAdAgent(kind, null);
  vi.restoreAllMocks();
});

/** A run on OPPO (a host with pre-settlement ads) with a default agent and the given server settings. */
function start(config: Record<string, unknown>, options: AdsRunOptions = {}): AdsRun {
  const host = options.host ?? "oppo";
  // Registration has to precede the manager's `init`, which looks the factory up once and keeps
  // the agent. The browser needs none: when no host entry matches, `init` builds the browser agent
  // itself.
  if (host !== "browser") registerAdAgent(host as Exclude<HostToolKind, "browser" | "nativeIOS">, () => new AdAgent());
  // Spread order matters. `config` may override the zero delay, which replaces OPPO's 90 second
  // wait. A `config` or `prefabs` in `options` replaces the default whole, so cases that drop one
  // prefab spread the full set again. `host` comes last so that the resolved default wins over an
  // undefined one.
  run = startAdsRun({ prefabs: REWARD_PANEL_PREFABS, config: { entry_ad_delay_time: 0, ...config }, ...options, host });
  return run;
}

/** The panels on the stage, by name, bottom first. */
function panelsOnStage(): string[] {
  // The red-bag panel is added by hand because it has no close slot in `SLOT_OF`; for the same
  // reason `closePanel` can't be used on it.
  const names = new Set(Object.keys(SLOT_OF).concat("redBag"));
  return run!.engine.stage.children.filter((n) => names.has(n.name) && !n.destroyed).map((n) => n.name);
}

/** Closes a panel the way every reward panel does: its close slot (cleared first), else the continuation. */
function closePanel(name: string): void {
  const c = run!.controller;
  const node = run!.engine.stage.children.find((n) => n.name === name && !n.destroyed) as Sprite | undefined;
  node?.destroy();
  const slot = SLOT_OF[name]!;
  const next = c[slot] as (() => void) | null;
  // Cleared before the call, because `next` may open the following panel and fill a slot again;
  // clearing afterwards could wipe the new continuation.
  (c as unknown as Record<string, unknown>)[slot] = null;
  if (next) {
    next();
    return;
  }
  const cont = c.rewardCloseFunc;
  // Also cleared first, so closing another panel later can't run the same continuation twice.
  c.rewardCloseFunc = null;
  cont?.();
}

/** Runs the level's end and counts continuations. */
function levelEnd(level: number, won = true): { continued: () => number } {
  let n = 0;
  run!.manager.showBeforeGameOverAd(level, won ? GameStatus.GameWin : GameStatus.GameFail, 50, () => n++, () => {});
  // A function rather than a number, so the count can be read again after later panels have
  // closed.
  return { continued: () => n };
}

/**
 * The comparison is with null exactly, so a slot counts as free only when it holds null, not
 * undefined.
 */
const liveSlots = (): string[] => SLOTS.filter((s) => run!.controller[s] !== null).map(String);

describe("pre-settlement", () => {
  describe("settings", () => {
    // A level applies when it is a multiple of the interval: 6 with "3" does, 4 leaves 1 and does
    // not. Numbers and numeric strings are both accepted; zero, empty, missing or non-numeric
    // intervals never apply.
    it.each<[unknown, number, boolean]>([
      ["3", 3, true],
      ["3", 6, true],
      ["3", 9, true],
      ["3", 4, false],
      [2, 4, true],
      ["0", 3, false],
      [0, 3, false],
      ["x", 3, false],
      ["", 3, false],
      [undefined, 3, false],
    ])("interval %j applies at level %s: %s", (interval, level, applies) => {
      expect(intervalApplies(interval, level)).toBe(applies);
    });

    it.each<[unknown, boolean, boolean]>([
      ["all", true, true],
      ["all", false, true],
      ["success", true, true],
      ["success", false, false],
      ["fail", false, true],
      ["fail", true, false],
      ["win", true, false],
      [undefined, true, false],
    ])("result setting %j takes a win=%s: %s", (setting, isWin, takes) => {
      expect(resultMatches(setting, isWin)).toBe(takes);
    });
  });

  describe("interval mode", () => {
    // Each row gives successive level ends and the kind expected for each. With share every level
    // and gold box every 2, level 1 gives share, level 2 skips the repeat for gold box, level 3
    // has share alone, level 4 gold box again. A sole configured kind may repeat, but once a
    // second kind is configured the repeat is barred even where that kind's interval does not
    // apply: share, none, share.
    it.each<[string, Record<string, unknown>, [number, boolean][], string[]]>([
      ["only the share kind, every level", { befor_game_over_share_interval: 1, befor_game_over_share_type: "all" }, [[1, true], [2, false]], [T.SharePanel, T.SharePanel]],
      [
        "share every level and gold box every 2 levels alternate",
        { befor_game_over_share_interval: 1, befor_game_over_share_type: "all", befor_game_over_reward_box_interval: 2, befor_game_over_reward_box_type: "all" },
        [[1, true], [2, true], [3, true], [4, true]],
        [T.SharePanel, T.GoldBox, T.SharePanel, T.GoldBox],
      ],
      [
        "a level without a panel lifts the no-repeat rule",
        { befor_game_over_share_interval: 1, befor_game_over_share_type: "success", befor_game_over_reward_box_interval: 5, befor_game_over_reward_box_type: "all" },
        [[1, true], [2, true], [3, true]],
        [T.SharePanel, T.None, T.SharePanel],
      ],
      [
        "a wins-only kind gives way to the next kind on a loss",
        { befor_game_over_share_interval: 1, befor_game_over_share_type: "success", befor_game_over_turntable_interval: 1, befor_game_over_turntable_type: "fail" },
        [[1, false]],
        [T.Turntable],
      ],
      ["the luck box by its own words", { befor_game_over_luck_box_interval: "2", befor_game_over_luck_box_type: "fail" }, [[2, false], [2, true]], [T.LuckBox, T.None]],
      ["an interval that is not a number never applies", { befor_game_over_share_interval: "x", befor_game_over_share_type: "all" }, [[1, true]], [T.None]],
    ])("%s", (_what, config, levels, kinds) => {
      start(config);
      // The picks run in order on one manager, since each depends on the kind picked before it.
      expect(levels.map(([level, won]) => run!.manager.pickBeforeGameOverAdType(level, won))).toEqual(kinds);
      // Picking alone must not store a continuation in any close slot.
      expect(liveSlots()).toEqual([]);
    });

    it("picks nothing without an agent or a server configuration", () => {
      // The `config: null` option replaces the merged settings whole, so nothing is picked
      // although share would apply at level 1.
      start({ befor_game_over_share_interval: 1, befor_game_over_share_type: "all" }, { config: null });
      expect(run!.manager.pickBeforeGameOverAdType(1, true)).toBe(T.None);
    });
  });

  describe("chains", () => {
    // Interval 2 lets levels 2 and 4 through and skips 3. `extra` is spread last so a case can
    // override a setting, even with undefined.
    const chain = (list: string, extra: Record<string, unknown> = {}) => ({
      befor_game_over_sync_list: list,
      befor_game_over_sync_interval: 2,
      befor_game_over_sync_type: "all",
      ...extra,
    });

    it("walks \"213\" gold box, share, turntable and continues once when the last closes", () => {
      start(chain("213"));
      const end = levelEnd(4);
      // The first snapshot is taken before any close, so the list shows one panel at a time and
      // finally an empty stage.
      const seen: string[][] = [panelsOnStage()];
      for (const name of ["gold", "share", "turntable"]) {
        closePanel(name);
        seen.push(panelsOnStage());
      }
      expect(seen).toEqual([["gold"], ["share"], ["turntable"], []]);
      expect(end.continued()).toBe(1);
      expect(liveSlots()).toEqual([]);
      expect(run!.controller.rewardCloseFunc).toBeNull();
    });

    it("opens the chain's gold box and share panel on layer 999: over the recording button's 997, under the banner's 1000", () => {
      start(chain("21"));
      levelEnd(2);
      const zOf = (name: string) => run!.engine.stage.children.find((n) => n.name === name && !n.destroyed)?.zOrder;
      // Read before the close, because `zOf` ignores destroyed panels.
      const gold = zOf("gold");
      closePanel("gold");
      expect([gold, zOf("share")]).toEqual([1999, 1999]);
    });

    it.each<[string, string, string[]]>([
      ["\"22\" opens the gold box once", "22", ["gold"]],
      ["\"27\" ends at the character outside 1 to 6", "27", ["gold"]],
      ["\"23\" with no turntable prefab continues after the gold box", "23", ["gold"]],
    ])("%s and its close continues the game", (_what, list, opened) => {
      // The turntable prefab is missing in all three rows, but only "23" reaches digit 3.
      start(chain(list), { prefabs: { ...REWARD_PANEL_PREFABS, rewardTurnTablePanel: null } });
      const end = levelEnd(2);
      expect(panelsOnStage()).toEqual(opened);
      closePanel("gold");
      expect(panelsOnStage()).toEqual([]);
      expect(end.continued()).toBe(1);
      expect(liveSlots()).toEqual([]);
    });

    // Level 2 fits the chain's interval, so the first three rows fail for their own reason; the
    // last uses level 3, which interval 2 skips. The third row shows that a configured chain list
    // does not fall back to interval mode, where share would match.
    it.each<[string, Record<string, unknown>, AdsRunOptions, number]>([
      ["a first character outside 1 to 6", chain("72"), {}, 2],
      ["a first panel that cannot open", chain("23"), { prefabs: { ...REWARD_PANEL_PREFABS, rewardBoxPanel: null } }, 2],
      [
        "a chain whose result setting is missing, even where the interval mode would match",
        { ...chain("2", { befor_game_over_sync_type: undefined }), befor_game_over_share_interval: 1, befor_game_over_share_type: "all" },
        {},
        2,
      ],
      ["a level the chain's interval skips", chain("2"), {}, 3],
    ])("continue at once and leave no slot behind with %s", (_what, config, options, level) => {
      start(config, options);
      const end = levelEnd(level);
      expect(panelsOnStage()).toEqual([]);
      expect(end.continued()).toBe(1);
      expect(liveSlots()).toEqual([]);
      expect(run!.controller.rewardCloseFunc).toBeNull();
    });
  });

  describe("continuations", () => {
    it("run a new level's continuation, not what an earlier chain left in a slot", () => {
      start({ befor_game_over_reward_box_interval: 1, befor_game_over_reward_box_type: "all" });
      const stale = vi.fn();
      // `closePanel` prefers the slot over `rewardCloseFunc`, so a leftover function here would
      // run in place of the new level's continuation.
      run!.controller.rewardBoxPanelCloseFunc = stale;
      const end = levelEnd(1);
      closePanel("gold");
      expect(stale).not.toHaveBeenCalled();
      expect(end.continued()).toBe(1);
    });

    it("are not run again by a later panel once the level has continued", () => {
      start(chain2());
      const end = levelEnd(2);
      closePanel("gold");
      // Opened directly, without a level end, so its close must find no continuation left to run.
      run!.manager.showRewardBoxPanel();
      closePanel("gold");
      expect(end.continued()).toBe(1);
    });

    it("keep the reward callback, level, result and amount on the controller for the panels", () => {
      start(chain2());
      const onReward = vi.fn();
      run!.manager.showBeforeGameOverAd(2, GameStatus.GameFail, 50, () => {}, onReward);
      const c = run!.controller;
      expect([c.rewardCallFunc, c.currentLevel, c.isSuccess, c.rewardValue]).toEqual([onReward, 2, false, 50]);
    });

    it("run at once at or below the minimum level", () => {
      // Level 1 equals the minimum and continues at once although the gold box's interval applies;
      // level 2 is the first to show it.
      start({ befor_ad_min_level: 1, befor_game_over_reward_box_interval: 1, befor_game_over_reward_box_type: "all" });
      const first = levelEnd(1);
      expect([panelsOnStage(), first.continued()]).toEqual([[], 1]);
      levelEnd(2);
      expect(panelsOnStage()).toEqual(["gold"]);
    });

    it.each<[HostToolKind]>([["4399"], ["qtt"], ["uc"], ["xiaomi"]])("always run at once on %s", (host) => {
      // The same settings open the gold box at level 2 on OPPO, so the empty stage here comes from
      // the host.
      start(chain2(), { host });
      const end = levelEnd(2);
      expect([panelsOnStage(), end.continued()]).toEqual([[], 1]);
    });

    it("survive a continuation that throws, which still runs only once", () => {
      vi.spyOn(console, "error").mockImplementation(() => {});
      start({});
      let n = 0;
      run!.manager.showBeforeGameOverAd(1, GameStatus.GameWin, 50, () => {
        // Counted before the throw, so a second run through `rewardCloseFunc` would show as 2.
        n++;
        throw new Error("game");
      }, () => {});
      run!.controller.rewardCloseFunc?.();
      expect(n).toBe(1);
    });
  });

  describe("on the desktop browser", () => {
    it("opens the gold box after every level, whatever the server's chain settings say", () => {
      // These settings name the luck box, skip levels 1 and 2 and exclude wins, so a gold box
      // after both levels can't come from them.
      start({ befor_game_over_sync_list: "6", befor_game_over_sync_interval: 5, befor_game_over_sync_type: "fail" }, { host: "browser" });
      const ends = [levelEnd(1, true)];
      expect(panelsOnStage()).toEqual(["gold"]);
      closePanel("gold");
      ends.push(levelEnd(2, false));
      expect(panelsOnStage()).toEqual(["gold"]);
      closePanel("gold");
      expect(ends.map((e) => e.continued())).toEqual([1, 1]);
    });
  });

  describe("on the Android shell", () => {
    // The gold box applies at every level, so it is what shows whenever the red bag does not.
    const redBag = { is_red_bag: 1, red_bag_total_progress: 2, befor_game_over_reward_box_interval: 1, befor_game_over_reward_box_type: "all" };

    it("opens the red-bag panel instead of any other once a won level fills the progress", () => {
      start(redBag, { host: "nativeAndroid" });
      levelEnd(1, true);
      closePanel("gold");
      levelEnd(2, false);
      expect(panelsOnStage()).toEqual(["gold"]);
      closePanel("gold");
      // The win at level 1 counted and the loss at level 2 did not; the win at level 3 brings the
      // progress to the total of 2.
      expect(run!.controller.tqRedBagInfo?.progress).toBe(1);
      levelEnd(3, true);
      expect(panelsOnStage()).toEqual(["redBag"]);
    });

    it("continues when the red-bag panel cannot be built", () => {
      // With a total of 1 the first win already fills the progress. The gold box is not opened as
      // a substitute, though its interval applies.
      start({ ...redBag, red_bag_total_progress: 1 }, { host: "nativeAndroid", prefabs: { ...REWARD_PANEL_PREFABS, openRedBagPanel: null } });
      const end = levelEnd(1, true);
      expect([panelsOnStage(), end.continued()]).toEqual([[], 1]);
    });
  });
});

/**
 * Unlike `chain`, interval 1 lets every level through. Being a function declaration, it is hoisted
 * and usable by the cases above.
 */
function chain2(): Record<string, unknown> {
  return { befor_game_over_sync_list: "2", befor_game_over_sync_interval: 1, befor_game_over_sync_type: "all" };
}
