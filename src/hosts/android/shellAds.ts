// The shell's ads behind its SDK class: it loads and shows each ad itself, one banner at a time,
// and reports each video's end through the page's receiver.
import { NativeAdMethods, NativeBannerKeys, NativeReceiverEntries, receiverEventName } from "../../sdk/hosts/android/nativeProtocol.js";
import type { NativeShellSimContext, ShellPart } from "./NativeShellSimContext.js";

export interface ShellAdsOptions {
  /** How long the shell takes to load an ad before it shows it (300 ms by default). */
  loadMs?: number;
  /** How long a video plays to its end (5000 ms by default). */
  videoMs?: number;
  /** How long an interstitial stays before the player closes it (2000 ms by default). */
  interstitialMs?: number;
  /** The shell's banner unit of each location; a location without one shows no banner. */
  bannerUnits?: Record<number, string>;
}

/** How a video ends: watched, closed by the player halfway, or not loaded (with the shell's message). */
export type ShellVideoOutcome = "watched" | "closedEarly" | { loadError: string };

export interface ShellBanner {
  location: number;
  unit: string;
  /** A new ad on screen has a new serial. */
  serial: number;
}

export interface ShellIcon {
  /** The placement the SDK sent, stage size included. */
  placement: Record<string, unknown>;
  serial: number;
}

export interface ShellAdsOnScreen {
  banners: ShellBanner[];
  interstitial: boolean;
  video: "reward" | "fullScreen" | null;
  icon: ShellIcon | null;
}

export interface ShellAdsControl {
  readonly onScreen: Readonly<ShellAdsOnScreen>;
  readonly interstitialShows: number;
  /** The next videos end this way, one each, in order; then they are watched to the end again. */
  scriptVideo(...outcomes: ShellVideoOutcome[]): void;
}

const DEFAULT_BANNER_UNITS: Record<number, string> = { 1: "shell-banner-home", 2: "shell-banner-game", 6: "shell-banner-over" };

function parseRecord(text: unknown): Record<string, unknown> {
  const value: unknown = JSON.parse(String(text));
  if (typeof value !== "object" || value === null || Array.isArray(value)) throw new Error("shell: the argument is not a JSON record");
  return value as Record<string, unknown>;
}

export function createShellAds(ctx: NativeShellSimContext, options: ShellAdsOptions = {}): ShellPart<ShellAdsControl> {
  const loadMs = options.loadMs ?? 300;
  const videoMs = options.videoMs ?? 5000;
  const interstitialMs = options.interstitialMs ?? 2000;
  const units = options.bannerUnits ?? DEFAULT_BANNER_UNITS;
  const onScreen: ShellAdsOnScreen = { banners: [], interstitial: false, video: null, icon: null };
  const videoScript: ShellVideoOutcome[] = [];
  const videoResult = receiverEventName(NativeReceiverEntries.VIDEO_RESULT);
  let serial = 0;
  /** Moves on with every banner request and hide, so that a load overtaken by either shows nothing. */
  let bannerTicket = 0;
  let interstitialShows = 0;
  let videoBusy = false;

  function playVideo(kind: "reward" | "fullScreen"): void {
    // One player: a request while a video loads or plays is ignored.
    if (videoBusy) return;
    videoBusy = true;
    const outcome = videoScript.shift() ?? "watched";
    ctx.later(() => {
      if (typeof outcome === "object") {
        videoBusy = false;
        ctx.toPage(videoResult, [0, outcome.loadError]);
        return;
      }
      onScreen.video = kind;
      ctx.later(
        () => {
          onScreen.video = null;
          videoBusy = false;
          // A video closed early comes with no message of the shell's.
          ctx.toPage(videoResult, outcome === "watched" ? [1, ""] : [0]);
        },
        outcome === "watched" ? videoMs : Math.floor(videoMs / 2),
      );
    }, loadMs);
  }

  return {
    methods: {
      [NativeAdMethods.SHOW_BANNER]: ([text]) => {
        const location = Number(parseRecord(text)[NativeBannerKeys.LOCATION]);
        const ticket = ++bannerTicket;
        const unit = units[location];
        if (!unit) {
          onScreen.banners = [];
          return;
        }
        ctx.later(() => {
          if (ticket === bannerTicket) onScreen.banners = [{ location, unit, serial: ++serial }];
        }, loadMs);
      },
      [NativeAdMethods.HIDE_BANNER]: () => {
        bannerTicket++;
        onScreen.banners = [];
      },
      [NativeAdMethods.SHOW_INTERSTITIAL]: () => {
        ctx.later(() => {
          interstitialShows++;
          onScreen.interstitial = true;
          ctx.later(() => void (onScreen.interstitial = false), interstitialMs);
        }, loadMs);
      },
      [NativeAdMethods.SHOW_REWARD_VIDEO]: () => playVideo("reward"),
      [NativeAdMethods.SHOW_FULL_SCREEN_VIDEO]: () => playVideo("fullScreen"),
      [NativeAdMethods.SHOW_NATIVE_ICON]: ([text]) => {
        onScreen.icon = { placement: parseRecord(text), serial: ++serial };
      },
      [NativeAdMethods.HIDE_NATIVE_ICON]: () => {
        onScreen.icon = null;
      },
    },
    control: {
      onScreen,
      get interstitialShows() {
        return interstitialShows;
      },
      scriptVideo(...outcomes) {
        videoScript.push(...outcomes);
      },
    },
  };
}
