import { Ease, Engine, Label, Sprite, Tween } from "../../engine/index.js";
import { SdkHelper } from "./SdkHelper.js";

/** Above the screens and the SDK's layers. */
const TOAST_Z_ORDER = 20000;
const BAND_HEIGHT = 80;
/** The band reaches this far past the text on each side, so it reads over the 3D scene. */
const BAND_PADDING = 40;
const BAND_COLOR = "rgba(0, 0, 0, 0.65)";

/** A floating text that rises in, holds for two seconds, fades and removes itself (2600 ms in all). */
export class ToastText extends Sprite {
  readonly label: Label;

  constructor(text: string, fontSize = 36, color = "#ffffff") {
    super();
    this.name = "ToastText";
    const label = new Label(text);
    label.fontSize = fontSize;
    label.color = color;
    label.bold = true;
    label.x = -0.5 * label.width;
    label.y = (BAND_HEIGHT - label.height) >> 1;
    const bandWidth = label.width + 2 * BAND_PADDING;
    this.graphics.drawRoundRect(-0.5 * bandWidth, 0, bandWidth, BAND_HEIGHT, BAND_HEIGHT / 2, BAND_COLOR);
    this.addChild(label);
    this.label = label;

    const stage = Engine.current?.stage;
    if (!stage) {
      SdkHelper.error("ToastText: no engine stage for \"" + text + "\"");
      return;
    }
    this.x = 0.5 * stage.width;
    this.y = 300;
    this.alpha = 0;
    this.zOrder = TOAST_Z_ORDER;
    stage.addChild(this);
    Tween.to(this, { y: 200, alpha: 1 }, 500, Ease.quadOut, () => this._fadeOut());
  }

  private _fadeOut(): void {
    Tween.to(this, { alpha: 0, y: this.y - 50 }, 100, Ease.quadIn, () => this.destroy(), 2000);
  }
}
