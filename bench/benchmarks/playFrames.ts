import type { Page } from "playwright-core";
import type { BrowserSession } from "../../test/browser/chromium.js";
import { median, type Benchmark, type BenchResult } from "../Benchmark.js";
import { withServedGame } from "../servedGame.js";

/** The level with the most guards: 16. */
const LEVEL = { chapter: 5, level: 4 };
const PLAY_MS = 10_000;
/** How often the drag on the joystick moves, and how many moves it holds one heading for. */
const MOVE_EVERY_MS = 50;
const MOVES_PER_HEADING = 40;
/** A frame's script time that still keeps 30 frames a second. */
const FRAME_TARGET_MS = 33;
const DPRS = [2, 1] as const;

/**
 * Runs in the page before its scripts: the saved game stands at the level, and every animation-frame
 * callback's script time is added to its frame's total (callbacks of one frame share its time stamp).
 */
function pageScript(chapter: number, level: number): string {
  return `localStorage.setItem("User_data_pekra", ${JSON.stringify(JSON.stringify({ gold: 0, chapter, realChapter: chapter, level, realLevel: level }))});
const frameScriptMs = new Map();
window.frameScriptMs = frameScriptMs;
const request = window.requestAnimationFrame.bind(window);
window.requestAnimationFrame = (callback) => request((at) => {
  const start = performance.now();
  try { callback(at); } finally { frameScriptMs.set(at, (frameScriptMs.get(at) ?? 0) + performance.now() - start); }
});`;
}

interface PlayFigures {
  frames: number;
  medianMs: number;
  p95Ms: number;
  maxMs: number;
  over: number;
  died: boolean;
}

function percentile(sorted: readonly number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))] ?? NaN;
}

/** The level on screen, its player in and its start elevator up: the first touch starts play. */
function levelReady(): boolean {
  const w = window as unknown as Record<string, any>;
  return Boolean(w.qp?.player?.owner && w.qp?.game?.isMaxUp && w.GameEngine.SceneManager.instance.getOpened("view/gameView.scene"));
}

function dead(): boolean {
  return (window as unknown as Record<string, any>).GameEngine.SceneManager.instance.getOpened("view/resultFail.scene") !== null;
}

/** Starts play with a touch, then walks the joystick round the level, a new heading every 2 s. */
async function play(page: Page): Promise<{ fromMs: number; toMs: number; died: boolean }> {
  const size = page.viewportSize()!;
  await page.mouse.click(size.width / 2, size.height * 0.8);
  await page.waitForFunction(() => (window as unknown as Record<string, any>).qp.game.gameStart === true);
  const fromMs = await page.evaluate(() => performance.now());
  const cx = size.width / 2, cy = size.height * 0.75;
  await page.mouse.move(cx, cy);
  await page.mouse.down();
  const started = Date.now();
  let died = false;
  for (let move = 0; Date.now() - started < PLAY_MS && !died; move++) {
    const heading = Math.floor(move / MOVES_PER_HEADING) * 1.7;
    await page.mouse.move(cx + Math.sin(heading) * 80, cy - Math.cos(heading) * 80);
    await page.waitForTimeout(MOVE_EVERY_MS);
    died = await page.evaluate(dead);
  }
  await page.mouse.up();
  return { fromMs, toMs: await page.evaluate(() => performance.now()), died };
}

async function measure(session: BrowserSession, url: string, dpr: number): Promise<PlayFigures> {
  const context = await session.browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: dpr });
  try {
    await context.addInitScript({ content: pageScript(LEVEL.chapter, LEVEL.level) });
    const page = await context.newPage();
    const pageErrors: string[] = [];
    page.on("pageerror", (err) => pageErrors.push(err.stack ?? err.message));
    await page.goto(url);
    await page.waitForFunction(levelReady, null, { timeout: 120_000 });
    const { fromMs, toMs, died } = await play(page);
    const times = await page.evaluate(([from, to]) => {
      const frames = (window as unknown as { frameScriptMs: Map<number, number> }).frameScriptMs;
      return [...frames].filter(([at]) => at >= from! && at <= to!).map(([, ms]) => ms);
    }, [fromMs, toMs]);
    if (pageErrors.length > 0) throw new Error(`the page failed: ${pageErrors.join("\n")}`);
    const sorted = [...times].sort((a, b) => a - b);
    return {
      frames: sorted.length,
      medianMs: median(sorted),
      p95Ms: percentile(sorted, 0.95),
      maxMs: sorted[sorted.length - 1] ?? NaN,
      over: sorted.filter((ms) => ms > FRAME_TARGET_MS).length,
      died,
    };
  } finally {
    await context.close();
  }
}

/**
 * Script time per frame (inside the animation-frame callbacks: the engine's update and draw) over
 * 10 s of play in Level_5_4 in the built game, as `npm start` serves it, in headless Chromium at
 * 375 x 667 and DPR 2, then DPR 1: the play's first touch, then a drag on the joystick that turns
 * every 2 s, until 10 s have passed or the player has died (the death screen's frames count).
 */
const playFrames: Benchmark = {
  name: "frames of play",
  run: () =>
    withServedGame(async (url, session) => {
      const results: BenchResult[] = [];
      for (const dpr of DPRS) {
        const f = await measure(session, url, dpr);
        const where = `10 s of play in Level_5_4, DPR ${dpr}${f.died ? ", the player died" : ""}`;
        results.push(
          { name: `script time per frame, median (${where}, ${f.frames} frames)`, value: f.medianMs, unit: "ms" },
          { name: `script time per frame, 95th percentile (${where})`, value: f.p95Ms, unit: "ms" },
          { name: `script time per frame, longest (${where})`, value: f.maxMs, unit: "ms", target: FRAME_TARGET_MS },
          { name: `frames over ${FRAME_TARGET_MS} ms of script (${where})`, value: f.over, unit: "frames", target: 0 },
        );
      }
      return results;
    }),
};

export default playFrames;
