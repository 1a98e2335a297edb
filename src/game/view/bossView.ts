/*
 * Runs a tapping mini-game around one shared value, `curHp`: presses lower it, the frame loop
 * raises it, and both redraw the bar as a fraction of the maximum. The final hit and the host's
 * hide event meet in `_reward`, where `hasGetReward` lets one payout through before the screen
 * closes. `onOpened` resets the round and starts the loop and the listener; `onDisable` removes
 * them, so the two must stay paired.
 */
import { Ease, type Image, MouseEvents, type ProgressBar, type Sprite, Timer, Tween, View } from "../../engine/index.js";
import { MINI_ON_HIDE } from "../../framework/modules/EventModule.js";
import { RandomUtil } from "../../framework/utils/RandomUtil.js";
import { sdkFacade } from "../../framework/sdkFacade.js";

export const BOSS_MAX_HP = 100;
export const BOSS_REWARD_GOLD = 30;
export const BOSS_REWARD_TOAST = "恭喜获得奖励！";
const HIT_MIN = 10;
const HIT_MAX = 12;
const REGEN_EVERY_MS = 500;
const BUTTON_SHRINK_PER_FRAME = 0.01;
const GUIDE_PULSE_FROM = 0.8;
const GUIDE_PULSE_MS = 500;

/** What the boss regains every 500 ms at a health below the maximum. */
export function bossRegen(hp: number): number {
  // The higher band must be tested first: 80 also passes the check for 25 and would otherwise
  // regain 16, not 20.
  if (hp >= 75) return 20;
  if (hp >= 25) return 16;
  return 12;
}

/**
 * A tap-the-boss round: each press takes 10 to 12 health, the boss regains health every 500 ms,
 * and beating it (or the host sending the game to the background) pays 30 gold once.
 */
export class bossView extends View {
  image1!: Image;
  npc!: Image;
  hpBar!: ProgressBar;
  btn_click!: Image;
  guide!: Sprite;
  guang!: Sprite;
  node!: Image;

  curHp = BOSS_MAX_HP;
  hasGetReward = false;
  /** Frame time since the last regeneration, in ms. */
  addHpDt = 0;

  onAwake(): void {
    // These listeners stay on the button when the screen closes; `onDisable` does not remove them,
    // so they must not be added again in `onOpened`.
    this.btn_click.on(MouseEvents.MOUSE_DOWN, this, this._onHit);
    this.btn_click.on(MouseEvents.MOUSE_UP, this, this._onRelease);
  }

  onEnable(): void {
    const root = QP.config.imagePathRoot;
    this.image1.skin = `${root}boss/bg.jpg`;
    this.btn_click.skin = `${root}boss/btn.png`;
    this.npc.skin = `${root}boss/guai.png`;
    this.node.skin = `${root}boss/node.png`;
  }

  override onOpened(): void {
    this.curHp = BOSS_MAX_HP;
    this.hasGetReward = false;
    this.addHpDt = 0;
    this.hpBar.value = 1;
    this.guang.visible = false;
    console.log("BossView Open");
    QP.event.on(MINI_ON_HIDE, this, this._onHostHide);
    Timer.main.frameLoop(1, this, this._onFrame);
    sdkFacade("bossView")?.showBannerAd();
  }

  onDisable(): void {
    Timer.main.clearAll(this);
    QP.event.offAllCaller(this);
    // The pulse is registered under the guide node, not the screen, so it needs its own clearing.
    Tween.clearAll(this.guide);
  }

  private _onHit(): void {
    if (this.hasGetReward) return;
    this.curHp -= RandomUtil.randomIntegerN2M(HIT_MIN, HIT_MAX);
    if (this.curHp <= 0) {
      // A hit can overshoot, for example 9 - 11 = -2; clamping keeps the bar's fraction from going
      // negative.
      this.curHp = 0;
      this._reward();
    }
    this.hpBar.value = this.curHp / BOSS_MAX_HP;
    this.guang.visible = false;
  }

  private _onRelease(): void {
    this.guang.visible = true;
  }

  private _onFrame(): void {
    this.addHpDt += Timer.main.deltaMs;
    if (this.addHpDt >= REGEN_EVERY_MS) {
      if (this.curHp < BOSS_MAX_HP) {
        // At 90 the gain of 20 would give 110, so the sum is cut to 100.
        this.curHp = Math.min(BOSS_MAX_HP, this.curHp + bossRegen(this.curHp));
        this.hpBar.value = this.curHp / BOSS_MAX_HP;
      }
      // Starts again from zero and drops any excess, so a long frame gives one regeneration, not
      // several.
      this.addHpDt = 0;
    }
    this.btn_click.scaleX = this.btn_click.scaleY = Math.max(1, this.btn_click.scaleX - BUTTON_SHRINK_PER_FRAME);
    // One pulse at a time: the last frame's is replaced, not stacked.
    Tween.clearAll(this.guide);
    this.guide.scale(GUIDE_PULSE_FROM);
    Tween.to(this.guide, { scaleX: 1, scaleY: 1 }, GUIDE_PULSE_MS, Ease.bounceOut);
  }

  private _onHostHide(): void {
    // The loop must stop first, or a later frame could raise the health just set to 0.
    Timer.main.clearAll(this);
    this.curHp = 0;
    this._reward();
  }

  private _reward(): void {
    if (this.hasGetReward) return;
    // Set before paying and closing, so a further hit or hide event returns early.
    this.hasGetReward = true;
    qp.user.addGold(BOSS_REWARD_GOLD);
    QP.platform.showToast(BOSS_REWARD_TOAST);
    QP.Engine.CloseScene(this);
  }
}
