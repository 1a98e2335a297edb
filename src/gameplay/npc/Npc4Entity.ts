import { type Sprite3D, THREE, Timer } from "../../engine/index.js";
import { Npc2Entity } from "./Npc2Entity.js";
import { playerNode } from "./NpcBaseEntity.js";
import { NpcType } from "./NpcType.js";

const EXTRA_DAMAGE = 10;
const FLICKER_MS = 150;
const REVEAL_MS = 1000;

const _self = new THREE.Vector3();
const _player = new THREE.Vector3();

/**
 * The flowerpot guard: shows a flowerpot in place of its body until the player comes within 15
 * units, flickers for a second, then is a turning guard that hits harder and fires more slowly.
 */
export class Npc4Entity extends Npc2Entity {
  override type: NpcType = NpcType.Flowerpot;
  isFlower = true;
  isFlashing = false;
  /** Phase of the flicker: true while the flowerpot shows. */
  tmpBool = true;
  /** Reveal distance in world units. */
  checkDis = 15;
  flowerNode: Sprite3D | null = null;

  override onEnable(): void {
    this._init(30, 65, playerNode());
    this.heart += EXTRA_DAMAGE;
    this.attackInterval = 1;
    if (this.searchlight) this.searchlight.active = false;
    const node = this.node;
    if (node) {
      const flower = QP.entity.showNpcFlower();
      if (flower) {
        node.addChild(flower);
        flower.transform.position = node.transform.getWorldPosition(_self);
        flower.active = true;
        this.flowerNode = flower;
      }
      this._showBody(false);
    }
    this._listenForGameView();
  }

  override onUpdate(dtMs: number): void {
    if (!this.isFlower) {
      super.onUpdate(dtMs);
      return;
    }
    if (this.isFlashing) return;
    // The player's node of this frame: the one taken at set-up may have been replaced since.
    const player = playerNode();
    const node = this.node;
    if (!player || !node) return;
    const distance = node.transform.getWorldPosition(_self).distanceTo(player.transform.getWorldPosition(_player));
    if (distance > this.checkDis) return;
    this.isFlashing = true;
    Timer.main.loop(FLICKER_MS, this, this.flashing);
    Timer.main.once(REVEAL_MS, this, this._endReveal);
  }

  /** One step of the flicker between flowerpot and guard. */
  flashing(): void {
    this._showBody(this.tmpBool);
    this.tmpBool = !this.tmpBool;
  }

  private _endReveal(): void {
    this.isFlower = false;
    Timer.main.clear(this, this.flashing);
    this._showBody(true);
    // A guard killed in flowerpot form shows its body, but its cone stays off.
    if (this.searchlight && !this.searchlight.destroyed && !this.isDead) this.searchlight.active = true;
  }

  /** Shows the body (children 0 and 1) and hides the flowerpot, or the other way round. */
  private _showBody(show: boolean): void {
    const node = this.node;
    if (!node) return;
    for (const index of [0, 1]) {
      const child = node.getChildAt(index);
      if (child) child.active = show;
    }
    if (this.flowerNode && !this.flowerNode.destroyed) this.flowerNode.active = !show;
  }
}
