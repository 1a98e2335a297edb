/*
 * Assembles a complete player prefab for a numbered skin. A skin supplies colours for the shared
 * humanoid figure and a function that adds its own pieces to the same joints. The builder then
 * turns the body into meshes and parts, and these are joined with the skeleton, the palette
 * material and the clips. Skeleton and clips do not depend on the skin, so the looks differ only
 * in the body's geometry and colours.
 */
import type { PrefabFile } from "../../src/engine/d3/format.js";
import { BodyBuilder, paletteMaterial } from "./BodyBuilder.js";
import { addHumanoid, EYE_Y, FACE_Z, type Outfit } from "./humanoid.js";
import { buildPlayerClips, PlayerClip } from "./playerClips.js";
import { buildSkeleton, Joint } from "./skeleton.js";

/**
 * A look has two layers: the outfit recolours the base figure, and dress adds boxes and other
 * shapes on top of it. Positions in dress are relative to the joint chosen with on, so pieces
 * follow that joint when it moves.
 */
interface Skin {
  outfit: Outfit;
  dress(body: BodyBuilder): void;
}

/** One look per character skin, "Player1" to "Player6", each with its own outline at a distance. */
const SKINS: Skin[] = [
  // 1: ninja in black with a red headband whose tails fly behind.
  {
    outfit: { skin: "skinLight", hair: null, top: "charcoal", sleeve: "charcoal", hands: "black", bottom: "charcoal", shoes: "black", belt: "red" },
    // The hood and the mask leave a slit for the eyes: the mask ends at y 0.7 and the hood starts
    // at 1.05, with the eyes centred at 0.9. The headband is slightly larger than the hood, so it
    // shows on the outside.
    dress(body) {
      body.on(Joint.head)
        .box([2.1, 0.9, 1.92], "charcoal", { at: [0, 1.5, 0.02] })
        .box([2.1, 1.9, 0.3], "charcoal", { at: [0, 0.95, -0.78] })
        .box([2.06, 0.7, 0.08], "charcoal", { at: [0, 0.35, FACE_Z + 0.02] })
        .box([2.14, 0.26, 1.94], "red", { at: [0, 1.28, 0.02] })
        .box([0.24, 0.16, 1.2], "red", { at: [0.25, 1.2, -1.45], rot: [-15, 12, 0] })
        .box([0.24, 0.16, 1.0], "red", { at: [-0.2, 1.1, -1.35], rot: [-30, -10, 0] });
    },
  },
  // 2: hooded assassin in blue with a cape.
  {
    outfit: { skin: "skinMid", hair: "hairBlack", top: "blue", sleeve: "blue", hands: "slate", bottom: "navy", shoes: "charcoal", belt: "white" },
    // The hood is made of separate slabs for the top, sides and back, which keeps the face open.
    dress(body) {
      body.on(Joint.head)
        .box([2.28, 0.42, 2.05], "blue", { at: [0, 2.02, 0] })
        .box([0.2, 1.8, 1.95], "blue", { at: [1.12, 1.05, -0.02] })
        .box([0.2, 1.8, 1.95], "blue", { at: [-1.12, 1.05, -0.02] })
        .box([2.28, 2.0, 0.25], "blue", { at: [0, 1.0, -0.95] })
        .box([0.6, 0.6, 0.6], "blue", { at: [0, 2.05, 0.75], rot: [45, 0, 0] });
      // The cape hangs from the spine, so it follows the torso and not the legs. The sash is 1.14
      // deep against the torso's 1.1 and stands out by 0.02 at front and back.
      body.on(Joint.spine)
        .box([1.9, 2.3, 0.12], "navy", { at: [0, 0.35, -0.66], rot: [-10, 0, 0] })
        .box([0.3, 1.6, 1.14], "white", { at: [0, 0.8, 0], rot: [0, 0, 35] });
    },
  },
  // 3: pirate: red bandana, eye patch, striped orange shirt, tall boots.
  {
    outfit: { skin: "skinMid", hair: "hairBrown", top: "orange", sleeve: "white", hands: "skinMid", bottom: "khaki", shoes: "woodDark", belt: "woodDark" },
    // The patch covers the eye on the +X side, the figure's left. It is larger than the eye, 0.46
    // by 0.42 against 0.26 by 0.36, and reaches further forward.
    dress(body) {
      body.on(Joint.head)
        .box([2.14, 0.55, 1.96], "red", { at: [0, 1.85, 0] })
        .box([0.5, 0.5, 0.5], "red", { at: [0, 1.6, -1.1], rot: [0, 0, 45] })
        .box([0.3, 0.7, 0.14], "red", { at: [0.15, 1.1, -1.25], rot: [20, 0, 15] })
        .box([0.46, 0.42, 0.06], "black", { at: [0.42, EYE_Y, FACE_Z + 0.04] })
        .box([2.04, 0.08, 0.04], "black", { at: [0, EYE_Y + 0.25, FACE_Z + 0.03], rot: [0, 0, -12] });
      body.on(Joint.spine)
        .box([1.84, 0.2, 1.14], "white", { at: [0, 0.55, 0] })
        .box([1.84, 0.2, 1.14], "white", { at: [0, 1.05, 0] });
      // Boots are wider than the trouser leg, 0.72 against 0.62, so they enclose it.
      body.on(Joint.calfL).box([0.72, 0.7, 0.76], "woodDark", { at: [0, -0.5, 0] });
      body.on(Joint.calfR).box([0.72, 0.7, 0.76], "woodDark", { at: [0, -0.5, 0] });
    },
  },
  // 4: agent: dark suit with broad shoulders, white shirt, red tie, dark glasses.
  {
    outfit: { skin: "skinLight", hair: "hairBlack", top: "charcoal", sleeve: "charcoal", hands: "skinLight", bottom: "charcoal", shoes: "black", belt: "black" },
    dress(body) {
      body.on(Joint.head)
        .box([1.7, 0.34, 0.08], "black", { at: [0, EYE_Y + 0.02, FACE_Z + 0.04] })
        .box([2.14, 0.3, 0.6], "hairBlack", { at: [0, 1.92, 0.55], rot: [-15, 0, 0] });
      // Depths are stacked: the torso's front is at z 0.55, the shirt's at 0.585 and the tie's at
      // 0.63. Equal depths would make the surfaces flicker.
      body.on(Joint.spine)
        .box([0.7, 1.2, 0.05], "white", { at: [0, 0.85, 0.56] })
        .box([0.22, 0.95, 0.06], "red", { at: [0, 0.8, 0.6] })
        .box([2.3, 0.35, 1.2], "charcoal", { at: [0, 1.4, 0] });
    },
  },
  // 5: cyborg: chrome body, a cyan visor, an antenna and shoulder plates.
  {
    outfit: { skin: "steel", hair: null, top: "chrome", sleeve: "steelDark", hands: "gunmetal", bottom: "steelDark", shoes: "gunmetal", belt: "cyan" },
    // The visor is taller than the eyes and lies in front of them, so they are hidden.
    dress(body) {
      body.on(Joint.head)
        .box([2.1, 0.45, 0.1], "cyan", { at: [0, EYE_Y, FACE_Z + 0.03] })
        .box([2.08, 0.35, 1.9], "gunmetal", { at: [0, 1.8, 0.02] })
        .cylinder(0.07, 0.07, 1.0, 5, "steelDark", { at: [0.65, 2.4, -0.2] })
        .sphere(0.2, 6, 3, "cyan", { at: [0.65, 2.95, -0.2] });
      body.on(Joint.spine).box([0.5, 0.5, 0.06], "cyan", { at: [0, 1.0, 0.57] });
      // The plates belong to the upper arms and swing with them. Their x offsets are mirrored so
      // that both stick outward.
      body.on(Joint.upperArmL).box([0.9, 0.5, 0.85], "gunmetal", { at: [0.12, 0.05, 0] });
      body.on(Joint.upperArmR).box([0.9, 0.5, 0.85], "gunmetal", { at: [-0.12, 0.05, 0] });
    },
  },
  // 6: gunslinger: wide-brimmed hat, tan vest, jeans, neck scarf.
  {
    outfit: { skin: "skinMid", hair: "hairBrown", top: "white", sleeve: "white", hands: "tan", bottom: "blue", shoes: "woodDark", belt: "woodDark" },
    dress(body) {
      body.on(Joint.head)
        .cylinder(1.75, 1.75, 0.12, 10, "woodDark", { at: [0, 1.9, 0] })
        .box([1.5, 0.85, 1.4], "woodDark", { at: [0, 2.35, 0] })
        .box([1.54, 0.18, 1.44], "red", { at: [0, 2.05, 0] });
      body.on(Joint.neck).cylinder(0.48, 0.5, 0.22, 6, "red", { at: [0, 0.05, 0] });
      // The vest's halves begin 0.23 from the middle, leaving a strip of white shirt 0.46 wide.
      body.on(Joint.spine)
        .box([0.7, 1.3, 1.16], "tan", { at: [0.58, 0.85, 0] })
        .box([0.7, 1.3, 1.16], "tan", { at: [-0.58, 0.85, 0] });
    },
  },
];

/**
 * Taken from the list, so valid skin numbers run from 1 to this count.
 */
export const PLAYER_COUNT = SKINS.length;

/**
 * "Player<n>" (n from 1): root "Player" with the animator and the ten clips, child 0 the skeleton
 * (with "Point_HandR" and "Bip001 Head"), child 1 the body, one material.
 */
export function buildPlayerPrefab(skinNumber: number): PrefabFile {
  const skin = SKINS[skinNumber - 1];
  // Number 0 looks up index -1 and a number past the end finds nothing either; both stop here
  // before anything is built.
  if (!skin) throw new Error(`no player skin ${skinNumber}`);
  const body = new BodyBuilder();
  addHumanoid(body, skin.outfit);
  skin.dress(body);
  const { meshes, parts } = body.build("");
  const clips = buildPlayerClips();
  // The mesh part's material has to match the key "body" in materials. The animator's list is read
  // from the same clips record, so a clip added there is listed without further changes.
  return {
    version: 1,
    meshes,
    materials: { body: paletteMaterial() },
    clips,
    root: {
      name: "Player",
      animator: { clips: Object.keys(clips), defaultClip: PlayerClip.idle },
      children: [buildSkeleton(), { name: "Body", type: "SkinnedMesh", material: "body", castShadow: true, parts }],
    },
  };
}
