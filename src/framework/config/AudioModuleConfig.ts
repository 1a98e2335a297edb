/** The sound table: each key names a file under the audio root. */
export class AudioModuleConfig {
  /** Extension of the sound effects; the start class switches it to "ogg" inside the Android shell. */
  static suffix = "mp3";
  static data: Record<string, string> = {};

  static initData(): void {
    const s = AudioModuleConfig.suffix;
    AudioModuleConfig.data = {
      // The music ships only as mp3.
      bgm: "game/BGM.mp3",
      barrel: `game/barrel.${s}`,
      jet: `game/Jet.${s}`,
      gun: `game/gun.${s}`,
      brokenglass: `game/brokenglass.${s}`,
      knife: `game/knife.${s}`,
      Darts: `game/Darts.${s}`,
      getBestChest: `ui/Coin_luckybox_1.${s}`,
      open9Chest: `ui/Box_Open_9.${s}`,
      getGold: `game/getGold.${s}`,
      alarmOpen: `game/alarmOpen.${s}`,
      BossAttack: `game/BossAttack.${s}`,
      npcAttack: `game/npcAttack.${s}`,
    };
  }
}
