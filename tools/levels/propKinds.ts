import type { PropCollider } from "../models/props.js";

/** A breakable object kind: the broken model it is made of (and breaks into), and how it is touched. */
export interface PropKind {
  model: string;
  /** "trigger": the player's touch breaks it; "solid": it stops the player, only hits break it. */
  collider: Exclude<PropCollider, "none">;
}

/**
 * The breakables levels place, by the name the binder and the break table know them by. Kinds
 * whose broken model has a name of its own carry that name exactly.
 */
export const PROP_KINDS = {
  Furniture_1: { model: "Broken_1", collider: "trigger" },
  Furniture_2: { model: "Broken_2", collider: "trigger" },
  Furniture_3: { model: "Broken_3", collider: "trigger" },
  Furniture_4: { model: "Broken_4", collider: "trigger" },
  Furniture_5: { model: "Broken_5", collider: "trigger" },
  Furniture_6: { model: "Broken_6", collider: "trigger" },
  Furniture_7: { model: "Broken_7", collider: "trigger" },
  Sofa_1: { model: "Broken_sofa", collider: "trigger" },
  Flower_1: { model: "Broken_flower1", collider: "trigger" },
  Flower_2: { model: "Broken_flower2", collider: "trigger" },
  Wall_glass1: { model: "Broken_glass", collider: "trigger" },
  /** An explosive barrel: it stops the player, whose touch never sets it off. */
  Barrel_1: { model: "Broken_barrel", collider: "solid" },
  /** Cover that stops the player and bullets; blasts break it. */
  Wall_1: { model: "Broken_wall", collider: "solid" },
  Broken_8: { model: "Broken_8", collider: "trigger" },
  Broken_flower3: { model: "Broken_flower3", collider: "trigger" },
  Broken_light2: { model: "Broken_light2", collider: "trigger" },
  Broken_sofa2: { model: "Broken_sofa2", collider: "trigger" },
  Broken_sofa3: { model: "Broken_sofa3", collider: "trigger" },
  Broken_tv: { model: "Broken_tv", collider: "trigger" },
  Broken_telezhka: { model: "Broken_telezhka", collider: "trigger" },
} satisfies Record<string, PropKind>;

export type PropKindName = keyof typeof PROP_KINDS;
