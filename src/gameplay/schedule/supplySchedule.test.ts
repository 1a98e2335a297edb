/*
 * Checks the lookups that turn the user's real chapter into its road of stops and its boss reward,
 * and the conversion of a real level into a cursor on that road. The first two read the chapter
 * from the user data, so those tests need the data fixture and set the chapter through `playIn`;
 * `uiLevelOf` is given its road directly and needs neither.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { UserDataModuleConfig } from "../../framework/config/UserDataModuleConfig.js";
import { startDataModules, type DataModulesFixture } from "../../framework/testing/startDataModules.js";
import { LevelSceneConfig, ScheduleStop } from "./LevelSceneConfig.js";
import { getSupplyData, getTaskRewardData, uiLevelOf } from "./supplySchedule.js";

describe("supply schedule", () => {
  let fixture: DataModulesFixture;

  beforeEach(() => {
    fixture = startDataModules();
  });
  afterEach(() => fixture.dispose());

  const playIn = (realChapter: number): void => {
    qp.user.UserData.realChapter = realChapter;
  };

  describe("getSupplyData", () => {
    it("answers the whole road of the real chapter, or one entry of it, or nothing past its end", () => {
      playIn(3);
      expect(getSupplyData()).toEqual([1, 1, 0, 1, 0, 1, 1, 0]);
      // Chapter 3 has eight stops, so index 7 is the last and 8 is past the end.
      expect(getSupplyData(7)).toBe(ScheduleStop.Depot);
      expect(getSupplyData(8)).toBeUndefined();
    });

    it("follows a change of the real chapter at the next call", () => {
      playIn(1);
      // Index 1 tells the two roads apart: chapter 1 opens with level, depot and chapter 2 with
      // level, level.
      expect(getSupplyData(1)).toBe(ScheduleStop.Depot);
      playIn(2);
      expect(getSupplyData(1)).toBe(ScheduleStop.Level);
    });

    it.each([0, 6, -1])("answers an empty road for the real chapter %s, which has none", (chapter) => {
      playIn(chapter);
      expect(getSupplyData()).toEqual([]);
      expect(getSupplyData(0)).toBeUndefined();
    });
  });

  describe("getTaskRewardData", () => {
    it.each([
      [1, { type: 2, value: 2 }],
      [4, { type: 1, value: 800 }],
      [9, {}],
    ])("in real chapter %s pays %j", (chapter, reward) => {
      playIn(chapter);
      expect(getTaskRewardData()).toEqual(reward);
    });

    it("hands out a copy, so a screen cannot change the table", () => {
      playIn(2);
      // The write goes to the first result only; the second call must still find chapter 2's 500
      // gold.
      getTaskRewardData().value = 1;
      expect(getTaskRewardData().value).toBe(500);
    });
  });
});

describe("uiLevelOf", () => {
  const road = (chapter: number) => LevelSceneConfig.supplyConfig[`chapter${chapter}`]!;

  // The cursor is the zero-based index of the nth level stop, depots included in the count. In
  // chapter 1, [1, 0, 1, 0, 1, 0], the third level is at index 4.
  it.each([
    { chapter: 1, realLevel: 1, cursor: 0 },
    { chapter: 1, realLevel: 3, cursor: 4 },
    { chapter: 2, realLevel: 2, cursor: 1 },
    { chapter: 4, realLevel: 6, cursor: 7 },
  ])("puts real level $realLevel of chapter $chapter at cursor $cursor", ({ chapter, realLevel, cursor }) => {
    expect(uiLevelOf(road(chapter), realLevel)).toBe(cursor);
  });

  it("puts a resumed boss level where playing through the chapter reaches it: after the road's last depot", () => {
    // Chapter 1 has three levels on its road, so real level 4 is the boss and its cursor equals
    // the road's length, 6.
    expect(uiLevelOf(road(1), 4)).toBe(6);
    expect(uiLevelOf(road(5), 7)).toBe(road(5).length);
  });

  it("answers 0 for an empty road", () => {
    expect(uiLevelOf([], 1)).toBe(0);
  });

  it.each([1, 2, 3, 4, 5])("gives chapter %s one entry per level before the boss, ending at a depot", (chapter) => {
    const stops = road(chapter);
    // One is subtracted because the boss level counts as a level but has no stop on the road.
    expect(stops.filter((s) => s === ScheduleStop.Level)).toHaveLength(UserDataModuleConfig.levelCount(chapter) - 1);
    expect(stops.at(-1)).toBe(ScheduleStop.Depot);
  });
});
