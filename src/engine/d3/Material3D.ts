import * as THREE from "three";
import type { BlendFactor, BlendMode, MaterialData } from "./format.js";

export const RenderQueue = {
  OPAQUE: 2000,
  ALPHA_TEST: 2450,
  TRANSPARENT: 3000,
} as const;

const FACTORS: Record<BlendFactor, THREE.BlendingDstFactor> = {
  zero: THREE.ZeroFactor,
  one: THREE.OneFactor,
  srcColor: THREE.SrcColorFactor,
  oneMinusSrcColor: THREE.OneMinusSrcColorFactor,
  srcAlpha: THREE.SrcAlphaFactor,
  oneMinusSrcAlpha: THREE.OneMinusSrcAlphaFactor,
  dstColor: THREE.DstColorFactor,
  oneMinusDstColor: THREE.OneMinusDstColorFactor,
  dstAlpha: THREE.DstAlphaFactor,
  oneMinusDstAlpha: THREE.OneMinusDstAlphaFactor,
};

const MODE_FACTORS: Record<Exclude<BlendMode, "custom">, [BlendFactor, BlendFactor]> = {
  opaque: ["one", "zero"],
  transparent: ["srcAlpha", "oneMinusSrcAlpha"],
  additive: ["srcAlpha", "one"],
};

type SurfaceMaterial = THREE.MeshLambertMaterial | THREE.MeshBasicMaterial;

/**
 * A surface material: albedo colour and alpha, an intensity that scales the colour, a blend mode
 * with its factors, and a render queue (drawing order among the scene's meshes). Meshes share a
 * material object; changing it changes every mesh that uses it, and `clone()` gives an
 * independent copy.
 */
export class Material3D {
  readonly material: SurfaceMaterial;
  readonly shading: "lit" | "unlit";
  destroyed = false;
  private readonly _albedo = new THREE.Vector4(1, 1, 1, 1);
  private _intensity = 1;
  private _blendMode: BlendMode = "opaque";
  private _blendSrc: BlendFactor = "one";
  private _blendDst: BlendFactor = "zero";
  private _renderQueue: number | null = null;

  constructor(shading: "lit" | "unlit" = "lit") {
    this.shading = shading;
    this.material = shading === "unlit" ? new THREE.MeshBasicMaterial() : new THREE.MeshLambertMaterial();
    this.material.userData.material3D = this;
    this._apply();
  }

  static fromData(data: MaterialData, texture: THREE.Texture | null = null): Material3D {
    const m = new Material3D(data.shading ?? "lit");
    const c = data.color;
    if (c) m._albedo.set(c[0], c[1], c[2], c[3] ?? 1);
    m._intensity = data.intensity ?? 1;
    if (data.blendMode) m.blendMode = data.blendMode;
    if (data.blendSrc) m._blendSrc = data.blendSrc;
    if (data.blendDst) m._blendDst = data.blendDst;
    if (data.renderQueue !== undefined) m._renderQueue = data.renderQueue;
    if (data.doubleSided) m.material.side = THREE.DoubleSide;
    m.material.map = texture;
    m._apply();
    return m;
  }

  /** Albedo (r, g, b, a), 0..1 each. */
  get albedoColor(): THREE.Vector4 {
    return this._albedo.clone();
  }
  set albedoColor(value: THREE.Vector4Like) {
    this._albedo.set(value.x, value.y, value.z, value.w);
    this._apply();
  }

  get albedoAlpha(): number {
    return this._albedo.w;
  }
  set albedoAlpha(value: number) {
    this._albedo.w = value;
    this._apply();
  }

  get albedoIntensity(): number {
    return this._intensity;
  }
  set albedoIntensity(value: number) {
    this._intensity = value;
    this._apply();
  }

  /** Setting a mode other than "custom" also sets its usual factors. */
  get blendMode(): BlendMode {
    return this._blendMode;
  }
  set blendMode(value: BlendMode) {
    this._blendMode = value;
    if (value !== "custom") [this._blendSrc, this._blendDst] = MODE_FACTORS[value];
    this._apply();
  }

  get blendSrc(): BlendFactor {
    return this._blendSrc;
  }
  set blendSrc(value: BlendFactor) {
    this._blendSrc = value;
    this._apply();
  }

  get blendDst(): BlendFactor {
    return this._blendDst;
  }
  set blendDst(value: BlendFactor) {
    this._blendDst = value;
    this._apply();
  }

  /** Drawing order; unless set, 2000 for opaque materials and 3000 for blended ones. */
  get renderQueue(): number {
    return this._renderQueue ?? (this._blendMode === "opaque" ? RenderQueue.OPAQUE : RenderQueue.TRANSPARENT);
  }
  set renderQueue(value: number) {
    this._renderQueue = value;
    this._apply();
  }

  get texture(): THREE.Texture | null {
    return this.material.map;
  }

  /** An independent copy (sharing the texture). */
  clone(): Material3D {
    const m = new Material3D(this.shading);
    m._albedo.copy(this._albedo);
    m._intensity = this._intensity;
    m._blendMode = this._blendMode;
    m._blendSrc = this._blendSrc;
    m._blendDst = this._blendDst;
    m._renderQueue = this._renderQueue;
    m.material.side = this.material.side;
    m.material.map = this.material.map;
    m._apply();
    return m;
  }

  /** Frees the GPU side; the texture belongs to whoever loaded it. */
  dispose(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.material.dispose();
  }

  private _apply(): void {
    const m = this.material;
    const a = this._albedo;
    const k = this._intensity;
    m.color.setRGB(a.x * k, a.y * k, a.z * k);
    m.opacity = a.w;
    const blended = this._blendMode !== "opaque";
    // Switching between the opaque and transparent lists needs the program re-checked.
    if (m.transparent !== blended) m.needsUpdate = true;
    m.transparent = blended;
    m.depthWrite = !blended;
    m.blending = blended ? THREE.CustomBlending : THREE.NormalBlending;
    m.blendSrc = FACTORS[this._blendSrc];
    m.blendDst = FACTORS[this._blendDst];
    m.userData.renderQueue = this.renderQueue;
  }
}
