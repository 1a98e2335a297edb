/*
 * Tests the `PlatformManager` facade: storage, sound and vibration, the start callback, debug
 * mode, calls made with the SDK running, share info and GET requests. Apart from the share-info
 * test, each test builds its own SDK with `startTestSdk`, and `afterEach` disposes of the latest
 * one. Delays are tested by advancing the engine's clock instead of waiting. Ad calls are read
 * back from the list in `sdk.ads`, and messages from the collected logs. The request tests talk to
 * a real local server that is started once for their block.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { soundManager, Sprite, type Engine } from "../engine/index.js";
import { startServer, type RunningServer } from "../../server/staticServer.js";
import { phoneEnv } from "./controller/startTestController.js";
import { SdkHelper } from "./core/SdkHelper.js";
import { ToastText } from "./core/ToastText.js";
import { AdPlatformBase } from "./AdPlatformBase.js";
import { AdSdkPlatform } from "./AdSdkPlatform.js";
import { FacadeTexts, PlatformManager, VIDEO_GAP_MS } from "./PlatformManager.js";
import { startTestSdk, type TestSdk } from "./startTestSdk.js";

/**
 * Looks only at direct children of the stage, in child order, so a toast nested deeper would not
 * be found.
 */
function toasts(engine: Engine): string[] {
  return engine.stage.children.filter((c): c is ToastText => c instanceof ToastText).map((t) => t.label.text);
}

/**
 * Keeps its value between tests. After the share-info test, which builds no SDK, `afterEach` can
 * dispose the previous one a second time.
 */
let sdk: TestSdk;
// `soundManager` is shared by the whole module, so its sounds are stopped here to keep music from
// one test out of the next.
afterEach(() => {
  sdk?.dispose();
  soundManager.stopAll();
});

describe("PlatformManager", () => {
  describe("storage", () => {
    // The falsy values matter here: a read that tested for truth instead of presence would lose 0,
    // an empty text or false.
    it.each<[string, unknown]>([
      ["0", 0],
      ['"0"', "0"],
      ["an empty text", ""],
      ["false", false],
      ["an object", { level: 3, skins: [1, 2] }],
    ])("answers %s as it was stored", (_case, value) => {
      sdk = startTestSdk();
      PlatformManager.setLocal("k", value);
      expect(PlatformManager.getLocal("k")).toEqual(value);
    });

    it("stores {data: value} under the app name and the key", () => {
      sdk = startTestSdk();
      PlatformManager.setLocal("level", 3);
      // Fixes the stored form: 3 under "level" becomes the text `{"data":3}`. The wrapper is what
      // lets a stored 0 or false differ from nothing stored.
      expect(SdkHelper.storage.getItem(PlatformManager.appName + "_level")).toBe('{"data":3}');
    });

    // "42" is valid JSON but has no `data`, so parsing without an error is not enough to count as
    // a stored value.
    it.each([
      ["nothing is stored", null],
      ["the stored text is not JSON", "{broken"],
      ["the stored JSON has no data", '{"other":1}'],
      ["the stored JSON is not an object", "42"],
    ])("answers null when %s", (_case, raw) => {
      // A null case starts with empty storage; the others place the raw text under the full key,
      // bypassing `setLocal`.
      sdk = startTestSdk({ stored: raw === null ? {} : { [PlatformManager.appName + "_k"]: raw } });
      expect(PlatformManager.getLocal("k")).toBeNull();
    });
  });

  describe("sound and vibration switches", () => {
    it("plays no effect while the sound is off, plays music regardless, and brings the first music back when it is on", () => {
      sdk = startTestSdk();
      expect(PlatformManager.isSoundOn()).toBe(true);
      // Three tracks are played in all, so the later check can tell that the first one, bgm, comes
      // back and not boss or menu.
      PlatformManager.playMusic("audio/bgm.mp3", 0.15);
      PlatformManager.playMusic("audio/boss.mp3");
      PlatformManager.setSound(false);
      expect(soundManager.music).toBeNull();
      expect(PlatformManager.playSound("audio/hit.mp3")).toBeNull();
      // Music asked for while the sound is off still returns an object with its url, whereas
      // `playSound` above returns null.
      expect(PlatformManager.playMusic("audio/menu.mp3")?.url).toBe("audio/menu.mp3");
      PlatformManager.setSound(true);
      expect(soundManager.music?.url).toBe("audio/bgm.mp3");
      expect(PlatformManager.playSound("audio/hit.mp3", 0.6)?.volume).toBe(0.6);
    });

    it.each([
      ["shake", "vibrateLong", true],
      ["shortShake", "vibrateShort", true],
      ["shake", "vibrateLong", false],
      ["shortShake", "vibrateShort", false],
    ] as const)("%s asks the host for %s only while the vibration switch is on (on: %s)", (op, hostCall, on) => {
      const wx = { vibrateLong: vi.fn(), vibrateShort: vi.fn() };
      sdk = startTestSdk({ env: phoneEnv({ wx }) });
      // A stored 2 means off. The cases that expect vibration store nothing, so a missing value
      // counts as on, and both operations obey the same "shake" key.
      if (!on) PlatformManager.setLocal("shake", 2);
      PlatformManager[op]();
      expect(wx[hostCall]).toHaveBeenCalledTimes(on ? 1 : 0);
    });

    it("posts the rank score to the open-data context only on the WeChat host", () => {
      const postMessage = vi.fn();
      const wx = { getOpenDataContext: () => ({ postMessage }) };
      sdk = startTestSdk({ env: phoneEnv({ wx }) });
      PlatformManager.postRankScore(120, "level");
      expect(postMessage).toHaveBeenCalledWith({ type: FacadeTexts.RANK_MESSAGE, score: 120, scoreType: "level" });
      // `afterEach` sees only the SDK last assigned, so the first one is disposed here before the
      // variable is reused.
      sdk.dispose();
      sdk = startTestSdk({ env: phoneEnv({ tt: { getOpenDataContext: () => ({ postMessage }) } }) });
      PlatformManager.postRankScore(5, "level");
      // Both hosts share the one mock, so a count still at 1 shows that the second host posted
      // nothing.
      expect(postMessage).toHaveBeenCalledTimes(1);
    });
  });

  describe("initCallback", () => {
    // The last column is the expected delay: a time of 3000 gives 1500, while a missing or
    // non-numeric time gives 1000.
    it.each<[string, { time?: unknown } | undefined, number]>([
      ["without params on the next timer tick", undefined, 0],
      ["with params but no time after 1000 ms", {}, 1000],
      ["with a time after half of it", { time: 3000 }, 1500],
      ["with a time that is not a number after 1000 ms", { time: "soon" }, 1000],
    ])("calls back %s", (_case, params, delayMs) => {
      sdk = startTestSdk();
      PlatformManager.isDebug = true;
      const callback = vi.fn();
      const caller = {};
      PlatformManager.initCallback(callback, caller, params as { time?: number } | undefined);
      expect(callback).not.toHaveBeenCalled();
      // Stops 40 ms short of the delay and then moves 60 ms on. For 1500 that means no call at
      // 1460 and one call by 1520. A delay of 0 skips the first step.
      if (delayMs > 40) sdk.engine.advance(delayMs - 40);
      expect(callback).not.toHaveBeenCalled();
      sdk.engine.advance(60);
      expect(callback).toHaveBeenCalledTimes(1);
      // `mock.contexts` holds the `this` of each call, which shows that the callback ran on the
      // caller it was given.
      expect(callback.mock.contexts[0]).toBe(caller);
    });

    it("still calls the game back, with an error, when init was never called", () => {
      sdk = startTestSdk();
      const callback = vi.fn();
      // No params are passed, so the callback is due on the next tick and a 17 ms step is enough.
      PlatformManager.initCallback(callback, null);
      sdk.engine.advance(17);
      expect(callback).toHaveBeenCalledTimes(1);
      expect(sdk.logs.texts("error").some((l) => l.includes("init was not called"))).toBe(true);
    });
  });

  describe("in debug mode", () => {
    it("answers every callback operation locally without starting the SDK", () => {
      sdk = startTestSdk();
      PlatformManager.isDebug = true;
      PlatformManager.init();
      const caller = { calls: [] as string[] };
      // A plain `function`, not an arrow, so that `this` is whatever the facade calls it with.
      // `gameEndBeforAd` and `checkShowSign` must apply the caller themselves; the video and share
      // callbacks have no caller parameter and are bound by hand.
      const log = (name: string) =>
        function (this: typeof caller, ...args: unknown[]) {
          this.calls.push(`${name}(${args.join()})`);
        };
      const button = new Sprite();
      button.visible = false;
      PlatformManager.showVideoAd(log("video").bind(caller));
      PlatformManager.share(log("share").bind(caller));
      PlatformManager.gameEndBeforAd(1, true, caller, log("close"), log("reward"));
      PlatformManager.checkShowSign(caller, log("sign"));
      PlatformManager.showSkipBtnAd(button);
      // "reward" is missing from the list: in debug mode the level end closes without giving one.
      expect(caller.calls).toEqual(["video(false)", "share(false)", "close()", "sign()"]);
      // The interval check answers true and the skip button becomes visible, with no SDK running.
      expect([PlatformManager.checkLevelInterval(3), button.visible]).toEqual([true, true]);
      expect(PlatformManager.instance).toBeInstanceOf(AdPlatformBase);
      expect(PlatformManager.instance).not.toBeInstanceOf(AdSdkPlatform);
    });
  });

  describe("with the SDK started", () => {
    it("refuses a second video within 2000 ms of the last accepted one, with a toast", async () => {
      sdk = startTestSdk();
      await sdk.start();
      const answers: boolean[] = [];
      // Counts the requests that reached the ad manager. The answers alone cannot tell a failed
      // video from a refused one, since both are false here.
      const requests = (): number => sdk.ads.ops().filter((op) => op === "ShowVideo").length;
      PlatformManager.showVideoAd((ok) => answers.push(ok));
      const firstMs = sdk.engine.dateNow();
      sdk.engine.advance(VIDEO_GAP_MS - 20);
      expect(sdk.engine.dateNow() - firstMs).toBeLessThan(VIDEO_GAP_MS);
      PlatformManager.showVideoAd((ok) => answers.push(ok));
      expect([requests(), answers]).toEqual([1, [false, false]]);
      expect(toasts(sdk.engine)).toContain(FacadeTexts.VIDEO_TOO_SOON);
      // This brings the clock to 2020 ms after the first video but only 40 ms after the refused
      // one, so passing shows that a refused request does not restart the gap.
      sdk.engine.advance(40);
      PlatformManager.showVideoAd((ok) => answers.push(ok));
      expect(requests()).toBe(2);
    });

    // The last column lists the ad-manager calls in order. The old banner is hidden before the new
    // one is shown, and the custom ad is touched only when `isShowCustom` is on.
    it.each<[string, number | undefined, boolean, string[]]>([
      ["position 1 shows the custom ad at 1", 1, true, ["HideBanner", "ShowBanner:1", "hideCustomAd", "showCustomAd:1"]],
      ["position 6 shows it at 6", 6, true, ["HideBanner", "ShowBanner:6", "hideCustomAd", "showCustomAd:6"]],
      ["position 2 only hides it", 2, true, ["HideBanner", "ShowBanner:2", "hideCustomAd"]],
      ["no position shows the banner at 1 and hides it", undefined, true, ["HideBanner", "ShowBanner:1", "hideCustomAd"]],
      ["without isShowCustom the custom ad is left alone", 4, false, ["HideBanner", "ShowBanner:4"]],
    ])("shows a banner: %s", async (_case, position, custom, calls) => {
      sdk = startTestSdk();
      await sdk.start();
      PlatformManager.isShowCustom = custom;
      // Calls made during the start are cut off, so only those caused by `showBannerAd` are
      // compared.
      const before = sdk.ads.calls.length;
      PlatformManager.showBannerAd(position);
      // Turns each call into text such as "ShowBanner:1"; a call without arguments is just its
      // name.
      const made = sdk.ads.calls.slice(before).map((c) => [c.op, ...c.args.map(String)].join(":"));
      expect(made).toEqual(calls);
    });

    it("shows no banner while banners are switched off", async () => {
      sdk = startTestSdk();
      await sdk.start();
      PlatformManager.bannerAD_enable = false;
      PlatformManager.showBannerAd(1);
      expect(sdk.ads.ops()).not.toContain("ShowBanner");
    });

    it("shows a toast over the stage and asks the controller for the host's toast", async () => {
      sdk = startTestSdk();
      await sdk.start();
      PlatformManager.ShowToast("金币不足");
      expect(toasts(sdk.engine)).toEqual(["金币不足"]);
      // The browser tool's host toast is the console.
      expect(sdk.consoleLines("log")).toContain("金币不足");
    });

    it("reports a level end before showing the end elements", async () => {
      sdk = startTestSdk();
      await sdk.start();
      // The `false` marks a lost level, so the expected report has type 3, with level 4 passed
      // through.
      PlatformManager.gameEndShowToPosAd(4, false, { bottom: 1, left: 375, zOrder: 2001 }, { top: 360, left: 3, scale: 1 }, null);
      expect(sdk.logs.texts("log")).toContain('TqSdk >>> report:{"type":3,"level":4}');
    });
  });

  it("draws share info from its lists", () => {
    // The expected values are the first entries of both lists, so the test relies on the draw
    // giving those.
    expect(PlatformManager.getARandomShareInfo()).toEqual({
      title: PlatformManager.shareTitleArr[0],
      image: PlatformManager.shareImageArr[0],
    });
  });

  describe("sendGetRequest", () => {
    let server: RunningServer;
    const seen: string[] = [];

    beforeAll(async () => {
      // Port 0 lets the system pick a free port, so the tests take the address from `server.url`.
      server = await startServer({
        port: 0,
        roots: [],
        handlers: [
          (req, res, url) => {
            // Keeps the URL as it was sent, before decoding, so the encoding itself can be
            // compared.
            seen.push(req.url ?? "");
            // "/json" answers valid JSON, "/text" answers status 200 with a body that is not JSON,
            // and other paths get a 404.
            const body = url.pathname === "/json" ? '{"ok":true}' : url.pathname === "/text" ? "<html>" : null;
            res.writeHead(body === null ? 404 : 200).end(body ?? "missing");
            return true;
          },
        ],
      });
    });
    afterAll(() => server?.close());

    // Wraps the callback in a promise that resolves with the pair of data and error. A failed
    // request therefore resolves too, and the test inspects the pair.
    const get = (path: string, params: Record<string, unknown> | null): Promise<[unknown, string | null]> =>
      new Promise((resolve) => PlatformManager.sendGetRequest(server.url + path, params, (data, error) => resolve([data, error])));

    it("sends every key and value URL-encoded, in order", async () => {
      sdk = startTestSdk();
      const [data, error] = await get("/json", { name: "a&b=c", "k y": "中文 #1", n: 5 });
      expect([data, error]).toEqual([{ ok: true }, null]);
      // `&`, `=` and `#` inside names or values must be escaped or they would split the query. A
      // space is expected as %20, not as a plus sign.
      expect(seen.at(-1)).toBe("/json?name=a%26b%3Dc&k%20y=%E4%B8%AD%E6%96%87%20%231&n=5");
    });

    it("sends no query without params", async () => {
      sdk = startTestSdk();
      await get("/json", null);
      // Without params not even a trailing "?" may be added.
      expect(seen.at(-1)).toBe("/json");
    });

    it.each([
      ["an answer that is not JSON", "/text"],
      ["an error status", "/missing"],
    ])("answers null and a message for %s", async (_case, path) => {
      sdk = startTestSdk();
      const [data, error] = await get(path, { a: 1 });
      expect(data).toBeNull();
      // Only the presence of a message is checked, so its wording can change freely.
      expect(error).toEqual(expect.any(String));
    });
  });
});
