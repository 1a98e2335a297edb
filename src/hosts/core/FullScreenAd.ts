// A small host's full-screen ad (interstitial, rewarded video, ...) on the ad kit: it loads on the
// simulator's clock with scripted outcomes, covers the game while shown, and leaves at its end or
// when the player closes it. Its close listeners always hear whether it was watched to the end.
import type { FullScreenAdCore } from "./adKit.js";
import { Listeners } from "./Listeners.js";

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
/** How one `show()` ends; "silent" never settles and shows nothing; "throw" throws from `show()` itself. */
export type AdShowOutcome = "shown" | "silent" | "throw" | { errCode: number; errMsg?: string };
/**
 * How a shown ad leaves by itself: at its end, half way (closed early), not until `userClose()`, or
 * at its end with its close told twice.
 */
export type AdCloseOutcome = "ended" | "early" | "never" | "endedTwice";

export interface FullScreenAdOptions {
  /** Names the scripts of this ad: `${kind}.load`, `${kind}.show`, `${kind}.close`. */
  kind: string;
  adUnitId: string;
  /** Loads by itself at creation and again after each close (else only through `load()`). */
  autoLoad: boolean;
  /** A show before the ad has loaded waits for the load (else it is refused). */
  showLoads?: boolean;
}

export interface AdObjectView<K extends string = string> {
  kind: K;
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
  readonly closeListeners: Listeners<{ isEnded: boolean }>;

  constructor(
    private readonly _core: FullScreenAdCore,
    readonly options: FullScreenAdOptions,
    private readonly _view: () => AdObjectView,
  ) {
    this.closeListeners = new Listeners(`${options.kind} ad`);
    _core.closeListeners.on((res) => this.closeListeners.emit({ isEnded: res?.isEnded ?? true }));
  }

  get serial(): number {
    return this._core.serial;
  }

  get loadListeners(): Listeners<void> {
    return this._core.loader.loadListeners as unknown as Listeners<void>;
  }

  get errorListeners(): Listeners<SimAdError> {
    return this._core.loader.errorListeners as unknown as Listeners<SimAdError>;
  }

  get loaded(): boolean {
    return this._core.loader.state.loaded;
  }

  get destroyed(): boolean {
    return this._core.loader.state.destroyed;
  }

  get visible(): boolean {
    return this._view().visible;
  }

  view(): AdObjectView {
    return this._view();
  }

  /** Resolves once loaded (at once when it is), rejects with the load's error. */
  load(): Promise<void> {
    return this._core.loader.load();
  }

  /** Resolves once on screen; rejects when not loaded, refused, destroyed or another ad covers the game. */
  show(): Promise<void> {
    return this._core.show();
  }

  destroy(): void {
    if (this.destroyed) return;
    this._core.destroy();
    this.closeListeners.off();
  }
}
