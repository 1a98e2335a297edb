/*
 * Checks the make-up of a dealt chest and how its best reward is chosen between gold and a skin.
 * `start` sets the list of best skins and the owned skins, starts the modules and seeds the random
 * source, so the counts repeat from run to run.
 */
import { afterEach, describe, expect, it } from "vitest";
import { resetRandomSource, seededRandom, setRandomSource } from "../../engine/index.js";
import { ChestModuleConfig } from "../config/ChestModuleConfig.js";
import { UserDataModuleConfig } from "../config/UserDataModuleConfig.js";
import { type DataModulesFixture, startDataModules } from "../testing/startDataModules.js";

let fx: DataModulesFixture;
const shippedBest = [...ChestModuleConfig.data.bestskin];

/**
 * The list must be replaced before the modules start, because the chest module clones the config
 * when it is constructed.
 */
function start(bestskin: number[], unlock = [1]): void {
  (ChestModuleConfig.data as { bestskin: number[] }).bestskin = bestskin;
  fx = startDataModules({ stored: { [UserDataModuleConfig.StorageKey]: JSON.stringify({ skins: { unlock } }) } });
  setRandomSource(seededRandom(3));
}

afterEach(() => {
  (ChestModuleConfig.data as { bestskin: number[] }).bestskin = shippedBest;
  fx?.dispose();
  resetRandomSource();
});

describe("ChestModule", () => {
  it("deals nine cells: one best and eight gold sums", () => {
    start(shippedBest);
    const chest = qp.chest.getChestList();
    expect(chest.list).toHaveLength(9);
    expect(chest.list.filter((c) => c.best)).toHaveLength(1);
    const sums = chest.list.filter((c) => !c.best).map((c) => c.value as number).sort((a, b) => a - b);
    expect(sums).toEqual([20, 20, 20, 50, 50, 50, 50, 100]);
  });

  it("gives the gold best reward when the shipped ids name no skin", () => {
    start(shippedBest);
    // A skin draw finds no row for these ids and falls back to gold, so repeated deals cover both
    // outcomes of the draw.
    for (let i = 0; i < 50; i++) {
      const chest = qp.chest.getChestList();
      expect([chest.bestType, chest.bestValue]).toEqual([1, 500]);
      expect(chest.list.find((c) => c.best)).toEqual({ type: 1, best: true, value: 500 });
    }
  });

  it("gives a skin not yet owned about half the time, and only gold once every listed skin is owned", () => {
    // Skin 3 is owned, so the filter cuts the list to 2, the one skin that can be dealt.
    start([2, 3], [1, 3]);
    const chests = Array.from({ length: 200 }, () => qp.chest.getChestList());
    const skins = chests.filter((c) => c.bestType === 0);
    // An even draw gives about 100 skins in 200 chests; the bounds leave 30 either way.
    expect(skins.length).toBeGreaterThan(70);
    expect(skins.length).toBeLessThan(130);
    for (const chest of skins) {
      expect(chest.bestValue).toEqual(qp.skin.getDataById(2));
      expect(chest.list.find((c) => c.best)).toEqual({ type: 0, best: true, value: qp.skin.getDataById(2) });
    }
    // With 2 owned as well the list is empty, so a skin draw also ends as gold.
    qp.skin.addUnlockId(2);
    for (let i = 0; i < 30; i++) expect(qp.chest.getChestList().bestType).toBe(1);
  });
});
