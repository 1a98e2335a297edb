// A host's full-screen ad (interstitial, rewarded video, ...): it loads on the simulator's clock with
// scripted outcomes, covers the game while shown, and leaves at its end or when the player closes it.
import type { AdScreen, LeaveReason } from "./AdScreen.js";
import { Listeners } from "./Listeners.js";
import type { ScriptedHost } from "./ScriptedHost.js";

export interface SimAdError {
  errCode: number;
  errMsg: string;
}

/** The error codes the simulated ads answer with. */
export const SimAdErrorCode = {
  NO_FILL: 1001,
  NOT_LOADED: 1002,
  /** Another full-screen ad is on screen. */
  BUSY: 1003,
  DESTROYED: 1004,
  /** A show the host refused (scripted). */
  REFUSED: 1005,
} as const;

/** How one load ends; "silent" never ends. */
export type AdLoadOutcome = "loaded" | "silent" | { errCode: number; errMsg?: string };
/** How one `show()` ends. */
export type AdShowOutcome = "shown" | { errCode: number; errMsg?: string };
/** How a shown ad leaves by itself: at its end, half way (closed early), or not until `userClose()`. */
export type AdCloseOutcome = "ended" | "early" | "never";

export interface FullScreenAdOptions {
  /** Names the scripts of this ad: `${kind}.load`, `${kind}.show`, `${kind}.close`. */
  kind: string;
  adUnitId: string;
  durationMs: number;
  loadDelayMs: number;
  /** Loads by itself at creation and again after each close (else only through `load()`). */
  autoLoad: boolean;
  /** A show before the ad has loaded waits for the load (else it is refused). */
  showLoads?: boolean;
}

export interface AdObjectView {
  kind: string;
  serial: number;
  adUnitId: string;
  loaded: boolean;
  visible: boolean;
  destroyed: boolean;
  /** Shows that put it on screen. */
  shows: number;
}

export function simAdError(method: string, outcome: { errCode: number; errMsg?: string }): SimAdError {
  return { errCode: outcome.errCode, errMsg: `${method}:fail ${outcome.errMsg ?? "scripted failure"}` };
}

export class FullScreenAd {
  readonly serial: number;
  readonly loadListeners: Listeners<void>;
  readonly errorListeners: Listeners<SimAdError>;
  readonly closeListeners: Listeners<{ isEnded: boolean }>;
  loaded = false;
  destroyed = false;
  shows = 0;
  private _loading = false;
  private _waiters: { resolve: () => void; reject: (err: SimAdError) => void }[] = [];
  /** Counts shows, so that the end of an earlier show cannot close a later one. */
  private _showId = 0;

  constructor(
    private readonly _host: ScriptedHost,
    private readonly _screen: AdScreen,
    readonly options: FullScreenAdOptions,
  ) {
    this.serial = _host.nextSerial();
    const label = `${_host.name} ${options.kind}`;
    this.loadListeners = new Listeners(label);
    this.errorListeners = new Listeners(label);
    this.closeListeners = new Listeners(label);
    if (options.autoLoad) this._startLoad();
  }

  get visible(): boolean {
    return this._screen.fullScreenSerial === this.serial;
  }

  view(): AdObjectView {
    const { kind, adUnitId } = this.options;
    return { kind, serial: this.serial, adUnitId, loaded: this.loaded, visible: this.visible, destroyed: this.destroyed, shows: this.shows };
  }

  /** Resolves once loaded (at once when it is), rejects with the load's error. */
  load(): Promise<void> {
    return new Promise((resolve, reject) => {
      if (this.destroyed) return this._host.later(() => reject(this._error("load", SimAdErrorCode.DESTROYED, "destroyed")));
      if (this.loaded) return this._host.later(resolve);
      this._waiters.push({ resolve, reject });
      this._startLoad();
    });
  }

  /** Resolves once on screen; rejects when not loaded, refused, destroyed or another ad covers the game. */
  show(): Promise<void> {
    if (this.options.showLoads && !this.loaded && !this.destroyed) return this.load().then(() => this.show());
    const outcome = this._host.next<AdShowOutcome>(`${this.options.kind}.show`, "shown");
    return new Promise((resolve, reject) => {
      this._host.later(() => {
        if (this.destroyed) return reject(this._error("show", SimAdErrorCode.DESTROYED, "destroyed"));
        if (outcome !== "shown") return reject(simAdError("show", outcome));
        if (this._screen.fullScreenBusy) return reject(this._error("show", SimAdErrorCode.BUSY, "another ad is on screen"));
        if (!this.loaded) {
          // A host that loads by itself tries again after a show it could not serve.
          if (this.options.autoLoad) this._startLoad();
          return reject(this._error("show", SimAdErrorCode.NOT_LOADED, "not loaded"));
        }
        this._open();
        resolve();
      });
    });
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this._screen.closeFullScreen(this.serial);
    this.loadListeners.off();
    this.errorListeners.off();
    this.closeListeners.off();
  }

  private _open(): void {
    const outcome = this._host.next<AdCloseOutcome>(`${this.options.kind}.close`, "ended");
    const id = ++this._showId;
    this.shows++;
    const nowMs = this._host.clock.nowMs();
    const { durationMs } = this.options;
    const endsAtMs = nowMs + durationMs;
    this._screen.openFullScreen(
      { kind: this.options.kind, serial: this.serial, adUnitId: this.options.adUnitId, endsAtMs: outcome === "never" ? null : endsAtMs },
      (reason) => this._leave(id, reason),
    );
    if (outcome === "never") return;
    const leaveAfterMs = outcome === "early" ? durationMs / 2 : durationMs;
    this._host.clock.setTimeout(() => this._leave(id, outcome === "early" ? "early" : "ended"), leaveAfterMs);
  }

  private _leave(id: number, reason: LeaveReason): void {
    if (id !== this._showId || !this._screen.closeFullScreen(this.serial)) return;
    this.loaded = false;
    this.closeListeners.emit({ isEnded: reason === "ended" });
    if (this.options.autoLoad && !this.destroyed) this._startLoad();
  }

  private _startLoad(): void {
    if (this.destroyed || this._loading || this.loaded) return;
    this._loading = true;
    this._host.later(() => {
      if (this.destroyed) return;
      const outcome = this._host.next<AdLoadOutcome>(`${this.options.kind}.load`, "loaded");
      if (outcome === "silent") return;
      this._loading = false;
      const waiting = this._waiters;
      this._waiters = [];
      if (outcome === "loaded") {
        this.loaded = true;
        this.loadListeners.emit();
        for (const w of waiting) w.resolve();
        return;
      }
      const err = simAdError("load", outcome);
      this.errorListeners.emit(err);
      for (const w of waiting) w.reject(err);
    }, this.options.loadDelayMs);
  }

  private _error(method: string, errCode: number, errMsg: string): SimAdError {
    return simAdError(method, { errCode, errMsg });
  }
}
