/*
 * Drives the controller through a started engine and checks its observable state: flags, the
 * chosen host tool, stage events and panels on the stage. The cases follow the order of a run,
 * from accepting the local configuration, through creating one tool, to firing ServerInit, which
 * may have to wait for the privacy step. The controller is a module-wide singleton, so a run has
 * to be disposed before the next can take its place; the shared `run` variable and the `afterEach`
 * hook take care of the last one started. Tests that count events fired during start-up defer
 * enabling, so that their listeners are on the stage first.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ClassRegistry, Component, Label, Prefab2D, Sprite } from "../../engine/index.js";
import { DEFAULT_PRIVACY_SUBJECT } from "./ServerInitHandshake.js";
import { registerAdManager, type AdManager } from "../ads/AdManagerApi.js";
import { S } from "./singleton.js";
import { phoneEnv, startTestController, type TestController } from "./startTestController.js";
import { SdkKeys } from "../core/SdkKeys.js";
import { registerHostTool } from "../hosts/hostToolRegistry.js";
import { CommonConfig } from "./CommonConfig.js";
import { OtherConfig } from "./OtherConfig.js";
import { TqUtils } from "./TqUtils.js";
import { captureConsole } from "../../../test/support/captureConsole.js";

captureConsole();

class PrivacyPanelScriptForTest extends Component {
  /**
   * Starts false, so the true read by the widget-mode test has to come from the controller setting
   * it on the new panel.
   */
  isWidgetMode = false;
}

const UC_SECTION = { app_id: "uc-app", version: "1.0.0", shares: { sy_title: "t", sy_img: "i.png" } };

/**
 * Holds the latest run only. A test that starts two disposes the first one itself, because `start`
 * overwrites this variable.
 */
let run: TestController | null = null;
// The hook also runs for a test that failed before calling `start`, hence the optional call. The
// ad manager registration outlives a controller, so it is cleared separately, or the frame-time
// test's manager would be picked up by later runs.
afterEach(() => {
  run?.dispose();
  run = null;
  registerAdManager(null);
  vi.restoreAllMocks();
});

/**
 * Records the run before returning it, so a failing expectation in the test still leaves something
 * for `afterEach` to dispose.
 */
function start(options: Parameters<typeof startTestController>[0] = {}): TestController {
  run = startTestController(options);
  return run;
}

/** Counts the firings of a stage event. */
function counter(r: TestController, name: string): () => number {
  // Counting begins when this is called. Events fired by a start that has already finished are not
  // included, which is why several tests start with `deferEnable`, attach the counter and then
  // call `enable`.
  let n = 0;
  r.engine.stage.on(name, null, () => n++);
  return () => n;
}

describe("TqUtils", () => {
  describe("start-up", () => {
    it("makes the first enabled controller the singleton, and a second one stays inert", () => {
      const r = start({ localConfig: { oppo: {} } });
      // This node carries a configuration that would be accepted on its own, so the false flag and
      // the null tool below can only be due to it coming second.
      const second = new Sprite();
      const other = second.addComponent(TqUtils);
      second.addComponent(CommonConfig);
      second.addComponent(OtherConfig).localConfig = JSON.stringify({ oppo: {} });
      r.engine.stage.addChild(second);
      expect(S).toBe(r.controller);
      expect(other._isConfigInit).toBe(false);
      expect(other.cur_tool).toBeNull();
      // Destroying the inert controller must not clear the singleton: `onDestroy` returns early
      // when `S` is another instance.
      second.destroy();
      expect(S).toBe(r.controller);
    });

    // The first text fails to parse. The other two parse without error and are refused for their
    // shape, so a check that merely catches a parse exception would let them through.
    it.each([
      ["text that is not JSON", "{oppo:"],
      ["JSON that is not an object", "[1,2]"],
      ["JSON null", "null"],
    ])("refuses %s with the configuration message and creates no tool", (_what, text) => {
      const log = vi.spyOn(console, "log");
      const r = start({ localConfig: text });
      expect(log).toHaveBeenCalledWith("本地配置文件不是合法的json文件！");
      expect(r.controller._isConfigInit).toBe(false);
      expect(r.controller.cur_tool).toBeNull();
      // Without a tool there is no configuration to read, and the caller's default of 7 comes back
      // instead of an exception.
      expect(r.controller.getConfigIntValue("anything", 7)).toBe(7);
    });

    it("runs in the browser with the OPPO section as its configuration and reaches ServerInit", () => {
      const r = start({ localConfig: { oppo: { jump_list: [{ appid: "g1" }] }, other: {} } });
      const c = r.controller;
      expect(c._isConfigInit).toBe(true);
      expect(c.cur_tool).toBe(c.Tool_Broswer);
      // The content of the `oppo` section becomes the configuration itself, without the section
      // name around it, and the sibling `other` section is left out.
      expect(c.ServerConfig).toEqual({ jump_list: [{ appid: "g1" }] });
      expect(c._isServerInit).toBe(true);
      // The promoted games come from `jump_list` in that same configuration.
      expect(c.getRecommondGameList()).toEqual([{ appid: "g1" }]);
    });

    it("reaches ServerInit with an empty configuration when the OPPO section is missing", () => {
      const r = start({ localConfig: { other: {} } });
      // An empty object rather than null: a tool exists and its configuration simply has no keys,
      // so start-up can go on to ServerInit.
      expect(r.controller.ServerConfig).toEqual({});
      expect(r.controller._isServerInit).toBe(true);
    });

    it("answers cur_tool with the tool created at start on each host", () => {
      // UC asks the service for its configuration; here the service never answers, and no request leaves.
      const silentService = { send: () => ({ abort() {} }) };
      const uc = start({ env: phoneEnv({ uc: {} }), localConfig: { uc: UC_SECTION }, transport: silentService }).controller;
      // Checked before the comparison, since two nulls would also satisfy `toBe` on the next line.
      expect(uc.cur_tool).not.toBeNull();
      expect(uc.cur_tool).toBe(uc.Tool_UC);
      expect(uc.Tool_Broswer).toBeNull();
      // Frees the singleton for the second host. Without this the next controller would be the
      // second one enabled and stay inert.
      run!.dispose();
      const h5 = start({ env: phoneEnv({ h5api: {} }), localConfig: {} }).controller;
      expect(h5.cur_tool).toBe(h5.Tool_4399);
      expect(h5._isServerInit).toBe(true);
    });

    it("takes the red-bag values and the log switch of the server configuration at ServerInit", () => {
      // The progress and the switch are given as strings, and the expectations below show the
      // conversion: "7" becomes the number 7 and "true" becomes the boolean.
      const oppo = { red_bag_total_progress: "7", red_bag_progress_infos: [{ progress: 1 }], red_bag_withdrawal_amounts: [1, 2], is_show_log_view: "true" };
      const c = start({ localConfig: { oppo } }).controller;
      expect(c.tqRedBagInfo).toMatchObject({ totalProgress: 7, progressInfos: [{ progress: 1 }], withdrawalAmounts: [1, 2] });
      expect(c.isShowViewLog).toBe(true);
    });

    it("keeps the red-bag defaults when the server has none of their keys", () => {
      const c = start({ localConfig: { oppo: {} } }).controller;
      expect(c.tqRedBagInfo).toMatchObject({ totalProgress: 5, withdrawalAmounts: [5, 20, 45, 50] });
      expect(c.isShowViewLog).toBe(false);
    });

    it("passes the frame time to the ad manager in seconds", () => {
      const seen: number[] = [];
      registerAdManager(() => ({ init() {}, update: (dt: number) => seen.push(dt) }) as unknown as AdManager);
      const r = start({ localConfig: { oppo: {} } });
      // One frame of 1000 / 60, about 16.67 ms, has to arrive as about 0.01667. A manager given
      // milliseconds would see time pass a thousand times too fast.
      r.engine.advance(1000 / 60);
      expect(seen).toHaveLength(1);
      expect(seen[0]).toBeCloseTo(1 / 60, 5);
    });
  });

  describe("on the native shell", () => {
    const nativeEnv = phoneEnv({ NativeShellBridge: { createClass: () => ({ call: () => "" }) } });

    it("creates the native tool first and starts it only when the configuration is accepted", () => {
      const calls: string[] = [];
      // An object instead of a plain string, so that the tool factory registered once can give
      // different native data to the two runs.
      const data = { current: "" };
      registerHostTool("nativeAndroid", () => ({
        ServerConfig: null,
        init: () => calls.push("init"),
        getNativeData: () => data.current,
      }) as never);
      const refused = start({ env: nativeEnv, localConfig: { oppo: {} } }).controller;
      expect(refused.Tool_Native).not.toBeNull();
      expect(refused._isConfigInit).toBe(false);
      // The tool exists at this point, yet its `init` has not run: creation comes before the
      // configuration is judged, because the native data is read from the tool.
      expect(calls).toEqual([]);
      run!.dispose();
      data.current = JSON.stringify({ app_id: "n1", version: "1", channel: "oppo" });
      const accepted = start({ env: nativeEnv, localConfig: { oppo: {} } }).controller;
      expect(accepted._isConfigInit).toBe(true);
      // Two tools were created over the two runs, but just the accepted one was initialised.
      expect(calls).toEqual(["init"]);
    });
  });

  describe("the server-init handshake", () => {
    it("calls a listener registered before ServerInit once it fires, and one registered after at once", () => {
      // Requiring the privacy panel with no stored agreement holds ServerInit back, which gives
      // the test a moment to register before it fires.
      const r = start({ localConfig: { oppo: { is_privacy_panel: "true" } } });
      const c = r.controller;
      const order: string[] = [];
      const early = {};
      c.registerServerInitEvent(() => order.push("before"), early);
      expect(order).toEqual([]);
      c.emitPrivacyCloseEvent();
      expect(order).toEqual(["before"]);
      c.registerServerInitEvent(() => order.push("after"), {});
      expect(order).toEqual(["before", "after"]);
    });

    it("fires ServerInit once per run even when the tool reports twice", () => {
      // Enabling is deferred so that the counter sees the firing that happens during start-up; the
      // explicit emit afterwards must add nothing to it.
      const r = start({ deferEnable: true, localConfig: { oppo: {} } });
      const fired = counter(r, SdkKeys.ServerInit);
      r.enable();
      r.controller.emitServerInitEvent();
      expect(fired()).toBe(1);
    });

    // The last two columns are whether the run takes the privacy path and whether ServerInit fires
    // during `enable`. The middle row has both: the panel is required, but the stored agreement
    // ends the step at once. The requirement is given once as "true" and once as 1, and both forms
    // count.
    it.each([
      ["no privacy panel is required", {}, {}, false, true],
      ["the agreement is stored", { is_privacy_panel: "true" }, { [SdkKeys.TQ_GAME_YSXY]: "isOK" }, true, true],
      ["the agreement is missing", { is_privacy_panel: 1 }, {}, true, false],
    ])("fires ServerInit with the download when %s", (_case, oppo, stored, waitsForPrivacy, firesAtOnce) => {
      const r = start({ deferEnable: true, localConfig: { oppo }, stored });
      const fired = counter(r, SdkKeys.ServerInit);
      const dataLoaded = counter(r, SdkKeys.TQ_ServerDataLoaded);
      r.enable();
      expect(fired()).toBe(firesAtOnce ? 1 : 0);
      expect(r.controller._isServerDataLoaded).toBe(waitsForPrivacy);
      expect(dataLoaded()).toBe(waitsForPrivacy ? 1 : 0);
      // Just the row with the missing agreement goes on from here, where closing the privacy step
      // releases the event.
      if (firesAtOnce) return;
      r.controller.emitPrivacyCloseEvent();
      expect(fired()).toBe(1);
    });

    it("does not call back a caller that unregistered before ServerInit", () => {
      const r = start({ localConfig: { oppo: { is_privacy_panel: "true" } } });
      const widget = {};
      const cb = vi.fn();
      r.controller.registerServerInitEvent(cb, widget);
      // The caller object is the key for removal, so the same `widget` reference is used for both
      // calls.
      r.controller.unregisterServerInitEvent(widget);
      r.controller.emitPrivacyCloseEvent();
      expect(cb).not.toHaveBeenCalled();
    });

    it("keeps other listeners running when one of them throws", () => {
      const r = start({ localConfig: { oppo: { is_privacy_panel: "true" } } });
      const error = vi.spyOn(console, "error").mockImplementation(() => {});
      const later = vi.fn();
      // The throwing listener is registered first, so the later one runs only if the error is
      // contained for each listener.
      r.controller.registerServerInitEvent(() => {
        throw new Error("widget bug");
      }, {});
      r.controller.registerServerInitEvent(later, {});
      r.controller.emitPrivacyCloseEvent();
      expect(later).toHaveBeenCalledTimes(1);
      expect(error).toHaveBeenCalled();
    });

    it("drops registrations while the local configuration is refused", () => {
      const c = start({ localConfig: "not json" }).controller;
      const cb = vi.fn();
      c.registerServerInitEvent(cb, {});
      c.emitServerInitEvent();
      expect(cb).not.toHaveBeenCalled();
    });

    it.each([
      ["the caller's subject", "某某公司", "某某公司"],
      ["no subject", null, DEFAULT_PRIVACY_SUBJECT],
    ])("opens the privacy panel in widget mode with %s in its text, and the link makes no consent panel", (_case, subject, shown) => {
      // The prefab below names its script by this string, so the class has to be registered before
      // the panel is built.
      ClassRegistry.register("test/PrivacyPanel", PrivacyPanelScriptForTest);
      const r = start({ localConfig: { oppo: { is_privacy_panel: "true" } } });
      r.other.privacyPanel = new Prefab2D({
        type: "Sprite",
        components: [{ script: "test/PrivacyPanel" }],
        child: [{ type: "Label", name: "subject", props: { text: "请阅读subject的隐私政策" } }],
      });
      r.controller.showPrivacyPanel({ is_widget_click: true, subject });
      // Panels are recognised by their stacking order, 9999 + 1000 = 10999.
      const panels = r.engine.stage.children.filter((n) => n.zOrder === 9999 + 1000);
      // Only the start-up's own request makes the consent panel.
      expect(panels).toHaveLength(1);
      expect((panels[0]!.getChildByName("subject") as Label).text).toBe(`请阅读${shown}的隐私政策`);
      expect(panels[0]!.getComponent(PrivacyPanelScriptForTest)!.isWidgetMode).toBe(true);
    });

    it("skips the privacy panel when the agreement is stored and closes the privacy step at once", () => {
      const r = start({ localConfig: { oppo: { is_privacy_panel: "true" } }, stored: { [SdkKeys.TQ_GAME_YSXY]: "isOK" } });
      // Attached after start-up, so the single count belongs to the explicit `showPrivacyPanel`
      // call and not to the privacy step of the start itself.
      const closed = counter(r, SdkKeys.TQ_PrivacyClose);
      r.controller.showPrivacyPanel({ subject: null });
      expect(closed()).toBe(1);
      expect(r.engine.stage.children.filter((n) => n.zOrder === 9999 + 1000)).toHaveLength(0);
    });
  });
});
