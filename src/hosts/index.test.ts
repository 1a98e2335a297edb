import { describe, expect, it, vi } from "vitest";
import { createEngine } from "../engine/index.js";
import { installHostSimulator, pageClock } from "./index.js";

describe("installHostSimulator", () => {
  it("installs the WeChat simulator as the global's wx, sized like the window", () => {
    const page: Record<string, unknown> = { innerWidth: 390, innerHeight: 844, devicePixelRatio: 3 };
    const sim = installHostSimulator("wechat", page);
    expect(page["wx"]).toBe(sim.wx);
    expect(sim.wx.getSystemInfoSync()).toMatchObject({ windowWidth: 390, windowHeight: 844, pixelRatio: 3 });
  });

  it("refuses an unknown host with one console line", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const page: Record<string, unknown> = {};
    expect(installHostSimulator("nohost", page)).toBeNull();
    expect(page).toEqual({});
    expect(error).toHaveBeenCalledTimes(1);
    error.mockRestore();
  });
});

describe("pageClock", () => {
  it("answers on the page's engine once the engine library is there", () => {
    const engine = createEngine({ manual: true, epochMs: 5_000 });
    const clock = pageClock({ GameEngine: { Engine: { current: engine } } });
    const fn = vi.fn();
    clock.setTimeout(fn, 50);
    clock.setTimeout(fn, 50);
    expect(clock.nowMs()).toBe(5_000);
    engine.advance(100);
    expect(fn).toHaveBeenCalledTimes(2);
  });
});
