import { ParticleSystem, type Sprite3D } from "../../engine/index.js";
import type { EntityLogic } from "../../framework/modules/EntityLogic.js";
import { EntityScript } from "./EntityScript.js";
import type { AttachData, ParticleSpawnData } from "./SpawnData.js";

const UNIT_SCALE = Object.freeze({ x: 1, y: 1, z: 1 });

/** A particle effect: plays where it is shown and, with an interval, hides itself after it. */
export class BaseParticleEntity extends EntityScript {
  data: ParticleSpawnData | null = null;
  /** Lifetime in ms of entity time; 0 plays until hidden. */
  interval = 0;
  /** Entity time in ms since the show. */
  intervalAdditive = 0;
  /** The nodes whose particle systems this effect drives: children first, then the root. */
  pars: Sprite3D[] = [];

  onShow(data: ParticleSpawnData): void {
    this.data = data;
    this.interval = data.interval ?? 0;
    this.intervalAdditive = 0;
    const node = this.node3D;
    if (!node) return;
    node.transform.position = { x: data.position.x, y: data.position.y, z: data.position.z };
    this.pars = [];
    for (const child of node.children) if (child.getComponent(ParticleSystem)) this.pars.push(child as Sprite3D);
    if (node.getComponent(ParticleSystem)) this.pars.push(node);
    const size = data.size ?? UNIT_SCALE;
    // The root (last) first: scaling it after its children would change theirs again.
    for (let i = this.pars.length - 1; i >= 0; i--) this.pars[i]!.transform.scale = size;
    for (const holder of this.pars) holder.getComponent(ParticleSystem)!.play();
  }

  onAttachTo(_parent: EntityLogic, _target: unknown, userData?: AttachData): void {
    const node = this.node3D;
    if (node && userData?.localPosition) node.transform.localPosition = userData.localPosition;
  }

  onQPUpdate(dtMs: number): void {
    if (!this.interval) return;
    this.intervalAdditive += dtMs;
    if (this.intervalAdditive < this.interval) return;
    this.intervalAdditive = 0;
    this.stop();
  }

  /** Stops emitting and goes back to the pool. */
  stop(): void {
    this._stopAll();
    this.hideSelf();
  }

  onHide(): void {
    this._stopAll();
  }

  private _stopAll(): void {
    for (const holder of this.pars) holder.getComponent(ParticleSystem)?.stop();
  }
}
