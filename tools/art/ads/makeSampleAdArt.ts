// Generates the desktop browser's sample native-ad images into assets/res/common/sample/: an icon
// for each sample ad, and the large images of the interstitial and the single native ad.
// Run: node --import tsx tools/art/ads/makeSampleAdArt.ts
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { encodePng } from "../png.mjs";
import { Raster, type Rgba, starPoints, verticalGradient } from "../rvsdk/Raster.js";

/**
 * Goes three folders up from this script, so the output lands in the same place whatever directory
 * the command is run from.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), "../../..");
const outDir = join(root, "assets", "res", "common", "sample");

const WHITE: Rgba = [255, 255, 255, 255];
const CREAM: Rgba = [255, 246, 220, 255];
const GOLD: Rgba = [255, 205, 50, 255];
const TOWN_TOP: Rgba = [40, 200, 120, 255];
const TOWN_BOTTOM: Rgba = [10, 130, 80, 255];
const ROOF: Rgba = [230, 70, 60, 255];
const SEA_TOP: Rgba = [70, 170, 255, 255];
const SEA_BOTTOM: Rgba = [20, 70, 190, 255];
const SAND: Rgba = [250, 215, 140, 255];
const PALM: Rgba = [30, 150, 70, 255];
const SAIL: Rgba = [250, 250, 245, 255];
const HULL: Rgba = [120, 70, 40, 255];
const ORCHARD_TOP: Rgba = [255, 170, 60, 255];
const ORCHARD_BOTTOM: Rgba = [230, 100, 30, 255];
const LEAF: Rgba = [60, 170, 60, 255];
const TRUNK: Rgba = [110, 70, 40, 255];
const FRUIT: Rgba = [225, 30, 50, 255];

const ICON = 160;
const IMAGE_W = 600;
const IMAGE_H = 340;

/**
 * Returns the raster with its frame already drawn, so whatever a painter adds afterwards can cover
 * the frame.
 */
function iconBase(top: Rgba, bottom: Rgba): Raster {
  return new Raster(ICON, ICON).roundRect(0, 0, ICON, ICON, 32, verticalGradient(top, bottom, 0, ICON)).roundFrame(0, 0, ICON, ICON, 32, 5, WHITE);
}

/**
 * `x`, `y` is the top left of a square of side `s`. The banner icon's 30, 52, 84 puts the roof's
 * tip at (72, 52) and the foot of wall and door at y = 136.
 */
function house(img: Raster, x: number, y: number, s: number): Raster {
  img.poly([x, y + s * 0.45, x + s / 2, y, x + s, y + s * 0.45], ROOF);
  img.rect(x + s * 0.12, y + s * 0.45, s * 0.76, s * 0.55, CREAM);
  return img.rect(x + s * 0.4, y + s * 0.65, s * 0.2, s * 0.35, TRUNK);
}

/**
 * `x`, `y` is the foot of the trunk, and y grows downwards. With 78, 122, 70 the trunk ends at
 * (85, 52), where the fronds start; their ends are offsets from the foot, so the first reaches
 * (46.5, 62.5).
 */
function palm(img: Raster, x: number, y: number, s: number): Raster {
  img.line(x, y, x + s * 0.1, y - s, s * 0.08, TRUNK);
  for (const [dx, dy] of [[-0.45, -0.85], [0.55, -0.8], [-0.3, -1.15], [0.45, -1.15]] as const) {
    img.line(x + s * 0.1, y - s, x + s * dx, y + s * dy, s * 0.1, PALM);
  }
  return img;
}

function tree(img: Raster, x: number, y: number, s: number): Raster {
  img.rect(x - s * 0.08, y - s * 0.5, s * 0.16, s * 0.5, TRUNK);
  // Drawn after the trunk to hide its top: at `s` = 100 the trunk rises 50 above the foot and the
  // crown reaches down to 33. The fruit comes last and stays inside the crown.
  img.circle(x, y - s * 0.75, s * 0.42, LEAF);
  for (const [dx, dy] of [[-0.2, -0.8], [0.18, -0.65], [0.05, -1.0], [-0.1, -0.55]] as const) img.circle(x + s * dx, y + s * dy, s * 0.08, FRUIT);
  return img;
}

/**
 * `x`, `y` is the left end of the deck; the hull hangs below it and the sail stands above. The
 * mast's thickness stays 3 whatever `s` is.
 */
function boat(img: Raster, x: number, y: number, s: number): Raster {
  img.poly([x, y, x + s, y, x + s * 0.8, y + s * 0.25, x + s * 0.2, y + s * 0.25], HULL);
  img.poly([x + s * 0.5, y - s * 0.9, x + s * 0.5, y - s * 0.05, x + s * 0.95, y - s * 0.05], SAIL);
  return img.line(x + s * 0.5, y - s * 0.95, x + s * 0.5, y, 3, HULL);
}

/**
 * Keys become the file names, without extension. The values are functions, so nothing is painted
 * until the loop below calls them.
 */
const PAINTERS: Record<string, () => Raster> = {
  sample_banner_icon: () => house(iconBase(TOWN_TOP, TOWN_BOTTOM).poly(starPoints(120, 38, 18, 8), GOLD), 30, 52, 84),
  sample_insert_icon: () => palm(iconBase(SEA_TOP, SEA_BOTTOM).circle(80, 150, 70, SAND), 78, 122, 70),
  sample_insert_image: () => {
    const img = new Raster(IMAGE_W, IMAGE_H).rect(0, 0, IMAGE_W, IMAGE_H, verticalGradient(SEA_TOP, SEA_BOTTOM, 0, IMAGE_H));
    // The sand circle's centre lies below the 340-high image, leaving only its cap from y = 230 in
    // view. The palm's foot at (210, 250) stands on it.
    img.circle(500, 70, 40, GOLD).circle(220, 420, 190, SAND);
    return boat(palm(img, 210, 250, 150), 400, 250, 120);
  },
  sample_single_icon: () => tree(iconBase(ORCHARD_TOP, ORCHARD_BOTTOM), 80, 140, 100),
  sample_single_image: () => {
    const img = new Raster(IMAGE_W, IMAGE_H).rect(0, 0, IMAGE_W, IMAGE_H, verticalGradient(ORCHARD_TOP, ORCHARD_BOTTOM, 0, IMAGE_H));
    img.rect(0, 280, IMAGE_W, 60, LEAF).circle(520, 60, 36, CREAM);
    // Trees stand 140 apart with crowns 126 wide, which leaves a gap of 14. Their feet at y = 300
    // are inside the grass strip that starts at 280.
    for (const x of [90, 230, 370, 510]) tree(img, x, 300, 150);
    return img;
  },
};

// With `recursive`, an existing folder is no error, so the script can be run again and overwrites
// its images.
mkdirSync(outDir, { recursive: true });
for (const [name, paint] of Object.entries(PAINTERS)) {
  const img = paint();
  writeFileSync(join(outDir, `${name}.png`), await encodePng(img.width, img.height, img.pixels));
  console.log(`wrote ${name}.png (${img.width} x ${img.height})`);
}
