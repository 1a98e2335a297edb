import * as THREE from "three";
import type { NodeData, Vec3 } from "../../src/engine/d3/format.js";
import { round3 } from "./MeshBuilder.js";

/**
 * The one humanoid skeleton of every character (players, guards, the boss, the depot clerk), so
 * that one set of clips serves all of them. Models face +Z; at rest the limbs hang along −Y and
 * every joint but the hand mount has no rotation, so a clip's rotation keys are offsets from rest.
 */
export const Joint = {
  root: "Bip001",
  pelvis: "Bip001 Pelvis",
  spine: "Bip001 Spine",
  neck: "Bip001 Neck",
  head: "Bip001 Head",
  upperArmL: "Bip001 L UpperArm",
  forearmL: "Bip001 L Forearm",
  handL: "Bip001 L Hand",
  upperArmR: "Bip001 R UpperArm",
  forearmR: "Bip001 R Forearm",
  handR: "Bip001 R Hand",
  thighL: "Bip001 L Thigh",
  calfL: "Bip001 L Calf",
  footL: "Bip001 L Foot",
  thighR: "Bip001 R Thigh",
  calfR: "Bip001 R Calf",
  footR: "Bip001 R Foot",
  /** The player's weapon mount (and the guards' gun mount). */
  handMount: "Point_HandR",
} as const;

export type JointName = (typeof Joint)[keyof typeof Joint];

/** Joints the clips move; the root holds the model's scale and the mount only carries the weapon. */
export const ANIMATED_JOINTS: readonly JointName[] = [
  Joint.pelvis, Joint.spine, Joint.neck, Joint.head,
  Joint.upperArmL, Joint.forearmL, Joint.handL,
  Joint.upperArmR, Joint.forearmR, Joint.handR,
  Joint.thighL, Joint.calfL, Joint.footL,
  Joint.thighR, Joint.calfR, Joint.footR,
];

/** Rest offsets from each joint's parent (world units, before the root's scale). */
export const REST_POSITION: Record<JointName, Vec3> = {
  [Joint.root]: [0, 0, 0],
  [Joint.pelvis]: [0, 2, 0],
  [Joint.spine]: [0, 0.25, 0],
  [Joint.neck]: [0, 1.6, 0],
  [Joint.head]: [0, 0.1, 0],
  [Joint.upperArmL]: [0.95, 1.4, 0],
  [Joint.forearmL]: [0, -0.75, 0],
  [Joint.handL]: [0, -0.7, 0],
  [Joint.upperArmR]: [-0.95, 1.4, 0],
  [Joint.forearmR]: [0, -0.75, 0],
  [Joint.handR]: [0, -0.7, 0],
  [Joint.handMount]: [0, -0.25, 0],
  [Joint.thighL]: [0.45, -0.05, 0],
  [Joint.calfL]: [0, -1, 0],
  [Joint.footL]: [0, -0.85, 0],
  [Joint.thighR]: [-0.45, -0.05, 0],
  [Joint.calfR]: [0, -1, 0],
  [Joint.footR]: [0, -0.85, 0],
};

/**
 * The hand mount's rotation in the hand: its +X runs down the arm out of the fist (weapons point
 * along +X), its +Y is the hand's +Z, which is up when the arm is raised to the front.
 */
export const HAND_MOUNT_ROTATION: Vec3 = (() => {
  const m = new THREE.Matrix4().makeBasis(new THREE.Vector3(0, -1, 0), new THREE.Vector3(0, 0, 1), new THREE.Vector3(-1, 0, 0));
  const e = new THREE.Euler().setFromRotationMatrix(m, "YXZ");
  return [round3(THREE.MathUtils.radToDeg(e.x)), round3(THREE.MathUtils.radToDeg(e.y)), round3(THREE.MathUtils.radToDeg(e.z))];
})();

const CHILDREN: Partial<Record<JointName, JointName[]>> = {
  [Joint.root]: [Joint.pelvis],
  [Joint.pelvis]: [Joint.spine, Joint.thighL, Joint.thighR],
  [Joint.spine]: [Joint.neck, Joint.upperArmL, Joint.upperArmR],
  [Joint.neck]: [Joint.head],
  [Joint.upperArmL]: [Joint.forearmL],
  [Joint.forearmL]: [Joint.handL],
  [Joint.upperArmR]: [Joint.forearmR],
  [Joint.forearmR]: [Joint.handR],
  [Joint.handR]: [Joint.handMount],
  [Joint.thighL]: [Joint.calfL],
  [Joint.calfL]: [Joint.footL],
  [Joint.thighR]: [Joint.calfR],
  [Joint.calfR]: [Joint.footR],
};

/**
 * The joint tree as nodes, rooted at "Bip001". `scale` sizes the whole character; `extra` adds
 * named nodes under joints (a muzzle marker under the hand mount).
 */
export function buildSkeleton(scale = 1, extra: Partial<Record<JointName, NodeData[]>> = {}): NodeData {
  const node = (name: JointName): NodeData => {
    const data: NodeData = { name, transform: { position: REST_POSITION[name] } };
    if (name === Joint.root && scale !== 1) data.transform!.scale = [scale, scale, scale];
    if (name === Joint.handMount) data.transform!.rotation = HAND_MOUNT_ROTATION;
    const children = [...(CHILDREN[name] ?? []).map(node), ...(extra[name] ?? [])];
    if (children.length > 0) data.children = children;
    return data;
  };
  return node(Joint.root);
}
