import { defineConfig } from "vitest/config";

// Browser tests drive the system Chromium against the built game; they run after the build.
export default defineConfig({
  test: {
    include: ["test/browser/**/*.test.ts"],
    environment: "node",
    testTimeout: 120_000,
    hookTimeout: 120_000,
    fileParallelism: false,
  },
});
