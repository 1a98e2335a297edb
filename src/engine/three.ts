// The part of three that code above the engine uses (the game's vector math) and that the separate
// path-finding script takes from the engine. Re-exporting all of three would carry every class of
// it in the engine script, used or not.
export type { Vector3Like } from "three";
export {
  Box3,
  BoxGeometry,
  BufferAttribute,
  BufferGeometry,
  Line,
  LineBasicMaterial,
  MathUtils,
  Mesh,
  MeshBasicMaterial,
  Object3D,
  Plane,
  Quaternion,
  SphereGeometry,
  Triangle,
  Vector2,
  Vector3,
} from "three";
