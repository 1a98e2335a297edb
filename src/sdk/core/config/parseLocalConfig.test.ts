/*
 * Checks how the local configuration text fills the record of the running host, and what is
 * answered and logged when something is absent. Each test starts with fresh records, takes a
 * complete configuration from configText, usually changes one thing in it, and runs parse for one
 * host. The boolean answer, the filled fields and the log channel are then compared. Hosts differ
 * on purpose in the expectations: the same kind of gap may stop one host and only be reported on
 * another.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { captureSdkLogs, type SdkLogCapture } from "../captureSdkLogs.js";
import type { HostKind } from "../HostPlatform.js";
import { BannerLocation } from "../SdkEnums.js";
import { createHostConfigSet, type HostConfigSet } from "./HostConfigSet.js";
import { getLocationByName, missingKeyMessage, NOT_JSON_MESSAGE, parseLocalConfig } from "./parseLocalConfig.js";

const shares = { sy_title: "Title", sy_img: "share.png" };
/**
 * One complete section per host, the baseline that the tests cut down. Section names are not
 * always host names: the "douyin" host reads "toutiao" and "qtt" reads "qutoutiao". There is no
 * "other" section here, so a test that needs the analytics id adds it.
 */
const SECTIONS: Record<string, Record<string, unknown>> = {
  wechat: {
    app_id: "wx-app",
    intersititia_pos_id: "wx-insert",
    video_pos_id: "wx-video",
    app_box_pos_id: "wx-box",
    banner_pos_id: { home: "wx-b-home", game: "wx-b-game" },
    shares,
    jump_id: "a1,a2",
  },
  oppo: {
    app_id: "op-app",
    package_name: "com.example.op",
    native_try_game_pos_id: ["op-try"],
    intersititial_configs: [{ id: "op-i1", type: "native" }],
    banner_configs: [{ id: "op-b1", type: "native" }],
    version: "1.0.0",
    rec_game_banner_id: "op-rec",
    video_pos_id: "op-video",
    rec_portal_id: "op-portal",
    native_single_pos_id: ["op-single"],
    rec_game_drawer_id: "op-drawer",
  },
  vivo: {
    app_id: "vv-app",
    intersititia_pos_id: "vv-insert",
    video_pos_id: "vv-video",
    native_try_game_pos_id: [],
    banner_pos_id: "vv-banner",
    native_banner_pos_id: ["vv-nb"],
    native_intersititial_pos_id: ["vv-ni"],
    rec_portal_id: "vv-portal",
    rec_game_banner_id: "vv-rec",
    native_single_pos_id: [],
    version: "1.0.0",
  },
  toutiao: { app_id: "tt-app", banner_pos_id: "tt-b", intersititia_pos_id: "tt-i", video_pos_id: "tt-v", version: "1.0.0", shares },
  qq: {
    app_id: "qq-app",
    video_pos_id: "qq-v",
    intersititia_pos_id: "qq-i",
    banner_pos_id: "qq-b",
    box_pos_id: "qq-box",
    banner_box_pos_id: "qq-bbox",
    version: "1.0.0",
    shares,
  },
  baidu: { app_id: "bd-app", app_sid: "bd-sid", video_pos_id: "bd-v", banner_pos_id: "bd-b", version: "1.0.0", shares },
  uc: { app_id: "uc-app", version: "1.0.0", shares },
  xiaomi: { app_id: "mi-app", intersititia_pos_id: "mi-i", video_pos_id: "mi-v" },
  huawei: { app_id: "hw-app", video_pos_id: "hw-v", banner_pos_id: "hw-b", version: "1.0.0" },
  kwai: { app_id: "ks-app", video_pos_id: "ks-v", version: "1.0.0", shares: { ...shares, sy_icon: "icon.png", sy_desc: "Desc" } },
  qutoutiao: { app_id: "qtt-app", app_key: "section-signing-key", game_name: "Blade" },
};

/**
 * Gives the complete configuration as JSON text after an optional change, which may edit the copy
 * in place.
 */
function configText(change: (sections: Record<string, Record<string, unknown>>) => void = () => {}): string {
  // The deep copy keeps one test's deletes out of the next. structuredClone preserves shared
  // references, so the sections using the common shares object still share one within the copy:
  // deleting sy_img under "toutiao" also removes it under "wechat". Kuaishou has an object of its
  // own. This is harmless while a test parses a single host.
  const copy = structuredClone(SECTIONS);
  change(copy);
  return JSON.stringify(copy);
}

let logs: SdkLogCapture;
let records: HostConfigSet;

beforeEach(() => {
  logs = captureSdkLogs();
  records = createHostConfigSet();
});
afterEach(() => logs.restore());

/**
 * Leaving out nativeText passes no nativeData function at all, while null or an empty text passes
 * a function that returns it. The two cases are distinct to the parser's caller.
 */
const parse = (host: HostKind, text: string, nativeText?: string | null) =>
  parseLocalConfig(records, text, nativeText === undefined ? { host } : { host, nativeData: () => nativeText });

describe("parseLocalConfig", () => {
  describe("a complete configuration", () => {
    // Each row names the host, a reader that picks fields from the records, and the expected
    // result. The reader runs after the parse, so it sees the filled record.
    it.each<[HostKind, (r: HostConfigSet) => unknown, unknown]>([
      ["wechat", (r) => [r.wechatconfig.appID, r.wechatconfig.jumpId, r.wechatconfig.appBoxId], ["wx-app", "a1,a2", "wx-box"]],
      ["oppo", (r) => [r.oppoconfig.packageName, r.oppoconfig.bannerAdConfigs, r.oppoconfig.recGameDrawerId], ["com.example.op", [{ id: "op-b1", type: "native" }], "op-drawer"]],
      ["vivo", (r) => [r.vivoconfig.bannerId, r.vivoconfig.nativeInsertIds], ["vv-banner", ["vv-ni"]]],
      ["douyin", (r) => [r.douyinconfig?.videoId, r.otherconfig?.shareImgUrl], ["tt-v", "share.png"]],
      ["qq", (r) => [r.qqconfig.boxId, r.qqconfig.bannerBoxId], ["qq-box", "qq-bbox"]],
      ["baidu", (r) => r.baiduconfig.appSID, "bd-sid"],
      ["uc", (r) => [r.ucConfig.appID, r.otherconfig?.shareTitle], ["uc-app", "Title"]],
      ["xiaomi", (r) => r.xiaomiConfig.insertId, "mi-i"],
      ["huawei", (r) => r.huaweiConfig.version, "1.0.0"],
      ["kwai", (r) => [r.otherconfig?.shareIcon, r.otherconfig?.shareDesc], ["icon.png", "Desc"]],
      ["qtt", (r) => [r.qttconfig.appID, r.qttconfig.gamename, r.qttconfig.appKey], ["qtt-app", "Blade", "section-signing-key"]],
    ])("fills the %s record and answers true", (host, read, expected) => {
      expect(parse(host, configText())).toBe(true);
      expect(read(records)).toEqual(expected);
    });

    it("reads only the analytics id on the browser and 4399, and answers true", () => {
      // The wechat section is still in this text, so the empty WeChat app id checked below shows
      // that neither host read it.
      const text = configText((s) => (s["other"] = { mv_app_id: "mv-1" }));
      expect(parse("none", text)).toBe(true);
      expect(parse("4399", text)).toBe(true);
      expect(records.otherconfig?.mv_app_id).toBe("mv-1");
      expect(records.wechatconfig.appID).toBe("");
    });

    // An absent analytics section is normal, so the key must not appear in the log even as a
    // warning.
    it("leaves the analytics id empty without an \"other\" section, and says nothing about it", () => {
      parse("none", configText());
      expect(records.otherconfig?.mv_app_id).toBe("");
      expect(logs.all()).not.toContain("mv_app_id");
    });

    // The list order matters because getBannerId falls back to the first entry. The unknown word
    // "bottom" is kept with the None position and not dropped.
    it("builds the WeChat banner entries in the member order of the object", () => {
      parse("wechat", configText((s) => (s["wechat"]!["banner_pos_id"] = { home: "h", game: "g", bottom: "b" })));
      expect(records.wechatconfig.bannerIds.map((e) => [e.location, e.bannerId])).toEqual([
        [BannerLocation.Home, "h"],
        [BannerLocation.Game, "g"],
        [BannerLocation.None, "b"],
      ]);
    });

    it("creates the Douyin record when the scene left it empty", () => {
      // Stands for a scene that names no Douyin record; the parser has to put a new one into the
      // same record set.
      Object.assign(records, { douyinconfig: null });
      expect(parse("douyin", configText())).toBe(true);
      expect(records.douyinconfig?.appID).toBe("tt-app");
    });
  });

  describe("missing keys", () => {
    // Parsing stops at the first missing required key without undoing earlier work. The version
    // stays empty although the section has one, because it is read after banner_configs, while the
    // one interstitial entry is already stored.
    it("stops at a missing OPPO banner_configs with the fields before it filled", () => {
      expect(parse("oppo", configText((s) => delete s["oppo"]!["banner_configs"]))).toBe(false);
      const o = records.oppoconfig;
      expect([o.appID, o.packageName, o.nativeTryGameIds, o.intersitialAdConfigs.length, o.version]).toEqual([
        "op-app",
        "com.example.op",
        ["op-try"],
        1,
        "",
      ]);
      expect(logs.texts("controller")).toContain("error本地配置数据不包含‘banner_configs’字段！");
    });

    // The boolean column separates required keys (false) from optional ones (true), and the
    // channel and the exact message depend on both host and key. A version is optional for vivo
    // but required for Huawei. The Huawei section carries no interstitial id to begin with, so
    // that row's delete changes nothing and the answer is still true.
    it.each<[string, HostKind, (s: Record<string, Record<string, unknown>>) => void, boolean, string, string]>([
      ["a WeChat app_id", "wechat", (s) => delete s["wechat"]!["app_id"], false, "error", "<".repeat(28) + "本地配置数据不包含‘app_id’字段！"],
      ["the WeChat shares", "wechat", (s) => delete s["wechat"]!["shares"], false, "error", "<".repeat(28) + "本地配置数据不包含‘share’字段！"],
      ["the WeChat app box id", "wechat", (s) => delete s["wechat"]!["app_box_pos_id"], true, "controller", missingKeyMessage("app_box_pos_id")],
      ["an OPPO drawer id", "oppo", (s) => delete s["oppo"]!["rec_game_drawer_id"], true, "controller", "errorrec_game_drawer_id"],
      ["an OPPO native single list", "oppo", (s) => delete s["oppo"]!["native_single_pos_id"], false, "error", "<".repeat(28) + "本地配置数据不包含‘native_single_pos_id’字段！"],
      ["a vivo version", "vivo", (s) => delete s["vivo"]!["version"], true, "controller", "warn:本地配置数据不包含‘version’字段！"],
      ["a vivo rec banner id", "vivo", (s) => delete s["vivo"]!["rec_game_banner_id"], true, "controller", "warn:本地配置数据不包含‘rec_game_banner_id’字段！"],
      ["a vivo banner id", "vivo", (s) => delete s["vivo"]!["banner_pos_id"], false, "error", "<".repeat(28) + "本地配置数据不包含‘banner_pos_id’字段！"],
      ["a Huawei version", "huawei", (s) => delete s["huawei"]!["version"], false, "controller", "error本地配置数据不包含‘version’字段！"],
      ["a Huawei interstitial id", "huawei", (s) => delete s["huawei"]!["intersititia_pos_id"], true, "controller", "error本地配置数据不包含‘intersititia_pos_id’字段！"],
      ["a QQ box id", "qq", (s) => delete s["qq"]!["box_pos_id"], false, "toast", "error本地配置数据不包含‘box_pos_id’字段！"],
      ["a QQ banner box id", "qq", (s) => delete s["qq"]!["banner_box_pos_id"], false, "toast", "error本地配置数据不包含‘banner_box_pos_id’字段！"],
      ["a Douyin share image", "douyin", (s) => delete (s["toutiao"]!["shares"] as Record<string, unknown>)["sy_img"], false, "error", "<".repeat(28) + "本地配置数据不包含‘share.sy_img’字段！"],
      ["a Kuaishou share description", "kwai", (s) => delete (s["kwai"]!["shares"] as Record<string, unknown>)["sy_desc"], false, "controller", "error本地配置数据不包含‘shares.sy_desc’字段！"],
      ["a UC shares object", "uc", (s) => delete s["uc"]!["shares"], false, "controller", "error本地配置数据不包含‘shares’字段！"],
      ["a Baidu app sid", "baidu", (s) => delete s["baidu"]!["app_sid"], true, "error", "<".repeat(28) + "本地配置数据不包含‘app_sid’字段！"],
    ])("reports %s on its channel", (_name, host, change, answer, channel, message) => {
      expect(parse(host, configText(change))).toBe(answer);
      // The whole line must match, including its prefix, so changing a prefix or moving a message
      // to another channel breaks the row.
      expect(logs.texts(channel as "error")).toContain(message);
    });

    // A text where a list is expected is reported with the missing-key message and, the key being
    // required for vivo, makes the answer false.
    it("counts a key of the wrong type as missing", () => {
      expect(parse("vivo", configText((s) => (s["vivo"]!["native_banner_pos_id"] = "not-a-list")))).toBe(false);
      expect(logs.all()).toContain("本地配置数据不包含‘native_banner_pos_id’字段！");
    });
  });

  describe("missing sections", () => {
    it.each<[HostKind, string, boolean, string]>([
      ["wechat", "wechat", false, "<".repeat(28) + "本地配置数据不包含‘wechat’字段！"],
      ["oppo", "oppo", false, "<".repeat(28) + "本地配置数据不包含‘oppo’字段！"],
      ["qq", "qq", false, "<".repeat(28) + "本地配置数据不包含‘qq’字段！"],
      ["uc", "uc", false, "error本地配置数据不包含‘uc’字段！"],
      ["kwai", "kwai", false, "error本地配置数据不包含‘kwai’字段！"],
      ["huawei", "huawei", false, "error本地配置数据不包含‘huawei’字段！"],
    ])("answers %s false when the section is missing", (host, section, answer, message) => {
      expect(parse(host, configText((s) => delete s[section]))).toBe(answer);
      // The line is looked for across all captured lines, so these rows fix the message but not
      // its channel.
      expect(logs.lines.map((l) => l.text)).toContain(message);
    });

    // For these two hosts an absent section is not a failure. The Douyin check accepts a null
    // record as well as one whose app id is still empty.
    it.each<[HostKind, string]>([
      ["douyin", "toutiao"],
      ["qtt", "qutoutiao"],
    ])("answers %s true when its optional section is missing, with the record unchanged", (host, section) => {
      expect(parse(host, configText((s) => delete s[section]))).toBe(true);
      expect(records.douyinconfig?.appID ?? "").toBe("");
      expect(records.qttconfig.appID).toBe("");
    });

    // The section key exists but holds plain text; it must end in the same message as an absent
    // key.
    it("takes a section that is not an object for a missing one", () => {
      expect(parse("oppo", configText((s) => (s["oppo"] = "oppo" as never)))).toBe(false);
      expect(logs.all()).toContain("本地配置数据不包含‘oppo’字段！");
    });
  });

  describe("text that is not JSON", () => {
    // The channel differs by host, and Qutoutiao answers true even though it reports the
    // unreadable text as an error.
    it.each<[HostKind, string, boolean]>([
      ["wechat", "error", false],
      ["oppo", "error", false],
      ["douyin", "warn", false],
      ["uc", "controller", false],
      ["kwai", "controller", false],
      ["qtt", "error", true],
    ])("on %s reports it on the %s channel", (host, channel, answer) => {
      expect(parse(host, "{not json")).toBe(answer);
      // Only the end of the line is compared, which leaves room for a prefix before the shared
      // message.
      expect(logs.texts(channel as "error").some((t) => t.endsWith(NOT_JSON_MESSAGE))).toBe(true);
    });

    // "null", "[1,2]" and "5" are valid JSON but hold no sections, so parsing successfully is not
    // enough for a true answer.
    it.each(["", "null", "[1,2]", "5"])("answers false for %j on WeChat", (text) => {
      expect(parse("wechat", text)).toBe(false);
    });
  });

  describe("the Android shell's data", () => {
    const native = { app_id: "na-app", version: "2.0", channel: "chuanyin" };

    // The configuration text is an empty object, so the three values can only have come from the
    // shell's text.
    it("fills the native record from the shell's text, not the configuration text", () => {
      expect(parse("nativeAndroid", "{}", JSON.stringify(native))).toBe(true);
      expect(records.nativeAndroidConfig).toMatchObject({ appID: "na-app", version: "2.0", channel: "chuanyin" });
    });

    // App id and version are read before the channel, so they remain set when the missing channel
    // makes the answer false.
    it("answers false without channel, with app id and version already set", () => {
      const { channel: _c, ...withoutChannel } = native;
      expect(parse("nativeAndroid", "{}", JSON.stringify(withoutChannel))).toBe(false);
      expect([records.nativeAndroidConfig.appID, records.nativeAndroidConfig.version]).toEqual(["na-app", "2.0"]);
      expect(logs.texts("controller")).toContain("error本地配置数据不包含‘channel’字段！");
    });

    // The first row passes no nativeData function, the others one that returns unusable text; each
    // must give false without throwing.
    it.each<[string, string | null | undefined]>([
      ["no native tool", undefined],
      ["an empty native text", ""],
      ["native text that is not JSON", "<xml/>"],
    ])("answers false for %s", (_name, text) => {
      const options = text === undefined ? { host: "nativeAndroid" as const } : { host: "nativeAndroid" as const, nativeData: () => text };
      expect(parseLocalConfig(records, "{}", options)).toBe(false);
    });
  });

  it("never writes the Qutoutiao signing key to a log", () => {
    parse("qtt", configText());
    // Finding the app id first proves that the parse did log something, so the key's absence is
    // not due to an empty log.
    expect(logs.all()).toContain("qtt-app");
    expect(logs.all()).not.toContain("section-signing-key");
  });

  // A new QttConfig already holds the key from the settings, and a section without app_key must
  // not wipe it. The test needs that setting to be filled.
  it("takes the deployment's signing key when the section carries none", () => {
    expect(parse("qtt", configText((s) => delete s["qutoutiao"]!["app_key"]))).toBe(true);
    expect(records.qttconfig.appKey).not.toBe("");
  });
});

// Matching is case-sensitive, so "Home" gives None. "constructor" guards against finding names
// that ordinary objects inherit, which a bare property lookup would return as a function and not a
// position.
describe("getLocationByName", () => {
  it.each<[string, number]>([
    ["home", BannerLocation.Home],
    ["game", BannerLocation.Game],
    ["level", BannerLocation.Level],
    ["skin", BannerLocation.Skin],
    ["pause", BannerLocation.Pause],
    ["over", BannerLocation.Over],
    ["none", BannerLocation.None],
    ["Home", BannerLocation.None],
    ["constructor", BannerLocation.None],
  ])("maps %j to %i", (word, location) => {
    expect(getLocationByName(word)).toBe(location);
  });
});
