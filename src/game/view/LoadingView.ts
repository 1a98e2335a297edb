import { Ease, type Sprite, Timer, Tween, View } from "../../engine/index.js";
import { getSupplyData } from "../../gameplay/schedule/supplySchedule.js";
import { sdkFacade } from "../../framework/sdkFacade.js";

export const LEVEL_CLEARED_SCREEN = "view/challengeSuccess.scene";

/** Where each cover panel flies in from, in stage pixels. */
const PANEL_STARTS = [
  { x: -824, y: -976 },
  { x: 1212, y: -999 },
  { x: -799, y: 1675 },
  { x: 1065, y: 1707 },
] as const;
const GATHER_MS = 500;
const COVERED_MS = 500;
const DECIDE_MS = 1000;
const SUPPLY_STOP = 0;

/**
 * The level-end transition: four panels close over the view, the background covers it, and after
 * a second the level-cleared screen replaces everything, its close leading to the supply depot or
 * to the next level as the chapter's road says.
 */
export class LoadingView extends View {
  /** Set from the layout. */
  bg!: Sprite;
  bg1!: Sprite;
  bg2!: Sprite;
  bg3!: Sprite;
  bg4!: Sprite;

  private _panels: { panel: Sprite; homeX: number; homeY: number }[] = [];

  onAwake(): void {
    // The layout places are kept: a transition cut short would otherwise leave panels astray.
    this._panels = [this.bg1, this.bg2, this.bg3, this.bg4].map((panel) => ({ panel, homeX: panel.x, homeY: panel.y }));
  }

  onEnable(): void {
    this.bg.visible = false;
    this._gather();
    Timer.main.once(COVERED_MS, this, this._cover);
    Timer.main.once(DECIDE_MS, this, this._decide);
    sdkFacade("LoadingView")?.showBannerAd();
  }

  onDisable(): void {
    Timer.main.clearAll(this);
    for (const { panel } of this._panels) Tween.clearAll(panel);
    QP.event.offAllCaller(this);
  }

  private _gather(): void {
    this._panels.forEach(({ panel, homeX, homeY }, i) => {
      Tween.clearAll(panel);
      panel.pos(PANEL_STARTS[i]!.x, PANEL_STARTS[i]!.y);
      Tween.to(panel, { x: homeX, y: homeY }, GATHER_MS, Ease.elasticOut);
    });
  }

  private _cover(): void {
    this.bg.visible = true;
  }

  private _decide(): void {
    this._cover();
    const next = getSupplyData((qp.game?.UILevel ?? 0) + 1);
    const onContinue = next === SUPPLY_STOP ? () => qp.game?.enterDepot() : () => qp.game?.exitgame();
    QP.Engine.OpenScene(LEVEL_CLEARED_SCREEN, true, null, null, onContinue);
  }
}
