import { Clock } from "./core/Clock.js";
import { Timer } from "./core/Timer.js";
import { Stage, StageEvents } from "./display/Stage.js";

export interface EngineOptions {
  /** A manual clock only moves when `advance` is called (tests, headless runs). */
  manual?: boolean;
  width?: number;
  height?: number;
  frameMs?: number;
  /** Wall-clock time at engine time 0, for manual clocks. */
  epochMs?: number;
}

/** A per-frame system run before the scripts (the physics step, for one). */
export interface FrameSystem {
  update(dtMs: number): void;
}

/**
 * One engine per page: the clock, the main timer and the stage. A frame runs the systems, the
 * scripts' start and update hooks, the main timer (timers, tweens, time lines), the late updates,
 * then the renderer.
 */
export class Engine {
  static current: Engine;

  readonly clock: Clock;
  readonly timer: Timer;
  readonly stage: Stage;
  private _systems: FrameSystem[] = [];
  private _afterFrame: ((dtMs: number) => void)[] = [];

  constructor(options: EngineOptions = {}) {
    this.clock = new Clock({ manual: options.manual ?? false, frameMs: options.frameMs, epochMs: options.epochMs });
    this.timer = new Timer();
    Timer.main = this.timer;
    this.stage = new Stage(options.width ?? 750, options.height ?? 1334);
    this.clock.onFrame((dt) => this.frame(dt));
    Engine.current = this;
  }

  // The lists are replaced, never changed in place, so a frame walks the one it started with
  // without copying it.
  addSystem(system: FrameSystem): void {
    if (!this._systems.includes(system)) this._systems = [...this._systems, system];
  }

  removeSystem(system: FrameSystem): void {
    this._systems = this._systems.filter((s) => s !== system);
  }

  /** Runs after every frame (the renderer draws here). Returns the function that removes it. */
  onAfterFrame(fn: (dtMs: number) => void): () => void {
    this._afterFrame = [...this._afterFrame, fn];
    return () => {
      this._afterFrame = this._afterFrame.filter((f) => f !== fn);
    };
  }

  frame(dtMs: number): void {
    this.timer.advanceTime(dtMs);
    for (const s of this._systems) s.update(dtMs);
    this.stage.runner.update(dtMs);
    this.timer.runDue();
    this.stage.runner.lateUpdate(dtMs);
    this.stage.event(StageEvents.FRAME, dtMs);
    for (const fn of this._afterFrame) fn(dtMs);
  }

  /** Steps whole frames of the manual clock. */
  advance(ms: number): number {
    return this.clock.advance(ms);
  }

  start(): void {
    this.clock.start();
  }

  stop(): void {
    this.clock.stop();
  }

  /** Wall-clock milliseconds (engine-derived on a manual clock). */
  dateNow(): number {
    return this.clock.dateNowMs();
  }
}

export function createEngine(options: EngineOptions = {}): Engine {
  return new Engine(options);
}
