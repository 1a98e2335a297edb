/*
 * Checks the drawing of the chapter's road and the texts around it on bare nodes, without opening
 * a screen. The fixture supplies the saved record and the game's cursor, which refSchedule and
 * setTitles read for themselves, so each test sets them before drawing. The cells are then read
 * back through their picture names.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Box, Image, Label } from "../../engine/index.js";
import { bossPicture, refSchedule, type ScheduleBarNodes, setChinaNum, setTitles } from "./ScheduleBar.js";
import { type HudScreens, startHudScreens } from "./testing/hudScreens.js";

let fx: HudScreens;

function barNodes(): ScheduleBarNodes & { bossDead: Image } {
  const bossDead = new Image();
  // refSchedule can only turn the mark on and never hides it, so it has to start hidden for the
  // tests to show a difference.
  bossDead.visible = false;
  return { level: new Image(), hud: new Box(), boss: new Image(), bossDead };
}

/** The cells as a compact reading: the picture number of each, in order. */
function cells(nodes: ScheduleBarNodes): number[] {
  // A picture with another name gives NaN, which matches none of the expected numbers.
  return nodes.hud.children.map((c) => Number(/img_hudlv(\d)\.png$/.exec((c as Image).skin)?.[1]));
}

beforeEach(() => {
  fx = startHudScreens();
});

afterEach(() => fx.dispose());

describe("refSchedule", () => {
  // The width is 123 + 22 per stop: six stops give 255, seven 277 and nine 321. Chapters 4 and 5
  // both get boss picture 3, the last one.
  it.each([
    // real chapter, cursor, frame width, boss picture, cells (1 ahead level, 2 passed level, 5 current level; 4 ahead stop, 6 passed stop, 3 current stop)
    [1, 2, 255, 1, [2, 6, 5, 4, 1, 4]],
    [1, 0, 255, 1, [5, 4, 1, 4, 1, 4]],
    [2, 6, 277, 2, [2, 2, 6, 2, 6, 2, 3]],
    [4, 3, 321, 3, [2, 2, 6, 5, 1, 4, 1, 1, 4]],
    [5, 9, 321, 3, [2, 2, 6, 2, 2, 6, 2, 2, 6]],
  ])("draws real chapter %s at cursor %s: %s px wide, boss %s, cells %j", (chapter, cursor, width, boss, expected) => {
    fx.record({ realChapter: chapter });
    fx.game.UILevel = cursor;
    const nodes = barNodes();
    refSchedule(nodes);
    expect(nodes.level.width).toBe(width);
    expect(nodes.boss.skin).toBe(`supplyView/img_boss${boss}.png`);
    expect(cells(nodes)).toEqual(expected);
    expect(nodes.hud.children.map((c) => (c as Image).x)).toEqual(expected.map((_, i) => 22 * i));
  });

  it("draws an empty frame without cells for a real chapter outside the table", () => {
    // With no stops the frame keeps its base width, 123 + 22 * 0.
    fx.record({ realChapter: 0 });
    const nodes = barNodes();
    refSchedule(nodes);
    expect(nodes.level.width).toBe(123);
    expect(nodes.hud.numChildren).toBe(0);
  });

  it("replaces the cells of an earlier drawing, since screens are reused", () => {
    fx.record({ realChapter: 1 });
    const nodes = barNodes();
    refSchedule(nodes);
    // Moves the cursor from the first stop to the second; without the clearing, the second drawing
    // would leave twelve cells instead of six.
    fx.game.UILevel = 1;
    refSchedule(nodes);
    expect(cells(nodes)).toEqual([2, 3, 1, 4, 1, 4]);
  });

  it("shows the boss-dead mark only on the screen that asks for it", () => {
    const plain = barNodes();
    refSchedule(plain);
    expect(plain.bossDead.visible).toBe(false);
    const cleared = barNodes();
    refSchedule(cleared, true);
    expect(cleared.bossDead.visible).toBe(true);
  });
});

describe("bossPicture", () => {
  // Chapter 5 is cut down to 3. Chapter 0 is falsy after truncation and so becomes 1.
  it.each([
    [1, 1],
    [3, 3],
    [5, 3],
    [0, 1],
  ])("gives chapter %s the boss picture %s", (chapter, picture) => {
    expect(bossPicture(chapter)).toBe(`supplyView/img_boss${picture}.png`);
  });
});

describe("setChinaNum", () => {
  // 10 is the last entry of the numeral table and 11 the first value past it; negative numbers and
  // fractions also fall back to digits.
  it.each([
    [0, "零"],
    [1, "一"],
    [5, "五"],
    [9, "九"],
    [10, "十"],
    [11, "11"],
    [-1, "-1"],
    [2.5, "2.5"],
  ])("writes %s as %j", (num, text) => {
    expect(setChinaNum(num)).toBe(text);
  });
});

describe("setTitles", () => {
  it.each([
    [1, 1, "第一章", "第1关"],
    [10, 3, "第十章", "第3关"],
    [11, 27, "第11章", "第27关"],
  ])("titles displayed chapter %s, level %s as %j and %j", (chapter, level, chapterText, levelText) => {
    // The real chapter differs from every displayed one here, so a title taken from the wrong
    // field would show. The level stays in digits even where a numeral exists.
    fx.record({ chapter, level, realChapter: 4 });
    const nodes = { text_Chapter: new Label(), text_Level: new Label() };
    setTitles(nodes);
    expect([nodes.text_Chapter.text, nodes.text_Level.text]).toEqual([chapterText, levelText]);
  });
});
