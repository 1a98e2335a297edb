import { Component, isSprite3D, type Sprite3D } from "../../engine/index.js";
import type { EntityBookkeeping, EntityLogic } from "../../framework/modules/EntityLogic.js";
import type { EntityGroup } from "../../framework/modules/EntityGroup.js";

/**
 * A script that the entity module shows and hides. The module writes the bookkeeping before the
 * object joins its parent; the fields are only declared here so that nothing overwrites it.
 */
export class EntityScript extends Component implements EntityBookkeeping {
  declare __active: boolean;
  declare entityGroup: EntityGroup | null;
  declare childrenEntityLogic: EntityLogic[];
  declare parentEntityLogic: EntityLogic | null;
  declare serialId: number;

  /** The script's 3D node, or null once it has none (hidden or destroyed). */
  get node3D(): Sprite3D | null {
    const owner = this.owner;
    return owner && !owner.destroyed && isSprite3D(owner) ? owner : null;
  }

  /** Hides this entity back into its pool; hiding twice does nothing. */
  hideSelf(): void {
    if (this.__active === true) QP.entity.hideEntity(this);
  }
}
