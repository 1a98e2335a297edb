// Writes every prefab (.lh) and the textures they use into the game's asset folder:
//   node --import tsx tools/models/build.ts
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { encodePng } from "../art/png.mjs";
import { PALETTE_TEXTURE_URL } from "./BodyBuilder.js";
import { paletteImage } from "./palette.js";
import { buildPrefab, builtPrefabNames, prefabText } from "./prefabs.js";
import { SIGHT_TEXTURE_URL, sightConeImage } from "./sightCone.js";

export const PREFAB_DIR = resolve(dirname(fileURLToPath(import.meta.url)), "../../assets/package1/Conventional");

/** The textures the prefabs (and the rigs in level files) name, by url relative to `PREFAB_DIR`. */
export async function modelTextures(): Promise<Record<string, Buffer>> {
  const palette = paletteImage();
  const cone = sightConeImage();
  return {
    [PALETTE_TEXTURE_URL]: await encodePng(palette.width, palette.height, palette.rgba),
    [SIGHT_TEXTURE_URL]: await encodePng(cone.width, cone.height, cone.rgba),
  };
}

function write(path: string, data: string | Buffer): void {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, data);
}

async function main(): Promise<void> {
  const names = builtPrefabNames();
  for (const name of names) write(join(PREFAB_DIR, `${name}.lh`), prefabText(buildPrefab(name)));
  const textures = await modelTextures();
  for (const [url, png] of Object.entries(textures)) write(join(PREFAB_DIR, url), png);
  console.log(`models: wrote ${names.length} prefabs and ${Object.keys(textures).length} textures to ${PREFAB_DIR}`);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await main();
