/*
 * Checks that widgets of several kinds stay inert once destroyed. Each table row pairs a factory
 * with a poke that uses the widget after its destruction, and one shared body runs them all: add
 * to the stage, tween, destroy, poke, let time pass. Nothing may throw, and no tween, timer or
 * child may be left.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createEngine, type Engine } from "../Engine.js";
import { Timer } from "../core/Timer.js";
import { Tween } from "../core/Tween.js";
import { loader } from "../resource/Loader.js";
import { Box } from "./Box.js";
import { Button } from "./Button.js";
import { Clip } from "./Clip.js";
import { HTMLText } from "./HTMLText.js";
import { Image } from "./Image.js";
import { Label } from "./Label.js";
import { List } from "./List.js";
import { Panel } from "./Panel.js";
import { ProgressBar } from "./ProgressBar.js";
import type { Sprite } from "./Sprite.js";
import { Texture } from "./Texture.js";
import { View } from "./View.js";
import { captureConsole } from "../../../test/support/captureConsole.js";

captureConsole();

let engine: Engine;

beforeEach(() => {
  engine = createEngine({ manual: true });
  // The pictures the widgets ask for (a progress bar's bar among them), so that none is fetched.
  for (const url of ["ui/a.png", "ui/a$bar.png"]) loader.cacheRes(url, Texture.placeholder(url, 20, 20));
});

function busyList(): List {
  const list = new List().size(50, 50);
  list.vScrollBarSkin = "";
  list.itemRender = Box;
  list.array = [1, 2, 3];
  return list;
}

/**
 * Already playing when it is destroyed, so destruction meets a running clip and not an idle one.
 */
function playingClip(): Clip {
  const clip = new Clip("ui/a.png", 2, 2);
  clip.play();
  return clip;
}

describe("destroyed widgets", () => {
  // The poke's parameter is `never` so that functions taking different widget classes fit one row
  // type; the call below casts to match.
  it.each<[string, () => Sprite, (w: never) => void]>([
    ["Image", () => new Image("ui/a.png"), (w: Image) => Object.assign(w, { skin: "ui/b.png", sizeGrid: "1,1,1,1" }).loadImage("ui/c.png")],
    ["Label", () => new Label("x"), (w: Label) => Object.assign(w, { text: "y", fontSize: 40, overflow: "scroll", scrollY: 10 })],
    ["Button", () => new Button("ui/a.png", "x"), (w: Button) => Object.assign(w, { skin: "ui/b.png", label: "y", stateNum: 2, labelColors: "#fff" })],
    ["Clip", playingClip, (w: Clip) => {
      Object.assign(w, { skin: "ui/b.png", index: 2, interval: 10, autoPlay: true });
      w.play();
    }],
    ["HTMLText", () => new HTMLText(), (w: HTMLText) => Object.assign(w, { innerHTML: "a<br>b", fontSize: 30 })],
    ["ProgressBar", () => new ProgressBar("ui/a.png"), (w: ProgressBar) => Object.assign(w, { value: 0.5, skin: "ui/b.png" })],
    ["Panel", () => new Panel().size(10, 10), (w: Panel) => {
      w.vScrollBarSkin = "";
      w.scrollTo(0, 10);
      w.refresh();
    }],
    ["List", busyList, (w: List) => {
      // Differs from what `busyList` set: four items for three, and Image for Box.
      Object.assign(w, { array: [1, 2, 3, 4], itemRender: Image, selectedIndex: 1, repeatX: 2 });
      w.tweenTo(2, 100);
      w.scrollTo(1);
      w.refresh();
    }],
    ["View", () => new View(), (w: View) => w.close("x")],
  ])("%s takes props, tweens, plays and clears without effect or leftovers", (_name, make, poke) => {
    const widget = engine.stage.addChild(make());
    // Only 50 of this tween's 1000 have passed at `destroy()`, so it is still running then.
    Tween.to(widget, { alpha: 0 }, 1000);
    engine.advance(50);
    widget.destroy();
    expect(() => {
      poke(widget as never);
      widget.graphics.clear();
      Tween.to(widget, { x: 100 }, 100);
      // Outlasts the 100-long tween, which would have brought x to 100 had it taken hold.
      engine.advance(200);
    }).not.toThrow();
    // The first tween would be at 250 of 1000 by now, so zero means it was dropped, not finished.
    expect(Tween.countFor(widget)).toBe(0);
    expect(Timer.main.countFor(widget)).toBe(0);
    expect(widget.numChildren).toBe(0);
    expect(widget.x).toBe(0);
  });
});
