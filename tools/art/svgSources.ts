import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";

const here = dirname(fileURLToPath(import.meta.url));

/** SVG sources, laid out as the images they become. */
export const SVG_DIR = join(here, "svg");
/** The web root the layouts' image paths are relative to. */
export const ASSET_DIR = resolve(here, "../../assets");

export interface SvgSource {
  /** The image path layouts name, e.g. "common/gold.png" (or a ".jpg" from a ".jpg.svg"). */
  imagePath: string;
  file: string;
  width: number;
  height: number;
}

/** Pixel size declared on the root element; sources must declare both. */
export function svgSize(text: string): { width: number; height: number } | null {
  const root = /<svg\b[^>]*>/.exec(text)?.[0] ?? "";
  const width = Number(/\swidth="(\d+)"/.exec(root)?.[1]);
  const height = Number(/\sheight="(\d+)"/.exec(root)?.[1]);
  return width > 0 && height > 0 ? { width, height } : null;
}

/** Every SVG under `dir`, with the image path it rasterises to. */
export function listSvgSources(dir = SVG_DIR): SvgSource[] {
  const out: SvgSource[] = [];
  const walk = (at: string): void => {
    for (const entry of readdirSync(at, { withFileTypes: true }).sort((a, b) => a.name.localeCompare(b.name))) {
      const path = join(at, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.name.endsWith(".svg")) {
        const size = svgSize(readFileSync(path, "utf8"));
        if (!size) throw new Error(`${path}: the <svg> element needs whole-pixel width and height`);
        // "name.jpg.svg" becomes a JPEG (for photos kept as JPEG); any other source a PNG.
        const imagePath = relative(dir, path).split(sep).join("/").replace(/(\.jpg)?\.svg$/, (_, jpg) => jpg ?? ".png");
        out.push({ imagePath, file: path, ...size });
      }
    }
  };
  walk(dir);
  return out;
}
