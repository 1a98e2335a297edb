import { random } from "../../engine/index.js";

/**
 * The index whose run of slots holds `draw`, when each index i fills `counts[i]` consecutive
 * slots; null when the draw lies past the last slot.
 */
function slotIndex(counts: readonly number[], draw: number): number | null {
  let end = 0;
  for (let i = 0; i < counts.length; i++) {
    end += counts[i]!;
    if (draw < end) return i;
  }
  return null;
}

function slotCounts(values: readonly number[]): number[] {
  return values.map((v) => (v > 0 ? Math.ceil(v) : 0));
}

/** Random draws, all through the engine's one random source. */
export class RandomUtil {
  /** A whole number from n to m, both included. */
  static randomIntegerN2M(n: number, m: number): number {
    return Math.floor(random() * (m - n + 1) + n);
  }

  /** A real from min (included) to max (excluded). */
  static randomFloat(min: number, max: number): number {
    return min + random() * (max - min);
  }

  /** Whether a draw from 0 to 100 (101 values) is at most `num`: 50 holds in 51 cases of 101, 0 in 1. */
  static probabilityCanHappen(num: number): boolean {
    return RandomUtil.randomIntegerN2M(0, 100) <= num;
  }

  /**
   * An index drawn by whole-number percentages. A list that does not sum to 100 is logged and
   * still drawn from: under 100, a draw past the last slot gives null; over 100, slots past the
   * hundredth are never drawn.
   */
  static probabilitys(percentages: readonly number[]): number | null {
    const list = [...percentages];
    const sum = list.reduce((a, b) => a + b, 0);
    if (sum !== 100) console.error("所有概率值总和不等于100%");
    return slotIndex(slotCounts(list), RandomUtil.randomIntegerN2M(0, 99));
  }

  /** An index drawn in proportion to whole-number weights; null when they total 0. */
  static weight(weights: readonly number[]): number | null {
    const counts = slotCounts([...weights]);
    const total = counts.reduce((a, b) => a + b, 0);
    if (total === 0) return null;
    return slotIndex(counts, RandomUtil.randomIntegerN2M(0, total - 1));
  }
}
