import { Engine, Sprite, Timer } from "../../../engine/index.js";
import { CrossPromoUi } from "../CrossPromoUi.js";
import { xpLog } from "../log.js";

/**
 * A panel of the package. It draws only when the switches, the loaded list and its placement type
 * allow it; otherwise it stays empty, and `clear` works on it either way (also twice).
 */
export class CrossPromoPanel extends Sprite {
  adtype: string;
  /** Whether the guards passed and the panel was built. */
  protected drawn = false;

  constructor(adtype: string) {
    super();
    this.adtype = adtype ?? "";
  }

  /** Destroys the panel with its tiles; its timers, tweens and time lines stop with it. */
  clear(): void {
    if (!this.destroyed) this.destroy();
  }

  protected get stageWidth(): number {
    return Engine.current.stage.width;
  }

  protected get stageHeight(): number {
    return Engine.current.stage.height;
  }

  /** The guards in their order; the first that holds writes its console line and stops the build. */
  protected passGuards(checksValidAd: boolean): boolean {
    const ui = CrossPromoUi;
    if (ui.z_adSwitch === 0) return this._refuse("the package is switched off");
    if (checksValidAd && ui.z_validAd === 0) return this._refuse("ads are not valid");
    if (!ui.loaded) return this._refuse("the creative list is not loaded");
    if (!ui.checkShow(this.adtype)) return this._refuse(`placement "${this.adtype}" is not available`);
    return true;
  }

  /**
   * Runs the build behind the guards. A build that fails on the way leaves the panel empty
   * rather than throwing into the caller.
   */
  protected build(checksValidAd: boolean, draw: () => void): void {
    if (!this.passGuards(checksValidAd)) return;
    try {
      draw();
      this.drawn = true;
    } catch (err) {
      xpLog(`building the "${this.adtype}" panel failed`, err);
      Timer.main.clearAll(this);
      for (const child of this.children.slice()) child.destroy();
    }
  }

  private _refuse(message: string): false {
    xpLog(message);
    return false;
  }
}
