import { Engine } from "../../engine/index.js";
import type { AdReportRecord } from "../core/AdReportRecord.js";

/** One ad event in the form the analytics service receives. */
export class AdEventRecord {
  /** Wall-clock ms when the record was made. */
  readonly time = Engine.current.dateNow();

  constructor(
    readonly adType: number,
    readonly adStatus: number,
    readonly adEventParameter: AdReportRecord | null = null,
  ) {}

  toJsonData(): Record<string, unknown> {
    try {
      const data: Record<string, unknown> = { ad_type: this.adType, status: this.adStatus };
      const p = this.adEventParameter;
      if (p) {
        if (p.adId) data["ad_id"] = p.adId;
        data["param"] = p.toJsonData();
      }
      data["time"] = this.time;
      return data;
    } catch (err) {
      console.error("AdEventRecord.toJsonData failed", err);
      return {};
    }
  }
}
