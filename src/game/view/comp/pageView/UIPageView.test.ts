/*
 * Runs the pager on a stage with a manual clock: pointer events go in, time moves through
 * engine.advance, and the page reached and the reported indexes are checked. Each test builds its
 * own pager on a fresh engine. goToPage sets the start page and empties the reports, so what
 * remains comes from the drag under test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Box, createEngine, type Engine } from "../../../../engine/index.js";
import { PAGE_TWEEN_MS, UIPageView } from "./UIPageView.js";

const PAGE_PX = 750;
/** The tween and a frame to spare. */
const SETTLE_MS = PAGE_TWEEN_MS + 40;

class Page extends Box {
  constructor() {
    super();
    this.size(PAGE_PX, 400);
  }
}

let engine: Engine;
let pager: UIPageView;
let reported: number[];

function pagerOf(pages: number): UIPageView {
  const view = new UIPageView();
  engine.stage.addChild(view);
  view.itemRender = Page;
  view.repeatX = 1;
  view.repeatY = 1;
  view.size(PAGE_PX - 10, 400);
  view.array = Array.from({ length: pages }, (_, i) => i);
  view.pageChangeHandler = (index: number) => reported.push(index);
  return view;
}

/** Drags the finger `dxPx` sideways across the pager in 10 px steps, then lifts it. */
function swipe(dxPx: number, lift: "up" | "out" = "up"): void {
  const y = 200;
  let x = 400;
  engine.stage.pointerDown(x, y);
  const step = Math.sign(dxPx) * 10;
  for (let moved = 0; Math.abs(moved) < Math.abs(dxPx); moved += step) {
    // The last step is cut to what remains: -101 px gives ten moves of -10 and one of -1, which
    // the cases on either side of the 100 px limit depend on.
    const next = Math.abs(dxPx - moved) < 10 ? dxPx - moved : step;
    x += next;
    engine.stage.pointerMove(x, y);
  }
  if (lift === "out") engine.stage.pointerMove(x, 900);
  engine.stage.pointerUp(x, lift === "out" ? 900 : y);
}

function goToPage(index: number): void {
  pager.scrollToPageIndex(index);
  engine.advance(SETTLE_MS);
  // The jump reports its page too, once its tween has ended, so the list is emptied only after
  // advancing.
  reported = [];
}

beforeEach(() => {
  engine = createEngine({ manual: true });
  reported = [];
});

afterEach(() => pager?.destroy());

describe("UIPageView", () => {
  // Dragging left raises the scroll value, so -101 passes the limit and goes forward, while -100
  // snaps back. The first and last page have no neighbour on their outer side.
  it.each([
    // start page, finger travel (negative: to the left), page reached
    [0, -100, 0],
    [0, -101, 1],
    [1, 101, 0],
    [1, 100, 1],
    [0, 150, 0],
    [2, -150, 2],
    [1, -300, 2],
  ])("from page %s a drag of %s px ends on page %s, and reports it", (from, dx, to) => {
    pager = pagerOf(3);
    goToPage(from);
    swipe(dx);
    engine.advance(SETTLE_MS);
    expect(pager.currentIndex).toBe(to);
    expect(pager.startIndex).toBe(to);
    expect(reported).toEqual([to]);
    expect(pager.isScrolling).toBe(false);
  });

  it("is scrolling from the release until the page tween ends", () => {
    pager = pagerOf(2);
    goToPage(0);
    swipe(-200);
    expect(pager.isScrolling).toBe(true);
    engine.advance(SETTLE_MS);
    expect(pager.isScrolling).toBe(false);
  });

  it("decides as soon as a drag leaves the list", () => {
    pager = pagerOf(2);
    goToPage(0);
    engine.stage.pointerDown(400, 200);
    for (let x = 390; x >= 250; x -= 10) engine.stage.pointerMove(x, 200);
    // The finger has gone 150 px left, and y 900 is below the 400 px high list. With no pointerUp,
    // only leaving the list can trigger the decision.
    engine.stage.pointerMove(250, 900);
    engine.advance(SETTLE_MS);
    expect(reported).toEqual([1]);
  });

  it("takes no drags while scrolling is switched off", () => {
    pager = pagerOf(2);
    goToPage(0);
    pager.setScrollEnable(false);
    swipe(-300);
    engine.advance(SETTLE_MS);
    expect(pager.currentIndex).toBe(0);
  });
});
