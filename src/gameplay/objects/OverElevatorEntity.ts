import { SceneManager, Timer } from "../../engine/index.js";
import { BuildingEntity } from "./BuildingEntity.js";
import { OPEN_DOOR_EVENT } from "./levelEvents.js";
import { riseElevator } from "./riseElevator.js";

/** The end elevator rises this long after the doors shut behind the player. */
const RISE_DELAY_MS = 500;
const TOP_Y = 60;
const LOADING_SCREEN = "view/loadingView.scene";

/** The end elevator: once the player is in and the doors shut, it rises to 60 and opens the loading screen. */
export class OverElevatorEntity extends BuildingEntity {
  /** Units per second. */
  speed = 0;
  isMove = false;

  override onAwake(): void {
    this.speed = 45;
  }

  override onEnable(): void {
    QP.event.on(OPEN_DOOR_EVENT, this, this._onDoorsShut);
  }

  override onDisable(): void {
    Timer.main.clearAll(this);
    QP.event.offAllCaller(this);
  }

  override onUpdate(dtMs: number): void {
    const elevator = this.node3D;
    if (!this.isMove || !elevator || !riseElevator(elevator, this.speed, dtMs, TOP_Y)) return;
    this.isMove = false;
    SceneManager.instance.open(LOADING_SCREEN);
  }

  private _onDoorsShut(): void {
    Timer.main.once(RISE_DELAY_MS, this, this._rise);
  }

  private _rise(): void {
    this.isMove = true;
  }
}
