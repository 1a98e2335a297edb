/**
 * The colours every generated model is painted with. Models carry one material whose texture is
 * this palette laid out as a grid of flat cells; each face's texture coordinates sit in the middle
 * of its colour's cell, so one material (and one draw call per mesh) gives many colours, and a tint
 * of the material (the hit flash, the revive blink) tints them all.
 */
export const PALETTE = {
  // skin and hair
  skinLight: "#f2c9a0",
  skinMid: "#d9a273",
  skinDark: "#9c6b45",
  hairBlack: "#1e1b1e",
  hairBrown: "#5a3a22",
  hairBlond: "#e3c15b",
  hairRed: "#b5462a",
  white: "#f4f4f2",
  black: "#141416",
  eye: "#101012",
  // dark cloth
  charcoal: "#2b2d33",
  slate: "#474c57",
  navy: "#1f2d52",
  // bright cloth
  red: "#d23a32",
  crimson: "#8e1c24",
  orange: "#ee7d22",
  amber: "#f2b134",
  yellow: "#f6dc3f",
  lime: "#8ccf3c",
  green: "#3f9d46",
  olive: "#6b7132",
  teal: "#1f9a93",
  cyan: "#44d6ea",
  sky: "#5aa6e8",
  blue: "#2f62c9",
  purple: "#7b45c2",
  pink: "#ea7fb3",
  magenta: "#c23a9a",
  khaki: "#b9a36f",
  tan: "#c89a62",
  camoDark: "#3f4a2b",
  camoLight: "#7f8a4e",
  // materials
  wood: "#a0693a",
  woodDark: "#6e4425",
  woodLight: "#cf9d63",
  cardboard: "#c59a5e",
  steel: "#9aa3ad",
  steelDark: "#5c636d",
  gunmetal: "#34383f",
  chrome: "#d7dde3",
  gold: "#f5c542",
  goldDark: "#c28e1f",
  brass: "#d0a44b",
  glass: "#bfe6f2",
  concrete: "#a7a49d",
  brick: "#b0553a",
  brickDark: "#86402c",
  fabricRed: "#b43b3b",
  fabricBlue: "#3e5f9a",
  fabricGreen: "#4a7d55",
  cream: "#efe3c4",
  terracotta: "#c0683d",
  soil: "#4d3524",
  leaf: "#3f9b3d",
  leafDark: "#2a6b2b",
  leafLight: "#78c456",
  petal: "#f06a8a",
  screen: "#1b2a3a",
  screenGlow: "#5ad1ff",
  rubber: "#26272b",
  warning: "#f2a623",
} as const;

export type PaletteColor = keyof typeof PALETTE;

/** Cells per row and column of the palette texture. */
export const PALETTE_GRID = 8;
/** Pixels per cell side. */
export const PALETTE_CELL_PX = 8;

const NAMES = Object.keys(PALETTE) as PaletteColor[];
if (NAMES.length > PALETTE_GRID * PALETTE_GRID) throw new Error("palette: more colours than cells");

/** Texture coordinates of the middle of a colour's cell (v counts up from the image's bottom row). */
export function paletteUv(color: PaletteColor): [number, number] {
  const index = NAMES.indexOf(color);
  const col = index % PALETTE_GRID;
  const row = Math.floor(index / PALETTE_GRID);
  return [(col + 0.5) / PALETTE_GRID, 1 - (row + 0.5) / PALETTE_GRID];
}

/** RGBA pixels of the palette texture, rows from the top; unused cells are transparent. */
export function paletteImage(): { width: number; height: number; rgba: Uint8Array } {
  const size = PALETTE_GRID * PALETTE_CELL_PX;
  const rgba = new Uint8Array(size * size * 4);
  NAMES.forEach((name, index) => {
    const hex = PALETTE[name];
    const rgb = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
    const col = index % PALETTE_GRID;
    const row = Math.floor(index / PALETTE_GRID);
    for (let y = 0; y < PALETTE_CELL_PX; y++) {
      for (let x = 0; x < PALETTE_CELL_PX; x++) {
        const at = ((row * PALETTE_CELL_PX + y) * size + col * PALETTE_CELL_PX + x) * 4;
        rgba.set([rgb[0]!, rgb[1]!, rgb[2]!, 255], at);
      }
    }
  });
  return { width: size, height: size, rgba };
}
