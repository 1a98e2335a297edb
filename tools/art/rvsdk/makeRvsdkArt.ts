// Generates the cross-promotion package's art into assets/rvsdk/: panel and tile backgrounds,
// buttons, hints and tags, and one animated icon sheet pair for every sample creative of the
// local creative-list service. Run: node --import tsx tools/art/rvsdk/makeRvsdkArt.ts
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { encodePng } from "../png.mjs";
import { Raster, type Rgba, starPoints, verticalGradient } from "./Raster.js";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "../../..");
const outDir = join(root, "assets", "rvsdk");
const CREATIVES_FILE = join(root, "server", "crossPromo", "creatives.json");

const WHITE: Rgba = [255, 255, 255, 255];
const CREAM: Rgba = [255, 247, 230, 255];
const ORANGE: Rgba = [255, 140, 40, 255];
const DEEP_ORANGE: Rgba = [230, 90, 20, 255];
const NAVY: Rgba = [24, 36, 80, 255];
const BLUE: Rgba = [60, 120, 230, 255];
const GREEN: Rgba = [50, 180, 90, 255];
const GREY: Rgba = [150, 150, 160, 255];
const GOLD: Rgba = [255, 200, 40, 255];
const RED: Rgba = [235, 60, 60, 255];
/**
 * Translucent black, which darkens what is already drawn.
 */
const SHADE: Rgba = [0, 0, 0, 60];

/**
 * Painting is put off until the image is about to be written.
 */
type Painter = () => Raster;

/**
 * The border is drawn over the fill's edge and inside the box, so it doesn't change the image's
 * size.
 */
function panel(w: number, h: number, r: number, top: Rgba, bottom: Rgba, border: Rgba | null = null, line = 4): Raster {
  const img = new Raster(w, h).roundRect(0, 0, w, h, r, verticalGradient(top, bottom, 0, h));
  return border ? img.roundFrame(0, 0, w, h, r, line, border) : img;
}

function arrowButton(w: number, h: number, color: Rgba, pointsLeft: boolean): Raster {
  // A radius of half the height makes the button a pill, and the gradient ends in a darker tone of
  // the same colour.
  const img = panel(w, h, h / 2, color, shade(color, 0.75), WHITE, 3);
  const cx = w / 2, cy = h / 2, s = h * 0.22;
  // The arrow reaches `s` from the centre in every direction, about 14 pixels on a button 64 high.
  const pts = pointsLeft ? [cx + s, cy - s, cx - s, cy, cx + s, cy + s] : [cx - s, cy - s, cx + s, cy, cx - s, cy + s];
  return img.poly(pts, WHITE);
}

function tab(pointsRight: boolean): Raster {
  // The shape is 90 wide on a canvas of 60, so one pair of rounded corners falls outside. Starting
  // at -30 hides the left pair, starting at 0 the right one, and the cut side stays straight.
  const img = new Raster(60, 160).roundRect(pointsRight ? -30 : 0, 0, 90, 160, 30, verticalGradient(ORANGE, DEEP_ORANGE, 0, 160));
  const cx = 30, cy = 80;
  return img.poly(pointsRight ? [cx - 10, cy - 18, cx + 12, cy, cx - 10, cy + 18] : [cx + 10, cy - 18, cx - 12, cy, cx + 10, cy + 18], WHITE);
}

/**
 * `dy` lowers the whole hand to make the second frame of the hint. At 8 the lower part ends at 50
 * + 8 + 52 = 110, exactly the canvas height, so a larger shift would be cut off.
 */
function finger(dy: number): Raster {
  const img = new Raster(90, 110);
  img.roundRect(30, 8 + dy, 22, 60, 11, CREAM).roundFrame(30, 8 + dy, 22, 60, 11, 3, NAVY);
  // Drawn second so that it covers the lower end of the finger and its outline.
  img.roundRect(18, 50 + dy, 58, 52, 20, CREAM).roundFrame(18, 50 + dy, 58, 52, 20, 3, NAVY);
  return img;
}

function heatTag(level: number): Raster {
  const img = new Raster(60, 60).circle(30, 30, 28, RED).ring(30, 30, 28, 3, WHITE);
  // The dots are 12 apart and centred as a group: level 1 puts one at x = 30, level 4 puts them at
  // 12, 24, 36 and 48.
  for (let i = 0; i < level; i++) img.circle(30 + (i - (level - 1) / 2) * 12, 30, 4.5, WHITE);
  return img;
}

/**
 * Darkens for `k` below 1 and keeps alpha: GREEN at 0.8 becomes 40, 144, 72. Nothing is clamped,
 * so a larger `k` could pass 255.
 */
function shade(c: Rgba, k: number): Rgba {
  return [Math.round(c[0] * k), Math.round(c[1] * k), Math.round(c[2] * k), c[3]];
}

const PLATE_COLORS: Rgba[] = [BLUE, GREEN, ORANGE, [160, 80, 220, 255], [230, 70, 140, 255], [30, 170, 190, 255]];
const BACK_COLORS: Rgba[] = [ORANGE, BLUE, GREEN];

/**
 * Each key is the file name without ".png", so renaming a key renames the image. The numbered
 * plates and heat tags are added below the table, before `main` runs through it.
 */
const UI_ART: Record<string, Painter> = {
  strip_bg: () => panel(64, 64, 12, [30, 40, 90, 220], [20, 26, 60, 220]),
  item_bg_1: () => panel(172, 172, 28, CREAM, WHITE, ORANGE, 6),
  drawer_tab: () => tab(true),
  drawer_close: () => tab(false),
  drawer_bg: () => panel(560, 820, 24, [40, 54, 110, 255], [22, 30, 70, 255], GOLD, 5),
  drawer_item_bg: () => panel(200, 257, 20, WHITE, CREAM),
  inter_item_bg: () => panel(229, 248, 20, WHITE, CREAM, ORANGE, 4),
  inter_four_item_bg: () => panel(284, 362, 26, WHITE, CREAM, ORANGE, 5),
  finger_1: () => finger(0),
  finger_2: () => finger(8),
  win: () => panel(420, 110, 55, GOLD, ORANGE, WHITE, 5).poly(starPoints(210, 55, 38, 16), WHITE),
  title_default: () => panel(420, 110, 55, BLUE, NAVY, WHITE, 5).circle(210, 55, 26, WHITE),
  // The colour changes only from row to row, so a narrow strip can be stretched sideways without
  // loss.
  page_bg: () => new Raster(8, 256).rect(0, 0, 8, 256, verticalGradient([60, 90, 190, 255], [20, 30, 80, 255], 0, 256)),
  back_1: () => arrowButton(162, 64, BACK_COLORS[0]!, true),
  back_2: () => arrowButton(162, 64, BACK_COLORS[1]!, true),
  back_3: () => arrowButton(162, 64, BACK_COLORS[2]!, true),
  continue: () => arrowButton(300, 90, GREEN, false),
  large_item_bg: () => panel(278, 348, 24, WHITE, CREAM, ORANGE, 4),
  large_item_frame: () => new Raster(242, 290).roundRect(0, 0, 242, 290, 18, [255, 225, 180, 255]),
  list_back: () => new Raster(64, 64).circle(32, 32, 30, ORANGE).poly([38, 18, 22, 32, 38, 46], WHITE),
  list_separator: () => new Raster(690, 4).rect(0, 0, 690, 4, [255, 255, 255, 160]),
  row_separator: () => new Raster(560, 2).rect(0, 0, 560, 2, [200, 200, 210, 255]),
  star: () => new Raster(48, 48).poly(starPoints(24, 25, 22, 9), GOLD),
  scroll_strip_bg: () => panel(700, 140, 20, [255, 255, 255, 200], [235, 240, 255, 200]),
  grid_title: () => panel(300, 50, 25, ORANGE, DEEP_ORANGE).poly(starPoints(150, 25, 18, 7), WHITE),
  hot_item_bg: () => panel(220, 268, 20, WHITE, CREAM, BLUE, 4),
  try_dialog_bg: () => panel(709, 1016, 36, CREAM, [255, 232, 200, 255], ORANGE, 8).roundRect(40, 40, 629, 120, 60, ORANGE),
  try_close: () => new Raster(64, 64).circle(32, 32, 30, GREY).line(20, 20, 44, 44, 6, WHITE).line(44, 20, 20, 44, 6, WHITE),
  try_divider: () => new Raster(560, 6).roundRect(0, 0, 560, 6, 3, ORANGE),
  try_row_bg: () => panel(563, 120, 18, WHITE, [250, 250, 252, 255], [230, 210, 180, 255], 2),
  reward_box_bg: () => panel(150, 44, 22, [255, 240, 200, 255], [255, 225, 170, 255]),
  try_button: () => panel(120, 56, 28, GREEN, shade(GREEN, 0.8)).poly([50, 16, 76, 28, 50, 40], WHITE),
  // The two strokes meet at (54, 40) to form a tick.
  claimed_button: () => panel(120, 56, 28, GREY, shade(GREY, 0.8)).line(40, 28, 54, 40, 6, WHITE).line(54, 40, 82, 16, 6, WHITE),
  reward_coin: () => new Raster(32, 32).circle(16, 16, 15, GOLD).ring(16, 16, 15, 3, DEEP_ORANGE),
  try_strip_tile_bg: () => panel(135, 165, 16, WHITE, CREAM, [230, 210, 180, 255], 2),
  column_tile_bg: () => panel(48, 48, 14, WHITE, CREAM, ORANGE, 4),
  friends_bg: () => panel(250, 560, 24, [40, 54, 110, 235], [22, 30, 70, 235], GOLD, 4).roundRect(20, 14, 210, 36, 18, GOLD),
  column_bg: () => panel(191, 600, 24, [40, 54, 110, 235], [22, 30, 70, 235], GOLD, 4),
};
// The upper bound must match the length of PLATE_COLORS, since the painter reads entry `i - 1`.
// `let` gives each painter its own `i`, which matters because it runs only later.
for (let i = 1; i <= 6; i++) UI_ART[`plate_${i}`] = () => panel(208, 44, 14, PLATE_COLORS[i - 1]!, shade(PLATE_COLORS[i - 1]!, 0.8));
for (let i = 1; i <= 4; i++) UI_ART[`heat_${i}`] = () => heatTag(i);

/**
 * Side of one square icon cell in pixels; the motif coordinates in `iconCell` are written for this
 * size.
 */
const CELL = 160;
const ICON_HUES: [Rgba, Rgba][] = [
  [[255, 120, 80, 255], [200, 50, 60, 255]],
  [[80, 180, 255, 255], [30, 80, 200, 255]],
  [[120, 220, 120, 255], [30, 140, 70, 255]],
  [[255, 210, 80, 255], [230, 130, 20, 255]],
  [[190, 130, 255, 255], [110, 50, 200, 255]],
  [[255, 130, 200, 255], [200, 40, 120, 255]],
  [[90, 220, 220, 255], [20, 130, 150, 255]],
  [[250, 250, 250, 255], [160, 170, 190, 255]],
];

/** One icon cell: a gradient tile, a motif per creative, and a dot that circles once over the frames. */
function iconCell(index: number, frame: number, frames: number, rounded: boolean): Raster {
  // Hues repeat after 8 creatives and motifs after 4, so creative 8 looks like creative 0.
  const [top, bottom] = ICON_HUES[index % ICON_HUES.length]!;
  const img = new Raster(CELL, CELL).roundRect(0, 0, CELL, CELL, rounded ? 36 : 0, verticalGradient(top, bottom, 0, CELL));
  const motif = index % 4;
  if (motif === 0) img.circle(80, 80, 42, WHITE);
  else if (motif === 1) img.poly(starPoints(80, 84, 50, 22), WHITE);
  else if (motif === 2) img.poly([80, 32, 128, 80, 80, 128, 32, 80], WHITE);
  else img.roundRect(40, 40, 80, 80, 16, WHITE);
  // Frame 0 puts the dot at the top and later frames move it clockwise. With 4 frames, frame 1
  // gives angle 0 and the dot sits at (138, 80). The last frame stops one step short of the top,
  // so the loop has no doubled frame.
  const angle = (frame / Math.max(1, frames)) * Math.PI * 2 - Math.PI / 2;
  // The dot reaches 58 + 12 = 70 from the centre, which keeps it inside the cell's half width of
  // 80.
  img.circle(80 + 58 * Math.cos(angle), 80 + 58 * Math.sin(angle), 12, NAVY);
  return img.circle(80, 80, 10, SHADE);
}

/** A sheet of `frames` cells, three to a row, as small as the cells allow. */
function iconSheet(index: number, frames: number, rounded: boolean): Raster {
  // At least one cell and at most nine, a full 3 x 3 sheet, whatever the list asks for.
  const count = Math.max(1, Math.min(9, frames));
  // Five frames, for example, make 3 columns and 2 rows, a sheet of 480 x 320 whose last cell
  // stays transparent.
  const cols = Math.min(3, count), rows = Math.ceil(count / 3);
  const sheet = new Raster(cols * CELL, rows * CELL);
  // `count`, not `frames`, goes to the cell, so the dot completes its circle over the cells really
  // drawn.
  for (let i = 0; i < count; i++) sheet.draw(iconCell(index, i, count, rounded), (i % 3) * CELL, Math.floor(i / 3) * CELL);
  return sheet;
}

/**
 * The fields used here from a creative: `image` and `image_r` name the sheets with square and
 * rounded tiles, and `frame` is the number of cells.
 */
interface SampleCreative {
  image: string;
  image_r: string;
  frame: number;
}

/**
 * Creates missing folders first, because a creative's path may lie deeper than the output folder,
 * and replaces a file that is already there.
 */
async function write(relativePath: string, img: Raster): Promise<void> {
  const file = join(outDir, relativePath);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, await encodePng(img.width, img.height, img.pixels));
}

async function main(): Promise<void> {
  for (const [name, paint] of Object.entries(UI_ART)) await write(`${name}.png`, paint());
  // The cast checks nothing at run time; a list of another shape fails in the loop below, after
  // the UI images are written.
  const list = JSON.parse(readFileSync(CREATIVES_FILE, "utf8")) as { data: { creative: SampleCreative[] } };
  // The position in the list picks hue and motif, so reordering the creatives changes their icons.
  for (const [i, c] of list.data.creative.entries()) {
    // The output folder already ends in "rvsdk", so that prefix is taken off the path to avoid
    // nesting it twice.
    await write(c.image.replace(/^\/rvsdk\//, ""), iconSheet(i, c.frame, false));
    await write(c.image_r.replace(/^\/rvsdk\//, ""), iconSheet(i, c.frame, true));
  }
  console.log(`wrote ${Object.keys(UI_ART).length} images and ${list.data.creative.length * 2} icon sheets into ${outDir}`);
}

// Runs on import too, so loading this module from elsewhere writes the files. An error rejects the
// top-level await and ends the process with a failure code.
await main();
