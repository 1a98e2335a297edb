/*
 * Gives the game a set of static calls that reach one shared ad backend and still answer when that
 * backend is absent. `init` has to create the backend before `initCallback` can start it; until
 * then the ad entries find none and do nothing or use their fallback answer. The usual ad entry
 * leaves early in debug mode, picks its target through `_backend` or the narrower `_sdk`, and runs
 * the call inside `guard`. The debug flag, the backend, the remembered music url and the time of
 * the last video are static, so all callers share them. The sound and vibration switches live in
 * storage and are read again at each use.
 */
import {
  Engine,
  HttpEvents,
  HttpRequest,
  random,
  soundManager,
  Timer,
  type SoundChannel,
  type Sprite,
} from "../engine/index.js";
import { HostGlobals, HostPlatform } from "./core/HostPlatform.js";
import type { LayoutRecord } from "./core/LayoutRecord.js";
import { NoticeLabel } from "./core/NoticeLabel.js";
import { SdkHelper } from "./core/SdkHelper.js";
import { widgets, type HealthNoticeParams } from "./widgets/WidgetApi.js";
import { AdPlatformBase, type FacadeCallback, type FlagCallback } from "./AdPlatformBase.js";
import { AdSdkPlatform, type ReportData } from "./AdSdkPlatform.js";
import { showFacadeLog, showFacadeToast } from "./facadeMessages.js";

export const FacadeKeys = {
  /** Stored 0 for on, 2 for off. */
  SOUND: "sound",
  /** Stored 2 for off. */
  SHAKE: "shake",
} as const;
/**
 * The two values are the stored format of the switches, so changing them would misread settings
 * that players have saved. Only `SWITCH_OFF` is ever compared, which makes a missing or unreadable
 * record count as on.
 */
const SWITCH_OFF = 2;
const SWITCH_ON = 0;

export const VIDEO_GAP_MS = 2000;
export const GET_TIMEOUT_MS = 10000;
/** Banner positions that bring the custom ad with them. */
const CUSTOM_AD_POSITIONS = new Set([1, 3, 4, 6]);

export const FacadeTexts = {
  INIT_LOG: "PlatformManager init, platform type:",
  BANNER_DISABLED: "PlatformManager.showBannerAd: banners are switched off",
  VIDEO_TOO_SOON: "操作太频繁，请稍后再试",
  /** The message type of the WeChat open-data context's rank message. */
  RANK_MESSAGE: "tq_rank_score",
} as const;

/**
 * One of the two arguments is null in each answer, but a body of `null` is valid JSON and gives
 * `(null, null)`, so test `error` and not `data` to tell success from failure.
 */
export type GetRequestCallback = (data: unknown, error: string | null) => void;

interface WechatLike {
  getOpenDataContext?: () => { postMessage?: (message: unknown) => void } | null;
  vibrateLong?: (options: object) => void;
  vibrateShort?: (options: object) => void;
}

/**
 * Looks the host object up again on each call and answers null off WeChat or when the global is
 * not an object. The methods in `WechatLike` are all optional, so callers have to test each one
 * before use.
 */
function wechat(): WechatLike | null {
  if (!HostPlatform.IsWechat) return null;
  const wx = (HostPlatform.environment as Record<string, unknown>)[HostGlobals.WECHAT];
  return typeof wx === "object" && wx !== null ? (wx as WechatLike) : null;
}

/**
 * The `fail` handler matters because the host reports a refused vibration later, through the
 * options, where the `guard` around the call can no longer catch it.
 */
function vibrateOptions(kind: string): object {
  return {
    success: () => {},
    fail: (err: unknown) => SdkHelper.log(`PlatformManager: ${kind} vibration failed`, err),
  };
}

/** "?k=v&..." in key order, every key and value URL-encoded; "&..." when the url has a query already. */
export function buildQuery(url: string, params: Record<string, unknown> | null | undefined): string {
  // Returning an empty text here and for an object without keys lets the caller append the result
  // blindly, with no stray "?" at the end of the url.
  if (!params || typeof params !== "object") return "";
  // Null and undefined values keep their key with nothing after the "=". For the url "a?x=1" and
  // the params b = null, c = "d e" the result is "&b=&c=d%20e".
  const parts = Object.entries(params).map(
    ([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === null || v === undefined ? "" : String(v))}`,
  );
  if (parts.length === 0) return "";
  return (url.includes("?") ? "&" : "?") + parts.join("&");
}

/** Runs one facade entry; what it throws is logged and the entry answers `fallback`. */
function guard<T>(op: string, fn: () => T, fallback: T): T {
  // Only what `fn` throws while it runs is caught. An error in a timer or event handler that `fn`
  // registers comes later and needs a `guard` of its own, as the reply helpers below have.
  try {
    return fn();
  } catch (err) {
    SdkHelper.error(`PlatformManager.${op} failed`, err);
    return fallback;
  }
}

/**
 * The one door between the game and the SDK, published as the global `PlatformManager`. Storage,
 * sound and vibration switches, sounds, a GET request and the toast are answered here; ads, widgets,
 * sharing and reports go to the backend `instance`. No entry throws into the game.
 */
export class PlatformManager {
  /**
   * Read at each call and not just in `init`. Since `init` refuses to replace an existing backend,
   * clearing the flag afterwards leaves the plain `AdPlatformBase` in place, and `_sdk` then
   * answers null with a warning.
   */
  static isDebug = false;
  static isShowCustom = false;
  static bannerAD_enable = true;
  static platFormType: string = AdPlatformBase.TQ_ADSDK;
  static instance: AdPlatformBase | null = null;
  /**
   * Prefix of each storage key that `_key` builds. Changing it after settings were saved makes
   * `getLocal` look under other keys, so the switches fall back to on.
   */
  static appName = "tq_shadow_blade";
  static BGM = "";
  static shareTitleArr = ["潜入暗影，一刀制胜！"];
  static shareImageArr = ["res/share/share.png"];
  /**
   * Engine time in milliseconds of the last video request that was passed to the backend; 0 means
   * there was none yet.
   */
  static lastVideoTime = 0;

  /** The SDK backend while the platform type is the SDK's, else null. */
  private static _sdk(op: string): AdSdkPlatform | null {
    // A different platform type is a normal case and gives null silently. A missing backend, or
    // one that is not an `AdSdkPlatform`, means the set-up order was broken and is logged with the
    // entry's name.
    if (PlatformManager.platFormType !== AdPlatformBase.TQ_ADSDK) return null;
    const backend = PlatformManager.instance;
    if (backend instanceof AdSdkPlatform) return backend;
    SdkHelper.warn(`PlatformManager.${op}: the SDK backend is not created (call init first)`);
    return null;
  }

  private static _backend(op: string): AdPlatformBase | null {
    const backend = PlatformManager.instance;
    if (!backend) SdkHelper.warn(`PlatformManager.${op}: no backend (call init first)`);
    return backend;
  }

  static init(): void {
    guard("init", () => {
      // A second call keeps the running backend, because replacing it would drop whatever state
      // the first one holds.
      if (PlatformManager.instance) {
        SdkHelper.warn("PlatformManager.init: the backend exists already");
        return;
      }
      if (PlatformManager.isDebug) {
        PlatformManager.instance = new AdPlatformBase();
        return;
      }
      // Outside debug mode this overwrites a platform type that was set earlier, so another type
      // has to be set after `init` to have an effect on `_sdk`.
      PlatformManager.platFormType = AdPlatformBase.TQ_ADSDK;
      PlatformManager.ShowLog(FacadeTexts.INIT_LOG + PlatformManager.platFormType);
      PlatformManager.instance = new AdSdkPlatform();
    }, undefined);
  }

  /** `callback` runs once, on `caller`, when the SDK has started (or could not start). */
  static initCallback(callback: FacadeCallback, caller?: unknown, params?: HealthNoticeParams | null): void {
    // The notice has its own `guard`, so when it cannot be shown the SDK start below is still
    // scheduled.
    guard("initCallback", () => widgets().showHealthNotice(params, () => {}, PlatformManager), undefined);
    const time = params?.time;
    // The start waits for half of the notice's time: a `time` of 3000 gives 1500 ms. Without
    // params there is no wait beyond the timer itself, and params whose `time` is absent or not a
    // finite number give 1000 ms.
    const delayMs = !params ? 0 : typeof time === "number" && Number.isFinite(time) ? time / 2 : 1000;
    const start = (): void => {
      if (PlatformManager.isDebug) {
        guard("initCallback", () => callback?.call(caller), undefined);
        return;
      }
      // The backend is read when the timer fires and not when `initCallback` is called, so an
      // `init` that runs during the delay is still in time.
      const backend = PlatformManager.instance;
      if (!backend) {
        SdkHelper.error("PlatformManager.initCallback: init was not called; the game goes on without the SDK");
        guard("initCallback", () => callback?.call(caller), undefined);
        return;
      }
      guard("initCallback", () => backend.init(callback, caller), undefined);
    };
    const scheduled = guard("initCallback", () => {
      Timer.main.once(delayMs, PlatformManager, start, null, false);
      return true;
    }, false);
    // When the timer itself throws, nothing else would run `start`, and a game that waits for
    // `callback` would hang on its loading screen.
    if (!scheduled) start();
  }

  static getLocal(key: string): unknown {
    // A storage error and an absent key both end as null here, so callers see a single "no value"
    // answer for the two.
    const text = guard("getLocal", () => SdkHelper.storage.getItem(PlatformManager._key(key)), null);
    if (text === null) return null;
    try {
      const record: unknown = JSON.parse(text);
      if (typeof record !== "object" || record === null) return null;
      // `??` replaces only null and undefined, so a stored 0, false or empty text comes back as it
      // was. That matters for the switches, whose on value is 0.
      return (record as { data?: unknown }).data ?? null;
    } catch {
      SdkHelper.warn(`PlatformManager.getLocal: "${key}" does not hold JSON; answered null`);
      return null;
    }
  }

  static setLocal(key: string, value: unknown): void {
    // The value is wrapped in an object so that plain numbers and texts make a record `getLocal`
    // accepts. Storing undefined writes "{}", which reads back as null. A failed write is logged
    // and the caller is not told.
    guard("setLocal", () => SdkHelper.storage.setItem(PlatformManager._key(key), JSON.stringify({ data: value })), false);
  }

  private static _key(key: string): string {
    return PlatformManager.appName + "_" + key;
  }

  static showBannerAd(position?: number): void {
    if (PlatformManager.isDebug) return;
    guard("showBannerAd", () => {
      if (!PlatformManager.bannerAD_enable) {
        PlatformManager.ShowLog(FacadeTexts.BANNER_DISABLED);
        return;
      }
      // The old banner is hidden first, so a new position replaces it and does not add to it. This
      // happens after the `bannerAD_enable` test, so a disabled call leaves a banner that is
      // already up alone.
      PlatformManager.hideBannerAd();
      PlatformManager._backend("showBannerAd")?.showBannerAd(position);
      // `_sdk` is asked only when custom ads are wanted; otherwise a plain banner call could log a
      // needless warning about the SDK backend.
      const sdk = PlatformManager.isShowCustom ? PlatformManager._sdk("showBannerAd") : null;
      if (!sdk) return;
      // Hiding comes before the position test, so moving from position 3 to position 2 also
      // removes the custom ad that came with 3. A call without a position does the same.
      sdk.hideCustomAd();
      if (typeof position === "number" && CUSTOM_AD_POSITIONS.has(position)) sdk.showCustomAd(position);
    }, undefined);
  }

  static hideBannerAd(flag: unknown = true): void {
    if (PlatformManager.isDebug) return;
    guard("hideBannerAd", () => PlatformManager._backend("hideBannerAd")?.hideBannerAd(flag), undefined);
  }

  static showSingleNativeAd(parent: Sprite | null): void {
    if (PlatformManager.isDebug) return;
    guard("showSingleNativeAd", () => PlatformManager._sdk("showSingleNativeAd")?.showSingleNativeAd(parent), undefined);
  }

  static showNoticeLabel(parent: Sprite, text: string): void {
    guard("showNoticeLabel", () => NoticeLabel.show(parent, text), undefined);
  }

  static showGameViewElementAd(): void {
    if (PlatformManager.isDebug) return;
    guard("showGameViewElementAd", () => PlatformManager._sdk("showGameViewElementAd")?.showGameViewElement(), undefined);
  }

  static showGameViewElementToPosAd(panelPos: LayoutRecord | null, tryPos: LayoutRecord | null, shortcutPos: LayoutRecord | null): void {
    if (PlatformManager.isDebug) return;
    guard(
      "showGameViewElementToPosAd",
      () => PlatformManager._sdk("showGameViewElementToPosAd")?.showGameViewElementToPos(panelPos, tryPos, shortcutPos),
      undefined,
    );
  }

  static hideGameViewElementAd(): void {
    if (PlatformManager.isDebug) return;
    guard("hideGameViewElementAd", () => PlatformManager._sdk("hideGameViewElementAd")?.hideGameViewElement(), undefined);
  }

  /** `callback(true)` only for a video watched to the end; false at once within 2000 ms of the last one. */
  static showVideoAd(callback: FlagCallback): void {
    // The game's callback runs in its own `guard`, so an error thrown by game code is logged under
    // a separate name and is not mistaken for a failed ad.
    const reply = (ok: boolean): void => guard("showVideoAd callback", () => void callback?.(ok), undefined);
    if (PlatformManager.isDebug) {
      reply(false);
      return;
    }
    const forwarded = guard("showVideoAd", () => {
      const nowMs = Engine.current.dateNow();
      // After a request at 10000, one at 11500 is refused (1500 < 2000) and one at 12000 goes
      // through. A refusal leaves `lastVideoTime` unchanged, so repeated taps do not extend the
      // wait. The test for 0 lets the first video through however low the clock starts.
      if (PlatformManager.lastVideoTime > 0 && nowMs - PlatformManager.lastVideoTime < VIDEO_GAP_MS) {
        PlatformManager.ShowToast(FacadeTexts.VIDEO_TOO_SOON);
        return false;
      }
      const backend = PlatformManager._backend("showVideoAd");
      if (!backend) return false;
      // Set before the backend is called, so the gap counts from the request and not from the end
      // of the video, and a second tap during loading is already refused.
      PlatformManager.lastVideoTime = nowMs;
      // From here the backend answers, exactly once, also when it fails.
      backend.showVideoAd(callback);
      return true;
    }, false);
    // Covers the cases where the backend was not reached, such as the gap or a missing backend, so
    // the game is not left waiting for an answer.
    if (!forwarded) reply(false);
  }

  static reportAd(data: ReportData): void {
    if (PlatformManager.isDebug) return;
    guard("reportAd", () => PlatformManager._backend("reportAd")?.report(data), undefined);
  }

  static postRankScore(score: number, scoreType: unknown): void {
    if (PlatformManager.isDebug) return;
    guard("postRankScore", () => {
      // Each step is optional, so off WeChat, or on a host without an open-data context, the score
      // is dropped silently.
      const context = wechat()?.getOpenDataContext?.();
      context?.postMessage?.({ type: FacadeTexts.RANK_MESSAGE, score, scoreType });
    }, undefined);
  }

  static share(callback: FlagCallback = null): void {
    if (PlatformManager.isDebug) {
      guard("share callback", () => void callback?.(false), undefined);
      return;
    }
    const backend = PlatformManager._backend("share");
    if (!backend) {
      guard("share callback", () => void callback?.(false), undefined);
      return;
    }
    guard("share", () => backend.share(callback), undefined);
  }

  /** `onClose` runs once, on `caller`; `onReward(gold)` only when a reward is earned. */
  static gameEndBeforAd(level: number, isWin: boolean, caller: unknown, onClose: FacadeCallback, onReward: FacadeCallback): void {
    // Used only when there is no SDK to ask. The game usually waits for `onClose` to go on, so it
    // has to run even though no ad is shown.
    const close = (): void => guard("gameEndBeforAd close", () => void onClose?.call(caller), undefined);
    const sdk = PlatformManager.isDebug ? null : PlatformManager._sdk("gameEndBeforAd");
    if (!sdk) {
      close();
      return;
    }
    // A win is sent as 1 and a loss as 2 here, while `gameEndShowAd` reports them as 2 and 3. The
    // two codes belong to different calls and must not be merged.
    guard("gameEndBeforAd", () => sdk.gameEndBefor(level, isWin ? 1 : 2, caller, onClose, onReward), undefined);
  }

  static gameEndShowAd(level: number, isWin: boolean): void {
    if (PlatformManager.isDebug) return;
    // The result is reported before the view is requested and through the general backend, so it
    // is still sent when `_sdk` answers null and no view appears.
    PlatformManager.reportAd({ type: isWin ? 2 : 3, level });
    guard("gameEndShowAd", () => PlatformManager._sdk("gameEndShowAd")?.gameEndShow(), undefined);
  }

  static gameEndShowToPosAd(
    level: number,
    isWin: boolean,
    listPos: LayoutRecord | null,
    tryPos: LayoutRecord | null,
    panelPos: LayoutRecord | null,
  ): void {
    if (PlatformManager.isDebug) return;
    PlatformManager.reportAd({ type: isWin ? 2 : 3, level });
    guard("gameEndShowToPosAd", () => PlatformManager._sdk("gameEndShowToPosAd")?.gameEndShowToPos(listPos, tryPos, panelPos), undefined);
  }

  static gameEndHideAd(): void {
    if (PlatformManager.isDebug) return;
    guard("gameEndHideAd", () => PlatformManager._sdk("gameEndHideAd")?.gameEndHide(), undefined);
  }

  static gameEndNextLevelVideoAd(level: number): void {
    if (PlatformManager.isDebug) return;
    guard("gameEndNextLevelVideoAd", () => PlatformManager._sdk("gameEndNextLevelVideoAd")?.gameEndNextLevelVideo({ level }), undefined);
  }

  static checkLevelInterval(level: number): boolean {
    if (PlatformManager.isDebug) return true;
    // The answers differ by case: debug mode says true, while a missing SDK backend or an error
    // says false.
    return guard("checkLevelInterval", () => PlatformManager._sdk("checkLevelInterval")?.checkLevelInterval(level) ?? false, false);
  }

  static checkShowSign(caller: unknown, callback: FacadeCallback): void {
    const sdk = PlatformManager.isDebug ? null : PlatformManager._sdk("checkShowSign");
    // Without the SDK the callback runs at once, inside this call, so the caller must be ready for
    // it before `checkShowSign` returns.
    if (sdk) guard("checkShowSign", () => sdk.checkShowSign(caller, callback), undefined);
    else guard("checkShowSign callback", () => void callback?.call(caller), undefined);
  }

  static showPrivacyPolicyAd(parent: Sprite | null, pos: LayoutRecord | null, _flag?: unknown): void {
    if (PlatformManager.isDebug) return;
    guard("showPrivacyPolicyAd", () => PlatformManager._sdk("showPrivacyPolicyAd")?.showPrivacyPolicy(parent, pos), undefined);
  }

  static isSoundOn(): boolean {
    // The comparison is strict and looks only for the off value, so a player who never touched the
    // switch has sound, and a stored text "2" would also count as on.
    return PlatformManager.getLocal(FacadeKeys.SOUND) !== SWITCH_OFF;
  }

  static setSound(on: boolean): void {
    // The choice is saved before the debug test, so in debug mode the switch is remembered
    // although the music neither starts nor stops.
    PlatformManager.setLocal(FacadeKeys.SOUND, on ? SWITCH_ON : SWITCH_OFF);
    if (PlatformManager.isDebug) return;
    // `playMusic` ignores an empty url, so switching on before a track was remembered starts
    // nothing.
    if (on) PlatformManager.playMusic(PlatformManager.BGM);
    else guard("setSound", () => soundManager.stopMusic(), undefined);
  }

  static isShakeOn(): boolean {
    return PlatformManager.getLocal(FacadeKeys.SHAKE) !== SWITCH_OFF;
  }

  static shake(): void {
    if (PlatformManager.isDebug || !PlatformManager.isShakeOn()) return;
    guard("shake", () => wechat()?.vibrateLong?.(vibrateOptions("long")), undefined);
  }

  /** Honours the vibration switch, like `shake`. */
  static shortShake(): void {
    if (PlatformManager.isDebug || !PlatformManager.isShakeOn()) return;
    guard("shortShake", () => {
      const wx = wechat();
      if (typeof wx?.vibrateShort === "function") wx.vibrateShort(vibrateOptions("short"));
    }, undefined);
  }

  /** Nothing plays (and null is answered) while the sound switch is off. */
  static playSound(url: string, volume = 0.6, loops = 1): SoundChannel | null {
    if (!PlatformManager.isSoundOn() || !url) return null;
    // The engine takes `loops` before `volume`, the reverse of this method's own parameters; both
    // are numbers, so the type checker would not notice a swap.
    return guard("playSound", () => soundManager.playSound(url, loops, null, volume), null);
  }

  /**
   * Plays whatever the sound switch says (the game decides); the first url given becomes the music
   * that `setSound(true)` brings back. The engine's music master volume is left as it is, so the
   * music plays at `volume`.
   */
  static playMusic(url: string, volume = 0.5, loops = 0): SoundChannel | null {
    if (!url) return null;
    if (!PlatformManager.BGM) PlatformManager.BGM = url;
    return guard("playMusic", () => soundManager.playMusic(url, loops, null, volume), null);
  }

  static stopSound(url: string): void {
    guard("stopSound", () => soundManager.stopSound(url), undefined);
  }

  static stopMusic(url?: string): void {
    // Lets the game name its track even if that track has not been played, so that
    // `setSound(true)` has something to start later. A url that is already remembered is kept.
    if (!PlatformManager.BGM && url) PlatformManager.BGM = url;
    guard("stopMusic", () => soundManager.stopMusic(), undefined);
  }

  static showGridAd(): void {
    // Goes straight to `instance`, so a call before `init` does nothing and logs no warning.
    if (!PlatformManager.isDebug) PlatformManager.instance?.showGridAd();
  }

  static hideGridAd(): void {
    if (!PlatformManager.isDebug) PlatformManager.instance?.hideGridAd();
  }

  /** `callback(parsed JSON, null)`, or `callback(null, message)` on an error, a time-out or an answer that is not JSON. */
  static sendGetRequest(url: string, params: Record<string, unknown> | null, callback: GetRequestCallback): void {
    // This `guard` also protects the JSON branch below: an error thrown by the callback would
    // otherwise land in its `catch` and call the callback a second time with "not JSON".
    const reply = (data: unknown, error: string | null): void =>
      guard("sendGetRequest callback", () => void callback?.(data, error), undefined);
    const sent = guard("sendGetRequest", () => {
      const request = new HttpRequest();
      request.timeoutMs = GET_TIMEOUT_MS;
      // Both listeners are added before `send`, so an answer or error that arrives during the call
      // is not missed.
      request.once(HttpEvents.COMPLETE, null, (text: unknown) => {
        try {
          reply(JSON.parse(String(text)), null);
        } catch {
          reply(null, `the answer of ${url} is not JSON`);
        }
      });
      request.once(HttpEvents.ERROR, null, (message: unknown) => reply(null, String(message)));
      request.send(url + buildQuery(url, params), null, "get", "text");
      return true;
    }, false);
    if (!sent) reply(null, "the request could not be sent");
  }

  static getARandomShareInfo(): { title: string; image: string } {
    // With three entries and a random value of 0.7 the index is floor(2.1) = 2. An empty list
    // finds no entry and gives an empty text. Title and image are drawn separately, so the two
    // arrays need not match in length or order.
    const pick = (list: string[]): string => list[Math.floor(list.length * random())] ?? "";
    return { title: pick(PlatformManager.shareTitleArr), image: pick(PlatformManager.shareImageArr) };
  }

  static showInterstitialAd(param?: { type?: number } | null): void {
    if (PlatformManager.isDebug) return;
    guard("showInterstitialAd", () => PlatformManager._backend("showInterstitialAd")?.showInterstialAd(param), undefined);
  }

  static showCustomAd_TQ(position: number): void {
    // Reaches the backend only while the platform type is the SDK's, whereas `showCustomAd` below
    // uses whichever backend exists and also passes `extra` on.
    if (PlatformManager.isDebug) return;
    guard("showCustomAd_TQ", () => PlatformManager._sdk("showCustomAd_TQ")?.showCustomAd(position), undefined);
  }

  static showCustomAd(position: number, extra?: unknown): void {
    if (PlatformManager.isDebug) return;
    guard("showCustomAd", () => PlatformManager._backend("showCustomAd")?.showCustomAd(position, extra), undefined);
  }

  static hideCustomAd(): void {
    if (PlatformManager.isDebug) return;
    guard("hideCustomAd", () => PlatformManager._backend("hideCustomAd")?.hideCustomAd(), undefined);
  }

  static showSkipBtnAd(button: Sprite | null): void {
    if (PlatformManager.isDebug) {
      // The button is shown directly because debug mode has no SDK to decide about it, and a
      // hidden skip button would leave the level without that way on.
      if (button) button.visible = true;
      return;
    }
    guard("showSkipBtnAd", () => PlatformManager._sdk("showSkipBtnAd")?.showSkipBtn(button), undefined);
  }

  static getShowBtnAD(): boolean {
    // There is no debug test here, so in debug mode the plain backend fails the check in `_sdk`
    // and the answer is false. Comparing with true keeps an unset value from leaking out.
    return guard("getShowBtnAD", () => PlatformManager._sdk("getShowBtnAD")?.showBtnAD === true, false);
  }

  static ShowLog(message: unknown, tag = "debug"): void {
    showFacadeLog(message, tag);
  }

  static ShowToast(message: unknown): void {
    showFacadeToast(message);
  }
}
