// A tiny RGBA canvas for generated art: filled shapes with 4 x 4 supersampled edges, alpha-blended.
export type Rgba = readonly [number, number, number, number];

/**
 * Tells whether a point in canvas coordinates, with y growing downwards, lies in a shape.
 */
export type Inside = (x: number, y: number) => boolean;

/**
 * Samples per pixel along each axis, so coverage comes in steps of 1/16.
 */
const SAMPLES = 4;

/**
 * Shape methods describe themselves as an `Inside` test plus a bounding box and leave the drawing
 * to `fill`, which hands covered pixels to `_blend`. They return the raster itself so that calls
 * chain, and later shapes lie over earlier ones.
 */
export class Raster {
  /**
   * Rows from the top, four bytes per pixel, fully transparent at first. Colours are not
   * premultiplied by alpha.
   */
  readonly pixels: Uint8Array;

  constructor(readonly width: number, readonly height: number) {
    this.pixels = new Uint8Array(width * height * 4);
  }

  /** Blends `color` over the pixels covered by `inside`, within the box (x0, y0)-(x1, y1). */
  fill(inside: Inside, color: Rgba | ((x: number, y: number) => Rgba), x0 = 0, y0 = 0, x1 = this.width, y1 = this.height): this {
    // The box is widened to whole pixels and clipped to the canvas. A box that is too small cuts
    // the shape off, as pixels outside it are never sampled.
    const left = Math.max(0, Math.floor(x0)), top = Math.max(0, Math.floor(y0));
    const right = Math.min(this.width, Math.ceil(x1)), bottom = Math.min(this.height, Math.ceil(y1));
    for (let py = top; py < bottom; py++) {
      for (let px = left; px < right; px++) {
        let hits = 0;
        for (let sy = 0; sy < SAMPLES; sy++) {
          for (let sx = 0; sx < SAMPLES; sx++) {
            // Samples sit at the centres of a 4 x 4 grid: 0.125, 0.375, 0.625 and 0.875 into the
            // pixel.
            if (inside(px + (sx + 0.5) / SAMPLES, py + (sy + 0.5) / SAMPLES)) hits++;
          }
        }
        if (hits === 0) continue;
        // A colour function is asked once per pixel, at its centre, so gradients are not
        // supersampled.
        const c = typeof color === "function" ? color(px + 0.5, py + 0.5) : color;
        // Coverage scales the colour's own alpha: 8 hits of 16 with alpha 255 blend at 0.5.
        this._blend(px, py, c, (hits / (SAMPLES * SAMPLES)) * (c[3] / 255));
      }
    }
    return this;
  }

  /**
   * The left and top edges belong to the rectangle, the right and bottom ones don't, so rectangles
   * that touch never share a sample.
   */
  rect(x: number, y: number, w: number, h: number, color: Rgba | ((x: number, y: number) => Rgba)): this {
    return this.fill((px, py) => px >= x && px < x + w && py >= y && py < y + h, color, x, y, x + w, y + h);
  }

  roundRect(x: number, y: number, w: number, h: number, r: number, color: Rgba | ((x: number, y: number) => Rgba)): this {
    return this.fill(insideRoundRect(x, y, w, h, r), color, x, y, x + w, y + h);
  }

  /** A rounded frame `lineWidth` wide along the inside of the box. */
  roundFrame(x: number, y: number, w: number, h: number, r: number, lineWidth: number, color: Rgba): this {
    const outer = insideRoundRect(x, y, w, h, r);
    // The inner radius shrinks with the line to keep the frame evenly thick round the corners. If
    // the line uses up the whole box, the inner shape is empty and the frame comes out solid.
    const inner = insideRoundRect(x + lineWidth, y + lineWidth, w - 2 * lineWidth, h - 2 * lineWidth, Math.max(0, r - lineWidth));
    return this.fill((px, py) => outer(px, py) && !inner(px, py), color, x, y, x + w, y + h);
  }

  circle(cx: number, cy: number, r: number, color: Rgba | ((x: number, y: number) => Rgba)): this {
    return this.fill((px, py) => (px - cx) ** 2 + (py - cy) ** 2 <= r * r, color, cx - r, cy - r, cx + r, cy + r);
  }

  ring(cx: number, cy: number, r: number, lineWidth: number, color: Rgba): this {
    const inner = r - lineWidth;
    return this.fill((px, py) => {
      const d = (px - cx) ** 2 + (py - cy) ** 2;
      return d <= r * r && d >= inner * inner;
    }, color, cx - r, cy - r, cx + r, cy + r);
  }

  /** A closed polygon given as x, y pairs (even-odd rule). */
  poly(points: number[], color: Rgba): this {
    const xs = points.filter((_, i) => i % 2 === 0), ys = points.filter((_, i) => i % 2 === 1);
    return this.fill((px, py) => insidePolygon(px, py, points), color, Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys));
  }

  /** A thick straight stroke with round ends. */
  line(x1: number, y1: number, x2: number, y2: number, lineWidth: number, color: Rgba): this {
    const half = lineWidth / 2;
    // For a stroke of no length the divisor becomes 1, so it draws a dot instead of dividing by
    // zero.
    const dx = x2 - x1, dy = y2 - y1, len2 = dx * dx + dy * dy || 1;
    return this.fill((px, py) => {
      // `t` is the nearest place on the segment, 0 at the start and 1 at the end; clamping it is
      // what rounds the ends.
      const t = Math.max(0, Math.min(1, ((px - x1) * dx + (py - y1) * dy) / len2));
      return (px - x1 - t * dx) ** 2 + (py - y1 - t * dy) ** 2 <= half * half;
    }, color, Math.min(x1, x2) - half, Math.min(y1, y2) - half, Math.max(x1, x2) + half, Math.max(y1, y2) + half);
  }

  /** Copies another raster in at (x, y), blending by its alpha. */
  draw(src: Raster, x: number, y: number): this {
    // `x` and `y` must be whole numbers, because `_blend` turns them straight into a byte index.
    // Parts that fall outside this canvas are dropped there.
    for (let sy = 0; sy < src.height; sy++) {
      for (let sx = 0; sx < src.width; sx++) {
        const i = (sy * src.width + sx) * 4;
        const a = src.pixels[i + 3]!;
        if (a === 0) continue;
        const c: Rgba = [src.pixels[i]!, src.pixels[i + 1]!, src.pixels[i + 2]!, 255];
        this._blend(x + sx, y + sy, c, a / 255);
      }
    }
    return this;
  }

  /**
   * Source-over blending with alpha `a` from 0 to 1; the alpha inside `c` is ignored, so callers
   * must fold it into `a`. White at 0.5 over an empty pixel stays 255 with alpha 128, while over
   * opaque black it gives 128 with alpha 255.
   */
  private _blend(px: number, py: number, c: Rgba, a: number): void {
    // Without this check a pixel past the right edge would land in the next row.
    if (px < 0 || py < 0 || px >= this.width || py >= this.height) return;
    const i = (py * this.width + px) * 4;
    const p = this.pixels;
    const da = p[i + 3]! / 255;
    const outA = a + da * (1 - a);
    // Nothing is visible on either side, and the division below would be by zero.
    if (outA <= 0) return;
    for (let k = 0; k < 3; k++) p[i + k] = Math.round((c[k]! * a + p[i + k]! * da * (1 - a)) / outA);
    p[i + 3] = Math.round(outA * 255);
  }
}

export function insideRoundRect(x: number, y: number, w: number, h: number, r: number): Inside {
  // Half the shorter side is the largest radius that fits; it gives a pill shape.
  const rr = Math.max(0, Math.min(r, w / 2, h / 2));
  return (px, py) => {
    if (px < x || py < y || px >= x + w || py >= y + h) return false;
    // (cx, cy) is the nearest point of the box shrunk by the radius. Along the straight sides it
    // differs from the sample on one axis at most, so only the corners are rounded.
    const cx = Math.min(Math.max(px, x + rr), x + w - rr);
    const cy = Math.min(Math.max(py, y + rr), y + h - rr);
    return (px - cx) ** 2 + (py - cy) ** 2 <= rr * rr;
  };
}

function insidePolygon(x: number, y: number, pts: number[]): boolean {
  let inside = false;
  // `j` trails `i` by one point and starts at the last, which closes the polygon.
  for (let i = 0, j = pts.length - 2; i < pts.length; j = i, i += 2) {
    const xi = pts[i]!, yi = pts[i + 1]!, xj = pts[j]!, yj = pts[j + 1]!;
    // Each edge crossed to the right of the point flips the answer. The first half also rules out
    // level edges, for which the division would be by zero.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

/** A vertical blend from `top` to `bottom` over the rows y0..y1. */
export function verticalGradient(top: Rgba, bottom: Rgba, y0: number, y1: number): (x: number, y: number) => Rgba {
  return (_x, y) => {
    // Rows beyond the range keep the end colours, and a range under one row can't divide by zero.
    const t = Math.max(0, Math.min(1, (y - y0) / Math.max(1, y1 - y0)));
    return [0, 1, 2, 3].map((k) => Math.round(top[k]! + (bottom[k]! - top[k]!) * t)) as unknown as Rgba;
  };
}

/** The points of a five-pointed star centred at (cx, cy). */
export function starPoints(cx: number, cy: number, outer: number, inner: number): number[] {
  const pts: number[] = [];
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? outer : inner;
    // The first point is straight up, as y grows downwards; the rest follow in steps of 36
    // degrees, outer and inner in turn.
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    pts.push(cx + r * Math.cos(a), cy + r * Math.sin(a));
  }
  return pts;
}
