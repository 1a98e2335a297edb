import { Engine } from "../../engine/index.js";
import { sdkFacade } from "../../framework/sdkFacade.js";

// Bumped by every hide, so that a done callback that comes after the hide shows nothing.
let generation = 0;

/** Where the SDK places its end-of-game elements: the list at the bottom, two panels on the left. */
export function endGameAdPlaces(): [FacadeListPlace, FacadePanelPlace, FacadePanelPlace] {
  const stageWidth = Engine.current?.stage.width ?? 750;
  return [
    { bottom: 1, left: Math.floor(stageWidth / 2), zOrder: 2001 },
    { top: 360, left: 3, scale: 1 },
    { top: 680, left: 3, scale: 1 },
  ];
}

interface FacadeListPlace {
  bottom: number;
  left: number;
  zOrder: number;
}

interface FacadePanelPlace {
  top: number;
  left: number;
  scale: number;
}

/**
 * Asks the SDK for its end-of-game ads at the real level: its pre-settlement panels first, then,
 * when they are done, its elements at their places. `onGold` gets the whole gold of a reward.
 */
export function requestEndGameAds(isWin: boolean, caller: unknown, onGold: (gold: number) => void): void {
  const facade = sdkFacade("end-of-game ads");
  if (!facade) return;
  const level = qp.user.getRealLevel();
  const asked = generation;
  facade.gameEndBeforAd(
    level,
    isWin,
    caller,
    () => {
      if (asked !== generation) return;
      facade.gameEndShowToPosAd(level, isWin, ...endGameAdPlaces());
    },
    (amount: unknown) => {
      const gold = Math.trunc(Number(amount));
      if (Number.isFinite(gold)) onGold(gold);
      else console.error("end-of-game ads: a reward that is not a number", amount);
    },
  );
}

/** Hides the end-of-game elements, and keeps a request still under way from showing them. */
export function hideEndGameAds(): void {
  generation++;
  sdkFacade("end-of-game ads")?.gameEndHideAd();
}
