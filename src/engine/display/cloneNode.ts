import { buildLayout, layoutSourceOf } from "./LayoutBuilder.js";
import { Sprite } from "./Sprite.js";

/**
 * A deep copy of a 2D tree. A node built from layout data is rebuilt from its description (its
 * components included), so the copy is as the layout made it; `$node` references inside the copy
 * point into the copy, and references outside it are left empty. Other nodes are copied as the same
 * class with their transform, size, look flags and children; widget state set in code on them and
 * their components are not carried over.
 */
export function cloneNode<T extends Sprite>(node: T): T {
  const source = layoutSourceOf(node);
  if (source) return buildLayout(source.desc, { ...source.options, basePath: source.path }) as T;
  const copy = new (node.constructor as new () => T)();
  copy.name = node.name;
  copy.pos(node.x, node.y);
  if (node.hasExplicitWidth) copy.width = node.width;
  if (node.hasExplicitHeight) copy.height = node.height;
  if (Number.isNaN(node.anchorX)) copy.pivotX = node.pivotX;
  else copy.anchorX = node.anchorX;
  if (Number.isNaN(node.anchorY)) copy.pivotY = node.pivotY;
  else copy.anchorY = node.anchorY;
  copy.scale(node.scaleX, node.scaleY);
  copy.rotation = node.rotation;
  copy.alpha = node.alpha;
  copy.visible = node.visible;
  copy.mouseEnabled = node.mouseEnabled;
  copy.zOrder = node.zOrder;
  copy.texture = node.texture;
  for (const key of ["top", "bottom", "left", "right", "centerX", "centerY"] as const) {
    if (!Number.isNaN(node[key])) copy[key] = node[key];
  }
  for (const child of node.children) if (child instanceof Sprite) copy.addChild(cloneNode(child));
  return copy;
}
