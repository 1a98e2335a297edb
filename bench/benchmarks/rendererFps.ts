import { fileURLToPath } from "node:url";
import { startServer } from "../../server/staticServer.js";
import { bundlePage } from "../../test/browser/bundlePage.js";
import { launchChromium } from "../../test/browser/chromium.js";
import type { Benchmark } from "../Benchmark.js";

const ROUNDS = 6;
const FRAMES_PER_ROUND = 50;

interface PageFigures {
  oursFps: number;
  bareFps: number;
  drawCalls: { ours: number; bare: number };
}

declare function runRendererBench(rounds: number, framesPerRound: number): PageFigures;

/** Our renderer against bare three.js drawing the same 500 images and 100 labels, in headless Chromium. */
const rendererFps: Benchmark = {
  name: "renderer vs bare three.js",
  async run() {
    const bundle = await bundlePage(fileURLToPath(new URL("../fixtures/rendererBenchPage.ts", import.meta.url)));
    const server = await startServer({ port: 0, roots: [bundle.dir] });
    const session = await launchChromium().catch(async (err: unknown) => {
      await server.close();
      await bundle.dispose();
      throw err;
    });
    try {
      const { page, pageErrors } = await session.openPage(`${server.url}/`, { viewport: { width: 750, height: 1334 }, deviceScaleFactor: 1 });
      await page.waitForFunction(() => "runRendererBench" in window);
      const figures = await page.evaluate(([rounds, frames]) => runRendererBench(rounds, frames), [ROUNDS, FRAMES_PER_ROUND] as const);
      if (pageErrors.length > 0) throw new Error(`the bench page failed: ${pageErrors.join("\n")}`);
      return [
        { name: "renderer, 500 images + 100 labels (ours)", value: figures.oursFps, unit: "fps" },
        { name: "renderer, the same quads (bare three.js)", value: figures.bareFps, unit: "fps" },
        { name: "renderer draw calls per frame (ours)", value: figures.drawCalls.ours, unit: "calls" },
        { name: "renderer draw calls per frame (bare three.js)", value: figures.drawCalls.bare, unit: "calls" },
        { name: "renderer frame time / bare three.js frame time", value: figures.bareFps / figures.oursFps, unit: "x", target: 1.2 },
      ];
    } finally {
      await session.close();
      await server.close();
      await bundle.dispose();
    }
  },
};

export default rendererFps;
