import { join, resolve } from "node:path";
import { inflateSync } from "node:zlib";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createGameServiceHandler } from "../../server/gameService/index.js";
import { startServer } from "../../server/staticServer.js";
import { type BrowserSession, launchChromium } from "./chromium.js";
import { closeSdkPanels } from "./longPlay.js";
import { installNodePaths, installNodeTaps, pathPoint, tapPath as tap, tapPathWhenFree as tapWhenFree, waitForTapsOn } from "./stageProbe.js";

// The built game in Chromium on the first boss level, played to its end screens through the page:
// two deaths with the SDK's panels over the death screen (a revive, then a give-up), then the boss
// killed, its reward and the chapter-cleared screen. Every tap is a real mouse click on the canvas;
// pixels show which layer a button lies under.

const ROOT = resolve(import.meta.dirname, "../..");
const BOSS_LEVEL = "package1/Conventional/Level_1_4.ls";
const DEATH = "view/resultFail.scene";
const BOSS_REWARD = "view/finishTaskView.scene";
const CHAPTER_CLEARED = "view/successView.scene";
const HOME = "view/homeView.scene";
/** The SDK's pre-settlement gold box. */
const GOLD_BOX = "RewardBoxPanel";

/** Page-side reads and the two hits the test deals (a fatal one to the player, one to the boss). */
interface EndsView {
  isOpen(url: string): boolean;
  text(path: string): string | null;
  ready(): boolean;
  gameStart(): boolean;
  loads(): number;
  level(): string | null;
  gold(): number;
  playerHP(): number;
  canBeHurt(): boolean;
  killPlayer(): void;
  bossCanBeHit(): boolean;
  hitBoss(): void;
  bossDead(): boolean;
}

declare const ends: EndsView;

function installEndsView(): void {
  const w = window as unknown as Record<string, any>;
  const node = (path: string) => w.nodeAtPath(path);
  let loads = 0;
  let listening = false;
  const boss = () => w.qp.game.sceneNode?.children.find((c: { name: string }) => c.name.startsWith("Boss"))?.script;
  w.ends = {
    isOpen: (url: string) => w.GameEngine.SceneManager.instance.getOpened(url) !== null,
    text: (path: string) => node(path)?.text ?? null,
    ready() {
      if (!w.QP?.event) return false;
      if (!listening) {
        listening = true;
        w.QP.event.on("loadMapOver", w, () => loads++);
      }
      return Boolean(w.qp?.player?.owner && w.qp?.game?.isMaxUp && w.GameEngine.SceneManager.instance.getOpened("view/gameView.scene"));
    },
    gameStart: () => w.qp.game.gameStart === true,
    loads: () => loads,
    level: () => w.qp.game.curLevelScene?.url ?? null,
    gold: () => w.qp.user.getGold(),
    playerHP: () => w.qp.player.playerHP,
    canBeHurt: () => w.qp.player.isWuDi !== true,
    killPlayer: () => w.qp.player.beHeartByNpc(100000),
    bossCanBeHit: () => boss()?.isCanBeHert === true,
    hitBoss: () => boss()?.doSomething(),
    bossDead: () => boss()?.isDead === true,
  };
}

/** The first pixel of a PNG screenshot: each filter leaves the top-left pixel as it is. */
function firstPixel(png: Buffer): [number, number, number] {
  let at = 8;
  const data: Buffer[] = [];
  while (at < png.length) {
    const length = png.readUInt32BE(at);
    if (png.toString("ascii", at + 4, at + 8) === "IDAT") data.push(png.subarray(at + 8, at + 8 + length));
    at += 12 + length;
  }
  // Each row starts with its filter byte.
  const rows = inflateSync(Buffer.concat(data));
  return [rows[1]!, rows[2]!, rows[3]!];
}

async function brightnessAt(page: Page, [x, y]: [number, number]): Promise<number> {
  const [r, g, b] = firstPixel(await page.screenshot({ clip: { x: Math.round(x), y: Math.round(y), width: 1, height: 1 } }));
  return 0.299 * r + 0.587 * g + 0.114 * b;
}

/** A press in the lower half of the stage: the first touch of a level starts play. */
async function startPlay(page: Page): Promise<void> {
  await page.waitForFunction(() => ends.ready());
  const size = page.viewportSize()!;
  await page.mouse.click(size.width / 2, size.height * 0.8);
  await page.waitForFunction(() => ends.gameStart());
}

async function die(page: Page): Promise<void> {
  // A revived player is out of harm's way for a while.
  await page.waitForFunction(() => ends.canBeHurt());
  await page.evaluate(() => ends.killPlayer());
  await page.waitForFunction((u) => ends.isOpen(u), DEATH);
  await pathPoint(page, `${GOLD_BOX}/BtnDouble`);
}

describe("the end screens of a boss level, played in the page", () => {
  let server: { url: string; close(): Promise<void> };
  let session: BrowserSession;
  let page: Page;
  const pageErrors: string[] = [];

  beforeAll(async () => {
    server = await startServer({ port: 0, roots: [join(ROOT, "dist"), join(ROOT, "assets")], handlers: [createGameServiceHandler()] });
    session = await launchChromium();
    const context = await session.browser.newContext({ viewport: { width: 375, height: 667 } });
    await context.addInitScript(() => {
      const record = { gold: 0, level: 4, realLevel: 4, chapter: 1, realChapter: 1 };
      localStorage.setItem("User_data_pekra", JSON.stringify(record));
    });
    await context.addInitScript(installNodePaths);
    await context.addInitScript(installNodeTaps);
    await context.addInitScript(installEndsView);
    page = await context.newPage();
    page.on("pageerror", (err) => pageErrors.push(err.stack ?? err.message));
    await page.goto(`${server.url}/`);
    await startPlay(page);
  });

  afterAll(async () => {
    await session?.close();
    await server?.close();
  });

  it("opens the gold box over the death screen on a dim backdrop that keeps the screen's taps", async () => {
    await die(page);
    const revive = await pathPoint(page, "btn_revive", 0.2, 0.5);
    const dimmed = await brightnessAt(page, revive);
    // Continue lies under the backdrop, clear of the box: the backdrop takes the tap.
    await tap(page, "continue");
    await closeSdkPanels(page);
    await waitForTapsOn(page, "btn_revive");
    expect([await page.evaluate((u) => ends.isOpen(u), DEATH), await page.evaluate(() => ends.loads())]).toEqual([true, 1]);
    const clear = await brightnessAt(page, revive);
    expect(dimmed).toBeLessThan(clear * 0.7);
    // The screen beneath stays recognisable.
    expect(dimmed).toBeGreaterThan(clear * 0.2);
    // The death screen's gold and the HUD's show the one total, the box's double included.
    const gold = String(await page.evaluate(() => ends.gold()));
    expect([await page.evaluate(() => ends.text("goldLabel")), await page.evaluate(() => ends.text("glodCount"))]).toEqual([gold, gold]);
  });

  it("revives on the revive button once the panels are closed", async () => {
    await tapWhenFree(page, "btn_revive");
    await page.waitForFunction((u) => ends.gameStart() && !ends.isOpen(u), DEATH);
    expect(await page.evaluate(() => ends.playerHP())).toBe(50);
    expect(await page.evaluate(() => ends.level())).toBe(BOSS_LEVEL);
  });

  it("gives up on continue after a second death, and the level loads again", async () => {
    await die(page);
    await closeSdkPanels(page);
    await tapWhenFree(page, "continue");
    await page.waitForFunction((u) => ends.loads() === 2 && !ends.isOpen(u), DEATH);
    expect([await page.evaluate(() => ends.level()), await page.evaluate(() => ends.gameStart())]).toEqual([BOSS_LEVEL, false]);
  });

  it("pays the boss reward and opens the chapter-cleared screen with the gold box over it", async () => {
    await startPlay(page);
    for (let hit = 0; hit < 3; hit++) {
      await page.waitForFunction(() => ends.bossCanBeHit());
      await page.evaluate(() => ends.hitBoss());
    }
    expect(await page.evaluate(() => ends.bossDead())).toBe(true);
    await tapWhenFree(page, "getBtn");
    await page.waitForFunction((u) => ends.isOpen(u), CHAPTER_CLEARED);
    await pathPoint(page, `${GOLD_BOX}/BtnDouble`);
    expect(await page.evaluate((u) => ends.isOpen(u), BOSS_REWARD)).toBe(false);
  });

  it("leaves for chapter 2 on next once the panels are closed, paying the next bonus", async () => {
    await closeSdkPanels(page);
    const goldBefore = await page.evaluate(() => ends.gold());
    await tapWhenFree(page, "nextBtn");
    await page.waitForFunction((u) => ends.isOpen(u) && ends.level() === "package1/Conventional/Level_2_1.ls", HOME);
    // The boss's coins may still be landing as well.
    expect(await page.evaluate(() => ends.gold())).toBeGreaterThanOrEqual(goldBefore + 100);
  });

  it("raises no page errors", () => {
    expect(pageErrors).toEqual([]);
  });
});
