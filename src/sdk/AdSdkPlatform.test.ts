/*
 * Starts the SDK backend on a test engine and follows it through three stages: start-up, the wait
 * for the server configuration, and normal use. Most cases go through the started helper, then
 * call the backend and compare the callbacks, the toasts, the log and the calls recorded by the
 * test ad manager. Changed configuration files select the stage or the switch under test. Time is
 * moved by advancing the engine, so delays and limits are checked without real waiting. One shared
 * handle holds the current SDK and is disposed after each case.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import { soundManager, Sprite, type Engine } from "../engine/index.js";
import { stepUntil } from "../engine/testing/waits.js";
import { S } from "./controller/singleton.js";
import { ToastText } from "./core/ToastText.js";
import { SdkHelper } from "./core/SdkHelper.js";
import { AdSdkPlatform, BackendTexts, InterstitialKeys, SDK_CONFIG_URL, SDK_START_LIMIT_MS } from "./AdSdkPlatform.js";
import { PlatformManager } from "./PlatformManager.js";
import { ASSETS_DIR, rewardOf, startTestSdk, type TestSdk, type TestSdkOptions } from "./startTestSdk.js";
import { PROXY_SCENE_URL } from "./tq_sdk_proxyUI.js";
import { engineClock } from "../hosts/index.js";
import { installXiaomiSimulator } from "../hosts/xiaomi/xiaomi.js";
import { registerXiaomiTool } from "./hosts/xiaomi/XiaomiTool.js";
import { SdkKeys } from "./core/SdkKeys.js";

type Config = Record<string, Record<string, unknown>>;

/**
 * Reads and parses the file anew on each call, so a case may change its copy without affecting
 * another.
 */
function shippedConfig(): Config {
  return JSON.parse(readFileSync(join(ASSETS_DIR, SDK_CONFIG_URL), "utf8")) as Config;
}

/** The shipped file with extra settings in the section the browser host reads. */
function withBrowserSettings(settings: Record<string, unknown>): Config {
  const config = shippedConfig();
  // Later keys win, so the extra settings override the shipped ones in this section and leave the
  // other sections alone.
  config["oppo"] = { ...config["oppo"], ...settings };
  return config;
}

/** On the browser host the server configuration then waits for the privacy agreement. */
const PENDING_SERVER = withBrowserSettings({ is_privacy_panel: "true" });

/**
 * The texts of toasts that are direct children of the stage, in child order; a toast placed deeper
 * would be missed.
 */
function toasts(engine: Engine): string[] {
  return engine.stage.children.filter((c): c is ToastText => c instanceof ToastText).map((t) => t.label.text);
}

/**
 * Set by each case, either through started or directly, so that the hook below can dispose of
 * whatever was started last.
 */
let sdk: TestSdk;
afterEach(() => {
  // The optional call covers a case that fails before it has set the handle.
  sdk?.dispose();
  soundManager.stopAll();
});

/**
 * Resolves once start-up is over, also when it failed: the cases with missing files get a backend
 * this way and find isInit false.
 */
async function started(options: TestSdkOptions = {}): Promise<AdSdkPlatform> {
  sdk = startTestSdk(options);
  await sdk.start();
  return sdk.backend;
}

describe("AdSdkPlatform", () => {
  describe("start-up", () => {
    it("shows the privacy panel on a host whose start waits for the agreement, and goes on once it is given", async () => {
      // The tool is registered and the simulator installed before start, so that the SDK finds the
      // Xiaomi host when it starts. The simulator needs the engine's clock, so the engine has to
      // be created first.
      registerXiaomiTool();
      const env: Record<string, unknown> = { navigator: { userAgent: "Mozilla/5.0 (Linux; Android 12)" } };
      sdk = startTestSdk({ env });
      installXiaomiSimulator(env, engineClock(sdk.engine));
      await sdk.start();
      // The panel appears some time after start, so the clock moves in 100 ms steps until its
      // close button is found on the stage.
      await stepUntil("the consent panel", () => sdk.engine.stage.findChild("checkBtnClose") !== null, () => sdk.engine.advance(100));
      expect(S?._isServerInit).toBe(false);
      // The stored consent is written before the close event is emitted; only after both does the
      // case expect the server configuration to be initialised.
      SdkHelper.setItem(SdkKeys.TQ_GAME_YSXY, "isOK");
      S!.emitPrivacyCloseEvent();
      expect(S?._isServerInit).toBe(true);
    });

    it("builds the proxy scene on the stage, fills OtherConfig and calls the game back once the controller exists", async () => {
      sdk = startTestSdk();
      PlatformManager.init();
      const callback = vi.fn();
      // The comma expression records the call first and then resolves, so the count is already up
      // to date when the awaited promise continues.
      const done = new Promise<void>((resolve) => PlatformManager.initCallback(() => (callback(), resolve()), null));
      // A single frame must not be enough to call the game back, since the files are still
      // loading.
      sdk.engine.advance(17);
      expect(callback).not.toHaveBeenCalled();
      await done;

      const proxy = sdk.backend.tq_sdk_proxy!;
      expect(proxy.parent).toBe(sdk.engine.stage);
      expect(S?.owner).toBe(proxy.getChildAt(0));
      // The configuration is handed over as text, so it is parsed before being compared with the
      // shipped file.
      expect(JSON.parse(proxy.otherConfig!.localConfig)).toEqual(shippedConfig());
      expect(callback).toHaveBeenCalledTimes(1);
      // The proxy's prefab slots hold the loaded prefabs.
      expect(sdk.consoleLines("error").some((l) => l.includes("res/common/prefab/GameExitDialog.prefab"))).toBe(false);
      expect(proxy.otherConfig!.gameExitDialog).not.toBeNull();
    });

    it("leaves taps to the screens under the proxy scene", async () => {
      await started();
      const button = new Sprite();
      button.size(200, 100);
      button.pos(100, 400);
      const click = vi.fn();
      button.on("click", null, click);
      // The button goes under the stage's root while the proxy scene is a child of the stage
      // itself. The tap at (150, 450) falls inside the button, which spans x 100 to 300 and y 400
      // to 500.
      sdk.engine.stage.root.addChild(button);
      sdk.engine.stage.tap(150, 450);
      expect(click).toHaveBeenCalledTimes(1);
    });

    it("logs the configuration text without its secret fields", async () => {
      const config = { ...shippedConfig(), qutoutiao: { app_id: "qtt-test", app_key: "not-for-the-log-123", game_name: "g" } };
      await started({ config });
      // The controller still receives the full text, key included; the field is left out of the
      // log alone. The last check searches the whole log, not just the configuration line.
      expect(sdk.backend.tq_sdk_proxy!.otherConfig!.localConfig).toContain("not-for-the-log-123");
      const cfgLine = sdk.logs.texts("log").find((l) => l.includes("peizhi=====================cfg="));
      expect(cfgLine).toContain("qtt-test");
      expect(sdk.logs.all()).not.toContain("not-for-the-log-123");
    });

    // Each row breaks one file and names the text that the error log must contain. A failed start
    // still calls the game back, so the game is not left waiting, and a later video request is
    // answered with false.
    it.each<[string, TestSdkOptions, string]>([
      ["the configuration file is missing", { config: null }, SDK_CONFIG_URL],
      ["the configuration file is not JSON", { files: { [SDK_CONFIG_URL]: "{ not json" } }, SDK_CONFIG_URL],
      ["the proxy scene is missing", { files: { "sdkTool/tq_sdk_proxy.json": null } }, PROXY_SCENE_URL],
    ])("calls the game back and stays refusing when %s", async (_case, options, named) => {
      const backend = await started(options);
      expect(sdk.logs.texts("error").some((l) => l.includes(named))).toBe(true);
      expect(backend.isInit).toBe(false);
      const answers: boolean[] = [];
      PlatformManager.showVideoAd((ok) => answers.push(ok));
      expect(answers).toEqual([false]);
    });

    it("gives up after the start limit when nothing loads, calling the game back with a clear message", () => {
      sdk = startTestSdk({ hang: true });
      PlatformManager.init();
      const callback = vi.fn();
      PlatformManager.initCallback(callback, null);
      // Stops 100 ms short of the limit, then goes 100 ms past it, so the callback must fall
      // between the two.
      sdk.engine.advance(SDK_START_LIMIT_MS - 100);
      expect(callback).not.toHaveBeenCalled();
      sdk.engine.advance(200);
      expect(callback).toHaveBeenCalledTimes(1);
      expect(sdk.logs.texts("error").some((l) => l.includes(`did not start within ${SDK_START_LIMIT_MS} ms`))).toBe(true);
      // A second full limit passes to show that the callback is not repeated.
      sdk.engine.advance(SDK_START_LIMIT_MS);
      expect(callback).toHaveBeenCalledTimes(1);
    });

    it("answers every start callback: two given while loading, and one given after the start", async () => {
      sdk = startTestSdk();
      PlatformManager.init();
      const order: string[] = [];
      sdk.backend.init(() => order.push("first"));
      // Waiting for the second callback means that both early ones have been answered. The third
      // is then given to a started backend and must be answered within the call, as the order is
      // checked directly after it.
      await new Promise<void>((resolve) => sdk.backend.init(() => (order.push("second"), resolve())));
      sdk.backend.init(() => order.push("later"));
      expect(order).toEqual(["first", "second", "later"]);
    });
  });

  describe("before the server configuration arrives", () => {
    // Closing the privacy panel is what lets the configuration come into force here. S is read
    // when the function is called, because the controller exists only after the start.
    const serverArrives = (): void => S!.emitPrivacyCloseEvent();

    // Before the configuration arrives just the latest wish counts: a second request replaces the
    // first, so 4 then 6 shows 6, and hiding cancels the request. The expected lists hold the
    // arguments of each ShowBanner call; a position of true arrives as 1.
    it.each<[string, (b: AdSdkPlatform) => void, unknown[][]]>([
      ["a banner asked for", (b) => b.showBannerAd(4), [[4]]],
      ["a banner asked for, then hidden", (b) => (b.showBannerAd(4), b.hideBannerAd()), []],
      ["two banners asked for", (b) => (b.showBannerAd(4), b.showBannerAd(6)), [[6]]],
      ["a banner hidden, then asked for again", (b) => (b.showBannerAd(4), b.hideBannerAd(), b.showBannerAd(true)), [[1]]],
    ])("holds the banner back: %s", async (_case, act, shown) => {
      const backend = await started({ config: PENDING_SERVER });
      act(backend);
      expect(sdk.ads.argsOf("ShowBanner")).toEqual([]);
      serverArrives();
      expect(sdk.ads.argsOf("ShowBanner")).toEqual(shown);
    });

    // Each row gives the backend method's name, a call to it and the ad manager operation it
    // should reach. The names differ in places, so the log line is matched by the first and the
    // recorded operation by the last.
    it.each<[string, (b: AdSdkPlatform) => unknown, string]>([
      ["hideBannerAd", (b) => b.hideBannerAd(), "HideBanner"],
      ["showCustomAd", (b) => b.showCustomAd(3), "showCustomAd"],
      ["hideCustomAd", (b) => b.hideCustomAd(), "hideCustomAd"],
      ["showSingleNativeAd", (b) => b.showSingleNativeAd(new Sprite()), "ShowSingleNativeAd"],
      ["gameEndBefor", (b) => b.gameEndBefor(3, 1, null, null, null), "showBeforeGameOverAd"],
    ])("%s only logs until then, and reaches the ad manager after", async (op, call, adOp) => {
      const backend = await started({ config: PENDING_SERVER });
      call(backend);
      expect(sdk.ads.ops()).not.toContain(adOp);
      expect(sdk.logs.texts("log")).toContain(`TqSdk >>> AdSdkPlatform.${op}: isInit=false`);
      serverArrives();
      // The call is made a second time, so the case does not depend on the early one being kept.
      call(backend);
      expect(sdk.ads.ops()).toContain(adOp);
    });

    // The last column is the expected portal position: 1 for the home location, -1 when no portal
    // is shown.
    it.each([
      ["shows the home elements when they are still wanted", false, 1],
      ["shows nothing when they were hidden meanwhile", true, -1],
    ])("%s", async (_case, hide, portal) => {
      const backend = await started({ config: PENDING_SERVER });
      // The request is remembered until the configuration arrives, and hiding in the meantime
      // withdraws it.
      backend.showGameViewElementToPos({ left: 3, bottom: 300, scale: 1 }, { left: 3, bottom: 500, scale: 1 }, { left: 3, bottom: 750, scale: 1 });
      if (hide) backend.hideGameViewElement();
      serverArrives();
      // The last step of the home elements shows the vivo portal at the home location.
      expect(backend._pos).toBe(portal);
    });

    it("answers a video at once with false, mutes and restores the sound, keeps the music and toasts", async () => {
      const backend = await started({ config: PENDING_SERVER });
      // Music is started first, so that the case can tell whether a refused video leaves it
      // playing.
      PlatformManager.playMusic("package1/audio/game/BGM.mp3", 0.15);
      const answers: boolean[] = [];
      backend.showVideoAd((ok) => answers.push(ok));
      // The answer is expected before showVideoAd returns, with no clock movement in between.
      expect(answers).toEqual([false]);
      expect(sdk.ads.ops()).not.toContain("ShowVideo");
      expect(soundManager.muted).toBe(false);
      expect(soundManager.music?.url).toBe("package1/audio/game/BGM.mp3");
      expect(toasts(sdk.engine)).toContain(BackendTexts.VIDEO_FAILED);
    });

    it("answers a share with false and a toast", async () => {
      const backend = await started({ config: PENDING_SERVER });
      const answers: boolean[] = [];
      backend.share((ok) => answers.push(ok));
      expect(answers).toEqual([false]);
      expect(toasts(sdk.engine)).toContain(BackendTexts.SHARE_UNAVAILABLE);
    });

    it("drops the privacy link of a screen destroyed while waiting", async () => {
      const backend = await started({ config: PENDING_SERVER });
      const screen = new Sprite();
      sdk.engine.stage.addChild(screen);
      backend.showPrivacyPolicy(screen, { top: 80, left: 10 });
      // Destroyed between the request and the arrival of the configuration, so the delayed step
      // must notice that its parent is gone.
      screen.destroy();
      serverArrives();
      expect(sdk.logs.texts("log")).toContain("TqSdk >>> showPrivacyPolicy: the parent is gone; nothing shown");
    });
  });

  describe("once the server configuration is in force", () => {
    // Each row scripts the ad manager's answer. A failure toasts the manager's message, or the
    // standard text if there is none, and a success toasts nothing. When the manager answers
    // twice, the first answer stands and the later false neither reaches the game nor raises a
    // toast.
    it.each<[string, (cb: (ok: boolean, message?: string) => void) => void, boolean[], string | null]>([
      ["a video watched to the end", (cb) => cb(true), [true], null],
      ["a video that failed with a message", (cb) => cb(false, "no fill"), [false], "no fill"],
      ["a video that failed without one", (cb) => cb(false), [false], BackendTexts.VIDEO_FAILED],
      ["a manager that answers twice", (cb) => (cb(true), cb(false)), [true], null],
    ])("answers %s once, toasting a failure 300 ms later", async (_case, answer, expected, toast) => {
      const backend = await started();
      sdk.ads.answerVideo = answer;
      const answers: boolean[] = [];
      backend.showVideoAd((ok) => answers.push(ok));
      expect(answers).toEqual(expected);
      expect(toasts(sdk.engine)).toEqual([]);
      // The samples at 250 ms and 350 ms lie on either side of the 300 ms delay.
      sdk.engine.advance(250);
      expect(toasts(sdk.engine)).toEqual([]);
      sdk.engine.advance(100);
      expect(toasts(sdk.engine)).toEqual(toast === null ? [] : [toast]);
    });

    it("silences the game while the video plays and brings the music back after it", async () => {
      const backend = await started();
      let finish: ((ok: boolean) => void) | null = null;
      // Keeps the manager's callback instead of calling it, so the video counts as playing until
      // finish is called.
      sdk.ads.answerVideo = (cb) => (finish = cb);
      PlatformManager.playMusic("package1/audio/game/BGM.mp3", 0.15);
      backend.showVideoAd(() => {});
      // During the video the sound is muted and the music is gone altogether, so restoring it
      // means starting the same track again and not just lifting the mute.
      expect([soundManager.muted, soundManager.music]).toEqual([true, null]);
      finish!(true);
      expect(soundManager.muted).toBe(false);
      expect(soundManager.music?.url).toBe("package1/audio/game/BGM.mp3");
    });

    it("keeps the game silent while a video that replaced an earlier one still plays", async () => {
      const backend = await started();
      const pending: ((ok: boolean) => void)[] = [];
      sdk.ads.answerVideo = (cb) => void pending.push(cb);
      const answers: string[] = [];
      backend.showVideoAd((ok) => answers.push(`first:${ok}`));
      backend.showVideoAd((ok) => answers.push(`second:${ok}`));
      // The second request answers the first with false at once. That answer must not lift the
      // mute, because the second video is still playing.
      expect(answers).toEqual(["first:false"]);
      expect(soundManager.muted).toBe(true);
      // Index 1 is the second video's callback; its answer ends the silence.
      pending[1]!(true);
      expect(answers).toEqual(["first:false", "second:true"]);
      expect(soundManager.muted).toBe(false);
    });

    it.each([
      ["a reward of 50 is handed on", 50, [50]],
      ["a reward of 0 is not", 0, []],
    ])("ends the pre-settlement chooser once: %s", async (_case, value, rewards) => {
      const backend = await started();
      // The reward comes before the close, and the close is sent twice, so the case also shows
      // that the game hears of it once.
      sdk.ads.answerBeforeGameOver = (onClose, onReward) => {
        onReward(rewardOf(value));
        onClose();
        onClose();
      };
      const caller = { closes: 0, rewards: [] as unknown[] };
      backend.gameEndBefor(
        2,
        1,
        caller,
        function (this: typeof caller) { this.closes++; },
        function (this: typeof caller, gold: unknown) { this.rewards.push(gold); },
      );
      expect(caller).toEqual({ closes: 1, rewards });
      // The same in both rows, so these arguments do not depend on the reward that is given.
      expect(sdk.ads.argsOf("showBeforeGameOverAd")).toEqual([[2, "complete", 50]]);
    });

    it("shows the vivo portal once per location until it is hidden", async () => {
      const backend = await started();
      // Counts the log lines for location 1, as each showing writes one. Asking again while the
      // portal is up adds none, and hiding it makes the next request count again.
      const shown = (): number => sdk.logs.texts("log").filter((l) => l.endsWith("showVivoGamePortalWidget location=1")).length;
      backend.showVivoGamePortalWidget(1);
      backend.showVivoGamePortalWidget(1);
      expect(shown()).toBe(1);
      backend.hideVivoGamePortalWidget();
      backend.showVivoGamePortalWidget(1);
      expect(shown()).toBe(2);
    });

    it.each([
      ["a level start hides the vivo portal", 1, -1],
      ["an unknown type does nothing", 7, 6],
    ])("reports: %s", async (_case, type, portal) => {
      const backend = await started();
      // Placing the portal at 6 first makes the two rows differ: a level start resets the position
      // to -1, while an unknown type leaves it at 6. The report is logged either way.
      backend.showVivoGamePortalWidget(6);
      backend.report({ type, level: 3 });
      expect(sdk.logs.texts("log")).toContain(`TqSdk >>> report:{"type":${type},"level":3}`);
      expect(backend._pos).toBe(portal);
    });

    // The switches come in mixed forms: "true", "1", 1 and true turn an interstitial on, while
    // "false" and "0" turn it off. Types 1 to 3 read their own key, and two rows set the default
    // to the opposite value to prove it.
    it.each<[string, Record<string, unknown>, { type?: number } | undefined, boolean]>([
      ["the default switch on", { [InterstitialKeys.DEFAULT]: "true" }, undefined, true],
      ["the default switch off", { [InterstitialKeys.DEFAULT]: "false" }, undefined, false],
      ["type 1 reads its own switch", { [InterstitialKeys.DEFAULT]: "false", [InterstitialKeys.TYPE_1]: 1 }, { type: 1 }, true],
      ["type 2 reads its own switch", { [InterstitialKeys.DEFAULT]: "true", [InterstitialKeys.TYPE_2]: "0" }, { type: 2 }, false],
      ["type 3 reads its own switch", { [InterstitialKeys.TYPE_3]: true }, { type: 3 }, true],
      ["an unknown type falls back to the default", { [InterstitialKeys.DEFAULT]: "1" }, { type: 9 }, true],
    ])("shows an interstitial by the server switch: %s", async (_case, settings, param, shown) => {
      const backend = await started({ config: withBrowserSettings(settings) });
      backend.showInterstialAd(param);
      expect(sdk.ads.ops().includes("ShowInterstitial")).toBe(shown);
    });

    it("answers a share the host cannot make with false and the host's reason", async () => {
      const backend = await started();
      const answers: boolean[] = [];
      backend.share((ok) => answers.push(ok));
      expect(answers).toEqual([false]);
      // The toast carries the reason given by the host, not the text used while the configuration
      // is still awaited.
      expect(toasts(sdk.engine)).toEqual(["当前平台不支持分享"]);
    });
  });
});
