import { join, resolve } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createCrossPromoHandler } from "../../server/crossPromo/createCrossPromoHandler.js";
import { createGameServiceHandler } from "../../server/gameService/index.js";
import { startServer } from "../../server/staticServer.js";
import { type BrowserSession, launchChromium } from "./chromium.js";
import { installLongPlay, type LongPlayReading, playRound, readLongPlay, waitForHome } from "./longPlay.js";

// The built game played round after round in Chromium, as `npm start` serves it: home, a level, a
// death and home again. What one round makes, the round leaves behind for the next to reuse or
// frees; nothing piles up.

const ROOT = resolve(import.meta.dirname, "../..");
/** The first rounds make the screens and widgets that later rounds reuse. */
const WARM_ROUNDS = 2;
const COMPARED_ROUNDS = 2;

describe("round after round of play in the page", () => {
  let server: { url: string; close(): Promise<void> };
  let session: BrowserSession;
  let page: Page;
  const pageErrors: string[] = [];

  beforeAll(async () => {
    server = await startServer({
      port: 0,
      roots: [join(ROOT, "dist"), join(ROOT, "assets")],
      handlers: [createGameServiceHandler(), createCrossPromoHandler()],
    });
    session = await launchChromium();
    const context = await session.browser.newContext({ viewport: { width: 375, height: 667 } });
    await installLongPlay(context);
    page = await context.newPage();
    page.on("pageerror", (err) => pageErrors.push(err.stack ?? err.message));
    await page.goto(`${server.url}/`);
    await waitForHome(page);
  });

  afterAll(async () => {
    await session?.close();
    await server?.close();
  });

  it("keeps the GPU's textures and buffers and the stage's nodes flat from one home screen to the next", async () => {
    for (let round = 0; round < WARM_ROUNDS; round++) await playRound(page);
    const readings: LongPlayReading[] = [await readLongPlay(page)];
    for (let round = 0; round < COMPARED_ROUNDS; round++) {
      await playRound(page);
      readings.push(await readLongPlay(page));
    }
    expect(readings).toEqual(readings.map(() => readings[0]));
  });

  it("raises no page errors", () => {
    expect(pageErrors).toEqual([]);
  });
});
