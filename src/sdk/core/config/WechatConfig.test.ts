/*
 * Checks how the WeChat record picks and replaces banner ids by position. Each test builds a
 * record through configWith, whose list order matters: the first match wins, and the first entry
 * of all serves as the fallback. Logs are captured because getBannerId writes to the controller's
 * log.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { captureSdkLogs, type SdkLogCapture } from "../captureSdkLogs.js";
import { BannerLocation } from "../SdkEnums.js";
import { BannerIdEntry } from "./BannerIdEntry.js";
import { WechatConfig } from "./WechatConfig.js";

/**
 * Fills the list directly from pairs, because setBannerId only changes entries that already exist.
 */
function configWith(...entries: [number, string][]): WechatConfig {
  const config = new WechatConfig();
  config.bannerIds = entries.map(([location, id]) => Object.assign(new BannerIdEntry(), { location, bannerId: id }));
  return config;
}

let logs: SdkLogCapture;
beforeEach(() => (logs = captureSdkLogs()));
afterEach(() => logs.restore());

describe("WechatConfig", () => {
  describe("getBannerId", () => {
    it.each<[string, [number, string][], number, string]>([
      ["the entry of the position", [[BannerLocation.Home, "h"], [BannerLocation.Game, "g"]], BannerLocation.Game, "g"],
      ["the first entry when none has the position", [[BannerLocation.Home, "h"], [BannerLocation.Game, "g"]], BannerLocation.Skin, "h"],
      ["the first of two entries for the position", [[BannerLocation.Over, "o1"], [BannerLocation.Over, "o2"]], BannerLocation.Over, "o1"],
      ["empty text without entries", [], BannerLocation.Home, ""],
    ])("answers %s", (_name, entries, location, id) => {
      expect(configWith(...entries).getBannerId(location)).toBe(id);
    });

    // The wanted entry comes first, yet two lines are expected: the lookup must walk the whole
    // list and not stop at its match.
    it("writes every entry to the controller's log", () => {
      configWith([BannerLocation.Home, "h"], [BannerLocation.Game, "g"]).getBannerId(BannerLocation.Home);
      expect(logs.texts("controller")).toHaveLength(2);
    });
  });

  describe("setBannerId", () => {
    // With two Home entries only the first changes, giving "new" and "h2". That is also the entry
    // getBannerId would answer.
    it("replaces the id of the first entry of the position", () => {
      const config = configWith([BannerLocation.Home, "h1"], [BannerLocation.Home, "h2"]);
      config.setBannerId(BannerLocation.Home, "new");
      expect(config.bannerIds.map((e) => e.bannerId)).toEqual(["new", "h2"]);
    });

    it("adds nothing for a position without an entry", () => {
      const config = configWith([BannerLocation.Home, "h"]);
      config.setBannerId(BannerLocation.Over, "o");
      expect(config.bannerIds.map((e) => [e.location, e.bannerId])).toEqual([[BannerLocation.Home, "h"]]);
    });
  });
});
