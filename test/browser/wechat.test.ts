import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createGameServiceHandler, RequestRecorder } from "../../server/gameService/index.js";
import { startServer, type RunningServer } from "../../server/staticServer.js";
import { launchChromium, type BrowserSession, type OpenedPage } from "./chromium.js";

// The built game page run as the WeChat host (`?host=wechat`): its simulator's ads drawn as page
// overlays, asked for through the SDK's facade once the configuration has come from the local
// game service.

const root = fileURLToPath(new URL("../..", import.meta.url));
const VIEWPORT = { width: 375, height: 667 };

interface BoxOnPage {
  unit: string | undefined;
  left: number;
  top: number;
  width: number;
  height: number;
}

declare const PlatformManager: { instance: unknown; showBannerAd(position: number): void; showVideoAd(cb: (ok: boolean) => void): void };
declare const videoAnswers: boolean[];

describe("the game page as the WeChat host", () => {
  let server: RunningServer;
  let session: BrowserSession;
  let opened: OpenedPage;
  const recorder = new RequestRecorder();

  beforeAll(async () => {
    // The build as `npm start` serves it, on another port: the page's SDK asks the server that served it.
    server = await startServer({ port: 0, roots: [join(root, "dist"), join(root, "assets")], handlers: [createGameServiceHandler({ recorder })] });
    session = await launchChromium();
    opened = await session.openPage(`${server.url}/index.html?host=wechat`, { viewport: VIEWPORT });
    await opened.page.waitForFunction(() => typeof PlatformManager !== "undefined" && PlatformManager.instance !== null, null, { timeout: 30_000 });
  });

  afterAll(async () => {
    await session?.close();
    await server?.close();
  });

  function boxOf(selector: string): Promise<BoxOnPage | null> {
    return opened.page.evaluate((sel) => {
      const el = document.querySelector<HTMLElement>(sel);
      if (!el) return null;
      const r = el.getBoundingClientRect();
      return { unit: el.dataset["unit"], left: r.left, top: r.top, width: r.width, height: r.height };
    }, selector);
  }

  it("draws the home banner the configuration names, centred on the bottom edge", async () => {
    await recorder.waitFor("config");
    // The home screen shows its own banner as it opens, replacing one shown before, so the banner
    // is asked for once the home screen is up.
    await opened.page.waitForFunction(() => {
      const w = window as unknown as Record<string, any>;
      return Boolean(w.qp?.game) && w.GameEngine.SceneManager.instance.getOpened("view/homeView.scene") !== null;
    }, null, { timeout: 30_000 });
    await opened.page.evaluate(() => PlatformManager.showBannerAd(1));
    await opened.page.waitForSelector('[data-ad="banner"]', { timeout: 30_000 });
    const banner = await boxOf('[data-ad="banner"]');
    expect(banner?.unit).toBe("srv-wechat-banner-home");
    expect(banner!.top + banner!.height).toBeCloseTo(VIEWPORT.height, 0);
    expect(banner!.left * 2 + banner!.width).toBeCloseTo(VIEWPORT.width, 0);
    expect(await opened.page.locator('[data-ad="banner"]').count()).toBe(1);
  });

  it("draws a rewarded video over the whole page and pays its reward once when it ends", async () => {
    await opened.page.evaluate(() => {
      (window as unknown as { videoAnswers: boolean[] }).videoAnswers = [];
      PlatformManager.showVideoAd((ok) => videoAnswers.push(ok));
    });
    await opened.page.waitForSelector('[data-ad="video"]', { timeout: 30_000 });
    expect(await boxOf('[data-ad="video"]')).toMatchObject({ unit: "srv-wechat-video", left: 0, top: 0, ...VIEWPORT });
    await opened.page.waitForSelector('[data-ad="video"]', { state: "detached", timeout: 30_000 });
    await opened.page.waitForFunction(() => videoAnswers.length > 0, null, { timeout: 30_000 });
    expect(await opened.page.evaluate(() => videoAnswers)).toEqual([true]);
    expect(opened.pageErrors).toEqual([]);
  });
});
