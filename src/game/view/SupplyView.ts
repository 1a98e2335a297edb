import { type Image, type Label, MouseEvents, type Sprite, THREE, Timer, Tween, View } from "../../engine/index.js";
import { MINI_ON_SHOW } from "../../framework/modules/EventModule.js";
import { USER_DATA_CHANGED } from "../../framework/modules/UserDataModule.js";
import { QPTransform } from "../../framework/utils/QPTransform.js";
import { clipBar } from "./clipBar.js";
import type { SupplyMessage } from "./SupplyMessage.js";
import { refSchedule } from "./ScheduleBar.js";
import { sdkFacade } from "../../framework/sdkFacade.js";

/** Why the supply screen opened: 1 a chapter's start, 2 the supply depot between levels. */
export enum SupplyViewKind {
  ChapterStart = 1,
  Depot = 2,
}

export interface SupplyViewType {
  type: SupplyViewKind;
}

export const REFRESH_HP_EVENT = "refreshHP_vrnk";

export const GAME_VIEW_URL = "view/gameView.scene";
export const FREE_PICTURE = "supplyView/btn_get.png";
export const VIDEO_PICTURE = "supplyView/btn_videoGet.png";
/** Supplies that strengthen the carried weapon: always a video at first. */
export const WEAPON_UPGRADE_IDS: ReadonlySet<number> = new Set([5, 6, 7, 8, 17]);
/** From this chapter on every card costs a video. */
const ALL_VIDEO_CHAPTER = 2;
const CARD_COUNT = 3;
const REVEAL_STEP_MS = 150;
const FLIGHT_MS = 200;
const HP_BAR_ABOVE_PX = 110;
/** Where each card's body flies, in its card's own coordinates: the player's place on the stage. */
const MOVE_POS: readonly (readonly [number, number])[] = [
  [337, 480],
  [99, 480],
  [-139, 480],
];

/** A place and size in the layout. */
interface Box4 {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A label's place and font size in the layout. */
interface TextPlace {
  x: number;
  y: number;
  fontSize: number;
}

/** The parts of a card that fly, and their layout geometry to restore on the next opening. */
interface CardParts {
  card: Sprite;
  bg: Sprite;
  name: Label;
  tips: Label;
  /** The box behind the tip text, drawn only while there is a tip. */
  tipsBox: Sprite;
  img_prop: Image;
  layout: { bg: Box4; name: TextPlace; tips: TextPlace; img_prop: Box4 };
}

const _projected = new THREE.Vector3();

function box4(node: Sprite): Box4 {
  return { x: node.x, y: node.y, width: node.width, height: node.height };
}

function textPlace(label: Label): TextPlace {
  return { x: label.x, y: label.y, fontSize: label.fontSize };
}

/** The picture of a supply card; both heals share one. */
export function supplyPicture(id: number): string {
  return `supplyView/img_supply_${id === 14 ? 13 : id}.png`;
}

/**
 * The supply stop: three cards, one free and the rest for a rewarded video (every card from
 * chapter 2 on, and weapon upgrades always), each taken card flying to the player; HP and vest
 * bars over the player. Closing leads into the level (chapter start) or on to the next level.
 */
export class SupplyView extends View {
  goldLabel!: Label;
  prop!: Image;
  prop_btn1!: Image;
  prop_btn2!: Image;
  prop_btn3!: Image;
  hpNode!: Sprite;
  hp11!: Image;
  hp22!: Image;
  level!: Sprite;
  hud!: Sprite;
  boss!: Image;
  close_btn!: Sprite;

  data: SupplyViewType | null = null;
  supplyData: number[] = [];
  /** Per card: true when it is taken only after a finished video. */
  btnStage: boolean[] = [false, false, false];
  /** False until the screen has opened; close does nothing before. */
  clickBtn = false;
  private _cards: CardParts[] = [];
  private _taken: boolean[] = [false, false, false];
  private _closing = false;

  private get _buttons(): Image[] {
    return [this.prop_btn1, this.prop_btn2, this.prop_btn3];
  }

  onAwake(): void {
    this._cards = this.prop.children.slice(0, CARD_COUNT).map((node) => cardParts(node as Sprite));
    this.prop_btn1.on(MouseEvents.CLICK, this, this.onClick_Prop1);
    this.prop_btn2.on(MouseEvents.CLICK, this, this.onClick_Prop2);
    this.prop_btn3.on(MouseEvents.CLICK, this, this.onClick_Prop3);
    this.close_btn.on(MouseEvents.CLICK, this, this.onClick_Close);
  }

  onEnable(): void {
    this.clickBtn = false;
    this._closing = false;
    this.prop.skin = `${QP.config.imagePathRoot}supplyView/bg_shop.png`;
    qp.cameraFollow?.supplyStation();
    QP.event.on(USER_DATA_CHANGED, this, this._refreshGold);
    QP.event.on(REFRESH_HP_EVENT, this, this.refreshHp);
    this.refreshHp();
    Timer.main.loop(1, this, this.fllowPlayer);
    this._refreshGold();
    this.close_btn.visible = false;
    QP.event.on(MINI_ON_SHOW, this, this._showBanner);
  }

  override onOpened(data: unknown): void {
    this.data = isSupplyViewType(data) ? data : { type: SupplyViewKind.Depot };
    this.supplyData =
      this.data.type === SupplyViewKind.ChapterStart
        ? qp.supply.getSupplyData(0, 0)
        : qp.supply.getSupplyData(qp.user.getRealChapter(), qp.user.getRealLevel());
    this._taken = [false, false, false];
    this._cards.forEach((parts, i) => this._dealCard(parts, i));
    refSchedule(this);
    this.btnStage = this.supplyData.map((id) => WEAPON_UPGRADE_IDS.has(id));
    if ((qp.game?.chapter ?? 0) >= ALL_VIDEO_CHAPTER) this.btnStage = this.btnStage.map(() => true);
    this._showButtonPictures();
    this.clickBtn = true;
    this.close_btn.visible = true;
    this._showBanner();
  }

  onDisable(): void {
    Timer.main.clearAll(this);
    QP.event.offAllCaller(this);
    for (const parts of this._cards) for (const node of [parts.bg, parts.name, parts.tips, parts.img_prop]) Tween.clearAll(node);
    // Card videos that finish after the screen has gone take nothing.
    this._taken = [true, true, true];
    if (qp.player) qp.cameraFollow?.setTarget(qp.player);
    qp.game?.reLoadPlayer();
  }

  onClick_Prop1(): void {
    this.clickVideo(0);
  }

  onClick_Prop2(): void {
    this.clickVideo(1);
  }

  onClick_Prop3(): void {
    this.clickVideo(2);
  }

  onClick_Close(): void {
    if (!this.clickBtn || this._closing) return;
    this._closing = true;
    if (this.data?.type === SupplyViewKind.ChapterStart) QP.Engine.OpenScene(GAME_VIEW_URL, true, { isFirst: true });
    else qp.game?.exitgame();
  }

  /** Takes card `index`: at once when it is free (the others then cost a video), else after a finished video. */
  clickVideo(index: number): void {
    const id = this.supplyData[index];
    if (id === undefined || this._taken[index]) return;
    if (!this.btnStage[index]) {
      this._take(index, id);
      this.btnStage = this.btnStage.map((_, i) => i !== index);
      this._showButtonPictures();
      return;
    }
    QP.ad.showVideo((watched: boolean) => {
      if (watched && !this._taken[index]) this._take(index, id);
    });
  }

  /** Flies the card's body to the player, shrinking it to the player's size, then hides it. */
  supplyMoveToPlayer(index: number): void {
    const parts = this._cards[index];
    if (!parts) return;
    const [x, y] = this.getMovePos(index);
    Tween.to(parts.bg, { x, y, width: 57, height: 82 }, FLIGHT_MS);
    Tween.to(parts.name, { x: 28.5, y: 11, fontSize: 8 }, FLIGHT_MS);
    Tween.to(parts.tips, { x: 30, y: 5, fontSize: 4 }, FLIGHT_MS);
    Tween.to(parts.img_prop, { x: 28.5, y: 41, width: 29, height: 26 }, FLIGHT_MS);
    // The tip's box does not shrink with its text, so it stays behind.
    parts.tipsBox.visible = false;
    this._buttons[index]!.visible = false;
    Timer.main.once(FLIGHT_MS, this, this._hideCardBody, [index], false);
  }

  getMovePos(index: number): readonly [number, number] {
    return MOVE_POS[index] ?? MOVE_POS[0]!;
  }

  refreshHp(): void {
    const game = qp.game;
    if (!game || !(game.playerMaxHP > 0)) return;
    this._refreshHp(this.hp11, "gameViewRes/hpBar1.png", game.playerHP / game.playerMaxHP);
    this._refreshHp(this.hp22, "gameViewRes/hpBar2.png", game.playerVestHP / game.playerMaxHP);
  }

  /** Keeps the bars over the player's head. */
  fllowPlayer(): void {
    const player = qp.player;
    const camera = qp.camera;
    if (!player?.owner || player.owner.destroyed || !camera) return;
    const at = QPTransform.WorldToScreen2(camera, player.getPos(), _projected);
    this.hpNode.pos(at.x, at.y - HP_BAR_ABOVE_PX);
  }

  private _refreshHp(bar: Image, picture: string, fraction: number): void {
    clipBar(bar, picture, this.hpNode.width * Math.max(0, fraction));
  }

  private _take(index: number, id: number): void {
    this._taken[index] = true;
    const message: SupplyMessage = { name: qp.supply.getSupplyName(id), supplyId: id, lv: 1 };
    qp.game?.depotReward(message);
    this.supplyMoveToPlayer(index);
    if (WEAPON_UPGRADE_IDS.has(id)) qp.user.setWeaponUpId(id);
  }

  private _dealCard(parts: CardParts, index: number): void {
    const id = this.supplyData[index] ?? 0;
    const { name, tips } = qp.supply.getSupplyName(id);
    restore(parts);
    parts.name.text = name ?? "";
    parts.tips.text = tips ?? "";
    parts.tipsBox.visible = parts.tips.text !== "";
    parts.img_prop.skin = supplyPicture(id);
    parts.card.visible = false;
    this._buttons[index]!.visible = false;
    Timer.main.once(REVEAL_STEP_MS * (index + 1), this, this._revealCard, [index], false);
  }

  private _revealCard(index: number): void {
    this._cards[index]!.card.visible = true;
    this._buttons[index]!.visible = true;
  }

  private _hideCardBody(index: number): void {
    this._cards[index]!.bg.visible = false;
  }

  private _showButtonPictures(): void {
    this._buttons.forEach((button, i) => (button.skin = this.btnStage[i] ? VIDEO_PICTURE : FREE_PICTURE));
  }

  private _refreshGold(): void {
    this.goldLabel.text = String(qp.user.getGold());
  }

  private _showBanner(): void {
    sdkFacade("SupplyView")?.showBannerAd();
  }
}

function isSupplyViewType(data: unknown): data is SupplyViewType {
  return typeof data === "object" && data !== null && typeof (data as SupplyViewType).type === "number";
}

function cardParts(card: Sprite): CardParts {
  const bg = card.getChildByName("bg") as Sprite;
  const name = bg.getChildByName("name") as Label;
  const tips = bg.getChildByName("tips") as Label;
  const img_prop = bg.getChildByName("img_prop") as Image;
  return {
    card,
    bg,
    name,
    tips,
    tipsBox: bg.getChildByName("tipsBox") as Sprite,
    img_prop,
    layout: {
      bg: box4(bg),
      name: textPlace(name),
      tips: textPlace(tips),
      img_prop: box4(img_prop),
    },
  };
}

/** Puts a card that flew at an earlier opening back where the layout has it. */
function restore(parts: CardParts): void {
  const { layout } = parts;
  parts.bg.pos(layout.bg.x, layout.bg.y).size(layout.bg.width, layout.bg.height);
  parts.bg.visible = true;
  parts.name.pos(layout.name.x, layout.name.y).fontSize = layout.name.fontSize;
  parts.tips.pos(layout.tips.x, layout.tips.y).fontSize = layout.tips.fontSize;
  parts.img_prop.pos(layout.img_prop.x, layout.img_prop.y).size(layout.img_prop.width, layout.img_prop.height);
}
