import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { RunningGameService, ScriptedAnswer } from "../../../../server/gameService/index.js";
import { SdkKeys } from "../../core/SdkKeys.js";
import { answeringTransport, useGameService } from "../hostToolContract.js";
import { NATIVE_AD_EVENT, NativeAdEventType, NativeCallbackReceiver, NativeReceiverText } from "./NativeCallbackReceiver.js";
import { NativeReceiverEntries, RealNameProtocol, type NativeReceiverEntry } from "./nativeProtocol.js";
import { startNativeAndroidRun, type NativeAndroidRun } from "./startNativeAndroidRun.js";

const gameService = useGameService();

let run: NativeAndroidRun | null = null;
let idle: (() => Promise<void>) | null = null;

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(async () => {
  await idle?.();
  run?.dispose();
  run = null;
  idle = null;
  vi.restoreAllMocks();
});

describe("NativeCallbackReceiver", () => {
  it("is the page's global the shell calls, with every entry the shell may call", () => {
    run = startNativeAndroidRun();
    const published = run.env["NativeCallbackReceiver"] as Record<string, unknown>;
    expect(published).toBe(NativeCallbackReceiver);
    for (const entry of ["onVideoResult", "sendEvent", "sendEventWithValue", "realNameAuth"]) expect(typeof published[entry]).toBe("function");
  });

  describe("the video result", () => {
    it.each<[string, unknown[], object]>([
      ["code 1", [1, ""], { ret: true }],
      ["code 1 as text", ["1"], { ret: true }],
      ["code 0 with the shell's message", [0, "no fill"], { ret: false, msg: "no fill" }],
      ["code 0 without a message", [0], { ret: false, msg: NativeReceiverText.VIDEO_FAILED }],
      ["an empty code", [""], { ret: false, msg: NativeReceiverText.VIDEO_FAILED }],
    ])("turns %s into the ad event", (_case, args, expected) => {
      run = startNativeAndroidRun();
      const seen: unknown[] = [];
      run.engine.stage.on(NATIVE_AD_EVENT, null, (data: unknown) => void seen.push(data));
      run.sim.callReceiver(NativeReceiverEntries.VIDEO_RESULT, ...args);
      run.pass(20);
      expect(seen).toEqual([{ type: NativeAdEventType.VIDEO_RESULT, ...expected }]);
    });
  });

  it.each<[NativeReceiverEntry, unknown[]]>([
    [NativeReceiverEntries.SEND_EVENT, ["shell_event"]],
    [NativeReceiverEntries.SEND_EVENT_WITH_VALUE, ["shell_event", "key", 3]],
  ])("takes the shell's %s and changes nothing", (entry, args) => {
    run = startNativeAndroidRun();
    const seen = vi.fn();
    run.engine.stage.on(NATIVE_AD_EVENT, null, seen);
    const before = run.sim.calls.length;
    run.sim.callReceiver(entry, ...args);
    run.pass(20);
    expect([seen.mock.calls, run.sim.calls.length - before, run.sim.toasts]).toEqual([[], 0, []]);
  });

  describe("the real-name check", () => {
    let service: RunningGameService;
    beforeEach(() => {
      service = gameService();
    });

    /** The player submits the shell's screen; resolves once the SDK has handled the service's answer. */
    async function submit(answer: ScriptedAnswer | null): Promise<NativeAndroidRun> {
      if (answer) service.script.always("realName", answer);
      const counting = answeringTransport();
      idle = counting.idle;
      const r = startNativeAndroidRun({ serviceUrl: service.url, transport: counting.transport });
      run = r;
      const handled = counting.answered("m=" + RealNameProtocol.MESSAGE);
      r.sim.submitRealName("110101199001011234", "张三");
      r.pass(20);
      await handled;
      return r;
    }

    const stored = (): string | null => {
      const value = run!.controller.getRealNameAuthLocalData();
      return value === 0 ? null : String(value);
    };

    it.each<[string, ScriptedAnswer | null, string | null, string[]]>([
      ["a verified adult", null, "2", ["实名认证成功"]],
      ["a verified minor", { json: { code: 0, msg: "", nonage: "1" } }, "1", []],
      ["a verified adult sent as numbers", { json: { code: "0", nonage: 0 } }, "2", []],
      ["a verified answer without its age", { json: { code: 0 } }, "1", []],
      ["a refusal with its message", { json: { code: 1, msg: "身份证号码错误" } }, null, ["身份证号码错误"]],
      ["an unverified answer", { json: { code: 2, msg: "" } }, "2", []],
    ])("relays %s to the shell, storing and showing what it says", async (_case, answer, value, toasts) => {
      const r = await submit(answer);
      expect(r.sim.realNameResults).toHaveLength(1);
      expect(stored()).toBe(value);
      expect(r.sim.toasts).toEqual(toasts);
    });

    it("marks a verified check done and closes the panel 500 ms later, not before", async () => {
      const r = await submit(null);
      const closed = vi.fn();
      r.engine.stage.on(SdkKeys.RealNameAuthPanelClose, null, closed);
      expect(r.controller._isRealNameAuth).toBe(true);
      r.pass(400);
      expect(closed).not.toHaveBeenCalled();
      r.pass(200);
      expect(closed).toHaveBeenCalledTimes(1);
    });

    it("relays nothing, shows nothing and stores nothing for code 3, a code the flow does not define", async () => {
      const r = await submit({ json: { code: 3, msg: "?" } });
      r.pass(600);
      expect([r.sim.realNameResults, r.sim.toasts, stored(), r.controller._isRealNameAuth]).toEqual([[], [], null, false]);
    });

    it.each<[string, ScriptedAnswer, string]>([
      ["a failed request", { status: 500 }, "请求失败，请重新提交验证！"],
      ["an empty answer", { raw: "" }, NativeReceiverText.EMPTY_REAL_NAME_ANSWER],
      ["an answer that is not a record", { json: null }, NativeReceiverText.EMPTY_REAL_NAME_ANSWER],
      ["cipher text that does not decrypt", { raw: "@@not-base64@@" }, NativeReceiverText.EMPTY_REAL_NAME_ANSWER],
    ])("relays a failure once for %s and tells the player", async (_case, answer, text) => {
      const r = await submit(answer);
      expect(r.sim.realNameResults).toEqual([{ code: "-1", msg: text }]);
      expect(r.sim.toasts).toEqual([text]);
      expect(stored()).toBeNull();
    });
  });
});
