/*
 * Compares the engine's renderer with two bare three.js versions of the same picture. Node bundles
 * a page, serves it and opens it in Chromium; the page does the timing and hands back a frame time
 * and a draw-call count per side. These become the results, followed by two ratios of the engine's
 * time to each bare version.
 */
import { fileURLToPath } from "node:url";
import { startServer } from "../../server/staticServer.js";
import { bundlePage } from "../../test/browser/bundlePage.js";
import { launchChromium } from "../../test/browser/chromium.js";
import type { Benchmark, BenchResult } from "../Benchmark.js";

const ROUNDS = 6;
const FRAMES_PER_ROUND = 50;

type SideName = "ours" | "perQuad" | "perTexture";
type PageFigures = Record<SideName, { frameMs: number; drawCalls: number }>;

/**
 * Defined by the bundled page, so it can be called only from code that page.evaluate() runs there.
 */
declare function runRendererBench(rounds: number, framesPerRound: number): PageFigures;

/**
 * The keys must match those of the page's figures, and their order is the order of the results.
 */
const SIDES: Record<SideName, string> = {
  ours: "ours: renderer.draw(), the stage walked into one batch",
  perQuad: "bare three.js, one mesh per quad",
  perTexture: "bare three.js used well, one merged mesh per texture",
};

/**
 * Our renderer against bare three.js drawing the same 500 images and 100 labels (750 x 1334, DPR 1),
 * in headless Chromium. Each figure is the time of one draw call on its side and the GPU's finish
 * (a one-pixel read), nothing else: no engine frame on ours, no scene change on theirs.
 */
const rendererFps: Benchmark = {
  name: "renderer vs bare three.js",
  async run() {
    const bundle = await bundlePage(fileURLToPath(new URL("../fixtures/rendererBenchPage.ts", import.meta.url)));
    const server = await startServer({ port: 0, roots: [bundle.dir] });
    // A failed launch happens before the try block, so the server and the bundle are released
    // here.
    const session = await launchChromium().catch(async (err: unknown) => {
      await server.close();
      await bundle.dispose();
      throw err;
    });
    try {
      const { page, pageErrors } = await session.openPage(`${server.url}/`, { viewport: { width: 750, height: 1334 }, deviceScaleFactor: 1 });
      await page.waitForFunction(() => "runRendererBench" in window);
      // The constants go in as an argument because the callback runs in the page, outside this
      // module's scope.
      const figures = await page.evaluate(([rounds, frames]) => runRendererBench(rounds, frames), [ROUNDS, FRAMES_PER_ROUND] as const);
      if (pageErrors.length > 0) throw new Error(`the bench page failed: ${pageErrors.join("\n")}`);
      const results: BenchResult[] = [];
      for (const side of Object.keys(SIDES) as SideName[]) {
        results.push(
          { name: `renderer frame, 500 images + 100 labels (${SIDES[side]})`, value: figures[side].frameMs, unit: "ms" },
          { name: `renderer draw calls per frame (${SIDES[side]})`, value: figures[side].drawCalls, unit: "calls" },
        );
      }
      // Below 1 the engine's renderer is the faster: 6 ms against 5 ms gives 1.2, just at the
      // target.
      results.push(
        { name: "renderer frame time / bare three.js, one mesh per quad", value: figures.ours.frameMs / figures.perQuad.frameMs, unit: "x", target: 1.2 },
        { name: "renderer frame time / bare three.js used well", value: figures.ours.frameMs / figures.perTexture.frameMs, unit: "x", target: 1.2 },
      );
      return results;
    } finally {
      await session.close();
      await server.close();
      await bundle.dispose();
    }
  },
};

export default rendererFps;
