/*
 * Exercises the vivo tool through the controller, with a simulated vivo host on one side and a
 * running game service on the other. The shared host-tool contract runs first, then the cases
 * peculiar to vivo: launch source, login, configuration, click count, shortcut, share, box banner
 * and portal. Time is the engine's clock, moved by hand, so an answer from the host arrives when a
 * test advances it. What the service should answer is scripted before a run starts, because the
 * start downloads the configuration; tests that depend on that download await `serverInit`.
 * Results are read from the tool, the simulator's recorded calls and the service's recorded
 * reports.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { RunningGameService } from "../../../../server/gameService/index.js";
import { passTime } from "../../../engine/testing/waits.js";
import { createVivoSimulator, type VivoSimulator, type VivoSimulatorOptions } from "../../../hosts/vivo/vivo.js";
import { localDateText } from "../../core/localDateText.js";
import { BannerLocation, GameStatus } from "../../core/SdkEnums.js";
import { SdkHelper } from "../../core/SdkHelper.js";
import { SdkKeys } from "../../core/SdkKeys.js";
import { appShareDriver, runHostToolContract, startOnQuickGameHost, useGameService, useServiceRuns, type HostToolRun, type HostToolRunOptions } from "../hostToolContract.js";
import { QuickGameMinimums } from "../QuickGameTool.js";
import { NativeClickKeys } from "../NativeClickCounter.js";
import { AUTO_SHORTCUT_EVENT, REC_BANNER_SHOW_EVENT_PREFIX } from "../oppo/oppoProtocol.js";
import type { VivoHost } from "./VivoHost.js";
import { HostTool_Vivo, registerVivoTool, VIVO_SHORTCUT_SOURCE } from "./VivoTool.js";

/**
 * The ids carry a "local-" prefix so that a test can tell them from the ids the service sends.
 * There are no native banner or template settings here, which the failed-download case relies on.
 */
const VIVO_SECTION = {
  app_id: "vivo-app",
  version: "1.0.0",
  banner_pos_id: "local-banner",
  intersititia_pos_id: "local-insert",
  video_pos_id: "local-video",
  native_banner_pos_id: ["local-nb"],
  native_intersititial_pos_id: ["local-ni"],
  native_single_pos_id: ["local-ns"],
  rec_game_banner_id: "local-rec-banner",
  rec_portal_id: "local-portal",
};
/**
 * With a service uid in storage the `uid` getter returns the host id and starts no login.
 */
const KNOWN_IDS = { [SdkKeys.ST_SERVICE_UID]: "20002" };
const FRAME_MS = 50;
/**
 * Load time of a simulated ad. Tests wait this long plus a frame or two, so that the load and the
 * callbacks after it are both done.
 */
const LOAD_MS = 300;
/**
 * `init` compares with the same minimum before it registers the automatic shortcut, so a host
 * below it gets neither kind of creation.
 */
const SHORTCUT_MIN = QuickGameMinimums.SHORTCUT_PLATFORM_VERSION;

interface VivoRun extends HostToolRun {
  sim: VivoSimulator;
  tool: HostTool_Vivo;
}

interface VivoStart extends HostToolRunOptions {
  /**
   * The clock is left out because the quick-game start hands its own to the simulator; a second
   * one would put host answers and engine time out of step.
   */
  sim?: Omit<VivoSimulatorOptions, "clock">;
  /** Scripts the host before the controller starts. */
  script?: (sim: VivoSimulator) => void;
}

/**
 * Registration comes before the start, since the controller picks its host tool from the registry
 * while it starts.
 */
function startOnVivo(o: VivoStart): VivoRun {
  registerVivoTool();
  // `ads` is merged apart from the other options, so a test that passes `{ boxAds: false }` still
  // gets the 300 ms load delay. The `satisfies` makes the type check fail if the simulator's host
  // object drifts from `VivoHost`.
  const run = startOnQuickGameHost({ vivo: VIVO_SECTION }, o, (clock) =>
    createVivoSimulator({ clock, ...o.sim, ads: { loadDelayMs: LOAD_MS, ...o.sim?.ads } }) satisfies { qg: VivoHost },
  );
  return { ...run, tool: run.controller.Tool_Vivo as HostTool_Vivo };
}

/**
 * One frame, without yielding: callbacks driven by the clock run, but promise callbacks stay
 * pending until the test awaits something. Use `pass` for the box banner and portal, whose shows
 * and hides are promises.
 */
const flush = (run: VivoRun): void => void run.engine.advance(FRAME_MS);

/** Moves the clock in steps, letting the host promises it settled run their callbacks. */
function pass(run: VivoRun, ms: number): Promise<void> {
  return passTime(ms, (step) => run.engine.advance(step), FRAME_MS);
}

const gameService = useGameService();

runHostToolContract<VivoRun>(
  {
    name: "HostTool_Vivo",
    channel: "vivo",
    localSection: VIVO_SECTION,
    knownIds: KNOWN_IDS,
    start: startOnVivo,
    flushHost: flush,
    share: appShareDriver("share"),
  },
  gameService,
);

describe("HostTool_Vivo on the vivo simulator", () => {
  let service: RunningGameService;
  // A test's own `stored` takes the place of these ids, so `{}` gives a player without a service
  // uid, who has to log in.
  const runs = useServiceRuns(gameService, startOnVivo, { stored: KNOWN_IDS });
  const logged = runs.logged;

  beforeEach(() => {
    service = gameService();
  });

  function start(o: Omit<VivoStart, "serviceUrl" | "transport"> = {}) {
    const s = runs.begin(o);
    return { ...s, sim: s.run.sim, tool: s.run.tool };
  }

  describe("start-up", () => {
    it("sends the shortcut marker as the launch source once the host has answered the launch question", async () => {
      const s = start({ sim: { startedByShortcut: true } });
      await s.serverInit;
      // Gives the host a frame to answer the launch question; a level posted earlier could go out
      // with the source still empty.
      flush(s.run);
      s.tool.postLevel(2, GameStatus.GameStart, "第2关");
      const level = await service.recorder.waitFor("level");
      // The whole list is compared, so a source sent twice would fail too.
      expect(level.query.get("source")).toEqual([VIVO_SHORTCUT_SOURCE]);
      expect([level.path, level.query.get("m")]).toEqual(["/rpt/gss", ["rlevel"]]);
    });

    it.each([
      ["a stored host id once the service uid is known", { ...KNOWN_IDS, [SdkKeys.ST_UID]: "host-7" }, "host-7", 0],
      ["\"0\" once the login has run: it forgets the stored host id", { [SdkKeys.ST_UID]: "host-7" }, "0", 1],
    ])("answers the uid with %s", async (_case, stored, uid, reports) => {
      const s = start({ stored });
      await s.serverInit;
      await s.idle();
      expect(s.tool.uid).toBe(uid);
      // Counted after `uid` is read, because reading it while the service uid is "0" calls the
      // login itself.
      expect(s.sent.filter((u) => u.includes("m=login"))).toHaveLength(reports);
    });

    it("keeps the device's system information out of the log", async () => {
      const s = start({ stored: {}, sim: { systemInfo: { model: "SecretModel-77" } } });
      await s.serverInit;
      const login = await service.recorder.waitFor("login");
      expect(login.path).toBe("/rpt/gss");
      expect(login.query.get("sysinfo")![0]).toContain("SecretModel-77");
      // Checked after the login has carried the model to the service; before that, its absence
      // from the log would prove nothing.
      expect(logged()).not.toContain("SecretModel-77");
    });
  });

  describe("the configuration answer", () => {
    const vivoRecord = (s: { run: VivoRun }) => s.run.controller.commonConfig!.vivoconfig;
    // Covers the cases of the merge: two ids present, `native_single_pos_id` empty and
    // `intersititia_pos_id` absent, both of which keep the local value. The string among the
    // banner settings is not an entry and must be dropped, leaving one.
    const answer = {
      banner_pos_id: "srv-banner",
      video_pos_id: "srv-video",
      native_single_pos_id: [],
      native_banner_configs: [{ location: BannerLocation.Over, is_show_rec: 1 }, "not an entry"],
      native_customad_configs: [{ location: 4, id: "srv-custom", top: 100 }],
    };

    it.each([
      ["copies the answer's ids, keeping a local one the answer lacks or leaves empty", {}, ["srv-banner", "srv-video", "local-insert", ["local-ns"]]],
      ["keeps the local ids when told to", { is_local_pos_id: 1 }, ["local-banner", "local-video", "local-insert", ["local-ns"]]],
    ])("%s, and always adds the native banner and template settings", async (_case, extra, ids) => {
      service.script.always("config", { json: { ...answer, ...extra } });
      const s = start();
      await s.serverInit;
      const record = vivoRecord(s);
      expect([record.bannerId, record.videoId, record.insertId, record.nativeSingleAdIds]).toEqual(ids);
      // `is_local_pos_id` governs the ids alone: the native settings are added in both rows.
      expect(record.getNativeBannerInfo(BannerLocation.Over).is_show_rec).toBe(1);
      expect(record.nativeBannerInfos).toHaveLength(1);
      expect(record.getCustomAdInfoInfo(4)).toMatchObject({ id: "srv-custom", top: 100 });
    });

    it("adds no settings from the local section when the download fails", async () => {
      service.script.always("config", { status: 500 });
      const s = start();
      await s.serverInit;
      // The local section stands in as the server configuration, yet its values do not pass
      // through the step that adds native settings.
      expect(s.tool.ServerConfig).toEqual(VIVO_SECTION);
      expect(vivoRecord(s).nativeBannerInfos).toEqual([]);
      expect(vivoRecord(s).bannerId).toBe("local-banner");
    });
  });

  describe("the daily native-interstitial clicks", () => {
    // Columns are the stored day, the stored count and the count expected after the start. With
    // today's date "3" goes on as 3, and a click makes it 4.
    it.each([
      ["continues today's count", localDateText(1_700_000_000_000), "3", 3],
      ["starts a new day at 0", "Mon Jan 01 2001", "3", 0],
      ["reads a count that is not a number as 0", localDateText(1_700_000_000_000), "many", 0],
    ])("%s", async (_case, day, count, expected) => {
      const s = start({ stored: { ...KNOWN_IDS, [NativeClickKeys.DAY]: day, [NativeClickKeys.COUNT]: count } });
      expect(s.tool.NativeInsertAdClickTimes).toBe(expected);
      s.tool.countNativeInserClick();
      expect(s.tool.NativeInsertAdClickTimes).toBe(expected + 1);
      expect(SdkHelper.getItem(NativeClickKeys.COUNT)).toBe(String(expected + 1));
      // The day is written along with the count. In the second row the old date would otherwise
      // remain and the next start would reset the count again.
      expect(SdkHelper.getItem(NativeClickKeys.DAY)).toBe(localDateText(1_700_000_000_000));
    });
  });

  describe("the desktop shortcut", () => {
    // Columns are platform version, scripted host outcome, answer, `ShortcutCreated` and calls to
    // the host. Below the minimum the answer is false with no call made.
    it.each([
      ["below the minimum platform version", SHORTCUT_MIN - 1, null, false, false, 0],
      ["on the minimum version, installed", SHORTCUT_MIN, null, true, true, 1],
      ["on the minimum version, refused by the player", SHORTCUT_MIN, "fail", false, false, 1],
    ])("%s: answers once and counts only a made shortcut", async (_case, version, outcome, answer, created, hostCalls) => {
      const s = start({ sim: { systemInfo: { platformVersionCode: version } } });
      if (outcome) s.sim.scriptNext("installShortcut", { kind: "fail", errMsg: "refused" });
      const callback = vi.fn();
      s.tool.createShortcut(callback);
      flush(s.run);
      // A second frame gives a repeated answer the chance to show up; the full call list is then
      // compared, so two answers would fail.
      flush(s.run);
      expect(callback.mock.calls).toEqual([[answer]]);
      expect(s.tool.ShortcutCreated).toBe(created);
      expect(s.sim.callsTo("installShortcut")).toHaveLength(hostCalls);
    });

    it.each([
      ["answers that there is one", true, [true]],
      ["answers that there is none", false, [false]],
    ])("checks the shortcut: the host %s", async (_case, installed, answers) => {
      const s = start({ sim: { shortcutInstalled: installed } });
      const callback = vi.fn();
      s.tool.checkHasShortCut(callback);
      flush(s.run);
      expect(callback.mock.calls.map((c) => c[0])).toEqual(answers);
      expect(s.tool.ShortcutCreated).toBe(installed);
    });

    it("answers false when the host fails the shortcut query", () => {
      const s = start();
      s.sim.scriptNext("hasShortcutInstalled", { kind: "fail", errMsg: "busy" });
      const callback = vi.fn();
      s.tool.checkHasShortCut(callback);
      flush(s.run);
      expect(callback.mock.calls).toEqual([[false]]);
    });

    it.each([
      ["no shortcut and a delay of 5 s", false, 5, 1],
      ["a shortcut already there", true, 5, 0],
      ["no delay from the service", false, 0, 0],
    ])("creates the shortcut by itself with %s as often as asked", async (_case, installed, seconds, created) => {
      service.script.always("config", { json: { start_auto_create_short_cut_time: seconds } });
      const s = start({ sim: { shortcutInstalled: installed } });
      await s.serverInit;
      // The delay starts once the host has said there is no shortcut, so that answer is let
      // through first.
      flush(s.run);
      await pass(s.run, 4_000);
      expect(s.sim.callsTo("installShortcut")).toHaveLength(0);
      // 4000 ms and 1100 ms make 5100 ms, enough for the 5 s delay even when it began a frame
      // late.
      await pass(s.run, 1_100);
      expect(s.sim.callsTo("installShortcut")).toHaveLength(created);
      const events = service.recorder.byRoute("event").map((r) => r.query.get("event")?.[0]);
      // The event is sent when the delay is set up, not when the shortcut is made, so it is absent
      // whenever nothing is scheduled.
      expect(events.filter((e) => e === AUTO_SHORTCUT_EVENT)).toHaveLength(created);
    });
  });

  describe("share and toast", () => {
    it("refuses to share below the platform's share version without asking the host", () => {
      const s = start({ sim: { systemInfo: { platformVersionCode: QuickGameMinimums.SHARE_PLATFORM_VERSION - 1 } } });
      const callback = vi.fn();
      s.tool.share(callback);
      expect(callback.mock.calls).toEqual([[false, "当前平台不支持"]]);
      expect(s.sim.callsTo("share")).toEqual([]);
    });

    it("shows a toast with the message for 2000 ms", () => {
      const s = start();
      s.tool.showToast("hello");
      expect(s.sim.callsTo("showToast")[0]!.args[0]).toMatchObject({ message: "hello", duration: 2000 });
    });

    it("has no exit: the controller's exit asks the host nothing", () => {
      const s = start();
      const exit = vi.fn();
      (s.sim.qg as unknown as Record<string, unknown>)["exitApplication"] = exit;
      s.run.controller.gameExit();
      expect(exit).not.toHaveBeenCalled();
    });
  });

  describe("the box banner and the box portal", () => {
    const onScreen = (s: { sim: VivoSimulator }) => s.sim.variant.ads.onScreen.docked.map((d) => `${d.kind}:${d.adUnitId}`);

    it("places the portal by its top margin in host px: 200 design px on a stage 1625 high and a screen 2340 high", async () => {
      const s = start({ sim: { systemInfo: { screenHeight: 2340 } } });
      // The margin is worked out when the portal is created, so the stage needs its size first.
      // The default top of 200 gives 200 / 1625 * 2340 = 288.
      s.run.engine.stage.size(750, 1625);
      expect(s.tool.showGamePortal()).toBe(true);
      expect(s.sim.callsTo("createBoxPortalAd")[0]!.args[0]).toEqual({ posId: "local-portal", image: "", marginTop: 288 });
    });

    it("keeps one portal on screen; one the player closes shows itself again until the game hides it", async () => {
      const s = start();
      await s.serverInit;
      const portalOnScreen = ["boxPortal:" + s.run.controller.commonConfig!.vivoconfig.recPortalId];
      s.tool.showGamePortal(100);
      s.tool.showGamePortal(300);
      await pass(s.run, LOAD_MS + FRAME_MS);
      expect(onScreen(s)).toEqual(portalOnScreen);
      // The second show destroys the first portal before creating its own; otherwise the first
      // would show itself again when closed.
      expect(s.sim.variant.ads.objects("boxPortal").map((o) => o.destroyed)).toEqual([true, false]);
      const [portal] = s.sim.variant.ads.onScreen.docked;
      s.sim.variant.ads.userDismiss(portal!.serial);
      expect(onScreen(s)).toEqual([]);
      await pass(s.run, LOAD_MS + FRAME_MS * 2);
      expect(onScreen(s)).toEqual(portalOnScreen);
      // Still two objects: after the player's dismissal the same portal is shown again, not a new
      // one.
      expect(s.sim.variant.ads.objects("boxPortal")).toHaveLength(2);
      s.tool.hideGamePortal();
      await pass(s.run, FRAME_MS * 2);
      expect(onScreen(s)).toEqual([]);
    });

    it.each([
      ["with", BannerLocation.Over, [REC_BANNER_SHOW_EVENT_PREFIX + BannerLocation.Over]],
      ["without", undefined, []],
    ])("shows the box banner %s a location, reporting the show only at one", async (_case, location, events) => {
      const s = start();
      await s.serverInit;
      expect(s.tool.showRecBanner(location)).toBe(true);
      await pass(s.run, LOAD_MS + FRAME_MS * 2);
      expect(onScreen(s)).toEqual(["boxBanner:srv-vivo-rec_game_banner"]);
      // A later report to wait for, so that the empty list in the second row is not read before an
      // event had time to arrive.
      s.tool.postLevel(1, GameStatus.GameStart, "第1关");
      await service.recorder.waitFor("level");
      expect(service.recorder.byRoute("event").map((r) => r.query.get("event")?.[0])).toEqual(events);
    });

    it("reuses the box banner, and one hidden before its show answered stays hidden", async () => {
      const s = start();
      s.tool.showRecBanner();
      // Hidden while the show is still unanswered. When the show does answer, the tool sees the
      // banner is no longer wanted and hides it again.
      s.tool.hideRecBanner();
      await pass(s.run, LOAD_MS + FRAME_MS * 2);
      expect(onScreen(s)).toEqual([]);
      s.tool.showRecBanner();
      await pass(s.run, FRAME_MS * 2);
      // The unit id is fixed when the banner is created, here before server init was awaited, so
      // the reused banner keeps the local one.
      expect(onScreen(s)).toEqual(["boxBanner:local-rec-banner"]);
      expect(s.sim.callsTo("createBoxBannerAd")).toHaveLength(1);
    });

    it("forgets a box banner that failed, making a new one next time", async () => {
      const s = start();
      await s.serverInit;
      s.sim.variant.ads.scriptLoad("boxBanner", { code: 500, msg: "no fill" });
      s.tool.showRecBanner();
      await pass(s.run, LOAD_MS + FRAME_MS);
      s.tool.showRecBanner();
      await pass(s.run, LOAD_MS + FRAME_MS * 2);
      expect(onScreen(s)).toEqual(["boxBanner:srv-vivo-rec_game_banner"]);
      // The load error destroys the first banner and clears the field, which makes the second show
      // create another.
      expect(s.sim.variant.ads.objects("boxBanner").map((o) => o.destroyed)).toEqual([true, false]);
    });

    it.each([
      ["a host without box ads", { ads: { boxAds: false } }, {}],
      ["no configured units", {}, { recGameBannerId: "", recPortalId: "" }],
    ])("refuses both on %s", async (_case, sim, units) => {
      const s = start({ sim });
      // The units are read at show time, so emptying them after the start is enough. The first row
      // changes nothing here and is refused for the missing host calls.
      Object.assign(s.run.controller.commonConfig!.vivoconfig, units);
      expect([s.tool.showRecBanner(1), s.tool.showGamePortal()]).toEqual([false, false]);
      expect(s.sim.calls.filter((c) => c.method.startsWith("createBox"))).toEqual([]);
    });
  });
});
