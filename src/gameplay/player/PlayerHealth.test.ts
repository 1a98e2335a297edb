/*
 * Checks how hits, death, revive, healing and the disguise change the player's numbers, body
 * material and the `player_hp_vrnk` event. Tests set `playerHP` and `playerVestHP` directly, call
 * `beHeartByNpc` or emit an event, then advance the clock past or just short of the timers
 * involved. Materials are compared by identity where the very same object must come back, and by
 * colour where a clone is enough. After a death, `gameStart` has to be set to true by hand before
 * `revive`, since `revive` resets the player and not the game.
 */
import { describe, expect, it, vi } from "vitest";
import { Animator, THREE, type Material3D, type Sprite3D } from "../../engine/index.js";
import type { BaseParticleEntity } from "../entities/BaseParticleEntity.js";
import type { PlayerHpEventData } from "./PlayerHealth.js";
import { FRAME_MS, type PlayerLevel } from "./testing/playerLevel.js";
import { usePlayerLevels } from "./testing/usePlayerLevels.js";
import { captureConsole } from "../../../test/support/captureConsole.js";

captureConsole();

const FLOOR = 21.54;

const open = usePlayerLevels();

/**
 * The array serves both as the listener's caller and as its store. Events from before the call are
 * not in it, so the place where a test calls this decides what it counts.
 */
function hpEvents(): PlayerHpEventData[] {
  const heard: PlayerHpEventData[] = [];
  QP.event.on("player_hp_vrnk", heard, (data: PlayerHpEventData) => heard.push(data));
  return heard;
}

/**
 * Reads the shared material of the model's second child, the same slot that the flash and the
 * blink swap, so the result can be compared by identity.
 */
function bodyMaterial(l: PlayerLevel): Material3D {
  return (l.player.node3D!.getChildAt(1) as Sprite3D).meshRenderer!.sharedMaterial;
}

function positionOf(l: PlayerLevel): THREE.Vector3 {
  return l.player.node3D!.transform.getWorldPosition(new THREE.Vector3());
}

function shownEffects(name: string): BaseParticleEntity[] {
  const group = QP.entity.getEntityGroup("Particle")!;
  return (group.shownEntities as BaseParticleEntity[]).filter((e) => e.data?.assetName === name);
}

describe("BasePlayerEntity damage", () => {
  // Damage beyond the vest is dropped, not passed on to health: a vest of 1 hit for 10 becomes
  // max(0, 1 − 10) = 0 and health stays 100.
  it.each([
    ["a vest of 1 soaks a whole hit of 10", 100, 1, 10, 100, 0],
    ["a vest loses the damage", 100, 20, 5, 100, 15],
    ["without a vest health loses the damage", 100, 0, 10, 90, 0],
  ])("%s", async (_title, hp, vest, damage, hpAfter, vestAfter) => {
    const l = await open();
    Object.assign(l.player, { playerHP: hp, playerVestHP: vest });
    const heard = hpEvents();
    l.player.beHeartByNpc(damage);
    expect([l.player.playerHP, l.player.playerVestHP]).toEqual([hpAfter, vestAfter]);
    expect(heard).toEqual([{ value1: hpAfter / 100, value2: vestAfter / 100 }]);
    // The vibration belongs to the vest branch, so a hit that goes straight to health must not
    // cause one.
    expect(l.fx.calls("shortShake").length).toBe(vest > 0 ? 1 : 0);
  });

  it("flashes the body red for 100 ms at each hit", async () => {
    const l = await open();
    const normal = bodyMaterial(l);
    l.player.beHeartByNpc(1);
    expect(bodyMaterial(l).albedoColor.toArray()).toEqual([1, 0, 0, 1]);
    l.advance(150);
    expect(bodyMaterial(l)).not.toBe(l.player.mat2);
    // The flash ends on `mat1`, a clone of the body's first material, so the colours are compared
    // here and not the objects.
    expect(bodyMaterial(l).albedoColor.toArray()).toEqual(normal.albedoColor.toArray());
  });

  it("gives a pooled model back its own material when the player is hidden in mid-flash", async () => {
    const l = await open();
    const own = bodyMaterial(l);
    // The node is kept because `l.player` may stand on another model after the reload.
    const node = l.player.node3D!;
    l.player.beHeartByNpc(1);
    l.game.reLoadPlayer();
    // Hiding the player clears the pending flash timer, so `_restoreMaterials` has to put the
    // original object back itself. A clone would not do, as the clones are disposed there.
    expect((node.getChildAt(1) as Sprite3D).meshRenderer!.sharedMaterial).toBe(own);
    expect(bodyMaterial(l).albedoColor.toArray()).toEqual(own.albedoColor.toArray());
  });

  it("dies at the hit that takes the last point: health 0, the death clip, stopped, play over", async () => {
    const l = await open();
    l.player.playerHP = 1;
    const heard = hpEvents();
    // The player is walking when it dies, so the unchanged position below proves that death sets
    // the walk to zero.
    QP.event.emit("OnMove", 1);
    l.player.beHeartByNpc(1);
    expect([l.player.playerHP, l.player.isEnd, l.game.gameStart]).toEqual([0, true, false]);
    expect(heard).toEqual([{ value1: 0, value2: 0 }]);
    expect(l.player.node3D!.getComponent(Animator)!.currentClipName).toBe("Ani_Die");
    const still = positionOf(l);
    l.advance(6 * FRAME_MS);
    expect(positionOf(l).toArray()).toEqual(still.toArray());
  });

  it("plays the death clip when killed in mid-attack and attacks the spared guard after a revive", async () => {
    const l = await open();
    const guard = l.addGuard(new THREE.Vector3(0, FLOOR, 11));
    l.advance(2 * FRAME_MS);
    expect(l.player.attackQueueIsEnd).toBe(false);
    // Health is lowered after the attack has begun, so the killing hit finds the attack gate
    // closed. `_playDeath` then puts the victim back at the head of the queue, opens the gate and
    // changes the clip directly.
    l.player.playerHP = 1;
    l.player.beHeartByNpc(1);
    expect(l.player.node3D!.getComponent(Animator)!.currentClipName).toBe("Ani_Die");
    l.advance(500);
    // The interrupted blow must not land later, even though its target is still waiting in the
    // queue.
    expect(guard.hits).toBe(0);
    l.game.gameStart = true;
    l.player.revive();
    l.advance(600);
    expect(guard.hits).toBe(1);
  });

  it("only repeats the health event for hits after death", async () => {
    const l = await open();
    l.player.playerHP = 1;
    l.player.beHeartByNpc(1);
    // Listening starts after the killing hit, so the one event heard comes from the hit on the
    // dead player. That branch returns before any subtraction, and health stays at 0 instead of
    // going to −5.
    const heard = hpEvents();
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    l.player.beHeartByNpc(5);
    expect(log).toHaveBeenCalledWith("---->鞭尸中......");
    expect(heard).toEqual([{ value1: 0, value2: 0 }]);
    expect(l.player.playerHP).toBe(0);
  });

  it.each([
    ["walking into the end elevator", (l: PlayerLevel) => l.player.endTakeElevator()],
    ["after play has ended", (l: PlayerLevel) => void (l.game.gameStart = false)],
  ])("ignores hits %s", async (_title, endPlay) => {
    const l = await open();
    endPlay(l);
    const heard = hpEvents();
    // 200 is more than the full health of 100, so a hit that got through would kill and could not
    // be missed.
    l.player.beHeartByNpc(200);
    expect([l.player.playerHP, heard.length]).toEqual([100, 0]);
  });
});

describe("BasePlayerEntity revive", () => {
  it("comes back with half health and the vest kept, ignores hits for 2 s while blinking pink, then ends on its normal body", async () => {
    const l = await open();
    Object.assign(l.player, { playerHP: 1, playerVestHP: 0 });
    l.player.beHeartByNpc(1);
    // The vest is filled after the death, because a vest above 0 would have soaked the killing
    // hit. 7 of 100 gives the 0.07 in the event.
    l.player.playerVestHP = 7;
    l.game.gameStart = true;
    const heard = hpEvents();
    l.player.revive();
    expect([l.player.playerHP, l.player.playerVestHP, l.player.isEnd]).toEqual([50, 7, false]);
    expect(heard).toEqual([{ value1: 0.5, value2: 0.07 }]);
    // Sampled halfway between the 200 ms blink steps, each time after a hit that must be ignored.
    const looks: string[] = [];
    // The blink changes at 200, 400 and so on up to 2000 ms. Starting at 100 puts the samples at
    // 100, 300 … 1900 ms, clear of every change, and the last one is still inside the 2000 ms of
    // protection.
    l.advance(100);
    for (let k = 0; k < 10; k++) {
      l.player.beHeartByNpc(10);
      looks.push(bodyMaterial(l).albedoIntensity === 4 ? "pink" : "normal");
      l.advance(200);
    }
    expect(looks).toEqual(["normal", "pink", "normal", "pink", "normal", "pink", "normal", "pink", "normal", "pink"]);
    expect([l.player.playerHP, l.player.playerVestHP]).toEqual([50, 7]);
    // The look was pink at 1900 ms. The end of the spell must land on `mat1` whichever of the two
    // timers due at 2000 ms runs first.
    expect(bodyMaterial(l)).toBe(l.player.mat1);
    // The same hit now counts: the vest of 7 drops to 0, so the protection has ended.
    l.player.beHeartByNpc(10);
    expect(l.player.playerVestHP).toBe(0);
  });
});

describe("BasePlayerEntity heal effect", () => {
  it("shows FX_Rebleed on the player, 10 above it, for 1.5 s", async () => {
    const l = await open();
    QP.event.emit("refreshHP_vrnk");
    const effect = l.player.Rebleed!;
    // The effect is first shown out of view and then attached to the player, so its place is
    // checked as a local offset from the player's node.
    expect(effect.owner!.parent).toBe(l.player.owner);
    expect(effect.node3D!.transform.localPosition.toArray()).toEqual([0, 10, 0]);
    l.advance(1550);
    expect(effect.__active).toBe(false);
  });
});

describe("BasePlayerEntity disguise", () => {
  it("never changes without the disguise, however long it stands", async () => {
    const l = await open();
    QP.event.emit("OnMove", 0);
    l.advance(1000);
    expect(l.player.getIsFlower()).toBe(false);
  });

  it("becomes a flowerpot 100 ms after it stops, and itself again at the first move", async () => {
    const l = await open({ canChangeHero: true });
    const flower = l.player.flowerNode!;
    const body = l.player.node3D!.getChildAt(1)!;
    const weapon = qp.weapon!.owner!;
    expect(flower.transform.localPosition.toArray()).toEqual([0, 0, 0]);
    expect((flower.getChildAt(0) as Sprite3D).meshRenderer!.castShadow).toBe(true);
    QP.event.emit("OnMove", 0);
    // 80 ms is short of the 100 ms delay and the next 40 bring it to 120, which brackets the
    // change from both sides.
    l.advance(80);
    expect(l.player.getIsFlower()).toBe(false);
    l.advance(40);
    expect([l.player.getIsFlower(), body.active, flower.active, weapon.active]).toEqual([true, false, true, false]);
    const at = positionOf(l);
    const leaf = shownEffects("Fx_leaf").find((e) => e === l.player.leafPar)!;
    expect(leaf.node3D!.transform.getWorldPosition(new THREE.Vector3()).toArray()).toEqual([at.x, at.y + 10, at.z - 1]);
    QP.event.emit("OnMove", 1);
    // The leaf effect would run for 1500 ms, so finding it inactive here shows that the move hid
    // it early.
    expect([l.player.getIsFlower(), body.active, flower.active, weapon.active, leaf.__active]).toEqual([false, true, false, true, false]);
  });

  it("queues no attack while disguised and turns the flowerpot toward the guard it looks at", async () => {
    const l = await open({ canChangeHero: true });
    QP.event.emit("OnMove", 0);
    // 150 ms lets the disguise take hold before the guard exists; otherwise the player could
    // attack first.
    l.advance(150);
    const guard = l.addGuard(new THREE.Vector3(5, FLOOR, 6));
    l.advance(300);
    expect([guard.hits, l.player.attackQueue.length]).toEqual([0, 0]);
    // The flowerpot's −Z, the engine's forward, points at the guard (+X).
    const forward = l.player.flowerNode!.transform.forward;
    expect(forward.x).toBeCloseTo(1, 6);
  });
});
