import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { PACKAGE_HOSTS } from "../../tools/buildPackage.mjs";
import type { Benchmark, BenchResult } from "../Benchmark.js";

const ROOT = fileURLToPath(new URL("../..", import.meta.url));
const MB = 1024 * 1024;
/** What the WeChat package's main part is kept within, well inside every host's limit. */
const MAIN_TARGET_MB = 1.5;

/** The main part of every host package, each built in a process of its own as `npm run build:HOST` does. */
const packageSize: Benchmark = {
  name: "host package sizes",
  async run() {
    const results: BenchResult[] = [];
    for (const [host, { label, mainLimitBytes }] of Object.entries(PACKAGE_HOSTS)) {
      const dir = mkdtempSync(join(tmpdir(), `package-${host}-`));
      try {
        const printed = execFileSync(process.execPath, [join(ROOT, "tools/buildPackage.mjs"), host], {
          cwd: ROOT,
          env: { ...process.env, PACKAGE_OUT: dir },
          encoding: "utf8",
          stdio: ["ignore", "pipe", "pipe"],
        });
        const bytes = Number(/main package\s+[\d.]+ MB \((\d+) bytes/.exec(printed)?.[1]);
        if (!Number.isFinite(bytes)) throw new Error(`the ${label} build printed no main-package size:\n${printed}`);
        results.push({ name: `${label} main package (limit ${mainLimitBytes / MB} MB)`, value: bytes / MB, unit: "MB", target: MAIN_TARGET_MB });
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    }
    return results;
  },
};

export default packageSize;
