import { controllerLog } from "../controllerChannels.js";
import type { BannerIdEntry } from "./BannerIdEntry.js";

export class WechatConfig {
  appID = "";
  bannerIds: BannerIdEntry[] = [];
  videoId = "";
  insertId = "";
  /** Comma-separated app ids that may be navigated to. */
  jumpId = "";
  appBoxId = "";

  /** The id for the position; without one, the first entry's id; "" when there are none. */
  getBannerId(location: number): string {
    let found: BannerIdEntry | undefined;
    for (const entry of this.bannerIds) {
      controllerLog("bannerId location=" + entry.location + ", id=" + entry.bannerId);
      if (!found && entry.location === location) found = entry;
    }
    return (found ?? this.bannerIds[0])?.bannerId ?? "";
  }

  /** Replaces the id of the first entry for the position; adds nothing when there is none. */
  setBannerId(location: number, id: string): void {
    const entry = this.bannerIds.find((e) => e.location === location);
    if (entry) entry.bannerId = id;
  }
}
