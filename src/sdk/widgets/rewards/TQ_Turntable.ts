import { Component, Ease, Label, MouseEvents, ProgressBar, random, Sprite, Timer, Tween } from "../../../engine/index.js";
import { S } from "../../controller/singleton.js";
import { SdkHelper } from "../../core/SdkHelper.js";
import { findWidget } from "../findWidget.js";
import { localDateText } from "../../core/localDateText.js";
import { REWARD_PANEL_BANNER, RewardPanelSession } from "./RewardPanelSession.js";
import { sdkWidgetScale } from "../sdkWidgetScale.js";
import { TurntableStorageKeys as Keys } from "../WidgetServerKeys.js";

/** Prize of each sector, sector k centred 45 x k degrees clockwise from the pointer. */
export const TURNTABLE_GEARS: readonly number[] = [200, 100, 300, 400, 800, 500, 1000, 4000];
const SECTOR_DEG = 360 / TURNTABLE_GEARS.length;
/** Plays per bonus; the fourth play pays the last sector's prize on top. */
export const PLAYS_PER_BONUS = 4;
const BONUS_SECTOR = TURNTABLE_GEARS.length - 1;
const DEFAULT_ANGLE_DEG = 0.5;
const LANDSCAPE_FACTOR = 0.4;
const SPIN_UP_MS = 1000;
const SPIN_DOWN_MS = 2000;
const SPIN_TURNS_DEG = 1440;
const BAR_FILL_MS = 1000;
const BAR_MOVE_MS = 500;
const BONUS_DELAY_MS = 2000;
const COUNT_PULSE_MS = 300;
const COUNT_PULSE_SCALE = 1.8;
const MSG_GROW_MS = 300;
const MSG_HOLD_MS = 1600;
const MSG_START_SCALE = 0.3;

export const TurntableTexts = {
  VIDEO_FAILED: "视频未看完，无法抽奖",
  BONUS_EVENT: "转盘-获得大奖",
} as const;

/** Rising thresholds of the draw: r below a threshold gives its sector; r past them all gives sector 0. */
const DRAW_LADDER: readonly [number, number][] = [
  [0.0001, 7],
  [0.001, 6],
  [0.009, 5],
  [0.02, 4],
  [0.09, 3],
  [0.2, 2],
  [0.7, 1],
];

/** The sector a uniform draw r in [0, 1) lands on. */
export function drawSector(r: number): number {
  for (const [limit, sector] of DRAW_LADDER) if (r < limit) return sector;
  return 0;
}

function storedInt(key: string): number | null {
  const n = parseInt(SdkHelper.getItem(key) ?? "", 10);
  return Number.isFinite(n) ? n : null;
}

/** A stored play count outside 0 to 3 (an old or hand-edited value) starts again at 0. */
function playCountOf(n: number | null): number {
  return n !== null && n >= 0 && n < PLAYS_PER_BONUS ? n : 0;
}

/**
 * The turntable: one free spin a day, further spins for a rewarded video, each spin paying its
 * sector, and every fourth play a bonus of the last sector's prize. It closes (destroys itself)
 * on its close or cancel button, or when a video for a spin fails.
 */
export class TQ_Turntable extends Component {
  gearInfo: number[] = TURNTABLE_GEARS.slice();
  targetID = 0;
  /** 0 idle, 1 spinning. */
  wheelState = 0;
  _session: RewardPanelSession | null = null;
  private _count = 0;
  private _playCount = 0;
  private _bonusDue = false;
  private _videoRunning = false;
  private _panel: Sprite | null = null;
  private _btnClose: Sprite | null = null;
  private _turn: Sprite | null = null;
  private _btnPlay: Sprite | null = null;
  private _btnVideo: Sprite | null = null;
  private _btnCancel: Sprite | null = null;
  private _bar: ProgressBar | null = null;
  private _playLabel: Label | null = null;
  private _msgBox: Sprite | null = null;
  private _goldLabel: Label | null = null;

  get root(): Sprite | null {
    return this.owner instanceof Sprite ? this.owner : null;
  }

  /** Spins left today: 1 or 0. Setting it stores it with today's date. */
  get turntableCount(): number {
    return this._count;
  }

  set turntableCount(value: number) {
    this._count = value;
    SdkHelper.setItem(Keys.FREE_SPIN_COUNT, String(value));
    SdkHelper.setItem(Keys.FREE_SPIN_DATE, localDateText());
  }

  /** Plays since the last bonus, 0 to 3; the fourth play wraps to 0 and pays the bonus. Stored. */
  get turntablePlayCount(): number {
    return this._playCount;
  }

  set turntablePlayCount(value: number) {
    let v = value;
    if (PLAYS_PER_BONUS - v === 0) {
      v = 0;
      if (this._bar) {
        Tween.clearAll(this._bar);
        Tween.to(this._bar, { value: 1 }, BAR_FILL_MS, null, () => {
          if (this._bar) this._bar.value = 0;
        });
      }
      this._bonusDue = true;
      Timer.main.once(BONUS_DELAY_MS, this, this._payBonus, [true]);
    } else if (this._bar) {
      Tween.clearAll(this._bar);
      Tween.to(this._bar, { value: v / PLAYS_PER_BONUS }, BAR_MOVE_MS);
    }
    this._playCount = v;
    SdkHelper.setItem(Keys.PLAY_COUNT, String(v));
    const label = this._playLabel;
    if (label) {
      label.text = String(PLAYS_PER_BONUS - v);
      Tween.clearAll(label);
      label.scale(1, 1);
      Tween.to(label, { scaleX: COUNT_PULSE_SCALE, scaleY: COUNT_PULSE_SCALE }, COUNT_PULSE_MS, null, () => {
        Tween.to(label, { scaleX: 1, scaleY: 1 }, COUNT_PULSE_MS);
      });
    }
  }

  override onEnable(): void {
    const root = this.root;
    this._panel = findWidget(root, "panel", Sprite);
    this._btnClose = findWidget(this._panel, "btn_close", Sprite);
    this._turn = findWidget(this._panel, "turn", Sprite);
    this._btnPlay = findWidget(this._panel, "btnPlay", Sprite);
    this._btnVideo = findWidget(this._panel, "btnVideo", Sprite);
    this._btnCancel = findWidget(this._panel, "btnCancel", Sprite);
    this._bar = findWidget(this._panel, "countPro", ProgressBar);
    this._playLabel = findWidget(this._panel, "playCount", Label);
    this._msgBox = findWidget(this._panel, "MsgBox", Sprite);
    this._goldLabel = findWidget(this._msgBox, "goldLbl", Label);
    if (SdkHelper.getItem(Keys.FREE_SPIN_DATE) !== localDateText()) this.turntableCount = 1;
    else this._count = storedInt(Keys.FREE_SPIN_COUNT) ?? 0;
    if (this._bar) this._bar.value = 0;
    this.turntablePlayCount = playCountOf(storedInt(Keys.PLAY_COUNT));
    this.checkBtnSpriteFrame();
    S?.showSkipButtonDelayed(this._btnClose, true);
    if (this._turn) this._turn.rotation = DEFAULT_ANGLE_DEG;
    if (this._msgBox) this._msgBox.visible = false;
    for (const button of [this._btnClose, this._btnCancel]) button?.on(MouseEvents.CLICK, this, this._close);
    for (const button of [this._btnPlay, this._btnVideo]) button?.on(MouseEvents.CLICK, this, this.onSpin);
    const scale = sdkWidgetScale(LANDSCAPE_FACTOR);
    this._panel?.scale(scale, scale);
    this._session = new RewardPanelSession("turnTablePanelCloseFunc");
    S?.adManager?.ShowBanner(REWARD_PANEL_BANNER);
  }

  override onDisable(): void {
    for (const button of [this._btnClose, this._btnCancel, this._btnPlay, this._btnVideo]) button?.offAllCaller(this);
  }

  /** What a closing interrupts is still paid: a spin under way and a bonus not yet shown. */
  override onDestroy(): void {
    const session = this._session;
    if (session && this.wheelState === 1) {
      this.wheelState = 0;
      session.pay(this.gearInfo[this.targetID] ?? 0);
      this._countPlay();
    }
    if (this._bonusDue) this._payBonus(false);
    session?.close();
    S?.adManager?.HideBanner(REWARD_PANEL_BANNER);
  }

  /** A spin while the wheel is idle: the free one, or one bought with a video. */
  onSpin(): void {
    if (this.wheelState !== 0 || this._videoRunning || this.destroyed) return;
    if (this._count <= 0) {
      this._buySpin();
      return;
    }
    this.turntableCount = 0;
    this.targetID = drawSector(random());
    this.wheelState = 1;
    const turn = this._turn;
    if (!turn) {
      this._endSpin();
      return;
    }
    turn.rotation = 0;
    Tween.to(turn, { rotation: 360 }, SPIN_UP_MS, Ease.sineIn, () => {
      Tween.to(turn, { rotation: -(SPIN_TURNS_DEG + SECTOR_DEG * this.targetID) }, SPIN_DOWN_MS, Ease.cubicOut, () => this._endSpin());
    });
  }

  /** Pays the drawn sector, counts the play and refreshes the buttons. */
  showRes(result: number): void {
    const prize = this.gearInfo[result] ?? 0;
    this.showMsg(prize);
    this.turntablePlayCount = this._playCount + 1;
    this._session?.pay(prize);
    this.checkBtnSpriteFrame();
  }

  checkBtnSpriteFrame(): void {
    const noSpin = this._count <= 0;
    if (this._btnVideo) this._btnVideo.visible = noSpin;
    if (this._btnCancel) this._btnCancel.visible = noSpin;
    if (this._btnPlay) this._btnPlay.visible = !noSpin;
    if (noSpin) S?.showScaleActionLater(this._btnVideo, null, false, false);
    else S?.showScaleActionLater(this._btnPlay, null, false, false);
  }

  /** Pops the message box with a prize. */
  showMsg(value: number): void {
    const box = this._msgBox;
    if (!box || box.destroyed) return;
    if (this._goldLabel) this._goldLabel.text = "+" + value;
    Tween.clearAll(box);
    box.visible = true;
    box.scale(MSG_START_SCALE, MSG_START_SCALE);
    // The box sits in the panel, so its full size is scale 1 (the panel's scale on the stage).
    Tween.to(box, { scaleX: 1, scaleY: 1 }, MSG_GROW_MS, Ease.backOut, () => {
      Tween.to(box, { scaleX: 0, scaleY: 0 }, MSG_GROW_MS, null, () => (box.visible = false), MSG_HOLD_MS);
    });
  }

  private _buySpin(): void {
    const manager = S?.adManager;
    if (!manager) {
      S?.showMsg(TurntableTexts.VIDEO_FAILED);
      return;
    }
    this._videoRunning = true;
    manager.ShowVideo((ok) => {
      this._videoRunning = false;
      if (this.destroyed) return;
      if (ok) {
        this.turntableCount = 1;
        this.onSpin();
      } else {
        S?.showMsg(TurntableTexts.VIDEO_FAILED);
        this._close();
      }
    });
  }

  private _endSpin(): void {
    this.wheelState = 0;
    this.showRes(this.targetID);
  }

  /** The play count's stored part, for a spin whose result the closing panel can no longer show. */
  private _countPlay(): void {
    const next = this._playCount + 1;
    this._playCount = next >= PLAYS_PER_BONUS ? 0 : next;
    SdkHelper.setItem(Keys.PLAY_COUNT, String(this._playCount));
    if (next >= PLAYS_PER_BONUS) this._bonusDue = true;
  }

  private _payBonus(withMessage: boolean): void {
    if (!this._bonusDue) return;
    this._bonusDue = false;
    const prize = this.gearInfo[BONUS_SECTOR] ?? 0;
    S?.SendEvent(TurntableTexts.BONUS_EVENT);
    if (withMessage) this.showMsg(prize);
    this._session?.pay(prize);
  }

  private _close(): void {
    const root = this.root;
    if (root && !root.destroyed) root.destroy();
  }
}
