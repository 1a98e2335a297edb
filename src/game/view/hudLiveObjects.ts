import type { Vec3Like } from "../../engine/index.js";

// What the home, game, loading and level-cleared screens read of the game's live objects, as the
// controller and the player publish them.
declare module "../../framework/QPLiveObjects.js" {
  interface QPGameController {
    /** The level may be played: the start elevator is up (or a chapter's first level is loading). */
    isMaxUp: boolean;
    isBossLevel: boolean;
    /** Guards and bosses left. */
    npcNum: number;
    /** The loaded scene's chapter: the real chapter, 0 in the supply depot. */
    chapter: number;
    /** The place in the chapter's road of levels and supply stops. */
    UILevel: number;
    playerHP: number;
    playerVestHP: number;
    playerMaxHP: number;
    startGame(): void;
    exitgame(isWin?: boolean): void;
    enterDepot(): void;
  }

  interface QPPlayer {
    playerHP: number;
    getPos(): Vec3Like;
  }
}
