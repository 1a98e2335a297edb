/*
 * Exercises the skin module against a saved record that each test can seed through `start`.
 * Changes are judged by four effects: the returned boolean, the logged message, the writes under
 * the storage key and the events heard. The reading tests then check which rows come out, in what
 * order, and that they are copies. The tests rely on all six skins sharing type 2, so equipping
 * one displaces another.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { SkinModuleConfig } from "../config/SkinModuleConfig.js";
import { UserDataModuleConfig } from "../config/UserDataModuleConfig.js";
import { type DataModulesFixture, startDataModules } from "../testing/startDataModules.js";
import { SKIN_SELECTED_CHANGED } from "./SkinModule.js";
import { USER_DATA_CHANGED } from "./UserDataModule.js";

const KEY = UserDataModuleConfig.StorageKey;
let fx: DataModulesFixture;
let payloads: unknown[];

/**
 * Begins a run with the given skin lists in storage, or with nothing stored. The log spy and the
 * payload listener are set after the modules start, so they record only what the test itself
 * causes.
 */
function start(skins?: Record<string, number[]>): void {
  fx = startDataModules({ stored: skins ? { [KEY]: JSON.stringify({ skins }) } : {}, listen: [SKIN_SELECTED_CHANGED, USER_DATA_CHANGED] });
  vi.spyOn(console, "log").mockImplementation(() => {});
  payloads = [];
  QP.event.on(SKIN_SELECTED_CHANGED, payloads, (row: unknown) => payloads.push(row));
}

const skin = () => qp.skin;
const saves = () => fx.writes(KEY).length;
/**
 * Parses the newest write under the key. It throws when nothing was written, so call it only after
 * a change that saves.
 */
const savedSkins = () => (JSON.parse(fx.writes(KEY).at(-1)!) as { skins: Record<string, number[]> }).skins;
/**
 * Looks in the configuration table rather than the module's clone, so expected rows do not depend
 * on the code under test.
 */
const row = (id: number) => SkinModuleConfig.data.skins.find((s) => s.id === id)!;

afterEach(() => {
  fx?.dispose();
  vi.restoreAllMocks();
});

describe("SkinModule", () => {
  describe("changing the lists", () => {
    // Columns: name, operation, id, result, logged message, and the lists expected in the save,
    // where null means no save. The operations are functions because the table is built before
    // `start` has run, when `qp.skin` is not ready to use.
    it.each([
      ["unlocks a skin by appending it", (id: number) => skin().addUnlockId(id), 3, true, null, { unlock: [1, 3] }],
      ["refuses to unlock an owned skin", (id: number) => skin().addUnlockId(id), 1, false, "已解锁", null],
      ["refuses to unlock a skin that does not exist", (id: number) => skin().addUnlockId(id), 7, false, "不存在的皮肤id", null],
      ["equips a skin in place of the one of its type, owned or not", (id: number) => skin().addSelectedId(id), 3, true, null, { selected: [3] }],
      ["refuses to equip the equipped skin", (id: number) => skin().addSelectedId(id), 1, false, "重复选择", null],
      ["refuses to equip a skin that does not exist", (id: number) => skin().addSelectedId(id), 0, false, "不存在的皮肤id", null],
      ["previews a skin", (id: number) => skin().setOnClickId(id), 5, true, null, { onClick: [5] }],
      ["refuses to preview the previewed skin", (id: number) => skin().setOnClickId(id), 1, false, "重复选择", null],
      ["refuses to preview a skin that does not exist", (id: number) => skin().setOnClickId(id), 9, false, "不存在的皮肤id：9", null],
    ])("%s", (_name, op, id, result, message, lists) => {
      start();
      expect(op(id)).toBe(result);
      if (message) expect(console.log).toHaveBeenCalledWith(message);
      // A successful change saves exactly once; a refusal returns before `saveUser`.
      expect(saves()).toBe(lists ? 1 : 0);
      if (lists) expect(savedSkins()).toMatchObject(lists);
      expect(fx.heard).not.toContain(USER_DATA_CHANGED);
    });

    // All four are refused, for different reasons: 3 is already owned, while "3", null and 2.5
    // match neither the list nor a row, since `includes` and `===` convert nothing. The list must
    // therefore stay [1, 3].
    it.each([3, "3", null, 2.5])("treats the id %s as matching exactly", (id) => {
      start({ unlock: [1, 3] });
      expect(skin().addUnlockId(id as number)).toBe(false);
      expect(skin().getAllUnlockId()).toEqual([1, 3]);
    });

    it("announces an equip with a copy of the new skin's row, once", () => {
      start();
      skin().addSelectedId(4);
      expect(payloads).toEqual([row(4)]);
      // Spoils the received row to show that listeners cannot reach the module's table through it.
      (payloads[0] as { title: string }).title = "changed";
      expect(skin().getDataById(4)!.title).toBe("角色4");
      // The repeated equip is refused before the emit, so the event count below stays at one.
      expect(skin().addSelectedId(4)).toBe(false);
      expect(fx.heard.filter((n) => n === SKIN_SELECTED_CHANGED)).toHaveLength(1);
    });

    it("edits the saved record's own lists", () => {
      start();
      skin().addUnlockId(2);
      // `toBe` compares identity: the getter must return the record's own array, since
      // `addUnlockId` pushes into it and then saves the record.
      expect(qp.user.UserData.skins.unlock).toBe(skin().getAllUnlockId());
      expect(qp.user.UserData.skins.unlock).toEqual([1, 2]);
    });
  });

  describe("reading", () => {
    it("gives the equipped and previewed rows by type, and nothing for a type without skins", () => {
      start({ selected: [4], onClick: [6] });
      expect(skin().getSelectedByType(2)).toEqual(row(4));
      expect(skin().getOnClickByType(2)).toEqual(row(6));
      // No row has type 1, so the search for a default also finds nothing and the result is null.
      expect(skin().getSelectedByType(1)).toBeNull();
    });

    it("falls back to the first skin of the type when the lists name no skin", () => {
      start();
      // Replaces the ids inside the live lists with ones that name no row. `_rowsOf` skips such
      // ids, so the list of equipped rows is empty, while the lookups by type fall back to skin 1.
      qp.user.UserData.skins.selected.splice(0, 1, 42);
      qp.user.UserData.skins.onClick.splice(0, 1, 2001);
      expect(skin().getAllSelectedInfo()).toEqual([]);
      expect(skin().getSelectedByType(2)).toEqual(row(1));
      expect(skin().getOnClickByType(2)).toEqual(row(1));
    });

    it("lists owned and locked rows in their orders", () => {
      start({ unlock: [5, 2] });
      // Owned rows follow the order of the record, [5, 2]; locked rows follow the order of the
      // table.
      expect(skin().getAllUnlockInfo().map((s) => s.id)).toEqual([5, 2]);
      expect(skin().getAllLockInfo().map((s) => s.id)).toEqual([1, 3, 4, 6]);
      expect(skin().getDataByType(2).map((s) => s.id)).toEqual([1, 2, 3, 4, 5, 6]);
    });

    it("hands out copies that leave the table and later lookups alone", () => {
      start();
      const copy = skin().getDataById(3)!;
      copy.resUrl = "9";
      skin().getDataByType(2)[0]!.image = "x.png";
      // Both tables must be unchanged: the module's clone, read here, and the shared
      // configuration, read last.
      expect(skin().getDataById(3)!.resUrl).toBe("3");
      expect(skin().getDataById(1)!.image).toBe("skins/img_player1.png");
      expect(SkinModuleConfig.data.skins[2]!.resUrl).toBe("3");
    });
  });
});
