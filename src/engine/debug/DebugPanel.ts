import type { Engine } from "../Engine.js";
import type { Node } from "../core/Node.js";
import { createOverlay } from "./overlay.js";

const MAX_LINES = 60;

/** One line per node of the stage tree, indented, with the inactive ones marked. */
export function describeTree(root: Node, maxLines = MAX_LINES): string[] {
  const lines: string[] = [];
  const walk = (node: Node, depth: number): void => {
    if (lines.length >= maxLines) return;
    const mark = node.active ? "" : " (off)";
    lines.push(`${"  ".repeat(depth)}${node.name || node.constructor.name}${mark} [${node.numChildren}]`);
    for (const child of node.children) walk(child, depth + 1);
  };
  walk(root, 0);
  return lines;
}

/** The stage tree as a text panel, refreshed every second. */
export function enableDebugPanel(engine: Engine): void {
  const box = createOverlay("top-right");
  if (!box) return;
  const refresh = (): void => {
    box.textContent = describeTree(engine.stage).join("\n");
  };
  refresh();
  engine.timer.loop(1000, box, refresh);
}
