/** An axis-aligned rectangle of the floor plane: [x0, z0, x1, z1], x0 < x1 and z0 < z1, world units. */
export type Rect = readonly [number, number, number, number];

/** A straight piece of a region's outline with the region on one side. */
export interface BoundaryEdge {
  /** "x": runs along x at `at` = z; "z": runs along z at `at` = x. */
  axis: "x" | "z";
  at: number;
  from: number;
  to: number;
  /** +1 when the outside lies towards growing z (axis "x") or x (axis "z"), else -1. */
  outward: 1 | -1;
  /** Per end: true where the outline turns away from the region (a convex corner). */
  convexFrom: boolean;
  convexTo: boolean;
}

/** Coordinates are kept to hundredths, so sums of authored values compare exactly. */
export function snap(value: number): number {
  return Math.round(value * 100) / 100;
}

export function expandRect(rect: Rect, by: number): Rect {
  return [snap(rect[0] - by), snap(rect[1] - by), snap(rect[2] + by), snap(rect[3] + by)];
}

export function rectContains(rect: Rect, x: number, z: number): boolean {
  return x >= rect[0] && x <= rect[2] && z >= rect[1] && z <= rect[3];
}

/**
 * An area of the floor plane: the union of `include` less the union of `exclude`. It is held as the
 * cells of the grid drawn by every rectangle edge, each cell wholly in or out, so the results are
 * exact for axis-aligned input.
 */
export class RectRegion {
  readonly xs: readonly number[];
  readonly zs: readonly number[];
  private readonly _in: Uint8Array;

  private constructor(xs: number[], zs: number[], inside: Uint8Array) {
    this.xs = xs;
    this.zs = zs;
    this._in = inside;
  }

  static from(include: readonly Rect[], exclude: readonly Rect[] = []): RectRegion {
    const xs = sortedUnique([...include, ...exclude].flatMap((r) => [snap(r[0]), snap(r[2])]));
    const zs = sortedUnique([...include, ...exclude].flatMap((r) => [snap(r[1]), snap(r[3])]));
    const nx = Math.max(0, xs.length - 1);
    const inside = new Uint8Array(nx * Math.max(0, zs.length - 1));
    for (let j = 0; j + 1 < zs.length; j++) {
      const cz = (zs[j]! + zs[j + 1]!) / 2;
      for (let i = 0; i + 1 < xs.length; i++) {
        const cx = (xs[i]! + xs[i + 1]!) / 2;
        const covered = (r: Rect): boolean => cx > r[0] && cx < r[2] && cz > r[1] && cz < r[3];
        inside[j * nx + i] = include.some(covered) && !exclude.some(covered) ? 1 : 0;
      }
    }
    return new RectRegion(xs, zs, inside);
  }

  get isEmpty(): boolean {
    return !this._in.includes(1);
  }

  /** Whether the cell in column `i`, row `j` is in; cells beyond the grid are out. */
  cell(i: number, j: number): boolean {
    const nx = this.xs.length - 1;
    if (i < 0 || j < 0 || i >= nx || j >= this.zs.length - 1) return false;
    return this._in[j * nx + i] === 1;
  }

  /**
   * The part of the region joined to the point (x, z) through shared cell sides; empty when the
   * point lies outside the region.
   */
  connectedTo(x: number, z: number): RectRegion {
    const nx = this.xs.length - 1;
    const kept = new Uint8Array(this._in.length);
    const i0 = this.xs.findIndex((v, i) => i < nx && x >= v && x <= this.xs[i + 1]!);
    const j0 = this.zs.findIndex((v, j) => j < this.zs.length - 1 && z >= v && z <= this.zs[j + 1]!);
    const stack: [number, number][] = this.cell(i0, j0) ? [[i0, j0]] : [];
    while (stack.length > 0) {
      const [i, j] = stack.pop()!;
      if (!this.cell(i, j) || kept[j * nx + i]) continue;
      kept[j * nx + i] = 1;
      stack.push([i - 1, j], [i + 1, j], [i, j - 1], [i, j + 1]);
    }
    return new RectRegion([...this.xs], [...this.zs], kept);
  }

  /** The smallest rectangle around the region, or null when it is empty. */
  bounds(): Rect | null {
    const rects = this.toRects();
    if (rects.length === 0) return null;
    return [
      Math.min(...rects.map((r) => r[0])),
      Math.min(...rects.map((r) => r[1])),
      Math.max(...rects.map((r) => r[2])),
      Math.max(...rects.map((r) => r[3])),
    ];
  }

  /**
   * The region as rectangles that tile it without overlap: runs of cells along x, row by row,
   * stacked while the next row has a run of the same extent.
   */
  toRects(): Rect[] {
    const done: Rect[] = [];
    let open: { x0: number; x1: number; z0: number }[] = [];
    for (let j = 0; j + 1 < this.zs.length; j++) {
      const runs = this._runs(j);
      const next: typeof open = [];
      for (const run of runs) {
        const same = open.find((o) => o.x0 === run[0] && o.x1 === run[1]);
        next.push(same ?? { x0: run[0], x1: run[1], z0: this.zs[j]! });
      }
      for (const o of open) if (!next.includes(o)) done.push([o.x0, o.z0, o.x1, this.zs[j]!]);
      open = next;
    }
    const top = this.zs[this.zs.length - 1];
    for (const o of open) done.push([o.x0, o.z0, o.x1, top!]);
    return done.sort((a, b) => a[1] - b[1] || a[0] - b[0]);
  }

  /** The outline as maximal straight edges, each with the side the outside lies on. */
  boundary(): BoundaryEdge[] {
    const edges: BoundaryEdge[] = [];
    const nx = this.xs.length - 1;
    const nz = this.zs.length - 1;
    // Edges along x: between row j - 1 and row j.
    for (let j = 0; j <= nz; j++) {
      for (const outward of [1, -1] as const) {
        const inRow = outward === 1 ? j - 1 : j;
        const outRow = outward === 1 ? j : j - 1;
        let i = 0;
        while (i < nx) {
          if (!(this.cell(i, inRow) && !this.cell(i, outRow))) {
            i++;
            continue;
          }
          const start = i;
          while (i < nx && this.cell(i, inRow) && !this.cell(i, outRow)) i++;
          edges.push({
            axis: "x", at: this.zs[j]!, from: this.xs[start]!, to: this.xs[i]!, outward,
            convexFrom: !this.cell(start - 1, inRow), convexTo: !this.cell(i, inRow),
          });
        }
      }
    }
    // Edges along z: between column i - 1 and column i.
    for (let i = 0; i <= nx; i++) {
      for (const outward of [1, -1] as const) {
        const inCol = outward === 1 ? i - 1 : i;
        const outCol = outward === 1 ? i : i - 1;
        let j = 0;
        while (j < nz) {
          if (!(this.cell(inCol, j) && !this.cell(outCol, j))) {
            j++;
            continue;
          }
          const start = j;
          while (j < nz && this.cell(inCol, j) && !this.cell(outCol, j)) j++;
          edges.push({
            axis: "z", at: this.xs[i]!, from: this.zs[start]!, to: this.zs[j]!, outward,
            convexFrom: !this.cell(inCol, start - 1), convexTo: !this.cell(inCol, j),
          });
        }
      }
    }
    return edges;
  }

  private _runs(j: number): [number, number][] {
    const runs: [number, number][] = [];
    const nx = this.xs.length - 1;
    let i = 0;
    while (i < nx) {
      if (!this.cell(i, j)) {
        i++;
        continue;
      }
      const start = i;
      while (i < nx && this.cell(i, j)) i++;
      runs.push([this.xs[start]!, this.xs[i]!]);
    }
    return runs;
  }
}

function sortedUnique(values: number[]): number[] {
  return [...new Set(values)].sort((a, b) => a - b);
}
