/*
 * Turns a vector command into a canvas path, then fills it and strokes it over the fill, so the
 * outline's inner half stays visible. Lines are stroked at once and never filled. Styles set here
 * stay on the context afterwards.
 */
import type { DrawCommand } from "../display/Graphics.js";

export type ShapeCommand = Exclude<DrawCommand, { kind: "texture" } | { kind: "text" }>;

const DEG = Math.PI / 180;

/** Draws one vector command in local units (the context's transform maps them to pixels). */
export function paintShape(ctx: CanvasRenderingContext2D, c: ShapeCommand): void {
  ctx.beginPath();
  switch (c.kind) {
    case "rect":
      ctx.rect(c.x, c.y, c.w, c.h);
      break;
    case "roundRect":
      roundRectPath(ctx, c.x, c.y, c.w, c.h, c.r);
      break;
    case "circle":
      ctx.arc(c.x, c.y, Math.max(0, c.r), 0, Math.PI * 2);
      break;
    case "line":
      ctx.moveTo(c.x1, c.y1);
      ctx.lineTo(c.x2, c.y2);
      stroke(ctx, c.line, c.lineWidth);
      return;
    case "poly":
      // Points are x, y pairs relative to the command's origin; an odd last number is ignored.
      for (let i = 0; i + 1 < c.points.length; i += 2) {
        const px = c.x + c.points[i]!, py = c.y + c.points[i + 1]!;
        if (i === 0) ctx.moveTo(px, py);
        else ctx.lineTo(px, py);
      }
      ctx.closePath();
      break;
    case "pie":
      // Degrees clockwise from +x, as the canvas turns in a y-down space.
      ctx.moveTo(c.x, c.y);
      // Canvas arcs throw on a negative radius, hence the clamp.
      ctx.arc(c.x, c.y, Math.max(0, c.r), c.startDeg * DEG, c.endDeg * DEG);
      ctx.closePath();
      break;
  }
  if (c.fill) {
    ctx.fillStyle = c.fill;
    ctx.fill();
  }
  if (c.line) stroke(ctx, c.line, c.lineWidth);
}

function stroke(ctx: CanvasRenderingContext2D, color: string, width: number): void {
  // Canvas ignores a zero `lineWidth` and keeps the previous one, so without this return such a
  // stroke would still show.
  if (!(width > 0)) return;
  ctx.strokeStyle = color;
  ctx.lineWidth = width;
  ctx.stroke();
}

function roundRectPath(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number): void {
  // Limited to half the shorter side so corners cannot overlap: 40 by 10 with r = 8 gives 5.
  const radius = Math.max(0, Math.min(r, Math.abs(w) / 2, Math.abs(h) / 2));
  ctx.moveTo(x + radius, y);
  ctx.arcTo(x + w, y, x + w, y + h, radius);
  ctx.arcTo(x + w, y + h, x, y + h, radius);
  ctx.arcTo(x, y + h, x, y, radius);
  ctx.arcTo(x, y, x + w, y, radius);
  ctx.closePath();
}
