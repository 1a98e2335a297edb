/*
 * Checks both answers of sdkFacade: the published global itself, and null with one log line per
 * caller.
 */
import { afterEach, describe, expect, it } from "vitest";
import { captureConsole } from "../../test/support/captureConsole.js";
import { recordFacade } from "./testing/recordFacade.js";
import { sdkFacade } from "./sdkFacade.js";

const output = captureConsole();

// recordFacade publishes on globalThis, so without this the next test would find a facade and
// never reach the null path.
afterEach(() => {
  delete (globalThis as Record<string, unknown>)["PlatformManager"];
});

describe("sdkFacade", () => {
  it("answers the facade the SDK script published", () => {
    recordFacade();
    expect(sdkFacade("audio")).toBe((globalThis as Record<string, unknown>)["PlatformManager"]);
  });

  it("answers null while it is missing, logging once for each caller however often it calls", () => {
    // Six calls from two callers leave two lines, in the order of each caller's first call.
    for (let i = 0; i < 3; i++) {
      expect(sdkFacade("QP.platform.share")).toBeNull();
      expect(sdkFacade("HomeView")).toBeNull();
    }
    expect(output.take("PlatformManager is missing")).toEqual([
      "QP.platform.share: PlatformManager is missing; the call is skipped",
      "HomeView: PlatformManager is missing; the call is skipped",
    ]);
  });
});
