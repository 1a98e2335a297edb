/*
 * Checks how native banner settings are read from an entry and how the OPPO, vivo and Huawei
 * records look them up by position. The first half runs init on single entries and compares one
 * field at a time; the second runs the same two lookup tests on each of the three records, since
 * they share one base class. Logs are captured because the Huawei lookup writes to the
 * controller's log.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { captureSdkLogs, type SdkLogCapture } from "../captureSdkLogs.js";
import { BannerLocation } from "../SdkEnums.js";
import { HuaweiConfig } from "./HuaweiConfig.js";
import { NativeBannerInfo } from "./NativeBannerInfo.js";
import { OppoConfig } from "./OppoConfig.js";
import { VivoConfig } from "./VivoConfig.js";

function infoFrom(entry: unknown): NativeBannerInfo {
  const info = new NativeBannerInfo();
  info.init(BannerLocation.Over, entry);
  return info;
}

let logs: SdkLogCapture;
beforeEach(() => (logs = captureSdkLogs()));
afterEach(() => logs.restore());

describe("NativeBannerInfo", () => {
  describe("init", () => {
    // A 0 is a usable value here and replaces the default of 40, whereas null or letters leave the
    // default in place. An empty alignment also counts as absent.
    it.each<[string, unknown, keyof NativeBannerInfo, unknown]>([
      ["a zero close-button size", { banner_close_but_size: 0 }, "banner_close_but_size", 0],
      ["no close-button size", {}, "banner_close_but_size", 40],
      ["a null value", { banner_show_height: null }, "banner_show_height", 160],
      ["a number written as text", { banner_show_height: "220" }, "banner_show_height", 220],
      ["a number field holding letters", { auto_refresh: "soon" }, "auto_refresh", -1],
      ["a switch written as text", { banner_close_but_show: "false" }, "banner_close_but_show", false],
      ["an empty alignment", { align_type: "" }, "align_type", "bottom"],
      ["the top alignment", { align_type: "top" }, "align_type", "top"],
      ["a fallback of -1", { st_banner_show_back_up: -1 }, "st_banner_show_back_up", -1],
      ["the large-style switch, which no entry sets", { show_st_banner: true }, "show_st_banner", false],
    ])("with %s gives the right value", (_name, entry, field, value) => {
      expect(infoFrom(entry)[field]).toEqual(value);
    });

    it("keeps the defaults for an entry that is not an object", () => {
      const info = infoFrom("broken");
      expect([info.location, info.banner_close_but_size]).toEqual([BannerLocation.Over, 40]);
    });
  });

  // The pattern is anchored only at the start, so it fixes the position and the first two
  // settings. The 0 must appear as a number, not as false.
  it("writes its settings in the debug order", () => {
    expect(infoFrom({ is_show_banner: 0 }).toStrong()).toMatch(/^location=6&is_show_banner=0&banner_close_but_show=true&/);
  });

  // Each row passes a factory instead of an instance, so no test sees entries added by another.
  describe.each([
    ["OppoConfig", () => new OppoConfig()],
    ["VivoConfig", () => new VivoConfig()],
    ["HuaweiConfig", () => new HuaweiConfig()],
  ])("%s native banner settings", (_name, make) => {
    it("answers the settings added first for a position", () => {
      const config = make();
      config.addNativeBannerInfo(BannerLocation.Home, { banner_show_height: 100 });
      config.addNativeBannerInfo(BannerLocation.Home, { banner_show_height: 200 });
      expect(config.getNativeBannerInfo(BannerLocation.Home).banner_show_height).toBe(100);
    });

    it("answers fresh defaults that are not stored for an unknown position", () => {
      const config = make();
      const info = config.getNativeBannerInfo(BannerLocation.Skin);
      expect(info.banner_show_height).toBe(160);
      expect(config.nativeBannerInfos).toEqual([]);
    });
  });
});
