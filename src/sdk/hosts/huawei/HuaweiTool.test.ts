/*
 * Runs the Huawei tool against a simulated `qg` host and a local game service, first through the
 * contract shared by the host tools, then through cases of its own. `startOnHuawei` begins the
 * runs of both parts, and the simulator shares the run's clock. A typical case awaits
 * `serverInit`, scripts the host's next answer, calls the tool and then calls `flush`, because the
 * host's answers arrive only as engine time moves. Results are read from stage events, callbacks,
 * the simulator's call list and the service's recorder.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { RunningGameService, ScriptedAnswer } from "../../../../server/gameService/index.js";
import { createHuaweiSimulator, type HuaweiSimulator, type HuaweiSimulatorOptions } from "../../../hosts/huawei/huawei.js";
import { localDateText } from "../../core/localDateText.js";
import { BannerLocation } from "../../core/SdkEnums.js";
import { SdkHelper } from "../../core/SdkHelper.js";
import { SdkKeys } from "../../core/SdkKeys.js";
import { agreeToPrivacy, agreeToPrivacyWhenAsked } from "./agreeToPrivacyOnHuawei.js";
import { appShareDriver, runHostToolContract, startOnQuickGameHost, useGameService, useServiceRuns, type HostToolRun, type HostToolRunOptions } from "../hostToolContract.js";
import { HuaweiLoginText } from "./HuaweiGameLogin.js";
import type { HuaweiHost } from "./HuaweiHost.js";
import { NativeClickKeys } from "../NativeClickCounter.js";
import { QuickGameMinimums } from "../QuickGameTool.js";
import { HostTool_Huawei, registerHuaweiTool } from "./HuaweiTool.js";

/**
 * The ids start with `local-` while the service's answers use `srv-`, so an expected id shows
 * which source won. `app_id` is the value the login test expects the host to receive as `appid`.
 */
const HW_SECTION = {
  app_id: "hw-app",
  video_pos_id: "local-video",
  banner_pos_id: "local-banner",
  intersititia_pos_id: "local-insert",
  native_banner_pos_id: ["local-nb"],
  native_intersititial_pos_id: ["local-ni"],
  version: "1.0.0",
};
const KNOWN_IDS = { [SdkKeys.ST_SERVICE_UID]: "20002" };
const FRAMES_MS = 50;

interface HuaweiRun extends HostToolRun {
  sim: HuaweiSimulator;
  tool: HostTool_Huawei;
}

/**
 * `clock` is left out of the simulator options because `startOnHuawei` passes the run's own clock;
 * on another one, `flush` would not bring the host's answers.
 */
interface HuaweiStart extends HostToolRunOptions {
  section?: Record<string, unknown>;
  sim?: Omit<HuaweiSimulatorOptions, "clock">;
  /** Scripts the host before the controller starts. */
  script?: (sim: HuaweiSimulator) => void;
  /** The player agrees to the privacy terms when asked (true unless set). */
  agrees?: boolean;
}

function startOnHuawei(o: HuaweiStart): HuaweiRun {
  registerHuaweiTool();
  // `satisfies` checks at compile time that the simulator's `qg` fits `HuaweiHost`, yet keeps the
  // simulator's own type, so `callsTo` and `scriptNext` stay usable on `sim`.
  const run = startOnQuickGameHost(
    { huawei: o.section ?? HW_SECTION },
    o,
    (clock) => createHuaweiSimulator({ clock, ...o.sim }) satisfies { qg: HuaweiHost },
    (c) => {
      // Only an explicit false leaves the privacy question open; an omitted `agrees` counts as
      // agreement, so most cases reach ServerInit unaided.
      if (o.agrees !== false) agreeToPrivacyWhenAsked(c);
    },
  );
  // The cast is not checked at run time; it relies on the registration above having filled the
  // controller's Huawei slot.
  return { ...run, tool: run.controller.Tool_Huawei as HostTool_Huawei };
}

/**
 * Moves the engine's time on so that pending host answers are delivered. Expectations on a host
 * answer belong after this call; `void` drops what `advance` returns.
 */
const flush = (run: HuaweiRun): void => void run.engine.advance(FRAMES_MS);

const gameService = useGameService();

runHostToolContract<HuaweiRun>(
  {
    name: "HostTool_Huawei",
    channel: "huawei",
    localSection: HW_SECTION,
    knownIds: KNOWN_IDS,
    start: startOnHuawei,
    flushHost: flush,
    share: appShareDriver("share"),
  },
  gameService,
);

describe("HostTool_Huawei on the Huawei simulator", () => {
  let service: RunningGameService;
  const runs = useServiceRuns(gameService, startOnHuawei, { stored: KNOWN_IDS });
  const logged = runs.logged;

  beforeEach(() => {
    // Fetched in a hook because vitest runs `describe` bodies while collecting tests, before any
    // hook has run.
    service = gameService();
  });

  function start(o: Omit<HuaweiStart, "serviceUrl" | "transport"> = {}) {
    const s = runs.begin(o);
    return { ...s, sim: s.run.sim, tool: s.run.tool };
  }
  // The returned array is live and fills as events fire. Listeners hear only what comes after this
  // call, so attach them before the action under test.
  const stageEvents = (r: HuaweiRun, ...names: string[]): string[] => {
    const seen: string[] = [];
    for (const name of names) r.engine.stage.on(name, null, () => void seen.push(name));
    return seen;
  };

  describe("start-up", () => {
    it("logs the platform version only, never the device's system information", async () => {
      // Only `model` is overridden, so the 1100 expected below is the simulator's own version
      // code. The model text must be missing from the log yet present in the login request, which
      // shows that it was really read.
      const s = start({ stored: {}, sim: { systemInfo: { model: "ANA-AN00 secret-model" } } });
      await s.serverInit;
      flush(s.run);
      expect(logged()).toContain("platformVersionCode=1100");
      expect(logged()).not.toContain("secret-model");
      expect(service.recorder.byRoute("login")[0]?.query.get("sysinfo")?.[0]).toContain("secret-model");
    });

    it("waits for the privacy agreement before ServerInit, and fires it once the player agrees", async () => {
      const s = start({ agrees: false });
      // Awaits the configuration answer instead of `serverInit`, which cannot come before the
      // agreement. The tool already holds its `ServerConfig` at this point, so the agreement is
      // all that holds ServerInit back.
      await s.configAnswered;
      flush(s.run);
      expect(s.run.tool.ServerConfig).not.toBeNull();
      expect(s.serverInits()).toBe(0);
      agreeToPrivacy(s.run.controller);
      expect(s.serverInits()).toBe(1);
    });

    it("fires ServerInit at once after the answer when the agreement is stored from an earlier run", async () => {
      // With `agrees` false nobody answers a privacy question, so the stored agreement alone must
      // let ServerInit through.
      const s = start({ agrees: false, stored: { ...KNOWN_IDS, [SdkKeys.TQ_GAME_YSXY]: "isOK" } });
      await s.serverInit;
      expect(s.serverInits()).toBe(1);
    });
  });

  describe("the configuration answer", () => {
    const record = (r: HuaweiRun) => r.controller.commonConfig!.huaweiConfig;

    it("copies the service's ad ids into the Huawei record and adds its native banner settings", async () => {
      const s = start();
      await s.serverInit;
      expect(record(s.run)).toMatchObject({
        bannerId: "srv-huawei-banner",
        insertId: "srv-huawei-intersititia",
        videoId: "srv-huawei-video",
        nativeBannerIds: ["srv-huawei-native_banner-1", "srv-huawei-native_banner-2"],
        nativeInsertIds: ["srv-huawei-native_intersititial-1", "srv-huawei-native_intersititial-2"],
      });
      expect(record(s.run).getNativeBannerInfo(BannerLocation.Home).banner_show_height).toBe(220);
    });

    // In the first case `srv-b` is offered but loses to `local-banner`, while the height 300 still
    // applies: the switch covers ad ids, not banner settings. In the second, an empty string and
    // an empty list count as left out, so the local ids survive beside the new `srv-v` and
    // `srv-t`.
    it.each<[string, ScriptedAnswer, Record<string, unknown>]>([
      [
        "with is_local_pos_id on, keeps the local ids and still adds the native banner settings",
        { json: { is_local_pos_id: "true", banner_pos_id: "srv-b", native_banner_configs: [{ location: 6, banner_show_height: 300 }] } },
        { bannerId: "local-banner", nativeInsertIds: ["local-ni"] },
      ],
      [
        "keeps a local id that the answer leaves out or sends empty",
        { json: { banner_pos_id: "", video_pos_id: "srv-v", native_intersititial_pos_id: [], native_try_game_pos_id: ["srv-t"] } },
        { bannerId: "local-banner", videoId: "srv-v", nativeInsertIds: ["local-ni"], nativeTryGameIds: ["srv-t"] },
      ],
    ])("%s", async (_case, answer, expected) => {
      // Must be scripted before `start`, since the configuration is downloaded during start-up.
      service.script.always("config", answer);
      const s = start();
      await s.serverInit;
      expect(record(s.run)).toMatchObject(expected);
      const over = (answer.json as { native_banner_configs?: unknown }).native_banner_configs;
      // Only the first case sends banner settings; its entry for location 6 is read back through
      // `BannerLocation.Over`.
      if (over) expect(record(s.run).getNativeBannerInfo(BannerLocation.Over).banner_show_height).toBe(300);
    });

    it("copies nothing when the download fails", async () => {
      // ServerInit still fires after a failed download, so awaiting it below does not hang.
      service.script.always("config", { status: 500 });
      const s = start();
      await s.serverInit;
      expect(record(s.run)).toMatchObject({ bannerId: "local-banner", videoId: "local-video", nativeBannerIds: ["local-nb"] });
    });
  });

  describe("ids", () => {
    it("answers uid 0 and starts no login report by reading it", async () => {
      const s = start({ stored: {} });
      await s.serverInit;
      // Counted before the time jump, so the final comparison covers both the 31 seconds of
      // waiting and the two reads of `uid`.
      const before = s.sent.filter((u) => u.includes("m=login")).length;
      s.run.engine.advance(31_000);
      expect([s.tool.uid, s.tool.uid]).toEqual(["0", "0"]);
      expect(s.sent.filter((u) => u.includes("m=login"))).toHaveLength(before);
    });
  });

  describe("the game login", () => {
    // Attaches the listeners only; each test makes the login call itself.
    const login = (s: ReturnType<typeof start>) => ({ events: stageEvents(s.run, SdkKeys.ST_LOGIN_SUCCESS, SdkKeys.ST_LOGIN_FAIL) });
    const toasts = (sim: HuaweiSimulator) => sim.callsTo("showToast").map((c) => (c.args[0] as { message: string }).message);

    it("asks the host once for two logins before it answers, with the Huawei app id, and succeeds once", async () => {
      const s = start();
      await s.serverInit;
      const { events } = login(s);
      s.tool.login();
      // The first call has set `loggingIn` and the host has not answered yet, so this one returns
      // early without toast or event. Hence one host call, one event and one toast for two logins.
      s.tool.login();
      flush(s.run);
      expect(s.sim.callsTo("gameLoginWithReal").map((c) => c.args[0])).toEqual([expect.objectContaining({ forceLogin: 1, appid: "hw-app" })]);
      expect(events).toEqual([SdkKeys.ST_LOGIN_SUCCESS]);
      expect(toasts(s.sim)).toEqual([HuaweiLoginText.SUCCESS]);
    });

    it("logs the player id of the answer but never its signature", async () => {
      const s = start();
      await s.serverInit;
      const showLog = vi.spyOn(s.run.controller, "showLog");
      s.tool.login();
      flush(s.run);
      const lines = showLog.mock.calls.map((args) => args.map(String).join(" ")).join("\n");
      expect(lines).toContain("playerId=sim-player-1");
      expect(lines).not.toContain("sim-sign");
    });

    it("succeeds at once without asking the host after an earlier success", async () => {
      const s = start();
      await s.serverInit;
      s.tool.login();
      flush(s.run);
      // Attached after the first login, so its success is not in the list. The second login needs
      // no `flush`: with `loggedIn` set, the event fires inside the call.
      const { events } = login(s);
      s.tool.login();
      expect(events).toEqual([SdkKeys.ST_LOGIN_SUCCESS]);
      expect(s.sim.callsTo("gameLoginWithReal")).toHaveLength(1);
    });

    // A refusal arrives through the `fail` callback during `flush`, a throw is caught inside
    // `login` itself; both end in the same failure path. That path clears `loggingIn` and leaves
    // `loggedIn` false, so the next login reaches the host, whose script covered one call only.
    it.each<[string, (sim: HuaweiSimulator) => void]>([
      ["refuses", (sim) => sim.scriptNext("gameLoginWithReal", { kind: "fail", errMsg: "cancel", errCode: 7004 })],
      ["throws", (sim) => sim.scriptNext("gameLoginWithReal", { kind: "throw", message: "no account service" })],
    ])("fails with its toast when the host %s, and a later login asks again", async (_case, script) => {
      const s = start();
      await s.serverInit;
      script(s.sim);
      const { events } = login(s);
      s.tool.login();
      flush(s.run);
      expect(events).toEqual([SdkKeys.ST_LOGIN_FAIL]);
      expect(toasts(s.sim)).toEqual([HuaweiLoginText.FAIL]);
      s.tool.login();
      flush(s.run);
      expect(events).toEqual([SdkKeys.ST_LOGIN_FAIL, SdkKeys.ST_LOGIN_SUCCESS]);
    });

    it("reaches the controller's failure callback", async () => {
      const s = start();
      await s.serverInit;
      s.sim.scriptNext("gameLoginWithReal", { kind: "fail", errMsg: "cancel" });
      const answers: string[] = [];
      s.run.controller.login(() => answers.push("ok"), () => answers.push("fail"));
      flush(s.run);
      expect(answers).toEqual(["fail"]);
    });
  });

  describe("the desktop shortcut", () => {
    // One under the minimum, to test the exact boundary.
    const below = QuickGameMinimums.SHORTCUT_PLATFORM_VERSION - 1;

    // After the title, the columns give platform version, host script, callback answer,
    // `ShortcutCreated` and number of `installShortcut` calls. A refusal and an old platform both
    // answer false, but only the refusal costs a host call.
    it.each<[string, number, (sim: HuaweiSimulator) => void, boolean, boolean, number]>([
      ["made by the host", 1100, () => {}, true, true, 1],
      ["refused by the host", 1100, (sim) => sim.scriptNext("installShortcut", { kind: "fail", errMsg: "user denied" }), false, false, 1],
      ["on a platform below the minimum", below, () => {}, false, false, 0],
    ])("answers a shortcut %s once, counting only a made one as created", async (_case, version, script, ok, created, hostCalls) => {
      const s = start({ sim: { systemInfo: { platformVersionCode: version } } });
      await s.serverInit;
      script(s.sim);
      const callback = vi.fn();
      s.tool.createShortcut(callback);
      flush(s.run);
      expect(callback.mock.calls).toEqual([[ok]]);
      expect(s.tool.ShortcutCreated).toBe(created);
      expect(s.sim.callsTo("installShortcut")).toHaveLength(hostCalls);
    });

    // The failing case has the shortcut installed, so its false can come only from the failed
    // query: unknown is answered as not installed.
    it.each<[string, boolean, (sim: HuaweiSimulator) => void, boolean]>([
      ["installed", true, () => {}, true],
      ["not installed", false, () => {}, false],
      ["unknown because the host failed", true, (sim) => sim.scriptNext("hasShortcutInstalled", { kind: "fail", errMsg: "busy" }), false],
    ])("tells a shortcut that is %s", async (_case, installed, script, answer) => {
      const s = start({ sim: { shortcutInstalled: installed } });
      await s.serverInit;
      script(s.sim);
      const callback = vi.fn();
      s.tool.checkHasShortCut(callback);
      flush(s.run);
      expect(callback.mock.calls).toEqual([[answer]]);
    });
  });

  describe("the daily native-interstitial clicks", () => {
    /** Today's date text as the runs' clock sees it (every run starts at the same time). */
    async function today(): Promise<string> {
      // A throwaway run puts the runs' clock in place, so the text matches the day the tool will
      // see. It is ended before the test starts its own run.
      const s = start();
      await s.serverInit;
      const text = localDateText();
      await runs.end();
      return text;
    }

    // The stored day is a function because today's text is known only inside the test. From a
    // stored count of 3, one click gives 4 on the same day, but 0 + 1 = 1 on another; both cases
    // leave today's date stored.
    it.each([
      ["continues today's count", (day: string) => day, 4],
      ["starts from 0 on a new day", () => "Mon Jan 01 2001", 1],
    ])("%s", async (_case, storedDay, expected) => {
      const day = await today();
      const s = start({ stored: { ...KNOWN_IDS, [NativeClickKeys.COUNT]: "3", [NativeClickKeys.DAY]: storedDay(day) } });
      s.tool.countNativeInserClick();
      expect(s.tool.NativeInsertAdClickTimes).toBe(expected);
      expect(SdkHelper.getItem(NativeClickKeys.COUNT)).toBe(String(expected));
      expect(SdkHelper.getItem(NativeClickKeys.DAY)).toBe(day);
      await s.serverInit;
    });
  });

  describe("share, toast, exit and event reports", () => {
    it("refuses a share on a platform below the share minimum without asking the host", async () => {
      const s = start({ sim: { systemInfo: { platformVersionCode: QuickGameMinimums.SHARE_PLATFORM_VERSION - 1 } } });
      await s.serverInit;
      const callback = vi.fn();
      // No `flush` follows, so the refusal has to reach the callback within the call.
      s.run.controller.share(callback);
      expect(callback.mock.calls).toEqual([[false, "当前平台不支持"]]);
      expect(s.sim.callsTo("share")).toEqual([]);
    });

    it("shows a toast of 2000 ms and exits through the host", async () => {
      const s = start();
      await s.serverInit;
      s.run.controller.showMsg("你好");
      s.run.controller.gameExit();
      flush(s.run);
      expect(s.sim.callsTo("showToast").map((c) => c.args[0])).toEqual([{ message: "你好", duration: 2000 }]);
      expect(s.sim.variant.exited).toBe(true);
    });

    it("sends a custom event to the report endpoint with its name encoded", async () => {
      const s = start();
      await s.serverInit;
      // The name holds `&` and `=` on purpose: unencoded, `&x=1` would become a parameter of its
      // own and the event would arrive cut off after `_1`.
      s.run.controller.SendEvent("原生Banner展示_1&x=1");
      const event = await service.recorder.waitFor("event");
      expect(event.query.get("event")).toEqual(["原生Banner展示_1&x=1"]);
      expect(event.query.get("channel")).toContain("huawei");
    });
  });
});
