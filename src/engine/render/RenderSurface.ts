import type { Stage } from "../display/Stage.js";
import type { CanvasLike, HostScreen } from "../platform/HostPlatform.js";
import { fitGameArea, type GameArea } from "./fitGameArea.js";
import { attachPointerInput, clientToStage, type StagePoint } from "./PointerInput.js";

/** Where the renderer draws: a canvas, the area it fills, its input and further canvases for rasters. */
export interface RenderSurface {
  readonly canvas: CanvasLike;
  /** The surface made its canvas itself, so the renderer may let its context go. */
  readonly ownsCanvas: boolean;
  /** The area the stage is shown in, in screen points, and the device pixels per point. */
  area(designWidth: number, designHeight: number): GameArea & { pixelRatio: number };
  /** Shows the canvas over `area` (a page positions it; a host's screen canvas is the screen). */
  place(area: GameArea): void;
  /** Calls `fn` when the screen changes size; returns the function that stops it. */
  onResize(fn: () => void): () => void;
  /** Feeds input to the stage; returns the function that detaches it. */
  attachInput(stage: Stage): () => void;
  createCanvas(): CanvasLike;
  /** Frees what the surface made for itself. */
  release(): void;
}

/** A canvas of the page: the one given, or a new one added to the body and removed on release. */
export function pageSurface(given?: HTMLCanvasElement): RenderSurface {
  const canvas = given ?? document.createElement("canvas");
  canvas.style.position = "fixed";
  canvas.style.touchAction = "none";
  canvas.style.display = "block";
  if (!given) document.body.appendChild(canvas);
  return {
    canvas,
    ownsCanvas: !given,
    area(designWidth, designHeight) {
      return { ...fitGameArea(window.innerWidth, window.innerHeight, designWidth, designHeight), pixelRatio: window.devicePixelRatio || 1 };
    },
    place(area) {
      canvas.style.left = `${area.x}px`;
      canvas.style.top = `${area.y}px`;
      canvas.style.width = `${area.width}px`;
      canvas.style.height = `${area.height}px`;
    },
    onResize(fn) {
      window.addEventListener("resize", fn);
      return () => window.removeEventListener("resize", fn);
    },
    attachInput: (stage) => attachPointerInput(canvas, stage),
    createCanvas: () => document.createElement("canvas"),
    release() {
      if (!given) canvas.remove();
    },
  };
}

/** A host's screen: its canvas is the whole screen, its touches arrive in screen points. */
export function hostSurface(screen: HostScreen, createCanvas: () => CanvasLike): RenderSurface {
  return {
    canvas: screen.canvas,
    ownsCanvas: false,
    area: () => ({ x: 0, y: 0, width: Math.max(1, screen.width), height: Math.max(1, screen.height), pixelRatio: screen.pixelRatio || 1 }),
    place() {},
    onResize: () => () => {},
    attachInput(stage) {
      const point: StagePoint = { x: 0, y: 0 };
      const rect = { left: 0, top: 0, width: screen.width, height: screen.height };
      return screen.onTouch((phase, id, x, y) => {
        const p = clientToStage(x, y, rect, stage.width, stage.height, point);
        if (phase === "down") stage.pointerDown(p.x, p.y, id);
        else if (phase === "move") stage.pointerMove(p.x, p.y, id);
        else {
          // A cancelled touch ends, but it was no tap.
          if (phase === "cancel") stage.cancelClick(id);
          stage.pointerUp(p.x, p.y, id);
        }
      });
    },
    createCanvas,
    release() {},
  };
}
