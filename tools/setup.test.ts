/*
 * Runs setUp against a made-up machine: PATH is one folder of small shell scripts that play
 * Chromium, apt-get and sudo, and the font is a plain file that exists or does not. Commands are
 * looked up only in the PATH passed in, so the machine's own apt-get stays out of it. The fake
 * apt-get leaves traces in files below a temporary root, which the tests read back.
 */
import { chmodSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, describe, expect, it, vi } from "vitest";
import { setUp } from "./setup.mjs";

const root = mkdtempSync(join(tmpdir(), "setup-"));
const presentFont = join(root, "font.ttc");
// An empty file will do, since setUp checks only that the font is readable.
writeFileSync(presentFont, "");
const absentFont = join(root, "no-font.ttc");
let folders = 0;

/** A fresh folder of shell scripts, each made executable. */
function bin(scripts: Record<string, string>): string {
  // A new number for each call, because mkdirSync throws when the folder exists.
  const dir = join(root, String(folders++));
  mkdirSync(dir);
  for (const [name, body] of Object.entries(scripts)) {
    writeFileSync(join(dir, name), `#!/bin/sh\n${body}\n`);
    chmodSync(join(dir, name), 0o755);
  }
  return dir;
}

/** Password-free sudo: runs what it is given (`true` included, which is not on the fake PATH). */
const SUDO = `[ "$1" = -n ] && shift\n[ "$1" = true ] && exit 0\nexec "$@"`;

describe("setUp", () => {
  afterAll(() => rmSync(root, { recursive: true, force: true }));
  afterEach(() => vi.restoreAllMocks());

  it("does nothing when Chromium and the CJK font are there", () => {
    // This apt-get would leave a file behind if it ran at all.
    const dir = bin({ chromium: "", "apt-get": `echo "$@" >> ${join(root, "never")}` });
    expect(setUp({ env: { PATH: dir }, sourceFont: presentFont })).toBeNull();
    expect(existsSync(join(root, "never"))).toBe(false);
  });

  // The closing bracket in the expected advice shows that no further package follows in the
  // command.
  it.each([
    ["chromium", {}, presentFont, "apt-get install -y chromium)"],
    ["the CJK font", { chromium: "" }, absentFont, "apt-get install -y fonts-noto-cjk)"],
    ["both", {}, absentFont, "apt-get install -y chromium fonts-noto-cjk)"],
  ])("names exactly what to install when %s is missing and apt-get is not there", (_name, scripts, sourceFont, advice) => {
    const line = setUp({ env: { PATH: bin(scripts) }, sourceFont });
    expect(line).toContain(advice);
    expect(line).not.toContain("\n");
  });

  it("updates the package lists once, then installs what is missing, through sudo when not root", () => {
    const log = join(root, "apt.log");
    // On install the fake apt-get puts an executable chromium into its own folder, so the second
    // look for missing packages finds it and setUp returns null.
    const dir = bin({
      // Shell built-ins and absolute paths only: PATH holds just this folder.
      "apt-get": `echo "$@" >> ${log}\ncase "$1" in install) : > "\${0%/*}/chromium"; /bin/chmod +x "\${0%/*}/chromium";; esac`,
      sudo: SUDO,
    });
    const print = vi.spyOn(console, "log").mockImplementation(() => undefined);
    expect(setUp({ env: { PATH: dir }, sourceFont: presentFont })).toBeNull();
    // The log reads the same with or without sudo, so this also holds when the tests run as root.
    expect(readFileSync(log, "utf8").trim().split("\n")).toEqual(["update -qq", "install -y -qq chromium"]);
    expect(print).toHaveBeenCalledWith("setup: installing chromium");
  });

  it("says so in one line when the install leaves the package missing", () => {
    // Exit status 0 without a new file: only the second look for packages can notice.
    const dir = bin({ "apt-get": "exit 0", sudo: SUDO });
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    const line = setUp({ env: { PATH: dir }, sourceFont: presentFont });
    expect(line).toMatch(/^Still missing chromium after apt-get\. .*apt-get install -y chromium/);
    expect(line).not.toContain("\n");
  });
});
