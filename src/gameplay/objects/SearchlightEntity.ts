import { Component, isSprite3D, sceneTimerFor, TimeLine, type Material3D, type Node, type Sprite3D } from "../../engine/index.js";
import { cappedDtSec } from "./frameTime.js";
import { ALARM_ON } from "./levelEvents.js";

/** The sweep's swing either side of the pivot's placed yaw. */
const SWEEP_DEG = 30;
/** Out to one side (and back from the other), and across from one side to the other. */
const SWEEP_HALF_MS = 2000;
const SWEEP_ACROSS_MS = 4000;

/**
 * A searchlight's cone (the first child of its pivot): the pivot sweeps ±30° over 8 s, and a
 * player who stays in the cone for a second without the flower-pot disguise raises the alarm.
 */
export class SearchlightEntity extends Component {
  /** Seconds in the cone since the last exit. */
  time = 0;
  /** Seconds in the cone that raise the alarm. */
  alarmTime = 1;
  /** This stay has raised the alarm already. */
  isHaveAlarm = false;
  /** The pivot that sweeps. */
  parent: Sprite3D | null = null;
  tmpMat: Material3D | null = null;
  tmpRedMat: Material3D | null = null;
  private _sweep: TimeLine | null = null;
  /** The pivot's yaw as the level placed it, the middle of the sweep. */
  private _placedYaw: number | null = null;

  private get _cone(): Sprite3D | null {
    const owner = this.owner;
    return owner && !owner.destroyed && isSprite3D(owner) ? owner : null;
  }

  override onEnable(): void {
    const cone = this._cone;
    const pivot = cone?.parent;
    if (!cone || !isSprite3D(pivot)) return;
    this.parent = pivot;
    const y0 = (this._placedYaw ??= pivot.transform.localRotationEulerY);
    pivot.transform.localRotationEulerY = y0;
    this._sweep = new TimeLine()
      .to(pivot.transform, { localRotationEulerY: y0 + SWEEP_DEG }, SWEEP_HALF_MS)
      .to(pivot.transform, { localRotationEulerY: y0 - SWEEP_DEG }, SWEEP_ACROSS_MS)
      .to(pivot.transform, { localRotationEulerY: y0 }, SWEEP_HALF_MS);
    this._sweep.play(0, true);
    const renderer = cone.meshRenderer;
    if (renderer && !this.tmpMat) {
      this.tmpMat = renderer.sharedMaterial;
      this.tmpRedMat = this.tmpMat.clone();
      this.tmpRedMat.albedoColor = { x: 1, y: 0, z: 0, w: 1 };
    }
  }

  override onDisable(): void {
    this._sweep?.destroy();
    this._sweep = null;
  }

  override onDestroy(): void {
    this.tmpRedMat?.dispose();
  }

  onTriggerStay(_other: Node): void {
    if (!qp.player?.getIsFlower()) this.time += cappedDtSec(sceneTimerFor(this.owner).deltaMs);
    this._paint(this.tmpRedMat);
  }

  onTriggerExit(_other: Node): void {
    this.time = 0;
    this.isHaveAlarm = false;
    this._paint(this.tmpMat);
  }

  override onUpdate(): void {
    if (this.time < this.alarmTime || this.isHaveAlarm) return;
    console.log("警报响起");
    if (qp.game) qp.game.alarm = true;
    QP.event.emit(ALARM_ON);
    this.isHaveAlarm = true;
    qp.audio.playEffect("alarmOpen");
  }

  private _paint(material: Material3D | null): void {
    const renderer = this._cone?.meshRenderer;
    if (renderer && material && renderer.sharedMaterial !== material) renderer.sharedMaterial = material;
  }
}
