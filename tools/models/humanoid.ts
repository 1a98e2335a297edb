import type { BodyBuilder } from "./BodyBuilder.js";
import type { PaletteColor } from "./palette.js";
import { Joint } from "./skeleton.js";

/** The colours of a character's base figure. */
export interface Outfit {
  skin: PaletteColor;
  hair: PaletteColor | null;
  top: PaletteColor;
  /** Forearms: a sleeve colour, or the skin for bare arms. */
  sleeve: PaletteColor;
  hands: PaletteColor;
  bottom: PaletteColor;
  shoes: PaletteColor;
  belt?: PaletteColor;
}

/** Front of the head's face, in the head joint's space. */
export const FACE_Z = 0.95;
/** Height of the eyes above the head joint. */
export const EYE_Y = 0.9;
const HEAD_SIZE = 2;
/** From the soles to the top of the head, before hats. */
export const FIGURE_HEIGHT = 5.85;

/**
 * The shared chibi figure, about 5.9 units tall with a big head so it reads from the game camera:
 * hips at 2, shoulders at 3.65, head from 3.95 to 5.85. Characters add their own pieces on top.
 */
export function addHumanoid(body: BodyBuilder, o: Outfit): void {
  body.on(Joint.pelvis).box([1.7, 0.6, 1.05], o.bottom);
  body.on(Joint.spine)
    .box([1.8, 1.55, 1.1], o.top, { at: [0, 0.75, 0] })
    .box([1.86, 0.22, 1.16], o.belt ?? o.bottom, { at: [0, 0.05, 0] });
  body.on(Joint.neck).cylinder(0.32, 0.36, 0.3, 6, o.skin, { at: [0, 0.05, 0] });

  const head = body.on(Joint.head);
  head.box([HEAD_SIZE, 1.9, 1.8], o.skin, { at: [0, 0.95, 0.05] });
  for (const side of [-1, 1]) head.box([0.26, 0.36, 0.06], "eye", { at: [side * 0.42, EYE_Y, FACE_Z + 0.01] });
  if (o.hair) {
    head.box([2.1, 0.5, 1.9], o.hair, { at: [0, 1.75, 0.02] });
    head.box([2.1, 1.2, 0.35], o.hair, { at: [0, 1.2, -0.78] });
  }

  for (const side of [1, -1]) {
    const left = side === 1;
    body.on(left ? Joint.upperArmL : Joint.upperArmR).box([0.56, 0.85, 0.56], o.top, { at: [0, -0.33, 0] });
    body.on(left ? Joint.forearmL : Joint.forearmR).box([0.5, 0.72, 0.5], o.sleeve, { at: [0, -0.33, 0] });
    body.on(left ? Joint.handL : Joint.handR).box([0.56, 0.5, 0.56], o.hands, { at: [0, -0.18, 0] });
    body.on(left ? Joint.thighL : Joint.thighR).box([0.72, 1.05, 0.76], o.bottom, { at: [0, -0.5, 0] });
    body.on(left ? Joint.calfL : Joint.calfR).box([0.62, 0.86, 0.66], o.bottom, { at: [0, -0.42, 0] });
    body.on(left ? Joint.footL : Joint.footR).box([0.66, 0.3, 1.05], o.shoes, { at: [0, 0.05, 0.15] });
  }
}
