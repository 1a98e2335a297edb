import type { Graphics } from "./Graphics.js";
import { Texture } from "./Texture.js";

/** Nine-slice insets in source pixels; `repeat` tiles the edges and centre instead of stretching. */
export interface SizeGrid {
  top: number;
  right: number;
  bottom: number;
  left: number;
  repeat: boolean;
}

/** Parses "top,right,bottom,left[,repeatFill]"; anything else (or all zero insets) is no grid. */
export function parseSizeGrid(text: string | null | undefined): SizeGrid | null {
  if (!text) return null;
  const parts = String(text).split(",").map((p) => Number(p.trim()));
  if (parts.length < 4 || parts.slice(0, 4).some((n) => !Number.isFinite(n) || n < 0)) return null;
  const [top, right, bottom, left] = parts as [number, number, number, number];
  if (top + right + bottom + left === 0) return null;
  return { top, right, bottom, left, repeat: parts[4] === 1 };
}

/** The nine source cells of a grid, row by row (null where a cell has no area). */
export function sliceTexture(tex: Texture, grid: SizeGrid): (Texture | null)[] {
  const xs = [0, grid.left, tex.width - grid.right, tex.width];
  const ys = [0, grid.top, tex.height - grid.bottom, tex.height];
  const cells: (Texture | null)[] = [];
  for (let r = 0; r < 3; r++) {
    for (let c = 0; c < 3; c++) {
      const w = xs[c + 1]! - xs[c]!, h = ys[r + 1]! - ys[r]!;
      cells.push(w > 0 && h > 0 ? Texture.createFromTexture(tex, xs[c]!, ys[r]!, w, h) : null);
    }
  }
  return cells;
}

/**
 * Draws a texture over (0, 0, w, h): stretched, or by its nine cells when a grid is given. Corners
 * keep their size (scaled down together when the box is smaller than they are).
 */
export function drawSkin(g: Graphics, tex: Texture, w: number, h: number, grid: SizeGrid | null, cells: (Texture | null)[] | null): void {
  if (w <= 0 || h <= 0) return;
  if (!grid || !cells) {
    g.drawTexture(tex, 0, 0, w, h);
    return;
  }
  const kx = Math.min(1, w / Math.max(1e-6, grid.left + grid.right));
  const ky = Math.min(1, h / Math.max(1e-6, grid.top + grid.bottom));
  const xs = [0, grid.left * kx, w - grid.right * kx, w];
  const ys = [0, grid.top * ky, h - grid.bottom * ky, h];
  for (let r = 0; r < 3; r++) {
    for (let c = 0; c < 3; c++) {
      const cell = cells[r * 3 + c];
      const x = xs[c]!, y = ys[r]!, cw = xs[c + 1]! - x, ch = ys[r + 1]! - y;
      if (!cell || cw <= 0 || ch <= 0) continue;
      if (grid.repeat && (r === 1 || c === 1)) tile(g, cell, x, y, cw, ch, c === 1, r === 1);
      else g.drawTexture(cell, x, y, cw, ch);
    }
  }
}

/** Repeats a cell along the stretched axes; the last tile is cut to fit. */
function tile(g: Graphics, cell: Texture, x: number, y: number, w: number, h: number, alongX: boolean, alongY: boolean): void {
  const stepX = alongX ? cell.width : w;
  const stepY = alongY ? cell.height : h;
  for (let ty = 0; ty < h - 1e-6; ty += stepY) {
    for (let tx = 0; tx < w - 1e-6; tx += stepX) {
      const tw = Math.min(stepX, w - tx), th = Math.min(stepY, h - ty);
      const part =
        (alongX && tw < stepX) || (alongY && th < stepY)
          ? Texture.createFromTexture(cell, 0, 0, alongX ? tw : cell.width, alongY ? th : cell.height)
          : cell;
      g.drawTexture(part, x + tx, y + ty, tw, th);
    }
  }
}
