/*
 * Checks the animation clips of the player and the guards, partly as plain data and partly by
 * playing them in the engine. Both clip tables are built once and only read by the data checks,
 * which cover looping, events, lengths and tracks. The playback tests instead load the player's
 * prefab from the asset folder, so they depend on the file written there and not on the tables
 * built here.
 */
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import type { ClipData } from "../../src/engine/d3/format.js";
import * as THREE from "three";
import { Animator, Component, createEngine, createFileBackend, loader, Prefab, Scene3D, type Sprite3D } from "../../src/engine/index.js";
import { PREFAB_DIR } from "./build.js";
import { buildNpcClips, NPC_SHOOT_SEC } from "./npcClips.js";
import { buildPlayerClips, PLAYER_EVENT_METHOD } from "./playerClips.js";

const PLAYER = buildPlayerClips();
const NPC = buildNpcClips();

/**
 * An event without a string still takes its place in the list, so it fails the comparison with the
 * expected names and does not slip through.
 */
const eventNames = (clip: ClipData): string[] => (clip.events ?? []).map((e) => e.string ?? "");

describe("the player's clips", () => {
  it.each([
    ["Ani_Idle", true, []],
    ["Ani_AttackIdle", true, []],
    ["Ani_Attack", false, ["attack1", "attack2"]],
    ["Ani_ShurikenAttack", false, ["attack2"]],
    ["Ani_AttackRun", true, []],
    ["Ani_Run", true, []],
    ["Ani_Die", false, []],
    ["Ani_GunIdle", true, []],
    ["Ani_GunRun", true, []],
    ["Ani_Shoot", false, ["attack2"]],
  ] as const)("%s exists, loops: %s, with the events %j", (name, loop, events) => {
    const clip = PLAYER[name];
    // A missing clip gives undefined here, which equals neither true nor false, so the test fails
    // before the lines below rely on the clip.
    expect(clip?.loop).toBe(loop);
    expect(eventNames(clip!)).toEqual(events);
    for (const e of clip!.events ?? []) expect(e.method).toBe(PLAYER_EVENT_METHOD);
  });

  it.each(["Ani_Attack", "Ani_ShurikenAttack", "Ani_Shoot"])("%s ends with \"attack2\", which frees the attack queue", (name) => {
    const clip = PLAYER[name]!;
    const end = clip.events!.find((e) => e.string === "attack2")!;
    // Exact equality: the event has to sit on the clip's very last instant, not merely near it.
    expect(end.time).toBe(clip.durationSec);
  });

  it("delivers the knife's blow and then the attack's end to the player's script as playback crosses them", async () => {
    const engine = createEngine({ manual: true });
    // Two folders up from the prefab folder is the asset root, so the url
    // "package1/Conventional/Player1.lh" leads back into the prefab folder.
    loader.setBackend(createFileBackend(join(PREFAB_DIR, "../..")));
    const prefab = await loader.loadAsync<Prefab>("package1/Conventional/Player1.lh");
    const heard: [number, number, string, number][] = [];
    class Recorder extends Component {
      playerAnimEvent(a: number, b: number, name: string): void {
        // `animator` is declared further down and is read only when an event arrives. By then it
        // has been assigned, since playback starts after that.
        heard.push([a, b, name, animator.normalizedTime]);
      }
    }
    const root = prefab!.instantiate();
    const scene = engine.stage.addChild(new Scene3D());
    scene.addChild(root);
    root.addComponent(Recorder);
    const animator = root.getComponent(Animator)!;
    animator.play("Ani_Attack");
    // This one call has to carry playback to the clip's end, where "attack2" sits. Each event must
    // then have been heard exactly once, in order, with 0 for both numbers.
    engine.advance(1000);
    expect(heard.map(([a, b, name]) => [a, b, name])).toEqual([[0, 0, "attack1"], [0, 0, "attack2"]]);
    // The blow lands inside the clip, before its end.
    expect(heard[0]![3]).toBeLessThan(1);
  });
});

describe("the player's aiming clips", () => {
  it.each(["Ani_GunIdle", "Ani_GunRun", "Ani_Shoot"])("%s points the weapon mount's +X (the barrel) ahead of the player", async (clip) => {
    createEngine({ manual: true });
    loader.setBackend(createFileBackend(join(PREFAB_DIR, "../..")));
    const root = (await loader.loadAsync<Prefab>("package1/Conventional/Player1.lh"))!.instantiate();
    root.getComponent(Animator)!.play(clip);
    // No frame is advanced in this test, so the world matrices are recomputed by force. Otherwise
    // the mount could still report the pose it had before the clip was played.
    root.object3D.updateMatrixWorld(true);
    const mount = root.findChild("Point_HandR") as Sprite3D;
    // The result has unit length, so its z is the cosine of the angle to +Z. A limit of 0.9 lets
    // the barrel stray by about 26 degrees.
    const barrel = new THREE.Vector3(1, 0, 0).transformDirection(mount.object3D.matrixWorld);
    // Models face +Z.
    expect(barrel.z).toBeGreaterThan(0.9);
  });
});

describe("the guards' clips", () => {
  it.each([
    ["Ani_NpcIdle2", true],
    ["Ani_NpcRun", true],
    ["Ani_NpcShoot", false],
    ["Ani_Die", false],
    ["Ani_SupplyIdle", true],
  ] as const)("%s exists, loops: %s", (name, loop) => {
    expect(NPC[name]?.loop).toBe(loop);
  });

  it("keeps the shot shorter than the 0.35 s between two shots, so every shot restarts it", () => {
    // Tying the constant to the clip's real length makes the limit checked on the constant hold
    // for the clip as well.
    expect(NPC.Ani_NpcShoot!.durationSec).toBe(NPC_SHOOT_SEC);
    expect(NPC_SHOOT_SEC).toBeLessThanOrEqual(0.35);
  });
});

describe.each([
  ["player", PLAYER],
  ["guard", NPC],
])("every %s clip", (_, clips) => {
  // Sorted, so that two clips listing the same tracks in a different order still compare equal. A
  // track listed twice stays twice and shows up as a difference.
  const tracksOf = (clip: ClipData): string[] => clip.tracks.map((t) => `${t.node}.${t.property}`).sort();

  it("drives the same joints as the others, so a clip never leaves a joint where the last one put it", () => {
    const sets = Object.values(clips).map(tracksOf);
    for (const set of sets) expect(set).toEqual(sets[0]);
  });

  it("never moves the model's root, which the game places and turns itself", () => {
    for (const clip of Object.values(clips)) expect(clip.tracks.some((t) => t.node === "")).toBe(false);
  });

  it("ends a loop in the pose it starts with", () => {
    for (const [name, clip] of Object.entries(clips)) {
      if (!clip.loop) continue;
      // The last three numbers must equal the first three exactly, or the joint would jump each
      // time the clip wraps round. The message names the clip and node that broke the rule.
      for (const t of clip.tracks) expect(t.values.slice(-3), `${name} ${t.node}`).toEqual(t.values.slice(0, 3));
    }
  });
});
