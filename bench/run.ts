// Runs every benchmark module in bench/benchmarks/, prints a table and writes bench/results.json.
import { readdir, writeFile } from "node:fs/promises";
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

async function main(): Promise<number> {
  const files = (await readdir(moduleDir)).filter((f) => f.endsWith(".ts") && !f.endsWith(".test.ts")).sort();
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
  console.log("");
  printTable(results);
  await writeFile(new URL("results.json", here), JSON.stringify(results, null, 2) + "\n");
  return failures === 0 ? 0 : 1;
}

process.exitCode = await main();
