import { combine, mirrorPose, type Pose } from "./poseClip.js";
import { Joint } from "./skeleton.js";

/** Shared pieces of the characters' clips: leg cycles and arm holds. */

/** A stride: left leg forward, right leg back, arms swinging against the legs. */
const STRIDE: Pose = {
  hips: [0, -0.05, 0],
  [Joint.spine]: [12, -6, 0],
  [Joint.thighL]: [-48, 0, 0],
  [Joint.calfL]: [18, 0, 0],
  [Joint.footL]: [10, 0, 0],
  [Joint.thighR]: [38, 0, 0],
  [Joint.calfR]: [55, 0, 0],
  [Joint.footR]: [-15, 0, 0],
  [Joint.upperArmL]: [38, 0, 8],
  [Joint.forearmL]: [-55, 0, 0],
  [Joint.upperArmR]: [-42, 0, -8],
  [Joint.forearmR]: [-65, 0, 0],
};

/** Legs passing each other, the body at its highest. */
const PASSING: Pose = {
  hips: [0, 0.18, 0],
  [Joint.spine]: [12, 0, 0],
  [Joint.thighL]: [-8, 0, 0],
  [Joint.calfL]: [12, 0, 0],
  [Joint.thighR]: [-15, 0, 0],
  [Joint.calfR]: [85, 0, 0],
  [Joint.footR]: [-10, 0, 0],
  [Joint.upperArmL]: [5, 0, 8],
  [Joint.forearmL]: [-60, 0, 0],
  [Joint.upperArmR]: [-5, 0, -8],
  [Joint.forearmR]: [-60, 0, 0],
};

/** The four poses of a run, legs and arms. */
export const RUN_POSES: Pose[] = [STRIDE, PASSING, mirrorPose(STRIDE), mirrorPose(PASSING)];

const ARM_JOINTS = [Joint.upperArmL, Joint.forearmL, Joint.handL, Joint.upperArmR, Joint.forearmR, Joint.handR] as const;

/** The run's poses with `arms` holding still (a weapon held while running). */
export function runWithArms(arms: Pose): Pose[] {
  return RUN_POSES.map((pose) => {
    const legs: Pose = { ...pose };
    for (const joint of ARM_JOINTS) delete legs[joint];
    return combine(legs, arms);
  });
}

/** Arms hanging loosely at the sides. */
export const ARMS_RELAXED: Pose = {
  [Joint.upperArmL]: [0, 0, 8],
  [Joint.forearmL]: [-12, 0, 0],
  [Joint.upperArmR]: [0, 0, -8],
  [Joint.forearmR]: [-12, 0, 0],
};

/** The right arm straight out to the front (a gun aimed), the left hand steadying it. */
export const ARMS_AIM: Pose = {
  [Joint.upperArmR]: [-88, 0, 0],
  [Joint.forearmR]: [0, 0, 0],
  [Joint.upperArmL]: [-72, 0, -32],
  [Joint.forearmL]: [-35, 0, 0],
};

/** A long gun held low across the body, pointing ahead at elbow height. */
export const ARMS_LOW_READY: Pose = {
  [Joint.upperArmR]: [-38, 0, -6],
  [Joint.forearmR]: [-52, 0, 0],
  [Joint.upperArmL]: [-55, 0, -28],
  [Joint.forearmL]: [-48, 0, 0],
};

/** The right hand forward with a blade, the left guarding. */
export const ARMS_BLADE_READY: Pose = {
  [Joint.upperArmR]: [-50, 0, -18],
  [Joint.forearmR]: [-55, 0, 0],
  [Joint.upperArmL]: [-35, 0, 22],
  [Joint.forearmL]: [-70, 0, 0],
};

/** Knees bent, weight forward: ready to strike. */
export const CROUCH: Pose = {
  hips: [0, -0.3, 0],
  [Joint.spine]: [16, 0, 0],
  [Joint.head]: [-8, 0, 0],
  [Joint.thighL]: [-30, 0, 6],
  [Joint.calfL]: [42, 0, 0],
  [Joint.footL]: [-12, 0, 0],
  [Joint.thighR]: [-22, 0, -6],
  [Joint.calfR]: [38, 0, 0],
  [Joint.footR]: [-16, 0, 0],
};

/** Lying on the back: the end of a death. */
export const FALLEN: Pose = {
  hips: [0, -1.1, -0.4],
  [Joint.pelvis]: [-86, 0, 0],
  [Joint.spine]: [-4, 0, 0],
  [Joint.head]: [-12, 20, 0],
  [Joint.upperArmL]: [-20, 0, 70],
  [Joint.forearmL]: [-20, 0, 0],
  [Joint.upperArmR]: [-30, 0, -65],
  [Joint.forearmR]: [-35, 0, 0],
  [Joint.thighL]: [-12, 0, 8],
  [Joint.calfL]: [10, 0, 0],
  [Joint.thighR]: [-25, 0, -6],
  [Joint.calfR]: [30, 0, 0],
};

/** Halfway down: knees giving way, head thrown back. */
export const FALLING: Pose = {
  hips: [0, -0.55, -0.2],
  [Joint.pelvis]: [-25, 0, 0],
  [Joint.spine]: [-18, 0, 0],
  [Joint.head]: [-25, 0, 0],
  [Joint.upperArmL]: [-40, 0, 40],
  [Joint.forearmL]: [-30, 0, 0],
  [Joint.upperArmR]: [-45, 0, -40],
  [Joint.forearmR]: [-30, 0, 0],
  [Joint.thighL]: [-35, 0, 0],
  [Joint.calfL]: [60, 0, 0],
  [Joint.thighR]: [-20, 0, 0],
  [Joint.calfR]: [45, 0, 0],
};
