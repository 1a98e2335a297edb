import { StateMachine } from "./StateMachine.js";
import {
  PlayerAttacIdlekState, PlayerAttackRunState, PlayerAttackState, PlayerBigattackState, PlayerDieState,
  PlayerIdleState, PlayerRunState, PlayergunAttrackState, PlayergunIdleState, PlayergunRunState,
  type AnimatedOwner, type PlayerClipState,
} from "./PlayerStates.js";

/** The ten animation names of the player, one state each. */
export type PlayerAnimName =
  | "idle" | "attackIdle" | "attack" | "Bigattack" | "attackRun" | "run" | "Die" | "gunIdle" | "gunRun" | "gunAttrack";

const STATES: readonly [PlayerAnimName, new () => PlayerClipState][] = [
  ["idle", PlayerIdleState],
  ["attackIdle", PlayerAttacIdlekState],
  ["attack", PlayerAttackState],
  ["Bigattack", PlayerBigattackState],
  ["attackRun", PlayerAttackRunState],
  ["run", PlayerRunState],
  ["Die", PlayerDieState],
  ["gunIdle", PlayergunIdleState],
  ["gunRun", PlayergunRunState],
  ["gunAttrack", PlayergunAttrackState],
];

/** Attack clips start again on every request: one cross-fade per queued attack. */
const RESTARTING: ReadonlySet<string> = new Set(["attack", "gunAttrack", "Bigattack"]);

/** The player's animation machine: sets the playback speed and skips restarting the clip already running. */
export class PlayerAnimMachine extends StateMachine<AnimatedOwner> {
  /** Whether a state may be entered now; every guard says yes. */
  readonly canPlay: Record<string, () => boolean> = {};
  lastAnimName: string | null = null;

  constructor(owner: AnimatedOwner) {
    super(owner);
    for (const [name, cls] of STATES) {
      this.addState(name, new cls());
      this.canPlay[name] = () => true;
    }
  }

  changeAnim(name: PlayerAnimName, speed = 1): void {
    const animator = this.owner.animator;
    if (animator) animator.speed = speed;
    if (name === this.lastAnimName && !RESTARTING.has(name)) return;
    const guard = this.canPlay[name];
    if (guard && !guard()) return;
    this.changeState(name);
    this.lastAnimName = name;
  }
}
