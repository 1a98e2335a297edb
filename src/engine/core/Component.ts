import type { Node } from "./Node.js";

/**
 * A script attached to a node. The node runs the hooks: `onAwake` once and `onEnable` when the
 * component first sits in the active stage tree, `onStart` once before its first update,
 * `onUpdate`/`onLateUpdate` every frame while active, `onDisable` when it leaves, `onDestroy` last.
 */
export class Component {
  owner: Node | null = null;
  destroyed = false;
  /** @internal lifecycle state, driven by the node and the stage's runner */
  _awaked = false;
  _started = false;
  _isActive = false;
  private _enabled = true;

  get enabled(): boolean {
    return this._enabled;
  }

  set enabled(value: boolean) {
    if (this._enabled === value) return;
    this._enabled = value;
    this.owner?._refreshComponent(this);
  }

  /** True while the component is enabled on a node in the active stage tree. */
  get isActive(): boolean {
    return this._isActive;
  }

  onAwake(): void {}
  onEnable(): void {}
  onStart(): void {}
  onUpdate(_dtMs: number): void {}
  onLateUpdate(_dtMs: number): void {}
  onDisable(): void {}
  onDestroy(): void {}

  destroy(): void {
    this.owner?.removeComponent(this);
  }
}
