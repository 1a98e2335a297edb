/*
 * Gives the player one animation state per pose, where a state is no more than a clip name and a
 * fade length. The shared base class turns these into action: when a `StateMachine` enters a
 * state, `onEnter` cross-fades the owner's animator to that state's clip. The owner is filled in
 * by `addState`, so a state has to be added to a machine before it is entered.
 */
import type { Animator } from "../../engine/index.js";
import { State } from "./State.js";

/** What the player's states need of their owner. */
export interface AnimatedOwner {
  /**
   * While this is null, entering a state plays nothing, yet the machine still changes state.
   */
  animator: Animator | null;
}

/** A state that, on entering, cross-fades the owner's animator to one clip. */
export abstract class PlayerClipState extends State<AnimatedOwner> {
  abstract readonly clip: string;
  /** Seconds; 0 switches at once. */
  abstract readonly transitionSec: number;

  /**
   * Entering the current state again also runs this, so the cross-fade is requested anew.
   */
  override onEnter(): void {
    this.owner.animator?.crossFade(this.clip, this.transitionSec);
  }
}

export class PlayerIdleState extends PlayerClipState {
  readonly clip = "Ani_Idle";
  readonly transitionSec = 0.2;
}

export class PlayerAttacIdlekState extends PlayerClipState {
  readonly clip = "Ani_AttackIdle";
  readonly transitionSec = 0;
}

export class PlayerAttackState extends PlayerClipState {
  readonly clip = "Ani_Attack";
  readonly transitionSec = 0;
}

export class PlayerBigattackState extends PlayerClipState {
  readonly clip = "Ani_ShurikenAttack";
  readonly transitionSec = 0;
}

export class PlayerAttackRunState extends PlayerClipState {
  readonly clip = "Ani_AttackRun";
  readonly transitionSec = 0.2;
}

export class PlayerRunState extends PlayerClipState {
  readonly clip = "Ani_Run";
  readonly transitionSec = 0;
}

export class PlayerDieState extends PlayerClipState {
  readonly clip = "Ani_Die";
  readonly transitionSec = 0;
}

export class PlayergunIdleState extends PlayerClipState {
  readonly clip = "Ani_GunIdle";
  readonly transitionSec = 0;
}

export class PlayergunRunState extends PlayerClipState {
  readonly clip = "Ani_GunRun";
  readonly transitionSec = 0;
}

export class PlayergunAttrackState extends PlayerClipState {
  readonly clip = "Ani_Shoot";
  readonly transitionSec = 0;
}
