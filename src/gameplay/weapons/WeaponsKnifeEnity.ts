import { BaseWeaponsEntity } from "./BaseWeaponsEntity.js";

/** The knife: the player's dash and its animation event strike, so it has no shot of its own. */
export class WeaponsKnifeEnity extends BaseWeaponsEntity {
  protected override keepsOwnFamily = true;
}
