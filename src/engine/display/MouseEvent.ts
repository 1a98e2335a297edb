import type { Node } from "../core/Node.js";

export const MouseEvents = {
  MOUSE_DOWN: "mousedown",
  MOUSE_UP: "mouseup",
  MOUSE_MOVE: "mousemove",
  MOUSE_OVER: "mouseover",
  MOUSE_OUT: "mouseout",
  CLICK: "click",
} as const;

export const MOUSE_EVENTS: ReadonlySet<string> = new Set(Object.values(MouseEvents));

/** A pointer event as delivered to listeners: `target` is the deepest hit node, `currentTarget` the listener's node. */
export class PointerEvent {
  currentTarget: Node | null = null;
  private _stopped = false;

  constructor(
    public readonly type: string,
    public readonly target: Node,
    public readonly stageX: number,
    public readonly stageY: number,
    public readonly touchId: number,
  ) {}

  stopPropagation(): void {
    this._stopped = true;
  }

  get propagationStopped(): boolean {
    return this._stopped;
  }
}
