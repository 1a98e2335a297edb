/*
 * Checks what sharing does to the game: whether it leaves for the share screen, when it comes
 * back, and what the menu shares. Hide and show listeners append to one `events` list, so its
 * order tells the story. The hide comes within the call and the show with the answer, so tests
 * advance the clock before expecting a return.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { createEngine, type Engine } from "../../engine/index.js";
import { engineClock } from "../index.js";
import { createWechatSimulator, type WechatOutcome, type WechatSimulator } from "./createWechatSimulator.js";

let engine: Engine;
let sim: WechatSimulator;
let events: string[];

beforeEach(() => {
  engine = createEngine({ manual: true, epochMs: 1_000_000 });
  sim = createWechatSimulator({ clock: engineClock(engine) });
  events = [];
  sim.wx.onHide(() => events.push("hide"));
  sim.wx.onShow(() => events.push("show"));
});

describe("the simulator's share", () => {
  it.each<[string, WechatOutcome, string[]]>([
    ["sends", { kind: "success" }, ["hide", "show"]],
    ["cancels", { kind: "fail", errMsg: "cancel" }, ["hide", "show"]],
    ["stays away", { kind: "silent" }, ["hide"]],
  ])("takes the game to the share screen and back when the player %s", (_case, outcome, expected) => {
    sim.scriptNext("shareAppMessage", outcome);
    sim.wx.shareAppMessage({ title: "t" });
    // The hide must already be logged before any time passes.
    expect(events).toEqual(["hide"]);
    engine.advance(20);
    // A cancelled share brings the game back just as a sent one does; with a silent outcome no
    // answer comes and the game stays hidden.
    expect(events).toEqual(expected);
  });

  it("shares from the menu what the game's provider gives, once the menu is on", () => {
    expect(sim.shareMenuShown).toBe(false);
    sim.wx.showShareMenu({ withShareTicket: false });
    sim.wx.onShareAppMessage(() => ({ title: "mine", imageUrl: "a.png" }));
    expect(sim.shareMenuShown).toBe(true);
    expect(sim.shareFromMenu()).toEqual({ title: "mine", imageUrl: "a.png" });
    engine.advance(20);
    // Sharing from the menu takes the game away and back too, not only `shareAppMessage`.
    expect(events).toEqual(["hide", "show"]);
  });

  it("shares nothing from the menu without a provider, or after it is taken off", () => {
    const provider = vi.fn(() => ({ title: "x" }));
    sim.wx.onShareAppMessage(provider);
    sim.wx.offShareAppMessage(provider);
    expect(sim.shareFromMenu()).toBeNull();
    expect(provider).not.toHaveBeenCalled();
  });

  it("logs a provider that throws and shares nothing", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    sim.wx.onShareAppMessage(() => {
      throw new Error("game bug");
    });
    // The provider's error must not reach the caller; the result is the same null as without a
    // provider.
    expect(sim.shareFromMenu()).toBeNull();
    expect(error).toHaveBeenCalledTimes(1);
    error.mockRestore();
  });
});
