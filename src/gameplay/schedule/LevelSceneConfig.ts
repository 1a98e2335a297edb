/** A chapter's boss reward: `type` 1 pays `value` gold, `type` 2 the skin with id `value`. */
export interface BossReward {
  type: number;
  value: number;
}

/** Boss-reward kinds. */
export enum BossRewardType {
  Gold = 1,
  Skin = 2,
}

/** A stop of a chapter's road: a level, or a visit to the supply depot. */
export enum ScheduleStop {
  Depot = 0,
  Level = 1,
}

/**
 * Each chapter's road of stops and its boss reward, keyed by real chapter ("chapter1" to
 * "chapter5"). The boss level is not in the road: it comes after its last entry, always a depot.
 */
export class LevelSceneConfig {
  static readonly supplyConfig: Readonly<Record<string, readonly ScheduleStop[]>> = {
    chapter1: [1, 0, 1, 0, 1, 0],
    chapter2: [1, 1, 0, 1, 0, 1, 0],
    chapter3: [1, 1, 0, 1, 0, 1, 1, 0],
    chapter4: [1, 1, 0, 1, 1, 0, 1, 1, 0],
    chapter5: [1, 1, 0, 1, 1, 0, 1, 1, 0],
  };

  static readonly BossRewardConfig: Readonly<Record<string, Readonly<BossReward>>> = {
    chapter1: { type: BossRewardType.Skin, value: 2 },
    chapter2: { type: BossRewardType.Gold, value: 500 },
    chapter3: { type: BossRewardType.Skin, value: 4 },
    chapter4: { type: BossRewardType.Gold, value: 800 },
    chapter5: { type: BossRewardType.Skin, value: 3 },
  };

  static chapterKey(realChapter: number): string {
    return `chapter${realChapter}`;
  }
}
