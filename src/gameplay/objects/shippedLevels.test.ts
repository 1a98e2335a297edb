/*
 * Loads the shipped levels one by one, binds them as the game does and checks that the expected
 * objects have their scripts, without an error or warning on the console. Levels described with
 * searchlights get a second pass, in which the player is put into each beam until the alarm is
 * heard. Both passes go through the local `bind`, which keeps the level in a shared variable so
 * that it is disposed of after the case, even a failed one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { THREE, type Node, type Sprite3D } from "../../engine/index.js";
import { LEVELS } from "../../../tools/levels/descriptions/index.js";
import { CautionLightEntity } from "./CautionLightEntity.js";
import { ElectricDoorEntity } from "./ElectricDoorEntity.js";
import { LevelSceneReader } from "./LevelSceneReader.js";
import { SearchlightEntity } from "./SearchlightEntity.js";
import { startLevelObjects, type LevelObjectsFixture } from "./testing/levelObjectsFixture.js";
import { captureConsole } from "../../../test/support/captureConsole.js";

captureConsole();

/** Names that get a bound script of their own on the scene node. */
const BOUND = /^(npc1$|npc2$|npc3|npc4|npcShop$|Boss|Wall_glass|Furniture|Wall_1|Flower|Sofa_1|Broken_|Barrel_1|Door|Key|Gold)/;

let level: LevelObjectsFixture | null = null;
afterEach(() => {
  // Null when loading failed before a level was stored.
  level?.dispose();
  level = null;
  vi.restoreAllMocks();
});

/** The shipped level, bound as a level load binds it, with the player on its start. */
async function bind(levelName: string): Promise<LevelObjectsFixture> {
  // Listening for "alarmOn" makes each alarm add an entry to `heard`.
  level = await startLevelObjects(["alarmOn"], levelName);
  // Without a point, the player goes to the level's own "startPos"; one is placed just when the
  // level has none.
  level.spawnPlayer();
  LevelSceneReader.addScript(level.objects);
  return level;
}

// The real scripts on the real content.
describe.each(LEVELS.map((d) => d.name))("%s bound", (levelName) => {
  it("gives every object its behaviour without a complaint", async () => {
    // The spies are set before the level is loaded, so complaints from loading and binding count
    // as well.
    const errors = vi.spyOn(console, "error");
    const warnings = vi.spyOn(console, "warn");
    const { objects } = await bind(levelName);
    const children = objects.children.slice();
    // Collects names instead of failing at the first, so the report lists all the objects left
    // without a script.
    const unbound = children.filter((c) => BOUND.test(c.name) && !c.script).map((c) => c.name);
    expect(unbound).toEqual([]);
    for (const pair of children.filter((c) => c.name.startsWith("Electricdoor"))) {
      // The leaves are looked up by the class `ElectricDoorEntity`, and both must be found, in
      // child order.
      expect(pair.children.filter((leaf) => leaf.getComponent(ElectricDoorEntity)).map((leaf) => leaf.name)).toEqual(["Door_1", "Door_2"]);
    }
    for (const light of children.filter((c) => c.name.startsWith("Light"))) expect(light.getComponent(CautionLightEntity)).not.toBeNull();
    expect(errors).not.toHaveBeenCalled();
    expect(warnings).not.toHaveBeenCalled();
  });
});

describe.each(LEVELS.filter((d) => (d.searchlights?.length ?? 0) > 0).map((d) => d.name))("%s searchlights", (levelName) => {
  it("raise the alarm on a player who stays in their beams", async () => {
    const { objects, engine, heard } = await bind(levelName);
    // The script sits on the first child of a searchlight node; the node itself is the pivot that
    // gives position and yaw.
    const cones = objects.children.filter((c) => c.name.startsWith("searchlight")).map((c) => c.getChildAt(0) as Node);
    expect(cones.length).toBeGreaterThan(0);
    for (const cone of cones) {
      expect(cone.script).toBeInstanceOf(SearchlightEntity);
      const pivot = cone.parent as Sprite3D;
      // Halfway along the beam, where it stands at the pivot's placed yaw.
      const yaw = THREE.MathUtils.degToRad(pivot.transform.localRotationEulerY);
      // Yaw 0 points along +z: the point is 8 along (sin, cos) of the yaw and 0.5 up. At 90° that
      // is 8 along +x.
      const at = pivot.transform.getWorldPosition(new THREE.Vector3()).add(new THREE.Vector3(Math.sin(yaw) * 8, 0.5, Math.cos(yaw) * 8));
      const player = qp.player!.owner as Sprite3D;
      player.transform.position = at;
      // `heard` keeps growing from light to light, so each one is measured against the count
      // before it.
      const before = heard.length;
      // The sweep is at its placed yaw again after each whole 8 s; the player stands in from there.
      engine.advance(8000 - (engine.clock.nowMs % 8000));
      // The beam shows its red material as soon as the player is in it; the alarm needs the
      // further 1.2 s.
      expect((cone as Sprite3D).meshRenderer?.sharedMaterial).toBe((cone.script as SearchlightEntity).tmpRedMat);
      engine.advance(1200);
      expect(heard.length, `${pivot.name} raised no alarm`).toBeGreaterThan(before);
      // Drops the player far below the level, and the 100 ms let this light lose it before the
      // next is tried.
      player.transform.position = { x: at.x, y: -500, z: at.z };
      engine.advance(100);
    }
  });
});
