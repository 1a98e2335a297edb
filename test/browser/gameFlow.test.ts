import { join, resolve } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createGameServiceHandler } from "../../server/gameService/index.js";
import { startServer } from "../../server/staticServer.js";
import { type BrowserSession, launchChromium } from "./chromium.js";

// The built game in Chromium from a fresh record: the splash, the home screen over Level_1_1,
// its start through the boss-reward preview and the chapter's supply offer, and play under a drag
// on the joystick, every touch a real mouse event on the canvas.

const ROOT = resolve(import.meta.dirname, "../..");

const HOME = "view/homeView.scene";
const TASK = "view/taskView.scene";
const SUPPLY = "view/supplyView.scene";
const GAME = "view/gameView.scene";

/** Page-side reads through the engine library's global and the game's namespaces. */
interface FlowView {
  isOpen(url: string): boolean;
  /** The centre of a named child of an open screen in CSS pixels of the page, once it has a size. */
  centreOf(url: string, child: string): [number, number] | null;
  /** A stage point in CSS pixels of the page. */
  toPage(stageX: number, stageY: number): [number, number];
  stageSize(): [number, number];
  childVisible(url: string, child: string): boolean;
  /** The preview takes a press only once it has been shown a while. */
  previewArmed(): boolean;
  supplyClosable(): boolean;
  levelReady(): boolean;
  playerXZ(): [number, number];
  game(): { gameStart: boolean; npcNum: number; npcArray: number; boundGuards: number; level: string | null };
  heard(name: string): number;
}

declare const flow: FlowView;

function installFlowView(): void {
  const w = window as unknown as Record<string, any>;
  const heard: Record<string, number> = {};
  const screen = (url: string) => w.GameEngine.SceneManager.instance.getOpened(url);
  const stage = () => w.GameEngine.Engine.current.stage;
  const toPage = (x: number, y: number): [number, number] => {
    const rect = document.querySelector("canvas")!.getBoundingClientRect();
    return [rect.left + (x * rect.width) / stage().width, rect.top + (y * rect.height) / stage().height];
  };
  let listening = false;
  w.flow = {
    isOpen: (url: string) => screen(url) !== null,
    centreOf(url: string, child: string) {
      const node = screen(url)?.getChildByName(child) ?? screen(url)?.findChild?.(child);
      // An image takes its size from its picture, which may still be on its way.
      if (!node || !(node.width > 0 && node.height > 0)) return null;
      const p = node.localToGlobal({ x: node.width / 2, y: node.height / 2 }, true);
      return toPage(p.x, p.y);
    },
    toPage,
    stageSize: () => [stage().width, stage().height],
    childVisible: (url: string, child: string) => screen(url)?.[child]?.visible === true,
    previewArmed: () => screen("view/taskView.scene")?.hasListener("mousedown") === true,
    supplyClosable: () => screen("view/supplyView.scene")?.clickBtn === true && screen("view/supplyView.scene")?.close_btn.visible === true,
    levelReady() {
      if (!w.QP?.event) return false;
      if (!listening) {
        listening = true;
        for (const name of ["loadMapOver", "Game_Start", "OnMove"]) w.QP.event.on(name, heard, () => (heard[name] = (heard[name] ?? 0) + 1));
      }
      return Boolean(w.qp?.player?.owner && w.qp?.game?.sceneNode);
    },
    playerXZ() {
      const p = w.qp.player.owner.transform.position;
      return [p.x, p.z];
    },
    game() {
      const g = w.qp.game;
      const guards = g.sceneNode.children.filter((c: { name: string; script?: unknown }) => /^(npc|Boss)/.test(c.name) && c.script);
      return { gameStart: g.gameStart, npcNum: g.npcNum, npcArray: g.npcArray.length, boundGuards: guards.length, level: g.curLevelScene?.url ?? null };
    },
    heard: (name: string) => heard[name] ?? 0,
  };
}

async function tapChild(page: Page, url: string, child: string): Promise<void> {
  const at = await page.waitForFunction(([u, c]) => flow.centreOf(u!, c!), [url, child]);
  const [x, y] = (await at.jsonValue()) as [number, number];
  await page.mouse.click(x, y);
}

describe("the game from the splash to play in a level", () => {
  let server: { url: string; close(): Promise<void> };
  let session: BrowserSession;
  let page: Page;
  const consoleLines: string[] = [];
  const pageErrors: string[] = [];
  const missing: string[] = [];
  let atHome: ReturnType<FlowView["game"]> & { loads: number; splash: boolean };
  let startXZ: [number, number];
  let movedXZ: [number, number];

  beforeAll(async () => {
    // As `npm start` serves it: the build, the assets and the local services (promoted games' icons among them).
    server = await startServer({ port: 0, roots: [join(ROOT, "dist"), join(ROOT, "assets")], handlers: [createGameServiceHandler()] });
    session = await launchChromium();
    const context = await session.browser.newContext({ viewport: { width: 375, height: 667 } });
    await context.addInitScript(installFlowView);
    page = await context.newPage();
    page.on("console", (msg) => consoleLines.push(`${msg.type()}: ${msg.text()}`));
    page.on("pageerror", (err) => pageErrors.push(err.stack ?? err.message));
    page.on("response", (res) => {
      if (res.status() >= 400) missing.push(new URL(res.url()).pathname);
    });
    await page.goto(`${server.url}/`);

    await page.waitForFunction(() => flow.levelReady() && flow.isOpen("view/homeView.scene"));
    atHome = await page.evaluate(() => ({ ...flow.game(), loads: flow.heard("loadMapOver"), splash: flow.isOpen("view/splashView.scene") }));
    await tapChild(page, HOME, "btn_startGame");
    await page.waitForFunction(() => flow.previewArmed());
    const [w, h] = await page.evaluate(() => flow.stageSize());
    const middle = await page.evaluate(([x, y]) => flow.toPage(x!, y!), [w / 2, h / 2]);
    await page.mouse.click(middle[0], middle[1]);
    await page.waitForFunction(() => flow.supplyClosable());
    await tapChild(page, SUPPLY, "close_btn");
    await page.waitForFunction(() => flow.isOpen("view/gameView.scene") && flow.childVisible("view/gameView.scene", "gameTips"));

    // A drag from the lower half straight up the screen, held until the player has gone a few units.
    startXZ = await page.evaluate(() => flow.playerXZ());
    const from = await page.evaluate(([x, y]) => flow.toPage(x!, y!), [w / 2, h * 0.75]);
    const to = await page.evaluate(([x, y]) => flow.toPage(x!, y!), [w / 2, h * 0.75 - 120]);
    await page.mouse.move(from[0], from[1]);
    await page.mouse.down();
    await page.mouse.move(to[0], to[1], { steps: 6 });
    await page.waitForFunction(([x, z]) => {
      const [px, pz] = flow.playerXZ();
      return Math.hypot(px - x!, pz - z!) > 3;
    }, startXZ);
    await page.mouse.up();
    movedXZ = await page.evaluate(() => flow.playerXZ());
  });

  afterAll(async () => {
    await session?.close();
    await server?.close();
  });

  it("opens the home screen over Level_1_1, ready and not yet started, once the splash has closed", () => {
    expect(atHome).toMatchObject({ level: "package1/Conventional/Level_1_1.ls", loads: 1, splash: false, gameStart: false });
  });

  it("leaves the home screen and the preview behind on the way to play", async () => {
    expect(await page.evaluate((urls) => urls.map((u) => flow.isOpen(u)), [HOME, TASK, SUPPLY, GAME])).toEqual([false, false, false, true]);
  });

  it("counts the level's guards, each bound to its behaviour", async () => {
    const game = await page.evaluate(() => flow.game());
    expect(game.npcNum).toBeGreaterThan(0);
    expect(game.npcNum).toBe(game.boundGuards);
    expect(game.npcArray).toBe(game.boundGuards);
  });

  it("starts play and walks the player up the screen, along +z, under the drag", async () => {
    const game = await page.evaluate(() => flow.game());
    expect(game.gameStart).toBe(true);
    expect(await page.evaluate(() => flow.heard("Game_Start"))).toBeGreaterThanOrEqual(1);
    expect(await page.evaluate(() => flow.heard("OnMove"))).toBeGreaterThan(0);
    expect(movedXZ[1] - startXZ[1]).toBeGreaterThan(3);
    expect(Math.abs(movedXZ[0] - startXZ[0])).toBeLessThan(movedXZ[1] - startXZ[1]);
  });

  it("raises no page errors, misses none of the game's or the SDK's files and logs no error", () => {
    expect(pageErrors).toEqual([]);
    expect(missing).toEqual([]);
    // The browser's own line for a missing file names no file; `missing` has them all.
    const errors = consoleLines.filter((l) => l.startsWith("error:") && !l.includes("Failed to load resource"));
    expect(errors).toEqual([]);
  });
});
