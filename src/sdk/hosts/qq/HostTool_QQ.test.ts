import { describe, expect, it, vi } from "vitest";
import type { RunningGameService } from "../../../../server/gameService/index.js";
import { engineClock, type WechatOutcome } from "../../../hosts/index.js";
import { createQQSimulator, installQQSimulator, type QQSimulator, type QQSimulatorOptions } from "../../../hosts/qq/index.js";
import { DESKTOP_ENV, phoneEnv, startTestController } from "../../controller/startTestController.js";
import { GameStatus } from "../../core/SdkEnums.js";
import { SdkHelper } from "../../core/SdkHelper.js";
import { SdkKeys } from "../../core/SdkKeys.js";
import { appShareDriver, runHostToolContract, useGameService, useHostToolRuns, type HostToolRun, type HostToolRunOptions, startHostToolController } from "../hostToolContract.js";
import { HostTool_QQ, registerQQTool } from "./HostTool_QQ.js";
import type { QQHost } from "./QQHost.js";
import { AUTO_SHORTCUT_EVENT, QQ_FAVORITES_STORAGE_KEY, QQKeys } from "./qqProtocol.js";

const QQ_SECTION = {
  app_id: "qq-app",
  video_pos_id: "local-video",
  intersititia_pos_id: "local-insert",
  banner_pos_id: "local-banner",
  box_pos_id: "local-box",
  banner_box_pos_id: "local-block",
  version: "1.0.0",
  shares: { sy_title: "local title", sy_img: "local.png" },
};
const KNOWN_IDS = { [SdkKeys.ST_SERVICE_UID]: "20002" };
const FRAMES_MS = 50;

interface QQRun extends HostToolRun {
  sim: QQSimulator;
  tool: HostTool_QQ;
}

interface QQStart extends HostToolRunOptions {
  sim?: Omit<QQSimulatorOptions, "clock">;
  script?: (sim: QQSimulator) => void;
}

function startOnQQ(o: QQStart): QQRun {
  registerQQTool();
  const env = phoneEnv({ qq: {} }) as Record<string, unknown>;
  const run = startHostToolController(env, { qq: QQ_SECTION }, o);
  const sim = installQQSimulator(env, engineClock(run.engine), o.sim);
  sim.qq satisfies QQHost;
  o.script?.(sim);
  run.enable();
  return { ...run, sim, tool: run.controller.Tool_QQ as HostTool_QQ };
}

const flush = (run: QQRun): void => void run.engine.advance(FRAMES_MS);

const gameService = useGameService();

runHostToolContract<QQRun>(
  {
    name: "HostTool_QQ",
    channel: "qq",
    localSection: QQ_SECTION,
    knownIds: KNOWN_IDS,
    start: startOnQQ,
    flushHost: flush,
    privateFacts: ["iPhone 12"],
    share: appShareDriver(),
  },
  gameService,
);

describe("HostTool_QQ on the QQ simulator", () => {
  const { start, logged, idle } = useHostToolRuns<QQRun, QQStart>(gameService, startOnQQ, KNOWN_IDS);
  const service = (): RunningGameService => gameService();
  const called = (r: QQRun, method: string): unknown[] => r.sim.callsTo(method).map((c) => c.args[0]);

  describe("the configuration answer", () => {
    it("copies the ad ids the answer has and keeps the local ones it lacks", async () => {
      const r = await start({ banner_pos_id: "srv-banner", video_pos_id: "srv-video", box_pos_id: "" });
      const record = r.controller.commonConfig!.qqconfig;
      expect([record.bannerId, record.videoId, record.insertId, record.boxId, record.bannerBoxId]).toEqual([
        "srv-banner",
        "srv-video",
        "local-insert",
        "local-box",
        "local-block",
      ]);
    });

    it("keeps the local ad ids when told to, yet takes the answer's share texts", async () => {
      const r = await start({ is_local_pos_id: 1, video_pos_id: "srv-video", shares: { sy_title: "srv title", sy_img: "srv.png" } });
      expect(r.controller.commonConfig!.qqconfig.videoId).toBe("local-video");
      expect(r.tool._getShareInfo()).toEqual({ title: "srv title", imageUrl: "srv.png" });
      expect(r.sim.shareFromMenu()).toEqual({ title: "srv title", imageUrl: "srv.png" });
    });
  });

  describe("the share", () => {
    it.each<[string, QQSimulatorOptions["services"], WechatOutcome, [boolean, string][]]>([
      ["a sent share true", undefined, { kind: "success" }, [[true, "分享成功"]]],
      ["a share the host refuses before the game is back false", undefined, { kind: "fail", errMsg: "cancel" }, [[false, "分享失败"]]],
      ["a share the host does not answer true once the game is back", { reportsShares: false }, { kind: "success" }, [[true, "分享成功"]]],
      ["a share the player cancels on a host that does not answer true once the game is back", { reportsShares: false }, { kind: "fail", errMsg: "cancel" }, [[true, "分享成功"]]],
    ])("answers %s, and nothing more on later shows", async (_case, services, outcome, answers) => {
      const r = await start({}, { sim: { services } });
      const callback = vi.fn();
      r.sim.scriptNext("shareAppMessage", outcome);
      r.tool.share(callback);
      flush(r);
      r.sim.show();
      expect(callback.mock.calls).toEqual(answers);
    });

    it("pays two shares before the game is back once, to the last callback", async () => {
      const r = await start({}, { sim: { services: { reportsShares: false } } });
      const first = vi.fn();
      const second = vi.fn();
      r.sim.scriptNext("shareAppMessage", { kind: "silent" }, { kind: "success" });
      r.tool.share(first);
      r.tool.share(second);
      flush(r);
      r.sim.show();
      expect([first.mock.calls, second.mock.calls]).toEqual([[], [[true, "分享成功"]]]);
    });

    it("answers false at once when the host cannot open the share", async () => {
      const r = await start({});
      const callback = vi.fn();
      r.sim.scriptNext("shareAppMessage", { kind: "throw" });
      r.tool.share(callback);
      r.sim.show();
      expect(callback.mock.calls).toEqual([[false, "分享失败"]]);
    });
  });

  describe("the server-init steps", () => {
    it.each<[string, string, number, number]>([
      ["asks for the shortcut after the configured seconds, with its event", "2.30.0", 1, 1],
      ["asks nothing on a host below the QQ minimum version", "1.0.0", 0, 0],
    ])("%s", async (_case, version, events, shortcuts) => {
      const r = await start({ [QQKeys.AUTO_SHORTCUT_TIME]: 5 }, { sim: { systemInfo: { SDKVersion: version } } });
      r.engine.advance(4_900);
      expect(r.sim.callsTo("saveAppToDesktop")).toHaveLength(0);
      r.engine.advance(200);
      flush(r);
      expect(r.sim.callsTo("saveAppToDesktop")).toHaveLength(shortcuts);
      expect(r.tool.ShortcutCreated).toBe(shortcuts === 1);
      await idle();
      const sent = service().recorder.byRoute("event").map((e) => e.query.get("event")?.[0]);
      expect(sent.filter((e) => e === AUTO_SHORTCUT_EVENT)).toHaveLength(events);
    });

    it("adds the game to the favourites once, and never again once the host confirmed it", async () => {
      const r = await start({ [QQKeys.FAVORITES]: "true" });
      flush(r);
      expect(called(r, "addToFavorites")).toEqual([expect.objectContaining({ title: "local title", imageUrl: "local.png", query: "a=1&b=2" })]);
      expect(SdkHelper.getItem(QQ_FAVORITES_STORAGE_KEY)).toBe("1");
      await idle();
      r.dispose();
      const next = await start({ [QQKeys.FAVORITES]: "true" }, { stored: { ...KNOWN_IDS, [QQ_FAVORITES_STORAGE_KEY]: "1" } });
      flush(next);
      expect(called(next, "addToFavorites")).toEqual([]);
    });

    it.each<[string, number, WechatOutcome[], string[]]>([
      ["mode 0 signs nothing", 0, [], []],
      ["mode 1 signs without a session check", 1, [], ["addColorSign"]],
      ["mode 2 with a valid session signs the recent colour sign", 2, [], ["checkSession", "addRecentColorSign"]],
      ["mode 2 with an expired session logs in first", 2, [{ kind: "fail" }, { kind: "success", result: { code: "c1" } }], ["checkSession", "login", "addRecentColorSign"]],
      ["mode 2 with a login that gives no code signs nothing", 2, [{ kind: "fail" }, { kind: "success", result: { code: "" } }], ["checkSession", "login"]],
    ])("%s", async (_case, mode, answers, calls) => {
      const r = await start({ [QQKeys.COLOR_SIGN_MODE]: mode }, {
        script: (sim) => {
          if (answers[0]) sim.scriptNext("checkSession", answers[0]);
          if (answers[1]) sim.scriptNext("login", answers[1]);
        },
      });
      flush(r);
      flush(r);
      const signs = ["addColorSign", "checkSession", "login", "addRecentColorSign"];
      expect(r.sim.calls.map((c) => c.method).filter((m) => signs.includes(m))).toEqual(calls);
      if (calls.length === 2 && calls[1] === "login") expect(logged()).toContain("登录失败！");
    });
  });

  describe("the level report", () => {
    it.each<[string, string, number, string[]]>([
      ["a won level 6 with an interval of 3 asks for the subscription", GameStatus.GameWin, 6, ["setUserCloudStorage", "subscribeAppMsg"]],
      ["a won level 7 does not", GameStatus.GameWin, 7, ["setUserCloudStorage"]],
      ["a failed level 6 neither writes nor subscribes", GameStatus.GameFail, 6, []],
    ])("%s", async (_case, status, level, calls) => {
      const r = await start({ [QQKeys.CLOUD_LEVEL_KEY]: "best_level", [QQKeys.SUBSCRIBE_INTERVAL]: 3 });
      r.tool.postLevel(level, status, `第${level}关`);
      flush(r);
      expect(r.sim.calls.map((c) => c.method).filter((m) => m === "setUserCloudStorage" || m === "subscribeAppMsg")).toEqual(calls);
      const report = await service().recorder.waitFor("level");
      expect(report.query.get("m")).toEqual(["rlevel2"]);
    });

    it("writes the won level's number as text, which the host keeps", async () => {
      const r = await start({ [QQKeys.CLOUD_LEVEL_KEY]: "best_level" });
      r.tool.postLevel(12, GameStatus.GameWin, "第12关");
      flush(r);
      expect([...r.sim.services.cloudStorage]).toEqual([["best_level", "12"]]);
      expect(logged()).toContain("关卡记录成功");
    });

    it("writes nothing without the cloud key, and logs a subscription that throws", async () => {
      const error = vi.spyOn(console, "warn");
      const r = await start({ [QQKeys.SUBSCRIBE_INTERVAL]: 1 }, { script: (sim) => sim.scriptNext("subscribeAppMsg", { kind: "throw", message: "no permission" }) });
      r.tool.postLevel(2, GameStatus.GameWin, "第2关");
      expect(r.sim.callsTo("setUserCloudStorage")).toEqual([]);
      expect(error.mock.calls.flat().map(String).join(" ")).toContain("subscribeAppMsg failed");
      await service().recorder.waitFor("level");
    });
  });

  describe("the versions", () => {
    it.each<[unknown, unknown, number]>([
      ["1.9", "1.9.0", 0],
      ["", "1.0", -1],
      [undefined, "1.0", -1],
      ["2.10.0", "2.9.9", 1],
    ])("compares %j with %j as %i", async (a, b, expected) => {
      const r = await start({});
      expect(r.tool._compareVersion(a, b)).toBe(expected);
    });

    it("offers no shortcut when the host names no version", async () => {
      const r = await start({}, { script: (sim) => sim.setSystemInfo({ SDKVersion: undefined as unknown as string }) });
      const callback = vi.fn();
      r.tool.createShortcut(callback);
      expect([r.tool.isOverMinVersion("1.0.0"), r.tool.canCreateShortcut()]).toEqual([false, false]);
      expect(callback.mock.calls).toEqual([[false]]);
      expect(r.sim.callsTo("saveAppToDesktop")).toEqual([]);
    });
  });

  describe("host calls", () => {
    it("answers a refused shortcut false and leaves it not created", async () => {
      const r = await start({}, { script: (sim) => sim.scriptNext("saveAppToDesktop", { kind: "fail", errMsg: "denied" }) });
      const callback = vi.fn();
      r.tool.createShortcut(callback);
      flush(r);
      expect(callback.mock.calls).toEqual([[false]]);
      expect(r.tool.ShortcutCreated).toBe(false);
    });

    it("sends the jump report to the promotion endpoint with channel qq and the fixed service uid", async () => {
      const r = await start({});
      r.tool.postData("qq-target");
      const report = await service().recorder.waitFor("click");
      expect(report.query.get("target")).toEqual(["qq-target"]);
      expect(report.query.get("svc_uid")).toEqual(["0"]);
      expect(report.query.get("channel")).toEqual(["qq", "qq"]);
      expect(report.query.get("app_id")).toEqual(["qq-app", "qq-app"]);
    });

    it("leaves the game, and a throwing exit is only logged", async () => {
      const r = await start({});
      const error = vi.spyOn(console, "error").mockImplementation(() => {});
      r.sim.scriptNext("exitMiniProgram", { kind: "throw", message: "busy" });
      r.tool.GameExit();
      r.tool.GameExit();
      expect(r.sim.callsTo("exitMiniProgram")).toHaveLength(2);
      expect(error).toHaveBeenCalledTimes(1);
      expect(logged()).toContain("tool qq GameExit");
    });

    it("shows a toast of 2000 ms", async () => {
      const r = await start({});
      r.tool.showToast("hello");
      expect(called(r, "showToast")[0]).toMatchObject({ title: "hello", duration: 2000 });
    });
  });

  it("does nothing off QQ", () => {
    const desktop = startTestController({ env: DESKTOP_ENV, localConfig: { oppo: {} } });
    const sim = createQQSimulator({ clock: engineClock(desktop.engine) });
    const tool = new HostTool_QQ(desktop.controller, sim.qq, sim.qq);
    tool.init(JSON.stringify({ qq: QQ_SECTION }));
    const shared = vi.fn();
    tool.share(shared);
    tool.showToast("t");
    tool.GameExit();
    tool.postLevel(1, GameStatus.GameWin, "第1关");
    desktop.engine.advance(FRAMES_MS);
    expect(sim.calls).toEqual([]);
    // A share that cannot be made answers at once.
    expect(shared.mock.calls).toEqual([[false, "分享失败"]]);
    expect([tool.getSystemInfo(), tool._getShareInfo()]).toEqual([{}, {}]);
    desktop.dispose();
  });
});
