import * as THREE from "three";
import type { Material3D } from "./Material3D.js";
import { MeshRenderer } from "./MeshRenderer.js";
import { Sprite3D } from "./Sprite3D.js";
import type { Vec3Like } from "./Transform3D.js";

const DEG2RAD = Math.PI / 180;

export interface PartPlacement {
  position?: Vec3Like;
  /** Euler degrees, "YXZ". */
  rotation?: Vec3Like;
  scale?: Vec3Like;
}

/**
 * A character body made of rigid pieces, each hanging from a joint node of the same model, drawn
 * with one material. It stands in for a skinned mesh: the clips move the joints, the pieces follow,
 * and this node's `meshRenderer` (one material, bounds of the current pose) and `active` cover the
 * whole body. The geometries belong to the resource that built them.
 */
export class SkinnedMeshSprite3D extends Sprite3D {
  private readonly _renderer: MeshRenderer;

  constructor(material: Material3D, name = "") {
    super(name);
    this._renderer = new MeshRenderer(material);
  }

  override get meshRenderer(): MeshRenderer {
    return this._renderer;
  }

  override get active(): boolean {
    return super.active;
  }
  override set active(value: boolean) {
    super.active = value;
    for (const mesh of this._renderer.meshes) mesh.visible = value;
  }

  /** Hangs a piece under `joint`, placed relative to it. */
  addPart(joint: Sprite3D, geometry: THREE.BufferGeometry, placement: PartPlacement = {}): THREE.Mesh {
    const mesh = new THREE.Mesh(geometry);
    const { position: p, rotation: r, scale: s } = placement;
    if (p) mesh.position.set(p.x, p.y, p.z);
    if (r) mesh.rotation.set(r.x * DEG2RAD, r.y * DEG2RAD, r.z * DEG2RAD, "YXZ");
    if (s) mesh.scale.set(s.x, s.y, s.z);
    mesh.visible = this.active;
    this._renderer._addMesh(mesh);
    this._renderer._setLayer(this.layer);
    joint.object3D.add(mesh);
    return mesh;
  }

  protected override _applyLayer(): void {
    super._applyLayer();
    this._renderer._setLayer(this.layer);
  }

  protected override _onDestroyed(): void {
    super._onDestroyed();
    for (const mesh of this._renderer.meshes) mesh.removeFromParent();
  }
}
