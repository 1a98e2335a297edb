import { Animator, THREE } from "../../engine/index.js";
import { EntityScript } from "./EntityScript.js";

/** A model that a screen shows in the UI 3D scene. */
export class UIEntity extends EntityScript {
  /** Scratch for position conversions. */
  readonly translate = new THREE.Vector3();
  animator: Animator | null = null;

  onShow(_data?: unknown): void {
    this.animator = this.owner?.getComponent(Animator) ?? null;
  }

  playAnim(name: string): void {
    if (!this.animator) return;
    this.animator.speed = 1;
    this.animator.play(name);
  }
}
