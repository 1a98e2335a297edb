import type { Component, Node } from "../../engine/index.js";
import type { EntityGroup } from "./EntityGroup.js";

/** What an entity is made from: a loaded prefab, instantiated once per new object. */
export interface EntityPrefab {
  instantiate(): Node;
}

/** Optional hooks an entity script may define. */
export interface EntityHooks {
  /** Once per show, after the object is under its parent node. */
  onShow?(data: unknown): void;
  onHide?(data: unknown): void;
  /** Every frame while shown: the frame time in ms times the module's and the group's time scales. */
  onQPUpdate?(dtMs: number): void;
  /** On the child, once it has been attached. */
  onAttachTo?(parent: EntityLogic, target: Node, userData: unknown): void;
  /** On the parent, once a child has been attached to it. */
  onAttached?(child: EntityLogic, target: Node, userData: unknown): void;
  onDetachFrom?(parent: EntityLogic, userData: unknown): void;
  onDetached?(child: EntityLogic, userData: unknown): void;
}

/** What the entity module keeps on a shown script. */
export interface EntityBookkeeping {
  /** True while shown; false once hidden (a hidden script is never shown again). */
  __active: boolean;
  entityGroup: EntityGroup | null;
  /** Attached children, in the order of attachment. */
  childrenEntityLogic: EntityLogic[];
  parentEntityLogic: EntityLogic | null;
  /** Serial id of the show: 0 for the first of the run, then -1, -2, ... */
  serialId: number;
}

export type EntityLogic = Component & EntityHooks & EntityBookkeeping;

type HookName = keyof EntityHooks;

/** Runs a hook when the script defines it; a hook that throws is logged, not passed on. */
export function callEntityHook(script: EntityLogic, hook: HookName, ...args: unknown[]): void {
  const fn = (script as unknown as Record<string, unknown>)[hook];
  if (typeof fn !== "function") return;
  try {
    fn.apply(script, args);
  } catch (err) {
    console.error(`QP.entity: ${hook} of ${script.constructor.name} failed`, err);
  }
}
