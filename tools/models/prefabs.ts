/*
 * Joins the builders of the neighbouring modules into one table from prefab name to builder
 * function, beside the list of names the game loads. A caller picks a prefab by name, which runs
 * its builder at that moment, and then turns the result into file text. The list and the table are
 * filled separately, so a new prefab has to appear in both.
 */
import type { PrefabFile } from "../../src/engine/d3/format.js";
import { buildEffectPrefab, EFFECT_NAMES, TRAIL_NAMES } from "./effects.js";
import { PICKUP_BUILDERS } from "./pickups.js";
import { buildPlayerPrefab, PLAYER_COUNT } from "./players.js";
import { BROKEN_NAMES, buildBrokenPrefab } from "./props.js";
import { buildCameraPrefab, buildLightPrefab } from "./sceneObjects.js";
import { buildSightConePrefab } from "./sightCone.js";
import { buildWeaponPrefab, WEAPON_NAMES } from "./weapons.js";

/** Every prefab the game loads at start-up, in the order it loads them. */
export const PREFAB_NAMES: readonly string[] = [
  "Player1", "Player2", "Player3", "Player4", "Player5", "Player6", "Light", "Camera",
  "Broken_1", "Broken_2", "Broken_3", "Broken_4", "Broken_5", "Broken_6", "Broken_7", "Broken_barrel",
  "Broken_flower1", "Broken_flower2", "Broken_glass", "Broken_wall", "Broken_sofa", "Broken_8", "Broken_flower3",
  "Broken_light2", "Broken_sofa2", "Broken_sofa3", "Broken_tv", "Broken_telezhka", "Gold_1", "playerFlower",
  "Bullet_npc", "Bullet_player", "Bullet_boss", "Weapons1_1", "Weapons1_2", "Weapons1_3", "Weapons1_4",
  "Weapons1_5", "Weapons1_6", "Weapons2_1", "Weapons3_1", "Weapons4_1", "Weapons5_1", "Weapons6_1", "Weapons7_1",
  "searchlight_1", "Key_1", "Fx_alert", "Fx_blood", "Fx_Boom", "Fx_BulletTrail", "Fx_BulletTrail2", "Fx_Coin",
  "Fx_CoinTrail", "Fx_GetKey", "Fx_key", "Fx_leaf", "Fx_OpenDoor", "FX_Rebleed", "Fx_Shoot",
];

/**
 * The values are functions, so filling the table builds nothing. Player numbers start at 1, so
 * index 0 becomes "Player1". If two sources gave the same name, the later entry would replace the
 * earlier one without an error.
 */
const BUILDERS = new Map<string, () => PrefabFile>([
  ...Array.from({ length: PLAYER_COUNT }, (_, i) => [`Player${i + 1}`, () => buildPlayerPrefab(i + 1)] as const),
  ["Light", buildLightPrefab],
  ["Camera", buildCameraPrefab],
  ["searchlight_1", buildSightConePrefab],
  ...BROKEN_NAMES.map((n) => [n, () => buildBrokenPrefab(n)] as const),
  ...WEAPON_NAMES.map((n) => [n, () => buildWeaponPrefab(n)] as const),
  ...[...EFFECT_NAMES, ...TRAIL_NAMES].map((n) => [n, () => buildEffectPrefab(n)] as const),
  ...Object.entries(PICKUP_BUILDERS),
]);

/**
 * Looks only in the table, so a name that is in PREFAB_NAMES but has no builder throws.
 */
export function buildPrefab(name: string): PrefabFile {
  const build = BUILDERS.get(name);
  if (!build) throw new Error(`no builder for prefab "${name}"`);
  return build();
}

/** Names that have a builder; the build writes exactly these. */
export function builtPrefabNames(): string[] {
  return [...BUILDERS.keys()];
}

/** The file text of a prefab: compact JSON, one line, ending in a newline. */
export function prefabText(file: PrefabFile): string {
  // JSON.stringify writes string keys in the order they were added, so reordering properties in a
  // builder changes the file text.
  return JSON.stringify(file) + "\n";
}
