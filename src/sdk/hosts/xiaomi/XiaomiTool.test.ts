import { beforeEach, describe, expect, it } from "vitest";
import type { RunningGameService } from "../../../../server/gameService/index.js";
import { createXiaomiSimulator, type XiaomiSimulator } from "../../../hosts/xiaomi/xiaomi.js";
import { DESKTOP_ENV, startTestController } from "../../controller/startTestController.js";
import { GameStatus } from "../../core/SdkEnums.js";
import { SdkKeys } from "../../core/SdkKeys.js";
import { answeringTransport, runHostToolContract, startOnQuickGameHost, useGameService, useServiceRuns, type HostToolRun, type HostToolRunOptions } from "../hostToolContract.js";
import { HostTool_XiaoMi, registerXiaomiTool } from "./XiaomiTool.js";

const XIAOMI_SECTION = { app_id: "xm-app", intersititia_pos_id: "local-insert", video_pos_id: "local-video" };
const KNOWN_IDS = { [SdkKeys.ST_SERVICE_UID]: "20002" };
/** Xiaomi raises ServerInit only after the privacy agreement; these runs have it. */
const AGREED = { [SdkKeys.TQ_GAME_YSXY]: "isOK" };

interface XiaomiRun extends HostToolRun {
  sim: XiaomiSimulator;
  tool: HostTool_XiaoMi;
}

function startOnXiaomi(o: HostToolRunOptions): XiaomiRun {
  registerXiaomiTool();
  const run = startOnQuickGameHost({ xiaomi: XIAOMI_SECTION }, { ...o, stored: { ...AGREED, ...o.stored } }, (clock) => createXiaomiSimulator({ clock }));
  return { ...run, tool: run.controller.Tool_XiaoMi as HostTool_XiaoMi };
}

const flush = (run: XiaomiRun): void => void run.engine.advance(50);

const gameService = useGameService();

runHostToolContract<XiaomiRun>(
  {
    name: "HostTool_XiaoMi",
    channel: "xiaomi",
    localSection: XIAOMI_SECTION,
    knownIds: KNOWN_IDS,
    start: startOnXiaomi,
    flushHost: flush,
  },
  gameService,
);

describe("HostTool_XiaoMi", () => {
  let service: RunningGameService;
  const runs = useServiceRuns(gameService, startOnXiaomi, { stored: KNOWN_IDS });

  beforeEach(() => {
    service = gameService();
  });

  function start(stored: Record<string, string> = KNOWN_IDS) {
    const s = runs.begin({ stored });
    return { ...s, tool: s.run.tool };
  }

  it("asks the host nothing, has no user id of its own and reports the login without system information", async () => {
    const s = start({});
    await s.serverInit;
    expect(s.tool.uid).toBe("0");
    const login = await service.recorder.waitFor("login");
    expect([login.path, login.query.get("sysinfo")]).toEqual(["/svc/gss", ["null"]]);
    expect(s.run.sim.calls.map((c) => c.method).filter((m) => m !== "getProvider" && !m.endsWith("StorageSync"))).toEqual([]);
  });

  it("logs in by asking the service for its uid, at most once per 30 s, forgetting any host uid", async () => {
    service.script.always("config", { json: { is_show_log_view: "true" } });
    const s = start();
    await s.serverInit;
    await s.idle();
    s.tool._uid = "stale";
    s.tool._login();
    s.tool._login();
    await s.loginAnswered;
    expect([s.tool._uid, service.recorder.byRoute("login").length]).toEqual(["0", 1]);
    expect(runs.logged()).toContain("登录请求间隔小于：30秒");
  });

  it.each([
    ["copies the interstitial and video ids", { intersititia_pos_id: "srv-insert", video_pos_id: "srv-video" }, ["srv-insert", "srv-video"]],
    ["keeps a local id the answer lacks", { video_pos_id: "srv-video" }, ["local-insert", "srv-video"]],
    ["keeps the local ids when told to", { is_local_pos_id: "true", video_pos_id: "srv-video" }, ["local-insert", "local-video"]],
  ])("%s from the configuration answer", async (_case, answer, ids) => {
    service.script.always("config", { json: answer });
    const s = start();
    await s.serverInit;
    const record = s.run.controller.commonConfig!.xiaomiConfig;
    expect([record.insertId, record.videoId]).toEqual(ids);
  });

  it("sends the level report with the shared level message to the report endpoint", async () => {
    const s = start();
    await s.serverInit;
    s.tool.postLevel(3, GameStatus.GameWin, "第3关");
    const report = await service.recorder.waitFor("level");
    expect([report.path, report.query.get("m"), report.query.get("channel")]).toEqual(["/rpt/gss", ["rlevel2"], ["xiaomi"]]);
  });

  it("sends nothing off the Xiaomi host", () => {
    const desktop = startTestController({ env: DESKTOP_ENV, localConfig: { oppo: {} } });
    const counting = answeringTransport();
    desktop.controller.httpTransport = counting.transport;
    const tool = new HostTool_XiaoMi(desktop.controller);
    tool.init(JSON.stringify({ xiaomi: XIAOMI_SECTION }));
    tool.postLevel(1, GameStatus.GameStart, "第1关");
    tool.sendEvent("e");
    void tool.serviceId;
    expect(counting.sent).toEqual([]);
    desktop.dispose();
  });
});
