import { isSprite3D, type MeshRenderer, type Node, type Sprite3D, THREE, type Vec3Like } from "../../engine/index.js";
import { Tools } from "../../framework/utils/Tools.js";
import { EntityScript } from "../entities/EntityScript.js";
import { showAttachedTrail } from "../entities/showAttachedTrail.js";
import type { BulletSpawnData } from "../entities/SpawnData.js";
import type { trail } from "../entities/trail.js";
import { hitNode } from "../objects/BoundScript.js";
import { cappedDtSec } from "../objects/frameTime.js";
import { axisBoxOf, levelObjectNode } from "./levelObjects.js";

const LIFE_MS = 3000;
const DAMAGE = 10;
/** Objects farther than this are not box-tested. */
const NEAR = 20;
const RAD2DEG = 180 / Math.PI;

const _box = new THREE.Box3();
const _otherBox = new THREE.Box3();
const _mine = { center: new THREE.Vector3(), halfExtents: new THREE.Vector3() };
const _theirs = { center: new THREE.Vector3(), halfExtents: new THREE.Vector3() };
const _pos = new THREE.Vector3();
const _otherPos = new THREE.Vector3();

function bulletStopper(node: Node): boolean {
  return node.name.startsWith("Wall_1");
}

/** What draws the bullet, and so gives its hit box: its own node, else the first model beneath it. */
function rendererOf(node: Sprite3D): MeshRenderer | null {
  if (node.meshRenderer) return node.meshRenderer;
  for (const child of node.children) {
    const found = isSprite3D(child) ? rendererOf(child) : null;
    if (found) return found;
  }
  return null;
}

/** The boss's bullet: flies level at 20 units a second, breaks what it meets, stops at "Wall_1" walls. */
export class BossBullet extends EntityScript {
  /** World units per second along `moveVec`. */
  speed = 20;
  moveVec = new THREE.Vector3();
  /** This flight has damaged the player. */
  haveHit = false;
  /** Start of the flight on the game clock, ms. */
  curTime = 0;
  trail: trail | null = null;

  override onEnable(): void {
    this.curTime = qp.game?.gametime ?? 0;
    this.trail = showAttachedTrail(this, "Fx_BulletTrail2");
  }

  onShow(data: BulletSpawnData): void {
    const node = this.node3D;
    if (!node) return;
    // The boss fires only at a present player; a bullet without one has nothing to fly at.
    if (!qp.player?.owner || qp.player.owner.destroyed) {
      this.hideSelf();
      return;
    }
    node.transform.position = data.position;
    this.moveVec.set(data.moveVec.x, 0, data.moveVec.z);
    node.transform.rotationEuler = { x: 0, y: this.RotationForP(this.moveVec), z: 0 };
    this.haveHit = false;
  }

  /** Yaw in degrees that faces the direction `p`. */
  RotationForP(p: Vec3Like): number {
    return 90 - Math.atan2(p.z, p.x) * RAD2DEG;
  }

  override onUpdate(dtMs: number): void {
    const node = this.node3D;
    if (!node || this.__active !== true) return;
    const dtSec = cappedDtSec(dtMs);
    const t = node.transform;
    t.localPositionX += dtSec * this.speed * this.moveVec.x;
    t.localPositionZ += dtSec * this.speed * this.moveVec.z;
    const renderer = rendererOf(node);
    if (renderer) {
      axisBoxOf(renderer.getBounds(_box), _mine);
      this._hitObjects(node);
      if (this.__active !== true) return;
      this._hitPlayer();
    }
    if ((qp.game?.gametime ?? 0) - this.curTime > LIFE_MS) this.hideSelf();
  }

  /** The objects that `_mine`, the bullet's box of this frame, meets. */
  private _hitObjects(node: Sprite3D): void {
    const objects = levelObjectNode();
    if (!objects) return;
    node.transform.getWorldPosition(_pos);
    const mine = _mine;
    // Every child there at the start is tested, whatever an earlier hit removed.
    for (const child of objects.children.slice()) {
      if (child.destroyed || !isSprite3D(child) || !child.meshRenderer) continue;
      if (child.transform.getWorldPosition(_otherPos).distanceTo(_pos) >= NEAR) continue;
      const theirs = axisBoxOf(child.meshRenderer.getBounds(_otherBox), _theirs);
      if (!Tools.CanColliderBewteenBox(mine, theirs, true, false, true)) continue;
      if (bulletStopper(child)) {
        this.hideSelf();
        return;
      }
      hitNode(child);
    }
  }

  private _hitPlayer(): void {
    const player = qp.player;
    const body = player?.owner?.destroyed === false ? player.owner.children[1] : undefined;
    if (this.haveHit || !player || !body || !isSprite3D(body) || !body.meshRenderer) return;
    const mine = _mine;
    const theirs = axisBoxOf(body.meshRenderer.getBounds(_otherBox), _theirs);
    if (!Tools.CanColliderBewteenBox(mine, theirs, true, false, true)) return;
    this.haveHit = true;
    player.beHeartByNpc(DAMAGE);
  }
}
