import { breakIntoDebris } from "./breakIntoDebris.js";
import { BuildingEntity } from "./BuildingEntity.js";
import { ExplodeEntity } from "./ExplodeEntity.js";

/** An explosive barrel: any hit but the player's touch sets it off. */
export class BangaloreEntity extends BuildingEntity {
  doSomething(): void {
    const barrel = this.node3D;
    if (!barrel || this.destroyed) return;
    breakIntoDebris(barrel, "Broken_barrel", ExplodeEntity);
  }
}
