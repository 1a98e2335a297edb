/*
 * Checks that a rewarded video call answers its callback in both cases: with the facade's own
 * result when one is recorded, and with false when there is none.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { recordFacade } from "../testing/recordFacade.js";
import { startFramework } from "../testing/startFramework.js";

beforeEach(() => startFramework());
afterEach(() => {
  vi.restoreAllMocks();
  // Nothing left on this global may reach the case that needs no facade.
  delete (globalThis as Record<string, unknown>)["PlatformManager"];
});

describe("AdModule", () => {
  it.each([true, false])("hands the facade's answer (%s) to the video's completion", (watched) => {
    recordFacade(watched);
    const complete = vi.fn();
    QP.ad.showVideo(complete);
    expect(complete).toHaveBeenCalledWith(watched);
  });

  it("completes with false when the facade is missing", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const complete = vi.fn();
    QP.ad.showVideo(complete);
    expect(complete).toHaveBeenCalledWith(false);
  });
});
