// Test support: a test file's player levels, each disposed after the test that opened it.
import { afterEach } from "vitest";
import { startPlayerLevel, type PlayerLevel, type PlayerLevelOptions } from "./playerLevel.js";

/** Returns the opener of the test's level (see `startPlayerLevel`). */
export function usePlayerLevels(): (options?: PlayerLevelOptions) => Promise<PlayerLevel> {
  let level: PlayerLevel | null = null;
  afterEach(() => {
    level?.dispose();
    level = null;
  });
  return async (options) => {
    level = await startPlayerLevel(options);
    return level;
  };
}
