import { defineConfig } from "vitest/config";
import { settingConstants } from "./tools/settings.mjs";

export default defineConfig({
  define: settingConstants(),
  // The ES build of the path-finding library shares our copy of three.
  resolve: { alias: { "three-pathfinding": "three-pathfinding/dist/three-pathfinding.modern.mjs" } },
  test: {
    include: ["src/**/*.test.ts", "test/**/*.test.ts", "server/**/*.test.ts", "tools/**/*.test.ts"],
    exclude: ["test/browser/**", "node_modules/**"],
    environment: "node",
    pool: "threads",
  },
});
