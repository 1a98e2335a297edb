/*
 * Exercises the simulated ads from two sides: through `wx`, as a game calls them, and through the
 * `ads` control, which scripts outcomes and reads what is on screen. Each test gets a fresh engine
 * and simulator, so scripts and serial numbers never carry over. Time moves only through `pass`,
 * and waits usually end a little before or after a deadline rather than on it. A promise is
 * therefore wrapped in `outcomeOf` first, the clock is moved next, and only then is the outcome
 * awaited.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { createEngine, type Engine } from "../../engine/index.js";
import { passTime } from "../../engine/testing/waits.js";
import { engineClock } from "../index.js";
import { createWechatAds, type WechatAdsControl, type WechatAdsOptions } from "./ads.js";
import { createWechatSimulator, type WechatSimulator } from "./createWechatSimulator.js";
import type { WechatApi } from "./WechatApi.js";
import { WechatAdErrorCode, type WechatAdApi } from "./WechatAdApi.js";
import { outcomeOf } from "../core/outcomeOf.js";

/**
 * Passed explicitly to the simulator, so the waits below do not depend on the default load and
 * video times. The interstitial's duration and the banner's minimum width and aspect are left at
 * their defaults, which some expectations rely on.
 */
const LOAD_MS = 300;
const VIDEO_MS = 5000;

let engine: Engine;
let sim: WechatSimulator<WechatAdsControl>;
let wx: WechatApi & WechatAdApi;
let ads: WechatAdsControl;

function start(options: WechatAdsOptions = {}): void {
  engine = createEngine({ manual: true, epochMs: 1_000_000 });
  sim = createWechatSimulator({
    clock: engineClock(engine),
    systemInfo: { screenWidth: 375, screenHeight: 667 },
    ads: (ctx) => createWechatAds(ctx, { loadDelayMs: LOAD_MS, videoDurationMs: VIDEO_MS, ...options }),
  });
  wx = sim.wx as WechatApi & WechatAdApi;
  ads = sim.ads;
}

// The arrow function matters: vitest hands its hook a context object, which `start` would
// otherwise take as ad options.
beforeEach(() => start());

/** Moves the clock and lets the promise callbacks it settled run. */
function pass(ms: number): Promise<void> {
  return passTime(ms, (step) => engine.advance(step));
}

describe("the WeChat simulator's ads", () => {
  describe("banners", () => {
    it("load by themselves, then report their rendered size once, widened to the host's minimum", async () => {
      const banner = wx.createBannerAd({ adUnitId: "b1", style: { left: 0, top: 0, width: 100 } });
      const events: string[] = [];
      banner.onLoad(() => events.push("load"));
      banner.onResize((size) => events.push(`resize ${size.width}x${size.height}`));
      // 280 ms is short of the 300 ms load; the next 40 ms bring it to 320.
      await pass(LOAD_MS - 20);
      expect(events).toEqual([]);
      await pass(40);
      // Width 100 is raised to the minimum of 300, which fits the 375 screen, and the height is
      // 300 × 0.35 = 105.
      expect(events).toEqual(["load", "resize 300x105"]);
      expect([banner.style.realWidth, banner.style.realHeight]).toEqual([300, 105]);
    });

    it("report a resize for a width that changes the rendered size, and none for one that does not", async () => {
      const banner = wx.createBannerAd({ adUnitId: "b1", style: { left: 0, top: 0, width: 300 } });
      const sizes: number[] = [];
      // A handler that writes the width it is told, as agents do, must not loop.
      banner.onResize((size) => {
        sizes.push(size.width);
        // This write schedules another size check, which finds the size already reported and emits
        // nothing.
        banner.style.width = size.width;
      });
      await pass(LOAD_MS + 20);
      banner.style.width = 360;
      await pass(20);
      banner.style.width = 200;
      await pass(20);
      banner.style.width = 1000;
      await pass(20);
      // 300 comes from the load and 360 is drawn as written. 200 is widened to 300, which still
      // differs from the 360 reported before, and 1000 is cut to the screen's 375.
      expect(sizes).toEqual([300, 360, 300, 375]);
    });

    it("show at their style's place once loaded, and leave the screen on hide and destroy", async () => {
      const banner = wx.createBannerAd({ adUnitId: "b1", style: { left: 10, top: 500, width: 300 } });
      const tooEarly = outcomeOf(banner.show());
      await pass(20);
      expect(await tooEarly).toMatchObject({ errCode: WechatAdErrorCode.NO_FILL });
      await pass(LOAD_MS);
      const shown = outcomeOf(banner.show());
      await pass(20);
      expect(await shown).toBe("resolved");
      expect(ads.onScreen.banners).toEqual([{ serial: 1, adUnitId: "b1", left: 10, top: 500, width: 300, height: 105 }]);
      // No clock step is needed: the setter stores the value at once and `onScreen` is a fresh
      // snapshot. A width write differs in that its resize check is deferred.
      banner.style.top = 540;
      expect(ads.onScreen.banners[0]?.top).toBe(540);
      banner.hide();
      expect(ads.onScreen.banners).toEqual([]);
      await pass(20);
      banner.destroy();
      const again = outcomeOf(banner.show());
      await pass(20);
      expect(await again).toMatchObject({ errCode: WechatAdErrorCode.INTERNAL });
      // `loaded` stays true after `destroy`, and `shows` counts just the accepted show, not the
      // refusals before the load and after the destroy.
      expect(ads.objects("banner")).toEqual([{ kind: "banner", serial: 1, adUnitId: "b1", loaded: true, visible: false, destroyed: true, shows: 1 }]);
    });

    it("answer scripted load errors with their code and scripted show rejections", async () => {
      // Scripts queue per kind, not per object. The first banner takes the failed load and the
      // second falls back to "loaded"; the scripted rejection then meets the second, the only one
      // shown.
      ads.scriptLoad("banner", { errCode: WechatAdErrorCode.NO_FILL, errMsg: "no ad" });
      ads.scriptShow("banner", { errCode: WechatAdErrorCode.BANNED });
      const failing = wx.createBannerAd({ adUnitId: "b1", style: { left: 0, top: 0, width: 300 } });
      const onError = vi.fn();
      failing.onError(onError);
      const loaded = wx.createBannerAd({ adUnitId: "b2", style: { left: 0, top: 0, width: 300 } });
      await pass(LOAD_MS + 20);
      expect(onError).toHaveBeenCalledWith({ errMsg: "load:fail no ad", errCode: WechatAdErrorCode.NO_FILL });
      const shown = outcomeOf(loaded.show());
      await pass(20);
      expect(await shown).toMatchObject({ errCode: WechatAdErrorCode.BANNED });
      expect(ads.onScreen.banners).toEqual([]);
    });
  });

  describe("rewarded videos and interstitials", () => {
    async function loadedVideo() {
      const video = wx.createRewardedVideoAd({ adUnitId: "v1" });
      // Keeps raw results, so `[undefined]` (closed without a result) differs from `[]` (not
      // closed yet).
      const closes: unknown[] = [];
      video.onClose((res) => closes.push(res));
      await pass(LOAD_MS + 20);
      return { video, closes };
    }

    it.each([
      ["watched to the end", "ended", VIDEO_MS, { isEnded: true }],
      ["closed half way", "early", VIDEO_MS / 2, { isEnded: false }],
      ["closed with no result", "noResult", VIDEO_MS, undefined],
    ] as const)("take the screen when shown and close %s", async (_name, close, closesAfterMs, result) => {
      ads.scriptClose("video", close);
      const { video, closes } = await loadedVideo();
      const shown = outcomeOf(video.show());
      await pass(20);
      expect(await shown).toBe("resolved");
      expect(ads.onScreen.fullScreen).toMatchObject({ kind: "video", adUnitId: "v1" });
      // With the 20 ms already spent, this stops 180 ms before the close, and the next 300 ms end
      // 120 ms after it. For the early close that is 2320 and then 2620 ms around 2500.
      await pass(closesAfterMs - 200);
      expect(closes).toEqual([]);
      await pass(300);
      expect(closes).toEqual([result]);
      expect(ads.onScreen.fullScreen).toBeNull();
    });

    it("load again after closing, and refuse a show while not loaded", async () => {
      const { video } = await loadedVideo();
      video.show();
      await pass(VIDEO_MS + 40);
      // The reload that follows the close started only about 40 ms ago and needs 300, so the video
      // is not loaded.
      const early = outcomeOf(video.show());
      await pass(20);
      expect(await early).toMatchObject({ errCode: WechatAdErrorCode.NO_FILL });
      const loaded = outcomeOf(video.load());
      // 320 ms is enough whether `load()` joins the running reload or starts its own.
      await pass(LOAD_MS + 20);
      expect(await loaded).toBe("resolved");
      expect(ads.objects("video")[0]?.loaded).toBe(true);
    });

    it("reject a load scripted to fail through both the promise and the error listener", async () => {
      ads.scriptLoad("video", { errCode: WechatAdErrorCode.NO_FILL }, "loaded");
      const video = wx.createRewardedVideoAd({ adUnitId: "v1" });
      const onError = vi.fn();
      video.onError(onError);
      // Called while the load begun at creation is still running, and expected to share its
      // failure. Had it begun a load of its own after that one took the failure, it would get the
      // second outcome, "loaded", and resolve.
      const first = outcomeOf(video.load());
      await pass(LOAD_MS + 20);
      expect(await first).toMatchObject({ errCode: WechatAdErrorCode.NO_FILL });
      expect(onError).toHaveBeenCalledTimes(1);
      const second = outcomeOf(video.load());
      await pass(LOAD_MS + 20);
      expect(await second).toBe("resolved");
    });

    it("let the player close a video before its end, which then is not watched to the end", async () => {
      ads.scriptClose("video", "never");
      const { video, closes } = await loadedVideo();
      video.show();
      await pass(VIDEO_MS * 3);
      expect(ads.onScreen.fullScreen).toMatchObject({ endsAtMs: null });
      ads.userClose();
      // Not ended, although 15,000 ms have passed: under "never" there is no end to reach. The
      // listener has run before `userClose` returns.
      expect(closes).toEqual([{ isEnded: false }]);
    });

    it("keep one full-screen ad at a time: a second show is refused while one is on screen", async () => {
      const { video } = await loadedVideo();
      const interstitial = wx.createInterstitialAd({ adUnitId: "i1" });
      const onClose = vi.fn();
      interstitial.onClose(onClose);
      // Lets the interstitial load first, so that the refusal below comes from the occupied screen
      // and not from a missing ad.
      await pass(LOAD_MS + 20);
      video.show();
      await pass(20);
      const refused = outcomeOf(interstitial.show());
      await pass(20);
      expect(await refused).toMatchObject({ errCode: WechatAdErrorCode.AD_ON_SCREEN });
      await pass(VIDEO_MS);
      // The same object can be shown now without another `load()`, so the refusal did not use up
      // its loaded ad.
      const shown = outcomeOf(interstitial.show());
      await pass(20);
      expect(await shown).toBe("resolved");
      expect(ads.onScreen.fullScreen?.kind).toBe("interstitial");
      // Relies on the default interstitial duration of 3000 ms; the 20 ms before it carry the
      // clock past the close.
      await pass(3000);
      expect(onClose).toHaveBeenCalledWith(undefined);
    });
  });

  describe("creation, records and watchers", () => {
    it("throws or answers nothing at creation when scripted to", () => {
      ads.scriptCreate("banner", "throw", "null");
      // Each call uses up one scripted outcome, so the order of the three expectations matters.
      const make = () => wx.createBannerAd({ adUnitId: "b1", style: { left: 0, top: 0, width: 300 } });
      expect(make).toThrow();
      expect(make()).toBeNull();
      expect(make()).not.toBeNull();
    });

    it("records every ad call and tells watchers of every change on screen", async () => {
      const changes = vi.fn();
      const stop = ads.subscribe(changes);
      const banner = wx.createBannerAd({ adUnitId: "b1", style: { left: 0, top: 0, width: 300 } });
      await pass(LOAD_MS + 20);
      banner.show();
      await pass(20);
      banner.hide();
      stop();
      banner.show();
      await pass(20);
      // Only the show and the hide count. Loading a banner that is not shown changes nothing on
      // screen, and the last show comes after `stop()`, though the call record still has it.
      expect(changes).toHaveBeenCalledTimes(2);
      expect(sim.calls.map((c) => c.method)).toEqual(["createBannerAd", "BannerAd.show", "BannerAd.hide", "BannerAd.show"]);
    });
  });
});
