/*
 * Runs the contract shared by the host tools against `HostTool_Oppo`, then tests what is
 * particular to OPPO, with a simulated host on one side and a running game service on the other. A
 * test usually scripts the service's answers or the host's outcomes first, starts a run, awaits
 * the server init, and then lets outstanding requests finish with `idle` before it reads the tool,
 * the storage or the recorded requests. Answers must be queued before the start, since the first
 * configuration request belongs to the start itself.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { RunningGameService, ScriptedAnswer } from "../../../../server/gameService/index.js";
import { localDateText } from "../../core/localDateText.js";
import { PRIVACY_AGREED } from "../../controller/ServerInitHandshake.js";
import { GameStatus } from "../../core/SdkEnums.js";
import { SdkHelper } from "../../core/SdkHelper.js";
import { SdkKeys } from "../../core/SdkKeys.js";
import { runHostToolContract, useGameService, useServiceRuns, type HostToolRun, type HostToolRunOptions } from "../hostToolContract.js";
import type { OppoHost } from "./OppoHost.js";
import { AUTO_SHORTCUT_EVENT, OppoCounterSuffix } from "./oppoProtocol.js";
import type { HostTool_Oppo } from "./OppoTool.js";
import { OPPO_RUN_SECTION, startOppoRun, type OppoRun, type OppoRunOptions } from "./startOppoRun.js";

/**
 * Stored before a run starts, these make the player's account known from the outset, without
 * waiting for a login.
 */
const KNOWN_IDS = { [SdkKeys.ST_UID]: "known-oppo-user", [SdkKeys.ST_SERVICE_UID]: "20002" };
/**
 * Enough simulated time for the host's ordinary answers to arrive, and far below the delays
 * measured in seconds further down.
 */
const FRAMES_MS = 50;
/**
 * The daily counters are stored under this id, so the tests need it to build the same keys.
 */
const APP = OPPO_RUN_SECTION.app_id;

/**
 * Keeps the whole OPPO run beside the common fields, so the navigation hooks below can reach the
 * simulator.
 */
interface ContractRun extends HostToolRun {
  run: OppoRun;
}

/**
 * Translates the contract's host-neutral options into an OPPO run.
 */
function contractStart(o: HostToolRunOptions): ContractRun {
  const run = startOppoRun({
    serviceUrl: o.serviceUrl,
    transport: o.transport,
    stored: o.stored,
    debugLocalConfig: o.debugLocalConfig,
    // The refusal is scripted through the start hook because the login may go out before
    // `startOppoRun` returns. `scriptNext` covers a single login, so a later one gets the
    // simulator's usual answer.
    script: (sim) => {
      if (o.refuseHostLogin) sim.scriptNext("login", { kind: "fail", errMsg: "auth deny" });
    },
  });
  return { run, engine: run.engine, controller: run.controller, tool: run.tool, dispose: run.dispose };
}

const gameService = useGameService();

runHostToolContract<ContractRun>(
  {
    name: "HostTool_Oppo",
    channel: "oppo",
    localSection: OPPO_RUN_SECTION,
    knownIds: KNOWN_IDS,
    start: contractStart,
    // `void` drops the result of `advance`, as the contract expects nothing back.
    flushHost: (r) => void r.engine.advance(FRAMES_MS),
    hostLogin: true,
    navigation: {
      entry: (appid) => ({ appid }),
      refuseNext: (r) => r.run.sim.scriptNext("navigateToMiniGame", { kind: "fail", errMsg: "cancel" }),
      // Reads the package names the host was really asked to open, not what the tool believes it
      // opened.
      opened: (r) => r.run.sim.callsTo("navigateToMiniGame").map((c) => (c.args[0] as { pkgName: string }).pkgName),
    },
  },
  gameService,
);

describe("HostTool_Oppo on the OPPO simulator", () => {
  let service: RunningGameService;
  const runs = useServiceRuns(gameService, startOppoRun);

  beforeEach(() => {
    service = gameService();
  });

  // The service address and the transport are left out of the options because `useServiceRuns`
  // supplies them; a test can set everything else. `inits` and `configsSent` are functions, so
  // they count at the moment they are called rather than at the start.
  function start(o: Omit<OppoRunOptions, "serviceUrl" | "transport"> = {}) {
    const s = runs.begin(o);
    const r = s.run;
    // Counts the addresses the client sent, while `service.recorder` counts what reached the
    // service.
    const configsSent = () => s.sent.filter((url) => url.includes("m=g&")).length;
    return { ...s, tool: r.tool, sim: r.sim, inits: s.serverInits, configsSent };
  }

  // Bracket access compiles even for a member TypeScript would refuse after a dot. The `!` relies
  // on the common configuration existing as soon as the run has started.
  const record = (tool: HostTool_Oppo) => tool["_c"].commonConfig!.oppoconfig;
  const FAIL: ScriptedAnswer = { status: 500 };

  describe("the configuration download", () => {
    // `ServerConfig` keeps the answer as it came, interstitial ids included, whereas the working
    // record leaves `insertId` and `nativeInsertIds` empty. Both are checked, so that neither is
    // mistaken for the other.
    it("takes the first answer's ad ids but not its interstitial ids, its native banner settings, and fires ServerInit once", async () => {
      const s = start();
      await s.serverInit;
      await s.idle();
      expect(service.recorder.byRoute("config")).toHaveLength(1);
      expect(s.tool.ServerConfig).toMatchObject({ intersititia_pos_id: "srv-oppo-insert", native_intersititial_pos_id: expect.any(Array) });
      expect(record(s.tool)).toMatchObject({
        bannerId: "srv-oppo-banner",
        insertId: "",
        nativeInsertIds: [],
        videoId: "srv-oppo-video",
        nativeSingleAdIds: ["srv-oppo-native_single-1", "srv-oppo-native_single-2"],
        recGameDrawerId: "srv-oppo-rec_game_drawer",
      });
      expect(record(s.tool).nativeBannerInfos.map((i) => i.location)).toEqual([1, 6]);
      expect(s.inits()).toBe(1);
    });

    it("after a failed first answer starts on the local section, then takes the second answer without its ids", async () => {
      service.script.queue("config", FAIL);
      const s = start();
      await s.serverInit;
      // Has to be read before `idle`, because the second answer then replaces the local section.
      expect(s.tool.ServerConfig).toEqual(OPPO_RUN_SECTION);
      await s.idle();
      expect(service.recorder.byRoute("config")).toHaveLength(2);
      expect(s.tool.ServerConfig).toHaveProperty("banner_pos_id", "srv-oppo-banner");
      // Here the ids stay those of the local section, so `videoId` is local and `bannerId` is
      // empty although the answer in `ServerConfig` holds a banner id. The native banner settings
      // are still taken from that answer.
      expect(record(s.tool)).toMatchObject({ bannerId: "", videoId: "local-video", recGameDrawerId: "local-drawer" });
      expect(record(s.tool).nativeBannerInfos.map((i) => i.location)).toEqual([1, 6]);
      expect(s.inits()).toBe(1);
    });

    it("asks six times when every answer fails, adding the local section's banner settings once", async () => {
      // `always` fails every request, where `queue` would fail only the first and let the second
      // succeed.
      service.script.always("config", FAIL);
      const s = start({ section: { native_banner_configs: [{ location: 2, is_show_banner: -1 }] } });
      await s.serverInit;
      await s.idle();
      expect(service.recorder.byRoute("config")).toHaveLength(6);
      expect(s.tool.ServerConfig).toHaveProperty("app_id", APP);
      // A single 2 after six failures shows that the local settings are not added again with each
      // failed try.
      expect(record(s.tool).nativeBannerInfos.map((i) => i.location)).toEqual([2]);
      expect(s.inits()).toBe(1);
    });

    it("asks again at once after each failed answer, with no time passing between the six tries", async () => {
      service.script.always("config", FAIL);
      const s = start();
      await s.serverInit;
      await s.idle();
      expect(s.configsSent()).toBe(6);
    });

    // Each row changes one part of the first answer. `get_device_id` arrives as the text "false",
    // which would count as true in a plain truth test, and an empty `video_pos_id` must not wipe
    // out the local id.
    it.each<[string, Record<string, unknown>, Partial<{ videoId: string; isGetDeviceId: boolean }>]>([
      ["keeps the local ids when the answer says so", { is_local_pos_id: true, video_pos_id: "srv-v" }, { videoId: "local-video" }],
      ["keeps a local id the answer gives empty", { video_pos_id: "" }, { videoId: "local-video" }],
      ["stops asking for the device id when the answer turns it off", { get_device_id: "false" }, { isGetDeviceId: false }],
      ["keeps asking for the device id without the key", {}, { isGetDeviceId: true }],
    ])("%s", async (_case, answer, expected) => {
      service.script.queue("config", { json: answer });
      const s = start();
      await s.serverInit;
      const seen = { videoId: record(s.tool).videoId, isGetDeviceId: s.tool.isGetDeviceId };
      // Both values are collected for every row, but `toMatchObject` compares only the one that
      // row names.
      expect(seen).toMatchObject(expected);
    });
  });

  describe("the level report", () => {
    it("sends the device data with a level start and takes its answer as configuration, rebuilding the banner settings", async () => {
      // With the first answer failed, the run has started on the local section, so its ids are the
      // ones in force when the level report goes out.
      service.script.queue("config", FAIL);
      const s = start();
      await s.serverInit;
      await s.idle();
      s.tool.postLevel(1, GameStatus.GameStart, "第1关");
      const level = await service.recorder.waitFor("level");
      await s.idle();
      expect(JSON.parse(level.query.get("device_data")![0]!)).toMatchObject({ brand: "OPPO", platformVersionCode: 1100 });
      // The settings were already [1, 6] from the second configuration answer; appending instead
      // of rebuilding would give [1, 6, 1, 6].
      expect(record(s.tool).nativeBannerInfos.map((i) => i.location)).toEqual([1, 6]);
      expect(record(s.tool).bannerId).toBe("");
    });

    // None of these bodies is a configuration record: one is an object without configuration keys,
    // the others are not objects with keys at all.
    it.each<[string, ScriptedAnswer]>([
      ["an acknowledgement", { json: { code: 0, msg: "ok" } }],
      ["null", { json: null }],
      ["a list", { json: [{ banner_pos_id: "x" }] }],
      ["text that is not JSON", { text: "ok" }],
    ])("keeps the configuration in force when a level start is answered with %s", async (_case, answer) => {
      const s = start();
      await s.serverInit;
      await s.idle();
      const before = s.tool.ServerConfig;
      const infos = record(s.tool).nativeBannerInfos.length;
      service.script.queue("level", answer);
      s.tool.postLevel(1, GameStatus.GameStart, "第1关");
      await service.recorder.waitFor("level");
      // The recorder sees the request before the client has handled the answer, so without this
      // wait the checks could pass too early.
      await s.idle();
      // `toBe` compares identity: even an equal copy would mean the answer had been taken as
      // configuration.
      expect(s.tool.ServerConfig).toBe(before);
      expect(record(s.tool).nativeBannerInfos).toHaveLength(infos);
    });

    it("sends no device data with a win and does not read its answer as configuration", async () => {
      const s = start();
      await s.serverInit;
      await s.idle();
      const before = s.tool.ServerConfig;
      // The same call as for a level start, with only the status different, so the status alone
      // decides whether device data is sent and the answer is read.
      s.tool.postLevel(2, GameStatus.GameWin, "第2关");
      const level = await service.recorder.waitFor("level");
      await s.idle();
      expect(level.query.has("device_data")).toBe(false);
      expect(s.tool.ServerConfig).toBe(before);
    });
  });

  describe("the daily counters", () => {
    const key = (suffix: string) => APP + "_" + suffix;

    // A stored "3" counts on to 4. For "x" `parseInt` gives NaN, which reads as 0, so the first
    // count gives 1.
    it.each<[string, Record<string, string>, number]>([
      ["go on from the stored values on the same day", { [key(OppoCounterSuffix.INSERT_SHOWS)]: "3" }, 4],
      ["read a stored value that is not a number as 0", { [key(OppoCounterSuffix.INSERT_SHOWS)]: "x" }, 1],
    ])("%s", (_case, stored, after) => {
      // The stored date must be the day the run's own clock shows; otherwise the start would reset
      // the counters and the first row would end at 1 instead of 4.
      const s = start({ stored: { [key(OppoCounterSuffix.LAST_DATE_TIME)]: localDateText(1_700_000_000_000), ...stored } });
      // Nothing is awaited before this, so the counters have to be loaded by the time the start
      // returns.
      s.tool.countInserShowCount();
      expect(s.tool.insertAdShowCounts).toBe(after);
      expect(SdkHelper.getItem(key(OppoCounterSuffix.INSERT_SHOWS))).toBe(String(after));
    });

    it("start at 0 on a new day, in memory and in storage, and let the device id be asked for again", () => {
      // The date differs from the run's day, so the 7 and the 2 are read and then overwritten with
      // 0. The "1" marks the device id as already asked for and must fall back to "0".
      const stored = {
        [key(OppoCounterSuffix.LAST_DATE_TIME)]: "Mon Jan 01 2024",
        [key(OppoCounterSuffix.BANNER_CLOSES)]: "7",
        [key(OppoCounterSuffix.TQ_BANNER_SHOWS)]: "2",
        [SdkKeys.ST_GET_DEVICE_ID]: "1",
      };
      const s = start({ stored });
      expect([s.tool.bannerAdCloseCounts, s.tool.tqBannerShowCounts, s.tool.NativeInsertAdClickTimes]).toEqual([0, 0, 0]);
      expect(SdkHelper.getItem(key(OppoCounterSuffix.BANNER_CLOSES))).toBe("0");
      expect(SdkHelper.getItem(SdkKeys.ST_GET_DEVICE_ID)).toBe("0");
    });
  });

  describe("the device id", () => {
    it("is asked for once the player consents, stored, and reported; the next request that day asks the host nothing", async () => {
      const s = start({ stored: KNOWN_IDS });
      await s.serverInit;
      // The consent is stored before the event is emitted, so a handler that reads the storage
      // already finds it.
      SdkHelper.setItem(SdkKeys.TQ_GAME_YSXY, PRIVACY_AGREED);
      s.run.controller.emitPrivacyCloseEvent();
      await s.run.pass(FRAMES_MS);
      await service.recorder.waitFor("device");
      s.tool.getDeviceId();
      // Index 1 waits for the second report: the repeated request still reports the stored id,
      // although the host is asked only once.
      await service.recorder.waitFor("device", 1);
      expect(s.sim.callsTo("getDeviceId")).toHaveLength(1);
      expect(SdkHelper.getItem(SdkKeys.ST_DEVICE_ID)).toBe("sim-device-1");
      const report = service.recorder.byRoute("device")[0]!.query;
      expect([report.get("uid"), report.get("device_id"), report.get("source")]).toEqual([[KNOWN_IDS[SdkKeys.ST_UID]], ["sim-device-1"], [""]]);
      // `vi.mocked` only changes the type, so both console functions must already be spies here.
      // Joining the arguments of every call lets one search cover both.
      const lines = [console.log, console.warn].flatMap((f) => vi.mocked(f).mock.calls.map((args) => args.map(String).join(" "))).join("\n");
      // The id travels in the report's address, so this fails if that address is logged without
      // masking.
      expect(lines).not.toContain("sim-device-1");
    });

    // Any text that is not empty counts as consent, so players whose stored value is an older "1"
    // are not treated as having refused.
    it.each<[string, string, number]>([
      ["the stored agreement", PRIVACY_AGREED, 1],
      ["another text an earlier version stored", "1", 1],
      ["an empty stored text", "", 0],
    ])("is asked for at the start of a run with a known account and %s", async (_case, consent, asked) => {
      const s = start({ stored: { ...KNOWN_IDS, [SdkKeys.TQ_GAME_YSXY]: consent } });
      await s.serverInit;
      await s.run.pass(FRAMES_MS);
      expect(s.sim.callsTo("getDeviceId")).toHaveLength(asked);
    });

    // The report must go out even though there is no host call to wait for.
    it("is only reported when the host lacks the call", async () => {
      const s = start({ sim: { deviceId: false } });
      await s.serverInit;
      s.tool.getDeviceId();
      await service.recorder.waitFor("device");
      expect(s.sim.calls.map((c) => c.method)).not.toContain("getDeviceId");
    });

    it("is not asked for on the consent when one is stored from an earlier run", async () => {
      // A device id from an earlier run is enough: the consent event then leads neither to a host
      // call nor to a report.
      const s = start({ stored: { [SdkKeys.ST_DEVICE_ID]: "stored-device" } });
      await s.serverInit;
      s.run.controller.emitPrivacyCloseEvent();
      await s.run.pass(FRAMES_MS);
      // Absence can only be checked once outstanding requests are done, or a late report would go
      // unnoticed.
      await s.idle();
      expect(s.sim.callsTo("getDeviceId")).toEqual([]);
      expect(service.recorder.byRoute("device")).toEqual([]);
    });
  });

  describe("the analytics login", () => {
    it("goes out once, after the server init, with the device's details that stay out of the log, and keeps the analytics uid", async () => {
      const s = start({ stored: { [SdkKeys.ST_DEVICE_ID]: "dev-7" } });
      // Set after the start yet still in time, because the analytics login waits for the server
      // init.
      s.run.controller.commonConfig!.otherconfig!.mv_app_id = "mv-oppo";
      // Read before the init is awaited; the 0 expected below proves that the login did not go out
      // early.
      const before = service.recorder.byRoute("analyticsLogin").length;
      await s.serverInit;
      const login = await service.recorder.waitFor("analyticsLogin");
      await s.idle();
      await s.run.pass(FRAMES_MS);
      expect([before, service.recorder.byRoute("analyticsLogin").length]).toEqual([0, 1]);
      expect(login.body).toContain("dev-7");
      expect(SdkHelper.getItem(SdkKeys.ST_MELVAR_UID)).toBe("42");
      const lines = [console.log, console.warn].flatMap((f) => vi.mocked(f).mock.calls.map((args) => args.map(String).join(" "))).join("\n");
      expect(lines).not.toContain("dev-7");
      expect(lines).not.toContain("PDEM10");
    });
  });

  it.each<[number, boolean]>([
    [1043, false],
    [1044, true],
  ])("offers opening another game on platform %i: %s", (version, offered) => {
    const s = start({ sim: { systemInfo: { platformVersionCode: version } } });
    expect(s.run.controller.isSupportnavigateToMiniGame()).toBe(offered);
  });

  describe("the login", () => {
    it("asks the host at most once per 30 s however often the uid is read", async () => {
      // A silent login never answers, so neither success nor failure can end the wait and only the
      // elapsed time allows another request.
      const s = start({ script: (sim) => sim.setDefaultOutcome("login", { kind: "silent" }) });
      // Reading `uid` is what triggers the login, hence the bare reads with `void`.
      for (let i = 0; i < 5; i++) void s.tool.uid;
      s.run.engine.advance(10_000);
      void s.tool.uid;
      expect(s.sim.callsTo("login")).toHaveLength(1);
      // 10 s and 21 s make 31 s since the first request, just past the 30 s limit.
      s.run.engine.advance(21_000);
      void s.tool.uid;
      expect(s.sim.callsTo("login")).toHaveLength(2);
    });

    it("keeps the host account id for the next run", async () => {
      const s = start();
      await s.run.pass(FRAMES_MS);
      expect(s.tool.uid).toBe("oppo-user-1");
      expect(SdkHelper.getItem(SdkKeys.ST_UID)).toBe("oppo-user-1");
    });

    it("never writes the account record or the device details to a log", async () => {
      const s = start();
      await s.serverInit;
      await s.run.pass(FRAMES_MS);
      // A level start is used because it carries the device data in its address, the likeliest way
      // for those details to reach a log.
      s.tool.postLevel(1, GameStatus.GameStart, "第1关");
      await service.recorder.waitFor("level");
      await s.idle();
      const lines = [console.log, console.warn].flatMap((f) => vi.mocked(f).mock.calls.map((args) => args.map(String).join(" "))).join("\n");
      expect(lines).not.toContain("oppo-token-1");
      expect(lines).not.toContain("PDEM10");
    });
  });

  describe("the desktop shortcut", () => {
    // Offering a shortcut and creating one unasked have different minimum versions: 1043 allows
    // the first but not the second, and 1044 allows both.
    it.each<[number, boolean, boolean]>([
      [1039, false, false],
      [1043, true, false],
      [1044, true, true],
    ])("on platform %i: offered %s, created by itself %s", async (version, offered, automatic) => {
      service.script.queue("config", { json: { start_auto_create_short_cut_time: 5 } });
      const s = start({ sim: { systemInfo: { platformVersionCode: version } } });
      await s.serverInit;
      await s.run.pass(FRAMES_MS);
      expect(s.tool.canCreateShortcut()).toBe(offered);
      // The configured 5 is in seconds, so this passes the moment at which the shortcut is due.
      await s.run.pass(5000);
      expect(s.sim.callsTo("installShortcut").length > 0).toBe(automatic);
      expect(s.tool.ShortcutCreated).toBe(automatic);
      if (automatic) expect((await service.recorder.waitFor("event")).query.get("event")).toEqual([AUTO_SHORTCUT_EVENT]);
    });

    it("answers false when the host cannot tell whether it exists, and on an old host without the call", async () => {
      const s = start();
      s.sim.scriptNext("hasShortcutInstalled", { kind: "fail" });
      // Both calls push into one list, so its order and length also show that each callback ran
      // exactly once.
      const answers: boolean[] = [];
      s.tool.checkHasShortCut((ok) => answers.push(ok));
      await s.run.pass(FRAMES_MS);
      // Removing the method from the live host object works because the tool looks for it at the
      // time of the call.
      delete (s.sim.qg as Partial<OppoHost>).installShortcut;
      s.tool.createShortcut((ok) => answers.push(ok));
      // No time passes after `createShortcut`, so without the host call its answer has to come at
      // once.
      expect(answers).toEqual([false, false]);
    });
  });

  describe("the promotion reports", () => {
    // The click answer can carry a new game list. An empty one is not taken as "no games", so
    // "op-a" from the configuration stays.
    it.each<[string, unknown[], string[]]>([
      ["an empty list leaves the configuration's", [], ["op-a"]],
      ["a new list replaces it", [{ appid: "op-b" }], ["op-b"]],
    ])("a location report answered with %s", async (_case, list, expected) => {
      service.script.queue("config", { json: { jump_list: [{ appid: "op-a" }] } });
      service.script.queue("click", { json: { jump_list: list } });
      const s = start();
      await s.serverInit;
      s.tool.postDataByLocation("op-a", "isMoreGame", 1);
      const click = await service.recorder.waitFor("click");
      await s.idle();
      expect([click.query.get("appid"), click.query.get("location"), click.query.get("status")]).toEqual([["op-a"], ["isMoreGame"], ["1"]]);
      expect(s.tool.getRecommondGameList()?.map((g) => g.appid)).toEqual(expected);
    });

    it("reports a shown widget's location", async () => {
      const s = start();
      await s.serverInit;
      s.tool.postRecommentShowData("isTryGame");
      expect((await service.recorder.waitFor("show")).query.get("location")).toEqual(["isTryGame"]);
    });
  });

  it("shows a toast for 2 s and exits through the host", async () => {
    const s = start();
    s.tool.showToast("你好");
    s.tool.GameExit();
    // The toast and the exit are requested back to back; this gives the host time to carry out the
    // exit before it is checked.
    await s.run.pass(FRAMES_MS);
    expect(s.sim.callsTo("showToast")[0]!.args[0]).toEqual({ title: "你好", icon: "none", duration: 2000 });
    expect(s.sim.variant.exited).toBe(true);
  });
});
