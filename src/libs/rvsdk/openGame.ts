// Jumps to another mini-game through the host, with the click and jump reports, and the try-play
// check when the player comes back.
import { runCallback, type Callback } from "../../engine/index.js";
import type { CreativeEntry } from "./CreativeEntry.js";
import { CrossPromoUi } from "./CrossPromoUi.js";
import { xpLog } from "./log.js";
import type { ReportRecord } from "./reports.js";
import { JUMP_EVENT, MODEL_MARKER, ReportActions, StorageKeys, TOAST_MS, Toasts, TRY_PLAY_MIN_MS } from "./settings.js";
import { readStorage, systemInfo, wechatHost, writeStorage } from "./WechatHost.js";

function reportOf(entry: CreativeEntry, adtype: string, tagtype: string | null, action: string): ReportRecord {
  const record: ReportRecord = new Map<string, unknown>([
    ["xsl_unit", adtype],
    ["xsl_unit_type", tagtype ?? ""],
    ["xsl_creative", entry.appname],
    ["xsl_t", CrossPromoUi.nowMs()],
    ["xsl_action", action],
  ]);
  return CrossPromoUi.addLogData(record, entry);
}

/** The game the entry shows: its Android target on a device of the unmarked class, when it has one. */
export function jumpTarget(entry: CreativeEntry): { appId: string; path: string } {
  const model = String(systemInfo()?.model ?? "");
  const unmarked = wechatHost() !== null && !model.includes(MODEL_MARKER);
  if (unmarked && entry.android_appid !== "") return { appId: entry.android_appid, path: entry.android_path };
  return { appId: entry.appid, path: entry.path };
}

function runFailCb(failCb: Callback | null): void {
  try {
    runCallback(failCb);
  } catch (err) {
    xpLog("the jump failure callback failed", err);
  }
}

function onJumped(entry: CreativeEntry, adtype: string, tagtype: string | null): void {
  const ui = CrossPromoUi;
  try {
    ui.sendPath(reportOf(entry, adtype, tagtype, ReportActions.JUMP));
    ui.aliEvent(JUMP_EVENT, { page: ui.clickok_ui, level: ui.clickok_param, adunit: adtype });
    ui._clickCallback(entry);
  } catch (err) {
    xpLog("recording the jump failed", err);
  } finally {
    ui.game_open_tip = false;
    if (ui.tryPlayFlag) {
      ui.tryPlayFlag = false;
      ui.tryPlayStartMs = ui.nowMs();
    }
  }
}

function onRefused(failCb: Callback | null): void {
  const ui = CrossPromoUi;
  ui.game_open_tip = false;
  // A refused try would otherwise start the timing at the next jump, from whatever tile.
  if (ui.tryPlayFlag) {
    ui.tryPlayFlag = false;
    ui.pendingTryRow = null;
  }
  runFailCb(failCb);
}

/**
 * The click report, then the host jump to the game the entry shows; on success the jump report,
 * the jump event and the record of the jump. Every path ends with the jump latch cleared.
 */
export function openGame(entry: CreativeEntry, adtype: string, tagtype: string | null, failCb: Callback | null): void {
  const ui = CrossPromoUi;
  try {
    ui.sendPath(reportOf(entry, adtype, tagtype, ReportActions.CLICK));
    const host = wechatHost();
    if (!host) {
      ui.game_open_tip = false;
      return;
    }
    const target = jumpTarget(entry);
    let settled = false;
    host.navigateToMiniProgram({
      appId: target.appId,
      path: target.path,
      success: () => {
        if (settled) return;
        settled = true;
        onJumped(entry, adtype, tagtype);
      },
      fail: () => {
        if (settled) return;
        settled = true;
        onRefused(failCb);
      },
    });
  } catch (err) {
    xpLog("the jump failed", err);
    ui.game_open_tip = false;
  }
}

function showToast(title: string): void {
  try {
    wechatHost()?.showToast({ title, duration: TOAST_MS });
  } catch (err) {
    xpLog("the toast failed", err);
  }
}

/** Judges a pending try-play when the game comes back to the foreground. */
export function judgeTryPlay(): void {
  const ui = CrossPromoUi;
  const startMs = ui.tryPlayStartMs;
  if (startMs === null) return;
  const row = ui.pendingTryRow;
  ui.tryPlayStartMs = null;
  ui.pendingTryRow = null;
  if (ui.nowMs() - startMs < TRY_PLAY_MIN_MS || !row) {
    showToast(Toasts.TRY_SHORT);
    return;
  }
  const tried = readStorage(StorageKeys.TRIED);
  writeStorage(StorageKeys.TRIED, tried === "" ? row.data.creative_id : `${tried}&${row.data.creative_id}`);
  try {
    row.refreshBtn();
  } catch (err) {
    xpLog("paying the try-play reward failed", err);
  }
  showToast(Toasts.TRY_DONE);
}

let hookedHost: object | null = null;

/** Registers the show hook with the host once per host object (every start used to add one more). */
export function registerShowHook(): void {
  const host = wechatHost();
  if (!host || hookedHost === host) return;
  try {
    host.onShow(() => judgeTryPlay());
    hookedHost = host;
  } catch (err) {
    xpLog("registering the show hook failed", err);
  }
}

registerShowHook.reset = (): void => {
  hookedHost = null;
};
