/**
 * The files the game's sound table names, below the audio root: every effect in both formats
 * (".mp3", and ".ogg" for the native shell), the music as ".mp3" only.
 */
export const EFFECT_FILES: readonly string[] = [
  "game/barrel", "game/Jet", "game/gun", "game/brokenglass", "game/knife", "game/Darts",
  "ui/Coin_luckybox_1", "ui/Box_Open_9", "game/getGold", "game/alarmOpen", "game/BossAttack", "game/npcAttack",
];
export const EFFECT_FORMATS = ["mp3", "ogg"] as const;
export const MUSIC_FILE = "game/BGM.mp3";

/** Every file path the build writes, relative to the audio root. */
export function soundFilePaths(): string[] {
  return [...EFFECT_FILES.flatMap((f) => EFFECT_FORMATS.map((ext) => `${f}.${ext}`)), MUSIC_FILE];
}
