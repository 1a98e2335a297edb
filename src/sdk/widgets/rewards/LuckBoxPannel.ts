import { Component, MouseEvents, ProgressBar, Sprite, Timer } from "../../../engine/index.js";
import type { TqUtils } from "../../controller/TqUtils.js";
import { S } from "../../controller/singleton.js";
import { textOf } from "../../core/config/readEntry.js";
import { HostPlatform } from "../../core/HostPlatform.js";
import { BannerLocation } from "../../core/SdkEnums.js";
import { findWidget } from "../findWidget.js";
import { REWARD_PANEL_BANNER, RewardPanelSession } from "./RewardPanelSession.js";
import { isPortraitStage, sdkStage, sdkWidgetScale } from "../sdkWidgetScale.js";
import { serverSwitch, serverValue } from "../../controller/serverValue.js";
import { WidgetServerKeys as K } from "../WidgetServerKeys.js";

const LANDSCAPE_FACTOR = 0.5;
const TAP_GAIN = 0.1;
/** Bar units lost per second while the decay runs. */
const DECAY_PER_SEC = 0.2;
/** The configured back times are seconds; without them the bar waits a second after a release. */
const DEFAULT_BACK_TIME_SEC = 1;
const DEFAULT_MODE = "1";
const BANNER_MOVE_MS = 900;
const OTHER_BANNER_MOVE_MS = 500;
const QQ_IOS_MOVE_MS = 10000;
const LANDSCAPE_BUTTON_Y = 1520;
/** Floating steps of 0.1 reach 1 only within a rounding error. */
const FULL = 1 - 1e-9;

export const LuckBoxTexts = {
  PAID: "恭喜获得金币 +",
  VIDEO_FAILED: "视频未看完，无法获得奖励",
  SHOWN_EVENT: "幸运宝箱-展示",
  OPENED_EVENT: "幸运宝箱-获取奖励成功！",
  OPEN_FAILED_EVENT: "幸运宝箱-获取奖励失败！",
} as const;

/** The ad that comes on the way at the threshold, by the showing's mode. */
export const LuckBoxMode = {
  BANNER: "1",
  INTERSTITIAL: "2",
  APP_BOX: "3",
  VIDEO: "4",
  REC_BANNER: "5",
} as const;

/** The bar fraction at which the mode's ad comes, without a configured threshold. */
export function defaultThreshold(mode: string): number {
  switch (mode) {
    case LuckBoxMode.INTERSTITIAL:
      return 0.3;
    case LuckBoxMode.APP_BOX:
    case LuckBoxMode.VIDEO:
      return 0.85;
    default:
      return 0.45;
  }
}

/** The entries of a comma-separated per-showing setting, trimmed; [] when absent. */
export function listSetting(value: unknown): string[] {
  const text = textOf(value);
  return text === null || text.trim() === "" ? [] : text.split(",").map((t) => t.trim());
}

function entryNumber(list: string[], index: number, fallback: number): number {
  const text = list[index];
  const n = text === undefined || text === "" ? NaN : Number(text);
  return Number.isFinite(n) && n >= 0 ? n : fallback;
}

/** What one showing of the luck box uses, from the server's lists at the showing index. */
export interface LuckBoxShowing {
  index: number;
  mode: string;
  dismissDelaySec: number;
  backTimeSec: number;
  threshold: number;
}

/**
 * Moves the controller's showing index on (back to 0 past the end of the mode list) and reads the
 * showing's entries; an entry a shorter list lacks takes its default.
 */
export function nextShowing(c: Pick<TqUtils, "luckBoxShowCount">): LuckBoxShowing {
  const modes = listSetting(serverValue(K.LUCK_BOX_AD_TYPES));
  const delays = listSetting(serverValue(K.LUCK_BOX_CLOSE_BTN_SHOW_DELAY));
  const backTimes = listSetting(serverValue(K.LUCK_BOX_BACK_TIMES));
  const thresholdSetting = serverValue(K.LUCK_BOX_AD_THRESHOLDS);
  c.luckBoxShowCount += 1;
  if (c.luckBoxShowCount > modes.length - 1) c.luckBoxShowCount = 0;
  const index = c.luckBoxShowCount;
  const mode = modes[index] || DEFAULT_MODE;
  const thresholds = listSetting(thresholdSetting);
  return {
    index,
    mode,
    dismissDelaySec: entryNumber(delays, index, 0),
    backTimeSec: entryNumber(backTimes, index, DEFAULT_BACK_TIME_SEC),
    threshold: thresholdSetting === undefined ? defaultThreshold(mode) : entryNumber(thresholds, index, defaultThreshold(mode)),
  };
}

/**
 * The luck box: tapping fills a bar that sinks again after a release; at a threshold the
 * showing's ad comes once, and a full bar opens the box. It pays once and closes by hiding itself
 * (the next opening destroys it).
 */
export class LuckBoxPannel extends Component {
  _session: RewardPanelSession | null = null;
  showing: LuckBoxShowing | null = null;
  private _panel: Sprite | null = null;
  private _btnClick: Sprite | null = null;
  private _videoSign: Sprite | null = null;
  private _getBtn: Sprite | null = null;
  private _bar: ProgressBar | null = null;
  private _value = 0;
  private _scale = 1;
  private _portrait = true;
  private _decayArmed = false;
  private _decayOff = false;
  private _adShown = false;
  private _videoRunning = false;
  private _paid = false;
  private _closed = false;

  get root(): Sprite | null {
    return this.owner instanceof Sprite ? this.owner : null;
  }

  /** The bar's fill, 0 to 1. */
  get progress(): number {
    return this._value;
  }

  get closed(): boolean {
    return this._closed;
  }

  override onAwake(): void {
    const root = this.root;
    this._panel = findWidget(root, "panel", Sprite);
    this._btnClick = findWidget(this._panel, "BtnClick", Sprite);
    this._videoSign = findWidget(this._btnClick, "icon", Sprite);
    this._getBtn = findWidget(this._panel, "getBtn", Sprite);
    this._bar = findWidget(this._panel, "ClickProgressBar", ProgressBar);
    this._setProgress(0);
    this._session = new RewardPanelSession("rewardLuckBoxPanelCloseFunc");
    S?.SendEvent(LuckBoxTexts.SHOWN_EVENT);
    if (this._getBtn) {
      this._getBtn.visible = false;
      this._getBtn.alpha = 0;
      this._getBtn.on(MouseEvents.CLICK, this, this.onClose);
    }
    this._btnClick?.on(MouseEvents.MOUSE_DOWN, this, this._onPress);
    this._btnClick?.on(MouseEvents.MOUSE_UP, this, this._onRelease);
    this._btnClick?.on(MouseEvents.MOUSE_OUT, this, this._onRelease);
    const c = S;
    const showing = c ? nextShowing(c) : nextShowing({ luckBoxShowCount: -1 });
    this.showing = showing;
    if (showing.mode !== LuckBoxMode.VIDEO) this._showDismissAfter(showing.dismissDelaySec);
    this._layOut(showing.mode);
    if (this._videoSign) this._videoSign.visible = serverSwitch(K.LUCK_BOX_VIDEO_ICON);
  }

  override onUpdate(dtMs: number): void {
    if (!this._decayArmed || this._decayOff || this._value <= 0 || this._value >= FULL) return;
    this._setProgress(Math.max(0, this._value - (dtMs * DECAY_PER_SEC) / 1000));
  }

  /** Pays the amount once and closes; with `luck_box_open_by_video` the payment waits for a video. */
  openLuckBox(): void {
    const session = this._session;
    if (!session || this._paid) return;
    const manager = S?.adManager;
    if (manager && serverSwitch(K.LUCK_BOX_OPEN_BY_VIDEO)) {
      // Whatever the video's result, the box pays when it ends.
      manager.ShowVideo((ok) => {
        S?.SendEvent(ok ? LuckBoxTexts.OPENED_EVENT : LuckBoxTexts.OPEN_FAILED_EVENT);
        this._pay(session);
        this.onClose();
      });
      this.onClose();
      return;
    }
    this._pay(session);
    this.onClose();
  }

  /** Hides the panel (not destroyed) and leads on by the close-slot rule, once. */
  onClose(): void {
    if (this._closed) return;
    this._closed = true;
    const root = this.root;
    if (root) root.visible = false;
    S?.adManager?.HideBanner(REWARD_PANEL_BANNER);
    S?.hideRecommendGamesBanner();
    this._session?.close();
  }

  private _onPress(): void {
    if (this._closed || this._paid) return;
    this._decayArmed = false;
    Timer.main.clear(this, this._armDecay);
    if (this._value < FULL) {
      this._setProgress(this._value + TAP_GAIN);
      if (this._value >= FULL) {
        this._setProgress(1);
        this.openLuckBox();
        // The tap that opened the box starts no video and no ad.
        return;
      }
    }
    if (this._videoSign?.visible && !this._videoRunning) this._playVideo();
    const showing = this.showing;
    if (showing && !this._adShown && this._value >= showing.threshold) {
      this._adShown = true;
      this._showModeAd(showing);
    }
  }

  private _onRelease(): void {
    Timer.main.clear(this, this._armDecay);
    Timer.main.once((this.showing?.backTimeSec ?? DEFAULT_BACK_TIME_SEC) * 1000, this, this._armDecay);
  }

  private _armDecay(): void {
    this._decayArmed = true;
  }

  private _playVideo(): void {
    const manager = S?.adManager;
    const session = this._session;
    if (!manager || !session) return;
    this._videoRunning = true;
    manager.ShowVideo((ok, message) => {
      if (HostPlatform.IsDouyin && !ok) {
        this._videoRunning = false;
        S?.showMsg(message || LuckBoxTexts.VIDEO_FAILED);
        return;
      }
      // Off Douyin the box pays whatever the video's result.
      this._pay(session);
      this.onClose();
    });
  }

  private _showModeAd(showing: LuckBoxShowing): void {
    const manager = S?.adManager;
    switch (showing.mode) {
      case LuckBoxMode.BANNER:
        manager?.ShowBanner(REWARD_PANEL_BANNER);
        Timer.main.once(BANNER_MOVE_MS, this, this._moveUnderBar, [true]);
        break;
      case LuckBoxMode.INTERSTITIAL:
        manager?.ShowInterstitial();
        break;
      case LuckBoxMode.APP_BOX:
        manager?.ShowAppBox?.();
        break;
      case LuckBoxMode.VIDEO:
        if (this._videoSign) this._videoSign.visible = true;
        this._decayOff = true;
        this._showDismissAfter(showing.dismissDelaySec);
        break;
      case LuckBoxMode.REC_BANNER:
        S?.showRecommendGamesBanner();
        break;
      default:
        manager?.ShowBanner(BannerLocation.Game);
        Timer.main.once(OTHER_BANNER_MOVE_MS, this, this._moveUnderBar, [true]);
    }
  }

  private _pay(session: RewardPanelSession): void {
    if (this._paid) return;
    this._paid = true;
    S?.showMsg(LuckBoxTexts.PAID + session.amount);
    session.pay(session.amount);
  }

  private _showDismissAfter(delaySec: number): void {
    const showNow = (): void => {
      if (!this._getBtn || this._getBtn.destroyed) return;
      this._getBtn.visible = true;
      this._getBtn.alpha = 1;
    };
    if (delaySec > 0) Timer.main.once(delaySec * 1000, this, showNow);
    else showNow();
  }

  /** Positions are in the panel's space, which covers the stage at the panel's scale. */
  private _layOut(mode: string): void {
    const stage = sdkStage();
    const panel = this._panel;
    if (!stage || !panel) return;
    this._portrait = isPortraitStage(stage);
    this._scale = sdkWidgetScale(LANDSCAPE_FACTOR, stage);
    panel.scale(this._scale, this._scale);
    panel.size(panel.width, stage.height / this._scale);
    panel.pos((stage.width - panel.width * this._scale) / 2, 0);
    const btn = this._btnClick;
    if (btn) btn.y = this._portrait ? panel.height - 200 : stage.width / this._scale + 200;
    if (mode !== LuckBoxMode.BANNER) {
      this._moveUnderBar(true);
      return;
    }
    S?.adManager?.HideBanner(REWARD_PANEL_BANNER);
    if (HostPlatform.IsQQ && HostPlatform.IsIOS) {
      if (btn) btn.visible = false;
      Timer.main.callLater(this, () => {
        if (btn && !btn.destroyed) btn.visible = true;
      });
      Timer.main.once(QQ_IOS_MOVE_MS, this, this._moveUnderBar, [false]);
    } else if (btn) {
      btn.y = this._portrait ? panel.height - 200 : LANDSCAPE_BUTTON_Y;
    }
  }

  /** The press button under the bar, and the dismiss button below it when `withDismiss`. */
  private _moveUnderBar(withDismiss: boolean): void {
    const bar = this._bar;
    if (!bar || bar.destroyed) return;
    const btn = this._btnClick;
    if (btn && !btn.destroyed) btn.y = bar.y + (this._portrait ? 200 : 100);
    const dismiss = this._getBtn;
    if (withDismiss && dismiss && !dismiss.destroyed) dismiss.y = bar.y + (this._portrait ? 500 : 300);
  }

  private _setProgress(value: number): void {
    this._value = Math.max(0, Math.min(1, value));
    if (this._bar) this._bar.value = this._value;
  }
}
