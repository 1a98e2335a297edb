import { type HttpResult, type HttpTransport, httpGet, httpPost } from "../../engine/index.js";
import { ModuleBase } from "../ModuleBase.js";

const TIMEOUT_MS = 10000;
const FORM_CONTENT_TYPE = "application/x-www-form-urlencoded";

/** In this order, so that the escapes made by later steps are not escaped again. */
const ESCAPES: ReadonlyArray<readonly [string, string]> = [
  ["%", "%25"],
  ["+", "%2B"],
  [" ", "%20"],
  ["/", "%2F"],
  ["?", "%3F"],
  ["&", "%26"],
  ["=", "%3D"],
  ["#", "%23"],
];

/** The reason a request failed: the status (0 without an answer) and a message. */
export interface HttpFailure {
  status: number;
  message: string;
}

function settle<T>(result: Promise<HttpResult<T>>): Promise<T> {
  return result.then((r) => (r.ok ? r.data : Promise.reject<T>({ status: r.status, message: r.message } satisfies HttpFailure)));
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function contentTypeOf(header: Record<string, string>): string {
  const key = Object.keys(header).find((k) => k.toLowerCase() === "content-type");
  return key ? (header[key] ?? "") : "";
}

/** GET and POST with a 10 s time-out and a JSON answer. */
export class HttpModule extends ModuleBase {
  override moduleName = "http";
  /** The transport requests go through; the engine's default when unset. */
  transport: HttpTransport | undefined;

  /** Requests `url` with the record's fields as its query; resolves with the parsed answer. */
  get<T = unknown>(url: string, data?: Record<string, unknown> | null): Promise<T> {
    const query = this.formateObjToParamStr(data ?? {});
    // An address that has a query already gets the fields appended to it.
    const full = url.includes("?") ? (query ? `${url}&${query}` : url) : `${url}?${query}`;
    return settle(httpGet<T>(full, { responseType: "json", timeoutMs: TIMEOUT_MS, transport: this.transport }));
  }

  /**
   * Posts `data` with the given headers. A record sent as a form is written as form fields;
   * a text goes unchanged.
   */
  post<T = unknown>(url: string, data?: unknown, header: Record<string, string> = { "content-type": FORM_CONTENT_TYPE }): Promise<T> {
    const body = isRecord(data) && contentTypeOf(header).startsWith(FORM_CONTENT_TYPE) ? this.formateObjToParamStr(data) : data;
    return settle(httpPost<T>(url, body, { responseType: "json", headers: header, timeoutMs: TIMEOUT_MS, transport: this.transport }));
  }

  /** "name=value" pairs joined by "&", names and values escaped alike. */
  formateObjToParamStr(record: Record<string, unknown>): string {
    return Object.keys(record)
      .map((name) => `${this.filter(name)}=${this.filter(record[name])}`)
      .join("&");
  }

  /**
   * The value as text with the query's own characters escaped; control characters are escaped
   * too, since a URL parser would drop them. Other characters (":" and non-Latin letters among
   * them) pass unchanged.
   */
  filter(value: unknown): string {
    let text = String(value);
    for (const [ch, escaped] of ESCAPES) text = text.split(ch).join(escaped);
    return text.replace(/[\u0000-\u001f\u007f]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase().padStart(2, "0")}`);
  }
}
