import { median, type Benchmark, type BenchResult } from "../Benchmark.js";
import { withServedGame } from "../servedGame.js";

const LOADS = 3;
const TIMEOUT_MS = 180_000;
/** What a throttled phone-sized load aims at, on a quiet machine. */
const THROTTLED_TARGET_MS = 2000;

interface StartUpSetting {
  /** Device pixels per CSS pixel of the 375 x 667 viewport. */
  dpr: number;
  /** CPU slowed this many times. */
  throttle: number;
}

const SETTINGS: readonly StartUpSetting[] = [
  { dpr: 1, throttle: 1 },
  { dpr: 2, throttle: 1 },
  { dpr: 2, throttle: 4 },
];

const label = ({ dpr, throttle }: StartUpSetting): string => `DPR ${dpr}, CPU ${throttle}x`;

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

/**
 * Milliseconds from page load to a tappable home screen, in headless Chromium at 375 x 667, as
 * `npm start` serves the game: at DPR 1 and DPR 2, and at DPR 2 with the CPU slowed 4 times as on
 * a low-end phone. The settings take turns within one browser, so that a busy machine weighs on
 * them alike; each load is a first visit.
 */
const startUp: Benchmark = {
  name: "start-up",
  run: () =>
    withServedGame(async (url, session) => {
      const samples = new Map<StartUpSetting, number[]>(SETTINGS.map((s) => [s, []]));
      for (let i = 0; i < LOADS; i++) {
        for (const setting of SETTINGS) {
          // A context of its own: empty storage and cache.
          const { page, pageErrors } = await session.openPage(url, {
            viewport: { width: 375, height: 667 },
            deviceScaleFactor: setting.dpr,
            cpuThrottlingRate: setting.throttle,
          });
          const at = await page.waitForFunction(tappableHomeAtMs, null, { polling: "raf", timeout: TIMEOUT_MS });
          samples.get(setting)!.push((await at.jsonValue()) as number);
          if (pageErrors.length > 0) throw new Error(`the page failed: ${pageErrors.join("\n")}`);
          await page.context().close();
        }
      }
      const results: BenchResult[] = SETTINGS.map((setting) => ({
        name: `page load to a tappable home screen, ${label(setting)} (median of ${LOADS})`,
        value: median(samples.get(setting)!),
        unit: "ms",
        ...(setting.throttle > 1 ? { target: THROTTLED_TARGET_MS } : {}),
      }));
      const at = (dpr: number, throttle: number) => median(samples.get(SETTINGS.find((s) => s.dpr === dpr && s.throttle === throttle)!)!);
      results.push({ name: "tappable home screen, DPR 2: CPU 4x / CPU 1x", value: at(2, 4) / at(2, 1), unit: "x" });
      return results;
    }),
};

export default startUp;
