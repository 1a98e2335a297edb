/*
 * Builds the game into a temporary folder, serves it from this process and plays it in Chromium
 * with real mouse clicks. The server starts before the build, because its address is passed to the
 * build script. The tests share one server and one browser, but each opens its own page in a new
 * browser context, so nothing stored by one reaches the next. Nodes drawn on the canvas are found
 * by name through the stage probe, which has to be installed after the engine is running.
 */
import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createCrossPromoHandler } from "../../server/crossPromo/createCrossPromoHandler.js";
import { createGameServiceHandler } from "../../server/gameService/index.js";
import { startServer, type RunningServer } from "../../server/staticServer.js";
import { launchChromium, type BrowserSession, type OpenedPage } from "./chromium.js";
import { clickNode, installStageProbe, shownCount, waitForNode } from "./stageProbe.js";

// The built page as a host whose start-up waits for the privacy consent (Huawei), refused in one
// run and given in another, each with its own fresh host storage; then the desktop page's red-bag
// panel opened with two quick taps.

const root = fileURLToPath(new URL("../..", import.meta.url));

interface HostOnPage {
  exits: number;
}

declare const qg: { exitApplication(o?: unknown): void; getStorageSync(key: string): unknown };
declare const hostOnPage: HostOnPage;

/**
 * Opens the page with the host chosen by the query string, then fits the probe and a counter
 * around the host's exit call. The tests can then see a quit request from outside.
 */
async function openAsHuawei(session: BrowserSession, url: string): Promise<OpenedPage> {
  const opened = await session.openPage(`${url}/index.html?host=huawei`);
  // The null is the argument handed to the page function; without it the options object would be
  // taken for that argument and the 30-second limit lost.
  await opened.page.waitForFunction(() => (window as unknown as { GameEngine?: { Engine?: { current?: unknown } } }).GameEngine?.Engine?.current, null, { timeout: 30_000 });
  await installStageProbe(opened.page);
  await opened.page.evaluate(() => {
    const w = window as unknown as { hostOnPage: HostOnPage };
    w.hostOnPage = { exits: 0 };
    // The saved function is later called on its own, so bind keeps qg as its `this`. The wrapper
    // counts first and then passes the call on.
    const exit = qg.exitApplication.bind(qg);
    qg.exitApplication = (o) => {
      w.hostOnPage.exits++;
      exit(o);
    };
  });
  return opened;
}

describe("the privacy consent and the red bag in the built page", () => {
  let distDir: string;
  let server: RunningServer;
  let session: BrowserSession;

  beforeAll(async () => {
    distDir = mkdtempSync(join(tmpdir(), "consent-page-"));
    // Port 0 lets the system pick a free port, so the address is known only once the server
    // listens. distDir is still empty here; the build fills it next.
    server = await startServer({ port: 0, roots: [distDir, join(root, "assets")], handlers: [createGameServiceHandler(), createCrossPromoHandler()] });
    // This call blocks the process, so the server answers nothing until the build ends. A failing
    // exit code throws and fails the set-up.
    execFileSync(process.execPath, [join(root, "tools/build.mjs")], {
      cwd: root,
      env: { ...process.env, BUILD_OUT: distDir, SDK_SERVICE_BASE_URL: server.url },
      stdio: "pipe",
    });
    session = await launchChromium();
  });

  afterAll(async () => {
    // The optional calls cover a set-up that failed part way, when session or server was never
    // assigned.
    await session?.close();
    await server?.close();
    if (distDir) rmSync(distDir, { recursive: true, force: true });
  });

  it("on Huawei holds start-up at the consent panel, and a refusal asks the host to quit", async () => {
    const { page, pageErrors } = await openAsHuawei(session, server.url);
    await waitForNode(page, "checkBox");
    await clickNode(page, "btnQuit");
    await page.waitForFunction(() => hostOnPage.exits > 0);
    expect(await page.evaluate(() => qg.getStorageSync("TQ_GAME_YSXY"))).toBe("");
    expect(await shownCount(page, "PrivacyPolicy")).toBe(0);
    expect(pageErrors).toEqual([]);
  });

  it("on Huawei lets start-up go on after the tick and the consent button, and the home screen shows the privacy link", async () => {
    const { page, pageErrors, consoleLines } = await openAsHuawei(session, server.url);
    await waitForNode(page, "checkBox");
    await clickNode(page, "btnOK");
    // Pressing the button with the box unticked must leave the consent panel standing, so one
    // check box is still counted.
    expect([await shownCount(page, "checkBox"), await page.evaluate(() => qg.getStorageSync("TQ_GAME_YSXY"))]).toEqual([1, ""]);
    await clickNode(page, "checkBox");
    await clickNode(page, "btnOK");
    const link = await waitForNode(page, "PrivacyPolicy");
    expect(await shownCount(page, "checkBox")).toBe(0);
    expect(await page.evaluate(() => qg.getStorageSync("TQ_GAME_YSXY"))).toBe("isOK");
    // 667 is the default viewport height of openPage, so the link must lie above 333.5 CSS pixels,
    // in the upper half.
    expect(link.y).toBeLessThan(667 / 2);
    expect(await page.evaluate(() => hostOnPage.exits)).toBe(0);
    await page.mouse.click(link.x, link.y);
    expect((await waitForNode(page, "desc")).text?.length).toBeGreaterThan(200);
    await clickNode(page, "checkBtnClose");
    await page.waitForFunction(() => (window as unknown as { stageProbe: { count(n: string): number } }).stageProbe.count("DescPanel") === 0);
    expect(consoleLines.filter((l) => l.includes("not available") || l.includes("未找到预制体"))).toEqual([]);
    const failed = await page.evaluate(() =>
      (performance.getEntriesByType("resource") as PerformanceResourceTiming[]).filter((e) => e.responseStatus >= 400).map((e) => e.name),
    );
    // Only failures under /res/common/ count here; other failed requests are let through.
    expect(failed.filter((url) => url.includes("/res/common/"))).toEqual([]);
    expect(pageErrors).toEqual([]);
  });

  it("on the desktop page pays the open red bag once when its button is tapped twice", async () => {
    const { page, pageErrors } = await session.openPage(`${server.url}/index.html`);
    await waitForNodeAfterStart(page);
    await page.evaluate(async () => {
      // The panel is loaded and added to the stage directly, so the test needs no play to reach
      // it.
      const lib = (window as unknown as { GameEngine: any }).GameEngine;
      const prefab = await lib.loader.loadAsync("res/common/prefab/OpenRedBagPanel.prefab", "prefab");
      const node = prefab.create();
      node.zOrder = 10999;
      lib.Engine.current.stage.addChild(node);
    });
    const button = await waitForNode(page, "btnOpen");
    // The button's place is read once and clicked twice with no wait between, since a second
    // lookup could find the button gone.
    await page.mouse.click(button.x, button.y);
    await page.mouse.click(button.x, button.y);
    // The wait ends on the first truthy result, which is the label's text itself, so the handle
    // yields that text. A missing panel or an empty label keeps it waiting.
    const money = await page.waitForFunction(() => {
      const probe = (window as unknown as { stageProbe: { find(n: string): { text: string | null } | null } }).stageProbe;
      return probe.find("rewardPanel") && probe.find("moneyLbl")?.text;
    });
    // A label of "¥1.5元" gives 1.5. Any other leftover character gives NaN, which fails the next
    // check.
    const amount = Number(String(await money.jsonValue()).replace(/[¥元]/g, ""));
    expect(amount).toBeGreaterThan(0);
    const stored = await page.evaluate(() => Number(localStorage.getItem("ST_RED_BAG_BALANCE")));
    // The new context starts with empty localStorage, so the balance must equal one payment; a
    // second one of 1.5 would leave 3 stored against 1.5 shown.
    expect(stored).toBe(amount);
    expect((await waitForNode(page, "totalMoneyLabel")).text).toContain(String(amount));
    expect(pageErrors).toEqual([]);
  });
});

/** The desktop page once its engine runs and the SDK has placed its home widgets. */
async function waitForNodeAfterStart(page: OpenedPage["page"]): Promise<void> {
  await page.waitForFunction(() => (window as unknown as { GameEngine?: { Engine?: { current?: unknown } } }).GameEngine?.Engine?.current, null, { timeout: 30_000 });
  await installStageProbe(page);
  await waitForNode(page, "PrivacyPolicy");
}
