/*
 * Builds guns and blades out of primitive shapes, fixed in size and painted with palette colours.
 * Gun functions pair the mesh with a muzzle point, while the blade function returns the bare
 * builder. The muzzle is typed by hand and not measured from the mesh, so a barrel that is moved
 * or resized needs its muzzle changed too. The functions share no state but the rotation constant,
 * and a call starts a new builder.
 */
import { MeshBuilder } from "./MeshBuilder.js";
import type { PaletteColor } from "./palette.js";

/**
 * Guns and blades in hand space: the grip at the origin, the barrel or blade along +X, the top
 * along +Y.
 */
export interface HandModel {
  mesh: MeshBuilder;
  /** The muzzle, in hand space. */
  muzzle: [number, number, number];
}

/**
 * Degrees about Z. Cylinders and cones are built upright along Y, and this turn lays them along
 * the barrel with a cone's tip toward +X.
 */
const ALONG_X: [number, number, number] = [0, 0, -90];

/**
 * The barrel is centred at x 1.98 and 0.45 long, so it ends at 2.205, and the muzzle is rounded to
 * 2.2 at the same height of 0.32.
 */
export function pistol(body: PaletteColor = "gunmetal", grip: PaletteColor = "black"): HandModel {
  const mesh = new MeshBuilder()
    .box([2.1, 0.5, 0.36], body, { at: [0.75, 0.32, 0] })
    .box([0.38, 0.85, 0.32], grip, { at: [0, -0.2, 0], rot: [0, 0, 12] })
    .box([0.5, 0.14, 0.3], body, { at: [0.3, -0.1, 0] })
    .cylinder(0.11, 0.11, 0.45, 6, "steelDark", { at: [1.98, 0.32, 0], rot: ALONG_X });
  return { mesh, muzzle: [2.2, 0.32, 0] };
}

export function revolver(): HandModel {
  const mesh = new MeshBuilder()
    .cylinder(0.14, 0.14, 1.7, 6, "steel", { at: [1.25, 0.36, 0], rot: ALONG_X })
    .cylinder(0.34, 0.34, 0.55, 6, "steelDark", { at: [0.35, 0.3, 0], rot: ALONG_X })
    .box([0.6, 0.3, 0.3], "steel", { at: [0.05, 0.42, 0] })
    .box([0.4, 0.9, 0.34], "woodDark", { at: [-0.15, -0.2, 0], rot: [0, 0, 18] })
    .box([0.1, 0.18, 0.1], "steel", { at: [2.0, 0.55, 0] });
  return { mesh, muzzle: [2.1, 0.36, 0] };
}

export function rifle(): HandModel {
  const mesh = new MeshBuilder()
    .box([1.1, 0.5, 0.32], "woodDark", { at: [-0.75, 0.15, 0], rot: [0, 0, -6] })
    .box([1.6, 0.55, 0.36], "gunmetal", { at: [0.5, 0.25, 0] })
    .box([0.35, 0.75, 0.3], "black", { at: [0, -0.2, 0], rot: [0, 0, 10] })
    .box([0.35, 0.8, 0.28], "black", { at: [0.85, -0.25, 0], rot: [0, 0, -12] })
    .box([0.9, 0.3, 0.34], "woodDark", { at: [1.6, 0.18, 0] })
    .cylinder(0.09, 0.09, 1.0, 6, "steelDark", { at: [2.3, 0.28, 0], rot: ALONG_X });
  return { mesh, muzzle: [2.8, 0.28, 0] };
}

export function smg(): HandModel {
  const mesh = new MeshBuilder()
    .box([1.7, 0.55, 0.36], "gunmetal", { at: [0.55, 0.28, 0] })
    .box([0.36, 0.8, 0.3], "black", { at: [0, -0.2, 0], rot: [0, 0, 10] })
    .box([0.3, 0.9, 0.25], "black", { at: [0.85, -0.3, 0], rot: [0, 0, -18] })
    .box([0.9, 0.2, 0.2], "steelDark", { at: [-0.7, 0.35, 0] })
    .box([0.2, 0.5, 0.2], "steelDark", { at: [-1.1, 0.2, 0] })
    .cylinder(0.13, 0.13, 0.6, 6, "black", { at: [1.65, 0.3, 0], rot: ALONG_X });
  return { mesh, muzzle: [2.0, 0.3, 0] };
}

/**
 * The upper cylinder is the one that sets the muzzle: 1.85 plus half of 2.2 gives 2.95. The wooden
 * one below it stops at 1.95.
 */
export function shotgun(): HandModel {
  const mesh = new MeshBuilder()
    .box([1.2, 0.5, 0.32], "wood", { at: [-0.8, 0.1, 0], rot: [0, 0, -8] })
    .box([1.0, 0.5, 0.36], "gunmetal", { at: [0.3, 0.25, 0] })
    .box([0.35, 0.75, 0.3], "woodDark", { at: [0, -0.2, 0], rot: [0, 0, 12] })
    .cylinder(0.13, 0.13, 2.2, 6, "steelDark", { at: [1.85, 0.38, 0], rot: ALONG_X })
    .cylinder(0.16, 0.16, 0.9, 6, "wood", { at: [1.5, 0.1, 0], rot: ALONG_X });
  return { mesh, muzzle: [2.95, 0.38, 0] };
}

/**
 * The muzzle is the tip of the red cone, 2.2 plus half its height of 0.6, and not the end of the
 * tube at 1.95.
 */
export function rocketLauncher(): HandModel {
  const mesh = new MeshBuilder()
    .cylinder(0.36, 0.36, 3.3, 8, "olive", { at: [0.3, 0.55, 0], rot: ALONG_X })
    .cylinder(0.44, 0.36, 0.35, 8, "camoDark", { at: [-1.45, 0.55, 0], rot: ALONG_X })
    .cone(0.3, 0.6, 8, "red", { at: [2.2, 0.55, 0], rot: ALONG_X })
    .box([0.35, 0.8, 0.3], "black", { at: [0, -0.15, 0], rot: [0, 0, 10] })
    .box([0.6, 0.35, 0.25], "black", { at: [0.6, 1.0, 0] });
  return { mesh, muzzle: [2.5, 0.55, 0] };
}

/** The boss's heavy gun: a drum of six barrels. */
export function minigun(): HandModel {
  const mesh = new MeshBuilder()
    .cylinder(0.5, 0.5, 1.3, 8, "gunmetal", { at: [0.6, 0.4, 0], rot: ALONG_X })
    .box([0.4, 0.8, 0.34], "black", { at: [0, -0.15, 0], rot: [0, 0, 10] })
    .box([0.9, 0.35, 0.5], "crimson", { at: [0.3, 1.0, 0] });
  // Barrels sit 60 degrees apart on a circle of radius 0.28 around the drum's axis at y 0.4. For i
  // = 1 the centre is about y 0.64, z 0.14.
  for (let i = 0; i < 6; i++) {
    const a = (i / 6) * Math.PI * 2;
    mesh.cylinder(0.09, 0.09, 1.8, 5, "steelDark", { at: [2.1, 0.4 + Math.sin(a) * 0.28, Math.cos(a) * 0.28], rot: ALONG_X });
  }
  // A disc of radius 0.4 encloses the barrels, whose outer edges reach 0.28 + 0.09 = 0.37.
  mesh.cylinder(0.4, 0.4, 0.15, 8, "steel", { at: [2.7, 0.4, 0], rot: ALONG_X });
  return { mesh, muzzle: [3.0, 0.4, 0] };
}

/** A blade: `length` along +X from a guard, with a wrapped handle behind the origin. */
export function blade(length: number, blade: PaletteColor, handle: PaletteColor, guard: PaletteColor, width = 0.32, curve = 0): MeshBuilder {
  // The side view in XY, lower edge first, then the tip and back along the upper edge. A curve
  // lifts the far part and the tip most: with length 2 and curve 0.1 the tip is at x 2.2, y 0.16.
  const outline: [number, number][] = [
    [0.2, -width / 2],
    [0.2 + length * 0.85, -width / 2 + curve],
    [0.2 + length, curve * 1.6],
    [0.2 + length * 0.8, width / 2 + curve],
    [0.2, width / 2],
  ];
  return new MeshBuilder()
    .extrude(outline, 0.08, blade, { rot: [0, 0, 0] })
    .box([0.12, width + 0.4, 0.3], guard, { at: [0.15, 0, 0] })
    .cylinder(0.13, 0.13, 0.75, 6, handle, { at: [-0.25, 0, 0], rot: ALONG_X });
}
