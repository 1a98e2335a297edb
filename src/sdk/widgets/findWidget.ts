import type { Node } from "../../engine/index.js";
import { SdkHelper } from "../core/SdkHelper.js";

/**
 * The first node of that name below `root` (depth first) when it is of the wanted class; a missing
 * or mistyped node is logged once per look-up and answers null, so a broken prefab degrades.
 */
export function findWidget<T extends Node>(root: Node | null, name: string, cls: abstract new (...args: never[]) => T): T | null {
  const found = root?.findChild(name) ?? null;
  if (found instanceof cls) return found;
  SdkHelper.warn(`${root?.name ?? "?"}: no ${cls.name} "${name}" in the prefab`);
  return null;
}
