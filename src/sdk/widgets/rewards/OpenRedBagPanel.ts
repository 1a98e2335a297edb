/*
 * Runs one red bag from closed envelope to booked cash. `init` takes the shared record and wires
 * the buttons; a tap then goes through `onOpen`, directly or by way of a rewarded video, to
 * `showRedBag`, which draws and books the amount before `_flip` turns the card. State flags guard
 * the stages, so repeated taps do not book an amount twice. The close button changes visibility
 * and opacity as the opening waits, fails or finishes. `setShowType` has to run before `onAwake`,
 * because `init` picks the title and the video rule from `showType`.
 */
import { Component, Image, Label, MouseEvents, random, Sprite, Timer, Tween } from "../../../engine/index.js";
import { S } from "../../controller/singleton.js";
import { HostPlatform } from "../../core/HostPlatform.js";
import { BannerLocation } from "../../core/SdkEnums.js";
import { SdkHelper } from "../../core/SdkHelper.js";
import { findWidget } from "../findWidget.js";
import { localDateText } from "../../core/localDateText.js";
import { sdkWidgetScale } from "../sdkWidgetScale.js";
import { serverNumber } from "../../controller/serverValue.js";
import { redBagRecord, roundThousandth, VIDEO_OPEN_TYPE, type RedBagProgressInfo, type TqRedBagInfo } from "./TqRedBagInfo.js";
import { WidgetServerKeys as K } from "../WidgetServerKeys.js";

/** Which red bag the panel opens. */
export const RedBagShowType = {
  /** Today's free red bag. */
  DAILY: 1,
  /** Progress has reached the total. */
  LEVEL: 2,
  /** A granted cash red bag. */
  GRANTED: 3,
} as const;

export const RED_BAG_LANDSCAPE_FACTOR = 0.5;
/**
 * Milliseconds for one half of the flip: folding the front and unfolding the back take 600
 * together.
 */
const FLIP_MS = 300;
/** The "kai" coin's alternate look, while the close button waits. */
export const KAI_ALTERNATE_SKIN = "res/common/image/redbag/kai_glow.png";

export const OpenRedBagTexts = {
  TOTAL_CAPTION: "累计获得现金",
  YUAN: "元",
  VIDEO_FAILED: "视频加载失败！",
  DOUBLED: "红包翻倍成功！",
  UNAVAILABLE: "红包暂时无法领取",
  VIDEO_OPENED_EVENT: "拆红包弹窗-视频拆红包成功！",
  VIDEO_OPEN_FAILED_EVENT: "拆红包弹窗-视频拆红包失败！",
  DOUBLE_EVENT: "拆红包弹窗-点击视频双倍领取",
  DOUBLED_EVENT: "拆红包弹窗-视频双倍领取成功",
  DOUBLE_FAILED_EVENT: "拆红包弹窗-视频双倍领取失败",
  WITHDRAW_EVENT: "拆红包弹窗-点击提现",
} as const;

/**
 * Joins caption, number and unit without spaces, so 1.5 gives "累计获得现金1.5元".
 */
function totalText(totalMoney: number): string {
  return OpenRedBagTexts.TOTAL_CAPTION + totalMoney + OpenRedBagTexts.YUAN;
}

/**
 * An empty string or a value that is not a string falls back to the general failure text, so the
 * toast is not blank.
 */
function messageText(message: unknown): string {
  return typeof message === "string" && message ? message : OpenRedBagTexts.VIDEO_FAILED;
}

/**
 * Opens one red bag: the closed envelope until it is opened (at once or by a rewarded video), then
 * the drawn amount, booked on the record, with a doubling video and the way to the withdrawal
 * panel. Closing hides the panel and hands over to the controller's continuation.
 */
export class OpenRedBagPanel extends Component {
  showType: number = RedBagShowType.DAILY;
  /** The amount drawn, 0 until the red bag is opened. */
  amount = 0;
  private _bag: TqRedBagInfo | null = null;
  /**
   * Null when there is no record or it has no entry; `showRedBag` then draws and books nothing.
   */
  private _info: RedBagProgressInfo | null = null;
  private _videoOpen = false;
  /**
   * True from an accepted tap until `showRedBag` runs or the video fails; further taps are ignored
   * meanwhile.
   */
  private _opening = false;
  /**
   * Set once an amount is drawn and not reset, so one panel books one opening. `onDouble` requires
   * it.
   */
  private _opened = false;
  /**
   * Set while the doubling video runs. A failure clears it for another try; a success leaves it
   * set, which blocks a second doubling.
   */
  private _doubling = false;
  private _closed = false;
  private _onOpenPanel: Sprite | null = null;
  private _rewardPanel: Sprite | null = null;
  private _btnClose: Sprite | null = null;
  private _btnOpen: Sprite | null = null;
  private _btnDouble: Sprite | null = null;
  private _moneyLabel: Label | null = null;
  private _totalLabel: Label | null = null;

  get root(): Sprite | null {
    return this.owner instanceof Sprite ? this.owner : null;
  }

  get videoOpen(): boolean {
    return this._videoOpen;
  }

  /** Set by the controller before the panel is added to the stage. */
  setShowType(showType: number): void {
    this.showType = showType;
  }

  override onAwake(): void {
    this.init();
  }

  override onDestroy(): void {
    // The flip tweens the two faces, not this component, so its tweens are cleared face by face.
    for (const node of [this._onOpenPanel, this._rewardPanel]) Tween.clearAll(node);
  }

  init(): void {
    if (!HostPlatform.IsNativeAndroid) S?.adManager?.HideBanner(BannerLocation.Home);
    const bag = redBagRecord();
    this._bag = bag;
    this._info = bag?.progressInfo ?? null;
    const root = this.root;
    const panel = findWidget(root, "panel", Sprite);
    this._onOpenPanel = findWidget(panel, "onOpenPanel", Sprite);
    this._rewardPanel = findWidget(panel, "rewardPanel", Sprite);
    this._btnClose = findWidget(panel, "btnClose", Sprite);
    this._btnOpen = findWidget(this._onOpenPanel, "btnOpen", Sprite);
    this._btnDouble = findWidget(this._rewardPanel, "btnDouble", Sprite);
    this._moneyLabel = findWidget(this._rewardPanel, "moneyLbl", Label);
    this._totalLabel = findWidget(this._rewardPanel, "totalMoneyLabel", Label);
    const scale = sdkWidgetScale(RED_BAG_LANDSCAPE_FACTOR);
    panel?.scale(scale, scale);
    // The result page stays hidden until `_flip` brings it in.
    if (this._rewardPanel) this._rewardPanel.visible = false;

    this._btnOpen?.on(MouseEvents.CLICK, this, this.onOpen);
    this._btnDouble?.on(MouseEvents.CLICK, this, this.onDouble);
    this._btnClose?.on(MouseEvents.CLICK, this, this.onClose);
    findWidget(this._onOpenPanel, "xiaokuang", Sprite)?.on(MouseEvents.CLICK, this, this.showWithDrawalPanel);
    findWidget(this._rewardPanel, "btnGoWithdraw", Sprite)?.on(MouseEvents.CLICK, this, this.showWithDrawalPanel);

    const free = bag?.isFreeRedBag ?? false;
    S?.SendEvent(`拆红包弹窗-展示 类型:${this.showType} 免费:${free}`);
    const titles = findWidget(this._onOpenPanel, "title", Sprite);
    // The order matches the children of "title": 0 for the free daily bag, 1 for the level bag, 2
    // for the granted one. A daily showing that is not free leaves all three hidden.
    const shown = [this.showType === RedBagShowType.DAILY && free, this.showType === RedBagShowType.LEVEL, this.showType === RedBagShowType.GRANTED];
    shown.forEach((visible, i) => {
      const title = titles?.getChildAt(i);
      if (title instanceof Sprite) title.visible = visible;
    });

    // Both conditions must hold: a daily or granted bag opens without a video even when the
    // entry's type asks for one.
    this._videoOpen = this._info?.type === VIDEO_OPEN_TYPE && this.showType === RedBagShowType.LEVEL;
    const videoSign = findWidget(this._btnOpen, "btn_openVideo", Sprite);
    if (videoSign) videoSign.visible = this._videoOpen;
    this._placeCloseButton(bag);
    if (this._totalLabel) this._totalLabel.text = totalText(bag?.totalMoney ?? 0);
  }

  show(): void {
    if (this.root) this.root.visible = true;
  }

  hide(): void {
    if (this.root) this.root.visible = false;
  }

  /** The envelope's open button: at once, or after a rewarded video. */
  onOpen(): void {
    const bag = this._bag;
    // Ignores taps while an opening is under way, after one has succeeded, and once the component
    // is destroyed.
    if (this._opening || this._opened || this.destroyed) return;
    if (!bag || bag.nothingToOpen) return;
    this._opening = true;
    // Makes the close button transparent for the duration of the opening; `_flip`, `_videoFailed`
    // or the missing-entry branch makes it opaque again.
    this._setClose(true, 0);
    if (!this._videoOpen) {
      this.showRedBag();
      return;
    }
    const manager = S?.adManager;
    if (!manager) {
      // Without an ad manager the tap counts as a failed video; the empty message selects the
      // general text.
      this._videoFailed("");
      return;
    }
    manager.ShowVideo((ok, message) => {
      if (ok) {
        S?.SendEvent(OpenRedBagTexts.VIDEO_OPENED_EVENT);
        // The draw waits one frame after the video's callback. `_opening` stays true until then,
        // so a tap in between starts nothing.
        Timer.main.frameOnce(1, this, this.showRedBag);
      } else {
        this._videoFailed(message);
      }
    });
  }

  /** Draws the amount from the level's entry, books it and turns the card over. */
  showRedBag(): void {
    const bag = this._bag;
    const info = this._info;
    // Cleared before the checks, so a bag that could not be drawn can be tapped again.
    this._opening = false;
    if (this._opened || !bag) return;
    if (!info) {
      SdkHelper.warn("OpenRedBagPanel: no red_bag_progress_infos entry for this level; nothing is drawn");
      S?.showMsg(OpenRedBagTexts.UNAVAILABLE);
      // Nothing was booked, so the envelope stays and the player gets an opaque close button to
      // leave by.
      this._setClose(true, 1);
      return;
    }
    this._opened = true;
    // Scales the random number into the entry's range: with bounds 0.1 and 0.3, a draw of 0.5
    // gives 0.1 + 0.5 * 0.2 = 0.2. The rounded value is the one that is shown, booked and later
    // doubled.
    const amount = roundThousandth(info.min_money + random() * (info.max_money - info.min_money));
    this.amount = amount;
    bag.balance = roundThousandth(bag.balance + amount);
    // The date is written only for a daily bag that still counts as free at this moment.
    if (this.showType === RedBagShowType.DAILY && bag.isFreeRedBag) bag.lastOpenFreeRedBagTime = localDateText();
    // Subtracts the total instead of resetting to 0, so surplus progress carries over: 7 of 5
    // leaves 2.
    if (this.showType === RedBagShowType.LEVEL) bag.progress = bag.progress - bag.totalProgress;
    // A grant lets one red bag through the gate; opening it uses the grant up.
    if (this.showType === RedBagShowType.GRANTED && bag.freeRedBagCount > 0) bag.freeRedBagCount -= 1;
    // The running total is kept apart from `balance`; both grow by the same amount here and in
    // `onDouble`.
    bag.totalMoney = roundThousandth(bag.totalMoney + amount);
    if (this._moneyLabel) this._moneyLabel.text = "¥" + amount + OpenRedBagTexts.YUAN;
    if (this._totalLabel) this._totalLabel.text = totalText(bag.totalMoney);
    this._flip();
  }

  /** The result page's doubling video: the same amount again, once. */
  onDouble(): void {
    const bag = this._bag;
    const manager = S?.adManager;
    // Needs an opened bag, because `amount` is 0 before that, and no doubling that is running or
    // already paid.
    if (!this._opened || this._doubling || !bag || this.destroyed) return;
    S?.SendEvent(OpenRedBagTexts.DOUBLE_EVENT);
    // Returns before `_doubling` is set, so the button can be tried again.
    if (!manager) {
      S?.showMsg(OpenRedBagTexts.VIDEO_FAILED);
      return;
    }
    this._doubling = true;
    manager.ShowVideo((ok, message) => {
      if (!ok) {
        this._doubling = false;
        S?.showMsg(messageText(message));
        S?.SendEvent(OpenRedBagTexts.DOUBLE_FAILED_EVENT);
        return;
      }
      // Booked even when the panel was closed meanwhile; the button stays gone, so it pays once.
      bag.balance = roundThousandth(bag.balance + this.amount);
      // Adds the drawn amount a second time: after a draw of 0.2 the two bookings come to 0.4.
      bag.totalMoney = roundThousandth(bag.totalMoney + this.amount);
      if (this._totalLabel) this._totalLabel.text = totalText(bag.totalMoney);
      S?.showMsg(OpenRedBagTexts.DOUBLED);
      S?.SendEvent(OpenRedBagTexts.DOUBLED_EVENT);
      if (this._btnDouble) this._btnDouble.visible = false;
    });
  }

  showWithDrawalPanel(): void {
    S?.SendEvent(OpenRedBagTexts.WITHDRAW_EVENT);
    S?.showWithdrawalPanel();
  }

  /** Hides the panel and runs the controller's continuation, once. */
  onClose(): void {
    if (this._closed) return;
    this._closed = true;
    this.hide();
    const c = S;
    // The continuation is read from the controller at closing time, so a function set while the
    // panel was open is the one that runs.
    const next = c?.rewardCloseFunc;
    if (!c || typeof next !== "function") return;
    // Taken off the controller before the call. A continuation that installs a new function keeps
    // it, and the old one cannot run again.
    c.rewardCloseFunc = null;
    try {
      // A throwing continuation is logged here and does not reach the click handler.
      next();
    } catch (err) {
      SdkHelper.error("OpenRedBagPanel: the continuation failed", err);
    }
  }

  private _videoFailed(message: unknown): void {
    // Lets the player tap the envelope again after the failure.
    this._opening = false;
    S?.SendEvent(OpenRedBagTexts.VIDEO_OPEN_FAILED_EVENT);
    S?.showMsg(messageText(message));
    // The delay comes from the server in seconds; a missing value counts as 0 and shows the close
    // button at once.
    this._revealCloseAfter(serverNumber(K.RED_BAG_CLOSE_DELAY) ?? 0);
  }

  /** Rules in order: a configured open-view delay, nothing to open, else hidden until opened. */
  private _placeCloseButton(bag: TqRedBagInfo | null): void {
    const openViewDelaySec = serverNumber(K.RED_BAG_OPEN_VIEW_CLOSE_DELAY) ?? 0;
    // A missing record counts as nothing to open, so the player still gets a way out.
    const nothingToOpen = bag?.nothingToOpen ?? true;
    if (openViewDelaySec > 0 || nothingToOpen) {
      this._showAlternateOpenButton();
      // A positive open-view delay wins: 3 gives three seconds whether or not there is a bag to
      // open. Otherwise the general close delay applies.
      this._revealCloseAfter(openViewDelaySec > 0 ? openViewDelaySec : (serverNumber(K.RED_BAG_CLOSE_DELAY) ?? 0));
      return;
    }
    this._setClose(false, 0);
  }

  private _showAlternateOpenButton(): void {
    // The two parts are found by position: child 0 is the ring, child 1 the coin image.
    const ring = this._btnOpen?.getChildAt(0);
    const kai = this._btnOpen?.getChildAt(1);
    if (ring instanceof Sprite) ring.visible = true;
    if (kai instanceof Image) kai.skin = KAI_ALTERNATE_SKIN;
  }

  /** Visible but transparent, opaque after `delaySec` (at once for 0). */
  private _revealCloseAfter(delaySec: number): void {
    this._setClose(true, 0);
    // The timer takes milliseconds, so a delay of 2 becomes 2000.
    if (delaySec > 0) Timer.main.once(delaySec * 1000, this, this._showClose);
    else this._showClose();
  }

  private _showClose(): void {
    this._setClose(true, 1);
  }

  /**
   * Sets visibility and opacity together, so no caller inherits a value left by an earlier stage.
   */
  private _setClose(visible: boolean, alpha: number): void {
    const button = this._btnClose;
    if (!button) return;
    button.visible = visible;
    button.alpha = alpha;
  }

  private _flip(): void {
    const front = this._onOpenPanel;
    const back = this._rewardPanel;
    if (back) {
      back.visible = true;
      // The back starts edge-on at zero width, so it cannot be seen while the front is still
      // folding.
      back.scaleX = 0;
    }
    const turnBack = (): void => {
      if (front) front.visible = false;
      // Ends a delayed reveal that may still be pending, since the close button becomes opaque
      // right here.
      Timer.main.clear(this, this._showClose);
      this._setClose(true, 1);
      if (back) Tween.to(back, { scaleX: 1 }, FLIP_MS);
    };
    // The back starts to unfold when the front has finished. Without a front the result page is
    // turned in directly.
    if (front) Tween.to(front, { scaleX: 0 }, FLIP_MS, null, turnBack);
    else turnBack();
  }
}
