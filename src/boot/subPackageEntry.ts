import { GAME_FONT_PATH } from "../engine/display/gameFont.js";
import type { MiniGameHost } from "./hostAdapter.js";
import { ENGINE_GLOBAL } from "./startChain.js";

/** What the build writes into a sub-package's entry: its root and the package paths it holds. */
export interface SubPackageFiles {
  root: string;
  paths: string[];
}

interface FontSetter {
  setGameFontFamily(family: string): void;
}

/**
 * A sub-package's entry, run by the host once the sub-package is in (before the load's success):
 * the paths it holds are read from it from now on, and when it carries the game's font and the
 * host has a font call, text is drawn from now on with the family the host answers.
 */
export function runSubPackageEntry(g: Record<string, unknown>, files: SubPackageFiles): void {
  const host = g["MiniGameHost"] as MiniGameHost | undefined;
  if (!host) {
    console.error(`sub-package ${files.root}: no host adapter, so its files cannot be read`);
    return;
  }
  host.addSubPackage(files.root, files.paths);
  if (!host.loadFont || !files.paths.includes(GAME_FONT_PATH)) return;
  let family: string | null;
  try {
    family = host.loadFont(GAME_FONT_PATH);
  } catch (err) {
    console.warn(`sub-package ${files.root}: the host's font call threw; text keeps the system face`, err);
    return;
  }
  if (family === null) {
    console.warn(`sub-package ${files.root}: the host loaded no font from ${GAME_FONT_PATH}; text keeps the system face`);
    return;
  }
  (g[ENGINE_GLOBAL] as FontSetter).setGameFontFamily(family);
}
