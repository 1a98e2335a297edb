/*
 * Places a carried key under the node its caller names and pairs it with a glow effect. Enabling
 * spawns the glow out of view and attaches it at the key's origin, showing sets the key's pose and
 * tells the player, and disabling undoes what the pooled object must not keep.
 */
import { isSprite3D, type Node, type THREE, type Vec3Like } from "../../engine/index.js";
import type { BaseParticleEntity } from "./BaseParticleEntity.js";
import { EntityScript } from "./EntityScript.js";
import { type KeySpawnData, OUT_OF_VIEW } from "./SpawnData.js";

const ORIGIN = Object.freeze({ x: 0, y: 0, z: 0 });

/**
 * Walks the whole subtree: a node that is not 3D or has no renderer is passed over, but its
 * children are still visited.
 */
function castShadows(node: Node): void {
  if (isSprite3D(node) && node.meshRenderer) node.meshRenderer.castShadow = true;
  for (const child of node.children) castShadows(child);
}

/** The key the player carries over the head, with its glow attached. */
export class playerKeyEntity extends EntityScript {
  /** The "Fx_key" glow. */
  Rebleed: BaseParticleEntity | null = null;
  isStart = false;

  override onEnable(): void {
    // The glow is attached, so it is hidden with the key; an enable while it still shows keeps it.
    if (this.Rebleed?.__active === true) return;
    const glow = QP.entity.showParticle({ assetName: "Fx_key", position: OUT_OF_VIEW });
    this.Rebleed = glow;
    if (glow) QP.entity.attachToEntity(glow, this, null, { localPosition: ORIGIN });
  }

  onShow(data: KeySpawnData): void {
    const node = this.node3D;
    if (node) {
      node.transform.localPosition = data.localPosition;
      // A pooled key may still have an angle from setRos, and onDisable resets only the scale.
      node.transform.localRotationEuler = ORIGIN;
      node.transform.localScale = { x: data.scale, y: data.scale, z: data.scale };
      castShadows(node);
    }
    qp.player?.addkey();
  }

  setPos(position: Vec3Like): void {
    const node = this.node3D;
    if (node) node.transform.localPosition = position;
  }

  /**
   * Gives the world position, while setPos takes a local one: at local (0, 15, 0) under an
   * unrotated, unscaled parent at (10, 0, 0) this reads (10, 15, 0).
   */
  getPos(): THREE.Vector3 | null {
    return this.node3D?.transform.position ?? null;
  }

  setRos(angles: Vec3Like): void {
    const node = this.node3D;
    if (node) node.transform.localRotationEuler = angles;
  }

  getRos(): THREE.Vector3 | null {
    return this.node3D?.transform.rotationEuler ?? null;
  }

  onGameStart(): void {
    this.isStart = true;
  }

  override onDisable(): void {
    QP.event.offAllCaller(this);
    const node = this.node3D;
    if (node) node.transform.localScale = { x: 1, y: 1, z: 1 };
  }
}
