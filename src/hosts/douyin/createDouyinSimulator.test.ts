/*
 * Exercises the Douyin simulator through its `tt` object and through the control handles a test
 * uses to play the host or the player. Each test gets a new manual engine and simulator, and
 * answers arrive only once the clock is advanced. Advancing by 20 ms covers one frame, which is
 * enough for an answer without a delay. The recorder, share and more-games parts are each driven
 * from the game's side and then checked through callbacks or their control.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { createEngine, type Engine } from "../../engine/index.js";
import { detectHost } from "../../sdk/core/HostPlatform.js";
import { engineClock, type WechatOutcome } from "../index.js";
import { createDouyinSimulator, installDouyinSimulator, type DouyinSimulator } from "./createDouyinSimulator.js";

let engine: Engine;
let sim: DouyinSimulator;

// Numbering must begin afresh for each test: the expected file `record-1.mp4` and button serial 1
// assume that nothing was made before.
beforeEach(() => {
  engine = createEngine({ manual: true, epochMs: 1_000_000 });
  sim = createDouyinSimulator({ clock: engineClock(engine) });
});

describe("the Douyin simulator", () => {
  it("installs tt, which the host detection reads as Douyin, with the calls the hosts share", () => {
    const page: Record<string, unknown> = {};
    const installed = installDouyinSimulator(page, engineClock(engine), { systemInfo: { appName: "news_article_lite" } });
    expect(page["tt"]).toBe(installed.tt);
    expect(detectHost(page)).toBe("douyin");
    // `appName` comes from the options, which win over the Douyin defaults; those defaults set no
    // screen width, so 375 is the WeChat core's.
    expect(installed.tt.getSystemInfoSync()).toMatchObject({ appName: "news_article_lite", screenWidth: 375 });
    // `tt` is put together from picked calls and is not the core's own object, so a call that
    // wasn't picked must be absent.
    expect("navigateToMiniProgram" in installed.tt).toBe(false);
  });

  describe("the game recorder", () => {
    it("answers a start and a stop on the clock, the stop with the recording's file", () => {
      const recorder = sim.tt.getGameRecorderManager();
      const events: unknown[] = [];
      recorder.onStart(() => events.push("start"));
      recorder.onStop((res) => events.push(res.videoPath));
      recorder.start({ duration: 120 });
      // The start has been asked for but not answered: listeners hear it only when the clock
      // moves.
      expect(events).toEqual([]);
      engine.advance(20);
      // Ten seconds is well under the 120 asked for, so the stop that follows is the game's own
      // and not the time limit.
      engine.advance(10_000);
      recorder.stop();
      engine.advance(20);
      expect(events).toEqual(["start", "ttfile://user/record-1.mp4"]);
      expect(sim.recorder.recording).toBe(false);
    });

    it("stops a recording by itself after its duration, and ignores a start while one runs", () => {
      const recorder = sim.tt.getGameRecorderManager();
      const stops = vi.fn();
      recorder.onStop(stops);
      recorder.start({ duration: 5 });
      // Were this start to take over, the recording would run for 100 seconds and the stop
      // expected just after 5 would not come.
      recorder.start({ duration: 100 });
      // Durations are in seconds and the clock in milliseconds: 4,900 is just short of the 5,000
      // limit, and the next 200 reach 5,100.
      engine.advance(4_900);
      expect(stops).not.toHaveBeenCalled();
      engine.advance(200);
      expect(stops).toHaveBeenCalledTimes(1);
    });

    it("ends a recording with an error that its listeners hear", () => {
      const recorder = sim.tt.getGameRecorderManager();
      const errors = vi.fn();
      recorder.onError(errors);
      recorder.start();
      sim.recorder.fail({ errCode: 3, errMsg: "no permission" });
      // The error has already ended the recording, so this stop has nothing to finish and no file
      // is added to `videoPaths`.
      recorder.stop();
      engine.advance(20);
      expect(errors).toHaveBeenCalledWith({ errCode: 3, errMsg: "no permission" });
      expect(sim.recorder.videoPaths).toEqual([]);
    });
  });

  describe("the share", () => {
    it.each<[string, WechatOutcome, "success" | "fail"]>([
      ["sent", { kind: "success" }, "success"],
      ["refused", { kind: "fail", errMsg: "video too short" }, "fail"],
    ])("answers a %s share through the call's own handlers", (_case, outcome, called) => {
      sim.scriptNext("shareAppMessage", outcome);
      const cbs = { success: vi.fn(), fail: vi.fn() };
      sim.tt.shareAppMessage({ channel: "video", extra: { videoPath: "p" }, ...cbs });
      engine.advance(20);
      expect(cbs[called].mock.calls).toHaveLength(1);
      // Checks the opposite handler as well, since a share must settle one way only.
      expect(cbs[called === "success" ? "fail" : "success"]).not.toHaveBeenCalled();
    });

    it("asks the game's provider for a menu share and answers the provider's handlers", () => {
      const success = vi.fn();
      sim.tt.showShareMenu({ withShareTicket: false });
      // The object the provider returns carries both the share's content and the handlers that
      // hear its result.
      sim.tt.onShareAppMessage(() => ({ title: "t", imageUrl: "i", success }));
      // The content comes back at once, while the `success` handler waits for the clock.
      expect(sim.share.shareFromMenu()).toMatchObject({ title: "t", imageUrl: "i" });
      engine.advance(20);
      expect(success).toHaveBeenCalledTimes(1);
      expect(sim.share.shareMenuShown).toBe(true);
    });
  });

  describe("more-games views", () => {
    it("draws a button from its creation until it is destroyed", () => {
      const button = sim.tt.createMoreGamesButton({ type: "image", image: "img/more_game.png", style: { left: 1 }, appLaunchOptions: [] });
      expect(sim.moreGames.buttons()).toEqual([expect.objectContaining({ serial: 1, visible: true })]);
      button.destroy();
      // Showing a destroyed button must not bring it back; it stays in the list, marked as
      // destroyed, so its state can still be read.
      button.show();
      expect(sim.moreGames.buttons()[0]).toMatchObject({ visible: false, destroyed: true });
    });

    it("offers the favourite guide only where the host has it", () => {
      // The guide is offered by default, so its absence needs a simulator created with the option
      // switched off.
      const without = createDouyinSimulator({ clock: engineClock(engine), favoriteGuide: false });
      expect(without.tt.showFavoriteGuide).toBeUndefined();
      const fail = vi.fn();
      sim.scriptNext("showFavoriteGuide", { kind: "fail" });
      // The assertion is needed because the type marks the guide as optional; `sim` has it by
      // default.
      sim.tt.showFavoriteGuide!({ type: "tip", content: "c", position: "bottom", fail });
      engine.advance(20);
      expect(fail).toHaveBeenCalledTimes(1);
    });
  });
});
