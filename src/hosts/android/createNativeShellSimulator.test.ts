/*
 * Checks the Android shell simulator from both of its sides: calls go in through the class bridge,
 * and events come back through receivers on a fake page. Each test gets a new page, a new manual
 * engine and empty result lists. Whatever the shell sends to the page is scheduled on the engine's
 * clock, so a test must advance the engine before it looks at `received` or `videoResults`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createEngine, NATIVE_BRIDGE_GLOBAL, NATIVE_RECEIVER_GLOBAL, type Engine } from "../../engine/index.js";
import { NATIVE_HELPER_CLASS } from "../../framework/Main.js";
import { detectHost, NATIVE_LOCATOR_CLASS } from "../../sdk/core/HostPlatform.js";
import { NativeAdMethods, NativeKeys, NativeRuntime, NativeShellMethods, nativeArgsText } from "../../sdk/hosts/android/nativeProtocol.js";
import { engineClock } from "../index.js";
import { createNativeShellSimulator, installNativeShellSimulator, SHELL_USER_AGENT, ShellClasses, type NativeShellSimulator } from "./index.js";

const DESKTOP_UA = "Mozilla/5.0 (Windows NT 10.0; Win64; x64)";

let engine: Engine;
let page: Record<string, unknown>;
let received: [string, unknown][];
let videoResults: unknown[][];

beforeEach(() => {
  engine = createEngine({ manual: true });
  received = [];
  videoResults = [];
  // The page stands in for both receivers. The engine's gets its data as JSON text and is parsed
  // here, while the SDK's gets plain arguments. If a receiver's name did not match the one the
  // simulator looks up, the simulator would only warn and the list would stay empty.
  page = {
    [NATIVE_RECEIVER_GLOBAL]: (name: string, text: string) => received.push([name, JSON.parse(text)]),
    NativeCallbackReceiver: { onVideoResult: (...args: unknown[]) => videoResults.push(args) },
  };
});

afterEach(() => vi.restoreAllMocks());

/**
 * Reaches the SDK class in two steps: the locator answers its name, then the bridge makes it. The
 * locator call is recorded in `sim.calls` too, so tests pick out calls by method with `callsTo`.
 */
function sdkClass(sim: NativeShellSimulator) {
  const name = sim.bridge.createClass(ShellClasses.LOCATOR)!.call("a") as string;
  return sim.bridge.createClass(name)!;
}

describe("installNativeShellSimulator", () => {
  it.each([
    ["a desktop page (given the shell's user agent)", DESKTOP_UA],
    ["an Android page (keeping its own)", "Mozilla/5.0 (Linux; Android 9)"],
  ])("makes %s recognised as the Android shell", (_case, userAgent) => {
    page["navigator"] = { userAgent, maxTouchPoints: 0 };
    const sim = installNativeShellSimulator(page, engineClock(engine));
    expect(detectHost(page)).toBe("nativeAndroid");
    expect(page[NATIVE_BRIDGE_GLOBAL]).toBe(sim.bridge);
    expect(page[NativeRuntime.GLOBAL]).toBe(sim.runtime);
    const shown = (page["navigator"] as { userAgent: string; maxTouchPoints: number });
    expect(shown.userAgent).toBe(/android/i.test(userAgent) ? userAgent : SHELL_USER_AGENT);
    // The value 0 shows that the page's own navigator is still read through; a page without a
    // navigator would get 5.
    expect(shown.maxTouchPoints).toBe(0);
  });

  // The names come from the SDK and the game, not from `ShellClasses`, so this fails if the two
  // sides drift apart.
  it("makes the classes the SDK and the game ask for", () => {
    const sim = installNativeShellSimulator(page, engineClock(engine));
    expect(sim.bridge.createClass(NATIVE_LOCATOR_CLASS)).not.toBeNull();
    expect(sim.bridge.createClass(NATIVE_HELPER_CLASS)).not.toBeNull();
    expect(sim.bridge.createClass("other.Class")).toBeNull();
  });
});

describe("createNativeShellSimulator", () => {
  it("answers the data record at once and records each call with its decoded arguments", () => {
    // A given record replaces the default one whole, so the answer holds `app_id` and nothing
    // else.
    const sim = createNativeShellSimulator({ clock: engineClock(engine), page, data: { app_id: "a1" } });
    const shell = sdkClass(sim);
    expect(shell.call(NativeShellMethods.GET_NATIVE_DATA, "[]")).toBe('{"app_id":"a1"}');
    shell.call(NativeShellMethods.SHOW_TOAST, nativeArgsText(["hi"]));
    expect(sim.toasts).toEqual(["hi"]);
    expect(sim.callsTo(NativeShellMethods.SHOW_TOAST).map((c) => c.args)).toEqual([["hi"]]);
  });

  // The first two cases fail while the arguments are decoded, before the call is recorded. The
  // third is recorded first and throws when the method lookup finds nothing.
  it.each([
    ["arguments that are not JSON", NativeShellMethods.SHOW_TOAST, "hi"],
    ["arguments that are not a list", NativeShellMethods.SHOW_TOAST, '{"text":"hi"}'],
    ["a method the shell does not have", "noSuchMethod", "[]"],
  ])("throws on %s, as the shell does", (_case, method, text) => {
    const sim = createNativeShellSimulator({ clock: engineClock(engine), page });
    expect(() => sdkClass(sim).call(method, text)).toThrow();
  });

  it("throws a scripted failure once, then answers again", () => {
    const sim = createNativeShellSimulator({ clock: engineClock(engine), page });
    // Outcomes wait in a queue per method and each call takes one, so the second call finds the
    // queue empty and is answered normally. Both calls omit the argument text, which then counts
    // as an empty list.
    sim.scriptNext(NativeShellMethods.VIBRATE_SHORT, { kind: "throw", message: "busy" });
    const shell = sdkClass(sim);
    expect(() => shell.call(NativeShellMethods.VIBRATE_SHORT)).toThrow("busy");
    expect(() => shell.call(NativeShellMethods.VIBRATE_SHORT)).not.toThrow();
  });

  it("cannot make its SDK class while it is switched off, though the locator still names it", () => {
    const sim = createNativeShellSimulator({ clock: engineClock(engine), page });
    // The flag is read on each `createClass`, so it also works after creation.
    sim.sdkClassAvailable = false;
    const name = sim.bridge.createClass(ShellClasses.LOCATOR)!.call("a") as string;
    expect(sim.bridge.createClass(name)).toBeNull();
  });

  describe("the back key", () => {
    it("leaves through the runtime while no hook is set, and the page gets the key later", () => {
      const sim = createNativeShellSimulator({ clock: engineClock(engine), page });
      sim.pressBack();
      expect(sim.exits).toEqual(["runtime"]);
      // The exit is noted at once, but the key event goes through a zero-delay timer and needs the
      // clock to move.
      expect(received).toEqual([]);
      engine.advance(20);
      expect(received).toEqual([[NativeKeys.KEY_DOWN_EVENT, { keyCode: NativeKeys.ANDROID_BACK }]]);
    });

    it("runs the hook instead of leaving once one is set", () => {
      const sim = createNativeShellSimulator({ clock: engineClock(engine), page });
      const hook = vi.fn();
      sim.runtime.setOnBackPressed(hook);
      sim.pressBack();
      expect([hook.mock.calls.length, sim.exits]).toEqual([1, []]);
    });
  });

  describe("ads", () => {
    // The banner record is itself JSON text inside the argument list, so it is encoded twice: the
    // bridge decodes the list and the ad method decodes the record.
    const showBanner = (sim: NativeShellSimulator, location: number) =>
      sdkClass(sim).call(NativeAdMethods.SHOW_BANNER, nativeArgsText([JSON.stringify({ location, isTimeRefresh: false })]));

    it("shows a location's banner once loaded, and a hide overtakes a load", () => {
      const sim = createNativeShellSimulator({ clock: engineClock(engine), page, ads: { loadMs: 100, bannerUnits: { 1: "u1" } } });
      showBanner(sim, 1);
      engine.advance(120);
      expect(sim.onScreen.banners).toEqual([{ location: 1, unit: "u1", serial: 1 }]);
      // This second request takes ticket 2 and the hide moves the ticket on to 3. When the load
      // ends after 100 ms its ticket is out of date, so it puts nothing on screen.
      showBanner(sim, 1);
      sdkClass(sim).call(NativeAdMethods.HIDE_BANNER, "[1]");
      engine.advance(120);
      expect(sim.onScreen.banners).toEqual([]);
    });

    it.each([
      ["watched", "watched" as const, [1, ""]],
      ["closed early", "closedEarly" as const, [0]],
      ["not loaded", { loadError: "no fill" }, [0, "no fill"]],
    ])("reports a video %s to the SDK's receiver, and ignores a request while one plays", (_case, outcome, args) => {
      const sim = createNativeShellSimulator({ clock: engineClock(engine), page, ads: { loadMs: 100, videoMs: 1000 } });
      sim.scriptVideo(outcome);
      sdkClass(sim).call(NativeAdMethods.SHOW_REWARD_VIDEO);
      // Comes while the first video is still loading, when the player already counts as busy. If
      // it were queued or played, a second entry would turn up in `videoResults`.
      sdkClass(sim).call(NativeAdMethods.SHOW_REWARD_VIDEO);
      // Covers the 100 ms load and the 1000 ms video with 200 ms to spare; a video closed early
      // ends at its half, about 600 ms in.
      engine.advance(1300);
      expect(videoResults).toEqual([args]);
      expect(sim.onScreen.video).toBeNull();
    });

    it.each([
      ["finishes", (sim: NativeShellSimulator) => sim.adScreen.userFinish(), [1, ""]],
      ["closes", (sim: NativeShellSimulator) => sim.adScreen.userClose(engine.dateNow()), [0]],
    ] as const)("reports a video the player %s on the screen once, and frees the player", (_case, tap, args) => {
      const sim = createNativeShellSimulator({ clock: engineClock(engine), page, ads: { loadMs: 100, videoMs: 1000 } });
      sdkClass(sim).call(NativeAdMethods.SHOW_REWARD_VIDEO);
      // The load is over after 100 ms, so at 120 ms the video is on screen and the player can act
      // on it.
      engine.advance(120);
      expect(sim.adScreen.snapshot.fullScreen).toMatchObject({ kind: "video" });
      tap(sim);
      // Runs past the moment the video would have ended by itself. That timer still fires, but the
      // screen no longer holds this video's serial, so no second result is sent.
      engine.advance(1000);
      expect(videoResults).toEqual([args]);
      expect([sim.onScreen.video, sim.adScreen.snapshot.fullScreen]).toEqual([null, null]);
    });
  });
});
