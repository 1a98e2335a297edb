/*
 * Turns a short piece of markup into positioned, styled text and draws it. The setters go through
 * `_update`, which drops the cached layout; the next size read or draw rebuilds it in `_laidOut`
 * by parsing the markup over the base style, breaking it into lines and giving each line a height.
 * Measuring and drawing read that same cached layout, so the reported size matches what is drawn.
 * The cache itself notices only a changed explicit width, so a change to any other layout input
 * has to clear it.
 */
import type { Graphics, TextStyle } from "./Graphics.js";
import { parseMarkup, type RunStyle } from "./parseMarkup.js";
import { type TextLine, wrapRuns } from "./TextLayout.js";
import { getTextMeasurer } from "./TextMeasurer.js";
import { Widget } from "./Widget.js";

/**
 * `lineHeights[i]` belongs to `lines[i]` and includes the leading, while `height` leaves out the
 * leading after the last line.
 */
interface LaidText {
  lines: TextLine<RunStyle>[];
  lineHeights: number[];
  width: number;
  height: number;
}

/**
 * Text with a little markup (see `parseMarkup`): line breaks and coloured, bold or resized spans.
 * Wraps within an explicit width (`wordWrap`, on by default); grows to its text otherwise. Drawn
 * as one "text" command per styled piece of a line.
 */
export class HTMLText extends Widget {
  private _html = "";
  private _base: RunStyle = { font: "Arial", fontSize: 20, bold: false, italic: false, color: "#000000" };
  private _leading = 0;
  private _align: TextStyle["align"] = "left";
  private _wordWrap = true;
  /**
   * Null means the layout must be rebuilt. `_laidWidth` is the explicit width it was made for, NaN
   * when there was none.
   */
  private _laid: LaidText | null = null;
  private _laidWidth = NaN;

  get innerHTML(): string {
    return this._html;
  }

  set innerHTML(markup: string) {
    this._update(() => {
      this._html = markup === null || markup === undefined ? "" : String(markup);
    });
  }

  get font(): string { return this._base.font; }
  set font(v: string) { this._update(() => (this._base = { ...this._base, font: v })); }
  get fontSize(): number { return this._base.fontSize; }
  /**
   * Input that is not a number becomes 0, and negative sizes are raised to 0.
   */
  set fontSize(v: number) { this._update(() => (this._base = { ...this._base, fontSize: Math.max(0, Number(v) || 0) })); }
  get color(): string { return this._base.color; }
  set color(v: string) { this._update(() => (this._base = { ...this._base, color: v })); }
  get bold(): boolean { return this._base.bold; }
  set bold(v: boolean) { this._update(() => (this._base = { ...this._base, bold: !!v })); }
  get italic(): boolean { return this._base.italic; }
  set italic(v: boolean) { this._update(() => (this._base = { ...this._base, italic: !!v })); }
  get leading(): number { return this._leading; }
  set leading(v: number) { this._update(() => (this._leading = Number(v) || 0)); }
  get align(): TextStyle["align"] { return this._align; }
  set align(v: TextStyle["align"]) { this._update(() => (this._align = v)); }
  get wordWrap(): boolean { return this._wordWrap; }
  set wordWrap(v: boolean) { this._update(() => (this._wordWrap = !!v)); }

  get textWidth(): number { return this._laidOut().width; }
  get textHeight(): number { return this._laidOut().height; }

  /** Each line's text, markup removed. */
  get lineTexts(): string[] {
    return this._laidOut().lines.map((l) => l.segments.map((s) => s.text).join(""));
  }

  protected override measureWidth(): number {
    return this._laidOut().width;
  }

  protected override measureHeight(): number {
    return this._laidOut().height;
  }

  protected override hasContent(): boolean {
    return this._html !== "";
  }

  protected override drawContent(g: Graphics): void {
    const laid = this._laidOut();
    const boxWidth = this.width;
    // Share of the free space put left of a line: a 60 px line in a 100 px box starts at 0, 20 or
    // 40.
    const k = this._align === "center" ? 0.5 : this._align === "right" ? 1 : 0;
    let y = 0;
    laid.lines.forEach((line, i) => {
      // Taking the leading off again gives the largest font size on the line.
      const lineFontSize = laid.lineHeights[i]! - this._leading;
      const x0 = (boxWidth - line.width) * k;
      for (const seg of line.segments) {
        if (seg.text.trim() === "") continue;
        // Bottom-aligned boxes keep mixed sizes on one baseline, near enough.
        const top = y + lineFontSize - seg.style.fontSize;
        // With 20 px and 12 px pieces on one line, the small one starts 8 px lower, so both boxes
        // end at the same y.
        g.fillText(this._styleOf(seg.style), [seg.text], x0 + seg.x, top, seg.width, seg.style.fontSize);
      }
      y += laid.lineHeights[i]!;
    });
  }

  /**
   * Alignment is fixed to left and top because `drawContent` has already worked out each piece's
   * position; passing the widget's own `align` would shift the text twice.
   */
  private _styleOf(s: RunStyle): TextStyle {
    return {
      font: s.font,
      fontSize: s.fontSize,
      color: s.color,
      bold: s.bold,
      italic: s.italic,
      align: "left",
      valign: "top",
      lineHeight: s.fontSize,
      stroke: 0,
      strokeColor: "#000000",
      underline: false,
      underlineColor: null,
    };
  }

  private _laidOut(): LaidText {
    const w = this.hasExplicitWidth ? this.width : NaN;
    // NaN never equals itself, so two "no explicit width" states need their own test, or an
    // unsized text would be laid out on every read.
    if (this._laid && (w === this._laidWidth || (Number.isNaN(w) && Number.isNaN(this._laidWidth)))) return this._laid;
    this._laidWidth = w;
    const maxWidth = this._wordWrap && w > 0 ? w : Infinity;
    const lines = this._html === "" ? [] : wrapRuns(parseMarkup(this._html, this._base), maxWidth, getTextMeasurer());
    const lineHeights = lines.map((l) => {
      // A line without segments reduces to 0 and takes the base font size, so a blank line still
      // has height.
      const size = l.segments.reduce((m, s) => Math.max(m, s.style.fontSize), 0) || this._base.fontSize;
      return size + this._leading;
    });
    // Leading counts only between lines: two 20 px lines with leading 4 give 24 + 24 - 4 = 44.
    const height = lineHeights.reduce((a, b) => a + b, 0) - (lines.length > 0 ? this._leading : 0);
    this._laid = { lines, lineHeights, width: lines.reduce((m, l) => Math.max(m, l.width), 0), height };
    return this._laid;
  }

  /**
   * The layout is dropped before the size change is announced, so a size read during that call
   * measures the new state. There is no check for equal values: each assignment costs a new
   * layout.
   */
  private _update(apply: () => void): void {
    if (this.destroyed) return;
    apply();
    this._laid = null;
    this.invalidate();
    this._measuredSizeChanged();
  }
}
