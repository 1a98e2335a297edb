import { SdkHelper } from "../../core/SdkHelper.js";
import type { TryGameSettings } from "./NativeTryGameNode.js";
import {
  appidOf,
  jumpToPromotedGame,
  openHostMoreGames,
  PromoLocation,
  reportPromo,
  ReportKind,
  type PromotedGame,
} from "./promotedGame.js";
import { cycleSeconds, TryIconNode } from "./TryIconNode.js";

function iconOf(entry: PromotedGame | undefined): string | null {
  const icon = entry?.["icon"];
  return typeof icon === "string" && icon !== "" ? icon : null;
}

/**
 * The promoted try-games icon ("TryGameNode"): it steps through the jump list's games with an icon,
 * and a tap jumps to the game on show at that moment.
 */
export class TryGameNode extends TryIconNode {
  _data: TryGameSettings | null = null;
  _jumpInfo: PromotedGame[] = [];

  override onEnable(): void {
    super.onEnable();
    this._startCycle();
  }

  override onDisable(): void {
    super.onDisable();
    this._stopCycle();
  }

  /** Steps at once; the cycle takes the new length whether the node is enabled before or after. */
  init(settings: TryGameSettings | null): void {
    this._findNodes();
    this._data = settings;
    if (!settings) {
      this._show(false);
      return;
    }
    this._jumpInfo = Array.isArray(settings.jump_list) ? (settings.jump_list as PromotedGame[]) : [];
    this._gameJumpInterval = cycleSeconds(settings.jump_refresh_time, this._gameJumpInterval);
    this._step();
    if (this.isActive) this._startCycle();
  }

  /**
   * The next game that has an icon: one without would leave the last icon on show while a tap
   * jumped to another game.
   */
  protected override _step(): void {
    const games = this._jumpInfo;
    if (games.length === 0) return;
    this._show(true);
    let next = (this._index + 1) % games.length;
    for (let k = 1; k <= games.length; k++) {
      const i = (this._index + k) % games.length;
      if (iconOf(games[i])) {
        next = i;
        break;
      }
    }
    this._index = next;
    const icon = iconOf(games[next]);
    if (icon && this._icon) this._icon.skin = icon;
    this._shakeForStep();
  }

  protected override _onTap(): void {
    if (openHostMoreGames()) return;
    const entry = this._jumpInfo[this._index];
    const appid = appidOf(entry);
    if (!entry || !appid) return;
    SdkHelper.log("小游戏跳转! info=", entry);
    reportPromo(appid, PromoLocation.TRY_GAME_SECOND, ReportKind.CLICK);
    jumpToPromotedGame(entry, PromoLocation.TRY_GAME);
  }
}
