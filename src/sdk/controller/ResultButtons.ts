/*
 * Decides how reward buttons start, animates the result page's buttons and delays the skip
 * buttons, all from the server configuration read through the controller. `controView` returns a
 * plain record for the caller to apply, while the other paths change the sprites directly.
 * `showScaleAction` may swap two buttons, then picks one to pulse and to carry the pointing hand.
 * The delayed buttons work out a number of seconds and hand it to `_showAfter`. No state is kept
 * here between calls: tweens and timers are tied to the buttons, and the hand is found again by
 * its name.
 */
import { random, Timer, Tween, type Sprite } from "../../engine/index.js";
import type { TqUtils } from "./TqUtils.js";
import { HostPlatform } from "../core/HostPlatform.js";
import { BannerLocation, ControlViewType } from "../core/SdkEnums.js";
import { SdkHelper } from "../core/SdkHelper.js";
import { ServerKeys as K } from "./ServerKeys.js";

/** How a watch-a-video reward button starts: its check box, its text and whether the box is offered. */
export interface RewardButtonRecord {
  /**
   * Whether the check box starts ticked.
   */
  isSelect: boolean;
  msg: string;
  /**
   * True when the drawn text and the tick agree: video text with a ticked box, or the alternative
   * text with an unticked one. The initial record has it true as well.
   */
  btnType: boolean;
  /**
   * Stays false when there is no server configuration or the check box is switched off.
   */
  is_open: boolean;
}

export const RewardButtonTexts = {
  DEFAULT: "观看视频获得奖励",
  SIGN_VIDEO: "看视频领取双倍奖励",
  PLAIN_CLAIM: "直接领取",
  TRY_SKIN_VIDEO: "查看视频试用皮肤",
  TRY_SKIN_ALT: "免费试用皮肤",
  BOX_VIDEO: "看视频开启宝箱",
} as const;

/** Name of the pointing hand, by which an earlier one is found again. */
export const HELP_HAND_NAME = "TqHelpHand";
const MIN_SCALE = 1;
const MAX_SCALE = 1.3;
const PULSE_LEG_MS = 300;
const HAND_Z = 99999;
/**
 * In seconds, unlike the pulse length; it applies when the configuration has no skip delay.
 */
const NATIVE_SKIP_DELAY_SEC = 3;

/** The reward buttons' check boxes, the result-page pulse and swap, and the delayed skip buttons. */
export class ResultButtons {
  constructor(private readonly _c: TqUtils) {}

  private _bool(key: string): boolean {
    return this._c.getConfigBoolValue(key);
  }

  private _raw(key: string): unknown {
    return this._c._configAccess.raw(key);
  }

  /**
   * An empty object counts as no configuration.
   */
  private _hasServerConfig(): boolean {
    const cfg = this._c.ServerConfig;
    return !!cfg && Object.keys(cfg).length > 0;
  }

  /** On the desktop test host the result-page switches are set for trying them out. */
  private _writeTestValues(values: Record<string, unknown>): void {
    if (!HostPlatform.IsTest) return;
    const cfg = this._c.ServerConfig;
    if (cfg) Object.assign(cfg, values);
  }

  /**
   * Works in two stages: the text is picked first, then the tick, and `btnType` compares the two.
   * If both need a random draw, the text takes the first one.
   */
  controView(kind: ControlViewType): RewardButtonRecord {
    const c = this._c;
    const record: RewardButtonRecord = { isSelect: true, msg: RewardButtonTexts.DEFAULT, btnType: true, is_open: false };
    if (!this._hasServerConfig()) {
      c.showLog("controView: 服务器配置不存在");
      return record;
    }
    // An absent key leaves the check box on; it has to be present and read as false to switch it
    // off.
    if (this._raw(K.OPEN_CHECK_BTN) !== undefined && !this._bool(K.OPEN_CHECK_BTN)) {
      c.showLog("服务器配置不开启勾选！");
      return record;
    }
    record.is_open = true;
    const draw = (): boolean => random() >= 0.5;
    // With the random switch off this is true without using a draw, so the video text is certain.
    const pick = (randomKey: string): boolean => !this._bool(randomKey) || draw();
    // Text such as "1" becomes 1, and a missing or null value becomes 0, which unticks the box.
    // Text that is no number becomes NaN, which matches neither 0 nor 2 and so leaves the box
    // ticked.
    const rawLevel = (key: string): number => Number(this._raw(key) || 0);
    let level: number | null = null;
    let picked: boolean | null = null;
    switch (kind) {
      case ControlViewType.sign:
        level = rawLevel(K.SIGN_SELECT_LEVEL);
        picked = pick(K.SIGN_RANDOM);
        record.msg = picked ? RewardButtonTexts.SIGN_VIDEO : RewardButtonTexts.PLAIN_CLAIM;
        break;
      case ControlViewType.trySkin:
        level = rawLevel(K.TRY_SKIN_SELECT_LEVEL);
        picked = pick(K.TRY_SKIN_RANDOM);
        record.msg = picked ? RewardButtonTexts.TRY_SKIN_VIDEO : RewardButtonTexts.TRY_SKIN_ALT;
        break;
      case ControlViewType.box:
        level = rawLevel(K.BOX_SELECT_LEVEL);
        picked = pick(K.BOX_RANDOM);
        record.msg = picked ? RewardButtonTexts.BOX_VIDEO : RewardButtonTexts.PLAIN_CLAIM;
        break;
      case ControlViewType.over:
        level = c.getConfigIntValue(K.OVER_SELECT_LEVEL, 0);
        picked = pick(K.OVER_RANDOM);
        record.msg = picked ? RewardButtonTexts.SIGN_VIDEO : RewardButtonTexts.PLAIN_CLAIM;
        break;
      case ControlViewType.turntable:
        level = c.getConfigIntValue(K.TURNTABLE_SELECT_LEVEL, 0);
        break;
    }
    // Levels other than 0 and 2 keep the initial tick, as does a kind that sets no level.
    if (level === 0) record.isSelect = false;
    else if (level === 2) record.isSelect = draw();
    // With sign at level 1 and a draw of 0.1 for the text, `picked` is false and the box is
    // ticked, so this is false. Turntable and None pick no text, which makes it false too.
    record.btnType = picked !== null && picked === record.isSelect;
    return record;
  }

  /**
   * Reads the value as an interval: with 3, levels 3, 6 and 9 are selected and 7 is not. Zero, or
   * text that can't be read as a number, selects nothing.
   */
  private _autoSelect(key: string, missing: string): boolean {
    const c = this._c;
    if (this._raw(key) === undefined) {
      c.showLog(missing);
      return false;
    }
    const n = c.getConfigIntValue(key, 0);
    return n !== 0 && c.currentLevel % n === 0;
  }

  isBoxAutoSelectLevel(): boolean {
    return this._autoSelect(K.BOX_SELECT_LEVEL, "服务器配置不存在，不自动勾选");
  }

  isOverAutoSelectLevel(): boolean {
    return this._autoSelect(K.OVER_SELECT_LEVEL, "服务器配置不存在结算页自动勾选字段");
  }

  isAutoSelectLevel(): boolean {
    return this._autoSelect(K.THIRD_SELECT_LEVEL, "服务器配置不存在，不自动勾选");
  }

  showScaleAction(a: Sprite | null, b: Sprite | null, second: boolean, hand: boolean, location: number): void {
    const c = this._c;
    // `b` may be null when `second` is false, since it is then ignored.
    if (!SdkHelper.isValid(a) || (second && !SdkHelper.isValid(b))) return;
    const first = a!;
    const other = second ? b! : null;
    this._writeTestValues({ [K.BTN_SCALE]: 1, [K.BTN_SWAP]: 1, [K.OVER_BTN_SWAP]: 0, [K.OVER_BTN_SCALE]: 0 });
    let target = first;
    if (other && this._bool(K.BTN_SWAP)) {
      if (location === BannerLocation.Over && !this._bool(K.OVER_BTN_SWAP)) {
        c.showLog("结算页面按钮配置不交换位置");
      } else {
        // A random number from 0 up to but not including 1 gives 1 or 2 here with equal chance,
        // and 2 swaps.
        if (Math.floor(2 * random() + 1) === 2) {
          const { x, y } = first;
          first.x = other.x;
          first.y = other.y;
          other.x = x;
          other.y = y;
        }
        // A smaller y is higher up, so the upper button is pulsed whether or not the draw swapped
        // them. If swapping is off, the target stays the first button.
        target = other.y < first.y ? other : first;
      }
    }
    if (!this._bool(K.BTN_SCALE)) {
      c.showLog("结算页面按钮配置不缩放按钮！");
      return;
    }
    if (location === BannerLocation.Over && !this._bool(K.OVER_BTN_SCALE)) return;
    // Both buttons are reset, not just the target, because an earlier call may have left the other
    // one pulsing or enlarged.
    for (const button of [first, other]) {
      if (!button) continue;
      Tween.clearAll(button);
      button.scaleX = MIN_SCALE;
      button.scaleY = MIN_SCALE;
    }
    this._pulse(target);
    if (hand) this._placeHand(target, [first, other]);
  }

  /** Grows and shrinks the button for as long as it exists (its tweens die with it). */
  private _pulse(button: Sprite): void {
    const grow = (): void => {
      if (button.destroyed) return;
      // Each leg starts the next on completion, so one round takes 600 ms. The destroyed checks
      // stop the chain if the button goes away between legs.
      Tween.to(button, { scaleX: MAX_SCALE, scaleY: MAX_SCALE }, PULSE_LEG_MS, null, () => {
        if (!button.destroyed) Tween.to(button, { scaleX: MIN_SCALE, scaleY: MIN_SCALE }, PULSE_LEG_MS, null, grow);
      });
    };
    grow();
  }

  private _placeHand(target: Sprite, buttons: (Sprite | null)[]): void {
    // Looks under both buttons' parents, since the earlier hand may have pointed at the other one.
    // This comes before the prefab check, so an old hand is removed even if no new one can be
    // built.
    for (const button of buttons) button?.parent?.getChildByName(HELP_HAND_NAME)?.destroy();
    const prefab = this._c.commonConfig?.otherConfigComponent?.helpHand ?? null;
    const parent = target.parent;
    if (!prefab || !parent) return;
    const handNode = SdkHelper.instantiate(prefab);
    if (!handNode) return;
    handNode.name = HELP_HAND_NAME;
    // Offset by half the width: a target at x 50 that is 200 wide puts the hand at x 150.
    handNode.x = target.x + target.width / 2;
    handNode.y = target.y + 25;
    handNode.zOrder = HAND_Z;
    parent.addChild(handNode);
  }

  showScaleActionLater(a: Sprite | null, b: Sprite | null, second: boolean, hand: boolean, location: number): void {
    // Waits one frame before reading positions. The buttons are checked again when it runs, so one
    // destroyed in the meantime is harmless.
    Timer.main.frameOnce(1, a ?? this, () => this.showScaleAction(a, b, second, hand, location), null, false);
  }

  showSkipButtonDelayed(button: Sprite | null, special: boolean, location: number): void {
    // Without a server configuration the button keeps whatever visibility it had.
    if (!this._hasServerConfig() || !SdkHelper.isValid(button)) return;
    const c = this._c;
    this._writeTestValues({ [K.SKIP_BTN_DELAY]: 1.5, [K.OVER_SKIP_PRESENCE]: 3, [K.OVER_SKIP_BTN_DELAY]: 5 });
    // Later rules override earlier ones: the native default, then the general delay, the special
    // one, and last the end page's. With a general delay of 2 and a special one of 1, a special
    // button waits 1 second.
    let delaySec = HostPlatform.IsNativeAndroid ? NATIVE_SKIP_DELAY_SEC : 0;
    if (this._raw(K.SKIP_BTN_DELAY) !== undefined) delaySec = c.getConfigFloatValue(K.SKIP_BTN_DELAY, 0);
    if (special && this._raw(K.SPECIAL_SKIP_BTN_DELAY) !== undefined) delaySec = c.getConfigFloatValue(K.SPECIAL_SKIP_BTN_DELAY, 0);
    // One key's presence turns this rule on and another holds the seconds. If the second is
    // missing the delay is 0, not the general one.
    if (location === BannerLocation.Over && this._raw(K.OVER_SKIP_PRESENCE) !== undefined) {
      delaySec = c.getConfigFloatValue(K.OVER_SKIP_BTN_DELAY, 0);
    }
    this._showAfter(button!, delaySec);
  }

  showButtonDelayed(button: Sprite | null): void {
    if (!SdkHelper.isValid(button)) return;
    // Without the key the delay is 0, so the button is shown again within this same call.
    const seconds = this._raw(K.DELAYED_BTN_SECONDS) === undefined ? 0 : this._c.getConfigFloatValue(K.DELAYED_BTN_SECONDS, 0);
    button!.visible = false;
    this._showAfter(button!, seconds);
  }

  /** The timer belongs to the button, so a destroyed button is never touched. */
  private _showAfter(button: Sprite, delaySec: number): void {
    if (delaySec > 0) {
      button.visible = false;
      Timer.main.once(delaySec * 1000, button, () => {
        button.visible = true;
      });
    } else {
      button.visible = true;
    }
  }
}
