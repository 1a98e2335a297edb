/*
 * Ties the stepping strip to the scroll-bar location and supplies the gate and horizontal
 * placement that the shared strip root asks for.
 */
import type { Sprite } from "../../../engine/index.js";
import { S } from "../../controller/singleton.js";
import { PromoLocation } from "./promotedGame.js";
import { PromoStripRoot } from "./PromoStripRoot.js";
import { RecommendGamesNode } from "./RecommendGamesNode.js";

const CENTER_X = 30;

/** The recommended-games bar ("RecommendGamesBar"), started on its first frame. */
export class TQ_RecommendScorllBar extends PromoStripRoot<RecommendGamesNode> {
  protected readonly listClass = RecommendGamesNode;
  protected readonly location = PromoLocation.SCROLL_BAR;

  /**
   * Runs again on later frames, so _start has to put up with repeated calls.
   */
  override onUpdate(): void {
    this._start();
  }

  protected override _gate(): boolean {
    // Without an SDK instance the gate counts as shut.
    return S?.isShowRecommendGamesList() ?? false;
  }

  protected override _place(root: Sprite | null): void {
    if (root) root.centerX = CENTER_X;
  }
}
