import { Image, type Label, type Sprite } from "../../engine/index.js";
import { getSupplyData } from "../../gameplay/schedule/supplySchedule.js";

/** The layout nodes of a screen that shows the chapter's road. */
export interface ScheduleBarNodes {
  /** The frame; its width follows the number of stops. */
  level: Sprite;
  /** Holds one cell per stop. */
  hud: Sprite;
  boss: Image;
  /** The mark over the boss picture, on the screens that carry one. */
  bossDead?: Sprite | null;
}

export interface ChapterTitleNodes {
  text_Chapter: Label;
  text_Level: Label;
}

const CELL_STEP_PX = 22;
const FRAME_BASE_PX = 123;
/** Chapters past the third share the third boss picture. */
const LAST_BOSS_PICTURE = 3;

/** Cell pictures by stop kind (1 level, 0 supply stop) and place against the cursor. */
const CELL_SKINS: Record<number, { passed: string; current: string; ahead: string }> = {
  1: { passed: "supplyView/img_hudlv2.png", current: "supplyView/img_hudlv5.png", ahead: "supplyView/img_hudlv1.png" },
  0: { passed: "supplyView/img_hudlv6.png", current: "supplyView/img_hudlv3.png", ahead: "supplyView/img_hudlv4.png" },
};

const NUMERALS = ["零", "一", "二", "三", "四", "五", "六", "七", "八", "九", "十"];

/** The boss picture of a chapter: chapters 3 and later share the third; the first stands in below 1. */
export function bossPicture(chapter: number): string {
  const c = Math.min(Math.max(Math.trunc(chapter) || 1, 1), LAST_BOSS_PICTURE);
  return `supplyView/img_boss${c}.png`;
}

/** The numeral of 0 to 10; any other value in decimal digits. */
export function setChinaNum(num: number): string {
  return Number.isInteger(num) && num >= 0 && num < NUMERALS.length ? NUMERALS[num]! : String(num);
}

/** The chapter and level titles of the saved game's displayed chapter and level. */
export function setTitles(nodes: ChapterTitleNodes): void {
  const record = qp.user.UserData;
  nodes.text_Chapter.text = `第${setChinaNum(record.chapter)}章`;
  nodes.text_Level.text = `第${record.level}关`;
}

/**
 * Draws the real chapter's road of levels and supply stops with the player's place in it
 * (`cursor`, by default `qp.game.UILevel`): stops before it passed, it current. Screens are reused
 * between openings, so the cells of an earlier drawing are replaced, not added to.
 */
export function refSchedule(nodes: ScheduleBarNodes, showBossDead = false, cursor = qp.game?.UILevel ?? 0): void {
  const stops = getSupplyData();
  nodes.level.width = FRAME_BASE_PX + CELL_STEP_PX * stops.length;
  nodes.boss.skin = bossPicture(qp.user.getRealChapter());
  for (const old of nodes.hud.children.slice()) old.destroy();
  stops.forEach((entry, i) => {
    const skins = CELL_SKINS[entry] ?? CELL_SKINS[1]!;
    const cell = new Image(i < cursor ? skins.passed : i === cursor ? skins.current : skins.ahead);
    cell.pos(CELL_STEP_PX * i, 0);
    nodes.hud.addChild(cell);
  });
  if (showBossDead && nodes.bossDead) nodes.bossDead.visible = true;
}
