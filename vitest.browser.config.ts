import { defineConfig } from "vitest/config";

// Browser tests drive the system Chromium against the built game; they run after the build.
export default defineConfig({
  // Test files that import the game's modules take the path-finding library's ES build, as the unit tests do.
  resolve: { alias: { "three-pathfinding": "three-pathfinding/dist/three-pathfinding.modern.mjs" } },
  test: {
    include: ["test/browser/**/*.test.ts"],
    environment: "node",
    testTimeout: 120_000,
    hookTimeout: 120_000,
    fileParallelism: false,
  },
});
