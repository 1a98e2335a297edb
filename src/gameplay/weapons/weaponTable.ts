import type { ComponentClass } from "../../engine/index.js";
import type { BaseWeaponsEntity } from "./BaseWeaponsEntity.js";
import { WeaponId } from "./WeaponId.js";
import { WeaponsDarts1Enity } from "./WeaponsDarts1Enity.js";
import { WeaponsDartsEnity } from "./WeaponsDartsEnity.js";
import { WeaponsGunEnity } from "./WeaponsGunEnity.js";
import { WeaponsKnifeEnity } from "./WeaponsKnifeEnity.js";
import { WeaponsMP5Entity } from "./WeaponsMP5Entity.js";
import { WeaponsRocketEntity } from "./WeaponsRocketEntity.js";
import { WeaponsShotgunEnity } from "./WeaponsShotgunEnity.js";

/** The character skin whose knife slot holds a pistol. */
const PISTOL_SKIN = "6";

const CLASSES: Readonly<Record<WeaponId, ComponentClass<BaseWeaponsEntity>>> = {
  [WeaponId.Knife]: WeaponsKnifeEnity,
  [WeaponId.Pistol]: WeaponsGunEnity,
  [WeaponId.Shuriken]: WeaponsDarts1Enity,
  [WeaponId.Darts]: WeaponsDartsEnity,
  [WeaponId.RocketLauncher]: WeaponsRocketEntity,
  [WeaponId.MP5]: WeaponsMP5Entity,
  [WeaponId.Shotgun]: WeaponsShotgunEnity,
};

function isWeaponId(id: unknown): id is WeaponId {
  return typeof id === "number" && Object.prototype.hasOwnProperty.call(CLASSES, id);
}

/** The weapon script for an id with the equipped character skin; null for an id that names no weapon. */
export function weaponClassFor(id: number, characterResUrl: string): ComponentClass<BaseWeaponsEntity> | null {
  if (!isWeaponId(id)) return null;
  if (id === WeaponId.Knife && characterResUrl === PISTOL_SKIN) return WeaponsGunEnity;
  return CLASSES[id];
}

/** "Weapons" + id + "_" + variant: the knife slot's variant is the skin's model number, every other is 1. */
export function weaponPrefabName(id: number, characterResUrl: string): string {
  return `Weapons${id}_${id === WeaponId.Knife ? characterResUrl : "1"}`;
}
