/*
 * Turns a markup string into styled text runs in one scan from left to right. Open tags sit on a
 * stack whose top entry gives the current style, and plain text gathers in a buffer that becomes a
 * run before a recognised tag takes effect. Each opening tag pushes a changed copy of the current
 * style, so nested tags inherit and `base` is never modified.
 */
import type { TextRun } from "./TextLayout.js";
import type { FontSpec } from "./TextMeasurer.js";

export interface RunStyle extends FontSpec {
  color: string;
}

/**
 * Sticky, so it matches only exactly at `lastIndex`, which must be set before each `exec`. Group 1
 * is the span's style and group 2 the font's color, both with any quotes still on.
 */
const TAG = /<br\s*\/?>|<span(?:\s+style\s*=\s*("[^"]*"|'[^']*'))?\s*>|<\/span\s*>|<font(?:\s+color\s*=\s*("[^"]*"|'[^']*'|[#\w]+))?\s*>|<\/font\s*>/iy;
const ENTITIES: Record<string, string> = { lt: "<", gt: ">", amp: "&", quot: '"', apos: "'", "#39": "'", nbsp: "\u00a0" };
/**
 * Anchored at both ends, so the whole value must be a hex color, a single word or an rgb()/rgba()
 * list of numbers.
 */
const SAFE_COLOR = /^(#[0-9a-f]{3,8}|[a-z]+|rgba?\(\s*[\d.\s,%]+\))$/i;

/**
 * Reads the small markup of text views: line breaks (`<br>` or "\n"), `<span style="...">` with
 * color, font-weight, font-style and font-size, and `<font color>`. Anything else, tags included,
 * stays literal text: nothing is ever interpreted beyond these.
 */
export function parseMarkup(markup: string, base: RunStyle): TextRun<RunStyle>[] {
  const runs: TextRun<RunStyle>[] = [];
  const stack: { tag: "span" | "font"; style: RunStyle }[] = [];
  const current = (): RunStyle => stack[stack.length - 1]?.style ?? base;
  let text = "";
  const flush = (): void => {
    // Entities are decoded only after tags were recognised, so "&lt;br&gt;" shows as the text
    // "<br>" and breaks no line.
    if (text) runs.push({ text: decodeEntities(text), style: current() });
    text = "";
  };
  let i = 0;
  while (i < markup.length) {
    const lt = markup.indexOf("<", i);
    if (lt < 0) {
      text += markup.slice(i);
      break;
    }
    text += markup.slice(i, lt);
    TAG.lastIndex = lt;
    const m = TAG.exec(markup);
    if (!m) {
      text += "<";
      // Steps over the "<" alone, so "<b>hi" comes out literally and a real tag further on is
      // still found.
      i = lt + 1;
      continue;
    }
    // Must run before the stack changes, or the gathered text would get the style of the new tag.
    flush();
    const tag = m[0].toLowerCase();
    if (tag.startsWith("<br")) runs.push({ text: "\n", style: current() });
    else if (tag.startsWith("<span")) stack.push({ tag: "span", style: withCss(current(), unquote(m[1])) });
    else if (tag.startsWith("<font")) stack.push({ tag: "font", style: withColor(current(), unquote(m[2])) });
    else closeTag(stack, tag.startsWith("</span") ? "span" : "font");
    i = lt + m[0].length;
  }
  flush();
  return runs;
}

/**
 * Closes the nearest open tag of that kind along with everything opened inside it; a closing tag
 * without a partner changes nothing.
 */
function closeTag(stack: { tag: string }[], tag: string): void {
  for (let k = stack.length - 1; k >= 0; k--) {
    if (stack[k]!.tag === tag) {
      stack.length = k;
      return;
    }
  }
}

function withCss(style: RunStyle, css: string): RunStyle {
  const next = { ...style };
  for (const decl of css.split(";")) {
    const colon = decl.indexOf(":");
    if (colon < 0) continue;
    const key = decl.slice(0, colon).trim().toLowerCase();
    const value = decl.slice(colon + 1).trim();
    if (key === "color" && SAFE_COLOR.test(value)) next.color = value;
    else if (key === "font-weight") next.bold = value === "bold" || Number(value) >= 600;
    else if (key === "font-style") next.italic = value === "italic";
    else if (key === "font-size" || key === "fontsize") {
      // "20px" gives 20. Text without a leading number gives NaN, which fails the test below, so
      // the inherited size stays.
      const px = parseFloat(value);
      if (px > 0) next.fontSize = px;
    }
  }
  return next;
}

function withColor(style: RunStyle, color: string): RunStyle {
  return SAFE_COLOR.test(color) ? { ...style, color } : { ...style };
}

function unquote(v: string | undefined): string {
  // A tag without the attribute yields an empty value and so an unchanged style copy, which is
  // still pushed to pair with its closing tag.
  if (!v) return "";
  return /^["']/.test(v) ? v.slice(1, -1) : v;
}

function decodeEntities(text: string): string {
  // A single pass whose output is not scanned again: "&amp;lt;" becomes "&lt;", not "<".
  return text.replace(/&(#\d+|#x[0-9a-f]+|[a-z]+);/gi, (whole, name: string) => {
    const known = ENTITIES[name.toLowerCase()];
    if (known !== undefined) return known;
    if (name[0] === "#") {
      const cp = name[1] === "x" || name[1] === "X" ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
      // `String.fromCodePoint` throws above 0x10ffff, so such references stay as written; "&#65;"
      // gives "A".
      if (Number.isFinite(cp) && cp > 0 && cp <= 0x10ffff) return String.fromCodePoint(cp);
    }
    return whole;
  });
}
