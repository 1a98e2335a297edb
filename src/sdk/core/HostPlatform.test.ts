/*
 * Feeds fake global objects to the host detection and checks that one host, and its one flag,
 * comes out of each. The cases cover runs that carry several hosts' objects, user-agent fallbacks
 * and bridges that refuse the locator class. A second group drives the Android channel word
 * through a replaceable source function. Environment and channel source are module state in the
 * tested code, so they are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { detectHost, HostPlatform, isDesktopTest, NATIVE_LOCATOR_CLASS, type HostKind } from "./HostPlatform.js";

const DESKTOP_UA = "Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/120 Safari/537.36";
const MAC_UA = "Mozilla/5.0 (Macintosh; Intel Mac OS X 14_0) AppleWebKit/605.1.15 Safari/605.1.15";
const ANDROID_UA = "Mozilla/5.0 (Linux; Android 13; PDEM10 Build/TP1A) AppleWebKit/537.36 Mobile Safari/537.36";
const IPHONE_UA = "Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile";

/**
 * The globals are spread last into a new object, so a case adds host objects beside the navigator
 * without touching another case's environment.
 */
const env = (ua: string, globals: Record<string, unknown> = {}) => ({ navigator: { userAgent: ua }, ...globals });
/**
 * Most hosts are recognised by a global that is neither undefined nor null, so one empty object
 * can stand for any of them.
 */
const hostObject = {};
/**
 * Imitates the native bridge. Detection asks it for the locator class and accepts any result that
 * is not null, so `shell(false)` is a bridge that exists but does not prove the Android shell.
 */
const shell = (answers: boolean) => ({
  createClass: (name: string) => (answers && name === NATIVE_LOCATOR_CLASS ? { call: () => "shell.Class" } : null),
});

/**
 * Excluding "none" from the key type makes a host kind added without a flag here a compile error,
 * which keeps the exclusivity check below complete.
 */
const FLAG_OF: Record<Exclude<HostKind, "none">, keyof typeof HostPlatform> = {
  wechat: "IsWechat",
  qq: "IsQQ",
  douyin: "IsDouyin",
  oppo: "IsOPPO",
  vivo: "IsVIVO",
  baidu: "IsBaidu",
  xiaomi: "IsXiaoMi",
  huawei: "IsHuaWei",
  uc: "IsUc",
  qtt: "IsQTT",
  kwai: "IsKwai",
  "4399": "Is4399",
  nativeAndroid: "IsNativeAndroid",
  nativeIOS: "IsNativeIOS",
};

// Both setters write module-level variables that outlive a test. Without this reset a fake
// environment or channel would leak into the next case.
afterEach(() => {
  HostPlatform.setEnvironment(null);
  HostPlatform.setAndroidChannelSource(null);
});

describe("HostPlatform", () => {
  describe("detection", () => {
    // The last column is the expected `IsTest`, which needs both a desktop device and no host:
    // Baidu on a desktop gives false. Rows with two hosts' objects pin the order of the host
    // tests. With `swan` present, an OPPO provider still wins because its test runs before
    // Baidu's, while a vivo provider loses because its test runs after.
    it.each<[string, object, HostKind, boolean]>([
      ["a desktop browser without host objects", env(DESKTOP_UA), "none", true],
      ["a Mac desktop browser", env(MAC_UA), "none", true],
      ["a phone browser without host objects", env(ANDROID_UA), "none", false],
      ["WeChat", env(ANDROID_UA, { wx: hostObject }), "wechat", false],
      ["QQ, which installs one object as both wx and qq", env(ANDROID_UA, { wx: hostObject, qq: hostObject }), "qq", false],
      ["Douyin beside a WeChat-like object", env(ANDROID_UA, { wx: hostObject, tt: hostObject }), "douyin", false],
      ["Kuaishou whose global is null", env(ANDROID_UA, { wx: hostObject, KSGameGlobal: null }), "kwai", false],
      ["Baidu beside a WeChat-like object", env(ANDROID_UA, { wx: hostObject, swan: hostObject }), "baidu", false],
      ["Baidu on a desktop", env(DESKTOP_UA, { swan: hostObject }), "baidu", false],
      ["an OPPO quick game by its provider", env(ANDROID_UA, { qg: { getProvider: () => "OPPO" } }), "oppo", false],
      ["a vivo quick game by its user agent", env("Mozilla/5.0 (Linux; Android 12; V2171A) VVGame vivo", { qg: {} }), "vivo", false],
      ["a Huawei quick game", env("Mozilla/5.0 (Linux; Android 10; HUAWEI ELS) ", { qg: {} }), "huawei", false],
      ["a Xiaomi quick game", env("Mozilla/5.0 (Linux; Android 11; Redmi K40) ", { qg: {} }), "xiaomi", false],
      ["a quick-game object of no known brand", env(ANDROID_UA.replace("PDEM10", "X1"), { qg: {} }), "none", false],
      ["OPPO and Baidu objects together", env(ANDROID_UA, { qg: { getProvider: () => "OPPO" }, swan: hostObject }), "oppo", false],
      ["vivo and Baidu objects together", env(ANDROID_UA, { qg: { getProvider: () => "vivo" }, swan: hostObject }), "baidu", false],
      ["UC", env(ANDROID_UA, { uc: hostObject }), "uc", false],
      ["4399", env(DESKTOP_UA, { h5api: hostObject }), "4399", false],
      ["a desktop run inside the Qutoutiao page", env(DESKTOP_UA, { qttGame: hostObject }), "qtt", false],
      ["the Android shell whose bridge makes the locator class", env(ANDROID_UA, { NativeShellBridge: shell(true) }), "nativeAndroid", false],
      ["the Android shell's bridge that makes nothing", env(ANDROID_UA, { NativeShellBridge: shell(false) }), "none", false],
      ["the Android bridge on a desktop", env(DESKTOP_UA, { NativeShellBridge: shell(true) }), "none", true],
      ["the iOS shell", env(IPHONE_UA, { NativeIOSShellBridge: hostObject }), "nativeIOS", false],
    ])("recognises %s", (_name, environment, host, isTest) => {
      // The environment is installed for the static flags and also passed directly to
      // `detectHost`, so both ways of asking are held to the same answer.
      HostPlatform.setEnvironment(environment);
      expect(detectHost(environment)).toBe(host);
      expect(HostPlatform.IsTest).toBe(isTest);
      // Collects every kind whose flag holds, so a second flag turning true fails the case as
      // surely as a missing one. The comparison with true is needed because the flag names are
      // typed as any static member, including ones that are not booleans.
      const held = Object.entries(FLAG_OF).filter(([, flag]) => HostPlatform[flag] === true).map(([kind]) => kind);
      expect(held).toEqual(host === "none" ? [] : [host]);
    });

    it("falls back to the user agent when the provider call throws", () => {
      const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
      // The exception leaves the provider text empty, so the brand patterns run on the user agent
      // instead, where "OPPO" matches without regard to case.
      const throwing = { getProvider: () => { throw new Error("host failure"); } };
      expect(detectHost(env("Mozilla/5.0 (Linux; Android 13; OPPO PDEM10)", { qg: throwing }))).toBe("oppo");
      expect(warn).toHaveBeenCalled();
      warn.mockRestore();
    });

    it("reports the device beside the host", () => {
      // The device flags come from the user agent alone. An Android page whose bridge makes
      // nothing is therefore still Android, though not the native shell.
      HostPlatform.setEnvironment(env(ANDROID_UA, { NativeShellBridge: shell(false) }));
      expect([HostPlatform.IsAndroid, HostPlatform.IsIOS, HostPlatform.IsNativeAndroid]).toEqual([true, false, false]);
      HostPlatform.setEnvironment(env(IPHONE_UA, { wx: hostObject }));
      expect([HostPlatform.IsAndroid, HostPlatform.IsIOS, HostPlatform.IsWechat]).toEqual([false, true, true]);
    });

    it("reads the environment afresh on every access", () => {
      // `setEnvironment` keeps the reference, so adding `uc` to this same object later must change
      // the flag without a second call.
      const globals: Record<string, unknown> = env(ANDROID_UA);
      HostPlatform.setEnvironment(globals);
      expect(HostPlatform.IsUc).toBe(false);
      globals["uc"] = hostObject;
      expect(HostPlatform.IsUc).toBe(true);
    });

    it("treats a Node run without a user agent as the desktop test host", () => {
      // With no navigator the device is built from an empty user agent, and no host global is
      // present to claim the run.
      expect(isDesktopTest({})).toBe(true);
    });
  });

  describe("Android channel", () => {
    it("is empty, with every channel test false, before the controller has its native record", () => {
      expect(HostPlatform.androidChannel).toBe("");
      expect(HostPlatform.IsAndroidChuanYin).toBe(false);
      // A source that throws must read as an empty channel, the same as having no source at all.
      HostPlatform.setAndroidChannelSource(() => {
        throw new Error("no record yet");
      });
      expect(HostPlatform.androidChannel).toBe("");
    });

    it.each<[string, keyof typeof HostPlatform]>([
      ["chuanyin", "IsAndroidChuanYin"],
      ["oppo", "IsAndroidOppo"],
      ["vivo", "IsAndroidVivo"],
      ["xiaomi", "IsAndroidXiaomi"],
      ["huawei_hms", "IsAndroidHuawei"],
    ])("channel %s answers only %s", (channel, flag) => {
      // "huawei_hms" passes because the Huawei test looks for a part of the word, while the other
      // four need the exact word.
      HostPlatform.setAndroidChannelSource(() => channel);
      const tests = ["IsAndroidChuanYin", "IsAndroidOppo", "IsAndroidVivo", "IsAndroidXiaomi", "IsAndroidHuawei"] as const;
      expect(tests.filter((t) => HostPlatform[t])).toEqual([flag]);
    });
  });
});
