import { type Loader, loader } from "../resource/Loader.js";
import { buildLayout, collectPrefabRefs } from "./LayoutBuilder.js";
import { isLayoutNode, type LayoutNode } from "./LayoutData.js";
import type { Sprite } from "./Sprite.js";

export const LayoutTypes = {
  /** Screen layouts: ".scene" (read from ".json" when the url map says so), or ".json" named with this type. */
  LAYOUT: "layout",
  PREFAB: "prefab",
} as const;

/**
 * A loaded 2D layout or prefab. `create()` builds a fresh, independent tree each call (the
 * components and the prefabs it references included).
 */
export class Prefab2D {
  constructor(
    readonly data: LayoutNode,
    readonly url = "",
    /** The prefabs its `$prefab` references name, loaded with it. */
    readonly prefabs: ReadonlyMap<string, Prefab2D> = new Map(),
  ) {}

  create(): Sprite {
    return buildLayout(this.data, { prefabs: this.prefabs });
  }
}

/** Teaches a loader the "layout" and "prefab" types. */
export function registerLayoutTypes(target: Loader): void {
  target.registerType(LayoutTypes.LAYOUT, [".scene"], buildPrefab2D, "text");
  target.registerType(LayoutTypes.PREFAB, [".prefab"], buildPrefab2D, "text");
}

registerLayoutTypes(loader);

// Who is waiting for which prefab to load, while builders wait for the prefabs they name.
// Waiting for one that (through others) waits for us would never end, so that reference is dropped.
const waitersOf = new Map<string, Set<string>>();

function isWaitingFor(ref: string, url: string): boolean {
  const seen = new Set<string>();
  const queue = [url];
  while (queue.length > 0) {
    const next = queue.pop()!;
    if (next === ref) return true;
    if (seen.has(next)) continue;
    seen.add(next);
    queue.push(...(waitersOf.get(next) ?? []));
  }
  return false;
}

async function loadRef(ref: string, url: string, from: Loader): Promise<Prefab2D | null> {
  if (isWaitingFor(ref, url)) {
    console.error(`Prefab2D: "${url}" and "${ref}" refer to each other; the reference to "${ref}" stays empty`);
    return null;
  }
  const waiters = waitersOf.get(ref) ?? new Set<string>();
  waitersOf.set(ref, waiters.add(url));
  try {
    const prefab = await from.loadAsync(ref, LayoutTypes.PREFAB);
    return prefab instanceof Prefab2D ? prefab : null;
  } finally {
    waiters.delete(url);
    if (waiters.size === 0 && waitersOf.get(ref) === waiters) waitersOf.delete(ref);
  }
}

async function buildPrefab2D(data: { text?: string }, url: string, from: Loader): Promise<Prefab2D> {
  const parsed: unknown = JSON.parse(data.text ?? "");
  if (!isLayoutNode(parsed)) throw new Error("the file is not a layout (its root has no type)");
  const prefabs = new Map<string, Prefab2D>();
  await Promise.all(
    collectPrefabRefs(parsed).map(async (ref) => {
      const prefab = await loadRef(ref, url, from);
      if (prefab) prefabs.set(ref, prefab);
    }),
  );
  return new Prefab2D(parsed, url, prefabs);
}
