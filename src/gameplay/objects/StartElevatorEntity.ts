import { THREE } from "../../engine/index.js";
import { BuildingEntity } from "./BuildingEntity.js";
import { LOAD_MAP_OVER } from "./levelEvents.js";
import { riseElevator } from "./riseElevator.js";

/** The start elevator stops at this world height. */
const START_ELEVATOR_TOP_Y = 21.54;
/** It starts this far below where the level placed it. */
const SINK = 20;
const RIDE_SPEED = 20;
const SUPPLY_SCREEN = "view/supplyView.scene";
/** The supply screen's data for the depot's offer. */
const DEPOT_SUPPLY = { type: 2 };

const _at = new THREE.Vector3();

/** The start elevator: on "loadMapOver" it sinks 20 and carries the player up into the level. */
export class StartElevatorEntity extends BuildingEntity {
  /** Units per second. */
  speed = 0;
  isMove = false;

  override onEnable(): void {
    QP.event.on(LOAD_MAP_OVER, this, this.begin);
  }

  override onDisable(): void {
    QP.event.offAllCaller(this);
  }

  begin(): void {
    const elevator = this.node3D;
    if (!elevator) return;
    const t = elevator.transform;
    t.getWorldPosition(_at);
    _at.y -= SINK;
    t.position = _at;
    this.speed = RIDE_SPEED;
    this.isMove = true;
    qp.player?.startTakeElevator();
  }

  override onUpdate(dtMs: number): void {
    const elevator = this.node3D;
    if (!this.isMove || !elevator || !riseElevator(elevator, this.speed, dtMs, START_ELEVATOR_TOP_Y)) return;
    this.isMove = false;
    const game = qp.game;
    if (game?.isDepot) QP.Engine.OpenScene(SUPPLY_SCREEN, true, DEPOT_SUPPLY);
    if (game) game.isMaxUp = true;
    qp.player?.startEndElevator();
  }
}
