/*
 * Sends GET requests to the game service and turns each outcome into one callback with a success
 * flag and a text. A request takes the caller's address, appends the current host's identity and a
 * time and version stamp, and decrypts the body when the address marks it as encrypted. The
 * identity is put together from the host's configuration record and the current host tool.
 * Requests need an accepted local configuration, whereas encrypt and decrypt can be called without
 * one and answer empty text on failure.
 */
import { Engine, HttpEvents, HttpRequest } from "../../engine/index.js";
import type { TqUtils } from "./TqUtils.js";
import { aesEcbDecryptFromBase64, aesEcbEncryptToBase64 } from "../../libs/util/index.js";
import { HostPlatform, type HostKind } from "../core/HostPlatform.js";
import { SdkKeys } from "../core/SdkKeys.js";
import { sdkSettings } from "../core/settings.js";
import {
  buildCommonQuery,
  GAME_SERVICE_TIMEOUT_MS,
  isEncryptedAnswer,
  requestStamp,
  type CommonQueryValues,
  type QueryHost,
} from "../hosts/protocol.js";
import { loggableUrl } from "../hosts/loggableUrl.js";

/** (true, text) on status 200, (false, "") on anything else; called exactly once. */
export type RequestCallback = (ok: boolean, text: string) => void;

/**
 * The fields are unknown because they come from configuration data; commonQuery passes each
 * through text() before use.
 */
interface HostRecord {
  appID?: unknown;
  version?: unknown;
  channel?: unknown;
}

/**
 * A host without an entry here, such as the browser, gets no identity query at all. Note that
 * nativeAndroid is called native on the query side.
 */
const QUERY_HOST: Partial<Record<HostKind, QueryHost>> = {
  oppo: "oppo",
  xiaomi: "xiaomi",
  wechat: "wechat",
  vivo: "vivo",
  qtt: "qtt",
  douyin: "douyin",
  qq: "qq",
  uc: "uc",
  baidu: "baidu",
  nativeAndroid: "native",
  huawei: "huawei",
  kwai: "kwai",
};

/**
 * Null and undefined become empty text, while other values keep their printed form, so a numeric 0
 * is sent as "0".
 */
const text = (v: unknown): string => (typeof v === "string" ? v : v === undefined || v === null ? "" : String(v));

/**
 * The key is read from the settings at each use, so a changed setting applies from the next call
 * on.
 */
function keyOf(): string {
  return sdkSettings.cipherKey;
}

/** The requests to the publisher's game service and the cipher of its answers. */
export class GameServiceClient {
  constructor(private readonly _c: TqUtils) {}

  request(url: string, callback: RequestCallback): void {
    let answered = false;
    // The flag is set before the callback runs, so a handler that throws or causes another answer
    // is still not called twice. Its exception is logged here and does not reach the request's
    // event code.
    const answer = (ok: boolean, body: string): void => {
      if (answered) return;
      answered = true;
      try {
        callback(ok, body);
      } catch (err) {
        console.error("TqUtils.commomHttpRequest: the answer's handler failed", err);
      }
    };
    if (!this._c._isConfigInit) {
      this._c.showLog("commomHttpRequest: 本地数据未初始化!");
      // A failure rather than silence, so a caller waiting on it can fall back.
      answer(false, "");
      return;
    }
    // The parts are joined as plain text, so the caller's address must already contain its
    // question mark and first parameter.
    const full = url + this.commonQuery() + requestStamp(Engine.current.dateNow(), SdkKeys.SERVER_VERSION);
    this._c.showLog("commomHttpRequest url=" + loggableUrl(full));
    const req = new HttpRequest(this._c.httpTransport ?? undefined);
    req.timeoutMs = GAME_SERVICE_TIMEOUT_MS;
    // Both listeners are attached before send, so that no outcome can be missed. Completion alone
    // is not success: a 204 also has to be turned into a failure by the status check.
    req.once(HttpEvents.COMPLETE, this, (body: unknown) => {
      const status = req.http.status;
      this._c.showLog("commomHttpRequest readyState=4 status=" + status);
      if (status !== 200) return answer(false, "");
      const raw = typeof body === "string" ? body : "";
      // The success flag reflects the HTTP status only. A body that cannot be decrypted therefore
      // still answers true, with empty text.
      answer(true, isEncryptedAnswer(full) ? this.decrypt(raw) : raw);
    });
    req.once(HttpEvents.ERROR, this, (message: string) => {
      this._c.showLog("commomHttpRequest failed: " + message + " status=" + req.http.status);
      answer(false, "");
    });
    req.send(full, null, "get", "text");
  }

  /** The identity query of the current host; reading the tool's ids may start its login. */
  commonQuery(): string {
    const host = QUERY_HOST[HostPlatform.host];
    if (!host) return "";
    const tool = this._c.cur_tool;
    const record = this._recordOf(host);
    // Missing ids fall back to "0" when the tool or its value is null or undefined; an id that is
    // an empty string stays empty.
    const values: CommonQueryValues = {
      appId: text(record?.appID),
      uid: text(tool?.uid ?? "0"),
      serviceId: text(tool?.serviceId ?? "0"),
      source: text(tool?._source),
      version: text(record?.version),
      nativeChannel: text(record?.channel),
    };
    return buildCommonQuery(host, values);
  }

  private _recordOf(host: QueryHost): HostRecord | null {
    const cfg = this._c.commonConfig;
    if (!cfg) return null;
    // The configuration spells its record names unevenly, for example oppoconfig but xiaomiConfig,
    // so each is listed by hand instead of being built from the host name.
    const records: Record<QueryHost, unknown> = {
      oppo: cfg.oppoconfig,
      xiaomi: cfg.xiaomiConfig,
      wechat: cfg.wechatconfig,
      vivo: cfg.vivoconfig,
      qtt: cfg.qttconfig,
      douyin: cfg.douyinconfig,
      qq: cfg.qqconfig,
      uc: cfg.ucConfig,
      baidu: cfg.baiduconfig,
      native: cfg.nativeAndroidConfig,
      huawei: cfg.huaweiConfig,
      kwai: cfg.kwaiConfig,
    };
    return (records[host] as HostRecord | null | undefined) ?? null;
  }

  encrypt(plain: string): string {
    try {
      return aesEcbEncryptToBase64(plain, keyOf());
    } catch (err) {
      // The message never carries the key.
      console.error("TqUtils.aesEncrypt failed:", err instanceof Error ? err.message : String(err));
      return "";
    }
  }

  /**
   * Failure is reported through showLog, which depends on the log switch, while encrypt writes to
   * the error console in any case.
   */
  decrypt(cipher: string): string {
    try {
      return aesEcbDecryptFromBase64(cipher, keyOf());
    } catch (err) {
      this._c.showLog("aesDecrypt failed: " + (err instanceof Error ? err.message : String(err)));
      return "";
    }
  }
}
