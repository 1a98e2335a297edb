// Test support: the contract every host tool keeps, run against one host's tool over its simulator
// and the local game service. A host's test file calls `runHostToolContract(fixture)` and adds its
// own checks beside it. Not part of the SDK bundle.
//
// Gaps a host declares instead of failing the suite:
// - `skip.configDownload`: the tool downloads no configuration (4399, the Android shell, the browser);
// - `skip.loginReport`: the tool sends no login report (4399, the browser, the Android shell);
// - `skip.levelReport`: the tool sends no level report;
// - `hostLogin` absent: the host has no login step of its own to refuse;
// - `share` absent: the tool offers no share;
// - `navigation` absent: the controller opens no other mini game on this host;
// - `privateFacts` absent: the host hands the tool nothing private to keep out of the log.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startGameService, type RunningGameService, type ScriptedAnswer } from "../../../server/gameService/index.js";
import { createFetchTransport, type Engine, type HttpTransport } from "../../engine/index.js";
import { settleIo } from "../../engine/testing/waits.js";
import type { OtherConfig } from "../controller/OtherConfig.js";
import type { TqUtils } from "../controller/TqUtils.js";
import { engineClock, type SimulatorClock } from "../../hosts/index.js";
import { phoneEnv, startTestController, type TestController } from "../controller/startTestController.js";
import { HostGlobals } from "../core/HostPlatform.js";
import { GameStatus } from "../core/SdkEnums.js";
import { SdkHelper } from "../core/SdkHelper.js";
import { SdkKeys } from "../core/SdkKeys.js";
import type { HostTool, PromotedGame } from "./HostTool.js";

export interface HostToolRunOptions {
  /** The local game service's base address. */
  serviceUrl: string;
  transport: HttpTransport;
  stored?: Record<string, string>;
  /** The controller keeps the local configuration whatever the service answers. */
  debugLocalConfig?: boolean;
  /** The host refuses its own login step (only asked of fixtures with `hostLogin`). */
  refuseHostLogin?: boolean;
}

/**
 * Starts the controller of a contract run in `env` on `localConfig`, with the run's service,
 * transport and stored values, its log lines shown, and its node left off the stage so that the
 * caller installs the host's simulator first. `prepare` adds the host's own settings.
 */
export function startHostToolController(
  env: object,
  localConfig: object,
  o: HostToolRunOptions,
  prepare?: (controller: TqUtils, other: OtherConfig) => void,
): TestController {
  return startTestController({
    env,
    localConfig,
    serviceBaseUrl: o.serviceUrl,
    transport: o.transport,
    stored: o.stored,
    deferEnable: true,
    prepare: (c, other) => {
      c.isShowViewLog = true;
      c.DebugLoacalConfig = o.debugLocalConfig === true;
      prepare?.(c, other);
    },
  });
}

/**
 * `startHostToolController` on a phone whose quick-game host object is the simulator `makeSim`
 * makes on the run's clock; `o.script` scripts it before the controller's node goes on the stage.
 */
export function startOnQuickGameHost<S extends { qg: object }>(
  localConfig: object,
  o: HostToolRunOptions & { script?: (sim: S) => void },
  makeSim: (clock: SimulatorClock) => S,
  prepare?: (controller: TqUtils, other: OtherConfig) => void,
): TestController & { sim: S } {
  const env = phoneEnv({}) as Record<string, unknown>;
  const run = startHostToolController(env, localConfig, o, prepare);
  const sim = makeSim(engineClock(run.engine));
  env[HostGlobals.QUICK_GAME] = sim.qg;
  o.script?.(sim);
  run.enable();
  return { ...run, sim };
}

export interface HostToolRun {
  engine: Engine;
  controller: TqUtils;
  tool: HostTool;
  dispose(): void;
}

export interface HostShareDriver<R extends HostToolRun> {
  /** The player will send the next share the tool asks the host for. */
  willSend(run: R): void;
  /** The player will cancel it. */
  willCancel(run: R): void;
  /** What a cancelled share answers: false, or true on hosts that report no result. */
  cancelledAnswer: boolean;
}

/** A host whose simulator scripts its next answer to a method, as the WeChat family's and the quick games' do. */
interface ScriptedShareRun extends HostToolRun {
  sim: { scriptNext(method: string, outcome: { kind: "fail"; errMsg: string }): void };
}

/**
 * The share driver of a host whose share (`method`: the app share of the WeChat family, "share" on
 * the quick games) the player cancels with a "cancel" failure, answered false.
 */
export function appShareDriver<R extends ScriptedShareRun>(method = "shareAppMessage"): HostShareDriver<R> {
  return {
    willSend: () => {},
    willCancel: (run) => run.sim.scriptNext(method, { kind: "fail", errMsg: "cancel" }),
    cancelledAnswer: false,
  };
}

export interface HostNavigationDriver<R extends HostToolRun> {
  /** A promoted-game entry that the controller opens on this host. */
  entry(appid: string): PromotedGame;
  /** The next navigation fails. */
  refuseNext(run: R): void;
  /** The app ids the host was asked to open, in order. */
  opened(run: R): string[];
}

export interface HostToolFixture<R extends HostToolRun = HostToolRun> {
  /** The suite's title. */
  name: string;
  /** The channel word of the host's requests. */
  channel: string;
  /** The host's section of the local configuration that every run starts with. */
  localSection: Record<string, unknown>;
  /** Stored values with which a run knows every user id already. */
  knownIds: Record<string, string>;
  /** Starts the controller on the host with its simulator as the host global, node enabled. */
  start(options: HostToolRunOptions): R;
  /** Lets the host answer the calls it has been asked (simulators answer on the engine clock). */
  flushHost(run: R): void;
  /** The host has a login step of its own, which `refuseHostLogin` turns down. */
  hostLogin?: boolean;
  share?: HostShareDriver<R>;
  navigation?: HostNavigationDriver<R>;
  /** The host takes the service's answer even while the controller keeps its local configuration. */
  takesAnswerUnderLocalTest?: boolean;
  /** Texts the host hands the tool (its device model, a login ticket) that no log line may carry. */
  privateFacts?: string[];
  skip?: { configDownload?: boolean; loginReport?: boolean; levelReport?: boolean };
}

export interface Started<R extends HostToolRun> {
  run: R;
  /** Resolves when ServerInit has fired (at once when it already has). */
  serverInit: Promise<void>;
  /** The addresses sent, in order. */
  sent: string[];
  /** Resolves once the SDK has handled the answer to the next request whose address holds `part`. */
  answered(part: string): Promise<void>;
  /** Resolve once the SDK has handled the first login report's, and the first configuration's, answer. */
  loginAnswered: Promise<void>;
  configAnswered: Promise<void>;
  /** For each address part watched from the start, resolves once the first such request's answer is handled. */
  watchedAnswers: Record<string, Promise<void>>;
  /** Resolves when no request is in flight; await it before the run is disposed. */
  idle(): Promise<void>;
  /** How many times ServerInit has fired. */
  serverInits(): number;
}

/**
 * Starts a run with `start` on the local game service through the real fetch transport, watching
 * its requests and its ServerInit. The first login and configuration answers, and those of the
 * `watched` address parts, are awaited from the start, since those requests may go out during it.
 */
export function startOnService<R extends HostToolRun, O extends object>(
  start: (options: O & Pick<HostToolRunOptions, "serviceUrl" | "transport">) => R,
  service: RunningGameService,
  options: O,
  watched: readonly string[] = [],
): Started<R> {
  const counting = answeringTransport();
  const loginAnswered = counting.answered("m=login");
  const configAnswered = counting.answered("m=g&");
  const watchedAnswers = Object.fromEntries(watched.map((part) => [part, counting.answered(part)]));
  const run = start({ ...options, serviceUrl: service.url, transport: counting.transport });
  let inits = run.controller._isServerInit ? 1 : 0;
  run.engine.stage.on(SdkKeys.ServerInit, null, () => void inits++);
  const serverInit = run.controller._isServerInit
    ? Promise.resolve()
    : new Promise<void>((resolve) => run.engine.stage.once(SdkKeys.ServerInit, null, () => resolve()));
  return {
    run,
    serverInit,
    sent: counting.sent,
    answered: counting.answered,
    loginAnswered,
    configAnswered,
    watchedAnswers,
    idle: counting.idle,
    serverInits: () => inits,
  };
}

const SERVICE_UID = "10001";

/**
 * One local game service on its plain answers for the enclosing suite (started before its tests,
 * closed after), with its recorder and script reset before each test. A file with more suites
 * shares one: a second server may get the first one's port, and pooled connections to the closed
 * one then fail.
 */
export function useGameService(): () => RunningGameService {
  let service: RunningGameService | null = null;
  beforeAll(async () => {
    service = await startGameService({ answers: "plain" });
  });
  afterAll(() => service?.close());
  beforeEach(() => {
    service!.recorder.clear();
    service!.script.reset();
  });
  return () => service!;
}

export interface AnsweringTransport {
  transport: HttpTransport;
  /** The addresses sent, in order. */
  sent: string[];
  /** Resolves once the SDK has handled the answer to the next request whose address holds `part`. */
  answered(part: string): Promise<void>;
  /**
   * Resolves when no request is in flight. Await it before a run is disposed: a late answer would
   * reach the next run's engine (the controller fires its stage events on the current engine).
   */
  idle(): Promise<void>;
}

/** The real fetch transport, recording what is sent. */
export function answeringTransport(): AnsweringTransport {
  const fetchTransport = createFetchTransport();
  const sent: string[] = [];
  const waiters: { part: string; resolve(): void }[] = [];
  return {
    sent,
    answered: (part) => new Promise((resolve) => waiters.push({ part, resolve })),
    // The engine counts each send until it is answered or aborted.
    idle: () => settleIo("the requests in flight"),
    transport: {
      send(req, done) {
        sent.push(req.url);
        const waiter = waiters.find((w) => req.url.includes(w.part));
        if (waiter) waiters.splice(waiters.indexOf(waiter), 1);
        return fetchTransport.send(req, (result) => {
          done(result);
          waiter?.resolve();
        });
      },
    },
  };
}

/**
 * The host-tool contract against `fixture`'s host, on the given local game service (see
 * `useGameService`) or on one of its own.
 */
export function runHostToolContract<R extends HostToolRun>(fixture: HostToolFixture<R>, gameService?: () => RunningGameService): void {
  const skip = fixture.skip ?? {};

  describe(`${fixture.name}: the host-tool contract`, () => {
    const serviceOf = gameService ?? useGameService();
    let service: RunningGameService;
    let current: { run: R; idle(): Promise<void> } | null = null;

    beforeEach(() => {
      service = serviceOf();
      vi.spyOn(console, "log").mockImplementation(() => {});
      vi.spyOn(console, "warn").mockImplementation(() => {});
    });
    afterEach(async () => {
      await current?.idle();
      current?.run.dispose();
      current = null;
      vi.restoreAllMocks();
    });

    function start(options: Omit<HostToolRunOptions, "serviceUrl" | "transport"> = {}): Started<R> {
      const started = startOnService((o: HostToolRunOptions) => fixture.start(o), service, options);
      current = { run: started.run, idle: started.idle };
      return started;
    }

    const loginsSent = (s: Started<R>): number => s.sent.filter((u) => u.includes("m=login")).length;

    describe.skipIf(skip.configDownload)("the configuration download", () => {
      it("takes the service's decrypted answer, then fires ServerInit once", async () => {
        const s = start();
        await s.serverInit;
        fixture.flushHost(s.run);
        expect(s.run.tool.ServerConfig).toHaveProperty("red_bag_total_progress", 5);
        expect(s.run.tool.ServerConfig).not.toEqual(fixture.localSection);
        const config = service.recorder.byRoute("config");
        expect(config).toHaveLength(1);
        expect(config[0]!.query.get("channel")).toContain(fixture.channel);
        expect(s.serverInits()).toBe(1);
      });

      it.each<[string, ScriptedAnswer]>([
        ["null", { json: null }],
        ["a number", { json: 5 }],
        ["a list", { json: [1] }],
        ["text that is not JSON", { text: "<html>" }],
        ["cipher text that does not decrypt", { raw: "@@not-base64@@" }],
        ["a plain record where cipher text belongs", { json: { is_red_bag: 1 }, plain: true }],
        ["an empty answer", { raw: "" }],
        ["status 404", { status: 404 }],
        ["status 500", { status: 500 }],
      ])("falls back to the local section on %s and still fires ServerInit once", async (_case, answer) => {
        service.script.always("config", answer);
        const s = start();
        await s.serverInit;
        expect(s.run.tool.ServerConfig).toEqual(fixture.localSection);
        expect(s.serverInits()).toBe(1);
      });

      it.skipIf(fixture.takesAnswerUnderLocalTest)("keeps the local section when the controller is told to, and still fires ServerInit", async () => {
        const s = start({ debugLocalConfig: true });
        await s.serverInit;
        expect(service.recorder.byRoute("config")).toHaveLength(1);
        expect(s.run.tool.ServerConfig).toEqual(fixture.localSection);
      });

      it.runIf(fixture.takesAnswerUnderLocalTest)("takes the answer even when the controller keeps its local configuration, and fires ServerInit once", async () => {
        const s = start({ debugLocalConfig: true });
        await s.serverInit;
        expect(service.recorder.byRoute("config")).toHaveLength(1);
        expect(s.run.tool.ServerConfig).toHaveProperty("red_bag_total_progress", 5);
        expect(s.serverInits()).toBe(1);
      });
    });

    describe.skipIf(skip.loginReport)("the login report", () => {
      it("takes the service uid of the first report, stores it and sends it with later requests", async () => {
        const s = start();
        fixture.flushHost(s.run);
        await s.loginAnswered;
        expect(loginsSent(s)).toBe(1);
        expect(s.run.tool.serviceId).toBe(SERVICE_UID);
        expect(SdkHelper.getItem(SdkKeys.ST_SERVICE_UID)).toBe(SERVICE_UID);
        if (skip.levelReport) return;
        s.run.tool.postLevel?.(1, GameStatus.GameStart, "第1关");
        const level = await service.recorder.waitFor("level");
        expect(level.query.get("service_uid")).toEqual([SERVICE_UID]);
      });

      it("sends one report while one is in flight, none within 30 s of it, and another after", async () => {
        service.script.always("login", { status: 500 });
        const s = start();
        fixture.flushHost(s.run);
        void s.run.tool.serviceId;
        void s.run.tool.serviceId;
        fixture.flushHost(s.run);
        expect(loginsSent(s)).toBe(1);
        await s.loginAnswered;
        expect(s.run.tool.serviceId).toBe("0");
        s.run.engine.advance(10_000);
        void s.run.tool.serviceId;
        fixture.flushHost(s.run);
        expect(loginsSent(s)).toBe(1);
        s.run.engine.advance(21_000);
        void s.run.tool.serviceId;
        fixture.flushHost(s.run);
        expect(loginsSent(s)).toBe(2);
      });

      it.each<[string, ScriptedAnswer]>([
        ["an empty uid", { json: { uid: "" } }],
        ["a null uid", { json: { uid: null } }],
        ["no uid", { json: { ip: "1.2.3.4" } }],
        ["text that is not JSON", { text: "oops" }],
      ])("keeps the service uid at 0 for an answer with %s", async (_case, answer) => {
        service.script.always("login", answer);
        const s = start();
        fixture.flushHost(s.run);
        await s.loginAnswered;
        expect(SdkHelper.getItem(SdkKeys.ST_SERVICE_UID)).toBeNull();
        expect(s.run.tool.serviceId).toBe("0");
      });

      it("sends no report when the ids are stored, and the configuration request carries them", async () => {
        const s = start({ stored: fixture.knownIds });
        await s.serverInit;
        fixture.flushHost(s.run);
        expect(loginsSent(s)).toBe(0);
        expect(service.recorder.byRoute("config")[0]!.query.get("service_uid")).toEqual([fixture.knownIds[SdkKeys.ST_SERVICE_UID]]);
      });

      it.skipIf(!fixture.hostLogin)("still reports once when the host refuses its own login", async () => {
        const s = start({ refuseHostLogin: true });
        fixture.flushHost(s.run);
        await s.loginAnswered;
        expect(loginsSent(s)).toBe(1);
        expect(s.run.tool.serviceId).toBe(SERVICE_UID);
      });
    });

    describe.skipIf(!fixture.share)("the share", () => {
      const driver = fixture.share!;

      it.each<[string, (run: R) => void, boolean]>([
        ["sent", (run) => driver.willSend(run), true],
        ["cancelled", (run) => driver.willCancel(run), driver?.cancelledAnswer ?? false],
      ])("answers a %s share once", async (_case, prepare, expected) => {
        const s = start({ stored: fixture.knownIds });
        await s.serverInit;
        const first = vi.fn();
        const second = vi.fn();
        prepare(s.run);
        s.run.controller.share(first);
        fixture.flushHost(s.run);
        fixture.flushHost(s.run);
        driver.willSend(s.run);
        s.run.controller.share(second);
        fixture.flushHost(s.run);
        fixture.flushHost(s.run);
        expect(first.mock.calls.map((call) => call[0])).toEqual([expected]);
        expect(second.mock.calls.map((call) => call[0])).toEqual([true]);
      });
    });

    describe.skipIf(!fixture.navigation)("the navigation to another mini game", () => {
      const driver = fixture.navigation!;

      it.each<[string, boolean]>([
        ["opened", true],
        ["refused", false],
      ])("answers once when the host has %s the game", async (_case, opens) => {
        const s = start({ stored: fixture.knownIds });
        await s.serverInit;
        if (!opens) driver.refuseNext(s.run);
        const callback = vi.fn();
        s.run.controller.navigateToMiniGame(driver.entry("wx_game_1"), callback);
        fixture.flushHost(s.run);
        fixture.flushHost(s.run);
        expect(driver.opened(s.run)).toEqual(["wx_game_1"]);
        expect(callback.mock.calls).toEqual([[opens]]);
      });
    });

    describe.skipIf(!fixture.privateFacts)("the log", () => {
      const text = (value: unknown): string => (typeof value === "object" && value !== null ? JSON.stringify(value) : String(value));

      it("carries none of the host's private facts while the tool starts, downloads and reports the login", async () => {
        // Heard, not held: a host file that holds its console still takes what its run writes.
        const error = vi.spyOn(console, "error");
        try {
          const s = start();
          await Promise.all([s.serverInit, skip.loginReport ? null : s.loginAnswered]);
          fixture.flushHost(s.run);
          const lines = [console.log, console.warn, error].flatMap((spy) => vi.mocked(spy).mock.calls.flat().map(text)).join("\n");
          expect(lines).not.toBe("");
          for (const fact of fixture.privateFacts!) expect(lines).not.toContain(fact);
        } finally {
          error.mockRestore();
        }
      });
    });

    describe.skipIf(skip.levelReport)("the level report", () => {
      it.each([
        [GameStatus.GameStart, 1, "第1关"],
        [GameStatus.GameWin, 12, "boss第12关"],
        [GameStatus.GameFail, 3, "第3关"],
      ])("reaches the service with status %s, the level and its name", async (status, level, name) => {
        const s = start({ stored: fixture.knownIds });
        await s.serverInit;
        s.run.tool.postLevel?.(level, status, name);
        const report = await service.recorder.waitFor("level");
        expect(report.query.get("level_id")).toEqual([String(level)]);
        expect(report.query.get("level_name")).toEqual([name]);
        expect(report.query.get("status")).toEqual([status]);
        expect(report.query.get("channel")).toContain(fixture.channel);
      });
    });
  });
}

export interface ServiceRuns<R extends HostToolRun, O> {
  /** Starts the test's run on the local game service (see `startOnService`); it is disposed after the test once idle. */
  begin(o?: Omit<O, "serviceUrl" | "transport">): Started<R>;
  /** Disposes the test's run now, once no request is in flight. */
  end(): Promise<void>;
  /** The console's log lines of the current test, one per call. */
  logged(): string;
}

/**
 * A host's own tests beside the contract: each starts its run on the local game service with the
 * console quiet, and the run is disposed once no request is in flight. `defaults` go under each
 * run's options; `watched` address parts are watched from each start (see `startOnService`).
 */
export function useServiceRuns<R extends HostToolRun, O extends object>(
  gameService: () => RunningGameService,
  startOn: (o: O & Pick<HostToolRunOptions, "serviceUrl" | "transport">) => R,
  defaults: Partial<O> = {},
  watched: readonly string[] = [],
): ServiceRuns<R, O> {
  let current: Started<R> | null = null;
  let log: ReturnType<typeof vi.spyOn> | null = null;
  const end = async (): Promise<void> => {
    const ending = current;
    current = null;
    await ending?.idle();
    ending?.run.dispose();
  };

  beforeEach(() => {
    log = vi.spyOn(console, "log").mockImplementation(() => {});
    vi.spyOn(console, "warn").mockImplementation(() => {});
  });
  afterEach(async () => {
    await end();
    vi.restoreAllMocks();
  });

  return {
    begin(o = {} as Omit<O, "serviceUrl" | "transport">) {
      current = startOnService(startOn, gameService(), { ...defaults, ...o } as O, watched);
      return current;
    },
    end,
    logged: () => (log?.mock.calls ?? []).map((args: unknown[]) => args.map(String).join(" ")).join("\n"),
  };
}

export interface HostToolRuns<R extends HostToolRun, O> {
  /**
   * Starts a run with the given stored ids (the fixture's known ids unless `o` names others) and
   * `server` as the configuration service's answer (none scripted for null); resolves once
   * ServerInit has fired.
   */
  start(server?: Record<string, unknown> | null, o?: O): Promise<R>;
  /** The console's log lines of the current test, one per call. */
  logged(): string;
  /** Resolves when the current run has no request in flight. */
  idle(): Promise<void>;
}

/** `useServiceRuns` for runs that begin once ServerInit has fired, on a scripted configuration answer. */
export function useHostToolRuns<R extends HostToolRun, O extends Partial<HostToolRunOptions>>(
  gameService: () => RunningGameService,
  startOn: (o: O & HostToolRunOptions) => R,
  knownIds: Record<string, string>,
): HostToolRuns<R, Omit<O, "serviceUrl" | "transport">> {
  let current: Started<R> | null = null;
  const runs = useServiceRuns<R, O>(gameService, (o) => startOn(o as O & HostToolRunOptions), { stored: knownIds } as Partial<O>);
  return {
    async start(server = {}, o = {} as Omit<O, "serviceUrl" | "transport">) {
      if (server) gameService().script.always("config", { json: server });
      current = runs.begin(o);
      await current.serverInit;
      return current.run;
    },
    logged: runs.logged,
    idle: () => current?.idle() ?? Promise.resolve(),
  };
}
