import type { Sprite3D } from "../../engine/index.js";
import type { EntityLogic } from "../../framework/modules/EntityLogic.js";
import type { BaseFlowerEntity } from "../player/BaseFlowerEntity.js";
import type { BasePlayerEntity } from "../player/BasePlayerEntity.js";
import type { MoneyItemEntity } from "../objects/MoneyItemEntity.js";
import type { BossBullet } from "../projectiles/BossBullet.js";
import type { npcBullet } from "../projectiles/npcBullet.js";
import type { RocketBulletEntity } from "../projectiles/RocketBulletEntity.js";
import type { ShotGunBulletEntity } from "../projectiles/ShotGunBulletEntity.js";
import type { BaseWeaponsEntity } from "../weapons/BaseWeaponsEntity.js";
import type { BaseParticleEntity } from "./BaseParticleEntity.js";
import type { playerKeyEntity } from "./playerKeyEntity.js";
import type {
  BulletSpawnData,
  KeySpawnData,
  MoneySpawnData,
  NpcBulletSpawnData,
  ParticleSpawnData,
  PlayerSpawnData,
  RocketSpawnData,
  TrailSpawnData,
  UIPlayerSpawnData,
  WeaponSpawnData,
} from "./SpawnData.js";
import type { trail } from "./trail.js";
import type { UIPlayerEntity } from "./UIPlayerEntity.js";

/** A shown entity's script, or null when it could not be shown (the reason is on the console). */
export type Spawned<T> = (T & EntityLogic) | null;

/**
 * The game's spawners on the entity module; `EntityHelper`'s constructor installs them. Pooled
 * spawners return the entity's script; the others return a bare copy of a prefab that the caller
 * places and destroys.
 */
export interface EntitySpawners {
  showPlayer(data: PlayerSpawnData): Spawned<BasePlayerEntity>;
  /** `resUrl` picks the model "Player" + resUrl; none or "" counts as "1". */
  showUIPlayer(resUrl?: string | number | null, data?: UIPlayerSpawnData): Spawned<UIPlayerEntity>;
  showWeapons(data: WeaponSpawnData): Spawned<BaseWeaponsEntity>;
  showFlower(data?: unknown): Spawned<BaseFlowerEntity>;
  showMoney(data?: MoneySpawnData): Spawned<MoneyItemEntity>;
  showKey(data: KeySpawnData): Spawned<playerKeyEntity>;
  showParticle(data: ParticleSpawnData): Spawned<BaseParticleEntity>;
  showTrail(data: TrailSpawnData): Spawned<trail>;
  showBossBullet(data: BulletSpawnData): Spawned<BossBullet>;
  showRocketBullet(data: RocketSpawnData): Spawned<RocketBulletEntity>;
  showShotgunBullet(data: BulletSpawnData): Spawned<ShotGunBulletEntity>;
  showNpcBullet(data: NpcBulletSpawnData): Spawned<npcBullet>;
  /** A copy of "Bullet_player". */
  showWeaponBullet(): Sprite3D | null;
  /** A copy of "playerFlower". */
  showNpcFlower(): Sprite3D | null;
  /** A copy of the "Broken_" prefab of that name. */
  showSplitBroken(name: string): Sprite3D | null;
  /** A copy of "searchlight_1". */
  showSearchlight(): Sprite3D | null;
}

declare module "../../framework/modules/EntityModule.js" {
  interface EntityModule extends EntitySpawners {}
}
