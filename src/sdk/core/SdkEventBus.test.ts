/*
 * Takes one listener through `on`, `emit` and `off`, passing the same type, owner and function
 * throughout so that the removal matches.
 */
import { describe, expect, it } from "vitest";
import { SdkEventBus } from "./SdkEventBus.js";

describe("SdkEventBus", () => {
  it("delivers the extra arguments and the payload until the listener is taken off", () => {
    const got: unknown[][] = [];
    const owner = {};
    const listener = (...args: unknown[]) => got.push(args);
    SdkEventBus.on(SdkEventBus.diamond_change, owner, listener, ["extra"]);
    SdkEventBus.emit(SdkEventBus.diamond_change, 5);
    // Without data `emit` sends null, so the listener gets ("extra", null).
    SdkEventBus.emit(SdkEventBus.diamond_change);
    SdkEventBus.off(SdkEventBus.diamond_change, owner, listener);
    SdkEventBus.emit(SdkEventBus.diamond_change, 6);
    expect(got).toEqual([["extra", 5], ["extra", null]]);
  });
});
