// Generates the splash screen's art into assets/splashView/: the night-city background, the title
// emblem, and the progress bar's track and fill. Run: node --import tsx tools/art/splash/makeSplashArt.ts
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { encodePng } from "../png.mjs";
import { Raster, type Rgba, starPoints, verticalGradient } from "../rvsdk/Raster.js";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "../../..");
const outDir = join(root, "assets", "splashView");

const NIGHT_TOP: Rgba = [10, 14, 34, 255];
const NIGHT_BOTTOM: Rgba = [44, 30, 72, 255];
const MOON: Rgba = [250, 240, 205, 255];
const SKYLINE: Rgba = [6, 8, 20, 255];
const WINDOW: Rgba = [255, 214, 120, 255];
const STEEL_LIGHT: Rgba = [232, 238, 248, 255];
const STEEL_DARK: Rgba = [150, 162, 186, 255];
const CRIMSON: Rgba = [200, 30, 45, 255];
const CRIMSON_DARK: Rgba = [120, 12, 28, 255];
const GRIP: Rgba = [40, 28, 24, 255];
const TRACK: Rgba = [28, 26, 44, 255];
const TRACK_EDGE: Rgba = [255, 255, 255, 200];
/** The fill is a saturated orange so that the browser test can measure it against the track. */
const FILL_TOP: Rgba = [255, 196, 40, 255];
const FILL_BOTTOM: Rgba = [255, 120, 20, 255];

/** A repeatable sequence, so the art is the same on every run. */
function lcg(seed: number): () => number {
  let s = seed >>> 0;
  return () => ((s = (s * 1664525 + 1013904223) >>> 0) / 4294967296);
}

/** Drawn at half the design size; the layout stretches it over the stage. */
function background(): Raster {
  const w = 375, h = 667;
  const sky = verticalGradient(NIGHT_TOP, NIGHT_BOTTOM, 0, h);
  const img = new Raster(w, h).rect(0, 0, w, h, sky);
  const rnd = lcg(7);
  for (let i = 0; i < 60; i++) img.circle(rnd() * w, rnd() * h * 0.55, 0.6 + rnd(), [255, 255, 255, 120 + Math.floor(rnd() * 120)]);
  // The crescent is cut out with the sky itself.
  img.circle(290, 110, 38, MOON).circle(274, 100, 36, sky);
  let x = 0;
  while (x < w) {
    const bw = 28 + rnd() * 40, bh = 90 + rnd() * 170;
    img.rect(x, h - bh, bw, bh, SKYLINE);
    for (let wy = h - bh + 10; wy < h - 12; wy += 16) {
      for (let wx = x + 5; wx < x + bw - 8; wx += 10) if (rnd() < 0.3) img.rect(wx, wy, 4, 6, WINDOW);
    }
    x += bw + 2;
  }
  return img;
}

/** A blade crossed over a crimson disc with a shuriken at its heart. */
function title(): Raster {
  const w = 560, h = 300, cx = w / 2, cy = h / 2;
  const img = new Raster(w, h);
  img.circle(cx, cy, 128, CRIMSON_DARK).circle(cx, cy, 116, CRIMSON);
  img.poly([60, 250, 470, 40, 500, 48, 80, 268], STEEL_DARK);
  img.poly([60, 250, 470, 40, 486, 42, 66, 256], STEEL_LIGHT);
  img.line(40, 262, 92, 236, 16, GRIP);
  img.line(96, 222, 116, 262, 8, STEEL_DARK);
  img.poly(starPoints(cx, cy, 52, 18), [20, 20, 30, 255]);
  img.circle(cx, cy, 8, STEEL_LIGHT);
  return img;
}

function barTrack(): Raster {
  const w = 500, h = 36;
  return new Raster(w, h).roundRect(0, 0, w, h, h / 2, TRACK).roundFrame(0, 0, w, h, h / 2, 3, TRACK_EDGE);
}

function barFill(): Raster {
  const w = 500, h = 36;
  return new Raster(w, h).roundRect(0, 0, w, h, h / 2, verticalGradient(FILL_TOP, FILL_BOTTOM, 0, h));
}

/** The splash art by file name under assets/splashView/. */
export const SPLASH_ART: Record<string, () => Raster> = {
  "bg.png": background,
  "title.png": title,
  "progress.png": barTrack,
  "progress$bar.png": barFill,
};

export const SPLASH_ART_DIR = outDir;

/** The PNG file of one piece of splash art. */
export function splashArtPng(file: string): Promise<Buffer> {
  const img = SPLASH_ART[file]!();
  return encodePng(img.width, img.height, img.pixels);
}

async function main(): Promise<void> {
  for (const file of Object.keys(SPLASH_ART)) {
    const out = join(outDir, file);
    mkdirSync(dirname(out), { recursive: true });
    writeFileSync(out, await splashArtPng(file));
    console.log(`wrote ${out}`);
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await main();
