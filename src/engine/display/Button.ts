/*
 * Turns pointer events into a press state, and that state into a skin frame and a label colour.
 * Assigning a skin requests its texture, which becomes the source, is cut into equal frames and
 * sets the measured size; drawing then picks the frame for the current state. The label is a child
 * made on demand and held to the button's edges by the padding. Every setter does nothing once the
 * button is destroyed, so late loads and stray assignments have no effect.
 */
import { type Callback, runCallback } from "../core/Handler.js";
import type { Graphics } from "./Graphics.js";
import { Label } from "./Label.js";
import { MouseEvents } from "./MouseEvent.js";
import { requestTexture } from "./requestTexture.js";
import { drawSkin, parseSizeGrid, type SizeGrid, sliceTexture } from "./SizeGrid.js";
import { Texture } from "./Texture.js";
import { Widget } from "./Widget.js";

/**
 * The numbers double as indexes into a three-frame skin and into the label colours, so their order
 * matters.
 */
export const ButtonState = { UP: 0, OVER: 1, DOWN: 2 } as const;
export type ButtonState = (typeof ButtonState)[keyof typeof ButtonState];

interface Frame {
  texture: Texture;
  /**
   * Slices for the size grid, filled in by the first draw that needs them and null until then.
   */
  cells: (Texture | null)[] | null;
}

/**
 * A pressable image with an optional text. The skin holds `stateNum` (1 to 3) frames stacked
 * vertically: up, then down (2 frames) or up, over, down (3). The button is a pointer target over
 * its bounds, image or not. Subclasses react to presses by overriding `changeState`.
 */
export class Button extends Widget {
  /** Runs on every click. */
  clickHandler: Callback | null = null;
  /**
   * The path last asked for, also used to recognise a load that arrives too late.
   */
  private _skin = "";
  private _source: Texture | null = null;
  private _stateNum = 3;
  private _state: ButtonState = ButtonState.UP;
  private _frames: Frame[] = [];
  private _gridText = "";
  private _grid: SizeGrid | null = null;
  private _label: Label | null = null;
  private _labelColors: string[] = [];
  private _labelPadding = [0, 0, 0, 0];

  constructor(skin?: string, label?: string) {
    super();
    this.mouseEnabled = true;
    // The arrow functions look up `changeState` on each event, so a subclass override is reached
    // although the listeners are added here.
    this.on(MouseEvents.MOUSE_DOWN, this, () => this.changeState(ButtonState.DOWN));
    this.on(MouseEvents.MOUSE_UP, this, () => this.changeState(ButtonState.UP));
    this.on(MouseEvents.MOUSE_OUT, this, () => this.changeState(ButtonState.UP));
    // The handler is read at click time, so it can be set or replaced after construction.
    this.on(MouseEvents.CLICK, this, () => runCallback(this.clickHandler));
    if (skin) this.skin = skin;
    // Compared with undefined so that an empty string still creates the label, unlike an empty
    // skin, which is skipped.
    if (label !== undefined) this.label = label;
  }

  get skin(): string {
    return this._skin;
  }

  set skin(url: string) {
    const value = url ?? "";
    if (this.destroyed || value === this._skin) return;
    // Must be stored before the request, since a cached image can answer at once and the callback
    // compares against this field.
    this._skin = value;
    if (!value) {
      this.source = null;
      return;
    }
    requestTexture(value, (tex) => {
      // If the skin changed from A to B while A was loading, the answer for A no longer matches
      // and is dropped.
      if (!this.destroyed && this._skin === value) this.source = tex;
    });
  }

  /** The whole skin texture (all frames). */
  get source(): Texture | null {
    return this._source;
  }

  set source(tex: Texture | null) {
    if (this.destroyed || tex === this._source) return;
    this._source = tex;
    this._cutFrames();
  }

  get stateNum(): number {
    return this._stateNum;
  }

  set stateNum(n: number) {
    // Brings any input into 1 to 3: 2.7 gives 2, 9 gives 3, and 0 or text that is not a number
    // gives 1.
    const value = Math.max(1, Math.min(3, Math.floor(Number(n)) || 1));
    if (this.destroyed || value === this._stateNum) return;
    this._stateNum = value;
    this._cutFrames();
  }

  get sizeGrid(): string {
    return this._gridText;
  }

  set sizeGrid(text: string) {
    if (this.destroyed) return;
    this._gridText = text ?? "";
    this._grid = parseSizeGrid(this._gridText);
    // The frame positions stay the same, but new frames drop the slices cut with the previous
    // grid.
    this._cutFrames();
  }

  get state(): ButtonState {
    return this._state;
  }

  /** The frame of the skin shown now (0 when there is only one). */
  get frameIndex(): number {
    if (this._stateNum === 1) return 0;
    // A two-frame skin has no over image, so the over state shows the up frame.
    if (this._stateNum === 2) return this._state === ButtonState.DOWN ? 1 : 0;
    return this._state;
  }

  /** The text label (created on first use). */
  get text(): Label {
    // Even reading a style such as `labelSize` comes through here and creates the label.
    if (!this._label) {
      const label = new Label();
      label.align = "center";
      label.valign = "middle";
      label.color = this._labelColors[0] ?? "#000000";
      // Stored before placing, because `_placeLabel` reads this field and returns when it is null.
      this._label = label;
      this._placeLabel();
      this.addChild(label);
    }
    return this._label;
  }

  get label(): string {
    // Reads the field and not `text`, so asking for the label of a plain button does not create
    // one.
    return this._label?.text ?? "";
  }

  set label(v: string) {
    if (!this.destroyed) this.text.text = v;
  }

  get labelSize(): number { return this.text.fontSize; }
  set labelSize(v: number) { if (!this.destroyed) this.text.fontSize = v; }
  get labelFont(): string { return this.text.font; }
  set labelFont(v: string) { if (!this.destroyed) this.text.font = v; }
  get labelBold(): boolean { return this.text.bold; }
  set labelBold(v: boolean) { if (!this.destroyed) this.text.bold = v; }
  get labelStroke(): number { return this.text.stroke; }
  set labelStroke(v: number) { if (!this.destroyed) this.text.stroke = v; }
  get labelStrokeColor(): string { return this.text.strokeColor; }
  set labelStrokeColor(v: string) { if (!this.destroyed) this.text.strokeColor = v; }
  get labelAlign(): Label["align"] { return this.text.align; }
  set labelAlign(v: Label["align"]) { if (!this.destroyed) this.text.align = v; }

  /** "up,over,down" text colours (fewer repeat the last). */
  get labelColors(): string {
    return this._labelColors.join(",");
  }

  set labelColors(v: string) {
    if (this.destroyed) return;
    // Blank entries are dropped and later ones move up: "#111,,#333" is a list of two colours.
    this._labelColors = String(v ?? "").split(",").map((c) => c.trim()).filter(Boolean);
    this._applyLabelColor();
  }

  /** "top,right,bottom,left" space around the text, in px. */
  get labelPadding(): string {
    return this._labelPadding.join(",");
  }

  set labelPadding(v: string) {
    if (this.destroyed) return;
    const parts = String(v ?? "").split(",").map((p) => Number(p) || 0);
    // A missing side takes the first value, so "4" means 4 all round and "5,10" means 5,10,5,5.
    // Parts that are not numbers count as 0.
    this._labelPadding = [0, 1, 2, 3].map((i) => parts[i] ?? parts[0] ?? 0);
    this._placeLabel();
  }

  /** Moves to a press state; subclasses extend it (a press scale, a sound). */
  protected changeState(state: ButtonState): void {
    // Repeated states stop here without a redraw, for instance the pointer leaving a button that
    // is already up.
    if (this.destroyed || state === this._state) return;
    this._state = state;
    this._applyLabelColor();
    this.invalidate();
  }

  protected override measureWidth(): number {
    // All frames have the same size, so the first speaks for all: a 90 by 120 skin with 3 frames
    // measures 90 by 40.
    return this._frames[0]?.texture.width ?? super.measureWidth();
  }

  protected override measureHeight(): number {
    return this._frames[0]?.texture.height ?? super.measureHeight();
  }

  protected override hasContent(): boolean {
    return this._frames.length > 0;
  }

  protected override drawContent(g: Graphics): void {
    // With no frames the index becomes -1, which finds nothing and is caught by the next check.
    const frame = this._frames[Math.min(this.frameIndex, this._frames.length - 1)];
    if (!frame) return;
    // Sliced once per frame and kept, so switching between states does not slice again.
    if (this._grid && !frame.cells) frame.cells = sliceTexture(frame.texture, this._grid);
    drawSkin(g, frame.texture, this.width, this.height, this._grid, frame.cells);
  }

  private _cutFrames(): void {
    const tex = this._source;
    this._frames = [];
    if (tex) {
      const h = tex.height / this._stateNum;
      for (let i = 0; i < this._stateNum; i++) {
        // Frame i starts i heights down: 120 px in 3 frames gives 0, 40 and 80. The height is not
        // rounded, so 100 px gives frames of 33.33.
        this._frames.push({ texture: Texture.createFromTexture(tex, 0, i * h, tex.width, h), cells: null });
      }
    }
    // Also done when the source is null, so that the old image and its measured size do not
    // linger.
    this.invalidate();
    this._measuredSizeChanged();
  }

  private _applyLabelColor(): void {
    const colors = this._labelColors;
    // Without listed colours the label keeps its own, such as one set directly on `text`.
    if (!this._label || colors.length === 0) return;
    // With "#111,#222" the down state (2) is held to index 1 and takes "#222".
    this._label.color = colors[Math.min(this._state, colors.length - 1)]!;
  }

  private _placeLabel(): void {
    const label = this._label;
    if (!label) return;
    const [top, right, bottom, left] = this._labelPadding as [number, number, number, number];
    // Setting all four edges lets the label follow the button's size: 100 wide with 10 on the left
    // and right leaves 80.
    label.top = top;
    label.right = right;
    label.bottom = bottom;
    label.left = left;
  }
}
