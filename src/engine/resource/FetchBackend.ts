import { Texture } from "../display/Texture.js";
import { readImageSize } from "./ImageSize.js";
import type { ResourceBackend } from "./ResourceBackend.js";
import { trackedBackend } from "./trackedBackend.js";

async function fetchOk(fetchFn: typeof fetch, url: string): Promise<Response> {
  const res = await fetchFn(url);
  if (!res.ok) throw new Error(`HTTP ${res.status} for "${url}"`);
  return res;
}

function canDecodeImages(): boolean {
  return typeof Image !== "undefined" && typeof URL !== "undefined" && typeof URL.createObjectURL === "function";
}

/**
 * A bitmap decoded off the page's thread, as the 2D pass draws it (premultiplied, colours as
 * stored); an image element would be decoded on the page's thread when it is first uploaded.
 */
async function decodeBitmap(blob: Blob, url: string): Promise<Texture> {
  try {
    return new Texture(await createImageBitmap(blob, { premultiplyAlpha: "premultiply", colorSpaceConversion: "none" }), url);
  } catch {
    throw new Error(`"${url}" is not a decodable image`);
  }
}

function decodeImage(blob: Blob, url: string): Promise<Texture> {
  if (typeof createImageBitmap === "function") return decodeBitmap(blob, url);
  return new Promise((resolve, reject) => {
    const objectUrl = URL.createObjectURL(blob);
    const img = new Image();
    img.onload = () => {
      URL.revokeObjectURL(objectUrl);
      resolve(new Texture(img, url));
    };
    img.onerror = () => {
      URL.revokeObjectURL(objectUrl);
      reject(new Error(`"${url}" is not a decodable image`));
    };
    img.src = objectUrl;
  });
}

/** Reads over `fetch` (browsers, and http urls anywhere). Without a DOM, images come back as sized placeholders. */
export function createFetchBackend(fetchFn?: typeof fetch): ResourceBackend {
  // Looked up per call, so a host adapter that installs `fetch` late is still used.
  const doFetch: typeof fetch = (input, init) => (fetchFn ?? globalThis.fetch)(input, init);
  return trackedBackend({
    async readText(url) {
      return (await fetchOk(doFetch, url)).text();
    },
    async readBuffer(url) {
      return (await fetchOk(doFetch, url)).arrayBuffer();
    },
    async loadImage(url) {
      const res = await fetchOk(doFetch, url);
      if (canDecodeImages()) return decodeImage(await res.blob(), url);
      const size = readImageSize(await res.arrayBuffer());
      if (!size) throw new Error(`"${url}" is not a PNG or JPEG image`);
      return Texture.placeholder(url, size.width, size.height);
    },
  });
}
