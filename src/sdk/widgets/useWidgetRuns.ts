// Test support: the hooks of a widget test file: the SDK's prefabs loaded once, and each test's run
// disposed after it. Not part of the SDK bundle.
import { afterEach, beforeAll, vi } from "vitest";
import type { AdsRunOptions, PrefabSlots } from "../ads/startAdsRun.js";
import { startPromoRun, type PromoRun, type PromoRunOptions } from "./promoRun.js";
import { loadWidgetPrefabs, startWidgetRun, type WidgetRun } from "./widgetRun.js";

export interface WidgetRuns {
  /** The SDK's prefabs, loaded before the file's first test. */
  readonly prefabs: PrefabSlots;
  /** Starts the test's run on the real ad manager (see `startWidgetRun`). */
  start(options?: AdsRunOptions): WidgetRun;
  /** Starts the test's run with promoted games (see `startPromoRun`). */
  startPromo(options?: PromoRunOptions): PromoRun;
}

/** After each test, the run it started last is disposed and the spies are restored. */
export function useWidgetRuns(): WidgetRuns {
  let prefabs: PrefabSlots | null = null;
  let current: WidgetRun | null = null;
  const loaded = (): PrefabSlots => {
    if (!prefabs) throw new Error("useWidgetRuns: the prefabs load before the first test");
    return prefabs;
  };
  const keep = <R extends WidgetRun>(run: R): R => {
    current = run;
    return run;
  };

  beforeAll(async () => {
    prefabs = await loadWidgetPrefabs();
  });
  afterEach(() => {
    current?.dispose();
    current = null;
    vi.restoreAllMocks();
  });

  return {
    get prefabs() {
      return loaded();
    },
    start: (options) => keep(startWidgetRun(loaded(), options)),
    startPromo: (options) => keep(startPromoRun(loaded(), options)),
  };
}
