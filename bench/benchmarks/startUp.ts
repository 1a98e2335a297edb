import { median, type Benchmark, type BenchResult } from "../Benchmark.js";
import type { BrowserSession } from "../../test/browser/chromium.js";
import { serveBuild, withServedGame } from "../servedGame.js";

/** Loads per setting: 3, or START_UP_LOADS. */
const LOADS = Number(process.env.START_UP_LOADS) || 3;
/**
 * An older build's output folder (START_UP_BASELINE, e.g. one built with BUILD_OUT at an older
 * commit): loaded at DPR 2, CPU 4x in turn with this build, so that the two meet the same load.
 */
const BASELINE_DIR = process.env.START_UP_BASELINE;
const TIMEOUT_MS = 180_000;
/** What a throttled phone-sized load aims at, on a quiet machine. */
const THROTTLED_TARGET_MS = 2000;

interface StartUpSetting {
  /** Device pixels per CSS pixel of the 375 x 667 viewport. */
  dpr: number;
  /** CPU slowed this many times. */
  throttle: number;
  /** The older build rather than this one. */
  baseline?: boolean;
}

const DPR2: StartUpSetting = { dpr: 2, throttle: 1 };
const THROTTLED: StartUpSetting = { dpr: 2, throttle: 4 };
const BASELINE: StartUpSetting = { ...THROTTLED, baseline: true };
const SETTINGS: readonly StartUpSetting[] = [{ dpr: 1, throttle: 1 }, DPR2, THROTTLED, ...(BASELINE_DIR ? [BASELINE] : [])];

const label = ({ dpr, throttle, baseline }: StartUpSetting): string => `DPR ${dpr}, CPU ${throttle}x${baseline ? `, older build ${BASELINE_DIR}` : ""}`;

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
 * a low-end phone (and an older build there too, when asked). The settings take turns within one
 * browser, so that a busy machine weighs on them alike; each load is a first visit.
 */
const startUp: Benchmark = {
  name: "start-up",
  run: () =>
    withServedGame(async (url, session) => {
      const baseline = BASELINE_DIR ? await serveBuild(BASELINE_DIR) : null;
      try {
        return await measure(url, baseline ? `${baseline.url}/` : null, session);
      } finally {
        await baseline?.close();
      }
    }),
};

async function measure(url: string, baselineUrl: string | null, session: BrowserSession): Promise<BenchResult[]> {
  const samples = new Map<StartUpSetting, number[]>(SETTINGS.map((s) => [s, []]));
  for (let i = 0; i < LOADS; i++) {
    // Every other round the other way round, so that no setting always follows the same one.
    for (const setting of i % 2 === 0 ? SETTINGS : [...SETTINGS].reverse()) {
      // A context of its own: empty storage and cache.
      const { page, pageErrors } = await session.openPage(setting.baseline ? baselineUrl! : url, {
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
  const at = (setting: StartUpSetting) => median(samples.get(setting)!);
  const results: BenchResult[] = SETTINGS.map((setting) => ({
    name: `page load to a tappable home screen, ${label(setting)} (median of ${LOADS})`,
    value: at(setting),
    unit: "ms",
    ...(setting === THROTTLED ? { target: THROTTLED_TARGET_MS } : {}),
  }));
  results.push({ name: "tappable home screen, DPR 2: CPU 4x / CPU 1x", value: at(THROTTLED) / at(DPR2), unit: "x" });
  if (baselineUrl) results.push({ name: "tappable home screen, DPR 2, CPU 4x: this build / the older one", value: at(THROTTLED) / at(BASELINE), unit: "x" });
  return results;
}

export default startUp;
