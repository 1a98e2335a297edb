/*
 * Adds a wrapped text and an image to a parent node, at most once per run. The current engine's
 * stage size decides the placement, while the nodes hang on the parent.
 */
import { Engine, Image, Label, type Sprite } from "../../engine/index.js";
import { SdkHelper } from "./SdkHelper.js";

export const NOTICE_IMAGE_SKIN = "sdkTool/img_notice.png";
const TEXT_WIDTH = 700;
const TEXT_HEIGHT = 200;

/** A notice text shown once per run. */
export class NoticeLabel {
  /** True once the run's notice has been shown; never reset. */
  static bShow = false;

  static show(parent: Sprite, text: string, y = 0, fontSize = 28, color = "#fff6d5"): void {
    if (NoticeLabel.bShow) return;
    const stage = Engine.current?.stage;
    if (!stage || !SdkHelper.isValid(parent)) {
      SdkHelper.warn("NoticeLabel.show: no stage or no parent");
      return;
    }
    // Set only after the checks above, so a call without a stage or valid parent does not use up
    // the run's one notice.
    NoticeLabel.bShow = true;

    const label = new Label(text);
    label.size(TEXT_WIDTH, TEXT_HEIGHT);
    label.wordWrap = true;
    label.color = color;
    label.fontSize = fontSize;
    label.stroke = 2;
    label.strokeColor = "#5a3200";
    parent.addChild(label);

    const image = new Image(NOTICE_IMAGE_SKIN);
    image.right = 50;
    parent.addChild(image);

    // A y of 0 or less asks for automatic placement: a 750 x 1334 stage gives 2 * 1334 / 3, about
    // 889.
    let atY = y;
    if (atY <= 0) {
      if (stage.width > stage.height) {
        image.top = 100;
        atY = stage.height / 2 + 50;
      } else if (stage.width < stage.height) {
        atY = (2 * stage.height) / 3;
        image.top = 150;
      }
    }
    label.x = stage.width > TEXT_WIDTH ? (stage.width - TEXT_WIDTH) / 2 : 20;
    label.y = atY;
  }
}
