import { Texture } from "../display/Texture.js";
import { hostPlatform, type HostPlatform, type HostReadKind } from "../platform/HostPlatform.js";
import { createFetchBackend } from "./FetchBackend.js";
import { readImageSize } from "./ImageSize.js";
import type { ResourceBackend } from "./ResourceBackend.js";

const REMOTE_URL = /^https?:\/\//i;

/** A loader url as a path inside the package: no query, no leading "./" or "/". */
function packagePath(url: string): string {
  const cut = url.search(/[?#]/);
  let path: string;
  try {
    path = decodeURIComponent(cut < 0 ? url : url.slice(0, cut));
  } catch {
    throw new Error(`"${url}" is not a valid path`);
  }
  return path.replace(/^(\.\/|\/)+/, "");
}

/**
 * Reads through a host's own calls: package files through its file reader, http(s) urls through
 * its request call, images through its image object (sized placeholders where it has none).
 */
export function createHostBackend(host: HostPlatform): ResourceBackend {
  function remote(url: string, as: HostReadKind): Promise<string | ArrayBuffer> {
    const request = host.request;
    if (!request) return Promise.reject(new Error(`the host offers no requests for "${url}"`));
    return new Promise((resolve, reject) => {
      request({ url, method: "GET", headers: {}, body: null, as }, (answer) => {
        if (answer.kind === "network") reject(new Error(`${answer.message} for "${url}"`));
        else if (answer.status < 200 || answer.status >= 300) reject(new Error(`HTTP ${answer.status} for "${url}"`));
        else resolve(answer.data);
      });
    });
  }

  async function read(url: string, as: HostReadKind): Promise<string | ArrayBuffer> {
    if (REMOTE_URL.test(url)) return remote(url, as);
    if (!host.readFile) throw new Error(`the host offers no file reads for "${url}"`);
    return host.readFile(packagePath(url), as);
  }

  return {
    async readText(url) {
      const data = await read(url, "text");
      if (typeof data !== "string") throw new Error(`"${url}" did not arrive as text`);
      return data;
    },
    async readBuffer(url) {
      const data = await read(url, "buffer");
      if (typeof data === "string") throw new Error(`"${url}" did not arrive as bytes`);
      return data;
    },
    async loadImage(url) {
      if (host.loadImage) return new Texture(await host.loadImage(REMOTE_URL.test(url) ? url : packagePath(url)), url);
      const size = readImageSize((await read(url, "buffer")) as ArrayBuffer);
      if (!size) throw new Error(`"${url}" is not a PNG or JPEG image`);
      return Texture.placeholder(url, size.width, size.height);
    },
  };
}

/** The host's files under a host adapter that reads them, else `fetch`. */
export function defaultResourceBackend(): ResourceBackend {
  const host = hostPlatform();
  return host && (host.readFile || host.request) ? createHostBackend(host) : createFetchBackend();
}
