import { isSprite3D, THREE } from "../../engine/index.js";
import { BuildingEntity } from "./BuildingEntity.js";
import { ElevatorDoorType, type ElectricDoorData } from "./ElevatorDoorType.js";
import { cappedDtSec } from "./frameTime.js";
import { OPEN_DOOR_EVENT } from "./levelEvents.js";

/** The end doors open for a player closer than this along z. */
const END_DOOR_BAND = 13;
/** How far a leaf slides open, along x. */
const SLIDE = 7;

const _at = new THREE.Vector3();
const _player = new THREE.Vector3();

/**
 * A leaf of a sliding door pair across z. A start leaf opens when play runs on a level that may be
 * started; an end leaf when the player comes near, sending the player into the end elevator. Every
 * leaf shuts on "open_dor_vrnk". The right leaf opens towards -x, the left towards +x.
 */
export abstract class ElectricDoorEntity extends BuildingEntity {
  data: ElectricDoorData | null = null;
  /** The leaf has been taken: it opens once and never tests again. */
  isTake = false;
  /** Units per second. */
  speed = 0;
  /** The shut position: the leaf's world position when it was attached. */
  beginPos = new THREE.Vector3();
  isOpen = false;
  isClose = false;
  /** -1 opens towards -x, +1 towards +x. */
  protected abstract readonly openDirection: -1 | 1;

  override onAwake(): void {
    this.speed = 8;
    this.node3D?.transform.getWorldPosition(this.beginPos);
  }

  override onEnable(): void {
    QP.event.on(OPEN_DOOR_EVENT, this, this.closeDoor);
  }

  override onDisable(): void {
    QP.event.offAllCaller(this);
  }

  setData(data: ElectricDoorData): void {
    this.data = data;
  }

  override onUpdate(dtMs: number): void {
    this.checkDistanceWithPlayer();
    this._slide(cappedDtSec(dtMs));
  }

  checkDistanceWithPlayer(): void {
    const leaf = this.node3D;
    const playerNode = qp.player?.owner;
    if (!leaf || !isSprite3D(playerNode) || playerNode.destroyed || !qp.game?.gameStart || this.isTake) return;
    if (this.data?.type === ElevatorDoorType.Start) {
      if (qp.game.isMaxUp) this.openDoor(true);
    } else if (this.data?.type === ElevatorDoorType.End) {
      const dz = leaf.transform.getWorldPosition(_at).z - playerNode.transform.getWorldPosition(_player).z;
      if (Math.abs(dz) < END_DOOR_BAND) this.openDoor(false);
    }
  }

  /**
   * Takes the leaf and slides it open. An end leaf first sends the player into the end elevator
   * and is taken only once the player is on the way in, so a player not yet in play leaves the
   * way out for later rather than opening doors that would never send it in.
   */
  openDoor(isStart: boolean): void {
    if (!isStart) {
      qp.player?.endTakeElevator();
      if (!qp.player?.isEnd) return;
    }
    this.isTake = true;
    this.isOpen = true;
  }

  /** Slides the leaf back shut; a shut request ends an opening still under way. */
  closeDoor(): void {
    this.isOpen = false;
    this.isClose = true;
  }

  private _slide(dtSec: number): void {
    const leaf = this.node3D;
    if (!leaf || (!this.isOpen && !this.isClose)) return;
    const t = leaf.transform;
    t.getWorldPosition(_at);
    const dir = this.openDirection;
    const openX = this.beginPos.x + dir * SLIDE;
    if (this.isOpen) {
      _at.x += dir * this.speed * dtSec;
      if ((_at.x - openX) * dir >= 0) {
        _at.x = openX;
        this.isOpen = false;
      }
    } else {
      _at.x -= dir * this.speed * dtSec;
      if ((this.beginPos.x - _at.x) * dir >= 0) {
        _at.x = this.beginPos.x;
        this.isClose = false;
      }
    }
    t.position = _at;
  }
}
