import type { IncomingMessage } from "node:http";

/** Larger bodies are refused: every message of the protocol is a short form or JSON text. */
export const MAX_BODY_BYTES = 64 * 1024;

/** The request body as UTF-8 text, or null when it was too large or the client went away first. */
export function readBody(req: IncomingMessage): Promise<string | null> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on("data", (chunk: Buffer) => {
      size += chunk.length;
      if (size <= MAX_BODY_BYTES) chunks.push(chunk);
    });
    req.on("end", () => resolve(size > MAX_BODY_BYTES ? null : Buffer.concat(chunks).toString("utf8")));
    // A no-op once "end" has settled the promise.
    req.on("close", () => resolve(null));
    req.on("error", () => resolve(null));
  });
}
