import {
  installLongPlay, type LongPlayReading, playRound, readLongPlay, readScriptHeap, type ScriptHeap, waitForHome,
} from "../../test/browser/longPlay.js";
import type { Benchmark, BenchResult } from "../Benchmark.js";
import { withServedGame } from "../servedGame.js";

const EARLY_ROUNDS = 5;
const LATE_ROUNDS = 50;
/** Growth from the early to the late reading that still counts as none. */
const GROWTH_TARGET = 1.1;

type Reading = LongPlayReading & ScriptHeap;

/** Each figure, and the growth it aims at: none for what is counted, and none for the script's own objects. */
const FIGURES = [
  ["textures", "live WebGL textures", "textures", 1],
  ["buffers", "live WebGL buffers", "buffers", 1],
  ["stageNodes", "stage nodes", "nodes", 1],
  ["objectsMb", "script objects (heap without compiled code)", "MB", GROWTH_TARGET],
  // Compiled code grows while more functions warm up, so the whole heap has no target of its own.
  ["allMb", "whole script heap", "MB", undefined],
] as const satisfies readonly (readonly [keyof Reading, string, string, number | undefined])[];

/**
 * What stays alive over 50 rounds of the built game in headless Chromium (375 x 667, DPR 2), as
 * `npm start` serves it: home, start, the preview, the supply offer, play, a death, the SDK's
 * panels, a give-up and home again, every tap a real click. Each reading is taken on the home
 * screen after a full collection; the script heap is given whole and as the script's own objects.
 */
const browserRounds: Benchmark = {
  name: "browser rounds",
  run: () =>
    withServedGame(async (url, session) => {
      const context = await session.browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
      await installLongPlay(context);
      const page = await context.newPage();
      const pageErrors: string[] = [];
      page.on("pageerror", (err) => pageErrors.push(err.stack ?? err.message));
      const cdp = await context.newCDPSession(page);
      await page.goto(url);
      await waitForHome(page, 120_000);
      const readings = new Map<number, Reading>();
      for (let round = 1; round <= LATE_ROUNDS; round++) {
        await playRound(page);
        if (round === EARLY_ROUNDS || round === LATE_ROUNDS) readings.set(round, { ...(await readLongPlay(page)), ...(await readScriptHeap(cdp)) });
      }
      if (pageErrors.length > 0) throw new Error(`the page failed: ${pageErrors.join("\n")}`);
      const early = readings.get(EARLY_ROUNDS)!;
      const late = readings.get(LATE_ROUNDS)!;
      const results: BenchResult[] = [];
      for (const [key, label, unit, target] of FIGURES) {
        results.push(
          { name: `${label} after ${LATE_ROUNDS} browser rounds (home, level, death, home)`, value: late[key], unit },
          { name: `${label} after ${LATE_ROUNDS} / after ${EARLY_ROUNDS} browser rounds`, value: late[key] / early[key], unit: "x", ...(target === undefined ? {} : { target }) },
        );
      }
      return results;
    }),
};

export default browserRounds;
