// Runs every benchmark module in bench/benchmarks/ (or those whose file names contain one of the
// words given: `npm run bench -- startUp level`), prints a table and writes bench/results.json with
// the machine's load beside the figures: timings on a busy machine say less than their ratios.
import { readdir, writeFile } from "node:fs/promises";
import { availableParallelism, loadavg } from "node:os";
import type { Benchmark, BenchResult } from "./Benchmark.js";

const here = new URL("./", import.meta.url);
const moduleDir = new URL("./benchmarks/", here);

function formatValue(value: number): string {
  return Math.abs(value) >= 100 ? value.toFixed(0) : value.toFixed(value >= 10 ? 1 : 3);
}

function printTable(results: readonly BenchResult[]): void {
  const rows = results.map((r) => [r.name, formatValue(r.value), r.unit, r.target === undefined ? "" : String(r.target)]);
  const header = ["benchmark", "value", "unit", "target"];
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((row) => row[i]!.length)));
  const line = (cells: string[]): string => cells.map((c, i) => (i === 1 ? c.padStart(widths[i]!) : c.padEnd(widths[i]!))).join("  ");
  console.log(line(header));
  console.log(widths.map((w) => "-".repeat(w)).join("  "));
  for (const row of rows) console.log(line(row));
}

/** The one-minute load average per processor, as `uptime` shows it. */
function machineLoad(): { loadAverage: number; processors: number } {
  return { loadAverage: Number(loadavg()[0]!.toFixed(2)), processors: availableParallelism() };
}

async function main(): Promise<number> {
  const words = process.argv.slice(2);
  const files = (await readdir(moduleDir))
    .filter((f) => f.endsWith(".ts") && !f.endsWith(".test.ts") && (words.length === 0 || words.some((w) => f.includes(w))))
    .sort();
  const before = machineLoad();
  const results: BenchResult[] = [];
  let failures = 0;
  for (const file of files) {
    const bench = (await import(new URL(file, moduleDir).href)).default as Benchmark;
    console.log(`bench: ${bench.name} ...`);
    try {
      results.push(...(await bench.run()));
    } catch (err) {
      failures++;
      console.error(`bench: ${bench.name} failed:`, err);
    }
  }
  const after = machineLoad();
  console.log("");
  printTable(results);
  console.log(`\nload average ${before.loadAverage} before, ${after.loadAverage} after, on ${before.processors} processors`);
  const report = { machine: { processors: before.processors, loadBefore: before.loadAverage, loadAfter: after.loadAverage }, results };
  await writeFile(new URL("results.json", here), JSON.stringify(report, null, 2) + "\n");
  return failures === 0 ? 0 : 1;
}

process.exitCode = await main();
