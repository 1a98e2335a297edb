import * as THREE from "three";
import type { Node } from "../core/Node.js";
import type { Graphics } from "../display/Graphics.js";
import { Matrix2D } from "../display/Matrix2D.js";
import { Sprite } from "../display/Sprite.js";
import type { Texture } from "../display/Texture.js";
import { ClipStack } from "./ClipStack.js";
import { QuadBatch } from "./QuadBatch.js";
import type { RasterStore } from "./RasterStore.js";
import { isRenderableScene3D, type RenderableScene3D } from "./Renderable3D.js";
import { configure2DTexture, type TextureStore } from "./TextureStore.js";

const IDENTITY = new Matrix2D();

/**
 * Walks 2D subtrees in drawing order into the quad batch: per sprite its graphics, its texture
 * (stretched to its size), its content, then its children, with alpha multiplied down and
 * clips (scroll rectangles by scissor or stencil, masks by stencil) around the subtree. 3D
 * scenes met on the way are noted where they fall. `submit` then draws it all in order, the 3D
 * scenes through `drawScene3D`; `changed` tells whether that would alter the last picture.
 */
export class SpritePass {
  readonly batch = new QuadBatch();
  readonly clip = new ClipStack();
  private readonly _matrices: Matrix2D[] = [];
  private readonly _white = configure2DTexture(new THREE.DataTexture(new Uint8Array([255, 255, 255, 255]), 1, 1));
  private _resolution = 1;
  private readonly _scenes: RenderableScene3D[] = [];
  /** Per scene, the number of 2D segments drawn before it. */
  private readonly _sceneAt: number[] = [];
  /** Scenes with something to draw, this frame and in the last one submitted. */
  private _drawingScenes = 0;
  private _submittedDrawingScenes = 0;
  /** What the scenes with nothing to draw do (their cameras' clears), this frame and in the last one submitted. */
  private readonly _clears: number[] = [];
  private _submittedClears: number[] = [];

  constructor(
    private readonly _textures: TextureStore,
    private readonly _rasters: RasterStore,
    private readonly _drawScene3D: (scene: RenderableScene3D) => void,
  ) {}

  begin(bufferWidth: number, bufferHeight: number, stageWidth: number, stageHeight: number): void {
    this.batch.begin();
    this._scenes.length = 0;
    this._sceneAt.length = 0;
    this._drawingScenes = 0;
    this._clears.length = 0;
    this.clip.reset(bufferWidth, bufferHeight, stageWidth, stageHeight);
    this._resolution = bufferWidth / stageWidth;
  }

  /** Draws a whole tree from its root (the stage). */
  drawTree(root: Sprite): void {
    this._walk(root, IDENTITY, 1, 0);
  }

  /**
   * Whether the walked frame differs from the last submitted one. A frame with a 3D scene that
   * has something to draw, or after one, always counts as changed: scenes move without telling.
   * A scene with nothing to draw changes the picture only through its cameras' clears.
   */
  get changed(): boolean {
    return this._drawingScenes > 0 || this._submittedDrawingScenes > 0 || !sameNumbers(this._clears, this._submittedClears)
      || !this.batch.matchesKept();
  }

  /** Whether the walked frame has nothing in it: no quad and no 3D scene. */
  get blank(): boolean {
    return this.batch.quadCount === 0 && this._scenes.length === 0;
  }

  /** Draws the walked frame: the 2D runs and the 3D scenes between them, in order. */
  submit(renderer: THREE.WebGLRenderer, camera: THREE.Camera): void {
    this.batch.forget();
    for (let i = 0; i < this._scenes.length; i++) {
      this.batch.flush(renderer, camera, this._sceneAt[i]);
      this._drawScene3D(this._scenes[i]!);
    }
    this.batch.flush(renderer, camera);
    this.batch.keep();
    this._submittedDrawingScenes = this._drawingScenes;
    this._submittedClears = this._clears.slice();
  }

  dispose(): void {
    this.batch.dispose();
    this._white.dispose();
  }

  private _walk(node: Sprite, parent: Matrix2D, parentAlpha: number, depth: number): void {
    if (!node.visible || !node.active) return;
    const alpha = parentAlpha * node.alpha;
    if (!(alpha > 0)) return;
    const m = this._matrix(depth);
    node.getLocalMatrix(m).premultiply(parent);
    const clip = this.clip;
    const rect = node.scrollRect;
    let scissored = false, stencilRect = false;
    if (rect) {
      if (!(rect.width > 0 && rect.height > 0)) return;
      if (ClipStack.isAxisAligned(m)) {
        if (!clip.pushScissor(m, rect.width, rect.height)) return;
        scissored = true;
      } else if (clip.canPushStencil) {
        this._stencilRect(m, rect.width, rect.height, false);
        stencilRect = true;
      }
    }
    const mask = node.mask && clip.canPushStencil ? node.mask : null;
    if (mask) this._stencilMask(mask, m, depth, false);

    this._drawOwn(node, m, alpha);
    const children = node.children;
    for (let i = 0; i < children.length; i++) {
      const child = children[i]!;
      if (child instanceof Sprite) this._walk(child, m, alpha, depth + 1);
      else if (isRenderableScene3D(child) && child.activeInHierarchy) this._noteScene(child);
    }

    if (mask) this._stencilMask(mask, m, depth, true);
    if (stencilRect) this._stencilRect(m, rect!.width, rect!.height, true);
    if (scissored) clip.popScissor();
  }

  private _noteScene(scene: RenderableScene3D): void {
    this._scenes.push(scene);
    this._sceneAt.push(this.batch.cut());
    if (hasDrawable(scene.object3D)) this._drawingScenes++;
    else noteClears(scene, this._sceneAt[this._sceneAt.length - 1]!, this._clears);
  }

  private _drawOwn(node: Sprite, m: Matrix2D, alpha: number): void {
    const graphics = node.graphicsIfAny;
    if (graphics && graphics.commands.length > 0) this._drawGraphics(graphics, node, m, alpha);
    const texture = node.texture;
    if (texture) this._drawTexture(texture, node, m, 0, 0, node.width, node.height, alpha);
    const content = node.contentIfAny;
    if (content && content.commands.length > 0) this._drawGraphics(content, node, m, alpha);
  }

  private _drawGraphics(graphics: Graphics, owner: Node, m: Matrix2D, alpha: number): void {
    const pieces = this._rasters.pieces(graphics, owner, this._resolution);
    for (let i = 0; i < pieces.length; i++) {
      const piece = pieces[i]!;
      if (piece.kind === "image") {
        const c = piece.command;
        this._drawTexture(c.texture, owner, m, c.x, c.y, c.w, c.h, alpha * (c.alpha ?? 1));
      } else {
        const r = piece.raster;
        this.batch.add(r.texture, this.clip, m, r.x, r.y, r.width, r.height, 0, 0, r.u1, r.v1, alpha);
      }
    }
  }

  private _drawTexture(texture: Texture, owner: Node, m: Matrix2D, x: number, y: number, w: number, h: number, alpha: number): void {
    if (!(w > 0 && h > 0 && alpha > 0)) return;
    const gpu = this._textures.get(texture, owner);
    if (!gpu) return;
    const sw = texture.sourceWidth, sh = texture.sourceHeight;
    const u0 = texture.x / sw, v0 = texture.y / sh;
    const u1 = (texture.x + texture.width) / sw, v1 = (texture.y + texture.height) / sh;
    this.batch.add(gpu, this.clip, m, x, y, w, h, u0, v0, u1, v1, alpha);
  }

  /** A rotated scroll rectangle clips through the stencil. */
  private _stencilRect(m: Matrix2D, width: number, height: number, pop: boolean): void {
    if (pop) this.clip.beginStencilPop();
    else this.clip.beginStencilPush();
    this.batch.add(this._white, this.clip, m, 0, 0, width, height, 0, 0, 1, 1, 1);
    this.clip.endStencilWrite();
  }

  /** The mask (placed in the masked sprite's space) clips by what it draws; popping draws it again. */
  private _stencilMask(mask: Sprite, m: Matrix2D, depth: number, pop: boolean): void {
    if (pop) this.clip.beginStencilPop();
    else this.clip.beginStencilPush();
    this._walkMask(mask, m, depth + 1);
    this.clip.endStencilWrite();
  }

  private _walkMask(node: Sprite, parent: Matrix2D, depth: number): void {
    const m = this._matrix(depth);
    node.getLocalMatrix(m).premultiply(parent);
    this._drawOwn(node, m, 1);
    const children = node.children;
    for (let i = 0; i < children.length; i++) {
      const child = children[i]!;
      if (child instanceof Sprite && child.visible && child.active) this._walkMask(child, m, depth + 1);
    }
  }

  private _matrix(depth: number): Matrix2D {
    const list = this._matrices;
    while (list.length <= depth) list.push(new Matrix2D());
    return list[depth]!;
  }
}

/** Whether anything visible below `root` would be drawn (a mesh, points, lines or a sprite). */
function hasDrawable(root: THREE.Object3D): boolean {
  if (!root.visible) return false;
  const o = root as Partial<THREE.Mesh & THREE.Points & THREE.Line & THREE.Sprite>;
  if (o.isMesh || o.isPoints || o.isLine || o.isSprite) return true;
  for (const child of root.children) if (hasDrawable(child)) return true;
  return false;
}

const CLEAR_FLAGS = ["solidColor", "sky", "depthOnly", "nothing"] as const;

/** What a scene with nothing to draw leaves in the picture: where it stands, and each active camera's viewport and clear. */
function noteClears(scene: RenderableScene3D, at: number, out: number[]): void {
  out.push(-1, at);
  for (const cam of scene.cameras) {
    if (!cam.activeInHierarchy) continue;
    const v = cam.normalizedViewport;
    out.push(v.x, v.y, v.width, v.height, CLEAR_FLAGS.indexOf(cam.clearFlag), cam.clearColor, cam.clearAlpha);
  }
}

function sameNumbers(a: readonly number[], b: readonly number[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}
