/*
 * Exercises the saved player record end to end: a text is put into a test storage, the data
 * modules start over it, and the record, console lines, events and writes are compared with what
 * is expected. Nearly all tests go through `start`, which replaces the shared `fx` and
 * `clearRewar`, so the helpers below read whichever run started last. Cases cover loading and
 * repair, gold and keys, the walk through levels and chapters, and saving under a storage quota. A
 * seeded run of 1000 malformed records checks the same rules in bulk, and the hook after each test
 * disposes the fixture and restores the random source.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { captureConsole } from "../../../test/support/captureConsole.js";
import { resetRandomSource, seededRandom, setRandomSource } from "../../engine/index.js";
import { ResourceLoaderConfig } from "../config/ResourceLoaderConfig.js";
import { UserDataModuleConfig } from "../config/UserDataModuleConfig.js";
import type { QPGameController } from "../QPLiveObjects.js";
import { type DataModulesFixture, startDataModules } from "../testing/startDataModules.js";
import { USER_DATA_CHANGED } from "./UserDataModule.js";

const KEY = "User_data_pekra";
const BACKUP = "User_data_pekra_backup";
/**
 * Level counts by real chapter, at index chapter - 1: real chapter 2 has `LEVELS[1]`, 5 levels.
 * They are written out here rather than read from the config, so a changed level table shows up as
 * a failing test.
 */
const LEVELS = [4, 5, 6, 7, 7];

const out = captureConsole();

let fx: DataModulesFixture;
let clearRewar: ReturnType<typeof vi.fn<() => void>>;

interface StartOptions {
  /**
   * Stores the given text as it is. Without it the value goes through `JSON.stringify`, which
   * could not produce a cut or non-JSON text.
   */
  raw?: boolean;
  /**
   * Limit handed to the test storage; the tests size it as key length plus text length, and 0
   * refuses every write.
   */
  quotaChars?: number;
  /** Texts stored under other keys. */
  also?: Record<string, string>;
}

/**
 * Begins a run over the given stored value. Leaving `stored` out means there is no entry under the
 * key at all, which is a first run and differs from storing the text "null".
 */
function start(stored?: unknown, options: StartOptions = {}): void {
  const text = stored === undefined ? undefined : options.raw ? String(stored) : JSON.stringify(stored);
  fx = startDataModules({
    stored: { ...options.also, ...(text === undefined ? {} : { [KEY]: text }) },
    quotaChars: options.quotaChars,
    listen: [USER_DATA_CHANGED],
  });
  // A fresh mock per run keeps the call count of one run out of the next. `addChapter` reaches it
  // through `globalThis.qp.game`, so it has to be in place before a chapter changes.
  clearRewar = vi.fn<() => void>();
  qp.game = { clearRewar, canChangeHero: false, playerHP: 100, playerMaxHP: 100 } as unknown as QPGameController;
}

/**
 * A function and not a constant, because `start` may run several times in one test and each run
 * has its own module.
 */
const user = () => qp.user;
const saved = () => fx.writes(KEY).length;
/**
 * Needs at least one write in the current run; with none, `JSON.parse` receives undefined and
 * throws.
 */
const lastSaved = () => JSON.parse(fx.writes(KEY).at(-1)!) as Record<string, unknown>;

/** The user module's warnings and errors since the test began, taken. */
const userLines = () => out.take(/^user /);

/** A JSON text of records nested `depth` deep. */
const nestedText = (depth: number) => `${'{"a":'.repeat(depth)}1${"}".repeat(depth)}`;

afterEach(() => {
  // Tests that dispose inside their own body reach this a second time with the same fixture, so
  // `dispose` has to tolerate being called twice. The `?.` covers a test that fails before its
  // first `start`.
  fx?.dispose();
  resetRandomSource();
  vi.restoreAllMocks();
});

describe("UserDataModule", () => {
  describe("loading the saved record", () => {
    it("starts a first run from the template and writes nothing until the first change", () => {
      start();
      expect(user().UserData).toMatchObject({
        gold: 0, key: 0, chapter: 1, realChapter: 1, level: 1, realLevel: 1, weaponUp: 0, bloodPackIsUser: false,
        skins: { unlock: [1], selected: [1], onClick: [1], try: [] },
      });
      // Loading builds the record in memory without saving it, so even a repaired record reaches
      // storage no earlier than the first change.
      expect(saved()).toBe(0);
      user().addGold(5);
      expect(saved()).toBe(1);
    });

    // Missing fields come from the template while stored ones win. The empty preview list falls
    // back to the default [1] in the repair step, and chapter 9 with real chapter 4 passes
    // untouched because chapters past 6 may replay any of 3 to 5.
    it.each([
      ["gold and unlocked skins only", { gold: 250, skins: { unlock: [1, 4] } }, { gold: 250, skins: { unlock: [1, 4], selected: [1], onClick: [1] }, chapter: 1 }],
      ["an empty preview list", { skins: { onClick: [] } }, { skins: { onClick: [1] } }],
      ["an equipped skin", { skins: { selected: [3] } }, { skins: { selected: [3] } }],
      ["no upgrade or blood-pack fields", { gold: 3 }, { weaponUp: 0, bloodPackIsUser: false }],
      ["a replayed chapter", { chapter: 9, realChapter: 4, level: 6, realLevel: 6 }, { chapter: 9, realChapter: 4, level: 6, realLevel: 6 }],
    ])("merges a stored record with %s into the template", (_name, stored, expected) => {
      start(stored);
      expect(user().UserData).toMatchObject(expected);
    });

    it("keeps fields of another layout and saves them again", () => {
      start({ gold: 7, lastLogin: "2024-01-01", skins: { unlock: [1], extra: [9] } });
      // A change is needed here because loading saves nothing; the whole record is then written,
      // unknown fields included.
      user().addGold(1);
      expect(lastSaved()).toMatchObject({ gold: 8, lastLogin: "2024-01-01", skins: { extra: [9] } });
    });

    const UNREADABLE = "user 存档无法读取，已使用默认存档，原存档将在首次保存前复制到 User_data_pekra_backup";
    // The field names that follow are in the order of the checks: texts, gender and score, flags,
    // gold, key, weaponUp, progress, then skins. Reordering the checks in `repairUserRecord`
    // changes these expected lines.
    const REPAIRED = "user 存档中的无效字段已恢复: ";
    const TOO_DEEP = "user 存档中过深的字段无法读取，已丢弃: ";

    // Columns are name, stored value, raw flag, fields that differ from the template, and the one
    // warning expected (null for none). Some values fail late: gold "2.5" is first read as 2.5 and
    // then rejected as not whole, while "1e999" looks like a number but is infinite, so it stays
    // text and is reset. The same 64-deep text is kept at the top level and dropped under `skins`,
    // where it starts one level deeper. Real level 40 in chapter 1 exceeds 4 and its partner is no
    // better, so both become 1.
    it.each([
      ["text that is not JSON", "{gold: 5", true, {}, UNREADABLE],
      ["a record cut short", '{"gold":250,"skins":{"unl', true, {}, UNREADABLE],
      ["a number", "42", true, {}, UNREADABLE],
      ["a list", "[1, 2, 3]", true, {}, UNREADABLE],
      ["null skins", { skins: null }, false, { skins: { unlock: [1], selected: [1], onClick: [1], try: [] } }, REPAIRED + "skins"],
      ["gold as the text of a number", { gold: "999", key: 2 }, false, { gold: 999, key: 2 }, null],
      ["every number field as its text", { gender: "1", gold: "40", key: "3", chapter: "7", realChapter: "4", level: "2", realLevel: "2", score: "-3", weaponUp: "6" }, false, { gender: 1, gold: 40, key: 3, chapter: 7, realChapter: 4, level: 2, realLevel: 2, score: -3, weaponUp: 6 }, null],
      ["texts that are no whole number in range", { gold: "2.5", key: "0x2", score: "1e999", gender: " 1", weaponUp: "" }, false, {}, REPAIRED + "gender, score, gold, key, weaponUp"],
      ["a flag as text", { isNewPlayer: "false", gold: 3 }, false, { gold: 3 }, REPAIRED + "isNewPlayer"],
      ["negative gold and too many keys", { gold: -5, key: 7 }, false, { gold: 0, key: 0 }, REPAIRED + "gold, key"],
      ["a nickname of 2.4 MB", { gold: 5, nickname: "忍".repeat(2_400_000) }, false, { gold: 5 }, REPAIRED + "nickname"],
      ["profile texts of 1024 and of 1025 characters", { nickname: "忍".repeat(1024), city: "c".repeat(1025) }, false, { nickname: "忍".repeat(1024) }, REPAIRED + "city"],
      ["a field nested 5,000 deep", `{"gold":8,"deep":${nestedText(5000)}}`, true, { gold: 8 }, TOO_DEEP + "deep"],
      ["skin lists beside a field nested too deep", `{"skins":{"unlock":[1,4],"extra":${nestedText(64)}},"deep":${nestedText(64)}}`, true, { skins: { unlock: [1, 4], selected: [1], onClick: [1], try: [] }, deep: JSON.parse(nestedText(64)) }, TOO_DEEP + "skins.extra"],
      ["a real chapter past the last", { chapter: 3, realChapter: 9, realLevel: 2, level: 2 }, false, { chapter: 3, realChapter: 3, realLevel: 2, level: 2 }, REPAIRED + "realChapter"],
      ["a real level past the chapter's last", { chapter: 1, realChapter: 1, realLevel: 40, level: 40 }, false, { realLevel: 1, level: 1 }, REPAIRED + "realLevel, level"],
      ["a fractional level with a whole real level", { chapter: 2, realChapter: 2, realLevel: 3, level: 2.5 }, false, { chapter: 2, realChapter: 2, realLevel: 3, level: 3 }, REPAIRED + "level"],
      ["a chapter of null", { chapter: null, realChapter: 4, realLevel: 5, level: 5 }, false, { chapter: 4, realChapter: 4, realLevel: 5, level: 5 }, REPAIRED + "chapter"],
      ["chapter 6 with a real chapter other than 5", { chapter: 6, realChapter: 2, realLevel: 6, level: 6 }, false, { chapter: 6, realChapter: 5, realLevel: 6, level: 6 }, REPAIRED + "realChapter"],
      ["skin ids that name no skin", { skins: { unlock: [1, 99, "3", 3, 3], selected: [42], onClick: [7, 2] } }, false, { skins: { unlock: [1, 3], selected: [1], onClick: [2], try: [] } }, REPAIRED + "skins"],
    ])("reads a stored record with %s, keeping every field it can read", (_name, stored, raw, expected, warning) => {
      start(stored, { raw });
      // Comparing with the whole template means a field that a row does not name must hold its
      // default. The spread is shallow, so a row that changes one skin list has to spell out all
      // four.
      expect(user().UserData).toEqual({ ...UserDataModuleConfig.data, ...expected });
      expect(userLines()).toEqual(warning === null ? [] : [warning]);
      expect(saved()).toBe(0);
    });

    it("does not let a stored prototype field reach other objects", () => {
      // Raw text is essential: `JSON.parse` makes `__proto__` an ordinary own field, whereas in an
      // object literal it would set the prototype and `JSON.stringify` would then leave it out.
      start('{"__proto__": {"polluted": true}, "gold": 4}', { raw: true });
      expect(user().getGold()).toBe(4);
      expect(({} as Record<string, unknown>)["polluted"]).toBeUndefined();
      expect(Object.getPrototypeOf(user().UserData)).toBe(Object.prototype);
    });

    describe("over 1000 malformed records", () => {
      // Junk for one field can be valid for another: 99999 is fine as gold, -1 as score, and "12"
      // reads as the number 12. The checks below therefore judge the stored value itself and not
      // how it was generated.
      const junk: unknown[] = [null, "", "12", -1, 2.5, 1e300, true, [], {}, [3], "abc", 99999, -0.5, { a: 1 }];
      const valid: Record<string, (r: () => number) => unknown> = {
        openId: (r) => `id${Math.floor(r() * 100)}`,
        nickname: () => "ninja",
        gender: (r) => Math.floor(r() * 3),
        isNewPlayer: (r) => r() < 0.5,
        gold: (r) => Math.floor(r() * 5000),
        key: (r) => Math.floor(r() * 4),
        score: (r) => Math.floor(r() * 50),
        weaponUp: (r) => [0, 5, 6, 7, 8, 17][Math.floor(r() * 6)],
        bloodPackIsUser: (r) => r() < 0.5,
      };
      const progressFields = ["chapter", "realChapter", "level", "realLevel"] as const;

      function pick<T>(r: () => number, list: readonly T[]): T {
        return list[Math.floor(r() * list.length)]!;
      }

      /** A record whose fields are each valid, junk or missing; a few are not records at all. */
      function malformed(r: () => number): { text: string; stored: Record<string, unknown> | null } {
        // About one text in twenty is no record. Its `stored` is null, which tells the test that
        // there are no fields to compare, only the rules to hold.
        if (r() < 0.05) return { text: pick(r, ["oops", "[1]", "null", "7", '"text"', "{"]), stored: null };
        const stored: Record<string, unknown> = {};
        for (const [field, make] of Object.entries(valid)) {
          // One roll decides between three outcomes: valid below 0.5, junk from there to 0.85, and
          // otherwise the field is missing. Rolling again for the second comparison would shift
          // these shares.
          const roll = r();
          if (roll < 0.5) stored[field] = make(r);
          else if (roll < 0.85) stored[field] = pick(r, junk);
        }
        const chapter = 1 + Math.floor(r() * 9);
        // Builds a pair that obeys the chapter rule before junk is mixed in: chapter 4 plays 4,
        // chapter 6 plays 5, and chapters 7 to 9 play 3, 4 or 5.
        const realChapter = chapter <= 5 ? chapter : chapter === 6 ? 5 : 3 + Math.floor(r() * 3);
        const realLevel = 1 + Math.floor(r() * LEVELS[realChapter - 1]!);
        const progress: Record<string, unknown> = { chapter, realChapter, level: realLevel, realLevel };
        // Each progress field is missing in 20% of cases, consistent in 56% (0.8 × 0.7) and junk
        // in 24%, so fully consistent sets turn up beside partly broken ones.
        for (const field of progressFields) if (r() < 0.8) stored[field] = r() < 0.7 ? progress[field] : pick(r, junk);
        if (r() < 0.8) {
          // A list may be junk as a whole or hold up to three entries, valid ids from 1 to 6 mixed
          // with junk. Repeated ids occur too, which exercises the removal of duplicates.
          const list = () => (r() < 0.3 ? pick(r, junk) : Array.from({ length: Math.floor(r() * 4) }, () => (r() < 0.7 ? 1 + Math.floor(r() * 6) : pick(r, junk))));
          stored.skins = r() < 0.15 ? pick(r, junk) : { unlock: list(), selected: list(), onClick: list(), try: list() };
        }
        return { text: JSON.stringify(stored), stored };
      }

      const isInt = (v: unknown, min: number, max = Number.MAX_SAFE_INTEGER) => Number.isSafeInteger(v) && (v as number) >= min && (v as number) <= max;
      const isSkin = (v: unknown) => isInt(v, 1, 6);
      // Restates the rule of `UserRecordRules.realChapterFits` with plain numbers instead of
      // calling it, so an error there cannot hide itself here.
      const fits = (chapter: number, realChapter: number) =>
        chapter <= 5 ? realChapter === chapter : chapter === 6 ? realChapter === 5 : realChapter >= 3 && realChapter <= 5;

      // Rules are checked plainly and broken ones listed, one assertion per record: a thousand
      // records of several dozen assertions each would spend the test's time in the assertions.
      const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

      /** The rules a repaired record breaks; none for a valid one. */
      function brokenRules(record: Record<string, unknown>): string[] {
        const broken: string[] = [];
        const rule = (holds: boolean, name: string) => void (holds || broken.push(name));
        for (const f of ["openId", "nickname", "imageUrl", "city", "country", "province"]) rule(typeof record[f] === "string", `${f} is text`);
        rule(typeof record.isNewPlayer === "boolean", "isNewPlayer is a flag");
        rule(typeof record.bloodPackIsUser === "boolean", "bloodPackIsUser is a flag");
        rule(isInt(record.gender, Number.MIN_SAFE_INTEGER) && isInt(record.score, Number.MIN_SAFE_INTEGER), "gender and score are whole");
        rule(isInt(record.gold, 0) && isInt(record.key, 0, 3) && isInt(record.weaponUp, 0, 17), "gold, key and weaponUp are in range");
        const { chapter, realChapter, level, realLevel } = record as Record<string, number>;
        rule(isInt(chapter, 1) && isInt(realChapter, 1, 5), "chapter and realChapter are in range");
        rule(fits(chapter, realChapter), "realChapter fits the chapter");
        // With a real chapter outside 1 to 5 the lookup gives undefined and the upper bound falls
        // back to the largest whole number. That loosens this rule, but the range rule above has
        // already reported the chapter.
        rule(isInt(realLevel, 1, LEVELS[realChapter - 1]), "realLevel lies in its chapter");
        rule(level === realLevel, "level is realLevel");
        const skins = record.skins as Record<string, unknown[]>;
        for (const list of ["unlock", "selected", "onClick"]) {
          const ids = skins[list]!;
          rule(ids.length > 0 && ids.every(isSkin) && new Set(ids).size === ids.length, `skins.${list} holds distinct skin ids`);
        }
        // Repair keeps one selected skin per type, so a length of 1 holds as long as the skins all
        // share one type. A second type would need this rule and the `skins.selected` check below
        // to change.
        rule(skins.onClick!.length === 1 && skins.selected!.length === 1, "one skin selected and one previewed");
        rule(Array.isArray(skins.try), "skins.try is a list");
        return broken;
      }

      /** The valid stored values the repaired record lost, and the invalid ones it took over. */
      function keptWrongly(stored: Record<string, unknown>, record: Record<string, unknown>): string[] {
        const wrong: string[] = [];
        const template = UserDataModuleConfig.data as unknown as Record<string, unknown>;
        for (const field of Object.keys(valid)) {
          const asStored = stored[field];
          const isNumberField = typeof template[field] === "number";
          // A number field stored as a number's text reads as that number.
          const value = isNumberField && typeof asStored === "string" && /^-?\d+(\.\d+)?$/.test(asStored) ? Number(asStored) : asStored;
          // Decides whether the value may stay. A missing field is undefined and fails its test,
          // so the template value is expected for it just as for junk.
          const fine = field === "openId" || field === "nickname" ? typeof value === "string"
            : field === "isNewPlayer" || field === "bloodPackIsUser" ? typeof value === "boolean"
            : field === "gold" ? isInt(value, 0)
            : field === "key" ? isInt(value, 0, 3)
            : field === "weaponUp" ? isInt(value, 0, 17)
            : isInt(value, Number.MIN_SAFE_INTEGER);
          if (!same(record[field], fine ? value : template[field])) wrong.push(field);
        }
        // A valid chapter is the anchor of the progress repair: the other three fields are bent to
        // fit it, never the reverse.
        if (isInt(stored.chapter, 1) && record.chapter !== stored.chapter) wrong.push("chapter");
        const { chapter, realChapter, level, realLevel } = stored as Record<string, number>;
        const consistent = isInt(chapter, 1) && isInt(realChapter, 1, 5) && fits(chapter, realChapter)
          && isInt(realLevel, 1, LEVELS[realChapter - 1]) && level === realLevel;
        // The four fields must survive together only when they agree. If chapter 2 is stored with
        // real chapter 4, for instance, the real chapter rightly becomes 2 and holding it to the
        // stored value would be wrong.
        if (consistent) for (const f of progressFields) if (record[f] !== stored[f]) wrong.push(f);
        const skins = stored.skins as Record<string, unknown> | undefined;
        if (skins && typeof skins === "object" && !Array.isArray(skins)) {
          const listOf = (name: string) => (Array.isArray(skins[name]) ? (skins[name] as unknown[]) : []);
          const kept = record.skins as Record<string, number[]>;
          if (!listOf("unlock").filter(isSkin).every((id) => kept.unlock!.includes(id as number))) wrong.push("skins.unlock");
          // The repair keeps the first valid id of the list, so [99, 4, 2] has to give [4].
          const firstSelected = listOf("selected").find(isSkin);
          if (firstSelected !== undefined && !same(kept.selected, [firstSelected])) wrong.push("skins.selected");
          const firstPreview = listOf("onClick").find(isSkin);
          if (firstPreview !== undefined && !same(kept.onClick, [firstPreview])) wrong.push("skins.onClick");
        }
        return wrong;
      }

      it("gives a valid record that keeps every valid field, and plays on from it without a bad level path", () => {
        const r = seededRandom(20240607);
        // The module draws replay chapters from its own seeded source. Sharing `r` would let each
        // draw shift the records generated after it.
        setRandomSource(seededRandom(99));
        for (let i = 0; i < 1000; i++) {
          const { text, stored } = malformed(r);
          start(text, { raw: true });
          const record = user().UserData as unknown as Record<string, unknown>;
          expect(brokenRules(record), text).toEqual([]);
          if (stored) expect(keptWrongly(stored, record), text).toEqual([]);
          const unplayable: string[] = [];
          // The longest chapter has 7 levels, so 12 steps cross at least one chapter border from
          // any starting level.
          for (let step = 0; step < 12; step++) {
            user().addLevel();
            // `addLevel` clears the upgrade after its last save at a chapter change; this saves
            // again, so the last write matches the record in memory.
            user().addGold(3);
            const [chapter, level] = [user().getRealChapter(), user().getRealLevel()];
            if (ResourceLoaderConfig.levelScenePath(chapter, level, "") === null) unplayable.push(`${chapter}-${level}`);
          }
          expect(unplayable, text).toEqual([]);
          expect(brokenRules(JSON.parse(fx.writes(KEY).at(-1)!)), text).toEqual([]);
          // Takes the lines of this record, leaving none for the next one, and accepts just the
          // repair and unreadable-text warnings. A refused save or a rejected amount would appear
          // here.
          expect(userLines().filter((l) => !/^user 存档(中的无效字段已恢复|无法读取，已使用默认存档)/.test(l)), text).toEqual([]);
          // The next `start` overwrites `fx`, after which the hook could no longer reach this
          // fixture.
          fx.dispose();
        }
      });
    });
  });

  describe("gold and keys", () => {
    // Overdrawing still counts as a change: 1000 - 1500 is -500, which is held at 0, warned about,
    // announced and saved.
    it.each([
      ["adds gold", 1000, 250, 1250, null],
      ["holds overdrawn gold at 0 with a warning", 1000, -1500, 0, "user 消耗的金币数大于金币余额，请检查是否有逻辑错误"],
    ])("%s, emitting once and saving once", (_name, gold, amount, expected, warning) => {
      start({ gold });
      user().addGold(amount);
      expect(user().getGold()).toBe(expected);
      expect(fx.heard).toEqual([USER_DATA_CHANGED]);
      expect(saved()).toBe(1);
      expect(lastSaved().gold).toBe(expected);
      expect(userLines()).toEqual(warning ? [warning] : []);
    });

    // The amount is checked before the record is touched. Without that, "5" would join as text,
    // turning 10 into "105", and NaN would spoil the balance for good.
    it.each([NaN, "5", true, undefined, Infinity, 2.5])("refuses %s as an amount without a change, event or save", (amount) => {
      start({ gold: 10, key: 1 });
      user().addGold(amount as number);
      user().addKey(amount as number);
      expect([user().getGold(), user().UserData.key]).toEqual([10, 1]);
      expect(userLines()).toEqual(["user 金币数不为数字", "user 钥匙数不为数字"]);
      expect(fx.heard).toEqual([]);
      expect(saved()).toBe(0);
    });

    // Keys stay within 0 to 3: 0 + 5 is cut to 3, and 2 - 4 is raised to 0. A clamped change is
    // still saved.
    it.each([
      [0, 5, 3],
      [2, -4, 0],
      [1, 1, 2],
    ])("holds keys from %i plus %i at %i", (key, amount, expected) => {
      start({ key });
      user().addKey(amount);
      expect(user().UserData.key).toBe(expected);
      expect(saved()).toBe(1);
    });

    it("clears the keys with an event and a save", () => {
      start({ key: 3 });
      user().clearKey();
      expect([user().UserData.key, fx.heard.length, saved()]).toEqual([0, 1, 1]);
    });
  });

  describe("progression after a won level", () => {
    // The last column counts calls of `clearRewar`, made once per chapter change. Moving from
    // chapter 5 to 6 draws nothing, because the draw happens before the chapter is raised and
    // looks for a chapter already past 5; the real chapter simply stays 5.
    it.each([
      ["the next level of a chapter", { chapter: 1, realChapter: 1, level: 3, realLevel: 3 }, { chapter: 1, realChapter: 1, level: 4, realLevel: 4 }, 0],
      ["chapter 1's last level to chapter 2", { chapter: 1, realChapter: 1, level: 4, realLevel: 4, weaponUp: 6 }, { chapter: 2, realChapter: 2, level: 1, realLevel: 1, weaponUp: 0 }, 1],
      ["chapter 4's last level to chapter 5", { chapter: 4, realChapter: 4, level: 7, realLevel: 7 }, { chapter: 5, realChapter: 5, level: 1, realLevel: 1 }, 1],
      ["chapter 5's last level to chapter 6, replaying chapter 5", { chapter: 5, realChapter: 5, level: 7, realLevel: 7 }, { chapter: 6, realChapter: 5, level: 1, realLevel: 1 }, 1],
    ])("moves from %s", (_name, stored, expected, chapterChanges) => {
      start(stored);
      user().addLevel();
      expect(user().UserData).toMatchObject(expected);
      expect(clearRewar).toHaveBeenCalledTimes(chapterChanges);
      // The upgrade is cleared after the last save of a chapter change.
      expect(lastSaved()).toMatchObject({ ...expected, weaponUp: (stored as { weaponUp?: number }).weaponUp ?? 0 });
    });

    // From chapter 6 on, the real chapter is drawn before the chapter number goes up. The draw
    // spans the three chapters 3 to 5, so 0 gives 3, 0.5 gives 4 and 0.999 gives 5.
    it.each([
      [6, 0, 3],
      [6, 0.5, 4],
      [7, 0.999, 5],
      [12, 0.2, 3],
    ])("replays a real chapter drawn from 3 to 5 after chapter %i (draw %f gives %i)", (chapter, draw, realChapter) => {
      start({ chapter, realChapter: 5, level: 7, realLevel: 7 });
      setRandomSource(() => draw);
      user().addLevel();
      expect(user().UserData).toMatchObject({ chapter: chapter + 1, realChapter, level: 1, realLevel: 1 });
    });

    // The event comes from `addChapter`, before `resetRealLevel` runs, so a listener still reads
    // level 5 of the old chapter. The two writes are the one after that event and the one made by
    // `resetRealLevel`.
    it("announces a chapter change once, before the levels are reset, and saves twice", () => {
      start({ chapter: 2, realChapter: 2, level: 5, realLevel: 5 });
      const seen: number[] = [];
      QP.event.on(USER_DATA_CHANGED, seen, () => seen.push(user().getLevel()));
      user().addLevel();
      expect(seen).toEqual([5]);
      expect(saved()).toBe(2);
    });

    // The step is refused before any field moves; the text "1" would otherwise make level 2 into
    // "21".
    it.each([0, -2, 1.5, "1", NaN])("ignores a step of %s", (step) => {
      start({ chapter: 1, realChapter: 1, level: 2, realLevel: 2 });
      user().addLevel(step as number);
      expect([user().getLevel(), user().getRealLevel(), saved()]).toEqual([2, 2, 0]);
    });

    // 2 + 10 is cut to 5, the last level of chapter 2. The surplus is not carried over into
    // chapter 3; the next `addLevel` makes that move.
    it("never steps past the chapter's last level", () => {
      start({ chapter: 2, realChapter: 2, level: 2, realLevel: 2 });
      user().addLevel(10);
      expect([user().getLevel(), user().getRealLevel(), user().getMaxLevel()]).toEqual([5, 5, 5]);
    });

    it("plays chapters 1 to 5 in order with 4, 5, 6, 7 and 7 levels", () => {
      start();
      const played: string[] = [];
      // Stops on reaching chapter 7, whose real chapter would be a random draw; up to chapter 6
      // the order is fixed.
      while (user().getChapter() <= 6) {
        played.push(`${user().getRealChapter()}_${user().getRealLevel()}`);
        user().addLevel();
      }
      const expected = LEVELS.flatMap((n, c) => Array.from({ length: n }, (_, l) => `${c + 1}_${l + 1}`));
      // 29 levels for chapters 1 to 5, then the 7 of chapter 5 again, since chapter 6 replays
      // them.
      expect(played).toEqual([...expected, ...expected.slice(-7)]);
    });
  });

  describe("saving", () => {
    it("reports a save that storage refused, and keeps playing from memory", () => {
      start(undefined, { quotaChars: 0 });
      user().addGold(40);
      expect(userLines()).toEqual([expect.stringContaining("user 存档保存失败")]);
      expect(out.take("Storage: test storage setItem failed")).toHaveLength(1);
      expect(user().getGold()).toBe(40);
    });

    it("leaves the stored record as it was when the quota refuses a save, and reads it again in the next run", () => {
      const text = JSON.stringify({ gold: 7, lore: "史".repeat(3000) });
      // The text itself fits, with 100 characters to spare. A save would add the template's fields
      // to it and need more than that, so it is refused.
      start(text, { raw: true, quotaChars: KEY.length + text.length + 100 });
      user().addGold(1);
      user().addGold(1);
      expect(fx.stored(KEY)).toBe(text);
      expect(userLines()).toEqual([expect.stringContaining("user 存档保存失败"), expect.stringContaining("user 存档保存失败")]);
      // Two saves were refused, giving two lines from the user module but a single one from the
      // storage layer.
      expect(out.take("Storage: test storage setItem failed")).toHaveLength(1);
      fx.dispose();
      start(text, { raw: true });
      expect(user().getGold()).toBe(7);
    });

    // The stored text fits the quota of 5,242,880 characters. Loading resets the oversized
    // nickname, so the next save writes a short record in its place.
    it("saves again a record that a 5 MB nickname had grown past a 5 MB quota", () => {
      const text = JSON.stringify({ gold: 12, nickname: "n".repeat(5_000_000) });
      start(text, { raw: true, quotaChars: 5 * 1024 * 1024 });
      expect(userLines()).toEqual(["user 存档中的无效字段已恢复: nickname"]);
      user().addGold(3);
      expect(lastSaved()).toMatchObject({ gold: 15, nickname: "" });
      expect(fx.stored(KEY)!.length).toBeLessThan(1000);
    });

    describe("over a stored record that cannot be read", () => {
      const cut = '{"gold":250,"chapter":3,"realChapt';

      it("copies its text under User_data_pekra_backup before the first save replaces it, once", () => {
        start(cut, { raw: true });
        expect(userLines()).toEqual(["user 存档无法读取，已使用默认存档，原存档将在首次保存前复制到 User_data_pekra_backup"]);
        expect(fx.stored(BACKUP)).toBeNull();
        user().addGold(5);
        user().addGold(5);
        // One copy for two changes: the held text is dropped once a save succeeds, so later saves
        // leave the backup alone. Gold ends at 10, counted from the template's 0 and not from the
        // 250 in the cut text.
        expect(fx.writes(BACKUP)).toEqual([cut]);
        expect(lastSaved()).toMatchObject({ gold: 10 });
      });

      it("replaces an earlier copy with the text of a later unreadable record, and keeps it while records read", () => {
        // "[7, 8]" is valid JSON but no record, so it counts as unreadable in the same way as a
        // cut text.
        start("[7, 8]", { raw: true, also: { [BACKUP]: cut } });
        userLines();
        user().addGold(1);
        expect(fx.stored(BACKUP)).toBe("[7, 8]");
        fx.dispose();
        start({ gold: 4 }, { also: { [BACKUP]: "[7, 8]" } });
        user().addGold(1);
        expect([fx.writes(BACKUP), fx.stored(BACKUP)]).toEqual([[], "[7, 8]"]);
      });

      it("still saves the player's progress when the copy does not fit, saying the original is lost", () => {
        const long = `{"gold":250,"lore":"${"x".repeat(2000)}`;
        // Room for the record in place of the long text, not for a copy of that text beside it.
        start(long, { raw: true, quotaChars: KEY.length + long.length + 400 });
        userLines();
        user().addGold(5);
        // Just the failed copy is reported; a second line here would mean that the save itself had
        // failed as well.
        expect(userLines()).toEqual(["user 无法读取的原存档未能复制到 User_data_pekra_backup，将被本次保存取代"]);
        expect(out.take("Storage: test storage setItem failed")).toHaveLength(1);
        expect(JSON.parse(fx.stored(KEY)!)).toMatchObject({ gold: 5 });
        expect(fx.stored(BACKUP)).toBeNull();
      });
    });

    it("stores the upgrade and the blood pack with the next save only", () => {
      start();
      user().setWeaponUpId(7);
      user().setBloodPackState(true);
      // Neither setter writes or sends an event, so a value set this way is lost if the game
      // closes before another save.
      expect(saved()).toBe(0);
      user().saveUser();
      expect(lastSaved()).toMatchObject({ weaponUp: 7, bloodPackIsUser: true });
    });

    // Valid ids run from 0 to 17, making 18 the first one past the end. A refused id leaves the
    // previous upgrade in place.
    it.each([18, -1, "5", 2.5])("refuses an upgrade id of %s", (id) => {
      start();
      user().setWeaponUpId(id as number);
      expect(user().getWeaponUpId()).toBe(0);
      expect(userLines()).toEqual([`user 不存在的补给id: ${id}`]);
    });
  });
});
