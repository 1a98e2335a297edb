// Writes every level's scene (.ls) and nav mesh (.json) into the game's asset folder, after the
// linter has passed them:
//   node --import tsx tools/levels/build.ts
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { buildLevel, levelFileText } from "./buildLevel.js";
import { LEVELS } from "./descriptions/index.js";

/**
 * Resolved from this module's own location, so the output lands in the same folder whatever
 * directory the command is run from.
 */
const ASSETS = resolve(dirname(fileURLToPath(import.meta.url)), "../../assets/package1");
export const SCENE_DIR = join(ASSETS, "Conventional");
export const NAV_MESH_DIR = join(ASSETS, "navMesh");

export function scenePath(name: string): string {
  return join(SCENE_DIR, `${name}.ls`);
}

export function navMeshPath(name: string): string {
  return join(NAV_MESH_DIR, `${name}.json`);
}

/**
 * Each level stands alone: one with problems is reported and skipped, leaving any files it already
 * had on disk untouched, while the rest are still written. The result is the exit code, 1 if even
 * one level failed.
 */
function main(): number {
  let failed = 0;
  for (const desc of LEVELS) {
    const level = buildLevel(desc);
    if (level.problems.length > 0) {
      failed++;
      console.error(`levels: ${desc.name} is not written:\n  ${level.problems.join("\n  ")}`);
      continue;
    }
    mkdirSync(SCENE_DIR, { recursive: true });
    mkdirSync(NAV_MESH_DIR, { recursive: true });
    writeFileSync(scenePath(desc.name), levelFileText(level.scene));
    writeFileSync(navMeshPath(desc.name), levelFileText(level.navMesh));
    const faces = level.navMesh.metadata.faces;
    console.log(`levels: ${desc.name}: ${level.scene.children[0]!.children!.length} scripted objects, nav mesh of ${faces} faces`);
  }
  return failed === 0 ? 0 : 1;
}

// Runs only when started as the script, so importing the path helpers writes nothing. Setting
// exitCode instead of exiting at once lets pending output drain.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) process.exitCode = main();
