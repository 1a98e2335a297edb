/*
 * Checks a label's measuring, line breaking, drawing and overflow against numbers that can be
 * worked out by hand. Labels are built at font size 10, where a Latin glyph is 6 px wide and a CJK
 * glyph 10 px. Line breaks are read from the label and from the text command in its content, so
 * nothing is rendered. Each test gets a fresh engine in manual mode; the tween and drag tests put
 * their label on its stage and drive time or the pointer themselves.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createEngine, type Engine } from "../Engine.js";
import { Tween } from "../core/Tween.js";
import type { DrawCommand } from "./Graphics.js";
import { Label } from "./Label.js";
import { Sprite } from "./Sprite.js";
import { createApproxTextMeasurer } from "./TextMeasurer.js";

type TextCommand = Extract<DrawCommand, { kind: "text" }>;

/**
 * Gives undefined when the label drew no text, as with empty text.
 */
function textCommand(label: Label): TextCommand | undefined {
  return label.content.commands.find((c): c is TextCommand => c.kind === "text");
}

function label(props: Partial<Pick<Label, "text" | "fontSize" | "wordWrap" | "width" | "height" | "leading" | "overflow">>): Label {
  const l = new Label();
  // The assignment runs the label's setters in key order, and a `fontSize` in `props` replaces the
  // default of 10.
  Object.assign(l, { fontSize: 10, ...props });
  return l;
}

let engine: Engine;

beforeEach(() => {
  engine = createEngine({ manual: true });
});

describe("approximate text measurer", () => {
  const measurer = createApproxTextMeasurer();
  const font = { font: "Arial", fontSize: 10, bold: false, italic: false };

  // At 10 px the mixed text is 6 + 10 = 16. The emoji is two UTF-16 units but must count as one
  // glyph, not two.
  it.each([
    ["Latin glyphs at 0.6 em", "abc", 18],
    ["CJK glyphs at 1 em", "中文", 20],
    ["full-width punctuation at 1 em", "！", 10],
    ["mixed text", "a中", 16],
    ["an emoji as one wide glyph", "😀", 10],
  ])("measures %s", (_what, text, width) => {
    // Widths are fractions of the font size, so they are compared with a tolerance.
    expect(measurer.measureWidth(text, font)).toBeCloseTo(width);
  });
});

describe("Label", () => {
  describe("measuring", () => {
    it("knows its text size right after the text is set, and sizes itself to it", () => {
      const l = label({ text: "hello", leading: 4 });
      expect(l.textWidth).toBeCloseTo(30);
      expect(l.textHeight).toBe(10);
      expect(l.width).toBeCloseTo(30);
      // The widest line is now "there", five glyphs, so the width stays 30.
      l.text = "hi\nthere\nyou";
      expect(l.textWidth).toBeCloseTo(30);
      // Leading counts only between lines: 38 in all, not 42.
      expect(l.textHeight).toBe(3 * 10 + 2 * 4);
    });

    it("measures empty text as nothing and draws nothing", () => {
      const l = label({ text: "" });
      expect([l.textWidth, l.textHeight, l.width, l.height]).toEqual([0, 0, 0, 0]);
      expect(l.content.commands).toEqual([]);
    });

    it("re-centres itself in its parent when its text grows", () => {
      const parent = new Sprite().size(200, 100);
      const l = parent.addChild(label({ text: "ab" }));
      l.centerX = 0;
      expect(l.x).toBeCloseTo((200 - 12) / 2);
      // Growing from 12 to 60 px must move x from 94 to 70 with no call besides setting the text.
      l.text = "abcdefghij";
      expect(l.x).toBeCloseTo((200 - 60) / 2);
    });
  });

  describe("wrapping", () => {
    // Each row gives the text, the label's width and the expected lines. "hello world" needs 66
    // px, so at 60 it breaks, while "world foo" fits in 54. In the mixed row "play" would bring
    // the first line to 20 + 24 = 44, over 40, so the whole word moves down.
    it.each([
      ["breaks between words", "hello world foo", 60, ["hello", "world foo"]],
      ["breaks CJK text between glyphs", "一二三四五六七", 30, ["一二三", "四五六", "七"]],
      ["cuts a word wider than the line", "abcdefghijklmnop", 60, ["abcdefghij", "klmnop"]],
      ["keeps explicit line breaks", "ab\n\ncd", 60, ["ab", "", "cd"]],
      ["drops the spaces at an automatic break", "aaaaa     bbbbb", 30, ["aaaaa", "bbbbb"]],
      ["keeps a Latin word whole inside CJK text", "我们play游戏", 40, ["我们", "play游", "戏"]],
      ["takes the glyph before a closing comma down with it", "一二三，四五", 30, ["一二", "三，四", "五"]],
      ["keeps a run of closing punctuation off the next line's start", "一二三。」四", 30, ["一二", "三。」", "四"]],
      ["takes an opening bracket down to the glyph it opens", "一二「三四」", 30, ["一二", "「三", "四」"]],
      ["keeps a half-width comma after CJK text off a line's start", "一二三,ab", 30, ["一二", "三,ab"]],
      ["breaks where the line is full when no glyph can go down", "一，二", 10, ["一", "，", "二"]],
    ])("%s", (_what, text, width, lines) => {
      const l = label({ text, width, wordWrap: true });
      expect(l.lines).toEqual(lines);
      // The drawn lines must be the same as those the label reports.
      expect(textCommand(l)?.lines).toEqual(lines);
    });

    it("does not wrap without wordWrap, however narrow the label", () => {
      const l = label({ text: "hello world", width: 20 });
      expect(l.lines).toEqual(["hello world"]);
      // Eleven glyphs of 6 px, the space included: the text width may exceed the label's own.
      expect(l.textWidth).toBeCloseTo(66);
    });

    it("re-wraps when its width changes", () => {
      const l = label({ text: "aa bb cc", width: 100, wordWrap: true });
      expect(l.lines).toEqual(["aa bb cc"]);
      // 20 px holds three Latin glyphs, so "aa bb" at 30 px no longer fits on a line.
      l.width = 20;
      expect(l.lines).toEqual(["aa", "bb", "cc"]);
    });
  });

  describe("content", () => {
    it("draws one text command with its lines, box and style", () => {
      const l = label({ text: "hi", width: 100, height: 40 });
      Object.assign(l, { color: "#ff0000", bold: true, align: "center", valign: "middle", stroke: 2, strokeColor: "#000", underline: true, leading: 3 });
      const cmd = textCommand(l)!;
      expect(l.content.commands).toHaveLength(1);
      expect(cmd).toMatchObject({ x: 0, y: 0, w: 100, h: 40, lines: ["hi"] });
      // The line height is the font size plus the leading, 10 + 3.
      expect(cmd.style).toMatchObject({
        fontSize: 10,
        color: "#ff0000",
        bold: true,
        align: "center",
        valign: "middle",
        stroke: 2,
        strokeColor: "#000",
        underline: true,
        lineHeight: 13,
      });
    });

    it("rebuilds its content only when something drawn changes", () => {
      const l = label({ text: "hi" });
      const v = l.content.version;
      // An equal text is ignored and x only places the label, so neither may touch the content.
      l.text = "hi";
      l.x = 50;
      expect(l.content.version).toBe(v);
      l.color = "#00ff00";
      expect(l.content.version).toBeGreaterThan(v);
    });

    it("follows a tweened font size", () => {
      const l = engine.stage.addChild(label({ text: "ab" }));
      Tween.to(l, { fontSize: 20 }, 100);
      // Goes well past the tween's duration of 100, so the final value has been set.
      engine.advance(200);
      expect(l.fontSize).toBe(20);
      expect(textCommand(l)!.style.fontSize).toBe(20);
      expect(l.textWidth).toBeCloseTo(24);
    });
  });

  describe("overflow", () => {
    const text = "aaaa bbbb cccc dddd";

    it("shows everything when visible", () => {
      // Only one line fits in 15 px, yet all four must reach the command.
      const l = label({ text, width: 30, height: 15, wordWrap: true });
      expect(textCommand(l)!.lines).toEqual(["aaaa", "bbbb", "cccc", "dddd"]);
    });

    it("drops lines that do not fit whole and cuts long lines when hidden", () => {
      // Two 10 px lines fit in 25 px; a third would need 30 and is left out whole.
      const wrapped = label({ text, width: 30, height: 25, wordWrap: true, overflow: "hidden" });
      expect(textCommand(wrapped)!.lines).toEqual(["aaaa", "bbbb"]);
      // Five glyphs take 30 of the 31 px, and a sixth would need 36.
      const long = label({ text: "abcdefghij", width: 31, height: 10, overflow: "hidden" });
      expect(textCommand(long)!.lines).toEqual(["abcde"]);
    });

    it("shrinks the font until the text fits when shrink", () => {
      // The text is 60 px wide at size 10 and first fits at size 5, with 10 x 3 = 30. The
      // `fontSize` property keeps the value that was set; only the drawn size shrinks.
      const l = label({ text: "abcdefghij", width: 30, height: 20, overflow: "shrink" });
      expect(l.fontSize).toBe(10);
      expect(textCommand(l)!.style.fontSize).toBe(5);
      expect(l.textWidth).toBeLessThanOrEqual(30);
    });

    it("scrolls by lines within its range when scroll", () => {
      const l = label({ text, width: 30, height: 20, wordWrap: true, overflow: "scroll" });
      // Four lines are 40 px high and 20 of them show, which leaves 20 to scroll.
      expect(l.maxScrollY).toBe(20);
      expect(textCommand(l)!.lines).toEqual(["aaaa", "bbbb"]);
      // 10 px is exactly one line, so the two-line window moves down by one.
      l.scrollY = 10;
      expect(textCommand(l)!.lines).toEqual(["bbbb", "cccc"]);
      // A position past the end is pulled back to the limit of 20.
      l.scrollY = 500;
      expect(l.scrollY).toBe(20);
      expect(textCommand(l)!.lines).toEqual(["cccc", "dddd"]);
    });

    it("scrolls by dragging when scroll", () => {
      const l = engine.stage.addChild(label({ text, width: 30, height: 20, wordWrap: true, overflow: "scroll" }));
      // The pointer moves up by 10 px, which scrolls the text forward by the same 10.
      engine.stage.pointerDown(10, 15);
      engine.stage.pointerMove(10, 5);
      engine.stage.pointerUp(10, 5);
      expect(l.scrollY).toBe(10);
    });
  });
});
