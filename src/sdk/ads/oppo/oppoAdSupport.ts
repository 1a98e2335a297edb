// What every part of the OPPO ad agent shares: the host's ad calls as the agent uses them, the
// server keys and texts, the OPPO tool's operations it reads, and small helpers.
import type { NativeAdMaterial } from "../../widgets/nativeAds/NativeAdData.js";
import { AdReportRecord } from "../../core/AdReportRecord.js";
import type { OppoConfig, WaterfallEntry } from "../../core/config/OppoConfig.js";
import { SdkHelper } from "../../core/SdkHelper.js";
import type { ServerConfigRecord } from "../../hosts/HostTool.js";
import { AdEventCode } from "../../core/SdkEnums.js";
import { EventReporter } from "../../report/EventReporter.js";
import { answerText, onAnswer } from "../../hosts/hostCall.js";
import { adLog as log, createHostAd } from "../hostAdSupport.js";

export interface OppoAdError {
  code?: number;
  msg?: string;
  errCode?: number;
  errMsg?: string;
}

type Handler<T = void> = (value: T) => void;

export interface OppoHostBannerAd {
  style?: { top?: number };
  show(): unknown;
  hide(): void;
  destroy(): void;
  onError(handler: Handler<OppoAdError>): void;
  offError(handler?: Handler<OppoAdError>): void;
  onHide(handler: Handler): void;
  offHide(handler?: Handler): void;
}

export interface OppoNativeAnswer {
  adList?: unknown;
}

export interface OppoHostNativeAd {
  onLoad(handler: Handler<OppoNativeAnswer | undefined>): void;
  onError(handler: Handler<OppoAdError>): void;
  load(): unknown;
  /** Called by the native-ad widgets. */
  reportAdShow?(arg: { adId: string | undefined }): void;
  reportAdClick?(arg: { adId: string | undefined }): void;
}

export interface OppoHostInsertAd {
  onLoad(handler: Handler): void;
  offLoad(handler?: Handler): void;
  onError(handler: Handler<OppoAdError>): void;
  offError(handler?: Handler<OppoAdError>): void;
  onShow(handler: Handler): void;
  offShow(handler?: Handler): void;
  load(): unknown;
  show(): unknown;
}

export interface OppoHostVideoAd {
  onLoad(handler: Handler): void;
  onError(handler: Handler<OppoAdError>): void;
  onClose(handler: Handler<{ isEnded?: boolean } | undefined>): void;
  load(): unknown;
  show(): unknown;
}

export interface OppoHostCustomAd {
  onLoad(handler: Handler): void;
  offLoad(handler?: Handler): void;
  onError(handler: Handler<OppoAdError>): void;
  offError(handler?: Handler<OppoAdError>): void;
  show(): unknown;
  destroy(): void;
}

export type OppoTemplateStyle = Record<string, number | string>;

/** The ad part of the host's `qg`. */
export interface OppoAdHost {
  initAdService?(options: { appId: string; isDebug: boolean; success(): void; fail(err: OppoAdError): void; complete(): void }): void;
  createBannerAd?(options: { posId: string; style?: { top: number } }): OppoHostBannerAd | null;
  createInsertAd?(options: { adUnitId: string }): OppoHostInsertAd | null;
  createRewardedVideoAd?(options: { posId: string }): OppoHostVideoAd | null;
  createNativeAd?(options: { posId: string }): OppoHostNativeAd | null;
  createCustomAd?(options: { adUnitId: string; style: OppoTemplateStyle }): OppoHostCustomAd | null;
}

/** What the agent uses of the OPPO tool. */
export interface OppoAgentTool {
  readonly ServerConfig: ServerConfigRecord | null;
  readonly SysInfo?: unknown;
  isOverMiniVersion?(min: string | number): boolean;
  canShowRecommend?(): boolean;
  showRecBanner?(): void;
  readonly _rec_is_banner?: boolean;
  hideOppoRecBanner?(): void;
  countBannerCloseCount?(): void;
  readonly bannerAdCloseCounts?: number;
  readonly tqBannerShowCounts?: number;
  countInserShowCount?(): void;
  readonly insertAdShowCounts?: number;
}

/** Server-configuration keys the OPPO agent reads. */
export const OppoAdKeys = {
  BANNER_REFRESH_TIME: "banner_refresh_time",
  BANNER_FIRST_AD: "banner_first_ad",
  SDK_BANNER_MAX: "sdk_banner_max_show_count",
  CLOSE_BTN_BANNER_DELAY: "close_btn_banner_delay",
  CLOSE_BTN_FADE_IN: "close_btn_fade_in_time",
  INSERT_DAY_MAX: "intersititial_day_max_count",
  INSERT_INTERVAL: "intersititial_interval_time",
  INSERT_CLOSE_BANNER: "intersititial_open_close_banner",
  REWARD_FIRST: "is_reward_first",
  REWARD_FIRST_AD: "reward_first_ad",
  REWARD_INSERT: "is_reward_intersititia",
  NATIVE_REFRESH_TIME: "st_native_ad_refresh_time",
  STATEMENT_KIND: "statement_ad_kind",
} as const;

/** The "reward_first_ad" value that keeps the video first. */
export const OPPO_VIDEO_FIRST = "video";
/** The "banner_first_ad" word that puts the SDK's recommended-games banner first. */
export const SDK_BANNER_WORD = "tq";

export const OPPO_DEFAULT_BANNER_REFRESH_SEC = 18;

/** Lowest OPPO platform version codes the ads need. */
export const OppoAdMinimums = {
  AD_SERVICE: 1040,
  VIDEO: 1040,
  /** From this version a hidden host banner is destroyed rather than hidden. */
  DESTROY_BANNER: 1050,
} as const;

export const OppoVideoText = {
  NO_VIDEO: "暂无视频广告",
  NOT_ENDED: "观看完视频才能获得奖励!",
  NO_REWARD_INSERT: "暂无激励插屏",
  NOT_OPPO: "不在OPPO环境",
} as const;

/** The kinds of banner and interstitial entries in the waterfalls. */
export const OppoEntryType = {
  DEFAULT: "default",
  NATIVE: "native",
  TEMPLATE: "template",
} as const;

export type OppoEntryTypeName = (typeof OppoEntryType)[keyof typeof OppoEntryType];

/** How one kind of ad walks its waterfall: its report kind, log words and a creator per entry type. */
export interface OppoWaterfall {
  adType: number;
  /** Names the entry in the log. */
  name: string;
  /** Logged when every entry has failed. */
  exhaustedText: string;
  create: Record<OppoEntryTypeName, (index: number) => void>;
}

/** Requests entry `index` of `entries` by its type; past the last entry, reports that no request found an ad. */
export function showWaterfallEntry(entries: readonly WaterfallEntry[], index: number, waterfall: OppoWaterfall): void {
  const entry = entries[index];
  if (!entry) {
    reportAd(waterfall.adType, AdEventCode.AD_ID_REQUEST_FAIL);
    log(waterfall.exhaustedText);
    return;
  }
  log(waterfall.name + " entry: " + answerText({ id: entry.id, type: entry["type"] }));
  const type = entry["type"];
  if (type === OppoEntryType.DEFAULT || type === OppoEntryType.NATIVE || type === OppoEntryType.TEMPLATE) waterfall.create[type](index);
}

/** A waterfall's native entries: the entry field that keeps the host object, and the words of its log lines. */
export interface NativeEntryKind {
  field: string;
  /** Names the object in the creation's failure line. */
  what: string;
  /** Logged with the entry's id when the object is made. */
  createdLine: string;
}

/**
 * The host native ad of a native entry, kept on the entry: made on the entry's first request and
 * `listen`ed to once for its life; later requests of the entry reuse it.
 */
export function entryNativeAd(qg: OppoAdHost, entry: WaterfallEntry, kind: NativeEntryKind, listen: (ad: OppoHostNativeAd) => void): OppoHostNativeAd | null {
  const kept = (entry[kind.field] as OppoHostNativeAd | undefined) ?? null;
  if (kept) return kept;
  const id = String(entry.id ?? "");
  log(kind.createdLine + id);
  const ad = createHostAd(kind.what, () => qg.createNativeAd?.({ posId: id }));
  if (ad) {
    entry[kind.field] = ad;
    listen(ad);
  }
  return ad;
}

/** What the agent's parts share. */
export interface OppoAgentCore {
  readonly qg: OppoAdHost | null;
  readonly _isAdInit: boolean;
  readonly ServerConfig: ServerConfigRecord | null;
  tool(): OppoAgentTool | null;
  record(): OppoConfig | null;
  HideBanner(location?: number): void;
  getTemplateAdStyle(kind: 1 | 2): OppoTemplateStyle;
  canShowNativeTemplateAd(): boolean;
}

export function errorCodeOf(err: unknown): { code: number | string; msg: string } {
  const e = (err ?? {}) as OppoAdError;
  return { code: e.code ?? e.errCode ?? "", msg: e.msg ?? e.errMsg ?? "" };
}

/** An analytics event of kind and code; `id` (and an error) adds the parameter record. */
export function reportAd(kind: number, code: number, id?: string, err?: unknown): void {
  try {
    if (id === undefined) {
      EventReporter.EventAd(kind, code);
      return;
    }
    const { code: errCode, msg } = err === undefined ? { code: "", msg: "" } : errorCodeOf(err);
    EventReporter.EventAdWithObj(kind, code, new AdReportRecord(id, errCode, msg));
  } catch (err2) {
    SdkHelper.warn("AdAgent_Oppo: an ad report failed", err2);
  }
}

/** A host call whose answer only matters for the log. */
export function quietly(what: string, call: () => unknown): void {
  onAnswer(call, () => {}, (err) => log(what + " 失败: " + answerText(err)));
}

/** The first ad of a native answer as a deep copy, or null. */
export function firstNativeAd(answer: OppoNativeAnswer | undefined): NativeAdMaterial | null {
  const list = answer?.adList;
  if (!Array.isArray(list) || list.length === 0) return null;
  try {
    const copy: unknown = JSON.parse(JSON.stringify(list[0]));
    return typeof copy === "object" && copy !== null ? (copy as NativeAdMaterial) : null;
  } catch {
    return null;
  }
}

function hasPicture(data: NativeAdMaterial): boolean {
  return (Array.isArray(data.iconUrlList) && data.iconUrlList.length > 0) || (Array.isArray(data.imgUrlList) && data.imgUrlList.length > 0);
}

/** Native banner and single native ads: title, description, button text and a picture. */
export function nativeDataValid(data: NativeAdMaterial | null): boolean {
  return !!data && !!data.title && !!data.desc && !!data.clickBtnTxt && hasPicture(data);
}

/** Native interstitials: a title and a picture. */
export function nativeInsertDataValid(data: NativeAdMaterial | null): boolean {
  return !!data && !!data.title && hasPicture(data);
}

export function alive<T>(value: T | null | undefined): value is T {
  return value !== null && value !== undefined && SdkHelper.isValid(value);
}

/** A number of the configuration, or `fallback` when the value is missing or not a number. */
export function configNumber(config: ServerConfigRecord | null, key: string, fallback = 0): number {
  const n = Number(config?.[key]);
  return config && Object.hasOwn(config, key) && config[key] !== null && config[key] !== "" && Number.isFinite(n) ? n : fallback;
}
