/*
 * Reports how levels start and end, and decides which ad or automatic action follows. A win or
 * failure is reported first, then the recording is ended, and then showLevelEndAds stores the
 * level and result on the controller. The rules read those two stored values together with the
 * server configuration, so they must be set before checkResultShow is asked. The interval
 * questions and the native ad click report stand apart from that path and take the level or the
 * clock directly.
 */
import { Engine } from "../../engine/index.js";
import type { TqUtils } from "./TqUtils.js";
import type { StatementAdResult } from "../ads/AdManagerApi.js";
import { HostPlatform } from "../core/HostPlatform.js";
import { GameStatus } from "../core/SdkEnums.js";
import { SdkKeys } from "../core/SdkKeys.js";
import { EventReporter } from "../report/EventReporter.js";
import { LevelReporter } from "../report/LevelReporter.js";
import { isFurtherDevice } from "./deviceFlags.js";
import { LevelEndWords as W, ServerKeys as K } from "./ServerKeys.js";

const LABEL = "TqCommon 关卡";
const NATIVE_AD_CLICK_GAP_MS = 3000;
const DEFAULT_RESULT_INTERVAL = 5;

export const LevelEndAction = { SHARE_RECORDING: 1, AUTO_VIDEO: 2, NONE: 3 } as const;

/**
 * Type -1 with no node means that no ad was shown. Each call builds a new object, so callers never
 * share one.
 */
function noAd(): StatementAdResult {
  return { type: -1, node: null };
}

/** A positive whole multiple (level 0 and interval 0 never match). */
function isMultiple(level: number, interval: number): boolean {
  // A setting that is missing or not numeric arrives as NaN and does not match. With an interval
  // of 3, level 6 matches and level 7 does not.
  return Number.isFinite(interval) && interval !== 0 && level % interval === 0;
}

/** Whether the type word asks for the action after this result. */
function wordMatches(word: unknown, won: boolean): boolean {
  // The comparison is strict, so a missing or unknown word matches neither result and leaves the
  // action off.
  return word === W.ALWAYS || (word === W.WIN && won) || (word === W.FAIL && !won);
}

/** Level reports, the choice of the level-end ads, and the interval questions asked at a level's end. */
export class LevelReports {
  constructor(private readonly _c: TqUtils) {}

  reportLevelStart(level: number, prefix: string): void {
    const c = this._c;
    c.showLog(LABEL, level, "开始");
    LevelReporter.StartGame(level, prefix);
    EventReporter.EventLevel(level, GameStatus.GameStart);
    if (!HostPlatform.IsDouyin && !HostPlatform.IsKwai) return;
    // The value serves only as a switch here: any positive number starts the recording, whatever
    // the level. A missing setting becomes NaN, which is not above 0.
    const interval = Number(c._configAccess.raw(K.AUTO_RECORD_INTERVAL));
    if (interval > 0) c.recordStart();
    else c.showLog("TqCommon:服务器配置不存在auto_record_interva");
  }

  reportLevelWin(level: number, top: number, second: number, prefix: string, withAds: boolean): StatementAdResult | null {
    const c = this._c;
    c.showLog(LABEL, level, "胜利");
    LevelReporter.GameWin(level, second, prefix);
    EventReporter.EventLevel(level, GameStatus.GameWin);
    // The slot is null when no Kwai tool was created, in which case there is no flag to clear. The
    // failure path leaves this flag alone.
    const kwai = HostPlatform.IsKwai ? (c._tools.slot("kwai") as { isClickEnd?: boolean } | null) : null;
    if (kwai) kwai.isClickEnd = false;
    c.recordEnd();
    return this.showLevelEndAds(level, true, top, withAds);
  }

  reportLevelFail(level: number, top: number, prefix: string, withAds: boolean): StatementAdResult | null {
    const c = this._c;
    c.showLog(LABEL, level, "失败");
    LevelReporter.GameFail(level, prefix);
    EventReporter.EventLevel(level, GameStatus.GameFail);
    c.recordEnd();
    return this.showLevelEndAds(level, false, top, withAds);
  }

  /**
   * A skipped level goes to the level reporter alone: the recording is not ended and no ads
   * follow.
   */
  gameSkip(level: number, prefix: string): void {
    LevelReporter.GameSkip(level, prefix);
  }

  sendEvent(text: string): void {
    LevelReporter.SendEvent(text);
    EventReporter.EventWithName(text);
  }

  /**
   * Three outcomes are possible: null when an automatic video is due but switched off, type -1
   * when no ad was shown, and otherwise what the ad manager returned.
   */
  showLevelEndAds(level: number, won: boolean, top: number, withAds: boolean): StatementAdResult | null {
    const c = this._c;
    // Both values must be stored before the checks below, because _levelEndAction reads them from
    // the controller and not from the arguments.
    c.currentLevel = level;
    c.isSuccess = won;
    let result = noAd();
    if (!withAds) {
      c.showLog("showLevelEndAds: 不显示结算广告");
      return result;
    }
    const ads = c.adManager;
    if (this.checkResultShow(LevelEndAction.AUTO_VIDEO)) {
      // This early exit also skips the statement ad and the cross widget further down.
      if (!c.getConfigBoolValue(K.AUTO_VIDEO)) return null;
      // Nothing depends on whether this video was watched to the end, so its answer is dropped.
      const ignore = (): void => {};
      let videoStarted = false;
      if (HostPlatform.IsDouyin || HostPlatform.IsQQ || HostPlatform.IsBaidu || HostPlatform.IsKwai || HostPlatform.IsNativeAndroid) {
        c.showLog("结算自动播放激励视频");
        ads?.ShowVideo(ignore);
        videoStarted = true;
      } else if (isFurtherDevice()) {
        // The server's type word chooses between a rewarded video and a full-screen one; any other
        // word, or none, gives the full-screen video.
        if (c._configAccess.raw(K.AUTO_VIDEO_TYPE) === W.REWARDED) ads?.ShowVideo(ignore);
        else ads?.showFullScreenVideo();
        videoStarted = true;
      } else if (HostPlatform.IsVIVO) {
        // No video starts on this path, so videoStarted stays false and the shared code below asks
        // for a statement ad once more.
        c.showLog("vivo结算显示结算广告");
        ads?.showStatementAds();
      } else {
        ads?.ShowVideo(ignore);
        videoStarted = true;
      }
      // Hosts outside this list, such as Baidu and Kwai, show a statement ad after the video as
      // well.
      const keepsVideoOnly =
        videoStarted && (HostPlatform.IsDouyin || HostPlatform.IsQQ || HostPlatform.IsNativeAndroid || isFurtherDevice());
      if (keepsVideoOnly) c.showLog("结算已播放视频，不显示结算广告");
      else if (ads) result = ads.showStatementAds();
    } else if (this.checkResultShow(LevelEndAction.NONE)) {
      // Only this path passes on the caller's top position. When sharing a recording is due
      // instead, neither branch runs and the result stays at type -1.
      if (ads) result = ads.showStatementAds(top);
    }
    if (HostPlatform.IsDouyin || isFurtherDevice() || HostPlatform.IsBaidu || HostPlatform.IsNativeAndroid) {
      c.showCrossWidget6({ top });
      // The result is copied so that the object returned by the ad manager is not altered; its
      // type is kept and only the node is dropped.
      result = { ...result, node: null };
    }
    return result;
  }

  /** The first rule that matches is the level end's action; every other kind answers false. */
  checkResultShow(kind: number): boolean {
    return this._levelEndAction() === kind;
  }

  /**
   * The order of the rules decides ties: on Douyin a due recording share wins over a due video. If
   * neither applies, or the configuration is empty, the answer is NONE.
   */
  private _levelEndAction(): number {
    const c = this._c;
    const cfg = c.ServerConfig;
    if (!cfg || Object.keys(cfg).length === 0) {
      c.showLog("warn:", "服务器配置不存在，结算不做自动操作");
      return LevelEndAction.NONE;
    }
    const level = c.currentLevel;
    const won = c.isSuccess;
    const raw = (key: string): unknown => c._configAccess.raw(key);
    if (HostPlatform.IsDouyin && this._recordingDue(level, won)) return LevelEndAction.SHARE_RECORDING;
    c.showLog("auto_record_interval=", raw(K.AUTO_RECORD_INTERVAL), "auto_record_share_type=", raw(K.AUTO_RECORD_SHARE_TYPE));
    const test = Number(raw(K.AUTO_VIDEO_TEST));
    // The switch counts as off when it is missing, 0 or not a number. With it on, an interval of 2
    // and the win word, level 4 gives AUTO_VIDEO after a win and NONE after a failure.
    if (raw(K.AUTO_VIDEO_TEST) !== undefined && test !== 0 && !Number.isNaN(test)) {
      if (isMultiple(level, Number(raw(K.AUTO_VIDEO_INTERVAL))) && wordMatches(raw(K.AUTO_VIDEO_RULE), won)) {
        return LevelEndAction.AUTO_VIDEO;
      }
    }
    c.showLog("auto_video_interval=", raw(K.AUTO_VIDEO_INTERVAL), "auto_video_rule=", raw(K.AUTO_VIDEO_RULE));
    return LevelEndAction.NONE;
  }

  private _recordingDue(level: number, won: boolean): boolean {
    const c = this._c;
    // A missing, zero or non-numeric cap turns the whole rule off instead of lifting the limit.
    const cap = Number(c._configAccess.raw(K.RECORD_SHARE_CAP) ?? 0);
    if (!cap) return false;
    if (c.recored_share_count >= cap) {
      c.showLog("录屏分享次数已达上限:", c.recored_share_count);
      return false;
    }
    const interval = c._configAccess.raw(K.RECORD_SHARE_INTERVAL);
    const text = interval === undefined || interval === null ? "" : String(interval);
    if (level <= 0 || text === "" || text === "0") return false;
    let matches: boolean;
    // A comma changes the meaning from an interval to a list of exact levels: "3,7" matches levels
    // 3 and 7 but not 6, while "3" matches 3, 6 and 9. Blank parts are skipped, so "7," names
    // level 7 alone.
    if (text.includes(",")) {
      c.showLog("record_share_interval=", text, "level=", level);
      matches = text.split(",").some((part) => part.trim() !== "" && Number(part) === level);
    } else {
      matches = isMultiple(level, Number(text));
    }
    return matches && wordMatches(c._configAccess.raw(K.AUTO_RECORD_SHARE_TYPE), won);
  }

  /**
   * Besides answering whether the level is due, this may show an interstitial, so asking twice for
   * one level can show two.
   */
  checkLevelInterval(level: number): boolean {
    const c = this._c;
    const cfg = c.ServerConfig;
    const configured = Number(cfg?.[K.RESULT_INTERVAL] ?? 0);
    // Zero and non-numeric settings fall back to 5, which keeps the remainder below meaningful.
    const n = configured && Number.isFinite(configured) ? configured : DEFAULT_RESULT_INTERVAL;
    if (level % n !== 0) return false;
    const interstitial = c._configAccess.raw(K.RESULT_INTERSTITIAL_INTERVAL);
    // Reached only by levels that passed the first interval. With a result interval of 3 and an
    // interstitial interval of 2, the ad shows at levels 6 and 12 but not at 3.
    if (interstitial !== undefined && isMultiple(level, parseInt(String(interstitial), 10))) {
      c.showLog("result_interstitial_interval=", interstitial);
      c.adManager?.ShowInterstitial();
    }
    return true;
  }

  canShowNextVideo(level: number): boolean {
    const c = this._c;
    // Only the presence of the setting counts here; its value is not examined.
    if (c._configAccess.raw(K.NEXT_AUTO_VIDEO_PRESENCE) === undefined) return false;
    const t = c.getConfigIntValue(K.NEXT_AUTO_VIDEO_INTERVAL, 0);
    if (!t) return false;
    // Multiples of the interval are excluded, and of the rest only multiples of 3 pass, on 4399
    // alone. With an interval of 4, level 6 passes, while 8 and 12 are excluded as multiples of 4.
    if (level % t === 0) return false;
    return HostPlatform.Is4399 && level % 3 === 0;
  }

  reportNativeAdClick(): void {
    const c = this._c;
    const now = Engine.current.dateNow();
    // The gap runs from the last event that was fired, since a report that is held back does not
    // move the stored time. The comparison is strict, so exactly 3000 ms is still too soon.
    if (now - c._lastReportAdTime > NATIVE_AD_CLICK_GAP_MS) {
      // The time is stored before the event goes out, so a handler that reports again during the
      // event is held back by the gap.
      c._lastReportAdTime = now;
      Engine.current.stage.event(SdkKeys.TQ_NativeAdClick);
      c.showLog("上报原生广告点击");
    } else {
      c.showLog("上报原生广告点击间隔时间小于3秒！");
    }
  }
}
