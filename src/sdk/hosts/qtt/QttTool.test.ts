/*
 * Runs the Qutoutiao tool against a simulated centre and page, with a running game service
 * answering its requests. `startOnQtt` builds one run for both halves: the contract shared by the
 * host tools, then the cases peculiar to this host. Those follow a session through the lifecycle
 * reports, the ticket login that supplies the open id, and the signed round form posted for a won
 * level. Lifecycle and round results are read from the simulator, login requests from the
 * service's recorder, and time moves only where a case advances the engine. Many cases start with
 * a stored open id, so that reports can go out without waiting for the ticket login.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { RunningGameService } from "../../../../server/gameService/index.js";
import type { HttpTransport } from "../../../engine/index.js";
import { engineClock } from "../../../hosts/index.js";
import { installQttSimulator, type InstalledQttSimulator, type QttFormSubmission } from "../../../hosts/qtt/index.js";
import { phoneEnv } from "../../controller/startTestController.js";
import { GameStatus } from "../../core/SdkEnums.js";
import { SdkKeys } from "../../core/SdkKeys.js";
import { sdkSettings } from "../../core/settings.js";
import { runHostToolContract, startHostToolController, useGameService, useServiceRuns, type HostToolRun, type HostToolRunOptions } from "../hostToolContract.js";
import { ServicePaths } from "../protocol.js";
import type { QttCentre, QttDocument } from "./QttHost.js";
import { HostTool_QTT, qttLifecycleEvent, registerQttTool } from "./QttTool.js";
import { captureConsole } from "../../../../test/support/captureConsole.js";

/**
 * Shared by the whole file: `startOnQtt` takes one expected line out of it on every start, and the
 * secrets case reads the console spies it relies on.
 */
const logs = captureConsole();

/**
 * Has no `app_key` on purpose, so signing falls back to `sdkSettings.qttAppKey`; adding one would
 * break the log check in `startOnQtt`.
 */
const QTT_SECTION = { app_id: "qtt-app", game_name: "Blade" };
/**
 * With both ids stored, the lifecycle reports leave during the start itself; storing `ST_UID`
 * alone still leaves the service login to be made.
 */
const KNOWN_IDS = { [SdkKeys.ST_UID]: "known-open-id", [SdkKeys.ST_SERVICE_UID]: "20002" };
const PAGE_QUERY = "?platform=qtt&ticket=ticket-abc";
const FRAME_MS = 50;

interface QttRun extends HostToolRun {
  sim: InstalledQttSimulator;
  tool: HostTool_QTT;
}

interface QttStart extends HostToolRunOptions {
  /**
   * The page address's query; when left out, `PAGE_QUERY` with its platform and ticket is used.
   */
  search?: string;
  /**
   * Carries a submitted form onward and resolves to the HTTP status, which a submission then
   * exposes as `delivered`.
   */
  deliver?: (submission: QttFormSubmission) => Promise<number>;
}

/** The centre's login service turns every ticket down. */
function refusingTicketLogin(inner: HttpTransport): HttpTransport {
  // Only the ticket login is intercepted; every other request still reaches the inner transport.
  // The 403 comes in a microtask, so the caller holds its abort handle before `done` runs, as with
  // a real request.
  return {
    send(request, done) {
      if (!request.url.includes(ServicePaths.QTT_LOGIN)) return inner.send(request, done);
      queueMicrotask(() => done({ kind: "response", status: 403, statusText: "Forbidden", text: "" }));
      return { abort() {} };
    },
  };
}

/**
 * The order matters: the tool is registered before the controller is built, the simulator needs
 * that controller's engine for its clock, and `enable` comes last so that the tool finds the
 * centre and the page in place.
 */
function startOnQtt(o: QttStart): QttRun {
  registerQttTool();
  const env = phoneEnv({}) as Record<string, unknown>;
  const run = startHostToolController(env, { qutoutiao: QTT_SECTION }, { ...o, transport: o.refuseHostLogin ? refusingTicketLogin(o.transport) : o.transport });
  // `??` keeps an explicit empty `search`, which the case without platform and ticket depends on;
  // `||` would put `PAGE_QUERY` back.
  const sim = installQttSimulator(env, engineClock(run.engine), { search: o.search ?? PAGE_QUERY, deliver: o.deliver });
  // These two lines check types only: compilation fails if the simulator drifts from the
  // interfaces the tool is written against.
  sim.qttGame satisfies QttCentre;
  sim.page!.document satisfies QttDocument;
  run.enable();
  // The section carries no signing key, so the deployment's serves; the parser still names the absent key.
  expect(logs.take("本地配置数据不包含‘app_key’字段")).toHaveLength(1);
  return { ...run, sim, tool: run.controller._tool_QTT as HostTool_QTT };
}

const gameService = useGameService();

runHostToolContract<QttRun>(
  {
    name: "HostTool_QTT",
    channel: "qtt",
    localSection: QTT_SECTION,
    knownIds: KNOWN_IDS,
    start: startOnQtt,
    flushHost: (run) => void run.engine.advance(FRAME_MS),
    hostLogin: true,
    privateFacts: ["ticket-abc", sdkSettings.qttAppKey],
  },
  gameService,
);

/** Posts a submitted form to its action, as a browser does. */
function post(submission: QttFormSubmission): Promise<number> {
  return fetch(submission.action, {
    method: "POST",
    headers: { "Content-Type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams(submission.fields).toString(),
  }).then((res) => res.status);
}

describe("HostTool_QTT on the Qutoutiao simulator", () => {
  let service: RunningGameService;
  beforeEach(() => {
    service = gameService();
  });
  // Forms are really posted to the service here, and the ticket login's path is watched so that a
  // case can await its answer.
  const runs = useServiceRuns<QttRun, QttStart>(gameService, startOnQtt, { deliver: post }, [ServicePaths.QTT_LOGIN]);
  const logged = runs.logged;

  // The service address and the transport are left out of the options because `runs.begin`
  // supplies them.
  function start(o: Omit<QttStart, "serviceUrl" | "transport"> = {}) {
    const s = runs.begin(o);
    return { ...s, sim: s.run.sim, tool: s.run.tool, ticketAnswered: s.watchedAnswers[ServicePaths.QTT_LOGIN]! };
  }

  const types = (sim: InstalledQttSimulator): string[] => sim.lifecycle.map((r) => r.type);

  describe("the lifecycle reports", () => {
    // No await is needed: with the open id stored, all three reports are out when `start` returns.
    it("sends ready, login and load once each, in that order, at the start, and a later login only logs", () => {
      const s = start({ stored: KNOWN_IDS });
      expect(types(s.sim)).toEqual(["ready", "login", "load"]);
      expect(s.sim.lifecycle[0]).toEqual({ type: "ready", open_id: "known-open-id", app_id: "qtt-app", game_name: "Blade", extend_info: {} });
      s.tool.postServerData("login");
      expect(types(s.sim)).toHaveLength(3);
      expect(logged()).toContain("以及上传过资源加载完毕事件");
    });

    // Nothing is stored, so the open id is unknown at first. The level start posted early must
    // queue behind ready, login and load instead of being lost or overtaking them.
    it("holds every report until the centre's login names the player, then sends each once, in order, under that id", async () => {
      const s = start();
      s.tool.postLevel(1, GameStatus.GameStart, "第1关");
      expect(types(s.sim)).toEqual([]);
      await s.ticketAnswered;
      expect(s.sim.lifecycle.map((r) => [r.type, r.open_id])).toEqual([
        ["ready", "qtt-open-id-1"],
        ["login", "qtt-open-id-1"],
        ["load", "qtt-open-id-1"],
        ["start", "qtt-open-id-1"],
      ]);
      await s.serverInit;
    });

    it("sends nothing under the open id 0 while the centre refuses the login", async () => {
      service.script.always("qttLogin", { status: 500 });
      const s = start();
      await Promise.all([s.ticketAnswered, s.serverInit]);
      s.tool.postLevel(1, GameStatus.GameStart, "第1关");
      expect(types(s.sim)).toEqual([]);
    });

    // The stage is shared with other code that may fire plain names such as "ready". The bare
    // event must add no second ready report, while the prefixed start event is heard exactly once.
    it("fires its lifecycle events under names of its own, and a bare ready from elsewhere sends nothing", () => {
      const s = start({ stored: KNOWN_IDS });
      const heard = vi.fn();
      s.run.engine.stage.on(qttLifecycleEvent("start"), null, heard);
      s.run.engine.stage.event("ready");
      s.tool.postServerData("start");
      expect(types(s.sim)).toEqual(["ready", "login", "load", "start"]);
      expect(heard).toHaveBeenCalledTimes(1);
    });

    it("follows the first level start with the start report, once", async () => {
      const s = start({ stored: KNOWN_IDS });
      await s.serverInit;
      s.tool.postLevel(1, GameStatus.GameStart, "第1关");
      s.tool.postLevel(2, GameStatus.GameStart, "第2关");
      expect(types(s.sim)).toEqual(["ready", "login", "load", "start"]);
    });
  });

  describe("the ticket login", () => {
    // The escaped row shows the order of decoding: `t%2B1%26x%3D` has to be split from its
    // neighbours first and decoded once, giving `t+1&x=`. Decoding before the split would cut the
    // ticket at its `&`.
    it.each([
      ["a plain ticket", "?platform=qtt&ticket=ticket-abc", "qtt", "ticket-abc"],
      ["a ticket with escaped characters", "?platform=qtt&ticket=t%2B1%26x%3D", "qtt", "t+1&x="],
      ["no platform and no ticket", "", "", ""],
    ])("signs %s so that the centre's login service takes it, and keeps the open id", async (_case, search, platform, ticket) => {
      const s = start({ search });
      await s.ticketAnswered;
      const login = service.recorder.byRoute("qttLogin")[0]!;
      // Each expected value is a one-element list, so a parameter sent twice would fail as well.
      expect([login.query.get("platform"), login.query.get("ticket")]).toEqual([[platform], [ticket]]);
      expect(s.tool.uid).toBe("qtt-open-id-1");
      expect(s.tool._sign).toBe(login.query.get("sign")![0]);
    });

    // Engine time reaches 10 s and then 31 s, one instant on each side of the 30 s pause. Reading
    // `uid` at 10 s must not cause another request.
    it("asks again only 30 s after a refused login, and keeps the open id at 0 meanwhile", async () => {
      service.script.always("qttLogin", { status: 500 });
      const s = start();
      await s.ticketAnswered;
      const logins = (): number => s.sent.filter((u) => u.includes(ServicePaths.QTT_LOGIN)).length;
      s.run.engine.advance(10_000);
      expect(s.tool.uid).toBe("0");
      expect(logins()).toBe(1);
      s.run.engine.advance(21_000);
      // The value is discarded; the getter is read for its effect, since asking for the id is an
      // occasion to log in again.
      void s.tool.uid;
      expect(logins()).toBe(2);
    });

    it("never writes the signing key or the ticket to a log", async () => {
      const s = start({ search: "?platform=qtt&ticket=secret-ticket-77" });
      const error = vi.spyOn(console, "error").mockImplementation(() => {});
      await Promise.all([s.ticketAnswered, s.serverInit]);
      s.tool.postLevel(1, GameStatus.GameWin, "第1关");
      await s.sim.page!.submissions[0]!.delivered;
      // `vi.mocked` only changes the type, so `log` and `warn` must already be spies at this
      // point. The login line expected next proves that something was logged, as an empty text
      // would pass the secrets check too.
      const everything = [vi.mocked(console.log), vi.mocked(console.warn), error].flatMap((spy) => spy.mock.calls.flat().map(String)).join("\n");
      expect(everything).toContain("趣头条登录");
      for (const secret of [sdkSettings.qttAppKey, "secret-ticket-77"]) expect(everything).not.toContain(secret);
    });
  });

  describe("the won-level reports", () => {
    // Reuse shows in the page tree: after two wins there is still one frame holding one form with
    // 6 inputs. Without clearing, the second round would leave 12.
    it("post a signed round form for each won level into the frame, reusing the form with fresh inputs", async () => {
      const s = start({ stored: KNOWN_IDS });
      await s.serverInit;
      s.tool.postLevel(3, GameStatus.GameWin, "第3关");
      s.run.engine.advance(2_000);
      s.tool.postLevel(4, GameStatus.GameWin, "第4关");
      const [first, second] = s.sim.page!.submissions;
      expect(await Promise.all([first!.delivered, second!.delivered])).toEqual([200, 200]);
      expect(first!.fields.map(([name]) => name)).toEqual(["app_id", "open_id", "ip", "round", "game_time", "sign"]);
      expect(Object.fromEntries(second!.fields)).toMatchObject({ app_id: "qtt-app", open_id: "known-open-id", round: "4" });
      const field = (sub: QttFormSubmission, name: string) => sub.fields.find(([n]) => n === name)?.[1];
      // `game_time` counts seconds: advancing the engine by 2,000 ms raises it by 2.
      expect(Number(field(second!, "game_time")) - Number(field(first!, "game_time"))).toBe(2);
      expect(field(first!, "sign")).not.toBe(field(second!, "sign"));
      expect([first!.target, first!.method]).toEqual(["form", "post"]);
      const body = s.sim.page!.document.body;
      expect(body.childNodes.map((n) => n.tagName)).toEqual(["IFRAME"]);
      expect(body.childNodes[0]!.childNodes.map((n) => [n.tagName, n.childNodes.length])).toEqual([["FORM", 6]]);
      expect(service.recorder.byRoute("qttRound")).toHaveLength(2);
      expect([s.sim.tasksCompleted, s.sim.roles.map((r) => r.level)]).toEqual([2, [3, 4]]);
    });

    // Only the open id is stored, so the service login still runs and its answer supplies the
    // address. The service runs on this machine, hence the loopback address; winning before
    // `loginAnswered` would leave the form without it.
    it("sends the address of the service's login answer with the round", async () => {
      const s = start({ stored: { [SdkKeys.ST_UID]: "known-open-id" } });
      await Promise.all([s.loginAnswered, s.serverInit]);
      s.tool.postLevel(1, GameStatus.GameWin, "第1关");
      expect(Object.fromEntries(s.sim.page!.submissions[0]!.fields)["ip"]).toBe("127.0.0.1");
    });
  });
});
