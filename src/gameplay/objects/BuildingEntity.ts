import { Component, isSprite3D, type Sprite3D, type Vec3Like } from "../../engine/index.js";
import { showEffect, type ShownEffect } from "./showEffect.js";

/** Object-name prefixes and the broken model each breaks into, tested in this order. */
const BROKEN_MODELS: readonly (readonly [prefix: string, model: string])[] = [
  ["Furniture_1", "Broken_1"],
  ["Furniture_2", "Broken_2"],
  ["Furniture_3", "Broken_3"],
  ["Furniture_4", "Broken_4"],
  ["Furniture_5", "Broken_5"],
  ["Furniture_6", "Broken_6"],
  ["Furniture_7", "Broken_7"],
  ["Barrel_1", "Broken_barrel"],
  ["Flower_1", "Broken_flower1"],
  ["Flower_2", "Broken_flower2"],
  ["Wall_glass1", "Broken_glass"],
  ["Sofa_1", "Broken_sofa"],
  ["Wall_1", "Broken_wall"],
];

/** The base of every scripted level object: breakables, barrels, key doors, elevators, doors, lights. */
export class BuildingEntity extends Component {
  /** The broken model for an object name; objects named after their broken model keep their name. */
  getCollideName(name: string): string {
    return BROKEN_MODELS.find(([prefix]) => name.startsWith(prefix))?.[1] ?? name;
  }

  createEffect(name: string, position: Vec3Like): ShownEffect {
    return showEffect(name, position);
  }

  /** The object's 3D node while it is alive. */
  protected get node3D(): Sprite3D | null {
    const owner = this.owner;
    return owner && !owner.destroyed && isSprite3D(owner) ? owner : null;
  }
}
