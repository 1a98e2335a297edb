import { LevelSceneConfig, ScheduleStop, type BossReward } from "./LevelSceneConfig.js";

function realChapter(): number {
  return globalThis.qp?.user?.getRealChapter() ?? 0;
}

/**
 * The real chapter's road (`nextLevel` -1), or its entry at `nextLevel` (undefined past the end).
 * A real chapter outside the table has an empty road. Read afresh at every call, so a chapter
 * change answers for the new chapter at once.
 */
export function getSupplyData(nextLevel?: -1): readonly ScheduleStop[];
export function getSupplyData(nextLevel: number): ScheduleStop | undefined;
export function getSupplyData(nextLevel = -1): readonly ScheduleStop[] | ScheduleStop | undefined {
  const road = LevelSceneConfig.supplyConfig[LevelSceneConfig.chapterKey(realChapter())] ?? [];
  return nextLevel === -1 ? road : road[nextLevel];
}

/** The real chapter's boss reward; an empty record outside the table. */
export function getTaskRewardData(): Partial<BossReward> {
  const reward = LevelSceneConfig.BossRewardConfig[LevelSceneConfig.chapterKey(realChapter())];
  return reward ? { ...reward } : {};
}

/**
 * The schedule cursor for a saved real level: the index of the road's entry 1 whose count of
 * entries 1 reaches `realLevel`. A real level past the road is the boss level, whose place is
 * the road's length, as when the chapter is played through (an empty road gives 0).
 */
export function uiLevelOf(road: readonly ScheduleStop[], realLevel: number): number {
  let levels = 0;
  for (let i = 0; i < road.length; i++) {
    if (road[i] === ScheduleStop.Level && ++levels === realLevel) return i;
  }
  return road.length;
}
