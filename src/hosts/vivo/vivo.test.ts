/*
 * Runs the vivo simulator on a manually advanced engine clock and checks what a game would see
 * through `qg`. Before each test start() builds a fresh engine and simulator, which the helpers
 * read from shared variables. A test usually scripts an outcome first, then makes the call, then
 * moves the clock with pass() or settled(), because most answers arrive only as time passes.
 * Results are read from callbacks, settled promises and the list of ads on screen.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { createEngine, type Engine } from "../../engine/index.js";
import { passTime } from "../../engine/testing/waits.js";
import { detectHost } from "../../sdk/core/HostPlatform.js";
import { engineClock } from "../index.js";
import { createVivoSimulator, installVivoSimulator, type VivoSimulator, type VivoSimulatorOptions } from "./vivo.js";
import { outcomeAfter } from "../core/outcomeOf.js";

const LOAD_MS = 300;
const VIDEO_MS = 5000;
/**
 * One frame at 60 per second, about 16.7 ms. Tests add it to a load time so that an answer queued
 * when the load ends also gets its turn.
 */
const FRAME_MS = 1000 / 60;

let engine: Engine;
let sim: VivoSimulator;

/**
 * Calling this again inside a test replaces both the engine and the simulator. The ad options are
 * merged one level deeper, so start({ ads: { customAds: false } }) still keeps the 300 ms load and
 * the 5000 ms video.
 */
function start(options: Omit<VivoSimulatorOptions, "clock"> = {}): void {
  engine = createEngine({ manual: true, epochMs: 1_000_000 });
  sim = createVivoSimulator({
    clock: engineClock(engine),
    systemInfo: { screenWidth: 1000, screenHeight: 2000 },
    ...options,
    ads: { loadDelayMs: LOAD_MS, videoDurationMs: VIDEO_MS, ...options.ads },
  });
}

beforeEach(() => start());

/**
 * Reads `engine` at each step, so after a second start() it moves the new clock.
 */
function pass(ms: number): Promise<void> {
  return passTime(ms, (step) => engine.advance(step), 50);
}

/** How `promise` settles once the clock has moved on by `ms`. */
function settled(promise: Promise<unknown>, ms: number): Promise<unknown> {
  // The outcome is the text "resolved" or the value the promise was rejected with, which is what
  // the expectations compare.
  return outcomeAfter(promise, () => pass(ms));
}

/**
 * Gives entries such as "banner:b1", in the order the screen lists them.
 */
const docked = () => sim.variant.ads.onScreen.docked.map((d) => `${d.kind}:${d.adUnitId}`);

describe("the vivo simulator", () => {
  it("is recognised as vivo once installed as qg", () => {
    // The user agent names no vendor, so the host has to be recognised by the installed `qg`.
    const page: Record<string, unknown> = { navigator: { userAgent: "Mozilla/5.0 (Linux; Android 12)" } };
    const installed = installVivoSimulator(page, engineClock(engine));
    expect(page["qg"]).toBe(installed.qg);
    expect(detectHost(page)).toBe("vivo");
  });

  it("fails a storage write the page's quota refuses, as a full host does, and the next run reads what was stored", () => {
    const items = new Map<string, string>();
    // Starts unlimited so that the first write succeeds; the test lowers it afterwards.
    let quotaChars = Infinity;
    const localStorage = {
      get length() {
        return items.size;
      },
      key: (i: number) => [...items.keys()][i] ?? null,
      getItem: (k: string) => items.get(k) ?? null,
      setItem(k: string, v: string) {
        // Throws before the map is touched, so a refused write leaves the old entry in place.
        if (k.length + v.length > quotaChars) throw new DOMException("quota", "QuotaExceededError");
        items.set(k, v);
      },
      removeItem: (k: string) => void items.delete(k),
    };
    const { qg } = installVivoSimulator({ localStorage }, engineClock(engine));
    qg.setStorageSync("record", "old");
    quotaChars = 100;
    // The value alone has 200 characters, over the limit of 100, so the page's storage refuses it.
    expect(() => qg.setStorageSync("record", "n".repeat(200))).toThrow(/setStorageSync:fail/);
    expect(qg.getStorageSync("record")).toBe("old");
    // A second simulator over the same localStorage plays the next run: it can know "old" only
    // from what was really stored.
    expect(installVivoSimulator({ localStorage }, engineClock(engine)).qg.getStorageSync("record")).toBe("old");
  });

  describe("the launch question and the desktop shortcut", () => {
    it("answers whether the launch came from the shortcut, later and as a plain flag", async () => {
      start({ startedByShortcut: true });
      const success = vi.fn();
      sim.qg.isStartupByShortcut({ success });
      // The answer must not arrive inside the call itself, even though the simulator already knows
      // it.
      expect(success).not.toHaveBeenCalled();
      await pass(FRAME_MS);
      // The callback gets the bare flag `true`, not a result record.
      expect(success.mock.calls).toEqual([[true]]);
    });

    it("knows the shortcut once it was installed, but not after a refused installation", async () => {
      const answers: unknown[] = [];
      // Covers one call only: the first installShortcut is refused and the second, unscripted,
      // succeeds. Passing a frame after each call keeps the answers in call order.
      sim.scriptNext("installShortcut", { kind: "fail", errMsg: "user refused" });
      sim.qg.installShortcut({ fail: () => answers.push("refused") });
      await pass(FRAME_MS);
      sim.qg.hasShortcutInstalled({ success: (installed) => answers.push(installed) });
      await pass(FRAME_MS);
      sim.qg.installShortcut({ success: () => answers.push("installed") });
      await pass(FRAME_MS);
      sim.qg.hasShortcutInstalled({ success: (installed) => answers.push(installed) });
      await pass(FRAME_MS);
      expect(answers).toEqual(["refused", false, "installed", true]);
    });
  });

  describe("docked ads", () => {
    it("shows a banner asked for at creation once it has loaded, and rejects the show of one that failed to load", async () => {
      // Load outcomes are used in turn, so b1 loads and b2 fails.
      sim.variant.ads.scriptLoad("banner", "loaded", { code: 30003, msg: "no fill" });
      const first = sim.qg.createBannerAd({ posId: "b1", style: {} })!;
      const second = sim.qg.createBannerAd({ posId: "b2", style: {} })!;
      const errors: unknown[] = [];
      second.onError((err) => errors.push(err));
      const shows = [first.show(), second.show()].map((p) => settled(p, LOAD_MS + FRAME_MS));
      // Both loads are still pending here, so nothing may be docked although both shows were asked
      // for.
      expect(docked()).toEqual([]);
      // The same failure reaches the game twice, through the rejected show and through onError.
      expect(await Promise.all(shows)).toEqual(["resolved", { code: 30003, msg: "no fill" }]);
      expect(errors).toEqual([{ code: 30003, msg: "no fill" }]);
      expect(docked()).toEqual(["banner:b1"]);
    });

    it("keeps a banner on screen when its scripted hide fails, and takes it down when the hide succeeds", async () => {
      const banner = sim.qg.createBannerAd({ posId: "b1" })!;
      await settled(banner.show(), LOAD_MS + FRAME_MS);
      // Only the next hide fails. The scripted errCode 7 comes out as `code`, the shape banners
      // use for errors.
      sim.scriptNext("BannerAd.hide", { kind: "fail", errCode: 7, errMsg: "busy" });
      expect(await settled(banner.hide(), FRAME_MS)).toEqual({ code: 7, msg: "busy" });
      expect(docked()).toEqual(["banner:b1"]);
      expect(await settled(banner.hide(), FRAME_MS)).toBe("resolved");
      expect(docked()).toEqual([]);
    });

    it("places a template ad, 300 x 200 screen px, at the screen position it is given", async () => {
      const custom = sim.qg.createCustomAd!({ posId: "c1", style: { top: 150, left: 20 } })!;
      await settled(custom.show(), LOAD_MS + FRAME_MS);
      // The position comes from the given style, the size from the host's fixed template.
      expect(sim.variant.ads.onScreen.docked).toEqual([expect.objectContaining({ kind: "custom", adUnitId: "c1", top: 150, left: 20, width: 300, height: 200 })]);
    });

    it("tells the game when the player closes the box portal, which stays destroyable", async () => {
      const portal = sim.qg.createBoxPortalAd!({ posId: "p1", image: "", marginTop: 288 })!;
      const closed = vi.fn();
      portal.onClose(closed);
      await settled(portal.show(), LOAD_MS + FRAME_MS);
      const [shown] = sim.variant.ads.onScreen.docked;
      // An icon on the right edge of the 1000-wide screen, at the margin it was given.
      expect(shown).toMatchObject({ kind: "boxPortal", top: 288, left: 1000 - 150, width: 150, height: 150 });
      // Acts as the player's close button. The listener is expected to have run without any clock
      // step.
      sim.variant.ads.userDismiss(shown!.serial);
      expect(closed).toHaveBeenCalledOnce();
      expect(docked()).toEqual([]);
      // Closing only takes the portal off the screen; destroy() is a separate step.
      expect(portal.isDestroyed).toBe(false);
      await settled(portal.destroy(), FRAME_MS);
      expect(portal.isDestroyed).toBe(true);
    });

    it.each([
      ["template ads", { customAds: false }, ["createCustomAd"]],
      ["box ads", { boxAds: false }, ["createBoxBannerAd", "createBoxPortalAd"]],
    ])("leaves out the %s of a host without them", (_name, ads, missing) => {
      start({ ads });
      // `in` checks that the method is absent altogether, since a key holding undefined would
      // still count as present.
      for (const name of missing) expect(name in sim.qg).toBe(false);
    });
  });

  describe("full-screen and native ads", () => {
    it("fails a video with errCode and errMsg, and closes a watched one with isEnded", async () => {
      // Meant for the load that starts at creation. The later video.load() has no script and
      // succeeds, which makes the show possible.
      sim.variant.ads.scriptLoad("video", { code: 1004, msg: "no ad" });
      const video = sim.qg.createRewardedVideoAd({ posId: "v1" })!;
      const errors: unknown[] = [];
      const closes: unknown[] = [];
      video.onError((err) => errors.push(err));
      video.onClose((res) => closes.push(res));
      await pass(LOAD_MS);
      expect(errors).toEqual([{ errCode: 1004, errMsg: "no ad" }]);
      await settled(video.load(), LOAD_MS);
      await settled(video.show(), FRAME_MS);
      // The whole 5000 ms pass, so the video counts as watched to its end.
      await pass(VIDEO_MS);
      expect(closes).toEqual([{ isEnded: true }]);
    });

    it("shows an interstitial asked for at once after its creation's load", async () => {
      const insert = sim.qg.createInterstitialAd({ posId: "i1" })!;
      // show() is called while the first load is still running, so it can resolve only after those
      // 300 ms.
      expect(await settled(insert.show(), LOAD_MS + FRAME_MS)).toBe("resolved");
      expect(sim.variant.ads.onScreen.fullScreen).toMatchObject({ kind: "interstitial", adUnitId: "i1" });
    });

    it("brings a fresh native ad with every load and records the game's reports", async () => {
      const native = sim.qg.createNativeAd({ posId: "n1" })!;
      const ids: unknown[] = [];
      native.onLoad((res) => ids.push(res.adList[0]?.["adId"]));
      await settled(native.load(), LOAD_MS);
      await settled(native.load(), LOAD_MS);
      native.reportAdShow({ adId: String(ids[0]) });
      // Two load() calls give exactly two ids, so creating a native ad brings none by itself.
      expect(ids).toHaveLength(2);
      expect(ids[0]).not.toBe(ids[1]);
      expect(sim.callsTo("NativeAd.reportAdShow").map((c) => c.args)).toEqual([[{ adId: ids[0] }]]);
    });
  });
});
