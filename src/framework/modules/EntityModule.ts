import type { Component, ComponentClass, Node } from "../../engine/index.js";
import { QPEntityConfig } from "../config/QPEntityConfig.js";
import { ModuleBase } from "../ModuleBase.js";
import { EntityGroup } from "./EntityGroup.js";
import { callEntityHook, type EntityLogic, type EntityPrefab } from "./EntityLogic.js";
import { QPDictionary } from "./QPDictionary.js";

export const DEFAULT_ENTITY_GROUP = "Default";

/**
 * Shows and hides entities in named, pooled groups, links them as parent and child, and gives
 * every shown entity `onQPUpdate` each frame, scaled by the module's and its group's time scale.
 */
export class EntityModule extends ModuleBase {
  override moduleName = "entity";
  readonly entityGroups = new QPDictionary<string, EntityGroup>();
  /** The serial id the next show receives; it counts down from 0. */
  _serializeId = 0;
  itmeScale = 1;
  paused = false;
  /** Scripts whose hide is under way, so that a hook hiding them again returns at once. */
  private _hiding = new Set<EntityLogic>();

  constructor() {
    super();
    const pool = QP.entityPool;
    for (const record of QPEntityConfig.EntityGroups) this.entityGroups.add(record.groupName, new EntityGroup(record, pool));
  }

  override onUpdate(dtMs: number): void {
    if (this.paused) return;
    const dt = dtMs * this.itmeScale;
    for (const [, group] of this.entityGroups) group.onUpdate(dt);
  }

  getEntityGroup(name: string): EntityGroup | null {
    const group = this.entityGroups.valueForKey(name);
    if (!group) console.error("不存在该实体组：" + name);
    return group;
  }

  showEntity<T extends Component>(
    prefab: EntityPrefab,
    entityCls: ComponentClass<T>,
    parentNode: Node,
    data?: unknown,
    groupName = DEFAULT_ENTITY_GROUP,
  ): (T & EntityLogic) | null {
    const group = this.getEntityGroup(groupName);
    if (!group) return null;
    const serialId = this._serializeId--;
    return group.showEntity(serialId, prefab, entityCls, parentNode, data);
  }

  /** Hides the entity with its attached children (children first); an entity hidden already is left alone. */
  hideEntity(entityLogic: EntityLogic, data?: unknown): void {
    if (!entityLogic || entityLogic.__active !== true || this._hiding.has(entityLogic)) return;
    this._hiding.add(entityLogic);
    try {
      this._releaseChildren(entityLogic, data);
      this.detachedEntity(entityLogic);
      entityLogic.entityGroup?.hideEntity(entityLogic, data);
    } finally {
      this._hiding.delete(entityLogic);
    }
  }

  /** Every shown entity of one group, or of all groups in their order. */
  hideAllEntity(data?: unknown, groupName?: string): void {
    const groups = groupName === undefined ? [...this.entityGroups].map(([, g]) => g) : [this.getEntityGroup(groupName)];
    for (const group of groups) {
      if (!group) continue;
      // Through hideEntity, so children in other groups leave their parents' objects first.
      for (const script of group.shownEntities) this.hideEntity(script, data);
    }
  }

  /** Attaches `entityLogic` to a parent entity, its object under `targetNode` (the parent's object by default). */
  attachToEntity(entityLogic: EntityLogic, parentEntityLogic: EntityLogic, targetNode?: Node | null, userData?: unknown): void {
    if (!this._canAttach(entityLogic, parentEntityLogic)) return;
    const target = targetNode ?? parentEntityLogic.owner;
    const object = entityLogic.owner;
    if (!target || target.destroyed || !object) {
      console.error("QP.entity.attachToEntity: there is no node to attach to");
      return;
    }
    this.detachedEntity(entityLogic);
    target.addChild(object);
    parentEntityLogic.childrenEntityLogic.push(entityLogic);
    callEntityHook(parentEntityLogic, "onAttached", entityLogic, target, userData);
    entityLogic.parentEntityLogic = parentEntityLogic;
    callEntityHook(entityLogic, "onAttachTo", parentEntityLogic, target, userData);
  }

  /** Detaches an entity from its parent; its object is then in no scene until attached again or hidden. */
  detachedEntity(entityLogic: EntityLogic, userData?: unknown): void {
    const parent = entityLogic?.parentEntityLogic;
    if (!parent) return;
    const siblings = parent.childrenEntityLogic;
    const at = siblings.indexOf(entityLogic);
    if (at >= 0) siblings.splice(at, 1);
    callEntityHook(parent, "onDetached", entityLogic, userData);
    entityLogic.parentEntityLogic = null;
    entityLogic.owner?.removeSelf();
    callEntityHook(entityLogic, "onDetachFrom", parent, userData);
  }

  /** With a group name that group's scale; without, the module's. */
  setTimeScale(scale: number, groupName?: string): void {
    if (groupName === undefined) this.itmeScale = scale;
    else this.getEntityGroup(groupName)?.setTimeScale(scale);
  }

  pause(groupName?: string): void {
    if (groupName === undefined) this.paused = true;
    else this.getEntityGroup(groupName)?.pause();
  }

  resume(groupName?: string): void {
    if (groupName === undefined) this.paused = false;
    else this.getEntityGroup(groupName)?.resume();
  }

  private _releaseChildren(entityLogic: EntityLogic, data: unknown): void {
    while (entityLogic.childrenEntityLogic.length > 0) {
      const child = entityLogic.childrenEntityLogic[0]!;
      // A child hidden already, or being hidden further up, is only detached.
      if (child.__active === true && !this._hiding.has(child)) this.hideEntity(child, data);
      else this.detachedEntity(child);
      // Whatever a hook did, the child leaves the list, so the loop ends.
      if (entityLogic.childrenEntityLogic[0] === child) {
        entityLogic.childrenEntityLogic.shift();
        if (child.parentEntityLogic === entityLogic) child.parentEntityLogic = null;
      }
    }
  }

  private _canAttach(child: EntityLogic, parent: EntityLogic): boolean {
    if (!child || !parent || child.__active !== true || parent.__active !== true) {
      console.error("QP.entity.attachToEntity: both entities must be shown");
      return false;
    }
    for (let p: EntityLogic | null = parent; p; p = p.parentEntityLogic) {
      if (p === child) {
        console.error("QP.entity.attachToEntity: an entity cannot be attached below itself");
        return false;
      }
    }
    return true;
  }
}
