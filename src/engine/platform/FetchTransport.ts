/*
 * Sends HTTP requests through fetch and passes the outcome, a response or a network failure, to a
 * settle object that also takes the timeout and the caller's abort.
 */
import { settleOnce, type HttpTransport } from "./HttpTransport.js";

function messageOf(err: unknown): string {
  if (!(err instanceof Error)) return String(err);
  // Node's fetch hides the socket error (refused, reset) in `cause`.
  const cause = (err as { cause?: unknown }).cause;
  return cause instanceof Error ? `${err.message}: ${cause.message}` : err.message;
}

export function createFetchTransport(fetchFn?: typeof fetch): HttpTransport {
  return {
    send(request, done) {
      const controller = new AbortController();
      const settle = settleOnce(request.timeoutMs, done, () => controller.abort());
      // Looked up on each send, so a global fetch replaced later is picked up.
      const doFetch = fetchFn ?? globalThis.fetch;
      // Calling fetch inside `then` routes a synchronous throw to the `catch` below.
      Promise.resolve()
        .then(() =>
          doFetch(request.url, {
            method: request.method,
            headers: request.headers,
            body: request.body,
            signal: controller.signal,
          }),
        )
        .then(async (res) => {
          // A failed body read ends as a network error, whereas a 404 is still a response.
          const text = await res.text();
          settle.finish({ kind: "response", status: res.status, statusText: res.statusText, text });
        })
        .catch((err: unknown) => settle.finish({ kind: "network", message: messageOf(err) }));
      return { abort: () => settle.abort() };
    },
  };
}
