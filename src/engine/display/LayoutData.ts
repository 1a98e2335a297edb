/**
 * The JSON layout format of screens and 2D prefabs. A node names its widget `type` ("Image",
 * "Label", "View", ...) or, through `props.runtime`, a registered class to instantiate instead.
 * `props` are set on the node as they are (a `$prefab` value is given as the loaded prefab: a
 * List's `itemRender` may be one, or a nested layout node), except for:
 * - "var": the node is also stored on the layout's root under that name;
 * - "graphics": a list of drawing commands (`{ kind: "rect" | "roundRect" | "circle" | "line" |
 *   "poly" | "pie", ... }`, the fields of `DrawCommand`), drawn into the node's `graphics`;
 * - "mask": a layout node built as the node's mask (draw it with "graphics").
 * Component fields may hold references, resolved when the tree is built.
 */
export interface LayoutNode {
  type: string;
  name?: string;
  props?: Record<string, unknown>;
  components?: LayoutComponent[];
  child?: LayoutNode[];
}

export interface LayoutComponent {
  /** Key of a registered Component class. */
  script: string;
  props?: Record<string, unknown>;
}

/** A node of the same tree by its name path from the layout's root ("" for the root itself). */
export interface NodeRef {
  $node: string;
}

/** A 2D prefab, loaded before the tree is built and handed over as a `Prefab2D`. */
export interface PrefabRef {
  $prefab: string;
}

export function isNodeRef(v: unknown): v is NodeRef {
  return typeof v === "object" && v !== null && typeof (v as NodeRef).$node === "string";
}

export function isPrefabRef(v: unknown): v is PrefabRef {
  return typeof v === "object" && v !== null && typeof (v as PrefabRef).$prefab === "string";
}

export function isLayoutNode(v: unknown): v is LayoutNode {
  return typeof v === "object" && v !== null && !Array.isArray(v) && typeof (v as LayoutNode).type === "string";
}
