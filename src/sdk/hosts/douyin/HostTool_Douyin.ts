import { Engine, loader, LoadTypes } from "../../../engine/index.js";
import type { TqUtils } from "../../controller/TqUtils.js";
import { isDouyinDevice } from "../../controller/deviceFlags.js";
import { LevelEndAction } from "../../controller/LevelReports.js";
import { ConfigSections, sectionTextOf } from "../../core/config/ConfigSections.js";
import { HostGlobals, HostPlatform } from "../../core/HostPlatform.js";
import type { LayoutRecord } from "../../core/LayoutRecord.js";
import { SdkHelper } from "../../core/SdkHelper.js";
import { CommonMessageType, TQ_CommonMessage } from "../../core/SdkKeys.js";
import { versionAtLeast } from "../compareVersion.js";
import { jumpListOf, takeShareTexts } from "../ConfigDownload.js";
import type { DouyinHost, DouyinHostMoreGamesButton, DouyinHostRecorder, DouyinHostResult, DouyinHostShareInfo } from "./DouyinHost.js";
import {
  DOUYIN_JUMP_IDS_FILE,
  DouyinKeys,
  DouyinShare,
  DouyinTexts,
  DouyinVersions,
  FavoriteGuide,
  JUMP_IDS_LIST_KEY,
  LITE_NEWS_APP,
  MoreGamesButtonLook,
  Recording,
  XIGUA_APP,
} from "./douyinProtocol.js";
import { guarded } from "../guarded.js";
import { answerText, hostCall, recordOf } from "../hostCall.js";
import type { HostTool, PromotedGame, ShareCallback } from "../HostTool.js";
import { registerHostTool } from "../hostToolRegistry.js";
import { ServiceLoginTool } from "../ServiceLoginTool.js";
import { storedServiceUid } from "../LoginReport.js";
import { QuerySegments } from "../protocol.js";
import { hostToastOptions } from "../hostToast.js";
import { RecordingShares } from "../RecordingShares.js";
import { takeAdIds } from "../takeAdIds.js";

const HOST_WORD = "抖音";
const LABEL = "HostTool_Douyin";
const DESIGN_STAGE = { width: 750, height: 1334 };

function douyinHostOf(): DouyinHost | null {
  return recordOf((HostPlatform.environment as Record<string, unknown>)[HostGlobals.DOUYIN]) as DouyinHost | null;
}

function positive(value: unknown): number | null {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? n : null;
}

/** The failure text of a refused video share, by the host's error message. */
export function videoShareFailText(err: DouyinHostResult | undefined, appName: unknown): string {
  const message = err?.errMsg;
  if (typeof message !== "string" || message === "") return DouyinTexts.SHARE_FAILED;
  if (message.includes(DouyinShare.TOO_SHORT_MARKER)) return appName === XIGUA_APP ? DouyinTexts.SHARE_FAILED : DouyinTexts.SHARE_TOO_SHORT;
  return DouyinTexts.SHARE_FAILED_OTHER;
}

/**
 * The Douyin mini-game host: configuration sent with the package's jump ids, the login report, the
 * game recorder with its rules for keeping and sharing a recording, the video and app shares, the
 * more-games button and modal, and the favourite guide. Each share's result reaches only that
 * share's callback.
 */
export class HostTool_Douyin extends ServiceLoginTool implements HostTool {
  _recorder: DouyinHostRecorder | null = null;
  /** The kept recording: a finished one longer than 3 s; null when none. */
  _videoPath: string | null = null;
  /** Set by the recording widget when the player stopped the recording. */
  isClickEnd = false;
  private readonly _shares = new RecordingShares(LABEL, DouyinTexts.SHARE_FAILED);
  /** Wall-clock ms at which the current recording started. */
  recorderStarTime = 0;
  isNewsArticleLite = false;
  _sysInfo: Record<string, unknown> | null = null;
  readonly tt: DouyinHost | null;
  /** The package's jump ids, joined by commas. */
  _jumpIds = "";
  /** A video share started by a stop on the recording widget is in flight; its failure shows a toast. */
  isClickShare = false;
  /** The "toutiao" section of the local configuration, as JSON text. */
  _localSection: string | null = null;

  constructor(
    c: TqUtils,
    host: DouyinHost | null = douyinHostOf(),
  ) {
    super(c);
    this.tt = host;
  }

  /** The ad agent shows no banner in the lite news app. */
  get bannerBlocked(): boolean {
    return this.isNewsArticleLite;
  }

  /** As the family's, and a known service uid is written to the console on each read. */
  override get serviceId(): string {
    const id = super.serviceId;
    if (id !== "0") this._c.showLog("uid为：" + id);
    return id;
  }

  protected get _onHost(): boolean {
    return HostPlatform.IsDouyin;
  }

  protected get _loginDoneLine(): string {
    return "抖音登录上报成功! _service_uid=";
  }

  init(localConfigText = ""): void {
    if (!HostPlatform.IsDouyin) return;
    this._localSection = sectionTextOf(localConfigText, ConfigSections.DOUYIN);
    if (this._localSection) this._c.showLog("抖音本地配置已读取");
    this._service_uid = storedServiceUid();
    this._readSystemInfo();
    // The configuration goes out exactly once, after the jump ids have loaded or failed to.
    void this.loadJumpIds().then((error) => {
      if (error) this._c.showLog("本地跳转ID加载失败：" + error);
      else this._c.showLog("本地跳转ID加载成功: " + this._jumpIds);
      this._loadConfig();
    });
    this._listenToRecorder();
    this._host("showShareMenu", { withShareTicket: false });
    this._host("onShareAppMessage", () => this._getShareInfo());
    this._c.registerServerInitEvent(() => this._scheduleFavoriteGuide(), this);
  }

  private _readSystemInfo(): void {
    this._sysInfo = recordOf(this._host("getSystemInfoSync").value);
    const info = this._sysInfo;
    // The host version and app only: the record describes the device and stays out of the log.
    this._c.showLog("抖音小游戏平台信息: SDKVersion=" + String(info?.["SDKVersion"] ?? "unknown") + ", appName=" + String(info?.["appName"] ?? "unknown"));
    if (info?.["appName"] === LITE_NEWS_APP) this.isNewsArticleLite = true;
  }

  /** Reads the package's jump-id file; resolves with null once the ids are kept, else with the error. */
  async loadJumpIds(): Promise<string | null> {
    const data = recordOf(await (SdkHelper.resLoader ?? loader).loadAsync(DOUYIN_JUMP_IDS_FILE, LoadTypes.JSON));
    if (!data) return "the file " + DOUYIN_JUMP_IDS_FILE + " could not be read";
    const list = data[JUMP_IDS_LIST_KEY];
    if (!Array.isArray(list)) return "the file has no " + JUMP_IDS_LIST_KEY;
    this._jumpIds = list.filter((id): id is string => typeof id === "string" && id !== "").join(",");
    return null;
  }

  _loadConfig(): void {
    if (!HostPlatform.IsDouyin) return;
    this._downloadConfig({
      hostWord: HOST_WORD,
      urlExtras: QuerySegments.JUMP_IDS + encodeURIComponent(this._jumpIds),
      localSectionText: this._localSection,
      takesLogSwitch: false,
      takesAnswerUnderLocalTest: true,
      take: (answer) => {
        takeAdIds(this._c, answer, this._c.commonConfig?.douyinconfig, [
          ["banner_pos_id", "bannerId"],
          ["intersititia_pos_id", "insertId"],
          ["video_pos_id", "videoId"],
        ]);
        takeShareTexts(this._c, answer);
      },
    });
  }

  // ---- recording

  private _listenToRecorder(): void {
    const recorder = recordOf(this._host("getGameRecorderManager").value) as DouyinHostRecorder | null;
    if (!recorder) return;
    this._recorder = recorder;
    recorder.onStart?.(guarded(LABEL + ": recorder start", () => this._onRecordStart()));
    recorder.onStop?.(guarded(LABEL + ": recorder stop", (res) => this._onRecordStop(res?.videoPath)));
  }

  recordStart(): void {
    if (!this._recorder) return;
    try {
      this._recorder.start?.({ duration: Recording.DURATION_SEC });
    } catch (err) {
      SdkHelper.warn(LABEL + ": the recording did not start", err);
    }
  }

  recordEnd(): void {
    if (!this._recorder) return;
    try {
      this._recorder.stop?.();
    } catch (err) {
      SdkHelper.warn(LABEL + ": the recording did not stop", err);
    }
  }

  private _onRecordStart(): void {
    this._c.showLog("录屏开始");
    this.isClickShare = false;
    this._videoPath = null;
    this.isClickEnd = false;
    this.recorderStarTime = Engine.current.dateNow();
    this._c.isRecording = true;
    SdkHelper.emit(TQ_CommonMessage, { type: CommonMessageType.TQ_RecordStart });
  }

  private _onRecordStop(videoPath: unknown): void {
    const c = this._c;
    c.showLog("录屏结束: " + String(videoPath));
    c.isRecording = false;
    SdkHelper.emit(TQ_CommonMessage, { type: CommonMessageType.TQ_RecordEnd });
    const lengthSec = (Engine.current.dateNow() - this.recorderStarTime) / 1000;
    const path = typeof videoPath === "string" && videoPath !== "" ? videoPath : null;
    if (!path) {
      this._videoPath = null;
      c.showLog("录屏没有视频文件");
      return;
    }
    if (lengthSec <= Recording.MIN_SHARE_SEC) {
      this._toast(DouyinTexts.RECORD_TOO_SHORT);
      this._videoPath = null;
      c.showLog("录屏时间小于" + Recording.MIN_SHARE_SEC + "秒");
      return;
    }
    this._videoPath = path;
    c.showLog("录屏时间大于3秒");
    if (!c.getConfigBoolValue(DouyinKeys.RECORD_SHARE)) return;
    if (this.isClickEnd) {
      // Nobody hears this share; the flags are set first, so a host answering at once finds them.
      this._shares.drop();
      this.isClickShare = true;
      this.shareVideo();
    } else if (c.checkResultShow(LevelEndAction.SHARE_RECORDING)) {
      c.showLog("结算分享录屏");
      if (!c.rewardCloseFunc) this._openShareRecordPanel();
    } else if (lengthSec > Recording.PANEL_AFTER_SEC && !c.rewardCloseFunc) {
      this._openShareRecordPanel();
    }
  }

  private _openShareRecordPanel(): void {
    this._c.rewardValue = 0;
    this._c.showShareRecordPanel();
  }

  // ---- shares

  /** The kept recording as a video when there is one, else the app share. */
  share(callback: ShareCallback | null): void {
    this._shares.start(callback ?? null, HostPlatform.IsDouyin, this._videoPath ? () => this.shareVideo() : null, () => this.shareImage());
  }

  /** The kept video stays after a sent share, so a later share offers it again. */
  shareVideo(): void {
    const videoPath = this._videoPath;
    if (!videoPath) return;
    const answer = this._shares.claim();
    const refused = (err: DouyinHostResult | undefined): void => {
      this._c.showLog("视频分享失败: " + answerText(err ?? null));
      this._videoPath = null;
      const text = videoShareFailText(err, this._sysInfo?.["appName"]);
      answer(false, text);
      if (this.isClickShare) {
        this.isClickShare = false;
        this._toast(text);
      }
    };
    const { ok } = this._host("shareAppMessage", {
      channel: DouyinShare.VIDEO_CHANNEL,
      extra: { videoPath },
      success: () => {
        this._c.showLog("视频分享成功!");
        this.isClickShare = false;
        answer(true);
      },
      fail: refused,
    });
    if (!ok) refused(undefined);
  }

  shareImage(): void {
    const answer = this._shares.claim();
    const info = this._c.getShareInfo();
    if (!info) {
      answer(false, DouyinTexts.SHARE_FAILED);
      return;
    }
    this._c.showLog("分享标题: " + info.title + "; imageUrl:" + info.imageUrl);
    const { ok } = this._host("shareAppMessage", {
      title: info.title,
      imageUrl: info.imageUrl,
      success: () => {
        this._c.showLog("分享成功!");
        answer(true);
      },
      fail: (err) => {
        this._c.showLog("分享失败: " + answerText(err ?? null));
        answer(false, DouyinTexts.SHARE_FAILED);
      },
    });
    if (!ok) answer(false, DouyinTexts.SHARE_FAILED);
  }

  /** What the share menu sends; its handlers only log. */
  _getShareInfo(): DouyinHostShareInfo {
    const info = this._c.getShareInfo();
    if (!info) return {};
    return {
      title: info.title,
      imageUrl: info.imageUrl,
      success: () => this._c.showLog("菜单分享成功"),
      fail: () => this._c.showLog(DouyinTexts.SHARE_FAILED),
    };
  }

  // ---- versions and more games

  /** Part-wise, as `compareVersion`: whether `a` is at least `b`; false when either is missing. */
  _compareVersion(a: unknown, b: unknown): boolean {
    return versionAtLeast(a, b);
  }

  isOverMiniVersion(min: string): boolean {
    if (!this._sysInfo || !min) return false;
    return this._compareVersion(this._sysInfo["SDKVersion"], min);
  }

  isShowMoreGamesModal(): boolean {
    if (HostPlatform.IsAndroid && this.isOverMiniVersion(DouyinVersions.MORE_GAMES_MODAL)) return true;
    this._c.showLog("当前版本不支持显示抖音更多游戏弹窗！");
    return false;
  }

  showMoreGamesModal(): void {
    if (!isDouyinDevice()) {
      this._c.showMsg(DouyinTexts.NO_MORE_GAMES_MODAL);
      return;
    }
    this._host("showMoreGamesModal", {
      appLaunchOptions: [],
      success: (res) => console.log(LABEL + ": more-games modal", res?.errMsg),
      fail: (res) => console.log(LABEL + ": more-games modal failed", res?.errMsg),
    });
  }

  /** The host's more-games button, placed by the caller's layout (design px of the stage); null off Douyin. */
  showMoreGamesButton(layout?: LayoutRecord | null): DouyinHostMoreGamesButton | null {
    if (!HostPlatform.IsDouyin) return null;
    const box = this._moreGamesButtonBox(layout ?? null);
    this._c.showLog("更多游戏按钮参数：left:" + box.left + ", top:" + box.top + ", width:" + box.width + ", height:" + box.height);
    const L = MoreGamesButtonLook;
    const { value } = this._host("createMoreGamesButton", {
      type: L.TYPE,
      image: L.IMAGE,
      style: {
        ...box,
        lineHeight: L.LINE_HEIGHT,
        backgroundColor: L.BACKGROUND,
        textColor: L.TEXT_COLOR,
        textAlign: L.TEXT_ALIGN,
        fontSize: L.FONT_SIZE,
        borderRadius: L.BORDER_RADIUS,
        borderWidth: L.BORDER_WIDTH,
        borderColor: L.BORDER_COLOR,
      },
      appLaunchOptions: [],
      onNavigateToMiniGame: (res) => this._c.showLog("更多游戏跳转: " + answerText(res)),
    });
    return (recordOf(value) as DouyinHostMoreGamesButton | null) ?? null;
  }

  /** Screen px; a layout field counts only when set and non-zero. */
  _moreGamesButtonBox(layout: LayoutRecord | null): { left: number; top: number; width: number; height: number } {
    const screenWidth = positive(this._sysInfo?.["screenWidth"]) ?? 0;
    const screenHeight = positive(this._sysInfo?.["screenHeight"]) ?? 0;
    const stage = SdkHelper.winSize ?? DESIGN_STAGE;
    const L = MoreGamesButtonLook;
    let width = (L.WIDTH / L.DESIGN_WIDTH) * screenWidth;
    let height = (L.HEIGHT / L.DESIGN_WIDTH) * screenWidth;
    let left = 0;
    let top = 0;
    const scale = positive(layout?.scale);
    if (scale) {
      width *= scale;
      height *= scale;
    }
    if (layout?.left) left = (layout.left / stage.width) * screenWidth;
    else if (layout?.right) left = screenWidth - (layout.right / stage.width) * screenWidth - width;
    if (layout?.top) top = (layout.top / stage.height) * screenHeight;
    else if (layout?.bottom) top = screenHeight - (layout.bottom / stage.height) * screenHeight - height;
    return { left, top, width, height };
  }

  // ---- favourite guide

  private _scheduleFavoriteGuide(): void {
    const delaySec = positive(this._serverConfig?.[DouyinKeys.GUIDE_DELAY]);
    if (delaySec === null) return;
    this._c.delayCall(() => {
      this._c.showLog("显示收藏引导");
      this.showFavoriteGuide();
    }, delaySec);
  }

  showFavoriteGuide(): void {
    if (typeof this.tt?.showFavoriteGuide !== "function") {
      this._c.showLog("当前版本不支持收藏引导");
      return;
    }
    const position = this._serverConfig?.[DouyinKeys.GUIDE_POSITION];
    this._host("showFavoriteGuide", {
      type: FavoriteGuide.TYPE,
      content: DouyinTexts.GUIDE_CONTENT,
      position: typeof position === "string" && position !== "" ? position : FavoriteGuide.DEFAULT_POSITION,
      success: () => this._c.showLog("引导组件展示成功"),
      fail: (err) => this._c.showLog("引导组件展示失败:ero=" + answerText(err ?? null)),
    });
  }

  // ---- reports and toasts

  getRecommondGameList(): PromotedGame[] | null {
    return jumpListOf(this._serverConfig);
  }


  showToast(text: string): void {
    if (HostPlatform.IsDouyin) this._toast(text);
  }

  private _toast(text: string): void {
    this._host("showToast", hostToastOptions(text, LABEL));
  }

  private _host<K extends keyof DouyinHost & string>(name: K, ...args: Parameters<NonNullable<DouyinHost[K]>>) {
    return hostCall(this.tt, name, LABEL, ...args);
  }
}

/** Plugs the Douyin tool into the controller's choice; run once while the SDK script loads. */
export function registerDouyinTool(): void {
  registerHostTool("douyin", (c) => new HostTool_Douyin(c));
}
