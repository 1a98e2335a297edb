// The texts the SDK and the publisher's services agree on: paths, messages, query segments and the
// common identity query. The local game service imports this module too, so both sides read one table.
import { md5Hex } from "../../libs/util/index.js";

/** Paths under the service base address. Every "gss?" and "?" path is followed directly by its query. */
export const ServicePaths = {
  /** Game service: configuration ("m=g"), login. */
  GAME: "/svc/gss?",
  /** Report endpoint: level and event reports (vivo also sends its login report here). */
  REPORT: "/rpt/gss?",
  /** WeChat's jump report. */
  JUMP: "/gs?",
  /** Cross-promotion click and show reports. */
  PROMO: "/promo/gss?",
  /** WeChat's game-box list (a plain answer). */
  BOX: "/box/gss?m=box",
  ANALYTICS_LOGIN: "/as/login",
  ANALYTICS_AD_EVENT: "/as/ad_event",
  QTT_LOGIN: "/qtt/login?",
  QTT_ROUND: "/x/open/report/round",
} as const;

/** Values of the `m` parameter. */
export const Messages = {
  CONFIG: "g",
  LOGIN: "login",
  /** Level report on vivo and UC. */
  LEVEL: "rlevel",
  /** Level report on OPPO. */
  LEVEL_V3: "rlevelv3",
  /** Level report on every other host that reports levels. */
  LEVEL_OTHER: "rlevel2",
  EVENT: "revent",
  JUMP: "jump",
  CLICK: "rclick",
  SHOW: "rshow",
  BOX: "box",
} as const;

/** Messages whose answer is cipher text; chosen by the exact `m` value, never by a substring. */
const ENCRYPTED_MESSAGES: ReadonlySet<string> = new Set([Messages.CONFIG]);

export const QuerySegments = {
  MESSAGE: "m=",
  APP_ID: "&app_id=",
  ZUV_APP_ID: "&zuv=true&app_id=",
  SERVICE_UID: "&service_uid=",
  SOURCE: "&source=",
  VERSION: "&version=",
  GAME_VERSION: "&game_version=",
  NATIVE_APP_ID: "&n_app_id=",
  NATIVE_CHANNEL: "&n_channel=",
  NATIVE_DEVICE_UID: "&n_device_uid=",
  NATIVE_VERSION: "&n_version=",
  TIME: "&t=",
  REQUEST_VERSION: "&sv=",
  /** Login report: the URI-encoded JSON of the host's system information. */
  SYS_INFO: "&sysinfo=",
  /** OPPO's level-start report: the URI-encoded JSON of the host's system information. */
  DEVICE_DATA: "&device_data=",
  /** OPPO's device report: the host's device id. */
  DEVICE_ID: "&device_id=",
  /** Login report on the hosts that send no system information. */
  LOGIN_SUFFIX: "&from=mini",
  /** WeChat's login code. */
  CODE: "&code=",
  JUMP_IDS: "&jump_ids=",
  LEVEL_ID: "&level_id=",
  LEVEL_NAME: "&level_name=",
  STATUS: "&status=",
  EVENT: "&event=",
} as const;

/** Channel words of the common query; the Xiaomi, QQ and Huawei ones are fixed texts of the protocol. */
export type QueryHost =
  | "oppo"
  | "xiaomi"
  | "wechat"
  | "vivo"
  | "qtt"
  | "douyin"
  | "qq"
  | "uc"
  | "baidu"
  | "native"
  | "huawei"
  | "kwai";

export function channelSegment(host: QueryHost): string {
  return `&channel=${host}&device_uid=`;
}

/** Time-out of the game-service requests. */
export const GAME_SERVICE_TIMEOUT_MS = 6000;

/** Field of the login answer that carries the service's user id. */
export const LOGIN_UID_KEY = "uid";

export interface CommonQueryValues {
  appId: string;
  uid: string;
  serviceId: string;
  /** Launch source (OPPO, WeChat, vivo). */
  source?: string;
  version?: string;
  /** The native shell's channel (its second segment). */
  nativeChannel?: string;
}

const enc = encodeURIComponent;

type Segment = [prefix: string, value: (v: CommonQueryValues) => string | undefined];

const appId: Segment = [QuerySegments.APP_ID, (v) => v.appId];
const zuvAppId: Segment = [QuerySegments.ZUV_APP_ID, (v) => v.appId];
const service: Segment = [QuerySegments.SERVICE_UID, (v) => v.serviceId];
const source: Segment = [QuerySegments.SOURCE, (v) => v.source];
const version: Segment = [QuerySegments.VERSION, (v) => v.version];
const gameVersion: Segment = [QuerySegments.GAME_VERSION, (v) => v.version];
const channel = (host: QueryHost): Segment => [channelSegment(host), (v) => v.uid];

const COMMON_QUERY: Record<QueryHost, Segment[]> = {
  oppo: [appId, channel("oppo"), service, source, gameVersion],
  xiaomi: [appId, channel("xiaomi"), service],
  wechat: [appId, channel("wechat"), service, source],
  vivo: [appId, channel("vivo"), service, source, version],
  qtt: [appId, channel("qtt"), service],
  douyin: [appId, channel("douyin"), service, version],
  qq: [appId, channel("qq"), service, version],
  uc: [zuvAppId, channel("uc"), service, gameVersion],
  baidu: [appId, channel("baidu"), service, version],
  native: [
    [QuerySegments.NATIVE_APP_ID, (v) => v.appId],
    [QuerySegments.NATIVE_CHANNEL, (v) => v.nativeChannel],
    [QuerySegments.NATIVE_DEVICE_UID, (v) => v.uid],
    service,
    [QuerySegments.NATIVE_VERSION, (v) => v.version],
  ],
  huawei: [appId, channel("huawei"), service, version],
  kwai: [zuvAppId, channel("kwai"), service, version],
};

/** The identity query of a host, every value URI-encoded; 4399 and the browser (null) send none. */
export function buildCommonQuery(host: QueryHost | null, values: CommonQueryValues): string {
  if (host === null) return "";
  return COMMON_QUERY[host].map(([prefix, value]) => prefix + enc(value(values) ?? "")).join("");
}

/** The time and request-version segments that end every game-service address. */
export function requestStamp(nowMs: number, requestVersion: string): string {
  return QuerySegments.TIME + enc(String(nowMs)) + QuerySegments.REQUEST_VERSION + enc(requestVersion);
}

export function configMessage(): string {
  return QuerySegments.MESSAGE + Messages.CONFIG;
}

/** With system information (WeChat, OPPO, vivo, Xiaomi, Huawei) or with the fixed suffix (the other hosts). */
export function loginMessage(sysInfo?: unknown): string {
  const head = QuerySegments.MESSAGE + Messages.LOGIN;
  if (sysInfo === undefined) return head + QuerySegments.LOGIN_SUFFIX;
  return head + QuerySegments.SYS_INFO + enc(JSON.stringify(sysInfo));
}

export function levelMessage(message: string, level: number | string, name: string, status: string): string {
  return (
    QuerySegments.MESSAGE +
    message +
    QuerySegments.LEVEL_ID +
    enc(String(level)) +
    QuerySegments.LEVEL_NAME +
    enc(name) +
    QuerySegments.STATUS +
    enc(status)
  );
}

export function eventMessage(name: string): string {
  return QuerySegments.MESSAGE + Messages.EVENT + QuerySegments.EVENT + enc(name);
}

function decodePart(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, " "));
  } catch {
    return text;
  }
}

/** Every value of every key of an address's query, in order (keys repeat in some reports). */
export function parseQuery(url: string): Map<string, string[]> {
  const out = new Map<string, string[]>();
  const q = url.indexOf("?");
  if (q < 0) return out;
  const hash = url.indexOf("#", q);
  const query = url.slice(q + 1, hash < 0 ? undefined : hash);
  for (const piece of query.split("&")) {
    if (piece === "") continue;
    const eq = piece.indexOf("=");
    const key = decodePart(eq < 0 ? piece : piece.slice(0, eq));
    const value = eq < 0 ? "" : decodePart(piece.slice(eq + 1));
    const list = out.get(key);
    if (list) list.push(value);
    else out.set(key, [value]);
  }
  return out;
}

/** The value of the first `m` parameter, or null. */
export function messageOf(url: string): string | null {
  return parseQuery(url).get("m")?.[0] ?? null;
}

/** Whether the answer to this address is cipher text. */
export function isEncryptedAnswer(url: string): boolean {
  const m = messageOf(url);
  return m !== null && ENCRYPTED_MESSAGES.has(m);
}

/** Analytics service (POST, form body). */
export const AnalyticsProtocol = {
  /** Query key of the anti-cache time stamp. */
  TIME_KEY: "t",
  /** The body is this prefix followed by the URI-encoded JSON of the parameters. */
  FORM_PREFIX: "data=",
  /** Key of the answer's payload; the login payload carries the uid under `UID_KEY`. */
  PAYLOAD_KEY: "data",
  UID_KEY: "uid",
  TIMEOUT_MS: 6000,
} as const;

/** Qutoutiao login and round report. */
export const QttProtocol = {
  /** Name under which the signing key enters the signed text. */
  APP_KEY_NAME: "app_key",
  /** Key of the open id inside the login answer's `data`. */
  OPEN_ID_KEY: "open_id",
  TIMEOUT_MS: 6000,
} as const;

/**
 * Signature of a Qutoutiao record: the names (the app key's included, `sign` left out) in ascending
 * order, each followed by its value, MD5 in lower-case hex. The signed text holds the key: never log it.
 */
export function qttSign(record: Record<string, unknown>, appKey: string): string {
  const entries: Record<string, string> = {};
  for (const [k, v] of Object.entries(record)) if (k !== "sign") entries[k] = String(v);
  entries[QttProtocol.APP_KEY_NAME] = appKey;
  const text = Object.keys(entries)
    .sort()
    .map((k) => k + entries[k])
    .join("");
  return md5Hex(text);
}
