/*
 * Drives the shop through the running data modules and checks what it reports. Each test starts a
 * new fixture, changes skin state through `qp.skin` or `qp.shop`, then reads the rows again. The
 * shop stores no ownership of its own, so the expected marks come from the lists of the saved
 * record.
 */
import { afterEach, describe, expect, it } from "vitest";
import { SkinModuleConfig } from "../config/SkinModuleConfig.js";
import { type DataModulesFixture, startDataModules } from "../testing/startDataModules.js";
import { captureConsole } from "../../../test/support/captureConsole.js";

captureConsole();

let fx: DataModulesFixture;

afterEach(() => fx?.dispose());

/**
 * Shrinks each row to [skinId, unlocked, selected, onClick] and asks the shop anew, so changes
 * made just before the call show up.
 */
const statuses = () => qp.shop.getAllSkinData().items[0]!.data.map((r) => [r.skinId, r.unlockStatus, r.selectedStatus, r.onClick]);

describe("ShopModule", () => {
  it("marks only skin 1 owned, equipped and previewed on a new record, with prices and skin rows", () => {
    fx = startDataModules();
    const data = qp.shop.getAllSkinData();
    expect(statuses()).toEqual([[1, 1, 1, 1], [2, 0, 0, 0], [3, 0, 0, 0], [4, 0, 0, 0], [5, 0, 0, 0], [6, 0, 0, 0]]);
    expect(data.items[0]!.price).toEqual([1000, 1500, 2000, 3000, 5000, 7000]);
    expect(data.items[0]!.data.map((r) => r.skin)).toEqual(SkinModuleConfig.data.skins);
    expect(data.goldForVideo).toBe(1000);
  });

  it("follows the skin module's lists at each call", () => {
    fx = startDataModules();
    qp.skin.addUnlockId(3);
    qp.skin.addSelectedId(3);
    qp.skin.setOnClickId(5);
    // Unlocking appends, so skin 1 stays owned. Equipping 3 and previewing 5 each replace skin 1,
    // so its other two marks drop to 0.
    expect(statuses()).toEqual([[1, 1, 0, 0], [2, 0, 0, 0], [3, 1, 1, 0], [4, 0, 0, 0], [5, 0, 0, 1], [6, 0, 0, 0]]);
  });

  it("returns independent copies each call", () => {
    fx = startDataModules();
    const first = qp.shop.getAllSkinData();
    first.items[0]!.data.splice(0);
    first.items[0]!.price[0] = 1;
    const second = qp.shop.getAllSkinData();
    expect(second.items[0]!.data).toHaveLength(6);
    expect(second.items[0]!.price[0]).toBe(1000);
  });

  it("passes unlocking and equipping on to the skin module", () => {
    fx = startDataModules();
    expect(qp.shop.unlockSkin(2)).toBe(true);
    expect(qp.shop.setSelectedSkin(2)).toBe(true);
    // Id 8 names no row, so the equip is refused and `selected` stays [2].
    expect(qp.shop.setSelectedSkin(8)).toBe(false);
    expect(qp.user.UserData.skins).toMatchObject({ unlock: [1, 2], selected: [2] });
  });
});
