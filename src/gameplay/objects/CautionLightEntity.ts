/*
 * Drives a beacon by polling the controller's `alarm` flag every frame. Enabling finds the lamps,
 * records the world position and requests the effect; each update then applies the flag to them
 * and turns the node.
 */
import { isSprite3D, THREE, type Sprite3D } from "../../engine/index.js";
import { OUT_OF_VIEW } from "../entities/SpawnData.js";
import { BuildingEntity } from "./BuildingEntity.js";
import type { ShownEffect } from "./showEffect.js";

const SPIN_DEG_PER_SEC = 150;
const LAMP_SCALE = 2;

const _euler = new THREE.Vector3();

/** The alarm beacon: while the alarm is on its two lamps and "Fx_alert" show, and it spins during play. */
export class CautionLightEntity extends BuildingEntity {
  /** Degrees per second of spin. */
  speed = SPIN_DEG_PER_SEC;
  e1: Sprite3D | null = null;
  e2: Sprite3D | null = null;
  /** Where the light stood when enabled; the effect shows there. */
  pos = new THREE.Vector3();
  light: ShownEffect = null;

  override onEnable(): void {
    const node = this.node3D;
    if (!node) return;
    this.speed = SPIN_DEG_PER_SEC;
    // Lamps go by child order, not name; a missing or non-3D child becomes null and is skipped
    // later.
    const [lamp1, lamp2] = node.children;
    this.e1 = isSprite3D(lamp1) ? lamp1 : null;
    this.e2 = isSprite3D(lamp2) ? lamp2 : null;
    for (const lamp of [this.e1, this.e2]) if (lamp) lamp.transform.localScale = { x: LAMP_SCALE, y: LAMP_SCALE, z: LAMP_SCALE };
    node.transform.getWorldPosition(this.pos);
    this.light = this.createEffect("Fx_alert", this.pos);
  }

  override onUpdate(dtMs: number): void {
    const node = this.node3D;
    if (!node) return;
    const alarm = qp.game?.alarm === true;
    showLamp(this.e1, alarm);
    showLamp(this.e2, alarm);
    // Checked each frame, so a null or inactive effect is left unmoved.
    const effect = this.light?.__active ? this.light.node3D : null;
    if (effect) effect.transform.position = alarm ? this.pos : OUT_OF_VIEW;
    // Comes after the lamps and effect, so they follow the alarm even while play is stopped.
    if (!alarm || !qp.game?.gameStart) return;
    const t = node.transform;
    t.getWorldRotationEuler(_euler);
    // A 16 ms frame adds 150 * 16 / 1000 = 2.4 degrees about x.
    t.rotationEuler = _euler.set(_euler.x + (this.speed * dtMs) / 1000, _euler.y, _euler.z);
  }
}

function showLamp(lamp: Sprite3D | null, shown: boolean): void {
  if (lamp && !lamp.destroyed) lamp.active = shown;
}
