import { S } from "../../controller/singleton.js";
import { isConfigEntry, numberOf } from "../../core/config/readEntry.js";
import { HostPlatform } from "../../core/HostPlatform.js";
import { SdkHelper } from "../../core/SdkHelper.js";
import { SdkKeys } from "../../core/SdkKeys.js";
import type { RedBagInfo } from "../WidgetApi.js";
import { localDateText } from "../../core/localDateText.js";

/** Stage events of the record; neither carries data. */
export const RedBagEvents = {
  BALANCE_CHANGE: "TQ_RED_BAG_BALANCE_CHANGE",
  PROGRESS_CHANGE: "TQ_RED_BAG_PROGRESS_CHANGE",
} as const;

/** One entry of the server's progress list. */
export interface RedBagProgressInfo {
  /** Highest level the entry applies to. */
  level: number;
  /** Yuan. */
  min_money: number;
  /** Yuan, exclusive. */
  max_money: number;
  /** 2: a level red bag of this entry is opened by a rewarded video. */
  type: number;
}

/** Progress-info type whose level red bag is opened by a rewarded video. */
export const VIDEO_OPEN_TYPE = 2;

export const DEFAULT_TOTAL_PROGRESS = 5;
export const DEFAULT_WITHDRAWAL_AMOUNTS: readonly number[] = [5, 20, 45, 50];
const DEFAULT_LAST_OPEN_LEVEL = "-1";

/** The desktop test host's entries, so the panels can be tried without a server. */
export const TEST_HOST_PROGRESS_INFOS: readonly RedBagProgressInfo[] = [
  { level: 0, min_money: 0.1, max_money: 5, type: 1 },
  { level: 4, min_money: 0.1, max_money: 3, type: 3 },
  { level: 5, min_money: 0.001, max_money: 0.005, type: 2 },
];

/** Money is booked in thousandths of a yuan, so sums never grow long binary fractions. */
export function roundThousandth(yuan: number): number {
  return Math.round(yuan * 1000) / 1000;
}

function progressInfoOf(value: unknown): RedBagProgressInfo | null {
  if (!isConfigEntry(value)) return null;
  const level = numberOf(value["level"]);
  const min = numberOf(value["min_money"]);
  const max = numberOf(value["max_money"]);
  if (level === null || min === null || max === null || min < 0 || max < min) return null;
  return { level, min_money: min, max_money: max, type: numberOf(value["type"]) ?? 0 };
}

/** The list as the server sends it (a list or its JSON text); entries that cannot pay are dropped, logged. */
export function parseProgressInfos(value: unknown): RedBagProgressInfo[] {
  let list = value;
  if (typeof list === "string") {
    try {
      list = JSON.parse(list);
    } catch {
      list = null;
    }
  }
  if (!Array.isArray(list)) {
    SdkHelper.warn("TqRedBagInfo: red_bag_progress_infos is not a list", value);
    return [];
  }
  const infos = list.map(progressInfoOf).filter((e): e is RedBagProgressInfo => e !== null);
  if (infos.length < list.length) SdkHelper.warn("TqRedBagInfo: red_bag_progress_infos has entries without level or money range");
  return infos;
}

/** The amounts as sent (a list or a comma text); an entry that is not a number counts as 0 (no amount). */
export function parseWithdrawalAmounts(value: unknown): number[] {
  let list: unknown = value;
  if (typeof list === "string") list = list.split(",");
  if (!Array.isArray(list)) {
    SdkHelper.warn("TqRedBagInfo: red_bag_withdrawal_amounts is not a list", value);
    return DEFAULT_WITHDRAWAL_AMOUNTS.slice();
  }
  return list.map((v) => numberOf(v) ?? 0);
}

/**
 * The entry for the current level: the last one when the last opened level is known (above 0) and
 * not below the current level; otherwise the first entry whose level is not below the current one,
 * or, when none is, the first entry (the second after no opening at all, when there is one).
 */
export function pickProgressInfo(
  infos: readonly RedBagProgressInfo[],
  lastOpenLevel: string,
  currentLevel: number,
): RedBagProgressInfo | null {
  if (infos.length === 0) return null;
  const last = parseInt(lastOpenLevel, 10);
  if (Number.isFinite(last) && last > 0 && last >= currentLevel) return infos[infos.length - 1]!;
  const neverOpened = lastOpenLevel === "" || last === 0;
  const fallback = (neverOpened ? infos[1] : undefined) ?? infos[0]!;
  return infos.find((e) => e.level >= currentLevel) ?? fallback;
}

function storedNumber(key: string, fallback: number): number {
  const n = numberOf(SdkHelper.getItem(key));
  return n === null ? fallback : n;
}

/**
 * The red-bag state of the player: progress toward the next level red bag, the balance and lifetime
 * total in yuan, and the day of the last free red bag, all kept in local storage as decimal text.
 */
export class TqRedBagInfo implements RedBagInfo {
  /** Not kept; raised by each granted red bag, lowered when one is opened. */
  freeRedBagCount = 0;
  private _progress: number;
  private _totalProgress: number;
  private _balance: number;
  private _totalMoney: number;
  private _lastOpenFreeRedBagTime: string;
  private _lastOpenLevel: string;
  private _progressInfos: RedBagProgressInfo[];
  private _withdrawalAmounts: number[] = DEFAULT_WITHDRAWAL_AMOUNTS.slice();

  constructor() {
    const total = Math.trunc(storedNumber(SdkKeys.ST_RED_BAG_TOTAL_PROGRESS, DEFAULT_TOTAL_PROGRESS));
    this._totalProgress = total >= 1 ? total : DEFAULT_TOTAL_PROGRESS;
    this._progress = Math.max(0, Math.trunc(storedNumber(SdkKeys.TQ_RED_BAG_PROGRESS, 0)));
    this._balance = roundThousandth(storedNumber(SdkKeys.ST_RED_BAG_BALANCE, 0));
    this._totalMoney = roundThousandth(storedNumber(SdkKeys.ST_RED_BAG_TOTAL_MONEY, 0));
    this._lastOpenFreeRedBagTime = SdkHelper.getItem(SdkKeys.ST_LAST_FREE_RED_BAG_DATE) ?? "";
    this._lastOpenLevel = SdkHelper.getItem(SdkKeys.ST_LAST_OPEN_LEVEL) ?? DEFAULT_LAST_OPEN_LEVEL;
    this._progressInfos = HostPlatform.IsTest ? TEST_HOST_PROGRESS_INFOS.map((e) => ({ ...e })) : [];
  }

  /** Won levels toward the next level red bag, 0 to totalProgress. */
  get progress(): number {
    return this._progress;
  }

  set progress(value: number) {
    const n = Math.trunc(Number(value));
    if (!Number.isFinite(n)) {
      SdkHelper.warn("TqRedBagInfo: progress is not a number", value);
      return;
    }
    if (n > this._totalProgress) {
      this._progress = this._totalProgress;
    } else {
      // Below zero would ask for more wins than a red bag costs.
      this._progress = Math.max(0, n);
      if (S) S._rewardRedBagPanelShowCount = -1;
    }
    SdkHelper.setItem(SdkKeys.TQ_RED_BAG_PROGRESS, String(this._progress));
    SdkHelper.emit(RedBagEvents.PROGRESS_CHANGE);
  }

  get totalProgress(): number {
    return this._totalProgress;
  }

  set totalProgress(value: number) {
    const n = Math.trunc(Number(value));
    if (!Number.isFinite(n) || n < 1) {
      SdkHelper.warn("TqRedBagInfo: the total progress must be a whole number of at least 1", value);
      return;
    }
    this._totalProgress = n;
    SdkHelper.setItem(SdkKeys.ST_RED_BAG_TOTAL_PROGRESS, String(n));
  }

  /** Yuan, to the thousandth. */
  get balance(): number {
    return this._balance;
  }

  set balance(value: number) {
    if (!this._finite(value, "balance")) return;
    this._balance = roundThousandth(value);
    SdkHelper.setItem(SdkKeys.ST_RED_BAG_BALANCE, String(this._balance));
    SdkHelper.emit(RedBagEvents.BALANCE_CHANGE);
  }

  /** Yuan paid over all runs, to the thousandth. */
  get totalMoney(): number {
    return this._totalMoney;
  }

  set totalMoney(value: number) {
    if (!this._finite(value, "totalMoney")) return;
    this._totalMoney = roundThousandth(value);
    SdkHelper.setItem(SdkKeys.ST_RED_BAG_TOTAL_MONEY, String(this._totalMoney));
  }

  /** The local date text of the last free red bag ("" before the first). */
  get lastOpenFreeRedBagTime(): string {
    return this._lastOpenFreeRedBagTime;
  }

  set lastOpenFreeRedBagTime(value: string) {
    this._lastOpenFreeRedBagTime = String(value ?? "");
    SdkHelper.setItem(SdkKeys.ST_LAST_FREE_RED_BAG_DATE, this._lastOpenFreeRedBagTime);
  }

  get lastOpenLevel(): string {
    return this._lastOpenLevel;
  }

  set lastOpenLevel(value: string) {
    this._lastOpenLevel = String(value ?? "");
    SdkHelper.setItem(SdkKeys.ST_LAST_OPEN_LEVEL, this._lastOpenLevel);
  }

  get progressInfos(): RedBagProgressInfo[] {
    return this._progressInfos;
  }

  set progressInfos(value: unknown) {
    this._progressInfos = parseProgressInfos(value);
  }

  get withdrawalAmounts(): number[] {
    return this._withdrawalAmounts;
  }

  set withdrawalAmounts(value: unknown) {
    this._withdrawalAmounts = parseWithdrawalAmounts(value);
  }

  /** The first opening of each calendar day is free. */
  get isFreeRedBag(): boolean {
    return localDateText() !== this._lastOpenFreeRedBagTime;
  }

  isFreeRedBagDue(): boolean {
    return this.isFreeRedBag;
  }

  get progressInfo(): RedBagProgressInfo | null {
    return pickProgressInfo(this._progressInfos, this._lastOpenLevel, S?.currentLevel ?? 0);
  }

  /** Nothing to open: progress short of the total, today's free red bag taken and no grant. */
  get nothingToOpen(): boolean {
    return this._progress < this._totalProgress && !this.isFreeRedBag && this.freeRedBagCount <= 0;
  }

  private _finite(value: number, name: string): boolean {
    if (typeof value === "number" && Number.isFinite(value)) return true;
    SdkHelper.warn(`TqRedBagInfo: ${name} is not a number`, value);
    return false;
  }
}

/** The controller's record when it is this class (a neutral stand-in has no money to book). */
export function redBagRecord(): TqRedBagInfo | null {
  const bag = S?.tqRedBagInfo;
  return bag instanceof TqRedBagInfo ? bag : null;
}
