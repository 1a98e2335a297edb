import { copyFileSync, mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { execFileSync } from "node:child_process";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { build } from "esbuild";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createGameServiceHandler } from "../../server/gameService/index.js";
import { startServer } from "../../server/staticServer.js";
import { type BrowserSession, launchChromium } from "./chromium.js";

// The built WeChat package in a worker whose page globals are removed before its first start script
// runs: all it draws, reads and hears comes through the adapter from the simulator's own calls
// (its screen is the page's canvas, transferred; its images are offscreen canvases).

const ROOT = resolve(import.meta.dirname, "../..");
const SPLASH = "view/splashView.scene";
const HOME = "view/homeView.scene";
const PREVIEW = "view/taskView.scene";

type Rgba = [number, number, number, number];
interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

declare function askHost(question: Record<string, unknown>): Promise<unknown>;

function ask<T>(page: Page, question: Record<string, unknown>): Promise<T> {
  return page.evaluate((q) => askHost(q), question) as Promise<T>;
}

/** Asks until the answer is accepted, within a generous bound that names what was awaited. */
async function waitFor<T>(page: Page, what: string, question: Record<string, unknown>, accept: (answer: T) => boolean): Promise<T> {
  const deadline = Date.now() + 60_000;
  for (;;) {
    const answer = await ask<T>(page, question);
    if (accept(answer)) return answer;
    if (Date.now() > deadline) throw new Error(`gave up waiting for ${what}; last answer ${JSON.stringify(answer)}`);
    await new Promise((done) => setTimeout(done, 100));
  }
}

const lit = ([r, g, b]: Rgba): boolean => r + g + b > 60;
// The start button's face: a warm yellow.
const buttonYellow = ([r, g, b]: Rgba): boolean => r > 180 && g > 120 && b < 110;
// The level's floor behind the home screen: a light grey.
const floorGrey = ([r, g, b]: Rgba): boolean => Math.min(r, g, b) > 90 && Math.max(r, g, b) - Math.min(r, g, b) < 40;

describe("the WeChat package on the host's globals alone", () => {
  let dir: string;
  let server: { url: string; close(): Promise<void> };
  let session: BrowserSession;
  let page: Page;
  const errors: string[] = [];

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), "wechat-worker-"));
    const harness = join(dir, "harness");
    mkdirSync(join(harness, "__host"), { recursive: true });
    // The package, the harness and the local game service behind one address.
    server = await startServer({ port: 0, roots: [join(dir, "package"), harness], handlers: [createGameServiceHandler()] });
    execFileSync(process.execPath, [join(ROOT, "tools/buildPackage.mjs"), "wechat"], {
      cwd: ROOT,
      env: { ...process.env, PACKAGE_OUT: join(dir, "package"), SDK_SERVICE_BASE_URL: server.url },
      stdio: "ignore",
    });
    await build({ entryPoints: [join(import.meta.dirname, "packageWorker/workerHost.ts")], bundle: true, format: "iife", outfile: join(harness, "__host/workerHost.js"), logLevel: "error" });
    copyFileSync(join(import.meta.dirname, "packageWorker/index.html"), join(harness, "__host/index.html"));
    session = await launchChromium();
    ({ page } = await session.openPage(`${server.url}/__host/index.html`));
    page.on("console", (msg) => msg.type() === "error" && errors.push(msg.text()));
    await page.evaluate(() => (window as unknown as { hostStarted: Promise<boolean> }).hostStarted);
  }, 120_000);

  afterAll(async () => {
    await session?.close();
    await server?.close();
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  it("draws the splash, then the home screen over its level in the game's font, and a touch on the start button starts the game", async () => {
    await waitFor<boolean>(page, "the splash", { type: "opened", url: SPLASH }, (open) => open);
    await waitFor<Rgba>(page, "the splash drawn", { type: "pixel", x: 187, y: 333 }, lit);

    const button = (await waitFor<Box | null>(page, "the start button", { type: "box", url: HOME, child: "btn_startGame" }, (box) => box !== null))!;
    const [x, y] = [button.x + button.width / 2, button.y + button.height / 2];
    await waitFor<Rgba>(page, "the start button's face drawn", { type: "pixel", x, y: button.y + button.height * 0.85 }, buttonYellow);
    await waitFor<Rgba>(page, "the level's floor drawn behind the home screen", { type: "pixel", x: 187, y: 250 }, floorGrey);
    expect(await ask(page, { type: "opened", url: SPLASH })).toBe(false);
    // The sub-package's font, loaded through the host's font call, in the family the host answered.
    const font = await waitFor<{ faces: string[]; title: string | null }>(page, "the game's font loaded", { type: "font" }, (f) => f.faces.includes("PackageFont:loaded"));
    expect(font.title).toContain("px PackageFont, ");

    await ask(page, { type: "touch", phase: "start", x, y });
    await ask(page, { type: "touch", phase: "end", x, y });
    await waitFor<boolean>(page, "the game to start from the home screen", { type: "opened", url: PREVIEW }, (open) => open);
    expect(errors).toEqual([]);
  }, 120_000);
});
