/*
 * Measures and draws plain text in a single style, with optional wrapping and a choice of what to
 * do when it exceeds its box. Setters ignore equal values; a change that can alter line breaks or
 * size clears the cached text block and announces a new measured size, while a purely visual one
 * only asks for a redraw. Size reads, the scroll limit and drawing share that block, which
 * `_textBlock` rebuilds when it was cleared or the explicit size differs. Drawing then picks the
 * visible lines for the overflow mode and issues one text command. In scroll mode a press on the
 * label starts a drag that moves the scroll position.
 */
import type { Graphics, TextStyle } from "./Graphics.js";
import type { PointerEvent } from "./MouseEvent.js";
import { MouseEvents } from "./MouseEvent.js";
import { wrapText } from "./TextLayout.js";
import { getTextMeasurer } from "./TextMeasurer.js";
import { trackPointer } from "./trackPointer.js";
import { Widget } from "./Widget.js";

/** What happens to text that does not fit an explicit size. */
export type TextOverflow = "visible" | "hidden" | "shrink" | "scroll";

/**
 * Kept in one object so `_change` can compare and store any of these by key.
 */
interface LabelStyle {
  font: string;
  fontSize: number;
  color: string;
  bold: boolean;
  italic: boolean;
  stroke: number;
  strokeColor: string;
  align: TextStyle["align"];
  valign: TextStyle["valign"];
  leading: number;
  wordWrap: boolean;
  overflow: TextOverflow;
  underline: boolean;
  underlineColor: string | null;
}

/**
 * `widths[i]` is the width of `lines[i]`. `fontSize` is the size the block was laid out at, which
 * can be below the style's when the text was shrunk.
 */
interface TextBlock {
  lines: string[];
  widths: number[];
  fontSize: number;
  width: number;
  height: number;
}

/**
 * Shared by the labels with empty text, so its arrays must not be modified.
 */
const EMPTY_BLOCK: TextBlock = { lines: [], widths: [], fontSize: 0, width: 0, height: 0 };

/**
 * Text in one style. Lines break at "\n" and, with `wordWrap` and an explicit width, within the
 * width. Without an explicit size the label is as large as its text. `textWidth`/`textHeight`
 * are exact right after a change (measured through the engine's text measurer).
 */
export class Label extends Widget {
  private _text = "";
  private _s: LabelStyle = {
    font: "Arial",
    fontSize: 20,
    color: "#000000",
    bold: false,
    italic: false,
    stroke: 0,
    strokeColor: "#000000",
    align: "left",
    valign: "top",
    leading: 0,
    wordWrap: false,
    overflow: "visible",
    underline: false,
    underlineColor: null,
  };
  /**
   * The position as last set. It can lie beyond the limit once the text gets shorter, so read it
   * through `scrollY`, which clamps it.
   */
  private _scrollY = 0;
  private _block: TextBlock | null = null;
  /**
   * The explicit size the cached block was made for; NaN stands for a side without one.
   */
  private _blockW = NaN;
  private _blockH = NaN;
  /**
   * Ends the drag in progress; null when there is none.
   */
  private _stopDrag: (() => void) | null = null;

  constructor(text?: string) {
    super();
    if (text !== undefined) this.text = text;
  }

  get text(): string { return this._text; }
  set text(v: string) { this._setText(v === null || v === undefined ? "" : String(v)); }
  get font(): string { return this._s.font; }
  set font(v: string) { this._change("font", v, true); }
  get fontSize(): number { return this._s.fontSize; }
  /** In px; tweens well (layout is redone on the next read). */
  set fontSize(v: number) { this._change("fontSize", Math.max(0, Number(v) || 0), true); }
  get color(): string { return this._s.color; }
  /**
   * Colour affects neither glyph widths nor line breaks, so the cached block stays valid.
   */
  set color(v: string) { this._change("color", v, false); }
  get bold(): boolean { return this._s.bold; }
  set bold(v: boolean) { this._change("bold", !!v, true); }
  get italic(): boolean { return this._s.italic; }
  set italic(v: boolean) { this._change("italic", !!v, true); }
  /** Outline width in px (0: none). */
  get stroke(): number { return this._s.stroke; }
  /**
   * The outline is not counted in the measured size, so no new layout is needed.
   */
  set stroke(v: number) { this._change("stroke", Number(v) || 0, false); }
  get strokeColor(): string { return this._s.strokeColor; }
  set strokeColor(v: string) { this._change("strokeColor", v, false); }
  get align(): TextStyle["align"] { return this._s.align; }
  set align(v: TextStyle["align"]) { this._change("align", v, false); }
  get valign(): TextStyle["valign"] { return this._s.valign; }
  set valign(v: TextStyle["valign"]) { this._change("valign", v, false); }
  /** Extra px between lines. */
  get leading(): number { return this._s.leading; }
  set leading(v: number) { this._change("leading", Number(v) || 0, true); }
  get wordWrap(): boolean { return this._s.wordWrap; }
  set wordWrap(v: boolean) { this._change("wordWrap", !!v, true); }
  get overflow(): TextOverflow { return this._s.overflow; }
  set overflow(v: TextOverflow) {
    if (this.destroyed || v === this._s.overflow) return;
    this._change("overflow", v, true);
    // Equal values returned above, so the press handler is added once on entering scroll mode and
    // removed on the change away from it.
    if (v === "scroll") this.on(MouseEvents.MOUSE_DOWN, this, this._onScrollDown);
    else this.off(MouseEvents.MOUSE_DOWN, this, this._onScrollDown);
  }
  get underline(): boolean { return this._s.underline; }
  set underline(v: boolean) { this._change("underline", !!v, false); }
  get underlineColor(): string | null { return this._s.underlineColor; }
  set underlineColor(v: string | null) { this._change("underlineColor", v, false); }

  /** Width of the widest line as drawn (after shrinking). */
  get textWidth(): number { return this._textBlock().width; }
  get textHeight(): number { return this._textBlock().height; }
  /** The broken lines, before any clipping. */
  get lines(): readonly string[] { return this._textBlock().lines; }

  /** With overflow "scroll": the px scrolled past the top, 0..maxScrollY. */
  get scrollY(): number { return Math.min(this._scrollY, this.maxScrollY); }
  set scrollY(v: number) {
    // With a limit of 20, 500 becomes 20 and -5 becomes 0; input that is not a number counts as 0.
    const next = Math.max(0, Math.min(Number(v) || 0, this.maxScrollY));
    if (next === this._scrollY || this.destroyed) return;
    this._scrollY = next;
    this.invalidate();
  }

  get maxScrollY(): number {
    // Without an explicit height the label is as tall as its text, so there is nothing to scroll.
    if (this._s.overflow !== "scroll" || !this.hasExplicitHeight) return 0;
    return Math.max(0, this._textBlock().height - this.height);
  }

  protected override measureWidth(): number {
    return this._textBlock().width;
  }

  protected override measureHeight(): number {
    return this._textBlock().height;
  }

  protected override hasContent(): boolean {
    return this._text !== "";
  }

  protected override drawContent(g: Graphics): void {
    const block = this._textBlock();
    if (block.lines.length === 0) return;
    // Uses the block's font size, not the style's, so shrunk text is drawn at the size it was
    // measured with.
    const style = this._styleFor(block.fontSize);
    g.fillText(style, this._visibleLines(block, style.lineHeight), 0, 0, this.width, this.height);
  }

  protected override _onDestroyed(): void {
    // A drag can still be running when the label is destroyed, so it is ended here.
    this._stopDrag?.();
    this._stopDrag = null;
    super._onDestroyed();
  }

  private _styleFor(fontSize: number): TextStyle {
    return {
      font: this._s.font,
      fontSize,
      color: this._s.color,
      bold: this._s.bold,
      italic: this._s.italic,
      align: this._s.align,
      valign: this._s.valign,
      lineHeight: fontSize + this._s.leading,
      stroke: this._s.stroke,
      strokeColor: this._s.strokeColor,
      underline: this._s.underline,
      underlineColor: this._s.underlineColor,
    };
  }

  private _visibleLines(block: TextBlock, lineHeight: number): string[] {
    const { lines } = block;
    if (this._s.overflow === "scroll" && this.hasExplicitHeight) {
      // Scrolling moves by whole lines: at 14 px with 10 px lines, drawing starts at the second
      // one. The small addition keeps a quotient such as 1.9999999 from rounding down a line too
      // far.
      const first = lineHeight > 0 ? Math.floor(this.scrollY / lineHeight + 1e-6) : 0;
      return lines.slice(first, first + this._fittingLineCount(block.fontSize, lineHeight));
    }
    if (this._s.overflow !== "hidden") return lines;
    const shown = this.hasExplicitHeight ? lines.slice(0, this._fittingLineCount(block.fontSize, lineHeight)) : lines;
    if (!this.hasExplicitWidth) return shown;
    const max = this.width;
    // The shown lines are taken from the start of the block, so index i still finds the matching
    // width.
    return shown.map((line, i) => (block.widths[i]! > max ? this._cutToWidth(line, max, block.fontSize) : line));
  }

  /** Lines that fit the height whole. */
  private _fittingLineCount(fontSize: number, lineHeight: number): number {
    if (fontSize <= 0 || lineHeight <= 0) return 0;
    // The last line needs only its font size, not the leading below it. With 10 px text, leading 4
    // and height 24 this gives floor(14 / 14) + 1 = 2; a height of 5 gives 0.
    return Math.max(0, Math.floor((this.height - fontSize) / lineHeight + 1e-6) + 1);
  }

  private _cutToWidth(line: string, max: number, fontSize: number): string {
    const measurer = getTextMeasurer();
    const font = { font: this._s.font, fontSize, bold: this._s.bold, italic: this._s.italic };
    let out = "";
    // Iterates by code point, so an emoji made of two UTF-16 units is kept or dropped whole. The
    // entire prefix is measured at each step, so the result is a string that was itself found to
    // fit.
    for (const ch of line) {
      if (measurer.measureWidth(out + ch, font) > max + 1e-6) break;
      out += ch;
    }
    return out;
  }

  private _textBlock(): TextBlock {
    // An unsized label gets its width from its text, through `measureWidth` and back to this
    // method, so the width is read only when it is explicit.
    const w = this.hasExplicitWidth ? this.width : NaN;
    const h = this.hasExplicitHeight ? this.height : NaN;
    if (this._block && sameNumber(w, this._blockW) && sameNumber(h, this._blockH)) return this._block;
    this._blockW = w;
    this._blockH = h;
    this._block = this._computeBlock(w, h);
    return this._block;
  }

  private _computeBlock(w: number, h: number): TextBlock {
    if (this._text === "") return EMPTY_BLOCK;
    let fontSize = this._s.fontSize;
    let block = this._blockAt(fontSize, w);
    if (this._s.overflow === "shrink") {
      // Written as "not greater" because a side without an explicit size is NaN: every comparison
      // with NaN is false, so that side counts as fitting and never forces shrinking.
      const fits = (b: TextBlock): boolean => !(b.width > w + 1e-6) && !(b.height > h + 1e-6);
      // Lines are broken again at each size, since smaller glyphs can wrap differently. The search
      // stops at 1 px even if the text still does not fit.
      while (!fits(block) && fontSize > 1) {
        fontSize = Math.max(1, fontSize - 1);
        block = this._blockAt(fontSize, w);
      }
    }
    return block;
  }

  private _blockAt(fontSize: number, explicitWidth: number): TextBlock {
    const font = { font: this._s.font, fontSize, bold: this._s.bold, italic: this._s.italic };
    // NaN fails the comparison too, so without a positive explicit width only the text's own line
    // breaks count.
    const maxWidth = this._s.wordWrap && explicitWidth > 0 ? explicitWidth : Infinity;
    const { lines, widths } = wrapText(this._text, font, maxWidth, getTextMeasurer());
    const n = lines.length;
    return {
      lines,
      widths,
      fontSize,
      width: widths.reduce((a, b) => Math.max(a, b), 0),
      height: n === 0 ? 0 : n * fontSize + (n - 1) * this._s.leading,
    };
  }

  private _setText(v: string): void {
    if (this.destroyed || v === this._text) return;
    this._text = v;
    this._relayout();
  }

  /**
   * Pass true for `affectsLayout` whenever the property can change glyph widths, line breaks or
   * the height; otherwise the old block would go on being used.
   */
  private _change<K extends keyof LabelStyle>(key: K, value: LabelStyle[K], affectsLayout: boolean): void {
    if (this.destroyed || this._s[key] === value) return;
    this._s[key] = value;
    if (affectsLayout) this._relayout();
    else this.invalidate();
  }

  /**
   * The block is cleared first, so a parent that re-places the label during the size notice
   * already measures the new text.
   */
  private _relayout(): void {
    this._block = null;
    this.invalidate();
    this._measuredSizeChanged();
  }

  private _onScrollDown(ev: PointerEvent): void {
    // A second press replaces a drag that has not ended, so two drags never scroll the label at
    // once.
    this._stopDrag?.();
    this._stopDrag = trackPointer(this, ev, {
      move: (_dx, dy) => {
        // `dy` is applied as a step from the current position: moving up 10 px gives -10 and
        // raises `scrollY` by 10. The setter keeps the result in range.
        this.scrollY = this.scrollY - dy;
      },
      end: () => {
        this._stopDrag = null;
      },
    });
  }
}

/**
 * NaN marks a missing explicit size and is not equal to itself; with `===` alone the block of an
 * unsized label would be rebuilt on every read.
 */
function sameNumber(a: number, b: number): boolean {
  return a === b || (Number.isNaN(a) && Number.isNaN(b));
}
