/*
 * Runs the sub-package entry against a real host object built over the simulated WeChat API. The
 * page carries that host and a small engine stub that records font families. The tests follow the
 * entry's two effects, redirected file reads and the font handed to the engine, and then the case
 * of a page with no adapter.
 */
import { describe, expect, it } from "vitest";
import { captureConsole } from "../../test/support/captureConsole.js";
import { createWechatSimulator, type WechatOutcome } from "../hosts/wechat/createWechatSimulator.js";
import { createMiniGameHost } from "./hostAdapter.js";
import type { MiniGameApi } from "./adapter/MiniGameApi.js";
import { runSubPackageEntry } from "./subPackageEntry.js";

const logs = captureConsole();

const FONT = "fonts/GameFont.woff2";

/** A host with the WeChat font call (unless `fontCall` is false) under its adapter, and the engine's font setter. */
function hostPage(fontCall = true, outcome?: WechatOutcome) {
  // Timers run as microtasks, so nothing waits on real time. The file and the font exist only
  // under package1/, so a path that was not redirected finds nothing.
  const sim = createWechatSimulator({
    clock: { setTimeout: (fn) => queueMicrotask(fn), nowMs: () => 0 },
    runtime: { readPackageFile: async (path) => (path === "package1/view/homeView.json" ? new TextEncoder().encode("{}") : null), loadFont: (path) => (path === `package1/${FONT}` ? "wxfont-1" : null) },
  });
  // Scripted before the entry runs, because it sets the result of the next font call.
  if (outcome) sim.scriptNext("loadFont", outcome);
  const host = createMiniGameHost("wx", sim.wx as unknown as MiniGameApi);
  // createMiniGameHost adds `loadFont` only when the API has that call, so deleting it gives the
  // shape of a host without one.
  if (!fontCall) delete host.loadFont;
  const families: string[] = [];
  const page: Record<string, unknown> = { MiniGameHost: host, GameEngine: { setGameFontFamily: (f: string) => families.push(f) } };
  return { sim, host, page, families };
}

describe("the sub-package's entry", () => {
  it("has the files it names read from under its root", async () => {
    const { host, page } = hostPage();
    runSubPackageEntry(page, { root: "package1", paths: ["view/homeView.json"] });
    // The file is asked for by its original path; getting "{}" proves that the read went to
    // package1/.
    await expect(host.platform.readFile!("view/homeView.json", "text")).resolves.toBe("{}");
  });

  // The columns after the description are: font call present, scripted outcome, paths named,
  // families the engine should receive, and expected warning text.
  it.each([
    ["a carried font the host loads: drawn with the host's family", true, undefined, [FONT], ["wxfont-1"], null],
    ["a font the host cannot load: the system face, said once", true, { kind: "fail" } as const, [FONT], [], "loaded no font from fonts/GameFont.woff2"],
    ["a font call that throws: the system face, said once", true, { kind: "throw", message: "bad font" } as const, [FONT], [], "font call threw"],
    ["a host without a font call: nothing to load", false, undefined, [FONT], [], null],
    ["a sub-package without the font: nothing asked of the host", true, undefined, ["view/homeView.json"], [], null],
  ])("takes %s", (_what, fontCall, outcome, paths, families, warning) => {
    const run = hostPage(fontCall, outcome);
    runSubPackageEntry(run.page, { root: "package1", paths });
    expect(run.families).toEqual(families);
    // The host is asked once, and only when it has the call and the sub-package names the font.
    expect(run.sim.callsTo("loadFont")).toHaveLength(fontCall && paths.includes(FONT) ? 1 : 0);
    if (warning) expect(logs.take(warning)).toHaveLength(1);
  });

  it("names the missing adapter, which leaves its files unreachable", () => {
    runSubPackageEntry({}, { root: "package1", paths: [FONT] });
    expect(logs.take("sub-package package1: no host adapter")).toHaveLength(1);
  });
});
