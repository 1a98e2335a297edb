// Renders the promoted games' icons that the local game service serves (its configuration answers'
// icons and share pictures) from the SVG sources beside this file, through the image library, as
// PNG: the format a package's image loader draws.   node --import tsx tools/art/promo/makePromoIcons.ts
import { readdirSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import sharp from "sharp";
import { encodePng } from "../png.mjs";

const here = dirname(fileURLToPath(import.meta.url));
export const PROMO_ICON_DIR = resolve(here, "../../../server/gameService/answers/icons");

/** Each source with the icon it makes: "game1.svg" makes "game1.png". */
export function listPromoIconSources(): { source: string; icon: string }[] {
  return readdirSync(here)
    .filter((name) => name.endsWith(".svg"))
    .sort()
    .map((name) => ({ source: join(here, name), icon: join(PROMO_ICON_DIR, name.replace(/\.svg$/, ".png")) }));
}

export async function renderPromoIcon(source: string): Promise<Buffer> {
  const { data, info } = await sharp(source).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return encodePng(info.width, info.height, data);
}

async function main(): Promise<void> {
  const sources = listPromoIconSources();
  for (const { source, icon } of sources) writeFileSync(icon, await renderPromoIcon(source));
  console.log(`promo icons: wrote ${sources.length} PNGs into ${PROMO_ICON_DIR}`);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((err: unknown) => {
    console.error(err);
    process.exitCode = 1;
  });
}
