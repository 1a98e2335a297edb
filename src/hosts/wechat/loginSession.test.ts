/*
 * Checks the simulated login: which code each success carries, which codes the simulator remembers
 * as handed out, and how a refusal is reported. Answers wait for the manual engine's clock, so
 * every test starts its logins first, then advances 20 ms and inspects the mocks.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { createEngine, type Engine } from "../../engine/index.js";
import { engineClock } from "../index.js";
import { createWechatSimulator, type WechatSimulator } from "./createWechatSimulator.js";

let engine: Engine;
let sim: WechatSimulator;

beforeEach(() => {
  engine = createEngine({ manual: true, epochMs: 1_000_000 });
  sim = createWechatSimulator({ clock: engineClock(engine) });
});

function login(): { success: ReturnType<typeof vi.fn>; fail: ReturnType<typeof vi.fn>; complete: ReturnType<typeof vi.fn> } {
  const cbs = { success: vi.fn(), fail: vi.fn(), complete: vi.fn() };
  sim.wx.login(cbs);
  return cbs;
}

describe("the simulator's login", () => {
  it("hands out a fresh code on each success, later on the clock", () => {
    const first = login();
    // Both logins are started before time moves, so their answers can fall on the same clock time.
    // The running count within the code is then what keeps the two apart.
    const second = login();
    expect(first.success).not.toHaveBeenCalled();
    engine.advance(20);
    const codes = [first, second].map((cbs) => (cbs.success.mock.calls[0]![0] as { code: string }).code);
    expect(new Set(codes).size).toBe(2);
    expect(sim.loginCodes).toEqual(codes);
    expect(first.complete).toHaveBeenCalledTimes(1);
  });

  // The empty code still arrives as a success, but it is not remembered: `loginCodes` takes only
  // non-empty strings.
  it.each([
    ["a code of the script's", { kind: "success", result: { code: "given" } } as const, "given", ["given"]],
    ["no code", { kind: "success", result: { code: "" } } as const, "", []],
  ])("answers %s", (_case, outcome, code, handedOut) => {
    sim.scriptNext("login", outcome);
    const cbs = login();
    engine.advance(20);
    expect(cbs.success.mock.calls[0]![0]).toMatchObject({ code, errMsg: "login:ok" });
    expect(sim.loginCodes).toEqual(handedOut);
  });

  it("refuses with the host's error, then completes", () => {
    sim.scriptNext("login", { kind: "fail", errMsg: "auth deny", errCode: 40029 });
    const cbs = login();
    engine.advance(20);
    expect(cbs.success).not.toHaveBeenCalled();
    expect(cbs.fail).toHaveBeenCalledWith({ errMsg: "login:fail auth deny", errCode: 40029 });
    expect(cbs.complete).toHaveBeenCalledTimes(1);
    // A refused login hands out nothing, so the list of codes stays empty.
    expect(sim.loginCodes).toEqual([]);
  });
});
