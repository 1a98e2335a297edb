/*
 * Checks the order in which findChromium picks an executable, using folders of stub files as PATH
 * entries, so no browser is started. The cases build their folders under one shared temporary root
 * and pass an explicit environment in place of the default process.env. The root goes once, after
 * the last case.
 */
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { delimiter, join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { findChromium } from "./chromium.js";

const root = mkdtempSync(join(tmpdir(), "find-chromium-"));
let folders = 0;

/** A fresh folder with these files; `true` marks a file executable. */
function folder(files: Record<string, boolean>): string {
  // The counter names the folders 0, 1, 2 under the root, so two of them can hold files of the
  // same name.
  const dir = join(root, String(folders++));
  mkdirSync(dir);
  for (const [name, executable] of Object.entries(files)) {
    writeFileSync(join(dir, name), "#!/bin/sh\n");
    // With false the file exists but has mode 0o644, which the "not executable" case depends on.
    chmodSync(join(dir, name), executable ? 0o755 : 0o644);
  }
  return dir;
}

describe("findChromium", () => {
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it("prefers chromium to chromium-browser, whichever PATH lists first", () => {
    const first = folder({ "chromium-browser": true });
    const second = folder({ chromium: true });
    expect(findChromium({ PATH: [first, second].join(delimiter) })).toBe(join(second, "chromium"));
  });

  it("takes chromium-browser when chromium is missing or not executable", () => {
    const first = folder({ chromium: false });
    const second = folder({ "chromium-browser": true });
    expect(findChromium({ PATH: [first, second].join(delimiter) })).toBe(join(second, "chromium-browser"));
  });

  it("falls back to CHROMIUM_PATH when PATH has neither", () => {
    const dir = folder({ chrome: true });
    expect(findChromium({ PATH: folder({}), CHROMIUM_PATH: join(dir, "chrome") })).toBe(join(dir, "chrome"));
  });

  it.each([
    ["CHROMIUM_PATH is not set", {}, /CHROMIUM_PATH is not set/],
    ["CHROMIUM_PATH names no executable", { CHROMIUM_PATH: "/nowhere/chrome" }, /\/nowhere\/chrome/],
  ])("says how to get one when none is found and %s", (_name, env, message) => {
    // An empty folder as PATH offers neither name, so the search reaches CHROMIUM_PATH and then
    // the error.
    expect(() => findChromium({ PATH: folder({}), ...env })).toThrow(message);
  });
});
