import { beginIo } from "../core/IoActivity.js";
import { createFetchTransport } from "./FetchTransport.js";
import { hostPlatform } from "./HostPlatform.js";
import { createHostTransport } from "./HostTransport.js";
import { createXhrTransport } from "./XhrTransport.js";

export type HttpMethod = "GET" | "POST";

export interface HttpTransportRequest {
  url: string;
  method: HttpMethod;
  headers: Record<string, string>;
  body: string | null;
  timeoutMs: number;
}

/** Any answer with a status is a response, 404 included; deciding what counts as success is the caller's. */
export type HttpTransportResult =
  | { kind: "response"; status: number; statusText: string; text: string }
  | { kind: "timeout" }
  | { kind: "network"; message: string };

/** Sends one request and calls `done` exactly once, later (never inside `send`), unless aborted first. */
export interface HttpTransport {
  send(request: HttpTransportRequest, done: (result: HttpTransportResult) => void): { abort(): void };
}

/**
 * The once-only answer and the time-out every transport shares. `cancel` stops the underlying
 * request when the time-out wins. The request counts as I/O in flight until it is answered or aborted.
 */
export function settleOnce(
  timeoutMs: number,
  done: (result: HttpTransportResult) => void,
  cancel: () => void,
): { finish(result: HttpTransportResult): void; abort(): void } {
  let settled = false;
  const endIo = beginIo();
  const timer =
    timeoutMs > 0
      ? setTimeout(() => {
          finish({ kind: "timeout" });
          cancel();
        }, timeoutMs)
      : null;
  function finish(result: HttpTransportResult): void {
    if (settled) return;
    settled = true;
    if (timer !== null) clearTimeout(timer);
    endIo();
    done(result);
  }
  return {
    finish,
    abort() {
      if (settled) return;
      settled = true;
      if (timer !== null) clearTimeout(timer);
      endIo();
      cancel();
    },
  };
}

/** The host's own requests under a host adapter; else XMLHttpRequest where it exists (browsers), else `fetch`. */
export function defaultHttpTransport(): HttpTransport {
  const request = hostPlatform()?.request;
  if (request) return createHostTransport(request);
  return typeof XMLHttpRequest !== "undefined" ? createXhrTransport() : createFetchTransport();
}
