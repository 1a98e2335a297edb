import type { SceneManager } from "./SceneManager.js";
import { Widget } from "./Widget.js";

/**
 * A screen: the root of a screen layout, filling the stage's "root". The opener calls
 * `onOpened(data)` once the screen is added and its scripts are enabled, and `onClosed(data)` once
 * it has been removed. Subclasses may also define the lifecycle hooks (`onAwake`, `onEnable`, ...).
 */
export class View extends Widget {
  /** The layout url the screen was opened from. */
  url = "";
  /** @internal the opener that manages this screen */
  opener: SceneManager | null = null;

  constructor() {
    super();
    this.left = 0;
    this.right = 0;
    this.top = 0;
    this.bottom = 0;
  }

  onOpened(_data: unknown): void {}

  onClosed(_data: unknown): void {}

  /** Closes the screen through its opener, handing `data` to `onClosed`. */
  close(data?: unknown): void {
    if (this.opener) {
      this.opener.close(this, data);
    } else if (this.parent) {
      this.removeSelf();
      this.onClosed(data);
    }
  }
}
