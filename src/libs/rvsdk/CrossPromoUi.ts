// The cross-promotion package's main object: start-up, the shared creative list and its order,
// the panels' queries, jumps and reports, and the panel factories. All static: one state per run.
import { Engine, random, runCallback, type Callback } from "../../engine/index.js";
import { parseListData, type CreativeEntry, type PlacementEntry } from "./CreativeEntry.js";
import { idPieces } from "./idPieces.js";
import { xpLog } from "./log.js";
import { openGame, registerShowHook } from "./openGame.js";
import { handleData, placeFeaturedAndClicked, recordClick, shuffle, sortByWeight } from "./ordering.js";
import type * as Factories from "./factories.js";
import { addLogFields, encodeQuery, FIRE_AND_FORGET, httpRequest, type ReportRecord, type RequestMode } from "./reports.js";
import {
  DeviceClass,
  EXCLUDED_SOURCE_MARKER,
  getEndpoints,
  LogQueryKeys,
  MODEL_MARKER,
  ReportActions,
  StorageKeys,
  SwitchQueryKeys,
} from "./settings.js";
import type { TryPlayRow } from "./TryPlayRow.js";
import { readStorage, systemInfo, wechatHost, writeStorage } from "./WechatHost.js";

type Cb = Callback | null | undefined;

const PORTRAIT_DESIGN_WIDTH = 750;
const LANDSCAPE_DESIGN_WIDTH = 1334;

/**
 * A missing value becomes NaN, which counts as on; the number 0 and the text "0" both become 0,
 * which is off.
 */
function switchValue(value: unknown): number {
  return Number(value);
}

/**
 * The start is a chain in which one step opens the next: initSDK reads device and launch data,
 * shieldRequest asks for the switches, getIP settles the user id, sends the start report and calls
 * getAdData, and _takeList stores and orders the list. Only then does `loaded` turn true and the
 * game's callback run. Until that point the queries answer with false or with empty lists.
 */
export class CrossPromoUi {
  /**
   * 0 selects the 750-wide design for `offsetX`; other values select the 1334-wide one.
   */
  static z_sign = 0;
  static z_gameVer = "";
  static z_adurl = "";
  static z_appid_self = "";
  /**
   * Where the player came from. It starts as the game's own app id and is replaced when the launch
   * data names another source.
   */
  static z_from = "";
  static z_openid = "";
  static offsetX = 1;
  static loadedCb: Cb = null;
  /** 0 is off; anything else (not-a-number included) is on. */
  static z_validAd = 1;
  static z_adSwitch = 1;
  static z_channel = "";
  static z_scene = 0;
  static curModel: string = DeviceClass.ANY;
  /** A jump is under way: taps on tiles are ignored. */
  static game_open_tip = false;
  static clickok_param = "";
  static clickok_ui = "";
  static z_uuid = "";
  static z_newuser = 1;
  /** The list in its order at load, before the featured and clicked placement. */
  static ad_Data: CreativeEntry[] = [];
  static space: PlacementEntry[] = [];
  /**
   * Arrives with the creative list and is handed to addLogFields, so it is empty until a list has
   * been taken.
   */
  static aliyun_log_field: string[] = [];

  /** The working list the panels read; null before the first load. */
  static sharedList: CreativeEntry[] | null = null;
  static loaded = false;
  /** "id,id", or "". */
  static featuredPair = "";
  /** "id,id,", or "". */
  static clickedList = "";

  /** Raised by a tap on an unclaimed try-play row; the next successful jump starts its timing. */
  static tryPlayFlag = false;
  static pendingTryRow: TryPlayRow | null = null;
  static tryPlayStartMs: number | null = null;

  /** The switch answer once it came: a later start keeps it. */
  private static _serverSwitch: { validAd: number; adSwitch: number } | null = null;

  // ---- start and state

  static initSDK(sign: number, gameVer: string, adurl: string, appidSelf: string, openid: string, loadedCb?: Cb): void {
    // Each start sets the fields again, but the shared list and the server's switch answer outlive
    // it.
    const ui = CrossPromoUi;
    ui.z_sign = Number(sign) || 0;
    ui.z_gameVer = String(gameVer ?? "");
    ui.z_adurl = String(adurl ?? "");
    ui.z_appid_self = String(appidSelf ?? "");
    ui.z_from = ui.z_appid_self;
    ui.z_openid = String(openid ?? "");
    const stageWidth = Engine.current?.stage.width ?? PORTRAIT_DESIGN_WIDTH;
    // The ratio of the real stage width to the design width: 1500 on the 750 design gives 2.
    // Without an engine the width falls back to 750.
    ui.offsetX = stageWidth / (ui.z_sign === 0 ? PORTRAIT_DESIGN_WIDTH : LANDSCAPE_DESIGN_WIDTH);
    ui.loadedCb = loadedCb ?? null;
    // `??` replaces only a missing answer. A 0 or NaN that the server caused is kept, so a second
    // start can't turn a switch back on.
    ui.z_validAd = ui._serverSwitch?.validAd ?? 1;
    ui.z_adSwitch = ui._serverSwitch?.adSwitch ?? 1;
    ui.z_channel = "";
    ui.game_open_tip = false;
    ui.clickok_param = "";
    ui.clickok_ui = "";
    ui._readDevice();
    // Has to run after `z_from` and `z_channel` got their defaults, which it may replace, and
    // before shieldRequest, which sends the scene and channel.
    ui._readLaunch();
    // Once loaded, nothing is requested again and the callback runs before initSDK returns.
    if (ui.loaded) ui._callLoaded();
    else ui.shieldRequest();
    registerShowHook();
  }

  static getSign(): number {
    return CrossPromoUi.z_sign;
  }

  static getOffsetX(): number {
    return CrossPromoUi.offsetX;
  }

  /** 32 lowercase hex digits. */
  static create_uuid(): string {
    let id = "";
    // With random() from 0 up to but not including 1, the number lies between 65536 and 131071, so
    // its hex form has five digits beginning with 1. Cutting off that digit keeps the zero
    // padding: 0.5 gives 98304, "18000", then "8000". Eight such groups make the 32 digits.
    for (let i = 0; i < 8; i++) id += Math.floor(65536 * (1 + random())).toString(16).slice(1);
    return id;
  }

  static shieldRequest(): void {
    const ui = CrossPromoUi;
    const query = encodeQuery(
      [
        [SwitchQueryKeys.SCENE, ui.z_scene],
        [SwitchQueryKeys.VERSION, ui.z_gameVer],
        [SwitchQueryKeys.CHANNEL, ui.z_channel],
      ],
      false,
    );
    httpRequest(
      null,
      `${getEndpoints().switchUrl}?${query}`,
      null,
      (data: unknown) => {
        // typeof null is "object" too, so null needs its own test. An answer without data leaves
        // both switches as they are.
        if (typeof data === "object" && data !== null) {
          const answer = data as { validAd?: unknown; adSwitch?: unknown };
          ui._serverSwitch = { validAd: switchValue(answer.validAd), adSwitch: switchValue(answer.adSwitch) };
          ui.z_validAd = ui._serverSwitch.validAd;
          ui.z_adSwitch = ui._serverSwitch.adSwitch;
        }
        // Stands outside the condition, so the start goes on to the report and the list even when
        // the answer held no switches or turned them off.
        ui.getIP();
      },
      // The failure has its console line; the start ends here for the run.
      null,
    );
  }

  /**
   * Settles who the user is for this run, then sends the start report and asks for the list. It
   * looks up no network address.
   */
  static getIP(): void {
    const ui = CrossPromoUi;
    const stored = readStorage(StorageKeys.USER_ID);
    if (wechatHost() && stored !== "") {
      ui.z_uuid = stored;
      // A known user still counts as new for the rest of the first day: "3-7" stored and "3-7"
      // today gives 1, while "3-8" today gives 0.
      ui.z_newuser = readStorage(StorageKeys.FIRST_DAY) === ui._today() ? 1 : 0;
    } else {
      ui.z_uuid = ui.create_uuid();
      ui.z_newuser = 1;
      // The id and the day are written together, so the next run that finds this id can also tell
      // whether it is still the first day.
      writeStorage(StorageKeys.USER_ID, ui.z_uuid);
      writeStorage(StorageKeys.FIRST_DAY, ui._today());
    }
    // The id and the new-user flag must be set by now, because sendPath reads both for its base
    // keys.
    ui.sendPath(new Map<string, unknown>([["xsl_t", ui.nowMs()], ["xsl_action", ReportActions.START]]));
    ui.getAdData();
  }

  static getAdData(): void {
    const ui = CrossPromoUi;
    // A list already held is put in order again and not requested a second time.
    if (ui.sharedList) {
      ui.ad_Data = ui.sharedList = ui.handleData(ui.sharedList);
      return;
    }
    // No error callback is given, so after a failed request the run simply stays unloaded.
    httpRequest(null, ui.z_adurl, null, (data: unknown) => ui._takeList(data));
  }

  // ---- ordering

  static handleData(entries: readonly CreativeEntry[]): CreativeEntry[] {
    return handleData(entries, CrossPromoUi.curModel, random);
  }

  static sort(entries: CreativeEntry[]): CreativeEntry[] {
    return sortByWeight(entries);
  }

  static luanxu(entries: CreativeEntry[]): CreativeEntry[] {
    return shuffle(entries, random);
  }

  /** Re-orders the shared list: weight order anew, the featured pair near the top, clicked games last. */
  static _loadCallback(): void {
    const ui = CrossPromoUi;
    if (!ui.sharedList) return;
    // Both values are read from storage again and replace the fields, so a caller that changes
    // them must write the storage first.
    ui.featuredPair = readStorage(StorageKeys.FEATURED);
    ui.clickedList = readStorage(StorageKeys.CLICKED);
    const placed = placeFeaturedAndClicked(ui.handleData(ui.sharedList), ui.featuredPair, ui.clickedList, random);
    ui.sharedList = placed.list;
    ui.featuredPair = placed.featured;
    // The pair is written back only when the placement asks for it; otherwise the stored one
    // stays.
    if (placed.storeFeatured) writeStorage(StorageKeys.FEATURED, placed.featured);
  }

  /** Records a successful jump to the entry's game. */
  static _clickCallback(entry: CreativeEntry): void {
    const ui = CrossPromoUi;
    if (!ui.sharedList) return;
    const result = recordClick(ui.sharedList, ui.featuredPair, ui.clickedList, entry.creative_id, random);
    // A game already recorded changes neither the order nor the storage.
    if (result.kind === "known") return;
    ui.clickedList = result.clicked;
    writeStorage(StorageKeys.CLICKED, result.clicked);
    if (result.kind === "recorded") {
      ui.sharedList = result.list;
      if (result.featuredChanged) {
        ui.featuredPair = result.featured;
        writeStorage(StorageKeys.FEATURED, result.featured);
      }
      return;
    }
    // Reached when the result is neither "known" nor "recorded": the click history and the
    // featured pair start afresh. Both keys must be cleared in storage before _loadCallback runs,
    // as it reads them back from there.
    ui.featuredPair = ui.clickedList = "";
    writeStorage(StorageKeys.FEATURED, "");
    writeStorage(StorageKeys.CLICKED, "");
    ui._loadCallback();
  }

  // ---- queries for panels

  static checkShow(type: string): boolean {
    const ui = CrossPromoUi;
    if (!ui.sharedList) return false;
    // A placement counts if its device is this run's class or the class for any device. When the
    // device is unknown, `curModel` is that general class, so only general placements match.
    return ui.space.some((s) => s.type === type && (s.device === ui.curModel || s.device === DeviceClass.ANY));
  }

  static randomGetData(n: number): CreativeEntry[] {
    // Fractions are rounded down, and negative or non-numeric counts become 0. slice returns a new
    // array, so callers can change theirs without disturbing the shared order.
    return (CrossPromoUi.sharedList ?? []).slice(0, Math.max(0, Math.floor(Number(n) || 0)));
  }

  /** Positions from..to-1; past the end the list starts again from its first entry. */
  static getData(from: number, to: number, storageKey?: string | null): CreativeEntry[] {
    const list = CrossPromoUi.sharedList ?? [];
    const out: CreativeEntry[] = [];
    // Also keeps the remainder below from dividing by zero.
    if (list.length === 0) return out;
    let wrapped = 0;
    for (let i = Math.max(0, Math.floor(from)); i < to; i++) {
      if (i < list.length) {
        out.push(list[i]!);
        continue;
      }
      // Wrapping counts from the first entry wherever the range began: with three entries,
      // positions 7 and 8 give entries 0 and 1.
      out.push(list[wrapped % list.length]!);
      wrapped++;
      // Overwritten at each wrapped entry, so the last write holds the total for this call.
      if (storageKey) writeStorage(storageKey, String(wrapped));
    }
    return out;
  }

  /** The entries named in "a&b", in list order, once for each time their id is named. */
  static getData_local(text: string): CreativeEntry[] {
    const ids = idPieces(String(text ?? ""), "&");
    // Walking the list on the outside is what keeps list order: with "2" ahead of "4" in the list,
    // "4&2&2" gives 2, 2, 4. Ids that aren't in the list add nothing.
    return (CrossPromoUi.sharedList ?? []).flatMap((e) => ids.filter((id) => id === e.creative_id).map(() => e));
  }

  static getData_local_others(text: string): CreativeEntry[] {
    const ids = idPieces(String(text ?? ""), "&");
    return (CrossPromoUi.sharedList ?? []).filter((e) => !ids.includes(e.creative_id));
  }

  /** Opens a game drawn at random from the shared list. */
  static playOne(type: string, tagtype?: string | null, failCb?: Cb): void {
    const list = CrossPromoUi.sharedList;
    if (!list || list.length === 0) return;
    // With five entries a draw of 0.5 gives index 2. The minimum keeps the index inside the list
    // even if a draw came out as 1.
    openGame(list[Math.min(list.length - 1, Math.floor(random() * list.length))]!, type, tagtype ?? null, failCb ?? null);
  }

  // ---- jumps and reports

  static openGame(entry: CreativeEntry, adtype: string, tagtype?: string | null, failCb?: Cb): void {
    // Calls the imported function of the same name, after turning a missing tag or callback into
    // null.
    openGame(entry, adtype, tagtype ?? null, failCb ?? null);
  }

  static onshow(): void {
    registerShowHook();
  }

  static setClickokParam(param: string, ui: string): void {
    CrossPromoUi.clickok_param = String(param ?? "");
    CrossPromoUi.clickok_ui = String(ui ?? "");
    xpLog(`jump events are tagged page "${CrossPromoUi.clickok_ui}", level "${CrossPromoUi.clickok_param}"`);
  }

  /** One report: the four base keys (a field of the same name replaces a value in place), then the fields. */
  static sendPath(fields?: ReportRecord | Record<string, unknown> | null): void {
    const ui = CrossPromoUi;
    const record: ReportRecord = new Map<string, unknown>([
      ["xsl_uuid", ui.z_uuid],
      ["xsl_appid", ui.z_appid_self],
      ["xsl_from", ui.z_from],
      ["xsl_newuser", ui.z_newuser],
    ]);
    // Maps and plain objects are both accepted, and null or undefined adds no fields.
    const extra = fields instanceof Map ? fields.entries() : Object.entries(fields ?? {});
    for (const [key, value] of extra) record.set(key, value);
    // Sent without data or error callbacks, so a caller learns nothing about whether the report
    // arrived.
    httpRequest(FIRE_AND_FORGET, getEndpoints().reportUrl + encodeQuery(record, true), null);
  }

  static aliEvent(event: string, data: Record<string, unknown>): void {
    const ui = CrossPromoUi;
    const query = encodeQuery(
      [
        [LogQueryKeys.UUID, ui.z_uuid],
        [LogQueryKeys.APPID, ui.z_appid_self],
        [LogQueryKeys.FROM, ui.z_from],
        [LogQueryKeys.NEWUSER, ui.z_newuser],
        [LogQueryKeys.EVENT, event],
        [LogQueryKeys.DATA, data],
      ],
      false,
    );
    httpRequest(FIRE_AND_FORGET, getEndpoints().logUrl + query, null);
  }

  static addLogData(record: ReportRecord, entry: CreativeEntry): ReportRecord {
    return addLogFields(record, entry, CrossPromoUi.aliyun_log_field);
  }

  static adlTag(event: string, data: unknown): void {
    const host = wechatHost();
    // Does nothing without the host, or on a host that lacks this function.
    if (!host || typeof host.aldSendEvent !== "function") return;
    // An exception thrown by the host's analytics is logged here and does not break the game code
    // that sent the event.
    try {
      host.aldSendEvent(event, data);
    } catch (err) {
      xpLog("the analytics event failed", err);
    }
  }

  static httpRequest(mode: RequestMode, url: string, body?: unknown, onData?: Cb, onError?: Cb): void {
    httpRequest(mode, url, body, onData, onError);
  }

  /** Wall-clock ms (engine-derived on a manual clock). */
  static nowMs(): number {
    // Needs a current engine; unlike the stage width in initSDK, there is no fallback.
    return Engine.current.dateNow();
  }

  // ---- factories (installed by factories.ts, which builds the panels)

  declare static createYoulike: typeof Factories.createYoulike;
  /**
   * `declare` gives only the type and sets no field, so nothing here overwrites the installed
   * functions. Calling one before they are installed fails, as the property is still undefined.
   */
  declare static createFloat: typeof Factories.createFloat;
  declare static createDrawer_pull: typeof Factories.createDrawer_pull;
  declare static createInter: typeof Factories.createInter;
  declare static createInterFour_ui: typeof Factories.createInterFour_ui;
  declare static createInterFour: typeof Factories.createInterFour;
  declare static createInterFour_ver: typeof Factories.createInterFour_ver;
  declare static createFullLarge: typeof Factories.createFullLarge;
  declare static createFullList: typeof Factories.createFullList;
  declare static createFullscroll: typeof Factories.createFullscroll;
  declare static createFullscroll_ver: typeof Factories.createFullscroll_ver;
  declare static createTryplay: typeof Factories.createTryplay;
  declare static createFriplaying: typeof Factories.createFriplaying;
  declare static createSingleRow: typeof Factories.createSingleRow;

  // ---- inside

  /** @internal forgets the run's state, as a new run of the game would (tests). */
  static resetRun(): void {
    const ui = CrossPromoUi;
    // Object.assign doesn't check that the set is complete: a static field added above needs its
    // starting value here too, or it carries over into the next test.
    Object.assign(ui, {
      z_sign: 0, z_gameVer: "", z_adurl: "", z_appid_self: "", z_from: "", z_openid: "", offsetX: 1, loadedCb: null,
      z_validAd: 1, z_adSwitch: 1, z_channel: "", z_scene: 0, curModel: DeviceClass.ANY, game_open_tip: false,
      clickok_param: "", clickok_ui: "", z_uuid: "", z_newuser: 1, ad_Data: [], space: [], aliyun_log_field: [],
      sharedList: null, loaded: false, featuredPair: "", clickedList: "", tryPlayFlag: false, pendingTryRow: null, tryPlayStartMs: null,
    });
    // If this were kept, the next initSDK would begin with the previous run's switch answer.
    ui._serverSwitch = null;
    registerShowHook.reset();
  }

  private static _readDevice(): void {
    const info = systemInfo();
    if (!info) {
      CrossPromoUi.curModel = DeviceClass.ANY;
      return;
    }
    // A device that reports no model lands in the unmarked class, whereas no device information at
    // all gives the general class above.
    CrossPromoUi.curModel = String(info.model ?? "").includes(MODEL_MARKER) ? DeviceClass.MARKED : DeviceClass.UNMARKED;
  }

  /** Scene, launch source and channel from the host's launch options. */
  private static _readLaunch(): void {
    const ui = CrossPromoUi;
    const host = wechatHost();
    // Leaving here keeps the defaults from initSDK, so the source stays the game's own app id.
    if (!host || typeof host.getLaunchOptionsSync !== "function") return;
    let launch: ReturnType<NonNullable<typeof host.getLaunchOptionsSync>>;
    try {
      launch = host.getLaunchOptionsSync() ?? {};
    } catch (err) {
      xpLog("reading the launch options failed", err);
      return;
    }
    ui.z_scene = Number(launch.scene) || 0;
    const query = launch.query ?? {};
    const fromQuery = typeof query.appid === "string" ? query.appid : "";
    const stored = readStorage(StorageKeys.LAUNCH_SOURCE);
    const referrer = typeof launch.referrerInfo?.appId === "string" ? launch.referrerInfo.appId : "";
    // First match wins: the launch query, then the stored source, then the referring game. A query
    // source with the excluded marker is neither used nor stored: "wx_noreport_1" with "wx_old" in
    // storage gives "wx_old".
    if (fromQuery !== "" && !fromQuery.includes(EXCLUDED_SOURCE_MARKER)) {
      ui.z_from = fromQuery;
      writeStorage(StorageKeys.LAUNCH_SOURCE, fromQuery);
    } else if (stored !== "" && !stored.includes(EXCLUDED_SOURCE_MARKER)) {
      ui.z_from = stored;
    } else if (referrer !== "") {
      // Not written to storage, so a referring game counts for this run only.
      ui.z_from = referrer;
    }
    const channel = query.channel;
    if (channel !== undefined && channel !== null && String(channel) !== "") ui.z_channel = String(channel);
  }

  private static _takeList(data: unknown): void {
    const ui = CrossPromoUi;
    // Two starts before the first answer send two list requests. The later answer is dropped here,
    // so the order isn't drawn twice and the callback isn't repeated.
    if (ui.loaded) return;
    if (!wechatHost()) {
      xpLog("no WeChat host: the creative list is not taken");
      return;
    }
    const parsed = parseListData(data);
    if (!parsed.ok) {
      xpLog(`${parsed.problem}: nothing is shown in this run`);
      return;
    }
    if (parsed.dropped > 0) xpLog(`${parsed.dropped} creative entries without an id or target were left out`);
    ui.aliyun_log_field = parsed.data.aliyun_log_field;
    ui.space = parsed.data.space;
    // Both fields begin with the same array; _loadCallback then gives `sharedList` the order with
    // featured and clicked games placed.
    ui.ad_Data = ui.sharedList = ui.handleData(parsed.data.creative);
    ui._loadCallback();
    // Set before the callback runs, so game code inside it can open panels and finds the list in
    // its final order.
    ui.loaded = true;
    ui._callLoaded();
  }

  private static _callLoaded(): void {
    // An error in the game's own callback is logged and goes no further, so it can't interrupt
    // initSDK or the handling of the list answer.
    try {
      runCallback(CrossPromoUi.loadedCb);
    } catch (err) {
      xpLog("the loaded callback failed", err);
    }
  }

  /** Month and day without leading zeros: 7 March is "3-7". */
  private static _today(): string {
    // Uses the local calendar date, so the day changes at the player's midnight. getMonth counts
    // from 0, hence the added 1.
    const d = new Date(CrossPromoUi.nowMs());
    return `${d.getMonth() + 1}-${d.getDate()}`;
  }
}
