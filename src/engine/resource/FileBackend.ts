/*
 * Serves resources from a folder on disk in Node and passes http(s) urls on to a fetch backend.
 * Local urls go through one resolver, which turns a url into an absolute path under the root or
 * throws, before the file system is touched. The methods are async, so a refusal reaches the
 * caller as a rejected promise.
 */
import { Texture } from "../display/Texture.js";
import { createFetchBackend } from "./FetchBackend.js";
import { readImageSize } from "./ImageSize.js";
import type { ResourceBackend } from "./ResourceBackend.js";
import { trackedBackend } from "./trackedBackend.js";

type FsPromises = typeof import("node:fs/promises");
type NodePath = typeof import("node:path");

const REMOTE_URL = /^https?:\/\//i;

// Read through `getBuiltinModule` so that browser bundles of the engine carry no Node import.
function nodeModules(): { fs: FsPromises; path: NodePath } {
  // Read off `globalThis`, a missing `process` is just undefined and leads to the clear error
  // below instead of a ReferenceError.
  const proc = (globalThis as { process?: NodeJS.Process }).process;
  if (typeof proc?.getBuiltinModule !== "function") throw new Error("createFileBackend needs Node 20.16 or later");
  return { fs: proc.getBuiltinModule("node:fs/promises"), path: proc.getBuiltinModule("node:path") };
}

/**
 * Node: relative urls are files under `rootDir`, http(s) urls are fetched. A url that would leave
 * the root ("../", an absolute path outside it, an encoded escape) is refused.
 */
export function createFileBackend(rootDir: string): ResourceBackend {
  const { fs, path } = nodeModules();
  // Made absolute once, so a later change of working directory does not move the root.
  const root = path.resolve(rootDir);
  // With the separator, `/srv/res` does not match `/srv/res-old/x`. A root such as `/` already
  // ends in one and must not get a second.
  const inside = root.endsWith(path.sep) ? root : root + path.sep;
  const remote = createFetchBackend();

  function resolveInside(url: string): string {
    // The query is cut before decoding, so an encoded `%3F` stays part of the file name:
    // `a%3Fb.txt?v=3` becomes `a?b.txt`.
    const cut = url.search(/[?#]/);
    let decoded: string;
    try {
      decoded = decodeURIComponent(cut < 0 ? url : url.slice(0, cut));
    } catch {
      throw new Error(`"${url}" is not a valid path`);
    }
    if (decoded === "" || decoded.includes("\0")) throw new Error(`"${url}" is not a valid path`);
    // Without the leading slashes removed, `path.resolve` would take `/a/x` as absolute and drop
    // the root.
    const full = path.resolve(root, "." + path.sep + decoded.replace(/^\/+/, ""));
    // Tested after `..` has been collapsed, so `a/../a/x` passes and `a/../../x` does not. The
    // root itself lacks the trailing separator and is refused too.
    if (!full.startsWith(inside)) throw new Error(`"${url}" lies outside the resource root`);
    return full;
  }

  async function readBytes(url: string): Promise<Uint8Array> {
    return fs.readFile(resolveInside(url));
  }

  return trackedBackend({
    async readText(url) {
      if (REMOTE_URL.test(url)) return remote.readText(url);
      return fs.readFile(resolveInside(url), "utf8");
    },
    async readBuffer(url) {
      if (REMOTE_URL.test(url)) return remote.readBuffer(url);
      const bytes = await readBytes(url);
      // The bytes may be a view into a larger buffer, so just their own range is copied out.
      return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
    },
    async loadImage(url) {
      if (REMOTE_URL.test(url)) return remote.loadImage(url);
      const size = readImageSize(await readBytes(url));
      if (!size) throw new Error(`"${url}" is not a PNG or JPEG image`);
      return Texture.placeholder(url, size.width, size.height);
    },
  });
}
