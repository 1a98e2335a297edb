import * as THREE from "three";
import { Material3D } from "./Material3D.js";
import { MeshRenderer } from "./MeshRenderer.js";
import { Sprite3D } from "./Sprite3D.js";

export interface MeshOwnership {
  /** Dispose the geometry with the node (default true: a mesh made in code owns its geometry). */
  ownsGeometry?: boolean;
  /** Dispose the material with the node (default: only the default material made when none is given). */
  ownsMaterial?: boolean;
}

/** A node that draws a geometry with a material through its `meshRenderer`. */
export class MeshSprite3D extends Sprite3D {
  declare readonly object3D: THREE.Mesh;
  private readonly _renderer: MeshRenderer;
  private readonly _ownedGeometry: THREE.BufferGeometry | null;
  private readonly _ownedMaterial: Material3D | null;

  constructor(geometry: THREE.BufferGeometry, material: Material3D | null = null, name = "", ownership: MeshOwnership = {}) {
    const mat = material ?? new Material3D();
    super(name, new THREE.Mesh(geometry, mat.material));
    this._renderer = new MeshRenderer(mat);
    this._renderer._addMesh(this.object3D);
    this._ownedGeometry = (ownership.ownsGeometry ?? true) ? geometry : null;
    this._ownedMaterial = (ownership.ownsMaterial ?? material === null) ? mat : null;
  }

  override get meshRenderer(): MeshRenderer {
    return this._renderer;
  }

  get geometry(): THREE.BufferGeometry {
    return this.object3D.geometry;
  }

  protected override _applyLayer(): void {
    this._renderer._setLayer(this.layer);
  }

  protected override _onDestroyed(): void {
    super._onDestroyed();
    this._ownedGeometry?.dispose();
    this._ownedMaterial?.dispose();
  }
}
