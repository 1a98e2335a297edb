import * as THREE from "three";
import type { ShadowMode, ShadowQuality } from "./format.js";
import type { Scene3D } from "./Scene3D.js";
import { Sprite3D } from "./Sprite3D.js";

const MAP_SIZES: Record<ShadowQuality, number> = { low: 512, medium: 1024, high: 2048 };
const _p = new THREE.Vector3();
const _f = new THREE.Vector3();

/**
 * A light shining along the node's forward (local −Z). With shadows on, the shadow camera covers a
 * square `shadowDistance` wide centred on `shadowFollow` (or, without one, on the point
 * `shadowDistance / 2` ahead of the scene's first camera), so shadows follow the view.
 */
export class DirectionalLight extends Sprite3D {
  readonly isDirectionalLight = true as const;
  readonly light = new THREE.DirectionalLight(0xffffff, 1);
  shadowDistance = 50;
  shadowFollow: Sprite3D | null = null;
  private _shadowMode: ShadowMode = "none";
  private _shadowQuality: ShadowQuality = "medium";

  constructor(name = "") {
    super(name);
    this.light.position.set(0, 0, 0);
    this.light.target.position.set(0, 0, -1);
    this.object3D.add(this.light, this.light.target);
    this._applyShadowSettings();
  }

  /** Live light colour. */
  get color(): THREE.Color {
    return this.light.color;
  }
  set color(value: THREE.Color | number) {
    this.light.color.set(value);
  }

  get intensity(): number {
    return this.light.intensity;
  }
  set intensity(value: number) {
    this.light.intensity = value;
  }

  get shadowMode(): ShadowMode {
    return this._shadowMode;
  }
  set shadowMode(value: ShadowMode) {
    this._shadowMode = value;
    this._applyShadowSettings();
  }

  get shadowQuality(): ShadowQuality {
    return this._shadowQuality;
  }
  set shadowQuality(value: ShadowQuality) {
    if (value === this._shadowQuality) return;
    this._shadowQuality = value;
    // The renderer makes a new map of the new size once the old one is gone.
    this.light.shadow.map?.dispose();
    this.light.shadow.map = null;
    this._applyShadowSettings();
  }

  /** @internal called by the scene before a draw */
  _beforeRender(scene: Scene3D): void {
    if (this._shadowMode === "none") return;
    if (!this._followPoint(scene, _p)) this.transform.getWorldPosition(_p);
    const half = this.shadowDistance / 2;
    this.object3D.updateWorldMatrix(true, false);
    this.object3D.worldToLocal(_p);
    this.light.target.position.copy(_p);
    this.light.position.set(_p.x, _p.y, _p.z + this.shadowDistance);
    const cam = this.light.shadow.camera;
    cam.left = cam.bottom = -half;
    cam.right = cam.top = half;
    cam.near = 0.1;
    cam.far = this.shadowDistance * 2;
    cam.updateProjectionMatrix();
  }

  protected override _onDestroyed(): void {
    super._onDestroyed();
    this.light.dispose();
  }

  private _followPoint(scene: Scene3D, out: THREE.Vector3): boolean {
    if (this.shadowFollow && !this.shadowFollow.destroyed) {
      this.shadowFollow.transform.getWorldPosition(out);
      return true;
    }
    const camera = scene.cameras.find((c) => c.activeInHierarchy);
    if (!camera) return false;
    camera.transform.getWorldPosition(out);
    out.addScaledVector(camera.transform.getForward(_f), this.shadowDistance / 2);
    return true;
  }

  private _applyShadowSettings(): void {
    const shadow = this.light.shadow;
    this.light.castShadow = this._shadowMode !== "none";
    shadow.radius = this._shadowMode === "soft" ? 4 : 1;
    const size = MAP_SIZES[this._shadowQuality];
    shadow.mapSize.set(size, size);
  }
}
