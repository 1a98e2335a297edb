import type { List, Sprite } from "../../../engine/index.js";
import { GameItem } from "./GameItem.js";
import type { PromotedGame } from "./promotedGame.js";
import { QCrossWidgetItem } from "./QCrossWidgetItem.js";

function hasText(value: unknown): boolean {
  return typeof value === "string" && value !== "";
}

/**
 * One `QCrossWidgetItem` cell per entry, in order: a cell whose entry has no `logo` is hidden, a
 * placeholder (null) stays an empty cell. Cells keep their entry across the list's refreshes.
 */
export function fillCrossCells(list: List, entries: readonly (PromotedGame | null)[], location: string): void {
  list.renderHandler = (cell: Sprite, index: number): void => {
    const entry = (list.array[index] ?? null) as PromotedGame | null;
    cell.visible = entry === null || hasText(entry.logo);
    const item = cell.getComponent(QCrossWidgetItem);
    if (!item || !entry || !cell.visible) return;
    item._location = location;
    item.init(entry);
  };
  list.array = entries.slice();
}

/** One `GameItem` cell per entry, in order; with `needIcon` a cell whose entry has no `icon` is hidden. */
export function fillGameCells(list: List, entries: readonly (PromotedGame | null)[], location: string, needIcon = false): void {
  list.renderHandler = (cell: Sprite, index: number): void => {
    const entry = (list.array[index] ?? null) as PromotedGame | null;
    cell.visible = !needIcon || entry === null || hasText(entry["icon"]);
    if (entry && cell.visible) cell.getComponent(GameItem)?.init(entry, location);
  };
  list.array = entries.slice();
}
