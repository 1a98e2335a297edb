/*
 * Checks the order in which the state machine leaves and enters states, then plays the player's
 * animation names on the real model. The first group builds a new machine and log for each test.
 * The second loads the model once with a manually stepped engine and shares its animator between
 * tests, so each test begins by stopping that animator and wrapping it in a new machine. Loading
 * needs the file backend to be set first, and the fetch backend is put back at the end.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import {
  Animator, createEngine, createFetchBackend, createFileBackend, D3LoadTypes, loader, Prefab, Scene3D, type Engine, type Node,
} from "../../engine/index.js";
import { ASSETS } from "../controller/testing/startGame.js";
import { PlayerAnimMachine, type PlayerAnimName } from "./PlayerAnimMachine.js";
import { State } from "./State.js";
import { StateMachine } from "./StateMachine.js";

/**
 * Both states of a test write into one log, so the log shows the order of calls across states and
 * not just within one.
 */
class RecordingState extends State<string> {
  constructor(private readonly log: string[]) {
    super();
  }

  override onEnter(data?: unknown): void {
    // `String(data)` turns a missing argument into the word "undefined", which the expected
    // entries below rely on.
    this.log.push(`enter ${this.name} ${String(data)}`);
  }

  override onExit(): void {
    this.log.push(`exit ${this.name}`);
  }
}

describe("StateMachine", () => {
  function machine(): { m: StateMachine<string>; log: string[]; a: State<string>; b: State<string> } {
    const log: string[] = [];
    const m = new StateMachine("me");
    const a = new RecordingState(log);
    const b = new RecordingState(log);
    m.addState("a", a);
    m.addState("b", b);
    return { m, log, a, b };
  }

  it("hands every added state the machine, its name and the owner", () => {
    const { m, b } = machine();
    expect([b.machine, b.name, b.owner]).toEqual([m, "b", "me"]);
  });

  it("exits the current state, remembers it as the last one and enters the new one with the data", () => {
    const { m, log, a, b } = machine();
    m.changeState("a", 1);
    m.changeState("b", 2);
    expect(log).toEqual(["enter a 1", "exit a", "enter b 2"]);
    expect([m.currentState, m.lastState]).toEqual([b, a]);
  });

  // The base machine does not skip a repeated name; that shortcut belongs to
  // `PlayerAnimMachine.changeAnim`.
  it("runs exit and enter again when asked for the current state", () => {
    const { m, log } = machine();
    m.changeState("a");
    m.changeState("a");
    expect(log).toEqual(["enter a undefined", "exit a", "enter a undefined"]);
  });

  it("logs an unknown name and changes nothing", () => {
    const { m, log, a, b } = machine();
    // Two changes first, so that both the current and the last state are set and a wrong write to
    // either would show.
    m.changeState("a");
    m.changeState("b");
    const out = vi.spyOn(console, "log").mockImplementation(() => {});
    m.changeState("c");
    expect(out).toHaveBeenCalledWith("StateMachine  该状态不存在:c");
    out.mockRestore();
    expect([m.currentState, m.lastState]).toEqual([b, a]);
    expect(log).toEqual(["enter a undefined", "exit a", "enter b undefined"]);
  });

  it("names a state by the name it was added under, and none for none", () => {
    const { m, b } = machine();
    expect([m.getStateNameForState(b), m.getStateNameForState(null)]).toEqual(["b", null]);
  });
});

describe("PlayerAnimMachine on the player model", () => {
  let engine: Engine;
  let model: Node;
  let animator: Animator;
  let machine: PlayerAnimMachine;

  beforeAll(async () => {
    engine = createEngine({ manual: true });
    loader.setBackend(createFileBackend(ASSETS));
    const prefab = await loader.loadAsync<Prefab>("package1/Conventional/Player1.lh", D3LoadTypes.HIERARCHY);
    const scene = engine.stage.addChild(new Scene3D("level"));
    model = scene.addChild((prefab as Prefab).instantiate());
  });

  afterAll(() => {
    loader.setBackend(createFetchBackend());
    engine.stop();
  });

  beforeEach(() => {
    animator = model.getComponent(Animator)!;
    animator.stop();
    // A new machine has no last name, so its first request enters a state even if the previous
    // test ended on the same name.
    machine = new PlayerAnimMachine({ animator });
  });

  it.each<[PlayerAnimName, string]>([
    ["idle", "Ani_Idle"],
    ["attackIdle", "Ani_AttackIdle"],
    ["attack", "Ani_Attack"],
    ["Bigattack", "Ani_ShurikenAttack"],
    ["attackRun", "Ani_AttackRun"],
    ["run", "Ani_Run"],
    ["Die", "Ani_Die"],
    ["gunIdle", "Ani_GunIdle"],
    ["gunRun", "Ani_GunRun"],
    ["gunAttrack", "Ani_Shoot"],
  ])("plays %s as the clip %s", (name, clip) => {
    machine.changeAnim(name);
    expect(animator.currentClipName).toBe(clip);
  });

  it("takes a new speed for the running clip without restarting it", () => {
    machine.changeAnim("run", 0.5);
    engine.advance(200);
    const played = animator.normalizedTime;
    // The speed is set before the repeated name makes `changeAnim` return, so 0.8 arrives while
    // the clip runs on.
    machine.changeAnim("run", 0.8);
    expect(animator.speed).toBe(0.8);
    expect(animator.normalizedTime).toBe(played);
    // Without this, two equal zeros would pass as an unbroken clip.
    expect(played).toBeGreaterThan(0);
  });

  it.each<PlayerAnimName>(["attack", "gunAttrack", "Bigattack"])("restarts %s at every request", (name) => {
    machine.changeAnim(name);
    engine.advance(100);
    expect(animator.normalizedTime).toBeGreaterThan(0);
    const first = machine.currentState;
    machine.changeAnim(name);
    expect(animator.normalizedTime).toBe(0);
    // The restart is a full exit and enter of one state, so the state that was current also
    // becomes the last one.
    expect(machine.lastState).toBe(first);
  });

  // Death locks nothing in this machine, because the `canPlay` guards return true; callers must
  // hold back later requests themselves.
  it("leaves the death clip for idle on request", () => {
    machine.changeAnim("Die");
    machine.changeAnim("idle");
    expect([machine.lastAnimName, machine.currentState?.name]).toEqual(["idle", "idle"]);
  });
});
