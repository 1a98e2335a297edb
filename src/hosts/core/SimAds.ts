// The ad half of a small host simulator: creation outcomes, the ad objects made so far, what is on
// screen, and the controls tests script the ads with.
import type { AdScreen, FullScreenOnScreen } from "./AdScreen.js";
import { FullScreenAd, type AdCloseOutcome, type FullScreenAdOptions, type AdLoadOutcome, type AdObjectView, type AdShowOutcome } from "./FullScreenAd.js";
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

export class SimAds implements SimAdsControl {
  readonly screen: AdScreen;
  readonly timings: Required<AdTimings>;
  private readonly _views: (() => AdObjectView)[] = [];

  constructor(
    readonly host: ScriptedHost,
    timings: AdTimings = {},
  ) {
    this.timings = { ...DEFAULT_TIMINGS, ...timings };
    this.screen = host.adScreen;
  }

  /** Records the creation call and answers it by its scripted outcome: the object, null, or a throw. */
  create<T>(kind: string, method: string, args: unknown[], build: () => T): T | null {
    this.host.record(method, args);
    const outcome = this.host.next<AdCreateOutcome>(`${kind}.create`, "created");
    if (outcome === "throw") throw new Error(`${this.host.name}.${method}: scripted failure`);
    if (outcome === "null") return null;
    return build();
  }

  /** Keeps an object's view for `objects`. */
  track(view: () => AdObjectView): void {
    this._views.push(view);
  }

  fullScreenAd(kind: string, adUnitId: string, loading: Pick<FullScreenAdOptions, "autoLoad" | "showLoads">): FullScreenAd {
    const durationMs = kind === "video" ? this.timings.videoDurationMs : this.timings.interstitialDurationMs;
    const ad = new FullScreenAd(this.host, this.screen, { kind, adUnitId, durationMs, loadDelayMs: this.timings.loadDelayMs, ...loading });
    this.track(() => ad.view());
    return ad;
  }

  scriptCreate(kind: string, ...outcomes: AdCreateOutcome[]): void {
    this.host.script(`${kind}.create`, ...outcomes);
  }

  scriptLoad(kind: string, ...outcomes: AdLoadOutcome[]): void {
    this.host.script(`${kind}.load`, ...outcomes);
  }

  scriptShow(kind: string, ...outcomes: AdShowOutcome[]): void {
    this.host.script(`${kind}.show`, ...outcomes);
  }

  scriptClose(kind: string, ...outcomes: AdCloseOutcome[]): void {
    this.host.script(`${kind}.close`, ...outcomes);
  }

  get onScreen(): AdsOnScreen {
    const { docked, fullScreen } = this.screen.snapshot;
    return { banners: docked.map(({ serial, adUnitId, style }) => ({ serial, adUnitId, style })), fullScreen };
  }

  objects(kind: string): AdObjectView[] {
    return this._views.map((v) => v()).filter((v) => v.kind === kind);
  }

  userClose(): void {
    this.screen.userClose(this.host.clock.nowMs());
  }

  subscribe(listener: () => void): () => void {
    return this.screen.subscribe(listener);
  }

  nowMs(): number {
    return this.host.clock.nowMs();
  }
}
