import { loader as engineLoader, type Loader } from "../resource/Loader.js";
import type { AudioBackend, AudioVoice } from "./AudioBackend.js";

export interface WebAudioOptions {
  loader?: Loader;
  createContext?: () => AudioContext;
  /** Where the first touch or key press is awaited to start a context the browser holds back. */
  unlockTarget?: EventTarget | null;
}

const UNLOCK_EVENTS = ["pointerdown", "touchend", "mousedown", "keydown"];
// Capture, so a widget that stops propagation cannot keep the sound locked.
const CAPTURE = { capture: true };

function defaultContext(): AudioContext {
  const g = globalThis as unknown as { AudioContext?: typeof AudioContext; webkitAudioContext?: typeof AudioContext };
  const Ctor = g.AudioContext ?? g.webkitAudioContext;
  if (!Ctor) throw new Error("Web Audio is not available");
  return new Ctor();
}

function defaultUnlockTarget(): EventTarget | null {
  return typeof document !== "undefined" ? document : null;
}

/**
 * Plays through Web Audio: file bytes come from the loader, decoded buffers are kept per url.
 * Browsers that hold audio back until the player touches the page start the context at the first
 * touch; sounds played before it wait silently and nothing fails.
 */
export function createWebAudioBackend(options: WebAudioOptions = {}): AudioBackend {
  const loader = options.loader ?? engineLoader;
  const makeContext = options.createContext ?? defaultContext;
  const unlockTarget = options.unlockTarget === undefined ? defaultUnlockTarget() : options.unlockTarget;
  const buffers = new Map<string, Promise<AudioBuffer | null>>();
  let context: AudioContext | null | undefined;

  function unlockOnGesture(ctx: AudioContext): void {
    if (ctx.state === "running" || !unlockTarget) return;
    const resume = (): void => {
      ctx.resume().then(
        () => {
          if (ctx.state !== "running") return;
          for (const type of UNLOCK_EVENTS) unlockTarget.removeEventListener(type, resume, CAPTURE);
        },
        () => {},
      );
    };
    for (const type of UNLOCK_EVENTS) unlockTarget.addEventListener(type, resume, CAPTURE);
  }

  function getContext(): AudioContext | null {
    if (context !== undefined) return context;
    try {
      context = makeContext();
      unlockOnGesture(context);
    } catch (err) {
      console.warn("WebAudio: no audio context; sounds stay silent", err);
      context = null;
    }
    return context;
  }

  function bufferFor(ctx: AudioContext, url: string): Promise<AudioBuffer | null> {
    let buffer = buffers.get(url);
    if (buffer) return buffer;
    buffer = loader.loadAsync<ArrayBuffer>(url, "sound").then(async (bytes) => {
      if (!bytes) return null;
      try {
        // Decoding takes the bytes over; the loader's cached copy must stay usable.
        return await ctx.decodeAudioData(bytes.slice(0));
      } catch (err) {
        console.error(`WebAudio: "${url}" cannot be decoded`, err);
        return null;
      }
    });
    buffers.set(url, buffer);
    // A failure is not kept, so a later play tries again.
    void buffer.then((b) => b ?? buffers.delete(url));
    return buffer;
  }

  return {
    play(url, loops, gain, onEnd): AudioVoice {
      let stopped = false;
      let source: AudioBufferSourceNode | null = null;
      const ctx = getContext();
      if (!ctx) {
        queueMicrotask(onEnd);
        return { setGain() {}, stop: () => void (stopped = true) };
      }
      const gainNode = ctx.createGain();
      gainNode.gain.value = gain;
      gainNode.connect(ctx.destination);
      const release = (): void => {
        source?.disconnect();
        gainNode.disconnect();
      };
      void bufferFor(ctx, url).then((buffer) => {
        if (stopped) return;
        if (!buffer) {
          release();
          onEnd();
          return;
        }
        source = ctx.createBufferSource();
        source.buffer = buffer;
        source.loop = loops !== 1;
        source.connect(gainNode);
        source.onended = () => {
          if (stopped) return;
          stopped = true;
          release();
          onEnd();
        };
        source.start();
        if (loops > 1) source.stop(ctx.currentTime + buffer.duration * loops);
      });
      return {
        setGain: (value) => void (gainNode.gain.value = value),
        stop() {
          if (stopped) return;
          stopped = true;
          try {
            source?.stop();
          } catch {
            // Already ended.
          }
          release();
        },
      };
    },
  };
}
