/*
 * Shows WeChat banners, interstitials and rewarded videos through the host's `wx`, using switches
 * and unit ids read from the shared controller `S`. Init waits for the server configuration and
 * then makes one video and one interstitial object, which later requests reuse; until the video
 * exists, a video request answers false. Banners are made anew for each request and each refresh
 * tick: a layout object supplies the placement, and HostBanners keeps track of those loading and
 * the one on screen. A video request is held in PendingVideo, and the host's close, a failed show
 * or a missing video settles it.
 */
import { adLog as log, createHostAd, hostShow } from "../hostAdSupport.js";
import { Timer } from "../../../engine/index.js";
import { S } from "../../controller/singleton.js";
import { HostGlobals, HostPlatform } from "../../core/HostPlatform.js";
import { BannerLocation } from "../../core/SdkEnums.js";
import { SdkHelper } from "../../core/SdkHelper.js";
import { AdAgent } from "../AdAgent.js";
import type { BannerOptions } from "../AdAgentOptions.js";
import type { StatementAdResult, VideoCallback } from "../AdManagerApi.js";
import { HostBanners } from "../HostBanners.js";
import type { HostAdError, HostRewardedVideoAd } from "../hostVideoAd.js";
import { PendingVideo } from "../PendingVideo.js";
import { answerText } from "../../hosts/hostCall.js";

/** Server-configuration keys the WeChat agent reads. */
export const WechatAdKeys = {
  BANNER_REFRESH_TIME: "banner_refresh_time",
  INTERSTITIAL_DELAY_TIME: "interstitial_delay_time",
  REWARD_INSERT: "is_reward_intersititia",
  REWARD_FIRST: "is_reward_first",
  REWARD_FIRST_AD: "reward_first_ad",
  CLOSE_BUTTON_BANNER: "is_close_button_banner",
} as const;

/** The "reward_first_ad" value that keeps the video before the reward insert. */
export const WECHAT_VIDEO_FIRST = "video";

/** Lowest host SDK versions of each ad kind. */
export const WechatAdVersions = {
  BANNER: "2.0.4",
  VIDEO: "2.0.4",
  INTERSTITIAL: "2.6.0",
} as const;

export const DEFAULT_BANNER_REFRESH_SEC = 18;
/**
 * A fraction of the screen width: 0.1 of a 375-unit screen asks for 37.5 units, which the host
 * widens to its own minimum.
 */
const DEFAULT_BANNER_WIDTH_FRACTION = 0.1;
const CLOSE_BUTTON_BANNER_WIDTH_FRACTION = 0.6;
/**
 * Holds only until the first resize event, when the layout's `place` overwrites it; without a
 * known screen size it stays.
 */
const INITIAL_BANNER_STYLE = { left: 0, width: 300, top: 0 };
/**
 * Stands in when the engine reports no stage size. The stage width against the screen width is the
 * scale between design px and host units.
 */
const DESIGN_SIZE = { width: 750, height: 1334 };

export const WechatVideoText = {
  CANCELLED: "视频未看完，不发放奖励",
  NO_VIDEO: "暂无视频广告",
  NOT_WECHAT: "不在微信环境",
} as const;

// The host's ad objects, as far as the agent uses them.
interface HostBannerAd {
  /**
   * Writing left, top or width moves or resizes the banner. The height is only read back, and may
   * be absent until the host has rendered it.
   */
  style: { left: number; top: number; width: number; readonly realHeight?: number };
  show(): Promise<unknown>;
  hide(): void;
  destroy(): void;
  onLoad(listener: () => void): void;
  onError(listener: (err: HostAdError) => void): void;
  onResize(listener: (size: { width: number; height: number }) => void): void;
}

interface HostInterstitialAd {
  show(): Promise<unknown>;
  onLoad(listener: () => void): void;
  onError(listener: (err: HostAdError) => void): void;
  onClose(listener: () => void): void;
}

/** The ad part of the host's `wx`. */
export interface WechatAdHost {
  createBannerAd(options: { adUnitId: string; style: { left: number; width: number; top: number } }): HostBannerAd | null;
  createInterstitialAd(options: { adUnitId: string }): HostInterstitialAd | null;
  createRewardedVideoAd(options: { adUnitId: string }): HostRewardedVideoAd | null;
}

/** The manager operations the agent asks for. */
export interface WechatAgentManager {
  /**
   * Read by showRewardInsert when the agent holds no request of its own.
   */
  readonly videoCallBack?: VideoCallback | null;
  ShowInterstitial(location?: number): void;
}

interface ScreenSize {
  screenWidth: number;
  screenHeight: number;
}

/** How a banner kind places itself once the host knows its size, and what follows its show. */
interface BannerLayout {
  /**
   * Runs at every resize event, possibly several times for one banner, so repeating it must give
   * the same result. `size` is what the host rendered, which can differ from the width asked for;
   * it and `screen` are in host units.
   */
  place(banner: HostBannerAd, size: { width: number; height: number }, screen: ScreenSize): void;
  onShown(): void;
}

/**
 * NaN passes straight through, so callers check for a finite number first.
 */
function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}

/**
 * Accepts numeric strings, as server values may be text: "30" gives 30, while 0, -5, "abc", null,
 * NaN and Infinity all give null.
 */
function positive(value: unknown): number | null {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? n : null;
}

/**
 * WeChat's banner, interstitial and rewarded-video ads. A banner refreshes on a timer by creating a
 * new one that replaces the old once shown; a hidden banner's late loads are dropped. The video
 * callback of a request is answered exactly once.
 */
export class AdAgent_Wechat extends AdAgent {
  readonly _banners = new HostBanners<HostBannerAd>();
  _videoAd: HostRewardedVideoAd | null = null;
  _insertAd: HostInterstitialAd | null = null;
  /**
   * Kept between requests: one that names no usable width reuses the last one given, also at
   * another location. The same goes for the bottom below.
   */
  _bannerWidthFraction = DEFAULT_BANNER_WIDTH_FRACTION;
  /** Design px from the bottom of the screen; the stage height means "at the top". */
  _bannerBottom = 0;
  /**
   * Where the last banner was made. HideBanner leaves it alone, so showing the same location again
   * is not treated as a move.
   */
  _oldBannerLocation: number = BannerLocation.None;
  /** The banner the refresh timer asks for again; null while no banner is wanted. */
  private _refresh: { location: number; options: BannerOptions | null; everySec: number } | null = null;
  private readonly _video = new PendingVideo("AdAgent_Wechat", true);
  override readonly reportsVideoStart = true;

  /**
   * The host object is looked up once, at construction. It is null where the platform has none,
   * and each creation call then yields null instead of throwing.
   */
  constructor(
    private readonly _manager: WechatAgentManager,
    readonly wx: WechatAdHost | null = ((HostPlatform.environment as Record<string, unknown>)[HostGlobals.WECHAT] as WechatAdHost | undefined) ?? null,
  ) {
    super();
  }

  get ServerConfig(): Record<string, unknown> | null {
    return S?.wechatTool?.ServerConfig ?? null;
  }

  override Init(): void {
    if (!HostPlatform.IsWechat || !S) return;
    // The units come from the configuration, so nothing can be created before it has arrived.
    S.registerServerInitEvent(() => {
      this._initVideoAd();
      this._initInsertAd();
    }, this);
  }

  _initVideoAd(): void {
    if (!this._isOverVersion(WechatAdVersions.VIDEO)) {
      log("当前版本不支持视频广告!");
      return;
    }
    // Keeps one object, with one set of listeners, if the server event comes again. After a failed
    // attempt the field is still null, so a later event tries again.
    if (this._videoAd) return;
    const videoId = S?.commonConfig?.wechatconfig?.videoId ?? "";
    if (!videoId) {
      log("视频广告ID配置错误!");
      return;
    }
    const ad = createHostAd("激励视频", () => this.wx?.createRewardedVideoAd({ adUnitId: videoId }) ?? null);
    if (!ad) return;
    this._videoAd = ad;
    ad.onLoad(() => log("激励视频广告加载成功"));
    ad.onError((err) => log("激励视频广告出错: code=" + err?.errCode + ", msg=" + err?.errMsg));
    ad.onClose((res) => {
      // Comes before the settle: a callback that asks for another video straight away must start
      // one, not wait on the video that has just closed.
      this._video.stopPlaying();
      // A host that passes no result counts as watched to the end.
      if (!res || res.isEnded) {
        log("激励视频广告完整观看");
        this._video.settle(true, "");
      } else {
        log("激励视频广告取消关闭，不发放奖励");
        this._video.settle(false, WechatVideoText.CANCELLED);
      }
    });
  }

  _initInsertAd(): void {
    if (!this._isOverVersion(WechatAdVersions.INTERSTITIAL)) {
      log("当前版本不支持插屏广告!");
      return;
    }
    // As with the video, a repeated event keeps the existing object and its listeners.
    if (this._insertAd) return;
    log("初始化插屏广告!");
    const insertId = S?.commonConfig?.wechatconfig?.insertId ?? "";
    if (!insertId) {
      log("插屏广告ID配置错误!");
      return;
    }
    const ad = createHostAd("插屏", () => this.wx?.createInterstitialAd({ adUnitId: insertId }) ?? null);
    if (!ad) return;
    this._insertAd = ad;
    ad.onLoad(() => log("插屏广告加载成功"));
    ad.onError((err) => log("插屏广告出错: " + answerText(err)));
    ad.onClose(() => log("插屏广告关闭"));
  }

  // ---- banners

  override ShowBanner(location: number = BannerLocation.Home, options: BannerOptions | null = null): void {
    if (!HostPlatform.IsWechat) return;
    if (!this._isOverVersion(WechatAdVersions.BANNER)) {
      log("当前版本不支持Banner广告!");
      return;
    }
    if (!this.ServerConfig) {
      log("服务器配置数据未初始化!");
      return;
    }
    // The first banner is asked for at once; the loop brings only the later ones. The loop starts
    // even if this location has no unit, and each tick looks the unit up again.
    this._showBannerTimer(location, options);
    const everySec = this._bannerRefreshSec();
    this._refresh = { location, options, everySec };
    // Registered under this agent and this method, the pair HideBanner clears by. The tick reads
    // `_refresh` instead of taking arguments, so it follows the latest request.
    Timer.main.loop(everySec * 1000, this, this._onRefreshTick);
  }

  private _onRefreshTick(): void {
    const r = this._refresh;
    // Covers a tick that still arrives after a hide.
    if (!r) return;
    log("显示Banner广告！location:" + r.location + ", options:" + answerText(r.options ?? null) + "; 间隔时间:" + r.everySec);
    this._showBannerTimer(r.location, r.options);
  }

  /** Seconds between banner refreshes; a missing, zero, negative or non-numeric setting gives the default. */
  _bannerRefreshSec(): number {
    const sec = positive(S?.getConfigFloatValue(WechatAdKeys.BANNER_REFRESH_TIME, DEFAULT_BANNER_REFRESH_SEC));
    if (sec !== null) return sec;
    log("banner_refresh_time 配置无效，使用默认值 " + DEFAULT_BANNER_REFRESH_SEC + " 秒");
    return DEFAULT_BANNER_REFRESH_SEC;
  }

  _showBannerTimer(location: number, options: BannerOptions | null): void {
    log("_showBannerTimer location:" + location);
    // Both refusals come before _createBanner, so a location without a unit leaves the banner on
    // screen and the kept width and bottom as they were.
    if (location === BannerLocation.None) {
      log("Banner位置为None，不显示");
      return;
    }
    if (!this._bannerIdOf(location)) {
      log("未找到位置为 " + location + " 的广告ID!");
      return;
    }
    this._createBanner(location, options);
  }

  _createBanner(location: number, options: BannerOptions | null = null): void {
    const width = Number(options?.width);
    // Zero and a missing value both mean "not given" and keep the earlier fraction. Otherwise 1.5
    // becomes 1 and -0.2 becomes 0, which leaves the width to the host's minimum.
    if (Number.isFinite(width) && width !== 0) this._bannerWidthFraction = clamp(width, 0, 1);
    const bottom = Number(options?.bottom);
    // The upper bound is the stage height because `place` compares against exactly that value:
    // 5000 on a 1334 stage becomes 1334 and so means the top.
    if (Number.isFinite(bottom) && bottom !== 0) this._bannerBottom = clamp(bottom, 0, this._stageSize().height);
    this._makeBanner(location, {
      // Reads the kept width and bottom when the event comes, so a resize of an older banner uses
      // the values of the newest request.
      place: (banner, size, screen) => {
        banner.style.width = screen.screenWidth * this._bannerWidthFraction;
        // Centred by the rendered width and not the one asked for, as the host may have widened
        // it.
        banner.style.left = (screen.screenWidth - size.width) / 2;
        const stage = this._stageSize();
        // With a bottom of 100 on a 375 x 667 screen and a banner 105 high, top is 667 - 105 - 100
        // * 0.5 = 512. The stage height is a case of its own because the formula would give -105,
        // above the screen.
        banner.style.top =
          this._bannerBottom === stage.height
            ? 0
            : screen.screenHeight - size.height - this._bannerBottom * (screen.screenWidth / stage.width);
      },
      onShown: () => log("Banner广告显示成功!"),
    });
  }

  override HideBanner(location: number = BannerLocation.Home): void {
    if (!HostPlatform.IsWechat) return;
    log("隐藏Banner广告, location:" + location);
    // The refresh goes first, so no tick can ask for a new banner after the hide. The location is
    // only logged: whatever banner is up gets hidden.
    this._refresh = null;
    Timer.main.clear(this, this._onRefreshTick);
    this._banners.hide();
  }

  override showCloseButtonBanner(location: number = BannerLocation.Home, options: BannerOptions | null = null): void {
    if (!HostPlatform.IsWechat) return;
    if (!this._isOverVersion(WechatAdVersions.BANNER)) {
      log("当前版本不支持Banner广告!");
      return;
    }
    if (!S?.getConfigBoolValue(WechatAdKeys.CLOSE_BUTTON_BANNER)) {
      log("带关闭按钮的Banner未开启");
      return;
    }
    if (!this.ServerConfig) {
      log("服务器配置数据未初始化!");
      return;
    }
    // Made once, with no refresh of its own, and with a fixed width that leaves the fraction kept
    // for ordinary banners untouched.
    this._makeBanner(location, {
      place: (banner, size, screen) => {
        banner.style.width = CLOSE_BUTTON_BANNER_WIDTH_FRACTION * screen.screenWidth;
        banner.style.left = (screen.screenWidth - size.width) / 2;
        banner.style.top = screen.screenHeight - size.height;
      },
      onShown: () => {
        const btn = options?.btnClose;
        // The show comes some time after the request, and the caller may have destroyed the button
        // in between.
        if (!btn || !SdkHelper.isValid(btn)) return;
        const h = this.getBannerHeight();
        if (h <= 0) return;
        // With a 1334 stage, a banner of 262 design px and a button 60 high this gives -(667 -
        // 262) + 60 = -345. A height of 0 was turned away above, as it would place the button as
        // if no banner were there.
        btn.y = -(this._stageSize().height / 2 - h) + btn.height;
        log("btnClose.y", btn.y);
      },
    });
  }

  /** The rendered height of the banner on screen in design px; 0 without one. */
  getBannerHeight(): number {
    // Without a banner, or before the host has set its height, this is NaN and the method returns
    // 0.
    const h = Number(this._banners.current?.style?.realHeight);
    const screen = this._screen();
    if (!Number.isFinite(h) || h <= 0 || !screen) return 0;
    // The inverse of the scale used in `place`: 131 host units on a 375-wide screen are 131 * 750
    // / 375 = 262 design px.
    return h * (this._stageSize().width / screen.screenWidth);
  }

  /** Creates the location's banner; it replaces the one on screen once it shows itself. */
  private _makeBanner(location: number, layout: BannerLayout): void {
    // Moving to another location removes the old banner at once and drops those still loading, so
    // a late load cannot show at the place just left. At the same location the old banner stays
    // until the new one has shown.
    if (location !== this._oldBannerLocation) {
      this._banners.current?.destroy();
      this._banners.current = null;
      this._banners.dropLoading();
      this._oldBannerLocation = location;
    }
    const adUnitId = this._bannerIdOf(location);
    // The style is copied for each banner, so no host object shares or changes the constant.
    const banner = createHostAd("Banner", () => this.wx?.createBannerAd({ adUnitId, style: { ...INITIAL_BANNER_STYLE } }) ?? null);
    if (!banner) return;
    // Tracked before the listeners are attached, so a load or an error finds the banner already
    // known.
    this._banners.add(banner);
    banner.onError((err) => {
      log("广告条加载失败! " + answerText(err));
      this._banners.drop(banner);
    });
    banner.onLoad(() => {
      // Goes through HostBanners and not straight to the host's show, because a banner that loads
      // after a hide or a move must not appear.
      this._banners.show(banner, layout.onShown, (err) => log("Banner广告出错 " + answerText(err)));
    });
    banner.onResize((size) => {
      // Read at every event and not cached; without a usable size the banner stays where it is.
      const screen = this._screen();
      if (!screen || !size) return;
      layout.place(banner, size, screen);
    });
  }

  /**
   * An empty string means no unit, be it for None or for a configuration that has not arrived.
   */
  private _bannerIdOf(location: number): string {
    if (location === BannerLocation.None) return "";
    return S?.commonConfig?.wechatconfig?.getBannerId(location) ?? "";
  }

  // ---- interstitial

  override ShowInterstitial(location: number = BannerLocation.Home): void {
    if (!HostPlatform.IsWechat) return;
    if (!this._isOverVersion(WechatAdVersions.INTERSTITIAL)) {
      log("当前版本不支持插屏广告!");
      return;
    }
    const delaySec = positive(S?.getConfigFloatValue(WechatAdKeys.INTERSTITIAL_DELAY_TIME, 0)) ?? 0;
    // A missing or invalid delay gives 0, and even then the show goes through the timer.
    log("插屏广告延时展示！ delayTime:" + delaySec + "秒");
    // Each request waits on its own; one still waiting is not replaced.
    Timer.main.once(delaySec * 1000, this, this._showInsertNow, null, false);
  }

  private _showInsertNow(): void {
    // Looked up when the delay ends and not at the request, so an interstitial made in the
    // meantime is used.
    const ad = this._insertAd;
    if (!ad) {
      log("插屏广告未初始化!");
      return;
    }
    hostShow(ad).then(
      () => log("插屏广告显示成功"),
      (err: unknown) => log("插屏广告显示失败 " + answerText(err)),
    );
  }

  // ---- rewarded video and the reward insert

  /** Whether the six-item reward insert may stand in for a video. */
  checkRewardInsertIsShow(): boolean {
    const c = S;
    if (!c || !c.isSupportnavigateToMiniGame()) {
      log("当前环境不支持跳转小游戏，不显示激励插屏");
      return false;
    }
    const games = c.getRecommondGameList();
    if (c.getConfigBoolValue(WechatAdKeys.REWARD_INSERT) && Array.isArray(games) && games.length > 0) return true;
    SdkHelper.warn("激励插屏未开启或推荐游戏列表为空");
    return false;
  }

  override ShowVideo(callback: VideoCallback): void {
    if (!HostPlatform.IsWechat) {
      // Answered directly without being held, so the pending state stays untouched off WeChat.
      callback?.(false, WechatVideoText.NOT_WECHAT);
      return;
    }
    // Held before the checks, because the early exits below answer through showRewardInsert, which
    // settles whatever is held.
    this._video.hold(callback);
    if (this._rewardInsertFirst()) {
      // No reward-insert node exists in this system, so the insert could only answer false: play the video.
      log("服务器配置优先展示激励插屏，激励插屏不可用，改为播放视频");
    }
    if (!this._isOverVersion(WechatAdVersions.VIDEO)) {
      log("当前版本不支持视频广告!");
      this.showRewardInsert();
      return;
    }
    const ad = this._videoAd;
    if (!ad) {
      log("视频广告未初始化!");
      this.showRewardInsert();
      return;
    }
    // A request made while the video plays takes over the video on screen, started already or not yet.
    if (this._video.isPlaying) {
      log("激励视频广告正在播放，本次请求等待其结果");
      // Leaves without settling: the close of the running video, or the failure of its show,
      // answers this callback.
      return;
    }
    // Set before the host is called, so a request arriving while the show is under way waits
    // instead of calling show a second time.
    this._video.startPlaying();
    hostShow(ad).then(
      () => {
        // Once started, a video is waited for past the start bound, until the host closes it.
        this._video.markStarted();
        log("激励视频广告显示成功");
      },
      (err: unknown) => {
        // Cleared before the settle further down, so a callback that asks again is not taken for a
        // request during playback.
        this._video.stopPlaying();
        log("激励视频广告显示失败 " + answerText(err));
        // Loads for the next request; this one still answers false below. The catch keeps a failed
        // reload from becoming an unhandled rejection.
        ad.load().catch((loadErr: unknown) => log("激励视频广告重新加载失败 " + answerText(loadErr)));
        this.showRewardInsert();
      },
    );
  }

  private _rewardInsertFirst(): boolean {
    const cfg = this.ServerConfig;
    if (!cfg || !S?.getConfigBoolValue(WechatAdKeys.REWARD_FIRST)) return false;
    // Only the exact value "video" keeps the video first. A missing value becomes an empty string
    // and goes on to the insert check.
    if (String(cfg[WechatAdKeys.REWARD_FIRST_AD] ?? "") === WECHAT_VIDEO_FIRST) return false;
    return this.checkRewardInsertIsShow();
  }

  /** The reward insert cannot show here (no node carries one), so the held video request answers false. */
  override showRewardInsert(): void {
    log("显示激励插屏");
    // A request already held is kept. The manager's callback is taken only when there is none, so
    // a direct call from outside still gives its request an answer.
    if (!this._video.pending && this._manager.videoCallBack) this._video.hold(this._manager.videoCallBack);
    this._video.settle(false, WechatVideoText.NO_VIDEO);
  }

  override hideRewardInsert(): void {
    log("隐藏激励插屏: 没有激励插屏");
  }

  // ---- statement ad

  override showStatementAds(top?: number): StatementAdResult {
    const result: StatementAdResult = { type: 0, node: null };
    if (!HostPlatform.IsWechat) return result;
    // Through the manager, so that the interstitial gap counts this one too.
    this._manager.ShowInterstitial(BannerLocation.Home);
    if (S?.isShowCrossWidget6()) {
      log("显示六宫格");
      // The controller places the widget itself, so the result carries type 1 but no node.
      S.showCrossWidget6({ top });
      result.type = 1;
    }
    return result;
  }

  // ---- host facts

  private _isOverVersion(min: string): boolean {
    // Anything but a clear yes counts as too old: a missing tool, a check that throws or an answer
    // other than true all turn the ad kind off instead of risking a call the host lacks.
    const tool = S?.wechatTool;
    if (!tool || typeof tool.isOverMinVersion !== "function") return false;
    try {
      return tool.isOverMinVersion(min) === true;
    } catch (err) {
      SdkHelper.warn("AdAgent_Wechat: the version check failed", err);
      return false;
    }
  }

  /** The screen in host units from the tool's system information; null when the host gives none. */
  private _screen(): ScreenSize | null {
    const info = this._systemInfo();
    // Zero is refused along with NaN, which keeps the division by the screen width in
    // getBannerHeight finite.
    const screenWidth = positive(info?.screenWidth);
    const screenHeight = positive(info?.screenHeight);
    if (screenWidth === null || screenHeight === null) {
      log("没有屏幕尺寸，Banner保持原位");
      return null;
    }
    return { screenWidth, screenHeight };
  }

  private _systemInfo(): { screenWidth?: unknown; screenHeight?: unknown } | null {
    const tool = S?.wechatTool as { getSystemInfo?: () => unknown } | null | undefined;
    // A throwing or odd answer becomes null, so a banner event handler cannot fail here and the
    // banner merely stays unplaced.
    try {
      const info = tool?.getSystemInfo?.();
      return typeof info === "object" && info !== null ? info : null;
    } catch (err) {
      SdkHelper.warn("AdAgent_Wechat: no system information", err);
      return null;
    }
  }

  private _stageSize(): { width: number; height: number } {
    const stage = SdkHelper.winSize;
    // Read afresh at each call, so a changed stage size takes effect at the next placement.
    return stage ? { width: stage.width, height: stage.height } : DESIGN_SIZE;
  }
}
