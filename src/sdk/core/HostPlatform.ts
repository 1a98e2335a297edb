import { Device, NATIVE_BRIDGE_GLOBAL } from "../../engine/index.js";

/** The page globals by which the hosts are recognised; host simulators install the same names. */
export const HostGlobals = {
  WECHAT: "wx",
  QQ: "qq",
  DOUYIN: "tt",
  BAIDU: "swan",
  /** OPPO, vivo, Huawei and Xiaomi quick games; the brand comes from `getProvider()` or the user agent. */
  QUICK_GAME: "qg",
  /** Defined (of any value, null included) in a Kuaishou run. */
  KWAI: "KSGameGlobal",
  UC: "uc",
  QTT: "qttGame",
  H5_4399: "h5api",
  NATIVE_ANDROID: NATIVE_BRIDGE_GLOBAL,
  NATIVE_IOS: "NativeIOSShellBridge",
} as const;

/** The class that the Android shell's bridge must make for the run to count as the shell. */
export const NATIVE_LOCATOR_CLASS = "aa.b.c.a";

/** Channel words of the Android shell's configuration record. */
export const AndroidChannel = {
  CHUANYIN: "chuanyin",
  OPPO: "oppo",
  VIVO: "vivo",
  XIAOMI: "xiaomi",
  /** Tested as a part of the channel ("huawei", "huawei_hms", ...). */
  HUAWEI: "huawei",
} as const;

/** The one host a run is on; "none" is a page outside every host (desktop browser, tests). */
export type HostKind =
  | "nativeAndroid"
  | "nativeIOS"
  | "wechat"
  | "qq"
  | "douyin"
  | "oppo"
  | "vivo"
  | "baidu"
  | "xiaomi"
  | "huawei"
  | "uc"
  | "qtt"
  | "kwai"
  | "4399"
  | "none";

type Globals = Record<string, unknown>;

/** What the host checks read; a fake of it stands in for `globalThis` in tests. */
export type HostEnvironment = object;

function present(g: Globals, name: string): boolean {
  return g[name] !== undefined && g[name] !== null;
}

function userAgentOf(g: Globals): string {
  const nav = g["navigator"] as { userAgent?: unknown } | undefined;
  return typeof nav?.userAgent === "string" ? nav.userAgent : "";
}

function deviceOf(g: Globals): Device {
  const nav = g["navigator"] as { maxTouchPoints?: unknown } | undefined;
  const maxTouchPoints = typeof nav?.maxTouchPoints === "number" ? nav.maxTouchPoints : 0;
  return new Device({ userAgent: userAgentOf(g), search: "", maxTouchPoints });
}

const QUICK_GAME_BRANDS: [HostKind, RegExp][] = [
  ["oppo", /oppo|oneplus|realme/i],
  ["vivo", /vivo|iqoo/i],
  ["huawei", /huawei|honor/i],
  ["xiaomi", /xiaomi|redmi|miui/i],
];

function quickGameBrand(g: Globals): HostKind | null {
  if (!present(g, HostGlobals.QUICK_GAME)) return null;
  let provider = "";
  try {
    const qg = g[HostGlobals.QUICK_GAME] as { getProvider?: () => unknown };
    if (typeof qg.getProvider === "function") provider = String(qg.getProvider() ?? "");
  } catch (err) {
    console.warn("HostPlatform: the quick-game provider could not be read", err);
  }
  const text = provider || userAgentOf(g);
  return QUICK_GAME_BRANDS.find(([, re]) => re.test(text))?.[0] ?? null;
}

function isNativeAndroidShell(g: Globals): boolean {
  if (!deviceOf(g).isAndroid) return false;
  const shell = g[HostGlobals.NATIVE_ANDROID] as { createClass?: (name: string) => unknown } | undefined;
  if (!shell || typeof shell.createClass !== "function") return false;
  try {
    return shell.createClass(NATIVE_LOCATOR_CLASS) != null;
  } catch {
    return false;
  }
}

/**
 * Tests in the order that decides a run with more than one host's objects. QQ installs its object
 * as `wx` too, and Douyin, Baidu and Kuaishou may show a WeChat-like object, so WeChat comes last.
 */
const HOST_TESTS: [HostKind, (g: Globals, brand: HostKind | null) => boolean][] = [
  ["nativeAndroid", isNativeAndroidShell],
  ["nativeIOS", (g) => present(g, HostGlobals.NATIVE_IOS) && deviceOf(g).isIOS],
  ["oppo", (_g, brand) => brand === "oppo"],
  ["baidu", (g) => present(g, HostGlobals.BAIDU)],
  ["vivo", (_g, brand) => brand === "vivo"],
  ["douyin", (g) => present(g, HostGlobals.DOUYIN)],
  ["qq", (g) => present(g, HostGlobals.QQ)],
  ["qtt", (g) => present(g, HostGlobals.QTT)],
  ["4399", (g) => present(g, HostGlobals.H5_4399)],
  ["uc", (g) => present(g, HostGlobals.UC)],
  ["xiaomi", (_g, brand) => brand === "xiaomi"],
  ["huawei", (_g, brand) => brand === "huawei"],
  ["kwai", (g) => HostGlobals.KWAI in g && g[HostGlobals.KWAI] !== undefined],
  ["wechat", (g) => present(g, HostGlobals.WECHAT)],
];

/** The one host of the environment; every host flag is derived from it, so at most one holds. */
export function detectHost(env: HostEnvironment = globalThis): HostKind {
  const g = env as Globals;
  const brand = quickGameBrand(g);
  for (const [kind, test] of HOST_TESTS) {
    try {
      if (test(g, brand)) return kind;
    } catch (err) {
      console.warn(`HostPlatform: the ${kind} check failed`, err);
    }
  }
  return "none";
}

/** A desktop page (PC or Mac) outside every host. */
export function isDesktopTest(env: HostEnvironment = globalThis): boolean {
  const device = deviceOf(env as Globals);
  const isMac = /macintosh|mac os x/i.test(device.userAgent) && !device.isIOS;
  return (device.isPC || isMac) && detectHost(env) === "none";
}

let environment: HostEnvironment = globalThis;
let androidChannelSource: (() => string) | null = null;

/**
 * Read-only host flags, computed afresh on each read from the environment (`globalThis` unless
 * a test sets another). The host flags are mutually exclusive; `IsIOS` and `IsAndroid` are device
 * facts and may hold beside a host.
 */
export class HostPlatform {
  /** Tests and simulators point the flags at another global object; null restores `globalThis`. */
  static setEnvironment(env: HostEnvironment | null): void {
    environment = env ?? globalThis;
  }

  static get environment(): HostEnvironment {
    return environment;
  }

  /** The controller tells where the Android shell's channel is read (its native configuration record). */
  static setAndroidChannelSource(source: (() => string) | null): void {
    androidChannelSource = source;
  }

  static get host(): HostKind {
    return detectHost(environment);
  }

  static get IsWechat(): boolean { return HostPlatform.host === "wechat"; }
  static get IsQQ(): boolean { return HostPlatform.host === "qq"; }
  static get IsDouyin(): boolean { return HostPlatform.host === "douyin"; }
  static get IsOPPO(): boolean { return HostPlatform.host === "oppo"; }
  static get IsVIVO(): boolean { return HostPlatform.host === "vivo"; }
  static get IsBaidu(): boolean { return HostPlatform.host === "baidu"; }
  static get IsXiaoMi(): boolean { return HostPlatform.host === "xiaomi"; }
  static get IsHuaWei(): boolean { return HostPlatform.host === "huawei"; }
  static get IsUc(): boolean { return HostPlatform.host === "uc"; }
  static get IsQTT(): boolean { return HostPlatform.host === "qtt"; }
  static get IsKwai(): boolean { return HostPlatform.host === "kwai"; }
  static get Is4399(): boolean { return HostPlatform.host === "4399"; }
  static get IsNativeAndroid(): boolean { return HostPlatform.host === "nativeAndroid"; }
  static get IsNativeIOS(): boolean { return HostPlatform.host === "nativeIOS"; }
  static get IsIOS(): boolean { return deviceOf(environment as Globals).isIOS; }
  static get IsAndroid(): boolean { return deviceOf(environment as Globals).isAndroid; }
  static get IsTest(): boolean { return isDesktopTest(environment); }

  /** The shell's channel word; "" before the controller has its native record, or off the shell. */
  static get androidChannel(): string {
    if (!androidChannelSource) return "";
    try {
      const channel = androidChannelSource();
      return typeof channel === "string" ? channel : "";
    } catch {
      return "";
    }
  }

  static get IsAndroidChuanYin(): boolean { return HostPlatform.androidChannel === AndroidChannel.CHUANYIN; }
  static get IsAndroidOppo(): boolean { return HostPlatform.androidChannel === AndroidChannel.OPPO; }
  static get IsAndroidVivo(): boolean { return HostPlatform.androidChannel === AndroidChannel.VIVO; }
  static get IsAndroidXiaomi(): boolean { return HostPlatform.androidChannel === AndroidChannel.XIAOMI; }
  static get IsAndroidHuawei(): boolean { return HostPlatform.androidChannel.includes(AndroidChannel.HUAWEI); }
}
