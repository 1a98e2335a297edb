/*
 * Runs the reads against a real HTTP server on the loopback address, so statuses, bodies and the
 * in-flight counter are tested with actual requests. One shared suite covers the fetch backend and
 * the file backend's handling of http urls. The later suites pass in a fake `fetch` or stub
 * browser globals to reach the bitmap path, which needs an `Image` global.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { ioInFlight } from "../core/IoActivity.js";
import { createFetchBackend, createFileBackend } from "./ResourceBackend.js";
import { pngBytes } from "./testFiles.js";

let server: Server;
let base: string;

beforeAll(async () => {
  server = createServer((req, res) => {
    if (req.url === "/logo.png") return void res.writeHead(200, { "content-type": "image/png" }).end(pngBytes(33, 44));
    if (req.url === "/hello.txt") return void res.writeHead(200).end("hi there");
    res.writeHead(404).end("not found");
  });
  // Port 0 lets the system pick a free port, so `base` can be built only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

describe.each([
  ["createFetchBackend", () => createFetchBackend()],
  ["createFileBackend for http urls", () => createFileBackend(".")],
])("%s", (_name, make) => {
  it("reads text and bytes", async () => {
    const backend = make();
    expect(await backend.readText(`${base}/hello.txt`)).toBe("hi there");
    // Here 33 counts the bytes of the PNG answer; in the size checks the same number is its width
    // in pixels.
    expect((await backend.readBuffer(`${base}/logo.png`)).byteLength).toBe(33);
  });

  it("rejects an answer that is not 2xx, naming the status", async () => {
    await expect(make().readText(`${base}/missing.json`)).rejects.toThrow(/404/);
  });

  it("counts a read as I/O in flight until its answer is in, a refused one included", async () => {
    const backend = make();
    // The catch turns the refused read into a null, so `Promise.all` waits for both reads before
    // the counter is checked again.
    const reads = [backend.readText(`${base}/hello.txt`), backend.readText(`${base}/missing.json`).catch(() => null)];
    expect(ioInFlight()).toBeGreaterThan(0);
    await Promise.all(reads);
    expect(ioInFlight()).toBe(0);
  });

  it("sizes images from their header when there is no DOM", async () => {
    expect(await make().loadImage(`${base}/logo.png`)).toMatchObject({ width: 33, height: 44 });
  });
});

describe("createFetchBackend", () => {
  it("uses the fetch it is given", async () => {
    const seen: string[] = [];
    const fake: typeof fetch = async (input) => (seen.push(String(input)), new Response("faked"));
    expect(await createFetchBackend(fake).readText("x/y.txt")).toBe("faked");
    expect(seen).toEqual(["x/y.txt"]);
  });
});

describe("createFetchBackend where the browser decodes bitmaps", () => {
  // Stubs left in place would send later image loads down the browser path.
  afterEach(() => vi.unstubAllGlobals());

  function browserWith(decode: (blob: Blob, options: ImageBitmapOptions) => Promise<{ width: number; height: number }>) {
    // An empty class is enough: the backend just checks that `Image` exists, then prefers
    // `createImageBitmap` and never constructs an element.
    vi.stubGlobal("Image", class {});
    vi.stubGlobal("createImageBitmap", decode);
  }

  it("decodes an image's bytes to a bitmap, premultiplied and with its colours as stored", async () => {
    const asked: [number, ImageBitmapOptions][] = [];
    browserWith(async (blob, options) => (asked.push([blob.size, options]), { width: 33, height: 44 }));
    expect(await createFetchBackend().loadImage(`${base}/logo.png`)).toMatchObject({ width: 33, height: 44, url: `${base}/logo.png` });
    expect(asked).toEqual([[33, { premultiplyAlpha: "premultiply", colorSpaceConversion: "none" }]]);
  });

  it("names the image the browser cannot decode", async () => {
    // The decoder's own message is dropped on the way out; the caller gets one that names the url.
    browserWith(() => Promise.reject(new Error("InvalidStateError")));
    await expect(createFetchBackend().loadImage(`${base}/logo.png`)).rejects.toThrow(`"${base}/logo.png" is not a decodable image`);
  });
});
