import { localDateText } from "../core/localDateText.js";
import { SdkHelper } from "../core/SdkHelper.js";
import { OppoKeySuffix } from "../core/sdkConstants.js";

/**
 * Stored keys of the daily native-interstitial click counter of vivo and Huawei, without app-id
 * prefix; the count's key is the text of the OPPO tool's native-click suffix.
 */
export const NativeClickKeys = {
  COUNT: OppoKeySuffix.NATIVE_INSERT_CLICKS,
  DAY: "ST_NativeInsertClickDate",
} as const;

/** Today's native-interstitial clicks, kept in storage; a new local day starts again at 0. */
export class NativeClickCounter {
  count = 0;

  /** Reads the stored count (anything but a whole number above 0 reads as 0) and starts a new day at 0. */
  start(): void {
    const stored = parseInt(SdkHelper.getItem(NativeClickKeys.COUNT) ?? "", 10);
    this.count = Number.isFinite(stored) && stored > 0 ? stored : 0;
    const today = localDateText();
    if (SdkHelper.getItem(NativeClickKeys.DAY) === today) return;
    this.count = 0;
    SdkHelper.setItem(NativeClickKeys.COUNT, "0");
    SdkHelper.setItem(NativeClickKeys.DAY, today);
  }

  /** One more click, stored at once. */
  add(): void {
    this.count++;
    SdkHelper.setItem(NativeClickKeys.COUNT, String(this.count));
  }
}
