// What the game may use of the SDK: the globals that the SDK script publishes before the game
// script runs. The game compiles against these and never imports SDK modules.
import type { SoundChannel, Sprite } from "../engine/index.js";

/** Places an SDK element; a field that is absent or 0 is not applied. */
export interface FacadePlace {
  top?: number;
  bottom?: number;
  left?: number;
  right?: number;
  scale?: number;
  zOrder?: number;
}

/** Ad report kinds: 1 level start, 2 win, 3 fail, 4 skip, 5 native-ad click. */
export interface FacadeAdReport {
  type: number;
  level: number;
}

export interface FacadeSubPackageProgress {
  /** A percentage, 0 to 100 (negative when the host reports a failure). */
  progress?: number;
  [key: string]: unknown;
}

type FacadeCallback = ((...args: any[]) => unknown) | null;

export interface PlatformManagerGlobal {
  /** The start class sets it before the splash: banners at 1, 3, 4 and 6 bring the custom ad. */
  isShowCustom: boolean;
  init(): void;
  /** `callback` runs once on `caller` when the SDK has started (or given up starting). */
  initCallback(callback: FacadeCallback, caller?: unknown, params?: { time?: number } | null): void;
  getLocal(key: string): unknown;
  setLocal(key: string, value: unknown): void;
  showBannerAd(position?: number): void;
  hideBannerAd(flag?: unknown): void;
  showInterstitialAd(param?: { type?: number } | null): void;
  reportAd(data: FacadeAdReport): void;
  /** `onClose` runs once on `caller`; `onReward(gold)` only when a reward was earned. */
  gameEndBeforAd(level: number, isWin: boolean, caller: unknown, onClose: FacadeCallback, onReward: FacadeCallback): void;
  gameEndShowToPosAd(level: number, isWin: boolean, listPos: FacadePlace | null, tryPos: FacadePlace | null, panelPos: FacadePlace | null): void;
  gameEndHideAd(): void;
  showGameViewElementToPosAd(panelPos: FacadePlace | null, tryPos: FacadePlace | null, shortcutPos: FacadePlace | null): void;
  hideGameViewElementAd(): void;
  showPrivacyPolicyAd(parent: Sprite | null, pos: FacadePlace | null, flag?: unknown): void;
  showCustomAd_TQ(position: number): void;
  hideCustomAd(): void;
  /** `callback(true)` only for a video watched to the end. */
  showVideoAd(callback: ((ok: boolean) => unknown) | null): void;
  share(callback?: ((ok: boolean) => unknown) | null): void;
  ShowToast(message: unknown): void;
  shake(): void;
  shortShake(): void;
  playSound(url: string, volume?: number, loops?: number): SoundChannel | null;
  playMusic(url: string, volume?: number, loops?: number): SoundChannel | null;
  stopSound(url: string): void;
  stopMusic(url?: string): void;
}

export interface SubPackageLoaderGlobal {
  /** `onDone` runs once, after the last name; `onProgress(report, index)` passes the host's reports on. */
  loadQueue(
    names: readonly string[],
    onDone: ((ok: boolean) => void) | null,
    onProgress?: ((report: FacadeSubPackageProgress, index: number) => void) | null,
  ): void;
}

declare global {
  var PlatformManager: PlatformManagerGlobal;
  var SubPackageLoader: SubPackageLoaderGlobal;
}
