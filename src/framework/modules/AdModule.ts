import { ModuleBase } from "../ModuleBase.js";
import { sdkFacade } from "../sdkFacade.js";

export class AdModule extends ModuleBase {
  override moduleName = "ad";

  /** Plays a rewarded video; `complete` later gets true only when it was watched to the end. */
  showVideo(complete: (watched: boolean) => void, _id?: unknown): void {
    const facade = sdkFacade("QP.ad.showVideo");
    if (!facade) {
      complete(false);
      return;
    }
    facade.showVideoAd(complete);
  }
}
