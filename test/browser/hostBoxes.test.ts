import { join, resolve } from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { createAnswerFiles } from "../../server/gameService/AnswerFiles.js";
import { AnswerScript, createGameServiceHandler } from "../../server/gameService/index.js";
import { startServer, type RunningServer } from "../../server/staticServer.js";
import type { HostSimulatorName } from "../../src/hosts/index.js";
import { launchChromium, type BrowserSession, type OpenedPage } from "./chromium.js";
import { die, hostBoxes, hostBoxesNow, isInsidePage, playerScript, startPlay, type HostBox, type PageBox } from "./hostPlay.js";
import { installStageProbe, waitForNode, type NodeOnPage } from "./stageProbe.js";

// Where the simulated hosts draw their boxes on a phone's page, 375 x 667 CSS pixels at pixel
// ratio 2: the quick-game hosts compute in device pixels, and each box lands where the host would
// put it, inside the page; on the end screens the SDK's recommended-games bar stays clear of them.

const ROOT = resolve(import.meta.dirname, "../..");
const VIEWPORT = { width: 375, height: 667 };
const PIXEL_RATIO = 2;
const WAIT = { timeout: 60_000 };
const ANSWER_DIR = join(ROOT, "server/gameService/answers");

declare const hostSimulator: { callsTo(method: string): { args: unknown[] }[] };

function overlaps(a: PageBox, b: PageBox): boolean {
  return a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
}

function boxOfNode(node: NodeOnPage): PageBox {
  const [left, top, right, bottom] = node.box;
  return { left, top, right, bottom };
}

/** A node by its name, inside a node named `ancestor`. */
type Item = [name: string, ancestor?: string];

/** The home screen's own buttons and labels. */
const HOME_ITEMS: Item[] = [["goldPanel"], ["text_Chapter"], ["text_Level"], ["level"], ["btn_shop"], ["btn_startGame"]];
/** The SDK's add-to-desktop button and privacy link, on the hosts that show them at home. */
const SDK_HOME_ITEMS: Item[] = [["icon", "shortIcon"], ["PrivacyPolicy"]];

/** The hosts whose home screen shows host boxes, the kinds it shows and the items it shows beside them. */
const HOME_ROWS: { host: HostSimulatorName; kinds: string[]; items: Item[] }[] = [
  { host: "wechat", kinds: ["banner"], items: HOME_ITEMS },
  { host: "qq", kinds: ["banner"], items: HOME_ITEMS },
  { host: "douyin", kinds: ["banner"], items: HOME_ITEMS },
  { host: "baidu", kinds: ["banner"], items: HOME_ITEMS },
  { host: "oppo", kinds: ["drawer"], items: [...HOME_ITEMS, ...SDK_HOME_ITEMS] },
  { host: "vivo", kinds: ["boxPortal", "banner"], items: [...HOME_ITEMS, ...SDK_HOME_ITEMS] },
  { host: "android", kinds: ["banner"], items: HOME_ITEMS },
  { host: "qtt", kinds: ["banner"], items: HOME_ITEMS },
  { host: "uc", kinds: ["banner"], items: HOME_ITEMS },
];

describe("the host boxes of the game page on a phone", () => {
  let server: RunningServer;
  let session: BrowserSession;
  const script = new AnswerScript();

  beforeAll(async () => {
    server = await startServer({ port: 0, roots: [join(ROOT, "dist"), join(ROOT, "assets")], handlers: [createGameServiceHandler({ script })] });
    session = await launchChromium();
  });

  afterAll(async () => {
    await session?.close();
    await server?.close();
  });

  function open(host: HostSimulatorName, level: number): Promise<OpenedPage> {
    return session.openPage(`${server.url}/index.html?host=${host}`, { viewport: VIEWPORT, deviceScaleFactor: PIXEL_RATIO, initScript: playerScript(host, level) });
  }

  /** The home screen of a new player, once it shows every kind of box in `kinds`. */
  async function home(host: HostSimulatorName, kinds: string[]): Promise<OpenedPage> {
    const opened = await open(host, 1);
    const handle = await opened.page.waitForFunction((k) => k.every((kind) => play.hostBoxesNow().some((b) => b.ad === kind)), kinds, WAIT);
    await handle.dispose();
    return opened;
  }

  it.each(HOME_ROWS)("$host: draws its home screen's boxes inside the page and off the screen's buttons and labels", async ({ host, kinds, items }) => {
    const opened = await home(host, kinds);
    expect((await hostBoxes(opened.page)).filter((box) => !isInsidePage(box, VIEWPORT))).toEqual([]);
    await installStageProbe(opened.page);
    const boxes = await hostBoxesNow(opened.page);
    const covered: string[] = [];
    for (const [name, ancestor] of items) {
      const node = boxOfNode(await waitForNode(opened.page, name, ancestor));
      for (const box of boxes) if (overlaps(box, node)) covered.push(`${box.ad} over ${name}`);
    }
    expect(covered).toEqual([]);
    expect(opened.pageErrors).toEqual([]);
    await opened.page.close();
  });

  it("oppo: places the 490 px game drawer in device pixels, its foot at the middle of the screen", async () => {
    const opened = await home("oppo", ["drawer"]);
    // The home screen asks for the drawer's foot half the stage above the bottom: 1334 - 490 - 667.
    const [{ args }] = await opened.page.evaluate(() => hostSimulator.callsTo("createGameDrawerAd"));
    expect(args[0]).toMatchObject({ style: { top: 1334 - 490 - 667 } });
    const drawer = (await hostBoxesNow(opened.page)).find((b) => b.ad === "drawer")!;
    expect(drawer.bottom - drawer.top).toBeCloseTo(490 / PIXEL_RATIO, 0);
    expect(drawer.bottom).toBeCloseTo(VIEWPORT.height / 2, 0);
    await opened.page.close();
  });

  it("vivo: places the box portal a quarter of the screen down, in device pixels", async () => {
    const opened = await home("vivo", ["boxPortal"]);
    // A top of 1334 / 4 design pixels on the 1334-high stage, on a screen 667 x 2 device pixels high.
    const [{ args }] = await opened.page.evaluate(() => hostSimulator.callsTo("createBoxPortalAd"));
    expect(args[0]).toMatchObject({ marginTop: Math.trunc(1334 / 4) });
    const portal = (await hostBoxesNow(opened.page)).find((b) => b.ad === "boxPortal")!;
    expect(portal.top).toBeCloseTo(Math.trunc(1334 / 4) / PIXEL_RATIO, 0);
    await opened.page.close();
  });

  it("vivo: draws its template ad in the game screen inside the page and off the level's title, progress and counters", async () => {
    const opened = await open("vivo", 2);
    await opened.page.waitForFunction(() => play.hostBoxesNow().some((b) => b.ad === "custom"), null, WAIT);
    const custom = (await hostBoxesNow(opened.page)).find((b) => b.ad === "custom")!;
    expect(isInsidePage(custom, VIEWPORT)).toBe(true);
    await installStageProbe(opened.page);
    const covered: string[] = [];
    for (const name of ["text_Chapter", "text_Level", "level", "NpcCount", "glodCount", "btn_shop"]) {
      if (overlaps(custom, boxOfNode(await waitForNode(opened.page, name, "gameView")))) covered.push(name);
    }
    expect(covered).toEqual([]);
    expect(opened.pageErrors).toEqual([]);
    await opened.page.close();
  });

  describe("on the death screen, the pre-settlement panels off so that the end-of-game elements come at once", () => {
    afterEach(() => script.reset());

    it("oppo: keeps its drawer and banners off the recommended-games bar", async () => {
      const config = (await createAnswerFiles(ANSWER_DIR, "preview").config("oppo", server.url)) as Record<string, unknown>;
      // OPPO's level start answers with the whole configuration too.
      const answer = { json: { ...config, befor_game_over_sync_list: "" } };
      script.always("config", answer).always("level", answer);
      const opened = await open("oppo", 2);
      await startPlay(opened.page);
      await installStageProbe(opened.page);
      await die(opened.page);
      const bar = boxOfNode(await waitForNode(opened.page, "ListView", "RecommendGamesBar"));
      // The end screens' drawer comes with the bar.
      await opened.page.waitForFunction(() => play.hostBoxesNow().some((b) => b.ad === "drawer"), null, WAIT);
      const covering = (await hostBoxesNow(opened.page)).filter((b) => overlaps(b, bar)).map((b) => b.ad);
      // The SDK's own native banner is drawn on the canvas, above the bar's layer.
      const banner = await opened.page.evaluate(() => stageProbe.find("NativeBanner"));
      if (banner && overlaps(boxOfNode(banner), bar)) covering.push("native banner");
      expect(covering).toEqual([]);
      expect(opened.pageErrors).toEqual([]);
      await opened.page.close();
    });
  });
});

declare const play: { hostBoxesNow(): HostBox[] };
declare const stageProbe: { find(name: string): NodeOnPage | null };
