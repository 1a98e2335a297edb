/*
 * Drives a List through its properties and through simulated pointer input on the stage, then
 * checks its cells, scroll values and reported indices. The List setters used here refresh the
 * list synchronously, so assertions can follow an assignment directly. With the shared `grid`
 * helper, rows start 30 px apart (20 for the cell, 10 for the gap) in a view 50 px high, and the
 * expected positions and scroll values follow from those numbers.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { createEngine, type Engine } from "../Engine.js";
import { Box } from "./Box.js";
import { Image } from "./Image.js";
import type { LayoutNode } from "./LayoutData.js";
import { type ItemRender, List } from "./List.js";
import { Prefab2D } from "./Prefab2D.js";
import { Sprite } from "./Sprite.js";

class Cell extends Box {
  /**
   * The size is set in the constructor because the list measures its first cell as soon as the
   * cells exist and uses that size for every step of the grid.
   */
  constructor() {
    super();
    this.size(50, 20);
  }
}

/**
 * Has the same size as `Cell`, so one width check fits all four kinds of template.
 */
const cellLayout: LayoutNode = { type: "Box", name: "cell", props: { width: 50, height: 20 }, child: [{ type: "Image", name: "icon" }] };

let engine: Engine;

beforeEach(() => {
  engine = createEngine({ manual: true });
});

/** A vertical list 100 x 50 with cells of 50 x 20, two per row, 10 px between rows. */
function grid(items: unknown[]): List {
  const list = engine.stage.addChild(new List()).size(100, 50);
  // The tests read `scrollBar!`, so the list needs a bar. With only a vertical one, `isHorizontal`
  // is false and `repeatX` sets the cells per row.
  list.vScrollBarSkin = "";
  list.repeatX = 2;
  list.spaceY = 10;
  list.itemRender = Cell;
  // Cells first appear here: until now the array was empty, so the refreshes set off by the
  // setters above had none to make.
  list.array = items;
  return list;
}

describe("List", () => {
  describe("cells", () => {
    // The templates are wrapped in functions because this table is evaluated while tests are
    // collected, before `beforeEach` has created an engine.
    it.each<[string, () => ItemRender]>([
      ["a class", () => Cell],
      ["a layout description", () => cellLayout],
      ["a prefab", () => new Prefab2D(cellLayout)],
      ["a node to clone", () => new Cell()],
    ])("makes one independent cell per item from %s", (_what, template) => {
      const list = new List();
      list.itemRender = template();
      list.array = ["a", "b", "c"];
      expect(list.cells).toHaveLength(3);
      // A set drops duplicates, so a size of 3 proves that no node serves as two cells, which
      // matters most when the template is itself a node.
      expect(new Set(list.cells).size).toBe(3);
      expect(list.cells.every((c) => c.parent === list && c.width === 50)).toBe(true);
    });

    it("renders each cell with its index after the array is set", () => {
      // Starting empty lets the handler be in place before any cell is rendered, so it records
      // exactly one pass.
      const list = grid([]);
      const rendered: [Sprite, number][] = [];
      list.renderHandler = (cell: Sprite, i: number) => rendered.push([cell, i]);
      list.array = ["x", "y"];
      expect(rendered).toEqual([[list.cells[0], 0], [list.cells[1], 1]]);
      expect(list.getItem(1)).toBe("y");
    });

    it("drops the extra cells when a shorter array replaces a longer one", () => {
      const list = grid([1, 2, 3, 4, 5]);
      // `cells` returns the list's live array, which shrinks in place when items go away; the
      // slices keep hold of the nodes for the checks below.
      const kept = list.cells.slice(0, 2);
      const dropped = list.cells.slice(2);
      const indices: number[] = [];
      list.renderHandler = (_cell: Sprite, i: number) => indices.push(i);
      list.array = ["a", "b"];
      expect(list.cells).toEqual(kept);
      expect(dropped.every((c) => c.destroyed)).toBe(true);
      // The two cells that were kept are rendered again with the new items; reuse doesn't skip
      // `renderHandler`.
      expect(indices).toEqual([0, 1]);
      expect(list.getCell(2)).toBeNull();
    });

    it("takes an empty array without cells, selection or negative indices", () => {
      const list = grid([1, 2, 3]);
      list.selectedIndex = 2;
      const render = vi.fn();
      list.renderHandler = render;
      list.array = [];
      expect(list.cells).toEqual([]);
      expect(render).not.toHaveBeenCalled();
      // `startIndex` needs its own case for an empty array, as limiting it to the last index would
      // give -1.
      expect([list.selectedIndex, list.startIndex, list.scrollBar!.max]).toEqual([-1, 0, 0]);
      // Index 3 is limited to the last index, -1, and then raised to 0, so the target value is 0;
      // -4 ends up at 0 the same way.
      list.tweenTo(3, 100);
      list.scrollTo(-4);
      expect(list.scrollBar!.value).toBe(0);
    });

    it("lays cells out by rows and columns with their spacing", () => {
      const list = grid([1, 2, 3]);
      list.spaceX = 5;
      // Columns are 50 + 5 apart and rows 20 + 10. Item 2 is the first of the second row: floor(2
      // / 2) = 1 row down, 2 % 2 = 0 columns across.
      expect(list.cells.map((c) => [c.x, c.y])).toEqual([[0, 0], [55, 0], [0, 30]]);
    });
  });

  describe("scrolling", () => {
    it("gives the scroll range of all rows past the list's height", () => {
      const list = grid([1, 2, 3, 4, 5, 6, 7]);
      // 4 rows: 4 * 20 + 3 * 10 = 110, in a 50 high list.
      expect(list.scrollBar!.max).toBe(60);
    });

    it("scrolls sideways by columns with a horizontal bar", () => {
      const list = engine.stage.addChild(new List()).size(120, 50);
      list.hScrollBarSkin = "";
      // With a horizontal bar `repeatY` counts the rows, and items fill a column from top to
      // bottom before the next one starts.
      list.repeatY = 2;
      list.spaceX = 10;
      list.itemRender = Cell;
      list.array = [1, 2, 3, 4, 5];
      expect(list.cells.map((c) => [c.x, c.y])).toEqual([[0, 0], [0, 20], [60, 0], [60, 20], [120, 0]]);
      // Five items make 3 columns: 3 * 50 + 2 * 10 = 170, in a list 120 wide.
      expect(list.scrollBar!.max).toBe(170 - 120);
      list.scrollBar!.value = 50;
      expect(list.startIndex).toBe(0);
      list.scrollTo(2);
      // Item 2 leads the second column, which starts at 60, but the range ends at 50, so the
      // scroll stops there.
      expect(list.scrollBar!.value).toBe(50);
    });

    it("knows the first visible index from the scroll value", () => {
      const list = grid([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
      expect(list.startIndex).toBe(0);
      list.scrollBar!.value = 30;
      expect(list.startIndex).toBe(2);
      list.scrollBar!.value = 59;
      // The value is divided by the row step and rounded down: 59 / 30 still gives row 1, whose
      // first item is index 2. At 60 row 2 begins, with index 4.
      expect(list.startIndex).toBe(2);
      list.scrollBar!.value = 60;
      expect(list.startIndex).toBe(4);
    });

    it("tweens a cell to the front, within the range, and then completes", () => {
      const list = grid([1, 2, 3, 4, 5, 6, 7, 8]);
      const done = vi.fn();
      list.tweenTo(4, 200, done);
      engine.advance(100);
      expect(list.scrollBar!.value).toBeGreaterThan(0);
      expect(done).not.toHaveBeenCalled();
      // The total of 250 ms overshoots the 200 ms tween, which must still land exactly on its
      // target and complete only once.
      engine.advance(150);
      expect(list.scrollBar!.value).toBe(60);
      expect(list.startIndex).toBe(4);
      expect(done).toHaveBeenCalledTimes(1);
      // Item 7 is in row 3, at 90, past the maximum of 60, so the target is cut to the end of the
      // range.
      list.tweenTo(7, 100);
      engine.advance(200);
      expect(list.scrollBar!.value).toBe(list.scrollBar!.max);
    });
  });

  describe("pointer", () => {
    it("selects the tapped cell and reports mouse events with the cell's index", () => {
      const list = grid(["a", "b", "c"]);
      // The image covers the corner of cell 2 that is tapped below, so the event starts at a child
      // and the list has to climb the parents to find the cell.
      list.cells[2]!.addChild(new Image()).size(10, 10).mouseEnabled = true;
      const selected = vi.fn();
      const mouse: [string, number][] = [];
      list.selectHandler = selected;
      list.mouseHandler = (ev: { type: string }, i: number) => mouse.push([ev.type, i]);
      engine.stage.tap(60, 5);
      // Cell 2 starts at (0, 30), so this tap falls at (5, 5) inside it.
      engine.stage.tap(5, 35);
      expect(selected.mock.calls).toEqual([[1], [2]]);
      expect(list.selectedItem).toBe("c");
      // On a click, `mouseHandler` runs before the selection changes, so a handler reading
      // `selectedIndex` still sees the previous one.
      expect(mouse).toEqual([["mousedown", 1], ["mouseup", 1], ["click", 1], ["mousedown", 2], ["mouseup", 2], ["click", 2]]);
    });

    it("reports mousedown, mouseup and mouseout on the list itself", () => {
      const list = grid([1, 2, 3, 4, 5, 6, 7, 8]);
      const seen: string[] = [];
      for (const type of ["mousedown", "mouseup", "mouseout"]) list.on(type, null, () => seen.push(type));
      engine.stage.tap(10, 10);
      engine.stage.pointerDown(10, 10);
      // Leaves the 50 px high list while pressed. The list gets a mouseout for the move and no
      // mouseup for the release outside it.
      engine.stage.pointerMove(10, 400);
      engine.stage.pointerUp(10, 400);
      expect(seen).toEqual(["mousedown", "mouseup", "mousedown", "mouseout"]);
    });
  });
});
