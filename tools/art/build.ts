// Rasterises every SVG under tools/art/svg/ into assets/ at the path layouts name, with the
// system Chromium:   node --import tsx tools/art/build.ts
import { mkdirSync, readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { launchChromium } from "../../test/browser/chromium.js";
import { ASSET_DIR, listSvgSources } from "./svgSources.js";

async function main(): Promise<void> {
  const sources = listSvgSources();
  const session = await launchChromium();
  try {
    const opened = await session.openPage("about:blank", { viewport: { width: 64, height: 64 } });
    for (const source of sources) {
      const out = join(ASSET_DIR, source.imagePath);
      mkdirSync(dirname(out), { recursive: true });
      await opened.page.setViewportSize({ width: source.width, height: source.height });
      // The source is inlined as data so that no file or network access comes into it.
      const svg = readFileSync(source.file, "utf8");
      await opened.page.setContent(`<!doctype html><html><body style="margin:0;background:transparent">${svg}</body></html>`);
      const clip = { x: 0, y: 0, width: source.width, height: source.height };
      if (out.endsWith(".jpg")) await opened.page.screenshot({ path: out, type: "jpeg", quality: 85, clip });
      else await opened.page.screenshot({ path: out, omitBackground: true, clip });
    }
  } finally {
    await session.close();
  }
  console.log(`art: wrote ${sources.length} images under ${ASSET_DIR}`);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
