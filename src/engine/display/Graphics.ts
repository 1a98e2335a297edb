/*
 * Records shapes, images and text as plain data and answers questions about them: how far they
 * reach and whether a point hits them. Each draw method appends one command and raises the
 * version, which is how a renderer can tell that its result is out of date. Bounds and hit tests
 * walk the same list on each call, so they follow the current commands without a cache.
 */
import { Rectangle } from "./Matrix2D.js";
import type { Texture } from "./Texture.js";

export type Color = string;

/**
 * `kind` selects the fields. Polygon points are a flat list of x, y pairs relative to the
 * command's own x and y, and pie angles are in degrees.
 */
export type DrawCommand =
  | { kind: "rect"; x: number; y: number; w: number; h: number; fill: Color | null; line: Color | null; lineWidth: number }
  | { kind: "roundRect"; x: number; y: number; w: number; h: number; r: number; fill: Color | null; line: Color | null; lineWidth: number }
  | { kind: "circle"; x: number; y: number; r: number; fill: Color | null; line: Color | null; lineWidth: number }
  | { kind: "line"; x1: number; y1: number; x2: number; y2: number; line: Color; lineWidth: number }
  | { kind: "poly"; x: number; y: number; points: number[]; fill: Color | null; line: Color | null; lineWidth: number }
  | { kind: "pie"; x: number; y: number; r: number; startDeg: number; endDeg: number; fill: Color | null; line: Color | null; lineWidth: number }
  | { kind: "texture"; texture: Texture; x: number; y: number; w: number; h: number; alpha?: number }
  | { kind: "text"; style: TextStyle; lines: string[]; x: number; y: number; w: number; h: number };

/**
 * Text laid out by its widget: the lines are final (wrapping done), drawn from the top of the box
 * with `lineHeight` between baselines' tops, aligned within `w` and `h`.
 */
export interface TextStyle {
  font: string;
  fontSize: number;
  color: Color;
  bold: boolean;
  italic: boolean;
  align: "left" | "center" | "right";
  valign: "top" | "middle" | "bottom";
  lineHeight: number;
  stroke: number;
  strokeColor: Color;
  underline: boolean;
  underlineColor: Color | null;
}

/**
 * Vector drawing commands in the owner's local space. The renderer rasterises them once and
 * again only when `version` changes.
 */
export class Graphics {
  /**
   * Change it through the methods: pushing to the array directly would not raise `version`.
   */
  readonly commands: DrawCommand[] = [];
  version = 0;

  clear(): this {
    // Clearing an empty list keeps the version, so it does not cause a needless redraw.
    if (this.commands.length === 0) return this;
    this.commands.length = 0;
    return this._changed();
  }

  drawRect(x: number, y: number, w: number, h: number, fill: Color | null, line: Color | null = null, lineWidth = 1): this {
    return this._push({ kind: "rect", x, y, w, h, fill, line, lineWidth });
  }

  drawRoundRect(x: number, y: number, w: number, h: number, r: number, fill: Color | null, line: Color | null = null, lineWidth = 1): this {
    return this._push({ kind: "roundRect", x, y, w, h, r, fill, line, lineWidth });
  }

  drawCircle(x: number, y: number, r: number, fill: Color | null, line: Color | null = null, lineWidth = 1): this {
    return this._push({ kind: "circle", x, y, r, fill, line, lineWidth });
  }

  drawLine(x1: number, y1: number, x2: number, y2: number, line: Color, lineWidth = 1): this {
    return this._push({ kind: "line", x1, y1, x2, y2, line, lineWidth });
  }

  drawPoly(x: number, y: number, points: number[], fill: Color | null, line: Color | null = null, lineWidth = 1): this {
    // Copied so that later changes to the caller's array cannot alter the drawing without a new
    // version.
    return this._push({ kind: "poly", x, y, points: points.slice(), fill, line, lineWidth });
  }

  drawPie(x: number, y: number, r: number, startDeg: number, endDeg: number, fill: Color | null, line: Color | null = null, lineWidth = 1): this {
    return this._push({ kind: "pie", x, y, r, startDeg, endDeg, fill, line, lineWidth });
  }

  drawTexture(texture: Texture, x = 0, y = 0, w = texture.width, h = texture.height, alpha?: number): this {
    return this._push({ kind: "texture", texture, x, y, w, h, alpha });
  }

  fillText(style: TextStyle, lines: string[], x: number, y: number, w: number, h: number): this {
    // The style and the lines are copied too, so a widget can go on changing its own style object.
    return this._push({ kind: "text", style: { ...style }, lines: lines.slice(), x, y, w, h });
  }

  /** Local bounds of everything drawn (line widths included). */
  getBounds(out = new Rectangle()): Rectangle {
    // Starting at the infinities lets the first point set all four limits, and an untouched minX
    // shows below that nothing was added.
    let minX = Infinity, minY = Infinity, maxX = -Infinity, maxY = -Infinity;
    const add = (x: number, y: number, pad = 0): void => {
      minX = Math.min(minX, x - pad);
      minY = Math.min(minY, y - pad);
      maxX = Math.max(maxX, x + pad);
      maxY = Math.max(maxY, y + pad);
    };
    for (const c of this.commands) {
      // A stroke is centred on the outline, so half of it lies outside: width 4 adds 2 on each
      // side. Without a line colour the width is ignored.
      const pad = "lineWidth" in c && c.line ? c.lineWidth / 2 : 0;
      switch (c.kind) {
        case "rect":
        case "roundRect":
          add(c.x, c.y, pad);
          add(c.x + c.w, c.y + c.h, pad);
          break;
        case "texture":
        case "text":
          add(c.x, c.y);
          add(c.x + c.w, c.y + c.h);
          break;
        case "circle":
        // A pie is bounded by its full circle, so a quarter of radius 50 still reports 100 by 100.
        case "pie":
          add(c.x - c.r, c.y - c.r, pad);
          add(c.x + c.r, c.y + c.r, pad);
          break;
        case "line":
          add(c.x1, c.y1, pad);
          add(c.x2, c.y2, pad);
          break;
        case "poly":
          // A lone coordinate at the end of the list has no partner and is skipped.
          for (let i = 0; i + 1 < c.points.length; i += 2) add(c.x + c.points[i]!, c.y + c.points[i + 1]!, pad);
          break;
      }
    }
    if (minX === Infinity) return out.setTo(0, 0, 0, 0);
    return out.setTo(minX, minY, maxX - minX, maxY - minY);
  }

  /** Whether a local point falls inside a filled shape (hit areas drawn as graphics). */
  contains(x: number, y: number): boolean {
    for (const c of this.commands) {
      switch (c.kind) {
        case "rect":
        case "texture":
          // The left and top edges count and the right and bottom do not, so two boxes side by
          // side never both claim the shared edge.
          if (x >= c.x && y >= c.y && x < c.x + c.w && y < c.y + c.h) return true;
          break;
        case "roundRect":
          if (inRoundRect(x, y, c.x, c.y, c.w, c.h, c.r)) return true;
          break;
        case "circle":
          if ((x - c.x) ** 2 + (y - c.y) ** 2 <= c.r * c.r) return true;
          break;
        case "pie":
          if ((x - c.x) ** 2 + (y - c.y) ** 2 <= c.r * c.r && inSweep(x - c.x, y - c.y, c.startDeg, c.endDeg)) return true;
          break;
        case "poly":
          // The points are relative to the command's position, so the tested point is shifted
          // instead of every vertex.
          if (pointInPolygon(x - c.x, y - c.y, c.points)) return true;
          break;
        // Lines and text add no hit area.
        case "line":
        case "text":
          break;
      }
    }
    return false;
  }

  private _push(c: DrawCommand): this {
    this.commands.push(c);
    return this._changed();
  }

  private _changed(): this {
    this.version++;
    return this;
  }
}

function inRoundRect(x: number, y: number, rx: number, ry: number, w: number, h: number, r: number): boolean {
  // Written as a negated whole so that a NaN coordinate, which fails every comparison, is rejected
  // as well.
  if (!(x >= rx && y >= ry && x < rx + w && y < ry + h)) return false;
  // The radius cannot exceed half of either side: 50 on a 100 by 60 box becomes 30. At 0 the final
  // test passes for every point in the box.
  const radius = Math.max(0, Math.min(r, w / 2, h / 2));
  // Only the four corner squares can fall outside: test against their circles.
  const cx = x < rx + radius ? rx + radius : x > rx + w - radius ? rx + w - radius : x;
  // Outside the corner bands the centre takes the point's own coordinate, so that axis adds no
  // distance. For (50, 1) in a 100 by 60 box with radius 20, only the 19 px down to y 20 count,
  // which is inside.
  const cy = y < ry + radius ? ry + radius : y > ry + h - radius ? ry + h - radius : y;
  return (x - cx) ** 2 + (y - cy) ** 2 <= radius * radius;
}

/** Whether the direction (dx, dy) lies in the sweep from startDeg to endDeg, clockwise in stage axes (y down). */
function inSweep(dx: number, dy: number, startDeg: number, endDeg: number): boolean {
  const sweep = endDeg - startDeg;
  // A full turn covers every direction, and the centre itself has no direction, so it counts as
  // inside.
  if (Math.abs(sweep) >= 360 || (dx === 0 && dy === 0)) return true;
  const angle = (Math.atan2(dy, dx) * 180) / Math.PI;
  // `%` keeps the sign in JavaScript, so 360 is added and the remainder taken again: -90 becomes
  // 270.
  const from = ((startDeg % 360) + 360) % 360;
  const offset = (((angle - from) % 360) + 360) % 360;
  // `offset` is the clockwise distance from the start. For a backward sweep from 90 to 0, the
  // direction 45 has offset 315, which is 45 the other way and within 90. An offset of 0 would
  // read as 360 there, so the start edge is tested on its own.
  return sweep >= 0 ? offset <= sweep : 360 - offset <= -sweep || offset === 0;
}

function pointInPolygon(x: number, y: number, pts: number[]): boolean {
  let inside = false;
  // j trails i by one vertex and starts at the last, which closes the outline.
  for (let i = 0, j = pts.length - 2; i < pts.length; j = i, i += 2) {
    const xi = pts[i]!, yi = pts[i + 1]!, xj = pts[j]!, yj = pts[j + 1]!;
    // Counts the edges crossed to the right of the point; an odd number means inside. Horizontal
    // edges fail the first test, so the division is never by zero.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}
