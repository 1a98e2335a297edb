/*
 * Sends guard and boss rigs through a real level file: nodes are built, written with their tables
 * as JSON into a temporary directory, loaded back through the engine's file backend and inspected
 * as live sprites. The directory and the loader's backend are shared by the whole run, so the
 * setup hook has to finish before a level loads. The last two tests skip loading and compare the
 * tables themselves.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import * as THREE from "three";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { NodeData, SceneFile } from "../../src/engine/d3/format.js";
import {
  Animator, Collider, createEngine, createFileBackend, loader, Scene3D, SkinnedMeshSprite3D, Sprite3D,
} from "../../src/engine/index.js";
import { modelTextures } from "./build.js";
import { NpcClip } from "./npcClips.js";
import { FIGURE_HEIGHT } from "./humanoid.js";
import { BOSS_MUZZLE, BOSS_SCALE, buildBossRig, buildGuardRig, GUARD_KINDS, NPC_MUZZLE, rigTablesFor, type GuardKind } from "./rigs.js";

let dir: string;
/**
 * Gives each level its own file name (Level_1.ls, then Level_2.ls), so one load never names a file
 * that an earlier one wrote.
 */
let serial = 0;

/** Writes a level holding `nodes` under "scene" with the rigs' tables merged in, and loads it. */
async function loadLevel(nodes: NodeData[]): Promise<Sprite3D> {
  const file: SceneFile = { version: 1, ...rigTablesFor(nodes), children: [{ name: "scene", children: nodes }] };
  const name = `Level_${++serial}.ls`;
  writeFileSync(join(dir, name), JSON.stringify(file));
  const scene = await loader.loadAsync<unknown>(name);
  // Stops a failed load here with a plain message, and narrows the unknown result for the child
  // lookup below.
  if (!(scene instanceof Scene3D)) throw new Error("the level did not load");
  return scene.getChildAt(0) as Sprite3D;
}

beforeAll(async () => {
  createEngine({ manual: true });
  dir = mkdtempSync(join(tmpdir(), "rigs-"));
  for (const [url, png] of Object.entries(await modelTextures())) {
    // Joining ".." onto the file's path yields its parent folder, so "tex/a.png" makes "tex". With
    // `recursive`, a folder that already exists is no error.
    mkdirSync(join(dir, url, ".."), { recursive: true });
    writeFileSync(join(dir, url), png);
  }
  loader.setBackend(createFileBackend(dir));
});

afterAll(() => rmSync(dir, { recursive: true, force: true }));

afterEach(() => {
  // Puts the real console methods back, so calls counted in one test cannot fail the next.
  vi.restoreAllMocks();
});

/**
 * Rows hold builders rather than nodes, so each test gets a fresh tree. The clerk is left out
 * because its rig has neither gun, muzzle nor trigger.
 */
const SHOOTERS: [string, () => NodeData, string][] = [
  ...GUARD_KINDS.filter((k) => k !== "npcShop").map((k): [string, () => NodeData, string] => [k, () => buildGuardRig(k), NPC_MUZZLE]),
  ["Boss", buildBossRig, BOSS_MUZZLE],
];

describe("the guard and boss rigs in a level file", () => {
  it.each(SHOOTERS)("%s loads with its body as children 0 and 1, its muzzle, its four clips and a trigger", async (name, build, muzzle) => {
    // The spies go in before the load, so complaints made while loading count as well as those
    // made while playing.
    const errors = [vi.spyOn(console, "error"), vi.spyOn(console, "warn")];
    const rig = (await loadLevel([build()])).findChild(name) as Sprite3D;
    expect(rig.getChildAt(0)).toBeInstanceOf(Sprite3D);
    expect(rig.getChildAt(1)).toBeInstanceOf(SkinnedMeshSprite3D);
    expect(rig.findChild(muzzle)).toBeInstanceOf(Sprite3D);
    const animator = rig.getComponent(Animator)!;
    // Both lists are sorted because only the set of clips matters here, not its order.
    expect(animator.clipNames.sort()).toEqual([NpcClip.die, NpcClip.idle, NpcClip.run, NpcClip.shoot].sort());
    for (const clip of animator.clipNames) animator.play(clip);
    expect(rig.getComponent(Collider)?.isTrigger).toBe(true);
    // Boss bullets and bodies test only objects with a renderer of their own; rigs have none.
    expect(rig.meshRenderer).toBeNull();
    for (const spy of errors) expect(spy).not.toHaveBeenCalled();
  });

  it.each(SHOOTERS)("%s holds its muzzle ahead of it at chest height while it shoots", async (name, build, muzzle) => {
    const rig = (await loadLevel([build()])).findChild(name) as Sprite3D;
    rig.getComponent(Animator)!.play(NpcClip.shoot);
    rig.object3D.updateMatrixWorld(true);
    const at = (rig.findChild(muzzle) as Sprite3D).object3D.getWorldPosition(new THREE.Vector3());
    // The height band grows with the boss: its limits are 1.45 times a guard's. The forward limit
    // of 1.5 is the same for both, and world z serves as the distance ahead because the rig stands
    // at the origin facing +Z.
    const height = FIGURE_HEIGHT * (name === "Boss" ? BOSS_SCALE : 1);
    expect(at.z).toBeGreaterThan(1.5);
    expect(at.y).toBeGreaterThan(height * 0.4);
    expect(at.y).toBeLessThan(height * 0.8);
  });

  it("keeps a level's own children of a guard (its keys) after the body", async () => {
    const guard: NodeData = { ...buildGuardRig("npc3"), name: "npc3_1" };
    // Builds a new array with the key last, which leaves the skeleton at 0, the body at 1 and the
    // key at 2.
    guard.children = [...guard.children!, { name: "Key_1" }];
    const rig = (await loadLevel([guard])).findChild("npc3_1") as Sprite3D;
    expect(rig.getChildAt(1)).toBeInstanceOf(SkinnedMeshSprite3D);
    expect(rig.getChildAt(2)?.name).toBe("Key_1");
  });

  it("gives the depot clerk its wave and no gun", async () => {
    const clerk = (await loadLevel([buildGuardRig("npcShop")])).findChild("npcShop") as Sprite3D;
    expect(clerk.getComponent(Animator)!.clipNames).toEqual([NpcClip.supplyIdle]);
    expect(clerk.findChild(NPC_MUZZLE)).toBeNull();
  });

  it("draws the boss larger than a guard", async () => {
    const scene = await loadLevel([{ ...buildGuardRig("npc1"), transform: { position: [-20, 0, 0] } }, buildBossRig()]);
    const height = (name: string): number => {
      const body = (scene.findChild(name) as Sprite3D).getChildAt(1) as SkinnedMeshSprite3D;
      body.object3D.updateMatrixWorld(true);
      return body.meshRenderer.bounds.getSize(new THREE.Vector3()).y;
    };
    // The ratio need not be exactly BOSS_SCALE, since a horned helmet and a peaked cap add
    // different heights; 1.2 is a looser floor beneath 1.45.
    expect(height("Boss")).toBeGreaterThan(height("npc1") * 1.2);
  });

  it("brings into a level's tables only what its rigs use", () => {
    const tables = rigTablesFor([buildGuardRig("npc1")]);
    // Mesh keys look like "rig_npc1/...", so the text before the slash tells which rig a mesh
    // belongs to, and the set folds a body's several parts into one entry.
    const kinds = new Set(Object.keys(tables.meshes).map((k) => k.split("/")[0]));
    expect([...kinds]).toEqual(["rig_npc1"]);
    expect(Object.keys(tables.clips)).not.toContain(NpcClip.supplyIdle);
  });

  it.each(GUARD_KINDS)("dresses %s unlike every other kind", (kind: GuardKind) => {
    // Compares the mesh values without their keys: the keys contain the kind, so whole tables
    // would differ even if two bodies were identical.
    const mine = JSON.stringify(Object.values(rigTablesFor([buildGuardRig(kind)]).meshes));
    for (const other of GUARD_KINDS.filter((k) => k !== kind)) {
      expect(JSON.stringify(Object.values(rigTablesFor([buildGuardRig(other)]).meshes))).not.toBe(mine);
    }
  });
});
