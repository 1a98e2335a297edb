// The runtime calls of a mini-game host that a page would otherwise give: package files, remote
// requests, canvases, images, audio, touches and (WeChat's own) fonts. A headless run has no screen
// unless it is given canvases; images are sized from their headers.
import { readImageSize } from "../../engine/resource/ImageSize.js";
import { callHost, type WechatSimContext, type WechatSimPart } from "./WechatSimContext.js";

/**
 * `getContext` may answer null, as the default headless canvas does, so a caller has to cope with
 * having nothing to draw on.
 */
export interface RuntimeCanvas {
  width: number;
  height: number;
  getContext(kind: string, attributes?: object): unknown;
}

export interface RuntimeImage {
  src: string;
  width: number;
  height: number;
  onload: (() => void) | null;
  onerror: ((err?: unknown) => void) | null;
}

/**
 * Giving these options is also what makes `createWechatSimulator` put the runtime calls on `wx`;
 * without them only the control exists. `readPackageFile` and `loadFont` receive paths with any
 * leading `./` or `/` already removed.
 */
export interface WechatRuntimeOptions {
  /** A file of the package by its path inside it, or null when there is none. */
  readPackageFile(path: string): Promise<Uint8Array | null>;
  /** Remote requests go out through this. */
  fetch?: typeof fetch;
  /** The screen (the first canvas) and further canvases; by default canvases that give no context. */
  createCanvas?(): RuntimeCanvas;
  /** Images the host can draw (a worker's offscreen canvases); by default stand-ins sized from their headers. */
  createImage?(): RuntimeImage;
  /** How long each simulated sound plays. */
  soundMs?: number;
  /**
   * The runtime's font loading: makes a font file of the package drawable and answers the family
   * it is drawn with, or null when the file is no font it can load. No font loads without it.
   */
  loadFont?(path: string): string | null;
}

export type RuntimeTouchPhase = "start" | "move" | "end" | "cancel";

export interface WechatRuntimeControl {
  /** Sends a touch event to the game's listeners, in screen points. */
  touch(phase: RuntimeTouchPhase, touches: { identifier: number; clientX: number; clientY: number }[]): void;
  /**
   * Summed over the four phases; a function registered twice counts twice.
   */
  readonly touchListenerCount: number;
}

/**
 * `utf8` and `utf-8` give text; any other encoding, or none, gives the bytes as an ArrayBuffer.
 */
interface ReadFileOptions {
  filePath: string;
  encoding?: string;
  success?(res: { data: string | ArrayBuffer }): void;
  fail?(res: { errMsg: string }): void;
}

interface RequestOptions {
  url: string;
  method?: string;
  header?: Record<string, string>;
  data?: unknown;
  dataType?: string;
  responseType?: string;
  success?(res: { statusCode: number; data: unknown; header: Record<string, string> }): void;
  fail?(res: { errMsg: string }): void;
  complete?(res: unknown): void;
}

type TouchHandler = (event: { touches: unknown[]; changedTouches: unknown[]; timeStamp: number }) => void;

function headlessCanvas(): RuntimeCanvas {
  return { width: 300, height: 150, getContext: () => null };
}

/**
 * `slice` on a plain Uint8Array copies just the viewed range. For a 10-byte view into a 1000-byte
 * buffer the result holds 10 bytes, where `bytes.buffer` would expose all 1000.
 */
function copyOf(bytes: Uint8Array): ArrayBuffer {
  return bytes.slice().buffer;
}

/**
 * Strips every leading `./` and `/`, so `./a.png`, `/a.png` and `a.png` name the same package
 * file. `../a.png` doesn't match and stays as it is.
 */
function packagePathOf(filePath: string): string {
  return filePath.replace(/^(\.\/|\/)+/, "");
}

/** The runtime's calls, for hosts that offer them under an object of their own (the font call is WeChat's). */
export const RUNTIME_CALLS = [
  "getFileSystemManager",
  "request",
  "createCanvas",
  "createImage",
  "createInnerAudioContext",
  "onTouchStart",
  "onTouchMove",
  "onTouchEnd",
  "onTouchCancel",
  "offTouchStart",
  "offTouchMove",
  "offTouchEnd",
  "offTouchCancel",
] as const;

/** Those of the runtime's calls that `api` offers. */
export function runtimeCallsOf(api: object): Partial<Record<(typeof RUNTIME_CALLS)[number], unknown>> {
  const all = api as Record<string, unknown>;
  return Object.fromEntries(RUNTIME_CALLS.filter((name) => typeof all[name] === "function").map((name) => [name, all[name]]));
}

/**
 * Builds the runtime calls and their control around one shared listener table: the `on` and `off`
 * calls edit it and `touch` reads it. `options` may be undefined; package reads then answer as if
 * the file were missing, canvases give no context and no font loads.
 */
export function createRuntime(ctx: WechatSimContext, options: WechatRuntimeOptions | undefined): WechatSimPart<WechatRuntimeControl, object> {
  const touchListeners = new Map<RuntimeTouchPhase, TouchHandler[]>();
  const canvasOf = options?.createCanvas ?? headlessCanvas;
  const soundMs = options?.soundMs ?? 500;

  function readFile(opts: ReadFileOptions): void {
    ctx.record("FileSystemManager.readFile", [opts.filePath]);
    const outcome = ctx.outcomeOf("FileSystemManager.readFile");
    if (outcome.kind === "throw") throw new Error(outcome.message ?? "readFile: scripted failure");
    // Silent means that neither callback ever runs.
    if (outcome.kind === "silent") return;
    const path = packagePathOf(opts.filePath);
    // A scripted failure, like a run without options, becomes a null read, so it takes the same
    // later path as a file that isn't there.
    const read = outcome.kind === "fail" || !options ? Promise.resolve(null) : options.readPackageFile(path);
    // Both branches hand over to `ctx.later`, so the game is answered on the simulator's clock and
    // not as soon as the promise settles. With a manual clock the promise must settle first, and
    // time must advance after that.
    read.then(
      (bytes) =>
        ctx.later(() => {
          // A scripted `errMsg` is passed on as written, without a `readFile:fail` prefix. The
          // default message quotes the path as the game gave it, not the stripped one.
          if (!bytes) return callHost(opts.fail, { errMsg: outcome.kind === "fail" && outcome.errMsg ? outcome.errMsg : `readFile:fail no such file or directory, open ${opts.filePath}` });
          const data = opts.encoding === "utf8" || opts.encoding === "utf-8" ? new TextDecoder().decode(bytes) : copyOf(bytes);
          callHost(opts.success, { data });
        }),
      (err: unknown) => ctx.later(() => callHost(opts.fail, { errMsg: `readFile:fail ${err instanceof Error ? err.message : String(err)}` })),
    );
  }

  // Answers through callbacks on the clock and returns a task whose `abort` silences them. The
  // scripted outcome is taken first: only a success outcome goes on to a real fetch.
  function request(opts: RequestOptions): { abort(): void } {
    ctx.record("request", [{ url: opts.url, method: opts.method ?? "GET" }]);
    const outcome = ctx.outcomeOf("request");
    if (outcome.kind === "throw") throw new Error(outcome.message ?? "request: scripted failure");
    let aborted = false;
    // `aborted` is tested when the clock gets there, not when the answer is queued, so an abort
    // between the response and its tick still suppresses `success`, `fail` and `complete`.
    const settle = (fn: () => void): void => ctx.later(() => !aborted && fn());
    const fail = (errMsg: string): void =>
      settle(() => {
        callHost(opts.fail, { errMsg });
        callHost(opts.complete, { errMsg });
      });
    if (outcome.kind === "silent") return { abort: () => void (aborted = true) };
    if (outcome.kind === "fail") {
      fail(outcome.errMsg ?? "request:fail");
      return { abort: () => void (aborted = true) };
    }
    const doFetch = options?.fetch ?? globalThis.fetch;
    const method = (opts.method ?? "GET").toUpperCase();
    // A GET carries no body. Otherwise strings go out unchanged and other values as JSON: `{a: 1}`
    // is sent as `{"a":1}`.
    const body = method === "GET" || opts.data === undefined ? undefined : typeof opts.data === "string" ? opts.data : JSON.stringify(opts.data);
    doFetch(opts.url, { method, headers: opts.header ?? {}, body }).then(
      async (res) => {
        const raw = opts.responseType === "arraybuffer" ? await res.arrayBuffer() : await res.text();
        let data: unknown = raw;
        // Text is parsed as JSON unless the game asks for another `dataType`. A body that doesn't
        // parse is handed over as text: `{"a":1}` becomes an object, `ok` stays `ok`.
        if (typeof raw === "string" && (opts.dataType ?? "json") === "json") {
          try {
            data = JSON.parse(raw);
          } catch {
            data = raw;
          }
        }
        // Any HTTP status counts as success here, a 404 included; the game reads `statusCode`
        // itself. A rejected fetch is what leads to `fail`.
        settle(() => {
          const answer = { statusCode: res.status, data, header: Object.fromEntries(res.headers.entries()) };
          callHost(opts.success, answer);
          callHost(opts.complete, answer);
        });
      },
      (err: unknown) => fail(`request:fail ${err instanceof Error ? err.message : String(err)}`),
    );
    return {
      abort() {
        ctx.record("RequestTask.abort", []);
        aborted = true;
      },
    };
  }

  function createImage(): RuntimeImage {
    ctx.record("createImage", []);
    if (options?.createImage) return options.createImage();
    let src = "";
    const image: RuntimeImage = {
      width: 0,
      height: 0,
      onload: null,
      onerror: null,
      get src() {
        return src;
      },
      // Each assignment starts a load, even with an unchanged value. The promise can be dropped
      // because `loadImage` turns its own errors into `onerror`.
      set src(value: string) {
        src = value;
        void loadImage(image, value);
      },
    };
    return image;
  }

  async function loadImage(image: RuntimeImage, src: string): Promise<void> {
    let bytes: Uint8Array | null = null;
    try {
      if (/^https?:\/\//i.test(src)) {
        const res = await (options?.fetch ?? globalThis.fetch)(src);
        // An HTTP error gives null bytes and so ends in `onerror`, just like bytes whose size
        // can't be read.
        bytes = res.ok ? new Uint8Array(await res.arrayBuffer()) : null;
      } else if (options) {
        bytes = await options.readPackageFile(packagePathOf(src));
      }
      const decoded = bytes && readImageSize(copyOf(bytes));
      // The handlers are looked up when this runs, so a game may set `onload` after `src`. The
      // sizes are written before `onload` because the handler may read them.
      ctx.later(() => {
        if (!decoded) return callHost(image.onerror ?? undefined, { errMsg: `image "${src}" cannot be decoded` });
        image.width = decoded.width;
        image.height = decoded.height;
        callHost(image.onload ?? undefined);
      });
    } catch (err) {
      ctx.later(() => callHost(image.onerror ?? undefined, err));
    }
  }

  // Makes no sound; it only imitates the timing. `play` starts a wait of `soundMs` on the clock,
  // after which the ended listeners run, or the error listeners when there is no `src`.
  function createInnerAudioContext(): object {
    ctx.record("createInnerAudioContext", []);
    const ended: (() => void)[] = [];
    const errors: ((err: { errMsg: string }) => void)[] = [];
    // Numbers the current run. `play`, `stop` and `destroy` all raise it, so a wait begun earlier
    // finds a different number and does nothing: `play` sets 1, `stop` makes it 2, and the wait
    // for run 1 returns without reporting an end.
    let playing = 0;
    let destroyed = false;
    const audio = {
      src: "",
      loop: false,
      volume: 1,
      play() {
        ctx.record("InnerAudioContext.play", [audio.src]);
        if (destroyed) return;
        const run = ++playing;
        ctx.later(() => {
          if (run !== playing || destroyed) return;
          if (!audio.src) return errors.forEach((fn) => callHost(fn, { errMsg: "InnerAudioContext: no src" }));
          // A looping sound never reports its end. The flag is read when the wait is over, so a
          // change made while playing counts.
          if (audio.loop) return;
          ended.forEach((fn) => callHost(fn));
        }, soundMs);
      },
      stop() {
        ctx.record("InnerAudioContext.stop", [audio.src]);
        playing++;
      },
      destroy() {
        destroyed = true;
        playing++;
      },
      onEnded: (fn: () => void) => void ended.push(fn),
      onError: (fn: (err: { errMsg: string }) => void) => void errors.push(fn),
    };
    return audio;
  }

  // Answers at once, not on the clock. Fail and silent outcomes both give null, as does a runtime
  // without a font loader.
  function loadFont(path: string): string | null {
    ctx.record("loadFont", [path]);
    const outcome = ctx.outcomeOf("loadFont");
    if (outcome.kind === "throw") throw new Error(outcome.message ?? "loadFont: scripted failure");
    if (outcome.kind !== "success") return null;
    return options?.loadFont?.(packagePathOf(String(path))) ?? null;
  }

  const on = (phase: RuntimeTouchPhase) => (fn: TouchHandler) => {
    // Stores a new array instead of pushing, so a listener added during a `touch` doesn't join the
    // dispatch already under way. Anything that isn't a function is ignored.
    if (typeof fn === "function") touchListeners.set(phase, [...(touchListeners.get(phase) ?? []), fn]);
  };
  const off = (phase: RuntimeTouchPhase) => (fn: TouchHandler) => {
    // Takes off every registration of `fn`; a function that was never added changes nothing.
    touchListeners.set(phase, (touchListeners.get(phase) ?? []).filter((l) => l !== fn));
  };

  return {
    api: {
      getFileSystemManager: () => ({ readFile }),
      request,
      createCanvas() {
        ctx.record("createCanvas", []);
        return canvasOf();
      },
      createImage,
      createInnerAudioContext,
      loadFont,
      onTouchStart: on("start"),
      onTouchMove: on("move"),
      onTouchEnd: on("end"),
      onTouchCancel: on("cancel"),
      offTouchStart: off("start"),
      offTouchMove: off("move"),
      offTouchEnd: off("end"),
      offTouchCancel: off("cancel"),
    },
    control: {
      touch(phase, touches) {
        // On end and cancel the given points are those that left the screen, so they appear only
        // in `changedTouches` and `touches` is empty. For start and move both lists are the same
        // array.
        const event = { touches: phase === "end" || phase === "cancel" ? [] : touches, changedTouches: touches, timeStamp: ctx.clock.nowMs() };
        for (const fn of touchListeners.get(phase) ?? []) callHost(fn, event);
      },
      get touchListenerCount() {
        return [...touchListeners.values()].reduce((n, list) => n + list.length, 0);
      },
    },
  };
}
