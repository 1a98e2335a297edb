/*
 * Builds the engine's platform object from the calls of a mini-game host's API. Each helper probes
 * for the host function it needs and gives undefined when that is absent; createHostPlatform
 * gathers the results and drops the gaps. Callback-style file and image calls become promises,
 * requests report through one answer callback, and each sound becomes a voice with its own state.
 * Package paths are resolved at the moment of each read, so a sub-package added after start-up
 * still redirects later reads.
 */
import type { AudioBackend, AudioVoice } from "../../engine/platform/AudioBackend.js";
import type { CanvasLike, HostAnswer, HostPlatform, HostRequest, HostScreen, TouchListener, TouchPhase } from "../../engine/platform/HostPlatform.js";
import type { TextureSource } from "../../engine/display/Texture.js";
import type { HostError, MiniGameApi, TouchHandler } from "./MiniGameApi.js";
import type { PackagePaths } from "./packagePaths.js";

function errorText(err: HostError | undefined, fallback: string): string {
  return typeof err?.errMsg === "string" && err.errMsg !== "" ? err.errMsg : fallback;
}

// Objects made by the host may come from another realm, where `instanceof ArrayBuffer` fails.
function isArrayBuffer(value: unknown): value is ArrayBuffer {
  return Object.prototype.toString.call(value) === "[object ArrayBuffer]";
}

function hostReadFile(api: MiniGameApi, paths: PackagePaths): HostPlatform["readFile"] {
  if (typeof api.getFileSystemManager !== "function") return undefined;
  // Binding keeps `api` as `this` when the function is called on its own later.
  const getFs = api.getFileSystemManager.bind(api);
  return (path, as) =>
    new Promise((resolve, reject) => {
      getFs().readFile({
        filePath: paths.resolve(path),
        ...(as === "text" ? { encoding: "utf8" as const } : {}),
        success: (res) => resolve(res.data),
        fail: (err) => reject(new Error(`${errorText(err, "cannot be read")}: "${path}"`)),
      });
    });
}

function hostLoadImage(api: MiniGameApi, paths: PackagePaths): HostPlatform["loadImage"] {
  if (typeof api.createImage !== "function") return undefined;
  const createImage = api.createImage.bind(api);
  return (url) =>
    new Promise<TextureSource>((resolve, reject) => {
      const img = createImage();
      // Both handlers are in place before `src` is set, because setting it starts the load.
      img.onload = () => resolve(img);
      img.onerror = () => reject(new Error(`"${url}" is not a decodable image`));
      img.src = paths.resolve(url);
    });
}

function hostRequest(api: MiniGameApi): HostPlatform["request"] {
  if (typeof api.request !== "function") return undefined;
  const request = api.request.bind(api);
  return (req: HostRequest, answer: (result: HostAnswer) => void) => {
    const task = request({
      url: req.url,
      method: req.method,
      header: req.headers,
      ...(req.body !== null ? { data: req.body } : {}),
      dataType: "text",
      responseType: req.as === "buffer" ? "arraybuffer" : "text",
      success: (res) => {
        // A host may hand back parsed JSON although text was asked for. Such a value is turned
        // back into text, so {a: 1} is answered as '{"a":1}'; strings and buffers pass unchanged.
        const data = typeof res.data === "string" || isArrayBuffer(res.data) ? res.data : JSON.stringify(res.data ?? "");
        answer({ kind: "response", status: res.statusCode, data });
      },
      fail: (err) => answer({ kind: "network", message: errorText(err, "request failed") }),
    });
    // Aborting does nothing when the host gave no task or its task has no abort.
    return { abort: () => task?.abort?.() };
  };
}

function hostAudio(api: MiniGameApi): HostPlatform["audio"] {
  if (typeof api.createInnerAudioContext !== "function") return undefined;
  const createContext = api.createInnerAudioContext.bind(api);
  return (resolveUrl): AudioBackend => ({
    // `loops` counts whole plays, and 0 means repeat until stopped.
    play(url, loops, gain, onEnd): AudioVoice {
      let ended = false;
      // Ends the voice at most once, whether the sound ran out or failed. The flag is set before
      // `onEnd` runs, so a callback that calls stop() finds the voice already ended.
      const finish = (): void => {
        if (ended) return;
        ended = true;
        ctx?.destroy();
        onEnd();
      };
      let ctx: ReturnType<typeof createContext> | null = null;
      try {
        ctx = createContext();
        const audio = ctx;
        let left = loops;
        audio.src = resolveUrl(url);
        audio.loop = loops === 0;
        audio.volume = gain;
        // With loops = 3, `left` goes to 2 and 1, replaying each time, then to 0, which finishes
        // the voice after three plays.
        audio.onEnded(() => {
          if (ended) return;
          left -= 1;
          if (left > 0) audio.play();
          else finish();
        });
        audio.onError(() => finish());
        audio.play();
      } catch (err) {
        console.warn(`host audio: "${url}" cannot play`, err);
        ctx = null;
        // Deferred so that the caller holds the returned voice before `onEnd` runs; a stop() made
        // in between cancels that call.
        queueMicrotask(finish);
      }
      return {
        setGain(value) {
          if (ctx && !ended) ctx.volume = value;
        },
        // Stopping does not call `onEnd`. The flag also silences any ended or error event the host
        // sends afterwards.
        stop() {
          if (ended) return;
          ended = true;
          ctx?.stop();
          ctx?.destroy();
        },
      };
    },
  });
}

const TOUCH_CALLS: [TouchPhase, "onTouchStart" | "onTouchMove" | "onTouchEnd" | "onTouchCancel", "offTouchStart" | "offTouchMove" | "offTouchEnd" | "offTouchCancel"][] = [
  ["down", "onTouchStart", "offTouchStart"],
  ["move", "onTouchMove", "offTouchMove"],
  ["up", "onTouchEnd", "offTouchEnd"],
  ["cancel", "onTouchCancel", "offTouchCancel"],
];

/** The first canvas a host makes is the one it shows; three.js listens on it for context loss. */
function hostScreen(api: MiniGameApi): HostScreen | undefined {
  if (typeof api.createCanvas !== "function") return undefined;
  const canvas = api.createCanvas() as CanvasLike & Partial<EventTarget>;
  // Empty methods let listeners be registered without throwing on a canvas that is no event
  // target.
  if (typeof canvas.addEventListener !== "function") canvas.addEventListener = () => {};
  if (typeof canvas.removeEventListener !== "function") canvas.removeEventListener = () => {};
  let info: ReturnType<NonNullable<MiniGameApi["getSystemInfoSync"]>> = {};
  try {
    info = api.getSystemInfoSync?.() ?? {};
  } catch (err) {
    console.warn("host adapter: no system information; the screen takes its canvas's size", err);
  }
  // `||` rather than `??` makes a reported 0 fall back too: a zero width takes the canvas's width
  // and a zero ratio becomes 1.
  return {
    canvas,
    width: info.windowWidth || canvas.width,
    height: info.windowHeight || canvas.height,
    pixelRatio: info.pixelRatio || 1,
    onTouch(listener: TouchListener) {
      // Only the touch calls the host has are subscribed. Each remover keeps the very handler it
      // registered, since the off call must be given the same function.
      const handlers = TOUCH_CALLS.filter(([, on]) => typeof api[on] === "function").map(([phase, on, off]) => {
        const handler: TouchHandler = (event) => {
          // One event can carry several changed fingers; the listener gets a call for each, told
          // apart by identifier.
          for (const t of event.changedTouches ?? []) listener(phase, t.identifier, t.clientX, t.clientY);
        };
        api[on]!(handler);
        return () => api[off]?.(handler);
      });
      return () => handlers.forEach((remove) => remove());
    },
  };
}

/**
 * The page pieces the engine takes, made from the host's own calls; what the host lacks stays out.
 * Package files and images are read where `paths` puts them.
 */
export function createHostPlatform(api: MiniGameApi, paths: PackagePaths): HostPlatform {
  // hostScreen makes its canvas while this object is being built, before the engine can receive
  // `createCanvas`, so the shown canvas comes first.
  const platform: HostPlatform = {
    readFile: hostReadFile(api, paths),
    loadImage: hostLoadImage(api, paths),
    request: hostRequest(api),
    audio: hostAudio(api),
    screen: hostScreen(api),
    createCanvas: typeof api.createCanvas === "function" ? api.createCanvas.bind(api) : undefined,
  };
  // With the undefined entries deleted, an `in` test and a comparison with undefined give the same
  // answer.
  for (const key of Object.keys(platform) as (keyof HostPlatform)[]) if (platform[key] === undefined) delete platform[key];
  return platform;
}
