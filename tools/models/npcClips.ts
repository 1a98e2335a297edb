import type { ClipData } from "../../src/engine/d3/format.js";
import { ARMS_AIM, ARMS_LOW_READY, ARMS_RELAXED, FALLEN, FALLING, runWithArms } from "./gaits.js";
import { combine, cycle, poseClip, type Pose } from "./poseClip.js";
import { Joint } from "./skeleton.js";

export const NpcClip = {
  idle: "Ani_NpcIdle2",
  run: "Ani_NpcRun",
  shoot: "Ani_NpcShoot",
  die: "Ani_Die",
  supplyIdle: "Ani_SupplyIdle",
} as const;

/** Guards fire every 0.35 s and restart this clip each time, so it must be over by then. */
export const NPC_SHOOT_SEC = 0.3;

const LOOK = (yawDeg: number): Pose => combine(ARMS_LOW_READY, { [Joint.head]: [0, yawDeg, 0], [Joint.spine]: [0, yawDeg / 3, 0] });

const AIM = combine(ARMS_AIM, { [Joint.spine]: [5, 0, 0], [Joint.thighL]: [-12, 0, 0], [Joint.calfL]: [10, 0, 0] });
const RECOIL = combine(AIM, {
  [Joint.spine]: [-5, 0, 0],
  [Joint.upperArmR]: [-97, 0, 0],
  [Joint.upperArmL]: [-80, 0, -32],
});

const WAVE = (forearmZ: number): Pose => combine(ARMS_RELAXED, {
  [Joint.upperArmR]: [0, 0, -150],
  [Joint.forearmR]: [0, 0, forearmZ],
  [Joint.head]: [6, -10, 0],
});

/**
 * The clips of the guards and the boss (one set: they share the skeleton), and the depot clerk's
 * wave. Level files hold them once, keyed by these names.
 */
export function buildNpcClips(): Record<string, ClipData> {
  return {
    [NpcClip.idle]: poseClip({ loop: true, keys: cycle(2.4, [LOOK(0), LOOK(18), LOOK(0), LOOK(-18)]) }),
    [NpcClip.run]: poseClip({ loop: true, keys: cycle(0.6, runWithArms(ARMS_LOW_READY)) }),
    [NpcClip.shoot]: poseClip({ loop: false, keys: [{ t: 0, pose: AIM }, { t: 0.05, pose: RECOIL }, { t: NPC_SHOOT_SEC, pose: AIM }] }),
    [NpcClip.die]: poseClip({ loop: false, keys: [{ t: 0, pose: ARMS_LOW_READY }, { t: 0.2, pose: FALLING }, { t: 0.6, pose: FALLEN }] }),
    [NpcClip.supplyIdle]: poseClip({
      loop: true,
      keys: [
        { t: 0, pose: ARMS_RELAXED },
        { t: 0.3, pose: WAVE(25) },
        { t: 0.6, pose: WAVE(-25) },
        { t: 0.9, pose: WAVE(25) },
        { t: 1.2, pose: WAVE(-20) },
        { t: 1.6, pose: ARMS_RELAXED },
        { t: 2.8, pose: ARMS_RELAXED },
      ],
    }),
  };
}
