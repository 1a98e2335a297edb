import type { Rectangle } from "../display/Matrix2D.js";
import type { DrawCommand, TextStyle } from "../display/Graphics.js";
import { fontString } from "../display/TextMeasurer.js";

export type TextCommand = Extract<DrawCommand, { kind: "text" }>;

/** Where the lines of a text box go: the anchor x for `textAlign`, the first line's top, the step. */
export interface TextPlacement {
  anchorX: number;
  firstTop: number;
  stepY: number;
}

/** Line tops are `lineHeight` apart (the font size when unset), each line a font size tall. */
export function textBlockHeight(style: TextStyle, lineCount: number): number {
  return lineCount > 0 ? (lineCount - 1) * lineStep(style) + style.fontSize : 0;
}

function lineStep(style: TextStyle): number {
  return style.lineHeight > 0 ? style.lineHeight : style.fontSize;
}

/** Where the lines go: the block of lines aligned in the box. */
export function placeText(style: TextStyle, lineCount: number, x: number, y: number, w: number, h: number, out: TextPlacement): TextPlacement {
  const stepY = lineStep(style);
  const blockHeight = textBlockHeight(style, lineCount);
  out.stepY = stepY;
  out.anchorX = style.align === "center" ? x + w / 2 : style.align === "right" ? x + w : x;
  out.firstTop = style.valign === "middle" ? y + (h - blockHeight) / 2 : style.valign === "bottom" ? y + h - blockHeight : y;
  return out;
}

const _place: TextPlacement = { anchorX: 0, firstTop: 0, stepY: 0 };

function lineLeft(style: TextStyle, anchorX: number, width: number): number {
  return style.align === "center" ? anchorX - width / 2 : style.align === "right" ? anchorX - width : anchorX;
}

/** The area the text's pixels can reach (box, overflowing lines, stroke), local units. */
export function measureText(ctx: CanvasRenderingContext2D, cmd: TextCommand, out: Rectangle): Rectangle {
  const style = cmd.style;
  ctx.font = fontString(style);
  const p = placeText(style, cmd.lines.length, cmd.x, cmd.y, cmd.w, cmd.h, _place);
  let minX = cmd.x, maxX = cmd.x + cmd.w;
  for (const line of cmd.lines) {
    const width = ctx.measureText(line).width;
    const left = lineLeft(style, p.anchorX, width);
    minX = Math.min(minX, left);
    maxX = Math.max(maxX, left + width);
  }
  const minY = Math.min(cmd.y, p.firstTop);
  const maxY = Math.max(cmd.y + cmd.h, p.firstTop + textBlockHeight(style, cmd.lines.length));
  // Italics, descenders and the stroke reach past the measured advance.
  const pad = Math.max(0, style.stroke) + style.fontSize * 0.25;
  return out.setTo(minX - pad, minY - pad, maxX - minX + 2 * pad, maxY - minY + 2 * pad);
}

/** Draws laid-out lines, stroke under fill. */
export function paintText(ctx: CanvasRenderingContext2D, cmd: TextCommand): void {
  const style = cmd.style;
  ctx.font = fontString(style);
  ctx.textAlign = style.align;
  ctx.textBaseline = "middle";
  const p = placeText(style, cmd.lines.length, cmd.x, cmd.y, cmd.w, cmd.h, _place);
  for (let i = 0; i < cmd.lines.length; i++) {
    const line = cmd.lines[i]!;
    const midY = p.firstTop + i * p.stepY + style.fontSize / 2;
    if (style.stroke > 0) {
      ctx.lineJoin = "round";
      ctx.lineWidth = style.stroke * 2;
      ctx.strokeStyle = style.strokeColor;
      ctx.strokeText(line, p.anchorX, midY);
    }
    ctx.fillStyle = style.color;
    ctx.fillText(line, p.anchorX, midY);
    if (style.underline) {
      const width = ctx.measureText(line).width;
      const left = lineLeft(style, p.anchorX, width);
      const thickness = Math.max(1, style.fontSize / 15);
      ctx.fillStyle = style.underlineColor ?? style.color;
      ctx.fillRect(left, midY + style.fontSize / 2, width, thickness);
    }
  }
}
