/*
 * Exercises the simulated Xiaomi host on a manual clock, mainly its two ad kinds, which load
 * differently: an interstitial starts loading when created and its show waits for that load, while
 * a rewarded video loads only on request. Each test gets a new engine and simulator; load and show
 * results are scripted through `sim.variant.ads`, and time moves through `pass`.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createEngine, type Engine } from "../../engine/index.js";
import { passTime } from "../../engine/testing/waits.js";
import { detectHost } from "../../sdk/core/HostPlatform.js";
import { engineClock } from "../index.js";
import { createXiaomiSimulator, installXiaomiSimulator, type XiaomiSimulator } from "./xiaomi.js";

const LOAD_MS = 300;
const VIDEO_MS = 5000;

let engine: Engine;
let sim: XiaomiSimulator;

beforeEach(() => {
  engine = createEngine({ manual: true, epochMs: 1_000_000 });
  sim = createXiaomiSimulator({ clock: engineClock(engine), ads: { loadDelayMs: LOAD_MS, videoDurationMs: VIDEO_MS } });
});

function pass(ms: number): Promise<void> {
  return passTime(ms, (step) => engine.advance(step), 50);
}

describe("the Xiaomi simulator", () => {
  it("is recognised as Xiaomi once installed as qg", () => {
    const page: Record<string, unknown> = { navigator: { userAgent: "Mozilla/5.0 (Linux; Android 12)" } };
    installXiaomiSimulator(page, engineClock(engine));
    expect(detectHost(page)).toBe("xiaomi");
  });

  it("loads its video only when asked, and fails it with errCode and errMsg", async () => {
    sim.variant.ads.scriptLoad("video", { code: 1004, msg: "no ad" });
    const video = sim.qg.createRewardedVideoAd({ adUnitId: "v1" })!;
    const errors: unknown[] = [];
    video.onError((err) => errors.push(err));
    await pass(LOAD_MS);
    // A full load time has gone by since the creation, so creating a video starts no load by
    // itself.
    expect(sim.callsTo("RewardedVideoAd.load")).toEqual([]);
    // The rejection is turned into a value at once, so it is already handled when it happens
    // during the wait below.
    const loading = video.load().catch((err: unknown) => err);
    await pass(LOAD_MS);
    expect(await loading).toEqual({ errCode: 1004, errMsg: "no ad" });
    expect(errors).toEqual([{ errCode: 1004, errMsg: "no ad" }]);
  });

  it("shows an interstitial asked for at once after its creation's load, and the video only once loaded", async () => {
    const insert = sim.qg.createInterstitialAd({ adUnitId: "i1" })!;
    const video = sim.qg.createRewardedVideoAd({ adUnitId: "v1" })!;
    const results: string[] = [];
    const note = (name: string) => [() => results.push(name + " shown"), () => results.push(name + " refused")] as const;
    video.show().then(...note("video"));
    insert.show().then(...note("interstitial"));
    await pass(LOAD_MS + 50);
    // The order is that of settling. The video was never loaded, so its show is refused; the
    // interstitial holds until its load ends at 300 ms, within the 350 ms that pass.
    expect(results).toEqual(["video refused", "interstitial shown"]);
    expect(sim.variant.ads.onScreen.fullScreen).toMatchObject({ kind: "interstitial", adUnitId: "i1" });
  });

  it.each([
    ["its load fails", () => sim.variant.ads.scriptLoad("interstitial", { code: 1004, msg: "no ad" }), { errCode: 1004, errMsg: "no ad" }],
    ["its show throws", () => sim.variant.ads.scriptShow("interstitial", "throw"), new Error("interstitial.show: scripted failure")],
  ])("rejects an interstitial show asked for while it loads when %s", async (_case, script, error) => {
    // Scripted before the ad exists, because the creation already starts the load.
    script();
    const insert = sim.qg.createInterstitialAd({ adUnitId: "i1" })!;
    const shown = insert.show().then(
      () => "shown",
      (err: unknown) => err,
    );
    await pass(LOAD_MS + 50);
    expect(await shown).toEqual(error);
    // A rejected show leaves no ad on the screen, whether the load or the show itself failed.
    expect(sim.variant.ads.onScreen.fullScreen).toBeNull();
  });
});
