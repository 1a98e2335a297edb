/*
 * Drives the button through a manually advanced engine stage and simulated pointer input, then
 * checks its frames, label layout and click dispatch. Each test starts with a new engine and a
 * cached 90 by 120 skin, so frame positions can be worked out by hand. What is shown is read back
 * from the recorded draw commands, not from pixels.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { createEngine, type Engine } from "../Engine.js";
import { loader } from "../resource/Loader.js";
import { Button, ButtonState } from "./Button.js";
import type { DrawCommand } from "./Graphics.js";
import { Texture } from "./Texture.js";

type TextureCommand = Extract<DrawCommand, { kind: "texture" }>;

/** The source rectangle (y, height) of the frame the button draws. */
function frameShown(btn: Button): [number, number] {
  const cmd = btn.content.commands.find((c): c is TextureCommand => c.kind === "texture")!;
  // A frame is a cut of the skin, so its y is the offset inside the whole image and tells the
  // frames apart.
  return [cmd.texture.y, cmd.texture.height];
}

let engine: Engine;

beforeEach(() => {
  engine = createEngine({ manual: true });
  // Tests read sizes right after assigning the skin, without waiting, which relies on the image
  // already being cached.
  loader.cacheRes("ui/btn.png", Texture.placeholder("ui/btn.png", 90, 120));
});

describe("Button", () => {
  describe("state frames", () => {
    // Frame height is 120 divided by the count. The down frame is the last one, so it starts at 0,
    // 60 or 80.
    it.each([
      [1, [0, 120], [0, 120]],
      [2, [0, 60], [60, 60]],
      [3, [0, 40], [80, 40]],
    ])("with %i frames cut from the skin shows %j up and %j down", (stateNum, up, down) => {
      const btn = engine.stage.addChild(new Button());
      btn.stateNum = stateNum;
      btn.skin = "ui/btn.png";
      expect([btn.width, btn.height]).toEqual([90, 120 / stateNum]);
      expect(frameShown(btn)).toEqual(up);
      // The point lies inside even the smallest case, a 90 by 40 button at the origin.
      engine.stage.pointerDown(10, 10);
      expect(btn.state).toBe(ButtonState.DOWN);
      expect(frameShown(btn)).toEqual(down);
      engine.stage.pointerUp(10, 10);
      expect(frameShown(btn)).toEqual(up);
    });

    it("returns to up when the pointer slides off while down", () => {
      const btn = engine.stage.addChild(new Button("ui/btn.png"));
      engine.stage.pointerDown(10, 10);
      // No pointer up is sent, so the state can only be reset by the pointer leaving the 90 by 40
      // bounds.
      engine.stage.pointerMove(300, 300);
      expect(btn.state).toBe(ButtonState.UP);
    });

    it("colours its label by state", () => {
      const btn = engine.stage.addChild(new Button("ui/btn.png", "OK"));
      btn.labelColors = "#111,#222,#333";
      expect(btn.text.color).toBe("#111");
      engine.stage.pointerDown(10, 10);
      expect(btn.text.color).toBe("#333");
    });
  });

  describe("label", () => {
    it("centres its text over the whole button", () => {
      const btn = new Button("ui/btn.png", "Go");
      btn.size(200, 50);
      expect(btn.label).toBe("Go");
      expect([btn.text.width, btn.text.height, btn.text.align, btn.text.valign]).toEqual([200, 50, "center", "middle"]);
    });

    it("keeps its padding around the text", () => {
      const btn = new Button(undefined, "Go").size(100, 40);
      // The order is top, right, bottom, left: 100 - 10 - 10 leaves 80 across and 40 - 5 - 5
      // leaves 30 down.
      btn.labelPadding = "5,10,5,10";
      expect([btn.text.x, btn.text.y, btn.text.width, btn.text.height]).toEqual([10, 5, 80, 30]);
    });
  });

  describe("clicks", () => {
    it("takes clicks over its bounds without any image, and is the event target over its label", () => {
      const btn = engine.stage.addChild(new Button(undefined, "text")).size(100, 40);
      const onClick = vi.fn();
      btn.clickHandler = onClick;
      const targets: string[] = [];
      btn.name = "btn";
      engine.stage.on("click", null, (ev: { target: { name: string } }) => targets.push(ev.target.name));
      engine.stage.tap(50, 20);
      // x 150 is past the width of 100, so this tap reaches the stage and must not run the
      // handler.
      engine.stage.tap(150, 20);
      expect(onClick).toHaveBeenCalledTimes(1);
      expect(targets).toEqual(["btn", "stage"]);
    });
  });

  it("lets a subclass react to presses", () => {
    const states: number[] = [];
    class PressButton extends Button {
      protected override changeState(state: ButtonState): void {
        super.changeState(state);
        // Recorded after the base call so the new state is seen. An entry is added even when the
        // state did not change, so the two expected values also show that a tap calls this exactly
        // twice.
        states.push(this.state);
      }
    }
    engine.stage.addChild(new PressButton()).size(50, 50);
    engine.stage.tap(10, 10);
    expect(states).toEqual([ButtonState.DOWN, ButtonState.UP]);
  });
});
