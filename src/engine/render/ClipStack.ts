import type { Matrix2D } from "../display/Matrix2D.js";

/**
 * "test": draw where the stencil equals the clip depth (no test at depth 0);
 * "push"/"pop": draw a clip shape into the stencil only, raising or lowering it by one.
 */
export type StencilMode = "test" | "push" | "pop";

const AXIS_EPSILON = 1e-6;
/** Eight stencil bits. */
const MAX_STENCIL_DEPTH = 255;

/**
 * The clipping in force while a 2D subtree is drawn: a scissor rectangle in drawing-buffer pixels
 * (origin bottom-left, as GL wants it) and a stencil depth. `version` changes with every change,
 * so the batch can tell when a new draw has to start.
 */
export class ClipStack {
  version = 0;
  scissor = false;
  scissorX = 0;
  scissorY = 0;
  scissorWidth = 0;
  scissorHeight = 0;
  stencilDepth = 0;
  stencilMode: StencilMode = "test";

  private _saved: number[] = [];
  private _scaleX = 1;
  private _scaleY = 1;
  private _bufferHeight = 1;

  /** Starts a frame: no clip, stage pixels scaled to a buffer of this size. */
  reset(bufferWidth: number, bufferHeight: number, stageWidth: number, stageHeight: number): void {
    this._scaleX = bufferWidth / stageWidth;
    this._scaleY = bufferHeight / stageHeight;
    this._bufferHeight = bufferHeight;
    this._saved.length = 0;
    this.scissor = false;
    this.stencilDepth = 0;
    this.stencilMode = "test";
    this.version++;
  }

  /** Whether a local rectangle under this stage transform can be clipped by a scissor. */
  static isAxisAligned(m: Matrix2D): boolean {
    return Math.abs(m.b) < AXIS_EPSILON && Math.abs(m.c) < AXIS_EPSILON;
  }

  /**
   * Narrows the scissor to the local rectangle (0, 0, width, height) under an axis-aligned
   * transform. Returns false, changing nothing, when nothing would be left to draw.
   */
  pushScissor(m: Matrix2D, width: number, height: number): boolean {
    const xa = m.tx * this._scaleX, xb = (m.a * width + m.tx) * this._scaleX;
    const ya = m.ty * this._scaleY, yb = (m.d * height + m.ty) * this._scaleY;
    let left = Math.round(Math.min(xa, xb));
    let right = Math.round(Math.max(xa, xb));
    // GL counts rows from the bottom.
    let bottom = this._bufferHeight - Math.round(Math.max(ya, yb));
    let top = this._bufferHeight - Math.round(Math.min(ya, yb));
    if (this.scissor) {
      left = Math.max(left, this.scissorX);
      bottom = Math.max(bottom, this.scissorY);
      right = Math.min(right, this.scissorX + this.scissorWidth);
      top = Math.min(top, this.scissorY + this.scissorHeight);
    }
    if (right <= left || top <= bottom) return false;
    this._saved.push(this.scissor ? 1 : 0, this.scissorX, this.scissorY, this.scissorWidth, this.scissorHeight);
    this.scissor = true;
    this.scissorX = left;
    this.scissorY = bottom;
    this.scissorWidth = right - left;
    this.scissorHeight = top - bottom;
    this.version++;
    return true;
  }

  popScissor(): void {
    const s = this._saved;
    if (s.length < 5) return;
    this.scissorHeight = s.pop()!;
    this.scissorWidth = s.pop()!;
    this.scissorY = s.pop()!;
    this.scissorX = s.pop()!;
    this.scissor = s.pop() === 1;
    this.version++;
  }

  /** Whether another stencil clip fits. */
  get canPushStencil(): boolean {
    return this.stencilDepth < MAX_STENCIL_DEPTH;
  }

  /** The shapes drawn from now on raise the stencil, until `endStencilWrite`. */
  beginStencilPush(): void {
    this._setMode("push");
  }

  /** The shapes drawn from now on lower the stencil (draw the pushed shapes again). */
  beginStencilPop(): void {
    this._setMode("pop");
  }

  /** Back to drawing content, one clip deeper (after a push) or shallower (after a pop). */
  endStencilWrite(): void {
    if (this.stencilMode === "push") this.stencilDepth++;
    else if (this.stencilMode === "pop") this.stencilDepth = Math.max(0, this.stencilDepth - 1);
    this._setMode("test");
  }

  private _setMode(mode: StencilMode): void {
    this.stencilMode = mode;
    this.version++;
  }
}
