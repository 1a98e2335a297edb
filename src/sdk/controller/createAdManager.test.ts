/*
 * Checks how ad requests are answered when no manager is registered and when a registered one
 * throws. Each test starts a controller, collects the callbacks' answers in an array and compares
 * it straight after the calls, so a late answer would fail.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { registerAdManager } from "../ads/AdManagerApi.js";
import { startTestController, type TestController } from "./startTestController.js";
import { captureConsole } from "../../../test/support/captureConsole.js";

captureConsole();

let run: TestController | null = null;
afterEach(() => {
  run?.dispose();
  run = null;
  // Registration outlives a controller, so it is undone here to give the next test an empty
  // registry.
  registerAdManager(null);
});

describe("createAdManager", () => {
  it("answers every ad request neutrally and at once until a manager is registered", () => {
    run = startTestController({ localConfig: { oppo: {} } });
    const ads = run.controller.adManager!;
    const answers: unknown[] = [];
    ads.ShowVideo((ok) => answers.push(["video", ok]));
    ads.showFullScreenVideo((ok) => answers.push(["full", ok]));
    ads.showBeforeGameOverAd(3, "complete", 50, () => answers.push(["close"]), () => answers.push(["reward"]));
    // The game-over ad reports only the close; the reward callback must not run.
    expect(answers).toEqual([["video", false], ["full", false], ["close"]]);
    expect(ads.showStatementAds(100)).toEqual({ type: -1, node: null });
  });

  it("answers a video callback false when a registered manager throws", () => {
    // Registered before the start, because the factory is looked up when the controller's manager
    // is created.
    registerAdManager(() => ({ init() {}, update() {}, ShowVideo: () => { throw new Error("agent"); } }) as never);
    run = startTestController({ localConfig: { oppo: {} } });
    const answers: boolean[] = [];
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    run.controller.adManager!.ShowVideo((ok) => answers.push(ok));
    expect(answers).toEqual([false]);
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });
});
