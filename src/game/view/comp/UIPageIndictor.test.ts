/*
 * Checks the dot row on its own: how many dots exist, where they sit, which pictures they hold and
 * which one is lit. The helpers read positions and highlights from the child nodes, so the tests
 * see what the setters did to the display.
 */
import { resolve } from "node:path";
import { beforeAll, describe, expect, it } from "vitest";
import { createFileBackend, type Image, loader, type Sprite } from "../../../engine/index.js";
import { UIPageIndictor } from "./UIPageIndictor.js";

const PLAIN = "skinShopView/dot1.png";
const LIT = "skinShopView/dot2.png";

beforeAll(() => loader.setBackend(createFileBackend(resolve(import.meta.dirname, "../../../../assets"))));

function dots(count: number): UIPageIndictor {
  const row = new UIPageIndictor();
  row.selectedIcon = LIT;
  row.unSelectedIcon = PLAIN;
  row.pageCount = count;
  return row;
}

function xs(row: UIPageIndictor): number[] {
  return row.children.map((dot) => (dot as Sprite).x);
}

function highlighted(row: UIPageIndictor): boolean[] {
  return row.children.map((dot) => (dot.getChildAt(1) as Image).visible);
}

describe("UIPageIndictor", () => {
  it("places one dot per page, offsetX apart, each with the plain and the hidden highlighted picture", () => {
    const row = dots(2);
    expect(xs(row)).toEqual([0, 40]);
    expect(row.children.map((dot) => [0, 1].map((i) => (dot.getChildAt(i) as Image).skin))).toEqual([
      [PLAIN, LIT],
      [PLAIN, LIT],
    ]);
    // No dot is lit yet although selectIndex starts at 0: only its setter turns a highlight on.
    expect(highlighted(row)).toEqual([false, false]);
  });

  it.each([
    [1, [false, true, false]],
    [0, [true, false, false]],
    [3, [false, false, false]],
    [-1, [false, false, false]],
  ])("highlights only dot %s", (index, expected) => {
    const row = dots(3);
    // Dot 1 is lit first, so the other cases also show its highlight going off; 3 and -1 match no
    // dot of 0 to 2.
    row.selectIndex = 1;
    row.selectIndex = index;
    expect(highlighted(row)).toEqual(expected);
  });

  it("drops the first dots when the count goes down, and closes the row up", () => {
    const row = dots(3);
    const [, second, third] = row.children;
    // The two dots that stay stood at 40 and 80 and are placed again from 0.
    row.pageCount = 2;
    expect(row.children).toEqual([second, third]);
    expect(xs(row)).toEqual([0, 40]);
  });

  it("gives dots made after an icon change the new icon and leaves the others", () => {
    const row = dots(1);
    row.unSelectedIcon = LIT;
    row.pageCount = 2;
    expect(row.children.map((dot) => (dot.getChildAt(0) as Image).skin)).toEqual([PLAIN, LIT]);
  });
});
