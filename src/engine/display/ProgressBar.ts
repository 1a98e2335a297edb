import { Image } from "./Image.js";
import { skinPart } from "./skinPart.js";

/**
 * A bar filled to `value` (0..1, tweenable): the skin is the background, and its "$bar" image
 * ("ui/progress.png" gives "ui/progress$bar.png") is the fill, stretched to the value's share of
 * the width. `sizeGrid` applies to both.
 */
export class ProgressBar extends Image {
  readonly bar: Image;
  private _value = 0;

  constructor(skin?: string) {
    super();
    this.bar = this.addChild(new Image());
    this.bar.name = "bar";
    if (skin) this.skin = skin;
    this._placeBar();
  }

  override get skin(): string {
    return super.skin;
  }

  override set skin(url: string) {
    super.skin = url;
    if (!this.destroyed) this.bar.skin = url ? skinPart(url, "bar") : "";
  }

  override get sizeGrid(): string {
    return super.sizeGrid;
  }

  override set sizeGrid(text: string) {
    super.sizeGrid = text;
    if (!this.destroyed) this.bar.sizeGrid = text;
  }

  get value(): number {
    return this._value;
  }

  set value(v: number) {
    const next = Math.max(0, Math.min(1, Number(v) || 0));
    if (this.destroyed || next === this._value) return;
    this._value = next;
    this._placeBar();
  }

  protected override _sizeChanged(): void {
    super._sizeChanged();
    this._placeBar();
  }

  private _placeBar(): void {
    this.bar.size(this.width * this._value, this.height);
    this.bar.visible = this._value > 0;
  }
}
