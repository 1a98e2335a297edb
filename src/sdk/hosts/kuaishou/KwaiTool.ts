import { Engine } from "../../../engine/index.js";
import type { TqUtils } from "../../controller/TqUtils.js";
import { ConfigSections, sectionTextOf } from "../../core/config/ConfigSections.js";
import { HostPlatform } from "../../core/HostPlatform.js";
import { redactConfigText } from "../../core/redactConfigText.js";
import { SdkHelper } from "../../core/SdkHelper.js";
import { CommonMessageType, TQ_CommonMessage } from "../../core/SdkKeys.js";
import { LevelEndAction } from "../../controller/LevelReports.js";
import { takeShareTexts } from "../ConfigDownload.js";
import { guarded } from "../guarded.js";
import type { HostTool, ServerConfigRecord, ShareCallback } from "../HostTool.js";
import { registerHostTool } from "../hostToolRegistry.js";
import { ServiceLoginTool } from "../ServiceLoginTool.js";
import { kwaiHostOf, type KwaiHost, type KwaiHostError, type KwaiHostRecorder, type KwaiHostShareRecord } from "./KwaiHost.js";
import { storedServiceUid } from "../LoginReport.js";
import { takeAdIds } from "../takeAdIds.js";
import { answerText } from "../hostCall.js";

const HOST_WORD = "快手";
/** A recording must be longer than this to be published. */
const MIN_RECORDING_SEC = 3;
/** A recording longer than this offers its share panel even without a share moment. */
const LONG_RECORDING_SEC = 100;
const SHARE_MARKER = "1";

export const KwaiShareText = {
  DONE: "分享成功",
  FAILED: "分享失败",
  TOO_SHORT: "录屏时间不足!",
  PUBLISH_FAILED: "分享录屏失败!",
  NO_RECORDER: "录屏不可用",
} as const;

/** A share answer without an error code, or with 0, is a sent share. */
function isSentShare(res: { errCode?: unknown } | undefined): boolean {
  const code = res?.errCode;
  return code === undefined || code === null || code === 0 || code === "0";
}

/**
 * The Kuaishou mini-game host: configuration download, login report, the media recorder with its
 * publication, the message share, level and event reports. Every share is answered once, by what
 * the host reports.
 */
export class HostTool_Kwai extends ServiceLoginTool implements HostTool {
  _recorder: KwaiHostRecorder | null = null;
  _shareCallback: ShareCallback | null = null;
  /** When the last recording started (wall-clock ms; 0 before the first). */
  recorderStarTime = 0;
  /** A stop may share or offer the recording by itself; set again by the recording widget and by a stop. */
  isAutoShare = true;
  /** Set by the recording widget when the player stopped the recording. */
  isClickEnd = false;
  readonly _sysInfo: Record<string, unknown> = {};
  readonly kwaigame: KwaiHost | null;
  /** A recording longer than the minimum is ready to publish. */
  _canShowRecord = false;
  /** This host's section of the local configuration, as JSON text. */
  _localSection: string | null = null;
  /** Between a start and a stop that the host accepted. */
  private _recording = false;

  constructor(
    c: TqUtils,
    host: KwaiHost | null = kwaiHostOf(),
  ) {
    super(c);
    this.kwaigame = host;
  }

  get SysInfo(): Record<string, unknown> {
    return this._sysInfo;
  }

  init(localConfigText = ""): void {
    if (!HostPlatform.IsKwai) return;
    this._localSection = sectionTextOf(localConfigText, ConfigSections.KWAI);
    if (this._localSection) this._c.showLog("本地配置数据:", redactConfigText(this._localSection));
    this._service_uid = storedServiceUid();
    this._loadConfig();
    this._initRecorder();
  }

  protected get _onHost(): boolean {
    return HostPlatform.IsKwai;
  }

  protected get _loginDoneLine(): string {
    return "快手登录上报成功! _service_uid=";
  }

  _loadConfig(): void {
    this._downloadConfig({
      hostWord: HOST_WORD,
      localSectionText: this._localSection,
      takesLogSwitch: false,
      take: (answer) => this._takeAnswer(answer),
    });
  }

  private _takeAnswer(answer: ServerConfigRecord): void {
    const c = this._c;
    takeShareTexts(c, answer);
    takeAdIds(c, answer, c.commonConfig?.kwaiConfig, [
      ["video_pos_id", "videoId"],
      ["intersititia_pos_id", "insertId"],
    ]);
  }

  // ---- recording

  isRecorderSupported(): boolean {
    const host = this.kwaigame;
    if (!HostPlatform.IsKwai || !host || typeof host.isSupport !== "function") return false;
    try {
      return host.isSupport(host.support?.features?.Recorder) === true;
    } catch (err) {
      SdkHelper.warn("HostTool_Kwai: the feature test failed", err);
      return false;
    }
  }

  _initRecorder(): void {
    if (!this.isRecorderSupported()) {
      this._c.showLog("快手录屏功能不可用");
      return;
    }
    let recorder: KwaiHostRecorder | null = null;
    try {
      recorder = this.kwaigame?.createMediaRecorder?.() ?? null;
    } catch (err) {
      SdkHelper.warn("HostTool_Kwai: createMediaRecorder failed", err);
    }
    if (!recorder) return;
    this._recorder = recorder;
    this._callRecorder("init", (err) => {
      if (err) {
        this._c.showLog("快手录屏初始化失败: " + answerText(err));
        if (this._recorder === recorder) this._recorder = null;
        return;
      }
      this._c.showLog("快手录屏初始化成功");
    });
    try {
      recorder.onError?.(
        guarded("HostTool_Kwai: recorder error", (err: KwaiHostError) => {
          this._recording = false;
          this._c.isRecording = false;
          this._emitRecordMessage(CommonMessageType.TQ_RecordEnd);
          this._c.showLog("快手录屏出错: " + answerText(err));
        }),
      );
    } catch (err) {
      SdkHelper.warn("HostTool_Kwai: the recorder's error listener failed", err);
    }
  }

  recordStart(): void {
    if (!this._recorder) return;
    if (this._recording) {
      this._c.showLog("快手录屏已在进行中");
      return;
    }
    this._callRecorder("start", (err) => {
      if (err) {
        this._c.isRecording = false;
        this._c.showLog("快手录屏开始失败: " + answerText(err));
        return;
      }
      this._recording = true;
      this._canShowRecord = false;
      this._c.isRecording = true;
      this.recorderStarTime = Engine.current.dateNow();
      this._emitRecordMessage(CommonMessageType.TQ_RecordStart);
      this._c.showLog("快手录屏开始");
    });
  }

  recordEnd(): void {
    if (!this._recorder) return;
    // Without a running recording the start time is stale: nothing to stop or measure.
    if (!this._recording) {
      this._c.showLog("快手没有正在进行的录屏");
      return;
    }
    this._callRecorder("stop", (err) => {
      this._recording = false;
      this._c.isRecording = false;
      this._emitRecordMessage(CommonMessageType.TQ_RecordEnd);
      this._canShowRecord = false;
      if (err) {
        this._c.showLog("快手录屏结束失败: " + answerText(err));
        return;
      }
      this._c.showLog("快手录屏结束");
      this._onRecorded((Engine.current.dateNow() - this.recorderStarTime) / 1000);
    });
  }

  private _onRecorded(lengthSec: number): void {
    const c = this._c;
    if (lengthSec <= MIN_RECORDING_SEC) {
      c.showLog("快手录屏时间过短: " + lengthSec + "秒");
      return;
    }
    this._canShowRecord = true;
    c.showLog("快手录屏时长: " + lengthSec + "秒, isClickEnd=" + this.isClickEnd);
    if (!this.isAutoShare) {
      this.isAutoShare = true;
      return;
    }
    if (this.isClickEnd) {
      // Dropped first, so that an earlier share's callback never hears this publication.
      this._shareCallback = null;
      this.shareVideo();
    } else if (c.checkResultShow(LevelEndAction.SHARE_RECORDING)) {
      c.showLog("快手结算分享录屏");
      this._offerRecording();
    } else if (lengthSec > LONG_RECORDING_SEC) {
      this._offerRecording();
    }
  }

  private _offerRecording(): void {
    const c = this._c;
    if (c.rewardCloseFunc) return;
    c.rewardValue = 0;
    c.showShareRecordPanel();
  }

  private _emitRecordMessage(type: CommonMessageType): void {
    SdkHelper.emit(TQ_CommonMessage, { type });
  }

  /** Calls the recorder's `op`; a missing or throwing call answers `done` with an error at once. */
  private _callRecorder(op: "init" | "start" | "stop" | "publishVideo", done: (err: KwaiHostError | null) => void): void {
    const recorder = this._recorder;
    const answer = guarded(`HostTool_Kwai: recorder ${op}`, (err?: KwaiHostError | null) => done(err ?? null));
    const fn = recorder?.[op];
    if (typeof fn !== "function") {
      answer({ msg: "no " + op });
      return;
    }
    try {
      fn.call(recorder, answer);
    } catch (err) {
      answer({ msg: err instanceof Error ? err.message : String(err) });
    }
  }

  // ---- share

  /** The recording when one is ready to publish, else the message share; `callback` hears once. */
  share(callback: ShareCallback): void {
    if (!HostPlatform.IsKwai) {
      guarded("HostTool_Kwai: share callback", () => callback(false, KwaiShareText.FAILED))();
      return;
    }
    this._shareCallback = callback;
    if (this._canShowRecord) this.shareVideo();
    else this.shareImage();
  }

  shareVideo(): void {
    const answer = this._answerer();
    if (!this._recorder) {
      this._c.showLog(this.isRecorderSupported() ? "快手录屏未初始化" : "当前快手版本不支持录屏");
      answer(false, KwaiShareText.NO_RECORDER);
      return;
    }
    if (!this._canShowRecord) {
      answer(false, KwaiShareText.TOO_SHORT);
      return;
    }
    this._callRecorder("publishVideo", (err) => {
      if (err) {
        this._c.showLog("快手分享录屏失败: " + answerText(err));
        answer(false, KwaiShareText.PUBLISH_FAILED);
        return;
      }
      this._canShowRecord = false;
      this._c.showLog("快手分享录屏成功");
      answer(true, KwaiShareText.DONE);
    });
  }

  shareImage(): void {
    const answer = this._answerer();
    const share = this.kwaigame?.shareToMsg;
    if (typeof share !== "function") {
      answer(false, KwaiShareText.FAILED);
      return;
    }
    try {
      share.call(this.kwaigame, this._getShareInfo(answer));
    } catch (err) {
      SdkHelper.warn("HostTool_Kwai: shareToMsg failed", err);
      answer(false, KwaiShareText.FAILED);
    }
  }

  /** The share record; its answer handler reports what the host answered. */
  _getShareInfo(answer: (ok: boolean, message: string) => void = this._answerer()): KwaiHostShareRecord {
    const other = this._c.commonConfig?.otherconfig;
    const title = other?.shareTitle ?? "";
    const imageUrl = other?.shareImgUrl ?? "";
    return {
      title,
      desc: other?.shareDesc || title,
      iconUrl: other?.shareIcon || imageUrl,
      imageUrl,
      extension: { isShare: SHARE_MARKER },
      response: (res) => {
        this._c.showLog("快手分享结果: " + answerText(res));
        if (isSentShare(res)) answer(true, KwaiShareText.DONE);
        else answer(false, KwaiShareText.FAILED);
      },
    };
  }

  /** Answers the share callback held now, once; a later share's callback is left alone. */
  private _answerer(): (ok: boolean, message: string) => void {
    const callback = this._shareCallback;
    let answered = false;
    return (ok, message) => {
      if (answered) return;
      answered = true;
      if (this._shareCallback === callback) this._shareCallback = null;
      if (callback) guarded("HostTool_Kwai: share callback", () => callback(ok, message))();
    };
  }

  // ---- reports
}

/** Plugs the Kuaishou tool into the controller's choice; run once while the SDK script loads. */
export function registerKwaiTool(): void {
  registerHostTool("kwai", (c) => new HostTool_Kwai(c));
}
