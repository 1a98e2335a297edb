/*
 * Drives a Panel and its scroll bars through simulated pointer input and checks the resulting bar
 * values. The panel measures its children to set a bar's max, the bar turns drags into a value,
 * and that value moves the panel's clip rectangle. Most cases share a panel of 100 x 100 with
 * content 300 high, which leaves a range of 0 to 200. Time moves only through engine.advance, so
 * coasting and spring-back can be checked frame by frame.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createEngine, type Engine } from "../Engine.js";
import { Timer } from "../core/Timer.js";
import { Tween } from "../core/Tween.js";
import { Button } from "./Button.js";
import { Label } from "./Label.js";
import { Panel } from "./Panel.js";
import { ScrollBarEvents } from "./ScrollBar.js";
import { Sprite } from "./Sprite.js";

let engine: Engine;

beforeEach(() => {
  engine = createEngine({ manual: true });
});

/** A 100 x 100 vertical panel on the stage holding a 100 x 300 button. */
function tallPanel(): { panel: Panel; content: Button } {
  // The panel's size is set first, but the order does not matter for the range: it is measured
  // again on a resize and when the button is added.
  const panel = engine.stage.addChild(new Panel()).size(100, 100);
  // Assigning a skin is what creates the bar; before this line vScrollBar is null.
  panel.vScrollBarSkin = "";
  const content = panel.addChild(new Button()).size(100, 300);
  return { panel, content };
}

/** Drags from (x, y0) to (x, y1) in `steps` moves, one per frame, then releases. */
function drag(x: number, y0: number, y1: number, steps = 4): void {
  engine.stage.pointerDown(x, y0);
  for (let i = 1; i <= steps; i++) {
    // Evenly spaced moves that end exactly on y1: from 90 to 30 in 4 steps gives 75, 60, 45, 30.
    engine.stage.pointerMove(x, y0 + ((y1 - y0) * i) / steps);
    // A frame passes after each move, so the drag has a speed per frame that coasting can start
    // from.
    engine.advance(1000 / 60);
  }
  engine.stage.pointerUp(x, y1);
}

describe("Panel", () => {
  describe("scroll range", () => {
    it("measures its content from the visible children's bounds, bars excluded", () => {
      const panel = new Panel().size(100, 80);
      panel.vScrollBarSkin = "";
      panel.hScrollBarSkin = "";
      // Reaches to x 60 and y 120, which makes it the child that sets the content height.
      panel.addChild(new Sprite()).pos(10, 20).size(50, 100);
      const rotated = panel.addChild(new Sprite()).pos(150, 0).size(40, 10);
      // Turned by 90 degrees about its position, the 40 x 10 sprite covers x 140 to 150 and y 0 to
      // 40, so the right edge is 150 and not 190.
      rotated.rotation = 90;
      const hidden = new Sprite().pos(0, 500).size(10, 10);
      // Were it counted, the content height would be 510.
      hidden.visible = false;
      panel.addChild(hidden);
      expect([panel.contentWidth, panel.contentHeight]).toEqual([150, 120]);
      // Content extent less panel size: 120 - 80 = 40 here, and 150 - 100 = 50 for the horizontal
      // bar.
      expect(panel.vScrollBar!.max).toBe(40);
      expect(panel.hScrollBar!.max).toBe(50);
    });

    it("follows children that resize after they were added, a label's text included", () => {
      const panel = new Panel().size(100, 50);
      panel.vScrollBarSkin = "";
      const text = panel.addChild(new Label());
      text.fontSize = 10;
      // Seven lines come to a height of 70, which is 20 more than the panel's 50. The text changes
      // after the label was added, so the new range has to come from the label's resize event.
      text.text = "a\nb\nc\nd\ne\nf\ng";
      expect(panel.vScrollBar!.max).toBe(20);
      text.text = "a";
      // A single line fits, and the range stops at 0 instead of going negative.
      expect(panel.vScrollBar!.max).toBe(0);
    });

    it("keeps the value within the range, and clips and shifts the children by it", () => {
      const { panel, content } = tallPanel();
      // 500 lies beyond the range and ends up at its limit, 300 - 100 = 200.
      panel.scrollTo(0, 500);
      expect(panel.vScrollBar!.value).toBe(200);
      expect(panel.scrollRect).toMatchObject({ x: 0, y: 200, width: 100, height: 100 });
      // The button itself stays at y 0; the offset of the clip rectangle is what puts it at -200
      // on the stage.
      expect(content.getGlobalMatrix().ty).toBe(-200);
      panel.vScrollBar!.value = -50;
      expect(panel.vScrollBar!.value).toBe(0);
    });

    it("can be scrolled by a tween of its bar's value", () => {
      const { panel } = tallPanel();
      Tween.to(panel.vScrollBar!, { value: 150 }, 100);
      // Twice the tween's duration, so it has surely reached its end value.
      engine.advance(200);
      expect(panel.vScrollBar!.value).toBe(150);
    });

    it("does not scroll along an axis without a bar", () => {
      const panel = engine.stage.addChild(new Panel()).size(100, 100);
      panel.addChild(new Sprite()).size(100, 300);
      // The content is 200 taller than the panel, so only the missing bar keeps this drag from
      // scrolling.
      drag(50, 90, 10);
      expect(panel.scrollRect).toMatchObject({ x: 0, y: 0 });
    });
  });

  describe("touch scrolling", () => {
    it("follows a drag with the finger and reports start then end", () => {
      const { panel } = tallPanel();
      const bar = panel.vScrollBar!;
      // With no coasting, the value after release is exactly the finger's path, 90 - 30 = 60, and
      // the end is reported without more frames.
      bar.rollRatio = 0;
      const events: string[] = [];
      bar.on(ScrollBarEvents.START, null, () => events.push("start"));
      bar.on(ScrollBarEvents.END, null, () => events.push("end"));
      drag(50, 90, 30);
      expect(bar.value).toBe(60);
      expect(events).toEqual(["start", "end"]);
    });

    it("tracks the finger in local units inside a scaled parent", () => {
      const holder = engine.stage.addChild(new Sprite()).scale(0.5);
      const panel = holder.addChild(new Panel()).size(100, 100);
      panel.vScrollBarSkin = "";
      panel.vScrollBar!.rollRatio = 0;
      panel.addChild(new Sprite()).size(100, 300);
      // The parent's scale of 0.5 makes the panel cover 50 x 50 on the stage, so the drag starts
      // inside it. 30 stage pixels are 30 / 0.5 = 60 units in the panel.
      drag(25, 45, 15);
      expect(panel.vScrollBar!.value).toBe(60);
    });

    it("coasts after release, slowing by rollRatio each frame", () => {
      const { panel } = tallPanel();
      const bar = panel.vScrollBar!;
      bar.rollRatio = 0.5;
      // Two moves of 10 pixels, one per frame, give a release speed of 10 pixels a frame. The
      // first coasting frame adds half of that, 5.
      drag(50, 90, 70, 2);
      // Later values are compared with this one, so the check covers the coasting alone.
      const released = bar.value;
      engine.advance(1000 / 60);
      expect(bar.value).toBe(released + 5);
      engine.advance(1000);
      // 5 + 2.5 + 1.25 + 0.625 + 0.3125, then the speed is below half a pixel a frame.
      expect(bar.value).toBe(released + 9.6875);
      expect(bar.isScrolling).toBe(false);
      // Once at rest, the bar must not leave a timer running for itself.
      expect(Timer.main.countFor(bar)).toBe(0);
    });

    it("pulls past an end by at most the elastic distance and springs back", () => {
      const { panel } = tallPanel();
      const bar = panel.vScrollBar!;
      bar.elasticDistance = 30;
      bar.elasticBackTimeMs = 200;
      let ends = 0;
      bar.on(ScrollBarEvents.END, null, () => ends++);
      engine.stage.pointerDown(50, 10);
      // Pulling 40 pixels past the top moves the content by half of that, 20.
      engine.stage.pointerMove(50, 50);
      expect(bar.value).toBe(-20);
      // The pull is now 85 pixels, half of which is 42.5, so the limit of 30 applies.
      engine.stage.pointerMove(50, 95);
      expect(bar.value).toBe(-30);
      engine.stage.pointerUp(50, 95);
      // 100 ms is partway through the 200 ms spring-back, so the value must lie between -30 and 0;
      // the next advance runs past its end.
      engine.advance(100);
      expect(bar.value).toBeGreaterThan(-30);
      expect(bar.value).toBeLessThan(0);
      engine.advance(200);
      expect(bar.value).toBe(0);
      // The end is reported once for the whole gesture, spring-back included.
      expect(ends).toBe(1);
    });

    it("stops at the ends without elastic distance", () => {
      const { panel } = tallPanel();
      drag(50, 10, 90);
      expect(panel.vScrollBar!.value).toBe(0);
    });

    it("turns a drag into no click, while a tap still clicks", () => {
      const { panel, content } = tallPanel();
      panel.vScrollBar!.rollRatio = 0;
      let clicks = 0;
      content.on("click", null, () => clicks++);
      // The tap gives the one expected click. The drag also starts and ends over the button, so a
      // second click would mean that the scrolling did not suppress it.
      engine.stage.tap(50, 50);
      drag(50, 90, 40);
      expect(clicks).toBe(1);
    });

    it("ignores drags while touch scrolling is off", () => {
      const { panel } = tallPanel();
      panel.vScrollBar!.touchScrollEnable = false;
      drag(50, 90, 30);
      expect(panel.vScrollBar!.value).toBe(0);
    });

    it("leaves nothing listening on the stage once destroyed mid-drag", () => {
      const { panel } = tallPanel();
      engine.stage.pointerDown(50, 90);
      // This move puts the drag in progress, which is the state in which the panel gets destroyed.
      engine.stage.pointerMove(50, 60);
      // Taken before destroy, since the bar is still needed below as the key for counting timers.
      const bar = panel.vScrollBar!;
      panel.destroy();
      expect(engine.stage.hasListener("mousemove")).toBe(false);
      // Input that arrives after the destruction must pass without an error or a new timer.
      engine.stage.pointerMove(50, 20);
      engine.stage.pointerUp(50, 20);
      expect(Timer.main.countFor(bar)).toBe(0);
    });
  });
});
