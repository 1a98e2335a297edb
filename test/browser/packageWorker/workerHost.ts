// The host side of the package run in a worker: the WeChat simulator as the worker's `wx`, the
// package's scripts required by path, and nothing a page has. It starts on a message with the
// screen canvas and answers the test's questions about what is on the screen.
import { createWechatAds, createWechatSimulator, pageClock, type RuntimeImage } from "../../../src/hosts/index.js";

interface StartMessage {
  type: "start";
  canvas: OffscreenCanvas;
  width: number;
  height: number;
  pixelRatio: number;
}

type Question =
  | { type: "opened"; url: string }
  /** A named child of an open screen, its box in screen points, once it has a size. */
  | { type: "box"; url: string; child: string }
  | { type: "pixel"; x: number; y: number }
  /** The worker's fonts with their load status, and the font a home-screen title is drawn in. */
  | { type: "font" }
  | { type: "touch"; phase: "start" | "end"; x: number; y: number };

const scope = self as unknown as Record<string, any>;
// Taken before the page's globals go: the host itself still reaches its files and the network.
const hostFetch: typeof fetch = fetch.bind(self);
const loadScript: (url: string) => void = scope["importScripts"].bind(self);
const PAGE_GLOBALS = ["fetch", "XMLHttpRequest", "AbortController", "Request", "Response", "Headers", "WebSocket", "EventSource", "importScripts", "location", "navigator", "TextEncoder", "TextDecoder", "atob", "btoa", "URL", "URLSearchParams", "Image", "ImageBitmap", "createImageBitmap", "OffscreenCanvas", "Blob"];
const keep = { OffscreenCanvas };

// The page decodes images for the host.
const decoding = new Map<number, (bitmap: ImageBitmap | null) => void>();
let nextDecode = 1;
function decodeOnPage(bytes: Uint8Array): Promise<ImageBitmap | null> {
  const id = nextDecode++;
  return new Promise((resolve) => {
    decoding.set(id, resolve);
    scope.postMessage({ decode: id, bytes }, [bytes.buffer]);
  });
}

// The host's font loading is synchronous: it reads the package's font file at once and adds it to
// the worker's fonts, under a family of its own.
const SyncRequest = XMLHttpRequest;
const workerFonts = (self as unknown as { fonts: FontFaceSet }).fonts;
const HOST_FONT_FAMILY = "PackageFont";
function loadFont(path: string): string | null {
  const request = new SyncRequest();
  request.open("GET", `/${path}`, false);
  request.responseType = "arraybuffer";
  request.send();
  if (request.status !== 200) return null;
  workerFonts.add(new FontFace(HOST_FONT_FAMILY, request.response as ArrayBuffer));
  return HOST_FONT_FAMILY;
}

async function packageFile(path: string): Promise<Uint8Array | null> {
  const res = await hostFetch(`/${path}`);
  return res.ok ? new Uint8Array(await res.arrayBuffer()) : null;
}

/** An image the host draws: an offscreen canvas painted with the decoded file. */
function drawableImage(): RuntimeImage {
  const canvas = new keep.OffscreenCanvas(1, 1) as OffscreenCanvas & RuntimeImage;
  let src = "";
  canvas.onload = null;
  canvas.onerror = null;
  Object.defineProperty(canvas, "src", {
    get: () => src,
    set(value: string) {
      src = value;
      void (async () => {
        try {
          const bytes = /^https?:/.test(value) ? new Uint8Array(await (await hostFetch(value)).arrayBuffer()) : await packageFile(value.replace(/^\.?\//, ""));
          if (!bytes) throw new Error(`no file "${value}"`);
          const bitmap = await decodeOnPage(bytes);
          if (!bitmap) throw new Error(`"${value}" cannot be decoded`);
          canvas.width = bitmap.width;
          canvas.height = bitmap.height;
          canvas.getContext("2d")!.drawImage(bitmap, 0, 0);
          canvas.onload?.();
        } catch (err) {
          canvas.onerror?.(err);
        }
      })();
    },
  });
  return canvas;
}

function start(msg: StartMessage): void {
  let screenGiven = false;
  const sim = createWechatSimulator({
    clock: pageClock(scope),
    systemInfo: { windowWidth: msg.width, windowHeight: msg.height, screenWidth: msg.width, screenHeight: msg.height, pixelRatio: msg.pixelRatio },
    ads: (ctx) => createWechatAds(ctx),
    runSubpackage: (name) => loadScript(`/${name}/game.js`),
    runtime: {
      readPackageFile: packageFile,
      fetch: hostFetch,
      createCanvas: () => {
        if (screenGiven) return new keep.OffscreenCanvas(1, 1);
        screenGiven = true;
        return msg.canvas;
      },
      createImage: drawableImage,
      loadFont,
    },
  });
  for (const name of PAGE_GLOBALS) Object.defineProperty(scope, name, { value: undefined, configurable: true, writable: true });
  scope["wx"] = sim.wx;
  scope["GameGlobal"] = scope;
  scope["require"] = (path: string) => loadScript(`/${path.replace(/^\.?\//, "")}`);
  scope["require"]("game.js");

  const screenOf = (url: string) => scope["GameEngine"]?.SceneManager?.instance?.getOpened(url) ?? null;
  const stage = () => scope["GameEngine"].Engine.current.stage;
  scope.onmessage = (event: MessageEvent<(Question & { id: number }) | { decoded: number; bitmap: ImageBitmap | null }>) => {
    if ("decoded" in event.data) {
      decoding.get(event.data.decoded)?.(event.data.bitmap);
      decoding.delete(event.data.decoded);
      return;
    }
    const q = event.data;
    const reply = (answer: unknown) => scope.postMessage({ id: q.id, answer });
    if (q.type === "opened") return reply(screenOf(q.url) !== null);
    if (q.type === "box") {
      const node = screenOf(q.url)?.getChildByName(q.child);
      if (!node || !(node.width > 0 && node.height > 0)) return reply(null);
      const [sx, sy] = [msg.width / stage().width, msg.height / stage().height];
      const a = node.localToGlobal({ x: 0, y: 0 }, true);
      const b = node.localToGlobal({ x: node.width, y: node.height }, true);
      return reply({ x: a.x * sx, y: a.y * sy, width: (b.x - a.x) * sx, height: (b.y - a.y) * sy });
    }
    if (q.type === "font") {
      const title = screenOf("view/homeView.scene")?.text_Chapter;
      return reply({ faces: [...workerFonts].map((f) => `${f.family}:${f.status}`), title: title ? scope["GameEngine"].fontString(title) : null });
    }
    if (q.type === "pixel") {
      const gl = msg.canvas.getContext("webgl2") as WebGL2RenderingContext;
      const px = new Uint8Array(4);
      const x = Math.floor(q.x * msg.pixelRatio), y = Math.floor(q.y * msg.pixelRatio);
      gl.readPixels(x, gl.drawingBufferHeight - 1 - y, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, px);
      return reply([...px]);
    }
    sim.runtime.touch(q.phase, [{ identifier: 1, clientX: q.x, clientY: q.y }]);
    return reply(true);
  };
  scope.postMessage({ started: true });
}

scope.onmessage = (event: MessageEvent<StartMessage>) => {
  if (event.data.type === "start") start(event.data);
};
