/*
 * Checks that lifecycle methods defined on a node subclass run like those of a script, and that a
 * node pays only for the hooks it has. The hooks write to one shared log, and the tests compare
 * that log or the size of the stage's update list. The engine is created in manual mode, so frames
 * pass only where a test calls advance.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createEngine, type Engine } from "../Engine.js";
import { Component } from "../core/Component.js";
import { Box } from "./Box.js";
import { attachOwnHooks, OwnerHooks } from "./OwnerHooks.js";
import { Sprite } from "./Sprite.js";

const log: string[] = [];

class Ticking extends Box {
  onAwake(): void { log.push("awake"); }
  onEnable(): void { log.push("enable"); }
  onStart(): void { log.push("start"); }
  /**
   * A frame of 1000 / 60 ms is 16.67 ms; rounding gives the stable entry "update:17".
   */
  onUpdate(dtMs: number): void { log.push(`update:${Math.round(dtMs)}`); }
  onDisable(): void { log.push("disable"); }
  onDestroy(): void { log.push("destroy"); }
}

class Script extends Component {
  override onEnable(): void { log.push("script-enable"); }
}

let engine: Engine;

beforeEach(() => {
  // Emptied in place, as the hooks above hold on to this same array.
  log.length = 0;
  engine = createEngine({ manual: true });
});

describe("OwnerHooks", () => {
  it("runs a widget subclass's own hooks in lifecycle order, ahead of its scripts", () => {
    const node = new Ticking();
    // The script goes on before the node joins the stage, yet the expected log has the node's own
    // enable ahead of it.
    node.addComponent(Script);
    engine.stage.addChild(node);
    engine.advance(1000 / 60);
    node.removeSelf();
    node.destroy();
    expect(log).toEqual(["awake", "enable", "script-enable", "start", "update:17", "disable", "destroy"]);
  });

  it("keeps nodes without an update hook out of the update list", () => {
    class Quiet extends Box {
      onEnable(): void { log.push("quiet-enable"); }
    }
    engine.stage.addChild(new Quiet());
    engine.advance(1000 / 60);
    expect(engine.stage.runner.size).toBe(0);
    // Ticking defines onUpdate, so it is counted straight after being added, without another
    // frame.
    engine.stage.addChild(new Ticking());
    expect(engine.stage.runner.size).toBe(1);
  });

  it("attaches once, and not at all to a node without hooks", () => {
    const plain = new Sprite();
    attachOwnHooks(plain);
    expect(plain.getComponents()).toEqual([]);
    const node = new Ticking();
    // The count stays at one even where the component is already present, because attachOwnHooks
    // returns when it finds one.
    attachOwnHooks(node);
    expect(node.getComponents(OwnerHooks)).toHaveLength(1);
  });
});
