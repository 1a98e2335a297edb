/*
 * Tests how the platform module pauses and resumes the current 3D scene, passes calls on to the
 * SDK facade and reports iOS. Going to the background and back is imitated by emitting the host
 * events on `QP.event`, and time moves only when a test calls `engine.advance`. Tests that need a
 * facade install a recording one; the others run without it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Device, type Engine, Scene3D } from "../../engine/index.js";
import { recordFacade } from "../testing/recordFacade.js";
import { startFramework } from "../testing/startFramework.js";

let engine: Engine;

beforeEach(() => {
  ({ engine } = startFramework());
});
afterEach(() => {
  vi.restoreAllMocks();
  // Without this a facade left on the global object could reach the next test, and the case of the
  // missing facade depends on there being none.
  delete (globalThis as Record<string, unknown>)["PlatformManager"];
});

describe("PlatformModule", () => {
  describe("host show and hide", () => {
    // Makes a scene the current one, with a repeating callback on its own timer. The assignment to
    // `qp.scene3D` matters because the hide handler looks the scene up there.
    function sceneWithTimer() {
      const scene = engine.stage.addChild(new Scene3D());
      qp.scene3D = scene;
      const fired = vi.fn();
      scene.timer.loop(100, null, fired);
      return { scene, fired };
    }

    it("freezes the current scene's timer while hidden and lets it run again on show", () => {
      const { scene, fired } = sceneWithTimer();
      QP.event.emit("Mini_onHide");
      // Five times the loop's interval, so a running timer would have fired by now.
      engine.advance(500);
      expect(fired).not.toHaveBeenCalled();
      QP.event.emit("Mini_onShow");
      engine.advance(500);
      expect(fired).toHaveBeenCalled();
      expect(scene.paused).toBe(false);
    });

    it("leaves a scene the game had paused itself paused after hide and show", () => {
      const { scene } = sceneWithTimer();
      // The hide handler leaves an already paused scene alone and does not remember it, so the
      // show handler has nothing to resume.
      scene.pause();
      QP.event.emit("Mini_onHide");
      QP.event.emit("Mini_onShow");
      expect(scene.paused).toBe(true);
    });

    it("does nothing before any 3D scene exists", () => {
      expect(() => {
        QP.event.emit("Mini_onHide");
        QP.event.emit("Mini_onShow");
      }).not.toThrow();
    });
  });

  describe("through the SDK facade", () => {
    it.each([
      ["vibrateShort", () => QP.platform.vibrateShort(), ["shortShake"]],
      ["vibrateLong", () => QP.platform.vibrateLong(), ["shake"]],
      ["showToast", () => QP.platform.showToast("hi", "success", true), ["ShowToast", "hi"]],
    ])("%s reaches the facade as %j", (_label, call, expected) => {
      const { calls } = recordFacade();
      call();
      expect(calls).toEqual([expected]);
    });

    it("shares with the SDK's own title and picture, passing on only the callback", () => {
      const { calls } = recordFacade();
      const cb = vi.fn();
      QP.platform.share("title", "pic.png", "q=1", cb);
      // The title, picture and query must not show up among the recorded arguments.
      expect(calls).toEqual([["share", cb]]);
      expect(cb).toHaveBeenCalledWith(true);
    });

    it("answers a share with false and logs when the facade is missing", () => {
      const error = vi.spyOn(console, "error").mockImplementation(() => {});
      const cb = vi.fn();
      // No facade is installed here. The callback is still called, with false, so a caller waiting
      // for the answer can go on.
      QP.platform.shareDefault(cb);
      expect(cb).toHaveBeenCalledWith(false);
      expect(error).toHaveBeenCalled();
    });
  });

  it.each([
    ["an iPhone", "Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)", true],
    ["an Android phone", "Mozilla/5.0 (Linux; Android 14; Pixel 8)", false],
    ["a desktop browser", "Mozilla/5.0 (Windows NT 10.0; Win64; x64)", false],
  ])("isIos answers for %s", (_label, userAgent, expected) => {
    // Replaces the device the module reads, so the answer comes from the given user agent and not
    // from the machine running the tests.
    QP.platform.device = new Device({ userAgent, search: "" });
    expect(QP.platform.isIos()).toBe(expected);
  });
});
