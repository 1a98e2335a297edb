/*
 * Starts the controller on a chosen host kind and checks what reaches the host object or the tool,
 * and what the caller's callback receives. Each case starts its run through one helper, which
 * stores it in a shared variable so that the clean-up after the case can dispose of it. Tables
 * cover the per-host branches of vibration, navigation and the real-name check, while single cases
 * cover missing operations, login events and the state before configuration. The timed case moves
 * the engine's clock by hand instead of waiting.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { HostPlatform } from "../core/HostPlatform.js";
import { VibrateType } from "../core/SdkEnums.js";
import { SdkHelper } from "../core/SdkHelper.js";
import { SdkKeys } from "../core/SdkKeys.js";
import type { HostToolKind } from "../hosts/hostToolRegistry.js";
import { startOnHost, type HostRun } from "./hostRunFixture.js";
import { REAL_NAME_STORAGE_KEY } from "./ToolForwards.js";
import { captureConsole } from "../../../test/support/captureConsole.js";

captureConsole();

let run: HostRun | null = null;
// The optional call covers a case that failed before its run started. Resetting to null keeps the
// next clean-up from disposing of the same run again.
afterEach(() => {
  run?.dispose();
  run = null;
});

/**
 * The config argument holds server keys such as real_name_delay, and ops holds what the case wants
 * on the tool, functions as well as plain values such as ShortcutCreated. Just the latest run is
 * remembered, so a case that starts two must dispose of the first itself.
 */
function on(host: HostToolKind, config: Record<string, unknown> = {}, ops: Record<string, unknown> = {}): HostRun {
  run = startOnHost(host, config, ops);
  return run;
}

/** The host object of the run, from the environment the fixture installed. */
function hostObject(name: string): Record<string, unknown> {
  return (HostPlatform.environment as Record<string, Record<string, unknown>>)[name]!;
}

describe("ToolForwards", () => {
  describe("vibrate", () => {
    // The columns are host kind, name of the global host object, requested kind, expected
    // operation and exact argument list. An undefined kind checks that the default is Short. The
    // vivo row expects an empty list, since vibrate passes no handlers there.
    it.each<[HostToolKind, string, VibrateType | undefined, string, unknown[]]>([
      ["wechat", "wx", undefined, "vibrateShort", [{ success: expect.any(Function), fail: expect.any(Function) }]],
      ["qq", "qq", VibrateType.Long, "vibrateLong", [{ success: expect.any(Function), fail: expect.any(Function) }]],
      ["douyin", "tt", VibrateType.Short, "vibrateShort", [expect.any(Object)]],
      ["baidu", "swan", VibrateType.Long, "vibrateLong", [expect.any(Object)]],
      ["oppo", "qg", VibrateType.Short, "vibrateShort", [expect.any(Object)]],
      ["vivo", "qg", VibrateType.Long, "vibrateLong", []],
    ])("on %s calls %s.%s", (host, global, kind, op, args) => {
      const fn = vi.fn();
      on(host);
      // The spy goes on the global object, not the tool, because on these hosts vibrate looks the
      // operation up in HostPlatform.environment. It has to be set after the run has started,
      // since the fixture installs that environment.
      hostObject(global)[op] = fn;
      run!.controller.vibrate(kind);
      expect(fn).toHaveBeenCalledTimes(1);
      expect(fn.mock.calls[0]).toEqual(args);
    });

    it("asks the native tool on the Android shell", () => {
      const vibrateLong = vi.fn();
      // On the Android shell vibrate asks the tool in the nativeAndroid slot, so here the spy is
      // handed in as a tool operation.
      on("nativeAndroid", {}, { vibrateLong }).controller.vibrate(VibrateType.Long);
      expect(vibrateLong).toHaveBeenCalledTimes(1);
    });

    it("does nothing on a host without vibration, and survives a host call that throws", () => {
      on("uc").controller.vibrate();
      // Disposed of by hand because the next start overwrites the variable that the clean-up
      // reads.
      run!.dispose();
      on("wechat");
      hostObject("wx")["vibrateShort"] = () => {
        throw new Error("host");
      };
      // Keeps the expected error out of the test output and also proves that the caught failure is
      // logged.
      const error = vi.spyOn(console, "error").mockImplementation(() => {});
      expect(() => run!.controller.vibrate()).not.toThrow();
      expect(error).toHaveBeenCalled();
      error.mockRestore();
    });
  });

  describe("navigateToMiniGame", () => {
    // The third column lists the arguments expected besides the callback, or null when the tool
    // must not be asked. The fourth is the value the callback must receive, or null when it must
    // stay uncalled: the spy itself doesn't answer, so a forwarded request leaves the callback
    // untouched.
    it.each<[HostToolKind, Record<string, unknown> | null, unknown[] | null, boolean | null]>([
      ["oppo", { name: "no id" }, null, false],
      ["oppo", { appid: "g1" }, ["g1"], null],
      ["baidu", { appid: "g2" }, ["g2"], null],
      ["wechat", { appid: "g3", is_jump: "true", path: "p" }, ["g3", "p"], null],
      ["wechat", { appid: "g3", is_jump: "false" }, null, false],
      ["wechat", { is_jump: 1 }, null, false],
      ["qq", { appid: "g4" }, null, false],
      ["douyin", { appid: "g5" }, null, false],
    ])("on %s with %j", (host, entry, forwarded, answered) => {
      const navigateToMiniGame = vi.fn();
      const c = on(host, {}, { navigateToMiniGame }).controller;
      const callback = vi.fn();
      c.navigateToMiniGame(entry, callback);
      if (forwarded) {
        expect(navigateToMiniGame).toHaveBeenCalledTimes(1);
        const [appid, cb, path] = navigateToMiniGame.mock.calls[0]!;
        // Only the WeChat branch passes a path. Dropping undefined lets ["g1"] and ["g3", "p"] be
        // compared by the same line.
        expect([appid, path].filter((v) => v !== undefined)).toEqual(forwarded);
        expect(cb).toBe(callback);
      } else {
        expect(navigateToMiniGame).not.toHaveBeenCalled();
      }
      expect(callback.mock.calls).toEqual(answered === null ? [] : [[answered]]);
    });
  });

  describe("the forwards", () => {
    it("do nothing where the tool lacks the operation", () => {
      const c = on("oppo").controller;
      expect(() => {
        c.recordStart();
        c.recordEnd();
        c.postData({});
        c.gameExit();
      }).not.toThrow();
    });

    it("send only the app id through the Baidu tool's click report", () => {
      const postData = vi.fn();
      on("baidu", {}, { postData }).controller.postDataByLocation("g1", "isTryGame", 1);
      expect(postData.mock.calls).toEqual([["g1"]]);
    });

    it("answer the share info only with both share texts", () => {
      const c = on("browser").controller;
      const other = c.commonConfig!.otherconfig!;
      other.shareTitle = "t";
      other.shareImgUrl = "";
      expect(c.getShareInfo()).toBeNull();
      other.shareImgUrl = "i.png";
      expect(c.getShareInfo()).toEqual({ title: "t", imageUrl: "i.png" });
    });

    it("answer a share false at once where the tool cannot share", () => {
      const callback = vi.fn();
      on("oppo").controller.share(callback);
      expect(callback).toHaveBeenCalledTimes(1);
      // Checks the first argument alone, since share also passes a message for the player's side
      // as the second.
      expect(callback.mock.calls[0]![0]).toBe(false);
    });

    it("count a shortcut as installed before the configuration is read", () => {
      const c = on("vivo", {}, { ShortcutCreated: false }).controller;
      // With the configuration read, the tool's own false is reported. Clearing the flag turns
      // this answer to true and canCreateShortcut to false, so both then speak against offering a
      // shortcut.
      expect(c.hasShortcutInstalled()).toBe(false);
      c._isConfigInit = false;
      expect(c.hasShortcutInstalled()).toBe(true);
      expect(c.canCreateShortcut()).toBe(false);
    });
  });

  describe("login", () => {
    it("succeeds at once without a login-capable tool, also without a callback", () => {
      const c = on("oppo").controller;
      const ok = vi.fn();
      c.login(ok, null);
      expect(ok).toHaveBeenCalledTimes(1);
      expect(() => c.login(null, null)).not.toThrow();
    });

    it("waits for the tool's login events", () => {
      const r = on("huawei", {}, { login: vi.fn() });
      const ok = vi.fn();
      const fail = vi.fn();
      r.controller.login(ok, fail);
      expect(ok).not.toHaveBeenCalled();
      // Raising the failure before the success shows that a failed attempt leaves the success
      // listener in place for a later one.
      r.engine.stage.event(SdkKeys.ST_LOGIN_FAIL);
      expect(fail).toHaveBeenCalledTimes(1);
      r.engine.stage.event(SdkKeys.ST_LOGIN_SUCCESS);
      expect(ok).toHaveBeenCalledTimes(1);
    });
  });

  describe("the real-name check", () => {
    // The first row shows that a stored "1" wins over a delay of 5 seconds. The third has no key
    // at all and relies on the fallback of -1 used off the Android shell.
    it.each<[string, HostToolKind, Record<string, unknown>, string | null, boolean]>([
      ["a stored verified answer", "nativeAndroid", { real_name_delay: 5 }, "1", true],
      ["the server delay -1", "nativeAndroid", { real_name_delay: -1 }, null, true],
      ["no server delay off the shell", "oppo", {}, null, true],
      ["a server delay on the shell", "nativeAndroid", { real_name_delay: 2 }, null, false],
    ])("closes at once with %s", (_case, host, config, stored, closesAtOnce) => {
      const requestRealNameAuth = vi.fn();
      const r = on(host, config, { requestRealNameAuth });
      // Has to be stored before the panel call below, which reads the answer at that moment.
      if (stored) SdkHelper.setItem(REAL_NAME_STORAGE_KEY, stored);
      let closed = 0;
      r.engine.stage.on(SdkKeys.RealNameAuthPanelClose, null, () => closed++);
      r.controller.showTqRealNameAuthPanel();
      expect(closed).toBe(closesAtOnce ? 1 : 0);
      if (closesAtOnce) return;
      // A delay of 2 means 2000 ms: at 1900 the tool must not have been asked, and 200 more
      // reaches 2100, past the due time. The tool gets the delay as the text "2".
      r.engine.advance(1900);
      expect(requestRealNameAuth).not.toHaveBeenCalled();
      r.engine.advance(200);
      expect(requestRealNameAuth).toHaveBeenCalledWith("2");
    });

    it("answers 0 before the shell stored any value", () => {
      expect(on("nativeAndroid").controller.getRealNameAuthLocalData()).toBe(0);
    });
  });
});
