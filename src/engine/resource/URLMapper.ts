import { runCallback, type Callback } from "../core/Handler.js";

/** Where a single image lives inside a packed atlas, in atlas pixels. */
export interface AtlasFrame {
  atlas: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

export type TextReader = (url: string) => Promise<string>;

const ABSOLUTE_URL = /^(?:[a-z][a-z0-9+.-]*:|\/\/)/i;
// Versions end up inside file names, so only plain name characters are accepted.
const SAFE_VERSION = /^[\w.-]+$/;

function splitSuffix(url: string): [path: string, suffix: string] {
  const cut = url.search(/[?#]/);
  return cut < 0 ? [url, ""] : [url.slice(0, cut), url.slice(cut)];
}

function insertVersion(path: string, version: string): string {
  const slash = path.lastIndexOf("/");
  const dot = path.lastIndexOf(".");
  if (dot <= slash + 1) return `${path}-${version}`;
  return `${path.slice(0, dot)}-${version}${path.slice(dot)}`;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function parsePack(entry: unknown): string | null {
  return isPlainObject(entry) && typeof entry.pack === "string" && entry.pack !== "" ? entry.pack : null;
}

function parseFrame(entry: unknown): AtlasFrame | null {
  if (!isPlainObject(entry) || typeof entry.atlas !== "string" || entry.atlas === "") return null;
  const frame = entry.frame;
  if (!Array.isArray(frame) || frame.length !== 4) return null;
  if (!frame.every((n) => typeof n === "number" && Number.isFinite(n) && n >= 0)) return null;
  const [x, y, width, height] = frame as number[];
  if (width! <= 0 || height! <= 0) return null;
  return { atlas: entry.atlas, x: x!, y: y!, width: width!, height: height! };
}

/**
 * Turns the urls the game names into the urls that are fetched: ".scene" layouts read from their
 * ".json" files, versions put into file names from the version map, and the base path in front of
 * relative urls. Also answers which images the atlas map packs into an atlas, and which text files
 * it packs into one file of texts.
 *
 * Version map: `{ "a/b.png": "3f2a" }` makes "a/b.png" fetch "a/b-3f2a.png".
 * Atlas map: `{ "ui/btn.png": { "atlas": "atlas/ui.png", "frame": [x, y, width, height] },
 * "ui/a.prefab": { "pack": "ui/prefabs.pack.json" } }`; a pack is a JSON object of file texts by path.
 */
export class URLMapper {
  basePath = "";
  /** No layout is stored as ".scene"; the mapping is on unless a game switches it off. */
  exportSceneToJson = true;
  private _versions = new Map<string, string>();
  private _frames = new Map<string, AtlasFrame>();
  private _packs = new Map<string, string>();

  constructor(private readonly _readText: TextReader) {}

  formatURL(url: string): string {
    let [path, suffix] = splitSuffix(url);
    if (this.exportSceneToJson && path.endsWith(".scene")) path = path.slice(0, -".scene".length) + ".json";
    const version = this._versions.get(path);
    if (version !== undefined) path = insertVersion(path, version);
    if (ABSOLUTE_URL.test(path) || path.startsWith("/") || this.basePath === "") return path + suffix;
    const base = this.basePath.endsWith("/") ? this.basePath : this.basePath + "/";
    return base + path + suffix;
  }

  /** The atlas frame of a single image the atlas map names, or null. */
  atlasFrameOf(url: string): AtlasFrame | null {
    return this._frames.get(splitSuffix(url)[0]) ?? null;
  }

  /** The pack the atlas map puts a text file in, or null. */
  packOf(url: string): string | null {
    return this._packs.get(splitSuffix(url)[0]) ?? null;
  }

  /** Loads the version map; `complete` runs later whether or not the map loaded. */
  enableVersion(mapUrl: string, complete: Callback): void {
    void this._loadMap(mapUrl, "version", (map) => this._applyVersions(map), complete);
  }

  /** Loads the atlas map; `complete` runs later whether or not the map loaded. */
  enableAtlas(mapUrl: string, complete: Callback): void {
    void this._loadMap(mapUrl, "atlas", (map) => this._applyFrames(map), complete);
  }

  private async _loadMap(
    mapUrl: string,
    kind: string,
    apply: (map: Record<string, unknown>) => void,
    complete: Callback,
  ): Promise<void> {
    try {
      const map: unknown = JSON.parse(await this._readText(this.formatURL(mapUrl)));
      if (isPlainObject(map)) apply(map);
      else console.warn(`URLMap: ${kind} map "${mapUrl}" is not an object; going on without it`);
    } catch (err) {
      console.warn(`URLMap: ${kind} map "${mapUrl}" could not be loaded; going on without it`, err);
    }
    try {
      runCallback(complete);
    } catch (err) {
      console.error(`URLMap: completion of the ${kind} map "${mapUrl}" failed`, err);
    }
  }

  private _applyVersions(map: Record<string, unknown>): void {
    const versions = new Map<string, string>();
    for (const [path, value] of Object.entries(map)) {
      const version = typeof value === "number" ? String(value) : value;
      if (typeof version === "string" && SAFE_VERSION.test(version)) versions.set(path, version);
      else console.warn(`URLMap: ignoring the version of "${path}"`);
    }
    this._versions = versions;
  }

  private _applyFrames(map: Record<string, unknown>): void {
    const frames = new Map<string, AtlasFrame>();
    const packs = new Map<string, string>();
    for (const [path, entry] of Object.entries(map)) {
      const frame = parseFrame(entry);
      const pack = frame ? null : parsePack(entry);
      if (frame) frames.set(path, frame);
      else if (pack) packs.set(path, pack);
      else console.warn(`URLMap: ignoring the atlas entry of "${path}"`);
    }
    this._frames = frames;
    this._packs = packs;
  }
}
