/*
 * Runs both start scripts' logic on plain objects in place of the global scope. The loaders only
 * record the paths they are given, so adapter choice and load order are checked without running a
 * script.
 */
import { describe, expect, it } from "vitest";
import { runFirstStart, runSecondStart, START_SCRIPTS } from "./startChain.js";

describe("first start script", () => {
  // Each row gives the host's globals, the expected adapter and the scripts loaded ahead of
  // index.js. `tt` keeps its own name but shares the `wx` script.
  it.each([
    ["Baidu (both globals)", { swan: {}, swanGlobal: {}, wx: {} }, "swan", ["libs/swan-adapter.js"]],
    ["swan without swanGlobal but with wx", { swan: {}, wx: {} }, "wx", ["libs/wx-adapter.js"]],
    ["swan alone", { swan: {} }, null, []],
    ["WeChat-style host", { wx: {} }, "wx", ["libs/wx-adapter.js"]],
    ["Douyin (the WeChat-style calls as tt)", { tt: {} }, "tt", ["libs/wx-adapter.js"]],
    ["swan without swanGlobal but with tt", { swan: {}, tt: {} }, "tt", ["libs/wx-adapter.js"]],
    ["no host globals", {}, null, []],
  ])("%s", (_name, host, adapter, adapterScripts) => {
    const loaded: string[] = [];
    const env: Record<string, unknown> = { ...host };
    const require = (path: string): void => void loaded.push(path);
    expect(runFirstStart(env, require)).toBe(adapter);
    expect(loaded).toEqual([...adapterScripts, "index.js"]);
    expect(env["loadLib"]).toBe(require);
  });
});

describe("second start script", () => {
  it("sets the orientation, then loads engine, utility, path-finding, SDK and game in turn", () => {
    const loaded: string[] = [];
    const env: Record<string, unknown> = { loadLib: (p: string) => loaded.push(p) };
    runSecondStart(env);
    expect(env["screenOrientation"]).toBe("sensor_portrait");
    expect(loaded).toEqual([...START_SCRIPTS]);
    // The comparison above uses the constant itself and would follow a reordering of it; this line
    // separately holds the SDK ahead of the game.
    expect(loaded.indexOf("sdk/sdk.js")).toBeLessThan(loaded.indexOf("js/bundle.js"));
  });

  it("reports a missing loader instead of throwing", () => {
    const errors: unknown[] = [];
    const original = console.error;
    console.error = (...args: unknown[]) => void errors.push(args.join(" "));
    try {
      expect(() => runSecondStart({})).not.toThrow();
    } finally {
      // Restored in `finally`, so a failed expectation cannot leave later tests with the recording
      // console.
      console.error = original;
    }
    expect(errors).toHaveLength(1);
  });
});
