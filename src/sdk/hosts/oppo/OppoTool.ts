import { Engine, Timer } from "../../../engine/index.js";
import type { TqUtils } from "../../controller/TqUtils.js";
import { ConfigSections, sectionTextOf } from "../../core/config/ConfigSections.js";
import { HostGlobals, HostPlatform } from "../../core/HostPlatform.js";
import { GameStatus } from "../../core/SdkEnums.js";
import { SdkHelper } from "../../core/SdkHelper.js";
import { SdkKeys } from "../../core/SdkKeys.js";
import { redactConfigText } from "../../core/redactConfigText.js";
import { hasPrivacyAgreement } from "../../controller/ServerInitHandshake.js";
import { ServerKeys } from "../../controller/ServerKeys.js";
import { parseConfigRecord } from "../ConfigDownload.js";
import { serviceUrl } from "../endpoints.js";
import { guarded } from "../guarded.js";
import { answerText, hostCall, idText, once, recordOf } from "../hostCall.js";
import type { HostTool, PromotedGame, ResultCallback, ServerConfigRecord } from "../HostTool.js";
import { registerHostTool } from "../hostToolRegistry.js";
import { IntervalGate } from "../IntervalGate.js";
import { LoginReport, storedServiceUid } from "../LoginReport.js";
import { OppoDailyCounters, type OppoCounter } from "./OppoDailyCounters.js";
import type { OppoHost, OppoHostError } from "./OppoHost.js";
import { AUTO_SHORTCUT_EVENT, clickReportQuery, deviceReportQuery, locationReportQuery, OppoConfigKeys, OppoMinimums, showReportQuery } from "./oppoProtocol.js";
import { OppoRecWidgets, type OppoWidgetLayout } from "./OppoRecWidgets.js";
import { QuickGameShortcut } from "../QuickGameShortcut.js";
import { carriesConfigKeys, copyOppoAdIds, nativeBannerEntries } from "./oppoServerIds.js";
import { configMessage, levelMessage, loginMessage, Messages, QuerySegments, ServicePaths } from "../protocol.js";
import { sendEventReport } from "../serviceReports.js";
import { EventReporter } from "../../report/EventReporter.js";

const HOST_WORD = "OPPO";
const LOGIN_GAP_SEC = 30;
const MAX_LOAD_TIMES = 6;
const TOAST_ICON = "none";
const TOAST_DURATION_MS = 2000;

const enc = encodeURIComponent;

type SystemInfo = Record<string, unknown>;

function isOn(value: unknown): boolean {
  return value === true || value === 1 || value === "1" || value === "true";
}

function oppoHostOf(): OppoHost | null {
  return recordOf((HostPlatform.environment as Record<string, unknown>)[HostGlobals.QUICK_GAME]) as OppoHost | null;
}

/**
 * The OPPO quick-game host: configuration download (up to six tries, the first answer decides the ad
 * ids and the server init), host login with its report, the device id once a day after the privacy
 * consent, level and promotion reports, four daily counters, the desktop shortcut, navigation, exit
 * and the host's recommendation widgets. Device details and account records are sent, never logged.
 */
export class HostTool_Oppo implements HostTool {
  readonly qg: OppoHost | null;
  _sysInfo: SystemInfo | null = null;
  _serverConfig: ServerConfigRecord | null = null;
  _source = "";
  _uid = "0";
  _service_uid = "0";
  _device_id = "";
  isGetDeviceId = true;
  _curloadTimes = 0;
  readonly _maxLoadTimes = MAX_LOAD_TIMES;
  /** The OPPO section of the local configuration, as JSON text. */
  _localSection: string | null = null;
  private readonly _loginGate = new IntervalGate(LOGIN_GAP_SEC);
  private readonly _loginReport: LoginReport;
  private _counters: OppoDailyCounters | null = null;
  /** The configuration whose native banner settings were added last; one configuration adds them once. */
  private _bannerInfosFrom: ServerConfigRecord | null = null;
  readonly widgets: OppoRecWidgets;
  private readonly _shortcut: QuickGameShortcut;

  constructor(
    private readonly _c: TqUtils,
    host: OppoHost | null = oppoHostOf(),
  ) {
    this.qg = host;
    this._loginReport = new LoginReport(_c);
    this._shortcut = new QuickGameShortcut(_c, host, "HostTool_Oppo");
    this.widgets = new OppoRecWidgets({
      c: _c,
      qg: host,
      isOverMiniVersion: (min) => this.isOverMiniVersion(min),
      screen: () => this._screen(),
    });
  }

  get ServerConfig(): ServerConfigRecord | null {
    return this._serverConfig;
  }

  get SysInfo(): SystemInfo | null {
    return this._sysInfo;
  }

  get gameServiceUrl(): string {
    return serviceUrl(ServicePaths.GAME);
  }

  get reportUrl(): string {
    return serviceUrl(ServicePaths.REPORT);
  }

  /** The host user id; while unknown it starts the login and answers "0". */
  get uid(): string {
    if (this._uid !== "0") return this._uid;
    this._login();
    return "0";
  }

  /** The service user id; while unknown it starts the login report and answers "0". */
  get serviceId(): string {
    if (this._service_uid !== "0") return this._service_uid;
    this.reportLogin();
    return "0";
  }

  private get _record() {
    return this._c.commonConfig?.oppoconfig ?? null;
  }

  init(localConfigText = ""): void {
    if (!HostPlatform.IsOPPO) return;
    const c = this._c;
    this._sysInfo = recordOf(this._host("getSystemInfoSync").value);
    // The record describes the device: only the platform version reaches the log.
    c.showLog("OPPO小游戏平台信息: platformVersionCode=" + String(this._sysInfo?.["platformVersionCode"] ?? "unknown"));
    this._localSection = sectionTextOf(localConfigText, ConfigSections.OPPO);
    this._device_id = SdkHelper.getItem(SdkKeys.ST_DEVICE_ID) || "";
    if (!this._device_id) c.registerEvent(SdkKeys.TQ_PrivacyClose, this, () => this.getDeviceId());
    this._readLaunchSource();
    this._login();
    this._counters = new OppoDailyCounters(this._record?.appID ?? "");
    this._counters.start();
    c.registerServerInitEvent(() => {
      this._autoShortcut();
      EventReporter.analyticsLogin();
    }, this);
    this._loadConfig();
  }

  private _readLaunchSource(): void {
    if (!this.isOverMiniVersion(OppoMinimums.LAUNCH_OPTIONS)) {
      this._c.showLog("OPPO平台版本过低，不读取启动来源");
      return;
    }
    const pkg = idText(this._host("getLaunchOptionsSync").value?.referrerInfo?.package);
    if (!pkg) return;
    this._c.showLog("OPPO小游戏来源: " + pkg);
    this._source = pkg;
  }

  /** The controller calls it once at start, right after making the ad manager: the host's loading page goes. */
  hideDefaultLoadingPage(): void {
    this._host("hideLoadingPage");
  }

  // ---- login and device id

  _login(): void {
    if (!HostPlatform.IsOPPO) return;
    const c = this._c;
    if (!this._loginGate.tryPass(Engine.current.dateNow())) {
      c.showLog("登录请求间隔小于：" + LOGIN_GAP_SEC + "秒");
      return;
    }
    this._uid = SdkHelper.getItem(SdkKeys.ST_UID) || "0";
    this._service_uid = storedServiceUid();
    c.showLog("本地UID=" + this._uid + "，服务器UID=" + this._service_uid);
    if (this._uid !== "0") {
      if (hasPrivacyAgreement()) this.getDeviceId();
      return;
    }
    if (!this.isOverMiniVersion(OppoMinimums.HOST_LOGIN)) {
      c.showLog("OPPO平台版本过低，不进行平台登录");
      this.reportLogin();
      return;
    }
    const complete = once(() => {
      this.reportLogin();
      c.showLog("OPPO登录流程结束");
    });
    const { ok } = this._host("login", {
      success: guarded("HostTool_Oppo: login", (res: { data?: { uid?: unknown } }) => {
        const uid = idText(res?.data?.uid);
        if (!uid) {
          c.showLog("OPPO登录成功，但没有用户ID");
          return;
        }
        this._uid = uid;
        SdkHelper.setItem(SdkKeys.ST_UID, uid);
        // The account record carries the player's token and name: only that it came is logged.
        SdkHelper.warn("用户信息为：已获取, uid=" + uid);
      }),
      fail: (err) => c.showLog("OPPO登录失败: " + answerText(err)),
      complete: guarded("HostTool_Oppo: login complete", complete),
    });
    if (!ok) complete();
  }

  reportLogin(): void {
    if (!HostPlatform.IsOPPO) return;
    this._loginReport.send(this.gameServiceUrl + loginMessage(this._sysInfo ?? {}), (uid) => {
      this._service_uid = uid;
      this._c.showLog("OPPO登录上报成功! _service_uid=" + uid);
    });
  }

  /** Asks the host for the device id at most once a local day, then sends the device report. */
  getDeviceId(): void {
    if (!HostPlatform.IsOPPO) return;
    const c = this._c;
    c.showLog("getDeviceId: isGetDeviceId=" + this.isGetDeviceId);
    const asked = SdkHelper.getItem(SdkKeys.ST_GET_DEVICE_ID) || "0";
    if (!this.isGetDeviceId || typeof this.qg?.getDeviceId !== "function" || asked !== "0") {
      this.reportDevice();
      return;
    }
    SdkHelper.setItem(SdkKeys.ST_GET_DEVICE_ID, "1");
    const { ok } = this._host("getDeviceId", {
      success: guarded("HostTool_Oppo: device id", (res: { deviceId?: unknown }) => {
        const id = idText(res?.deviceId);
        c.showLog("获取设备ID成功");
        if (id) {
          this._device_id = id;
          SdkHelper.setItem(SdkKeys.ST_DEVICE_ID, id);
        }
        this.reportDevice();
      }),
      fail: (err: OppoHostError, code?: unknown) => c.showLog("获取设备ID失败: code=" + String(code ?? err?.code ?? err?.errCode)),
    });
    if (!ok) c.showLog("获取设备ID失败");
  }

  reportDevice(): void {
    if (!HostPlatform.IsOPPO) return;
    const record = this._record;
    const channel = (record?.channel ?? "").trim().toLowerCase() || ConfigSections.OPPO;
    const url = this.reportUrl + deviceReportQuery(record?.appID ?? "", channel, this._uid, this._device_id);
    this._c.commomHttpRequest(url, (ok) => this._c.showLog(ok ? "设备数据上报成功！" : "设备数据上报失败！"));
  }

  // ---- configuration

  _loadConfig(): void {
    if (!HostPlatform.IsOPPO) return;
    const url = this.gameServiceUrl + configMessage() + QuerySegments.SYS_INFO + enc(JSON.stringify(this._sysInfo ?? {}));
    this._c.showLog("加载服务器配置.......");
    this._c.commomHttpRequest(url, (ok, text) => {
      if (this._takeConfigAnswer(ok, text)) this._loadConfig();
    });
  }

  /** Handles one configuration answer; true when another request is due. */
  private _takeConfigAnswer(ok: boolean, text: string): boolean {
    const c = this._c;
    this._curloadTimes++;
    c.showLog("第" + this._curloadTimes + "次获取OPPO服务器配置");
    let retry = false;
    if (ok) {
      c.showLog(HOST_WORD + "服务器配置数据获取成功: data = ", redactConfigText(text));
      this._takeAnswer(parseConfigRecord(text));
    } else {
      c.showLog(HOST_WORD + "服务器配置数据获取失败, 使用本地配置!");
      if (this._curloadTimes < this._maxLoadTimes) {
        c.showLog("重新获取OPPO服务器配置");
        retry = true;
      }
    }
    try {
      this._applyConfigInForce();
    } catch (err) {
      console.error("HostTool_Oppo: taking the server configuration failed", err);
    }
    if (this._curloadTimes === 1) c.emitServerInitEvent();
    return retry;
  }

  /** A plain record becomes the configuration in force, unless the controller keeps the local one. */
  private _takeAnswer(answer: ServerConfigRecord | null): ServerConfigRecord | null {
    const c = this._c;
    if (!answer) {
      c.showLog(HOST_WORD + "服务器配置数据不是合法的JSON数据, 使用本地配置!");
      return null;
    }
    if (c.DebugLoacalConfig) {
      SdkHelper.warn("开启了本地数据测试，使用本地配置!");
      return null;
    }
    this._serverConfig = answer;
    if (isOn(answer[ServerKeys.IS_SHOW_LOG_VIEW])) c.isShowViewLog = true;
    return answer;
  }

  private _applyConfigInForce(): void {
    const c = this._c;
    const config = this._serverConfig;
    if (!config) {
      this._serverConfig = parseConfigRecord(this._localSection) ?? {};
      return;
    }
    const record = this._record;
    if (this._curloadTimes === 1) {
      if (c.getConfigBoolValue(ServerKeys.IS_LOCAL_POS_ID)) {
        c.showLog("使用本地配置的广告ID");
      } else {
        c.showLog("使用服务器下发的广告id");
        if (record) copyOppoAdIds(record, config);
      }
    }
    if (Object.hasOwn(config, OppoConfigKeys.GET_DEVICE_ID) && !c.getConfigBoolValue(OppoConfigKeys.GET_DEVICE_ID)) this.isGetDeviceId = false;
    if (!record || this._bannerInfosFrom === config) return;
    this._bannerInfosFrom = config;
    for (const { location, entry } of nativeBannerEntries(config)) {
      c.showLog("获取到原生广告配置:" + location + ">>>>" + JSON.stringify(entry));
      record.addNativeBannerInfo(location, entry);
    }
  }

  // ---- reports

  postLevel(level: number, status: string, name: string): void {
    if (!HostPlatform.IsOPPO) return;
    const start = status === GameStatus.GameStart;
    let url = this.reportUrl + levelMessage(Messages.LEVEL_V3, level, name, status);
    if (start) url += QuerySegments.DEVICE_DATA + enc(JSON.stringify(this._sysInfo ?? {}));
    this._c.commomHttpRequest(url, (ok, text) => {
      if (!ok) {
        this._c.showLog("关卡数据上报失败！");
        return;
      }
      this._c.showLog("关卡数据上报成功！");
      if (start) this._takeLevelStartAnswer(text);
    });
  }

  /**
   * A level-start answer that carries configuration keys is a configuration answer too; an
   * acknowledgement or anything else leaves the configuration in force. It never raises the server init again.
   */
  private _takeLevelStartAnswer(text: string): void {
    const c = this._c;
    c.showLog("关卡开始上报返回: ", redactConfigText(text));
    const answer = parseConfigRecord(text);
    if (!answer || !carriesConfigKeys(answer)) {
      c.showLog("关卡开始上报返回的不是配置数据，配置不变");
      return;
    }
    this._takeAnswer(answer);
    const config = this._serverConfig;
    if (!config) {
      this._serverConfig = parseConfigRecord(this._localSection) ?? {};
      return;
    }
    const record = this._record;
    if (!record) return;
    if (this._curloadTimes === 1 && !c.getConfigBoolValue(ServerKeys.IS_LOCAL_POS_ID)) {
      c.showLog("使用服务器下发的广告id");
      copyOppoAdIds(record, config, true);
    }
    record.nativeBannerInfos = [];
    this._bannerInfosFrom = config;
    for (const { location, entry } of nativeBannerEntries(config)) {
      c.showLog("获取到原生广告配置:" + location + ">>>>" + JSON.stringify(entry));
      record.addNativeBannerInfo(location, entry);
    }
  }

  sendEvent(name: string): void {
    if (!HostPlatform.IsOPPO) return;
    sendEventReport(this._c, this.reportUrl, name);
  }

  postData(appid: unknown): void {
    if (!HostPlatform.IsOPPO) return;
    this._report(clickReportQuery(appid), "数据上报失败！");
  }

  /** The click (status 0) or jump (status 1) report; a non-empty `jump_list` in the answer replaces the configuration's. */
  postDataByLocation(appid: string, location: unknown, status = 0): void {
    if (!HostPlatform.IsOPPO) return;
    this._report(locationReportQuery(appid, location, status), "数据上报失败！", (text) => {
      const list = parseConfigRecord(text)?.[ServerKeys.JUMP_LIST];
      if (!Array.isArray(list) || list.length === 0 || !this._serverConfig) return;
      this._serverConfig = { ...this._serverConfig, [ServerKeys.JUMP_LIST]: list };
      this._c.showLog("更新推荐游戏列表");
    });
  }

  postRecommentShowData(location: unknown): void {
    if (!HostPlatform.IsOPPO) return;
    this._report(showReportQuery(location), "数据上报失败！");
  }

  private _report(query: string, failText: string, onAnswer?: (text: string) => void): void {
    this._c.commomHttpRequest(this.reportUrl + query, (ok, text) => {
      this._c.showLog(ok ? "数据上报成功！" : failText);
      if (ok) onAnswer?.(text);
    });
  }

  getRecommondGameList(): PromotedGame[] | null {
    const list = this._serverConfig?.[ServerKeys.JUMP_LIST];
    return Array.isArray(list) ? (list as PromotedGame[]) : null;
  }

  // ---- daily counters

  private _count(counter: OppoCounter): number {
    this._counters ??= new OppoDailyCounters(this._record?.appID ?? "");
    return this._counters.count(counter);
  }

  private _get(counter: OppoCounter): number {
    return this._counters?.get(counter) ?? 0;
  }

  get NativeInsertAdClickTimes(): number {
    return this._get("nativeInsertClicks");
  }

  get insertAdShowCounts(): number {
    return this._get("insertShows");
  }

  get bannerAdCloseCounts(): number {
    return this._get("bannerCloses");
  }

  get tqBannerShowCounts(): number {
    return this._get("tqBannerShows");
  }

  countNativeInserClick(): void {
    this._count("nativeInsertClicks");
  }

  countInserShowCount(): void {
    this._count("insertShows");
  }

  countBannerCloseCount(): void {
    this._count("bannerCloses");
  }

  countTqBannerShowCount(): void {
    this._count("tqBannerShows");
  }

  // ---- versions, shortcut, toast, navigation, exit

  /** Whether the platform version code is at least `min`; false without system information. */
  isOverMiniVersion(min: string | number): boolean {
    const version = Number(this._sysInfo?.["platformVersionCode"]);
    if (!this._sysInfo || !Number.isFinite(version)) return false;
    const ok = version >= Number(min);
    this._c.showLog("OPPO平台版本: " + version + (ok ? " >= " : " < ") + min);
    return ok;
  }

  canCreateShortcut(): boolean {
    return HostPlatform.IsOPPO && this.isOverMiniVersion(OppoMinimums.SHORTCUT);
  }

  get ShortcutCreated(): boolean {
    return this._shortcut.created;
  }

  /** The shortcut reward panel's name for `ShortcutCreated`. */
  get _shortcutCreated(): boolean {
    return this._shortcut.created;
  }

  checkHasShortCut(callback: ResultCallback): void {
    this._shortcut.check(callback);
  }

  createShortcut(callback: ResultCallback): void {
    this._shortcut.create(callback);
  }

  /** On server init: a shortcut created after the configured seconds when none exists. */
  private _autoShortcut(): void {
    if (!this.isOverMiniVersion(OppoMinimums.AUTO_SHORTCUT)) return;
    this._shortcut.query((installed) => {
      if (installed !== false) return;
      const sec = Number(this._serverConfig?.[OppoConfigKeys.AUTO_SHORTCUT_SEC]);
      if (!Number.isFinite(sec) || sec <= 0) return;
      this._c.showLog("自动创建桌面快捷方式: " + sec + "秒后");
      this._c.SendEvent(AUTO_SHORTCUT_EVENT);
      Timer.main.once(sec * 1000, this, () => this.createShortcut((ok) => this._c.showLog(ok ? "自动创建桌面成功！" : "自动创建桌面失败！")), null, false);
    });
  }

  showToast(text: string): void {
    if (!HostPlatform.IsOPPO) return;
    this._host("showToast", { title: text, icon: TOAST_ICON, duration: TOAST_DURATION_MS });
  }

  navigateToMiniGame(pkgName: string, callback: ResultCallback): void {
    if (!HostPlatform.IsOPPO) return;
    const answer = once((ok: boolean) => this._answer(callback, ok));
    const { ok } = this._host("navigateToMiniGame", {
      pkgName,
      success: () => {
        this._c.showLog("跳转小游戏成功: " + pkgName);
        answer(true);
      },
      fail: (err) => {
        this._c.showLog("跳转小游戏失败: " + pkgName + ", " + answerText(err));
        answer(false);
      },
    });
    if (!ok) answer(false);
  }

  GameExit(): void {
    if (!HostPlatform.IsOPPO) return;
    this._c.showLog("退出游戏");
    this._host("exitApplication", {
      success: () => this._c.showLog("退出成功"),
      fail: () => this._c.showLog("退出失败！"),
      complete: () => this._c.showLog("退出完成"),
    });
  }

  // ---- recommendation widgets

  get _rec_is_banner(): boolean {
    return this.widgets._rec_is_banner;
  }

  canShowRecommend(): boolean {
    return this.widgets.canShowRecommend();
  }

  canShowNewRecommend(): boolean {
    return this.widgets.canShowNewRecommend();
  }

  showOppoGamePortal(): boolean {
    return this.widgets.showOppoGamePortal();
  }

  /** The controller's and the more-games widget's name for the portal. */
  showGamePortal(): void {
    this.widgets.showOppoGamePortal();
  }

  showOppoRecBanner(): boolean {
    return this.widgets.showOppoRecBanner();
  }

  /** The ad agent's name for the classic recommendation banner. */
  showRecBanner(): void {
    this.widgets.showOppoRecBanner();
  }

  showOppoNewRecBanner(layout: OppoWidgetLayout | null = null): boolean {
    return this.widgets.showOppoNewRecBanner(layout);
  }

  hideOppoRecBanner(callback?: (() => void) | null): void {
    this.widgets.hideOppoRecBanner(callback);
  }

  showGameDrawerAd(layout: OppoWidgetLayout | null = null): void {
    this.widgets.showGameDrawerAd(layout);
  }

  hideGameDrawerAd(callback?: (() => void) | null): void {
    this.widgets.hideGameDrawerAd(callback);
  }

  // ---- host facts

  private _screen(): { screenWidth: number; screenHeight: number } | null {
    const w = Number(this._sysInfo?.["screenWidth"]);
    const h = Number(this._sysInfo?.["screenHeight"]);
    return w > 0 && h > 0 ? { screenWidth: w, screenHeight: h } : null;
  }

  private _answer(callback: ResultCallback | null | undefined, ok: boolean): void {
    if (typeof callback === "function") guarded("HostTool_Oppo: callback", () => callback(ok))();
  }

  private _host<K extends keyof OppoHost & string>(name: K, ...args: Parameters<Extract<NonNullable<OppoHost[K]>, (...a: never[]) => unknown>>) {
    return hostCall(this.qg, name, "HostTool_Oppo", ...args);
  }
}

/** Plugs the OPPO tool into the controller's choice; run once while the SDK script loads. */
export function registerOppoTool(): void {
  registerHostTool("oppo", (c) => new HostTool_Oppo(c));
}
