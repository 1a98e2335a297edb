/*
 * Checks which node a tap on the stage reaches when widgets are nested, covered, clipped, masked
 * or scaled to nothing. Each test builds a small tree under the stage of its engine, lets a click
 * listener collect target names, taps at stage coordinates and compares the collected list. The
 * listener has to be attached before the tap, since it records only what arrives afterwards.
 * Clicks bubble, so a listener on an ancestor is enough to learn which descendant was hit.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createEngine, type Engine } from "../Engine.js";
import { Box } from "./Box.js";
import { Button } from "./Button.js";
import { Image } from "./Image.js";
import type { PointerEvent } from "./MouseEvent.js";
import { Panel } from "./Panel.js";
import { Sprite } from "./Sprite.js";

let engine: Engine;

// Each test gets its own engine, so widgets and listeners left on one test's stage cannot take the
// taps of the next.
beforeEach(() => {
  engine = createEngine({ manual: true });
});

/** Records the name of each click's target as it reaches `node`. */
function clickTargets(node: Sprite): string[] {
  // Returned while still empty and filled by later clicks, so callers read the same array after
  // tapping.
  const names: string[] = [];
  node.on("click", null, (ev: PointerEvent) => names.push(ev.target.name));
  return names;
}

/**
 * Returns the node with its own type, which lets calls go on chaining on the concrete widget.
 */
function named<T extends Sprite>(node: T, name: string): T {
  node.name = name;
  return node;
}

describe("hit-testing through widgets", () => {
  // A banner card: a close image ("Btn_CloseImg", 100 x 100 at 200,0) around a close button
  // ("Btn_Close", 40 x 40 at its top-right), both under a root box that dispatches by name.
  function banner(): { root: Box; clicks: string[] } {
    const root = engine.stage.addChild(named(new Box(), "root"));
    const closeImg = root.addChild(named(new Image(), "Btn_CloseImg")).pos(200, 0).size(100, 100);
    // An image lets taps through by default, as the overlay cases below show, so it must be
    // enabled to become a target itself.
    closeImg.mouseEnabled = true;
    // On the stage the button covers x 260 to 300 and y 0 to 40: (270, 10) is inside it, (210, 10)
    // is left of it and (270, 90) below it.
    closeImg.addChild(named(new Button(), "Btn_Close")).pos(60, 0).size(40, 40);
    return { root, clicks: clickTargets(root) };
  }

  it.each([
    ["inside the inner button", 270, 10, ["Btn_Close"]],
    ["in the outer image beside the button", 210, 10, ["Btn_CloseImg"]],
    ["in the outer image below the button", 270, 90, ["Btn_CloseImg"]],
    ["outside both", 150, 50, []],
  ])("names the deepest node %s", (_where, x, y, expected) => {
    const { clicks } = banner();
    engine.stage.tap(x, y);
    // Comparing the whole list also proves that one tap gives no more than one click at the root.
    expect(clicks).toEqual(expected);
  });

  it("bubbles from the target to the stage, and stops where propagation is stopped", () => {
    const { root } = banner();
    const button = root.findChild("Btn_Close") as Sprite;
    const reached: string[] = [];
    for (const n of [button, button.parent as Sprite, root, engine.stage]) {
      // `currentTarget` changes with each node the event reaches, while `target` stays the button.
      n.on("click", null, (ev: PointerEvent) => reached.push(`${(ev.currentTarget as Sprite).name}<-${ev.target.name}`));
    }
    engine.stage.tap(270, 10);
    expect(reached).toEqual(["Btn_Close<-Btn_Close", "Btn_CloseImg<-Btn_Close", "root<-Btn_Close", "stage<-Btn_Close"]);
    // Emptied in place, because the listeners above hold this very array.
    reached.length = 0;
    // Added to the image after its recording listener; the image is still recorded, and only root
    // and stage drop out.
    button.parent!.on("click", null, (ev: PointerEvent) => ev.stopPropagation());
    engine.stage.tap(270, 10);
    expect(reached).toEqual(["Btn_Close<-Btn_Close", "Btn_CloseImg<-Btn_Close"]);
  });

  describe("overlays over a button", () => {
    const fullStage = <T extends Sprite>(s: T): T => s.size(750, 1334);

    it.each([
      ["a box (mouse-through)", () => fullStage(new Box()), true],
      ["a mouse-disabled image", () => fullStage(new Image()), true],
      ["a box with mouseThrough off and a listener", () => {
        const b = fullStage(new Box());
        // Unlike the plain box in the first case, this one has the flag off and a listener, and
        // then it takes the tap.
        b.mouseThrough = false;
        b.on("click", null, () => {});
        return b;
      }, false],
      ["a panel without scroll bars", () => fullStage(new Panel()), true],
      ["a scrolling panel", () => {
        const p = fullStage(new Panel());
        p.vScrollBarSkin = "";
        return p;
      }, false],
      ["a full-stage rect that takes pointers", () => {
        const s = fullStage(new Sprite());
        s.graphics.drawRect(0, 0, 750, 1334, "#000000");
        s.mouseEnabled = true;
        return s;
      }, false],
    ])("%s lets the tap through: %s", (_what, overlay, passes) => {
      const btn = engine.stage.addChild(named(new Button(), "under")).size(100, 100);
      const clicks = clickTargets(btn);
      // Added after the button, so the overlay lies on top of it at the tapped point.
      engine.stage.addChild(overlay());
      engine.stage.tap(50, 50);
      // A blocked tap goes to the overlay, a sibling of the button, so its click does not bubble
      // through `btn`.
      expect(clicks).toEqual(passes ? ["under"] : []);
    });

    it("reaches the children of a mouse-through box", () => {
      const box = engine.stage.addChild(new Box()).size(750, 1334);
      const inner = box.addChild(named(new Button(), "inner")).size(10, 10);
      const clicks = clickTargets(box);
      engine.stage.tap(5, 5);
      expect(clicks).toEqual(["inner"]);
      expect(inner.mouseEnabled).toBe(true);
    });
  });

  describe("sprites scaled to nothing", () => {
    // A popup growing in from scale 0: while it has no size it must take no tap, here or anywhere.
    it.each([
      ["the button itself", (btn: Sprite) => btn.scale(0, 0)],
      ["the button across", (btn: Sprite) => (btn.scaleX = 0)],
      ["the popup around it", (btn: Sprite) => (btn.parent as Sprite).scale(0, 0)],
    ])("take no tap when %s has scale 0", (_what, collapse) => {
      // At full scale the button would cover 300 to 400 on both axes of the stage.
      const popup = engine.stage.addChild(named(new Sprite(), "popup")).pos(300, 300);
      const btn = popup.addChild(named(new Button(), "ok")).size(100, 100);
      const clicks = clickTargets(engine.stage);
      collapse(btn);
      // The three points are the button's area in local coordinates, the popup's origin, and the
      // middle of the button at full scale.
      for (const [x, y] of [[50, 50], [300, 300], [350, 350]] as const) engine.stage.tap(x, y);
      // The taps still produce clicks, but with the stage itself as target.
      expect(clicks).toEqual(["stage", "stage", "stage"]);
    });

    it("clip away everything under a mask scaled to nothing", () => {
      const icon = engine.stage.addChild(named(new Button(), "icon")).size(100, 100);
      const mask = new Sprite().scale(0, 0);
      // At full scale this rect would cover the whole icon, so only the zero scale can make the
      // tap miss.
      mask.graphics.drawRect(0, 0, 100, 100, "#ffffff");
      icon.mask = mask;
      const clicks = clickTargets(icon);
      engine.stage.tap(50, 50);
      expect(clicks).toEqual([]);
    });
  });

  describe("clipping", () => {
    it("does not hit children scrolled out of a panel", () => {
      const panel = engine.stage.addChild(new Panel()).size(100, 100);
      panel.vScrollBarSkin = "";
      const top = panel.addChild(named(new Button(), "top")).size(100, 100);
      panel.addChild(named(new Button(), "below")).pos(0, 100).size(100, 100);
      const clicks = clickTargets(panel);
      engine.stage.tap(50, 50);
      // Scrolling by 100 moves "below" from y 100 up to y 0, so the same tap point now hits it.
      // The last tap, at y 150, is outside the panel's height of 100 and adds nothing.
      panel.vScrollBar!.value = 100;
      engine.stage.tap(50, 50);
      engine.stage.tap(50, 150);
      expect(clicks).toEqual(["top", "below"]);
      // "top" is still a child of the panel, so it is missed for its position and not because it
      // was removed.
      expect(top.parent).toBe(panel);
    });

    it("does not hit the parts of a node outside its circular mask", () => {
      const icon = engine.stage.addChild(named(new Button(), "icon")).size(100, 100);
      const mask = new Sprite();
      mask.graphics.drawCircle(50, 50, 50, "#ffffff");
      icon.mask = mask;
      const clicks = clickTargets(icon);
      // (5, 5) is inside the icon's square but about 63.6 from the circle's centre, beyond the
      // radius of 50.
      engine.stage.tap(5, 5);
      engine.stage.tap(50, 50);
      expect(clicks).toEqual(["icon"]);
    });
  });
});
