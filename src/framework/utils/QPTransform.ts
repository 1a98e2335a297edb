import { type Camera, Engine, THREE, type Transform3D } from "../../engine/index.js";

type Vec3 = THREE.Vector3Like;

const _a = new THREE.Vector3();
const _b = new THREE.Vector3();
const _axis = new THREE.Vector3();
const _near = new THREE.Vector3();
const _far = new THREE.Vector3();
const _pos = new THREE.Vector3();
const _q = new THREE.Quaternion();

function stageSize(): { width: number; height: number } {
  const stage = Engine.current?.stage;
  return { width: stage?.width ?? 750, height: stage?.height ?? 1334 };
}

/** Conversions between the camera's world, its own axes and the stage, and angles between vectors. */
export class QPTransform {
  /**
   * The stage point of a world point; z is its depth in the camera's own axes (along the opposite
   * of forward, so negative in front of the camera).
   */
  static WorldToScreen2(camera: Camera, point: Vec3, out = new THREE.Vector3()): THREE.Vector3 {
    const depth = QPTransform.InverseTransformPoint(camera.transform, point, _b).z;
    return camera.worldToStage(point, out).setZ(depth);
  }

  /** The world point under a stage point (x, y) at the depth z that `WorldToScreen2` gives: its inverse. */
  static ScreenToWorld(camera: Camera, point: Vec3, out = new THREE.Vector3()): THREE.Vector3 {
    camera.updateProjection();
    const cam = camera.camera;
    cam.updateWorldMatrix(true, false);
    const { width, height } = stageSize();
    const vp = camera.normalizedViewport;
    const nx = ((point.x / width - vp.x) / vp.width) * 2 - 1;
    const ny = 1 - ((point.y / height - vp.y) / vp.height) * 2;
    // The pixel's ray in view space, between the near and far planes; view space looks down -z.
    _near.set(nx, ny, -1).applyMatrix4(cam.projectionMatrixInverse);
    _far.set(nx, ny, 1).applyMatrix4(cam.projectionMatrixInverse);
    const t = (point.z - _near.z) / (_far.z - _near.z);
    return out.copy(_near).lerp(_far, t).applyMatrix4(cam.matrixWorld);
  }

  /** position + width·right − height·up − distance·forward, each axis normalised. */
  static GetLowerLeft(transform: Transform3D, distance: number, width: number, height: number, out = new THREE.Vector3()): THREE.Vector3 {
    transform.getWorldPosition(out);
    out.addScaledVector(transform.getRight(_a).normalize(), width);
    out.addScaledVector(transform.getUp(_a).normalize(), -height);
    return out.addScaledVector(transform.getForward(_a).normalize(), -distance);
  }

  /** Stage units per world unit of a view section with these half-sizes. */
  static GetScreenScale(width: number, height: number, out = new THREE.Vector3()): THREE.Vector3 {
    const stage = stageSize();
    return out.set(stage.width / width / 2, stage.height / height / 2, 0);
  }

  /** A world point in the transform's axes: along right, up and the opposite of forward. */
  static InverseTransformPoint(origin: Transform3D, point: Vec3, out = new THREE.Vector3()): THREE.Vector3 {
    const position = origin.getWorldPosition(_pos);
    const x = QPTransform.ProjectDistance(point, position, origin.getRight(_axis));
    const y = QPTransform.ProjectDistance(point, position, origin.getUp(_axis));
    const z = QPTransform.ProjectDistance(point, position, origin.getForward(_axis).negate());
    return out.set(x, y, z);
  }

  /** The point rotated by the transform's rotation, plus its position. */
  static TransformPoint(origin: Transform3D, point: Vec3, out = new THREE.Vector3()): THREE.Vector3 {
    return out.set(point.x, point.y, point.z).applyQuaternion(origin.getWorldRotation(_q)).add(origin.getWorldPosition(_pos));
  }

  /**
   * The signed length of the projection of C→A on the direction B. Taken as the dot product with
   * the unit direction, which equals |A − C|·cos(angle) and stays defined when A = C (0); a
   * direction of length 0 gives 0.
   */
  static ProjectDistance(A: Vec3, C: Vec3, B: Vec3): number {
    const length = Math.hypot(B.x, B.y, B.z);
    if (length === 0) return 0;
    return ((A.x - C.x) * B.x + (A.y - C.y) * B.y + (A.z - C.z) * B.z) / length;
  }

  /** The angle between two vectors in degrees, 0 to 180; 0 when either has length 0. */
  static Angle2(a: Vec3, b: Vec3): number {
    const lengths = _a.copy(a).length() * _b.copy(b).length();
    if (lengths === 0) return 0;
    const cos = THREE.MathUtils.clamp(_a.dot(_b) / lengths, -1, 1);
    return (Math.acos(cos) * 180) / Math.PI;
  }
}
