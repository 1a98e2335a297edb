/*
 * Builds one valid small level, breaks a copy of it in one place per case and expects lintLevel to
 * name the broken rule. The first table renames or adds nodes, the second changes components,
 * transforms and children, and the last test lints the unchanged scene under other level names.
 * Each case looks for a fragment of a message, so rewording a message in lintLevel means changing
 * the fragment here.
 */
import { describe, expect, it } from "vitest";
import type { NodeData, SceneFile } from "../../src/engine/index.js";
import { buildLevel } from "./buildLevel.js";
import { SMALL_LEVEL as DESC } from "./fixtures/smallLevel.js";
import { lintLevel } from "./lintLevel.js";

/**
 * Shared by all the cases, so nothing may change it in place; lintChanged edits a clone.
 */
const built = buildLevel(DESC);

/** The node at a path of names from the file's top, e.g. "scene/Electricdoor_2/Door_1". */
function nodeAt(file: SceneFile, path: string): NodeData {
  // Goes down one level per name and takes the first sibling that matches. The node returned is
  // the one inside the file, so a change made to it is what lintLevel sees.
  let nodes = file.children;
  let found: NodeData | undefined;
  for (const name of path.split("/")) {
    found = nodes.find((n) => n.name === name);
    // Without this error, a case whose node had gone from the fixture would be hard to tell from a
    // rule that no longer works.
    if (!found) throw new Error(`no "${path}"`);
    nodes = found.children ?? [];
  }
  // split gives at least one name, so the loop has either set this or thrown.
  return found!;
}

function lintChanged(change: (file: SceneFile) => void, levelName = DESC.name): string[] {
  // A deep copy keeps one case's damage out of the next; a shallow one would share the nested
  // nodes with the built scene.
  const file = structuredClone(built.scene);
  change(file);
  return lintLevel(levelName, file);
}

/**
 * Returns the change and does not apply it, so the table can be written before any copy exists.
 * Children, components and place stay as they were, which leaves the name as the sole difference.
 */
const rename = (path: string, name: string) => (file: SceneFile): void => {
  nodeAt(file, path).name = name;
};

describe("lintLevel", () => {
  it("passes a level built from a description", () => {
    // Starting from a level with no problems is what lets the cases below put a message down to
    // their own change.
    expect(built.problems).toEqual([]);
  });

  // Each row holds a title, a change and a fragment of the expected message. Some changes break
  // more than one rule: "npc1x" is no guard name, and if the node has a collider the attack ray
  // rule reports it as well.
  it.each([
    ["a guard name with characters added", rename("scene/npc1", "npc1x"), `"npc1x": a name beginning with "npc" must be`],
    ["a name that begins like a guard's", rename("scene/Gold_1", "npcGold"), `"npcGold": a name beginning with "npc" must be`],
    ["an end door pair with characters added", rename("scene/Electricdoor_2", "Electricdoor_2b"), `"Electricdoor_2b": a door pair is named exactly`],
    ["a door leaf renamed", rename("scene/Electricdoor_2/Door_1", "Door_L"), `"Electricdoor_2" needs the children "Door_1" and "Door_2"`],
    ["furniture with no broken model", rename("scene/Furniture_1_1", "Furniture_9"), `"Furniture_9": furniture names begin with`],
    ["glass with no broken model", rename("scene/Wall_glass1_1", "Wall_glass2"), `"Wall_glass2": glass names begin with "Wall_glass1"`],
    ["a self-named breakable with characters added", rename("scene/Broken_tv", "Broken_tv2"), `"Broken_tv2": a level object named "Broken_…"`],
    ["a plant with no broken model", rename("scene/Sofa_1_1", "Flower_3"), `"Flower_3": plant names begin with`],
    ["a coin below the static part", (file: SceneFile) => nodeAt(file, "staticScene").children!.push({ name: "Gold_9" }), `"staticScene/Gold_9": a name beginning with "Gold" only works as a direct child of "scene"`],
    ["a collider named like a guard", rename("staticScene/Wall_2_1", "Wall_npc"), `"staticScene/Wall_npc": the player's attack ray takes any collider`],
    ["the object root renamed", rename("scene", "Scene"), `exactly one top node "scene"`],
    ["the start marker renamed", rename("scene/startPos", "StartPos"), `exactly one "startPos"`],
    ["the ground renamed", rename("staticScene/Plane_1", "Ground_1"), `"staticScene" needs a ground`],
    ["the start elevator renamed", rename("scene/Elevator_1", "Lift_1"), `beginning with "Elevator_1" (found 0)`],
    ["the end elevator renamed", rename("scene/Elevator_2", "Lift_2"), `beginning with "Elevator_2" (found 0)`],
  ])("catches %s", (_what, change, message) => {
    // The messages are joined and searched for the fragment, so further messages from the same
    // change do not fail the case.
    expect(lintChanged(change).join("\n")).toContain(message);
  });

  // Names mostly stay as they are here, and the fault lies in a collider, a height, a scale or a
  // child. The key case adds two keys in one go, because a single key is allowed.
  it.each([
    ["a shot-blocking wall without its collider", (file: SceneFile) => delete nodeAt(file, "staticScene/Wall_2_1").components, `"staticScene/Wall_2_1": a shot-blocking name needs its collider on the node itself`],
    ["the object root moved", (file: SceneFile) => (nodeAt(file, "scene").transform = { position: [0, 1, 0] }), `"scene" must sit at the origin`],
    ["a guard off the floor", (file: SceneFile) => (nodeAt(file, "scene/npc1").transform!.position![1] = 22), `"npc1" stands at 22, not on the ground at 21.54`],
    ["a guard without its muzzle", rename("scene/npc1/Bip001/Bip001 Pelvis/Bip001 Spine/Bip001 R UpperArm/Bip001 R Forearm/Bip001 R Hand/Point_HandR/NpcWeapons1", "Muzzle"), `"npc1" needs its muzzle "NpcWeapons1"`],
    ["a scaled breakable", (file: SceneFile) => (nodeAt(file, "scene/Furniture_1_1").transform!.scale = [2, 2, 2]), `"Furniture_1_1": breakables stay unscaled`],
    ["a start elevator below the stop height", (file: SceneFile) => (nodeAt(file, "scene/Elevator_1").transform!.position![1] = 20), `the start elevator stops at 21.54`],
    ["a solid box the player would climb onto", (file: SceneFile) => {
      const wall = nodeAt(file, "staticScene/Wall_2_1");
      // Half the wall's height of 7 is 3.5, so a centre at 21.54 + 1.2 - 3.5 = 19.24 puts its top
      // at 22.74. That is 1.20 above the floor, inside the band from 1.0 to 1.5.
      wall.transform!.position![1] = 21.54 + 1.2 - 3.5;
    }, `"staticScene/Wall_2_1": its top, 1.20 above the floor, is a step the player would climb onto`],
    ["an object beyond the end doors", (file: SceneFile) => (nodeAt(file, "scene/Gold_1").transform!.position![2] = 50), `"Gold_1" lies beyond the end doors`],
    ["a searchlight that sweeps over the start", (file: SceneFile) => (nodeAt(file, "scene/searchlight_1").transform!.position = [-4, 21.54, 10]), `"searchlight_1" sweeps within 5.7 of "startPos"`],
    ["a searchlight cone that cannot follow the sweep", (file: SceneFile) => delete nodeAt(file, "scene/searchlight_1/Beam").components![0]!.isKinematic, `"scene/searchlight_1/Beam": the cone's trigger must be kinematic`],
    ["an alarm light without its lamps", (file: SceneFile) => (nodeAt(file, "scene/Light_1").children = []), `"Light_1": an alarm light's first two children are its lamps`],
    ["a second key", (file: SceneFile) => nodeAt(file, "scene").children!.push({ ...nodeAt(file, "scene/Gold_1"), name: "Key_1" }, { ...nodeAt(file, "scene/Gold_1"), name: "Key_2" }), `a level holds one key at most (found 2)`],
  ])("catches %s", (_what, change, message) => {
    expect(lintChanged(change).join("\n")).toContain(message);
  });

  // The scene is the same each time and the name alone picks the rules: chapter 1 has four levels,
  // so "Level_1_4" is a boss level, "Level_1_1" a first level and "Level_0_0" the depot. A
  // patrolling guard such as "npc3_4" is measured from its post and from its turning point, and
  // the nearer one is reported.
  it.each([
    ["a boss level without a boss, retreat points and cover", "Level_1_4", [`exactly one direct child of "scene" beginning with "Boss"`, `two or more "Path…"`, `"Wall_1…" cover`, `no end doors`]],
    ["a first level whose start lies in a guard's range", "Level_1_1", [`"npc1" comes within 16.1 of "startPos"`, `"npc3_4" comes within 8.0 of "startPos"`]],
    ["the depot holding guards and no clerk", "Level_0_0", [`the depot needs its clerk "npcShop"`, `the depot holds no guards`, `the depot has no end doors`]],
  ])("holds %s to its level type", (_what, levelName, messages) => {
    // Calls lintLevel directly without a copy, which works because linting leaves the scene
    // unchanged.
    const problems = lintLevel(levelName, built.scene).join("\n");
    for (const message of messages) expect(problems).toContain(message);
  });
});
