import type { Component, ComponentClass, Node } from "../../engine/index.js";
import type { EntityGroupRecord } from "../config/QPEntityConfig.js";
import { callEntityHook, type EntityLogic, type EntityPrefab } from "./EntityLogic.js";
import type { EntityPoolModule } from "./EntityPoolModule.js";

/**
 * One named group of entities: it shows scripts on pooled or new copies of prefabs, updates them
 * with its own time scale, and pools their objects when they are hidden.
 */
export class EntityGroup {
  readonly groupName: string;
  readonly poolSize: number;
  readonly autoReleaseInterval: number;
  private _shown: EntityLogic[] = [];
  private _prefabOf = new WeakMap<EntityLogic, EntityPrefab>();
  private _timeScale = 1;
  private _paused = false;

  constructor(
    record: Readonly<EntityGroupRecord>,
    private readonly _pool: EntityPoolModule,
  ) {
    this.groupName = record.groupName;
    this.poolSize = record.poolSize;
    this.autoReleaseInterval = record.autoReleaseInterval;
  }

  get timeScale(): number {
    return this._timeScale;
  }

  get paused(): boolean {
    return this._paused;
  }

  /** The scripts the group shows, in the order shown (a copy). */
  get shownEntities(): EntityLogic[] {
    return this._shown.slice();
  }

  showEntity<T extends Component>(serialId: number, prefab: EntityPrefab, entityCls: ComponentClass<T>, parentNode: Node, data: unknown): (T & EntityLogic) | null {
    if (!prefab || typeof prefab.instantiate !== "function") {
      console.error(`QP.entity: group "${this.groupName}" was given no prefab`);
      return null;
    }
    if (!parentNode || parentNode.destroyed) {
      console.error(`QP.entity: group "${this.groupName}" was given no parent node`);
      return null;
    }
    const node = this._pool.take(this.groupName, prefab) ?? prefab.instantiate();
    const script = node.addComponent(entityCls) as T & EntityLogic;
    // In place before the object joins the scene: enable hooks already attach children to it.
    script.__active = true;
    script.entityGroup = this;
    script.childrenEntityLogic = [];
    script.parentEntityLogic = null;
    script.serialId = serialId;
    this._prefabOf.set(script, prefab);
    this._shown.push(script);
    parentNode.addChild(node);
    callEntityHook(script, "onShow", data);
    return script;
  }

  /** `onHide`, then the object leaves the scene, the script is dropped and the object pooled. */
  hideEntity(entityLogic: EntityLogic, data: unknown): void {
    if (!this._shown.includes(entityLogic)) return;
    if (!entityLogic.destroyed) callEntityHook(entityLogic, "onHide", data);
    const node = entityLogic.owner;
    node?.removeSelf();
    this._forget(entityLogic);
    // The object is shown again under a new script; this one must never run again.
    if (node && !entityLogic.destroyed) node.removeComponent(entityLogic);
    const prefab = this._prefabOf.get(entityLogic);
    if (node && prefab) this._pool.give(this.groupName, prefab, node, this.poolSize, this.autoReleaseInterval * 1000);
  }

  onUpdate(dtMs: number): void {
    if (this._paused) return;
    const dt = dtMs * this._timeScale;
    // A snapshot: entities hide themselves and each other inside their updates.
    for (const script of this._shown.slice()) {
      if (!script.__active) continue;
      if (script.destroyed) {
        // Destroyed with a scene it sat in, without being hidden.
        this._forget(script);
        continue;
      }
      callEntityHook(script, "onQPUpdate", dt);
    }
  }

  setTimeScale(scale: number): void {
    this._timeScale = scale;
  }

  pause(): void {
    this._paused = true;
  }

  resume(): void {
    this._paused = false;
  }

  private _forget(script: EntityLogic): void {
    script.__active = false;
    const at = this._shown.indexOf(script);
    if (at >= 0) this._shown.splice(at, 1);
  }
}
