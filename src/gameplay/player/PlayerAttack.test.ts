/*
 * Plays the player's automatic attacks in a running level, stepped frame by frame. An added guard
 * enters `NPCArr`, moves to `attackQueue` once it is the nearest, in reach and in clear view, and
 * is attacked when the previous clip has ended. The tests follow that path through target choice,
 * knife lunge and blow, and the pistol's muzzle effect, and end with a table of clip names. Each
 * test opens its level before adding guards, and counts hits or reads the player's fields to see
 * how far an attack has come.
 */
import { describe, expect, it } from "vitest";
import { THREE, type Sprite3D } from "../../engine/index.js";
import type { BaseParticleEntity } from "../entities/BaseParticleEntity.js";
import { AnimSituation } from "./PlayerBase.js";
import { FRAME_MS, type PlayerLevel } from "./testing/playerLevel.js";
import { usePlayerLevels } from "./testing/usePlayerLevels.js";
import { captureConsole } from "../../../test/support/captureConsole.js";

captureConsole();

// The player starts at (0, 22.04, 6) on the first level, facing -Z; the floor is at 21.54.
const FLOOR = 21.54;

const open = usePlayerLevels();

function at(x: number, z: number): THREE.Vector3 {
  return new THREE.Vector3(x, FLOOR, z);
}

function positionOf(l: PlayerLevel): THREE.Vector3 {
  return l.player.node3D!.transform.getWorldPosition(new THREE.Vector3());
}

/** Runs frames until `done` holds; false when it never does within `maxMs`. */
function runUntil(l: PlayerLevel, done: () => boolean, maxMs = 2000): boolean {
  // Counts simulated time. The condition is tested before each step, so one that already holds
  // costs no frame.
  for (let t = 0; t < maxMs && !done(); t += FRAME_MS) l.advance(FRAME_MS);
  return done();
}

describe("BasePlayerEntity targeting", () => {
  it("attacks the nearer of two guards in clear view first, the other after the first clip ends", async () => {
    const l = await open();
    // The farther guard is added first, about 5.7 away against 5, so plain list order would pick
    // the wrong one and only the sorting puts the nearer in front.
    const far = l.addGuard(at(4, 10));
    const near = l.addGuard(at(0, 11));
    expect(runUntil(l, () => near.hits === 1)).toBe(true);
    expect(far.hits).toBe(0);
    expect(runUntil(l, () => far.hits === 1)).toBe(true);
    expect(near.hits).toBe(1);
  });

  it("does not queue a guard while a wall stands in the line, and does once it has gone", async () => {
    const l = await open();
    const wall = l.addBox("Wall_test", at(0, 9), { x: 6, y: 6, z: 0.5 }, true);
    const guard = l.addGuard(at(0, 11));
    l.advance(500);
    // The guard stays in `NPCArr` while the wall blocks the ray, so it is tried again later
    // without having to report itself a second time.
    expect([guard.hits, l.player.attackQueue.length, l.player.NPCArr.includes(guard)]).toEqual([0, 0, true]);
    wall.destroy();
    expect(runUntil(l, () => guard.hits === 1)).toBe(true);
  });

  it("drops a guard killed by something else, so a guard beyond it is still attacked", async () => {
    const l = await open();
    // The box hides the body, which is nearer (about 3.6) than the living guard (about 5.8). Left
    // in the list, the body would stay first and blocked, and the guard behind it would never be
    // tried.
    l.addBox("Wall_test", at(-1, 8), { x: 1, y: 4, z: 1 }, true);
    const body = l.addGuard(at(-2, 9));
    body.isDead = true;
    const alive = l.addGuard(at(3, 11));
    expect(runUntil(l, () => alive.hits === 1)).toBe(true);
    expect(l.player.NPCArr).not.toContain(body);
  });

  it("still attacks a guard that reported the player out of range after it was queued", async () => {
    const l = await open();
    const guard = l.addGuard(at(0, 11));
    l.advance(FRAME_MS);
    expect(l.player.attackQueue).toEqual([guard]);
    // Queueing has already taken the guard out of `NPCArr`, so this call finds nothing to remove
    // and only ends the look-at; the queue is untouched.
    l.player.leveNpcRange(guard);
    expect(runUntil(l, () => guard.hits === 1)).toBe(true);
  });

  it("stops looking at a guard once it leaves the range", async () => {
    const l = await open({ start: false });
    const guard = l.addGuard(at(0, 30));
    expect([l.player.isLookAt, l.player.tarComp]).toEqual([true, guard]);
    l.player.leveNpcRange(guard);
    // Only the flag is cleared; `tarComp` still holds the guard.
    expect(l.player.isLookAt).toBe(false);
  });

  it("starts no attack while the weapon has left the hand", async () => {
    const l = await open();
    const weaponNode = qp.weapon!.node3D!;
    const hand = l.player.WeaponsNode!;
    // An empty hand makes `checkAttackQueue` return before it takes a guard, so the queue keeps
    // its one entry until the weapon is back.
    weaponNode.removeSelf();
    const guard = l.addGuard(at(0, 11));
    l.advance(300);
    expect([guard.hits, l.player.attackQueue.length]).toEqual([0, 1]);
    hand.addChild(weaponNode);
    expect(runUntil(l, () => guard.hits === 1)).toBe(true);
  });
});

describe("BasePlayerEntity knife attack", () => {
  it("kills a guard of the level when it comes up behind it", async () => {
    const l = await open();
    const guard = l.sceneNode.getChildByName("npc1") as Sprite3D;
    const post = guard.transform.getWorldPosition(new THREE.Vector3());
    l.player.setPos({ x: post.x, y: positionOf(l).y, z: post.z - 6 });
    const alive = l.game.npcNum;
    expect(runUntil(l, () => l.game.npcNum === alive - 1)).toBe(true);
    expect(l.player.playerHP).toBe(100);
  });

  it("faces the guard and lunges 30 % of the way to it in 100 ms, the guard dying at the blow", async () => {
    const l = await open();
    const guard = l.addGuard(at(0, 11));
    // The first frame queues the guard, the second starts the attack.
    l.advance(2 * FRAME_MS);
    expect(l.player.attackQueueIsEnd).toBe(false);
    // Yaw 0 faces world +Z.
    expect(l.player.node3D!.transform.rotationEuler.y).toBeCloseTo(0, 6);
    // Longer than the 100 ms lunge, so the tween has reached its end: the guard is 5 away, 30 % of
    // that is 1.5, and z goes from 6 to 7.5.
    l.advance(120);
    expect(positionOf(l).z).toBeCloseTo(6 + 0.3 * 5, 6);
    // The hit comes from the clip's "attack1" event by way of a 1 ms timer, not from the end of
    // the lunge.
    expect(runUntil(l, () => guard.hits === 1, 400)).toBe(true);
  });

  it("drops a turn of the stick during the attack", async () => {
    const l = await open();
    l.addGuard(at(0, 11));
    l.advance(2 * FRAME_MS);
    QP.event.emit("OnRotate", 90);
    expect(l.player.node3D!.transform.rotationEuler.y).toBeCloseTo(0, 6);
  });

  it.each([
    ["with guards left it walks on with the held stick, now toward the attacked guard", 3, true],
    ["with no guard left it stops although the stick is held", 0, false],
  ])("%s", async (_title, guardsLeft, walksOn) => {
    const l = await open();
    QP.event.emit("OnMove", 0.1);
    l.addGuard(at(5, 6));
    l.advance(2 * FRAME_MS);
    // Set while the clip still plays, because its "attack2" event reads the count: zero calls
    // `OnMove(0)`, otherwise the held stick value is passed on.
    l.game.npcNum = guardsLeft;
    expect(runUntil(l, () => l.player.attackQueueIsEnd)).toBe(true);
    const ended = positionOf(l);
    l.advance(6 * FRAME_MS);
    const moved = positionOf(l).sub(ended);
    // The guard stood at the player's own z, so the turn toward it makes the walk run along +X:
    // six frames of 0.05 give 0.3.
    if (walksOn) expect(moved.x).toBeCloseTo(6 * 0.05, 3);
    else expect(moved.length()).toBe(0);
  });
});

describe("BasePlayerEntity attack with the pistol", () => {
  it("shows the muzzle effect 3 along the weapon for one second", async () => {
    const l = await open({ weaponID: [2, 0] });
    l.addGuard(at(0, 11));
    l.advance(2 * FRAME_MS);
    // Choosing the pistol's attack clip name is what spawns the effect, so it exists as soon as
    // the attack has started.
    const flash = l.player.gunParticle as BaseParticleEntity;
    expect(flash.data?.assetName).toBe("Fx_Shoot");
    expect(flash.owner!.parent).toBe(qp.weapon!.owner);
    expect(flash.node3D!.transform.localPosition.toArray()).toEqual([3, 0, 0]);
    // The two steps lie on either side of the 1000 ms interval: still active after about 900, gone
    // after about 1050.
    l.advance(900);
    expect(flash.__active).toBe(true);
    l.advance(150);
    expect(flash.__active).toBe(false);
  });
});

describe("BasePlayerEntity animation names", () => {
  // Only the pistol runs with "gunRun", guard or not. A family without a case of its own, null
  // included, falls through to the gun clips when attacking or when idle near a guard.
  it.each([
    [1, AnimSituation.Idle, false, "idle"],
    [1, AnimSituation.Idle, true, "attackIdle"],
    [2, AnimSituation.Idle, true, "gunIdle"],
    [4, AnimSituation.Idle, true, "gunIdle"],
    [6, AnimSituation.Idle, false, "idle"],
    [null, AnimSituation.Idle, true, "gunIdle"],
    [1, AnimSituation.Move, false, "run"],
    [1, AnimSituation.Move, true, "attackRun"],
    [2, AnimSituation.Move, false, "gunRun"],
    [2, AnimSituation.Move, true, "gunRun"],
    [3, AnimSituation.Move, true, "attackRun"],
    [7, AnimSituation.Move, false, "run"],
    [1, AnimSituation.Attack, false, "attack"],
    [3, AnimSituation.Attack, false, "Bigattack"],
    [4, AnimSituation.Attack, false, "Bigattack"],
    [5, AnimSituation.Attack, false, "gunAttrack"],
    [null, AnimSituation.Attack, false, "gunAttrack"],
    [7, AnimSituation.Death, true, "Die"],
  ])("family %s, situation %s, guard near %s: %s", async (family, situation, near, name) => {
    const l = await open({ start: false });
    // Near means just that `NPCArr` is not empty: this guard is 34 away along z and still counts.
    if (near) l.addGuard(at(0, 40));
    l.player.weaponIndex = family;
    expect(l.player.cheCkPlayerAnimName(situation)).toBe(name);
  });
});
