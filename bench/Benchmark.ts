/** One measured figure, as written to bench/results.json. */
export interface BenchResult {
  name: string;
  value: number;
  unit: string;
  /** The figure the project aims at, when it has one. */
  target?: number;
}

/** A module in bench/benchmarks/ exports one of these as its default. */
export interface Benchmark {
  name: string;
  run(): Promise<BenchResult[]>;
}

export function median(samples: readonly number[]): number {
  if (samples.length === 0) return NaN;
  const sorted = [...samples].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}
