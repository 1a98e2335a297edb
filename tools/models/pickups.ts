import type { PrefabFile } from "../../src/engine/d3/format.js";
import { paletteMaterial } from "./BodyBuilder.js";
import { MeshBuilder } from "./MeshBuilder.js";
import { groupRootPrefab, meshRootPrefab } from "./meshPrefab.js";

/** Projectiles, pick-ups and the flowerpot. */

/** Projectiles shine whatever the light. */
const GLOW = { ...paletteMaterial(), shading: "unlit" as const };

/** The player's bullet (and the pistol's tracer): a glowing slug along +Z, its front. */
function bulletPlayer(): PrefabFile {
  const mesh = new MeshBuilder().cylinder(0.16, 0.16, 1.4, 6, "yellow", { rot: [90, 0, 0] }).cone(0.16, 0.35, 6, "white", { at: [0, 0, 0.87], rot: [90, 0, 0] });
  return meshRootPrefab("Bullet_player", mesh, GLOW);
}

/** A guard's tracer: a small hot ball (it is never turned). */
function bulletNpc(): PrefabFile {
  return meshRootPrefab("Bullet_npc", new MeshBuilder().sphere(0.3, 6, 4, "orange"), GLOW);
}

/** The boss's bullet and the rocket: a round glowing shell, the same from every side. */
function bulletBoss(): PrefabFile {
  const mesh = new MeshBuilder().sphere(0.7, 8, 5, "red").sphere(0.45, 6, 4, "amber", { at: [0, 0, 0.35] });
  return meshRootPrefab("Bullet_boss", mesh, GLOW);
}

/** A coin standing in the XY plane, about 1.6 across. */
function coin(): PrefabFile {
  const mesh = new MeshBuilder()
    .cylinder(0.8, 0.8, 0.2, 12, "gold", { rot: [90, 0, 0] })
    .cylinder(0.55, 0.55, 0.26, 12, "goldDark", { rot: [90, 0, 0] })
    .box([0.18, 0.6, 0.3], "gold", {});
  return groupRootPrefab("Gold_1", mesh);
}

/** A key in the XY plane: bow at the top, bit at the bottom, 4 long. */
function key(): PrefabFile {
  const mesh = new MeshBuilder()
    .cylinder(0.8, 0.8, 0.3, 8, "gold", { at: [0, 1.3, 0], rot: [90, 0, 0] })
    .cylinder(0.4, 0.4, 0.36, 8, "goldDark", { at: [0, 1.3, 0], rot: [90, 0, 0] })
    .box([0.35, 2.6, 0.3], "gold", { at: [0, -0.6, 0] })
    .box([0.8, 0.3, 0.3], "gold", { at: [0.4, -1.7, 0] })
    .box([0.6, 0.3, 0.3], "gold", { at: [0.3, -1.15, 0] });
  return groupRootPrefab("Key_1", mesh);
}

/** The flowerpot: the player's disguise and the flowerpot guard's cover, about 5 tall. */
function flowerpot(): PrefabFile {
  const mesh = new MeshBuilder()
    .cylinder(1.35, 1.0, 1.8, 8, "terracotta", { at: [0, 0.9, 0] })
    .cylinder(1.5, 1.5, 0.3, 8, "terracotta", { at: [0, 1.85, 0] })
    .cylinder(1.3, 1.3, 0.1, 8, "soil", { at: [0, 1.95, 0] })
    .cylinder(0.12, 0.12, 1.6, 5, "leafDark", { at: [0, 2.7, 0] });
  const leaves: [number, number, number, number][] = [[0, 0, 0, 0], [1, 60, 25, 0.3], [2, 150, -20, 0.6], [3, 240, 30, 0.2], [4, 320, -25, 0.5]];
  for (const [i, yaw, tilt, lift] of leaves) {
    const a = (yaw * Math.PI) / 180;
    const r = i === 0 ? 0 : 0.8;
    mesh.sphere(0.75, 6, 4, i % 2 ? "leaf" : "leafLight", { at: [Math.sin(a) * r, 3.2 + lift, Math.cos(a) * r], rot: [tilt, yaw, 0], scale: [1, 0.7, 1.2] });
  }
  mesh.sphere(0.4, 6, 3, "petal", { at: [0.2, 4.25, 0.3] }).sphere(0.22, 5, 3, "yellow", { at: [0.2, 4.35, 0.62] });
  return groupRootPrefab("playerFlower", mesh);
}

export const PICKUP_BUILDERS: Record<string, () => PrefabFile> = {
  Gold_1: coin,
  playerFlower: flowerpot,
  Bullet_npc: bulletNpc,
  Bullet_player: bulletPlayer,
  Bullet_boss: bulletBoss,
  Key_1: key,
};
