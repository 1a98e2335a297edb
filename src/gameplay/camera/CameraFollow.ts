import { Component, Ease, isSprite3D, type Node, type Sprite3D, THREE, Tween, type Vec3Like } from "../../engine/index.js";

/** The camera stands at the target minus the offset: 47 above it and 30 behind it. */
export const FOLLOW_OFFSET: Readonly<Vec3Like> = Object.freeze({ x: 0, y: -47, z: 30 });
/** The supply screens' close-up: 15 behind instead of 30. */
export const SUPPLY_OFFSET: Readonly<Vec3Like> = Object.freeze({ x: 0, y: -47, z: 15 });
/** An attack brings the camera this share of the way closer. */
export const ZOOM_FACTOR = 0.8;
export const ZOOM_IN_MS = 200;
export const ZOOM_OUT_MS = 50;

/** What the camera can follow: an entity script whose node is a 3D node. */
export interface FollowTarget {
  owner: Node | null;
}

const _targetPos = new THREE.Vector3();
const _cameraPos = new THREE.Vector3();

/**
 * Keeps the game camera at an offset from the player while play runs: sideways and forwards it
 * closes half the remaining distance every frame, its height follows at once. Only moves the
 * camera; its orientation is the prefab's.
 */
export class CameraFollow extends Component {
  readonly offsetVec = new THREE.Vector3().copy(FOLLOW_OFFSET);
  /** Share of the remaining x and z distance closed each frame (per frame, not per second). */
  lerps = 0.5;
  target: FollowTarget | null = null;
  /** An attack zoom is under way. */
  isScale = false;

  /** Follows `target`, placing the camera at once; the offset goes back to normal. */
  setTarget(target: FollowTarget | null | undefined, _lerp?: unknown): void {
    const node = target?.owner;
    if (!isSprite3D(node)) return;
    this._stopZoom();
    this.offsetVec.copy(FOLLOW_OFFSET);
    this.target = target!;
    node.transform.getWorldPosition(_targetPos).sub(this.offsetVec);
    this.setPos(_targetPos);
  }

  /** Stops following; the camera stays where it is. */
  reMoveTarget(): void {
    this.target = null;
  }

  /** The supply close-up, until the next `setTarget`. */
  supplyStation(): void {
    this._stopZoom();
    this.offsetVec.copy(SUPPLY_OFFSET);
  }

  /** A short zoom toward the target and back to the normal offset; ignored while one runs. */
  doScale(): void {
    if (this.isScale) return;
    this.isScale = true;
    const offset = this.offsetVec;
    const closer = { x: offset.x * ZOOM_FACTOR, y: offset.y * ZOOM_FACTOR, z: offset.z * ZOOM_FACTOR };
    Tween.to(offset, closer, ZOOM_IN_MS, Ease.linear, () => {
      Tween.to(offset, { ...FOLLOW_OFFSET }, ZOOM_OUT_MS, Ease.linear, () => (this.isScale = false), 0, true);
    }, 0, true);
  }

  /** The camera's world position, written into `out`. */
  getPos(out: THREE.Vector3 = new THREE.Vector3()): THREE.Vector3 {
    const camera = this._camera();
    return camera ? camera.transform.getWorldPosition(out) : out.set(0, 0, 0);
  }

  setPos(pos: Vec3Like): void {
    const camera = this._camera();
    if (camera) camera.transform.position = pos;
  }

  override onLateUpdate(): void {
    const node = this.target?.owner;
    if (!isSprite3D(node) || node.destroyed || !qp.game?.gameStart) return;
    node.transform.getWorldPosition(_targetPos).sub(this.offsetVec);
    this.getPos(_cameraPos);
    _cameraPos.x += this.lerps * (_targetPos.x - _cameraPos.x);
    _cameraPos.z += this.lerps * (_targetPos.z - _cameraPos.z);
    _cameraPos.y = _targetPos.y;
    this.setPos(_cameraPos);
  }

  override onDestroy(): void {
    Tween.clearAll(this.offsetVec);
  }

  // A zoom's return leg would otherwise overwrite an offset set in the middle of it.
  private _stopZoom(): void {
    Tween.clearAll(this.offsetVec);
    this.isScale = false;
  }

  private _camera(): Sprite3D | null {
    const owner = this.owner;
    return isSprite3D(owner) && !owner.destroyed ? owner : null;
  }
}

declare module "../../framework/QPLiveObjects.js" {
  interface QPCameraFollow extends CameraFollow {}
}
