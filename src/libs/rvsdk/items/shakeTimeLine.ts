import { TimeLine, type Sprite } from "../../../engine/index.js";

/** -20, +20, -20, 0 degrees at 200 ms each, then a 1000 ms hold, looping (1800 ms a cycle). */
export function playShake(target: Sprite): TimeLine {
  const line = new TimeLine();
  line.to(target, { rotation: -20 }, 200).to(target, { rotation: 20 }, 200).to(target, { rotation: -20 }, 200).to(target, { rotation: 0 }, 200).wait(1000);
  line.play(0, true);
  return line;
}
