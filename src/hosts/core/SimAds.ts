// The ad half of a small host simulator on the ad kit: creation outcomes, the ad objects made so
// far, what is on screen, and the controls tests script the ads with. The scripts live with the
// host's other scripts, so that a host's own ad code (a banner of its own) reads the same queues.
import { createAdKit, errMsgShape, fromErrCode, type AdKit, type AdKitContext, type KitOutcomes } from "./adKit.js";
import type { AdScreen, FullScreenOnScreen } from "./AdScreen.js";
import { FullScreenAd, SimAdErrorCode, type AdCloseOutcome, type AdLoadOutcome, type AdObjectView, type AdShowOutcome, type FullScreenAdOptions } from "./FullScreenAd.js";
import type { ScriptedHost } from "./ScriptedHost.js";

/** How the host answers one creation call. */
export type AdCreateOutcome = "created" | "throw" | "null";

/** A banner on screen, with the style the game asked for as the host was given it. */
export interface BannerOnScreen {
  serial: number;
  adUnitId: string;
  style: Readonly<Record<string, unknown>>;
}

export interface AdsOnScreen {
  banners: BannerOnScreen[];
  fullScreen: FullScreenOnScreen | null;
}

export interface AdTimings {
  /** Time from a load's start to its answer. */
  loadDelayMs?: number;
  videoDurationMs?: number;
  /** How long an interstitial stays before it closes by itself. */
  interstitialDurationMs?: number;
}

export interface SimAdsControl {
  /** The next creations of `kind` get these outcomes in turn, then "created" again. */
  scriptCreate(kind: string, ...outcomes: AdCreateOutcome[]): void;
  /** The next loads of any ad of `kind` get these outcomes, then "loaded". */
  scriptLoad(kind: string, ...outcomes: AdLoadOutcome[]): void;
  scriptShow(kind: string, ...outcomes: AdShowOutcome[]): void;
  scriptClose(kind: string, ...outcomes: AdCloseOutcome[]): void;
  /** A fresh snapshot of what the host draws over the game now. */
  readonly onScreen: AdsOnScreen;
  /** Every ad object of `kind` made so far, in creation order. */
  objects(kind: string): AdObjectView[];
  /** The player closes the full-screen ad now (a video before its end is not watched to the end). */
  userClose(): void;
  /** Runs `listener` after every change of what is on screen; the returned function removes it. */
  subscribe(listener: () => void): () => void;
  nowMs(): number;
}

const DEFAULT_TIMINGS: Required<AdTimings> = { loadDelayMs: 300, videoDurationMs: 5000, interstitialDurationMs: 3000 };

/** The host's scripts as the kit's outcome queues; failures are scripted as `{ errCode, errMsg }`. */
function hostOutcomes(host: ScriptedHost): KitOutcomes {
  return {
    script: (key, ...outcomes) => host.script(key, ...outcomes),
    next: <T>(key: string, fallback: T): T => fromErrCode<T>(host.next<T>(key, fallback)) as T,
  };
}

function kitContext(host: ScriptedHost): AdKitContext {
  return {
    clock: host.clock,
    record: (method, args) => host.record(method, args),
    later: (fn, extraMs) => host.later(fn, extraMs),
    screen: () => {
      const size = host.adScreen.size();
      return { screenWidth: size.width, screenHeight: size.height };
    },
    adScreen: host.adScreen,
    nextSerial: () => host.nextSerial(),
  };
}

export class SimAds implements SimAdsControl {
  readonly screen: AdScreen;
  readonly timings: Required<AdTimings>;
  private readonly _kit: AdKit<string>;
  /** Views of the host's own ad objects (made outside the kit). */
  private readonly _views: (() => AdObjectView)[] = [];

  constructor(
    readonly host: ScriptedHost,
    timings: AdTimings = {},
  ) {
    this.timings = { ...DEFAULT_TIMINGS, ...timings };
    this.screen = host.adScreen;
    this._kit = createAdKit(kitContext(host), {
      ...this.timings,
      errorShape: errMsgShape,
      ownCodes: { notLoaded: SimAdErrorCode.NOT_LOADED, destroyed: SimAdErrorCode.DESTROYED, adOnScreen: SimAdErrorCode.BUSY },
      outcomes: hostOutcomes(host),
    });
  }

  /** Records the creation call and answers it by its scripted outcome: the object, null, or a throw. */
  create<T>(kind: string, method: string, args: unknown[], build: () => T): T | null {
    return this._kit.create(kind, method, args, build);
  }

  /** Keeps the view of an ad object of the host's own for `objects`. */
  track(view: () => AdObjectView): void {
    this._views.push(view);
  }

  fullScreenAd(kind: string, adUnitId: string, loading: Pick<FullScreenAdOptions, "autoLoad" | "showLoads">): FullScreenAd {
    const durationMs = kind === "video" ? this.timings.videoDurationMs : this.timings.interstitialDurationMs;
    // The host records its ads' calls itself, under its own names: the kit records none.
    const core = this._kit.fullScreen(kind, "", adUnitId, {
      autoLoad: loading.autoLoad,
      reloadAfterClose: loading.autoLoad,
      loadsAfterEmptyShow: loading.autoLoad,
      showWaitsForLoad: loading.showLoads,
      video: true,
      durationMs,
    });
    const view = (): AdObjectView => {
      const { loads: _loads, ...rest } = this._kit.control.objects(kind).find((v) => v.serial === core.serial)!;
      return rest;
    };
    this._views.push(view);
    return new FullScreenAd(core, { kind, adUnitId, ...loading }, view);
  }

  scriptCreate(kind: string, ...outcomes: AdCreateOutcome[]): void {
    this._kit.control.scriptCreate(kind, ...outcomes);
  }

  scriptLoad(kind: string, ...outcomes: AdLoadOutcome[]): void {
    this.host.script(`${kind}.load`, ...outcomes);
  }

  scriptShow(kind: string, ...outcomes: AdShowOutcome[]): void {
    this.host.script(`${kind}.show`, ...outcomes);
  }

  scriptClose(kind: string, ...outcomes: AdCloseOutcome[]): void {
    this._kit.control.scriptClose(kind, ...outcomes);
  }

  get onScreen(): AdsOnScreen {
    const { docked, fullScreen } = this.screen.snapshot;
    return { banners: docked.map(({ serial, adUnitId, style }) => ({ serial, adUnitId, style })), fullScreen };
  }

  objects(kind: string): AdObjectView[] {
    return this._views.map((v) => v()).filter((v) => v.kind === kind);
  }

  userClose(): void {
    this._kit.control.userClose();
  }

  subscribe(listener: () => void): () => void {
    return this.screen.subscribe(listener);
  }

  nowMs(): number {
    return this.host.clock.nowMs();
  }
}
