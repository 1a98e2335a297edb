/*
 * Checks how the red-bag record picks and parses its progress entries, rounds money, stores its
 * values and decides whether a red bag can be opened. The pure functions are tested through
 * tables, the record itself against a fresh in-memory storage and a manual engine. The record
 * reads storage and the host in its constructor, so a test sets both up before creating it. Change
 * events are counted on the stage of the current engine, and warnings are read from the captured
 * console.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createEngine, createMemoryStorage, SafeStorage, type Engine } from "../../../engine/index.js";
import { HostPlatform } from "../../core/HostPlatform.js";
import { SdkHelper } from "../../core/SdkHelper.js";
import { SdkKeys } from "../../core/SdkKeys.js";
import { localDateText } from "../../core/localDateText.js";
import { parseProgressInfos, pickProgressInfo, RedBagEvents, roundThousandth, TqRedBagInfo, type RedBagProgressInfo } from "./TqRedBagInfo.js";
import { captureConsole } from "../../../../test/support/captureConsole.js";

const logs = captureConsole();

/**
 * The range from level to level + 1 passes the parser's check that the minimum is not negative and
 * the maximum not below it.
 */
const entry = (level: number): RedBagProgressInfo => ({ level, min_money: level, max_money: level + 1, type: 1 });
/**
 * Rising, distinct levels, so the level of a result tells which entry was picked.
 */
const THREE = [entry(3), entry(6), entry(9)];

let engine: Engine;

/**
 * Replaces both engine and storage, so a test may call it again for another time or other stored
 * values, as long as it does so before creating a record or adding a stage listener.
 */
function startAt(epochMs: number, stored: Record<string, string> = {}): void {
  engine = createEngine({ manual: true, epochMs });
  const storage = new SafeStorage(createMemoryStorage(), "memory");
  for (const [k, v] of Object.entries(stored)) storage.setItem(k, v);
  SdkHelper.setStorage(storage);
}

// Noon in local time, built from local parts, keeps the calendar day the same in whatever time
// zone the tests run.
beforeEach(() => startAt(new Date(2024, 0, 10, 12, 0, 0).getTime()));
// Storage and host environment are held globally and would otherwise reach the next test.
afterEach(() => {
  SdkHelper.setStorage(null);
  HostPlatform.setEnvironment(null);
});

describe("pickProgressInfo", () => {
  // Columns are the entries, the last opened level, the current level and the level of the
  // expected entry. With 4 opened and level 2 current, the last entry (9) is taken; at level 5 the
  // search runs instead and finds 6. At level 20 nothing matches, so the first entry (3) is used,
  // or the second (6) when the opened level is empty.
  it.each<[string, RedBagProgressInfo[], string, number, number | null]>([
    ["no entries", [], "-1", 1, null],
    ["the last opened level ahead of the current one", THREE, "4", 2, 9],
    ["the last opened level behind the current one", THREE, "4", 5, 6],
    ["the first entry whose level is not below the current one", THREE, "-1", 6, 6],
    ["a current level above every entry", THREE, "-1", 20, 3],
    ["no opening yet and a current level above every entry", THREE, "", 20, 6],
    ["no opening yet with a single entry", [entry(3)], "0", 20, 3],
  ])("with %s", (_case, infos, lastOpenLevel, current, level) => {
    expect(pickProgressInfo(infos, lastOpenLevel, current)?.level ?? null).toBe(level);
  });
});

describe("parseProgressInfos", () => {
  // In the third case the first entry has no range and the second has a maximum of 0.5 below its
  // minimum of 1. Both are dropped with a single warning for the list.
  it.each<[string, unknown, number[], string | null]>([
    ["a list", [{ level: 1, min_money: 0.1, max_money: 1, type: 2 }], [1], null],
    ["its JSON text", '[{"level":"2","min_money":"0.1","max_money":"0.5"}]', [2], null],
    ["entries without a money range dropped", [{ level: 1 }, { level: 2, min_money: 1, max_money: 0.5 }, entry(3)], [3], "has entries without level or money range"],
    ["text that is not JSON", "[{level", [], "red_bag_progress_infos is not a list"],
  ])("reads %s", (_case, value, levels, warning) => {
    expect(parseProgressInfos(value).map((e) => e.level)).toEqual(levels);
    expect(logs.take("TqRedBagInfo:")).toEqual(warning ? [expect.stringContaining(warning)] : []);
  });
});

describe("roundThousandth", () => {
  // In thousandths, 1.0005 is 1000.5 and rounds up to 1001, while 0.0044999 is 4.4999 and rounds
  // down to 4.
  it.each([
    [0.1 + 0.2, 0.3],
    [1.0005, 1.001],
    [0.0044999, 0.004],
  ])("books %s as %s", (yuan, booked) => {
    expect(roundThousandth(yuan)).toBe(booked);
  });
});

describe("TqRedBagInfo", () => {
  describe("stored values", () => {
    it("reads back what an earlier run stored, and the defaults where nothing or garbage is stored", () => {
      startAt(Date.now(), {
        [SdkKeys.TQ_RED_BAG_PROGRESS]: "3",
        [SdkKeys.ST_RED_BAG_BALANCE]: "1.25",
        [SdkKeys.ST_RED_BAG_TOTAL_MONEY]: "not a number",
        [SdkKeys.ST_RED_BAG_TOTAL_PROGRESS]: "0",
      });
      const bag = new TqRedBagInfo();
      // A total money that is no number falls back to 0, a total progress of 0 to the default of
      // 5, and the absent last level to "-1".
      expect([bag.progress, bag.balance, bag.totalMoney, bag.totalProgress, bag.lastOpenLevel]).toEqual([3, 1.25, 0, 5, "-1"]);
      bag.balance = 2.5;
      bag.totalProgress = 8;
      // A second record can know these values only from storage, which proves that the setters
      // wrote them.
      expect(new TqRedBagInfo()).toMatchObject({ balance: 2.5, totalProgress: 8 });
    });

    it.each<[string, string, number]>([
      ["a long binary fraction", "0.30000000000000004", 0.3],
      ["a plain amount", "12.5", 12.5],
      ["an empty text", "", 0],
      ["no number", "NaN", 0],
      ["an endless number", "Infinity", 0],
    ])("reads a stored balance and total given as %s to the thousandth", (_case, text, yuan) => {
      // The constructor rounds what it reads, just as the setters round what they write.
      startAt(Date.now(), { [SdkKeys.ST_RED_BAG_BALANCE]: text, [SdkKeys.ST_RED_BAG_TOTAL_MONEY]: text });
      const bag = new TqRedBagInfo();
      expect([bag.balance, bag.totalMoney]).toEqual([yuan, yuan]);
    });

    it("books sums to the thousandth, so 0.1 + 0.2 is stored and read as 0.3", () => {
      const bag = new TqRedBagInfo();
      bag.balance = 0.1 + 0.2;
      bag.totalMoney = 0.1 + 0.2;
      expect([bag.balance, bag.totalMoney, SdkHelper.getItem(SdkKeys.ST_RED_BAG_BALANCE), SdkHelper.getItem(SdkKeys.ST_RED_BAG_TOTAL_MONEY)]).toEqual([0.3, 0.3, "0.3", "0.3"]);
    });

    it("keeps the total progress when the server sends one below 1", () => {
      const bag = new TqRedBagInfo();
      // A total of 0 would count as reached at any progress, so the setter warns and leaves the
      // old value.
      bag.totalProgress = 0;
      expect(bag.totalProgress).toBe(5);
      expect(logs.take("the total progress must be a whole number of at least 1")).toHaveLength(1);
    });

    it("starts with the three built-in entries on the desktop test host only", () => {
      HostPlatform.setEnvironment({ navigator: { userAgent: "Mozilla/5.0 (Windows NT 10.0; Win64; x64)" } });
      expect(new TqRedBagInfo().progressInfos.map((e) => e.type)).toEqual([1, 3, 2]);
      HostPlatform.setEnvironment({ navigator: { userAgent: "Mozilla/5.0 (Linux; Android 12)" }, qg: { getProvider: () => "OPPO" } });
      expect(new TqRedBagInfo().progressInfos).toEqual([]);
    });
  });

  describe("progress", () => {
    // The total is the default of 5. Clamping happens before storing, and a clamped value is still
    // announced once.
    it.each([
      ["above the total", 9, 5],
      ["at the total", 5, 5],
      ["below zero", -3, 0],
    ])("set %s is stored as %s and announced", (_case, value, stored) => {
      const bag = new TqRedBagInfo();
      let changes = 0;
      engine.stage.on(RedBagEvents.PROGRESS_CHANGE, null, () => changes++);
      bag.progress = value;
      expect([bag.progress, SdkHelper.getItem(SdkKeys.TQ_RED_BAG_PROGRESS), changes]).toEqual([stored, String(stored), 1]);
    });

    it("announces a balance change and not a total-money change", () => {
      const bag = new TqRedBagInfo();
      let changes = 0;
      engine.stage.on(RedBagEvents.BALANCE_CHANGE, null, () => changes++);
      bag.balance = 1;
      bag.totalMoney = 1;
      expect(changes).toBe(1);
    });
  });

  describe("the free red bag", () => {
    it("is due again on the next calendar day, one minute after the last was opened", () => {
      startAt(new Date(2024, 0, 10, 23, 59, 30).getTime());
      const bag = new TqRedBagInfo();
      expect(bag.isFreeRedBag).toBe(true);
      bag.lastOpenFreeRedBagTime = localDateText();
      expect(bag.isFreeRedBag).toBe(false);
      // The clock goes from 23:59:30 to 00:00:30. What counts is the changed date text, not the
      // time passed.
      engine.advance(60_000);
      expect(bag.isFreeRedBag).toBe(true);
    });

    // The first row meets all three conditions for having nothing to open; each later row breaks
    // exactly one of them, which is enough to turn the result to false.
    it.each<[string, number, boolean, number, boolean]>([
      ["progress short, free bag taken, no grant", 2, true, 0, true],
      ["progress at the total", 5, true, 0, false],
      ["today's free bag due", 2, false, 0, false],
      ["a grant", 2, true, 1, false],
    ])("has nothing to open with %s: %s", (_case, progress, takenToday, grants, nothing) => {
      const bag = new TqRedBagInfo();
      bag.progress = progress;
      if (takenToday) bag.lastOpenFreeRedBagTime = localDateText();
      bag.freeRedBagCount = grants;
      expect(bag.nothingToOpen).toBe(nothing);
    });
  });
});
