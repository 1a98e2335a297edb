/*
 * Checks who destroys a mask: the sprite it clips while the mask has no parent, otherwise the
 * mask's own parent.
 */
import { describe, expect, it } from "vitest";
import { createEngine } from "../Engine.js";
import { Sprite } from "./Sprite.js";

describe("Sprite", () => {
  describe("its mask", () => {
    it("is destroyed with the sprite it clips, and with the subtree around that sprite", () => {
      createEngine({ manual: true });
      const panel = new Sprite();
      const icon = panel.addChild(new Sprite());
      icon.mask = new Sprite();
      icon.mask.graphics.drawCircle(10, 10, 10, "#ffffff");
      // Destroying the panel, not the icon, requires the child's own teardown to run, since only
      // that reaches the mask.
      panel.destroy();
      expect(icon.mask.destroyed).toBe(true);
    });

    it("stays when it lies in the tree: its parent owns it", () => {
      const engine = createEngine({ manual: true });
      const shape = engine.stage.root.addChild(new Sprite());
      const icon = engine.stage.root.addChild(new Sprite());
      icon.mask = shape;
      icon.destroy();
      // Checking the parent too catches a mask that was detached without being destroyed.
      expect([shape.destroyed, shape.parent]).toEqual([false, engine.stage.root]);
    });
  });
});
