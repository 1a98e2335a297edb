/*
 * Runs the Baidu host tool against the Baidu simulator, first through the contract shared by the
 * host tools and then through cases of its own. Each simulated run builds the controller, installs
 * the simulator on the engine's clock and only then enables the controller. Host callbacks arrive
 * when that clock advances, so an expectation placed before a flush shows what the tool does
 * synchronously. Report tests wait for the request at the game service instead.
 */
import { describe, expect, it, vi } from "vitest";
import type { RunningGameService } from "../../../../server/gameService/index.js";
import { engineClock } from "../../../hosts/index.js";
import { createBaiduSimulator, installBaiduSimulator, type BaiduSimulator, type BaiduSimulatorOptions } from "../../../hosts/baidu/index.js";
import { DESKTOP_ENV, phoneEnv, startTestController } from "../../controller/startTestController.js";
import { GameStatus } from "../../core/SdkEnums.js";
import { CommonMessageType, SdkKeys, TQ_CommonMessage } from "../../core/SdkKeys.js";
import type { BaiduHost } from "./BaiduHost.js";
import { appShareDriver, runHostToolContract, useGameService, useHostToolRuns, type HostToolRun, type HostToolRunOptions, startHostToolController } from "../hostToolContract.js";
import { BAIDU_SHARE_FAILED_TEXT, HostTool_Baidu, registerBaiduTool } from "./HostTool_Baidu.js";

/**
 * The ids and share texts start with "local", so a test can tell them from the "srv" values of a
 * service answer.
 */
const BAIDU_SECTION = {
  app_id: "bd-app",
  app_sid: "bd-sid",
  video_pos_id: "local-video",
  banner_pos_id: "local-banner",
  version: "1.0.0",
  shares: { sy_title: "local title", sy_img: "local.png" },
};
const KNOWN_IDS = { [SdkKeys.ST_SERVICE_UID]: "20002" };
/**
 * Long enough on the engine's clock for the simulator to deliver its pending callbacks.
 */
const FRAMES_MS = 50;
const IPHONE = "Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X)";

interface BaiduRun extends HostToolRun {
  sim: BaiduSimulator;
  tool: HostTool_Baidu;
}

interface BaiduStart extends HostToolRunOptions {
  sim?: Omit<BaiduSimulatorOptions, "clock">;
  userAgent?: string;
}

/**
 * The order matters. The simulator needs the engine's clock, which exists only once the controller
 * has been started, and it must be in the environment before `enable`, because the tool calls its
 * host object as soon as `init` runs. The empty `swan` holds that place until then.
 */
function startOnBaidu(o: BaiduStart): BaiduRun {
  registerBaiduTool();
  const env = phoneEnv({ swan: {} }, o.userAgent) as Record<string, unknown>;
  const run = startHostToolController(env, { baidu: BAIDU_SECTION }, o);
  const sim = installBaiduSimulator(env, engineClock(run.engine), o.sim);
  // Checked at compile time only: the build breaks if the simulator's object stops matching the
  // calls the tool declares.
  sim.swan satisfies BaiduHost;
  run.enable();
  return { ...run, sim, tool: run.controller.Tool_Baidu as HostTool_Baidu };
}

const flush = (run: BaiduRun): void => void run.engine.advance(FRAMES_MS);

const gameService = useGameService();

runHostToolContract<BaiduRun>(
  {
    name: "HostTool_Baidu",
    channel: "baidu",
    localSection: BAIDU_SECTION,
    knownIds: KNOWN_IDS,
    start: startOnBaidu,
    flushHost: flush,
    privateFacts: ["iPhone 12"],
    share: appShareDriver(),
    navigation: {
      // The jump list names the target `appid`, while the host call carries it as `appKey`, so
      // `opened` reads the other field.
      entry: (appid) => ({ appid }),
      refuseNext: (run) => run.sim.scriptNext("navigateToMiniProgram", { kind: "fail", errMsg: "cancel" }),
      opened: (run) => run.sim.callsTo("navigateToMiniProgram").map((c) => (c.args[0] as { appKey: string }).appKey),
    },
  },
  gameService,
);

describe("HostTool_Baidu on the Baidu simulator", () => {
  const { start, logged } = useHostToolRuns<BaiduRun, BaiduStart>(gameService, startOnBaidu, KNOWN_IDS);
  const service = (): RunningGameService => gameService();

  /** Records the player's screen and answers the recording messages. */
  function record(r: BaiduRun): string[] {
    // The listener is added before the recorder starts, so the start message is caught too. The
    // flush after `stop` lets the tool's stop listener run, which keeps the video path that a
    // later `share` uses.
    const types: string[] = [];
    r.engine.stage.on(TQ_CommonMessage, null, (m: { type: string }) => void types.push(m.type));
    r.sim.recorder.start();
    flush(r);
    r.engine.advance(10_000);
    r.sim.recorder.stop();
    flush(r);
    return types;
  }

  // The answer has a video id but no banner id, so "srv-video" replaces "local-video" and
  // "local-banner" stays. `takeAdIds` is given just these two ids, which is why the answer's share
  // texts change nothing.
  it("copies the banner and video ids the answer has, keeps those it lacks, and takes no share texts", async () => {
    const r = await start({ video_pos_id: "srv-video", shares: { sy_title: "srv title", sy_img: "srv.png" } });
    const record = r.controller.commonConfig!.baiduconfig;
    expect([record.bannerId, record.videoId]).toEqual(["local-banner", "srv-video"]);
    expect(r.controller.getShareInfo()).toEqual({ title: "local title", imageUrl: "local.png" });
  });

  describe("the share", () => {
    // A menu share claims the result anew through `_getShareInfo`. Its success therefore cannot
    // reach the callback of the refused share, which stays at one call.
    it("reports a refused app share once, and a later share from the menu reaches no earlier callback", async () => {
      const r = await start();
      const callback = vi.fn();
      r.sim.scriptNext("shareAppMessage", { kind: "fail", errMsg: "cancel" });
      r.tool.share(callback);
      flush(r);
      r.sim.share.shareFromMenu();
      flush(r);
      expect(callback.mock.calls).toEqual([[false, BAIDU_SHARE_FAILED_TEXT]]);
      expect(r.sim.callsTo("menuShare")[0]!.args[0]).toMatchObject({ title: "local title", imageUrl: "local.png" });
    });

    it("answers false at once when there is nothing to share", async () => {
      const r = await start();
      r.controller.commonConfig!.otherconfig!.shareTitle = "";
      const callback = vi.fn();
      r.tool.share(callback);
      // No flush comes first: `shareImage` gets no share record and answers before it would call
      // the host.
      expect(callback.mock.calls).toEqual([[false, BAIDU_SHARE_FAILED_TEXT]]);
      expect(r.sim.callsTo("shareAppMessage")).toEqual([]);
    });

    // The first `share` finds the kept path and sends the video. Success and refusal both empty
    // the path, so the second `share` falls through to `shareAppMessage`: one call of each kind in
    // either row. The callback gets two arguments even on success, the second undefined.
    it.each<[string, boolean, unknown[]]>([
      ["shared", true, [true, undefined]],
      ["refused", false, [false, BAIDU_SHARE_FAILED_TEXT]],
    ])("sends a kept recording as a video once: %s, then the app share", async (_case, sent, answer) => {
      const r = await start();
      expect(record(r)).toEqual([CommonMessageType.TQ_RecordStart, CommonMessageType.TQ_RecordEnd]);
      if (!sent) r.sim.scriptNext("shareVideo", { kind: "fail", errMsg: "busy" });
      const first = vi.fn();
      r.tool.share(first);
      flush(r);
      r.tool.share(() => {});
      expect(r.sim.callsTo("shareVideo").map((c) => c.args[0])).toEqual([expect.objectContaining({ videoPath: "bdfile://tmp/record-1.mp4" })]);
      expect(first.mock.calls).toEqual([answer]);
      expect(r.sim.callsTo("shareAppMessage")).toHaveLength(1);
    });
  });

  describe("the recorder", () => {
    // The error listener sends the end message itself, so a game that saw the recording start also
    // sees it end, although `stop` was never called.
    it("ends its recording message when the recorder fails", async () => {
      const r = await start();
      const types: string[] = [];
      r.engine.stage.on(TQ_CommonMessage, null, (m: { type: string }) => void types.push(m.type));
      r.sim.recorder.start();
      flush(r);
      r.sim.recorder.fail({ errCode: 3, errMsg: "no permission" });
      expect(types).toEqual([CommonMessageType.TQ_RecordStart, CommonMessageType.TQ_RecordEnd]);
      expect(logged()).toContain("errCode=3");
    });

    // Both features need a minimum host version and an accepted device. The iPhone fails the
    // device test, which rules out both; version 2.3.9 is too low for the recorder but high enough
    // for the button.
    it.each<[string, Omit<BaiduStart, "serviceUrl" | "transport">, boolean]>([
      ["an iOS device, where no recommendation button is offered either", { userAgent: IPHONE }, false],
      ["a host below the recorder's version, which still offers the button", { sim: { systemInfo: { SDKVersion: "2.3.9" } } }, true],
    ])("is not used on %s", async (_case, options, button) => {
      const r = await start({}, options);
      // `init` asks for the recorder manager only after `canUseRecorder` agrees, so a refused host
      // is never asked.
      expect(r.sim.callsTo("getVideoRecorderManager")).toEqual([]);
      expect(r.tool.canUseRecorder()).toBe(false);
      expect(r.tool.createRecommendButton() !== null).toBe(button);
    });
  });

  describe("the recommendation button", () => {
    it("waits off the screen, then shows at the top-left corner once loaded, whatever the layout", async () => {
      const r = await start();
      // The layout asks for 100, 200, but it is only logged; the load listener sets both
      // coordinates to 0.
      const button = r.tool.createRecommendButton({ left: 100, top: 200, scale: 2 });
      expect(button).not.toBeNull();
      expect(r.sim.recommendationButtons.buttons()[0]).toMatchObject({ left: -300, top: -300, visible: false });
      flush(r);
      expect(r.sim.recommendationButtons.buttons()[0]).toMatchObject({ left: 0, top: 0, visible: true, type: "list" });
    });

    it("only logs a button that fails to load", async () => {
      const r = await start();
      r.sim.recommendationButtons.scriptButtonLoad({ errCode: 1001, errMsg: "no games" });
      r.tool.createRecommendButton();
      flush(r);
      // The load listener is what shows and moves the button, so after a failed load it stays
      // hidden at -300.
      expect(r.sim.recommendationButtons.buttons()[0]).toMatchObject({ visible: false, left: -300 });
      expect(logged()).toContain("推荐按钮加载失败: errCode=1001");
    });
  });

  describe("navigation and reports", () => {
    it("answers false at once without an app key, and asks the host nothing", async () => {
      const r = await start();
      const callback = vi.fn();
      r.tool.navigateToMiniGame("", callback);
      expect(callback.mock.calls).toEqual([[false]]);
      expect(r.sim.callsTo("navigateToMiniProgram")).toEqual([]);
    });

    it("sends the jump report to the report endpoint with the fixed service uid and the target last", async () => {
      const r = await start();
      r.tool.postData("bd-target");
      // `postData` returns nothing to await, so the test waits for the service to record the
      // request.
      const report = await service().recorder.waitFor("jump");
      expect(report.path).toBe("/rpt/gss");
      // `svc_uid` is 0 even though the known service uid is 20002.
      expect(report.url).toMatch(/&svc_uid=0&channel=baidu&jump_app_id=bd-target&app_id=/);
      expect(report.query.get("app_id")).toEqual(["bd-app", "bd-app"]);
    });

    it("sends the level report to the report endpoint", async () => {
      const r = await start();
      r.tool.postLevel(3, GameStatus.GameFail, "第3关");
      const report = await service().recorder.waitFor("level");
      expect([report.path, report.query.get("m")]).toEqual(["/rpt/gss", ["rlevel2"]]);
    });

    it("shows a toast of 2000 ms without an icon", async () => {
      const r = await start();
      r.tool.showToast("hello");
      expect(r.sim.callsTo("showToast")[0]!.args[0]).toMatchObject({ title: "hello", icon: "none", duration: 2000 });
    });
  });

  // Parts compare as numbers: 1.10.0 is above 1.9.0 because 10 exceeds 9, where a text comparison
  // would say the opposite. Equal versions count as "at least".
  it.each<[string, string, boolean]>([
    ["2.0", "1.9.5", true],
    ["1.10.0", "1.9.0", true],
    ["1.9", "1.10", false],
    ["2.2.0", "2.2.0", true],
  ])("takes version %s to be at least %s: %s", async (a, b, expected) => {
    const r = await start();
    expect(r.tool._compareVersion(a, b)).toBe(expected);
  });

  it("does nothing off Baidu", () => {
    const desktop = startTestController({ env: DESKTOP_ENV, localConfig: { oppo: {} } });
    const sim = createBaiduSimulator({ clock: engineClock(desktop.engine) });
    // The simulator is handed in directly, so an empty call list proves that the platform check
    // holds the tool back, not a lack of a host object.
    const tool = new HostTool_Baidu(desktop.controller, sim.swan);
    tool.init(JSON.stringify({ baidu: BAIDU_SECTION }));
    const shared = vi.fn();
    tool.share(shared);
    tool.navigateToMiniGame("k", () => {});
    tool.showToast("t");
    desktop.engine.advance(FRAMES_MS);
    expect([sim.calls, tool.createRecommendButton()]).toEqual([[], null]);
    // A share that cannot be made answers at once.
    expect(shared.mock.calls).toEqual([[false, BAIDU_SHARE_FAILED_TEXT]]);
    // This controller was not started through `start`, so the test disposes of it itself.
    desktop.dispose();
  });
});
