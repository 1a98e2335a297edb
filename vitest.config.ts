import { defineConfig } from "vitest/config";
import { loadGameSettings, loadSdkSettings } from "./tools/settings.mjs";

export default defineConfig({
  define: { __SDK_SETTINGS__: JSON.stringify(loadSdkSettings()), __GAME_SETTINGS__: JSON.stringify(loadGameSettings()) },
  // The ES build of the path-finding library shares our copy of three.
  resolve: { alias: { "three-pathfinding": "three-pathfinding/dist/three-pathfinding.modern.mjs" } },
  test: {
    include: ["src/**/*.test.ts", "test/**/*.test.ts", "server/**/*.test.ts", "tools/**/*.test.ts"],
    exclude: ["test/browser/**", "node_modules/**"],
    environment: "node",
    pool: "threads",
  },
});
