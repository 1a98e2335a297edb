/*
 * Checks the guard count and the scene lookup on small node trees built in memory, so no level has
 * to load. One helper hangs named sprites under a parent and returns that parent. The cases then
 * check which name prefixes count, in what order nodes come back, and when the lookup answers
 * null.
 */
import { describe, expect, it } from "vitest";
import { Node, Scene3D, Sprite3D } from "../../engine/index.js";
import { countGuards, findLevelSceneParts } from "./levelSceneParts.js";

function withChildren<T extends Node>(parent: T, names: string[]): T {
  for (const name of names) parent.addChild(new Sprite3D(name));
  return parent;
}

describe("countGuards", () => {
  it.each([
    { names: ["npc1", "npc2", "npc4_a", "Boss1", "Wall_1", "Gold_1"], count: 4, npcs: ["npc1", "npc2", "npc4_a"], boss: true },
    { names: ["npcShop", "Elevator_1"], count: 1, npcs: ["npcShop"], boss: false },
    { names: ["Furniture_1", "startPos"], count: 0, npcs: [], boss: false },
    // Case counts: neither of these is a guard.
    { names: ["Npc1", "boss"], count: 0, npcs: [], boss: false },
  ])("counts $count in $names", ({ names, count, npcs, boss }) => {
    // In the first row the three "npc" names and "Boss1" give 4, while "Wall_1" and "Gold_1" match
    // neither prefix.
    const found = countGuards(withChildren(new Sprite3D("scene"), names));
    expect(found.count).toBe(count);
    expect(found.npcs.map((n) => n.name)).toEqual(npcs);
    expect(found.hasBoss).toBe(boss);
  });

  it("looks at direct children only", () => {
    const sceneNode = new Sprite3D("scene");
    // addChild returns the added node, so "npc1" ends up below "room", a grandchild that the loop
    // over the scene's children never reaches.
    withChildren(sceneNode.addChild(new Sprite3D("room")), ["npc1"]);
    expect(countGuards(sceneNode).count).toBe(0);
  });
});

describe("findLevelSceneParts", () => {
  it("finds both halves and the ground planes of staticScene in child order", () => {
    const scene = withChildren(new Scene3D(), ["scene", "staticScene"]);
    withChildren(scene.getChildByName("staticScene")!, ["Plane_a", "Wall", "Plane_b"]);
    const parts = findLevelSceneParts(scene)!;
    expect(parts.sceneNode.name).toBe("scene");
    expect(parts.staticSceneNode.name).toBe("staticScene");
    expect(parts.planes.map((p) => p.name)).toEqual(["Plane_a", "Plane_b"]);
  });

  it.each([["scene"], ["staticScene"]])("refuses a scene that has only %s", (name) => {
    // Either half missing is enough for null, since both are tested before any planes are
    // collected.
    expect(findLevelSceneParts(withChildren(new Scene3D(), [name]))).toBeNull();
  });
});
