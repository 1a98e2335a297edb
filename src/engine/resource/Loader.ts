import { EventDispatcher } from "../core/EventDispatcher.js";
import { runCallback, type Callback } from "../core/Handler.js";
import { Texture } from "../display/Texture.js";
import { defaultResourceBackend } from "./HostBackend.js";
import type { ResourceBackend } from "./ResourceBackend.js";
import { URLMapper } from "./URLMapper.js";

export const LoadTypes = { JSON: "json", TEXT: "text", IMAGE: "image", SOUND: "sound", BUFFER: "arraybuffer" } as const;

export const LoaderEvents = {
  /** A url failed to load; the payload is the url as the caller gave it. */
  ERROR: "error",
} as const;

export interface LoadItem {
  url: string;
  type?: string;
}

/** Turns raw file data into a resource; registered per type (the 2D layer registers "prefab" and "layout", the 3D layer "hierarchy" (.lh) and "scene3d" (.ls)). */
export type ResourceBuilder = (data: { text?: string; buffer?: ArrayBuffer }, url: string, loader: Loader) => Promise<unknown>;

interface RegisteredType {
  builder: ResourceBuilder;
  raw: "text" | "buffer";
}

const BUILT_IN_EXTENSIONS: Record<string, string> = {
  ".json": LoadTypes.JSON,
  ".scene": LoadTypes.JSON,
  ".txt": LoadTypes.TEXT,
  ".png": LoadTypes.IMAGE,
  ".jpg": LoadTypes.IMAGE,
  ".jpeg": LoadTypes.IMAGE,
  ".mp3": LoadTypes.SOUND,
  ".ogg": LoadTypes.SOUND,
  ".wav": LoadTypes.SOUND,
};

function extensionOf(url: string): string {
  const cut = url.search(/[?#]/);
  const path = cut < 0 ? url : url.slice(0, cut);
  const dot = path.lastIndexOf(".");
  return dot <= path.lastIndexOf("/") ? "" : path.slice(dot).toLowerCase();
}

function normaliseExtension(ext: string): string {
  return (ext.startsWith(".") ? ext : "." + ext).toLowerCase();
}

function hasDestroy(value: unknown): value is { destroy(): unknown } {
  return typeof value === "object" && value !== null && typeof (value as { destroy?: unknown }).destroy === "function";
}

function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

function safeCallback(cb: Callback | null | undefined, what: string, ...args: unknown[]): void {
  try {
    runCallback(cb, ...args);
  } catch (err) {
    console.error(`Loader: ${what} callback failed`, err);
  }
}

function parsePackTexts(text: string): ReadonlyMap<string, string> {
  const pack: unknown = JSON.parse(text);
  if (typeof pack !== "object" || pack === null || Array.isArray(pack)) throw new Error("a pack is an object of texts by path");
  return new Map(Object.entries(pack).filter((entry): entry is [string, string] => typeof entry[1] === "string"));
}

function pathOf(url: string): string {
  const cut = url.search(/[?#]/);
  return cut < 0 ? url : url.slice(0, cut);
}

/**
 * Loads resources by url and caches them under the url the caller gave. Every request ends: a
 * failure logs one console error naming its url and answers null, so batches always complete.
 * Concurrent requests for one url share one read. A text file that the atlas map puts in a pack
 * is read from the pack, fetched once for all its files; a pack that fails, or lacks the file,
 * leaves the file to be read on its own.
 */
export class Loader extends EventDispatcher {
  readonly urlMap: URLMapper;
  private _backend: ResourceBackend;
  private _cache = new Map<string, unknown>();
  private _pending = new Map<string, Promise<unknown>>();
  private _types = new Map<string, RegisteredType>();
  private _extensions = new Map<string, string>();
  /** Pack texts by the pack's fetched url (so a new version of a pack is a new entry). */
  private _packs = new Map<string, Promise<ReadonlyMap<string, string>>>();

  constructor(backend: ResourceBackend = defaultResourceBackend()) {
    super();
    this._backend = backend;
    this.urlMap = new URLMapper((url) => this._backend.readText(url));
  }

  setBackend(backend: ResourceBackend): void {
    this._backend = backend;
  }

  /**
   * One url: `complete` gets the resource, or null on failure. Several: `complete` gets true when all
   * loaded, false otherwise. `complete` runs exactly once and never synchronously inside `load`.
   * `progress` gets a fraction 0..1, never decreasing, ending at 1.
   */
  load(
    urls: string | LoadItem | ReadonlyArray<string | LoadItem>,
    complete?: Callback | null,
    progress?: Callback | null,
    type?: string,
  ): void {
    const single = !Array.isArray(urls);
    const items = (single ? [urls as string | LoadItem] : (urls as ReadonlyArray<string | LoadItem>)).map((u) =>
      typeof u === "string" ? { url: u, type } : { url: u?.url, type: u?.type ?? type },
    );
    void this._loadBatch(items, single, complete, progress);
  }

  /** Resolves with the resource, or null on failure; never rejects. */
  async loadAsync<T = unknown>(url: string, type?: string): Promise<T | null> {
    return (await this._get(url, type)) as T | null;
  }

  /** Reads in flight. */
  get pendingCount(): number {
    return this._pending.size;
  }

  /** Every cached resource, in the order it was cached. */
  cachedResources(): unknown[] {
    return [...this._cache.values()];
  }

  getRes<T = unknown>(url: string): T | null {
    return (this._cache.get(url) as T | undefined) ?? null;
  }

  cacheRes(url: string, resource: unknown): void {
    if (resource === null || resource === undefined) this.clearRes(url);
    else this._cache.set(url, resource);
  }

  /** Drops the resource and calls its `destroy()` when it has one. A load in flight is not cached when it ends. */
  clearRes(url: string): void {
    this._pending.delete(url);
    const resource = this._cache.get(url);
    if (!this._cache.delete(url)) return;
    if (!hasDestroy(resource)) return;
    try {
      resource.destroy();
    } catch (err) {
      console.error(`Loader: destroying "${url}" failed`, err);
    }
  }

  /** Registered extensions take precedence over the built-in ones. */
  registerType(type: string, extensions: string[], builder: ResourceBuilder, raw: "text" | "buffer"): void {
    this._types.set(type, { builder, raw });
    for (const ext of extensions) this._extensions.set(normaliseExtension(ext), type);
  }

  private async _loadBatch(
    items: { url: unknown; type: string | undefined }[],
    single: boolean,
    complete: Callback | null | undefined,
    progress: Callback | null | undefined,
  ): Promise<void> {
    // Even a batch that is all cached (or empty) answers after `load` has returned.
    await Promise.resolve();
    let done = 0;
    const results = await Promise.all(
      items.map(async (item) => {
        const resource = await this._get(item.url, item.type);
        done++;
        safeCallback(progress, "progress", done / items.length);
        return resource;
      }),
    );
    if (items.length === 0) safeCallback(progress, "progress", 1);
    if (single) safeCallback(complete, "complete", results[0] ?? null);
    else safeCallback(complete, "complete", results.every((r) => r !== null));
  }

  private _get(url: unknown, type: string | undefined): Promise<unknown> {
    if (typeof url !== "string" || url === "") return this._read(String(url ?? ""), type);
    if (this._cache.has(url)) return Promise.resolve(this._cache.get(url));
    const pending = this._pending.get(url);
    if (pending) return pending;
    const request: Promise<unknown> = this._read(url, type).then((resource) => {
      if (this._pending.get(url) !== request) return resource;
      this._pending.delete(url);
      if (resource !== null) this._cache.set(url, resource);
      return resource;
    });
    this._pending.set(url, request);
    return request;
  }

  /** Reads and builds one resource; logs and answers null on any failure. */
  private async _read(url: string, type: string | undefined): Promise<unknown> {
    try {
      if (url === "") throw new Error("empty url");
      return await this._build(url, type ?? this._typeOf(url));
    } catch (err) {
      console.error(`Loader: failed to load "${url}": ${errorText(err)}`);
      this._reportError(url);
      return null;
    }
  }

  private _reportError(url: string): void {
    try {
      this.event(LoaderEvents.ERROR, url);
    } catch (err) {
      console.error("Loader: an error listener failed", err);
    }
  }

  private _typeOf(url: string): string {
    const ext = extensionOf(url);
    return this._extensions.get(ext) ?? BUILT_IN_EXTENSIONS[ext] ?? LoadTypes.TEXT;
  }

  private async _build(url: string, type: string): Promise<unknown> {
    const registered = this._types.get(type);
    if (registered) {
      const data =
        registered.raw === "text"
          ? { text: await this._readText(url) }
          : { buffer: await this._backend.readBuffer(this.urlMap.formatURL(url)) };
      return registered.builder(data, url, this);
    }
    switch (type) {
      case LoadTypes.JSON:
        return JSON.parse(await this._readText(url));
      case LoadTypes.TEXT:
        return this._readText(url);
      case LoadTypes.BUFFER:
      case LoadTypes.SOUND:
        return this._backend.readBuffer(this.urlMap.formatURL(url));
      case LoadTypes.IMAGE:
        return this._loadImage(url);
      default:
        throw new Error(`unknown resource type "${type}"`);
    }
  }

  private async _readText(url: string): Promise<string> {
    const pack = this.urlMap.packOf(url);
    const packed = pack === null ? undefined : (await this._packTexts(pack)).get(pathOf(url));
    return packed ?? this._backend.readText(this.urlMap.formatURL(url));
  }

  private _packTexts(pack: string): Promise<ReadonlyMap<string, string>> {
    const target = this.urlMap.formatURL(pack);
    let texts = this._packs.get(target);
    if (!texts) {
      texts = this._backend
        .readText(target)
        .then(parsePackTexts)
        .catch((err: unknown) => {
          console.warn(`Loader: pack "${pack}" could not be read; its files are read one by one: ${errorText(err)}`);
          return new Map<string, string>();
        });
      this._packs.set(target, texts);
    }
    return texts;
  }

  private async _loadImage(url: string): Promise<Texture> {
    const frame = this.urlMap.atlasFrameOf(url);
    if (!frame) return this._backend.loadImage(this.urlMap.formatURL(url));
    const atlas = await this._get(frame.atlas, LoadTypes.IMAGE);
    if (!(atlas instanceof Texture)) throw new Error(`its atlas "${frame.atlas}" did not load`);
    const texture = Texture.createFromTexture(atlas, frame.x, frame.y, frame.width, frame.height);
    texture.url = url;
    return texture;
  }
}

/** The one engine loader. */
export const loader = new Loader();
