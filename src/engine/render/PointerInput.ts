import type { Stage } from "../display/Stage.js";

/** The page rectangle the stage is shown in (what `getBoundingClientRect` gives). */
export interface ClientRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface StagePoint {
  x: number;
  y: number;
}

/** A page point (CSS pixels) to stage pixels, for a stage shown stretched over `rect`. */
export function clientToStage(clientX: number, clientY: number, rect: ClientRect, stageWidth: number, stageHeight: number, out: StagePoint): StagePoint {
  out.x = rect.width > 0 ? ((clientX - rect.left) * stageWidth) / rect.width : 0;
  out.y = rect.height > 0 ? ((clientY - rect.top) * stageHeight) / rect.height : 0;
  return out;
}

/**
 * Feeds the canvas's pointer events (mouse, touch and pen alike) to the stage in stage pixels.
 * A pointer that went down is captured, so its up arrives even off the canvas; a cancelled
 * pointer ends as an up that clicks nothing. Returns the function that detaches the listeners.
 */
export function attachPointerInput(canvas: HTMLCanvasElement, stage: Stage): () => void {
  const point: StagePoint = { x: 0, y: 0 };
  const toStage = (e: PointerEvent): StagePoint =>
    clientToStage(e.clientX, e.clientY, canvas.getBoundingClientRect(), stage.width, stage.height, point);

  const onDown = (e: PointerEvent): void => {
    e.preventDefault();
    try {
      canvas.setPointerCapture(e.pointerId);
    } catch {
      // A pointer that is already gone cannot be captured; the down still counts.
    }
    const p = toStage(e);
    stage.pointerDown(p.x, p.y, e.pointerId);
  };
  const onMove = (e: PointerEvent): void => {
    const p = toStage(e);
    stage.pointerMove(p.x, p.y, e.pointerId);
  };
  const onUp = (e: PointerEvent): void => {
    const p = toStage(e);
    stage.pointerUp(p.x, p.y, e.pointerId);
  };
  // The system took the pointer (a gesture, a call coming in): it ends, but it was no tap.
  const onCancel = (e: PointerEvent): void => {
    stage.cancelClick(e.pointerId);
    onUp(e);
  };

  canvas.addEventListener("pointerdown", onDown);
  canvas.addEventListener("pointermove", onMove);
  canvas.addEventListener("pointerup", onUp);
  canvas.addEventListener("pointercancel", onCancel);
  return () => {
    canvas.removeEventListener("pointerdown", onDown);
    canvas.removeEventListener("pointermove", onMove);
    canvas.removeEventListener("pointerup", onUp);
    canvas.removeEventListener("pointercancel", onCancel);
  };
}
