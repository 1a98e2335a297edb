import { localDateText } from "../../core/localDateText.js";
import { SdkHelper } from "../../core/SdkHelper.js";
import { SdkKeys } from "../../core/SdkKeys.js";
import { OppoCounterSuffix } from "./oppoProtocol.js";

export type OppoCounter = "nativeInsertClicks" | "insertShows" | "bannerCloses" | "tqBannerShows";

const SUFFIX: Record<OppoCounter, string> = {
  nativeInsertClicks: OppoCounterSuffix.NATIVE_INSERT_CLICKS,
  insertShows: OppoCounterSuffix.INSERT_SHOWS,
  bannerCloses: OppoCounterSuffix.BANNER_CLOSES,
  tqBannerShows: OppoCounterSuffix.TQ_BANNER_SHOWS,
};

const COUNTERS = Object.keys(SUFFIX) as OppoCounter[];

/** A stored count; anything that is not a whole number of 0 or more reads as 0, so the caps still hold. */
function storedCount(key: string): number {
  const n = parseInt(SdkHelper.getItem(key) ?? "", 10);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/**
 * The four per-app counters of the day, stored under the app id. A start on a new local day sets
 * them to 0 and lets the device id be asked for again; a run that passes midnight keeps counting.
 */
export class OppoDailyCounters {
  private readonly _values: Record<OppoCounter, number> = { nativeInsertClicks: 0, insertShows: 0, bannerCloses: 0, tqBannerShows: 0 };

  constructor(private readonly _appId: string) {}

  private _key(suffix: string): string {
    return this._appId + "_" + suffix;
  }

  /** Reads the counters, then starts the day afresh when the stored date is not today's. */
  start(): void {
    for (const c of COUNTERS) this._values[c] = storedCount(this._key(SUFFIX[c]));
    const today = localDateText();
    const dateKey = this._key(OppoCounterSuffix.LAST_DATE_TIME);
    if (SdkHelper.getItem(dateKey) === today) return;
    for (const c of COUNTERS) {
      this._values[c] = 0;
      SdkHelper.setItem(this._key(SUFFIX[c]), "0");
    }
    SdkHelper.setItem(dateKey, today);
    SdkHelper.setItem(SdkKeys.ST_GET_DEVICE_ID, "0");
  }

  get(counter: OppoCounter): number {
    return this._values[counter];
  }

  /** One more, stored at once. */
  count(counter: OppoCounter): number {
    const n = this._values[counter] + 1;
    this._values[counter] = n;
    SdkHelper.setItem(this._key(SUFFIX[counter]), String(n));
    return n;
  }
}
