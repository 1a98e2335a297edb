import type { Component, Sprite } from "../../engine/index.js";
import type { OtherConfig } from "../controller/OtherConfig.js";
import { S } from "../controller/singleton.js";
import type { LayoutRecord } from "../core/LayoutRecord.js";
import { RecommendLocation } from "../core/SdkEnums.js";
import { SdkHelper } from "../core/SdkHelper.js";

/** The six pre-settlement panels, by the chooser's digits 1 to 6. */
export type RewardPanelKind = "share" | "goldBox" | "turntable" | "shortcut" | "recGames" | "luckBox";

export type PanelOpener = () => Sprite | null;

type PanelSlot = keyof Pick<
  OtherConfig,
  | "shareRecordPanel"
  | "rewardBoxPanel"
  | "rewardTurnTablePanel"
  | "rewardShortCutPanel"
  | "beforGameOverRecGamesPanel"
  | "rewardLuckBoxPanel"
>;

/**
 * A panel's dim backdrop covers the SDK's buttons (layers up to 999, all shown before a level ends,
 * so a panel on 999 lies over them) and stays under the banner (1000) the panel asks for.
 */
const OVER_BUTTONS_LAYER = 999;

const PANELS: Record<RewardPanelKind, { slot: PanelSlot; layer: number }> = {
  share: { slot: "shareRecordPanel", layer: OVER_BUTTONS_LAYER },
  goldBox: { slot: "rewardBoxPanel", layer: OVER_BUTTONS_LAYER },
  turntable: { slot: "rewardTurnTablePanel", layer: OVER_BUTTONS_LAYER },
  shortcut: { slot: "rewardShortCutPanel", layer: 1000 },
  recGames: { slot: "beforGameOverRecGamesPanel", layer: 1000 },
  luckBox: { slot: "rewardLuckBoxPanel", layer: 9999 },
};

/** Digit order of the chooser's chains. */
export const PANEL_DIGITS: readonly RewardPanelKind[] = ["share", "goldBox", "turntable", "shortcut", "recGames", "luckBox"];

/** The kind of a chain character "1" to "6" (or the number), null for anything else. */
export function panelKindOfDigit(digit: unknown): RewardPanelKind | null {
  const n = typeof digit === "number" || typeof digit === "string" ? Number(digit) : NaN;
  return Number.isInteger(n) && n >= 1 && n <= PANEL_DIGITS.length ? PANEL_DIGITS[n - 1]! : null;
}

/** The script of the pre-settlement recommended-games panel, as this opener drives it. */
interface RecGamesPanelScript {
  _location: string;
  init(list: unknown[]): void;
  show(): void;
}

function isRecGamesPanelScript(c: Component): c is Component & RecGamesPanelScript {
  const s = c as unknown as Partial<RecGamesPanelScript>;
  return "_location" in c && typeof s.init === "function" && typeof s.show === "function";
}

/**
 * Opens the pre-settlement reward panels from the configuration's prefab slots, one held per kind:
 * a second opening destroys the first. Each answers the new node, or null (logged) when it cannot.
 */
export class RewardPanelOpeners {
  private _held = new Map<RewardPanelKind, Sprite>();

  /** The panel of the kind last opened, while it is alive. */
  held(kind: RewardPanelKind): Sprite | null {
    const node = this._held.get(kind) ?? null;
    return SdkHelper.isValid(node) ? node : null;
  }

  open(kind: RewardPanelKind, layout: LayoutRecord | null = null): Sprite | null {
    const c = S;
    if (!c || !c._isConfigInit) {
      SdkHelper.log(`AdManager: 本地数据未初始化，${kind} 面板不显示`);
      return null;
    }
    const { slot, layer } = PANELS[kind];
    const prefab = c.commonConfig?.otherConfigComponent?.[slot] ?? null;
    if (!prefab) {
      SdkHelper.log(`AdManager: 未找到预制体 ${slot}, 请查看CommonUtils组件上是否赋值 !`);
      return null;
    }
    const games = kind === "recGames" ? c.getRecommondGameList() : null;
    if (kind === "recGames" && !games) {
      SdkHelper.log("AdManager: 没有推荐游戏列表，结算前推荐游戏面板不显示");
      return null;
    }
    const node = SdkHelper.instantiate(prefab);
    if (!node) return null;
    this._replace(kind, node);
    if (kind === "share") c.reSizeObject(node, layout);
    SdkHelper.addToStage(node, layer);
    if (games) this._startRecGames(node, games);
    return node;
  }

  private _replace(kind: RewardPanelKind, node: Sprite): void {
    const previous = this.held(kind);
    // The share-record panel also replaces the one the controller opened.
    const controllers = kind === "share" ? (S?.shareRecordPanel ?? null) : null;
    for (const old of [previous, controllers]) if (old && old !== node && SdkHelper.isValid(old)) old.destroy();
    this._held.set(kind, node);
  }

  private _startRecGames(node: Sprite, games: unknown[]): void {
    const script = node.getComponents().find(isRecGamesPanelScript);
    if (!script) {
      SdkHelper.warn("AdManager: the recommended-games panel has no panel script");
      return;
    }
    script._location = RecommendLocation.isBeforGameOverAd;
    script.init(games);
    script.show();
  }
}
