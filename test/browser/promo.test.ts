/*
 * Builds the game page into a temporary directory and drives that one page through the tests in
 * order. The service must be listening before the build runs, because the build is given the
 * service's URL, and the page is opened only once the build has ended. The tests share the page
 * and what is open on it: one waits for the home screen, the next opens and closes the panel, and
 * the last looks back over the requests, console lines and errors gathered since the page opened.
 */
import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createCrossPromoHandler } from "../../server/crossPromo/createCrossPromoHandler.js";
import { createGameServiceHandler, RequestRecorder } from "../../server/gameService/index.js";
import { startServer, type RunningServer } from "../../server/staticServer.js";
import { launchChromium, type BrowserSession, type OpenedPage } from "./chromium.js";
import { clickNode, installStageProbe, isDrawn, nodeMarks, waitForNode, waitForPicture } from "./stageProbe.js";

// The built page as the WeChat host, fed by the local game service's jump list: the home screen's
// more-games button and try-games icon, the more-games panel its taps open, and the end screen's
// recommended-games bar, each drawn with the games' icons.

const root = fileURLToPath(new URL("../..", import.meta.url));

declare const PlatformManager: { instance: unknown; gameEndShowAd(level: number, isWin: boolean): void };

describe("the promotion widgets in the built page as the WeChat host", () => {
  let distDir: string;
  let server: RunningServer;
  let session: BrowserSession;
  let opened: OpenedPage;
  let page: Page;
  const recorder = new RequestRecorder();

  beforeAll(async () => {
    distDir = mkdtempSync(join(tmpdir(), "promo-page-"));
    server = await startServer({
      port: 0,
      roots: [distDir, join(root, "assets")],
      handlers: [createGameServiceHandler({ recorder }), createCrossPromoHandler()],
    });
    // Blocks until the build ends and throws if it exits with an error, so the page is never
    // opened on a half-filled directory.
    execFileSync(process.execPath, [join(root, "tools/build.mjs")], {
      cwd: root,
      env: { ...process.env, BUILD_OUT: distDir, SDK_SERVICE_BASE_URL: server.url },
      stdio: "pipe",
    });
    session = await launchChromium();
    opened = await session.openPage(`${server.url}/index.html?host=wechat`);
    page = opened.page;
    // The `typeof` test keeps the poll from throwing a ReferenceError while the page's scripts
    // have not yet declared the global.
    await page.waitForFunction(() => typeof PlatformManager !== "undefined" && PlatformManager.instance !== null, null, { timeout: 30_000 });
    await installStageProbe(page);
  });

  // Runs even when the setup failed partway, so each step allows for a value that was never
  // assigned.
  afterAll(async () => {
    await session?.close();
    await server?.close();
    if (distDir) rmSync(distDir, { recursive: true, force: true });
  });

  it("draws the home screen's more-games button and the try-games icon of a game from the service's list", async () => {
    await recorder.waitFor("config");
    await waitForPicture(page, "Btn_MoreGames");
    expect(await isDrawn(page, "Btn_MoreGames")).toBe(true);
    const icon = await waitForPicture(page, "icon", "TryGameNode");
    expect(icon.width).toBeGreaterThan(0);
    expect(await isDrawn(page, "icon", "TryGameNode")).toBe(true);
  });

  it("opens the more-games panel with the games' icons on a tap, and shows the same panel on the next", async () => {
    await clickNode(page, "Btn_MoreGames");
    await waitForPicture(page, "back", "MoreGamesPanel");
    expect(await isDrawn(page, "back", "MoreGamesPanel")).toBe(true);
    // These marks are compared with those of the second opening: equal marks mean the tap brought
    // back the same node instead of building another.
    const first = await nodeMarks(page, "MoreGamesPanel");
    expect(first).toHaveLength(1);
    await clickNode(page, "btnClose");
    // Without this wait, the wait after the second tap could be met by the panel still open from
    // the first.
    await page.waitForFunction(() => (window as unknown as { stageProbe: { count(n: string): number } }).stageProbe.count("MoreGamesPanel") === 0);
    await clickNode(page, "Btn_MoreGames");
    await waitForNode(page, "btnClose", "MoreGamesPanel");
    expect(await nodeMarks(page, "MoreGamesPanel")).toEqual(first);
    // Counts by name among the stage's direct children, so a second copy of the panel left there
    // would give 2.
    const onStage = await page.evaluate(() => {
      const stage = (window as unknown as { GameEngine: any }).GameEngine.Engine.current.stage;
      return stage.children.filter((n: { name: string }) => n.name === "MoreGamesPanel").length;
    });
    expect(onStage).toBe(1);
    await clickNode(page, "btnClose");
  });

  it("draws the end screen's recommended-games bar with the games' icons", async () => {
    // Asks for the end-of-level promotion directly, as for a won level 1, so no level has to be
    // played.
    await page.evaluate(() => PlatformManager.gameEndShowAd(1, true));
    await waitForPicture(page, "Icon", "RecommendGamesBar");
    expect(await isDrawn(page, "Icon", "RecommendGamesBar", "list")).toBe(true);
  });

  it("misses none of the widgets' files and raises no page error", async () => {
    const failed = await page.evaluate(() =>
      (performance.getEntriesByType("resource") as PerformanceResourceTiming[]).filter((e) => e.responseStatus >= 400).map((e) => e.name),
    );
    // Browsers ask for a favicon on their own, so its absence says nothing about the widgets.
    expect(failed.filter((url) => !url.endsWith("/favicon.ico"))).toEqual([]);
    expect(opened.consoleLines.filter((l) => l.includes("not available") || l.includes("未找到预制体"))).toEqual([]);
    expect(opened.pageErrors).toEqual([]);
  });
});
