import { Collider, Component, isSprite3D, type Node, SphereShape, THREE, type Sprite3D, type Vec3Like } from "../../engine/index.js";
import type { EntityLogic } from "../../framework/modules/EntityLogic.js";
import { showEffect, type ShownEffect } from "./showEffect.js";

/** Degrees per second a key spins about the vertical once play runs. */
const SPIN_DEG_PER_SEC = 150;
/** The carried key hangs this far above the player, at this scale. */
const CARRIED_AT = { x: 0, y: 15, z: 0 };
const CARRIED_SCALE = 0.5;
/** A dropped key lies as the level's keys do: this high over the floor, touched within this radius. */
const LYING_HEIGHT = 1.6;
const TOUCH_RADIUS = 1.2;

const _at = new THREE.Vector3();
const _euler = new THREE.Vector3();

/** A key lying in the level or carried by a guard; a touch, a blast or its guard's death hands it to the player. */
export class KeyEntity extends Component {
  /** The key's glow, "Fx_key". */
  key: ShownEffect = null;

  private get _node(): Sprite3D | null {
    const owner = this.owner;
    return owner && !owner.destroyed && isSprite3D(owner) ? owner : null;
  }

  override onEnable(): void {
    const node = this._node;
    if (node) this.createEffect("Fx_key", node.transform.getWorldPosition(_at));
  }

  override onUpdate(dtMs: number): void {
    const node = this._node;
    if (!node) return;
    // The glow goes where the key goes: a key carried by a walking guard keeps it.
    const glow = this.key?.node3D;
    if (glow && this.key?.__active) glow.transform.position = node.transform.getWorldPosition(_at);
    if (!qp.game?.gameStart) return;
    const t = node.transform;
    t.getWorldRotationEuler(_euler);
    t.rotationEuler = _euler.set(_euler.x, _euler.y + (SPIN_DEG_PER_SEC * dtMs) / 1000, _euler.z);
  }

  /** Hands the key to the player, unless the player holds one already: then it stays where it is. */
  doSomething(): void {
    const target = qp.player?.owner;
    if (!this._node || this.destroyed || !target || target.destroyed || (qp.player?.key ?? 0) > 0) return;
    this.owner?.destroy();
    if (this.key) QP.entity.hideEntity(this.key);
    this.key = null;
    const carried = QP.entity.showKey({ target, localPosition: { ...CARRIED_AT }, scale: CARRIED_SCALE });
    if (!carried) return;
    // Attached to the player, so the key leaves with the player's node instead of riding into its pool.
    if (qp.player) QP.entity.attachToEntity(carried, qp.player, target);
    qp.key = carried;
  }

  /**
   * Lays a key that its guard carried on the floor at `floorAt`, under the level's objects and with
   * a touch trigger, so the player can still take it when the guard's death could not hand it over.
   */
  drop(floorAt: Vec3Like, levelObjects: Node): void {
    const node = this._node;
    if (!node || node.parent === levelObjects) return;
    levelObjects.addChild(node);
    node.transform.position = { x: floorAt.x, y: floorAt.y + LYING_HEIGHT, z: floorAt.z };
    if (node.getComponent(Collider)) return;
    const trigger = node.addComponent(Collider);
    trigger.shape = new SphereShape(TOUCH_RADIUS);
    trigger.isTrigger = true;
  }

  createEffect(name: string, position: Vec3Like): ShownEffect {
    this.key = showEffect(name, position);
    return this.key;
  }
}

/** Hides the key the player carries (shown by a taken key and published as `key` on `qp`). */
export function hideCarriedKey(): void {
  const carried = qp.key as EntityLogic | undefined;
  if (carried) QP.entity.hideEntity(carried);
}
