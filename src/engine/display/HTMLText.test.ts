/*
 * Checks how markup becomes styled pieces of text: which tags and entities are read, how styles
 * nest, and where wrapped lines and pieces are placed. Positions and colours come from the
 * recorded text commands.
 */
import { describe, expect, it } from "vitest";
import type { DrawCommand } from "./Graphics.js";
import { HTMLText } from "./HTMLText.js";

type TextCommand = Extract<DrawCommand, { kind: "text" }>;

/**
 * One entry per text command, in drawing order, so a change of style shows up as a separate piece.
 */
function pieces(html: HTMLText): { text: string; color: string; bold: boolean; size: number; x: number; y: number }[] {
  return html.content.commands
    .filter((c): c is TextCommand => c.kind === "text")
    .map((c) => ({ text: c.lines.join(""), color: c.style.color, bold: c.style.bold, size: c.style.fontSize, x: c.x, y: c.y }));
}

function html(markup: string, width?: number): HTMLText {
  const h = new HTMLText();
  // At this size the expected positions give each letter a width of 6, which the numbers in the
  // tests build on.
  h.fontSize = 10;
  h.color = "#000";
  if (width !== undefined) h.width = width;
  h.innerHTML = markup;
  return h;
}

describe("HTMLText", () => {
  it.each([
    ["<br> and newlines", "one<br>two<br/>three\nfour", ["one", "two", "three", "four"]],
    ["unknown tags, as text", "<script>alert(1)</script><b>x</b>", ["<script>alert(1)</script><b>x</b>"]],
    ["a lone angle bracket", "a < b <<<", ["a < b <<<"]],
    ["entities", "&lt;i&gt; &amp; &#65;&#x42; &bogus;", ["<i> & AB &bogus;"]],
  ])("reads %s", (_what, markup, lines) => {
    expect(html(markup).lineTexts).toEqual(lines);
  });

  it("draws coloured, bold and resized spans as their own pieces", () => {
    const h = html(`a<span style='color:#f00;font-weight:bold;fontSize:30'>B</span><font color="#00f">c</font>d`);
    expect(pieces(h)).toEqual([
      { text: "a", color: "#000", bold: false, size: 10, x: 0, y: 20 },
      { text: "B", color: "#f00", bold: true, size: 30, x: 6, y: 0 },
      { text: "c", color: "#00f", bold: false, size: 10, x: 24, y: 20 },
      { text: "d", color: "#000", bold: false, size: 10, x: 30, y: 20 },
    ]);
    expect([h.textWidth, h.textHeight]).toEqual([36, 30]);
  });

  it("ignores a colour that is not a colour", () => {
    const h = html(`<span style="color:url(javascript:x)">t</span>`);
    expect(pieces(h)[0]!.color).toBe("#000");
  });

  it("wraps within its width and stacks the lines", () => {
    // A word of four letters takes 24 of the 30, so a second one does not fit on the same line.
    const h = html("aaaa bbbb <span style='color:#f00'>cccc</span>", 30);
    expect(h.lineTexts).toEqual(["aaaa", "bbbb", "cccc"]);
    expect(pieces(h).map((p) => [p.text, p.y])).toEqual([["aaaa", 0], ["bbbb", 10], ["cccc", 20]]);
    expect(h.height).toBe(30);
  });

  it("closes spans in order, and an unmatched close changes nothing", () => {
    // Closing the inner span brings back the outer colour for c, and d returns to the default.
    const h = html("<font color='#111'>a<span style='color:#222'>b</span>c</font></span>d");
    expect(pieces(h).map((p) => p.color)).toEqual(["#111", "#222", "#111", "#000"]);
  });
});
