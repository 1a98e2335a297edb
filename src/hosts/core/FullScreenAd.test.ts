/*
 * Checks the life of a full-screen ad, from load through show and close to the next load, on a
 * manually advanced engine clock. `setUp` gives each test its own host and ads with fixed load and
 * video times. Tests move time with `pass` and await host promises through `settled`, because
 * those promises need the clock to move before they settle. Scripted close outcomes decide how a
 * shown video leaves.
 */
import { describe, expect, it } from "vitest";
import { createEngine } from "../../engine/index.js";
import { passTime } from "../../engine/testing/waits.js";
import { engineClock } from "../index.js";
import { SimAdErrorCode, type SimAdError } from "./FullScreenAd.js";
import { ScriptedHost } from "./ScriptedHost.js";
import { SimAds } from "./SimAds.js";

const LOAD_MS = 300;
const VIDEO_MS = 5000;

function setUp() {
  const engine = createEngine({ manual: true });
  const host = new ScriptedHost("test", engineClock(engine));
  const ads = new SimAds(host, { loadDelayMs: LOAD_MS, videoDurationMs: VIDEO_MS });
  /** Moves the clock and lets settled promises run their callbacks. */
  const pass = (ms: number): Promise<void> => passTime(ms, (step) => engine.advance(step), 50);
  /** Waits on the clock for a host promise (which never settles inside the call). */
  const settled = async <T>(promise: Promise<T>): Promise<T> => {
    // Both handlers are attached before time moves, so a rejection during the wait is already
    // handled. Wrapping the result as `value` or `error` lets it be rethrown to the caller
    // afterwards.
    const outcome = promise.then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    );
    // These 100 ms are real time on the test's clock, so they also count towards a video that is
    // playing.
    await pass(100);
    const result = await outcome;
    if ("error" in result) throw result.error;
    return result.value;
  };
  return { host, ads, pass, settled };
}

describe("FullScreenAd", () => {
  it("loads by itself, never inside the creating call, and tells its load listeners", async () => {
    const { ads, pass } = setUp();
    const ad = ads.fullScreenAd("video", "u1", { autoLoad: true });
    let loads = 0;
    // Registering after creation is early enough, because the automatic load cannot end inside the
    // creating call.
    ad.loadListeners.on(() => loads++);
    expect(ad.loaded).toBe(false);
    await pass(LOAD_MS + 50);
    expect([ad.loaded, loads]).toEqual([true, 1]);
  });

  it.each<[string, { autoLoad: boolean; showLoads?: boolean }, "shown" | number]>([
    ["refuses a show before its load", { autoLoad: true }, SimAdErrorCode.NOT_LOADED],
    ["waits for its load when it loads on show", { autoLoad: false, showLoads: true }, "shown"],
  ])("%s", async (_case, loading, expected) => {
    const { ads, pass } = setUp();
    const ad = ads.fullScreenAd("interstitial", "u1", loading);
    let outcome: "shown" | number | null = null;
    // `settled` would not do here: it waits only 100 ms, while the show that loads first needs the
    // 300 ms load. Handlers on the promise itself let the test pass 400 ms and then look at the
    // outcome.
    ad.show().then(
      () => (outcome = "shown"),
      (err: SimAdError) => (outcome = err.errCode),
    );
    await pass(LOAD_MS + 100);
    expect(outcome).toBe(expected);
  });

  it("refuses a show while another ad covers the game", async () => {
    const { ads, pass, settled } = setUp();
    const video = ads.fullScreenAd("video", "v", { autoLoad: true });
    const interstitial = ads.fullScreenAd("interstitial", "i", { autoLoad: true });
    // Both ads must be loaded first, or the second show could be refused with `NOT_LOADED` instead
    // of `BUSY`.
    await pass(LOAD_MS + 50);
    await settled(video.show());
    await expect(settled(interstitial.show())).rejects.toMatchObject({ errCode: SimAdErrorCode.BUSY });
  });

  it.each([
    ["watched to its end", "ended", VIDEO_MS, true],
    ["closed half way", "early", VIDEO_MS / 2, false],
  ] as const)("closes a video %s with its result and loads again", async (_case, close, afterMs, isEnded) => {
    const { ads, pass, settled } = setUp();
    ads.scriptClose("video", close);
    const ad = ads.fullScreenAd("video", "v", { autoLoad: true });
    const closes: boolean[] = [];
    ad.closeListeners.on((res) => closes.push(res.isEnded));
    await pass(LOAD_MS + 50);
    await settled(ad.show());
    // For the early close this passes 2550 ms, just over half of the 5000 ms video; for the full
    // one it passes 5050 ms.
    await pass(afterMs + 50);
    // Comparing the whole array also proves that the close was told exactly once.
    expect([closes, ads.onScreen.fullScreen]).toEqual([[isEnded], null]);
    await pass(LOAD_MS + 50);
    expect(ad.loaded).toBe(true);
  });

  it("lets the end of an earlier show close nothing of a later one", async () => {
    const { ads, pass, settled } = setUp();
    ads.scriptClose("video", "never");
    const ad = ads.fullScreenAd("video", "v", { autoLoad: true });
    await pass(LOAD_MS + 50);
    await settled(ad.show());
    await pass(VIDEO_MS / 2);
    ads.userClose();
    await pass(LOAD_MS + 50);
    await settled(ad.show());
    // The check falls about 5650 ms after the first show and 2700 ms after the second: beyond the
    // first video's 5000 ms, but well within the second's.
    await pass(VIDEO_MS / 2 + 100);
    expect(ads.onScreen.fullScreen?.serial).toBe(ad.serial);
  });

  it("leaves the screen and answers nothing more once destroyed", async () => {
    const { ads, pass, settled } = setUp();
    const ad = ads.fullScreenAd("video", "v", { autoLoad: true });
    const closes: boolean[] = [];
    ad.closeListeners.on((res) => closes.push(res.isEnded));
    await pass(LOAD_MS + 50);
    await settled(ad.show());
    ad.destroy();
    // Goes past the video's full length, so an end still pending from the show would have had time
    // to reach the close listener.
    await pass(VIDEO_MS + 100);
    expect([ads.onScreen.fullScreen, closes]).toEqual([null, []]);
    await expect(settled(ad.show())).rejects.toMatchObject({ errCode: SimAdErrorCode.DESTROYED });
  });
});
