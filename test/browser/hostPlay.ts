import type { Page } from "playwright-core";
import { PRIVACY_AGREED } from "../../src/sdk/widgets/consent/TqUserPrivacyPannel.js";
import { pageStoragePrefix, type HostSimulatorName } from "../../src/hosts/index.js";
import { SdkKeys } from "../../src/sdk/core/SdkKeys.js";

// Page-side reads and moves for tests that play the game page as a host: the game's own calls
// for the ends of a level, and a record of every box the host's simulator draws over the page.

/** A box the simulator drew, in CSS pixels of the page, as it was when it came. */
export interface HostBox {
  ad: string;
  layer: string;
  unit: string;
  left: number;
  top: number;
  right: number;
  bottom: number;
}

interface PlayView {
  /** The level is on screen, ready for its first touch. */
  ready(): boolean;
  gameStart(): boolean;
  /** The start elevator has brought the player up. */
  playerUp(): boolean;
  /** The player steps into the end elevator, as its trigger makes him. */
  enterEndElevator(): void;
  isOpen(url: string): boolean;
  bossCanBeHit(): boolean;
  /** One strike of the player's at the boss. */
  hitBoss(): void;
  canBeHurt(): boolean;
  killPlayer(): void;
  /** Every box the simulator has drawn since the page started. */
  hostBoxes(): HostBox[];
  /** The boxes on the page now. */
  hostBoxesNow(): HostBox[];
}

declare const play: PlayView;

/** Installs `play` in the page; runs in the page before its scripts, so it uses nothing from outside. */
export function installPlayView(): void {
  const w = window as unknown as Record<string, any>;
  const seen: HostBox[] = [];
  const boxOf = (el: HTMLElement): HostBox => {
    const r = el.getBoundingClientRect();
    return { ad: el.dataset["ad"] ?? "", layer: el.dataset["layer"] ?? "", unit: el.dataset["unit"] ?? "", left: r.left, top: r.top, right: r.right, bottom: r.bottom };
  };
  const drawn = (): HTMLElement[] => Array.from(document.querySelectorAll<HTMLElement>("[data-layer]"));
  // The overlays are drawn anew on every change of what the host shows.
  new MutationObserver(() => {
    for (const el of drawn()) seen.push(boxOf(el));
  }).observe(document, { childList: true, subtree: true });
  const boss = () => w.qp.game.sceneNode?.children.find((c: { name: string }) => c.name.startsWith("Boss"))?.script;
  w.play = {
    ready: () => Boolean(w.qp?.player?.owner && w.qp?.game?.isMaxUp && w.GameEngine.SceneManager.instance.getOpened("view/gameView.scene")),
    gameStart: () => w.qp.game.gameStart === true,
    playerUp: () => w.qp.player?.isStart === true,
    enterEndElevator: () => w.qp.player.endTakeElevator(),
    isOpen: (url: string) => w.GameEngine.SceneManager.instance.getOpened(url) !== null,
    bossCanBeHit: () => boss()?.isCanBeHert === true,
    hitBoss: () => boss()?.doSomething(),
    canBeHurt: () => w.qp.player.isWuDi !== true,
    killPlayer: () => w.qp.player.beHeartByNpc(100000),
    hostBoxes: () => seen.slice(),
    hostBoxesNow: () => drawn().map(boxOf),
  } satisfies PlayView;
}

/** The init script of a player at `level` of chapter 1 who agreed to the privacy terms on `host`. */
export function playerScript(host: HostSimulatorName, level: number): string {
  const record = { gold: 0, level, realLevel: level, chapter: 1, realChapter: 1 };
  return [
    `localStorage.setItem("User_data_pekra", ${JSON.stringify(JSON.stringify(record))});`,
    `localStorage.setItem(${JSON.stringify(pageStoragePrefix(host) + SdkKeys.TQ_GAME_YSXY)}, ${JSON.stringify(JSON.stringify(PRIVACY_AGREED))});`,
    `(${installPlayView.toString()})();`,
  ].join("\n");
}

const WAIT = { timeout: 60_000 };

/** The level's first touch, in the lower half of the page, starts play. */
export async function startPlay(page: Page): Promise<void> {
  await page.waitForFunction(() => play.ready(), null, WAIT);
  const size = page.viewportSize()!;
  await page.mouse.click(size.width / 2, size.height * 0.8);
  await page.waitForFunction(() => play.gameStart(), null, WAIT);
}

/** Wins the level through its end elevator; answers once the level-cleared screen is open. */
export async function winLevel(page: Page): Promise<void> {
  await page.waitForFunction(() => play.playerUp(), null, WAIT);
  await page.evaluate(() => play.enterEndElevator());
  await page.waitForFunction(() => play.isOpen("view/challengeSuccess.scene"), null, WAIT);
}

/** Strikes the boss down (three strikes); answers once the boss-reward screen is open. */
export async function killBoss(page: Page): Promise<void> {
  await page.waitForFunction(() => play.isOpen("view/gameView.scene") && play.gameStart(), null, WAIT);
  while (!(await page.evaluate(() => play.isOpen("view/finishTaskView.scene")))) {
    await page.waitForFunction(() => play.bossCanBeHit() || play.isOpen("view/finishTaskView.scene"), null, WAIT);
    await page.evaluate(() => {
      if (play.bossCanBeHit()) play.hitBoss();
    });
  }
}

/** Waits for the screen at `url` to be open. */
export async function isOpen(page: Page, url: string): Promise<void> {
  await page.waitForFunction((u) => play.isOpen(u), url, WAIT);
}

/** The player dies; answers once the death screen is open. */
export async function die(page: Page): Promise<void> {
  await page.waitForFunction(() => play.canBeHurt(), null, WAIT);
  await page.evaluate(() => play.killPlayer());
  await page.waitForFunction(() => play.isOpen("view/resultFail.scene"), null, WAIT);
}

declare const stageProbe: { find(name: string): unknown };

/**
 * Waits for an interstitial: the host's own full-screen ad, or the native one the SDK draws itself
 * (its node "NativeInsert", read through the stage probe); answers which one came.
 */
export async function waitForInterstitial(page: Page): Promise<"host" | "native"> {
  const handle = await page.waitForFunction(
    () => (play.hostBoxes().some((b) => b.layer === "full-screen" && b.ad === "interstitial") ? "host" : stageProbe.find("NativeInsert") ? "native" : null),
    null,
    WAIT,
  );
  return (await handle.jsonValue()) as "host" | "native";
}

/** Left, top, right and bottom in CSS pixels of the page. */
export type PageBox = Pick<HostBox, "left" | "top" | "right" | "bottom">;

/** A box with an area, wholly inside a page of `size`. */
export function isInsidePage(box: PageBox, size: { width: number; height: number }): boolean {
  return box.left >= 0 && box.top >= 0 && box.right <= size.width && box.bottom <= size.height && box.right > box.left && box.bottom > box.top;
}

export const hostBoxes = (page: Page): Promise<HostBox[]> => page.evaluate(() => play.hostBoxes());
export const hostBoxesNow = (page: Page): Promise<HostBox[]> => page.evaluate(() => play.hostBoxesNow());
