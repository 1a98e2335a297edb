import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { RunningGameService } from "../../../../server/gameService/index.js";
import { readRealNameBody } from "../../../../server/gameService/realNameBody.js";
import type { HttpTransport, HttpTransportResult } from "../../../engine/index.js";
import { settleIo } from "../../../engine/testing/waits.js";
import { ShellClasses } from "../../../hosts/android/index.js";
import { loadSdkSettings } from "../../../../tools/settings.mjs";
import { ServerKeys } from "../../controller/ServerKeys.js";
import { DESKTOP_ENV, startTestController } from "../../controller/startTestController.js";
import { VibrateType } from "../../core/SdkEnums.js";
import { SdkKeys } from "../../core/SdkKeys.js";
import { EventReporter } from "../../report/EventReporter.js";
import { answeringTransport, runHostToolContract, useGameService, type HostToolRun } from "../hostToolContract.js";
import { HostTool_NativeAndroid } from "./HostTool_NativeAndroid.js";
import { NativeKeys, NativeShellMethods, RealNameBodyKeys, RealNameProtocol } from "./nativeProtocol.js";
import { startNativeAndroidRun, type NativeAndroidRun, type NativeAndroidRunOptions } from "./startNativeAndroidRun.js";

const gameService = useGameService();

// The shell has no configuration download, login or level report of the family: every case of the
// contract is a documented gap here, and the shell's own checks follow.
runHostToolContract<HostToolRun>(
  {
    name: "HostTool_NativeAndroid",
    channel: "native",
    localSection: {},
    knownIds: {},
    start: (o) => {
      const run = startNativeAndroidRun({ serviceUrl: o.serviceUrl, transport: o.transport, stored: o.stored });
      return { ...run, tool: run.tool! };
    },
    flushHost: (run) => void run.engine.advance(50),
    privateFacts: ["Shell Phone"],
    skip: { configDownload: true, loginReport: true, levelReport: true },
  },
  gameService,
);

const SHELL_DATA = {
  app_id: "na-app",
  version: "2.1.0",
  channel: "native",
  device_info: "SECRET-DEVICE-MODEL",
  app_list: "com.secret.installed",
  show_game_exit_dialog: 1,
  more_games: 1,
  jump_list: [{ appid: "game-a" }],
  red_bag_total_progress: 7,
};

let run: NativeAndroidRun | null = null;
let log: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  log = vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => {
  run?.dispose();
  run = null;
  vi.restoreAllMocks();
});

function start(options: NativeAndroidRunOptions = {}): NativeAndroidRun {
  run = startNativeAndroidRun({ data: SHELL_DATA, ...options });
  return run;
}

const logged = (): string => log.mock.calls.map((args: unknown[]) => args.map(String).join(" ")).join("\n");

describe("HostTool_NativeAndroid on the shell simulator", () => {
  describe("start-up", () => {
    it("takes the shell's data as the configuration with the stored service uid, and fires ServerInit once", () => {
      let inits = 0;
      const r = start({ stored: { [SdkKeys.ST_SERVICE_UID]: "30003" } });
      r.engine.stage.on(SdkKeys.ServerInit, null, () => void inits++);
      expect(r.controller._isServerInit).toBe(true);
      expect(r.tool!.ServerConfig).toEqual(SHELL_DATA);
      expect(r.controller.getConfigIntValue("red_bag_total_progress")).toBe(7);
      expect([r.tool!.uid, r.tool!.serviceId]).toEqual(["0", "30003"]);
      expect(r.controller.getRecommondGameList()).toEqual([{ appid: "game-a" }]);
      expect([r.tool!.moreGamesFlag, r.tool!.showGameExitDialogType, r.tool!.appList]).toEqual([1, 1, "com.secret.installed"]);
      r.pass(100);
      expect(inits).toBe(0);
    });

    // Without data the local configuration is refused and the tool never starts: the runtime keeps its
    // own exit. Data that is gone by the tool's start leaves the back key switched off.
    it.each<[string, NativeAndroidRunOptions, string[]]>([
      ["no data", { data: null }, ["runtime"]],
      ["empty data", { data: "" }, ["runtime"]],
      ["data that is not JSON", { data: "{oops" }, ["runtime"]],
      ["a list", { data: "[1,2]" }, ["runtime"]],
      [
        "data the shell fails to give again at start-up",
        { prepare: (sim) => sim.scriptNext(NativeShellMethods.GET_NATIVE_DATA, { kind: "answer" }, { kind: "throw", message: "gone" }) },
        [],
      ],
    ])("with %s: no configuration, no ServerInit, and the back key leaves %j", (_case, options, exits) => {
      vi.spyOn(console, "error").mockImplementation(() => {});
      const r = start(options);
      expect(r.controller._isServerInit).toBe(false);
      expect(r.tool!.ServerConfig).toBeNull();
      r.sim.pressBack();
      r.pass(50);
      expect(r.sim.exits).toEqual(exits);
      expect(r.sim.callsTo(NativeShellMethods.GAME_EXIT)).toEqual([]);
      expect(r.engine.stage.children.filter((n) => n.name === "GameExitDialog")).toEqual([]);
    });

    it("starts without the shell's SDK class, asking nothing of it and throwing nothing", () => {
      const r = start({ prepare: (sim) => (sim.sdkClassAvailable = false) });
      expect(r.controller._isConfigInit).toBe(false);
      expect(r.sim.calls.filter((c) => c.className !== ShellClasses.LOCATOR)).toEqual([]);
    });

    it("never writes the device details or the installed apps to a log", () => {
      start();
      expect(logged()).toContain("获取原生客户端数据数据");
      expect(logged()).not.toMatch(/SECRET-DEVICE-MODEL|com\.secret\.installed/);
    });
  });

  describe("the back key", () => {
    const back = (r: NativeAndroidRun): void => {
      r.sim.pressBack();
      r.pass(50);
    };
    const dialogs = (r: NativeAndroidRun) => r.engine.stage.children.filter((n) => n.name === "GameExitDialog" && !n.destroyed);

    it("opens one exit dialog over everything; a second press only logs; after its close the next opens a new one", () => {
      const r = start();
      back(r);
      back(r);
      expect(dialogs(r)).toHaveLength(1);
      expect(dialogs(r)[0]!.zOrder).toBe(999);
      expect(logged()).toContain("退出窗口还在。");
      dialogs(r)[0]!.destroy();
      back(r);
      expect(dialogs(r)).toHaveLength(1);
      expect(r.sim.exits).toEqual([]);
    });

    it.each<[string, NativeAndroidRunOptions, string[]]>([
      ["leaves the game through the shell with the dialog switched off", { data: { ...SHELL_DATA, show_game_exit_dialog: 0 } }, ["game"]],
      ["leaves the game through the shell with the switch off as text", { data: { ...SHELL_DATA, show_game_exit_dialog: "0" } }, ["game"]],
      ["does nothing else when the dialog has no prefab to open", { exitDialog: null }, []],
    ])("%s", (_case, options, exits) => {
      const r = start(options);
      back(r);
      expect(r.sim.exits).toEqual(exits);
      expect(r.sim.callsTo(NativeShellMethods.GAME_EXIT)).toHaveLength(exits.length);
      expect(dialogs(r)).toEqual([]);
    });

    it.each([
      ["the Android back key", NativeKeys.ANDROID_BACK, 1],
      ["the engine's back key", NativeKeys.ENGINE_BACK, 1],
      ["any other key", 13, 0],
    ])("answers %s", (_case, keyCode, opened) => {
      const r = start();
      r.sim.callPage(NativeKeys.KEY_DOWN_EVENT, { keyCode });
      r.pass(50);
      expect(dialogs(r)).toHaveLength(opened);
    });
  });

  describe("calls to the shell", () => {
    it.each<[string, (r: NativeAndroidRun) => void, string, unknown[]]>([
      ["the controller's toast", (r) => r.controller.showMsg("你好"), NativeShellMethods.SHOW_TOAST, ["你好"]],
      ["the short vibration", (r) => r.controller.vibrate(VibrateType.Short), NativeShellMethods.VIBRATE_SHORT, []],
      ["the long vibration", (r) => r.controller.vibrate(VibrateType.Long), NativeShellMethods.VIBRATE_LONG, []],
      ["the controller's exit", (r) => r.controller.gameExit(), NativeShellMethods.GAME_EXIT, []],
      ["the privacy agreement", (r) => r.tool!.showPrivacyAgreement(), NativeShellMethods.SHOW_PRIVACY_AGREEMENT, []],
      ["the more-games page", (r) => r.tool!.showNativeMoreGames(), NativeShellMethods.SHOW_MORE_GAMES, []],
      ["a named event", () => EventReporter.EventWithName("开始"), NativeShellMethods.EVENT_WITH_NAME, ["开始"]],
      ["an event with text", () => EventReporter.EventWithNameAndStringValue("a", "b"), NativeShellMethods.EVENT_WITH_STRING_VALUE, ["a", "b"]],
      ["an event with a number", () => EventReporter.EventWithNameAndNumberValue("a", 7), NativeShellMethods.EVENT_WITH_NUMBER_VALUE, ["a", 7]],
      ["an event with a record", () => EventReporter.EventWithNameAndObjectValue("a", { x: [1] }), NativeShellMethods.EVENT_WITH_OBJECT_VALUE, ["a", '{"x":[1]}']],
      ["a level event", () => EventReporter.EventLevel("12", "complete"), NativeShellMethods.EVENT_LEVEL, [12, "complete"]],
    ])("hands %s to the shell", (_case, act, method, args) => {
      const r = start();
      const before = r.sim.calls.length;
      act(r);
      expect(r.sim.calls.slice(before).map((c) => [c.method, c.args])).toEqual([[method, args]]);
    });

    it("asks the shell for its real-name screen after the configured delay, with the delay as text", () => {
      const r = start({ data: { ...SHELL_DATA, [ServerKeys.REAL_NAME_DELAY]: 3 } });
      r.controller.showTqRealNameAuthPanel();
      r.pass(2900);
      expect(r.sim.realNameScreens).toEqual([]);
      r.pass(200);
      expect(r.sim.realNameScreens).toEqual(["3"]);
    });

    it("logs a call the shell throws on, and the caller goes on", () => {
      const error = vi.spyOn(console, "error").mockImplementation(() => {});
      const r = start();
      r.sim.scriptNext(NativeShellMethods.SHOW_TOAST, { kind: "throw", message: "shell busy" });
      expect(() => r.controller.showMsg("x")).not.toThrow();
      expect(error).toHaveBeenCalled();
      r.controller.showMsg("y");
      expect(r.sim.toasts).toEqual(["y"]);
    });

    it("leaves, toasts and opens the more-games page only inside the shell", () => {
      const desktop = startTestController({ env: DESKTOP_ENV });
      const calls: string[] = [];
      // A shell whose locator names a class that takes every call.
      const shellClass = { call: (method: string) => (calls.push(method), method === "a" ? "shell.Class" : undefined) };
      const shellEnv = { NativeShellBridge: { createClass: () => shellClass } };
      const tool = new HostTool_NativeAndroid(desktop.controller, () => shellEnv);
      tool.GameExit();
      tool.showToast("t");
      tool.showNativeMoreGames();
      tool.init();
      desktop.dispose();
      expect(calls).toEqual([]);
    });
  });

  describe("the real-name request", () => {
    let service: RunningGameService;
    beforeEach(() => {
      service = gameService();
    });

    function startWithService(transport?: HttpTransport) {
      const counting = answeringTransport();
      const r = start({ serviceUrl: service.url, transport: transport ?? counting.transport, stored: { [SdkKeys.ST_SERVICE_UID]: "30003" } });
      return { r, counting };
    }

    function ask(r: NativeAndroidRun): ReturnType<typeof vi.fn> {
      const callback = vi.fn();
      r.tool!.realNameAuth("110101199001011234", "张三", callback);
      return callback;
    }

    it("posts the record only as cipher text, with the shell's facts in their order, and answers the decrypted text", async () => {
      const { r, counting } = startWithService();
      const done = counting.answered("m=" + RealNameProtocol.MESSAGE);
      const callback = ask(r);
      await done;
      const [request] = service.recorder.byRoute("realName");
      expect(request!.method).toBe("POST");
      expect(request!.body.startsWith(RealNameProtocol.FORM_PREFIX)).toBe(true);
      expect(request!.body).not.toMatch(/110101199001011234|%E5%BC%A0|张三/);
      const record = readRealNameBody(request!.body, loadSdkSettings().cipherKey);
      expect(Object.keys(record!)).toEqual(Object.values(RealNameBodyKeys));
      expect(record).toMatchObject({
        is_test: false,
        app_id: "na-app",
        channel: "native",
        device_uid: "0",
        service_uid: "30003",
        type: 2,
        device_info: "SECRET-DEVICE-MODEL",
        version: "2.1.0",
        sv: "v1",
        app_list: "com.secret.installed",
        id_card: "110101199001011234",
        real_name: "张三",
      });
      expect(callback.mock.calls).toEqual([[true, JSON.stringify({ code: 0, msg: "实名认证成功", nonage: "0" })]]);
      expect(logged()).not.toMatch(/110101199001011234|张三/);
    });

    it.each([
      ["status 500", { status: 500 }],
      ["status 404", { status: 404 }],
    ])("answers false once on %s", async (_case, answer) => {
      service.script.always("realName", answer);
      const { r, counting } = startWithService();
      const done = counting.answered("m=" + RealNameProtocol.MESSAGE);
      const callback = ask(r);
      await done;
      expect(callback.mock.calls).toEqual([[false, ""]]);
    });

    it.each<[string, HttpTransportResult]>([
      ["a time-out", { kind: "timeout" }],
      ["a network failure", { kind: "network", message: "offline" }],
    ])("answers false once on %s", async (_case, result) => {
      let sent: { timeoutMs: number } | null = null;
      const transport: HttpTransport = {
        send(request, done) {
          sent = request;
          queueMicrotask(() => done(result));
          return { abort: () => {} };
        },
      };
      const { r } = startWithService(transport);
      const callback = ask(r);
      await settleIo("the real-name answer");
      expect(sent!.timeoutMs).toBe(15000);
      expect(callback.mock.calls).toEqual([[false, ""]]);
    });
  });
});
