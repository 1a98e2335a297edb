import { Point, type Sprite } from "../../engine/index.js";

export const JoystickEvents = {
  /** Stick deflection, 0 to about 1; 0 stops the player. */
  MOVE: "OnMove",
  /** Heading in degrees minus 180: the player's yaw. */
  ROTATE: "OnRotate",
} as const;

const _p = new Point();

/**
 * The floating joystick of the game screen: a press in the lower half of the stage puts the pad
 * under the finger, drags steer the player through "OnMove" and "OnRotate", and a release stops it.
 */
export class GameJoystick {
  /** A press is being tracked. */
  isDown = false;
  /** Heading in whole degrees, 0 down the screen and 90 to the right; −1 for none. */
  angle = -1;
  radians = -1;
  /** Only the lower half of the stage accepts presses. */
  downContol = true;
  /** The joystick's radius in px. */
  distance = 90;
  /** The last speed sent. */
  speed = 0;
  /** The press point in the joystick group's coordinates. */
  originPiont: Point | null = null;

  constructor(
    readonly joystick: Sprite,
    readonly pad: Sprite,
    readonly knob: Sprite,
  ) {
    joystick.visible = false;
  }

  /** Puts knob and pad back at the group's origin. */
  resetJoystick(): void {
    this.knob.pos(0, 0);
    this.pad.pos(0, 0);
  }

  /** Forgets a press without sending anything (a press the screen stopped hearing). */
  reset(): void {
    this.isDown = false;
    this.angle = -1;
    this.radians = -1;
    this.speed = 0;
    this.originPiont = null;
    this.resetJoystick();
  }

  /** Starts tracking a press at a stage point; false when the press is not for the joystick. */
  press(stageX: number, stageY: number, stageHeight: number): boolean {
    if (this.downContol && stageY < stageHeight / 2) return false;
    if (this.isDown) return false;
    this.joystick.visible = true;
    this.isDown = true;
    const p = this._toLocal(stageX, stageY);
    this.knob.pos(p.x, p.y);
    this.pad.pos(p.x, p.y);
    this.originPiont = new Point(p.x, p.y);
    return true;
  }

  move(stageX: number, stageY: number): void {
    const origin = this.originPiont;
    if (!this.isDown || !origin) return;
    const p = this._toLocal(stageX, stageY);
    this.knob.pos(p.x, p.y);
    const dx = p.x - origin.x;
    const dy = p.y - origin.y;
    let deg = (Math.atan2(dx, dy) * 180) / Math.PI;
    if (deg < 0) deg += 360;
    this.angle = Math.round(deg);
    this.radians = (this.angle * Math.PI) / 180;
    const r = this.distance;
    if (dx * dx + dy * dy >= r * r) {
      this.knob.pos(Math.floor(Math.sin(this.radians) * r + origin.x), Math.floor(Math.cos(this.radians) * r + origin.y));
    }
    this.speed = Math.hypot(this.knob.x - origin.x, this.knob.y - origin.y) / r;
    if (this.speed > 0) QP.event.emit(JoystickEvents.MOVE, this.speed);
    QP.event.emit(JoystickEvents.ROTATE, this.angle - 180);
  }

  release(): void {
    if (!this.isDown) return;
    this.reset();
    QP.event.emit(JoystickEvents.MOVE, 0);
  }

  private _toLocal(stageX: number, stageY: number): Point {
    return this.joystick.globalToLocal(_p.setTo(stageX, stageY));
  }
}
