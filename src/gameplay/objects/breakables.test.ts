/*
 * Breaks furniture, glass and barrels in a small level and checks what is left: debris, coins,
 * sounds, effects and hits on neighbours. Tests place named nodes, bind their scripts and call
 * doSomething, the same method through which a blast strikes other objects. Pieces and blasts then
 * play out as frames pass, and small helpers count the results among the level's children and the
 * shown entities. Random draws are fixed where coins or flight paths depend on them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Component, isSprite3D, resetRandomSource, seededRandom, setRandomSource, type Sprite3D } from "../../engine/index.js";
import { BangaloreEntity } from "./BangaloreEntity.js";
import { BuildingEntity } from "./BuildingEntity.js";
import { CanBrokenEntity } from "./CanBrokenEntity.js";
import { ExplodeEntity } from "./ExplodeEntity.js";
import { LevelSceneReader } from "./LevelSceneReader.js";
import { MoneyItemEntity } from "./MoneyItemEntity.js";
import { SplitBrokenEntity } from "./SplitBrokenEntity.js";
import { FLOOR_Y, startLevelObjects, worldOf, type LevelObjectsFixture } from "./testing/levelObjectsFixture.js";

/** Counts the hits a level object takes. */
class HitProbe extends Component {
  hits = 0;
  doSomething(): void {
    this.hits++;
  }
}

const FRAME_MS = 1000 / 60;

describe("BuildingEntity.getCollideName", () => {
  // The node's name alone picks the model. Furniture keeps its first number and drops the copy
  // number, while barrels, sofas and walls lose both. Wall_glass1 must be told apart from a plain
  // Wall_1, and a name that already starts with Broken_ comes back unchanged.
  it.each([
    ["Furniture_3_2", "Broken_3"],
    ["Furniture_7", "Broken_7"],
    ["Barrel_1_4", "Broken_barrel"],
    ["Flower_2_1", "Broken_flower2"],
    ["Wall_glass1_3", "Broken_glass"],
    ["Sofa_1_2", "Broken_sofa"],
    ["Wall_1_9", "Broken_wall"],
    ["Broken_tv", "Broken_tv"],
    ["Broken_sofa2", "Broken_sofa2"],
  ])("breaks %s into %s", (name, model) => {
    expect(new BuildingEntity().getCollideName(name)).toBe(model);
  });
});

describe("breakables and barrels", () => {
  let level: LevelObjectsFixture;

  beforeEach(async () => {
    level = await startLevelObjects();
  });
  afterEach(() => {
    level.dispose();
    // The random source is shared by all code that draws, so a fixed one left in place would
    // decide the draws of the next test too.
    resetRandomSource();
    vi.restoreAllMocks();
  });

  const bound = (name: string, at = { x: 0, z: 0 }, yaw = 0): Sprite3D => {
    const node = level.place(name, at);
    node.transform.localRotationEulerY = yaw;
    LevelSceneReader.addScript(level.objects);
    return node;
  };
  const probe = (name: string, at: { x: number; z: number }): HitProbe => {
    const node = level.place(name, at);
    const script = node.addComponent(HitProbe);
    // Level objects are reached through the node's script, so the probe is set there as well as
    // being added as a component.
    node.script = script;
    return script;
  };
  // breakIntoDebris hangs the copy under the game's scene node, or else the object's parent, so
  // looking at direct children is enough.
  const debris = (): Sprite3D[] => level.objects.children.filter((c): c is Sprite3D => isSprite3D(c) && c.getComponent(SplitBrokenEntity) !== null);
  const coins = (): number => QP.entity.getEntityGroup("Default")!.shownEntities.filter((e) => e instanceof MoneyItemEntity).length;
  const effects = (name: string): number => QP.entity.getEntityGroup("Particle")!.shownEntities.filter((e) => e.owner?.name === name).length;

  describe("breaking", () => {
    it("puts the broken model where the object stood, turned as it was, and the object is gone", () => {
      // A place off the origin and a quarter turn, so that a copy left at its default position or
      // rotation would fail.
      const table = bound("Furniture_3_1", { x: 4, z: 9 }, 90);
      (table.script as CanBrokenEntity).doSomething();
      expect(table.destroyed).toBe(true);
      const [broken] = debris();
      expect(broken?.name).toBe("Broken_3");
      expect(worldOf(broken!)).toMatchObject({ x: 4, y: FLOOR_Y, z: 9 });
      expect(broken!.transform.rotationEuler.y).toBeCloseTo(90);
    });

    // The rows sit either side of the limit: a draw of about 0.693 still pays three coins, one of
    // about 0.703 pays none.
    it.each([
      { draw: 70 / 101, coins: 3 },
      { draw: 71 / 101, coins: 0 },
    ])("drops $coins coins from furniture when the draw is $draw", ({ draw, coins: expected }) => {
      // A constant source answers each random call alike, the scatter of the pieces as well as the
      // coin draw.
      setRandomSource(() => draw);
      (bound("Furniture_1_1").script as CanBrokenEntity).doSomething();
      expect(coins()).toBe(expected);
      expect(level.sounds()).toEqual([]);
    });

    it("breaks glass with its sound and never drops coins", () => {
      // A draw of 0 makes furniture pay coins, so their absence here is down to the glass and not
      // to luck.
      setRandomSource(() => 0);
      (bound("Wall_glass1_1").script as CanBrokenEntity).doSomething();
      expect(level.sounds()).toEqual(["brokenglass"]);
      expect(coins()).toBe(0);
      expect(debris().map((d) => d.name)).toEqual(["Broken_glass"]);
    });

    it("breaks once, however often it is hit", () => {
      const script = bound("Furniture_1_1").script as CanBrokenEntity;
      script.doSomething();
      // The first call has already destroyed the object; a second hit must not leave another set
      // of pieces.
      script.doSomething();
      expect(debris()).toHaveLength(1);
    });

    it("goes without debris when its name leads to no model", () => {
      const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
      vi.spyOn(console, "error").mockImplementation(() => undefined);
      // The name already has the Broken_ form, yet no model answers to it. breakIntoDebris then
      // warns once and still destroys the object.
      const odd = bound("Broken_tvset");
      (odd.script as CanBrokenEntity).doSomething();
      expect(odd.destroyed).toBe(true);
      expect(debris()).toEqual([]);
      expect(warn).toHaveBeenCalledOnce();
    });
  });

  describe("debris", () => {
    it("throws its pieces up and out along their arcs until each lies on the ground, then vanishes after 5 s", () => {
      // A piece scattered back near the model's middle flies too slowly to land in 3 s: fixed draws.
      setRandomSource(seededRandom(1));
      (bound("Furniture_1_1").script as CanBrokenEntity).doSomething();
      const [broken] = debris();
      const pieces = broken!.children.filter(isSprite3D);
      const start = pieces.map((p) => worldOf(p));
      level.engine.advance(FRAME_MS);
      // The arc's height starts 1 above the piece's starting height and climbs at first, so one
      // frame already lifts it by more than 0.9.
      pieces.forEach((p, i) => expect(worldOf(p).y - start[i]!.y).toBeGreaterThan(0.9));
      // An arc is back at its starting height after about 3.03 units of travel, and travel grows
      // by 3 times the piece's velocity each second. In 3 s a piece slower than about 0.34 would
      // not even get that far.
      level.engine.advance(3000);
      const landed = pieces.map((p) => worldOf(p));
      for (const at of landed) expect(at.y).toBeLessThanOrEqual(FLOOR_Y + 0.1);
      level.engine.advance(500);
      // Once grounded, a piece is skipped altogether, so its position must match exactly and not
      // just closely.
      pieces.forEach((p, i) => expect(worldOf(p)).toEqual(landed[i]));
      expect(broken!.destroyed).toBe(false);
      // The removal timer started when the debris was added: about 3.5 s have passed before this
      // step and just over 5 s after it.
      level.engine.advance(1500);
      expect(broken!.destroyed).toBe(true);
    });

    it("moves a frame of over a second as 16 ms", () => {
      (bound("Furniture_1_1").script as CanBrokenEntity).doSomething();
      const [broken] = debris();
      const script = broken!.getComponent(SplitBrokenEntity)!;
      const piece = broken!.children.find(isSprite3D)!;
      const before = worldOf(piece);
      // One single frame of 1500 ms. Uncapped, the piece would jump 4.5 times its velocity;
      // capped, it moves 0.048 times.
      level.engine.clock.step(1500);
      const step = worldOf(piece).sub(before);
      expect(step.x).toBeCloseTo(0.016 * 3 * script.vecs[0]!.x);
      expect(step.z).toBeCloseTo(0.016 * 3 * script.vecs[0]!.z);
    });

    it("leaves a piece that starts on the ground where it is", () => {
      (bound("Furniture_1_1").script as CanBrokenEntity).doSomething();
      const [broken] = debris();
      const piece = broken!.children.find(isSprite3D)!;
      // Exactly at the 0.1 tolerance, which still counts as grounded. Were it not, the first frame
      // would throw the piece to more than its original height.
      piece.transform.position = { x: 0, y: FLOOR_Y + 0.1, z: 0 };
      level.engine.advance(500);
      expect(worldOf(piece)).toMatchObject({ x: 0, y: FLOOR_Y + 0.1, z: 0 });
    });
  });

  describe("barrels", () => {
    const setOff = (barrel: Sprite3D): void => (barrel.script as BangaloreEntity).doSomething();

    it("bursts with its effect and no coins, and its blast on the first frame hits each object within 20 once", () => {
      setRandomSource(() => 0);
      const barrel = bound("Barrel_1_1");
      // 19.9 is hit and exactly 20 is not, so the blast's reach excludes its limit.
      const near = probe("near", { x: 19.9, z: 0 });
      const edge = probe("edge", { x: 0, z: 20 });
      setOff(barrel);
      expect(barrel.destroyed).toBe(true);
      expect(level.objects.children.find((c) => c.name === "Broken_barrel")?.getComponent(ExplodeEntity)).toBeTruthy();
      expect(effects("Fx_Boom")).toBe(1);
      expect(coins()).toBe(0);
      // Setting off the barrel hurts nothing yet; the blast waits for the first frame of its
      // debris.
      expect(near.hits).toBe(0);
      level.engine.advance(FRAME_MS * 10);
      expect(near.hits).toBe(1);
      expect(edge.hits).toBe(0);
    });

    it("sets off a barrel within reach, which bursts on its own first frame with its own blast", () => {
      const first = bound("Barrel_1_1");
      const second = bound("Barrel_1_2", { x: 15, z: 0 });
      // The target is 10 from the first barrel and 5 from the second, so it takes one hit from
      // each.
      const target = probe("target", { x: 10, z: 0 });
      setOff(first);
      // In this frame the first blast strikes the target and the second barrel, 15 away. That
      // barrel's debris is new, so its own blast comes a frame later and brings the target to two
      // hits.
      level.engine.advance(FRAME_MS);
      expect(second.destroyed).toBe(true);
      expect(target.hits).toBe(1);
      expect(effects("Fx_Boom")).toBe(2);
      level.engine.advance(FRAME_MS);
      expect(target.hits).toBe(2);
      level.engine.advance(FRAME_MS * 10);
      expect(target.hits).toBe(2);
    });

    it("breaks furniture in its blast, which may drop coins", () => {
      setRandomSource(() => 0);
      // About 7.1 from the barrel, well within reach. Barrels pay no coins, so the three counted
      // below come from the table.
      const table = bound("Furniture_1_1", { x: 5, z: 5 });
      setOff(bound("Barrel_1_1"));
      level.engine.advance(FRAME_MS);
      expect(table.destroyed).toBe(true);
      expect(coins()).toBe(3);
    });
  });
});
