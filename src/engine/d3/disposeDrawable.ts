import type * as THREE from "three";

/** Takes a mesh or point cloud that a component made for itself out of the scene, freeing its geometry and material. */
export function disposeDrawable(object: THREE.Mesh | THREE.Points): void {
  object.removeFromParent();
  object.geometry.dispose();
  const material = object.material;
  for (const m of Array.isArray(material) ? material : [material]) m.dispose();
}
