/*
 * Defines the player's key poses and assembles them into timed clips. Poses are layered with
 * combine from the shared leg and arm holds, then placed on a timeline either by cycle, for loops,
 * or by explicit keys, for one-shot clips. Attack and shot clips also carry events that report
 * back to the game by name, so their event times have to move together with the keys.
 */
import type { ClipData, ClipEventData } from "../../src/engine/d3/format.js";
import {
  ARMS_AIM, ARMS_BLADE_READY, ARMS_RELAXED, CROUCH, FALLEN, FALLING, RUN_POSES, runWithArms,
} from "./gaits.js";
import { combine, cycle, poseClip, type Pose } from "./poseClip.js";
import { Joint } from "./skeleton.js";

/** The method the player's clip events call, with (int, float, event name). */
export const PLAYER_EVENT_METHOD = "playerAnimEvent";

/**
 * These strings are both the keys of the clip record and the names the prefab's animator lists.
 * The guards' set also has an "Ani_Die" with its own timing, so merging the two records would lose
 * one of them.
 */
export const PlayerClip = {
  idle: "Ani_Idle",
  attackIdle: "Ani_AttackIdle",
  attack: "Ani_Attack",
  shurikenAttack: "Ani_ShurikenAttack",
  attackRun: "Ani_AttackRun",
  run: "Ani_Run",
  die: "Ani_Die",
  gunIdle: "Ani_GunIdle",
  gunRun: "Ani_GunRun",
  shoot: "Ani_Shoot",
} as const;

/** The knife's blow lands here in "Ani_Attack" (seconds). */
export const KNIFE_BLOW_SEC = 0.15;

/**
 * Only the name in the string tells events apart; the int and float are sent as 0.
 */
const event = (time: number, name: string): ClipEventData => ({ time, method: PLAYER_EVENT_METHOD, int: 0, float: 0, string: name });

const BREATHE_IN: Pose = combine(ARMS_RELAXED, { hips: [0, -0.06, 0], [Joint.spine]: [4, 0, 0], [Joint.head]: [3, 0, 0] });
const READY = combine(CROUCH, ARMS_BLADE_READY);
const AIM = combine(ARMS_AIM, { [Joint.spine]: [4, 0, 0] });

/**
 * The spine is twisted to -28 degrees here and to 32 in SLASH, so the blow sweeps through 60
 * degrees of turn.
 */
const WIND_UP: Pose = combine(CROUCH, {
  [Joint.spine]: [10, -28, 0],
  [Joint.upperArmR]: [-125, 0, -45],
  [Joint.forearmR]: [-35, 0, 0],
  [Joint.upperArmL]: [-40, 0, 30],
  [Joint.forearmL]: [-70, 0, 0],
});

/**
 * The hips also move 0.45 forward, which makes the blow a lunge.
 */
const SLASH: Pose = combine(CROUCH, {
  hips: [0, -0.35, 0.45],
  [Joint.spine]: [22, 32, 0],
  [Joint.upperArmR]: [-75, 0, 35],
  [Joint.forearmR]: [-10, 0, 0],
  [Joint.upperArmL]: [20, 0, 25],
  [Joint.forearmL]: [-40, 0, 0],
});

const THROW_BACK: Pose = combine(CROUCH, {
  [Joint.spine]: [-5, -20, 0],
  [Joint.upperArmR]: [-160, 0, -20],
  [Joint.forearmR]: [-70, 0, 0],
  [Joint.upperArmL]: [-60, 0, 20],
  [Joint.forearmL]: [-30, 0, 0],
});

const THROW_OUT: Pose = combine(CROUCH, {
  [Joint.spine]: [20, 20, 0],
  [Joint.upperArmR]: [-80, 0, 18],
  [Joint.forearmR]: [0, 0, 0],
  [Joint.upperArmL]: [10, 0, 25],
  [Joint.forearmL]: [-40, 0, 0],
});

/**
 * The right upper arm kicks from -88 to -104 degrees while the spine tips back. The left arm is
 * not named, so it keeps its aiming hold.
 */
const RECOIL: Pose = combine(ARMS_AIM, {
  [Joint.spine]: [-6, 0, 0],
  [Joint.upperArmR]: [-104, 0, 0],
  [Joint.forearmR]: [-8, 0, 0],
});

/**
 * The ten clips of a player model. The attack clips end with "attack2", which frees the attack
 * queue; the knife's clip has "attack1" at the blow.
 */
export function buildPlayerClips(): Record<string, ClipData> {
  // In the one-shot attacks "attack2" sits at the time of the last key: 0.45 for the knife, 0.4
  // for the throw, 0.3 for the shot. The knife's SLASH key and "attack1" share KNIFE_BLOW_SEC, so
  // the blow and its event stay in step. The three running clips use the same 0.5 cycle and leg
  // poses and differ in the arms.
  return {
    [PlayerClip.idle]: poseClip({ loop: true, keys: cycle(1.6, [ARMS_RELAXED, BREATHE_IN]) }),
    [PlayerClip.attackIdle]: poseClip({ loop: true, keys: cycle(0.8, [READY, combine(READY, { hips: [0, -0.38, 0] })]) }),
    [PlayerClip.attack]: poseClip({
      loop: false,
      keys: [{ t: 0, pose: WIND_UP }, { t: KNIFE_BLOW_SEC, pose: SLASH }, { t: 0.3, pose: SLASH }, { t: 0.45, pose: READY }],
      events: [event(KNIFE_BLOW_SEC, "attack1"), event(0.45, "attack2")],
    }),
    [PlayerClip.shurikenAttack]: poseClip({
      loop: false,
      keys: [{ t: 0, pose: THROW_BACK }, { t: 0.12, pose: THROW_OUT }, { t: 0.25, pose: THROW_OUT }, { t: 0.4, pose: READY }],
      events: [event(0.4, "attack2")],
    }),
    [PlayerClip.attackRun]: poseClip({ loop: true, keys: cycle(0.5, runWithArms(ARMS_BLADE_READY)) }),
    [PlayerClip.run]: poseClip({ loop: true, keys: cycle(0.5, RUN_POSES) }),
    [PlayerClip.die]: poseClip({ loop: false, keys: [{ t: 0, pose: ARMS_RELAXED }, { t: 0.25, pose: FALLING }, { t: 0.7, pose: FALLEN }] }),
    [PlayerClip.gunIdle]: poseClip({ loop: true, keys: cycle(1.2, [AIM, combine(AIM, { hips: [0, -0.06, 0] })]) }),
    [PlayerClip.gunRun]: poseClip({ loop: true, keys: cycle(0.5, runWithArms(ARMS_AIM)) }),
    [PlayerClip.shoot]: poseClip({
      loop: false,
      keys: [{ t: 0, pose: AIM }, { t: 0.06, pose: RECOIL }, { t: 0.3, pose: AIM }],
      events: [event(0.3, "attack2")],
    }),
  };
}
