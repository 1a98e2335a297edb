/** What a level must hold depends on where it stands in its chapter. */
export type LevelType = "depot" | "first" | "middle" | "boss";

/** Levels per chapter; the last of each is the boss level. */
export const CHAPTER_LEVELS: readonly number[] = [4, 5, 6, 7, 7];

/** The type of "Level_<c>_<l>", or null for a name outside the game's 30 scenes. */
export function levelTypeOf(name: string): LevelType | null {
  const match = /^Level_(\d+)_(\d+)$/.exec(name);
  if (!match) return null;
  const chapter = Number(match[1]);
  const level = Number(match[2]);
  if (chapter === 0 && level === 0) return "depot";
  const count = CHAPTER_LEVELS[chapter - 1];
  if (count === undefined || level < 1 || level > count) return null;
  if (level === 1) return "first";
  return level === count ? "boss" : "middle";
}
