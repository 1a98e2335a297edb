import { Timer, type Sprite } from "../../../engine/index.js";
import { S } from "../../controller/singleton.js";
import { HostGlobals, HostPlatform } from "../../core/HostPlatform.js";
import { BannerLocation } from "../../core/SdkEnums.js";
import { SdkHelper } from "../../core/SdkHelper.js";
import { answerText, recordOf } from "../../hosts/hostCall.js";
import { QQ_MIN_VERSION } from "../../hosts/qq/qqProtocol.js";
import { AdAgent } from "../AdAgent.js";
import type { BannerOptions, BlockAdPlacement } from "../AdAgentOptions.js";
import { registerAdAgent } from "../adAgentRegistry.js";
import { adLog as log, createHostAd, screenOf, hostShow, type AdScreen } from "../hostAdSupport.js";
import type { VideoCallback } from "../AdManagerApi.js";
import { HostBanners } from "../HostBanners.js";
import type { HostAdError, HostRewardedVideoAd } from "../hostVideoAd.js";
import { PendingVideo } from "../PendingVideo.js";

const LABEL = "AdAgent_QQ";

/** Server-configuration keys the QQ agent reads. */
export const QQAdKeys = {
  FIRST_AD: "intersititial_first_ad",
  /** Seconds before a game box that stands in for an interstitial. */
  BOX_DELAY: "interstitial_delay_show_time",
  /** Seconds before an interstitial. */
  INTERSTITIAL_DELAY: "interstitial_delay_time",
  BANNER_DELAY: "banner_delay_time",
  MOVE_BTN_INTERVAL: "banner_move_btn_interval",
  MOVE_BTN_TIME: "banner_move_btn_time",
  BLOCK_AD: "is_block_ad",
} as const;

/** Values of "intersititial_first_ad". */
export const QQFirstAd = {
  INTERSTITIAL: "default",
  /** The game box first, the interstitial when the box fails. */
  BOX: "box",
  /** The interstitial first, the game box when the interstitial fails. */
  INTERSTITIAL_THEN_BOX: "default_box",
} as const;

export const QQ_INTERSTITIAL_MIN_VERSION = "1.12.0";
const BANNER_SIZE = { width: 300, height: 72 };
/** The caller's button sits this far from the bottom once a banner is under it (taller under 600). */
const MOVED_BUTTON_BOTTOM = { small: 250, regular: 220, smallBelowHeight: 600 };
const DEFAULT_BLOCK_ITEMS = 5;
const BLOCK_INSET = 16;
const IOS_SMALL_SCREEN_HEIGHT = 736;
const IOS_BLOCK_BOTTOM_GAP = 65.5;
const BLOCK_ORIENTATION = { iosSmall: "landscape", general: "vertical" } as const;

export const QQVideoText = {
  NO_VIDEO: "暂无视频广告",
  CLOSED_EARLY: "视频未看完，不发放奖励",
  SHOW_FAILED: "视频播放失败，请稍后再试",
  NOT_QQ: "不在QQ环境",
} as const;

const INTERSTITIAL_ERRORS: Record<number, string> = {
  2001: "小程序启动一定时间内不允许展示插屏广告",
  2002: "距离小程序插屏广告或者激励视频广告上次播放时间间隔不足，不允许展示插屏广告",
  2003: "当前正在播放激励视频广告或者插屏广告，不允许再次展示插屏广告",
  2004: "插屏广告渲染失败，请稍后再试",
  2005: "插屏广告实例不允许跨页面调用",
};

// The host's ad objects, as far as the agent uses them.
interface HostBannerAd {
  show(): Promise<unknown>;
  hide(): void;
  destroy(): void;
  onLoad(listener: () => void): void;
  onError(listener: (err: HostAdError) => void): void;
}

interface HostInterstitialAd {
  load(): Promise<unknown>;
  show(): Promise<unknown>;
  onError(listener: (err: HostAdError) => void): void;
  onClose(listener: () => void): void;
}

interface HostAppBox {
  load(): Promise<unknown>;
  show(): Promise<unknown>;
  destroy(): Promise<unknown>;
}

type SizeListener = (size: { width: number; height: number }) => void;

interface HostBlockAd {
  style: { left: number; top: number };
  show(): unknown;
  hide(): void;
  destroy(): void;
  onLoad(listener: () => void): void;
  offLoad(listener?: () => void): void;
  onError(listener: (err: HostAdError) => void): void;
  offError(listener?: (err: HostAdError) => void): void;
  onResize(listener: SizeListener): void;
  offResize(listener?: SizeListener): void;
}

/** The ad part of the host's `qq`. */
export interface QQAdHost {
  createBannerAd?(options: { adUnitId: string; style: { left: number; top: number; width: number; height: number } }): HostBannerAd | null;
  createInterstitialAd?(options: { adUnitId: string }): HostInterstitialAd | null;
  createRewardedVideoAd?(options: { adUnitId: string }): HostRewardedVideoAd | null;
  createAppBox?(options: { adUnitId: string }): HostAppBox | null;
  createBlockAd?(options: { adUnitId: string; style: { left: number; top: number }; size: number; orientation: string }): HostBlockAd | null;
}

/** What the agent reads of the QQ tool. */
interface QQToolFacts {
  SysInfo?: Record<string, unknown> | null;
  ServerConfig?: Record<string, unknown> | null;
  isOverMinVersion?(min: string): boolean;
}

function tool(): QQToolFacts | null {
  return (S?.Tool_QQ as QQToolFacts | null | undefined) ?? null;
}

/** A finite number the caller gave, else null. */
function given(value: unknown): number | null {
  return typeof value === "number" && Number.isFinite(value) ? value : null;
}

function seconds(key: string): number {
  const sec = S?.getConfigFloatValue(key, 0) ?? 0;
  return Number.isFinite(sec) && sec > 0 ? sec : 0;
}

/**
 * QQ's ads: a 300 x 72 banner centred at the bottom after a configured delay, with the caller's
 * button moved above it; interstitials and the game box by the server's preference, each the
 * other's fallback under its own setting; the rewarded video; and the block ad. A banner hidden
 * while it waits or loads never shows, and every video request is answered exactly once.
 */
export class AdAgent_QQ extends AdAgent {
  _sysData: Record<string, unknown> | null = null;
  readonly _banners = new HostBanners<HostBannerAd>();
  _videoAd: HostRewardedVideoAd | null = null;
  _insertAd: HostInterstitialAd | null = null;
  _appBox: HostAppBox | null = null;
  _blockAd: HostBlockAd | null = null;
  /** A video request waits for the next load to show it. */
  _isVideoShow = false;
  /** The held request's show was refused once and waits for its one retry. */
  private _showRetried = false;
  /** Screen px from the bottom of the screen. */
  _bannerBottom = 0;
  _cur_level: number | null = null;
  _moveBtn: Sprite | null = null;
  private readonly _video = new PendingVideo(LABEL, true);
  override readonly reportsVideoStart = true;
  /** The banner waiting for its delay; null when none. */
  private _pendingBanner: { location: number; options: BannerOptions | null } | null = null;
  /** Only the newest game-box request makes a box. */
  private _boxRequests = 0;

  constructor(
    _manager: unknown,
    readonly qq: QQAdHost | null = recordOf((HostPlatform.environment as Record<string, unknown>)[HostGlobals.QQ]) as QQAdHost | null,
  ) {
    super();
  }

  get ServerConfig(): Record<string, unknown> | null {
    return tool()?.ServerConfig ?? null;
  }

  override Init(): void {
    if (!HostPlatform.IsQQ || !S) return;
    this._sysData = tool()?.SysInfo ?? null;
    S.registerServerInitEvent(() => this._initVideoAd(), this);
  }

  // ---- rewarded video

  _initVideoAd(): void {
    if (this._videoAd) return;
    const videoId = S?.commonConfig?.qqconfig.videoId ?? "";
    if (!videoId) {
      this._failVideo("激励视频ID未配置", QQVideoText.NO_VIDEO);
      return;
    }
    const ad = createHostAd("激励视频", () => this.qq?.createRewardedVideoAd?.({ adUnitId: videoId }) ?? null);
    if (!ad) {
      this._failVideo("激励视频创建失败", QQVideoText.NO_VIDEO);
      return;
    }
    this._videoAd = ad;
    ad.onLoad(() => {
      log("激励视频加载成功");
      if (this._isVideoShow) this._showVideo(ad);
    });
    ad.onError((err) => this._failVideo("激励视频出错: code=" + err?.errCode + ", msg=" + err?.errMsg, QQVideoText.NO_VIDEO));
    ad.onClose((res) => {
      this._isVideoShow = false;
      this._video.stopPlaying();
      // A host that passes no result counts as watched to the end.
      if (!res || res.isEnded) {
        this._video.settle(true, "");
      } else {
        log("激励视频未看完");
        this._video.settle(false, QQVideoText.CLOSED_EARLY);
      }
    });
  }

  override ShowVideo(callback: VideoCallback): void {
    if (!HostPlatform.IsQQ) {
      callback?.(false, QQVideoText.NOT_QQ);
      return;
    }
    this._video.hold(callback);
    if (this._video.isPlaying) {
      log("激励视频正在播放，本次请求等待其结果");
      return;
    }
    this._video.startPlaying();
    this._isVideoShow = true;
    this._showRetried = false;
    const ad = this._videoAd;
    if (ad) this._showVideo(ad);
    else this._initVideoAd();
  }

  /**
   * A refused show waits for the load it starts and is tried once more; a second refusal pays
   * nothing, so a host that keeps refusing is not asked again and again.
   */
  private _showVideo(ad: HostRewardedVideoAd): void {
    this._isVideoShow = false;
    hostShow(ad).then(
      () => {
        log("激励视频显示成功");
        this._video.markStarted();
      },
      (err: unknown) => {
        if (this._showRetried) {
          this._failVideo("激励视频再次显示失败 " + answerText(err), QQVideoText.SHOW_FAILED);
          return;
        }
        log("激励视频显示失败，重新加载 " + answerText(err));
        this._showRetried = true;
        this._isVideoShow = true;
        ad.load().then(
          () => {
            if (this._isVideoShow) this._failVideo("激励视频无法显示", QQVideoText.SHOW_FAILED);
          },
          (loadErr: unknown) => this._failVideo("激励视频重新加载失败 " + answerText(loadErr), QQVideoText.NO_VIDEO),
        );
      },
    );
  }

  private _failVideo(line: string, message: string): void {
    log(line);
    this._isVideoShow = false;
    this._video.stopPlaying();
    this._video.settle(false, message);
  }

  // ---- banners

  override ShowBanner(location: number = BannerLocation.Home, options: BannerOptions | null = null): void {
    if (!HostPlatform.IsQQ) return;
    if (!this.ServerConfig) {
      log("QQ服务器配置不存在，不显示Banner");
      return;
    }
    this._moveBtn = options?.moveBtn ?? null;
    this._cur_level = given(options?.curLevel);
    this._showBannerTimer(location, options);
  }

  _showBannerTimer(location: number, options: BannerOptions | null): void {
    const delaySec = seconds(QQAdKeys.BANNER_DELAY);
    log("延迟" + delaySec);
    if (!this._isMoveLevel()) {
      log("当前关卡不做延迟移动！");
      this.moveBtnToBannerTop();
    }
    // A newer request takes the place of one still waiting.
    this._pendingBanner = { location, options };
    Timer.main.once(delaySec * 1000, this, this._createPendingBanner);
  }

  private _createPendingBanner(): void {
    const pending = this._pendingBanner;
    this._pendingBanner = null;
    if (pending) this._createBanner(pending.location, pending.options);
  }

  /** QQ has one banner unit; the location does not choose it. */
  _createBanner(location: number, options: BannerOptions | null = null): void {
    const screen = this._screen();
    if (!screen) {
      log("没有屏幕尺寸，不显示Banner");
      return;
    }
    const bottom = given(options?.bottom);
    if (bottom) this._bannerBottom = Math.min(Math.max(bottom / screen.pixelRatio, 0), screen.screenHeight);
    const adUnitId = S?.commonConfig?.qqconfig.bannerId ?? "";
    const style = {
      left: (screen.screenWidth - BANNER_SIZE.width) / 2,
      top: screen.screenHeight - BANNER_SIZE.height - this._bannerBottom,
      ...BANNER_SIZE,
    };
    const banner = createHostAd("Banner", () => this.qq?.createBannerAd?.({ adUnitId, style }) ?? null);
    if (!banner) return;
    this._banners.add(banner);
    let asked = false;
    banner.onError((err) => {
      log("Banner广告出错 " + answerText(err));
      this._banners.drop(banner);
    });
    banner.onLoad(() => {
      // The host loads a banner again by itself; it is shown once.
      if (asked || !this._banners.isWanted(banner)) return;
      asked = true;
      this._banners.show(
        banner,
        () => {
          log("Banner广告显示成功!");
          if (this._isMoveLevel()) this.moveBtnToBannerTop();
        },
        (err) => log("Banner广告显示失败 " + answerText(err)),
      );
    });
  }

  /** A level at which the button moves only after the banner has shown. */
  private _isMoveLevel(): boolean {
    const every = Number(this.ServerConfig?.[QQAdKeys.MOVE_BTN_INTERVAL]);
    return this._cur_level !== null && Number.isFinite(every) && every !== 0 && this._cur_level % every === 0;
  }

  moveBtnToBannerTop(): void {
    log("moveBtnToBannerTop");
    const btn = this._moveBtn;
    if (!this.ServerConfig || !btn || btn.destroyed) return;
    const waitSec = this._isMoveLevel() ? seconds(QQAdKeys.MOVE_BTN_TIME) : 0;
    if (waitSec === 0) log("按钮直接显示在banner上面");
    const screenHeight = this._screen()?.screenHeight ?? Number.POSITIVE_INFINITY;
    const bottom = screenHeight < MOVED_BUTTON_BOTTOM.smallBelowHeight ? MOVED_BUTTON_BOTTOM.small : MOVED_BUTTON_BOTTOM.regular;
    const move = (): void => {
      if (!btn.destroyed) btn.bottom = bottom;
    };
    if (waitSec === 0) move();
    else Timer.main.once(waitSec * 1000, btn, move, null, false);
  }

  /** Cancels a waiting banner, drops those still loading, and hides the one on screen. */
  override HideBanner(location: number = BannerLocation.Home): void {
    if (!HostPlatform.IsQQ) return;
    log("隐藏Banner广告");
    this._pendingBanner = null;
    Timer.main.clear(this, this._createPendingBanner);
    this._banners.hide();
  }

  // ---- interstitial and game box

  private _isOver(min: string): boolean {
    try {
      return tool()?.isOverMinVersion?.(min) === true;
    } catch (err) {
      SdkHelper.warn(LABEL + ": the version check failed", err);
      return false;
    }
  }

  private _qqVersion(): string {
    return String(this._sysData?.["SDKVersion"] ?? "");
  }

  override ShowInterstitial(location: number = BannerLocation.None): void {
    if (!HostPlatform.IsQQ || !S) return;
    if (!this._isOver(QQ_INTERSTITIAL_MIN_VERSION)) {
      log("QQ版本过低，不支持插屏广告: " + this._qqVersion());
      return;
    }
    const cfg = this.ServerConfig;
    if (!cfg) return;
    const delaySec = seconds(QQAdKeys.INTERSTITIAL_DELAY);
    const first = cfg[QQAdKeys.FIRST_AD];
    const later = (fn: () => void, sec: number): void => S?.delayCall(fn, sec);
    if (first === undefined || first === null || first === "") {
      log("未配置插屏优先类型，显示插屏");
      later(() => this._createInsterstitial(), delaySec);
      return;
    }
    log("插屏优先类型: " + String(first));
    if (first === QQFirstAd.INTERSTITIAL || first === QQFirstAd.INTERSTITIAL_THEN_BOX) {
      later(() => this._createInsterstitial(), delaySec);
    } else if (first === QQFirstAd.BOX) {
      if (this._isOver(QQ_MIN_VERSION)) {
        later(() => this.ShowAppBox(), seconds(QQAdKeys.BOX_DELAY));
      } else {
        log("QQ版本" + this._qqVersion() + "不支持盒子广告,显示插屏");
        later(() => this._createInsterstitial(), delaySec);
      }
    }
  }

  /** Loads the interstitial and shows it once it has loaded; made once and used again. */
  _createInsterstitial(): void {
    let ad = this._insertAd;
    if (!ad) {
      ad = createHostAd("插屏", () => this.qq?.createInterstitialAd?.({ adUnitId: S?.commonConfig?.qqconfig.insertId ?? "" }) ?? null);
      if (!ad) return;
      this._insertAd = ad;
      ad.onClose(() => log("插屏广告关闭"));
      ad.onError((err) => {
        log(INTERSTITIAL_ERRORS[Number(err?.errCode)] ?? "插屏加载失败! " + answerText(err));
        if (this.ServerConfig?.[QQAdKeys.FIRST_AD] === QQFirstAd.INTERSTITIAL_THEN_BOX) {
          log("插屏失败，显示盒子广告");
          this.ShowAppBox();
        }
      });
    }
    const shown = ad;
    shown.load().then(
      () =>
        hostShow(shown).then(
          () => log("插屏广告显示成功"),
          (err: unknown) => log("插屏广告显示失败 " + answerText(err)),
        ),
      (err: unknown) => log("插屏广告加载失败 " + answerText(err)),
    );
  }

  /** The game box; only a box that stands in for an interstitial (no `fromButton`) may fall back to one. */
  override ShowAppBox(fromButton?: boolean): void {
    if (!HostPlatform.IsQQ) return;
    if (!this._isOver(QQ_MIN_VERSION)) {
      log("QQ版本过低，不支持盒子广告: " + this._qqVersion());
      return;
    }
    const request = ++this._boxRequests;
    const boxId = S?.commonConfig?.qqconfig.boxId ?? "";
    const next = (): void => {
      if (request === this._boxRequests) this._createAppBox(boxId, fromButton === true);
    };
    const old = this._appBox;
    this._appBox = null;
    if (!old) {
      next();
      return;
    }
    old.destroy().then(
      () => {
        log("游戏盒子id为:" + boxId);
        next();
      },
      // The old box is forgotten either way, so one failed destruction cannot stop every later box.
      (err: unknown) => {
        log("游戏盒子销毁失败！ #err=" + answerText(err));
        next();
      },
    );
  }

  private _createAppBox(boxId: string, fromButton: boolean): void {
    const box = createHostAd("游戏盒子", () => this.qq?.createAppBox?.({ adUnitId: boxId }) ?? null);
    this._appBox = box;
    if (!box) return;
    box.load().then(
      () => {
        log("游戏盒子加载成功！");
        hostShow(box).then(
          () => log("游戏盒子显示成功"),
          (err: unknown) => log("游戏盒子未加载！#err=" + answerText(err)),
        );
      },
      (err: unknown) => {
        log("游戏盒子加载失败 " + answerText(err));
        if (!fromButton && this.ServerConfig?.[QQAdKeys.FIRST_AD] === QQFirstAd.BOX) {
          log("优先显示的是盒子广告，备用显示插屏");
          this._createInsterstitial();
        }
      },
    );
  }

  // ---- block ad

  override showBlockAd(placement: BlockAdPlacement): void {
    if (!HostPlatform.IsQQ || !S) return;
    log("显示积木广告");
    const adUnitId = S.commonConfig?.qqconfig.bannerBoxId ?? "";
    if (!adUnitId) {
      log("积木广告ID不存在");
      return;
    }
    if (!S.getConfigBoolValue(QQAdKeys.BLOCK_AD)) {
      log("服务器配置积木广告不展示！");
      return;
    }
    const screen = this._screen();
    if (!screen) {
      log("没有屏幕尺寸，不显示积木广告");
      return;
    }
    this._dropBlockAd();
    const p = placement ?? null;
    const size = given(p?.showNum) ?? DEFAULT_BLOCK_ITEMS;
    const iosSmall = HostPlatform.IsIOS && screen.screenHeight < IOS_SMALL_SCREEN_HEIGHT;
    const top = iosSmall ? (given(p?.top) ?? screen.screenHeight - IOS_BLOCK_BOTTOM_GAP - (given(p?.bottom) ?? 0)) : BLOCK_INSET;
    const orientation = iosSmall ? BLOCK_ORIENTATION.iosSmall : BLOCK_ORIENTATION.general;
    const ad = createHostAd("积木", () => this.qq?.createBlockAd?.({ adUnitId, style: { left: BLOCK_INSET, top }, size, orientation }) ?? null);
    if (!ad) return;
    this._blockAd = ad;
    const onResize: SizeListener = (drawn) => {
      ad.offResize(onResize);
      if (iosSmall) {
        ad.show();
        this._placeSmallIosBlock(ad, drawn.width, p, screen);
      } else {
        this._placeBlock(ad, drawn, p, screen);
        ad.show();
      }
    };
    ad.onResize(onResize);
    ad.onLoad(() => log("积木广告加载成功"));
    ad.onError((err) => log("积木广告出错: " + err?.errMsg + ", code=" + err?.errCode));
  }

  private _placeSmallIosBlock(ad: HostBlockAd, width: number, p: BlockAdPlacement | null, screen: AdScreen): void {
    const a = p?.showNum === 1 ? 0 : width;
    const left = given(p?.left);
    const right = given(p?.right);
    ad.style.left = left !== null ? a + left : right !== null ? screen.screenWidth - width - right : (screen.screenWidth - a) / 2;
  }

  private _placeBlock(ad: HostBlockAd, drawn: { width: number; height: number }, p: BlockAdPlacement | null, screen: AdScreen): void {
    const { width, height } = drawn;
    if (!p) {
      ad.style.top = screen.screenHeight - height;
      ad.style.left = (screen.screenWidth - width) / 2;
      return;
    }
    const top = given(p.top);
    const bottom = given(p.bottom);
    if (top !== null) ad.style.top = top;
    else if (bottom !== null) ad.style.top = screen.screenHeight - height - bottom;
    const left = given(p.left);
    const right = given(p.right);
    ad.style.left = left !== null ? left : right !== null ? screen.screenWidth - width - right : (screen.screenWidth - width) / 2;
  }

  private _dropBlockAd(): void {
    const old = this._blockAd;
    this._blockAd = null;
    if (!old) return;
    old.offLoad();
    old.offError();
    old.offResize();
    old.destroy();
  }

  override hideBlockAd(): void {
    if (!HostPlatform.IsQQ) return;
    log("隐藏积木广告");
    this._blockAd?.hide();
  }

  // ---- host facts

  private _screen(): AdScreen | null {
    return screenOf(this._sysData ?? tool()?.SysInfo ?? null);
  }
}

/** Plugs the QQ agent into the ad manager's choice; run once while the SDK script loads. */
export function registerQQAdAgent(): void {
  registerAdAgent("qq", (manager) => new AdAgent_QQ(manager));
}
