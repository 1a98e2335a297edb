import v8 from "node:v8";
import { runInNewContext } from "node:vm";
import { vi } from "vitest";
import type { Node } from "../../src/engine/index.js";
import { startGame } from "../../src/gameplay/controller/testing/startGame.js";
import type { Benchmark, BenchResult } from "../Benchmark.js";

const EARLY_CYCLES = 5;
const LATE_CYCLES = 50;
const PLAY_FRAMES = 30;
/** Readings are taken with this level loaded, so that the early and the late one compare alike. */
const READING_LEVEL = { chapter: 1, level: 2 };
/** Growth from the early to the late reading that still counts as none. */
const GROWTH_TARGET = 1.1;

interface Reading {
  heapMb: number;
  nodes: number;
  entities: number;
}

function countNodes(node: Node): number {
  let count = 1;
  for (const child of node.children) count += countNodes(child);
  return count;
}

function liveEntities(): number {
  let count = 0;
  for (const [, group] of QP.entity.entityGroups) count += group.shownEntities.length;
  return count;
}

/** A full collection first, so that only what is still held counts. */
function collectGarbage(): void {
  v8.setFlagsFromString("--expose-gc");
  (runInNewContext("gc") as () => void)();
}

/**
 * The heap, the stage's nodes and the live entities after 5 and after 50 headless level cycles
 * (start play, a few frames, a won exit, the next level's load), level after level. Each reading
 * first goes back to one level, so that both are taken with the same level on the stage.
 */
const levelCycles: Benchmark = {
  name: "level cycles",
  async run() {
    const fx = await startGame({ listen: ["loadMapOver"] });
    // The game logs every load and every step of play; the figures are what this run is for.
    for (const method of ["log", "info", "warn"] as const) vi.spyOn(console, method).mockImplementation(() => {});
    const visited = new Set<string>();
    try {
      const loads = () => fx.heard.filter((e) => e === "loadMapOver").length;
      await fx.until("the first level to load", () => loads() >= 1);
      const readings = new Map<number, Reading>();
      for (let cycle = 1; cycle <= LATE_CYCLES; cycle++) {
        const before = loads();
        fx.game.startGame();
        await fx.run(PLAY_FRAMES);
        fx.game.exitgame(true);
        await fx.until(`level cycle ${cycle} to load its next level`, () => loads() > before);
        visited.add(fx.game.curLevelScene?.url ?? "");
        if (cycle === EARLY_CYCLES || cycle === LATE_CYCLES) {
          const record = qp.user.UserData;
          record.chapter = record.realChapter = READING_LEVEL.chapter;
          record.level = record.realLevel = READING_LEVEL.level;
          const loaded = loads();
          fx.game.exitgame(false);
          await fx.until("the reading level to load", () => loads() > loaded);
          collectGarbage();
          readings.set(cycle, { heapMb: process.memoryUsage().heapUsed / (1024 * 1024), nodes: countNodes(fx.engine.stage), entities: liveEntities() });
        }
      }
      const early = readings.get(EARLY_CYCLES)!;
      const late = readings.get(LATE_CYCLES)!;
      const results: BenchResult[] = [{ name: `levels visited in ${LATE_CYCLES} headless level cycles`, value: visited.size, unit: "levels" }];
      for (const [key, label, unit] of [["heapMb", "heap", "MB"], ["nodes", "stage nodes", "nodes"], ["entities", "live entities", "entities"]] as const) {
        results.push(
          { name: `${label} after ${LATE_CYCLES} headless level cycles`, value: late[key], unit },
          { name: `${label} after ${LATE_CYCLES} / after ${EARLY_CYCLES} level cycles`, value: early[key] === 0 ? (late[key] === 0 ? 1 : Infinity) : late[key] / early[key], unit: "x", target: GROWTH_TARGET },
        );
      }
      return results;
    } finally {
      fx.dispose();
    }
  },
};

export default levelCycles;
