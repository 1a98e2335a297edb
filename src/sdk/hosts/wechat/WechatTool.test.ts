/*
 * Runs the WeChat tool through a real controller against a simulated WeChat host and a local game
 * service. The shared contract suite covers what host tools have in common; the tests after it
 * cover start-up, login, updates, configuration, reports, sharing and navigation. The simulator
 * runs on the engine's clock, so a delayed host answer arrives only when a test advances the
 * engine, while answers of the service are awaited as promises. Tests then compare the recorded
 * host calls and service requests with the state the tool holds.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { RunningGameService, ScriptedAnswer } from "../../../../server/gameService/index.js";
import { createWechatSimulator, engineClock, type WechatSimulator, type WechatSimulatorOptions } from "../../../hosts/index.js";
import { DESKTOP_ENV, phoneEnv, startTestController } from "../../controller/startTestController.js";
import { BannerLocation, GameStatus } from "../../core/SdkEnums.js";
import { SdkHelper } from "../../core/SdkHelper.js";
import { SdkKeys } from "../../core/SdkKeys.js";
import { runHostToolContract, startHostToolController, useGameService, useServiceRuns, type HostToolRun, type HostToolRunOptions } from "../hostToolContract.js";
import type { WechatHost } from "./WechatHost.js";
import { registerWechatTool, WechatTool } from "./WechatTool.js";

/**
 * The ids start with "local-" so that an assertion shows whether a value came from here or from
 * the service's answer. Only home and game have a banner entry, which the banner test relies on.
 */
const WX_SECTION = {
  app_id: "wx-app",
  intersititia_pos_id: "local-insert",
  video_pos_id: "local-video",
  banner_pos_id: { home: "local-home", game: "local-game" },
  shares: { sy_title: "local title", sy_img: "local.png" },
  jump_id: "wx-a,wx-b",
};
const BOX_SECTION = { app_box_pos_id: "local-box" };
/**
 * With both ids stored, _login reads them and returns before it calls the host or reports, so
 * tests that start with them carry no login traffic.
 */
const KNOWN_IDS = { [SdkKeys.ST_UID]: "known-open-id", [SdkKeys.ST_SERVICE_UID]: "20002" };
const FRAMES_MS = 50;

interface WechatRun extends HostToolRun {
  sim: WechatSimulator;
  tool: WechatTool;
}

interface WechatStart extends HostToolRunOptions {
  /**
   * Replaces WX_SECTION as a whole; nothing is merged into it.
   */
  section?: Record<string, unknown>;
  /**
   * The options are spread after the engine's clock in startOnWechat, so a clock given here would
   * replace it and flush would no longer drive the host. The type rules that out.
   */
  sim?: Omit<WechatSimulatorOptions, "clock">;
  /** Scripts the host before the controller starts. */
  script?: (sim: WechatSimulator) => void;
}

/**
 * The order matters: the simulator needs the engine's clock, so the run is created first with an
 * empty wx, which the simulator then replaces. The tool keeps the host object it gets at
 * construction, so the swap and all scripting come before enable.
 */
function startOnWechat(o: WechatStart): WechatRun {
  registerWechatTool();
  const env = phoneEnv({ wx: {} }) as Record<string, unknown>;
  const run = startHostToolController(env, { wechat: o.section ?? WX_SECTION, wechat_game_box: BOX_SECTION }, o);
  const sim = createWechatSimulator({ clock: engineClock(run.engine), ...o.sim });
  // The satisfies check makes compilation fail if the simulator stops matching the calls the tool
  // declares, without changing the type of sim.wx.
  env["wx"] = sim.wx satisfies WechatHost;
  if (o.refuseHostLogin) sim.scriptNext("login", { kind: "fail", errMsg: "auth deny" });
  o.script?.(sim);
  run.enable();
  return { ...run, sim, tool: run.controller.wechatTool as WechatTool };
}

/**
 * Advances the engine by 50 ms so that pending host answers are delivered. Service answers do not
 * depend on it and have to be awaited.
 */
const flush = (run: WechatRun): void => void run.engine.advance(FRAMES_MS);

const gameService = useGameService();

// Supplies the shared suite with what differs on WeChat: how to start, how to deliver host
// answers, and how to script a share or a navigation.
runHostToolContract<WechatRun>({
  name: "WechatTool",
  channel: "wechat",
  localSection: WX_SECTION,
  knownIds: KNOWN_IDS,
  start: startOnWechat,
  flushHost: flush,
  hostLogin: true,
  share: {
    // Nothing to script: a share needs no host answer here, because the next show completes it.
    willSend: () => {},
    // The tool passes no callbacks to shareAppMessage, so this refusal goes unheard and the next
    // show still answers true.
    willCancel: (run) => run.sim.scriptNext("shareAppMessage", { kind: "fail", errMsg: "cancel" }),
    // The host reports no share result: returning to the game counts as shared.
    cancelledAnswer: true,
  },
  navigation: {
    entry: (appid) => ({ appid, is_jump: 1, path: "pages/index" }),
    refuseNext: (run) => run.sim.scriptNext("navigateToMiniProgram", { kind: "fail", errMsg: "cancel" }),
    // Reads the app ids from the recorded host calls in call order, so a refused navigation is
    // listed too.
    opened: (run) => run.sim.callsTo("navigateToMiniProgram").map((c) => (c.args[0] as { appId: string }).appId),
  },
}, gameService);

describe("WechatTool on the WeChat simulator", () => {
  let service: RunningGameService;
  beforeEach(() => {
    service = gameService();
  });
  const runs = useServiceRuns<WechatRun, WechatStart>(gameService, startOnWechat);
  const logged = runs.logged;

  function start(o: Omit<WechatStart, "serviceUrl" | "transport"> = {}) {
    const s = runs.begin(o);
    return { ...s, sim: s.run.sim, tool: s.run.tool };
  }

  const loginCodes = (): string[] => service.recorder.byRoute("login").map((r) => r.query.get("code")?.[0] ?? "<none>");

  describe("start-up", () => {
    // init reads the launch options before it loads the configuration. In the other order the
    // request would be built while the source is still empty.
    it("keeps the referrer's app id as the launch source and sends it with the configuration request", async () => {
      const s = start({ sim: { launchOptions: { referrerInfo: { appId: "wx-referrer" } } } });
      await s.serverInit;
      const config = service.recorder.byRoute("config")[0]!;
      expect(config.query.get("source")).toEqual(["wx-referrer"]);
      expect(config.query.get("app_id")).toContain("wx-app");
      expect(config.query.get("jump_ids")).toEqual(["wx-a,wx-b"]);
    });

    // The provider is registered during init, before the configuration has arrived, but reads the
    // share texts on each call. That is why the menu sends the server's title although the local
    // one was in force at registration.
    it("turns the share menu on, and the menu's share sends the answer's share texts", async () => {
      const s = start();
      await s.serverInit;
      expect(s.sim.shareMenuShown).toBe(true);
      expect(s.sim.shareFromMenu()).toEqual({ title: "Server share title (wechat)", imageUrl: expect.stringMatching(/game1\.png$/) });
    });

    it.each<[string, (sim: WechatSimulator) => void]>([
      ["throws", (sim) => sim.scriptNext("getSystemInfoSync", { kind: "throw", message: "no info" })],
      ["answers nothing", (sim) => sim.scriptNext("getSystemInfoSync", { kind: "silent" })],
    ])("starts when the system information %s, registering no update check", async (_case, script) => {
      // Both cases leave the record null: a throw is caught in _host, and a missing answer is not
      // an object. Without a version isOverMinVersion answers false, so the update manager is not
      // asked, and the login report sends {} for the device.
      const s = start({ script });
      await s.serverInit;
      flush(s.run);
      await s.loginAnswered;
      expect(s.tool.SysInfo).toBeNull();
      expect(s.tool.isOverMinVersion("1.0.0")).toBe(false);
      expect(s.sim.callsTo("getUpdateManager")).toEqual([]);
      expect(service.recorder.byRoute("login")[0]!.query.get("sysinfo")).toEqual(["{}"]);
    });

    // The simulator is handed to the constructor directly, so the tool does have a working host.
    // An empty call list therefore shows that the platform checks stop the calls, not that the
    // host was absent.
    it("does nothing off WeChat", () => {
      const desktop = startTestController({ env: DESKTOP_ENV, localConfig: { oppo: {} } });
      const sim = createWechatSimulator({ clock: engineClock(desktop.engine) });
      const tool = new WechatTool(desktop.controller, sim.wx);
      tool.init(JSON.stringify({ wechat: WX_SECTION }));
      tool.share(() => {});
      tool.navigateToMiniProgram("wx-x", () => {});
      tool.showToast("t");
      // Read for its effect: the getter starts a login while an id is unknown, and _login has to
      // stop at the platform check.
      void tool.uid;
      desktop.engine.advance(FRAMES_MS);
      expect(sim.calls).toEqual([]);
      // This controller was not started through runs, so the test disposes of it itself.
      desktop.dispose();
    });
  });

  describe("the login", () => {
    it.each<[string, (sim: WechatSimulator) => void, string, string | null]>([
      ["a code", (sim) => sim.scriptNext("login", { kind: "success", result: { code: "code-1" } }), "code-1", null],
      ["no code", (sim) => sim.scriptNext("login", { kind: "success", result: { code: "" } }), "", "登录失败！"],
      ["a refusal", (sim) => sim.scriptNext("login", { kind: "fail", errMsg: "auth deny" }), "", null],
    ])("after a host login with %s, sends one report with that code", async (_case, script, code, line) => {
      // With a code, success reports it and complete reports again without one, yet only the
      // report with the code may go out. With no code or a refusal, complete alone sends the
      // report, with an empty code.
      const s = start({ script });
      flush(s.run);
      await s.loginAnswered;
      expect(s.sim.callsTo("login")).toHaveLength(1);
      expect(loginCodes()).toEqual([code]);
      if (line) expect(logged()).toContain(line);
    });

    // First run: the host login leads to a report whose answer fills both ids and the storage.
    // Second run: _login finds both ids there and returns early.
    it("keeps the answer's WeChat user id and service uid, so the next run asks the host nothing", async () => {
      const s = start();
      flush(s.run);
      await s.loginAnswered;
      expect([s.tool.uid, s.tool.serviceId]).toEqual(["test-open-id-1", "10001"]);
      const stored = { [SdkKeys.ST_UID]: SdkHelper.getItem(SdkKeys.ST_UID)!, [SdkKeys.ST_SERVICE_UID]: SdkHelper.getItem(SdkKeys.ST_SERVICE_UID)! };
      expect(stored).toEqual({ [SdkKeys.ST_UID]: "test-open-id-1", [SdkKeys.ST_SERVICE_UID]: "10001" });
      s.run.dispose();
      const next = start({ stored });
      await next.serverInit;
      flush(next.run);
      expect(next.sim.callsTo("login")).toEqual([]);
      // Both runs share one recorder, so index 1 is the second run's configuration request.
      expect(service.recorder.byRoute("config")[1]!.query.get("device_uid")).toEqual(["test-open-id-1"]);
    });

    // A known host id with service id "0" takes the middle path of _login: no host call, but a
    // report with an empty code, whose answer brings the service uid.
    it("reports without asking the host when only the WeChat user id is known", async () => {
      const s = start({ stored: { [SdkKeys.ST_UID]: "known-open-id" } });
      await s.loginAnswered;
      expect(s.sim.callsTo("login")).toEqual([]);
      expect(loginCodes()).toEqual([""]);
      expect(s.tool.serviceId).toBe("10001");
    });

    it("never writes the login code or the device details to a log", async () => {
      // The answer switches the log view on, so that the log has content to search.
      service.script.always("config", { json: { is_show_log_view: 1 } });
      const s = start({
        sim: { systemInfo: { model: "SecretModel-77", brand: "SecretBrand" } },
        script: (sim) => sim.scriptNext("login", { kind: "success", result: { code: "one-time-code-123" } }),
      });
      const warn = vi.mocked(console.warn);
      const error = vi.spyOn(console, "error").mockImplementation(() => {});
      flush(s.run);
      await Promise.all([s.loginAnswered, s.serverInit]);
      // Adds one more request to the run, so its log lines are searched as well.
      s.tool.postLevel(1, GameStatus.GameStart, "第1关");
      await service.recorder.waitFor("level");
      const login = service.recorder.byRoute("login")[0]!;
      // Shows that the code and the model really were sent; otherwise their absence from the log
      // would prove nothing.
      expect(login.query.get("code")).toEqual(["one-time-code-123"]);
      expect(login.query.get("sysinfo")![0]).toContain("SecretModel-77");
      // Shows that requests were logged at all. With a silent log the search below would pass
      // without testing anything.
      expect(logged()).toContain("commomHttpRequest url=");
      // Logged objects are turned into JSON so that a secret inside a record is found too.
      // JSON.stringify gives undefined for a value such as undefined, and String covers that case.
      const everything = [vi.mocked(console.log), warn, error].flatMap((spy) => spy.mock.calls.flat().map((v: unknown) => (typeof v === "string" ? v : JSON.stringify(v) ?? String(v)))).join("\n");
      for (const secret of ["one-time-code-123", "SecretModel-77", "SecretBrand"]) expect(everything).not.toContain(secret);
    });
  });

  describe("the update check", () => {
    // The check at start passes, the show right after it is held back, and the show after 5100 ms
    // passes again, which makes two calls. The ready handler must not be registered a second time,
    // or one download would open two modals.
    it("runs at start and on a show at least 5 s later, registering the handlers once", () => {
      const s = start({ stored: KNOWN_IDS });
      s.sim.show();
      expect(s.sim.callsTo("getUpdateManager")).toHaveLength(1);
      s.run.engine.advance(5_100);
      s.sim.show();
      expect(s.sim.callsTo("getUpdateManager")).toHaveLength(2);
      expect(s.sim.callsTo("UpdateManager.onUpdateReady")).toHaveLength(1);
    });

    // The minimum is 1.9.90 and counts as enough itself: 1.9.89 fails on the third part (89 < 90),
    // while 2.0 passes on the first.
    it.each([
      ["1.9.89", 0],
      ["1.9.90", 1],
      ["2.0", 1],
    ])("on a host of version %s asks the update manager %i time(s)", (version, times) => {
      const s = start({ stored: KNOWN_IDS, sim: { systemInfo: { SDKVersion: version } } });
      expect(s.sim.callsTo("getUpdateManager")).toHaveLength(times);
    });

    it.each([
      ["confirms", true, 1],
      ["declines", false, 0],
    ])("applies a downloaded update when the player %s the modal", (_case, confirm, applied) => {
      const s = start({
        stored: KNOWN_IDS,
        sim: { update: { hasUpdate: true, download: "ready" } },
        script: (sim) => sim.scriptNext("showModal", { kind: "success", result: { confirm, cancel: !confirm } }),
      });
      // Two flushes, because the modal opens only after the update manager has answered, and the
      // player's choice arrives later still.
      flush(s.run);
      flush(s.run);
      expect(s.sim.callsTo("showModal")).toHaveLength(1);
      expect(s.sim.updatesApplied).toBe(applied);
    });

    it("offers nothing when the download fails", () => {
      const s = start({ stored: KNOWN_IDS, sim: { update: { hasUpdate: true, download: "failed" } } });
      flush(s.run);
      flush(s.run);
      expect(s.sim.callsTo("showModal")).toEqual([]);
    });
  });

  describe("the configuration answer", () => {
    // Reads the controller's own record, which _takeAnswer changes in place.
    const wechatRecord = (s: { run: WechatRun }) => s.run.controller.commonConfig!.wechatconfig;

    // home takes srv-home and game keeps local-game, since the answer does not name it. Neither
    // over nor nowhere may add an entry. The video id is missing from the answer, so idText gives
    // null and local-video stays.
    it("copies the ad ids, a banner id only for a location the local configuration has, keeping what it lacks", async () => {
      service.script.always("config", { json: { intersititia_pos_id: "srv-insert", banner_pos_id: { home: "srv-home", over: "srv-over", nowhere: "x" } } });
      const s = start({ stored: KNOWN_IDS });
      await s.serverInit;
      const record = wechatRecord(s);
      expect([record.insertId, record.videoId]).toEqual(["srv-insert", "local-video"]);
      expect(record.bannerIds.map((e) => [e.location, e.bannerId])).toEqual([
        [BannerLocation.Home, "srv-home"],
        [BannerLocation.Game, "local-game"],
      ]);
    });

    // _takeAnswer puts the answer in force before it reads the switch, and takes the share texts
    // before it returns early. Moving either step would break one of these expectations.
    it("keeps the local ad ids when told to, yet takes the answer's share texts", async () => {
      service.script.always("config", { json: { is_local_pos_id: "true", video_pos_id: "srv-video", shares: { sy_title: "srv title", sy_img: "srv.png" } } });
      const s = start({ stored: KNOWN_IDS });
      await s.serverInit;
      expect(wechatRecord(s).videoId).toBe("local-video");
      expect(s.tool._getShareInfo()).toEqual({ title: "srv title", imageUrl: "srv.png" });
      expect(logged()).toContain("使用本地配置的广告ID");
    });

    // An empty app id gives an empty address, so _loadConfig finishes with the parsed local
    // section. It still announces the server initialisation, without which the await here would
    // never end.
    it("uses the local section at once, asking nothing, without an app id", async () => {
      const section = { ...WX_SECTION, app_id: "" };
      const s = start({ stored: KNOWN_IDS, section });
      await s.serverInit;
      expect(service.recorder.byRoute("config")).toEqual([]);
      expect(s.tool.ServerConfig).toEqual(section);
    });
  });

  describe("the game-box configuration", () => {
    // The last two rows reach the local section by different ways: the HTML text arrives as a
    // success but does not parse, while status 500 is a failed request. Both leave the field null,
    // and the ??= at the end of the callback fills it.
    it.each<[string, Record<string, unknown>, ScriptedAnswer | null, Record<string, unknown> | null]>([
      ["the service's answer", { openBox: 1, is_game_box: 1 }, null, { app_box_pos_id: "srv-wechat-app-box" }],
      ["the local section for an answer that is not JSON", { openBox: 1, is_game_box: 1 }, { text: "<html>" }, BOX_SECTION],
      ["the local section for a failed request", { openBox: 1, is_game_box: 1 }, { status: 500 }, BOX_SECTION],
    ])("is %s", async (_case, switches, boxAnswer, expected) => {
      service.script.always("config", { json: switches });
      if (boxAnswer) service.script.always("box", boxAnswer);
      const s = start({ stored: KNOWN_IDS });
      // Waiting for the server initialisation would be too early: the box request is sent only
      // after that event, and its answer comes later.
      const boxAnswered = s.answered("m=box");
      await boxAnswered;
      expect(s.tool.GameBoxConfig).toEqual(expected);
      expect(service.recorder.byRoute("box")[0]!.query.get("channel")).toEqual(["wechat"]);
    });

    // Both switches must be on. The local section is read only in the box request's callback, so
    // without a request GameBoxConfig stays null.
    it.each([
      ["the game box is off", { openBox: 0, is_game_box: 1 }],
      ["its download switch is off", { openBox: 1, is_game_box: 0 }],
    ])("is not asked for when %s", async (_case, switches) => {
      service.script.always("config", { json: switches });
      const s = start({ stored: KNOWN_IDS });
      await s.serverInit;
      expect(s.sent.filter((u) => u.includes("m=box"))).toEqual([]);
      expect(s.tool.GameBoxConfig).toBeNull();
    });
  });

  describe("the promotion reports", () => {
    // The row without a type pins the default: status is sent as 0.
    it.each<[string, (tool: WechatTool) => void, "jump" | "click" | "show", Record<string, string[]>]>([
      ["jump", (t) => t.postData("wx-target"), "jump", { jump_app_id: ["wx-target"] }],
      ["click", (t) => t.postDataByLocation("wx-target", "isTryGame", 1), "click", { target: ["wx-target"], location: ["isTryGame"], status: ["1"] }],
      ["click without a type", (t) => t.postDataByLocation("wx-target", "isMoreGame"), "click", { status: ["0"] }],
      ["show", (t) => t.postRecommentShowData("isMoreGame"), "show", { location: ["isMoreGame"] }],
    ])("sends the %s report with the app id, the fixed and the real service uid", async (_case, send, route, keys) => {
      const s = start({ stored: KNOWN_IDS });
      await s.serverInit;
      send(s.tool);
      const report = await service.recorder.waitFor(route);
      // The query names app_id twice, and both must agree. svc_uid stays at the fixed 0, while
      // service_uid carries the real id, 20002 from KNOWN_IDS.
      expect(report.query.get("app_id")).toEqual(["wx-app", "wx-app"]);
      expect(report.query.get("svc_uid")).toEqual(["0"]);
      expect(report.query.get("service_uid")).toEqual(["20002"]);
      for (const [key, values] of Object.entries(keys)) expect(report.query.get(key)).toEqual(values);
    });

    it("sends the level report to the configuration's endpoint", async () => {
      const s = start({ stored: KNOWN_IDS });
      await s.serverInit;
      s.tool.postLevel(4, GameStatus.GameWin, "第4关");
      const report = await service.recorder.waitFor("level");
      expect([report.path, report.query.get("m")]).toEqual(["/svc/gss", ["rlevel2"]]);
    });
  });

  describe("show, hide and share", () => {
    it("fires the SDK's show and hide events on the stage", () => {
      const s = start({ stored: KNOWN_IDS });
      const events: string[] = [];
      s.run.engine.stage.on(SdkKeys.EC_OnShow, null, () => void events.push("show"));
      s.run.engine.stage.on(SdkKeys.EC_OnHide, null, () => void events.push("hide"));
      s.sim.hide();
      s.sim.show();
      expect(events).toEqual(["hide", "show"]);
    });

    // share only arms a flag and keeps the callback. Passing time does not answer it; the first
    // show clears both and answers true, so the second show finds nothing to call.
    it("asks the host to share the share texts and answers on the next show only", () => {
      const s = start({ stored: KNOWN_IDS });
      const callback = vi.fn();
      s.sim.scriptNext("shareAppMessage", { kind: "silent" });
      s.tool.share(callback);
      // The configuration answer has not been awaited, so the local share texts are still in
      // force.
      expect(s.sim.callsTo("shareAppMessage")[0]!.args[0]).toEqual({ title: "local title", imageUrl: "local.png" });
      flush(s.run);
      expect(callback).not.toHaveBeenCalled();
      s.sim.show();
      s.sim.show();
      expect(callback.mock.calls).toEqual([[true, "分享成功"]]);
    });

    // The throw makes _host answer ok false, so share disarms itself and answers at once. The
    // later show must not add a second answer of true.
    it("answers false at once when the host cannot open the share", () => {
      const s = start({ stored: KNOWN_IDS });
      const callback = vi.fn();
      s.sim.scriptNext("shareAppMessage", { kind: "throw" });
      s.tool.share(callback);
      s.sim.show();
      expect(callback.mock.calls).toEqual([[false, "分享失败"]]);
    });
  });

  describe("host calls", () => {
    // The refusal arrives on the engine's clock, so the log is checked after a flush. No callback
    // is given, which the tool has to accept.
    it("navigates with an empty path when none is given, and logs a refusal with the app id", () => {
      const s = start({ stored: KNOWN_IDS });
      s.sim.scriptNext("navigateToMiniProgram", { kind: "fail", errMsg: "cancel" });
      s.tool.navigateToMiniProgram("wx-other");
      flush(s.run);
      expect(s.sim.callsTo("navigateToMiniProgram")[0]!.args[0]).toMatchObject({ appId: "wx-other", path: "" });
      expect(logged()).toMatch(/跳转小程序失败: appId=wx-other, .*cancel/);
    });

    it("shows a toast of 2000 ms and previews one image", () => {
      const s = start({ stored: KNOWN_IDS });
      s.tool.showToast("hello");
      s.tool.previewImage("qr.png");
      // Matched in part only, because the toast options carry further fields.
      expect(s.sim.callsTo("showToast")[0]!.args[0]).toMatchObject({ title: "hello", duration: 2000 });
      expect(s.sim.callsTo("previewImage")[0]!.args[0]).toMatchObject({ urls: ["qr.png"] });
    });
  });

  describe("version compare", () => {
    // Missing parts count as zero, so 1.9 equals 1.9.0. Parts compare as numbers: 10 is above 9 in
    // the second row, where a text comparison would put "10" first.
    it.each([
      ["1.9", "1.9.0", 0],
      ["2.10.0", "2.9.9", 1],
      ["1.9.89", "1.9.90", -1],
    ])("compares %s with %s as %i", (a, b, expected) => {
      const s = start({ stored: KNOWN_IDS });
      expect(s.tool._compareVersion(a, b)).toBe(expected);
    });
  });
});
