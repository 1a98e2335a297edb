import { Ease } from "../core/Ease.js";
import { Timer } from "../core/Timer.js";
import { Tween } from "../core/Tween.js";
import type { Graphics } from "./Graphics.js";
import { Image } from "./Image.js";
import { MouseEvents, type PointerEvent } from "./MouseEvent.js";
import { requestTexture } from "./requestTexture.js";
import type { Sprite } from "./Sprite.js";
import { drawSkin } from "./SizeGrid.js";
import { skinPart } from "./skinPart.js";
import type { Texture } from "./Texture.js";
import { stageOf, trackPointer } from "./trackPointer.js";
import { Widget } from "./Widget.js";

export const ScrollBarEvents = {
  /** A touch drag began to scroll. */
  START: "start",
  /** The scroll of a touch (drag, coasting, return from an elastic pull) came to rest. */
  END: "end",
  /** The value changed; the payload is the new value. */
  CHANGE: "change",
} as const;

/** Past this much finger travel a press on the scrolled area is a drag, not a tap. */
const CLICK_SLOP_PX = 10;
const REST_SPEED_PX = 0.5;

/**
 * A scroll position between `min` and `max`, driven by touch drags on its `target` (a panel or
 * a list), with coasting after release and an optional elastic pull past the ends. The bar
 * itself is drawn from `skin` (track) and the skin's "$bar" image (thumb); an empty skin hides it.
 */
export class ScrollBar extends Widget {
  isVertical = true;
  /** Share of the speed kept each frame after a release (0: stops at once). */
  rollRatio = 0.95;
  /** How far in px a drag may pull past an end; the bar springs back on release. */
  elasticDistance = 0;
  elasticBackTimeMs = 500;
  touchScrollEnable = true;
  private _min = 0;
  private _max = 0;
  private _value = 0;
  private _skin = "";
  private _track: Texture | null = null;
  private _thumb: Image | null = null;
  private _thumbPercent = 0.2;
  private _target: Sprite | null = null;
  private _stopTrack: (() => void) | null = null;
  private _dragTravel = 0;
  private _velocity = 0;
  private _scrolling = false;
  private _spring: { value: number } | null = null;

  constructor(skin = "") {
    super();
    this.skin = skin;
  }

  get value(): number {
    return this._value;
  }

  /** Set from outside (or by a tween), the value stays within min..max. */
  set value(v: number) {
    this._setRaw(clamp(Number(v) || 0, this._min, this._max));
  }

  get min(): number { return this._min; }
  set min(v: number) { this._min = Number(v) || 0; this._reclamp(); }
  get max(): number { return this._max; }
  set max(v: number) { this._max = Number(v) || 0; this._reclamp(); }

  /** Whether a touch scroll (drag, coast or spring) is under way. */
  get isScrolling(): boolean {
    return this._scrolling;
  }

  get skin(): string {
    return this._skin;
  }

  set skin(url: string) {
    const value = url ?? "";
    if (this.destroyed) return;
    this._skin = value;
    this.visible = value !== "";
    if (!value) {
      this._track = null;
      this._thumb?.destroy();
      this._thumb = null;
      this.invalidate();
      return;
    }
    requestTexture(value, (tex) => {
      if (this.destroyed || this._skin !== value) return;
      this._track = tex;
      this.invalidate();
      this._measuredSizeChanged();
    });
    this._thumb ??= this.addChild(new Image());
    this._thumb.skin = skinPart(value, "bar");
    this._placeThumb();
  }

  /** Thumb length as a share of the track (the visible share of the content). */
  get thumbPercent(): number {
    return this._thumbPercent;
  }

  set thumbPercent(v: number) {
    this._thumbPercent = clamp(Number(v) || 0, 0, 1);
    this._placeThumb();
  }

  get target(): Sprite | null {
    return this._target;
  }

  /** The sprite whose drags scroll this bar. */
  set target(t: Sprite | null) {
    if (this.destroyed || t === this._target) return;
    this._target?.off(MouseEvents.MOUSE_DOWN, this, this._onTargetDown);
    this._target = t;
    t?.on(MouseEvents.MOUSE_DOWN, this, this._onTargetDown);
  }

  /** Ends any drag, coasting or spring-back where it is. */
  stopScroll(): void {
    this._stopTrack?.();
    this._stopTrack = null;
    Timer.main?.clear(this, this._coast);
    if (this._spring) Tween.clearAll(this._spring);
    this._spring = null;
    this._scrolling = false;
  }

  protected override measureWidth(): number {
    return this._track?.width ?? 0;
  }

  protected override measureHeight(): number {
    return this._track?.height ?? 0;
  }

  protected override hasContent(): boolean {
    return this._track !== null;
  }

  protected override drawContent(g: Graphics): void {
    if (this._track) drawSkin(g, this._track, this.width, this.height, null, null);
  }

  protected override _sizeChanged(): void {
    super._sizeChanged();
    this._placeThumb();
  }

  protected override _onDestroyed(): void {
    this.stopScroll();
    this.target = null;
    super._onDestroyed();
  }

  private _onTargetDown(ev: PointerEvent): void {
    if (!this.touchScrollEnable || this.destroyed || !this._target) return;
    this.stopScroll();
    this._dragTravel = 0;
    this._velocity = 0;
    this._stopTrack = trackPointer(this._target, ev, {
      move: (dx, dy) => this._dragBy(this.isVertical ? dy : dx, ev.touchId),
      end: () => this._release(),
    });
  }

  private _dragBy(delta: number, touchId: number): void {
    if (delta === 0) return;
    const wasTap = this._dragTravel <= CLICK_SLOP_PX;
    this._dragTravel += Math.abs(delta);
    if (wasTap && this._dragTravel > CLICK_SLOP_PX) stageOf(this)?.cancelClick(touchId);
    if (!this._scrolling) {
      this._scrolling = true;
      this.event(ScrollBarEvents.START);
    }
    let next = this._value - delta;
    if (next < this._min || next > this._max) {
      // Past an end the content follows the finger at half speed, up to the elastic distance.
      const pull = this.elasticDistance > 0 ? this.elasticDistance : 0;
      next = clamp(this._value - delta / 2, this._min - pull, this._max + pull);
    }
    this._velocity = delta;
    this._setRaw(next);
  }

  private _release(): void {
    this._stopTrack = null;
    if (!this._scrolling) return;
    if (this._value < this._min || this._value > this._max) this._springBack();
    else if (Math.abs(this._velocity) > REST_SPEED_PX && this.rollRatio > 0) Timer.main.frameLoop(1, this, this._coast);
    else this._finish();
  }

  private _coast(): void {
    this._velocity *= this.rollRatio;
    const next = this._value - this._velocity;
    const clamped = clamp(next, this._min, this._max);
    this._setRaw(clamped);
    if (clamped !== next || Math.abs(this._velocity) < REST_SPEED_PX) {
      Timer.main.clear(this, this._coast);
      this._finish();
    }
  }

  private _springBack(): void {
    const spring = (this._spring = { value: this._value });
    const end = clamp(this._value, this._min, this._max);
    Tween.to(spring, { value: end, update: () => this._setRaw(spring.value) }, this.elasticBackTimeMs, Ease.sineOut, () => {
      this._spring = null;
      this._setRaw(end);
      this._finish();
    });
  }

  private _finish(): void {
    this._scrolling = false;
    this.event(ScrollBarEvents.END);
  }

  private _reclamp(): void {
    if (!this._scrolling) this.value = this._value;
  }

  private _setRaw(v: number): void {
    if (v === this._value || this.destroyed) return;
    this._value = v;
    this._placeThumb();
    this.event(ScrollBarEvents.CHANGE, v);
  }

  private _placeThumb(): void {
    const thumb = this._thumb;
    if (!thumb) return;
    const range = this._max - this._min;
    const t = range > 0 ? clamp((this._value - this._min) / range, 0, 1) : 0;
    if (this.isVertical) {
      const len = this.height * this._thumbPercent;
      thumb.size(this.width, len);
      thumb.pos(0, (this.height - len) * t);
    } else {
      const len = this.width * this._thumbPercent;
      thumb.size(len, this.height);
      thumb.pos((this.width - len) * t, 0);
    }
  }
}

function clamp(v: number, lo: number, hi: number): number {
  return v < lo ? lo : v > hi ? (hi < lo ? lo : hi) : v;
}
