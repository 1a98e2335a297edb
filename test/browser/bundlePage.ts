import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "esbuild";

/** A temporary web root holding "index.html" and the bundled entry. */
export interface BundledPage {
  readonly dir: string;
  dispose(): Promise<void>;
}

const HTML = `<!doctype html>
<html>
<head><meta charset="utf-8"><title>fixture</title><link rel="icon" href="data:,">
<style>html, body { margin: 0; padding: 0; overflow: hidden; background: #000; }</style>
</head>
<body><script src="bundle.js"></script></body>
</html>
`;

/** Bundles a browser entry (TypeScript) into a fresh temporary folder with a page that runs it. */
export async function bundlePage(entry: string): Promise<BundledPage> {
  const dir = await mkdtemp(join(tmpdir(), "page-"));
  try {
    await build({
      entryPoints: [entry],
      outfile: join(dir, "bundle.js"),
      bundle: true,
      format: "iife",
      platform: "browser",
      target: "es2022",
      sourcemap: "inline",
      logLevel: "silent",
    });
    await writeFile(join(dir, "index.html"), HTML);
  } catch (err) {
    await rm(dir, { recursive: true, force: true });
    throw err;
  }
  return { dir, dispose: () => rm(dir, { recursive: true, force: true }) };
}
