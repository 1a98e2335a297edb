import type { Texture } from "../display/Texture.js";

/** Reads files for the loader. Urls arrive already formatted (base path, version). Failures reject. */
export interface ResourceBackend {
  readText(url: string): Promise<string>;
  readBuffer(url: string): Promise<ArrayBuffer>;
  /** Browser: a decoded image. Node: a placeholder texture sized from the PNG or JPEG header. */
  loadImage(url: string): Promise<Texture>;
}

export { createFetchBackend } from "./FetchBackend.js";
export { createFileBackend } from "./FileBackend.js";
export { createHostBackend, defaultResourceBackend } from "./HostBackend.js";
