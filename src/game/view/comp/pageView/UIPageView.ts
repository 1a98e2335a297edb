import { type Callback, List, MouseEvents, runCallback, ScrollBarEvents, type Sprite, Timer } from "../../../../engine/index.js";

/** A drag longer than this moves one page; a shorter one snaps back. */
export const PAGE_SWIPE_PX = 100;
export const PAGE_TWEEN_MS = 200;
/** Hardly any coasting after a release: the page tween takes over. */
const PAGE_ROLL_RATIO = 0.2;

/**
 * A horizontal list that pages: each release ends in a 200 ms tween that brings one page to the
 * front and reports its index. Set `itemRender`, `repeatX`/`repeatY`, `renderHandler`,
 * `pageChangeHandler`, the width and `array` as for any list.
 */
export class UIPageView extends List {
  isScrolling = false;
  /** The scroll value at the last touch down. */
  downScrollValue = 0;
  currentIndex = 0;
  /** Gets the page index after every page tween. */
  pageChangeHandler: Callback | null = null;
  startScrollHandler: Callback | null = null;
  endScrollHandler: Callback | null = null;
  /** How far a drag may pull past the first or last page, in px (0: not at all). */
  elasticDistance = 0;
  private _releaseScrollValue = 0;

  onEnable(): void {
    this.isScrolling = false;
    if (!this.hScrollBar) this.hScrollBarSkin = "";
    const bar = this.hScrollBar!;
    bar.rollRatio = PAGE_ROLL_RATIO;
    bar.elasticDistance = this.elasticDistance;
    this.downScrollValue = bar.value;
    this.currentIndex = this.startIndex;
    this.on(MouseEvents.MOUSE_DOWN, this, this._onTouchDown);
    this.on(MouseEvents.MOUSE_UP, this, this._onRelease);
    this.on(MouseEvents.MOUSE_OUT, this, this._onRelease);
    bar.on(ScrollBarEvents.START, this, this._onScrollStart);
    bar.on(ScrollBarEvents.END, this, this._onScrollEnd);
  }

  onDisable(): void {
    this.off(MouseEvents.MOUSE_DOWN, this, this._onTouchDown);
    this.off(MouseEvents.MOUSE_UP, this, this._onRelease);
    this.off(MouseEvents.MOUSE_OUT, this, this._onRelease);
    this.hScrollBar?.off(ScrollBarEvents.START, this, this._onScrollStart);
    this.hScrollBar?.off(ScrollBarEvents.END, this, this._onScrollEnd);
    Timer.main?.clear(this, this._decidePage);
  }

  /** Tweens page `index` to the front, then reports the page reached. */
  scrollToPageIndex(index: number): void {
    this.tweenTo(index, PAGE_TWEEN_MS, () => {
      if (this.destroyed) return;
      this.isScrolling = false;
      this.currentIndex = this.startIndex;
      runCallback(this.pageChangeHandler, this.currentIndex);
      runCallback(this.endScrollHandler);
    });
  }

  getCurrentCell(): Sprite | null {
    return this.getCell(this.startIndex);
  }

  setScrollEnable(enable: boolean): void {
    if (this.hScrollBar) this.hScrollBar.touchScrollEnable = enable;
  }

  private _onTouchDown(): void {
    this.downScrollValue = this.hScrollBar?.value ?? 0;
  }

  private _onRelease(): void {
    this.isScrolling = true;
    // The drag as the finger left it: the bar may coast a little before the decision runs.
    this._releaseScrollValue = this.hScrollBar?.value ?? 0;
    // After the list has handled the release; the page tween then takes over from its coasting.
    Timer.main.callLater(this, this._decidePage);
  }

  private _decidePage(): void {
    if (this.destroyed) return;
    const dragPx = this._releaseScrollValue - this.downScrollValue;
    if (Math.abs(dragPx) > PAGE_SWIPE_PX) this.currentIndex += dragPx < 0 ? -1 : 1;
    this.currentIndex = Math.max(0, Math.min(this.currentIndex, this.length - 1));
    this.scrollToPageIndex(this.currentIndex);
  }

  private _onScrollStart(): void {
    runCallback(this.startScrollHandler);
  }

  private _onScrollEnd(): void {
    runCallback(this.endScrollHandler);
  }
}
