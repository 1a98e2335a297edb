/*
 * Checks how level names are built and which hosts' tools receive level events. Each host case
 * starts a run through on(), which hands the tool mocked operations and keeps the run in a shared
 * variable, so the hook after each test can dispose it. The static reporter methods then act on
 * that current host, and the mock shows what got through.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { startOnHost, type HostRun } from "../controller/hostRunFixture.js";
import type { HostToolKind } from "../hosts/hostToolRegistry.js";
import { LevelReporter, levelName } from "./LevelReporter.js";
import { captureConsole } from "../../../test/support/captureConsole.js";

captureConsole();

let run: HostRun | null = null;
afterEach(() => {
  run?.dispose();
  run = null;
});

function on(host: HostToolKind, ops: Record<string, unknown>): HostRun {
  run = startOnHost(host, {}, ops);
  return run;
}

describe("LevelReporter", () => {
  it.each([
    [5, "", "第5关"],
    [2, "boss", "boss,第2关"],
    ["12", "", "第12关"],
  ])("names level %s with prefix %j as %s", (level, prefix, name) => {
    expect(levelName(level, prefix)).toBe(name);
  });

  it.each<[HostToolKind, boolean, boolean]>([
    ["vivo", true, true],
    ["xiaomi", true, false],
    ["nativeAndroid", true, false],
    ["wechat", true, true],
    ["qq", true, true],
    ["uc", false, false],
    ["huawei", false, false],
    ["kwai", false, false],
    ["4399", false, false],
  ])("on %s reports start, win and fail: %s; skip: %s", (host, levels, skip) => {
    const postLevel = vi.fn();
    on(host, { postLevel });
    LevelReporter.StartGame(5);
    LevelReporter.GameWin(5, 99, "p");
    LevelReporter.GameFail(2, "boss");
    LevelReporter.GameSkip(3);
    // Call order matters here: vivo expects all four rows, xiaomi the first three, uc an empty
    // list. The 99 given to GameWin appears in no row because the reporter ignores that argument.
    const expected = [
      ...(levels ? [[5, "start", "第5关"], [5, "complete", "p,第5关"], [2, "fail", "boss,第2关"]] : []),
      ...(skip ? [[3, "skip", "第3关"]] : []),
    ];
    expect(postLevel.mock.calls).toEqual(expected);
  });

  it("sends a custom event through the current tool, and only logs where it has none", () => {
    const sendEvent = vi.fn();
    on("oppo", { sendEvent });
    LevelReporter.SendEvent("幸运宝箱-获取奖励成功！");
    expect(sendEvent).toHaveBeenCalledWith("幸运宝箱-获取奖励成功！");
    // The next on() overwrites the shared variable, so the oppo run is disposed here; the hook
    // would reach only the wechat one.
    run!.dispose();
    on("wechat", {});
    expect(() => LevelReporter.SendEvent("x")).not.toThrow();
  });
});
