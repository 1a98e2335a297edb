/*
 * Samples the supply offers many times for given player states and checks which ids each of the
 * three slots may hold. `atStop` sets the state that the choice reads, `offers` draws repeatedly,
 * and the seeded random source makes the draws repeatable. The remaining tests cover the name and
 * upgrade lookups and the list filter.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { resetRandomSource, seededRandom, setRandomSource } from "../../engine/index.js";
import { type DataModulesFixture, startDataModules } from "../testing/startDataModules.js";
import type { QPGameController, QPWeapon } from "../QPLiveObjects.js";

let fx: DataModulesFixture;
/**
 * Enough for rare misses not to matter: with six equally likely ids, a given one stays absent with
 * a chance of (5/6)^400, about 10^-32.
 */
const DRAWS = 400;

interface Stop {
  weapon: number;
  upgradeTaken: number;
  hurt: boolean;
  disguise: boolean;
}

/**
 * Sets just the fields that `getSupplyData` reads, hence the casts. Hurt means 40 of 100 health;
 * `disguise` means it is already owned, which takes id 4 out of the pool. The fixture must be
 * running, as the upgrade goes into the user module.
 */
function atStop({ weapon, upgradeTaken, hurt, disguise }: Stop): void {
  qp.weapon = { weaponIndex: weapon } as QPWeapon;
  qp.game = { clearRewar: () => {}, canChangeHero: disguise, playerHP: hurt ? 40 : 100, playerMaxHP: 100 } as QPGameController;
  qp.user.setWeaponUpId(upgradeTaken);
}

/**
 * The default 3 and 2 stand for any stop other than 0 and 0, the one pair treated differently.
 */
function offers(chapter = 3, level = 2): number[][] {
  return Array.from({ length: DRAWS }, () => qp.supply.getSupplyData(chapter, level));
}

beforeEach(() => {
  fx = startDataModules();
  // Seeded after the modules start, so each test draws from the same point of the sequence.
  setRandomSource(seededRandom(7));
});

afterEach(() => {
  fx.dispose();
  resetRandomSource();
});

describe("SupplyModule", () => {
  describe("getSupplyData", () => {
    // Two opposite states give the same offers, because the chapter-start branch returns before
    // looking at weapon, health or upgrade.
    it.each([
      { weapon: 1, upgradeTaken: 0, hurt: true, disguise: true },
      { weapon: 6, upgradeTaken: 7, hurt: false, disguise: false },
    ])("offers gold, a vest and speed or the disguise at a chapter's start, whatever the state (%o)", (stop) => {
      atStop(stop);
      const seen = offers(0, 0);
      for (const offer of seen) expect([[1, 2, 3], [1, 2, 4]]).toContainEqual(offer);
      expect(new Set(seen.map((o) => o[2]))).toEqual(new Set([3, 4]));
    });

    // The common pool, with and without the disguise (4).
    const P = [1, 2, 3, 4];
    const P3 = [1, 2, 3];
    // The three lists are the ids allowed in each slot. A pistol with no upgrade taken fixes the
    // first slot at 6; being hurt limits the second to the heals 13 and 14. With the upgrade taken
    // and the disguise owned, all slots draw from [1, 2, 3], so each offer is a permutation: after
    // 1 and 2, a repeated 2 is redrawn from [3].
    it.each([
      ["knife, full health, no disguise", { weapon: 1, upgradeTaken: 0, hurt: false, disguise: false }, [9, 10, 11, 12, 15, 16], P, P],
      ["knife, hurt", { weapon: 1, upgradeTaken: 0, hurt: true, disguise: false }, [9, 10, 11, 12, 15, 16], [13, 14], P],
      ["knife, hurt, disguise owned", { weapon: 1, upgradeTaken: 0, hurt: true, disguise: true }, [9, 10, 11, 12, 15, 16], [13, 14], P3],
      ["pistol, no upgrade taken", { weapon: 2, upgradeTaken: 0, hurt: false, disguise: false }, [6], P, P],
      ["shuriken", { weapon: 3, upgradeTaken: 0, hurt: false, disguise: false }, [5], P, P],
      ["darts", { weapon: 4, upgradeTaken: 0, hurt: false, disguise: false }, [5], P, P],
      ["rocket launcher, hurt", { weapon: 5, upgradeTaken: 0, hurt: true, disguise: false }, [8], [13, 14], P],
      ["MP5", { weapon: 6, upgradeTaken: 0, hurt: false, disguise: true }, [7], P3, P3],
      ["shotgun", { weapon: 7, upgradeTaken: 0, hurt: false, disguise: false }, [17], P, P],
      ["MP5 with its upgrade taken, disguise owned", { weapon: 6, upgradeTaken: 7, hurt: false, disguise: true }, P3, P3, P3],
      ["pistol with an upgrade taken, hurt", { weapon: 2, upgradeTaken: 6, hurt: true, disguise: false }, P, [13, 14], P],
    ])("offers three different ids for the %s", (_name, stop, first, second, third) => {
      atStop(stop);
      const seen = offers();
      for (const [a, b, c] of seen) {
        expect(new Set([a, b, c]).size).toBe(3);
        expect(first).toContain(a);
        expect(second).toContain(b);
        expect(third).toContain(c);
      }
      // Every allowed id turns up in each slot that draws.
      if (first.length > 1) expect(new Set(seen.map((o) => o[0])).size).toBe(first.length);
      // Needs no length check: the second slot is always drawn, from at least the two heals.
      expect(new Set(seen.map((o) => o[1])).size).toBe(second.length);
    });

    it("treats a missing weapon as the knife and a missing controller as full health without the disguise", () => {
      // Without a weapon the index defaults to the knife; without a controller, `hurt` is false
      // and the pool keeps the disguise.
      delete qp.weapon;
      delete qp.game;
      for (const [a, b, c] of offers()) {
        expect([9, 10, 11, 12, 15, 16]).toContain(a);
        expect(P).toContain(b);
        expect(P).toContain(c);
      }
    });
  });

  // The last three ids give nulls by different routes: 0 is not positive, 18 has no entry and 2.5
  // is not an integer.
  it.each([
    [1, "金币", ""],
    [4, "盆栽", "伪装道具"],
    [13, "回血50%", "+50%血量"],
    [17, "散弹枪升级", ""],
    [0, null, null],
    [18, null, null],
    [2.5, null, null],
  ])("names supply %s %s", (id, name, tips) => {
    expect(qp.supply.getSupplyName(id)).toEqual({ name, tips });
  });

  // Weapons 3 and 4 share upgrade 5; 1 and 8 have no entry of their own and give undefined.
  it.each([
    [1, undefined],
    [2, 6],
    [3, 5],
    [4, 5],
    [5, 8],
    [6, 7],
    [7, 17],
    [8, undefined],
  ])("gives weapon %i the upgrade %s", (weapon, upgrade) => {
    expect(qp.supply.getWeaponUp(weapon)).toBe(upgrade);
  });

  it("removes every copy of an id, keeping the order and the list", () => {
    const list = [3, 1, 3, 2];
    expect(qp.supply.removeDuplicates(list, 3)).toEqual([1, 2]);
    // The input must keep both 3s, since `getSupplyData` filters the same pool more than once.
    expect(list).toEqual([3, 1, 3, 2]);
  });
});
