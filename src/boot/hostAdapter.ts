/** What a host adapter publishes for the engine: which host it runs in and that host's API object. */
export interface MiniGameHost {
  name: string;
  api: Record<string, unknown>;
}

export function installHostAdapter(name: string, api: unknown): void {
  const g = globalThis as Record<string, unknown>;
  if (typeof api !== "object" || api === null) {
    console.error(`host adapter ${name}: the host object is missing`);
    return;
  }
  // Engine code written for pages reads these names.
  g["window"] ??= globalThis;
  g["MiniGameHost"] = { name, api: api as Record<string, unknown> } satisfies MiniGameHost;
}
