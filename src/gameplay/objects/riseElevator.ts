import { type Sprite3D, THREE } from "../../engine/index.js";
import { cappedDtSec } from "./frameTime.js";

const _at = new THREE.Vector3();

/** One frame of an elevator's ride up at `speed` units a second; true once it has stopped at `topY`. */
export function riseElevator(elevator: Sprite3D, speed: number, dtMs: number, topY: number): boolean {
  const t = elevator.transform;
  t.getWorldPosition(_at);
  _at.y += speed * cappedDtSec(dtMs);
  const arrived = _at.y >= topY;
  if (arrived) _at.y = topY;
  t.position = _at;
  return arrived;
}
