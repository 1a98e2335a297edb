/*
 * Drives the two elevators and the sliding door pairs through a level on a manual clock, checking
 * positions and flags after measured stretches of time. Nodes are placed first, then `bind`
 * attaches their scripts, and after that an event or a controller flag sets them moving. The start
 * ride begins with `loadMapOver`. The end sequence begins when a playing player comes near the end
 * doors, and its later times count from the moment `open_dor_vrnk` is heard. Screen openings are
 * replaced by recording spies, so the cases read what would have been opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SceneManager, type Sprite3D } from "../../engine/index.js";
import type { BasePlayerEntity } from "../player/BasePlayerEntity.js";
import { ElectricDoorLeftEntity } from "./ElectricDoorLeftEntity.js";
import { ElectricDoorRightEntity } from "./ElectricDoorRightEntity.js";
import { LevelSceneReader } from "./LevelSceneReader.js";
import type { StartElevatorEntity } from "./StartElevatorEntity.js";
import { FLOOR_Y, startLevelObjects, worldOf, type LevelObjectsFixture } from "./testing/levelObjectsFixture.js";

const FRAME_MS = 1000 / 60;

describe("elevators and sliding doors", () => {
  let level: LevelObjectsFixture;
  let player: BasePlayerEntity;
  let openScene: ReturnType<typeof vi.fn>;
  let openEngineScreen: ReturnType<typeof vi.fn>;

  beforeEach(async () => {
    // Both events are recorded in `level.heard`, in the order they are emitted.
    level = await startLevelObjects(["startEndElevator", "open_dor_vrnk"]);
    player = level.spawnPlayer({ x: 0, z: 0 });
    // Screens are another layer's: record what is opened instead of building them.
    openScene = vi.spyOn(QP.Engine, "OpenScene").mockImplementation(() => undefined) as unknown as ReturnType<typeof vi.fn>;
    openEngineScreen = vi.spyOn(SceneManager.instance, "open").mockImplementation(() => undefined) as unknown as ReturnType<typeof vi.fn>;
    vi.spyOn(console, "log").mockImplementation(() => undefined);
  });
  afterEach(() => {
    // The level goes first, while the screen and console spies are still in place.
    level.dispose();
    vi.restoreAllMocks();
  });

  /** A door pair across z at `z`, its right leaf on -x and its left leaf on +x. */
  const placePair = (name: string, z: number): { right: Sprite3D; left: Sprite3D } => {
    // `place` takes world points even under a parent, so a leaf in a pair at z 10 is given z 10
    // again, not an offset from the pair.
    const pair = level.place(name, { z });
    return { right: level.place("Door_1", { x: -3.5, z }, pair), left: level.place("Door_2", { x: 3.5, z }, pair) };
  };
  // Call this after the nodes are placed: it binds what lies under `level.objects` at that moment.
  const bind = (): void => LevelSceneReader.addScript(level.objects);
  const x = (node: Sprite3D): number => worldOf(node).x;

  describe("start elevator", () => {
    it("sinks 20 when the level is ready and carries the player up to 21.54 in a second, then lets play start", () => {
      const elevator = level.place("Elevator_1");
      bind();
      // Stands in for the end of a level load. The elevator drops from 21.54 to 1.54 at once,
      // before a frame has run.
      QP.event.emit("loadMapOver");
      expect(worldOf(elevator).y).toBeCloseTo(FLOOR_Y - 20);
      // Half of the one-second ride. The player is compared with the elevator's current height, so
      // it must be carried along and not just put at the top.
      level.engine.advance(500);
      expect(worldOf(player.owner as Sprite3D).y).toBeCloseTo(worldOf(elevator).y + 0.5);
      expect(level.game.isMaxUp).toBe(false);
      // 1100 ms in all, a little past the 1000 ms that 20 units take at 20 a second. The exact
      // 21.54 shows that the last frame's overshoot is cut off.
      level.engine.advance(600);
      expect(worldOf(elevator).y).toBe(21.54);
      expect(level.game.isMaxUp).toBe(true);
      expect(player.isStart).toBe(true);
      expect(level.heard).toEqual(["startEndElevator"]);
      // Another second proves that the ride has ended. Without a depot no screen is opened either.
      level.engine.advance(1000);
      expect(worldOf(elevator).y).toBe(21.54);
      expect(openScene).not.toHaveBeenCalled();
    });

    it("opens the depot's supply offer before the level may be started", () => {
      level.game.isDepot = true;
      level.place("Elevator_1");
      bind();
      // Null means the screen was not opened. It tells that case apart from a flag that was read
      // as false.
      let readyWhenOpened: boolean | null = null;
      // Reads the flag at the moment of the call. Reading it after the ride could not show which
      // of the two came first.
      openScene.mockImplementation(() => void (readyWhenOpened = level.game.isMaxUp));
      QP.event.emit("loadMapOver");
      level.engine.advance(1100);
      expect(openScene).toHaveBeenCalledOnce();
      // Just the first three arguments are fixed here; whatever follows them is free.
      expect(openScene.mock.calls[0]!.slice(0, 3)).toEqual(["view/supplyView.scene", true, { type: 2 }]);
      expect(readyWhenOpened).toBe(false);
    });

    it("rises a frame of over a second as 16 ms", () => {
      const elevator = level.place("Elevator_1");
      bind();
      QP.event.emit("loadMapOver");
      // `step` delivers the 1500 ms as a single frame, which counts as 0.016 s: 0.016 * 20 = 0.32
      // units, from 1.54 to 1.86. Uncapped, it would be enough for the whole ride.
      level.engine.clock.step(1500);
      expect(worldOf(elevator).y).toBeCloseTo(FLOOR_Y - 20 + 0.016 * 20);
    });

    it("stops listening when its level goes", () => {
      const elevator = level.place("Elevator_1");
      bind();
      // Taken before the node is destroyed, so that the flag can still be read afterwards.
      const script = qp.startElevator as StartElevatorEntity;
      elevator.destroy();
      QP.event.emit("loadMapOver");
      expect(script.isMove).toBe(false);
    });
  });

  describe("start doors", () => {
    it("stay shut until play runs, then both slide 7 apart in 0.875 s", () => {
      const { right, left } = placePair("Electricdoor_1", 10);
      bind();
      // The elevator is up but play has not started, so one of the two conditions for opening
      // still fails.
      level.game.isMaxUp = true;
      level.engine.advance(500);
      expect([x(right), x(left)]).toEqual([-3.5, 3.5]);
      level.game.gameStart = true;
      // A single frame is enough to see both leaves leave their places, the right one towards -x
      // and the left one towards +x.
      level.engine.advance(FRAME_MS);
      expect(x(right)).toBeLessThan(-3.5);
      expect(x(left)).toBeGreaterThan(3.5);
      // 7 units in 0.875 s is 8 units a second. The leaves must then rest exactly 7 from where
      // they began, and stay there.
      level.engine.advance(875);
      expect([x(right), x(left)]).toEqual([-10.5, 10.5]);
      level.engine.advance(500);
      expect([x(right), x(left)]).toEqual([-10.5, 10.5]);
    });

    it("wait for the start elevator while play runs", () => {
      const { right } = placePair("Electricdoor_1", 10);
      bind();
      // The reverse of the case above: play runs while `isMaxUp` is still false.
      level.game.gameStart = true;
      level.engine.advance(500);
      expect(x(right)).toBe(-3.5);
    });
  });

  describe("end doors and end elevator", () => {
    const playing = (): void => {
      level.game.gameStart = true;
      player.isStart = true;
    };
    // x 40 lies far outside the leaves at -3.5 and 3.5, so the default place shows that distance
    // along z alone decides.
    const standAt = (z: number, px = 40): void => {
      (player.owner as Sprite3D).transform.position = { x: px, y: FLOOR_Y + 0.5, z };
    };

    it.each([
      { z: 87.01, opens: true },
      { z: 112.99, opens: true },
      { z: 87, opens: false },
      { z: 113, opens: false },
    ])("open for a player at z $z from doors at z 100, whatever the player's x: $opens", ({ z, opens }) => {
      // The reach is 13 along z, the limit itself excluded: 87.01 is 12.99 away and opens the
      // doors, while 87 is exactly 13 away and does not.
      const { right, left } = placePair("Electricdoor_2", 100);
      bind();
      playing();
      standAt(z);
      level.engine.advance(FRAME_MS);
      expect(right.getComponent(ElectricDoorRightEntity)!.isTake).toBe(opens);
      expect(left.getComponent(ElectricDoorLeftEntity)!.isTake).toBe(opens);
      expect(player.isEnd).toBe(opens);
    });

    it("stay shut for a player not in play and open once the player is", () => {
      const { right } = placePair("Electricdoor_2", 100);
      bind();
      // z 95 is well within reach, so it is the player's own `isStart` that keeps the doors shut.
      level.game.gameStart = true;
      standAt(95);
      level.engine.advance(200);
      expect(x(right)).toBe(-3.5);
      player.isStart = true;
      level.engine.advance(FRAME_MS);
      expect(player.isEnd).toBe(true);
      expect(x(right)).toBeLessThan(-3.5);
    });

    it("take the player in, shut behind it, and the end elevator rises to 60 and opens the loading screen once", () => {
      const { right, left } = placePair("Electricdoor_2", 100);
      // z 114 is 14 beyond the doors, where the player's walk in ends.
      const elevator = level.place("Elevator_2", { z: 114 });
      bind();
      // Zero stands for "not shut yet"; the listener stores the clock's time when the shutting
      // event comes.
      let shutAtMs = 0;
      QP.event.on("open_dor_vrnk", level, () => void (shutAtMs = level.engine.clock.nowMs));
      // Advances to `ms` after the shutting, whatever the clock shows now. Calls must therefore
      // use rising values.
      const until = (ms: number): void => void level.engine.advance(shutAtMs + ms - level.engine.clock.nowMs);
      playing();
      standAt(90, 0);
      // About 887 ms: the leaves have finished their 875 ms slide, but the player's three legs of
      // 300 ms are not over, so nothing shuts yet.
      level.engine.advance(FRAME_MS + 870);
      expect([x(right), x(left)]).toEqual([-10.5, 10.5]);
      expect(shutAtMs).toBe(0);
      level.engine.advance(100);
      expect(shutAtMs).toBeGreaterThan(0);
      // A quarter of a second at 8 a second brings each leaf 2 back. The check allows half a unit,
      // since movement comes in whole frames.
      until(250);
      expect(x(right)).toBeCloseTo(-10.5 + 2, 0);
      expect(x(left)).toBeCloseTo(10.5 - 2, 0);
      // Just short of the 500 ms that the elevator waits after the shutting.
      until(480);
      expect(worldOf(elevator).y).toBe(FLOOR_Y);
      until(1000);
      expect([x(right), x(left)]).toEqual([-3.5, 3.5]);
      expect(worldOf(elevator).y).toBeGreaterThan(FLOOR_Y);
      // With the floor at 21.54, 38.46 units at 45 a second take about 855 ms; after the 500 ms
      // wait the top is reached near 1355 ms. The checks stand 50 ms to either side.
      const topAtMs = 500 + ((60 - FLOOR_Y) / 45) * 1000;
      until(topAtMs - 50);
      expect(worldOf(elevator).y).toBeLessThan(60);
      expect(openEngineScreen).not.toHaveBeenCalled();
      until(topAtMs + 50);
      expect(worldOf(elevator).y).toBe(60);
      expect(worldOf(player.owner as Sprite3D).y).toBeCloseTo(60.5);
      // A further second at the top would reveal a second opening of the loading screen.
      until(topAtMs + 1000);
      expect(openEngineScreen.mock.calls.map((c) => c[0])).toEqual(["view/loadingView.scene"]);
    });

    it("shut a leaf that never opened in place, with the start doors", () => {
      const start = placePair("Electricdoor_1", 10);
      bind();
      // The event reaches start doors too. These leaves are already at their shut places, so
      // closing must not carry them past each other.
      QP.event.emit("open_dor_vrnk");
      level.engine.advance(500);
      expect([x(start.right), x(start.left)]).toEqual([-3.5, 3.5]);
    });
  });
});
