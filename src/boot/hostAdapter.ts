import type { HostPlatform } from "../engine/platform/HostPlatform.js";
import { createHostPlatform } from "./adapter/hostPlatform.js";
import type { MiniGameApi } from "./adapter/MiniGameApi.js";
import { installTextCoding } from "./adapter/textCoding.js";

/** What a host adapter publishes for the engine: which host it runs in, its API object and the page pieces made from it. */
export interface MiniGameHost {
  name: string;
  api: Record<string, unknown>;
  platform: HostPlatform;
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
  g["MiniGameHost"] = { name, api: api as Record<string, unknown>, platform: createHostPlatform(api as MiniGameApi) } satisfies MiniGameHost;
}
