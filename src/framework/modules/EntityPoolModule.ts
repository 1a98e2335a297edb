import type { Node } from "../../engine/index.js";
import { ModuleBase } from "../ModuleBase.js";
import type { EntityPrefab } from "./EntityLogic.js";

interface PooledObject {
  node: Node;
  prefab: EntityPrefab;
  idleMs: number;
  releaseAfterMs: number;
}

/**
 * The hidden objects of the entity groups, by group and prefab, ready to be shown again. An
 * object that waits unused for its group's release interval is destroyed.
 */
export class EntityPoolModule extends ModuleBase {
  override moduleName = "entityPool";
  private _pools = new Map<string, PooledObject[]>();

  /** A pooled object of the prefab, taken out of the pool, or null. */
  take(poolName: string, prefab: EntityPrefab): Node | null {
    const pool = this._pools.get(poolName);
    if (!pool) return null;
    const at = pool.findIndex((p) => p.prefab === prefab && !p.node.destroyed);
    if (at < 0) return null;
    return pool.splice(at, 1)[0]!.node;
  }

  /** Keeps an object for reuse; once the pool holds `limit` objects it is destroyed instead. */
  give(poolName: string, prefab: EntityPrefab, node: Node, limit: number, releaseAfterMs: number): void {
    if (node.destroyed) return;
    let pool = this._pools.get(poolName);
    if (!pool) this._pools.set(poolName, (pool = []));
    if (pool.length >= limit) {
      node.destroy();
      return;
    }
    pool.push({ node, prefab, idleMs: 0, releaseAfterMs });
  }

  /** How many objects of the pool wait for reuse. */
  size(poolName: string): number {
    return this._pools.get(poolName)?.length ?? 0;
  }

  override onUpdate(dtMs: number): void {
    for (const [name, pool] of this._pools) {
      for (const p of pool) p.idleMs += dtMs;
      const kept = pool.filter((p) => !p.node.destroyed && p.idleMs < p.releaseAfterMs);
      if (kept.length === pool.length) continue;
      for (const p of pool) if (!kept.includes(p)) p.node.destroy();
      this._pools.set(name, kept);
    }
  }
}
