/*
 * Drives HostTool_UC through a real controller against a game service started locally, with a
 * small stub as the UC host object. Most tests script the service's answer, start the tool with
 * startOnUc, wait for ServerInit or the login answer, then check both the SDK's state and the
 * requests the service recorded. One service is shared by all tests and reset before each, while
 * every test gets its own controller, disposed only after its open requests have settled.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startGameService, type RunningGameService } from "../../../../server/gameService/index.js";
import { settleIo } from "../../../engine/testing/waits.js";
import { phoneEnv, startTestController, type TestController } from "../../controller/startTestController.js";
import { GameStatus } from "../../core/SdkEnums.js";
import { SdkHelper } from "../../core/SdkHelper.js";
import { SdkKeys } from "../../core/SdkKeys.js";
import { levelName } from "../../report/LevelReporter.js";
import { answeringTransport } from "../hostToolContract.js";
import type { HostTool_UC, UcHost } from "./HostTool_UC.js";
import { captureConsole } from "../../../../test/support/captureConsole.js";

captureConsole();

/**
 * The field local_only exists only here, so finding it in ServerConfig tells the local section
 * from a downloaded answer. The share texts likewise differ from the server's.
 */
const UC_SECTION = { app_id: "uc-app", version: "1.0.0", shares: { sy_title: "local title", sy_img: "local.png" }, local_only: 1 };

let service: RunningGameService;
beforeAll(async () => {
  service = await startGameService({ answers: "plain" });
});
afterAll(() => service.close());
// The service outlives each test, so recorded requests and scripted answers are dropped here;
// otherwise byRoute("config") could count an earlier test's download and an "always" answer would
// carry over.
beforeEach(() => {
  service.recorder.clear();
  service.script.reset();
});

let run: TestController | null = null;
afterEach(async () => {
  // A late answer would reach the next test's engine.
  await settleIo("the requests in flight");
  run?.dispose();
  run = null;
  vi.restoreAllMocks();
});

interface UcRun {
  run: TestController;
  tool: HostTool_UC;
  serverInit: Promise<void>;
  sent: string[];
  /** Resolves once the SDK has handled the answer to the login report. */
  loginAnswered: Promise<void>;
  log: ReturnType<typeof vi.spyOn>;
}

/**
 * Starts a controller on a phone environment whose host object is the given stub, with optional
 * stored values. Enabling is deferred so that the log spy and both promises are in place before
 * the tool sends its first request.
 */
function startOnUc(uc: UcHost = {}, stored: Record<string, string> = {}): UcRun {
  const counting = answeringTransport();
  const log = vi.spyOn(console, "log").mockImplementation(() => {});
  run = startTestController({
    env: phoneEnv({ uc }),
    localConfig: { uc: UC_SECTION },
    serviceBaseUrl: service.url,
    transport: counting.transport,
    stored,
    deferEnable: true,
    // The tests search console.log for the SDK's own lines, so the view log is switched on before
    // anything runs.
    prepare: (c) => {
      c.isShowViewLog = true;
    },
  });
  const r = run;
  // Registered before enable: a once listener added after the event had fired would never resolve.
  const serverInit = new Promise<void>((resolve) => r.engine.stage.once(SdkKeys.ServerInit, null, () => resolve()));
  const loginAnswered = counting.answered("m=login");
  r.enable();
  return { run: r, tool: r.controller.Tool_UC as HostTool_UC, serverInit, sent: counting.sent, loginAnswered, log };
}

/**
 * Joins the arguments of each call with spaces and the calls with line breaks, so a test can
 * search for a fragment without knowing which call wrote it.
 */
function logged(log: UcRun["log"]): string {
  return log.mock.calls.map((args: unknown[]) => args.map(String).join(" ")).join("\n");
}

describe("HostTool_UC against the local game service", () => {
  describe("the configuration download", () => {
    it("takes the decrypted answer and its share texts, then fires ServerInit once", async () => {
      const uc = startOnUc();
      await uc.serverInit;
      const c = uc.run.controller;
      expect(c.ServerConfig?.["red_bag_total_progress"]).toBe(5);
      // The downloaded answer replaces the local section as a whole; a merge would have left
      // local_only behind.
      expect(c.ServerConfig).not.toHaveProperty("local_only");
      expect(c.commonConfig?.otherconfig?.shareTitle).toBe("Server share title (uc)");
      const config = service.recorder.byRoute("config");
      expect(config).toHaveLength(1);
      // Query values come back as lists, so this also proves that the parameter was sent exactly
      // once.
      expect(config[0]!.query.get("channel")).toEqual(["uc"]);
      expect(config[0]!.query.get("app_id")).toEqual(["uc-app"]);
    });

    // Each row is a way for the download to fail, with the end of the log line it must cause.
    // Well-formed JSON of the wrong shape (null, a number, a list) is refused like unreadable
    // text, and only the HTTP error has a message of its own.
    it.each([
      ["null", { json: null }, "不是合法的JSON数据"],
      ["a number", { json: 5 }, "不是合法的JSON数据"],
      ["a list", { json: [1] }, "不是合法的JSON数据"],
      ["text that is not JSON", { text: "<html>" }, "不是合法的JSON数据"],
      ["cipher text that does not decrypt", { raw: "@@not-base64@@" }, "不是合法的JSON数据"],
      ["a plain answer where cipher text belongs", { json: { is_red_bag: 1 }, plain: true }, "不是合法的JSON数据"],
      ["an empty answer", { raw: "" }, "不是合法的JSON数据"],
      ["status 500", { status: 500 }, "服务器配置数据获取失败, 使用本地配置!"],
    ])("falls back to the local section on %s and still reaches ServerInit", async (_case, answer, message) => {
      service.script.always("config", answer);
      const uc = startOnUc();
      await uc.serverInit;
      const c = uc.run.controller;
      expect(c.ServerConfig).toEqual(UC_SECTION);
      expect(c._isServerInit).toBe(true);
      expect(c.commonConfig?.otherconfig?.shareTitle).toBe("local title");
      // The status 500 message follows "uc" directly, while the others have "服务器配置数据" in between,
      // giving for example "uc服务器配置数据不是合法的JSON数据".
      expect(logged(uc.log)).toContain("uc" + (message.startsWith("服务器") ? message : "服务器配置数据" + message));
    });

    // Starts the controller itself rather than through startOnUc, because the switch for local
    // data has to be set in prepare, before enable.
    it("keeps the local section when the controller is told to", async () => {
      const counting = answeringTransport();
      run = startTestController({
        env: phoneEnv({ uc: {} }),
        localConfig: { uc: UC_SECTION },
        serviceBaseUrl: service.url,
        transport: counting.transport,
        deferEnable: true,
        prepare: (c) => {
          c.DebugLoacalConfig = true;
        },
      });
      // This notice goes to console.warn, not to the console.log that the other tests read.
      const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
      const r = run;
      const serverInit = new Promise<void>((resolve) => r.engine.stage.once(SdkKeys.ServerInit, null, () => resolve()));
      r.enable();
      await serverInit;
      expect(r.controller.ServerConfig).toEqual(UC_SECTION);
      expect(warn.mock.calls.flat().join(" ")).toContain("开启了本地数据测试，使用本地配置!");
    });
  });

  describe("the login report", () => {
    // Follows the uid through all its places: the tool's field, the stored value that a later run
    // starts from, and the query of the next event report.
    it("stores the service uid of the answer and sends it with later requests", async () => {
      const uc = startOnUc();
      const login = await service.recorder.waitFor("login");
      expect(login.query.get("m")).toEqual(["login"]);
      expect(login.query.get("from")).toEqual(["mini"]);
      await uc.loginAnswered;
      expect(uc.tool._service_uid).toBe("10001");
      expect(SdkHelper.getItem(SdkKeys.ST_SERVICE_UID)).toBe("10001");
      uc.run.controller.SendEvent("after login");
      const event = await service.recorder.waitFor("event");
      expect(event.query.get("service_uid")).toEqual(["10001"]);
    });

    // Covers two separate limits: a report still in flight blocks another, and after a failed one
    // the 30-second gap does.
    it("sends one report while one is in flight, then none within 30 s of it", async () => {
      service.script.always("login", { status: 500 });
      // The UC tool takes the log switch from the downloaded configuration, so this answer keeps
      // it on for the log lines checked below.
      service.script.always("config", { json: { is_show_log_view: 1 } });
      const uc = startOnUc();
      const loginsSent = (): number => uc.sent.filter((u) => u.includes("m=login")).length;
      // Reading serviceId is itself the request for a login report while the uid is unknown.
      // Startup has already sent one, so these two reads must add none.
      void uc.tool.serviceId;
      void uc.tool.serviceId;
      expect(loginsSent()).toBe(1);
      // Once the failed answer has been handled, nothing is in flight any more, so what holds back
      // the next read is the time gap alone.
      await Promise.all([uc.serverInit, uc.loginAnswered]);
      expect(uc.tool.isReport).toBe(false);
      expect(uc.tool._service_uid).toBe("0");
      expect(logged(uc.log)).toContain("获取数据失败1");
      // The engine clock moves without real waiting: 10 s is inside the gap, and the further 21 s
      // below make 31 s, just past it.
      uc.run.engine.advance(10_000);
      void uc.tool.serviceId;
      expect(loginsSent()).toBe(1);
      expect(logged(uc.log)).toContain("上报登录获取UID小于：30秒");
      uc.run.engine.advance(21_000);
      void uc.tool.serviceId;
      expect(loginsSent()).toBe(2);
    });

    // An answer without a usable uid must leave "0" in the tool and nothing in storage; a stored
    // bad value would stop later runs from asking again.
    it.each([
      ["an empty uid", { json: { uid: "" } }],
      ["a null uid", { json: { uid: null } }],
      ["no uid", { json: { ip: "1.2.3.4" } }],
      ["text that is not JSON", { text: "oops" }],
    ])("keeps the service uid at 0 for an answer with %s", async (_case, answer) => {
      service.script.always("login", answer);
      const uc = startOnUc();
      await uc.loginAnswered;
      expect(uc.tool.isReport).toBe(false);
      expect(uc.tool._service_uid).toBe("0");
      expect(SdkHelper.getItem(SdkKeys.ST_SERVICE_UID)).toBeNull();
    });

    it("sends no report when a service uid is stored", async () => {
      const uc = startOnUc({}, { [SdkKeys.ST_SERVICE_UID]: "555" });
      await uc.serverInit;
      // Checked after ServerInit, when startup has gone through its requests; the configuration
      // request already carries the stored uid.
      expect(uc.sent.some((u) => u.includes("m=login"))).toBe(false);
      expect(service.recorder.byRoute("config")[0]!.query.get("service_uid")).toEqual(["555"]);
    });
  });

  describe("the level and event reports", () => {
    it.each([
      [GameStatus.GameStart, 1, ""],
      [GameStatus.GameWin, 12, "boss"],
      [GameStatus.GameFail, 3, ""],
    ])("reach the report endpoint with status %s", async (status, level, prefix) => {
      const uc = startOnUc();
      await uc.serverInit;
      uc.tool.postLevel(level, status, levelName(level, prefix));
      const report = await service.recorder.waitFor("level");
      expect(report.path).toBe("/rpt/gss");
      expect(report.query.get("m")).toEqual(["rlevel"]);
      expect(report.query.get("level_id")).toEqual([String(level)]);
      expect(report.query.get("level_name")).toEqual([levelName(level, prefix)]);
      expect(report.query.get("status")).toEqual([status]);
    });

    // The name contains "&x=1" on purpose: sent unencoded, it would be cut at the ampersand and
    // add a parameter x.
    it("sends a custom event with its name encoded", async () => {
      const uc = startOnUc();
      await uc.serverInit;
      uc.run.controller.SendEvent("幸运宝箱-获取奖励成功！&x=1");
      const event = await service.recorder.waitFor("event");
      expect(event.query.get("event")).toEqual(["幸运宝箱-获取奖励成功！&x=1"]);
      expect(event.query.has("x")).toBe(false);
    });
  });
});

describe("HostTool_UC with the host object", () => {
  // Object and JSON text end up as the same kind of value, and other text is kept as it is. When
  // the host throws, SysInfo stays at its initial empty object and startup goes on.
  it.each([
    ["an object", () => ({ model: "M1" }), { model: "M1" }],
    ["JSON text", () => '{"model":"M2"}', { model: "M2" }],
    ["other text", () => "plain", "plain"],
    ["a failure", () => { throw new Error("no"); }, {}],
  ])("reads the system information given as %s", (_case, getSystemInfoSync, expected) => {
    const uc = startOnUc({ getSystemInfoSync });
    expect(uc.tool.SysInfo).toEqual(expected);
    if (_case === "a failure") expect(logged(uc.log)).toContain("uc 小游戏平台数据获取失败!");
  });

  // The stub calls its handler twice, within shareAppMessage itself; the tool forgets the callback
  // at the first answer, so the second finds none to call.
  it.each([
    ["success", (o: { success: () => void }) => o.success(), [true, undefined]],
    ["failure", (o: { fail: (e: unknown) => void }) => o.fail({ errMsg: "cancel" }), [false, "cancel"]],
  ] as const)("answers a share by the host's %s, once", (_case, answer, expected) => {
    const calls: unknown[][] = [];
    let options: Record<string, unknown> = {};
    const uc = startOnUc({
      shareAppMessage: (o) => {
        options = o;
        answer(o as never);
        answer(o as never);
      },
    });
    uc.run.controller.share((ok, message) => calls.push([ok, message]));
    expect(calls).toEqual([expected]);
    // The share runs right after enable, before the service's answer can arrive, so the texts are
    // those of the local section.
    expect(options).toMatchObject({ title: "local title", imageUrl: "local.png" });
  });
});
