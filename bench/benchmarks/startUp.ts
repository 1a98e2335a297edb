import { fileURLToPath } from "node:url";
import { createCrossPromoHandler } from "../../server/crossPromo/createCrossPromoHandler.js";
import { createGameServiceHandler } from "../../server/gameService/createGameServiceHandler.js";
import { startServer } from "../../server/staticServer.js";
import { launchChromium } from "../../test/browser/chromium.js";
import { median, type Benchmark } from "../Benchmark.js";

const ROOT = fileURLToPath(new URL("../..", import.meta.url));
const LOADS = 3;
const TIMEOUT_MS = 120_000;

/**
 * The page's time since navigation once the home screen takes a tap: the screen open, its start
 * button laid out and taking the mouse, the first level placed under it.
 */
function tappableHomeAtMs(): number | false {
  const w = window as unknown as Record<string, any>;
  // The screen opener answers only once the engine exists.
  if (!w.GameEngine?.Engine?.current) return false;
  const home = w.GameEngine.SceneManager.instance.getOpened("view/homeView.scene");
  const button = home?.btn_startGame;
  const ready = button && button.width > 0 && button.height > 0 && button.mouseEnabled !== false && w.qp?.game?.sceneNode;
  return ready ? performance.now() : false;
}

/** Milliseconds from page load to a tappable home screen, in headless Chromium, as `npm start` serves the game. */
const startUp: Benchmark = {
  name: "start-up",
  async run() {
    const server = await startServer({
      port: 0,
      roots: [`${ROOT}dist`, `${ROOT}assets`],
      handlers: [createGameServiceHandler(), createCrossPromoHandler()],
    });
    const session = await launchChromium().catch(async (err: unknown) => {
      await server.close();
      throw err;
    });
    try {
      const samples: number[] = [];
      for (let i = 0; i < LOADS; i++) {
        // Each load is a first visit: a context of its own, with empty storage and cache.
        const { page, pageErrors } = await session.openPage(`${server.url}/`);
        const at = await page.waitForFunction(tappableHomeAtMs, null, { polling: "raf", timeout: TIMEOUT_MS });
        samples.push((await at.jsonValue()) as number);
        if (pageErrors.length > 0) throw new Error(`the page failed: ${pageErrors.join("\n")}`);
        await page.context().close();
      }
      return [{ name: `page load to a tappable home screen, headless Chromium (median of ${LOADS})`, value: median(samples), unit: "ms" }];
    } finally {
      await session.close();
      await server.close();
    }
  },
};

export default startUp;
