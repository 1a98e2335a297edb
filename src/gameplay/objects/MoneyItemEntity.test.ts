/*
 * Follows coins from appearing to being taken, in two kinds. Enemy coins are shown through
 * QP.entity, spring up, fall, rest and then fly to the player. Scene coins are placed by name,
 * bound by LevelSceneReader and wait until the player is near. Time moves just when a test
 * advances the engine, and the player is repositioned by hand to decide when a coin can reach it.
 * Results are read from the shown entities, the user's gold, the saved values, sounds, events and
 * effects.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { resetRandomSource, setRandomSource, THREE, type Sprite3D } from "../../engine/index.js";
import type { BasePlayerEntity } from "../player/BasePlayerEntity.js";
import { LevelSceneReader } from "./LevelSceneReader.js";
import { MoneyItemEntity } from "./MoneyItemEntity.js";
import { MoneyType } from "./MoneyType.js";
import { FLOOR_Y, startLevelObjects, worldOf, type LevelObjectsFixture } from "./testing/levelObjectsFixture.js";

const FRAME_MS = 1000 / 60;
/**
 * Tests compare a coin's height with this by strict equality, so a resting coin must be set to
 * exactly this height and not merely come close.
 */
const REST_Y = FLOOR_Y + 0.7;

describe("MoneyItemEntity", () => {
  let level: LevelObjectsFixture;
  let player: BasePlayerEntity;

  beforeEach(async () => {
    // The event named here is the one whose occurrences level.heard lists.
    level = await startLevelObjects(["addGold"]);
    player = level.spawnPlayer({ x: 0, z: 0 });
  });
  afterEach(() => {
    level.dispose();
    // Some tests fix the random source for the whole module, so it is put back after each one to
    // keep a fixed draw out of the next.
    resetRandomSource();
  });

  const standAt = (x: number, z: number): void => {
    (player.owner as Sprite3D).transform.position = { x, y: FLOOR_Y + 0.5, z };
  };
  // A taken enemy coin drops out of this list, which is how the tests see that it is gone. Scene
  // coins are judged by node.destroyed instead.
  const shownCoins = (): MoneyItemEntity[] => QP.entity.getEntityGroup("Default")!.shownEntities.filter((e): e is MoneyItemEntity => e instanceof MoneyItemEntity);
  const coinEffects = (): THREE.Vector3[] =>
    QP.entity.getEntityGroup("Particle")!.shownEntities.filter((e) => e.owner?.name === "Fx_Coin").map((e) => worldOf(e.owner as Sprite3D));
  /** Frames until `done` holds (at most `maxMs`), and how many it took. */
  const framesUntil = (done: () => boolean, maxMs = 5000): number => {
    // The condition is checked before each frame, the first included, so it also serves to sample
    // values along the way. Running out of time ends the loop without an error, at about 300
    // frames for 5000 ms, so callers must still assert what they waited for.
    let frames = 0;
    while (!done() && frames * FRAME_MS < maxMs) {
      level.engine.advance(FRAME_MS);
      frames++;
    }
    return frames;
  };

  describe("enemy coins", () => {
    const burst = (at = { x: 30, y: FLOOR_Y + 5, z: 30 }): MoneyItemEntity => {
      const coin = QP.entity.showMoney({ position: at, type: MoneyType.Enemy });
      if (!coin) throw new Error("no coin");
      return coin;
    };

    it("springs up at 10 a second with its trail", () => {
      const coin = burst();
      const node = coin.owner as Sprite3D;
      expect(node.children.some((c) => c.name === "Fx_CoinTrail")).toBe(true);
      // Six frames are 100 ms, and 10 a second for 0.1 s makes 1 unit, checked to within 0.05.
      level.engine.advance(FRAME_MS * 6);
      expect(worldOf(node).y - (FLOOR_Y + 5)).toBeCloseTo(1, 1);
    });

    // Each expected heading has length 1, for example 0.7071² + 0.7071² = 1, so the draws choose a
    // direction and not a speed. A draw of 0.5 gives 0 on the first axis but -1 on the second: the
    // two do not treat the middle value alike.
    it.each([
      { draw: 0, heading: [-Math.SQRT1_2, -Math.SQRT1_2] },
      { draw: 0.9, heading: [Math.SQRT1_2, Math.SQRT1_2] },
      { draw: 0.5, heading: [0, -1] },
    ])("heads off along $heading when every draw is $draw", ({ draw, heading }) => {
      setRandomSource(() => draw);
      const coin = burst();
      expect(coin.dir.x).toBeCloseTo(heading[0]!);
      expect(coin.dir.y).toBeCloseTo(heading[1]!);
    });

    it.each([
      { draw: 0, lowest: 3 },
      { draw: 0.9999, lowest: 8 },
    ])("falls once more than $lowest above its start (draw $draw) and comes to rest 0.7 above the ground", ({ draw, lowest }) => {
      setRandomSource(() => draw);
      const coin = burst();
      const node = coin.owner as Sprite3D;
      let peak = -Infinity;
      framesUntil(() => {
        // Sampled in the condition so that no frame is missed, the one in which up turns false
        // included.
        peak = Math.max(peak, worldOf(node).y);
        return !coin.up;
      });
      expect(peak - (FLOOR_Y + 5)).toBeGreaterThan(lowest);
      // The coin turns on the first frame past its limit. A frame's climb is 10 / 60, about 0.17,
      // so 0.3 leaves room for that overshoot.
      expect(peak - (FLOOR_Y + 5)).toBeLessThan(lowest + 0.3);
      framesUntil(() => worldOf(node).y === REST_Y);
      expect(worldOf(node).y).toBe(REST_Y);
    });

    it("lands 300 ms after it first lies on the floor, however long it keeps falling onto it", () => {
      standAt(-100, -100);
      const coin = burst();
      const node = coin.owner as Sprite3D;
      framesUntil(() => worldOf(node).y === REST_Y);
      // 250 ms is short of the 300 and the next 100 bring it to 350, so the limit is bracketed
      // without depending on the exact frame.
      level.engine.advance(250);
      expect(coin.isArriveGround).toBe(false);
      level.engine.advance(100);
      expect(coin.isArriveGround).toBe(true);
    });

    it("is not taken while in the air or resting, even where the player stands", () => {
      standAt(30, 30);
      const coin = burst();
      // At 10 a second the coin has climbed about 3 units by now and still has its whole fall
      // ahead, while the player shares its starting x and z.
      level.engine.advance(300);
      expect(shownCoins()).toEqual([coin]);
      expect(qp.user.getGold()).toBe(0);
    });

    it("flies to the player once landed and is taken on its first homing frame when level with the player on x, however far along z", () => {
      const coin = burst({ x: 30, y: FLOOR_Y + 5, z: 30 });
      const node = coin.owner as Sprite3D;
      // Keeps the player far off until the coin has landed, so that the single frame below is its
      // first homing frame.
      standAt(-200, -200);
      framesUntil(() => coin.isArriveGround);
      const at = worldOf(node);
      // 0.3 away on x but 60 away on z: being taken within one frame shows that closeness on x
      // alone is enough for a homing coin.
      standAt(at.x + 0.3, at.z - 60);
      level.engine.advance(FRAME_MS);
      expect(shownCoins()).toEqual([]);
      expect(qp.user.getGold()).toBe(2);
      expect(level.savedGold().at(-1)).toBe(2);
      expect(level.heard).toEqual(["addGold"]);
      expect(level.sounds()).toEqual(["getGold"]);
      // The sparkle appears at the player and not at the coin: the player stands 0.5 above the
      // floor and the effect 4 above that.
      expect(coinEffects()).toEqual([new THREE.Vector3(at.x + 0.3, FLOOR_Y + 0.5 + 4, at.z - 60)]);
      expect(node.children.some((c) => c.name === "Fx_CoinTrail")).toBe(false);
    });

    it("homes in on a player standing off its lines and climbs back to its start height", () => {
      const coin = burst({ x: 30, y: FLOOR_Y + 5, z: 30 });
      const node = coin.owner as Sprite3D;
      standAt(-200, -200);
      framesUntil(() => coin.isArriveGround);
      // 20 off on both axes, so the coin is not level on x at once and has to fly for some frames,
      // long enough to watch its height.
      standAt(worldOf(node).x + 20, worldOf(node).z + 20);
      let highest = -Infinity;
      framesUntil(() => {
        highest = Math.max(highest, worldOf(node).y);
        return shownCoins().length === 0;
      });
      expect(shownCoins()).toEqual([]);
      expect(highest).toBeLessThanOrEqual(FLOOR_Y + 5);
      expect(highest).toBeGreaterThan(REST_Y);
    });
  });

  describe("scene coins", () => {
    const placed = (at: { x: number; z: number }): { node: Sprite3D; coin: MoneyItemEntity } => {
      const node = level.place("Gold_1", { ...at, y: FLOOR_Y + 1.6 });
      // Goes through the same reader as a real level. It binds all of level.objects, so a second
      // call in one test would give the first coin another script.
      LevelSceneReader.addScript(level.objects);
      return { node, coin: node.script as MoneyItemEntity };
    };

    it.each([
      { distance: 14, homes: true },
      { distance: 16, homes: false },
    ])("turns to a player $distance away: $homes", ({ distance, homes }) => {
      standAt(50, 50);
      // Splits the distance evenly over both axes: 14 becomes about 9.9 each and 16 about 11.3.
      // Since 11.3 is itself below 14, the second case stays put just because the straight-line
      // distance counts.
      const side = distance / Math.SQRT2;
      const { node, coin } = placed({ x: 50 + side, z: 50 + side });
      const start = worldOf(node);
      level.engine.advance(FRAME_MS * 10);
      expect(coin.isFlyToPlayer).toBe(homes);
      // A coin that does not home must not have moved at all in ten frames.
      expect(worldOf(node).distanceTo(start) > 0).toBe(homes);
    });

    it("is drawn in and taken: 2 gold and the sparkle, without a sound or the event", () => {
      standAt(50, 50);
      // Offsets of 8 and 6 put the coin 10 from the player, within the range that draws it in.
      const { node } = placed({ x: 58, z: 56 });
      framesUntil(() => node.destroyed);
      expect(node.destroyed).toBe(true);
      expect(qp.user.getGold()).toBe(2);
      expect(level.savedGold()).toEqual([2]);
      expect(coinEffects()).toHaveLength(1);
      expect(level.sounds()).toEqual([]);
      expect(level.heard).toEqual([]);
    });

    it("stays put for a player far away who only shares its x", () => {
      standAt(50, 10);
      // Half a unit away on x but 40 on z. Closeness on x takes a coin that is already homing, and
      // this one is too far off to start.
      const { node } = placed({ x: 50.5, z: 50 });
      level.engine.advance(500);
      expect(node.destroyed).toBe(false);
      expect(qp.user.getGold()).toBe(0);
    });
  });
});
