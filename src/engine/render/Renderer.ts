import type * as THREE from "three";
import type { RenderSurface } from "./RenderSurface.js";

export interface RendererOptions {
  /** A canvas to draw into; without one a canvas is made and added to the page's body. */
  canvas?: HTMLCanvasElement;
  /** Where to draw, in place of a page canvas (a host's screen). */
  surface?: RenderSurface;
}

/** The browser renderer of one engine: one WebGL canvas that shows the whole stage. */
export interface Renderer {
  readonly canvas: HTMLCanvasElement;
  readonly webgl: THREE.WebGLRenderer;
  /** Drawing-buffer size in device pixels. */
  readonly bufferWidth: number;
  readonly bufferHeight: number;
  /**
   * Draws the stage now. The engine also draws after every frame, but only a frame whose picture
   * differs from the last one drawn (2D-only frames are compared; any 3D scene counts as a change).
   */
  draw(): void;
  /** Fits the canvas and the stage to the window again (done on every window resize). */
  resize(): void;
  /** RGBA (0-255) of the last drawn frame at a stage point; zeros outside the stage. */
  readPixels(stageX: number, stageY: number): [number, number, number, number];
  /** Stops drawing, detaches from the page and frees the GPU resources. */
  destroy(): void;
}
