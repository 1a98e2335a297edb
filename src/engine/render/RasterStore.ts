/*
 * Turns the command list of a `Graphics` into pieces to draw: texture commands pass through, and
 * each stretch of other commands between them is painted onto one canvas. A call to `pieces` finds
 * or makes the cache, ties it to the owner node and repaints when the version or resolution has
 * changed. Repainting measures a run first, then picks a canvas for it, then paints and records
 * which local rectangle and which part of the canvas hold the picture. Textures stay in `_live`
 * until a rebuild, the owner's destruction or `dispose` frees them.
 */
import * as THREE from "three";
import { NodeEvents, type Node } from "../core/Node.js";
import type { DrawCommand, Graphics } from "../display/Graphics.js";
import { Rectangle } from "../display/Matrix2D.js";
import { paintShape, type ShapeCommand } from "./paintShape.js";
import { measureText, paintText } from "./paintText.js";
import { configure2DTexture } from "./TextureStore.js";

export type TextureCommand = Extract<DrawCommand, { kind: "texture" }>;

/** Consecutive commands that draw the same way: image slices one by one, the rest rasterised together. */
export type CommandRun = { kind: "image"; index: number } | { kind: "raster"; from: number; to: number };

/**
 * Keeps drawing order, and `to` is exclusive: rect, circle, texture, line gives raster 0-2, image
 * 2, raster 3-4. `from` is -1 while no raster run is open, so two textures in a row leave no empty
 * run between them.
 */
export function groupCommands(commands: readonly DrawCommand[]): CommandRun[] {
  const runs: CommandRun[] = [];
  let from = -1;
  for (let i = 0; i < commands.length; i++) {
    if (commands[i]!.kind === "texture") {
      if (from >= 0) runs.push({ kind: "raster", from, to: i });
      from = -1;
      runs.push({ kind: "image", index: i });
    } else if (from < 0) {
      from = i;
    }
  }
  if (from >= 0) runs.push({ kind: "raster", from, to: commands.length });
  return runs;
}

/** A rasterised run: a canvas texture covering a local rectangle. */
export interface Raster {
  canvas: HTMLCanvasElement;
  texture: THREE.CanvasTexture;
  x: number;
  y: number;
  width: number;
  height: number;
  /** The used part of the canvas, as texture coordinates. */
  u1: number;
  v1: number;
}

export type GraphicsPiece = { kind: "image"; command: TextureCommand } | { kind: "raster"; raster: Raster };

interface RasterCache {
  readonly graphics: Graphics;
  version: number;
  resolution: number;
  pieces: GraphicsPiece[];
  rasters: Raster[];
}

/** Canvas sizes grow in steps so small edits (a counter's text) redraw into the same texture. */
const SIZE_STEP = 32;
/** Anti-aliased edges reach about a pixel past the geometry. */
const EDGE_PAD = 1;

const _bounds = new Rectangle();
const _textBounds = new Rectangle();

/**
 * Vector graphics and text rasterised to canvas textures, per `Graphics`, kept until its
 * `version` or the resolution (drawing-buffer pixels per stage pixel) changes. Image slices stay
 * commands and are drawn from their own textures. Rasters are disposed with their owner node.
 */
export class RasterStore {
  private readonly _caches = new WeakMap<Graphics, RasterCache>();
  private readonly _owned = new WeakMap<Node, RasterCache[]>();
  private readonly _measure: CanvasRenderingContext2D;
  private readonly _live = new Set<THREE.CanvasTexture>();

  constructor(
    private readonly _createCanvas: () => HTMLCanvasElement,
    private readonly _maxSize: number,
  ) {
    // Bounds are needed before a raster's canvas is chosen, so text is measured on a context of
    // its own.
    this._measure = this._context(this._createCanvas());
  }

  /** What to draw for `graphics`, in order. */
  pieces(graphics: Graphics, owner: Node, resolution: number): readonly GraphicsPiece[] {
    let cache = this._caches.get(graphics);
    if (!cache) {
      // Resolution 0 differs from any positive one, so a new cache is rebuilt on its first use.
      cache = { graphics, version: -1, resolution: 0, pieces: [], rasters: [] };
      this._caches.set(graphics, cache);
    }
    this._own(cache, owner);
    if (cache.version !== graphics.version || cache.resolution !== resolution) this._rebuild(cache, resolution);
    return cache.pieces;
  }

  /** Number of canvas textures alive. */
  get size(): number {
    return this._live.size;
  }

  dispose(): void {
    for (const texture of this._live) texture.dispose();
    this._live.clear();
  }

  private _rebuild(cache: RasterCache, resolution: number): void {
    const commands = cache.graphics.commands;
    const pieces: GraphicsPiece[] = [];
    let used = 0;
    for (const run of groupCommands(commands)) {
      if (run.kind === "image") {
        pieces.push({ kind: "image", command: commands[run.index] as TextureCommand });
        continue;
      }
      // Rasters are reused by their position among the painted runs. A run without area returns
      // null before touching its candidate, so the next run is offered the same one.
      const raster = this._paint(cache.rasters[used] ?? null, commands, run.from, run.to, resolution);
      if (!raster) continue;
      cache.rasters[used++] = raster;
      pieces.push({ kind: "raster", raster });
    }
    // Rasters past the last one used have no run any more; cutting them off here also frees their
    // textures.
    for (const spare of cache.rasters.splice(used)) this._free(spare.texture);
    cache.pieces = pieces;
    cache.version = cache.graphics.version;
    cache.resolution = resolution;
  }

  private _paint(reuse: Raster | null, commands: readonly DrawCommand[], from: number, to: number, resolution: number): Raster | null {
    const b = this._runBounds(commands, from, to, _bounds);
    // Written as a negation so that NaN bounds are refused too.
    if (!(b.width > 0 && b.height > 0)) return null;
    // One scale serves both axes, so an oversized run gets blurrier but not distorted: bounds 2000
    // wide and 100 high at resolution 2 with a limit of 2048 are painted at 1.024.
    const res = Math.min(resolution, this._maxSize / b.width, this._maxSize / b.height);
    // Edges snap outwards to whole pixels. With x -1, width 12 and scale 1.5, left is floor(-1.5)
    // = -2 and the right edge ceil(16.5) = 17, so 19 pixels are used.
    const left = Math.floor(b.x * res), top = Math.floor(b.y * res);
    const pixelWidth = Math.max(1, Math.ceil((b.x + b.width) * res) - left);
    const pixelHeight = Math.max(1, Math.ceil((b.y + b.height) * res) - top);
    const raster = this._fit(reuse, pixelWidth, pixelHeight);
    const ctx = this._context(raster.canvas);
    // A reused canvas still has the transform of its last painting, and `clearRect` obeys it;
    // without the reset, old pixels could remain.
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, raster.canvas.width, raster.canvas.height);
    ctx.setTransform(res, 0, 0, res, -left, -top);
    for (let i = from; i < to; i++) {
      const c = commands[i]!;
      if (c.kind === "text") paintText(ctx, c);
      else if (c.kind !== "texture") paintShape(ctx, c);
    }
    // Dividing by `res`, not `resolution`, keeps the local size right when the scale was lowered.
    raster.x = left / res;
    raster.y = top / res;
    raster.width = pixelWidth / res;
    raster.height = pixelHeight / res;
    raster.u1 = pixelWidth / raster.canvas.width;
    raster.v1 = pixelHeight / raster.canvas.height;
    // Raises the texture's version: three uploads the canvas again, and `QuadBatch.matchesKept`
    // sees a change even when the quads are the same.
    raster.texture.needsUpdate = true;
    return raster;
  }

  /** A raster whose canvas holds this many pixels: the old one when it fits and is not far too big. */
  private _fit(reuse: Raster | null, pixelWidth: number, pixelHeight: number): Raster {
    if (reuse) {
      const { width, height } = reuse.canvas;
      const fits = width >= pixelWidth && height >= pixelHeight;
      // A need of 40 by 40 steps up to 64 by 64, so a canvas of up to 16384 pixels, such as 128 by
      // 128, is kept as it is; a larger one is resized.
      if (fits && width * height <= 4 * stepUp(pixelWidth) * stepUp(pixelHeight)) return reuse;
      // GPU storage keeps its first size, so a new size needs a new texture.
      this._free(reuse.texture);
    }
    const canvas = reuse?.canvas ?? this._createCanvas();
    canvas.width = Math.min(this._maxSize, stepUp(pixelWidth));
    canvas.height = Math.min(this._maxSize, stepUp(pixelHeight));
    const texture = configure2DTexture(new THREE.CanvasTexture(canvas));
    this._live.add(texture);
    return { canvas, texture, x: 0, y: 0, width: 0, height: 0, u1: 1, v1: 1 };
  }

  private _runBounds(commands: readonly DrawCommand[], from: number, to: number, out: Rectangle): Rectangle {
    let minX = Infinity, minY = Infinity, maxX = -Infinity, maxY = -Infinity;
    for (let i = from; i < to; i++) {
      const c = commands[i]!;
      let x0: number, y0: number, x1: number, y1: number;
      if (c.kind === "text") {
        const t = measureText(this._measure, c, _textBounds);
        x0 = t.x; y0 = t.y; x1 = t.x + t.width; y1 = t.y + t.height;
      } else if (c.kind === "texture") {
        continue;
      } else {
        // A stroke lies half outside the outline, so a line width of 4 adds 2, and the edge pad
        // makes it 3.
        const pad = (c.line ? c.lineWidth / 2 : 0) + EDGE_PAD;
        [x0, y0, x1, y1] = shapeExtent(c);
        x0 -= pad; y0 -= pad; x1 += pad; y1 += pad;
      }
      minX = Math.min(minX, x0, x1);
      minY = Math.min(minY, y0, y1);
      maxX = Math.max(maxX, x0, x1);
      maxY = Math.max(maxY, y0, y1);
    }
    if (minX === Infinity) return out.setTo(0, 0, 0, 0);
    return out.setTo(minX, minY, maxX - minX, maxY - minY);
  }

  private _own(cache: RasterCache, owner: Node): void {
    let owned = this._owned.get(owner);
    if (!owned) {
      owned = [];
      this._owned.set(owner, owned);
      owner.once(NodeEvents.DESTROYED, this, this._release, [owner]);
    }
    if (!owned.includes(cache)) owned.push(cache);
  }

  /**
   * A `Graphics` shared by several nodes loses its rasters when the first of them is destroyed;
   * the next `pieces` call for it finds no cache and paints anew.
   */
  private _release(owner: Node): void {
    const owned = this._owned.get(owner);
    this._owned.delete(owner);
    for (const cache of owned ?? []) {
      for (const raster of cache.rasters) this._free(raster.texture);
      cache.rasters.length = 0;
      cache.pieces = [];
      this._caches.delete(cache.graphics);
    }
  }

  private _free(texture: THREE.CanvasTexture): void {
    texture.dispose();
    this._live.delete(texture);
  }

  private _context(canvas: HTMLCanvasElement): CanvasRenderingContext2D {
    const ctx = canvas.getContext("2d");
    if (!ctx) throw new Error("RasterStore: no 2D canvas context");
    return ctx;
  }
}

function stepUp(px: number): number {
  return Math.ceil(px / SIZE_STEP) * SIZE_STEP;
}

function shapeExtent(c: ShapeCommand): [number, number, number, number] {
  switch (c.kind) {
    case "rect":
    case "roundRect":
      return [c.x, c.y, c.x + c.w, c.y + c.h];
    case "circle":
    case "pie":
      return [c.x - c.r, c.y - c.r, c.x + c.r, c.y + c.r];
    case "line":
      return [c.x1, c.y1, c.x2, c.y2];
    case "poly": {
      let x0 = Infinity, y0 = Infinity, x1 = -Infinity, y1 = -Infinity;
      for (let i = 0; i + 1 < c.points.length; i += 2) {
        const px = c.x + c.points[i]!, py = c.y + c.points[i + 1]!;
        x0 = Math.min(x0, px); y0 = Math.min(y0, py); x1 = Math.max(x1, px); y1 = Math.max(y1, py);
      }
      // A polygon without a full point gives its origin; the infinities would otherwise spread
      // into the bounds of the whole run.
      return x0 === Infinity ? [c.x, c.y, c.x, c.y] : [x0, y0, x1, y1];
    }
  }
}
