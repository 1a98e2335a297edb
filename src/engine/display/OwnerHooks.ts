import { Component } from "../core/Component.js";
import type { Node } from "../core/Node.js";

/** Lifecycle methods a node subclass (a screen, a custom widget) may define on itself. */
export interface OwnLifecycle {
  onAwake?(): void;
  onEnable?(): void;
  onStart?(): void;
  onUpdate?(dtMs: number): void;
  onLateUpdate?(dtMs: number): void;
  onDisable?(): void;
  onDestroy?(): void;
}

const HOOKS = ["onAwake", "onEnable", "onStart", "onUpdate", "onLateUpdate", "onDisable", "onDestroy"] as const;

/**
 * Runs its owner's own lifecycle methods, so a node subclass gets the same hooks, in the same
 * order, as a script on it. Only the hooks the owner defines are forwarded, so a node without
 * `onUpdate` stays out of the update list.
 */
export class OwnerHooks extends Component {
  constructor(target: Node & OwnLifecycle) {
    super();
    for (const hook of HOOKS) {
      const fn = target[hook];
      if (typeof fn === "function") (this as unknown as Record<string, unknown>)[hook] = fn.bind(target);
    }
  }
}

/** Adds an `OwnerHooks` to a node that defines any lifecycle method (once). */
export function attachOwnHooks(node: Node): void {
  const target = node as Node & OwnLifecycle;
  if (!HOOKS.some((h) => typeof target[h] === "function")) return;
  if (node.getComponent(OwnerHooks)) return;
  node.addComponentInstance(new OwnerHooks(target));
}
