import type { MaterialData, NodeData, PrefabFile, Vec3 } from "../../src/engine/d3/format.js";
import type { ColliderRecord } from "../../src/engine/physics/addColliderFromData.js";
import { paletteMaterial } from "./BodyBuilder.js";
import { MeshBuilder } from "./MeshBuilder.js";
import type { PaletteColor } from "./palette.js";

/**
 * Breakable props. Each is a set of pieces; a "Broken_" prefab holds the pieces as its direct
 * children, each pivoting at its own middle (well above the floor), and the intact object a level
 * places is the same pieces merged into one mesh. Origins stand on the floor, fronts face +Z.
 */
interface Piece {
  at: Vec3;
  mesh: MeshBuilder;
}

const m = (): MeshBuilder => new MeshBuilder();
const piece = (at: Vec3, mesh: MeshBuilder): Piece => ({ at, mesh });

function legs(w: number, d: number, h: number, color: PaletteColor, size = 0.3): Piece[] {
  return [[-1, -1], [1, -1], [-1, 1], [1, 1]].map(([sx, sz]) => piece([(sx! * (w - size)) / 2, h / 2, (sz! * (d - size)) / 2], m().box([size, h, size], color)));
}

function cushionedSeat(width: number, fabric: PaletteColor, trim: PaletteColor): Piece[] {
  const halves = width > 4 ? 3 : width > 3 ? 2 : 1;
  const cushion = (width - 1.2) / halves;
  return [
    piece([0, 0.6, 0], m().box([width, 1.0, 2.6], trim)),
    piece([0, 2.0, -1.05], m().box([width, 2.2, 0.6], fabric)),
    piece([-(width - 0.6) / 2, 1.55, 0.1], m().box([0.6, 1.1, 2.4], fabric)),
    piece([(width - 0.6) / 2, 1.55, 0.1], m().box([0.6, 1.1, 2.4], fabric)),
    ...Array.from({ length: halves }, (_, i) => piece([-((width - 1.2) / 2) + cushion * (i + 0.5), 1.3, 0.2], m().box([cushion - 0.08, 0.5, 2.1], fabric))),
  ];
}

/** A pane or wall split into a grid of chunks, `width` along X, `height` up, `depth` along Z. */
function chunks(width: number, height: number, depth: number, cols: number, rows: number, colors: PaletteColor[]): Piece[] {
  const out: Piece[] = [];
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) {
      // Alternate rows are offset by half a block, as bricks are laid.
      const shift = r % 2 === 1 ? 0.5 : 0;
      const x0 = Math.max(0, (c - shift) * (width / cols));
      const x1 = Math.min(width, (c + 1 - shift) * (width / cols));
      const w = x1 - x0;
      out.push(piece([x0 + w / 2 - width / 2, (r + 0.5) * (height / rows), 0], m().box([w - 0.04, height / rows - 0.04, depth], colors[(r + c) % colors.length]!)));
    }
    if (r % 2 === 1) {
      const w = (width / cols) * 0.5;
      out.push(piece([width / 2 - w / 2, (r + 0.5) * (height / rows), 0], m().box([w - 0.04, height / rows - 0.04, depth], colors[r % colors.length]!)));
    }
  }
  return out;
}

/** Glass shards: the pane cut into triangles around an off-centre point. */
function shards(width: number, height: number, depth: number): Piece[] {
  const hit: [number, number] = [width * 0.1, height * 0.55];
  const rim: [number, number][] = [
    [-width / 2, 0], [-width / 6, 0], [width / 5, 0], [width / 2, 0], [width / 2, height * 0.5], [width / 2, height],
    [width / 8, height], [-width / 4, height], [-width / 2, height], [-width / 2, height * 0.45],
  ];
  return rim.map((p, i) => {
    const q = rim[(i + 1) % rim.length]!;
    const cx = (hit[0] + p[0] + q[0]) / 3;
    const cy = (hit[1] + p[1] + q[1]) / 3;
    const tri: [number, number][] = [[hit[0] - cx, hit[1] - cy], [p[0] - cx, p[1] - cy], [q[0] - cx, q[1] - cy]];
    return piece([cx, cy, 0], m().extrude(tri, depth, "glass"));
  });
}

/** The glass pane ("Wall_glass1") and the breakable wall ("Wall_1"): width along X, height, depth. */
export const GLASS_SIZE: Vec3 = [8, 6, 0.3];
export const WALL_SIZE: Vec3 = [8, 6, 1.2];

const PROPS: Record<string, () => Piece[]> = {
  // Wooden crate, 3 a side.
  Broken_1: () => [
    piece([0, 2.85, 0], m().box([3, 0.3, 3], "wood").box([2.6, 0.06, 0.4], "woodDark", { at: [0, 0.17, 0], rot: [0, 45, 0] })),
    piece([0, 0.2, 0], m().box([3, 0.3, 3], "woodDark")),
    piece([-1.35, 1.5, 0], m().box([0.3, 2.4, 2.7], "wood").box([0.06, 2.8, 0.35], "woodDark", { at: [-0.17, 0, 0], rot: [45, 0, 0] })),
    piece([1.35, 1.5, 0], m().box([0.3, 2.4, 2.7], "wood").box([0.06, 2.8, 0.35], "woodDark", { at: [0.17, 0, 0], rot: [-45, 0, 0] })),
    piece([0, 1.5, 1.35], m().box([2.4, 2.4, 0.3], "woodLight").box([2.8, 0.35, 0.06], "woodDark", { at: [0, 0, 0.17], rot: [0, 0, 45] })),
    piece([0, 1.5, -1.35], m().box([2.4, 2.4, 0.3], "woodLight")),
  ],
  // Table with a split top.
  Broken_2: () => [
    piece([-1.5, 2.8, 0], m().box([3, 0.35, 3.6], "wood")),
    piece([1.5, 2.8, 0], m().box([3, 0.35, 3.6], "woodLight")),
    ...legs(6, 3.6, 2.65, "woodDark", 0.35),
  ],
  // Chair.
  Broken_3: () => [
    piece([0, 1.55, 0], m().box([1.9, 0.28, 1.9], "wood")),
    piece([0, 2.75, -0.82], m().box([1.9, 2.1, 0.26], "woodLight").box([1.3, 0.3, 0.1], "woodDark", { at: [0, 0.5, 0.15] })),
    ...legs(1.9, 1.9, 1.45, "woodDark", 0.26),
  ],
  // Bookshelf full of books.
  Broken_4: () => {
    const books = (y: number, colors: PaletteColor[]): Piece => {
      const mesh = m();
      colors.forEach((c, i) => mesh.box([0.42, 1.0 + (i % 3) * 0.15, 0.9], c, { at: [-1.4 + i * 0.47, (i % 3) * 0.075, 0] }));
      return piece([0, y, 0.05], mesh);
    };
    return [
      piece([-2.05, 2.8, 0], m().box([0.3, 5.6, 1.4], "woodDark")),
      piece([2.05, 2.8, 0], m().box([0.3, 5.6, 1.4], "woodDark")),
      piece([0, 2.8, -0.65], m().box([3.8, 5.6, 0.12], "wood")),
      piece([0, 0.35, 0], m().box([3.8, 0.3, 1.3], "wood")),
      piece([0, 2.2, 0], m().box([3.8, 0.2, 1.3], "wood")),
      piece([0, 4.0, 0], m().box([3.8, 0.2, 1.3], "wood")),
      books(1.05, ["red", "blue", "amber", "green", "cream", "purple", "red"]),
      books(2.85, ["teal", "cream", "crimson", "sky", "amber", "navy"]),
      books(4.65, ["green", "orange", "blue", "cream", "red", "olive", "sky"]),
    ];
  },
  // Office desk with a monitor.
  Broken_5: () => [
    piece([0, 2.7, 0], m().box([5, 0.3, 2.6], "cream")),
    piece([-2.2, 1.28, 0], m().box([0.4, 2.55, 2.4], "slate")),
    piece([2.2, 1.28, 0], m().box([0.4, 2.55, 2.4], "slate")),
    piece([0, 3.9, -0.5], m().box([2.2, 1.5, 0.2], "black").box([1.95, 1.25, 0.06], "screen", { at: [0, 0.05, 0.12] }).box([0.3, 0.6, 0.3], "black", { at: [0, -0.9, -0.05] })),
    piece([0, 2.95, 0.6], m().box([1.8, 0.15, 0.6], "gunmetal")),
  ],
  // Cardboard boxes in a stack.
  Broken_6: () => [
    piece([-0.9, 1.1, 0.2], m().box([2.2, 2.2, 2.2], "cardboard").box([2.24, 0.3, 0.4], "amber", { at: [0, 0.9, 0] })),
    piece([1.25, 0.87, -0.2], m().box([1.7, 1.7, 1.7], "tan").box([0.3, 1.74, 1.74], "cardboard")),
    piece([-0.5, 2.95, 0.1], m().box([1.6, 1.5, 1.6], "tan").box([1.64, 0.25, 0.3], "amber", { at: [0, 0.5, 0] })),
  ],
  // Metal locker with two doors.
  Broken_7: () => [
    piece([0, 2.8, -0.5], m().box([2.4, 5.6, 0.4], "steelDark")),
    piece([-1.1, 2.8, 0.15], m().box([0.2, 5.6, 1.3], "steelDark")),
    piece([1.1, 2.8, 0.15], m().box([0.2, 5.6, 1.3], "steelDark")),
    piece([-0.5, 2.8, 0.78], m().box([1.0, 5.4, 0.1], "sky").box([0.6, 0.06, 0.05], "steelDark", { at: [0, 2.1, 0.07] }).box([0.6, 0.06, 0.05], "steelDark", { at: [0, 1.9, 0.07] })),
    piece([0.5, 2.8, 0.78], m().box([1.0, 5.4, 0.1], "sky").box([0.6, 0.06, 0.05], "steelDark", { at: [0, 2.1, 0.07] }).box([0.6, 0.06, 0.05], "steelDark", { at: [0, 1.9, 0.07] })),
    piece([0, 5.65, 0.15], m().box([2.4, 0.1, 1.3], "steelDark")),
  ],
  // Explosive barrel: six staves, a lid and a hazard band.
  Broken_barrel: () => {
    const staves = Array.from({ length: 6 }, (_, i) => {
      const yaw = i * 60;
      const a = (yaw * Math.PI) / 180;
      const mesh = m().box([1.25, 3, 0.2], "red").box([1.27, 0.45, 0.24], "warning", { at: [0, 0.4, 0] });
      return piece([Math.sin(a) * 1.05, 1.6, Math.cos(a) * 1.05], m().merge(mesh, { rot: [0, yaw, 0] }));
    });
    return [...staves, piece([0, 3.15, 0], m().cylinder(1.2, 1.2, 0.16, 6, "crimson")), piece([0, 0.15, 0], m().cylinder(1.2, 1.2, 0.16, 6, "crimson"))];
  },
  // Tall plant in a round pot.
  Broken_flower1: () => [
    piece([0, 0.9, 0], m().cylinder(0.9, 0.7, 1.8, 6, "terracotta")),
    piece([0, 1.9, 0], m().cylinder(1.05, 1.0, 0.3, 6, "terracotta").cylinder(0.9, 0.9, 0.32, 6, "soil")),
    piece([0, 2.6, 0], m().cylinder(0.1, 0.12, 1.4, 5, "woodDark").sphere(0.9, 6, 4, "leaf", { at: [0, 0.8, 0], scale: [1, 0.8, 1] })),
    piece([0.7, 3.8, 0.3], m().sphere(0.8, 6, 4, "leafDark", { scale: [1, 0.8, 1] })),
    piece([-0.6, 4.3, -0.2], m().sphere(0.75, 6, 4, "leafLight", { scale: [1, 0.8, 1] })),
  ],
  // Bush in a square planter.
  Broken_flower2: () => [
    piece([0, 0.7, 1.0], m().box([2.4, 1.4, 0.2], "woodLight")),
    piece([0, 0.7, -1.0], m().box([2.4, 1.4, 0.2], "woodLight")),
    piece([1.1, 0.7, 0], m().box([0.2, 1.4, 1.8], "wood")),
    piece([-1.1, 0.7, 0], m().box([0.2, 1.4, 1.8], "wood")),
    piece([-0.4, 1.9, 0.2], m().sphere(0.9, 6, 4, "leaf")),
    piece([0.5, 2.1, -0.2], m().sphere(0.8, 6, 4, "leafDark")),
    piece([0.1, 2.7, 0.1], m().sphere(0.6, 6, 4, "leafLight").sphere(0.25, 5, 3, "petal", { at: [0.3, 0.4, 0.3] })),
  ],
  Broken_glass: () => shards(...GLASS_SIZE),
  Broken_wall: () => chunks(...WALL_SIZE, 3, 4, ["brick", "brickDark", "brick"]),
  // Red sofa.
  Broken_sofa: () => cushionedSeat(6, "fabricRed", "crimson"),
  // Water cooler.
  Broken_8: () => [
    piece([0, 1.5, 0], m().box([1.5, 3, 1.5], "white").box([0.5, 0.3, 0.1], "sky", { at: [0, 0.7, 0.78] })),
    piece([0, 3.8, 0], m().cylinder(0.65, 0.7, 1.6, 8, "sky").cylinder(0.25, 0.25, 0.3, 6, "blue", { at: [0, -0.9, 0] })),
    piece([0.9, 1.6, 0.3], m().cylinder(0.2, 0.2, 1.0, 6, "white")),
  ],
  // Vase of flowers on a stand.
  Broken_flower3: () => [
    piece([0, 1.0, 0], m().cylinder(0.5, 0.8, 2.0, 6, "woodDark")),
    piece([0, 2.6, 0], m().cylinder(0.45, 0.35, 1.2, 8, "sky").cylinder(0.55, 0.45, 0.2, 8, "blue", { at: [0, 0.6, 0] })),
    piece([0.3, 3.7, 0.1], m().cylinder(0.05, 0.05, 1.0, 4, "leafDark").sphere(0.35, 6, 3, "petal", { at: [0, 0.6, 0] })),
    piece([-0.3, 3.9, -0.1], m().cylinder(0.05, 0.05, 1.2, 4, "leafDark").sphere(0.35, 6, 3, "yellow", { at: [0, 0.7, 0] })),
  ],
  // Floor lamp.
  Broken_light2: () => [
    piece([0, 0.15, 0], m().cylinder(0.9, 1.0, 0.25, 8, "gunmetal")),
    piece([0, 1.6, 0], m().cylinder(0.1, 0.1, 2.7, 5, "steel")),
    piece([0, 3.9, 0], m().cylinder(0.1, 0.1, 1.9, 5, "steel")),
    piece([0, 5.1, 0], m().cylinder(0.7, 1.3, 1.3, 8, "cream").sphere(0.35, 6, 3, "yellow", { at: [0, -0.6, 0] })),
  ],
  // Blue armchair.
  Broken_sofa2: () => cushionedSeat(3.2, "fabricBlue", "navy"),
  // Long green couch.
  Broken_sofa3: () => cushionedSeat(8, "fabricGreen", "olive"),
  // Television on a low cabinet.
  Broken_tv: () => [
    piece([0, 0.8, 0], m().box([4.2, 1.6, 1.8], "woodDark").box([1.8, 1.0, 0.06], "wood", { at: [-1, 0, 0.92] }).box([1.8, 1.0, 0.06], "wood", { at: [1, 0, 0.92] })),
    piece([0, 3.05, 0.1], m().box([3.8, 2.4, 0.3], "black").box([3.5, 2.1, 0.06], "screen", { at: [0, 0, 0.17] }).box([1.2, 0.4, 0.06], "screenGlow", { at: [-0.6, 0.4, 0.21] })),
    piece([0, 3.0, -0.4], m().box([2.4, 1.6, 0.7], "gunmetal")),
    piece([1.6, 1.8, 0.4], m().box([0.5, 0.4, 0.5], "slate")),
  ],
  // Trolley cart loaded with a crate.
  Broken_telezhka: () => [
    piece([0, 0.9, 0], m().box([3.2, 0.2, 2.0], "steel")),
    piece([-1.55, 2.0, 0], m().box([0.15, 2.2, 1.9], "steelDark").box([0.2, 0.2, 1.9], "red", { at: [0, 1.1, 0] })),
    ...[[-1.3, -0.8], [1.3, -0.8], [-1.3, 0.8], [1.3, 0.8]].map(([x, z]) => piece([x!, 0.4, z!], m().cylinder(0.35, 0.35, 0.25, 8, "rubber", { rot: [0, 0, 90] }))),
    piece([0.4, 1.75, 0], m().box([1.7, 1.5, 1.6], "cardboard").box([1.74, 0.3, 0.3], "amber", { at: [0, 0.5, 0] })),
  ],
};

export const BROKEN_NAMES = Object.keys(PROPS);

/** Glass stays see-through; everything else is solid paint. */
function materialFor(name: string): MaterialData {
  return name === "Broken_glass" ? { ...paletteMaterial(), blendMode: "transparent", color: [1, 1, 1, 0.55] } : paletteMaterial();
}

function piecesOf(name: string): Piece[] {
  const build = PROPS[name];
  if (!build) throw new Error(`no breakable prop "${name}"`);
  return build();
}

/** "Broken_*": the pieces as direct children of the root, in one palette material. */
export function buildBrokenPrefab(name: string): PrefabFile {
  const pieces = piecesOf(name);
  const meshes: NonNullable<PrefabFile["meshes"]> = {};
  const children: NodeData[] = pieces.map((p, i) => {
    meshes[`piece${i + 1}`] = p.mesh.build();
    return { name: `Piece${i + 1}`, type: "Mesh", mesh: `piece${i + 1}`, material: "main", castShadow: true, transform: { position: p.at } };
  });
  return { version: 1, meshes, materials: { main: materialFor(name) }, root: { name, children } };
}

export type PropCollider = "trigger" | "solid" | "none";

/**
 * The intact object for a level: one mesh with its own material (a see-through change must
 * touch this object alone), and a box collider around it on the same node. Breakables the player
 * breaks by touch take a trigger; walls that must stop the player take a solid box.
 */
export function buildPropNode(brokenName: string, name = brokenName, collider: PropCollider = "trigger"): NodeData {
  const merged = new MeshBuilder();
  // An unbroken pane shows no cracks.
  if (brokenName === "Broken_glass") merged.box([GLASS_SIZE[0], GLASS_SIZE[1], GLASS_SIZE[2]], "glass", { at: [0, GLASS_SIZE[1] / 2, 0] });
  else for (const p of piecesOf(brokenName)) merged.merge(p.mesh, { at: p.at });
  const node: NodeData = { name, type: "Mesh", mesh: merged.build(), material: materialFor(brokenName), castShadow: true, receiveShadow: true };
  if (collider !== "none") {
    const { center, size } = merged.bounds();
    const box: ColliderRecord = { kind: "collider", shape: "box", center, size };
    if (collider === "trigger") box.isTrigger = true;
    node.components = [box];
  }
  return node;
}
