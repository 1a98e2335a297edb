import type { TqUtils } from "../../controller/TqUtils.js";
import { isDouyinDevice } from "../../controller/deviceFlags.js";
import { ConfigSections, sectionTextOf } from "../../core/config/ConfigSections.js";
import { HostGlobals, HostPlatform } from "../../core/HostPlatform.js";
import { SdkHelper } from "../../core/SdkHelper.js";
import { CommonMessageType, TQ_CommonMessage } from "../../core/SdkKeys.js";
import type { LayoutRecord } from "../../core/LayoutRecord.js";
import type { BaiduHost, BaiduHostRecommendButton, BaiduHostRecorder, BaiduHostShareInfo } from "./BaiduHost.js";
import { BAIDU_RECOMMEND_BUTTON_TYPE, baiduJumpReportUrl, BaiduVersions } from "./baiduProtocol.js";
import { versionAtLeast } from "../compareVersion.js";
import { guarded } from "../guarded.js";
import { answerText, hostCall, recordOf } from "../hostCall.js";
import type { HostTool, PromotedGame, ResultCallback, ShareCallback } from "../HostTool.js";
import { registerHostTool } from "../hostToolRegistry.js";
import { ServiceLoginTool } from "../ServiceLoginTool.js";
import { storedServiceUid } from "../LoginReport.js";
import { hostToastOptions } from "../hostToast.js";
import { RecordingShares } from "../RecordingShares.js";
import { takeAdIds } from "../takeAdIds.js";
import { jumpListOf } from "../ConfigDownload.js";

const HOST_WORD = "百度";
const LABEL = "HostTool_Baidu";
export const BAIDU_SHARE_FAILED_TEXT = "分享失败，请稍后再试";
/** Where the button waits, off the screen, until it has loaded. */
const OFF_SCREEN = { left: -300, top: -300 };

function baiduHostOf(): BaiduHost | null {
  return recordOf((HostPlatform.environment as Record<string, unknown>)[HostGlobals.BAIDU]) as BaiduHost | null;
}

/**
 * The Baidu mini-game host: configuration with its banner and video ids, the login report, the
 * app share and the share of a kept recording, the recommendation button, navigation by app key
 * with its jump report, and the recorder's start and stop messages. Each share's result reaches
 * only that share's callback.
 */
export class HostTool_Baidu extends ServiceLoginTool implements HostTool {
  _sysInfo: Record<string, unknown> | null = null;
  _recorder: BaiduHostRecorder | null = null;
  _recommendationButton: BaiduHostRecommendButton | null = null;
  /** The last finished recording; emptied by the video share that uses it. */
  _videoPath: string | null = null;
  private readonly _shares = new RecordingShares(LABEL, BAIDU_SHARE_FAILED_TEXT);
  readonly swan: BaiduHost | null;
  /** The Baidu section of the local configuration, as JSON text. */
  _localSection: string | null = null;

  constructor(
    c: TqUtils,
    host: BaiduHost | null = baiduHostOf(),
  ) {
    super(c);
    this.swan = host;
  }

  protected get _onHost(): boolean {
    return HostPlatform.IsBaidu;
  }

  protected get _loginDoneLine(): string {
    return "百度登录上报成功! _service_uid=";
  }

  init(localConfigText = ""): void {
    if (!HostPlatform.IsBaidu) return;
    this._localSection = sectionTextOf(localConfigText, ConfigSections.BAIDU);
    this._service_uid = storedServiceUid();
    this._readSystemInfo();
    this._loadConfig();
    if (this.canUseRecorder()) this._listenToRecorder();
    this._host("showShareMenu", {});
    this._host("onShareAppMessage", () => this._getShareInfo());
  }

  private _readSystemInfo(): void {
    this._sysInfo = recordOf(this._host("getSystemInfoSync").value);
    // Only the host version: the record describes the device and stays out of the log.
    if (this._sysInfo) this._c.showLog("百度小游戏平台信息: SDKVersion=" + String(this._sysInfo["SDKVersion"] ?? "unknown"));
    else this._c.showLog("百度小游戏平台数据获取失败!");
  }

  _loadConfig(): void {
    if (!HostPlatform.IsBaidu) return;
    this._downloadConfig({
      hostWord: HOST_WORD,
      localSectionText: this._localSection,
      takesLogSwitch: false,
      take: (answer) =>
        takeAdIds(this._c, answer, this._c.commonConfig?.baiduconfig, [
          ["banner_pos_id", "bannerId"],
          ["video_pos_id", "videoId"],
        ]),
    });
  }

  private _listenToRecorder(): void {
    const recorder = recordOf(this._host("getVideoRecorderManager").value) as BaiduHostRecorder | null;
    if (!recorder) return;
    this._recorder = recorder;
    const message = (type: CommonMessageType): void => SdkHelper.emit(TQ_CommonMessage, { type });
    recorder.onStart?.(
      guarded(LABEL + ": recorder start", (res) => {
        this._c.showLog("开始录屏回调: " + answerText(res ?? null));
        message(CommonMessageType.TQ_RecordStart);
      }),
    );
    recorder.onStop?.(
      guarded(LABEL + ": recorder stop", (res) => {
        const path = typeof res?.videoPath === "string" && res.videoPath !== "" ? res.videoPath : null;
        this._c.showLog("结束录屏回调: " + String(path));
        this._videoPath = path;
        message(CommonMessageType.TQ_RecordEnd);
      }),
    );
    recorder.onError?.(
      guarded(LABEL + ": recorder error", (err) => {
        if (err) this._c.showLog("录屏错误: errCode=" + String(err.errCode) + ", errMsg=" + String(err.errMsg));
        message(CommonMessageType.TQ_RecordEnd);
      }),
    );
  }

  /** Part-wise, as `compareVersion`: whether `a` is at least `b`; false when either is missing. */
  _compareVersion(a: unknown, b: unknown): boolean {
    return versionAtLeast(a, b);
  }

  private _hostAllows(minVersion: string): boolean {
    return HostPlatform.IsBaidu && !!this._sysInfo && this._compareVersion(this._sysInfo["SDKVersion"], minVersion) && isDouyinDevice();
  }

  canShowRecommendButton(): boolean {
    return this._hostAllows(BaiduVersions.RECOMMEND_BUTTON);
  }

  canUseRecorder(): boolean {
    return this._hostAllows(BaiduVersions.RECORDER);
  }

  /** The host's button, shown at the top-left corner once loaded (the layout is only logged); null when not offered. */
  createRecommendButton(layout?: LayoutRecord | null): BaiduHostRecommendButton | null {
    if (!this.canShowRecommendButton()) return null;
    this._c.showLog("创建并显示");
    const button = recordOf(this._host("createRecommendationButton", { type: BAIDU_RECOMMEND_BUTTON_TYPE, style: { ...OFF_SCREEN } }).value) as BaiduHostRecommendButton | null;
    this._recommendationButton = button;
    if (!button) return null;
    button.onLoad?.(
      guarded(LABEL + ": recommend button load", () => {
        button.show?.();
        this._setRecommendBtnStyle(button, layout ?? null);
      }),
    );
    button.onError?.(
      guarded(LABEL + ": recommend button error", (err) => {
        if (err) this._c.showLog("推荐按钮加载失败: errCode=" + String(err.errCode) + ", errMsg=" + String(err.errMsg));
      }),
    );
    try {
      button.load?.();
    } catch (err) {
      SdkHelper.warn(LABEL + ": the recommendation button did not load", err);
    }
    return button;
  }

  _setRecommendBtnStyle(button: BaiduHostRecommendButton, layout: LayoutRecord | null): void {
    if (layout) this._c.showLog("推荐按钮布局: " + answerText(layout));
    if (!button.style) return;
    button.style.left = 0;
    button.style.top = 0;
  }

  /** Opens another mini program by its app key; `callback` (optional) hears once whether it opened. */
  navigateToMiniGame(appKey: string, callback?: ResultCallback | null): void {
    if (!HostPlatform.IsBaidu) return;
    let answered = false;
    const answer = (ok: boolean): void => {
      if (answered) return;
      answered = true;
      if (callback) guarded(LABEL + ": navigation callback", () => callback(ok))();
    };
    if (!appKey) {
      this._c.showLog("跳转小游戏失败: 没有appKey");
      answer(false);
      return;
    }
    const { ok } = this._host("navigateToMiniProgram", {
      appKey,
      path: "",
      extraData: {},
      success: () => {
        this._c.showLog("跳转小游戏成功: " + appKey);
        answer(true);
      },
      fail: (err) => {
        this._c.showLog("跳转小游戏失败: " + appKey + ", " + answerText(err ?? null));
        answer(false);
      },
    });
    if (!ok) answer(false);
  }

  /** The jump report of a promoted game (the controller's click report on Baidu too). */
  postData(jumpAppId: unknown): void {
    if (!HostPlatform.IsBaidu) return;
    const url = baiduJumpReportUrl(this._c.commonConfig?.baiduconfig.appID ?? "", jumpAppId);
    this._c.showLog("跳转数据上报, url=" + url);
    this._c.commomHttpRequest(url, (ok) => this._c.showLog(ok ? "数据上报成功！" : "数据上报失败！"));
  }

  /** The kept recording as a video when there is one, else the app share. */
  share(callback: ShareCallback | null): void {
    this._shares.start(callback ?? null, HostPlatform.IsBaidu, this._videoPath ? () => this.shareVideo() : null, () => this.shareImage());
  }

  /** A recording is shared at most once: the path is emptied whatever the answer. */
  shareVideo(): void {
    const videoPath = this._videoPath;
    if (!HostPlatform.IsBaidu || !videoPath) return;
    const answer = this._shares.claim();
    const { ok } = this._host("shareVideo", {
      videoPath,
      success: () => {
        this._c.showLog("视频分享成功!");
        this._videoPath = null;
        answer(true);
      },
      fail: (err) => {
        this._videoPath = null;
        this._c.showLog("视频分享失败: " + answerText(err ?? null));
        answer(false, BAIDU_SHARE_FAILED_TEXT);
      },
    });
    if (!ok) {
      this._videoPath = null;
      answer(false, BAIDU_SHARE_FAILED_TEXT);
    }
  }

  shareImage(): void {
    if (!HostPlatform.IsBaidu) return;
    const answer = this._shares.claim();
    const info = this._shareInfoFor(answer);
    if (!info) {
      answer(false, BAIDU_SHARE_FAILED_TEXT);
      return;
    }
    if (!this._host("shareAppMessage", info).ok) answer(false, BAIDU_SHARE_FAILED_TEXT);
  }

  /** What the share menu sends; its result reaches no earlier share's callback. */
  _getShareInfo(): BaiduHostShareInfo {
    return this._shareInfoFor(this._shares.claim()) ?? {};
  }

  private _shareInfoFor(answer: ShareCallback): BaiduHostShareInfo | null {
    const record = this._c.getShareInfo();
    if (!record) return null;
    return {
      title: record.title,
      imageUrl: record.imageUrl,
      success: () => {
        this._c.showLog("分享成功!");
        answer(true);
      },
      fail: () => {
        this._c.showLog("分享失败!");
        answer(false, BAIDU_SHARE_FAILED_TEXT);
      },
    };
  }

  getRecommondGameList(): PromotedGame[] | null {
    return jumpListOf(this._serverConfig);
  }


  showToast(text: string): void {
    if (!HostPlatform.IsBaidu) return;
    this._host("showToast", hostToastOptions(text, LABEL));
  }

  private _host<K extends keyof BaiduHost & string>(name: K, ...args: Parameters<NonNullable<BaiduHost[K]>>) {
    return hostCall(this.swan, name, LABEL, ...args);
  }
}

/** Plugs the Baidu tool into the controller's choice; run once while the SDK script loads. */
export function registerBaiduTool(): void {
  registerHostTool("baidu", (c) => new HostTool_Baidu(c));
}
