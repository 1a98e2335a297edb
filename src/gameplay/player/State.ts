import type { StateMachine } from "./StateMachine.js";

/** One state of a `StateMachine`; the hooks do nothing unless a subclass gives them work. */
export class State<O = unknown> {
  machine: StateMachine<O> | null = null;
  name: string | null = null;
  owner!: O;
  /** Names this state would refuse; kept for the states' shape, nothing consults it. */
  rejectStates: string[] = [];

  onEnter(_data?: unknown): void {}
  onUpdate(): void {}
  onExit(): void {}
}
