/*
 * Tests the Web Audio backend with a fake audio context, since Node has none, while the sound
 * files are really read through the loader. The fake records the sources, gains and resume calls
 * it is asked for, and tests fire its callbacks by hand. Because loading and decoding are
 * asynchronous, tests wait for them to settle before looking at what was created.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { Loader } from "../resource/Loader.js";
import { createFileBackend } from "../resource/ResourceBackend.js";
import { wavBytes, writeTempTree, type TempTree } from "../resource/testFiles.js";
import { createWebAudioBackend } from "./WebAudioBackend.js";
import { settleIo } from "../testing/waits.js";
import { captureConsole } from "../../../test/support/captureConsole.js";

const logs = captureConsole();

interface FakeSource {
  buffer: unknown;
  loop: boolean;
  onended: (() => void) | null;
  started: boolean;
  /**
   * Null means that no stop time was given, whether stop() was called without one or not at all.
   */
  stopAtSec: number | null;
  connect(): void;
  disconnect(): void;
  start(): void;
  stop(atSec?: number): void;
}

/** The slice of Web Audio the backend touches; decoding detaches its input as browsers do. */
class FakeAudioContext {
  state: "suspended" | "running" = "suspended";
  /**
   * Starting away from 0 exposes a stop time that was computed without adding the context's clock.
   */
  currentTime = 10;
  destination = {};
  resumeCalls = 0;
  sources: FakeSource[] = [];
  gains: { gain: { value: number } }[] = [];

  createGain() {
    const node = { gain: { value: 1 }, connect() {}, disconnect() {} };
    this.gains.push(node);
    return node;
  }

  decodeAudioData(bytes: ArrayBuffer): Promise<{ duration: number }> {
    // Transferring the buffer leaves the caller's copy detached with length 0, which is how a
    // backend that decodes the loader's own bytes gets caught.
    const view = new Uint8Array(structuredClone(bytes, { transfer: [bytes] }));
    if (String.fromCharCode(...view.subarray(0, 4)) !== "RIFF") return Promise.reject(new Error("EncodingError"));
    return Promise.resolve({ duration: 0.25 });
  }

  createBufferSource(): FakeSource {
    const source: FakeSource = {
      buffer: null,
      loop: false,
      onended: null,
      started: false,
      stopAtSec: null,
      connect() {},
      disconnect() {},
      start() {
        this.started = true;
      },
      stop(atSec) {
        this.stopAtSec = atSec ?? null;
      },
    };
    this.sources.push(source);
    return source;
  }

  resume(): Promise<void> {
    this.resumeCalls++;
    this.state = "running";
    return Promise.resolve();
  }
}

let tree: TempTree;

beforeAll(() => {
  tree = writeTempTree({ "hit.wav": wavBytes(250), "bad.wav": "noise" });
});

afterAll(() => tree.remove());

afterEach(() => vi.restoreAllMocks());

/**
 * Builds a separate context, loader and unlock target per test, so decoded files and gesture
 * listeners are not carried over.
 */
function setup() {
  const ctx = new FakeAudioContext();
  const loader = new Loader(createFileBackend(tree.dir));
  const unlockTarget = new EventTarget();
  const backend = createWebAudioBackend({ loader, unlockTarget, createContext: () => ctx as unknown as AudioContext });
  return { ctx, loader, unlockTarget, backend };
}

describe("createWebAudioBackend", () => {
  // One pass needs neither looping nor a stop time. Three passes loop the source and stop it at 10
  // + 0.25 * 3 = 10.75 s on the context's clock, and 0 loops without a stop time.
  it.each([
    [1, false, null],
    [3, true, 10 + 0.25 * 3],
    [0, true, null],
  ])("plays %i loop(s) with loop %s and stop time %s", async (loops, loop, stopAtSec) => {
    const { ctx, backend } = setup();
    backend.play("hit.wav", loops, 0.5, () => {});
    await settleIo("hit.wav to be read and decoded");
    expect(ctx.sources).toHaveLength(1);
    expect(ctx.sources[0]).toMatchObject({ started: true, loop, stopAtSec });
    expect(ctx.gains[0]!.gain.value).toBe(0.5);
  });

  // Both plays are requested before the file has arrived, so they must share one decode while each
  // still gets its own source. The last check would see a byte length of 0 if the loader's buffer
  // had been handed over.
  it("decodes a copy so the loader's bytes stay whole, and reuses the decoded file", async () => {
    const { ctx, loader, backend } = setup();
    const decode = vi.spyOn(ctx, "decodeAudioData");
    backend.play("hit.wav", 1, 1, () => {});
    backend.play("hit.wav", 1, 1, () => {});
    await settleIo("hit.wav to be read and decoded");
    expect(ctx.sources).toHaveLength(2);
    expect(decode).toHaveBeenCalledTimes(1);
    expect(loader.getRes<ArrayBuffer>("hit.wav")!.byteLength).toBe(wavBytes(250).byteLength);
  });

  it("ends once when the sound ends, and not at all when stopped first", async () => {
    const { ctx, backend } = setup();
    const ended = vi.fn();
    const stoppedEnd = vi.fn();
    backend.play("hit.wav", 1, 1, ended);
    // Stopped before its data arrives, so no source may be created for it; that is why just one is
    // expected below.
    backend.play("hit.wav", 1, 1, stoppedEnd).stop();
    await settleIo("hit.wav to be read and decoded");
    expect(ctx.sources).toHaveLength(1);
    ctx.sources[0]!.onended!();
    // A second call must have no effect, because the end callback may run only once per play.
    ctx.sources[0]!.onended!();
    expect([ended.mock.calls.length, stoppedEnd.mock.calls.length]).toEqual([1, 0]);
  });

  it("ends a file that cannot be decoded and names it", async () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const { backend } = setup();
    // The promise resolves only through the end callback, so a decode failure that did not report
    // an end would make this test time out.
    await new Promise<void>((resolve) => backend.play("bad.wav", 1, 1, resolve));
    expect(String(errors.mock.calls[0]![0])).toContain('"bad.wav"');
  });

  // Browsers hold audio back until the user acts, so playing alone must not call resume.
  it("starts a held-back context at the first touch and then stops listening", async () => {
    const { ctx, unlockTarget, backend } = setup();
    backend.play("hit.wav", 0, 1, () => {});
    expect(ctx.resumeCalls).toBe(0);
    unlockTarget.dispatchEvent(new Event("pointerdown"));
    await settleIo("the context to start");
    expect(ctx.state).toBe("running");
    // Gives promise callbacks that follow the resume another turn, so the listeners can be removed
    // before the next event. That event is of a different type, which shows that the other
    // listeners are gone as well.
    await Promise.resolve();
    unlockTarget.dispatchEvent(new Event("touchend"));
    expect(ctx.resumeCalls).toBe(1);
  });

  it("stays silent without error where no context can be made, and says so once", async () => {
    const loader = new Loader(createFileBackend(tree.dir));
    const backend = createWebAudioBackend({
      loader,
      unlockTarget: null,
      createContext: () => {
        throw new Error("NotAllowedError");
      },
    });
    // Even without a context, play returns a voice that accepts a gain, and it still reports the
    // end so that waiting code is released.
    await new Promise<void>((resolve) => backend.play("hit.wav", 1, 1, resolve).setGain(0.3));
    // The file may still be on its way; it must not arrive after its folder has gone.
    await loader.loadAsync("hit.wav");
    expect(logs.take("WebAudio: no audio context; sounds stay silent")).toHaveLength(1);
  });
});
