import type { HostPlatform } from "../engine/platform/HostPlatform.js";
import { createHostPlatform } from "./adapter/hostPlatform.js";
import { installNavigator } from "./adapter/hostNavigator.js";
import type { MiniGameApi } from "./adapter/MiniGameApi.js";
import { createPackagePaths, type PackagePaths } from "./adapter/packagePaths.js";
import { installTextCoding } from "./adapter/textCoding.js";

/** What a host adapter publishes for the engine: which host it runs in, its API object and the page pieces made from it. */
export interface MiniGameHost {
  name: string;
  api: Record<string, unknown>;
  platform: HostPlatform;
  /** A loaded sub-package's entry names the package paths it holds under its root. */
  addSubPackage: PackagePaths["addSubPackage"];
  /** The host's font call for a package path, where the host has one: the family it answers, or null. */
  loadFont?(path: string): string | null;
}

export function installHostAdapter(name: string, api: unknown): void {
  const g = globalThis as Record<string, unknown>;
  if (typeof api !== "object" || api === null) {
    console.error(`host adapter ${name}: the host object is missing`);
    return;
  }
  installTextCoding(g);
  // Engine code written for pages reads these names.
  g["window"] ??= globalThis;
  installNavigator(g, api as MiniGameApi);
  g["MiniGameHost"] = createMiniGameHost(name, api as MiniGameApi);
}

export function createMiniGameHost(name: string, api: MiniGameApi): MiniGameHost {
  const paths = createPackagePaths();
  const host: MiniGameHost = { name, api: api as Record<string, unknown>, platform: createHostPlatform(api, paths), addSubPackage: paths.addSubPackage };
  if (typeof api.loadFont === "function") {
    const loadFont = api.loadFont.bind(api);
    host.loadFont = (path) => {
      const family = loadFont(paths.resolve(path));
      return typeof family === "string" && family !== "" ? family : null;
    };
  }
  return host;
}
