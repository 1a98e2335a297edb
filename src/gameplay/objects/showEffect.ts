import type { Vec3Like } from "../../engine/index.js";
import type { Spawned } from "../entities/EntitySpawners.js";
import type { BaseParticleEntity } from "../entities/BaseParticleEntity.js";

/** A shown particle effect, or null when it could not be shown. */
export type ShownEffect = Spawned<BaseParticleEntity>;

/** Shows the particle effect `name` at a world point, with no time limit (it plays until hidden). */
export function showEffect(name: string, position: Vec3Like): ShownEffect {
  return QP.entity.showParticle({ assetName: name, position: { x: position.x, y: position.y, z: position.z } });
}
