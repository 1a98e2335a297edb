/*
 * Checks how a page gets a simulated host and the clock that host answers on. Plain objects act as
 * the page's global, so a test sets just the window fields it needs and reads back the global that
 * the installer added. The clock test puts a hand-stepped engine where a page publishes its own.
 */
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

  // For oppo, vivo and xiaomi the window is multiplied by the ratio, 375 x 2 = 750 and 667 x 2 =
  // 1334, while huawei keeps 375 x 667.
  it.each([
    ["oppo", { screenWidth: 750, screenHeight: 1334, windowWidth: 750, windowHeight: 1334, pixelRatio: 2 }],
    ["vivo", { screenWidth: 750, screenHeight: 1334, windowWidth: 750, windowHeight: 1334, pixelRatio: 2 }],
    ["xiaomi", { screenWidth: 750, screenHeight: 1334, windowWidth: 750, windowHeight: 1334, pixelRatio: 2 }],
    // Its banner is 360 wide: logical pixels, the window's own.
    ["huawei", { screenWidth: 375, screenHeight: 667, windowWidth: 375, windowHeight: 667, pixelRatio: 2 }],
  ] as const)("gives the %s simulator of a 375 x 667 window at pixel ratio 2 the host's screen units", (name, screen) => {
    const page: Record<string, unknown> = { innerWidth: 375, innerHeight: 667, devicePixelRatio: 2 };
    installHostSimulator(name, page);
    const qg = page["qg"] as { getSystemInfoSync(): Record<string, unknown> };
    expect(qg.getSystemInfoSync()).toMatchObject({ ...screen, safeArea: { width: screen.screenWidth, height: screen.screenHeight } });
  });

  it("rounds a fractional pixel ratio's screen to whole device pixels", () => {
    // 393 x 2.75 = 1080.75 rounds up to 1081 and 851 x 2.75 = 2340.25 rounds down to 2340, so both
    // directions are covered.
    const page: Record<string, unknown> = { innerWidth: 393, innerHeight: 851, devicePixelRatio: 2.75 };
    installHostSimulator("oppo", page);
    expect((page["qg"] as { getSystemInfoSync(): Record<string, unknown> }).getSystemInfoSync()).toMatchObject({ screenWidth: 1081, screenHeight: 2340, pixelRatio: 2.75 });
  });

  it("refuses an unknown host with one console line", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const page: Record<string, unknown> = {};
    expect(installHostSimulator("nohost", page)).toBeNull();
    // A refused name must leave the page without a new global.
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
    // The same function is scheduled twice on purpose: each timer gets its own caller object, so
    // the second does not replace the first and both have run by 100 ms.
    clock.setTimeout(fn, 50);
    expect(clock.nowMs()).toBe(5_000);
    engine.advance(100);
    expect(fn).toHaveBeenCalledTimes(2);
  });
});
