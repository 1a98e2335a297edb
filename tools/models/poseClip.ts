import type { ClipData, ClipEventData, TrackData, Vec3 } from "../../src/engine/d3/format.js";
import { round3 } from "./MeshBuilder.js";
import { ANIMATED_JOINTS, Joint, REST_POSITION, type JointName } from "./skeleton.js";

/** Joint rotations in degrees (offsets from rest, which is no rotation), plus a move of the hips. */
export type Pose = Partial<Record<JointName, Vec3>> & { hips?: Vec3 };

export interface PoseKey {
  t: number;
  pose: Pose;
}

export interface PoseClipOptions {
  loop: boolean;
  keys: PoseKey[];
  events?: ClipEventData[];
}

const MIRROR: Partial<Record<JointName, JointName>> = {
  [Joint.upperArmL]: Joint.upperArmR, [Joint.upperArmR]: Joint.upperArmL,
  [Joint.forearmL]: Joint.forearmR, [Joint.forearmR]: Joint.forearmL,
  [Joint.handL]: Joint.handR, [Joint.handR]: Joint.handL,
  [Joint.thighL]: Joint.thighR, [Joint.thighR]: Joint.thighL,
  [Joint.calfL]: Joint.calfR, [Joint.calfR]: Joint.calfL,
  [Joint.footL]: Joint.footR, [Joint.footR]: Joint.footL,
};

/** The pose seen in a mirror across the body's middle (left and right swapped). */
export function mirrorPose(pose: Pose): Pose {
  const out: Pose = {};
  for (const [name, value] of Object.entries(pose) as [keyof Pose, Vec3][]) {
    if (name === "hips") {
      out.hips = [-value[0], value[1], value[2]];
      continue;
    }
    out[MIRROR[name] ?? name] = [value[0], -value[1], -value[2]];
  }
  return out;
}

/** Later poses win joint by joint. */
export function combine(...poses: Pose[]): Pose {
  return Object.assign({}, ...poses) as Pose;
}

/**
 * A clip over the whole skeleton: every animated joint gets a rotation track (rest where a key's
 * pose leaves it out) and the hips a position track, so switching clips never leaves a joint
 * where the previous clip put it. Joints that never move get one key.
 */
export function poseClip(options: PoseClipOptions): ClipData {
  const times = options.keys.map((k) => k.t);
  for (let i = 1; i < times.length; i++) if (!(times[i]! > times[i - 1]!)) throw new Error("poseClip: key times must increase");
  const tracks: TrackData[] = [];
  const track = (node: string, property: TrackData["property"], values: Vec3[]): void => {
    const flat = values.flat().map(round3);
    const still = values.every((v) => v.every((n, i) => round3(n) === round3(values[0]![i]!)));
    tracks.push(still ? { node, property, times: [0], values: flat.slice(0, 3) } : { node, property, times, values: flat });
  };
  const rest = REST_POSITION[Joint.pelvis];
  track(Joint.pelvis, "position", options.keys.map(({ pose }) => {
    const h = pose.hips ?? [0, 0, 0];
    return [rest[0] + h[0], rest[1] + h[1], rest[2] + h[2]];
  }));
  for (const joint of ANIMATED_JOINTS) track(joint, "rotation", options.keys.map(({ pose }) => pose[joint] ?? [0, 0, 0]));
  const clip: ClipData = { loop: options.loop, durationSec: times[times.length - 1]!, tracks };
  if (options.events?.length) clip.events = options.events;
  return clip;
}

/** A looping cycle: the first pose is repeated at the end so the loop closes. */
export function cycle(periodSec: number, poses: Pose[]): PoseKey[] {
  const step = periodSec / poses.length;
  return [...poses.map((pose, i) => ({ t: round3(i * step), pose })), { t: periodSec, pose: poses[0]! }];
}
