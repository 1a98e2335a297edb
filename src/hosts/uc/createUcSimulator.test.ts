/*
 * Exercises the UC simulator as a game would use it: installation, system information, banner and
 * share. The banner tests place their waits around a fixed load delay and need the awaited helper,
 * because a show answers through a promise. The share test advances the engine directly, since its
 * handlers are plain callbacks.
 */
import { describe, expect, it } from "vitest";
import { createEngine } from "../../engine/index.js";
import { passTime } from "../../engine/testing/waits.js";
import { engineClock } from "../index.js";
import { SimAdErrorCode, type SimAdError } from "../core/index.js";
import { createUcSimulator, installUcSimulator } from "./createUcSimulator.js";

const LOAD_MS = 300;

function setUp() {
  const engine = createEngine({ manual: true });
  const sim = createUcSimulator({ clock: engineClock(engine), ads: { loadDelayMs: LOAD_MS } });
  const pass = (ms: number): Promise<void> => passTime(ms, (step) => engine.advance(step));
  return { engine, sim, pass };
}

describe("the UC simulator", () => {
  it("installs itself as the page's uc", () => {
    const page: Record<string, unknown> = {};
    const sim = installUcSimulator(page, engineClock(createEngine({ manual: true })));
    expect(page["uc"]).toBe(sim.uc);
  });

  // The same information can arrive in two forms, so a caller has to handle both; the text form
  // must parse back to a record with a screen width of 360.
  it.each([
    ["record", (v: unknown) => typeof v === "object"],
    ["text", (v: unknown) => typeof v === "string" && JSON.parse(v).screenWidth === 360],
  ] as const)("gives the system information as a %s when told to", (as, check) => {
    const { sim } = setUp();
    sim.scriptSystemInfo(as);
    expect(check(sim.uc.getSystemInfoSync())).toBe(true);
  });

  describe("the banner", () => {
    it("shows once loaded when its show was asked before, and leaves when hidden", async () => {
      const { sim, pass } = setUp();
      const banner = sim.uc.createBannerAd({ style: { gravity: 7, bottom: 0, width: 360, height: 90 } })!;
      let shown = false;
      void banner.show().then(() => (shown = true));
      // Stops at 250 of 300 ms, when the show must still be waiting; the next 100 ms carry the
      // clock to 350, past the load.
      await pass(LOAD_MS - 50);
      expect([shown, sim.ads.onScreen.banners]).toEqual([false, []]);
      await pass(100);
      expect(shown).toBe(true);
      expect(sim.ads.onScreen.banners.map((b) => b.style)).toEqual([{ gravity: 7, bottom: 0, width: 360, height: 90 }]);
      banner.hide();
      expect(sim.ads.onScreen.banners).toEqual([]);
    });

    it("never shows once destroyed during its load, and refuses the show it was asked for", async () => {
      const { sim, pass } = setUp();
      const banner = sim.uc.createBannerAd({ style: {} })!;
      let refused: number | null = null;
      // The handler is attached before the destruction, so the rejection is caught and its code
      // kept. Waiting past the load time then proves that a finished load does not bring the
      // destroyed banner back.
      banner.show().catch((err: SimAdError) => (refused = err.errCode));
      banner.destroy();
      await pass(LOAD_MS + 50);
      expect([refused, sim.ads.onScreen.banners]).toEqual([SimAdErrorCode.DESTROYED, []]);
    });
  });

  it("answers a share's success or failure handler as the player chose", () => {
    const { sim, engine } = setUp();
    const answers: string[] = [];
    const share = { title: "t", imageUrl: "i", success: () => answers.push("sent"), fail: () => answers.push("failed") };
    // One scripted choice covers one share: the first call fails, and the second falls back to
    // success.
    sim.scriptShare("cancelled");
    sim.uc.shareAppMessage(share);
    sim.uc.shareAppMessage(share);
    // Neither handler runs inside the share call itself; the answers come once the clock moves, in
    // the order of the calls.
    expect(answers).toEqual([]);
    engine.advance(20);
    expect(answers).toEqual(["failed", "sent"]);
  });
});
