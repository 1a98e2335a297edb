import * as THREE from "three";
import { Component } from "../core/Component.js";
import type { AnimationClip3D, ClipEvent } from "./AnimationClip3D.js";
import { isSprite3D, type Sprite3D } from "./Sprite3D.js";
import { tickOnSceneTimer } from "./tickOnSceneTimer.js";

interface Playback {
  readonly clip: AnimationClip3D;
  readonly action: THREE.AnimationAction;
  /** Seconds played since the start, not wrapped by loops. */
  cursorSec: number;
  /** Events at the start time fire on the first step after a (re)start. */
  includeStart: boolean;
}

/**
 * Plays the clips of a model on its root node over a `THREE.AnimationMixer`, advanced by the
 * timer of the scene the node is in (the main timer outside scenes), so pausing the scene freezes
 * it. Clip events call the named method of the node's components with (int, float, string) once
 * for each time playback crosses them, loop wraps included.
 */
export class Animator extends Component {
  /** Played when the animator is enabled with nothing playing. */
  defaultClip: string | null = null;
  private readonly _clips = new Map<string, AnimationClip3D>();
  private readonly _actions = new Map<string, THREE.AnimationAction>();
  private _mixer: THREE.AnimationMixer | null = null;
  private _current: Playback | null = null;
  private _speed = 1;
  private _stopTick: (() => void) | null = null;
  /** Changes with every start, so events can tell that a handler switched clips. */
  private _serial = 0;

  addClip(clip: AnimationClip3D): void {
    if (this._clips.has(clip.name)) this._dropAction(clip.name);
    this._clips.set(clip.name, clip);
  }

  getClip(name: string): AnimationClip3D | null {
    return this._clips.get(name) ?? null;
  }

  get clipNames(): string[] {
    return [...this._clips.keys()];
  }

  /** Playback rate of every clip (1 normal, 0 frozen). */
  get speed(): number {
    return this._speed;
  }
  set speed(value: number) {
    this._speed = Number.isFinite(value) ? Math.max(0, value) : 1;
    if (this._mixer) this._mixer.timeScale = this._speed;
  }

  get currentClipName(): string | null {
    return this._current?.clip.name ?? null;
  }

  /** True while a clip plays: a looping clip until stopped, another until its end. */
  get isPlaying(): boolean {
    const cur = this._current;
    return cur !== null && (cur.clip.loop || cur.cursorSec < cur.clip.durationSec);
  }

  /** Time played over the clip's length: ends at 1 for a clip that does not loop, grows past 1 by loops. */
  get normalizedTime(): number {
    const cur = this._current;
    if (!cur) return 0;
    const d = cur.clip.durationSec;
    return d > 0 ? cur.cursorSec / d : 1;
  }

  /** Starts a clip at once from `normalizedTime`, stopping every other. */
  play(name: string, normalizedTime = 0): void {
    const action = this._prepare(name, normalizedTime);
    if (!action) return;
    for (const other of this._actions.values()) if (other !== action) other.stop();
    this._mixer!.update(0);
  }

  /**
   * Blends to a clip over `transitionSec` seconds (0 switches at once). Asked for the clip already
   * playing, a looping clip carries on untouched and a clip that does not loop starts again.
   */
  crossFade(name: string, transitionSec = 0): void {
    const cur = this._current;
    if (cur && cur.clip.name === name && cur.clip.loop && this.isPlaying) return;
    if (!cur || cur.clip.name === name || !(transitionSec > 0)) {
      this.play(name);
      return;
    }
    const from = cur.action;
    const action = this._prepare(name, 0);
    if (!action) return;
    action.crossFadeFrom(from, transitionSec, false);
    this._mixer!.update(0);
  }

  stop(): void {
    this._mixer?.stopAllAction();
    this._current = null;
    this._serial++;
  }

  /** Advances playback by `dtSec` seconds of scene time (before `speed`) and fires crossed events. */
  update(dtSec: number): void {
    if (!this._mixer || !(dtSec > 0)) return;
    this._mixer.update(dtSec);
    const cur = this._current;
    if (cur && this._speed > 0) this._advance(cur, dtSec * this._speed);
  }

  override onEnable(): void {
    this._stopTick = tickOnSceneTimer(this, (dtSec) => this.update(dtSec));
    if (!this._current && this.defaultClip) this.play(this.defaultClip);
  }

  override onDisable(): void {
    this._stopTick?.();
    this._stopTick = null;
  }

  override onDestroy(): void {
    this.stop();
    if (this._mixer) this._mixer.uncacheRoot(this._mixer.getRoot());
    this._mixer = null;
    this._actions.clear();
  }

  private _prepare(name: string, normalizedTime: number): THREE.AnimationAction | null {
    const clip = this._clips.get(name);
    if (!clip) {
      console.warn(`Animator: no clip "${name}" on "${this.owner?.name ?? ""}"`);
      return null;
    }
    const action = this._action(clip);
    if (!action) return null;
    const startSec = clip.durationSec * Math.max(0, Math.min(1, normalizedTime));
    action.reset();
    action.setLoop(clip.loop ? THREE.LoopRepeat : THREE.LoopOnce, Infinity);
    action.clampWhenFinished = true;
    action.time = startSec;
    action.play();
    this._current = { clip, action, cursorSec: startSec, includeStart: true };
    this._serial++;
    return action;
  }

  private _action(clip: AnimationClip3D): THREE.AnimationAction | null {
    const existing = this._actions.get(clip.name);
    if (existing) return existing;
    const owner = this.owner;
    if (!isSprite3D(owner)) {
      console.warn("Animator: the animator's node is not a 3D node");
      return null;
    }
    this._mixer ??= this._createMixer(owner);
    const action = this._mixer.clipAction(clip.bind(owner));
    this._actions.set(clip.name, action);
    return action;
  }

  private _createMixer(owner: Sprite3D): THREE.AnimationMixer {
    const mixer = new THREE.AnimationMixer(owner.object3D);
    mixer.timeScale = this._speed;
    return mixer;
  }

  private _dropAction(name: string): void {
    const action = this._actions.get(name);
    if (!action || !this._mixer) return;
    if (this._current?.action === action) this.stop();
    action.stop();
    this._mixer.uncacheAction(action.getClip());
    this._actions.delete(name);
  }

  private _advance(cur: Playback, advanceSec: number): void {
    const clip = cur.clip;
    const d = clip.durationSec;
    const from = cur.cursorSec;
    const to = clip.loop ? from + advanceSec : Math.min(from + advanceSec, d);
    const includeStart = cur.includeStart;
    cur.cursorSec = to;
    cur.includeStart = false;
    if (clip.events.length === 0 || (to <= from && !includeStart)) return;
    const serial = this._serial;
    const lastCycle = clip.loop && d > 0 ? Math.floor(to / d) : 0;
    for (let cycle = clip.loop && d > 0 ? Math.floor(from / d) : 0; cycle <= lastCycle; cycle++) {
      for (const event of clip.events) {
        const at = cycle * d + event.timeSec;
        if (at > to) break;
        if (at < from || (at === from && !includeStart)) continue;
        this._fire(event);
        // A handler that switched or restarted clips ends this clip's events.
        if (this._serial !== serial || this.destroyed) return;
      }
    }
  }

  private _fire(event: ClipEvent): void {
    const owner = this.owner;
    if (!owner) return;
    for (const script of owner.getComponents()) {
      const fn = (script as unknown as Record<string, unknown>)[event.method];
      if (typeof fn !== "function") continue;
      try {
        fn.call(script, event.int, event.float, event.string);
      } catch (err) {
        console.error(`Animator: event "${event.method}" of clip "${this._current?.clip.name ?? ""}" failed`, err);
      }
    }
  }
}
