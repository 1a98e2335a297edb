/*
 * Checks on a manually advanced engine clock that a video request is answered exactly once,
 * whether by its agent, a newer request or the timeout. Each callback's result is recorded with
 * its label, so one list shows both the order and the number of answers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createEngine, type Engine } from "../../engine/index.js";
import type { VideoCallback } from "./AdManagerApi.js";
import { VIDEO_ANSWER_TIMEOUT_MS, VideoRequests } from "./VideoRequests.js";

let engine: Engine;
let requests: VideoRequests;
let answers: [string, boolean][];

beforeEach(() => {
  engine = createEngine({ manual: true });
  requests = new VideoRequests();
  answers = [];
});
afterEach(() => void vi.restoreAllMocks());

/**
 * Returns the function an agent would call to answer; the label only marks whose callback ran.
 */
const open = (label: string): VideoCallback => requests.begin((ok) => answers.push([label, ok]));

describe("VideoRequests", () => {
  // With the 120,000 ms bound, the third row answers at 120,050, after the timeout; the last
  // answers at 119,950, then runs to 120,050 to show no second answer follows.
  it.each<[string, (answer: VideoCallback) => void, [string, boolean][]]>([
    ["keeps the first of two answers", (a) => (a(true, ""), a(false, "closed")), [["a", true]]],
    ["keeps a failure answered first", (a) => (a(false, "closed"), a(true, "")), [["a", false]]],
    ["answers false once the wait ends, and drops the late answer", (a) => (engine.advance(VIDEO_ANSWER_TIMEOUT_MS + 50), a(true, "")), [["a", false]]],
    ["keeps an answer that comes just before the wait ends", (a) => (engine.advance(VIDEO_ANSWER_TIMEOUT_MS - 50), a(true, ""), engine.advance(100)), [["a", true]]],
  ])("%s", (_what, agent, expected) => {
    agent(open("a"));
    expect(answers).toEqual(expected);
  });

  it("answers a request replaced by a newer one false, and leaves the newer one pending", () => {
    const first = open("first");
    const second = open("second");
    // Too late: opening the second request already answered this one false.
    first(true, "");
    expect(answers).toEqual([["first", false]]);
    expect(requests.pending).toBe(second);
    second(true, "");
    expect(answers).toEqual([["first", false], ["second", true]]);
    expect(requests.pending).toBeNull();
  });

  it("stops its wait once answered, so a later request is not cut short by it", () => {
    open("a")(true, "");
    engine.advance(VIDEO_ANSWER_TIMEOUT_MS / 2);
    const b = open("b");
    // The clock reaches 120,050, past the first request's bound, while b has waited only 60,050.
    engine.advance(VIDEO_ANSWER_TIMEOUT_MS / 2 + 50);
    b(true, "");
    expect(answers).toEqual([["a", true], ["b", true]]);
  });

  it("survives a callback that throws", () => {
    const answer = requests.begin(() => {
      throw new Error("game");
    });
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => answer(true, "")).not.toThrow();
    // The pending request is cleared before its callback runs, so a throw cannot leave it held.
    expect(requests.pending).toBeNull();
  });
});
