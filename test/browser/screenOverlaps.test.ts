import { join, resolve } from "node:path";
import type { Page } from "playwright-core";
import sharp from "sharp";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createGameServiceHandler } from "../../server/gameService/index.js";
import { startServer } from "../../server/staticServer.js";
import { type BrowserSession, launchChromium } from "./chromium.js";
import { installNodePaths } from "./stageProbe.js";

// The built game at 375 x 667, device pixel ratio 2, as a new player meets it: the home screen and
// the chapter's supply offer, a death on a boss level with the SDK's gold box over it, the
// chapter-cleared screen, and the Huawei consent panel and native banner. Every check reads stage
// nodes' bounds, draw order and texts; one reads the title's ribbon art under its text.

const ROOT = resolve(import.meta.dirname, "../..");
const VIEWPORT = { width: 375, height: 667 };
const WAIT = { timeout: 60_000 };
const RIBBON_ART = join(ROOT, "assets/adver/gameWin.png");

/** Left, top, right, bottom in stage px. */
type Box = [number, number, number, number];

/** Page-side reads of the engine's stage. */
interface OverlapView {
  /** Stage bounds of the shown node at a path of names (see `nodeAtPath`), once it has a size. */
  box(path: string): Box | null;
  /** Stage bounds of the parent of the shown node at the path. */
  parentBox(path: string): Box | null;
  /** Stage bounds the shortcut's hand sweeps as it bobs between y 140 and y 220 of its widget. */
  handSweep(): Box | null;
  /** Names of the shown, sized stage children drawn after (over) the named one. */
  drawnOver(name: string): string[];
  /** Whether a tap at the centre of the node at `path` reaches a node below the stage child named `top`. */
  tapLandsIn(path: string, top: string): boolean;
  /** The box of a label's text (centred in its label) in the local px of the shown image at the path, and that image's size. */
  textOnImage(path: string, text: string): { text: Box; size: [number, number] } | null;
  /** Each supply card's tip text, and whether its tip box is shown. */
  supplyTips(): { tips: string; box: boolean }[] | null;
  /** Every line of every shown label on the stage. */
  shownLines(): string[];
  text(path: string): string | null;
  /** The centre of the shown node at the path in CSS px of the page. */
  pagePoint(path: string): [number, number] | null;
  open(url: string): void;
  previewArmed(): boolean;
  canStart(): boolean;
  readyToPlay(): boolean;
  gameStart(): boolean;
  killPlayer(): void;
}

declare const view: OverlapView;

function installOverlapView(): void {
  const w = window as unknown as Record<string, any>;
  const stage = () => w.GameEngine.Engine.current.stage;
  const node = (path: string) => w.nodeAtPath(path);
  const shown = (n: any): boolean => {
    for (let at = n; at; at = at.parent) if (at.visible === false || at.destroyed) return false;
    return true;
  };
  const boxOf = (n: any, x0 = 0, y0 = 0, x1 = n?.width, y1 = n?.height): Box | null => {
    if (!n || !(n.width > 0 && n.height > 0)) return null;
    const a = n.localToGlobal({ x: x0, y: y0 }, true);
    const b = n.localToGlobal({ x: x1, y: y1 }, true);
    return [Math.min(a.x, b.x), Math.min(a.y, b.y), Math.max(a.x, b.x), Math.max(a.y, b.y)];
  };
  const topOf = (n: any): any => {
    let at = n;
    while (at?.parent && at.parent !== stage()) at = at.parent;
    return at;
  };
  const labels = (): any[] => {
    const found: any[] = [];
    const walk = (n: any): void => {
      if (!shown(n)) return;
      if (Array.isArray(n.lines) || Array.isArray(n.lineTexts)) found.push(n);
      for (const child of n.children) walk(child);
    };
    walk(stage());
    return found;
  };
  const screen = (url: string) => w.GameEngine.SceneManager.instance.getOpened(url);
  w.view = {
    box: (path: string) => boxOf(node(path)),
    parentBox: (path: string) => boxOf(node(path)?.parent),
    handSweep() {
      const hand = node("shortIcon/hand");
      const top = boxOf(hand?.parent, hand?.x, 140, hand?.x + hand?.width, 140 + hand?.height);
      const bottom = boxOf(hand?.parent, hand?.x, 220, hand?.x + hand?.width, 220 + hand?.height);
      return top && bottom ? [top[0], top[1], bottom[2], bottom[3]] : null;
    },
    drawnOver(name: string) {
      const children: any[] = stage().children;
      const at = children.findIndex((c) => c.name === name && shown(c));
      // 2D nodes only: the UI's 3D scene draws nothing of the SDK's.
      return children.slice(at + 1).filter((c) => shown(c) && boxOf(c)).map((c) => c.name);
    },
    tapLandsIn(path: string, top: string) {
      const box = boxOf(node(path));
      if (!box) return false;
      const hit = stage().hitTest((box[0] + box[2]) / 2, (box[1] + box[3]) / 2);
      return topOf(hit)?.name === top;
    },
    textOnImage(path: string, text: string) {
      const image = node(path);
      const label = image?.children.find((c: any) => c.text === text);
      if (!label || !(image.width > 0)) return null;
      const x = label.x + (label.width - label.textWidth) / 2;
      const y = label.y + (label.height - label.textHeight) / 2;
      return { text: [x, y, x + label.textWidth, y + label.textHeight], size: [image.width, image.height] };
    },
    supplyTips() {
      const prop = screen("view/supplyView.scene")?.prop;
      if (!prop || !prop.children.every(shown)) return null;
      return prop.children.map((card: any) => {
        const bg = card.getChildByName("bg");
        return { tips: bg.getChildByName("tips").text, box: shown(bg.getChildByName("tipsBox")) };
      });
    },
    shownLines: () => labels().flatMap((l) => (Array.isArray(l.lines) ? l.lines : l.lineTexts)),
    text: (path: string) => node(path)?.text ?? null,
    pagePoint(path: string) {
      const box = boxOf(node(path));
      if (!box) return null;
      const rect = document.querySelector("canvas")!.getBoundingClientRect();
      const s = stage();
      return [rect.left + (((box[0] + box[2]) / 2) * rect.width) / s.width, rect.top + (((box[1] + box[3]) / 2) * rect.height) / s.height];
    },
    open: (url: string) => w.QP.Engine.OpenScene(url, false),
    previewArmed: () => screen("view/taskView.scene")?.hasListener("mousedown") === true,
    canStart: () => Boolean(w.qp?.game?.isMaxUp && screen("view/homeView.scene")),
    readyToPlay: () => Boolean(w.qp?.player?.owner && w.qp?.game?.isMaxUp && screen("view/gameView.scene")),
    gameStart: () => w.qp.game.gameStart === true,
    killPlayer: () => w.qp.player.beHeartByNpc(100000),
  };
}

function overlaps(a: Box, b: Box): boolean {
  return Math.min(a[2], b[2]) > Math.max(a[0], b[0]) && Math.min(a[3], b[3]) > Math.max(a[1], b[1]);
}

function contains(outer: Box, inner: Box): boolean {
  return inner[0] >= outer[0] && inner[1] >= outer[1] && inner[2] <= outer[2] && inner[3] <= outer[3];
}

async function boxOf(page: Page, path: string, read: "box" | "parentBox" = "box"): Promise<Box> {
  const handle = await page.waitForFunction(([p, r]) => view[r as "box"](p!), [path, read], WAIT);
  return (await handle.jsonValue()) as Box;
}

/** A real click at the centre of the shown node at the path. */
async function tap(page: Page, path: string): Promise<void> {
  const handle = await page.waitForFunction((p) => view.pagePoint(p), path, WAIT);
  const [x, y] = (await handle.jsonValue()) as [number, number];
  await page.mouse.click(x, y);
}

/** A page in a fresh context (fresh storage), optionally with a saved game, its errors kept in `errors`. */
async function newPage(session: BrowserSession, url: string, errors: string[], record?: object): Promise<Page> {
  const context = await session.browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2 });
  if (record) await context.addInitScript((r) => localStorage.setItem("User_data_pekra", JSON.stringify(r)), record);
  await context.addInitScript(installNodePaths);
  await context.addInitScript(installOverlapView);
  const page = await context.newPage();
  page.on("pageerror", (err) => errors.push(err.stack ?? err.message));
  await page.goto(url);
  await page.waitForFunction(() => (window as any).GameEngine?.Engine?.current, null, WAIT);
  return page;
}

/** Closing punctuation that no line may begin with, and opening brackets that none may end with. */
const CLOSING = [..."，。、；：？！」』）】》"];
const OPENING = [..."「『（【《"];

function badlyBroken(lines: string[]): string[] {
  return lines.filter((line) => CLOSING.includes(line[0] ?? "") || OPENING.includes(line.at(-1) ?? ""));
}

describe("screens that do not cover one another", () => {
  let server: { url: string; close(): Promise<void> };
  let session: BrowserSession;
  const pageErrors: string[] = [];

  beforeAll(async () => {
    server = await startServer({ port: 0, roots: [join(ROOT, "dist"), join(ROOT, "assets")], handlers: [createGameServiceHandler()] });
    session = await launchChromium();
  });

  afterAll(async () => {
    await session?.close();
    await server?.close();
  });

  describe("a new player's home screen and chapter start on the desktop page", () => {
    let page: Page;

    beforeAll(async () => {
      page = await newPage(session, `${server.url}/`, pageErrors);
      await page.waitForFunction(() => view.canStart(), null, WAIT);
    });

    it("keeps the desktop-shortcut hand off the shop button all the way of its bob", async () => {
      const shop = await boxOf(page, "homeView/btn_shop");
      await boxOf(page, "shortIcon/hand");
      const sweep = (await page.evaluate(() => view.handSweep()))!;
      expect(overlaps(sweep, shop), `hand ${sweep} over shop ${shop}`).toBe(false);
    });

    it("draws a supply card's tip box only behind a tip with text, so the gold card has none", async () => {
      await tap(page, "homeView/btn_startGame");
      await page.waitForFunction(() => view.previewArmed(), null, WAIT);
      await tap(page, "taskView");
      const cards = (await (await page.waitForFunction(() => view.supplyTips(), null, WAIT)).jsonValue())!;
      expect(cards[0]).toEqual({ tips: "", box: false });
      expect(cards[1]).toEqual({ tips: "+1护甲", box: true });
      for (const card of cards) expect(card.box).toBe(card.tips !== "");
    });
  });

  describe("a death on a boss level, and the chapter-cleared screen", () => {
    let page: Page;

    beforeAll(async () => {
      page = await newPage(session, `${server.url}/`, pageErrors, { gold: 0, level: 4, realLevel: 4, chapter: 1, realChapter: 1 });
      await page.waitForFunction(() => view.readyToPlay(), null, WAIT);
      await page.mouse.click(VIEWPORT.width / 2, VIEWPORT.height * 0.8);
      await page.waitForFunction(() => view.gameStart(), null, WAIT);
      await boxOf(page, "RecordWidget/Panel");
      await page.evaluate(() => view.killPlayer());
      await boxOf(page, "RewardBoxPanel/BtnDouble");
    });

    it("opens the gold box over the recording button: its backdrop covers and takes the button's taps", async () => {
      const backdrop = await boxOf(page, "RewardBoxPanel/mask");
      expect(contains(backdrop, await boxOf(page, "RecordWidget/Panel"))).toBe(true);
      // Only the banner the gold box asks for is drawn over it.
      expect(await page.evaluate(() => view.drawnOver("RewardBoxPanel"))).toEqual(["NativeBanner"]);
      expect(await page.evaluate(() => view.tapLandsIn("RecordWidget/Panel", "RewardBoxPanel"))).toBe(true);
    });

    it("keeps the death screen's gold panel off the HUD's guard counter and gold", async () => {
      const gold = await boxOf(page, "resultFail/goldPanel");
      const guards = await boxOf(page, "gameView/NpcCount", "parentBox");
      const hudGold = await boxOf(page, "gameView/glodCount", "parentBox");
      expect([overlaps(gold, guards), overlaps(gold, hudGold)]).toEqual([false, false]);
    });

    it("lays the chapter-cleared title on no star of its ribbon", async () => {
      await page.evaluate(() => view.open("view/successView.scene"));
      const handle = await page.waitForFunction(() => view.textOnImage("successView/title", "章节通关"), null, WAIT);
      const { text, size } = (await handle.jsonValue())!;
      const { data, info } = await sharp(RIBBON_ART).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
      const [sx, sy] = [info.width / size[0], info.height / size[1]];
      const [l, t, r, b] = [text[0] * sx, text[1] * sy, text[2] * sx, text[3] * sy];
      let starPixels = 0;
      for (let y = Math.floor(t); y < Math.ceil(b); y++) {
        for (let x = Math.floor(l); x < Math.ceil(r); x++) {
          const i = (y * info.width + x) * 4;
          // The stars' gold (#f5c542) against the ribbon's red.
          if (data[i]! > 200 && data[i + 1]! > 160 && data[i + 2]! < 120) starPixels++;
        }
      }
      expect(r - l).toBeGreaterThan(100);
      expect(starPixels).toBe(0);
    });
  });

  describe("the Huawei consent and native banner", () => {
    let page: Page;

    beforeAll(async () => {
      page = await newPage(session, `${server.url}/?host=huawei`, pageErrors);
    });

    it("breaks the consent text so that no line starts with closing punctuation or ends with an opening bracket", async () => {
      await boxOf(page, "TqUserPrivacyPannel/checkBox");
      const lines = await page.evaluate(() => view.shownLines());
      expect(lines.join("")).toContain("未经您的同意，我们");
      expect(badlyBroken(lines)).toEqual([]);
    });

    it("marks the native banner's ad with the text 广告 inside the mark, clear of the banner's texts", async () => {
      await tap(page, "checkBox");
      await tap(page, "btnOK");
      const mark = await boxOf(page, "NativeBanner/Hw_Mark");
      const label = await boxOf(page, "NativeBanner/Hw_Mark/text");
      expect(await page.evaluate(() => view.text("NativeBanner/Hw_Mark/text"))).toBe("广告");
      expect(contains(mark, label)).toBe(true);
      for (const name of ["TitleLabel", "DesLabel", "Btn_CloseImg"]) {
        expect(overlaps(mark, await boxOf(page, `NativeBanner/${name}`)), name).toBe(false);
      }
    });

    it("breaks the privacy policy's long text by the same rule", async () => {
      await tap(page, "PrivacyPolicy/text");
      await boxOf(page, "DescPanel/desc");
      const lines = await page.evaluate(() => view.shownLines());
      expect(lines.length).toBeGreaterThan(20);
      expect(badlyBroken(lines)).toEqual([]);
    });
  });

  it("raises no page errors", () => {
    expect(pageErrors).toEqual([]);
  });
});
