/** What device detection reads; the browser's by default, set by tests. */
export interface DeviceEnvironment {
  userAgent: string;
  /** The page's query string, with or without the leading "?". */
  search: string;
  /** iPads on iPadOS 13+ report a desktop Mac user agent; touch points tell them apart. */
  maxTouchPoints?: number;
}

export function browserEnvironment(): DeviceEnvironment {
  const g = globalThis as { navigator?: Partial<Navigator>; location?: Partial<Location> };
  return {
    userAgent: g.navigator?.userAgent ?? "",
    search: g.location?.search ?? "",
    maxTouchPoints: g.navigator?.maxTouchPoints ?? 0,
  };
}

function decodeQueryPart(part: string): string {
  const text = part.replace(/\+/g, " ");
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** A query string's parameters, the first of each name kept (mini-game hosts have no URLSearchParams). */
function parseQuery(search: string): Map<string, string> {
  const params = new Map<string, string>();
  for (const pair of search.replace(/^\?/, "").split("&")) {
    if (pair === "") continue;
    const eq = pair.indexOf("=");
    const name = decodeQueryPart(eq < 0 ? pair : pair.slice(0, eq));
    if (!params.has(name)) params.set(name, eq < 0 ? "" : decodeQueryPart(pair.slice(eq + 1)));
  }
  return params;
}

/** Facts about the device the game runs on. */
export class Device {
  /** The engine's device facts, read from the browser when the engine loads. */
  static main = new Device();

  readonly userAgent: string;
  readonly isAndroid: boolean;
  readonly isIOS: boolean;
  readonly isMobile: boolean;
  readonly isPC: boolean;
  private readonly _query: Map<string, string>;

  constructor(env: DeviceEnvironment = browserEnvironment()) {
    const ua = env.userAgent;
    this.userAgent = ua;
    this.isAndroid = /android/i.test(ua);
    this.isIOS = /iphone|ipad|ipod/i.test(ua) || (/macintosh/i.test(ua) && (env.maxTouchPoints ?? 0) > 1);
    this.isMobile = this.isAndroid || this.isIOS || /mobile|windows phone|harmonyos|openharmony/i.test(ua);
    this.isPC = !this.isMobile;
    this._query = parseQuery(env.search);
  }

  /** A query-string parameter of the page, or null when it is absent. */
  query(name: string): string | null {
    return this._query.get(name) ?? null;
  }
}
