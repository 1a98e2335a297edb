import { Component, isSprite3D, THREE, Timer, type Sprite3D } from "../../engine/index.js";
import { RandomUtil } from "../../framework/utils/RandomUtil.js";
import { cappedDtSec } from "./frameTime.js";

/** A broken model lasts this long, in engine time, before it is removed. */
const DEBRIS_LIFETIME_MS = 5000;
/** How far a piece's start may be pushed sideways, on x and on z. */
const SCATTER = 3;
/** The arc's horizontal pace: a piece's travel along its arc grows by dt x this x its velocity. */
const ARC_PACE = 3;
/** A piece resting this close above the ground top no longer moves. */
const GROUNDED_WITHIN = 0.1;

const _model = new THREE.Vector3();
const _piece = new THREE.Vector3();
const _euler = new THREE.Vector3();

/**
 * The pieces of a broken model (its direct children) fly apart in small arcs, spin, land on the
 * ground and vanish with the model after 5 s. Added to a plain copy of a "Broken_" prefab.
 */
export class SplitBrokenEntity extends Component {
  /** Per piece: its velocity on the ground plane (x and z). */
  vecs: THREE.Vector3[] = [];
  /** Per piece: its spin about x, y and z, in degrees per millisecond. */
  rotVecs: THREE.Vector3[] = [];
  /** Per piece: the horizontal distance travelled along its arc. */
  disArray: number[] = [];
  /** Per piece: its starting height. */
  beginPosY: number[] = [];
  isCollider = false;
  /** The sideways step's pace relative to the arc's: debris keeps to its arc, a barrel's pieces fly further. */
  protected spread = ARC_PACE;

  /** The broken model this script moves. */
  protected get model(): Sprite3D | null {
    const owner = this.owner;
    return owner && !owner.destroyed && isSprite3D(owner) ? owner : null;
  }

  override onEnable(): void {
    const model = this.model;
    if (model) this.onCollider(model);
    Timer.main.once(DEBRIS_LIFETIME_MS, this, this._remove);
  }

  override onUpdate(dtMs: number): void {
    const model = this.model;
    if (!this.isCollider || !model) return;
    const dt = cappedDtSec(dtMs);
    let index = 0;
    for (const piece of model.children) if (isSprite3D(piece)) this.onScattering(dt, piece, index++);
  }

  /** Sets every piece's velocity, spin, travel and starting height, then lets the pieces move. */
  onCollider(model: Sprite3D): void {
    model.transform.getWorldPosition(_model);
    this.vecs = [];
    this.rotVecs = [];
    this.disArray = [];
    this.beginPosY = [];
    for (const piece of model.children) {
      if (!isSprite3D(piece)) continue;
      piece.transform.getWorldPosition(_piece);
      this.vecs.push(new THREE.Vector3(
        _piece.x - _model.x + RandomUtil.randomFloat(-SCATTER, SCATTER),
        0,
        _piece.z - _model.z + RandomUtil.randomFloat(-SCATTER, SCATTER),
      ));
      this.rotVecs.push(new THREE.Vector3(RandomUtil.randomFloat(0.03, 0.1), RandomUtil.randomFloat(0.03, 0.1), RandomUtil.randomFloat(0.03, 0.1)));
      this.disArray.push(0);
      this.beginPosY.push(_piece.y);
    }
    this.isCollider = true;
  }

  /** One frame of piece `index`: along its arc (about 2.8 units high, back at its start after about 3) until it is grounded. */
  onScattering(dtSec: number, piece: Sprite3D, index: number): void {
    const vec = this.vecs[index];
    const rot = this.rotVecs[index];
    if (!vec || !rot || qp.game?.isGrounded(piece, GROUNDED_WITHIN)) return;
    const t = piece.transform;
    t.getWorldPosition(_piece);
    _piece.x += dtSec * this.spread * vec.x;
    _piece.z += dtSec * this.spread * vec.z;
    const d = (this.disArray[index]! += Math.hypot(dtSec * ARC_PACE * vec.x, dtSec * ARC_PACE * vec.z));
    _piece.y = this.beginPosY[index]! + (-d * d + 2.7 * d + 1);
    t.position = _piece;
    t.getWorldRotationEuler(_euler);
    const spinMs = dtSec * 1000;
    t.rotationEuler = _euler.set(_euler.x + rot.x * spinMs, _euler.y + rot.y * spinMs, _euler.z + rot.z * spinMs);
  }

  private _remove(): void {
    this.owner?.destroy();
  }
}
