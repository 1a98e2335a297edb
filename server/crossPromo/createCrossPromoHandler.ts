// The cross-promotion creative-list service: the switch answer, the creative list (from a JSON
// file of sample creatives, icon paths made absolute on this server's own origin), and the click, jump
// and event reports. The latest requests are recorded with their whole query (a bounded record, so a
// long-running server does not grow); tests script any route.
import { readFile } from "node:fs/promises";
import type { IncomingMessage, ServerResponse } from "node:http";
import { join } from "node:path";
import type { RequestHandler } from "../staticServer.js";

export const CROSS_PROMO_ROUTES = {
  switch: "/xp/switch",
  list: "/xp/creatives",
  report: "/xp/report",
  log: "/xp/log",
} as const;

export type CrossPromoRoute = keyof typeof CROSS_PROMO_ROUTES;

export interface CrossPromoRequest {
  route: CrossPromoRoute;
  /** The path and query exactly as sent. */
  url: string;
  /** Every value of every key, decoded, in the order sent (a key may repeat). */
  query: ReadonlyMap<string, readonly string[]>;
}

/** A scripted answer; fields left out keep the route's normal answer. */
export interface CrossPromoAnswer {
  status?: number;
  /** Answered as JSON in place of the normal answer. */
  json?: unknown;
  /** Answered as it is (a body that is not JSON). */
  text?: string;
  /** The list answer without its `creative` list. */
  withoutList?: boolean;
  delayMs?: number;
}

export interface CrossPromoControl {
  /** The latest requests kept, oldest first. */
  readonly requests: readonly CrossPromoRequest[];
  requestsOf(route: CrossPromoRoute): CrossPromoRequest[];
  /**
   * Resolves with the route's request number `index` (from 0, counting since the last reset), at
   * once when it has come already and is still kept.
   */
  waitFor(route: CrossPromoRoute, index?: number): Promise<CrossPromoRequest>;
  /** Every later request of the route gets this answer; null restores the normal one. */
  script(route: CrossPromoRoute, answer: CrossPromoAnswer | null): void;
  /** Forgets the requests and the scripts. */
  reset(): void;
}

export type CrossPromoHandler = RequestHandler & CrossPromoControl;

export interface CrossPromoOptions {
  /** The creative-list answer; `creatives.json` beside this module by default. */
  listFile?: string;
  /** How many of the latest requests are kept; `DEFAULT_KEPT_REQUESTS` by default. */
  keptRequests?: number;
}

export const DEFAULT_KEPT_REQUESTS = 500;

interface Kept {
  request: CrossPromoRequest;
  /** The request's number among those of its route since the last reset. */
  routeIndex: number;
}

const DEFAULT_LIST_FILE = join(import.meta.dirname, "creatives.json");
const IMAGE_FIELDS = ["image", "image_r"] as const;

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, " "));
  } catch {
    return text;
  }
}

/** Raw `k=v&` pairs, a trailing "&" and unescaped values included. */
export function parseCrossPromoQuery(rawUrl: string): Map<string, string[]> {
  const query = new Map<string, string[]>();
  const at = rawUrl.indexOf("?");
  if (at < 0) return query;
  for (const pair of rawUrl.slice(at + 1).split("&")) {
    if (pair === "") continue;
    const eq = pair.indexOf("=");
    const key = decode(eq < 0 ? pair : pair.slice(0, eq));
    const value = eq < 0 ? "" : decode(pair.slice(eq + 1));
    const values = query.get(key);
    if (values) values.push(value);
    else query.set(key, [value]);
  }
  return query;
}

function routeOf(pathname: string): CrossPromoRoute | null {
  for (const [route, path] of Object.entries(CROSS_PROMO_ROUTES)) if (pathname === path) return route as CrossPromoRoute;
  return null;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Image paths of the sample file become addresses on this server. */
function withAbsoluteImages(list: unknown, origin: string): unknown {
  if (!isRecord(list) || !isRecord(list.data) || !Array.isArray(list.data.creative)) return list;
  const creative = list.data.creative.map((entry: unknown) => {
    if (!isRecord(entry)) return entry;
    const out = { ...entry };
    for (const field of IMAGE_FIELDS) {
      const value = out[field];
      if (typeof value === "string" && value.startsWith("/")) out[field] = origin + value;
    }
    return out;
  });
  return { ...list, data: { ...list.data, creative } };
}

function withoutCreativeList(list: unknown): unknown {
  if (!isRecord(list) || !isRecord(list.data)) return list;
  const { creative: _dropped, ...rest } = list.data;
  return { ...list, data: rest };
}

interface Body {
  status: number;
  text: string;
  type: string;
}

const JSON_TYPE = "application/json; charset=utf-8";
/** Every request of the package is a plain GET; nothing it sends has a body. */
const SERVED_METHODS = ["GET", "HEAD"];

export function createCrossPromoHandler(options: CrossPromoOptions = {}): CrossPromoHandler {
  const listFile = options.listFile ?? DEFAULT_LIST_FILE;
  const keptRequests = Math.max(0, options.keptRequests ?? DEFAULT_KEPT_REQUESTS);
  const kept: Kept[] = [];
  const requests: CrossPromoRequest[] = [];
  const counts = new Map<CrossPromoRoute, number>();
  const scripts = new Map<CrossPromoRoute, CrossPromoAnswer>();
  let waiters: { route: CrossPromoRoute; index: number; resolve(r: CrossPromoRequest): void }[] = [];

  function requestsOf(route: CrossPromoRoute): CrossPromoRequest[] {
    return requests.filter((r) => r.route === route);
  }

  function record(request: CrossPromoRequest): void {
    const routeIndex = counts.get(request.route) ?? 0;
    counts.set(request.route, routeIndex + 1);
    kept.push({ request, routeIndex });
    requests.push(request);
    if (kept.length > keptRequests) {
      kept.shift();
      requests.shift();
    }
  }

  function settleWaiters(): void {
    const waiting = waiters;
    waiters = [];
    for (const w of waiting) {
      const found = kept.find((k) => k.request.route === w.route && k.routeIndex === w.index);
      if (found) w.resolve(found.request);
      else waiters.push(w);
    }
  }

  async function normalJson(route: CrossPromoRoute, origin: string, scripted: CrossPromoAnswer | undefined): Promise<unknown> {
    switch (route) {
      case "switch":
        return { data: { validAd: 1, adSwitch: 1 } };
      case "list": {
        const list = withAbsoluteImages(JSON.parse(await readFile(listFile, "utf8")), origin);
        return scripted?.withoutList ? withoutCreativeList(list) : list;
      }
      default:
        return { code: 0 };
    }
  }

  async function answerFor(route: CrossPromoRoute, origin: string): Promise<Body> {
    const scripted = scripts.get(route);
    const status = scripted?.status ?? 200;
    if (scripted?.text !== undefined) return { status, text: scripted.text, type: "text/plain; charset=utf-8" };
    const json = scripted?.json !== undefined ? scripted.json : await normalJson(route, origin, scripted);
    return { status, text: JSON.stringify(json), type: JSON_TYPE };
  }

  const handle = async (req: IncomingMessage, res: ServerResponse, url: URL): Promise<boolean> => {
    const route = routeOf(url.pathname);
    if (route === null) {
      if (!url.pathname.startsWith("/xp/")) return false;
      res.writeHead(404, { "Content-Type": JSON_TYPE }).end(JSON.stringify({ code: 1, msg: "unknown route" }));
      return true;
    }
    if (!SERVED_METHODS.includes(req.method ?? "")) {
      res.writeHead(405, { "Content-Type": JSON_TYPE, Allow: SERVED_METHODS.join(", ") }).end(JSON.stringify({ code: 1, msg: "method not allowed" }));
      return true;
    }
    const raw = req.url ?? url.pathname;
    record({ route, url: raw, query: parseCrossPromoQuery(raw) });
    settleWaiters();
    const delayMs = scripts.get(route)?.delayMs ?? 0;
    const body = await answerFor(route, url.origin);
    const send = (): void => {
      if (res.destroyed || res.writableEnded) return;
      // No cross-origin grant: the package asks the server that served its page.
      res.writeHead(body.status, { "Content-Type": body.type, "Cache-Control": "no-cache" });
      res.end(body.text);
    };
    if (delayMs > 0) setTimeout(send, delayMs);
    else send();
    return true;
  };

  const control: CrossPromoControl = {
    requests,
    requestsOf,
    waitFor(route, index = 0) {
      return new Promise((resolve) => {
        waiters.push({ route, index, resolve });
        settleWaiters();
      });
    },
    script(route, answer) {
      if (answer) scripts.set(route, answer);
      else scripts.delete(route);
    },
    reset() {
      kept.length = 0;
      requests.length = 0;
      counts.clear();
      scripts.clear();
    },
  };
  return Object.assign(handle, control);
}
