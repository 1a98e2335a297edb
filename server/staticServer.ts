import { createReadStream } from "node:fs";
import { stat } from "node:fs/promises";
import { createServer, type IncomingMessage, type ServerResponse, STATUS_CODES } from "node:http";
import type { AddressInfo, Socket } from "node:net";
import { extname, resolve, sep } from "node:path";

/** Answers a request itself (returns true) or lets the next handler or the static files answer. */
export type RequestHandler = (req: IncomingMessage, res: ServerResponse, url: URL) => boolean | Promise<boolean>;

export interface ServerOptions {
  /** 0 picks a free port. */
  port: number;
  host?: string;
  /** Web roots searched in order for static files. */
  roots: string[];
  handlers?: RequestHandler[];
  /** A request not received whole within this time is answered 408 and its connection closed. */
  requestTimeoutMs?: number;
}

/** Long enough for any request of the protocol, short enough that a stalled body frees its connection. */
export const DEFAULT_REQUEST_TIMEOUT_MS = 15_000;

export interface RunningServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

const CONTENT_TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".scene": "application/json; charset=utf-8",
  ".prefab": "application/json; charset=utf-8",
  ".lh": "application/json; charset=utf-8",
  ".ls": "application/json; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".svg": "image/svg+xml",
  ".mp3": "audio/mpeg",
  ".ogg": "audio/ogg",
  ".wav": "audio/wav",
  ".woff2": "font/woff2",
  ".map": "application/json; charset=utf-8",
};

/** Resolves a request path inside a root, or null when it would leave it. */
export function resolveInside(root: string, pathname: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  if (decoded.includes("\0")) return null;
  const base = resolve(root);
  const full = resolve(base, "." + (decoded.startsWith("/") ? decoded : "/" + decoded));
  if (full !== base && !full.startsWith(base + sep)) return null;
  return full;
}

async function findFile(roots: string[], pathname: string): Promise<string | null> {
  const path = pathname.endsWith("/") ? pathname + "index.html" : pathname;
  for (const root of roots) {
    const full = resolveInside(root, path);
    if (!full) return null;
    try {
      if ((await stat(full)).isFile()) return full;
    } catch {
      // not in this root
    }
  }
  return null;
}

const HOST_HEADER = /^(?:[A-Za-z0-9_](?:[A-Za-z0-9_-]*[A-Za-z0-9_])?(?:\.[A-Za-z0-9_](?:[A-Za-z0-9_-]*[A-Za-z0-9_])?)*\.?|\[[0-9A-Fa-f:.]+\])(?::(\d{1,5}))?$/;

/** A `Host` header a well-behaved client sends: a name or an address, and a port in range. Absent is fine (HTTP/1.0). */
export function isValidHostHeader(value: string | undefined): boolean {
  if (value === undefined) return true;
  const match = HOST_HEADER.exec(value);
  return match !== null && (match[1] === undefined || Number(match[1]) <= 65535);
}

/** The server's own origin: what answers name it by, whatever host a request claims. */
function ownOrigin(host: string, port: number): string {
  const name = host === "0.0.0.0" || host === "::" ? "localhost" : host.includes(":") ? `[${host}]` : host;
  return `http://${name}:${port}`;
}

/** Sent with every answer: a browser takes each body as the type it is labelled, never as a guess. */
const NO_SNIFF = { name: "X-Content-Type-Options", value: "nosniff" } as const;

/** The status Node itself would answer a request it could not read with. */
function clientErrorStatus(code: string | undefined): number {
  switch (code) {
    case "ERR_HTTP_REQUEST_TIMEOUT":
      return 408;
    case "HPE_HEADER_OVERFLOW":
      return 431;
    case "HPE_CHUNK_EXTENSIONS_OVERFLOW":
      return 413;
    default:
      return 400;
  }
}

function refuse(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { "Content-Type": "text/plain", Connection: "close" }).end(text);
}

export function startServer(options: ServerOptions): Promise<RunningServer> {
  const host = options.host ?? "127.0.0.1";
  const requestTimeoutMs = options.requestTimeoutMs ?? DEFAULT_REQUEST_TIMEOUT_MS;
  let origin = "";
  const server = createServer(
    {
      requestTimeout: requestTimeoutMs,
      headersTimeout: requestTimeoutMs,
      // How often stalled requests are looked for; the default of 30 s would stretch short time-outs.
      connectionsCheckingInterval: Math.min(1000, requestTimeoutMs),
    },
    (req, res) => {
      void handle(req, res).catch((err: unknown) => {
        console.error("server: request failed", err);
        if (!res.headersSent) res.writeHead(500);
        res.end();
      });
    },
  );

  // Answers under way, by connection: a request that fails once its answer has begun gets none of its own.
  const answering = new WeakMap<Socket, ServerResponse>();
  server.on("clientError", (err: NodeJS.ErrnoException, socket: Socket) => {
    const started = answering.get(socket)?.headersSent ?? false;
    if (socket.writable && !started) {
      const status = clientErrorStatus(err.code);
      socket.write(`HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nConnection: close\r\n${NO_SNIFF.name}: ${NO_SNIFF.value}\r\n\r\n`);
    }
    socket.destroy(err);
  });

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    answering.set(req.socket, res);
    res.setHeader(NO_SNIFF.name, NO_SNIFF.value);
    if (!isValidHostHeader(req.headers.host)) {
      refuse(res, 400, "bad host");
      return;
    }
    // The request's path under our own origin: a path like "//elsewhere/x" stays a path.
    const target = req.url ?? "/";
    const url = target.startsWith("/") && URL.canParse(origin + target) ? new URL(origin + target) : null;
    if (!url) {
      refuse(res, 400, "bad request target");
      return;
    }
    for (const handler of options.handlers ?? []) {
      if (await handler(req, res, url)) return;
    }
    if (req.method !== "GET" && req.method !== "HEAD") {
      res.writeHead(405, { Allow: "GET, HEAD" }).end();
      return;
    }
    const file = await findFile(options.roots, url.pathname);
    if (!file) {
      res.writeHead(404, { "Content-Type": "text/plain" }).end("not found");
      return;
    }
    // No cross-origin grant: these are the page, its scripts (the SDK's among them) and its
    // assets, all asked for by the page this server served.
    res.writeHead(200, {
      "Content-Type": CONTENT_TYPES[extname(file).toLowerCase()] ?? "application/octet-stream",
      "Cache-Control": "no-cache",
    });
    if (req.method === "HEAD") {
      res.end();
      return;
    }
    createReadStream(file).pipe(res);
  }

  return new Promise((resolvePromise, reject) => {
    server.once("error", reject);
    server.listen(options.port, host, () => {
      const port = (server.address() as AddressInfo).port;
      origin = ownOrigin(host, port);
      resolvePromise({
        url: `http://${host}:${port}`,
        port,
        close: () =>
          new Promise<void>((done) => {
            server.closeAllConnections?.();
            server.close(() => done());
          }),
      });
    });
  });
}
