import type { PrefabFile } from "../../src/engine/d3/format.js";
import { blade, pistol, revolver, rocketLauncher, shotgun, smg } from "./guns.js";
import { MeshBuilder } from "./MeshBuilder.js";
import { meshRootPrefab } from "./meshPrefab.js";

/**
 * The weapons in hand space (origin at the grip, pointing along +X, top along +Y). The shuriken
 * and the dart are thrown: in flight the game pitches them by 90 degrees, which lays their XY
 * plane flat with +Y toward the target, so both are drawn flat in XY and the dart points along +Y.
 */
const MELEE: Record<string, () => MeshBuilder> = {
  Weapons1_1: () => blade(1.3, "steel", "black", "red", 0.3),
  Weapons1_2: () => blade(2.6, "chrome", "navy", "gold", 0.26),
  Weapons1_3: () => blade(2.0, "steel", "woodDark", "brass", 0.42, 0.18),
  Weapons1_4: () => blade(1.6, "steelDark", "black", "black", 0.38),
  Weapons1_5: () => blade(2.2, "cyan", "chrome", "steelDark", 0.3),
};

function shuriken(): MeshBuilder {
  const star: [number, number][] = [];
  for (let i = 0; i < 8; i++) {
    const a = (i / 8) * Math.PI * 2;
    const r = i % 2 === 0 ? 0.9 : 0.28;
    star.push([Math.cos(a) * r, Math.sin(a) * r]);
  }
  return new MeshBuilder().extrude(star, 0.08, "steel").cylinder(0.16, 0.16, 0.12, 6, "black", { rot: [90, 0, 0] });
}

function dart(): MeshBuilder {
  return new MeshBuilder()
    .extrude([[0, 1.7], [0.26, 0.55], [0, 0.3], [-0.26, 0.55]], 0.08, "steel")
    .cylinder(0.09, 0.09, 0.8, 5, "black", { at: [0, -0.1, 0] })
    .cylinder(0.2, 0.2, 0.06, 8, "steelDark", { at: [0, -0.6, 0], rot: [90, 0, 0] })
    .box([0.5, 0.06, 0.04], "red", { at: [0, -0.45, 0] });
}

const BUILDERS: Record<string, () => MeshBuilder> = {
  ...MELEE,
  Weapons1_6: () => revolver().mesh,
  Weapons2_1: () => pistol().mesh,
  Weapons3_1: shuriken,
  Weapons4_1: dart,
  Weapons5_1: () => rocketLauncher().mesh,
  Weapons6_1: () => smg().mesh,
  Weapons7_1: () => shotgun().mesh,
};

export const WEAPON_NAMES = Object.keys(BUILDERS);

export function buildWeaponPrefab(name: string): PrefabFile {
  const build = BUILDERS[name];
  if (!build) throw new Error(`no weapon "${name}"`);
  return meshRootPrefab(name, build());
}
