import { afterEach, describe, expect, it, vi } from "vitest";
import { buildPackage, PACKAGE_HOSTS, reportSizes } from "./buildPackage.mjs";

const MB = 1024 * 1024;

afterEach(() => vi.restoreAllMocks());

describe("reportSizes", () => {
  it.each([
    ["both parts within their limits", 1.2 * MB, 8 * MB, true, []],
    ["a main part one byte over", 4 * MB + 1, 8 * MB, false, ["main package"]],
    ["a sub-package over", 1 * MB, 21 * MB, false, ["package1/"]],
  ])("prints each part's size, and fails with %s", (_what, mainBytes, subPackageBytes, within, over) => {
    const printed: string[] = [];
    const errors: string[] = [];
    vi.spyOn(console, "log").mockImplementation((line: unknown) => void printed.push(String(line)));
    vi.spyOn(console, "error").mockImplementation((line: unknown) => void errors.push(String(line)));
    expect(reportSizes("qq", "/out", { mainBytes, subPackageBytes })).toBe(within);
    expect(printed.some((l) => l.includes(`(${mainBytes} bytes, limit 4.00 MB)`))).toBe(true);
    expect(printed.some((l) => l.includes(`(${subPackageBytes} bytes, limit 20.00 MB)`))).toBe(true);
    expect(errors.map((e) => /the QQ (.+) is/.exec(e)?.[1])).toEqual(over);
  });
});

describe("buildPackage", () => {
  it("names the hosts it knows when asked for another", async () => {
    await expect(buildPackage("nowhere", "/tmp/unused")).rejects.toThrow(new RegExp(Object.keys(PACKAGE_HOSTS).join(", ")));
  });
});
