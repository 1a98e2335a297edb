/*
 * Checks how a raw configuration entry turns into template ad settings, and how the vivo record
 * stores and finds them. Entries pass through infoFrom, which runs init at the Game position, and
 * the outcome is compared by field or as debug text. Logs are captured around each test because
 * the vivo lookup writes to the controller's log.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { captureSdkLogs, type SdkLogCapture } from "../captureSdkLogs.js";
import { BannerLocation } from "../SdkEnums.js";
import { CustomAdInfo } from "./CustomAdInfo.js";
import { VivoConfig } from "./VivoConfig.js";

function infoFrom(entry: unknown): CustomAdInfo {
  const info = new CustomAdInfo();
  info.init(BannerLocation.Game, entry);
  return info;
}

let logs: SdkLogCapture;
beforeEach(() => (logs = captureSdkLogs()));
afterEach(() => logs.restore());

describe("CustomAdInfo", () => {
  // Only the fields a row lists are compared, so the row turning a top of 0 into -1 says nothing
  // about the other sides.
  it.each<[string, unknown, Partial<CustomAdInfo>]>([
    ["a top of 0", { top: 0 }, { top: -1 }],
    ["a top of 30", { top: 30 }, { top: 30 }],
    ["is_show_ad false", { is_show_ad: false }, { is_show_ad: false }],
    ["no is_show_ad", {}, { is_show_ad: true }],
    ["a refresh time of 0", { refresh_time: 0 }, { refresh_time: -1 }],
    ["no size", {}, { width: 0, height: 0 }],
    ["an id and a size", { id: "ad-7", width: 300, height: 90 }, { id: "ad-7", width: 300, height: 90 }],
    ["hide_banner set", { hide_banner: true }, { hide_banner: true }],
    ["an entry that is not an object", null, { top: -1, id: "", is_show_ad: true }],
  ])("reads %s", (_name, entry, expected) => {
    expect(infoFrom(entry)).toMatchObject({ location: BannerLocation.Game, ...expected });
  });

  it("writes its debug text in the fixed order", () => {
    expect(infoFrom({ id: "x", top: 5 }).toStrong()).toBe(
      "customAdInfo>>>>#location=4#top=5#left=-1#right=-1#bottom=-1#refresh_time=-1#id=x#width=0#height=0",
    );
  });

  // Both Game entries are kept, but the lookup stops at "first". Asking for Home must leave the
  // list at two; storing the defaults would make it three.
  it("is found on the vivo record by position, or answered fresh and unstored", () => {
    const vivo = new VivoConfig();
    vivo.addCustomAdInfo(BannerLocation.Game, { id: "first" });
    vivo.addCustomAdInfo(BannerLocation.Game, { id: "second" });
    expect(vivo.getCustomAdInfoInfo(BannerLocation.Game).id).toBe("first");
    expect(vivo.getCustomAdInfoInfo(BannerLocation.Home).id).toBe("");
    expect(vivo.customAdInfos).toHaveLength(2);
  });
});
