import { ComponentRunner } from "../core/ComponentRunner.js";
import type { Node, StageRoot } from "../core/Node.js";
import { Matrix2D } from "./Matrix2D.js";
import { MouseEvents, PointerEvent } from "./MouseEvent.js";
import { Sprite } from "./Sprite.js";

export const StageEvents = {
  RESIZE: "resize",
  FRAME: "enterframe",
} as const;

export type ScaleMode = "fixedwidth" | "noscale" | "showall";

interface PointerState {
  downTarget: Sprite | null;
  over: Sprite[];
}

const _inv = new Matrix2D();
const _maskMatrix = new Matrix2D();

/**
 * The root of the node tree: 2D design size (750 wide, height from the screen's aspect in
 * fixed-width mode), the update lists, the "root" child that holds screens, and pointer input in
 * stage coordinates.
 */
export class Stage extends Sprite implements StageRoot {
  readonly runner = new ComponentRunner();
  readonly designWidth: number;
  readonly designHeight: number;
  readonly root: Sprite;
  scaleMode: ScaleMode = "fixedwidth";
  screenMode = "vertical";
  alignV = "top";
  alignH = "left";
  /** When false, only the first pointer that is down is followed. */
  multiTouchEnabled = true;
  /** Stage pixels to screen pixels. */
  clientScaleX = 1;
  clientScaleY = 1;
  mouseX = 0;
  mouseY = 0;
  private _pointers = new Map<number, PointerState>();
  private _primaryPointer: number | null = null;

  constructor(designWidth = 750, designHeight = 1334) {
    super();
    this.name = "stage";
    this.designWidth = designWidth;
    this.designHeight = designHeight;
    this.mouseEnabled = true;
    this.size(designWidth, designHeight);
    this.root = new Sprite();
    this.root.name = "root";
    this.root.left = 0;
    this.root.right = 0;
    this.root.top = 0;
    this.root.bottom = 0;
    this._refreshTree();
    this.addChild(this.root);
  }

  protected override _ownStage(): StageRoot {
    return this;
  }

  /** Fits the stage to a screen area of this many pixels. */
  setScreenSize(screenWidth: number, screenHeight: number): void {
    if (!(screenWidth > 0 && screenHeight > 0)) return;
    let scaleX = 1, scaleY = 1;
    let width = this.designWidth, height = this.designHeight;
    if (this.scaleMode === "fixedwidth") {
      scaleX = scaleY = screenWidth / this.designWidth;
      height = Math.round(screenHeight / scaleY);
    } else if (this.scaleMode === "showall") {
      scaleX = scaleY = Math.min(screenWidth / this.designWidth, screenHeight / this.designHeight);
    } else {
      width = screenWidth;
      height = screenHeight;
    }
    this.clientScaleX = scaleX;
    this.clientScaleY = scaleY;
    if (width !== this.width || height !== this.height) {
      this.size(width, height);
    }
  }

  /** The deepest pointer target under a stage point (the stage itself when nothing else is hit). */
  hitTest(stageX: number, stageY: number): Sprite {
    return hitSprite(this, stageX, stageY, null) ?? this;
  }

  pointerDown(stageX: number, stageY: number, id = 0): void {
    if (!this.multiTouchEnabled) {
      if (this._primaryPointer !== null && this._primaryPointer !== id) return;
      this._primaryPointer = id;
    }
    this._setMouse(stageX, stageY);
    const target = this.hitTest(stageX, stageY);
    const state: PointerState = { downTarget: target, over: chainOf(target) };
    this._pointers.set(id, state);
    this._dispatch(MouseEvents.MOUSE_DOWN, target, stageX, stageY, id);
  }

  pointerMove(stageX: number, stageY: number, id = 0): void {
    if (!this.multiTouchEnabled && this._primaryPointer !== null && this._primaryPointer !== id) return;
    this._setMouse(stageX, stageY);
    const target = this.hitTest(stageX, stageY);
    const state = this._pointers.get(id);
    if (state) {
      const now = chainOf(target);
      for (const n of state.over) {
        if (!now.includes(n) && !n.destroyed) {
          const ev = new PointerEvent(MouseEvents.MOUSE_OUT, n, stageX, stageY, id);
          ev.currentTarget = n;
          n.event(MouseEvents.MOUSE_OUT, ev);
        }
      }
      state.over = now;
    }
    this._dispatch(MouseEvents.MOUSE_MOVE, target, stageX, stageY, id);
  }

  pointerUp(stageX: number, stageY: number, id = 0): void {
    if (!this.multiTouchEnabled && this._primaryPointer !== null && this._primaryPointer !== id) return;
    this._setMouse(stageX, stageY);
    const target = this.hitTest(stageX, stageY);
    const state = this._pointers.get(id);
    this._pointers.delete(id);
    if (this._primaryPointer === id) this._primaryPointer = null;
    this._dispatch(MouseEvents.MOUSE_UP, target, stageX, stageY, id);
    const down = state?.downTarget;
    if (!down) return;
    // A click goes to the deepest node that was under the pointer both when it went down and up.
    for (let n: Node | null = down; n; n = n.parent) {
      if (n instanceof Sprite && !n.destroyed && n.contains(target)) {
        this._dispatch(MouseEvents.CLICK, n, stageX, stageY, id);
        return;
      }
    }
  }

  /** Drops the click a pointer that is down would give on release (a drag that scrolled is no tap). */
  cancelClick(id = 0): void {
    const state = this._pointers.get(id);
    if (state) state.downTarget = null;
  }

  /** Taps (down then up) at a stage point: the tests' way of touching the screen. */
  tap(stageX: number, stageY: number, id = 0): void {
    this.pointerDown(stageX, stageY, id);
    this.pointerUp(stageX, stageY, id);
  }

  private _setMouse(x: number, y: number): void {
    this.mouseX = x;
    this.mouseY = y;
  }

  private _dispatch(type: string, target: Sprite, stageX: number, stageY: number, id: number): void {
    const ev = new PointerEvent(type, target, stageX, stageY, id);
    const chain = chainOf(target);
    for (const n of chain) {
      ev.currentTarget = n;
      n.event(type, ev);
      if (ev.propagationStopped) break;
    }
  }
}

function chainOf(target: Sprite): Sprite[] {
  const chain: Sprite[] = [];
  for (let n: Node | null = target; n instanceof Sprite; n = n.parent) chain.push(n);
  return chain;
}

// One matrix per tree depth, so a hit test allocates nothing however often the pointer moves.
const _matrices: Matrix2D[] = [];

function matrixAt(depth: number): Matrix2D {
  while (_matrices.length <= depth) _matrices.push(new Matrix2D());
  return _matrices[depth]!;
}

/** A sprite scaled to nothing covers no point; inverting its transform would make it cover the stage. */
function isSingular(m: Matrix2D): boolean {
  return m.a * m.d - m.b * m.c === 0;
}

/** Depth-first, top-most first; a clip (scroll rectangle or mask) that excludes the point excludes the subtree. */
function hitSprite(node: Sprite, stageX: number, stageY: number, parentMatrix: Matrix2D | null, depth = 0): Sprite | null {
  if (!node.visible || !node.active || node.destroyed) return null;
  const m = node.getLocalMatrix(matrixAt(depth));
  if (parentMatrix) m.premultiply(parentMatrix);
  if (isSingular(m)) return null;
  _inv.copyFrom(m).invert();
  const lx = _inv.applyX(stageX, stageY);
  const ly = _inv.applyY(stageX, stageY);
  const clip = node.scrollRect;
  if (clip && !(lx >= 0 && ly >= 0 && lx < clip.width && ly < clip.height)) return null;
  if (node.mask && !maskContains(node.mask, lx, ly)) return null;
  const children = node.children;
  for (let i = children.length - 1; i >= 0; i--) {
    const child = children[i];
    if (!(child instanceof Sprite)) continue;
    const hit = hitSprite(child, stageX, stageY, m, depth + 1);
    if (hit) return hit;
  }
  if (node.mouseEnabled && node.containsLocal(lx, ly)) return node;
  return null;
}

function maskContains(mask: Sprite, lx: number, ly: number): boolean {
  const m = mask.getLocalMatrix(_maskMatrix);
  if (isSingular(m)) return false;
  m.invert();
  const mx = m.applyX(lx, ly), my = m.applyY(lx, ly);
  const g = mask.graphicsIfAny;
  if (g && g.commands.length > 0) return g.contains(mx, my);
  return mask.containsLocal(mx, my);
}
