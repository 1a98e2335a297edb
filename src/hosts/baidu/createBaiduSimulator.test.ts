/*
 * Exercises the Baidu simulator through its `swan` object, as a game would, while the simulator's
 * handles script outcomes and read back state. Before each test a new engine and simulator are
 * made, so scripts, recorded calls and buttons do not carry over. The engine is in manual mode, so
 * answers put on its clock arrive only when a test advances it.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { createEngine, type Engine } from "../../engine/index.js";
import { chooseHostAdapter } from "../../boot/startChain.js";
import { detectHost } from "../../sdk/core/HostPlatform.js";
import { engineClock } from "../index.js";
import { createBaiduSimulator, installBaiduSimulator, type BaiduSimulator } from "./createBaiduSimulator.js";

let engine: Engine;
let sim: BaiduSimulator;

beforeEach(() => {
  engine = createEngine({ manual: true, epochMs: 1_000_000 });
  sim = createBaiduSimulator({ clock: engineClock(engine) });
});

describe("the Baidu simulator", () => {
  it("installs swan and swanGlobal, which the start chain and the host detection read as Baidu", () => {
    const page: Record<string, unknown> = {};
    const installed = installBaiduSimulator(page, engineClock(engine));
    expect(page["swan"]).toBe(installed.swan);
    expect(chooseHostAdapter(page)).toBe("swan");
    expect(detectHost(page)).toBe("baidu");
  });

  it("answers a navigation by app key with its scripted outcome", () => {
    sim.scriptNext("navigateToMiniProgram", { kind: "fail", errMsg: "cancel" });
    const cbs = { success: vi.fn(), fail: vi.fn() };
    sim.swan.navigateToMiniProgram({ appKey: "key-1", path: "", extraData: {}, ...cbs });
    engine.advance(20);
    expect(cbs.fail).toHaveBeenCalledTimes(1);
    // The call is recorded even though its outcome was a failure, so the app key can still be read
    // back.
    expect(sim.callsTo("navigateToMiniProgram")[0]!.args[0]).toMatchObject({ appKey: "key-1" });
  });

  it("hands out one video recorder whose stop gives the recording's file", () => {
    const recorder = sim.swan.getVideoRecorderManager();
    expect(sim.swan.getVideoRecorderManager()).toBe(recorder);
    const stops = vi.fn();
    recorder.onStop(stops);
    // The recording is driven from the simulator's handle while the listener sits on the manager
    // the game holds, so this also checks that both reach the same recording.
    sim.recorder.start();
    engine.advance(20);
    sim.recorder.stop();
    engine.advance(20);
    expect(stops).toHaveBeenCalledWith({ videoPath: "bdfile://tmp/record-1.mp4" });
  });

  describe("the recommendation button", () => {
    it("loads when asked, and only a loaded button shows", () => {
      const button = sim.swan.createRecommendationButton({ type: "list", style: { left: -300, top: -300 } });
      const loaded = vi.fn();
      button.onLoad(loaded);
      button.show();
      // A show before the load is not remembered, which is why `show()` is called again once the
      // load has ended.
      expect(sim.recommendationButtons.buttons()[0]).toMatchObject({ visible: false, left: -300 });
      button.load();
      engine.advance(20);
      button.show();
      button.style.left = 0;
      expect(loaded).toHaveBeenCalledTimes(1);
      // `buttons()` returns copies, so the state has to be read again here. The style write moved
      // `left` from -300 to 0 and did not touch `top`.
      expect(sim.recommendationButtons.buttons()[0]).toMatchObject({ visible: true, left: 0, top: -300 });
    });

    it("answers a scripted load error to its error listener", () => {
      // The script can precede the button, because the queue belongs to the simulator and not to
      // one button.
      sim.recommendationButtons.scriptButtonLoad({ errCode: 1001, errMsg: "no games" });
      const button = sim.swan.createRecommendationButton({ type: "list", style: { left: 0, top: 0 } });
      const errors = vi.fn();
      button.onError(errors);
      button.load();
      engine.advance(20);
      expect(errors).toHaveBeenCalledWith(expect.objectContaining({ errCode: 1001 }));
    });
  });
});
