import { Ease, Engine, Image, type Label, Pool, type PointerEvent, type Sprite, THREE, TimeLine, Timer, Tween, View } from "../../engine/index.js";
import { QPTransform } from "../../framework/utils/QPTransform.js";
import { clipBar } from "./clipBar.js";
import { GameJoystick } from "./GameJoystick.js";
import { MovementTip } from "./MovementTip.js";
import { bossPicture, refSchedule, setTitles } from "./ScheduleBar.js";
import { sdkFacade } from "../../framework/sdkFacade.js";

/** The health message of "player_hp_vrnk": health and vest, each over the maximum health. */
export interface HealthMessage {
  value1: number;
  value2: number;
}

/** What the game screen is opened with at a chapter's start (the level is loaded by then). */
export interface GameViewOpenData {
  isFirst?: boolean;
}

export const GameViewEvents = {
  ENTER: "enterGameView",
  REFRESH_HP: "refreshHP_vrnk",
} as const;

const SHOP_SCREEN = "view/skinShopView.scene";
const LEVEL_BANNER = 4;
const LEVEL_START_REPORT = 1;
const GOLD_POOL = "goldUi";
const GOLD_PICTURE = "gameViewRes/getGold.png";
const FOLLOW_MS = 10;
const HEAD_GAP_PX = 180;
const KILL_SHOW_MS = 1000;
const LAST_KILL_PICTURE = 5;
const LOW_HEALTH = 0.3;

const _screen = new THREE.Vector3();

/**
 * The in-level screen: titles and road until the first touch, guards left, gold, the health and
 * vest bars over the player, the boss bar, the blood pack, the joystick and the movement tip.
 * The screen instance is reused from level to level; each set-up starts the display afresh.
 */
export class GameView extends View {
  /** Set from the layout. */
  joystick!: Sprite;
  pad!: Sprite;
  knob!: Sprite;
  NpcCount!: Label;
  npcOver!: Sprite;
  glodCount!: Label;
  hpNode!: Sprite;
  hp11!: Image;
  hp2!: Sprite;
  hp22!: Image;
  killPic!: Image;
  bossHp!: Sprite;
  bossBar2!: Sprite;
  bossHead!: Image;
  gameTips!: Sprite;
  hand!: Sprite;
  level!: Sprite;
  hud!: Sprite;
  boss!: Image;
  text_Chapter!: Label;
  text_Level!: Label;
  btn_shop!: Sprite;
  bloodPack!: Sprite;

  /** Kills since the set-up. */
  killNumber = 0;
  stick!: GameJoystick;
  tip!: MovementTip;
  private _wobble: TimeLine | null = null;
  private _vestGone = false;
  /** Counts set-ups: a video answered after the next one belongs to a level no longer played. */
  private _setUps = 0;

  get showTip(): boolean {
    return this.tip.showTip;
  }

  onAwake(): void {
    this.stick = new GameJoystick(this.joystick, this.pad, this.knob);
    this.tip = new MovementTip(this.gameTips, this.hand);
    this.bloodPack.on("click", this, this._onBloodPack);
    this.btn_shop.on("click", this, this._onShop);
  }

  onEnable(): void {
    QP.event.on("loadMapOver", this, this.beginInit);
  }

  override onOpened(data?: GameViewOpenData | null): void {
    if (data?.isFirst) {
      this.beginInit();
      this.onRideOver();
    }
    const facade = sdkFacade("GameView");
    facade?.showBannerAd(LEVEL_BANNER);
    facade?.reportAd({ type: LEVEL_START_REPORT, level: qp.user.UserData.chapter });
  }

  onDisable(): void {
    QP.event.offAllCaller(this);
    Timer.main.clearAll(this);
    this.tip.stop();
    this._stopWobble();
  }

  /** Set-up for a level, once it is loaded. */
  beginInit(): void {
    this._setUps++;
    this.tip.reset();
    this.killNumber = 0;
    this.npcOver.visible = false;
    this.gameTips.visible = false;
    this._listen();
    setTitles(this);
    refSchedule(this);
    this._showPreStart(true);
    this.NpcCount.visible = true;
    this.NpcCount.text = String(qp.game?.npcNum ?? 0);
    Timer.main.loop(FOLLOW_MS, this, this._followPlayer);
    this._showGold();
    this.resetJoystick();
    this.killPic.visible = false;
    Timer.main.clear(this, this._hideKillPic);
    this._vestGone = false;
    this.hp2.visible = true;
    this._stopWobble();
    const game = qp.game;
    const maxHP = game?.playerMaxHP || 1;
    this.refreshHP({ value1: (game?.playerHP ?? 0) / maxHP, value2: (game?.playerVestHP ?? 0) / maxHP });
    this.tip.showTip = true;
    QP.event.emit(GameViewEvents.ENTER);
    if (game?.isBossLevel) {
      this.bossHead.skin = bossPicture(game.chapter);
      this.bossBar2.scaleX = 1;
      this.bossHp.visible = true;
    } else {
      this.bossHp.visible = false;
    }
    this.bloodPack.visible = (qp.player?.playerHP ?? 0) < (game?.playerMaxHP ?? 0);
  }

  /** The start-elevator ride is over: the tip (before the first touch) and the bars show. */
  onRideOver(): void {
    this.tip.start();
    this.hpNode.visible = true;
  }

  resetJoystick(): void {
    this.stick.reset();
  }

  /** Redraws the health and vest bars from a health message. */
  refreshHP(msg: HealthMessage | null | undefined): void {
    const value1 = Number(msg?.value1) || 0;
    const value2 = Number(msg?.value2) || 0;
    if (value1 === 0) {
      this.hpNode.visible = false;
      return;
    }
    this.hpNode.visible = true;
    if (value1 <= LOW_HEALTH) this._startWobble();
    clipBar(this.hp11, "gameViewRes/hpBar1.png", this.hpNode.width * value1);
    const vestPx = this.hpNode.width * value2;
    // A vest used up stays gone for the level, whatever later messages carry.
    if (this._vestGone || vestPx === 0) {
      this._vestGone = true;
      this.hp2.visible = false;
      return;
    }
    clipBar(this.hp22, "gameViewRes/hpBar2.png", vestPx);
  }

  private _listen(): void {
    QP.event.on("Stage_MouseDown", this, this._onMouseDown);
    QP.event.on("Stage_MouseMove", this, this._onMouseMove);
    QP.event.on("Stage_MouseUp", this, this._onMouseUp);
    QP.event.on("User_dataChanged", this, this._showGold);
    QP.event.on("player_hp_vrnk", this, this.refreshHP);
    QP.event.on("npccount_vrnk", this, this._onKill);
    QP.event.on("BossBehert", this, this._onBossHit);
    QP.event.on("addGold", this, this._popGold);
    QP.event.on("startEndElevator", this, this.onRideOver);
  }

  private _onMouseDown(e: PointerEvent | null | undefined): void {
    if (!qp.game?.isMaxUp || !e || !this._isTopScreen()) return;
    const stageHeight = Engine.current?.stage.height ?? 0;
    if (!this.stick.press(e.stageX, e.stageY, stageHeight)) return;
    if (this.gameTips.visible) {
      this.tip.dismiss();
      this._showPreStart(false);
      qp.game.startGame();
    }
  }

  /** What the level shows until the first touch: its titles, the road and, past a chapter's first level, the shop button. */
  private _showPreStart(show: boolean): void {
    this.text_Chapter.visible = show;
    this.text_Level.visible = show;
    this.level.visible = show;
    this.btn_shop.visible = show && qp.user.getRealLevel() !== 1;
  }

  /** Touches on a screen opened over this one (the skin shop, the death screen) are that screen's. */
  private _isTopScreen(): boolean {
    const screens = this.parent?.children.filter((c) => c instanceof View) ?? [];
    return screens[screens.length - 1] === this;
  }

  private _onMouseMove(e: PointerEvent | null | undefined): void {
    if (e) this.stick.move(e.stageX, e.stageY);
  }

  private _onMouseUp(): void {
    this.stick.release();
  }

  private _showGold(): void {
    this.glodCount.text = String(qp.user.UserData.gold);
  }

  private _followPlayer(): void {
    const player = qp.player;
    const camera = qp.camera;
    if (!player?.owner || player.owner.destroyed || !camera) return;
    const p = QPTransform.WorldToScreen2(camera, player.getPos(), _screen);
    this.hpNode.pos(p.x, p.y - HEAD_GAP_PX);
  }

  private _onKill(): void {
    this.killNumber++;
    const left = qp.game?.npcNum ?? 0;
    if (left === 0) {
      this.NpcCount.visible = false;
      this.npcOver.visible = true;
    } else {
      this.NpcCount.text = String(left);
    }
    this.killPic.skin = `gameViewRes/blod${Math.min(this.killNumber, LAST_KILL_PICTURE)}.png`;
    if (this.killPic.visible) return;
    this.killPic.visible = true;
    Timer.main.once(KILL_SHOW_MS, this, this._hideKillPic);
  }

  private _hideKillPic(): void {
    this.killPic.visible = false;
  }

  private _onBossHit(share: number): void {
    const value = Number(share);
    if (Number.isFinite(value)) this.bossBar2.scaleX = value;
  }

  private _popGold(): void {
    const pop = Pool.getItemByCreateFun(GOLD_POOL, () => new Image(GOLD_PICTURE));
    pop.pos(this.hpNode.x - 20, this.hpNode.y + 30);
    this.addChild(pop);
    Tween.to(pop, { y: pop.y - 160 }, 500, Ease.circOut, () => {
      pop.removeSelf();
      Pool.recover(GOLD_POOL, pop);
    });
  }

  private _onBloodPack(): void {
    const askedIn = this._setUps;
    QP.ad.showVideo((watched: boolean) => {
      if (!watched || askedIn !== this._setUps || this.destroyed) return;
      const game = qp.game;
      const player = qp.player;
      if (!game || !player) return;
      const maxHP = game.playerMaxHP;
      player.playerHP = Math.min(player.playerHP + Math.trunc(maxHP), maxHP);
      QP.event.emit(GameViewEvents.REFRESH_HP, null);
      this.refreshHP({ value1: player.playerHP / maxHP, value2: game.playerVestHP / maxHP });
      this.bloodPack.visible = false;
      this._stopWobble();
    });
  }

  private _onShop(): void {
    QP.Engine.OpenScene(SHOP_SCREEN, false);
  }

  /** One wobble at a time: further low-health messages leave the running one alone. */
  private _startWobble(): void {
    if (this._wobble) return;
    const pack = this.bloodPack;
    this._wobble = new TimeLine()
      .wait(750)
      .to(pack, { rotation: -30 }, 200)
      .to(pack, { rotation: 30 }, 300)
      .to(pack, { rotation: -30 }, 300)
      .to(pack, { rotation: 30 }, 300);
    this._wobble.play(0, true);
  }

  private _stopWobble(): void {
    this._wobble?.destroy();
    this._wobble = null;
    this.bloodPack.rotation = 0;
  }
}
