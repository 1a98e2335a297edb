import { QPDictionary } from "../../framework/modules/QPDictionary.js";
import type { State } from "./State.js";

/** Named states and the moves between them; every added state is handed the machine's owner. */
export class StateMachine<O = unknown> {
  readonly stateList = new QPDictionary<string, State<O>>();
  currentState: State<O> | null = null;
  lastState: State<O> | null = null;
  readonly owner: O;

  constructor(owner: O) {
    this.owner = owner;
  }

  addState(name: string, state: State<O>): void {
    state.machine = this;
    state.name = name;
    state.owner = this.owner;
    this.stateList.add(name, state);
  }

  /** Moving to the current state runs its exit and enter again. */
  changeState(newName: string, data?: unknown): void {
    const next = this.stateList.valueForKey(newName);
    if (!next) {
      console.log("StateMachine  该状态不存在:" + newName);
      return;
    }
    this.currentState?.onExit();
    this.lastState = this.currentState;
    this.currentState = next;
    next.onEnter(data);
  }

  onUpdate(): void {
    this.currentState?.onUpdate();
  }

  getStateNameForState(state: State<O> | null): string | null {
    return state ? this.stateList.keyForValue(state) : null;
  }
}
