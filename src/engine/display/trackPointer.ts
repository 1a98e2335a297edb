import type { Node } from "../core/Node.js";
import { Point } from "./Matrix2D.js";
import { MouseEvents, type PointerEvent } from "./MouseEvent.js";
import type { Sprite } from "./Sprite.js";
import { Stage } from "./Stage.js";

export interface PointerTrack {
  /** Pointer moved by (dx, dy) in the owner's local space. */
  move(dx: number, dy: number): void;
  /** Pointer went up (not called after a cancel). */
  end(): void;
}

const _a = new Point();
const _b = new Point();

export function stageOf(node: Node): Stage | null {
  for (let n: Node | null = node; n; n = n.parent) if (n instanceof Stage) return n;
  return null;
}

/**
 * Follows the pointer of a mousedown over the whole stage until it goes up, reporting moves in
 * the owner's local space (so drags track the finger inside scaled widgets). Returns a function
 * that stops following without calling `end`.
 */
export function trackPointer(owner: Sprite, down: PointerEvent, track: PointerTrack): () => void {
  const stage = stageOf(owner);
  if (!stage) return () => {};
  const id = down.touchId;
  let lastX = down.stageX, lastY = down.stageY;
  const caller = {};
  let live = true;
  const stop = (): void => {
    if (!live) return;
    live = false;
    stage.offAllCaller(caller);
  };
  stage.on(MouseEvents.MOUSE_MOVE, caller, (ev: PointerEvent) => {
    if (ev.touchId !== id || owner.destroyed) return;
    owner.globalToLocal(_a.setTo(lastX, lastY));
    owner.globalToLocal(_b.setTo(ev.stageX, ev.stageY));
    lastX = ev.stageX;
    lastY = ev.stageY;
    track.move(_b.x - _a.x, _b.y - _a.y);
  });
  stage.on(MouseEvents.MOUSE_UP, caller, (ev: PointerEvent) => {
    if (ev.touchId !== id) return;
    stop();
    track.end();
  });
  return stop;
}
