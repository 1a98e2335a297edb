import type * as THREE from "three";

/**
 * What the renderer needs of a 3D scene on the stage. Scenes are found among the stage's children
 * by the `isScene3D` brand (never `instanceof`, which would split across bundles).
 */
export interface RenderableScene3D {
  readonly isScene3D: true;
  readonly object3D: THREE.Scene;
  /** Cameras in drawing order. */
  readonly cameras: readonly RenderableCamera[];
  /** Inactive or hidden scenes are skipped. */
  readonly activeInHierarchy: boolean;
  /** Called by the renderer just before a draw, to sync transforms and per-frame state. */
  prepareRender?(): void;
  /** A world that loaded prefabs are spawned into: the renderer compiles their programs for its lights ahead. */
  readonly spawnsPrefabs?: boolean;
}

export type CameraClearFlag = "solidColor" | "sky" | "depthOnly" | "nothing";

export interface RenderableCamera {
  readonly camera: THREE.Camera;
  readonly activeInHierarchy: boolean;
  /** Normalised viewport of the stage (0..1 on both axes, origin top-left). */
  readonly normalizedViewport: { x: number; y: number; width: number; height: number };
  readonly clearFlag: CameraClearFlag;
  /** CSS colour or number used by the "solidColor" clear. */
  readonly clearColor: number;
  readonly clearAlpha: number;
  /** Render layers this camera draws (three layer mask). */
  readonly cullingMask?: number;
}

export function isRenderableScene3D(node: unknown): node is RenderableScene3D {
  return typeof node === "object" && node !== null && (node as { isScene3D?: unknown }).isScene3D === true;
}
