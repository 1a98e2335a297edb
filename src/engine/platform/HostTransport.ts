/*
 * Runs HTTP requests through the host's request function and maps its answers to transport
 * results.
 */
import type { HostPlatform } from "./HostPlatform.js";
import { settleOnce, type HttpTransport } from "./HttpTransport.js";

/** HTTP over the host's own request call, with the time-out and the once-only answer of every transport. */
export function createHostTransport(request: NonNullable<HostPlatform["request"]>): HttpTransport {
  return {
    send(req, done) {
      let task: { abort(): void } | null = null;
      // `task` is read only when the cancel runs, as no request exists yet here.
      const settle = settleOnce(req.timeoutMs, done, () => task?.abort());
      try {
        task = request({ url: req.url, method: req.method, headers: req.headers, body: req.body, as: "text" }, (answer) => {
          if (answer.kind === "network") settle.finish(answer);
          else settle.finish({ kind: "response", status: answer.status, statusText: "", text: typeof answer.data === "string" ? answer.data : "" });
        });
      } catch (err) {
        const message = err instanceof Error ? err.message : String(err);
        // Deferred so that a throwing host is still answered after `send` returns; `finish`
        // ignores it if the request has settled meanwhile.
        queueMicrotask(() => settle.finish({ kind: "network", message }));
      }
      return { abort: () => settle.abort() };
    },
  };
}
