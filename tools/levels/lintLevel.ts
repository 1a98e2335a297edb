/*
 * Checks a built level scene against the names, components and positions that the game's scripts
 * rely on, and returns the broken rules as plain messages. lintLevel indexes the file once and
 * hands the index and one shared problems array to each helper, which appends to it and returns
 * nothing. The structure comes first, because the later rules need the "scene" root; then come the
 * names, the direct children of "scene", the rules of the level type and the heights. An empty
 * result means that no rule was broken.
 */
import * as THREE from "three";
import type { ColliderData, ComponentData, NodeData, SceneFile } from "../../src/engine/index.js";
import { GameRules } from "./gameRules.js";
import { levelTypeOf, type LevelType } from "./levelTypes.js";
import { PLAYER_RADIUS } from "./playerCapsule.js";
import { SceneIndex, worldPosition, type SceneEntry } from "./SceneIndex.js";

/**
 * Slack in world units for rounded coordinates, used for standing heights, the start elevator and
 * the upper end of the climbable band.
 */
const HEIGHT_TOLERANCE = 0.005;
/**
 * The player's capsule floats with its bottom 1.0 above the floor and steps up to 0.5, with no
 * gravity to bring it down again: it climbs onto anything solid whose top lies in this band.
 */
const CLIMBABLE_TOPS: [number, number] = [1.0, 1.5];
const IDENTITY = new THREE.Matrix4();

/**
 * The boss is held to the same four clips as the guards.
 */
const GUARD_CLIPS = ["Ani_NpcIdle2", "Ani_NpcRun", "Ani_NpcShoot", "Ani_Die"];
const CLERK_CLIPS = ["Ani_SupplyIdle"];
/** Names that break into a prefab of their own name: used exactly as written. */
const SELF_NAMED_BREAKABLES = ["Broken_8", "Broken_flower3", "Broken_sofa2", "Broken_light2", "Broken_sofa3", "Broken_tv", "Broken_sofa", "Broken_telezhka"];
/** Prefixes the binder, the controller or the boss act on among the direct children of "scene". */
const SCRIPTED_PREFIXES = [
  "npc", "Boss", "Wall_glass", "Furniture", "Wall_1", "Flower", "Sofa_1", "Broken_", "Barrel_1",
  "Elevator_1", "Elevator_2", "Door", "Key", "Light", "Gold", "Electricdoor", "searchlight", "Path",
];

/**
 * The node-name rules a level scene must keep for the controller, the binder, the guards and the
 * player to find what they look for: each broken rule gives one message naming the node.
 */
export function lintLevel(levelName: string, file: SceneFile): string[] {
  // A list and not an exception, so one run reports as many broken rules as it can find.
  const problems: string[] = [];
  const type = levelTypeOf(levelName);
  // An unknown name does not stop the run: the general rules still apply, and just the level type
  // rules are skipped.
  if (!type) problems.push(`${levelName}: not a level name of the game ("Level_<chapter>_<level>")`);
  const index = new SceneIndex(file);
  lintStructure(index, problems);
  // Without the root the remaining rules would add a string of messages that all follow from this
  // one fault.
  if (!index.top("scene")) return problems;
  for (const entry of index.entries) lintName(index, entry, problems);
  for (const entry of index.sceneChildren()) lintSceneChild(index, entry, problems);
  if (type) lintLevelType(index, type, problems);
  lintHeights(index, problems);
  return problems;
}

/** The height of the ground's top: the last "Plane*" of "staticScene". */
export function groundTop(index: SceneIndex): number | null {
  // Gives null without a "staticScene" or a "Plane…" child in it. lintHeights then skips its work,
  // as lintStructure has already reported what is missing.
  const staticScene = index.top("staticScene");
  const planes = staticScene ? index.childrenOf(staticScene).filter((e) => e.name.startsWith("Plane")) : [];
  const ground = planes[planes.length - 1];
  return ground ? index.meshTop(ground) : null;
}

function lintStructure(index: SceneIndex, problems: string[]): void {
  for (const name of ["scene", "staticScene"]) {
    // Counts top nodes alone and is case-sensitive, so "Scene" counts as 0, and a second "scene"
    // is reported as 2.
    const count = index.root.filter((e) => e.name === name).length;
    if (count !== 1) problems.push(`the level needs exactly one top node "${name}" (found ${count})`);
  }
  const scene = index.top("scene");
  // Compares the matrices exactly, with no tolerance, so even a tiny offset of the root is
  // reported.
  if (scene && !scene.world.equals(IDENTITY)) {
    problems.push(`"scene" must sit at the origin without rotation or scale: its children's local and world places must agree`);
  }
  const staticScene = index.top("staticScene");
  // This has to pick the ground as groundTop does, the last matching direct child, or the mesh
  // check below would look at a different node from the one that sets the floor height.
  const planes = staticScene ? index.childrenOf(staticScene).filter((e) => e.name.startsWith("Plane")) : [];
  if (staticScene && planes.length === 0) problems.push(`"staticScene" needs a ground: a direct child whose name begins with "Plane"`);
  const ground = planes[planes.length - 1];
  if (ground && ground.node.type !== "Mesh") problems.push(`"${ground.path}": the ground must carry a mesh, whose top is the floor height`);
  // Searches at any depth below "scene" and compares the full name.
  const starts = scene ? index.descendants(scene).filter((e) => e.name === "startPos") : [];
  if (scene && starts.length !== 1) problems.push(`"scene" needs exactly one "startPos" (found ${starts.length})`);
}

/**
 * Runs for every node in the file. The rules down to the early return hold at any depth; those
 * after it concern direct children of "scene".
 */
function lintName(index: SceneIndex, entry: SceneEntry, problems: string[]): void {
  const name = entry.name;
  const parentName = entry.parent?.name ?? "";
  // The second condition makes sure the parent is the top node, so a deeper group that happens to
  // be called "scene" does not count.
  const isSceneChild = entry.parent?.name === "scene" && entry.parent.parent === null;
  // "staticScene/Gold_9" is reported here, while "staticScene/Wall_2_1" passes because "Wall_2" is
  // not a scripted prefix. The leaves of a door pair begin with "Door" and get through by way of
  // isAllowedNested.
  if (!isSceneChild && SCRIPTED_PREFIXES.some((p) => name.startsWith(p)) && !isAllowedNested(entry)) {
    problems.push(`"${entry.path}": a name beginning with "${SCRIPTED_PREFIXES.find((p) => name.startsWith(p))}" only works as a direct child of "scene"`);
  }
  // Looks for the words anywhere in the name, so "Wall_npc" is caught too. The match is
  // case-sensitive: "NpcWeapons1" does not hold "npc". Without a collider the ray cannot hit the
  // node, and the name does no harm.
  if (hasCollider(entry.node) && (name.includes("npc") || name.includes("Boss")) && !(isSceneChild && (isGuardName(name) || name.startsWith("Boss")))) {
    problems.push(`"${entry.path}": the player's attack ray takes any collider whose name holds "npc" or "Boss" for a guard`);
  }
  // Limited to meshes, so a plain group with such a name needs no collider of its own.
  if (/^(Wall_1|Wall_2|Door_3)/.test(name) && entry.node.type === "Mesh" && !hasCollider(entry.node)) {
    problems.push(`"${entry.path}": a shot-blocking name needs its collider on the node itself`);
  }
  // A trigger would not stop the player, so a leaf that has nothing but a trigger is reported.
  if (parentName.startsWith("Electricdoor") && /^Door_[12]$/.test(name) && !hasCollider(entry.node, { trigger: false })) {
    problems.push(`"${entry.path}": a door leaf needs a solid collider`);
  }
  if (!isSceneChild) return;
  if (name.startsWith("npc") && !isGuardName(name)) {
    problems.push(`"${name}": a name beginning with "npc" must be "npc1", "npc2", "npcShop", "npc3…" or "npc4…"; this one would be counted as a guard that never gets a script`);
  }
  if (name.startsWith("Electricdoor") && name !== "Electricdoor_1" && name !== "Electricdoor_2") {
    problems.push(`"${name}": a door pair is named exactly "Electricdoor_1" (start) or "Electricdoor_2" (end)`);
  }
  // The character after the digit must not be another digit: "Furniture_1_1" passes, while
  // "Furniture_12" and "Furniture_9" are reported.
  if (name.startsWith("Furniture") && !/^Furniture_[1-7](\D|$)/.test(name)) {
    problems.push(`"${name}": furniture names begin with "Furniture_1" to "Furniture_7", the broken models there are`);
  }
  if (name.startsWith("Flower") && !/^Flower_[12](\D|$)/.test(name)) {
    problems.push(`"${name}": plant names begin with "Flower_1" or "Flower_2", the broken models there are`);
  }
  if (name.startsWith("Wall_glass") && !name.startsWith("Wall_glass1")) {
    problems.push(`"${name}": glass names begin with "Wall_glass1", which breaks into "Broken_glass"`);
  }
  // Compares the full name, unlike isBreakable, which goes by prefix. "Broken_tv2" is therefore
  // reported here and still has to meet the rules for breakables.
  if (name.startsWith("Broken_") && !SELF_NAMED_BREAKABLES.includes(name)) {
    problems.push(`"${name}": a level object named "Broken_…" breaks into the model of its own name, so it must be one of ${SELF_NAMED_BREAKABLES.join(", ")}`);
  }
}

/** Nodes the binder, the guards and the boss reach below a direct child of "scene". */
function isAllowedNested(entry: SceneEntry): boolean {
  // Allowed at any depth, since lintCharacter looks for the boss's muzzle among all its
  // descendants.
  if (entry.name === "BossWeapons1") return true;
  const parent = entry.parent;
  // From here on the node must be a grandchild of "scene". A top node has no parent and is
  // refused, so a scripted name at the top of the file is reported.
  if (!parent || parent.parent?.name !== "scene") return false;
  if (parent.name.startsWith("Electricdoor")) return entry.name === "Door_1" || entry.name === "Door_2";
  // A guard may carry the level's key as a direct child; lintLevelType counts it together with the
  // loose keys.
  if (parent.name.startsWith("npc")) return entry.name.startsWith("Key");
  return false;
}

function lintSceneChild(index: SceneIndex, entry: SceneEntry, problems: string[]): void {
  const name = entry.name;
  const node = entry.node;
  const children = index.childrenOf(entry);
  if (isBreakable(name)) {
    if (node.type !== "Mesh") problems.push(`"${name}": a breakable needs a renderer of its own, which bodies and boss bullets look for`);
    if (!hasCollider(node)) problems.push(`"${name}": a breakable needs a collider`);
    if (!isUnscaled(node)) problems.push(`"${name}": breakables stay unscaled; their broken model takes their place at its own size`);
  }
  if (name === "Electricdoor_1" || name === "Electricdoor_2") {
    // Looked up by name, so leaves[0] is "Door_1" whatever the order of the children.
    const leaves = ["Door_1", "Door_2"].map((leaf) => children.find((c) => c.name === leaf));
    if (leaves.some((l) => !l)) problems.push(`"${name}" needs the children "Door_1" and "Door_2"`);
    else if (worldPosition(leaves[0]!).x >= worldPosition(leaves[1]!).x) problems.push(`"${name}": "Door_1" opens towards -x, so it stands on the -x side of "Door_2"`);
  }
  if (name.startsWith("searchlight")) {
    // The cone is found by position and not by name, so putting another child in front of it
    // breaks the searchlight.
    const cone = children[0];
    if (!cone) problems.push(`"${name}": a searchlight's first child is its cone`);
    else if (cone.node.type !== "Mesh" || !hasCollider(cone.node, { trigger: true })) problems.push(`"${cone.path}": the cone needs a mesh and a trigger collider`);
    else if (!hasCollider(cone.node, { trigger: true, kinematic: true })) problems.push(`"${cone.path}": the cone's trigger must be kinematic to follow the sweep`);
  }
  if (name.startsWith("Light") && children.length < 2) problems.push(`"${name}": an alarm light's first two children are its lamps`);
  if (name.startsWith("Door")) {
    if (!index.descendants(entry).some((e) => e.name === "Lock_1")) problems.push(`"${name}": a key door needs its lock "Lock_1"`);
    if ((node.transform?.rotation?.[1] ?? 0) !== 0) problems.push(`"${name}": a key door stands at yaw 0 and swings to -90`);
    // A collider is either solid or a trigger, so a key door needs at least two of them on the
    // node itself.
    if (!hasCollider(node, { trigger: false }) || !hasCollider(node, { trigger: true })) problems.push(`"${name}": a key door needs a solid collider and a larger trigger to be touched through`);
  }
  // The clerk gets its own clip and no muzzle. Passing null also drops the collider rule in
  // lintCharacter, as that one is tied to the muzzle.
  if (isGuardName(name)) lintCharacter(index, entry, name === "npcShop" ? CLERK_CLIPS : GUARD_CLIPS, name === "npcShop" ? null : "NpcWeapons1", problems);
  if (name.startsWith("Boss")) {
    lintCharacter(index, entry, GUARD_CLIPS, "BossWeapons1", problems);
    if (node.type === "Mesh" || node.type === "SkinnedMesh") problems.push(`"${name}": the boss node itself has no renderer`);
  }
}

function lintCharacter(index: SceneIndex, entry: SceneEntry, clips: string[], muzzle: string | null, problems: string[]): void {
  const name = entry.name;
  if (index.childrenOf(entry).length < 2) problems.push(`"${name}": children 0 and 1 are the body`);
  // Found by name at any depth, because the muzzle hangs from a hand bone far down the skeleton.
  if (muzzle && !index.descendants(entry).some((e) => e.name === muzzle)) problems.push(`"${name}" needs its muzzle "${muzzle}"`);
  if (muzzle && !hasCollider(entry.node)) problems.push(`"${name}" needs a collider for the player's attack ray to find it`);
  const own = entry.node.animator?.clips ?? [];
  // A clip counts when the node's animator lists it and the file defines it; lacking either one
  // puts it in the message.
  const missing = clips.filter((c) => !own.includes(c) || !index.file.clips?.[c]);
  if (missing.length > 0) problems.push(`"${name}" needs an animator with the clips ${missing.join(", ")}`);
}

function lintLevelType(index: SceneIndex, type: LevelType, problems: string[]): void {
  // Counts by prefix, so a misnamed "Electricdoor_2b" still counts as the end door pair here and
  // is left for lintName to report.
  const count = (prefix: string): number => index.sceneChildren(prefix).length;
  const one = (prefix: string, why: string): void => {
    if (count(prefix) !== 1) problems.push(`${why}: exactly one direct child of "scene" beginning with "${prefix}" (found ${count(prefix)})`);
  };
  const none = (prefix: string, why: string): void => {
    if (count(prefix) > 0) problems.push(`${why}: no "${prefix}…"`);
  };
  // Takes every "npc…" child but the clerk, including names that isGuardName refuses; the boss is
  // not among them.
  const guards = index.sceneChildren("npc").filter((e) => e.name !== "npcShop");
  if (type === "depot") {
    one("Elevator_1", "the depot starts on its elevator");
    if (count("npcShop") !== 1) problems.push(`the depot needs its clerk "npcShop"`);
    if (guards.length > 0) problems.push(`the depot holds no guards (found ${guards.map((g) => g.name).join(", ")})`);
    none("Boss", "the depot");
    none("Electricdoor_2", "the depot has no end doors");
    none("Elevator_2", "the depot has no end elevator");
  } else {
    if (count("npcShop") > 0) problems.push(`only the depot holds "npcShop"`);
    // A first level may do without the start elevator, as Level_5_1 does. One that has it must
    // still pass the placement checks further down.
    if (type !== "first") one("Elevator_1", "play here starts when the start elevator reaches the top");
    if (type === "boss") {
      one("Boss", "a boss level");
      if (count("Path") < 2) problems.push(`a boss level needs two or more "Path…" retreat points (found ${count("Path")})`);
      if (!index.sceneChildren("Wall_1").some((e) => e.node.type === "Mesh")) problems.push(`a boss level needs "Wall_1…" cover with a renderer of its own`);
      none("Electricdoor_2", "a boss level has no end doors, or the boss could be skipped");
      none("Elevator_2", "a boss level has no end elevator");
    } else {
      none("Boss", "only boss levels hold a boss");
      one("Electricdoor_2", "the level ends at its end doors");
      one("Elevator_2", "the level ends in its end elevator");
      if (guards.length === 0) problems.push(`a level needs guards`);
      // Reached for first and middle levels, the two types that have an exit.
      lintExit(index, problems);
    }
  }
  // Prefers a direct child of "scene" and falls back to a "startPos" at any depth. Without either,
  // the checks around the start are skipped.
  const start = index.sceneChildren("startPos")[0] ?? index.entries.find((e) => e.name === "startPos");
  if (start) lintSearchlightsAround(index, worldPosition(start), problems);
  const keys = [...index.sceneChildren("Key"), ...guards.flatMap((g) => index.childrenOf(g).filter((c) => c.name.startsWith("Key")))];
  if (keys.length > 1) problems.push(`the player carries one key at a time: a level holds one key at most (found ${keys.length})`);
  const elevator = index.sceneChildren("Elevator_1")[0];
  if (start && elevator) {
    const s = worldPosition(start);
    const e = worldPosition(elevator);
    // Compares with the fixed stop height and not with the ground. As lintHeights wants the
    // elevator on the ground too, a level with a start elevator is tied to a floor at 21.54.
    if (Math.abs(e.y - GameRules.startElevatorY) > HEIGHT_TOLERANCE) problems.push(`"${elevator.name}" stands at ${e.y}: the start elevator stops at ${GameRules.startElevatorY}`);
    if (Math.hypot(s.x - e.x, s.z - e.z) > 1) problems.push(`"startPos" must stand over "${elevator.name}"`);
  }
  if (type === "first" && start) {
    const s = worldPosition(start);
    for (const guard of guards) {
      // Both ends of a patrol count and the nearer one decides. A guard that stands has no second
      // end, so the null is filtered out.
      const posts = [worldPosition(guard), patrolEnd(guard)].filter((p): p is THREE.Vector3 => p !== null);
      const d = Math.min(...posts.map((p) => p.distanceTo(s)));
      if (d < GameRules.guardRange) problems.push(`"${guard.name}" comes within ${d.toFixed(1)} of "startPos": a first level's start stays out of every guard's ${GameRules.guardRange}-unit range`);
    }
  }
}

/** The start lies beyond every searchlight's sweep: play may wait there before it starts. */
function lintSearchlightsAround(index: SceneIndex, start: THREE.Vector3, problems: string[]): void {
  for (const light of index.sceneChildren("searchlight")) {
    const cone = index.childrenOf(light)[0];
    const trigger = cone ? solidOrTrigger(cone.node, true)[0] : undefined;
    // The reach is worked out from a box, so a trigger without a size is passed over.
    if (!trigger?.size) continue;
    const centre = trigger.center ?? [0, 0, 0];
    // The distance from the cone's origin to the farthest corner of the trigger box, seen from
    // above. A circle of that radius covers the box at every yaw: with a centre of [0, 0, 6], a
    // width of 4 and a depth of 12 it is hypot(2, 12), about 12.2.
    const reach = Math.hypot(Math.abs(centre[0]) + trigger.size[0] / 2, Math.abs(centre[2]) + trigger.size[2] / 2);
    const at = worldPosition(light);
    const d = Math.hypot(start.x - at.x, start.z - at.z);
    if (d < reach + PLAYER_RADIUS) problems.push(`"${light.name}" sweeps within ${d.toFixed(1)} of "startPos": the start stays out of every searchlight's reach (${reach.toFixed(1)})`);
  }
}

function lintExit(index: SceneIndex, problems: string[]): void {
  const doors = index.sceneChildren("Electricdoor_2")[0];
  const elevator = index.sceneChildren("Elevator_2")[0];
  // A missing pair or elevator has been reported by the count rules just before this call.
  if (!doors || !elevator) return;
  const d = worldPosition(doors);
  const e = worldPosition(elevator);
  // Doors at z = 123 need their elevator at z = 137 and at the same x, each to within 0.01.
  if (Math.abs(e.x - d.x) > 0.01 || Math.abs(e.z - (d.z + GameRules.endElevatorOffset)) > 0.01) {
    problems.push(`"${elevator.name}" must stand ${GameRules.endElevatorOffset} beyond "Electricdoor_2" in z, where the player walks in`);
  }
  for (const entry of index.sceneChildren()) {
    if (entry === doors || entry === elevator) continue;
    const z = worldPosition(entry).z;
    if (z > d.z) problems.push(`"${entry.name}" lies beyond the end doors: they stand at the level's far (+z) end`);
    // With the doors at z = 123 the band starts at 110: a key door at 112 is reported, one at
    // exactly 110 is not. One beyond the doors gets both messages.
    if (entry.name.startsWith("Door") && z > d.z - GameRules.exitBand) problems.push(`"${entry.name}": a key door stands before the end doors' ${GameRules.exitBand}-unit band`);
  }
}

/** Guards, the boss, "startPos", "Path" points and the elevators stand on the ground; nothing solid is a step up. */
function lintHeights(index: SceneIndex, problems: string[]): void {
  const top = groundTop(index);
  if (top === null) return;
  // Covers every node at any depth, scenery included, since the player can climb onto anything
  // solid.
  for (const entry of index.entries) {
    for (const collider of solidColliders(entry.node)) {
      const height = colliderTop(entry, collider) - top;
      // With the floor at 21.54, a top at 22.74 is 1.20 up and is reported, while a block 2 high
      // is too tall to step onto. The tolerance catches a top meant to be exactly 1.5 that
      // rounding has pushed slightly over.
      if (height >= CLIMBABLE_TOPS[0] && height <= CLIMBABLE_TOPS[1] + HEIGHT_TOLERANCE) {
        problems.push(`"${entry.path}": its top, ${height.toFixed(2)} above the floor, is a step the player would climb onto and stay on`);
      }
    }
  }
  const standing = index.sceneChildren().filter((e) => isGuardName(e.name) || /^(Boss|Path|startPos|Elevator_)/.test(e.name));
  for (const entry of standing) {
    const y = worldPosition(entry).y;
    if (Math.abs(y - top) > HEIGHT_TOLERANCE) problems.push(`"${entry.name}" stands at ${y}, not on the ground at ${top}`);
  }
}

/** Where a patrolling guard ("npc3_<direction>") turns back, or null for a guard that stands. */
export function patrolEnd(entry: SceneEntry): THREE.Vector3 | null {
  // Reads the digits after "npc3_". For "npc3_4" at (-20, 58) the step is [1, 0], so the far end
  // is 18 further along x, at (-2, 58). A plain "npc3" or a number missing from patrolSteps gives
  // null.
  const direction = /^npc3_(\d+)/.exec(entry.name)?.[1];
  const step = direction === undefined ? undefined : GameRules.patrolSteps[direction];
  const length = GameRules.patrolLength;
  return step ? worldPosition(entry).add(new THREE.Vector3(step[0] * length, 0, step[1] * length)) : null;
}

/**
 * The clerk passes as well, so callers that mean armed guards must leave out "npcShop" themselves.
 * The first three names must match in full, which is why "npc10" is refused; "npc3" and "npc4" may
 * carry a suffix.
 */
export function isGuardName(name: string): boolean {
  return name === "npc1" || name === "npc2" || name === "npcShop" || name.startsWith("npc3") || name.startsWith("npc4");
}

function isBreakable(name: string): boolean {
  return ["Wall_glass", "Furniture", "Wall_1", "Flower", "Sofa_1", "Barrel_1"].some((p) => name.startsWith(p)) ||
    SELF_NAMED_BREAKABLES.some((p) => name.startsWith(p));
}

/**
 * A property left out of want is not checked, and a flag missing from the collider counts as
 * false. One component has to meet all the demands.
 */
function hasCollider(node: NodeData, want: { trigger?: boolean; kinematic?: boolean } = {}): boolean {
  return (node.components ?? []).some((c: ComponentData) =>
    c.kind === "collider" &&
    (want.trigger === undefined || (c.isTrigger === true) === want.trigger) &&
    (want.kinematic === undefined || (c.isKinematic === true) === want.kinematic));
}

function solidOrTrigger(node: NodeData, trigger: boolean): ColliderData[] {
  return (node.components ?? []).filter((c): c is ColliderData => c.kind === "collider" && (c.isTrigger === true) === trigger);
}

function solidColliders(node: NodeData): ColliderData[] {
  return solidOrTrigger(node, false);
}

/** World height of a collider's top, for nodes turned about y only. */
function colliderTop(entry: SceneEntry, c: ColliderData): number {
  // Half the height by shape: size y / 2 for a box, the radius for a sphere, and half the full
  // height for the rest. The defaults give 0.5, 0.5 and 1.
  const half = c.shape === "box" ? (c.size?.[1] ?? 1) / 2 : c.shape === "sphere" ? c.radius ?? 0.5 : (c.height ?? 2) / 2;
  const centre = new THREE.Vector3(...(c.center ?? [0, 0, 0])).applyMatrix4(entry.world);
  // The centre has been through the world matrix, but the half height has not, so it is scaled
  // here. It is added straight up, which would be wrong for a tilted node.
  return centre.y + half * new THREE.Vector3().setFromMatrixScale(entry.world).y;
}

function isUnscaled(node: NodeData): boolean {
  // No scale at all counts as unscaled; otherwise all the values must be exactly 1.
  const s = node.transform?.scale;
  return !s || s.every((v) => v === 1);
}
