/*
 * Checks how the creative list is filtered, sorted and rearranged around featured and clicked
 * games. The functions take their lists, stored strings and random source as arguments, so no host
 * or engine run is needed. Scripted draws fix an exact outcome, seeded sources cover many outcomes
 * repeatably, and Math.random is passed where the checked result mustn't depend on chance.
 * Featured pairs are written as "3,8", clicked ids with a comma after each, as "3,8,".
 */
import { describe, expect, it } from "vitest";
import { seededRandom } from "../../engine/index.js";
import { toCreativeEntry, type CreativeEntry } from "./CreativeEntry.js";
import { drawPair, handleData, placeFeaturedAndClicked, recordClick, sortByWeight } from "./ordering.js";

/**
 * The defaults give an entry that fits every device class, so a test names just what it is about.
 */
function entry(id: string, weight = 1, device = "all"): CreativeEntry {
  return toCreativeEntry({ creative_id: id, weight, device, appid: `wx_${id}` })!;
}

const ids = (list: readonly CreativeEntry[]): string[] => list.map((e) => e.creative_id);
/**
 * Ids "1" to "10" with weights 10 down to 1: already sorted, and position i holds id i + 1.
 */
const tenEntries = (): CreativeEntry[] => Array.from({ length: 10 }, (_, i) => entry(String(i + 1), 10 - i));
/** A source that answers the given draws in turn, then 0. */
const draws = (...values: number[]) => () => values.shift() ?? 0;

describe("ordering the creative list", () => {
  describe("sortByWeight", () => {
    it("puts larger weights first and keeps equal weights in their order", () => {
      const list = [entry("a", 5), entry("b", 9), entry("c", 5), entry("d", 1), entry("e", 9)];
      // The 9s keep b before e and the 5s a before c, which shows the sort is stable.
      expect(ids(sortByWeight(list))).toEqual(["b", "e", "a", "c", "d"]);
    });
  });

  describe("handleData", () => {
    it.each([
      ["ios", ["all1", "ios1"]],
      ["android", ["all1", "and1"]],
      ["all", ["all1"]],
    ])("keeps on a device of class %s only its class and the catch-all", (curModel, expected) => {
      const list = [entry("all1", 3), entry("ios1", 2, "ios"), entry("and1", 1, "android")];
      expect(ids(handleData(list, curModel, Math.random))).toEqual(expected);
    });

    it("orders 5, 9, 5, 1 as 9, both fives in either order, then 1, without changing its input", () => {
      const input = [entry("a", 5), entry("b", 9), entry("c", 5), entry("d", 1)];
      // Gathers the orders seen for the two fives. The fixed seed makes the 40 rounds repeatable,
      // and both orders must turn up.
      const seen = new Set<string>();
      const random = seededRandom(7);
      for (let i = 0; i < 40; i++) {
        const out = ids(handleData(input, "all", random));
        // Only the middle two may change places; 9 and 1 have no equal and stay at the ends.
        expect([out[0], out[3]]).toEqual(["b", "d"]);
        seen.add(out.slice(1, 3).join(""));
      }
      expect(seen).toEqual(new Set(["ac", "ca"]));
      expect(ids(input)).toEqual(["a", "b", "c", "d"]);
    });
  });

  describe("drawPair", () => {
    it("draws the first game from positions 0..5 and the second from 5..9 of ten", () => {
      const list = tenEntries();
      // A draw of 0 takes the start of each range, positions 0 and 5, so games 1 and 6. Draws of
      // 0.9999 take the ends, positions 5 and 9, so games 6 and 10.
      expect(drawPair(list, draws(0, 0))).toBe("1,6");
      expect(drawPair(list, draws(0.9999, 0.9999))).toBe("6,10");
    });

    it.each([
      ["one entry names that game twice", [entry("x")], "x,x"],
      ["an empty list draws nothing", [], ""],
    ])("%s", (_what, list, expected) => {
      expect(drawPair(list, Math.random)).toBe(expected);
    });
  });

  describe("placeFeaturedAndClicked", () => {
    it("puts a new pair at two distinct places among the first six and asks to store it", () => {
      const random = seededRandom(3);
      for (let i = 0; i < 30; i++) {
        const placed = placeFeaturedAndClicked(tenEntries(), "", "", random);
        const [a, b] = placed.featured.split(",");
        const at = [ids(placed.list).indexOf(a!), ids(placed.list).indexOf(b!)];
        expect(placed.storeFeatured).toBe(true);
        expect(at.every((p) => p >= 0 && p < 6)).toBe(true);
        // The two ranges share position 5, so a pair may name one game twice; the places must
        // differ only when the ids do.
        if (a !== b) expect(at[0]).not.toBe(at[1]);
        expect(placed.list).toHaveLength(10);
      }
    });

    // With both draws at 0, a new pair is "1,6" and a single replacement is game 1. The last case
    // guards whole-id matching: 13 and 38 contain a 3 and an 8 but are other games.
    it.each([
      ["no piece clicked keeps the pair", "3,8", "", "3,8", false],
      ["both pieces clicked draws a new pair", "3,8", "3,8,", "1,6", true],
      ["one piece clicked keeps the other and adds a replacement, in memory only", "3,8", "8,", "3,1", false],
      ["a clicked id that only contains a piece's text is no match", "3,8", "13,38,", "3,8", false],
    ])("%s", (_what, featured, clicked, expectedPair, stored) => {
      const placed = placeFeaturedAndClicked(tenEntries(), featured, clicked, draws(0, 0));
      expect(placed.featured).toBe(expectedPair);
      expect(placed.storeFeatured).toBe(stored);
    });

    it("moves the clicked games to the end, a featured one among them", () => {
      const placed = placeFeaturedAndClicked(tenEntries(), "2,9", "9,4,", Math.random);
      // Ten entries with two clicked leave positions 8 and 9 for them; a set is compared because
      // their order isn't checked here.
      expect(new Set(ids(placed.list).slice(8))).toEqual(new Set(["9", "4"]));
      expect(ids(placed.list).indexOf("2")).toBeLessThan(6);
    });

    it("ends when every entry shares the one remaining featured id", () => {
      // Game 5 was clicked and needs a replacement, but each entry is game 7, so a search for a
      // different id could never succeed. Returning at all is the main point.
      const same = [entry("7"), entry("7"), entry("7")];
      const placed = placeFeaturedAndClicked(same, "7,5", "5,", Math.random);
      expect(placed.featured).toBe("7");
      expect(placed.list).toHaveLength(3);
    });

    it("features a one-game list once", () => {
      const placed = placeFeaturedAndClicked([entry("x")], "", "", Math.random);
      expect(ids(placed.list)).toEqual(["x"]);
    });
  });

  describe("recordClick", () => {
    it("appends the id with its comma and moves the clicked games to the end in clicked order", () => {
      const result = recordClick(tenEntries(), "", "4,", "2", Math.random);
      expect(result).toMatchObject({ kind: "recorded", clicked: "4,2,", featuredChanged: false });
      // The kind check narrows the result type, since a reset carries no list.
      if (result.kind === "recorded") expect(ids(result.list).slice(-2)).toEqual(["4", "2"]);
    });

    // Ids are compared as whole pieces: "12,2," holds a 2, but "12," doesn't hold a 1.
    it.each([
      ["an id already recorded changes nothing", "12,2,", "2", "known"],
      ["an id that is part of a recorded one is still recorded", "12,", "1", "recorded"],
    ])("%s", (_what, clicked, id, kind) => {
      expect(recordClick(tenEntries(), "", clicked, id, Math.random).kind).toBe(kind);
    });

    it("replaces a clicked featured game by another one", () => {
      // Clicking 8 removes it from the pair "3,8"; the draw of 0 picks game 1, and 3 keeps its
      // place.
      const result = recordClick(tenEntries(), "3,8", "", "8", draws(0));
      expect(result).toMatchObject({ kind: "recorded", featured: "3,1", featuredChanged: true });
    });

    it("starts both lists again once the pieces reach the list's length (5 entries, 4th game)", () => {
      // The final comma adds an empty piece to the count: "1,2,3," makes four, below five entries,
      // while "1,2,3,4," makes five and triggers the reset.
      const five = tenEntries().slice(0, 5);
      expect(recordClick(five, "1,4", "1,2,", "3", Math.random).kind).toBe("recorded");
      expect(recordClick(five, "1,4", "1,2,3,", "4", Math.random)).toEqual({ kind: "reset", clicked: "1,2,3,4," });
    });
  });
});
