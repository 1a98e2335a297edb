import type { ComponentData } from "./format.js";
import type { Sprite3D } from "./Sprite3D.js";

/** Attaches what a file's component record describes to the node it was built for. */
export type ComponentBuilder = (node: Sprite3D, data: ComponentData) => void;

const builders = new Map<string, ComponentBuilder>();

/**
 * Lets another layer turn component records of prefab and scene files into components (the
 * physics layer registers "collider"). Records of a kind nobody registered stay as data in
 * `node.componentData`. A later registration for a kind replaces the earlier one.
 */
export function registerComponentBuilder(kind: string, builder: ComponentBuilder): void {
  builders.set(kind, builder);
}

export function unregisterComponentBuilder(kind: string): void {
  builders.delete(kind);
}

/** Runs the registered builders for the node's records, in order; a failing builder is logged. */
export function runComponentBuilders(node: Sprite3D): void {
  for (const data of node.componentData) {
    const builder = builders.get(data.kind);
    if (!builder) continue;
    try {
      builder(node, data);
    } catch (err) {
      console.error(`Sprite3D: building the "${data.kind}" component of "${node.name}" failed`, err);
    }
  }
}
