/*
 * Runs each panel factory through the same guards and checks that a refused panel comes back as an
 * empty object, never as null or an exception. A test first loads a sample list or starts a run
 * without one, then sets the switches, then captures warnings, and builds the panel last, because
 * the guards read that state during construction. Two further groups cover the choice between the
 * upright and rotated list pages and an unknown kind word.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Timer } from "../../engine/index.js";
import { CrossPromoUi, FullListPage, FullListPageRotated, type CrossPromoPanel } from "./index.js";
import { PlacementTypes } from "./settings.js";
import { captureWarnings, loadSample, newTestRun, requestsIdle, startTestService, type TestService, type Warnings } from "../../../test/fixtures/crossPromo/testRun.js";

/**
 * Stands for a placement type chosen by the caller; it joins the built-in types in ALL_TYPES so
 * that factories taking a type as argument find a placement too.
 */
const P = "xp_caller";
const ALL_TYPES = [P, ...Object.values(PlacementTypes)];

let svc: TestService;
let warnings: Warnings;

beforeAll(async () => {
  svc = await startTestService();
});
// One service serves the whole run; only its handler is reset between tests.
afterAll(() => svc.close());
beforeEach(() => {
  svc.handler.reset();
});
// Waiting for the requests first keeps a late answer from running into the next test. The optional
// call covers a test that ends before anything was captured.
afterEach(async () => {
  await requestsIdle();
  warnings?.restore();
});

/**
 * The third value tells whether the panel also refuses to draw while ads are not valid. The
 * factories are wrapped in functions because the table is read while tests are collected, long
 * before any list is loaded.
 */
const FACTORIES: [string, () => CrossPromoPanel, boolean][] = [
  ["createYoulike", () => CrossPromoUi.createYoulike(), false],
  ["createFloat", () => CrossPromoUi.createFloat(0, 0), false],
  ["createDrawer_pull", () => CrossPromoUi.createDrawer_pull(P), true],
  ["createInter (six)", () => CrossPromoUi.createInter("six"), true],
  ["createInter (large)", () => CrossPromoUi.createInter("large"), true],
  ["createInterFour_ui", () => CrossPromoUi.createInterFour_ui(P), true],
  ["createInterFour", () => CrossPromoUi.createInterFour(P), true],
  ["createInterFour_ver", () => CrossPromoUi.createInterFour_ver(P), true],
  ["createFullLarge", () => CrossPromoUi.createFullLarge(P, null, null), true],
  ["createFullList", () => CrossPromoUi.createFullList(P, null), true],
  ["createFullscroll", () => CrossPromoUi.createFullscroll(P, null, null), true],
  ["createFullscroll_ver", () => CrossPromoUi.createFullscroll_ver(P, null, null), true],
  ["createTryplay", () => CrossPromoUi.createTryplay(P, "reward_coin", "+1", null), true],
  ["createFriplaying", () => CrossPromoUi.createFriplaying(), false],
  ["createSingleRow", () => CrossPromoUi.createSingleRow(), false],
];

/**
 * Expects the capture to have begun before the panel was built, or its console line would be
 * missed. Size, children and timers are read before clearing, and the second clear proves that
 * repeating it does no harm.
 */
function expectEmpty(panel: CrossPromoPanel, message: string): void {
  expect([panel.numChildren, panel.width, panel.height, Timer.main.countFor(panel)]).toEqual([0, 0, 0, 0]);
  expect(warnings.lines).toHaveLength(1);
  expect(warnings.lines[0]).toContain(message);
  panel.clear();
  panel.clear();
  expect(panel.destroyed).toBe(true);
}

describe("the panel factories' guards", () => {
  describe.each(FACTORIES)("%s", (_name, make, checksValidAd) => {
    it("stays empty with one console line while the package is switched off, valid or not", async () => {
      await loadSample(svc, 8, ALL_TYPES);
      // With both flags at 0 the single line must still speak of the switch, which fixes the order
      // of the two guards.
      CrossPromoUi.z_adSwitch = 0;
      CrossPromoUi.z_validAd = 0;
      warnings = captureWarnings();
      expectEmpty(make(), "switched off");
    });

    it(checksValidAd ? "stays empty while ads are not valid" : "draws although ads are not valid", async () => {
      await loadSample(svc, 8, ALL_TYPES);
      CrossPromoUi.z_validAd = 0;
      warnings = captureWarnings();
      const panel = make();
      if (checksValidAd) expectEmpty(panel, "not valid");
      else expect(panel.numChildren).toBeGreaterThan(0);
    });

    it("stays empty before the list has loaded", () => {
      newTestRun();
      warnings = captureWarnings();
      expectEmpty(make(), "not loaded");
    });

    it("stays empty when no placement allows its type, naming the type", async () => {
      await loadSample(svc, 8, ["unrelated"]);
      warnings = captureWarnings();
      const panel = make();
      // The type is read from the panel because some factories take none as an argument.
      expectEmpty(panel, `"${panel.adtype}"`);
    });

    it("draws when every guard passes, and clears with its timers", async () => {
      const run = await loadSample(svc, 8, ALL_TYPES);
      const panel = run.engine.stage.addChild(make());
      expect(panel.numChildren).toBeGreaterThan(0);
      run.engine.advance(100);
      panel.clear();
      expect([panel.destroyed, Timer.main.countFor(panel)]).toEqual([true, 0]);
      // A callback that survived the clearing would run on a destroyed panel within these 5000
      // units and could throw.
      expect(() => run.engine.advance(5000)).not.toThrow();
    });
  });

  // Signs 1 and 2 both lead to the rotated page; the screen is 750 x 1334 for sign 0 and 1334 x
  // 750 for the others.
  it.each([
    [0, FullListPage],
    [1, FullListPageRotated],
    [2, FullListPageRotated],
  ])("builds the list page for sign %i as %o", async (sign, kind) => {
    await loadSample(svc, 3, ALL_TYPES, { sign, width: sign === 0 ? 750 : 1334, height: sign === 0 ? 1334 : 750 });
    expect(CrossPromoUi.createFullList(P, null)).toBeInstanceOf(kind);
  });

  it("gives a kind word that is neither kind the empty placement type", async () => {
    await loadSample(svc, 8, ALL_TYPES);
    warnings = captureWarnings();
    const grid = CrossPromoUi.createInter("medium");
    // "medium" is neither "six" nor "large", so the panel's type is empty and the placement guard
    // stops it.
    expect(grid.adtype).toBe("");
    expectEmpty(grid, `placement ""`);
  });
});
