/*
 * Starts the SDK and turns a game's ad, share, report and level-end calls into calls on the SDK's
 * controller and its ad manager. `init` loads the proxy scene and configuration, puts the scene on
 * the stage and polls for a controller; the queued start callbacks run when one appears or when
 * the start fails or takes too long. A later server-init event sets `isInit`, which many
 * operations test through `_ready`. The banner, home elements and privacy link wait in
 * `_whenServerInit` instead, one request per slot. Game callbacks run through `answer`, so an
 * exception in one is logged and does not interrupt the work here.
 */
import { Engine, LayoutTypes, loader, LoadTypes, Prefab2D, Timer, type Sprite } from "../engine/index.js";
import type { TqUtils } from "./controller/TqUtils.js";
import type { AdManager } from "./ads/AdManagerApi.js";
import { isFurtherDevice } from "./controller/deviceFlags.js";
import { S } from "./controller/singleton.js";
import { HostPlatform } from "./core/HostPlatform.js";
import type { LayoutRecord } from "./core/LayoutRecord.js";
import { redactConfigText } from "./core/redactConfigText.js";
import type { RewardResult } from "./core/RewardResult.js";
import { BannerLocation, GameStatus } from "./core/SdkEnums.js";
import { SdkHelper } from "./core/SdkHelper.js";
import { SoundMuteControl } from "./core/SoundMuteControl.js";
import { AdPlatformBase, type FacadeCallback, type FlagCallback } from "./AdPlatformBase.js";
import { showFacadeToast } from "./facadeMessages.js";
import { PROXY_SCENE_URL, tq_sdk_proxyUI } from "./tq_sdk_proxyUI.js";

/** The SDK configuration file, loaded into the proxy scene's `OtherConfig` at start. */
export const SDK_CONFIG_URL = "tqadsdkconfig.json";
/**
 * Polling starts only after the scene has loaded, while the 10000 ms limit runs from `init`, so at
 * most about 50 checks fit.
 */
export const CHECK_CONTROLLER_INTERVAL_MS = 200;
/** After this long without a controller the game is called back anyway, without the SDK. */
export const SDK_START_LIMIT_MS = 10000;
/**
 * Wait between telling the game that a video failed and showing the toast. A request refused for
 * lack of an ad manager shows its toast at once.
 */
export const VIDEO_FAIL_TOAST_DELAY_MS = 300;
/**
 * Passed to the ad manager as an argument. The game's reward callback gets the `rewardValue` of
 * the ad manager's result, not this constant directly.
 */
export const GAME_END_REWARD_VALUE = 50;

/**
 * Toast texts, except `PRIVACY_COLOR`, which is the colour handed to the privacy widget.
 */
export const BackendTexts = {
  VIDEO_FAILED: "视频暂未准备好，请稍后再试",
  SHARE_UNAVAILABLE: "分享暂不可用，请稍后再试",
  SHORTCUT_CREATED: "桌面图标创建成功",
  SHORTCUT_FAILED: "桌面图标创建失败",
  PRIVACY_COLOR: "#ffffff",
} as const;

/** Server keys the interstitial request reads, by the param's type; the default without a param. */
export const InterstitialKeys = {
  DEFAULT: "isInterstitial",
  TYPE_1: "isInterstitialSC",
  TYPE_2: "isInterstitialSC2",
  TYPE_3: "isInterstitialSC3",
} as const;
export const SHOW_BTN_AD_KEY = "is_show_btn_ad";

/**
 * Leaves out `location`, so spreading a `Place` after `location` in an object literal cannot
 * overwrite it.
 */
type Place = Pick<LayoutRecord, "top" | "left" | "right" | "bottom" | "scale">;
export interface ReportData {
  /**
   * 1 is a level start, 2 a win, 3 a fail, 4 a skip and 5 a native ad click; `report` does nothing
   * more than log for other values.
   */
  type?: number;
  level?: number;
}

/** A server switch: 1, "1", true or "true". */
function isOn(value: unknown): boolean {
  // The match is strict: 2, "TRUE" or "yes" count as off, and so do null and undefined.
  return value === true || value === 1 || value === "1" || value === "true";
}

/**
 * A given position replaces the fallback as a whole; the two are not merged. With `{ top: 100 }`
 * and a fallback of `{ top: 40, left: 20, scale: 1 }`, the result has top 100 but `left` and
 * `scale` undefined.
 */
function placeOf(pos: LayoutRecord | null | undefined, fallback: Place): Place {
  if (!pos) return fallback;
  const { top, left, right, bottom, scale } = pos;
  return { top, left, right, bottom, scale };
}

function once<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
  let done = false;
  return (...args) => {
    if (done) return;
    // Set before the call, so `fn` does not run again if it calls the wrapper itself or throws.
    done = true;
    fn(...args);
  };
}

/** Calls a game callback, logging what it throws so the SDK's own state is never left half-done. */
function answer(what: string, fn: () => unknown): void {
  // Catches only what the callback throws while it runs; a promise it returns is not awaited.
  try {
    fn();
  } catch (err) {
    SdkHelper.error(`AdSdkPlatform: the game's ${what} callback failed`, err);
  }
}

/**
 * Reads the stage at each call, so a resized stage gives a new value. A height of 1335 gives 667.
 */
const halfStageHeight = (): number => Math.trunc(Engine.current.stage.height / 2);

/**
 * The facade's backend: starts the SDK (the configuration file and the proxy scene whose
 * `TqUtils` becomes the controller), calls the game back once the controller exists, then turns
 * facade calls into controller and ad-manager calls. Until the server configuration is in force
 * (`isInit`), most calls only log; the banner, the home elements and the privacy link wait for it.
 */
export class AdSdkPlatform extends AdPlatformBase {
  /**
   * Set by the server-init handler that `checkInt` registers; nothing in this class sets it back
   * to false.
   */
  isInit = false;
  /**
   * Needed for the try-games widget outside native Android. For the shortcut widget, either this
   * or `has_vivo` is enough.
   */
  has_oppo = true;
  has_vivo = true;
  /**
   * Stays null until the scene is built and accepted; once set, it keeps `init` from loading the
   * scene again.
   */
  tq_sdk_proxy: tq_sdk_proxyUI | null = null;
  /** The game's start callbacks and their callers, each answered once when the start ends. */
  _init_cbobj: { cb: FacadeCallback; self: unknown }[] = [];
  /**
   * The latest wish for the banner. A waiting request reads it when it finally runs, so a hide
   * made in the meantime cancels the show.
   */
  bBannerShowAble = false;
  /**
   * The same kind of wish for the home elements: set by `_homeElements`, cleared by
   * `hideGameViewElement`.
   */
  showable1 = false;
  /**
   * The location last asked for the vivo portal, or -1 after a hide. It lets a repeated request
   * for the same location be ignored.
   */
  _pos = -1;

  /**
   * True from the start of loading until `_onLoaded`, so a second `init` in that time only joins
   * the callback queue.
   */
  private _loading = false;
  /** The game has had its start callback (controller found, or the start gave up). */
  private _started = false;
  /**
   * The latest request per slot. A key being present also means that a server-init handler for
   * that slot is already registered.
   */
  private _held = new Map<string, () => void>();
  /**
   * Video requests not yet settled. With two overlapping requests it goes to 2; the first end
   * lowers it to 1 and leaves the sound alone, the second brings it to 0 and calls `videoClose`.
   */
  private _videosPending = 0;

  // ---- start-up

  override init(callback?: FacadeCallback, caller?: unknown): void {
    // Queued before any check, so a call made before, during or after the start is answered from
    // the same list.
    this._init_cbobj.push({ cb: callback, self: caller });
    if (this._started) {
      this._answerStart();
      return;
    }
    if (this.tq_sdk_proxy || this._loading) return;
    this._loading = true;
    // Started before the loads, so the limit covers loading and polling together.
    Timer.main.once(SDK_START_LIMIT_MS, this, this._giveUp);
    // The scene and the configuration load side by side, but the proxy is built only when both are
    // there, because the configuration text is written into it before it joins the stage.
    void Promise.all([
      loader.loadAsync<Prefab2D>(PROXY_SCENE_URL, LayoutTypes.LAYOUT),
      loader.loadAsync<unknown>(SDK_CONFIG_URL, LoadTypes.JSON),
    ]).then(([scene, config]) => this._onLoaded(scene, config));
  }

  private _onLoaded(scene: Prefab2D | null, config: unknown): void {
    this._loading = false;
    const proxy = this._createProxy(scene);
    if (!proxy) {
      SdkHelper.error(`AdSdkPlatform: the proxy scene "${PROXY_SCENE_URL}" could not be built; the game goes on without the SDK`);
      // Answers the game now instead of letting it wait out the time limit.
      this._finishStart();
      return;
    }
    this.tq_sdk_proxy = proxy;
    // The loader gives parsed JSON while `localConfig` takes text, so it is turned back into a
    // string. A configuration that did not load gives an empty text: an error is logged,
    // `localConfig` stays untouched and the start goes on.
    const text = config === null || config === undefined ? "" : JSON.stringify(config);
    const other = proxy.otherConfig;
    if (text && other) {
      // Written before `addChild`, so code that first runs on the stage already finds the loaded
      // text.
      other.localConfig = text;
      SdkHelper.log("peizhi=====================cfg=" + redactConfigText(other.localConfig));
    } else if (!text) {
      SdkHelper.error(`AdSdkPlatform: the SDK configuration "${SDK_CONFIG_URL}" did not load`);
    }
    Engine.current.stage.addChild(proxy);
    if (this._started) {
      // The start gave up before the scene came; the SDK still starts, the game was answered already.
      this.checkInt();
      return;
    }
    // The loop must be registered before the direct check. If the controller already exists,
    // `checkInt` clears the loop; in the reverse order the loop would outlive that check and
    // repeat the start steps.
    Timer.main.loop(CHECK_CONTROLLER_INTERVAL_MS, this, this.checkInt);
    this.checkInt();
  }

  private _createProxy(scene: Prefab2D | null): tq_sdk_proxyUI | null {
    // Also covers null, which stands for a scene that did not load.
    if (!(scene instanceof Prefab2D)) return null;
    let root: Sprite;
    try {
      root = scene.create();
    } catch (err) {
      SdkHelper.error("AdSdkPlatform: building the proxy scene failed", err);
      return null;
    }
    if (root instanceof tq_sdk_proxyUI && root.otherConfig) return root;
    SdkHelper.error("AdSdkPlatform: the proxy scene's root or its first child's components are not the SDK's");
    // No caller gets a reference to a rejected root, so it is destroyed here.
    root.destroy();
    return null;
  }

  /**
   * One polling step. It returns while there is no controller and leaves the loop running; once
   * there is one, it stops the loop first, so the steps below are not repeated by the next tick.
   */
  checkInt(): void {
    SdkHelper.log("checkInt()");
    const c = S;
    if (!c) return;
    Timer.main.clear(this, this.checkInt);
    // On every host: the panel opens only where start-up waits for the agreement (Huawei, Xiaomi or
    // the server's switch). Asking on three hosts only left Xiaomi waiting for ever.
    SdkHelper.log("AdSdkPlatform: privacy panel requested");
    c.showPrivacyPanel({ subject: null });
    // Registered before the game is answered. If handlers run in registration order, `isInit` is
    // then set before requests queued from a start callback run, which the home sequence needs
    // because its portal and drawer go through `_ready`.
    c.registerServerInitEvent(() => {
      this.isInit = true;
      SdkHelper.log("AdSdkPlatform: server configuration ready, isInit=true");
    }, this);
    // Does not wait for the server configuration, so a start callback can run while `isInit` is
    // still false.
    this._finishStart();
  }

  /**
   * Runs when the time limit passes, whether loading or polling was slow. A scene that arrives
   * later is still handled by `_onLoaded`, which sees `_started` and does not start the polling
   * loop.
   */
  private _giveUp(): void {
    if (this._started) return;
    Timer.main.clear(this, this.checkInt);
    SdkHelper.error(`AdSdkPlatform: the SDK did not start within ${SDK_START_LIMIT_MS} ms; the game goes on without it`);
    this._finishStart();
  }

  private _finishStart(): void {
    Timer.main.clear(this, this._giveUp);
    // Set before the callbacks run, so an `init` made from inside one is answered at once. A
    // second pass, after a late controller, finds the queue already emptied.
    this._started = true;
    this._answerStart();
  }

  private _answerStart(): void {
    // `splice(0)` empties the queue before the first callback, so a nested `init` cannot make an
    // entry run twice. Null callbacks are skipped.
    for (const { cb, self } of this._init_cbobj.splice(0)) if (cb) answer("start", () => cb.call(self));
  }

  // ---- helpers

  private _refuse(op: string): void {
    SdkHelper.log(`AdSdkPlatform.${op}: isInit=${this.isInit}`);
  }

  /** The controller and its ad manager while the server configuration is in force, else null (logged). */
  private _ready(op: string): { c: TqUtils; ads: AdManager | null } | null {
    if (!this.isInit) {
      this._refuse(op);
      return null;
    }
    const c = S;
    if (!c) {
      SdkHelper.warn(`AdSdkPlatform.${op}: the controller is gone`);
      return null;
    }
    // The ad manager can be null while the controller exists, so callers test the two separately,
    // as in `_ready(op)?.ads?.HideBanner()`.
    return { c, ads: c.adManager };
  }

  /**
   * Runs `run` once the server configuration is in force (at once when it is). A later request
   * for the same slot replaces one still waiting, so the server-init only runs the latest.
   */
  private _whenServerInit(slot: string, run: (c: TqUtils) => void): void {
    const c = S;
    // Without a controller the request is dropped with a warning, not held for later.
    if (!c) {
      SdkHelper.warn(`AdSdkPlatform: no controller for "${slot}"`);
      return;
    }
    // Must be read before the `set` below, which would make it true each time, and then no handler
    // would be registered.
    const waiting = this._held.has(slot);
    // Stored before registering, because the handler may run at once and must find the entry.
    this._held.set(slot, () => run(c));
    if (waiting) return;
    c.registerServerInitEvent(() => {
      const held = this._held.get(slot);
      // Removed before it runs, so a request for the same slot made from inside `held` counts as
      // new and registers its own handler.
      this._held.delete(slot);
      held?.();
    }, this);
  }

  // ---- banner, video, interstitial

  override showBannerAd(position?: unknown): void {
    // No position and booleans mean the home location; without the boolean test, `true` would
    // become 1 through `Number`. Other values are converted, so "6" gives 6.
    const location = position === undefined || position === null || typeof position === "boolean" ? BannerLocation.Home : Number(position);
    this.bBannerShowAble = true;
    this._whenServerInit("banner", (c) => {
      if (this.bBannerShowAble) c.adManager?.ShowBanner(location);
    });
  }

  override hideBannerAd(): void {
    // Cleared before the `_ready` test, so a hide also cancels a banner still waiting for the
    // server configuration.
    this.bBannerShowAble = false;
    this._ready("hideBannerAd")?.ads?.HideBanner();
  }

  override showVideoAd(callback?: FlagCallback): void {
    const nativeTest = HostPlatform.IsNativeAndroid || isFurtherDevice();
    // The game gets one answer, whichever path ends the request.
    const reply = once((ok: boolean) => answer("video", () => callback?.(ok)));
    if (!nativeTest) SoundMuteControl.videoOpen();
    // Raised before the ad manager is looked up, because the refused path below also calls
    // `settle`.
    this._videosPending++;
    const settle = (): void => {
      this._videosPending = Math.max(0, this._videosPending - 1);
      // A video that replaced this one is still playing: its end restores the sound.
      if (!nativeTest && this._videosPending === 0) SoundMuteControl.videoClose();
    };
    // Answers the game first and shows the toast 300 ms later. An empty message falls back to the
    // standard text.
    const failed = (message?: string): void => {
      reply(false);
      Timer.main.once(VIDEO_FAIL_TOAST_DELAY_MS, null, () => showFacadeToast(message || BackendTexts.VIDEO_FAILED), null, false);
    };
    // Without an ad manager the request ends here: the pending count drops, the game gets false
    // and the toast comes without delay.
    const ads = this.isInit ? S?.adManager : null;
    if (!ads) {
      if (!this.isInit) this._refuse("showVideoAd");
      settle();
      reply(false);
      showFacadeToast(BackendTexts.VIDEO_FAILED);
      return;
    }
    // Wrapped in `once` because the ad manager may report a result and then throw; a second
    // `settle` would lower the count for another video still pending.
    const result = once((ok: boolean, message?: string) => {
      // Settled before the reply, so when no other video is pending the sound is restored by the
      // time the game's callback runs.
      settle();
      if (ok) reply(true);
      else failed(message);
    });
    try {
      ads.ShowVideo(result);
    } catch (err) {
      SdkHelper.error("AdSdkPlatform.showVideoAd: the ad manager failed", err);
      result(false);
    }
  }

  override showInterstialAd(param?: { type?: number } | null): void {
    const c = S;
    if (!c || !c.getServelCofig()) {
      SdkHelper.log("showInterstialAd: no controller or no server configuration yet");
      return;
    }
    SdkHelper.log("isInterstitial:", c.getConfigByKey(InterstitialKeys.DEFAULT));
    let key: string = InterstitialKeys.DEFAULT;
    if (param) {
      SdkHelper.log("param===" + JSON.stringify(param));
      const byType: Record<number, string> = { 1: InterstitialKeys.TYPE_1, 2: InterstitialKeys.TYPE_2, 3: InterstitialKeys.TYPE_3 };
      // Type 2 reads "isInterstitialSC2"; a missing or unlisted type, such as 7, keeps the default
      // key.
      key = byType[Number(param.type)] ?? key;
    }
    const value = this.custom_param(key);
    SdkHelper.log(key + "====" + String(value));
    // `custom_param` gives null while `isInit` is false, which counts as off, so no ad is
    // requested then.
    if (isOn(value)) this._ready("showInterstialAd")?.ads?.ShowInterstitial();
  }

  override showCustomAd(location?: unknown): void {
    this._ready("showCustomAd")?.ads?.showCustomAd({ location: Number(location) });
  }

  override hideCustomAd(): void {
    this._ready("hideCustomAd")?.ads?.hideCustomAd();
  }

  /**
   * The ad manager's callback is only logged; the caller is not told how the request ended.
   */
  showSingleNativeAd(parent: Sprite | null): void {
    this._ready("showSingleNativeAd")?.ads?.ShowSingleNativeAd({
      parent,
      callBack: (...args: unknown[]) => SdkHelper.log("showSingleNativeAd callBack", ...args),
    });
  }

  // ---- home elements

  showGameViewElement(options: { shortcut?: boolean } = { shortcut: true }): void {
    // Null positions select the fallback places in `_homeElements`. The shortcut is on by default
    // only when `options` is omitted; passing `{}` leaves it out.
    this._homeElements(null, null, null, options);
  }

  showGameViewElementToPos(
    panelPos: LayoutRecord | null,
    tryPos: LayoutRecord | null,
    shortcutPos: LayoutRecord | null,
    options: { shortcut?: boolean } = { shortcut: true },
  ): void {
    this._homeElements(panelPos, tryPos, shortcutPos, options);
  }

  private _homeElements(
    panelPos: LayoutRecord | null | undefined,
    tryPos: LayoutRecord | null | undefined,
    shortcutPos: LayoutRecord | null | undefined,
    options: { shortcut?: boolean },
  ): void {
    this.showable1 = true;
    this._whenServerInit("home", (c) => {
      // Done before the `showable1` test, so the record widget goes away even if the home elements
      // were hidden while the request waited.
      c.hideRecordWidget();
      if (!this.showable1) return;
      const home = BannerLocation.Home;
      c.showMoreGamesSidePanel({ isShowBanner: true, location: home, ...placeOf(panelPos, { top: 40, left: 20, scale: 1 }) });
      // On native Android the ad manager owns the try-game widget, elsewhere the controller does.
      // `hideGameViewElement`, `_endElements` and `gameEndHide` make the same split, so keep the
      // four in step.
      if (HostPlatform.IsNativeAndroid) {
        c.adManager?.showNativeTryGameWidget({ location: home, ...placeOf(tryPos, { top: 260, left: 20, scale: 1 }) });
      } else if (this.has_oppo) {
        c.showTryGamesWidget({ location: home, ...placeOf(tryPos, { top: 320, left: 20, scale: 1 }) });
      }
      if (options?.shortcut && (this.has_oppo || this.has_vivo)) {
        c.showCreateShortcutWidget(
          (ok) => showFacadeToast(ok ? BackendTexts.SHORTCUT_CREATED : BackendTexts.SHORTCUT_FAILED),
          placeOf(shortcutPos, { top: 860, left: 24, scale: 1 }),
        );
      }
      this.showVivoGamePortalWidget(home);
      this.showOppoGameDrawerAd({ bottom: halfStageHeight(), location: home });
    });
  }

  hideGameViewElement(): void {
    // Cleared before the `_ready` test, so a home request still waiting for the server
    // configuration shows nothing when it runs.
    this.showable1 = false;
    const ready = this._ready("hideGameViewElement");
    if (!ready) return;
    const { c, ads } = ready;
    c.hideMoreGamesSidePanel(null);
    if (HostPlatform.IsNativeAndroid) ads?.hideNativeTryGameWidget();
    else c.hideTryGamesWidget();
    c.hideCreateShortcutWidget();
    this._hidePortals();
  }

  /** Both sequences show the OPPO drawer and the vivo portal, so both hides take both away. */
  private _hidePortals(): void {
    this.hideOppoGameDrawerAd();
    this.hideVivoGamePortalWidget();
  }

  showOppoGameDrawerAd(pos: LayoutRecord = { bottom: 50, location: BannerLocation.Home }): void {
    this._ready("showOppoGameDrawerAd")?.c.showOppoGameDrawerAdWidget(pos);
  }

  hideOppoGameDrawerAd(): void {
    this._ready("hideOppoGameDrawerAd")?.c.hideOppoGameDrawerAdWidget();
  }

  showOppoRecBanner(pos: LayoutRecord = { bottom: 100, location: BannerLocation.Home }): void {
    this._ready("showOppoRecBanner")?.c.showOppoRecBanner(pos);
  }

  hideOppoRecBanner(): void {
    this._ready("hideOppoRecBanner")?.c.hideOppoRecBanner();
  }

  showVivoGamePortalWidget(location: number, top?: number): void {
    if (location === this._pos) return;
    this._pos = location;
    const ready = this._ready("showVivoGamePortalWidget");
    if (!ready) return;
    // Calls the controller directly; this class's own hide would reset `_pos` to -1 and lose the
    // location just stored.
    ready.c.hideVivoGamePortalWidget();
    SdkHelper.log("showVivoGamePortalWidget location=" + location);
    // A missing `top` means a quarter of the stage height, so 1334 gives 333. Because of `||`, a
    // `top` of 0 takes that value too.
    ready.c.showVivoGamePortalWidget({ top: top || Math.trunc(Engine.current.stage.height / 4), location });
  }

  hideVivoGamePortalWidget(): void {
    SdkHelper.log("hideVivoGamePortalWidget");
    // Forgets the location, so the next show for the same place is not taken for a repeat. The
    // hide needs only a controller, not `isInit`.
    this._pos = -1;
    S?.hideVivoGamePortalWidget();
  }

  // ---- level end

  gameEndBefor(level: number, status: number, caller: unknown, onClose: FacadeCallback, onReward: FacadeCallback): void {
    // The game gets one close, whether there is no ad manager, the ad manager calls it or the ad
    // manager throws.
    const close = once(() => answer("close", () => onClose?.call(caller)));
    const ready = this._ready("gameEndBefor");
    if (!ready?.ads) {
      close();
      return;
    }
    // Only 1 counts as a win; other values are passed on as a fail.
    const kind = status === 1 ? GameStatus.GameWin : GameStatus.GameFail;
    // A result without a `rewardValue`, or with 0, gives the game no reward call. Unlike `close`,
    // this is not limited to one call.
    const reward = (result: RewardResult): void => {
      if (result && result.rewardValue && onReward) answer("reward", () => onReward.call(caller, result.rewardValue));
    };
    try {
      ready.ads.showBeforeGameOverAd(level, kind, GAME_END_REWARD_VALUE, close, reward);
    } catch (err) {
      SdkHelper.error("AdSdkPlatform.gameEndBefor: the ad manager failed", err);
      close();
    }
  }

  gameEndShow(): void {
    this._endElements(null, null, null);
  }

  /**
   * The order here is list, try, panel, whereas `showGameViewElementToPos` takes panel, try,
   * shortcut.
   */
  gameEndShowToPos(listPos: LayoutRecord | null, tryPos: LayoutRecord | null, panelPos: LayoutRecord | null): void {
    this._endElements(listPos, tryPos, panelPos);
  }

  private _endElements(
    listPos: LayoutRecord | null | undefined,
    tryPos: LayoutRecord | null | undefined,
    panelPos: LayoutRecord | null | undefined,
  ): void {
    const ready = this._ready("gameEndShow");
    if (!ready) return;
    const { c, ads } = ready;
    const over = BannerLocation.Over;
    c.hideCrossWidget6();
    // Without a position the list sits at the bottom, starting at half the stage width: 375 on a
    // stage 750 wide.
    c.showRecommendGamesList(listPos ?? { bottom: 0, left: Math.trunc(Engine.current.stage.width / 2) });
    const tryPlace = { location: over, ...placeOf(tryPos, { bottom: 40, right: 10, scale: 1 }) };
    if (HostPlatform.IsNativeAndroid) ads?.showNativeTryGameWidget(tryPlace);
    else c.showTryGamesWidget(tryPlace);
    c.showMoreGamesSidePanel({ location: over, ...placeOf(panelPos, { bottom: 240, right: 10, scale: 1 }) });
    this.showVivoGamePortalWidget(over);
    // `location` comes after the spread, so it overrides a location carried by `listPos`.
    this.showOppoRecBanner({ ...(listPos ?? { bottom: 0 }), location: over });
    this.showOppoGameDrawerAd({ bottom: halfStageHeight(), location: over });
  }

  /**
   * Takes down what `_endElements` put up, including the vivo portal, whose hide also resets
   * `_pos`.
   */
  gameEndHide(): void {
    const ready = this._ready("gameEndHide");
    if (!ready) return;
    const { c, ads } = ready;
    c.hideCrossWidget6();
    c.hideRecommendGamesList();
    c.hideMoreGamesSidePanel(null);
    if (HostPlatform.IsNativeAndroid) ads?.hideNativeTryGameWidget();
    else c.hideTryGamesWidget();
    this.hideOppoRecBanner();
    this._hidePortals();
  }

  gameEndNextLevelVideo(data: { level?: number } | null): void {
    const ready = this._ready("gameEndNextLevelVideo");
    // The empty callback means the game is not told the result, but sound handling and failure
    // toasts still work as in `showVideoAd`.
    if (ready && ready.c.canShowNextVideo(Number(data?.level))) this.showVideoAd(() => {});
  }

  checkLevelInterval(level: number): boolean {
    const ready = this._ready("checkLevelInterval");
    // Answers false until the server configuration is in force, and for a controller result other
    // than exactly true.
    return ready ? ready.c.checkLevelInterval(level) === true : false;
  }

  showSkipBtn(button: Sprite | null): void {
    this._ready("showSkipBtn")?.c.showSkipButtonDelayed(button);
  }

  checkShowSign(caller: unknown, callback: FacadeCallback): void {
    // `isInit` affects only the log; the callback runs either way, without arguments.
    if (!this.isInit) this._refuse("checkShowSign");
    answer("sign", () => callback?.call(caller));
  }

  override report(data?: ReportData | null): void {
    const ready = this._ready("report");
    if (!ready) return;
    SdkHelper.log("report:" + JSON.stringify(data));
    const { c } = ready;
    const level = Number(data?.level);
    // The cases are numbers, so a type of "1" matches none of them.
    switch (data?.type) {
      case 1:
        c.reportLevelStart(level);
        // The record widget is put up at a level start and taken down by a win, a fail or a skip.
        // An ad click leaves it alone.
        c.showRecordWidget({ top: 6, left: 360, scale: 0.5 });
        this.hideVivoGamePortalWidget();
        break;
      case 2:
        c.reportLevelWin(level);
        c.hideRecordWidget();
        break;
      case 3:
        c.reportLevelFail(level);
        c.hideRecordWidget();
        break;
      case 4:
        c.GameSkip(level);
        c.hideRecordWidget();
        break;
      case 5:
        c.reportNativeAdClick();
        break;
    }
  }

  // ---- share, privacy link, server values

  override share(callback?: FlagCallback): void {
    const reply = once((ok: boolean) => answer("share", () => callback?.(ok)));
    const c = this.isInit ? S : null;
    if (!c) {
      this._refuse("share");
      showFacadeToast(BackendTexts.SHARE_UNAVAILABLE);
      reply(false);
      return;
    }
    c.share((ok, message) => {
      // Failure messages become a toast only when there is a text; a success message is not shown.
      if (!ok && message) showFacadeToast(message);
      reply(ok === true);
    });
  }

  showPrivacyPolicy(parent: Sprite | null, pos: LayoutRecord | null): void {
    this._whenServerInit("privacy", (c) => {
      // The screen that asked may have been destroyed while the server configuration was on its way.
      if (parent && !SdkHelper.isValid(parent)) {
        SdkHelper.log("showPrivacyPolicy: the parent is gone; nothing shown");
        return;
      }
      // The empty fallback leaves the place fields undefined when no position is given.
      c.showPrivacyWidget({ parent, ...placeOf(pos, {}), color: BackendTexts.PRIVACY_COLOR });
    });
  }

  custom_param(key: string): unknown {
    const ready = this._ready("custom_param");
    // A key the server did not send gives null, while a stored 0, false or empty text comes back
    // unchanged.
    return ready ? (ready.c.getServelCofig()?.[key] ?? null) : null;
  }

  get showBtnAD(): boolean {
    return isOn(this.custom_param(SHOW_BTN_AD_KEY));
  }
}
