/*
 * Times single frames of a manually advanced engine whose stage holds 2,000 sprites, each with a
 * component that moves it. Warm-up frames run first and go unrecorded; the frames after them are
 * timed one by one, and their median is the one figure returned.
 */
import { Component, createEngine, realNowMs, Sprite } from "../../src/engine/index.js";
import { median, type Benchmark } from "../Benchmark.js";

const COMPONENTS = 2000;
const WARMUP_FRAMES = 120;
const FRAMES = 1000;

class Drifter extends Component {
  override onUpdate(dtMs: number): void {
    const sprite = this.owner as Sprite;
    // The remainder keeps x below 750 however many frames run: 749.5 and a 16 ms frame give 750.3,
    // which becomes 0.3.
    sprite.x = (sprite.x + dtMs * 0.05) % 750;
  }
}

/** Milliseconds per headless engine frame with many updating components. */
const engineFrame: Benchmark = {
  name: "engine frame",
  async run() {
    const engine = createEngine({ manual: true });
    for (let i = 0; i < COMPONENTS; i++) {
      const sprite = engine.stage.root.addChild(new Sprite());
      sprite.addComponent(Drifter);
    }
    const frameMs = engine.clock.frameMs;
    for (let i = 0; i < WARMUP_FRAMES; i++) engine.advance(frameMs);
    const samples: number[] = [];
    for (let i = 0; i < FRAMES; i++) {
      const start = realNowMs();
      engine.advance(frameMs);
      samples.push(realNowMs() - start);
    }
    return [{ name: "engine frame, 2,000 updating components (median)", value: median(samples), unit: "ms" }];
  },
};

export default engineFrame;
