import * as THREE from "three";
import type { Material3D } from "./Material3D.js";

const _box = new THREE.Box3();

/**
 * Draws one or more three meshes with one shared material: a node's own mesh, or the pieces of a
 * segmented body. Its bounds are the world box of those meshes only, in their current pose.
 */
export class MeshRenderer {
  private readonly _meshes: THREE.Mesh[] = [];
  private _material: Material3D;
  private _enabled = true;
  private _layer = 0;
  private _castShadow = false;
  private _receiveShadow = false;

  constructor(material: Material3D) {
    this._material = material;
  }

  /** The material object itself: changing it changes every mesh that shares it. */
  get sharedMaterial(): Material3D {
    return this._material;
  }
  set sharedMaterial(material: Material3D) {
    this._material = material;
    for (const mesh of this._meshes) mesh.material = material.material;
  }

  get castShadow(): boolean {
    return this._castShadow;
  }
  set castShadow(value: boolean) {
    this._castShadow = value;
    for (const mesh of this._meshes) mesh.castShadow = value;
  }

  get receiveShadow(): boolean {
    return this._receiveShadow;
  }
  set receiveShadow(value: boolean) {
    this._receiveShadow = value;
    for (const mesh of this._meshes) mesh.receiveShadow = value;
  }

  /** A disabled renderer draws nothing; its node's children still draw. */
  get enabled(): boolean {
    return this._enabled;
  }
  set enabled(value: boolean) {
    this._enabled = value;
    for (const mesh of this._meshes) this._applyLayer(mesh);
  }

  get meshes(): readonly THREE.Mesh[] {
    return this._meshes;
  }

  /** World-space bounding box; empty when there is nothing to draw. */
  get bounds(): THREE.Box3 {
    return this.getBounds(new THREE.Box3());
  }
  getBounds(out: THREE.Box3): THREE.Box3 {
    out.makeEmpty();
    for (const mesh of this._meshes) {
      const geometry = mesh.geometry;
      if (!geometry.boundingBox) geometry.computeBoundingBox();
      mesh.updateWorldMatrix(true, false);
      out.union(_box.copy(geometry.boundingBox!).applyMatrix4(mesh.matrixWorld));
    }
    return out;
  }

  /** @internal */
  _addMesh(mesh: THREE.Mesh): void {
    mesh.material = this._material.material;
    mesh.castShadow = this._castShadow;
    mesh.receiveShadow = this._receiveShadow;
    this._applyLayer(mesh);
    this._meshes.push(mesh);
  }

  /** @internal */
  _setLayer(layer: number): void {
    this._layer = layer;
    for (const mesh of this._meshes) this._applyLayer(mesh);
  }

  private _applyLayer(mesh: THREE.Mesh): void {
    // Layers, unlike visibility, do not hide an object's children.
    mesh.layers.mask = this._enabled ? 1 << this._layer : 0;
  }
}
