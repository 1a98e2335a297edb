import { SkinModuleConfig } from "../config/SkinModuleConfig.js";
import { SupplyModuleConfig } from "../config/SupplyModuleConfig.js";
import { type SkinLists, UserDataModuleConfig as Cfg, type UserRecord } from "../config/UserDataModuleConfig.js";
import { ObjectUtil } from "../utils/ObjectUtil.js";

// The stored record comes from the player's device and may have been edited or cut short. After
// the merge over the template every field is checked here; a field that is wrong is put back to its
// default (or, for the progress fields, to the value its partners imply), and every valid one stays.
// A number stored as its text counts as that number. A profile text longer than any real one counts
// as wrong: kept, it would be written again at every save and could fill the host's storage.

const TEXT_FIELDS = ["openId", "nickname", "imageUrl", "city", "country", "province"] as const;
const INTEGER_FIELDS = ["gender", "score"] as const;
const FLAG_FIELDS = ["isNewPlayer", "bloodPackIsUser"] as const;
const NUMBER_FIELDS = Object.keys(Cfg.data).filter((f) => typeof Cfg.data[f] === "number");
/** A number written out as JSON would write it, e.g. "999" or "-2.5e3". */
const NUMBER_TEXT = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;

function isInt(v: unknown, min = Number.MIN_SAFE_INTEGER, max = Number.MAX_SAFE_INTEGER): v is number {
  return Number.isSafeInteger(v) && (v as number) >= min && (v as number) <= max;
}

export const UserRecordRules = {
  gold: (v: unknown): v is number => isInt(v, 0),
  key: (v: unknown): v is number => isInt(v, 0, Cfg.MaxKeys),
  /** 0 (none) or a supply id. */
  weaponUp: (v: unknown): v is number => isInt(v, 0, SupplyModuleConfig.names.length - 1),
  chapter: (v: unknown): v is number => isInt(v, 1),
  realChapter: (v: unknown): v is number => isInt(v, 1, Cfg.ChapterCountNow),
  /** A level of the given real chapter. */
  level: (v: unknown, realChapter: number): v is number => isInt(v, 1, Cfg.levelCount(realChapter)),
  /** Whether a real chapter is what the chapter plays: itself up to the last, then replays. */
  realChapterFits(chapter: number, realChapter: number): boolean {
    if (chapter <= Cfg.ChapterCountNow) return realChapter === chapter;
    if (chapter === Cfg.ChapterCountNow + 1) return realChapter === Cfg.ChapterCountNow;
    return realChapter >= Cfg.ReplayFirstChapter && realChapter <= Cfg.ChapterCountNow;
  },
};

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/**
 * Makes a merged record valid in place and returns the names of the fields it had to repair.
 * `drawReplayChapter` picks the real chapter of a replayed chapter when the stored one is unusable.
 */
export function repairUserRecord(record: Record<string, unknown>, drawReplayChapter: () => number): string[] {
  const repaired: string[] = [];
  const template = Cfg.data;
  const reset = (field: keyof UserRecord & string, value: unknown): void => {
    record[field] = value;
    repaired.push(field);
  };

  readNumberTexts(record);
  for (const f of TEXT_FIELDS) if (!isBoundedText(record[f])) reset(f, template[f]);
  for (const f of INTEGER_FIELDS) if (!isInt(record[f])) reset(f, template[f]);
  for (const f of FLAG_FIELDS) if (typeof record[f] !== "boolean") reset(f, template[f]);
  if (!UserRecordRules.gold(record.gold)) reset("gold", template.gold);
  if (!UserRecordRules.key(record.key)) reset("key", template.key);
  if (!UserRecordRules.weaponUp(record.weaponUp)) reset("weaponUp", template.weaponUp);

  repairProgress(record, drawReplayChapter, reset);
  if (repairSkins(record)) repaired.push("skins");
  return repaired;
}

/** A number field stored as its text reads as that number, when the number is finite. */
function readNumberTexts(record: Record<string, unknown>): void {
  for (const f of NUMBER_FIELDS) {
    const value = record[f];
    if (typeof value !== "string" || !NUMBER_TEXT.test(value)) continue;
    const n = Number(value);
    if (Number.isFinite(n)) record[f] = n;
  }
}

function isBoundedText(v: unknown): v is string {
  return typeof v === "string" && v.length <= Cfg.MaxTextLength;
}

function repairProgress(
  record: Record<string, unknown>,
  drawReplayChapter: () => number,
  reset: (field: keyof UserRecord & string, value: unknown) => void,
): void {
  const { chapter, realChapter } = record;
  if (!UserRecordRules.chapter(chapter)) {
    // Without a chapter the real chapter is the best guess, and chapters up to the last equal it.
    reset("chapter", UserRecordRules.realChapter(realChapter) ? realChapter : 1);
  }
  const c = record.chapter as number;
  if (!UserRecordRules.realChapter(realChapter) || !UserRecordRules.realChapterFits(c, realChapter)) {
    const fitting = c <= Cfg.ChapterCountNow ? c : c === Cfg.ChapterCountNow + 1 ? Cfg.ChapterCountNow : drawReplayChapter();
    reset("realChapter", fitting);
  }

  const rc = record.realChapter as number;
  const { level, realLevel } = record;
  if (UserRecordRules.level(realLevel, rc)) {
    if (level !== realLevel) reset("level", realLevel);
  } else if (UserRecordRules.level(level, rc)) {
    reset("realLevel", level);
  } else {
    reset("realLevel", 1);
    reset("level", 1);
  }
}

/** Keeps the skin ids that name a skin, once each; true when anything changed. */
function repairSkins(record: Record<string, unknown>): boolean {
  const defaults = Cfg.data.skins;
  if (!isRecord(record.skins)) {
    record.skins = ObjectUtil.clone(defaults);
    return true;
  }
  const skins = record.skins;
  let changed = false;
  const lists: (keyof Omit<SkinLists, "try">)[] = ["unlock", "selected", "onClick"];
  for (const name of lists) {
    const stored = skins[name];
    let ids = Array.isArray(stored) ? [...new Set(stored.filter((id) => SkinModuleConfig.hasSkin(id)))] : [];
    if (name === "selected") ids = onePerType(ids as number[]);
    if (name === "onClick") ids = ids.slice(0, 1);
    if (ids.length === 0) ids = [...defaults[name]];
    if (!Array.isArray(stored) || ids.length !== stored.length || ids.some((id, i) => id !== stored[i])) {
      skins[name] = ids;
      changed = true;
    }
  }
  if (!Array.isArray(skins.try)) {
    skins.try = [];
    changed = true;
  }
  return changed;
}

function onePerType(ids: number[]): number[] {
  const seen = new Set<number>();
  return ids.filter((id) => {
    const type = SkinModuleConfig.data.skins.find((s) => s.id === id)!.type;
    if (seen.has(type)) return false;
    seen.add(type);
    return true;
  });
}
