import type { ColliderRecord, IndexedMeshData, MaterialData, NodeData, Vec3 } from "../../src/engine/index.js";
import { boxMesh } from "./boxMesh.js";
import { WALL_HEIGHT } from "./levelLayout.js";
import { snap } from "./RectRegion.js";

/** A searchlight's beam reaches this far from its pivot along its front (+z at yaw 0). */
export const SEARCHLIGHT_LENGTH = 16;
const BEAM_HALF_ANGLE_DEG = 18;
const BEAM_SEGMENTS = 6;
/** The beam's trigger: a box from this far out to the beam's end, this wide. */
const TRIGGER_FROM = 2;
const TRIGGER_WIDTH = 8;
const TRIGGER_HEIGHT = 4;
const LAMP_HEIGHT = 6;
/** An alarm beacon sits this high above the top of the walls. */
const BEACON_ABOVE_WALL = 0.3;

/**
 * How far from a searchlight's pivot its trigger can reach over a whole sweep: a player farther
 * away is never in it.
 */
export const SEARCHLIGHT_REACH = Math.hypot(TRIGGER_WIDTH / 2, SEARCHLIGHT_LENGTH);

/** The beam on the floor: a flat fan from the pivot along +z, wound to face up. */
function beamMesh(): IndexedMeshData {
  const positions = [0, 0.05, 0];
  const indices: number[] = [];
  const half = (BEAM_HALF_ANGLE_DEG * Math.PI) / 180;
  for (let i = 0; i <= BEAM_SEGMENTS; i++) {
    const a = -half + (2 * half * i) / BEAM_SEGMENTS;
    positions.push(snap(Math.sin(a) * SEARCHLIGHT_LENGTH), 0.05, snap(Math.cos(a) * SEARCHLIGHT_LENGTH));
    if (i > 0) indices.push(0, i, i + 1);
  }
  return { positions, indices };
}

/**
 * A sweeping searchlight: the pivot (the node itself, turned by `yaw`) with the beam as its first
 * child, which carries its own see-through material and a trigger that follows the sweep, and the
 * lamp hanging above as the second.
 */
export function searchlightNode(name: string, at: Vec3, yaw: number): NodeData {
  const trigger: ColliderRecord = {
    kind: "collider",
    shape: "box",
    size: [TRIGGER_WIDTH, TRIGGER_HEIGHT, SEARCHLIGHT_LENGTH - TRIGGER_FROM],
    center: [0, TRIGGER_HEIGHT / 2, (SEARCHLIGHT_LENGTH + TRIGGER_FROM) / 2],
    isTrigger: true,
    isKinematic: true,
  };
  return {
    name,
    transform: { position: at, rotation: [0, yaw, 0] },
    children: [
      {
        type: "Mesh",
        name: "Beam",
        mesh: beamMesh(),
        material: { shading: "unlit", color: [1, 0.9, 0.4, 0.45], blendMode: "transparent" },
        components: [trigger],
      },
      {
        type: "Mesh",
        name: "Lamp",
        transform: { position: [0, LAMP_HEIGHT, 0] },
        mesh: boxMesh([{ min: [-0.5, -0.4, -0.6], max: [0.5, 0.4, 0.6] }]),
        material: "searchlightLamp",
        castShadow: true,
      },
    ],
  };
}

/**
 * An alarm beacon on top of a wall: its two lamps first (shown while the alarm is on), on either
 * side of the axis it spins about, then its base.
 */
export function alarmLightNode(name: string, at: Vec3): NodeData {
  const lamp = (z: number): NodeData => ({
    type: "Mesh",
    name: "Lamp",
    transform: { position: [0, 0.35, z] },
    mesh: "alarmLamp",
    material: "alarmLamp",
    active: false,
  });
  return {
    name,
    transform: { position: [at[0], snap(at[1] + WALL_HEIGHT + BEACON_ABOVE_WALL), at[2]] },
    children: [
      lamp(0.35),
      lamp(-0.35),
      { type: "Mesh", name: "Base", mesh: "alarmBase", material: "alarmBase", castShadow: true },
    ],
  };
}

/** Meshes and materials the searchlights and beacons share, by the keys they use. */
export const ALARM_MESHES: Record<string, IndexedMeshData> = {
  alarmLamp: boxMesh([{ min: [-0.2, -0.2, -0.2], max: [0.2, 0.2, 0.2] }]),
  alarmBase: boxMesh([{ min: [-0.5, 0, -0.5], max: [0.5, 0.2, 0.5] }]),
};
export const ALARM_MATERIALS: Record<string, MaterialData> = {
  alarmLamp: { shading: "unlit", color: [1, 0.15, 0.1, 1] },
  alarmBase: { color: [0.2, 0.2, 0.22, 1] },
  searchlightLamp: { color: [0.25, 0.26, 0.3, 1] },
};
