// Parts shared by the upright and the turned list page.
import { Image, Label, MouseEvents, random, runCallback, Sprite, type Callback, type Texture } from "../../../engine/index.js";
import { Art } from "../assets.js";
import { xpLog } from "../log.js";
import { systemInfo } from "../WechatHost.js";

/** On the WeChat host, twice the window height above 1500. */
export function isTallScreen(): boolean {
  const info = systemInfo();
  return info !== null && Number(info.windowHeight) * 2 > 1500;
}

/** 1, 2 or 3, each as likely. */
export function drawStarPeriod(): number {
  return Math.min(3, Math.floor(random() * 3 + 1));
}

export function colourRect(width: number, height: number, color: string): Sprite {
  const rect = new Sprite();
  rect.size(width, height);
  rect.graphics.drawRect(0, 0, width, height, color);
  // Catches taps so that nothing beneath receives them.
  rect.mouseEnabled = true;
  return rect;
}

export function pageLabel(text: string, fontSize: number, color: string): Label {
  const label = new Label(text);
  label.fontSize = fontSize;
  label.color = color;
  return label;
}

/** The back button: the caller's callback on every tap; the page stays until cleared. */
export function listBackButton(owner: Sprite, backCb: Callback | null | undefined, placed: (button: Image) => void): Image {
  const back = owner.addChild(new Image());
  back.on(MouseEvents.CLICK, owner, () => {
    try {
      runCallback(backCb);
    } catch (err) {
      xpLog("the back callback failed", err);
    }
  });
  back.loadImage(Art.LIST_BACK, (tex: Texture | null) => {
    if (tex && !owner.destroyed) placed(back);
  });
  return back;
}
