/** How play ended, as `finishGame` is told. */
export enum GameResultType {
  PlayerDead = 1,
  BossDead = 2,
}
