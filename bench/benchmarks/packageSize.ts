import { spawnSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { MAIN_BOUND_BYTES, PACKAGE_HOSTS } from "../../tools/buildPackage.mjs";
import type { Benchmark, BenchResult } from "../Benchmark.js";

const ROOT = fileURLToPath(new URL("../..", import.meta.url));
const MB = 1024 * 1024;

/** The main part of every host package, each built in a process of its own as `npm run build:HOST` does. */
const packageSize: Benchmark = {
  name: "host package sizes",
  async run() {
    const results: BenchResult[] = [];
    for (const [host, { label, mainLimitBytes }] of Object.entries(PACKAGE_HOSTS)) {
      const dir = mkdtempSync(join(tmpdir(), `package-${host}-`));
      try {
        // A package over its bound fails its build, and its figure is kept all the same.
        const printed = spawnSync(process.execPath, [join(ROOT, "tools/buildPackage.mjs"), host], {
          cwd: ROOT,
          env: { ...process.env, PACKAGE_OUT: dir },
          encoding: "utf8",
          stdio: ["ignore", "pipe", "pipe"],
        }).stdout;
        const bytes = Number(/main package\s+[\d.]+ MB \((\d+) bytes/.exec(printed)?.[1]);
        if (!Number.isFinite(bytes)) throw new Error(`the ${label} build printed no main-package size:\n${printed}`);
        results.push({ name: `${label} main package (limit ${mainLimitBytes / MB} MB)`, value: bytes / MB, unit: "MB", target: MAIN_BOUND_BYTES / MB });
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    }
    return results;
  },
};

export default packageSize;
