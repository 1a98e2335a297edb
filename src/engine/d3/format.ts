import type { CameraClearFlag } from "../render/Renderable3D.js";

/**
 * The 3D file format: prefabs (".lh", loader type "hierarchy") and level scenes (".ls", loader type
 * "scene3d") are JSON documents of these types.
 *
 * Units: world units for lengths, degrees for angles, seconds for clip and effect times, colours as
 * 0..1 floats. Euler angles use the order "YXZ": [pitch about X, yaw about Y, roll about Z], applied
 * yaw first. Models face +Z: for a yaw θ the front is (sin θ, 0, cos θ).
 *
 * Urls inside a file (`model`, `texture`) are relative to the file's own url unless they start with
 * "/" or a scheme.
 */

export type Vec3 = [number, number, number];
export type Color3 = [number, number, number];
export type Color4 = [number, number, number, number];

export const FORMAT_VERSION = 1;

/** Tables shared by the nodes of one file; nodes name their entries by key. */
export interface SharedTables {
  meshes?: Record<string, MeshData>;
  /** A material named here is one material object shared by every node that names it. */
  materials?: Record<string, MaterialData>;
  /** Keyed by clip name (the name `play` and `crossFade` take). */
  clips?: Record<string, ClipData>;
}

/** A ".lh" file: one node tree that can be instantiated any number of times. */
export interface PrefabFile extends SharedTables {
  version: typeof FORMAT_VERSION;
  root: NodeData;
}

/** A ".ls" file: the children of a level's `Scene3D`. */
export interface SceneFile extends SharedTables {
  version: typeof FORMAT_VERSION;
  /** Ambient light colour, default [0.4, 0.4, 0.4]. */
  ambientColor?: Color3;
  ambientIntensity?: number;
  children: NodeData[];
}

/**
 * "Sprite3D": an empty node (joints and groups). "Mesh": `mesh` + `material`. "SkinnedMesh": a body
 * made of rigid `parts`, each following a named joint of the same model (our stand-in for skinned
 * meshes). "Camera" and "DirectionalLight" read their own section.
 */
export type NodeType = "Sprite3D" | "Mesh" | "SkinnedMesh" | "Camera" | "DirectionalLight";

export interface NodeData {
  /** Default "Sprite3D". */
  type?: NodeType;
  name?: string;
  /** Default true. */
  active?: boolean;
  /** Render layer 0..31, default 0. */
  layer?: number;
  /** Lets static batching merge this node's mesh; only unnamed nodes without components are merged. */
  static?: boolean;
  transform?: TransformData;

  /** "Mesh": a key of `meshes` or an inline mesh. */
  mesh?: string | MeshData;
  /** "Mesh" and "SkinnedMesh": a key of `materials` (shared) or an inline material (shared by the instances of the file). */
  material?: string | MaterialData;
  castShadow?: boolean;
  receiveShadow?: boolean;
  /** "SkinnedMesh": the body pieces. */
  parts?: SkinPartData[];

  camera?: CameraData;
  light?: LightData;
  /** Any node type: a particle system emitting from the node. */
  particle?: ParticleData;
  /** Any node type: a trail following the node. */
  trail?: TrailData;
  /** Any node type; the model root of the clips' track and joint names. */
  animator?: AnimatorData;
  /** Records handed to the builder registered for their `kind` (colliders: kind "collider"). */
  components?: ComponentData[];

  /**
   * Url of a prefab merged into this node: the prefab root's children come first (in order), then
   * this node's own `children`; the root's animator and components are used unless this node has
   * its own. The node keeps its own name and transform. The prefab root must be a "Sprite3D".
   */
  model?: string;
  children?: NodeData[];
}

export interface TransformData {
  position?: Vec3;
  /** Degrees, [x, y, z] in the order "YXZ". */
  rotation?: Vec3;
  scale?: Vec3;
}

export type MeshData = PrimitiveMeshData | IndexedMeshData;

/** Primitives are centred on the origin unless noted. */
export type PrimitiveMeshData =
  | { primitive: "box"; /** default [1, 1, 1] */ size?: Vec3 }
  | { primitive: "sphere"; radius?: number; segments?: number }
  /** `height` is the whole height, caps included; along Y. */
  | { primitive: "capsule"; radius?: number; height?: number; segments?: number }
  | { primitive: "cylinder"; radiusTop?: number; radiusBottom?: number; height?: number; segments?: number }
  | { primitive: "cone"; radius?: number; height?: number; segments?: number }
  /** In the XZ plane, facing +Y. */
  | { primitive: "plane"; width?: number; depth?: number }
  /** In the XY plane, facing +Z. */
  | { primitive: "quad"; width?: number; height?: number };

/** Triangles from flat arrays; normals are computed when absent. Counter-clockwise faces are front faces. */
export interface IndexedMeshData {
  positions: number[];
  indices?: number[];
  normals?: number[];
  uvs?: number[];
}

/**
 * "opaque": no blending. "transparent": source alpha over one minus source alpha. "additive":
 * source alpha onto one. "custom": `blendSrc` and `blendDst` as given.
 */
export type BlendMode = "opaque" | "transparent" | "additive" | "custom";
export type BlendFactor =
  | "zero" | "one"
  | "srcColor" | "oneMinusSrcColor"
  | "srcAlpha" | "oneMinusSrcAlpha"
  | "dstColor" | "oneMinusDstColor"
  | "dstAlpha" | "oneMinusDstAlpha";

export interface MaterialData {
  /** "lit" (default) reacts to lights; "unlit" shows the albedo as is. */
  shading?: "lit" | "unlit";
  /** Albedo colour and alpha, default [1, 1, 1, 1]. */
  color?: Color4;
  /** Multiplies the albedo colour (not the alpha), default 1. */
  intensity?: number;
  blendMode?: BlendMode;
  blendSrc?: BlendFactor;
  blendDst?: BlendFactor;
  /** Drawing order: 2000 opaque, 2450 alpha-tested, 3000 transparent (the default follows the blend mode). */
  renderQueue?: number;
  /** Image url for the albedo map. */
  texture?: string;
  doubleSided?: boolean;
}

/** One rigid body piece of a "SkinnedMesh", placed relative to its joint. */
export interface SkinPartData {
  /**
   * Name of a node of the same model, found depth-first from the model's root: the nearest node
   * above (or at) the body with an `animator` or `model`, else the file's top node.
   */
  joint: string;
  mesh: string | MeshData;
  transform?: TransformData;
}

export interface CameraData {
  /** Vertical field of view in degrees, default 60. */
  fieldOfView?: number;
  near?: number;
  far?: number;
  orthographic?: boolean;
  /** Height of the orthographic view in world units, default 10. */
  orthographicVerticalSize?: number;
  /** 0 (default): follows the stage and viewport. */
  aspectRatio?: number;
  clearFlag?: CameraClearFlag;
  clearColor?: Color4;
  /** Normalised [x, y, width, height], origin top-left, default [0, 0, 1, 1]. */
  viewport?: [number, number, number, number];
  /** Layers drawn, as a bit mask; default all. */
  cullingMask?: number;
}

export type ShadowMode = "none" | "hard" | "soft";
export type ShadowQuality = "low" | "medium" | "high";

/** The light shines along the node's forward (local −Z). */
export interface LightData {
  color?: Color3;
  intensity?: number;
  shadow?: ShadowMode;
  /** Side of the square the shadows cover, centred on the followed point. */
  shadowDistance?: number;
  shadowQuality?: ShadowQuality;
}

/** A [min, max] range, a value drawn uniformly in it per particle; a single number is fixed. */
export type NumberRange = number | [number, number];

export interface ParticleData {
  /** Seconds of one emission cycle. */
  duration?: number;
  looping?: boolean;
  /** Starts when the node becomes active, default true. */
  playOnAwake?: boolean;
  startLifetime?: NumberRange;
  startSpeed?: NumberRange;
  startSize?: NumberRange;
  startColor?: Color4;
  /** Colour and alpha reached at the end of a particle's life. */
  endColor?: Color4;
  /** Size at the end of life, as a factor of the start size, default 1. */
  endSizeScale?: number;
  /** Particles per second. */
  rateOverTime?: number;
  bursts?: { time: number; count: number }[];
  maxParticles?: number;
  /** Downward acceleration in world units per second². */
  gravity?: number;
  /** Emission shape in the node's space; directions point away from its centre ("cone": along +Y). */
  shape?: { type: "point" | "sphere" | "cone" | "box"; radius?: number; angle?: number; size?: Vec3 };
  /** "world" (default): emitted particles stay where they are when the node moves. */
  simulationSpace?: "world" | "local";
  blendMode?: "additive" | "transparent";
}

/** A ribbon over the node's recent positions, lying flat (facing up). */
export interface TrailData {
  /** Seconds a point of the ribbon lives. */
  time?: number;
  minVertexDistance?: number;
  startWidth?: number;
  endWidth?: number;
  /** At the head (the node). */
  startColor?: Color4;
  /** At the tail. */
  endColor?: Color4;
  blendMode?: "additive" | "transparent";
}

export interface AnimatorData {
  /** Names of clips of the file's `clips` table. */
  clips: string[];
  /** Played when the animator is enabled. */
  defaultClip?: string;
  speed?: number;
}

export interface ClipData {
  loop: boolean;
  /** Default: the last key time of any track (or of any event). */
  durationSec?: number;
  tracks: TrackData[];
  events?: ClipEventData[];
}

export interface TrackData {
  /** "" is the animator's own node; otherwise a descendant's name, found depth-first. */
  node: string;
  property: "position" | "rotation" | "scale";
  /** Key times in seconds, increasing. */
  times: number[];
  /** Three numbers per key; rotation keys are Euler degrees. */
  values: number[];
  interpolation?: "linear" | "step";
}

/** Calls `method(int, float, string)` on the scripts of the animator's node as playback crosses `time`. */
export interface ClipEventData {
  time: number;
  method: string;
  int?: number;
  float?: number;
  string?: string;
}

/** A record for the component builder registered for `kind`. */
export interface ComponentData {
  kind: string;
  [key: string]: unknown;
}

/** Collider records, built by the physics layer. */
export interface ColliderData extends ComponentData {
  kind: "collider";
  shape: "box" | "sphere" | "capsule";
  /** Offset from the node, in its space. */
  center?: Vec3;
  /** Box size. */
  size?: Vec3;
  radius?: number;
  /** Capsule height, caps included. */
  height?: number;
  isTrigger?: boolean;
}
