/*
 * Runs the 4399 tool inside a test controller against small hand-made h5api objects, from start-up
 * to the share answer. The host object goes into the phone environment before the controller
 * starts; the controller's share then reaches it through the tool. The shared run variable lets
 * afterEach dispose the controller even when an expectation fails.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { startTestController, phoneEnv, type TestController } from "../../controller/startTestController.js";
import { SdkKeys } from "../../core/SdkKeys.js";
import { captureConsole } from "../../../../test/support/captureConsole.js";

captureConsole();

let run: TestController | null = null;
afterEach(() => {
  run?.dispose();
  run = null;
});

describe("HostTool_4399", () => {
  it("fires ServerInit at once without a configuration and answers its shares as done", () => {
    const h5api = { share: vi.fn(), showRecommend: vi.fn() };
    run = startTestController({ env: phoneEnv({ h5api }), deferEnable: true });
    let fired = 0;
    // Subscribed before enable(): ServerInit has already fired when that call returns, so a later
    // listener would miss it.
    run.engine.stage.on(SdkKeys.ServerInit, null, () => fired++);
    run.enable();
    const c = run.controller;
    expect(fired).toBe(1);
    expect(c.ServerConfig).toEqual({});
    const answer = vi.fn();
    c.share(answer);
    expect(h5api.share).toHaveBeenCalledTimes(1);
    expect(answer.mock.calls).toEqual([[true, ""]]);
    (c.Tool_4399 as unknown as { showRecommend(): void }).showRecommend();
    expect(h5api.showRecommend).toHaveBeenCalledTimes(1);
  });

  it.each<[string, Record<string, unknown>]>([
    ["without the share call", {}],
    ["whose share call throws", { share: () => { throw new Error("no share here"); } }],
  ])("answers a share false on a host %s", (_case, h5api) => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    run = startTestController({ env: phoneEnv({ h5api }) });
    const answer = vi.fn();
    run.controller.share(answer);
    expect(answer.mock.calls).toEqual([[false, "分享失败"]]);
    // A throwing share reaches console.error, while a missing one only goes to showLog, so the
    // key's presence gives the expected value.
    expect(error.mock.calls.flat().map(String).join(" ").includes("share failed")).toBe("share" in h5api);
    error.mockRestore();
  });
});
