// The shell's ads behind its SDK class: it loads and shows each ad itself, one banner at a time,
// and reports each video's end to the SDK's receiver.
import { NativeAdMethods, NativeBannerKeys, NativeReceiverEntries } from "../../sdk/hosts/android/nativeProtocol.js";
import { bottomBannerBox } from "../core/AdScreen.js";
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

/**
 * How a video ends: watched, closed by the player halfway, not loaded (with the shell's message),
 * watched with its result sent twice, or played to its end and reported with a result code of the
 * test's choosing.
 */
export type ShellVideoOutcome = "watched" | "closedEarly" | "watchedTwice" | { loadError: string } | { resultCode: unknown };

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

/** The icon's side on the stage the SDK lays out on. */
const ICON_STAGE_SIDE = 120;

/** Where the shell draws the icon: the placement's edges on the SDK's stage, scaled to the screen. */
function iconBox(placement: Record<string, unknown>, size: { width: number; height: number }): { left: number; top: number; width: number; height: number } {
  const num = (key: string): number | null => (typeof placement[key] === "number" && Number.isFinite(placement[key]) ? (placement[key] as number) : null);
  const stageWidth = num("stageWidth") ?? 750;
  const stageHeight = num("stageHeight") ?? 1334;
  const left = num("left") ?? (num("right") !== null ? stageWidth - num("right")! - ICON_STAGE_SIDE : 0);
  const top = num("top") ?? (num("bottom") !== null ? stageHeight - num("bottom")! - ICON_STAGE_SIDE : 0);
  const sx = size.width / stageWidth;
  const sy = size.height / stageHeight;
  return { left: left * sx, top: top * sy, width: ICON_STAGE_SIDE * sx, height: ICON_STAGE_SIDE * sy };
}

export function createShellAds(ctx: NativeShellSimContext, options: ShellAdsOptions = {}): ShellPart<ShellAdsControl> {
  const loadMs = options.loadMs ?? 300;
  const videoMs = options.videoMs ?? 5000;
  const interstitialMs = options.interstitialMs ?? 2000;
  const units = options.bannerUnits ?? DEFAULT_BANNER_UNITS;
  const onScreen: ShellAdsOnScreen = { banners: [], interstitial: false, video: null, icon: null };
  const videoScript: ShellVideoOutcome[] = [];
  const screen = ctx.adScreen;
  let serial = 0;
  /** Moves on with every banner request and hide, so that a load overtaken by either shows nothing. */
  let bannerTicket = 0;
  let interstitialShows = 0;
  let videoBusy = false;

  function setBanner(banner: ShellBanner | null): void {
    for (const b of onScreen.banners) screen.removeDocked(b.serial);
    onScreen.banners = banner ? [banner] : [];
    if (banner) screen.putDocked({ kind: "banner", serial: banner.serial, adUnitId: banner.unit, box: () => bottomBannerBox(screen.size()) });
  }

  function playVideo(kind: "reward" | "fullScreen"): void {
    // One player: a request while a video loads or plays is ignored.
    if (videoBusy) return;
    videoBusy = true;
    const outcome = videoScript.shift() ?? "watched";
    ctx.later(() => {
      if (typeof outcome === "object" && "loadError" in outcome) {
        videoBusy = false;
        ctx.toReceiver(NativeReceiverEntries.VIDEO_RESULT, [0, outcome.loadError]);
        return;
      }
      onScreen.video = kind;
      const id = ++serial;
      const end = (watched: boolean): void => {
        if (!screen.closeFullScreen(id)) return;
        onScreen.video = null;
        videoBusy = false;
        // A video closed early comes with no message of the shell's.
        const result = !watched ? [0] : typeof outcome === "object" ? [outcome.resultCode, ""] : [1, ""];
        ctx.toReceiver(NativeReceiverEntries.VIDEO_RESULT, result);
        if (watched && outcome === "watchedTwice") ctx.toReceiver(NativeReceiverEntries.VIDEO_RESULT, result);
      };
      const playMs = outcome === "closedEarly" ? Math.floor(videoMs / 2) : videoMs;
      screen.openFullScreen({ kind: "video", serial: id, adUnitId: kind, endsAtMs: ctx.clock.nowMs() + videoMs }, (reason) => end(reason === "ended"));
      ctx.later(() => end(outcome !== "closedEarly"), playMs);
    }, loadMs);
  }

  function showInterstitial(): void {
    interstitialShows++;
    onScreen.interstitial = true;
    const id = ++serial;
    const end = (): void => {
      if (screen.closeFullScreen(id)) onScreen.interstitial = false;
    };
    screen.openFullScreen({ kind: "interstitial", serial: id, adUnitId: "", endsAtMs: ctx.clock.nowMs() + interstitialMs }, end);
    ctx.later(end, interstitialMs);
  }

  return {
    methods: {
      [NativeAdMethods.SHOW_BANNER]: ([text]) => {
        const location = Number(parseRecord(text)[NativeBannerKeys.LOCATION]);
        const ticket = ++bannerTicket;
        const unit = units[location];
        if (!unit) {
          setBanner(null);
          return;
        }
        ctx.later(() => {
          if (ticket === bannerTicket) setBanner({ location, unit, serial: ++serial });
        }, loadMs);
      },
      [NativeAdMethods.HIDE_BANNER]: () => {
        bannerTicket++;
        setBanner(null);
      },
      [NativeAdMethods.SHOW_INTERSTITIAL]: () => ctx.later(showInterstitial, loadMs),
      [NativeAdMethods.SHOW_REWARD_VIDEO]: () => playVideo("reward"),
      [NativeAdMethods.SHOW_FULL_SCREEN_VIDEO]: () => playVideo("fullScreen"),
      [NativeAdMethods.SHOW_NATIVE_ICON]: ([text]) => {
        if (onScreen.icon) screen.removeCard(onScreen.icon.serial);
        onScreen.icon = { placement: parseRecord(text), serial: ++serial };
        screen.putCard({ kind: "icon", serial: onScreen.icon.serial, adUnitId: "", title: "Native icon", ...iconBox(onScreen.icon.placement, screen.size()) });
      },
      [NativeAdMethods.HIDE_NATIVE_ICON]: () => {
        if (onScreen.icon) screen.removeCard(onScreen.icon.serial);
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
