/*
 * Checks how `SubPackageLoader` works through a queue of names: the host service it picks,
 * retries, progress and the single final flag. `onHost` puts a fake service under a host's global
 * name and starts a test SDK; the test then ends the newest download through `last` and moves the
 * engine clock to let retries happen. The `sdk` variable is shared, replaced by each test that
 * starts one and disposed after it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { phoneEnv } from "./controller/startTestController.js";
import { AdPlatformBase } from "./AdPlatformBase.js";
import { PlatformManager } from "./PlatformManager.js";
import { startTestSdk, type TestSdk } from "./startTestSdk.js";
import { SUB_PACKAGE_MAX_ATTEMPTS, SUB_PACKAGE_RETRY_MS, SubPackageLoader, type SubPackageProgress } from "./SubPackageLoader.js";

/**
 * One call to the host's service. `atMs` is the engine time at which it was made, which lets a
 * test measure the wait between two attempts.
 */
interface Download {
  name: string;
  atMs: number;
  succeed(): void;
  fail(err: unknown): void;
  progress(report: SubPackageProgress): void;
}

/** A host sub-package service whose downloads the test ends by hand. */
function fakeService(now: () => number) {
  const downloads: Download[] = [];
  return {
    downloads,
    loadSubpackage(options: { name: string; success: () => void; fail: (err: unknown) => void }) {
      // Each download has its own listener, so a report reaches only the attempt it belongs to. A
      // report sent before the loader registers one is dropped.
      let listener: ((r: SubPackageProgress) => void) | null = null;
      const download: Download = {
        name: options.name,
        atMs: now(),
        succeed: () => options.success(),
        fail: (err) => options.fail(err),
        progress: (r) => listener?.(r),
      };
      downloads.push(download);
      return { onProgressUpdate: (fn: (r: SubPackageProgress) => void) => void (listener = fn) };
    },
  };
}

let sdk: TestSdk;
// The `?.` covers a test that fails before any SDK was started, where `sdk` is still undefined.
afterEach(() => sdk?.dispose());

function onHost(globalName: string) {
  // The clock is passed as a function because the service must exist before the SDK that owns the
  // engine. `sdk` is read only when a download starts, after the next line has assigned it.
  const service = fakeService(() => sdk.engine.dateNow());
  sdk = startTestSdk({ env: phoneEnv({ [globalName]: service }) });
  return service;
}

function last(service: ReturnType<typeof fakeService>): Download {
  // Call this again after each step, since a retry or the next name adds a new entry. The `!`
  // assumes that at least one download was started.
  return service.downloads.at(-1)!;
}

describe("SubPackageLoader", () => {
  it.each(["wx", "swan", "qg", "qq", "tt"])("loads through the %s host's service", (globalName) => {
    const service = onHost(globalName);
    const onDone = vi.fn();
    SubPackageLoader.loadQueue(["package1"], onDone);
    expect(service.downloads.map((d) => d.name)).toEqual(["package1"]);
    last(service).succeed();
    expect(onDone).toHaveBeenCalledWith(true);
  });

  it("skips Baidu's service while the facade's platform type is not the SDK's", () => {
    const service = onHost("swan");
    // Set after `onHost` has started the SDK and before the queue runs, so the loader sees the
    // changed type. The queue then reports success with no download at all.
    PlatformManager.platFormType = AdPlatformBase.WECHAT;
    const onDone = vi.fn();
    SubPackageLoader.loadQueue(["package1"], onDone);
    expect([service.downloads.length, onDone.mock.calls]).toEqual([0, [[true]]]);
  });

  it("counts every name as loaded at once when the host has no service, and reports no progress", () => {
    sdk = startTestSdk();
    const onDone = vi.fn();
    const onProgress = vi.fn();
    SubPackageLoader.loadQueue(["package1", "package2"], onDone, onProgress);
    expect(onDone.mock.calls).toEqual([[true]]);
    expect(onProgress).not.toHaveBeenCalled();
  });

  it("retries a failing name 200 ms apart, then loads the next, and finishes once after the last", () => {
    const service = onHost("qg");
    const onDone = vi.fn();
    SubPackageLoader.loadQueue(["package1", "package2"], onDone);
    last(service).fail({ errMsg: "network" });
    // The extra 20 ms carry the clock past the retry wait, so the test does not depend on a timer
    // firing exactly on its limit.
    sdk.engine.advance(SUB_PACKAGE_RETRY_MS + 20);
    last(service).fail({ errMsg: "network" });
    sdk.engine.advance(SUB_PACKAGE_RETRY_MS + 20);
    last(service).succeed();
    expect(service.downloads.map((d) => d.name)).toEqual(["package1", "package1", "package1", "package2"]);
    // The slice holds the second and third attempts, and `i` counts from 0, so each is compared
    // with the attempt before it. The start of "package2" is left out because it follows a success
    // and has no retry wait.
    const gaps = service.downloads.slice(1, 3).map((d, i) => d.atMs - service.downloads[i]!.atMs);
    for (const gap of gaps) expect(gap).toBeGreaterThanOrEqual(SUB_PACKAGE_RETRY_MS);
    expect(onDone).not.toHaveBeenCalled();
    last(service).succeed();
    expect(onDone.mock.calls).toEqual([[true]]);
    expect(sdk.logs.texts("log")).toContain("TqSdk >>> loadSubpackage-ERR:package1");
  });

  it("passes the host's progress on with the name's index in the queue", () => {
    const service = onHost("wx");
    const reports: [SubPackageProgress, number][] = [];
    SubPackageLoader.loadQueue(["package1", "package2"], null, (report, index) => reports.push([report, index]));
    last(service).progress({ progress: 40 });
    // Success moves the queue on, so the next `last` is the download of "package2" and its report
    // must carry index 1.
    last(service).succeed();
    last(service).progress({ progress: 37.8, totalBytesWritten: 1 });
    expect(reports).toEqual([
      [{ progress: 40 }, 0],
      [{ progress: 37.8, totalBytesWritten: 1 }, 1],
    ]);
  });

  it("gives up on a name after its last attempt with a clear message, and the queue still finishes", () => {
    const service = onHost("qq");
    const onDone = vi.fn();
    SubPackageLoader.loadQueue(["package1", "package2"], onDone);
    for (let i = 0; i < SUB_PACKAGE_MAX_ATTEMPTS; i++) {
      last(service).fail("timeout");
      // The advance after the final failure would also reveal an attempt too many, which the count
      // below would catch.
      sdk.engine.advance(SUB_PACKAGE_RETRY_MS + 20);
    }
    expect(service.downloads.filter((d) => d.name === "package1")).toHaveLength(SUB_PACKAGE_MAX_ATTEMPTS);
    expect(sdk.logs.texts("error").some((l) => l.includes(`"package1" failed ${SUB_PACKAGE_MAX_ATTEMPTS} times`))).toBe(true);
    // By now the newest download is "package2". Its success ends the queue, yet the flag is false
    // because one name was given up.
    last(service).succeed();
    expect(onDone.mock.calls).toEqual([[false]]);
  });

  it("finishes at once for an empty list", () => {
    const service = onHost("qg");
    const onDone = vi.fn();
    SubPackageLoader.loadQueue([], onDone);
    expect([service.downloads.length, onDone.mock.calls]).toEqual([0, [[true]]]);
  });

  it("ends an attempt once when the host answers both ways, and survives a throwing host", () => {
    const service = onHost("qg");
    const onDone = vi.fn();
    SubPackageLoader.loadQueue(["package1"], onDone);
    last(service).succeed();
    // The attempt is already settled, so this answer must count for nothing. Waiting two retry
    // periods shows that it scheduled no second download and no second `onDone`.
    last(service).fail("late");
    sdk.engine.advance(SUB_PACKAGE_RETRY_MS * 2);
    expect([service.downloads.length, onDone.mock.calls]).toEqual([1, [[true]]]);

    let calls = 0;
    const throwing = {
      loadSubpackage(options: { success: () => void }) {
        // The first call throws instead of calling `fail`. The loader has to treat that as a
        // failed attempt and try again after the wait, which is why two calls and one `true` are
        // expected.
        if (++calls === 1) throw new Error("host broke");
        options.success();
      },
    };
    const again = vi.fn();
    SubPackageLoader.try_sub_load(throwing, "package2", again, null);
    sdk.engine.advance(SUB_PACKAGE_RETRY_MS + 20);
    expect([calls, again.mock.calls]).toEqual([2, [[true]]]);
  });
});
