/*
 * Runs searchlights and alarm lights in a small level and checks how they raise and answer the
 * alarm. A fresh level with a player parked at x -60 is made before each test; the tests then
 * place lights, bind their scripts with LevelSceneReader.addScript, move the player or set the
 * game's flags, and let frames pass. Results are read from level.heard for events, level.sounds()
 * for effects, and from the nodes' materials, positions and angles. Frame counts stand for time at
 * 60 a second, so 60 frames make up the searchlight's one second.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import * as THREE from "three";
import { BoxShape, Collider, Material3D, MeshSprite3D, PrimitiveMesh, type Sprite3D } from "../../engine/index.js";
import type { BasePlayerEntity } from "../player/BasePlayerEntity.js";
import { LevelSceneReader } from "./LevelSceneReader.js";
import type { SearchlightEntity } from "./SearchlightEntity.js";
import { FLOOR_Y, startLevelObjects, worldOf, type LevelObjectsFixture } from "./testing/levelObjectsFixture.js";
import { captureConsole } from "../../../test/support/captureConsole.js";

// SearchlightEntity logs a line each time it raises the alarm, which several tests here make it
// do.
captureConsole();

const FRAME_MS = 1000 / 60;

describe("the alarm's level objects", () => {
  let level: LevelObjectsFixture;
  let player: BasePlayerEntity;

  beforeEach(async () => {
    // The names passed are the events whose arrivals level.heard lists.
    level = await startLevelObjects(["alarmOn"]);
    // 60 units from the origin is well clear of the cone, whose corners reach about 8.5 from the
    // pivot.
    player = level.spawnPlayer({ x: -60, z: 0 });
  });
  afterEach(() => level.dispose());

  const frames = (count: number): void => void level.engine.advance(FRAME_MS * count);
  // Moves the player in one jump; the trigger calls follow as frames run, hence the few frames
  // some tests allow after it.
  const standAt = (x: number, z: number): void => {
    (player.owner as Sprite3D).transform.position = { x, y: FLOOR_Y + 0.5, z };
  };

  describe("SearchlightEntity", () => {
    /** A searchlight at the origin: its pivot, and a cone 12 across around the pivot with its own material. */
    const searchlight = (): { pivot: Sprite3D; cone: MeshSprite3D; light: SearchlightEntity; material: Material3D } => {
      const pivot = level.place("searchlight_1", { x: 0, z: 0 });
      // A material made for this light alone lets a test tell by identity whether the light has
      // put it back.
      const material = new Material3D();
      const cone = pivot.addChild(new MeshSprite3D(PrimitiveMesh.createBox(12, 4, 12), material, "cone"));
      cone.transform.localPosition = { x: 0, y: 2, z: 0 };
      const trigger = cone.addComponent(Collider);
      trigger.shape = new BoxShape(12, 4, 12);
      trigger.isTrigger = true;
      trigger.isKinematic = true;
      LevelSceneReader.addScript(level.objects);
      return { pivot, cone, light: cone.script as SearchlightEntity, material };
    };
    const isRed = (cone: MeshSprite3D): boolean => cone.meshRenderer.sharedMaterial.albedoColor.equals(new THREE.Vector4(1, 0, 0, 1));

    it("turns red at once and raises the alarm after a second in the cone, once per stay", () => {
      const { cone, material } = searchlight();
      standAt(0, 0);
      frames(3);
      expect(isRed(cone)).toBe(true);
      // The red goes on a clone; painting the light's own material would tint whatever else shares
      // it.
      expect(material.albedoColor.equals(new THREE.Vector4(1, 0, 0, 1))).toBe(false);
      // 3 + 54 frames are 0.95 s, just short of alarmTime; the 8 after them make 1.08 s.
      frames(54);
      expect(level.heard).toEqual([]);
      frames(8);
      expect(level.heard).toEqual(["alarmOn"]);
      expect(level.sounds()).toEqual(["alarmOpen"]);
      expect(level.game.alarm).toBe(true);
      // Three more seconds in the cone: isHaveAlarm holds back a second alarm until an exit clears
      // it.
      frames(180);
      expect(level.heard).toEqual(["alarmOn"]);
    });

    it("starts counting again after the player has left, and turns back to its own colour", () => {
      const { cone, material } = searchlight();
      standAt(0, 0);
      frames(54);
      standAt(-60, 0);
      frames(3);
      expect(cone.meshRenderer.sharedMaterial).toBe(material);
      standAt(0, 0);
      // 0.9 s once more: without the reset on exit the two stays would add up to 1.8 s and the
      // alarm would have sounded.
      frames(54);
      expect(level.heard).toEqual([]);
      frames(12);
      expect(level.heard).toEqual(["alarmOn"]);
    });

    it("raises the alarm anew on a later stay, alarm or not", () => {
      searchlight();
      standAt(0, 0);
      frames(70);
      // Leaving clears isHaveAlarm. The game's own alarm flag is not consulted by the light, so it
      // does not stop a second alarm.
      standAt(-60, 0);
      frames(3);
      standAt(0, 0);
      frames(70);
      expect(level.heard).toEqual(["alarmOn", "alarmOn"]);
      expect(level.sounds()).toEqual(["alarmOpen", "alarmOpen"]);
    });

    it("turns red for a disguised player without counting, and counts on from there when the disguise ends", () => {
      const { cone } = searchlight();
      standAt(0, 0);
      frames(40);
      // Under the disguise the time is neither added to nor reset: 40 frames before and 15 after
      // give 0.92 s, and 10 more pass the second.
      player.changeHero = true;
      frames(120);
      expect(isRed(cone)).toBe(true);
      expect(level.heard).toEqual([]);
      player.changeHero = false;
      frames(15);
      expect(level.heard).toEqual([]);
      frames(10);
      expect(level.heard).toEqual(["alarmOn"]);
    });

    it("sweeps 30° either way over 8 s from the moment it is bound, play or not", () => {
      const { pivot } = searchlight();
      const yaw = (): number => pivot.transform.localRotationEulerY;
      // The legs end at 2, 6 and 8 s, and the reading at 10 s shows the loop starting over.
      // Precision 0 accepts a difference below half a degree, as a frame need not fall exactly on
      // a leg's end.
      level.engine.advance(2000);
      expect(yaw()).toBeCloseTo(30, 0);
      level.engine.advance(4000);
      expect(yaw()).toBeCloseTo(-30, 0);
      level.engine.advance(2000);
      expect(yaw()).toBeCloseTo(0, 0);
      level.engine.advance(2000);
      expect(yaw()).toBeCloseTo(30, 0);
    });

    it("stops sweeping when it is switched off with its level", () => {
      const { pivot, cone } = searchlight();
      level.engine.advance(1000);
      // Disabling destroys the timeline partway through its first leg, so the pivot keeps the
      // angle it had then.
      cone.active = false;
      const yaw = pivot.transform.localRotationEulerY;
      level.engine.advance(1000);
      expect(pivot.transform.localRotationEulerY).toBe(yaw);
    });
  });

  describe("CautionLightEntity", () => {
    const alarmLight = (): { light: Sprite3D; lamps: Sprite3D[] } => {
      const light = level.place("Light_1", { x: 10, y: FLOOR_Y + 6, z: 20 });
      const lamps = [level.place("lamp", { x: 9, y: FLOOR_Y + 6, z: 20 }, light), level.place("lamp", { x: 11, y: FLOOR_Y + 6, z: 20 }, light)];
      LevelSceneReader.addScript(level.objects);
      return { light, lamps };
    };
    // Takes the first shown effect of that name, which is enough while each test places a single
    // light.
    const alertEffect = (): Sprite3D =>
      QP.entity.getEntityGroup("Particle")!.shownEntities.find((e) => e.owner?.name === "Fx_alert")!.owner as Sprite3D;

    it("stays dark with its effect out of sight while there is no alarm", () => {
      const { lamps } = alarmLight();
      frames(2);
      expect(lamps.map((l) => l.active)).toEqual([false, false]);
      expect(worldOf(alertEffect())).toEqual(new THREE.Vector3(1000, 1000, 1000));
      expect(lamps[0]!.transform.localScale).toEqual(new THREE.Vector3(2, 2, 2));
    });

    it("lights up on the alarm, spinning about x at 150° a second only while play runs, and goes dark when it ends", () => {
      const { light, lamps } = alarmLight();
      level.game.alarm = true;
      frames(12);
      expect(lamps.map((l) => l.active)).toEqual([true, true]);
      expect(worldOf(alertEffect())).toEqual(new THREE.Vector3(10, FLOOR_Y + 6, 20));
      expect(light.transform.rotationEuler.x).toBe(0);
      // The alarm alone lights the lamps, but the turn needs gameStart as well. 12 frames are 0.2
      // s, and 150 x 0.2 gives the 30° expected.
      level.game.gameStart = true;
      frames(12);
      expect(light.transform.rotationEuler.x).toBeCloseTo(30);
      level.game.alarm = false;
      frames(1);
      expect(lamps.map((l) => l.active)).toEqual([false, false]);
      expect(worldOf(alertEffect())).toEqual(new THREE.Vector3(1000, 1000, 1000));
    });

    it("is lit from its first frame in a level loaded while the alarm is still on", () => {
      // Set before the light is bound, so the light cannot depend on seeing the alarm switch on;
      // it has to go by the flag's present state.
      level.game.alarm = true;
      const { lamps } = alarmLight();
      frames(1);
      expect(lamps.map((l) => l.active)).toEqual([true, true]);
    });
  });
});
