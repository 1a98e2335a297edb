import type * as THREE from "three";
import type { Material3D } from "./Material3D.js";

/**
 * The three.js objects built for one file (or one batching pass): geometries, materials and
 * textures. Nodes built from the file share them; `dispose()` frees them all once.
 */
export class ResourceSet {
  private _geometries = new Set<THREE.BufferGeometry>();
  private _materials = new Set<Material3D>();
  private _textures = new Set<THREE.Texture>();
  private _disposed = false;

  get disposed(): boolean {
    return this._disposed;
  }

  addGeometry<T extends THREE.BufferGeometry>(geometry: T): T {
    this._geometries.add(geometry);
    return geometry;
  }

  addMaterial(material: Material3D): Material3D {
    this._materials.add(material);
    return material;
  }

  addTexture(texture: THREE.Texture): THREE.Texture {
    this._textures.add(texture);
    return texture;
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    for (const g of this._geometries) g.dispose();
    for (const m of this._materials) m.dispose();
    for (const t of this._textures) t.dispose();
    this._geometries.clear();
    this._materials.clear();
    this._textures.clear();
  }
}
