/*
 * Pins how the controller's getters turn loosely typed server values into booleans, numbers and
 * text, and when they fall back to the default. One controller, started with the table of sample
 * values below, serves the first group, whose tests just read from it. The last test starts its
 * own controller, which doesn't reach the configured state.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { startTestController, type TestController } from "./startTestController.js";
import { captureConsole } from "../../../test/support/captureConsole.js";

captureConsole();

/**
 * Each key holds one kind of value a server might send, and the names describe the values. The
 * last two entries feed the promoted-games test.
 */
const config = {
  num1: 1,
  text1: "1",
  boolTrue: true,
  word: "true",
  num2: 2,
  text0: "0",
  wordFalse: "false",
  letters: "abc",
  digitsThenLetters: "12ab",
  float: "2.5",
  nothing: null,
  list: [1, 2],
  jump_list: [{ appid: "a" }],
  icon_jump: "15",
};

describe("ServerConfigAccess", () => {
  let run: TestController;
  beforeAll(() => {
    run = startTestController({ localConfig: { oppo: config } });
    // Vitest runs a function returned from `beforeAll` as the group's cleanup, so the shared
    // controller is disposed of after the last test.
    return () => run.dispose();
  });

  describe("getConfigBoolValue", () => {
    // Just 1, "1", true and "true" count as true. The number 2 reads as false, so this isn't
    // JavaScript's own truthiness.
    it.each([
      ["num1", true],
      ["text1", true],
      ["boolTrue", true],
      ["word", true],
      ["num2", false],
      ["text0", false],
      ["wordFalse", false],
      ["nothing", false],
      ["list", false],
    ])("reads %s as %s", (key, expected) => {
      expect(run.controller.getConfigBoolValue(key)).toBe(expected);
    });

    // Own keys count, inherited ones don't: without that rule `toString` and `constructor` would
    // look like configured values.
    it("answers the default for an absent key, and for a name only inherited from Object", () => {
      expect(run.controller.getConfigBoolValue("absent", true)).toBe(true);
      expect(run.controller.checkConfigHasKey("toString")).toBe(false);
      expect(run.controller.getConfigByKey("constructor")).toBe("");
    });
  });

  describe("the numeric getters", () => {
    // Leading digits are enough, so "12ab" gives 12, and "2.5" gives 2 as an integer but 2.5 as a
    // number. Null, lists and booleans give the default; true is not read as 1.
    it.each([
      ["num2", 2, 2],
      ["digitsThenLetters", 12, 12],
      ["float", 2, 2.5],
      ["letters", 9, 9],
      ["nothing", 9, 9],
      ["list", 9, 9],
      ["boolTrue", 9, 9],
      ["absent", 9, 9],
    ])("read %s as the integer %s and the number %s (9 the default)", (key, int, float) => {
      expect(run.controller.getConfigIntValue(key, 9)).toBe(int);
      expect(run.controller.getConfigFloatValue(key, 9)).toBe(float);
    });

    it("default to -1", () => {
      expect(run.controller.getConfigIntValue("letters")).toBe(-1);
      expect(run.controller.getConfigFloatValue("absent")).toBe(-1);
    });
  });

  describe("getConfigStringValue", () => {
    // Numbers and booleans are turned into text, while null and lists give the default.
    it.each([
      ["letters", "abc"],
      ["num2", "2"],
      ["boolTrue", "true"],
      ["nothing", "d"],
      ["list", "d"],
      ["absent", "d"],
    ])("reads %s as %j", (key, expected) => {
      expect(run.controller.getConfigStringValue(key, "d")).toBe(expected);
    });
  });

  // The refresh time comes back as the text "15", not converted to a number.
  it("answers the promoted games with the try-games value as their refresh time", () => {
    expect(run.controller.getJumpInfo()).toEqual({ jump_refresh_time: "15", jump_list: [{ appid: "a" }] });
  });
});

describe("ServerConfigAccess without a configured controller", () => {
  // Every getter must stay usable before configuration, so callers need no check of their own;
  // `getJumpInfo` is the one here that answers null.
  it("answers every getter's default and no record", () => {
    const r = startTestController({ localConfig: "" });
    // No hook covers this controller, so it is disposed of even when an expectation fails.
    try {
      const c = r.controller;
      expect(c._isConfigInit).toBe(false);
      expect(c.ServerConfig).toBeNull();
      expect([c.getConfigBoolValue("k"), c.getConfigIntValue("k"), c.getConfigFloatValue("k"), c.getConfigStringValue("k")]).toEqual([false, -1, -1, ""]);
      expect(c.checkConfigHasKey("k")).toBe(false);
      expect(c.getConfigByKey("k")).toBe("");
      expect(c.getJumpInfo()).toBeNull();
    } finally {
      r.dispose();
    }
  });
});
