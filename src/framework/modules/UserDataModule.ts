import { UserDataModuleConfig as Cfg, type UserRecord } from "../config/UserDataModuleConfig.js";
import { ModuleBase } from "../ModuleBase.js";
import { ObjectUtil } from "../utils/ObjectUtil.js";
import { RandomUtil } from "../utils/RandomUtil.js";
import { repairUserRecord, UserRecordRules } from "./repairUserRecord.js";

/** Sent after every change of gold, keys, level or chapter, without payload. */
export const USER_DATA_CHANGED = "User_dataChanged";

/** Steps of progress are whole and forward: a step like 0, -3 or 2.5 would leave the level tables. */
function isStep(step: unknown): step is number {
  return Number.isSafeInteger(step) && (step as number) >= 1;
}

/**
 * The player's one saved-game record: gold, chest keys, chapters and levels, the chapter's weapon
 * upgrade and the skin lists. `UserData` is the live record itself, shared with every reader; each
 * change is written to local storage before the operation returns.
 */
export class UserDataModule extends ModuleBase {
  override moduleName = "user";
  private _record: UserRecord | null = null;
  /** The stored text that gave no record, until a save has replaced it. */
  private _unreadText: string | null = null;

  override onAwake(): void {
    this._load();
  }

  get UserData(): UserRecord {
    return this._record ?? this._load();
  }

  /**
   * Writes the whole record; false (with a console error) when storage did not keep it, which then
   * still holds the record of the last save. Over a stored text that could not be read, that text
   * is first copied under the backup key.
   */
  saveUser(): boolean {
    // Read first: a load here is what finds a stored text to back up.
    const record = this.UserData;
    if (this._unreadText !== null && !QP.storage.setText(Cfg.BackupKey, this._unreadText)) {
      // The player's progress counts for more than a record the game cannot read: the save goes on.
      console.error(`user 无法读取的原存档未能复制到 ${Cfg.BackupKey}，将被本次保存取代`);
    }
    const saved = QP.storage.setObject(Cfg.StorageKey, record);
    if (!saved) console.error("user 存档保存失败: the record lives only until the game closes");
    else this._unreadText = null;
    return saved;
  }

  addGold(amount: number): void {
    if (!Number.isSafeInteger(amount)) {
      console.error("user 金币数不为数字");
      return;
    }
    const record = this.UserData;
    let gold = record.gold + amount;
    if (gold < 0) {
      gold = 0;
      console.warn("user 消耗的金币数大于金币余额，请检查是否有逻辑错误");
    }
    record.gold = Math.min(gold, Number.MAX_SAFE_INTEGER);
    this._changed();
  }

  getGold(): number {
    return this.UserData.gold;
  }

  addKey(amount: number): void {
    if (!Number.isSafeInteger(amount)) {
      console.error("user 钥匙数不为数字");
      return;
    }
    const record = this.UserData;
    record.key = Math.max(0, Math.min(Cfg.MaxKeys, record.key + amount));
    this._changed();
  }

  clearKey(): void {
    this.UserData.key = 0;
    this._changed();
  }

  /** The step after a won level: the next level, or at the chapter's last level the next chapter. */
  addLevel(step = 1): void {
    if (!isStep(step)) return;
    const record = this.UserData;
    if (record.realLevel >= this.getMaxLevel()) {
      this.addChapter(1);
      this.resetRealLevel();
      // Saved by the game controller right after this returns.
      record.weaponUp = 0;
      return;
    }
    this.addRealLevel(step);
    this._changed();
  }

  /** Moves `level` and `realLevel` on together, never past the real chapter's last level. */
  addRealLevel(step = 1): void {
    if (!isStep(step)) return;
    const record = this.UserData;
    const next = Math.min(record.realLevel + step, this.getMaxLevel());
    record.level = next;
    record.realLevel = next;
  }

  getLevel(): number {
    return this.UserData.level;
  }

  getRealLevel(): number {
    return this.UserData.realLevel;
  }

  resetRealLevel(): void {
    const record = this.UserData;
    record.realLevel = 1;
    record.level = 1;
    this.saveUser();
  }

  getChapter(): number {
    return this.UserData.chapter;
  }

  getRealChapter(): number {
    return this.UserData.realChapter;
  }

  addChapter(step = 1): void {
    globalThis.qp?.game?.clearRewar();
    this.resetRealChapter();
    if (!isStep(step)) return;
    this.addRealChapter(step);
    this._changed();
  }

  /** Chapters up to the last play themselves; later ones keep the real chapter drawn for them. */
  addRealChapter(step = 1): void {
    if (!isStep(step)) return;
    const record = this.UserData;
    record.chapter += step;
    if (record.chapter <= Cfg.ChapterCountNow) record.realChapter = record.chapter;
  }

  /** Past the last chapter, draws the real chapter that the next one replays. */
  resetRealChapter(): void {
    const record = this.UserData;
    if (record.chapter > Cfg.ChapterCountNow) record.realChapter = drawReplayChapter();
  }

  getMaxLevel(): number {
    return Cfg.levelCount(this.UserData.realChapter);
  }

  /** Not saved here: it reaches storage with the next save. */
  setWeaponUpId(id: number): void {
    if (!UserRecordRules.weaponUp(id)) {
      console.error(`user 不存在的补给id: ${String(id)}`);
      return;
    }
    this.UserData.weaponUp = id;
  }

  getWeaponUpId(): number {
    return this.UserData.weaponUp;
  }

  getBloodPackState(): boolean {
    return this.UserData.bloodPackIsUser;
  }

  setBloodPackState(used: boolean): void {
    if (typeof used === "boolean") this.UserData.bloodPackIsUser = used;
  }

  private _changed(): void {
    QP.event.emit(USER_DATA_CHANGED);
    this.saveUser();
  }

  /** The stored record laid over a copy of the template, field by field, and repaired; nothing is saved here. */
  private _load(): UserRecord {
    const record = ObjectUtil.clone(Cfg.data) as unknown as Record<string, unknown>;
    const text = QP.storage.getText(Cfg.StorageKey);
    const stored = text === null ? null : parseJson(text);
    if (ObjectUtil.isPlainObject(stored)) {
      const tooDeep: string[] = [];
      ObjectUtil.extendDeep(record, stored, (path) => tooDeep.push(path));
      if (tooDeep.length > 0) console.warn(`user 存档中过深的字段无法读取，已丢弃: ${tooDeep.join(", ")}`);
    } else if (stored !== null) {
      this._unreadText = text;
      console.warn(`user 存档无法读取，已使用默认存档，原存档将在首次保存前复制到 ${Cfg.BackupKey}`);
    }
    const repaired = repairUserRecord(record, drawReplayChapter);
    if (repaired.length > 0) console.warn(`user 存档中的无效字段已恢复: ${repaired.join(", ")}`);
    this._record = record as UserRecord;
    return this._record;
  }
}

/** The value of a JSON text; undefined for a text that is not JSON (cut short, or edited). */
function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

function drawReplayChapter(): number {
  return RandomUtil.randomIntegerN2M(Cfg.ReplayFirstChapter, Cfg.ChapterCountNow);
}
