import { S } from "../../controller/singleton.js";
import { callToolOp } from "../../controller/toolOp.js";
import { HostPlatform } from "../../core/HostPlatform.js";
import { RecommendLocation } from "../../core/SdkEnums.js";
import { SdkHelper } from "../../core/SdkHelper.js";
import type { PromotedGame } from "../../hosts/HostTool.js";

export type { PromotedGame };

/** The report location of each promoted-games widget, by its role. */
export const PromoLocation = {
  REWARD_INSERT: RecommendLocation.isReward,
  TRY_GAME: RecommendLocation.isTryGame,
  TRY_GAME_SECOND: RecommendLocation.isTryGame2,
  BANNER: RecommendLocation.isTqBanner,
  SCROLL_BAR: RecommendLocation.isScrollbar,
  MORE_GAMES_PANEL: RecommendLocation.isMoreGame,
  PRE_SETTLEMENT: RecommendLocation.isBeforGameOverAd,
  VERTICAL_PANEL: RecommendLocation.isVerticalPanel,
  BOX_INSERT: RecommendLocation.isBoxInsertAd,
  /** A cell that no list has placed. */
  CELL_DEFAULT: RecommendLocation.isCrossWidget,
} as const;

export const ReportKind = { CLICK: 0, JUMP: 1 } as const;

const CUT_MARK = "…";

/** A name of more than `max` characters keeps `max` and a continuation mark. */
export function cutGameName(name: unknown, max: number): string {
  const chars = [...(typeof name === "string" ? name : "")];
  return chars.length > max ? chars.slice(0, max).join("") + CUT_MARK : chars.join("");
}

export type RedDotMode = "none" | "still" | "pulse";

/** An entry's `red`: absent or "0" no dot, "1" a still dot, anything else a pulsing one. */
export function redDotMode(red: unknown): RedDotMode {
  if (red === undefined || red === null || red === "" || String(red) === "0") return "none";
  return String(red) === "1" ? "still" : "pulse";
}

export function appidOf(entry: PromotedGame | null | undefined): string | null {
  return typeof entry?.appid === "string" && entry.appid !== "" ? entry.appid : null;
}

/** The controller's jump list; null before configuration or on hosts without one. */
export function promoGames(): PromotedGame[] | null {
  return S?.getRecommondGameList() ?? null;
}

export function reportPromo(appid: string | null, location: string, kind: number): void {
  S?.postDataByLocation(appid ?? "", location, kind);
}

/**
 * Asks the host to open the game; the jump report goes out when the host confirms it. `onResult`
 * hears the host's answer once (hosts without in-game jumps never answer).
 */
export function jumpToPromotedGame(entry: PromotedGame, jumpLocation: string, onResult?: (ok: boolean) => void): void {
  const c = S;
  if (!c) return;
  const appid = appidOf(entry);
  let answered = false;
  c.navigateToMiniGame(entry, (ok) => {
    if (answered) return;
    answered = true;
    if (ok) reportPromo(appid, jumpLocation, ReportKind.JUMP);
    try {
      onResult?.(ok === true);
    } catch (err) {
      SdkHelper.error("promotedGame: a jump result handler failed", err);
    }
  });
}

/** Douyin shows its own more-games page in place of the SDK's jumps. */
export function openDouyinMoreGames(): void {
  callToolOp(S?._tools.slot("douyin"), "showMoreGamesModal");
}

export function douyinMoreGamesAvailable(): boolean {
  return callToolOp(S?._tools.slot("douyin"), "isShowMoreGamesModal") === true;
}

/** The QQ game box, or Douyin's more-games page; false on every other host. */
export function openHostMoreGames(): boolean {
  if (HostPlatform.IsQQ) {
    S?.adManager?.ShowAppBox?.(true);
    return true;
  }
  if (HostPlatform.IsDouyin) {
    openDouyinMoreGames();
    return true;
  }
  return false;
}
