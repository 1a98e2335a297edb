/*
 * Drives a player inside a running level through `QP.event` messages and checks where it stands,
 * which clip plays and what it touches. Tests open a level with `open`, emit stick or start
 * events, then let time pass with `l.advance`, because the walk set on the controller shows up in
 * the position as physics steps run. Cases opened with `start: false` look at the player before
 * play begins, when `isStart` is still false. Positions are read in world space before and after,
 * so the results are differences and not fixed coordinates.
 */
import { describe, expect, it, vi } from "vitest";
import { Animator, CharacterController, PhysicsWorld, THREE, type Sprite3D } from "../../engine/index.js";
import type { BaseParticleEntity } from "../entities/BaseParticleEntity.js";
import { FRAME_MS, TouchCounter, type PlayerLevel } from "./testing/playerLevel.js";
import { usePlayerLevels } from "./testing/usePlayerLevels.js";
import { captureConsole } from "../../../test/support/captureConsole.js";

captureConsole();

const open = usePlayerLevels();

/**
 * Hands back a new vector for each call, so a reading taken earlier stays unchanged while the
 * player moves on.
 */
function positionOf(l: PlayerLevel): THREE.Vector3 {
  return l.player.node3D!.transform.getWorldPosition(new THREE.Vector3());
}

/**
 * The difference of two readings tells how many physics steps an `advance` took, which turns a
 * distance into a length per step.
 */
function steps(l: PlayerLevel): number {
  return PhysicsWorld.forNode(l.player.owner)!.stepCount;
}

describe("BasePlayerEntity set-up", () => {
  it("stands 0.5 above startPos facing world -Z, idling, on a ball-shaped controller that never falls", async () => {
    const l = await open({ start: false });
    const start = (l.sceneNode.findChild("startPos") as Sprite3D).transform.getWorldPosition(new THREE.Vector3());
    const node = l.player.node3D!;
    expect(positionOf(l).toArray()).toEqual([start.x, start.y + 0.5, start.z]);
    expect(node.transform.rotationEuler.y).toBe(180);
    expect(node.getComponent(Animator)!.currentClipName).toBe("Ani_Idle");
    const c = node.getComponent(CharacterController)!;
    // A height of 3 is twice the radius of 1.5, so the capsule has no straight part and is a ball.
    // Zero gravity and zero fall speed keep y fixed.
    expect([c.radius, c.height, c.center.toArray(), c.gravity.toArray(), c.fallSpeedPerSec, c.slopeLimitDeg, c.stepHeight]).toEqual([
      1.5, 3, [0, 2, 0], [0, 0, 0], 0, 0.5, 0.5,
    ]);
    expect(l.player.isStart).toBe(false);
  });

  it("logs the loss when the level has no startPos, and play goes on", async () => {
    const l = await open();
    // `onShow` looks up `startPos` at every spawn, so it must be gone before `reLoadPlayer` to
    // reach the error branch.
    l.sceneNode.findChild("startPos")!.destroy();
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    l.game.reLoadPlayer();
    expect(error).toHaveBeenCalledWith("player  >>>>>>>>>>>>>>>>>>起始位置丢失，检查配置!!!");
    const before = positionOf(l);
    QP.event.emit("OnMove", 1);
    l.advance(3 * FRAME_MS);
    // Full stick walks 0.5 per step, so three steps give 1.5.
    expect(positionOf(l).distanceTo(before)).toBeCloseTo(1.5, 9);
  });
});

describe("BasePlayerEntity movement", () => {
  it.each([
    [1, 1, 0.5],
    [1, 0.5, 0.25],
    [1.2, 1, 0.6],
  ])("with speed factor %s and deflection %s walks %s per physics step along its facing", async (factor, deflection, perStep) => {
    const l = await open();
    // `onShow` turns the factor into a walk length, so a changed factor needs a respawn to count.
    // For example 0.5 × 1.2 = 0.6 at full stick.
    if (factor !== 1) {
      l.game.moveSpeed = factor;
      l.game.reLoadPlayer();
    }
    const before = positionOf(l);
    const stepsBefore = steps(l);
    // The turn comes first because `OnMove` takes the facing at the moment of the event; a later
    // turn would not bend the walk already set. Yaw 0 walks along world +Z.
    QP.event.emit("OnRotate", 0);
    QP.event.emit("OnMove", deflection);
    l.advance(12 * FRAME_MS);
    const moved = positionOf(l).sub(before);
    expect(moved.z / (steps(l) - stepsBefore)).toBeCloseTo(perStep, 9);
    expect(moved.x).toBeCloseTo(0, 9);
    expect(moved.y).toBe(0);
  });

  it("plays the run clip at the stick's deflection and keeps walking while the stick is held still", async () => {
    const l = await open();
    const animator = l.player.owner!.getComponent(Animator)!;
    QP.event.emit("OnRotate", 90);
    QP.event.emit("OnMove", 0.5);
    expect([animator.currentClipName, animator.speed]).toEqual(["Ani_Run", 0.5]);
    l.advance(6 * FRAME_MS);
    const x1 = positionOf(l).x;
    l.advance(6 * FRAME_MS);
    // Yaw 90 faces world +X.
    expect(x1).toBeGreaterThan(0);
    // `OnMove` was emitted once, so an equal second stretch shows that the controller keeps its
    // last walk until told otherwise.
    expect(positionOf(l).x).toBeCloseTo(2 * x1, 9);
  });

  it("stops at once and idles at speed 1 when the stick is released", async () => {
    const l = await open();
    const animator = l.player.owner!.getComponent(Animator)!;
    QP.event.emit("OnMove", 1);
    l.advance(6 * FRAME_MS);
    // A release plays the move clip at speed 0 and then idle at speed 1, so the final speed must
    // be 1 and not the deflection.
    QP.event.emit("OnMove", 0);
    const stopped = positionOf(l);
    l.advance(6 * FRAME_MS);
    expect(positionOf(l).toArray()).toEqual(stopped.toArray());
    expect([animator.currentClipName, animator.speed]).toEqual(["Ani_Idle", 1]);
  });

  it("does not walk on with the previous player's stick after a respawn", async () => {
    const l = await open();
    QP.event.emit("OnMove", 1);
    l.advance(3 * FRAME_MS);
    // A pooled model keeps its controller. The zero walk in `_setUpController` is what stops the
    // old full-stick walk here.
    l.game.reLoadPlayer();
    const spawned = positionOf(l);
    l.advance(6 * FRAME_MS);
    expect(positionOf(l).toArray()).toEqual(spawned.toArray());
  });

  it("drops stick events before play starts but remembers the deflection", async () => {
    const l = await open({ start: false });
    const before = positionOf(l);
    QP.event.emit("OnRotate", 90);
    QP.event.emit("OnMove", 0.7);
    l.advance(6 * FRAME_MS);
    expect(positionOf(l).toArray()).toEqual(before.toArray());
    expect(l.player.node3D!.transform.localRotationEulerY).toBe(180);
    // `OnMove` stores the deflection before it checks `isStart`, so 0.7 is kept although nothing
    // moved.
    expect(l.player.value).toBe(0.7);
  });
});

describe("BasePlayerEntity game start", () => {
  it("starts on Game_Start on a level without a start elevator, copying the weapon's range and family", async () => {
    const l = await open({ start: false });
    QP.event.emit("Game_Start");
    expect([l.player.isStart, l.player.attackDis, l.player.weaponIndex]).toEqual([true, 8, 1]);
  });

  it("waits for the end of the start ride on a level with a start elevator", async () => {
    const l = await open({ level: 2, start: false });
    l.game.startGame();
    // `onGameStart` copies the weapon's range first and returns while the elevator node exists,
    // hence 8 together with `isStart` still false.
    expect([l.player.isStart, l.player.attackDis]).toEqual([false, 8]);
    await l.fx.until("the start ride to end", () => l.fx.heard.includes("startEndElevator"));
    expect(l.player.isStart).toBe(true);
  });
});

describe("BasePlayerEntity touch", () => {
  // Names that start with `Barrel_1` or `npc` are left out of the hit call, and the test is on the
  // prefix: `Barrel_1_2` is skipped as well.
  it.each([
    ["Furniture_1", 1],
    ["Boss_1", 1],
    ["Key_1", 1],
    ["npc1", 0],
    ["npcShop", 0],
    ["Barrel_1_2", 0],
  ])("touching %s runs its hit entry %s time(s)", async (name, touches) => {
    const l = await open();
    const node = l.addBox(name, positionOf(l), { x: 2, y: 2, z: 2 });
    const counter = node.addComponent(TouchCounter);
    node.script = counter;
    l.advance(2 * FRAME_MS);
    expect(counter.touches).toBe(touches);
  });

  it("shows the key effect 5 above the player when it touches a key", async () => {
    const l = await open();
    const at = positionOf(l);
    l.addBox("Key_1", at, { x: 2, y: 2, z: 2 });
    l.advance(2 * FRAME_MS);
    const effects = QP.entity.getEntityGroup("Particle")!.shownEntities as BaseParticleEntity[];
    // `createEffect` passes no interval, so effects with a time limit are filtered out and the one
    // shown by the touch remains.
    const shown = effects.filter((e) => e.data?.assetName === "Fx_GetKey" && !e.interval);
    expect(shown.map((e) => e.node3D!.transform.getWorldPosition(new THREE.Vector3()).toArray())).toEqual([[at.x, at.y + 5, at.z]]);
  });
});
