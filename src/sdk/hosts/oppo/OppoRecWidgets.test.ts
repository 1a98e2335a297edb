/*
 * Drives the recommendation widgets through a whole simulated OPPO run, from the tool's public
 * calls down to what the simulated host has on screen. Each test starts a run, asks for a widget,
 * lets simulated time pass so that load and show can answer, and then reads the host's recorded
 * calls or its docked widgets. The run is held in one module variable, so cleanup after each test
 * disposes the latest one; a test that starts a second run has to dispose the first itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { OppoWidgetLayout } from "./OppoRecWidgets.js";
import { REC_BANNER_SHOW_EVENT_PREFIX } from "./oppoProtocol.js";
import { startOppoRun, type OppoRun } from "./startOppoRun.js";

// A 1080 x 2340 screen under the 750 x 1334 stage.
const SCREEN = { screenWidth: 1080, screenHeight: 2340 };
/**
 * Longer than the 300 ms load delay set in `start`, so one wait covers both the load and the show
 * that follows it.
 */
const SHOWN_MS = 500;

let run: OppoRun | null = null;

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

// The run goes first, while the console is still silenced; `run` is null if a test failed before
// starting one.
afterEach(() => {
  run?.dispose();
  run = null;
  vi.restoreAllMocks();
});

async function start(platformVersionCode = 1100): Promise<OppoRun> {
  run = startOppoRun({ sim: { systemInfo: { ...SCREEN, platformVersionCode }, ads: { loadDelayMs: 300 } } });
  await run.pass(100);
  return run;
}

/**
 * Gives undefined when the host method was not called `index + 1` times, so a missing widget fails
 * the comparison instead of throwing.
 */
const styleOf = (r: OppoRun, method: string, index = 0) => (r.sim.callsTo(method)[index]?.args[0] as { style: unknown } | undefined)?.style;
const onScreen = (r: OppoRun) => r.sim.variant.ads.onScreen.docked.map((d) => d.kind);

describe("the OPPO recommendation widgets", () => {
  describe("placement", () => {
    // The scale is 1080 / 750 = 1.44 across and 2340 / 1334 down. Right 0 gives 1080 - 155 = 925,
    // and left 375 gives 375 * 1.44 = 540. Bottom 667 is 1170 screen px, so a horizontal banner
    // lands at 2340 - 200 - 1170 = 970.
    it.each<[string, OppoWidgetLayout | null, Record<string, unknown>]>([
      ["a vertical banner by right 0 and bottom 0", { orientation: "vertical", right: 0, bottom: 0 }, { orientation: "vertical", left: 925, top: 1620 }],
      ["a horizontal banner by left 375", { left: 375 }, { orientation: "horizontal", left: 540 }],
      ["a horizontal banner by bottom 0", { bottom: 0 }, { orientation: "horizontal", top: 2140 }],
      ["left over right, bottom over top", { left: 0, right: 100, top: 0, bottom: 667 }, { orientation: "horizontal", left: 0, top: 970 }],
      ["no layout: only the orientation", null, { orientation: "horizontal" }],
    ])("places %s", async (_case, layout, style) => {
      const r = await start();
      expect(r.tool.showOppoNewRecBanner(layout)).toBe(true);
      expect(styleOf(r, "createGameBannerAd")).toEqual(style);
    });

    // Bottom 0 leaves the drawer's height: 2340 - 490 = 1850. A `left` is ignored, so that row
    // expects an empty style, the same as no layout.
    it.each<[OppoWidgetLayout | null, Record<string, unknown>]>([
      [{ bottom: 0 }, { top: 1850 }],
      [{ top: 667 }, { top: 1170 }],
      [{ left: 10 }, {}],
      [null, {}],
    ])("places the drawer by %j at %j", async (layout, style) => {
      const r = await start();
      r.tool.showGameDrawerAd(layout);
      expect(styleOf(r, "createGameDrawerAd")).toEqual(style);
    });
  });

  it.each([
    [1089, false],
    [1090, true],
  ])("on platform %i lets the game banner and the drawer show: %s", async (version, allowed) => {
    const r = await start(version);
    expect(r.tool.showOppoNewRecBanner({ bottom: 0 })).toBe(allowed);
    r.tool.showGameDrawerAd({ bottom: 0 });
    await r.pass(SHOWN_MS);
    // Sorted because both widgets are requested together and their order on screen is not what is
    // tested. The drawer call returns nothing, so the screen is the only evidence for it.
    expect(onScreen(r).sort()).toEqual(allowed ? ["drawer", "gameBanner"] : []);
  });

  describe("the game drawer", () => {
    it.each<[string, boolean]>([
      ["with a drawer on screen, once it is gone", true],
      ["with no drawer, at once", false],
    ])("calls back a hide %s", async (_case, shown) => {
      const r = await start();
      if (shown) {
        r.tool.showGameDrawerAd({ bottom: 0 });
        await r.pass(SHOWN_MS);
      }
      const hidden = vi.fn();
      r.tool.hideGameDrawerAd(hidden);
      await r.pass(SHOWN_MS);
      expect([hidden.mock.calls.length, onScreen(r)]).toEqual([1, []]);
    });
  });

  describe("the recommendation banner", () => {
    // The old banner leaves its slot before its destroy answers, which lets the game banner take
    // the slot within the same call.
    it("replaces a classic banner by a game banner, forgetting that the classic one was asked for", async () => {
      const r = await start();
      r.tool.showOppoRecBanner();
      await r.pass(SHOWN_MS);
      expect([onScreen(r), r.tool._rec_is_banner]).toEqual([["recBanner"], true]);
      r.tool.showOppoNewRecBanner({ bottom: 0 });
      await r.pass(SHOWN_MS);
      expect([onScreen(r), r.tool._rec_is_banner]).toEqual([["gameBanner"], false]);
      expect(r.sim.variant.ads.objects("recBanner")[0]?.destroyed).toBe(true);
    });

    it("sends the show event with the location only when a game banner shows", async () => {
      const r = await start();
      const events = vi.spyOn(r.controller, "SendEvent");
      r.tool.showOppoRecBanner();
      await r.pass(SHOWN_MS);
      // The second classic request finds the banner kept from the first and only calls its `show`;
      // neither path passes a location, so no event may go out.
      r.tool.showOppoRecBanner();
      await r.pass(SHOWN_MS);
      expect(events).not.toHaveBeenCalled();
      r.tool.showOppoNewRecBanner({ bottom: 0, location: 3 });
      await r.pass(SHOWN_MS);
      expect(events.mock.calls).toEqual([[REC_BANNER_SHOW_EVENT_PREFIX + "3"]]);
    });

    it("hides a banner whose destroy fails, and calls back only after a destroy that worked", async () => {
      const r = await start();
      const hidden = vi.fn();
      // With no banner the callback is dropped, unlike the drawer's hide, which calls back at
      // once. This call therefore must not add to the count of 1 expected at the end.
      r.tool.hideOppoRecBanner(hidden);
      r.tool.showOppoNewRecBanner({ bottom: 0 });
      await r.pass(SHOWN_MS);
      // Only the next destroy fails, so the banner made afterwards can be destroyed normally.
      r.sim.scriptNext("GameBannerAd.destroy", { kind: "fail", errCode: 7, errMsg: "busy" });
      r.tool.hideOppoRecBanner(hidden);
      await r.pass(SHOWN_MS);
      expect(onScreen(r)).toEqual([]);
      expect(hidden).not.toHaveBeenCalled();
      r.tool.showOppoNewRecBanner({ bottom: 0 });
      await r.pass(SHOWN_MS);
      r.tool.hideOppoRecBanner(hidden);
      await r.pass(SHOWN_MS);
      expect(hidden).toHaveBeenCalledTimes(1);
      expect(onScreen(r)).toEqual([]);
    });

    it("drops a banner that fails to load, so the next request makes a new one", async () => {
      const r = await start();
      r.sim.variant.ads.scriptLoad("recBanner", { code: 1003, msg: "no fill" });
      r.tool.showOppoRecBanner();
      await r.pass(SHOWN_MS);
      r.tool.showOppoRecBanner();
      await r.pass(SHOWN_MS);
      // Two creations prove the failed banner left its slot; had it stayed, the second request
      // would only have called `show` on it.
      expect(r.sim.callsTo("createRecommendBannerAd")).toHaveLength(2);
      expect(onScreen(r)).toEqual(["recBanner"]);
    });
  });

  describe("the game portal", () => {
    it("loads and shows the portal, and loads the same one again for the next request", async () => {
      const r = await start();
      r.tool.showOppoGamePortal();
      await r.pass(SHOWN_MS);
      expect(onScreen(r)).toEqual(["portal"]);
      // Dismissing takes the portal off the screen but not out of the tool's slot, so the next
      // request just loads it, and the load handler set at creation shows it again.
      r.sim.variant.ads.userDismiss(r.sim.variant.ads.onScreen.docked[0]!.serial);
      r.tool.showOppoGamePortal();
      await r.pass(SHOWN_MS);
      expect(r.sim.callsTo("createGamePortalAd")).toHaveLength(1);
      expect(onScreen(r)).toEqual(["portal"]);
    });

    it("drops a portal that fails to load, and refuses on an old platform", async () => {
      const r = await start();
      r.sim.variant.ads.scriptLoad("portal", { code: 1003, msg: "no fill" });
      r.tool.showOppoGamePortal();
      await r.pass(SHOWN_MS);
      expect(r.tool.widgets._rec_game_portal).toBeNull();
      expect(r.sim.variant.ads.objects("portal")[0]?.destroyed).toBe(true);
      // Disposed by hand, because `start` overwrites `run` and the cleanup would then reach only
      // the second run.
      r.dispose();
      const old = await start(1059);
      expect(old.tool.showOppoGamePortal()).toBe(false);
    });
  });
});
