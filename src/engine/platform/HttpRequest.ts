import { EventDispatcher } from "../core/EventDispatcher.js";
import { defaultHttpTransport, type HttpTransport, type HttpTransportResult } from "./HttpTransport.js";

export const HttpEvents = {
  /** Payload: the answer (text, or the parsed value for "json"). */
  COMPLETE: "complete",
  /** Payload: a message, starting with the status when there was an answer. */
  ERROR: "error",
} as const;

export type HttpResponseType = "text" | "json";

function bodyOf(data: unknown): string | null {
  if (data === null || data === undefined) return null;
  return typeof data === "string" ? data : JSON.stringify(data);
}

/**
 * One HTTP request at a time, answered by exactly one "complete" or "error" event, always after
 * `send` returns. A 2xx status completes; any other status, a network failure, a time-out or a
 * "json" answer that does not parse is an error. Sending again drops the answer of the request in
 * flight.
 */
export class HttpRequest extends EventDispatcher {
  timeoutMs = 10000;
  /** The status of the last answer (0 before one, or when there was none). */
  readonly http = { status: 0 };
  responseText = "";
  /** The last completed answer. */
  data: unknown = null;
  private _inFlight: { abort(): void } | null = null;
  private _sendId = 0;

  constructor(private readonly _transport: HttpTransport = defaultHttpTransport()) {
    super();
  }

  send(
    url: string,
    data: unknown = null,
    method: "get" | "post" = "get",
    responseType: HttpResponseType = "text",
    headers: Record<string, string> | null = null,
  ): void {
    this._inFlight?.abort();
    const id = ++this._sendId;
    this.http.status = 0;
    this.responseText = "";
    this.data = null;
    const isPost = String(method).toLowerCase() === "post";
    const request = {
      url,
      method: isPost ? ("POST" as const) : ("GET" as const),
      headers: { ...headers },
      // A GET carries no body: XMLHttpRequest drops it, and fetch refuses the whole request.
      body: isPost ? bodyOf(data) : null,
      timeoutMs: this.timeoutMs,
    };
    let answered = false;
    const done = (result: HttpTransportResult): void => {
      if (answered || id !== this._sendId) return;
      answered = true;
      this._inFlight = null;
      this._answer(result, responseType);
    };
    try {
      this._inFlight = this._transport.send(request, done);
    } catch (err) {
      const message = err instanceof Error ? err.message : String(err);
      queueMicrotask(() => done({ kind: "network", message }));
    }
  }

  private _answer(result: HttpTransportResult, responseType: HttpResponseType): void {
    if (result.kind === "timeout") return this._emit(HttpEvents.ERROR, `request timed out after ${this.timeoutMs} ms`);
    if (result.kind === "network") return this._emit(HttpEvents.ERROR, result.message);
    this.http.status = result.status;
    this.responseText = result.text;
    if (result.status < 200 || result.status > 299) {
      return this._emit(HttpEvents.ERROR, `[${result.status}] ${result.statusText}`.trim());
    }
    if (responseType === "text") return this._complete(result.text);
    let parsed: unknown;
    try {
      parsed = JSON.parse(result.text);
    } catch {
      return this._emit(HttpEvents.ERROR, "the answer is not JSON");
    }
    this._complete(parsed);
  }

  private _complete(data: unknown): void {
    this.data = data;
    this._emit(HttpEvents.COMPLETE, data);
  }

  private _emit(type: string, payload: unknown): void {
    try {
      // Wrapped so an array answer reaches listeners as one argument.
      this.event(type, [payload]);
    } catch (err) {
      console.error(`HttpRequest: a "${type}" listener failed`, err);
    }
  }
}

export interface HttpOptions {
  responseType?: HttpResponseType;
  headers?: Record<string, string>;
  timeoutMs?: number;
  transport?: HttpTransport;
}

/** Failures are results, not rejections. */
export type HttpResult<T = unknown> = { ok: true; status: number; data: T } | { ok: false; status: number; message: string };

function request<T>(url: string, body: unknown, method: "get" | "post", options: HttpOptions): Promise<HttpResult<T>> {
  return new Promise((resolve) => {
    const req = new HttpRequest(options.transport);
    if (options.timeoutMs !== undefined) req.timeoutMs = options.timeoutMs;
    req.once(HttpEvents.COMPLETE, null, (data: T) => resolve({ ok: true, status: req.http.status, data }));
    req.once(HttpEvents.ERROR, null, (message: string) => resolve({ ok: false, status: req.http.status, message }));
    req.send(url, body, method, options.responseType ?? "text", options.headers ?? null);
  });
}

export function httpGet<T = unknown>(url: string, options: HttpOptions = {}): Promise<HttpResult<T>> {
  return request<T>(url, null, "get", options);
}

export function httpPost<T = unknown>(url: string, body: unknown, options: HttpOptions = {}): Promise<HttpResult<T>> {
  return request<T>(url, body, "post", options);
}
