/*
 * Turns the local configuration text into filled host records, driven by tables of key rules.
 * parseLocalConfig first runs the OTHER table, then the table of the current host. parseSection
 * walks the keys in order: valueAt fetches the raw value, the rule's reader converts it and its
 * setter stores it in the caller's HostConfigSet. An unreadable value is reported on the channel
 * its rule names, and only a required one ends the walk with false. Values are stored during the
 * walk, so a false answer can leave records partly filled. The native Android host takes its text
 * from a callback.
 */
import { controllerLog, controllerToast } from "../controllerChannels.js";
import { HostPlatform, type HostKind } from "../HostPlatform.js";
import { redactConfigText } from "../redactConfigText.js";
import { BannerLocation } from "../SdkEnums.js";
import { SdkHelper } from "../SdkHelper.js";
import { sdkSettings } from "../settings.js";
import { BannerIdEntry } from "./BannerIdEntry.js";
import { ConfigSections, parseConfigObject } from "./ConfigSections.js";
import { DouyinConfig } from "./HostConfigRecords.js";
import type { HostConfigSet, SharedConfigTexts } from "./HostConfigSet.js";
import type { WaterfallEntry } from "./OppoConfig.js";
import { type ConfigEntry, isConfigEntry, textListOf, textOf } from "./readEntry.js";

export const NOT_JSON_MESSAGE = "本地配置数据不是合法的json数据!";
/** Before a message on the controller's log or toast that reports an error. */
export const CONTROLLER_ERROR_PREFIX = "error";

/** The message for a missing key or section, naming it. */
export function missingKeyMessage(name: string): string {
  // Also sent for a key that is present but has the wrong type, because a reader answers null in
  // both cases.
  return "本地配置数据不包含‘" + name + "’字段！";
}

/** Where a parser's message goes. */
type Channel =
  | "error" // SdkHelper.error
  | "warn" // SdkHelper.warn
  | "log" // the controller's log, as it is
  | "logError" // the controller's log with the error prefix
  | "logWarn" // the controller's log with the warning prefix
  | "logBareKey" // the controller's log: the error prefix and the key's bare name
  | "toastError"; // shown to the player with the error prefix

/**
 * Only "logBareKey" uses the key argument; the other channels print the finished message. Prefixes
 * are joined without a separator, so a missing rec_game_drawer_id is logged as
 * "errorrec_game_drawer_id".
 */
function report(channel: Channel, message: string, key = ""): void {
  switch (channel) {
    case "error":
      return SdkHelper.error(message);
    case "warn":
      return SdkHelper.warn(message);
    case "log":
      return controllerLog(message);
    case "logError":
      return controllerLog(CONTROLLER_ERROR_PREFIX + message);
    case "logWarn":
      return controllerLog("warn:" + message);
    case "logBareKey":
      return controllerLog(CONTROLLER_ERROR_PREFIX + key);
    case "toastError":
      return controllerToast(CONTROLLER_ERROR_PREFIX + message);
  }
}

/**
 * Null means "missing or unusable". An empty text or an empty list is not null, so it satisfies
 * even a required key.
 */
type Reader<T> = (raw: unknown) => T | null;
const readText: Reader<string> = textOf;
const readList: Reader<string[]> = textListOf;
const readObject: Reader<ConfigEntry> = (raw) => (isConfigEntry(raw) ? raw : null);
/**
 * Members without a text or number id are dropped. If none remain, the result is an empty list,
 * which still counts as found. The cast checks no other field of an entry.
 */
const readEntries: Reader<WaterfallEntry[]> = (raw) =>
  Array.isArray(raw) ? (raw.filter((e) => isConfigEntry(e) && textOf(e["id"]) !== null) as WaterfallEntry[]) : null;

interface KeyRule {
  /** A dotted path inside the section ("shares.sy_img"). */
  key: string;
  /**
   * False lets the walk go on after the report; it does not silence the report.
   */
  required: boolean;
  channel: Channel;
  /** The name the message gives, where it is not the key itself. */
  label?: string;
  /**
   * Answers false, with the records untouched, when the reader cannot use the raw value.
   */
  apply(records: HostConfigSet, raw: unknown): boolean;
}

/**
 * Works in two calls: the first ties a reader to a setter of the same value type, the second adds
 * the table columns. Without a setter the rule only checks that the value is there, as shareKeys
 * does for "shares".
 */
function rule<T>(read: Reader<T>, into?: (records: HostConfigSet, value: T) => void) {
  return (key: string, required: boolean, channel: Channel, label?: string): KeyRule => ({
    key,
    required,
    channel,
    ...(label === undefined ? {} : { label }),
    apply(records, raw) {
      const value = read(raw);
      // Compared with null rather than tested for truth, so that "" and [] are stored and not
      // reported as missing.
      if (value === null) return false;
      into?.(records, value);
      return true;
    },
  });
}

const R = true;
const O = false;

/**
 * Without an otherconfig record the value is dropped, yet the key still counts as found, because
 * the rule looks only at what the reader returned.
 */
function shared(records: HostConfigSet, field: keyof SharedConfigTexts, value: string): void {
  if (records.otherconfig) records.otherconfig[field] = value;
}

interface SectionRule {
  /** The member of the configuration object; null reads the object itself (the shell's data). */
  section: string | null;
  /** A missing section answers true without a word. */
  optional: boolean;
  /**
   * Used only when optional is false; an optional section that is missing returns before any
   * report.
   */
  sectionChannel: Channel;
  notJsonChannel: Channel;
  /**
   * What parseSection returns when the text gives no configuration object. True lets the host
   * start regardless, as QTT does.
   */
  notJsonAnswer: boolean;
  /** How the input text is logged (always without its secrets). */
  inputLog: "separate" | "joined" | "none";
  inputLabel: string;
  /**
   * Order matters: the first required key that fails ends the walk, so later keys are neither
   * stored nor reported.
   */
  keys: KeyRule[];
  /**
   * Runs once the text has parsed but before the section is looked up, so its effect stays even
   * when the section is missing.
   */
  prepare?(records: HostConfigSet): void;
  /**
   * Runs only when no required key has failed.
   */
  done?(records: HostConfigSet): void;
}

/**
 * The object check comes first, so a missing "shares" is reported once under its own label instead
 * of as a missing title. The labels change only the message, not the path read. The values go to
 * otherconfig, not to the host's own record.
 */
const shareKeys = (channel: Channel, shareLabel?: string, imgLabel?: string): KeyRule[] => [
  rule(readObject)("shares", R, channel, shareLabel),
  rule(readText, (r, v) => shared(r, "shareTitle", v))("shares.sy_title", R, channel),
  rule(readText, (r, v) => shared(r, "shareImgUrl", v))("shares.sy_img", R, channel, imgLabel),
];

/**
 * A missing app_box_pos_id is only logged and the walk continues. A missing jump_id, the last key,
 * answers false although everything before it is already stored.
 */
const WECHAT: SectionRule = {
  section: ConfigSections.WECHAT,
  optional: false,
  sectionChannel: "error",
  notJsonChannel: "error",
  notJsonAnswer: false,
  inputLog: "separate",
  inputLabel: "微信本地配置数据:",
  keys: [
    rule(readText, (r, v) => (r.wechatconfig.appID = v))("app_id", R, "error"),
    rule(readText, (r, v) => (r.wechatconfig.insertId = v))("intersititia_pos_id", R, "error"),
    rule(readText, (r, v) => (r.wechatconfig.videoId = v))("video_pos_id", R, "error"),
    rule(readText, (r, v) => (r.wechatconfig.appBoxId = v))("app_box_pos_id", O, "log"),
    rule(readObject, (r, v) => (r.wechatconfig.bannerIds = bannerEntries(v)))("banner_pos_id", R, "error"),
    ...shareKeys("error", "share"),
    rule(readText, (r, v) => (r.wechatconfig.jumpId = v))("jump_id", R, "error"),
  ],
};

/**
 * Makes one entry per member: {"home": "b1", "shop": 5} gives Home with "b1" and None with "5". An
 * id that is neither text nor number becomes "", and its entry is kept.
 */
function bannerEntries(byWord: ConfigEntry): BannerIdEntry[] {
  return Object.entries(byWord).map(([word, id]) => {
    const entry = new BannerIdEntry();
    entry.location = getLocationByName(word);
    entry.bannerId = textOf(id) ?? "";
    return entry;
  });
}

/**
 * The waterfall lists need arrays of objects and the native id lists need arrays; a single bare
 * text in their place counts as missing.
 */
const OPPO: SectionRule = {
  section: ConfigSections.OPPO,
  optional: false,
  sectionChannel: "error",
  notJsonChannel: "error",
  notJsonAnswer: false,
  inputLog: "separate",
  inputLabel: "oppo本地配置数据:",
  keys: [
    rule(readText, (r, v) => (r.oppoconfig.appID = v))("app_id", R, "error"),
    rule(readText, (r, v) => (r.oppoconfig.packageName = v))("package_name", R, "error"),
    rule(readList, (r, v) => (r.oppoconfig.nativeTryGameIds = v))("native_try_game_pos_id", O, "logError"),
    rule(readEntries, (r, v) => (r.oppoconfig.intersitialAdConfigs = v))("intersititial_configs", R, "logError"),
    rule(readEntries, (r, v) => (r.oppoconfig.bannerAdConfigs = v))("banner_configs", R, "logError"),
    rule(readText, (r, v) => (r.oppoconfig.version = v))("version", R, "logError"),
    rule(readText, (r, v) => (r.oppoconfig.recGameBannerId = v))("rec_game_banner_id", O, "logError"),
    rule(readText, (r, v) => (r.oppoconfig.videoId = v))("video_pos_id", R, "error"),
    rule(readText, (r, v) => (r.oppoconfig.recPortalId = v))("rec_portal_id", O, "logError"),
    rule(readList, (r, v) => (r.oppoconfig.nativeSingleAdIds = v))("native_single_pos_id", R, "error"),
    rule(readText, (r, v) => (r.oppoconfig.recGameDrawerId = v))("rec_game_drawer_id", O, "logBareKey"),
  ],
};

/**
 * native_single_pos_id reports through SdkHelper.error although it is optional: the channel sets
 * where the message goes, and only the required flag decides whether parsing stops.
 */
const VIVO: SectionRule = {
  section: ConfigSections.VIVO,
  optional: false,
  sectionChannel: "error",
  notJsonChannel: "error",
  notJsonAnswer: false,
  inputLog: "separate",
  inputLabel: "vivo本地配置数据:",
  keys: [
    rule(readText, (r, v) => (r.vivoconfig.appID = v))("app_id", R, "error"),
    rule(readText, (r, v) => (r.vivoconfig.insertId = v))("intersititia_pos_id", R, "error"),
    rule(readText, (r, v) => (r.vivoconfig.videoId = v))("video_pos_id", R, "error"),
    rule(readList, (r, v) => (r.vivoconfig.nativeTryGameIds = v))("native_try_game_pos_id", O, "logError"),
    rule(readText, (r, v) => (r.vivoconfig.bannerId = v))("banner_pos_id", R, "error"),
    rule(readList, (r, v) => (r.vivoconfig.nativeBannerIds = v))("native_banner_pos_id", R, "error"),
    rule(readList, (r, v) => (r.vivoconfig.nativeInsertIds = v))("native_intersititial_pos_id", R, "error"),
    rule(readText, (r, v) => (r.vivoconfig.recPortalId = v))("rec_portal_id", O, "logWarn"),
    rule(readText, (r, v) => (r.vivoconfig.recGameBannerId = v))("rec_game_banner_id", O, "logWarn"),
    rule(readList, (r, v) => (r.vivoconfig.nativeSingleAdIds = v))("native_single_pos_id", O, "error"),
    rule(readText, (r, v) => (r.vivoconfig.version = v))("version", O, "logWarn"),
  ],
};

/**
 * Creates the record on first use and returns the same one afterwards, so the setters of one walk
 * all fill a single object.
 */
function douyin(records: HostConfigSet): DouyinConfig {
  records.douyinconfig ??= new DouyinConfig();
  return records.douyinconfig;
}

const DOUYIN: SectionRule = {
  section: ConfigSections.DOUYIN,
  optional: true,
  sectionChannel: "error",
  notJsonChannel: "warn",
  notJsonAnswer: false,
  inputLog: "none",
  inputLabel: "",
  // Makes the record exist even when the section is absent, a case that answers true. Text that
  // does not parse returns earlier and creates nothing.
  prepare: (r) => void douyin(r),
  keys: [
    rule(readText, (r, v) => (douyin(r).appID = v))("app_id", R, "error"),
    rule(readText, (r, v) => (douyin(r).bannerId = v))("banner_pos_id", R, "error"),
    rule(readText, (r, v) => (douyin(r).insertId = v))("intersititia_pos_id", R, "error"),
    rule(readText, (r, v) => (douyin(r).videoId = v))("video_pos_id", R, "error"),
    rule(readText, (r, v) => (douyin(r).version = v))("version", R, "error"),
    ...shareKeys("error", undefined, "share.sy_img"),
  ],
};

/**
 * The box ids and the version are required and reported by toast. If one is missing, the walk
 * stops before the share texts are read.
 */
const QQ: SectionRule = {
  section: ConfigSections.QQ,
  optional: false,
  sectionChannel: "error",
  notJsonChannel: "error",
  notJsonAnswer: false,
  inputLog: "separate",
  inputLabel: "qq本地配置数据:",
  keys: [
    rule(readText, (r, v) => (r.qqconfig.appID = v))("app_id", R, "error"),
    rule(readText, (r, v) => (r.qqconfig.videoId = v))("video_pos_id", R, "error"),
    rule(readText, (r, v) => (r.qqconfig.insertId = v))("intersititia_pos_id", R, "error"),
    rule(readText, (r, v) => (r.qqconfig.bannerId = v))("banner_pos_id", R, "error"),
    rule(readText, (r, v) => (r.qqconfig.boxId = v))("box_pos_id", R, "toastError"),
    rule(readText, (r, v) => (r.qqconfig.bannerBoxId = v))("banner_box_pos_id", R, "toastError"),
    rule(readText, (r, v) => (r.qqconfig.version = v))("version", R, "toastError"),
    ...shareKeys("error", "share"),
  ],
};

/**
 * app_sid may be missing without stopping the walk, even though its absence is reported as an
 * error.
 */
const BAIDU: SectionRule = {
  section: ConfigSections.BAIDU,
  optional: false,
  sectionChannel: "error",
  notJsonChannel: "error",
  notJsonAnswer: false,
  inputLog: "separate",
  inputLabel: "百度本地配置数据:",
  keys: [
    rule(readText, (r, v) => (r.baiduconfig.appID = v))("app_id", R, "error"),
    rule(readText, (r, v) => (r.baiduconfig.appSID = v))("app_sid", O, "error"),
    rule(readText, (r, v) => (r.baiduconfig.videoId = v))("video_pos_id", R, "error"),
    rule(readText, (r, v) => (r.baiduconfig.bannerId = v))("banner_pos_id", R, "error"),
    rule(readText, (r, v) => (r.baiduconfig.version = v))("version", R, "logError"),
    ...shareKeys("error"),
  ],
};

/**
 * Reports solely on the controller's log. The native id lists and the insert id are optional, so a
 * section with just app_id, video_pos_id, banner_pos_id and version passes.
 */
const HUAWEI: SectionRule = {
  section: ConfigSections.HUAWEI,
  optional: false,
  sectionChannel: "logError",
  notJsonChannel: "logError",
  notJsonAnswer: false,
  inputLog: "separate",
  inputLabel: "华为本地配置数据:",
  keys: [
    rule(readText, (r, v) => (r.huaweiConfig.appID = v))("app_id", R, "logError"),
    rule(readText, (r, v) => (r.huaweiConfig.videoId = v))("video_pos_id", R, "logError"),
    rule(readText, (r, v) => (r.huaweiConfig.bannerId = v))("banner_pos_id", R, "logError"),
    rule(readList, (r, v) => (r.huaweiConfig.nativeBannerIds = v))("native_banner_pos_id", O, "logError"),
    rule(readText, (r, v) => (r.huaweiConfig.insertId = v))("intersititia_pos_id", O, "logError"),
    rule(readList, (r, v) => (r.huaweiConfig.nativeInsertIds = v))("native_intersititial_pos_id", O, "logError"),
    rule(readText, (r, v) => (r.huaweiConfig.version = v))("version", R, "logError"),
  ],
};

/**
 * The share texts come after the version, so a section without a version leaves them unread.
 */
const UC: SectionRule = {
  section: ConfigSections.UC,
  optional: false,
  sectionChannel: "logError",
  notJsonChannel: "logError",
  notJsonAnswer: false,
  inputLog: "joined",
  inputLabel: "uc本地配置数据:",
  keys: [
    rule(readText, (r, v) => (r.ucConfig.appID = v))("app_id", R, "logError"),
    rule(readText, (r, v) => (r.ucConfig.version = v))("version", R, "logError"),
    ...shareKeys("logError"),
  ],
};

const XIAOMI: SectionRule = {
  section: ConfigSections.XIAOMI,
  optional: false,
  sectionChannel: "logError",
  notJsonChannel: "logError",
  notJsonAnswer: false,
  inputLog: "joined",
  inputLabel: "小米本地配置数据:",
  keys: [
    rule(readText, (r, v) => (r.xiaomiConfig.appID = v))("app_id", R, "logError"),
    rule(readText, (r, v) => (r.xiaomiConfig.insertId = v))("intersititia_pos_id", R, "logError"),
    rule(readText, (r, v) => (r.xiaomiConfig.videoId = v))("video_pos_id", R, "logError"),
  ],
};

/**
 * A missing section or unparsable text answers true here, but a section that is present must still
 * hold its required keys. Empty text answers false as for other hosts. Whether app_key is required
 * is settled once, when this module loads, from sdkSettings.
 */
const QTT: SectionRule = {
  section: ConfigSections.QTT,
  optional: true,
  sectionChannel: "error",
  notJsonChannel: "error",
  notJsonAnswer: true,
  inputLog: "separate",
  inputLabel: "本地配置数据:",
  keys: [
    rule(readText, (r, v) => (r.qttconfig.appID = v))("app_id", R, "error"),
    // The deployment's signing key serves when the section carries none.
    rule(readText, (r, v) => (r.qttconfig.appKey = v))("app_key", !sdkSettings.qttAppKey, "error"),
    rule(readText, (r, v) => (r.qttconfig.gamename = v))("game_name", R, "error"),
  ],
};

/**
 * The icon and description rules rely on the "shares" check inside shareKeys, which has to stay
 * ahead of them for a missing object to be reported by its own name.
 */
const KWAI: SectionRule = {
  section: ConfigSections.KWAI,
  optional: false,
  sectionChannel: "logError",
  notJsonChannel: "logError",
  notJsonAnswer: false,
  inputLog: "separate",
  inputLabel: "快手本地配置数据:",
  keys: [
    rule(readText, (r, v) => (r.kwaiConfig.appID = v))("app_id", R, "logError"),
    rule(readText, (r, v) => (r.kwaiConfig.videoId = v))("video_pos_id", R, "logError"),
    rule(readText, (r, v) => (r.kwaiConfig.version = v))("version", R, "logError"),
    rule(readText, (r, v) => (r.kwaiConfig.insertId = v))("intersititia_pos_id", O, "logError"),
    ...shareKeys("logError"),
    rule(readText, (r, v) => shared(r, "shareIcon", v))("shares.sy_icon", R, "logError"),
    rule(readText, (r, v) => shared(r, "shareDesc", v))("shares.sy_desc", R, "logError"),
  ],
};

/**
 * Parsed before the section of whichever host is current, and its answer is ignored. Text that is
 * not JSON is therefore warned about here and then reported again by a host table that reads the
 * same text.
 */
const OTHER: SectionRule = {
  section: ConfigSections.OTHER,
  optional: true,
  sectionChannel: "logWarn",
  notJsonChannel: "logWarn",
  notJsonAnswer: false,
  inputLog: "none",
  inputLabel: "",
  keys: [rule(readText, (r, v) => shared(r, "mv_app_id", v))("mv_app_id", O, "logWarn")],
};

/**
 * The keys sit at the top level of the data. A missing version is shown as a toast and ends the
 * walk before the channel is read.
 */
const NATIVE_ANDROID: SectionRule = {
  section: null,
  optional: false,
  sectionChannel: "logError",
  notJsonChannel: "logError",
  notJsonAnswer: false,
  // The shell's data carries device details and the installed apps; the tool logs it masked.
  inputLog: "none",
  inputLabel: "原生平台数据:",
  keys: [
    rule(readText, (r, v) => (r.nativeAndroidConfig.appID = v))("app_id", R, "logError"),
    rule(readText, (r, v) => (r.nativeAndroidConfig.version = v))("version", R, "toastError"),
    rule(readText, (r, v) => (r.nativeAndroidConfig.channel = v))("channel", R, "logError"),
  ],
  done: (r) => controllerLog("原生平台渠道:" + r.nativeAndroidConfig.channel),
};

/**
 * Follows the path one name at a time: "shares.sy_img" on {shares: {sy_img: "u"}} steps to the
 * inner object and then to "u". A name that itself contains a dot cannot be reached.
 */
function valueAt(section: ConfigEntry, path: string): unknown {
  let value: unknown = section;
  for (const part of path.split(".")) {
    // Checked before each step, so a text, list or null in the middle of the path gives undefined,
    // which the readers turn into a missing key, instead of an exception.
    if (!isConfigEntry(value)) return undefined;
    value = value[part];
  }
  return value;
}

function logInput(rule: SectionRule, text: string): void {
  if (rule.inputLog === "none") return;
  // Masked before the branch, so both forms of the log line print the redacted text and never the
  // raw input.
  const safe = redactConfigText(text);
  if (rule.inputLog === "joined") controllerLog(rule.inputLabel + safe);
  else controllerLog(rule.inputLabel, safe);
}

/** One section parser: true when every required key was found; the keys before a failure stay filled. */
function parseSection(rule: SectionRule, text: string, records: HostConfigSet): boolean {
  // Empty text fails without any message, even for an optional section; initNativeAndroid tests
  // for it beforehand to be able to log it.
  if (!text) return false;
  logInput(rule, text);
  const root = parseConfigObject(text);
  if (!root) {
    report(rule.notJsonChannel, NOT_JSON_MESSAGE);
    return rule.notJsonAnswer;
  }
  // Must stay ahead of the section lookup, since an optional section that is missing returns just
  // below.
  rule.prepare?.(records);
  const section = rule.section === null ? root : root[rule.section];
  // A section that is a text, a list or null is treated like one that is absent.
  if (!isConfigEntry(section)) {
    if (rule.optional) return true;
    report(rule.sectionChannel, missingKeyMessage(rule.section ?? ""));
    return false;
  }
  for (const key of rule.keys) {
    // Reads and stores in one step; continue skips the report for a key that was found.
    if (key.apply(records, valueAt(section, key.key))) continue;
    report(key.channel, missingKeyMessage(key.label ?? key.key), key.key);
    if (key.required) return false;
  }
  rule.done?.(records);
  return true;
}

/**
 * nativeAndroid has no entry because parseLocalConfig handles it before this lookup. A host added
 * without a table here answers true and fills no record of its own.
 */
const PARSER_OF_HOST: Partial<Record<HostKind, SectionRule>> = {
  wechat: WECHAT,
  oppo: OPPO,
  vivo: VIVO,
  douyin: DOUYIN,
  qq: QQ,
  baidu: BAIDU,
  qtt: QTT,
  uc: UC,
  xiaomi: XIAOMI,
  huawei: HUAWEI,
  kwai: KWAI,
};

/**
 * Logged before the host's section is parsed, so the line appears even if that parse fails.
 */
const HOST_LOG_LINE: Partial<Record<HostKind, string>> = {
  wechat: "CommonConfig在微信平台",
  qq: "CommonConfig在QQ平台",
};

export interface LocalConfigOptions {
  /** The host to read the section of; the detected host by default. */
  host?: HostKind;
  /** The native Android tool's data text; null or absent when the controller has no native tool. */
  nativeData?: (() => string | null | undefined) | null;
}

/**
 * Reads the analytics app id and then the current host's section into its record. True lets the
 * host services start; a host without a section (4399, browser) answers true. Never throws.
 */
export function parseLocalConfig(records: HostConfigSet, text: string, options: LocalConfigOptions = {}): boolean {
  // Covers host detection, the native callback and the setters as well as parsing. An exception
  // becomes false, but values stored before it stay.
  try {
    const host = options.host ?? HostPlatform.host;
    // The answer is dropped on purpose: these shared values must not decide whether the host
    // starts.
    parseSection(OTHER, text, records);
    const hostLine = HOST_LOG_LINE[host];
    if (hostLine) controllerLog(hostLine);
    // Has to come before the table lookup, which would find no parser and answer true without
    // reading the native data.
    if (host === "nativeAndroid") return initNativeAndroid(records, options.nativeData ?? null);
    const parser = PARSER_OF_HOST[host];
    return parser ? parseSection(parser, text, records) : true;
  } catch (err) {
    SdkHelper.error("CommonConfig.init: the local configuration could not be read", err);
    return false;
  }
}

/**
 * Separates a missing tool from a tool that returns nothing, with a log line for each. Both answer
 * false.
 */
function initNativeAndroid(records: HostConfigSet, nativeData: (() => string | null | undefined) | null): boolean {
  if (!nativeData) {
    controllerLog(CONTROLLER_ERROR_PREFIX + "原生平台工具不存在!");
    return false;
  }
  // Null and undefined become empty text, so the single test below covers all the empty cases.
  const text = nativeData() ?? "";
  if (!text) {
    controllerLog(CONTROLLER_ERROR_PREFIX + "原生平台数据为空!");
    return false;
  }
  return parseSection(NATIVE_ANDROID, text, records);
}

/**
 * The words are case-sensitive: "home" matches, "Home" does not.
 */
const LOCATION_WORDS: Record<string, BannerLocation> = {
  home: BannerLocation.Home,
  game: BannerLocation.Game,
  level: BannerLocation.Level,
  skin: BannerLocation.Skin,
  pause: BannerLocation.Pause,
  over: BannerLocation.Over,
};

/** The position a configuration word names; every other word is None. */
export function getLocationByName(word: string): BannerLocation {
  // Looks at own members only; a plain index would return an inherited function for a word such as
  // "constructor".
  return Object.hasOwn(LOCATION_WORDS, word) ? LOCATION_WORDS[word]! : BannerLocation.None;
}
