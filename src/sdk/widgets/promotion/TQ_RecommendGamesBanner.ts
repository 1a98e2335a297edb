import type { Sprite } from "../../../engine/index.js";
import { S } from "../../controller/singleton.js";
import { callToolOp } from "../../controller/toolOp.js";
import { HostPlatform } from "../../core/HostPlatform.js";
import { PromoLocation } from "./promotedGame.js";
import { PromoStripRoot } from "./PromoStripRoot.js";
import { TQ_ListView } from "./TQ_ListView.js";

/**
 * The SDK's own bottom banner of promoted games ("RecommendGamesBanner"): five icons stepping
 * round an endless loop. On OPPO it counts its show and keeps only the recommendation banners.
 */
export class TQ_RecommendGamesBanner extends PromoStripRoot<TQ_ListView> {
  protected readonly listClass = TQ_ListView;
  protected readonly location = PromoLocation.BANNER;

  override onEnable(): void {
    this._start();
  }

  protected override _gate(): boolean {
    return S?.isShowRecommondGamesBanner() ?? false;
  }

  protected override _place(root: Sprite | null): void {
    if (!root) return;
    root.bottom = 0;
    root.left = 0;
  }

  protected override _afterShown(): void {
    if (!HostPlatform.IsOPPO) return;
    callToolOp(S?._tools.slot("oppo"), "countTqBannerShowCount");
    S?.adManager?.hideBannersExceptRec?.();
  }
}
