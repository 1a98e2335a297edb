/*
 * Builds the project into a temporary directory, serves that build together with a fixture page
 * and the assets, and loads the page once in Chromium. The page runs its calls unaided and records
 * the outcome in `sdkResults`; `beforeAll` waits for its `done` flag and copies the record into
 * Node. The tests then only compare that copy, the console lines, the page errors and the requests
 * kept by `recorder`, so none depends on another having run first.
 */
import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createGameServiceHandler, RequestRecorder } from "../../server/gameService/index.js";
import { startServer, type RunningServer } from "../../server/staticServer.js";
import { launchChromium, type BrowserSession, type OpenedPage } from "./chromium.js";

interface SdkResults {
  globalsBeforeInit: { PlatformManager: string; SubPackageLoader: string; instance: unknown };
  started: boolean;
  startCaller: boolean;
  answers: Record<string, unknown[]>;
  returned: Record<string, string | null>;
  thrown: string[];
  done: boolean;
}

/**
 * Exists only inside the page, so it may be read only in functions handed to the browser; in Node
 * the name has no value.
 */
declare const sdkResults: SdkResults;

const root = fileURLToPath(new URL("../..", import.meta.url));

describe("the SDK script in the desktop browser", () => {
  let distDir: string;
  let server: RunningServer;
  let session: BrowserSession;
  let opened: OpenedPage;
  let results: SdkResults;
  const recorder = new RequestRecorder();

  beforeAll(async () => {
    distDir = mkdtempSync(join(tmpdir(), "sdk-build-"));
    // A failing build exits non-zero, which makes this call throw and stops the suite before
    // anything is served. `BUILD_OUT` comes after the spread so that it wins over an inherited
    // value.
    execFileSync(process.execPath, [join(root, "tools/build.mjs")], { cwd: root, env: { ...process.env, BUILD_OUT: distDir }, stdio: "pipe" });
    server = await startServer({
      port: 0,
      roots: [join(root, "test/fixtures/sdk"), distDir, join(root, "assets")],
      handlers: [createGameServiceHandler({ recorder })],
    });
    session = await launchChromium();
    opened = await session.openPage(`${server.url}/sdk.html`);
    // `typeof` keeps the poll from throwing while the page has not yet defined the global.
    await opened.page.waitForFunction(() => typeof sdkResults === "object" && sdkResults.done, null, { timeout: 30_000 });
    results = await opened.page.evaluate(() => sdkResults);
  });

  afterAll(async () => {
    // The optional calls and the `distDir` check let cleanup run when `beforeAll` failed partway.
    await session?.close();
    await server?.close();
    if (distDir) rmSync(distDir, { recursive: true, force: true });
  });

  it("publishes the facade and the loader, unstarted, before the game calls them", () => {
    expect(results.globalsBeforeInit).toEqual({ PlatformManager: "function", SubPackageLoader: "function", instance: null });
  });

  it("calls the game's start callback on its caller", () => {
    expect([results.started, results.startCaller]).toEqual([true, true]);
  });

  it("answers every facade callback the game gives, once, and throws nothing into it", () => {
    expect(results.thrown).toEqual([]);
    // Extra keys are ignored here, but arrays must match in length: `initCallback: []` demands an
    // answer without arguments.
    expect(results.answers).toMatchObject({
      initCallback: [],
      loadQueue: [true],
      gameEndBeforAd: [true],
      showVideoAd: [expect.any(Boolean)],
      share: [expect.any(Boolean)],
      getLocal: [0, null],
    });
    expect(results.answers["sendGetRequest"]?.[1]).toBeNull();
    expect(results.answers["sendGetRequest"]?.[0]).toHaveProperty("oppo");
    expect(results.answers).not.toHaveProperty("progress");
  });

  it("returns a channel for the music and the sound the game plays", () => {
    expect([results.returned["playMusic"], results.returned["playSound"]]).toEqual(["object", "object"]);
  });

  it("started the controller on the browser tool, which sends nothing to the game service", () => {
    const consoleText = opened.consoleLines.join("\n");
    expect(consoleText).toContain("广告组件版本:>>>>");
    expect(consoleText).not.toMatch(/PlatformManager\.\w+ failed|AdSdkPlatform: the game's \w+ callback failed/);
    // Promoted games' icons are plain images the service hosts; no protocol message goes out.
    expect(recorder.requests.filter((r) => r.route !== "icon")).toEqual([]);
  });

  it("raises no page errors", () => {
    expect(opened.pageErrors).toEqual([]);
  });
});
