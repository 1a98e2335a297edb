/*
 * Sends one request through XMLHttpRequest and hands its outcome to the settler as a `response` or
 * a `network` result. An HTTP error status such as 404 still arrives through `onload`, so it
 * counts as a response.
 */
import { settleOnce, type HttpTransport } from "./HttpTransport.js";

export function createXhrTransport(): HttpTransport {
  return {
    send(request, done) {
      const xhr = new XMLHttpRequest();
      // Our own timer rather than `xhr.timeout`: some host adapters ignore the property.
      const settle = settleOnce(request.timeoutMs, done, () => xhr.abort());
      try {
        xhr.open(request.method, request.url, true);
        for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
        xhr.onload = () =>
          settle.finish({ kind: "response", status: xhr.status, statusText: xhr.statusText, text: xhr.responseText });
        xhr.onerror = () => settle.finish({ kind: "network", message: "network error" });
        xhr.onabort = () => settle.finish({ kind: "network", message: "aborted" });
        xhr.send(request.body);
      } catch (err) {
        const message = err instanceof Error ? err.message : String(err);
        // Reported from a microtask, so `send` has returned its abort handle first even when
        // `open` throws at once.
        queueMicrotask(() => settle.finish({ kind: "network", message }));
      }
      return { abort: () => settle.abort() };
    },
  };
}
