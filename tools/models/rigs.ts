import type { ClipData, IndexedMeshData, MaterialData, NodeData, SharedTables } from "../../src/engine/d3/format.js";
import type { ColliderRecord } from "../../src/engine/physics/addColliderFromData.js";
import { BodyBuilder, paletteMaterial, type BuiltBody } from "./BodyBuilder.js";
import { minigun, rifle, type HandModel } from "./guns.js";
import { addHumanoid, EYE_Y, FACE_Z, type Outfit } from "./humanoid.js";
import { buildNpcClips, NpcClip } from "./npcClips.js";
import { buildSkeleton, Joint } from "./skeleton.js";

/**
 * Guards, the boss and the depot clerk as level scenes hold them: a node named for its kind with
 * the animator and a trigger capsule (the player's attack ray finds guards through it), child 0
 * the skeleton, child 1 the body. The nodes name meshes, one material and clips that the level
 * file's tables must hold: `rigTablesFor` gives exactly those.
 */
export type GuardKind = "npc1" | "npc2" | "npc3" | "npc4" | "npcShop";

export const GUARD_KINDS: readonly GuardKind[] = ["npc1", "npc2", "npc3", "npc4", "npcShop"];

/** Keys of the rigs' shared entries in a level file's tables. */
export const RIG_MATERIAL_KEY = "rig_body";
const RIG_MESH_PREFIX = "rig_";

export const NPC_MUZZLE = "NpcWeapons1";
export const BOSS_MUZZLE = "BossWeapons1";

/** The boss is the guard figure this much larger. */
export const BOSS_SCALE = 1.45;

const GUARD_CLIPS = [NpcClip.idle, NpcClip.run, NpcClip.shoot, NpcClip.die];

interface RigLook {
  outfit: Outfit;
  dress(body: BodyBuilder): void;
  gun: HandModel | null;
}

const SOLDIER: Omit<Outfit, "top" | "bottom" | "sleeve"> = { skin: "skinMid", hair: "hairBrown", hands: "black", shoes: "black", belt: "black" };

const LOOKS: Record<GuardKind | "Boss", RigLook> = {
  // Stationary guard: navy uniform and a peaked cap.
  npc1: {
    outfit: { ...SOLDIER, top: "navy", sleeve: "navy", bottom: "navy" },
    gun: rifle(),
    dress(body) {
      body.on(Joint.head)
        .box([2.16, 0.55, 2.0], "navy", { at: [0, 1.98, 0] })
        .box([1.6, 0.1, 0.7], "black", { at: [0, 1.74, 1.15] })
        .box([0.32, 0.3, 0.05], "gold", { at: [0, 2.0, 1.02] });
      body.on(Joint.spine).box([0.3, 0.3, 0.05], "gold", { at: [0.5, 1.1, 0.56] });
    },
  },
  // Turning guard: olive soldier with a round helmet and goggles.
  npc2: {
    outfit: { ...SOLDIER, top: "olive", sleeve: "olive", bottom: "camoDark" },
    gun: rifle(),
    dress(body) {
      body.on(Joint.head)
        .sphere(1.3, 8, 4, "camoDark", { at: [0, 1.55, 0], scale: [1, 0.72, 1.02] })
        .box([2.3, 0.14, 2.2], "camoDark", { at: [0, 1.55, 0] })
        .box([1.7, 0.36, 0.2], "black", { at: [0, EYE_Y + 0.05, FACE_Z + 0.05] });
      body.on(Joint.spine).box([1.95, 1.0, 1.25], "camoLight", { at: [0, 0.95, 0] });
    },
  },
  // Patrolling guard: khaki with a red beret and a backpack.
  npc3: {
    outfit: { ...SOLDIER, top: "khaki", sleeve: "skinMid", bottom: "tan", shoes: "woodDark" },
    gun: rifle(),
    dress(body) {
      body.on(Joint.head).cylinder(1.12, 1.05, 0.32, 8, "crimson", { at: [0.15, 1.98, 0], rot: [0, 0, 12] });
      body.on(Joint.spine)
        .box([1.35, 1.25, 0.65], "olive", { at: [0, 0.85, -0.85] })
        .box([1.0, 0.35, 0.5], "camoDark", { at: [0, 1.5, -0.85] });
    },
  },
  // Flowerpot guard: camouflage with a leafy hat.
  npc4: {
    outfit: { ...SOLDIER, top: "camoLight", sleeve: "camoLight", bottom: "camoDark", hair: null },
    gun: rifle(),
    dress(body) {
      const head = body.on(Joint.head);
      head.box([2.12, 0.4, 1.95], "camoDark", { at: [0, 1.8, 0] });
      const tufts: [number, number, number][] = [[-0.7, 2.2, 0.3], [0.6, 2.25, -0.2], [0, 2.4, 0.5], [0.1, 2.3, -0.6], [-0.5, 2.15, -0.5], [0.8, 2.1, 0.5]];
      tufts.forEach((at, i) => head.box([0.7, 0.5, 0.7], i % 2 ? "leaf" : "leafDark", { at, rot: [i * 17, i * 31, i * 11] }));
      body.on(Joint.spine).box([0.7, 0.5, 0.6], "leaf", { at: [0.7, 1.55, -0.4], rot: [20, 30, 10] });
    },
  },
  // Depot clerk: white shirt, green apron and cap; no gun.
  npcShop: {
    outfit: { skin: "skinLight", hair: "hairBlond", top: "white", sleeve: "skinLight", hands: "skinLight", bottom: "slate", shoes: "woodDark" },
    gun: null,
    dress(body) {
      body.on(Joint.head)
        .box([2.14, 0.45, 1.96], "green", { at: [0, 1.92, 0] })
        .box([1.5, 0.1, 0.6], "green", { at: [0, 1.72, 1.1] });
      body.on(Joint.spine).box([1.5, 1.4, 0.06], "green", { at: [0, 0.55, 0.57] });
      body.on(Joint.pelvis).box([1.5, 0.9, 0.06], "green", { at: [0, -0.2, 0.55] });
    },
  },
  // Boss: crimson armour, horned helmet, heavy gun.
  Boss: {
    outfit: { skin: "skinDark", hair: null, top: "crimson", sleeve: "black", hands: "black", bottom: "charcoal", shoes: "black", belt: "gold" },
    gun: minigun(),
    dress(body) {
      body.on(Joint.head)
        .box([2.2, 1.0, 2.0], "gunmetal", { at: [0, 1.6, 0] })
        .box([1.9, 0.3, 0.1], "red", { at: [0, EYE_Y + 0.05, FACE_Z + 0.04] })
        .cone(0.25, 0.9, 5, "chrome", { at: [-0.85, 2.35, 0], rot: [0, 0, 30] })
        .cone(0.25, 0.9, 5, "chrome", { at: [0.85, 2.35, 0], rot: [0, 0, -30] });
      body.on(Joint.spine)
        .box([2.0, 0.9, 1.3], "gunmetal", { at: [0, 1.05, 0] })
        .box([0.5, 0.3, 0.06], "gold", { at: [0, 0.05, 0.62] });
      body.on(Joint.upperArmL).box([0.95, 0.55, 0.95], "gunmetal", { at: [0.1, 0.05, 0] });
      body.on(Joint.upperArmR).box([0.95, 0.55, 0.95], "gunmetal", { at: [-0.1, 0.05, 0] });
    },
  },
};

type RigKind = GuardKind | "Boss";
const RIG_KINDS: readonly RigKind[] = [...GUARD_KINDS, "Boss"];

/** Bodies are built once per process; they never change within a build. */
const bodies = new Map<RigKind, BuiltBody>();

function bodyOf(kind: RigKind): BuiltBody {
  let built = bodies.get(kind);
  if (!built) {
    const look = LOOKS[kind];
    const body = new BodyBuilder();
    addHumanoid(body, look.outfit);
    look.dress(body);
    if (look.gun) body.on(Joint.handMount).merge(look.gun.mesh);
    built = body.build(`${RIG_MESH_PREFIX}${kind}/`);
    bodies.set(kind, built);
  }
  return built;
}

function trigger(radius: number, height: number): ColliderRecord {
  return { kind: "collider", shape: "capsule", radius, height, center: [0, height / 2, 0], isTrigger: true, isKinematic: true };
}

function rig(kind: RigKind, name: string, clips: string[], muzzleName: string | null, scale: number, collider: ColliderRecord | null): NodeData {
  const gun = LOOKS[kind].gun;
  const muzzle: NodeData[] = muzzleName && gun ? [{ name: muzzleName, transform: { position: gun.muzzle } }] : [];
  const node: NodeData = {
    name,
    animator: { clips, defaultClip: clips[0] },
    children: [
      buildSkeleton(scale, { [Joint.handMount]: muzzle }),
      { name: "Body", type: "SkinnedMesh", material: RIG_MATERIAL_KEY, castShadow: true, parts: bodyOf(kind).parts },
    ],
  };
  if (collider) node.components = [collider];
  return node;
}

/**
 * A guard of `kind`, or the depot clerk, standing at the node's origin and facing +Z. The node is
 * named after the kind; a level renames patrolling guards ("npc3_1") and adds carried keys as
 * further children.
 */
export function buildGuardRig(kind: GuardKind): NodeData {
  if (kind === "npcShop") return rig(kind, kind, [NpcClip.supplyIdle], null, 1, null);
  return rig(kind, kind, GUARD_CLIPS, NPC_MUZZLE, 1, trigger(1.1, 6));
}

/** The boss, named "Boss", with its muzzle "BossWeapons1" and no renderer of its own. */
export function buildBossRig(): NodeData {
  return rig("Boss", "Boss", GUARD_CLIPS, BOSS_MUZZLE, BOSS_SCALE, trigger(1.1 * BOSS_SCALE, 6 * BOSS_SCALE));
}

let rigMeshes: Record<string, IndexedMeshData> | null = null;
let rigClips: Record<string, ClipData> | null = null;

/**
 * The table entries the rigs among `nodes` (searched through their whole subtrees) refer to:
 * their meshes, the body material and their clips. Merge them into the level file's tables.
 */
export function rigTablesFor(nodes: readonly NodeData[]): Required<Pick<SharedTables, "meshes" | "materials" | "clips">> {
  rigClips ??= buildNpcClips();
  rigMeshes ??= Object.assign({}, ...RIG_KINDS.map((kind) => bodyOf(kind).meshes)) as Record<string, IndexedMeshData>;
  const allMeshes = rigMeshes;
  const allClips = rigClips;
  const meshes: Record<string, IndexedMeshData> = {};
  const materials: Record<string, MaterialData> = {};
  const clips: Record<string, ClipData> = {};
  const visit = (node: NodeData): void => {
    for (const part of node.parts ?? []) {
      const key = typeof part.mesh === "string" ? part.mesh : null;
      if (key?.startsWith(RIG_MESH_PREFIX) && allMeshes[key]) meshes[key] = allMeshes[key]!;
    }
    if (node.material === RIG_MATERIAL_KEY) materials[RIG_MATERIAL_KEY] = paletteMaterial();
    for (const clip of node.animator?.clips ?? []) if (allClips[clip]) clips[clip] = allClips[clip]!;
    for (const child of node.children ?? []) visit(child);
  };
  for (const node of nodes) visit(node);
  return { meshes, materials, clips };
}
