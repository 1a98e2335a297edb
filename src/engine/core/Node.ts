import { Component } from "./Component.js";
import type { ComponentRunner } from "./ComponentRunner.js";
import { EventDispatcher } from "./EventDispatcher.js";
import { Timer } from "./Timer.js";
import { Tween } from "./Tween.js";

/** What a node needs of the stage at the root of its tree. */
export interface StageRoot {
  readonly runner: ComponentRunner;
}

export type ComponentClass<T extends Component> = new () => T;
// Abstract classes and interfaces' implementations can be looked up too.
export type ComponentType<T extends Component> = abstract new (...args: any[]) => T;

export const NodeEvents = {
  ADDED: "added",
  REMOVED: "removed",
  DISPLAY: "display",
  UNDISPLAY: "undisplay",
  DESTROYED: "destroyed",
} as const;

/**
 * A member of the one node tree that 2D sprites, 3D nodes and scenes share. Children are kept
 * sorted by `zOrder` (stable, so equal orders keep insertion order).
 */
export class Node extends EventDispatcher {
  name = "";
  parent: Node | null = null;
  destroyed = false;
  protected _children: Node[] = [];
  private _components: Component[] = [];
  private _active = true;
  private _zOrder = 0;
  /** @internal the stage this node's tree hangs from, when it does */
  _stage: StageRoot | null = null;
  /** @internal true while this node and all its ancestors are active under a stage */
  _activeInTree = false;

  get children(): readonly Node[] {
    return this._children;
  }

  get numChildren(): number {
    return this._children.length;
  }

  get zOrder(): number {
    return this._zOrder;
  }

  set zOrder(value: number) {
    if (this._zOrder === value) return;
    this._zOrder = value;
    this.parent?._sortChildren();
  }

  get active(): boolean {
    return this._active;
  }

  set active(value: boolean) {
    if (this._active === value) return;
    this._active = value;
    this._refreshTree();
  }

  /** Active itself and through every ancestor (whether or not the tree is on the stage). */
  get activeInHierarchy(): boolean {
    return this._active && (this.parent ? this.parent.activeInHierarchy : true);
  }

  /** Whether the node's tree hangs from the stage. */
  get displayedInStage(): boolean {
    return this._stage !== null;
  }

  addChild<T extends Node>(child: T): T {
    return this.addChildAt(child, this._children.length);
  }

  addChildren(...children: Node[]): this {
    for (const c of children) this.addChild(c);
    return this;
  }

  addChildAt<T extends Node>(child: T, index: number): T {
    if (!child || child === (this as Node)) return child;
    if (child.destroyed) {
      console.warn(`Node.addChild: "${child.name}" has been destroyed`);
      return child;
    }
    if (child.contains(this)) {
      console.warn(`Node.addChild: "${child.name}" is an ancestor of "${this.name}"`);
      return child;
    }
    if (child.parent === this) {
      this.setChildIndex(child, index);
      return child;
    }
    child.parent?.removeChild(child);
    const at = Math.max(0, Math.min(index, this._children.length));
    this._children.splice(at, 0, child);
    child.parent = this;
    this._sortChildren();
    this._onChildAdded(child);
    child.event(NodeEvents.ADDED);
    child._refreshTree();
    return child;
  }

  removeChild<T extends Node>(child: T): T {
    const i = this._children.indexOf(child);
    if (i < 0) return child;
    return this.removeChildAt(i) as T;
  }

  removeChildAt(index: number): Node | null {
    const child = this._children[index];
    if (!child) return null;
    this._children.splice(index, 1);
    child.parent = null;
    this._onChildRemoved(child);
    child._refreshTree();
    child.event(NodeEvents.REMOVED);
    return child;
  }

  removeChildren(begin = 0, end = Number.MAX_SAFE_INTEGER): this {
    const last = Math.min(end, this._children.length - 1);
    for (let i = last; i >= begin; i--) this.removeChildAt(i);
    return this;
  }

  removeSelf(): this {
    this.parent?.removeChild(this);
    return this;
  }

  getChildAt(index: number): Node | null {
    return this._children[index] ?? null;
  }

  getChildIndex(child: Node): number {
    return this._children.indexOf(child);
  }

  setChildIndex(child: Node, index: number): void {
    const i = this._children.indexOf(child);
    if (i < 0) return;
    this._children.splice(i, 1);
    this._children.splice(Math.max(0, Math.min(index, this._children.length)), 0, child);
    this._sortChildren();
  }

  getChildByName(name: string): Node | null {
    return this._children.find((c) => c.name === name) ?? null;
  }

  /** Depth-first search of the whole subtree (children before grandchildren of later siblings). */
  findChild(name: string): Node | null {
    for (const child of this._children) {
      if (child.name === name) return child;
      const found = child.findChild(name);
      if (found) return found;
    }
    return null;
  }

  contains(node: Node | null): boolean {
    for (let n = node; n; n = n.parent) if (n === this) return true;
    return false;
  }

  addComponent<T extends Component>(cls: ComponentClass<T>): T {
    return this.addComponentInstance(new cls());
  }

  addComponentInstance<T extends Component>(component: T): T {
    if (this.destroyed || component.destroyed) {
      console.warn(`Node.addComponent: "${this.name}" or the component has been destroyed`);
      return component;
    }
    if (component.owner === this) return component;
    // Moving to another node: leave the old one without being destroyed.
    component.owner?._detachComponent(component);
    if (component.destroyed) return component;
    component.owner = this;
    this._components.push(component);
    this._refreshComponent(component);
    return component;
  }

  getComponent<T extends Component>(cls: ComponentType<T>): T | null {
    return (this._components.find((c) => c instanceof cls) as T | undefined) ?? null;
  }

  getComponents<T extends Component>(cls?: ComponentType<T>): T[] {
    return (cls ? this._components.filter((c) => c instanceof cls) : this._components.slice()) as T[];
  }

  /** Components of this type on this node and every ancestor, nearest first. */
  getComponentsInParent<T extends Component>(cls: ComponentType<T>): T[] {
    const found: T[] = [];
    for (let n: Node | null = this; n; n = n.parent) found.push(...n.getComponents(cls));
    return found;
  }

  removeComponent(component: Component): void {
    if (!this._detachComponent(component)) return;
    this._destroyComponent(component);
  }

  /** @internal takes a component off this node's list, disabling it first; false if not here */
  _detachComponent(component: Component): boolean {
    if (!this._components.includes(component)) return false;
    this._deactivateComponent(component);
    // onDisable may have changed the list, this component included.
    const at = this._components.indexOf(component);
    if (at >= 0) this._components.splice(at, 1);
    return true;
  }

  /** Removes the node from its parent, destroys its children (unless told not to) and components. */
  destroy(destroyChildren = true): void {
    if (this.destroyed) return;
    this.removeSelf();
    this.destroyed = true;
    if (destroyChildren) {
      for (const child of this._children.slice()) child.destroy(true);
    } else {
      this.removeChildren();
    }
    for (const c of this._components.slice()) this._destroyComponent(c);
    this._components = [];
    this._onDestroyed();
    this.event(NodeEvents.DESTROYED);
    this.offAll();
    Timer.main?.clearAll(this);
    Tween.clearAll(this);
  }

  /** @internal re-evaluates the active state of this subtree after a parent or flag change */
  _refreshTree(): void {
    const parent = this.parent;
    const stage = parent ? parent._stage : this._ownStage();
    const active = this._active && (parent ? parent._activeInTree : stage !== null);
    const stageChanged = stage !== this._stage;
    // Leave with the old stage (its runner holds our components), arrive with the new one.
    if (this._activeInTree && (!active || stageChanged)) {
      this._activeInTree = false;
      for (const c of this._components.slice()) this._refreshComponent(c);
    }
    this._stage = stage;
    if (active && !this._activeInTree) {
      this._activeInTree = true;
      for (const c of this._components.slice()) this._refreshComponent(c);
    }
    for (const child of this._children.slice()) if (child.parent === this) child._refreshTree();
    if (stageChanged) this.event(stage ? NodeEvents.DISPLAY : NodeEvents.UNDISPLAY);
  }

  /** @internal brings one component in line with the node's state */
  _refreshComponent(c: Component): void {
    if (c.owner !== this) return;
    if (this._activeInTree && c.enabled && !c.destroyed) this._activateComponent(c);
    else this._deactivateComponent(c);
  }

  /** The stage itself answers here; other nodes have none of their own. */
  protected _ownStage(): StageRoot | null {
    return null;
  }

  protected _onChildAdded(_child: Node): void {}
  protected _onChildRemoved(_child: Node): void {}
  protected _onDestroyed(): void {}

  /** @internal */
  _sortChildren(): void {
    const list = this._children;
    for (let i = 1; i < list.length; i++) {
      if (list[i - 1]!._zOrder > list[i]!._zOrder) {
        // Array.prototype.sort is stable, so equal zOrders keep their insertion order.
        list.sort((a, b) => a._zOrder - b._zOrder);
        this._onChildrenReordered();
        return;
      }
    }
  }

  protected _onChildrenReordered(): void {}

  private _activateComponent(c: Component): void {
    if (c._isActive) return;
    if (!c._awaked) {
      c._awaked = true;
      c.onAwake();
      // onAwake may have switched the node or the component off.
      if (!this._activeInTree || !c.enabled || c.destroyed || c.owner !== this || c._isActive) return;
    }
    c._isActive = true;
    this._stage?.runner.add(c);
    c.onEnable();
  }

  private _deactivateComponent(c: Component): void {
    if (!c._isActive) return;
    c._isActive = false;
    this._stage?.runner.remove(c);
    c.onDisable();
  }

  private _destroyComponent(c: Component): void {
    if (c.destroyed) return;
    this._deactivateComponent(c);
    c.destroyed = true;
    c.onDestroy();
    this.offAllCaller(c);
    Timer.main?.clearAll(c);
    Tween.clearAll(c);
  }
}
