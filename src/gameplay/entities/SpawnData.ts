import type { Node, Vec3Like } from "../../engine/index.js";
import type { WeaponId } from "../weapons/WeaponId.js";

// Records that callers build for the spawners of `QP.entity`; each reaches the spawned script's
// `onShow` unchanged. Positions are world units unless a field says otherwise.

export interface PlayerSpawnData {
  /** The flower-pot disguise is owned. */
  canChangeHero: boolean;
  playerHP: number;
  playerVestHP: number;
  /** Speed factor, 1 = normal. */
  moveSpeed: number;
}

export interface UIPlayerSpawnData {
  /** A stage point in design pixels (z 0). */
  position?: Vec3Like;
  /** Uniform model scale. */
  scale?: number;
}

export interface WeaponSpawnData {
  id: WeaponId;
  /** The animation family as the caller sees it; the spawner picks the prefab variant itself. */
  type: number;
  /** 1 strengthened; any other value (or none) is not. */
  strengthen?: number;
}

export interface ParticleSpawnData {
  /** Catalogue name of an effect prefab. */
  assetName: string;
  position: Vec3Like;
  /** Lifetime in ms of entity time; absent or 0: plays until hidden. */
  interval?: number;
  /** World scale per axis of every particle holder; absent: 1 on every axis. */
  size?: Vec3Like;
}

export interface TrailSpawnData {
  /** Catalogue name of a trail prefab. */
  assetName: string;
  position: Vec3Like;
}

export interface MoneySpawnData {
  position?: Vec3Like;
  /** `MoneyType`: 1 a guard's coin, 2 a coin of the scene. */
  type?: number;
}

export interface KeySpawnData {
  /** The node the key hangs under. */
  target: Node;
  localPosition: Vec3Like;
  /** Uniform scale. */
  scale: number;
}

export interface BulletSpawnData {
  position: Vec3Like;
  /** Flight direction, normalised by the caller. */
  moveVec: Vec3Like;
}

export interface NpcBulletSpawnData {
  position: Vec3Like;
}

export interface RocketSpawnData {
  /** The node the rocket is placed under. */
  target: Node;
}

/** The user data of an attach: effects and trails take it as their local position. */
export interface AttachData {
  localPosition: Vec3Like;
}

/** Where effects and trails are spawned before an attach gives them their place. */
export const OUT_OF_VIEW: Readonly<Vec3Like> = Object.freeze({ x: 1000, y: 1000, z: 1000 });
