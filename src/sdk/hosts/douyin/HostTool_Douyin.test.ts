/*
 * Drives the Douyin tool against a simulated `tt` host and a running game service. `startOnDouyin`
 * wires them to a controller, both for the contract shared by the host tools and for the Douyin
 * cases below. The simulator runs on the engine's clock, so a case acts, advances that clock with
 * `flush`, and then reads the calls the simulator recorded. `SdkHelper.resLoader` is shared by the
 * whole file, so a case that swaps it needs it put back.
 */
import { fileURLToPath } from "node:url";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { RunningGameService } from "../../../../server/gameService/index.js";
import { createFileBackend, Loader, MouseEvents, Prefab2D, type ResourceBackend, type Sprite } from "../../../engine/index.js";
import { loadWidgetPrefabs } from "../../widgets/widgetRun.js";
import { engineClock, type WechatOutcome } from "../../../hosts/index.js";
import { createDouyinSimulator, installDouyinSimulator, type DouyinSimulator, type DouyinSimulatorOptions } from "../../../hosts/douyin/index.js";
import { DESKTOP_ENV, phoneEnv, startTestController } from "../../controller/startTestController.js";
import { GameStatus } from "../../core/SdkEnums.js";
import { SdkHelper } from "../../core/SdkHelper.js";
import { CommonMessageType, SdkKeys, TQ_CommonMessage } from "../../core/SdkKeys.js";
import type { DouyinHost } from "./DouyinHost.js";
import { DOUYIN_JUMP_IDS_FILE, DouyinKeys, DouyinTexts } from "./douyinProtocol.js";
import { appShareDriver, runHostToolContract, useGameService, useHostToolRuns, type HostToolRun, type HostToolRunOptions, startHostToolController } from "../hostToolContract.js";
import { HostTool_Douyin, registerDouyinTool, videoShareFailText } from "./HostTool_Douyin.js";

/**
 * The "local" values let a case tell by the text alone whether an id or share text came from here
 * or from the server's answer. The key `intersititia_pos_id` must keep this spelling, which is the
 * one the tool looks up.
 */
const TT_SECTION = {
  app_id: "tt-app",
  banner_pos_id: "local-banner",
  intersititia_pos_id: "local-insert",
  video_pos_id: "local-video",
  version: "1.0.0",
  shares: { sy_title: "local title", sy_img: "local.png" },
};
const KNOWN_IDS = { [SdkKeys.ST_SERVICE_UID]: "20002" };
/**
 * One flush. `recordFor` takes it off its wait, so changing it does not change the length of a
 * recording.
 */
const FRAMES_MS = 50;
/**
 * Four levels up from this folder is the one that holds `src`, so this is the `assets` folder
 * beside it; moving the test means changing the path.
 */
const PACKAGE_DIR = fileURLToPath(new URL("../../../../assets/", import.meta.url));
const IPHONE = "Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X)";

/** Package files from memory; any other file fails to read. */
function packageFiles(files: Record<string, string>): ResourceBackend {
  // Rejects instead of throwing, so the failure comes through the promise as a failed read would.
  const missing = (url: string) => Promise.reject(new Error("no file " + url));
  return {
    // `in` tests for the key and not the text, so a file with empty text still counts as present.
    readText: (url) => (url in files ? Promise.resolve(files[url]!) : missing(url)),
    readBuffer: missing,
    loadImage: missing,
  };
}

interface DouyinRun extends HostToolRun {
  sim: DouyinSimulator;
  tool: HostTool_Douyin;
}

interface DouyinStart extends HostToolRunOptions {
  /**
   * The clock is left out because `startOnDouyin` always passes the engine's.
   */
  sim?: Omit<DouyinSimulatorOptions, "clock">;
  userAgent?: string;
  /** The share-record panel's prefab (a plain node unless given). */
  shareRecordPanel?: Prefab2D;
}

/**
 * The order matters. The tool is registered first, since the controller picks its host tool from
 * the registry. The simulator needs the engine's clock, so it can be installed only once the run
 * exists, but it has to stand in the environment before `enable` sets the controller to work.
 */
function startOnDouyin(o: DouyinStart): DouyinRun {
  registerDouyinTool();
  const env = phoneEnv({ tt: {} }, o.userAgent) as Record<string, unknown>;
  const run = startHostToolController(env, { toutiao: TT_SECTION }, o, (_c, other) => {
    other.shareRecordPanel = o.shareRecordPanel ?? new Prefab2D({ type: "Sprite", props: { width: 100, height: 40 } });
  });
  const sim = installDouyinSimulator(env, engineClock(run.engine), o.sim);
  // A check at compile time only: a simulator call whose shape no longer fits `DouyinHost` breaks
  // the build, and nothing happens at run time.
  sim.tt satisfies DouyinHost;
  run.enable();
  return { ...run, sim, tool: run.controller.Tool_Douyin as HostTool_Douyin };
}

const flush = (run: DouyinRun): void => void run.engine.advance(FRAMES_MS);

beforeAll(() => {
  SdkHelper.resLoader = new Loader(createFileBackend(PACKAGE_DIR));
});
afterAll(() => {
  // With null here the tool falls back to the engine's own loader.
  SdkHelper.resLoader = null;
});

const gameService = useGameService();

// The flag `takesAnswerUnderLocalTest` mirrors the one the tool gives its configuration download,
// so the two have to change together.
runHostToolContract<DouyinRun>(
  {
    name: "HostTool_Douyin",
    channel: "douyin",
    localSection: TT_SECTION,
    knownIds: KNOWN_IDS,
    start: startOnDouyin,
    flushHost: flush,
    takesAnswerUnderLocalTest: true,
    privateFacts: ["iPhone 12"],
    share: appShareDriver(),
  },
  gameService,
);

describe("HostTool_Douyin on the Douyin simulator", () => {
  const { start, logged } = useHostToolRuns<DouyinRun, DouyinStart>(gameService, startOnDouyin, KNOWN_IDS);
  const service = (): RunningGameService => gameService();

  describe("the jump ids", () => {
    afterEach(() => {
      // Puts the package's loader back after the cases that read from memory, so later runs load
      // the real jump ids again.
      SdkHelper.resLoader = new Loader(createFileBackend(PACKAGE_DIR));
    });

    it("sends the package's jump ids with the one configuration request, joined by one comma", async () => {
      await start();
      const config = service().recorder.byRoute("config");
      expect(config).toHaveLength(1);
      // `%2C` is the encoded comma: the two ids are joined to one text first and then encoded as a
      // whole. The closing `&` shows that nothing follows the second id.
      expect(config[0]!.url).toContain("&jump_ids=test-promo-app-1%2Ctest-promo-app-2&");
    });

    // The request looks the same in all three cases and only the log differs. An empty list is
    // still an array, so it joins to an empty text and `loadJumpIds` resolves with null, which
    // counts as loaded.
    it.each<[string, Record<string, string>, boolean]>([
      ["a file without the list", { [DOUYIN_JUMP_IDS_FILE]: '{"other": []}' }, true],
      ["no file", {}, true],
      ["an empty list", { [DOUYIN_JUMP_IDS_FILE]: '{"ttNavigateToMiniGameAppIdList": []}' }, false],
    ])("sends nothing after the key for %s, once", async (_case, files, failed) => {
      SdkHelper.resLoader = new Loader(packageFiles(files));
      vi.spyOn(console, "error").mockImplementation(() => {});
      await start();
      const config = service().recorder.byRoute("config");
      // `query.get` gives a list of values, so the nested array means one request that carries the
      // key once, with an empty value.
      expect(config.map((c) => c.query.get("jump_ids"))).toEqual([[""]]);
      expect(logged().includes("本地跳转ID加载失败：")).toBe(failed);
    });
  });

  describe("the configuration answer", () => {
    it("copies the ad ids the answer has, keeps those it lacks, and takes the share texts", async () => {
      const r = await start({ video_pos_id: "srv-video", shares: { sy_title: "srv title", sy_img: "srv.png" } });
      const record = r.controller.commonConfig!.douyinconfig!;
      expect([record.bannerId, record.insertId, record.videoId]).toEqual(["local-banner", "local-insert", "srv-video"]);
      expect(r.controller.getShareInfo()).toEqual({ title: "srv title", imageUrl: "srv.png" });
    });

    it("marks the lite news app, where the ad agent shows no banner", async () => {
      // The answer is empty because the mark does not depend on it: `init` sets it from the
      // `appName` in the host's system information.
      const r = await start({}, { sim: { systemInfo: { appName: "news_article_lite" } } });
      expect([r.tool.isNewsArticleLite, r.tool.bannerBlocked]).toEqual([true, true]);
    });
  });

  describe("the recording", () => {
    /** Records for `seconds` and stops, by the widget when `byClick`. */
    function recordFor(r: DouyinRun, seconds: number, byClick = false): string[] {
      const types: string[] = [];
      r.engine.stage.on(TQ_CommonMessage, null, (m: { type: string }) => void types.push(m.type));
      r.tool.recordStart();
      flush(r);
      // True only after the flush, because the host's start callback sets it and not `recordStart`
      // itself.
      expect(r.controller.isRecording).toBe(true);
      // The flush above already used 50 ms, so for 3 s this waits 2950 ms and the stop is asked
      // for exactly 3000 ms after the start.
      r.engine.advance(seconds * 1000 - FRAMES_MS);
      // Has to sit between start and stop: the start callback clears the flag, and the stop
      // callback reads it to decide on sharing at once.
      if (byClick) r.tool.isClickEnd = true;
      r.tool.recordEnd();
      flush(r);
      return types;
    }

    it("asks the host for a recording of at most 120 s and sends its start and end messages", async () => {
      const r = await start();
      expect(recordFor(r, 20)).toEqual([CommonMessageType.TQ_RecordStart, CommonMessageType.TQ_RecordEnd]);
      expect(r.sim.callsTo("GameRecorderManager.start")[0]!.args[0]).toEqual({ duration: 120 });
      expect(r.controller.isRecording).toBe(false);
    });

    // The limit itself is refused, since the tool compares with `<=`: 3 is dropped and 3.5 passes.
    it.each<[string, number, boolean]>([
      ["exactly 3 s is too short: a toast, nothing kept", 3, false],
      ["3.5 s is kept", 3.5, true],
    ])("a recording of %s", async (_case, seconds, kept) => {
      const r = await start();
      recordFor(r, seconds);
      expect(r.tool._videoPath !== null).toBe(kept);
      const toasts = r.sim.callsTo("showToast").map((c) => (c.args[0] as { title: string }).title);
      expect(toasts).toEqual(kept ? [] : [DouyinTexts.RECORD_TOO_SHORT]);
    });

    it("keeps a recording with the share switch off, and the next share sends it as a video, twice", async () => {
      // The tool stores the path before it looks at this switch, so "false" stops only the
      // automatic share and the panel, not the keeping.
      const r = await start({ [DouyinKeys.RECORD_SHARE]: "false" });
      recordFor(r, 20);
      const answers = vi.fn();
      r.tool.share(answers);
      flush(r);
      r.tool.share(answers);
      flush(r);
      const shares = r.sim.callsTo("shareAppMessage").map((c) => c.args[0]);
      expect(shares).toEqual([
        expect.objectContaining({ channel: "video", extra: { videoPath: "ttfile://user/record-1.mp4" } }),
        expect.objectContaining({ channel: "video" }),
      ]);
      // A sent share answers without a text, which reaches the callback as an explicit undefined.
      expect(answers.mock.calls).toEqual([[true, undefined], [true, undefined]]);
      expect(r.controller.shareRecordPanel).toBeNull();
    });

    it("shares at once after a stop by the widget, telling nobody, and toasts a refusal", async () => {
      const r = await start({ [DouyinKeys.RECORD_SHARE]: "true" });
      const earlier = vi.fn();
      const refused: WechatOutcome = { kind: "fail", errMsg: "video too short" };
      // Two refusals are queued: the first meets the app share below, as no recording is kept yet,
      // the second the video share that the stop sets off.
      r.sim.scriptNext("shareAppMessage", refused, refused);
      r.tool.share(earlier);
      flush(r);
      recordFor(r, 10, true);
      // The flush inside `recordFor` delivers the stop, whose handler sends the share; this one
      // gives the share's own answer time to arrive.
      flush(r);
      expect(r.sim.callsTo("shareAppMessage")[1]!.args[0]).toMatchObject({ channel: "video" });
      // That single call is the app share's refusal. The stop handler drops the earlier callback
      // before it shares, so the video's refusal does not reach it.
      expect(earlier).toHaveBeenCalledTimes(1);
      const toasts = r.sim.callsTo("showToast").map((c) => (c.args[0] as { title: string }).title);
      // An app share that fails only answers its callback, so the one toast belongs to the video.
      expect(toasts).toEqual([DouyinTexts.SHARE_TOO_SHORT]);
      expect(r.tool._videoPath).toBeNull();
    });

    describe("through the share-record panel", () => {
      let panelPrefab: Prefab2D;
      // The real prefab is needed here because the plain node used by default has no button to
      // click.
      beforeAll(async () => {
        panelPrefab = (await loadWidgetPrefabs()).shareRecordPanel!;
      });

      it.each<[string, WechatOutcome, boolean]>([
        ["a sent share closes the panel and keeps the video", { kind: "success" }, true],
        ["a refused share closes the panel and drops the video", { kind: "fail", errMsg: "cancel" }, false],
      ])("shares a long recording as a video from the panel's button: %s", async (_case, outcome, kept) => {
        const r = await start({ [DouyinKeys.RECORD_SHARE]: "true" }, { shareRecordPanel: panelPrefab });
        const toast = vi.spyOn(r.controller, "showMsg");
        // Long enough for the stop to open the panel by length alone, without a share moment.
        recordFor(r, 110);
        const panel = r.controller.shareRecordPanel!;
        const button = panel.getChildByName("panel")?.getChildByName("btnOk") as Sprite;
        r.sim.scriptNext("shareAppMessage", outcome);
        button.event(MouseEvents.CLICK);
        // A second click before the host has answered must not send a second share.
        button.event(MouseEvents.CLICK);
        flush(r);
        const shares = r.sim.callsTo("shareAppMessage").map((c) => c.args[0]);
        expect(shares).toEqual([expect.objectContaining({ channel: "video", extra: { videoPath: expect.stringMatching(/^ttfile:/) } })]);
        expect(panel.destroyed).toBe(true);
        expect(toast).toHaveBeenCalledTimes(1);
        expect(r.tool._videoPath !== null).toBe(kept);
      });
    });

    // In the last two rows 10 s is far below the length that opens the panel by itself, which lies
    // between 90 and 110 s, so only the share moment can open it. The tool asks about the share
    // moment first and falls back to the length when there is none.
    it.each<[string, number, Record<string, unknown>, boolean, boolean]>([
      ["a stop at 110 s opens the share-record panel", 110, {}, false, true],
      ["a stop at 90 s opens nothing", 90, {}, false, false],
      ["a share moment opens it at once", 10, { record_share_max_count: 5, record_share_interval: 1, auto_record_share_type: "all" }, false, true],
      ["a share moment opens nothing while a continuation waits", 10, { record_share_max_count: 5, record_share_interval: 1, auto_record_share_type: "all" }, true, false],
    ])("with the share switch on, %s", async (_case, seconds, server, pending, opens) => {
      const r = await start({ [DouyinKeys.RECORD_SHARE]: "true", ...server });
      r.controller.currentLevel = 1;
      // A value other than 0 makes the reset visible: opening the panel sets it to 0, and a stop
      // that opens nothing leaves the 50.
      r.controller.rewardValue = 50;
      // A waiting continuation holds the panel back, whether a share moment or the length would
      // have opened it.
      if (pending) r.controller.rewardCloseFunc = () => {};
      recordFor(r, seconds);
      expect(r.controller.shareRecordPanel !== null).toBe(opens);
      expect(r.controller.rewardValue).toBe(opens ? 0 : 50);
    });
  });

  describe("the share", () => {
    // The same host message gives two texts, because the too-short hint is not used in XiGua. A
    // message without the marker gets the general "other" text, and no message at all the plain
    // failure.
    it.each<[string | undefined, string, string]>([
      ["shareAppMessage:fail video too short", "Douyin", DouyinTexts.SHARE_TOO_SHORT],
      ["shareAppMessage:fail video too short", "XiGua", DouyinTexts.SHARE_FAILED],
      ["shareAppMessage:fail cancel", "Douyin", DouyinTexts.SHARE_FAILED_OTHER],
      [undefined, "Douyin", DouyinTexts.SHARE_FAILED],
    ])("turns the video share error %j in %s into %s", (errMsg, appName, text) => {
      // A missing message is passed as no error object at all, which is what `shareVideo` does
      // when the host call could not be made.
      expect(videoShareFailText(errMsg === undefined ? undefined : { errMsg }, appName)).toBe(text);
    });

    it("answers false at once when there is nothing to share", async () => {
      const r = await start();
      // With no recording kept the share falls to the app share, and without an image address
      // there is no share information to send.
      r.controller.commonConfig!.otherconfig!.shareImgUrl = "";
      const callback = vi.fn();
      r.tool.share(callback);
      // Checked without a flush: the answer comes during the call itself, so a caller is not left
      // waiting for a host that was not asked.
      expect(callback.mock.calls).toEqual([[false, DouyinTexts.SHARE_FAILED]]);
      expect(r.sim.callsTo("shareAppMessage")).toEqual([]);
    });

    it("turns the share menu on without a share ticket, and the menu shares the share texts", async () => {
      const r = await start();
      expect(r.sim.callsTo("showShareMenu")[0]!.args[0]).toMatchObject({ withShareTicket: false });
      // The menu gets its texts from the provider registered in `init`; the server sent none here,
      // so the local ones appear.
      expect(r.sim.share.shareFromMenu()).toMatchObject({ title: "local title", imageUrl: "local.png" });
    });
  });

  describe("more games", () => {
    // The screen is 375 by 667 and the stage 750 by 1334, so design px halve. Width and height
    // both scale with the screen's width: 375 * 188 / 1080 is about 65.3. A left of 0 counts as
    // unset, so right 30 becomes 15 and left is 375 - 15 - 65.3, about 294.7. With scale 2 the
    // height is about 154.9, and bottom 667 becomes 333.5, so top is 667 - 333.5 - 154.9, about
    // 178.6.
    it.each<[string, Record<string, number> | null, { left: number; top: number; width: number; height: number }]>([
      ["no layout: the top-left corner", null, { left: 0, top: 0, width: 375 * (188 / 1080), height: 375 * (223 / 1080) }],
      ["left 0 and right 30: from the right edge", { left: 0, right: 30 }, { left: 375 - 15 - 375 * (188 / 1080), top: 0, width: 375 * (188 / 1080), height: 375 * (223 / 1080) }],
      ["a scale, a left and a bottom", { scale: 2, left: 150, bottom: 1334 / 2 }, { left: 75, top: 667 / 2 - 750 * (223 / 1080), width: 750 * (188 / 1080), height: 750 * (223 / 1080) }],
    ])("places the more-games button by %s", async (_case, layout, box) => {
      const r = await start();
      r.tool.showMoreGamesButton(layout);
      const style = (r.sim.moreGames.buttons()[0]!.options.style as Record<string, number>);
      // Compared with a tolerance, since the tool multiplies in another order than the table and
      // the last digits of the fractions may differ.
      for (const [key, value] of Object.entries(box)) expect(style[key]).toBeCloseTo(value, 6);
      expect(r.sim.moreGames.buttons()[0]!.options).toMatchObject({ type: "image", image: "img/more_game.png", appLaunchOptions: [] });
    });

    // Android and the version must both hold. A host without a version compares as -1 and so
    // counts as too old, and on iOS the version is not looked at. `_verb` serves the title only.
    it.each<[string, string, Omit<DouyinStart, "serviceUrl" | "transport">, boolean]>([
      ["an Android host of the modal's version", "shows", {}, true],
      ["an older host", "does not offer", { sim: { systemInfo: { SDKVersion: "1.32.9" } } }, false],
      ["a host that names no version", "does not offer", { sim: { systemInfo: { SDKVersion: undefined } } }, false],
      ["an iOS device", "does not offer", { userAgent: IPHONE }, false],
    ])("on %s %s the more-games modal", async (_case, _verb, options, offered) => {
      const r = await start({}, options);
      expect(r.tool.isShowMoreGamesModal()).toBe(offered);
    });

    it("opens the modal on Android and toasts elsewhere", async () => {
      const r = await start({}, { userAgent: IPHONE });
      r.tool.showMoreGamesModal();
      expect(r.sim.callsTo("showMoreGamesModal")).toEqual([]);
      // The tool hands this text to the controller's `showMsg`, and it comes out as a toast of the
      // host.
      expect(r.sim.callsTo("showToast")[0]!.args[0]).toMatchObject({ title: DouyinTexts.NO_MORE_GAMES_MODAL });
    });
  });

  describe("the favourite guide", () => {
    // A missing delay is no positive number, so nothing is scheduled, whereas a missing position
    // merely falls back to the default.
    it.each<[string, Record<string, unknown>, string | null]>([
      ["shows after its delay at the configured position", { [DouyinKeys.GUIDE_DELAY]: 3, [DouyinKeys.GUIDE_POSITION]: "top" }, "top"],
      ["uses the default position without one", { [DouyinKeys.GUIDE_DELAY]: 3 }, "bottom"],
      ["never shows without a delay", {}, null],
    ])("%s", async (_case, server, position) => {
      const r = await start(server);
      // 2.9 s lies just before the 3 s delay and the next step ends at 3.1 s, just after it, so
      // the guide has to appear in between.
      r.engine.advance(2_900);
      expect(r.sim.callsTo("showFavoriteGuide")).toEqual([]);
      r.engine.advance(200);
      const shown = r.sim.callsTo("showFavoriteGuide").map((c) => (c.args[0] as { position: string }).position);
      expect(shown).toEqual(position === null ? [] : [position]);
    });

    it("logs a host that has no guide", async () => {
      // The simulator leaves the call out, and the tool notices only when the delay has run out,
      // so the log line comes after 1 s.
      const r = await start({ [DouyinKeys.GUIDE_DELAY]: 1 }, { sim: { favoriteGuide: false } });
      r.engine.advance(1_100);
      expect(logged()).toContain("当前版本不支持收藏引导");
    });
  });

  // Parts compare as numbers, so 1.10.0 is above 1.9.0 although "1" sorts before "9". For 1.9.9
  // against 1.10 the second part decides, 9 below 10, and the last 9 is not reached.
  it.each<[string, string, boolean]>([
    ["2.0", "1.9.5", true],
    ["1.10.0", "1.9.0", true],
    ["1.9.9", "1.10", false],
  ])("takes version %s to be at least %s: %s", async (a, b, expected) => {
    const r = await start();
    expect(r.tool._compareVersion(a, b)).toBe(expected);
  });

  it("sends the level and event reports to the report endpoint", async () => {
    const r = await start();
    r.tool.postLevel(2, GameStatus.GameWin, "第2关");
    r.tool.sendEvent("clicked");
    // The reports reach the service after the calls have returned, so the case waits for each by
    // its route.
    const [level, event] = await Promise.all([service().recorder.waitFor("level"), service().recorder.waitFor("event")]);
    // Both use the same path, and only the query tells a level report from an event.
    expect([level.path, level.query.get("m"), event.path, event.query.get("event")]).toEqual(["/rpt/gss", ["rlevel2"], "/rpt/gss", ["clicked"]]);
  });

  it("does nothing off Douyin", () => {
    const desktop = startTestController({ env: DESKTOP_ENV, localConfig: { oppo: {} } });
    const sim = createDouyinSimulator({ clock: engineClock(desktop.engine) });
    // The simulator's host goes straight to the constructor, so every call would be possible and
    // only the platform check holds the tool back.
    const tool = new HostTool_Douyin(desktop.controller, sim.tt);
    tool.init(JSON.stringify({ toutiao: TT_SECTION }));
    const shared = vi.fn();
    tool.share(shared);
    tool.showToast("t");
    desktop.engine.advance(FRAMES_MS);
    expect([sim.calls, tool.showMoreGamesButton()]).toEqual([[], null]);
    // A share that cannot be made answers at once.
    expect(shared.mock.calls).toEqual([[false, DouyinTexts.SHARE_FAILED]]);
    // This controller was not made by the suite's `start`, so the case disposes of it itself.
    desktop.dispose();
  });
});
