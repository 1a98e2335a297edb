import { Engine } from "../../../engine/index.js";
import type { TqUtils } from "../../controller/TqUtils.js";
import { ConfigSections, sectionTextOf } from "../../core/config/ConfigSections.js";
import { getLocationByName } from "../../core/config/parseLocalConfig.js";
import { HostGlobals, HostPlatform } from "../../core/HostPlatform.js";
import { BannerLocation } from "../../core/SdkEnums.js";
import { SdkHelper } from "../../core/SdkHelper.js";
import { SdkKeys } from "../../core/SdkKeys.js";
import { ServerKeys } from "../../controller/ServerKeys.js";
import { compareVersion } from "../compareVersion.js";
import { downloadServerConfig, jumpListOf, parseConfigRecord, takeShareTexts } from "../ConfigDownload.js";
import { serviceUrl } from "../endpoints.js";
import { guarded } from "../guarded.js";
import { answerText } from "../hostCall.js";
import { hostToastOptions } from "../hostToast.js";
import type { HostTool, PromotedGame, ResultCallback, ServerConfigRecord, ShareCallback } from "../HostTool.js";
import { registerHostTool } from "../hostToolRegistry.js";
import { IntervalGate } from "../IntervalGate.js";
import { LoginReport, storedServiceUid } from "../LoginReport.js";
import { loginMessage, Messages, QuerySegments, ServicePaths } from "../protocol.js";
import { sendLevelReport } from "../serviceReports.js";
import type { WechatHost, WechatHostShareInfo } from "./WechatHost.js";
import { WechatUpdateCheck } from "./WechatUpdateCheck.js";
import { clickReportUrl, jumpReportUrl, showReportUrl, wechatConfigUrl, WechatKeys } from "./wechatProtocol.js";

const HOST_WORD = "微信";
/** The host version from which the update manager exists. */
const UPDATE_MIN_VERSION = "1.9.90";
const LOGIN_GAP_SEC = 30;
const SHARE_DONE_TEXT = "分享成功";

const enc = encodeURIComponent;

type SystemInfo = Record<string, unknown>;

function recordOf(value: unknown): Record<string, unknown> | null {
  return typeof value === "object" && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

/** A non-empty text or number as text; anything else as null. */
function idText(value: unknown): string | null {
  if (typeof value === "string") return value === "" ? null : value;
  return typeof value === "number" && Number.isFinite(value) ? String(value) : null;
}

function wechatHostOf(): WechatHost | null {
  return recordOf((HostPlatform.environment as Record<string, unknown>)[HostGlobals.WECHAT]) as WechatHost | null;
}

/**
 * The WeChat mini-game host: configuration and game-box downloads, host login with its report,
 * share and share menu, show and hide events, update check, navigation, level and promotion reports.
 * The login code and the device's system information are sent but never logged.
 */
export class WechatTool implements HostTool {
  _serverConfig: ServerConfigRecord | null = null;
  _gameBoxConfig: ServerConfigRecord | null = null;
  _shareCallback: ShareCallback | null = null;
  _isShare = false;
  _source = "";
  readonly wx: WechatHost | null;
  _uid = "0";
  _service_uid = "0";
  _sysInfo: SystemInfo | null = null;
  /** The WeChat section and the game-box section of the local configuration, as JSON text. */
  _localSection: string | null = null;
  _localGameBoxSection: string | null = null;
  private readonly _loginGate = new IntervalGate(LOGIN_GAP_SEC);
  private readonly _loginReport: LoginReport;
  private readonly _updates: WechatUpdateCheck;

  constructor(
    private readonly _c: TqUtils,
    host: WechatHost | null = wechatHostOf(),
  ) {
    this.wx = host;
    this._loginReport = new LoginReport(_c);
    this._updates = new WechatUpdateCheck(
      _c,
      {
        getUpdateManager: () => this._host("getUpdateManager").value,
        showModal: (options) => void this._host("showModal", options),
      },
      () => this.isOverMinVersion(UPDATE_MIN_VERSION),
    );
  }

  get ServerConfig(): ServerConfigRecord | null {
    return this._serverConfig;
  }

  /** The game service's endpoint: configuration, login and level messages. */
  get gameServiceUrl(): string {
    return serviceUrl(ServicePaths.GAME);
  }

  get GameBoxConfig(): ServerConfigRecord | null {
    return this._gameBoxConfig;
  }

  get SysInfo(): SystemInfo | null {
    return this._sysInfo;
  }

  /** Starts the login while either id is unknown; answers the host user id ("0" while none). */
  get uid(): string {
    this._loginWhileUnknown();
    return this._uid;
  }

  /** Starts the login while either id is unknown; answers the service user id ("0" while none). */
  get serviceId(): string {
    this._loginWhileUnknown();
    return this._service_uid;
  }

  private _loginWhileUnknown(): void {
    if (this._uid === "0" || this._service_uid === "0") this._login();
  }

  init(localConfigText = ""): void {
    if (!HostPlatform.IsWechat) return;
    this._readSystemInfo();
    this._readLaunchSource();
    this._localSection = sectionTextOf(localConfigText, ConfigSections.WECHAT);
    this._localGameBoxSection = sectionTextOf(localConfigText, WechatKeys.GAME_BOX_SECTION);
    this._loadConfig();
    this._host("showShareMenu", { withShareTicket: false });
    this._host("onShareAppMessage", () => this._getShareInfo());
    this._host("onShow", guarded("WechatTool: onShow", () => this._onShow()));
    this._host("onHide", guarded("WechatTool: onHide", () => this._onHide()));
    this.checkUpdate();
  }

  private _readSystemInfo(): void {
    this._sysInfo = this.getSystemInfo();
    const version = this._sysInfo?.["SDKVersion"];
    // Only the host version: the record describes the device and stays out of the log.
    this._c.showLog("微信小游戏平台信息: SDKVersion=" + (typeof version === "string" ? version : "unknown"));
  }

  private _readLaunchSource(): void {
    const appId = idText(this._host("getLaunchOptionsSync").value?.referrerInfo?.appId);
    if (!appId) return;
    this._c.showLog("微信小游戏来源appId: " + appId);
    this._source = appId;
  }

  private _onShow(): void {
    this._c.showLog("微信小游戏回到前台");
    if (this._isShare) {
      this._isShare = false;
      const callback = this._shareCallback;
      this._shareCallback = null;
      if (callback) guarded("WechatTool: share callback", () => callback(true, SHARE_DONE_TEXT))();
    }
    this.checkUpdate();
    this._c.emitEvent(SdkKeys.EC_OnShow);
  }

  private _onHide(): void {
    this._c.showLog("微信小游戏进入后台");
    this._c.emitEvent(SdkKeys.EC_OnHide);
  }

  checkUpdate(): void {
    if (HostPlatform.IsWechat) this._updates.run();
  }

  /** The configuration request's address; "" without a WeChat app id. */
  _buildServerUrl(): string {
    const record = this._c.commonConfig?.wechatconfig;
    if (!record?.appID) {
      this._c.showLog("微信AppID未配置，无法请求服务器配置");
      return "";
    }
    return wechatConfigUrl(record.appID, record.jumpId);
  }

  _buildGameBoxServerUrl(): string {
    return serviceUrl(ServicePaths.BOX);
  }

  _loadConfig(): void {
    if (!HostPlatform.IsWechat) return;
    this._c.showLog("加载服务器配置.......");
    const done = (config: ServerConfigRecord): void => {
      this._serverConfig = config;
      this._c.emitServerInitEvent();
      this._loadGameBoxConfig();
    };
    const url = this._buildServerUrl();
    if (!url) {
      // Without an app id there is no address to ask: the local section at once, not a request to nowhere.
      this._c.showLog(HOST_WORD + "服务器配置数据获取失败, 使用本地配置!");
      done(parseConfigRecord(this._localSection) ?? {});
      return;
    }
    downloadServerConfig(this._c, {
      hostWord: HOST_WORD,
      url,
      localSectionText: this._localSection,
      takesLogSwitch: false,
      onTaken: (answer) => this._takeAnswer(answer),
      done,
    });
  }

  private _takeAnswer(answer: ServerConfigRecord): void {
    const c = this._c;
    // In force from here, so that the controller's getters read the answer.
    this._serverConfig = answer;
    takeShareTexts(c, answer);
    if (c.getConfigBoolValue(ServerKeys.IS_LOCAL_POS_ID)) {
      c.showLog("使用本地配置的广告ID");
      return;
    }
    c.showLog("使用服务器下发的广告id");
    const record = c.commonConfig?.wechatconfig;
    if (!record) return;
    // A missing id keeps the local one rather than clearing it.
    const insertId = idText(answer["intersititia_pos_id"]);
    if (insertId) record.insertId = insertId;
    const videoId = idText(answer["video_pos_id"]);
    if (videoId) record.videoId = videoId;
    for (const [word, value] of Object.entries(recordOf(answer["banner_pos_id"]) ?? {})) {
      const location = getLocationByName(word);
      const id = idText(value);
      if (location !== BannerLocation.None && id) record.setBannerId(location, id);
    }
  }

  private _loadGameBoxConfig(): void {
    const c = this._c;
    if (!c.getConfigBoolValue(WechatKeys.OPEN_BOX)) return;
    if (!c.getConfigBoolValue(WechatKeys.GAME_BOX)) {
      c.showLog("微信游戏盒子配置开关未打开");
      return;
    }
    c.commomHttpRequest(this._buildGameBoxServerUrl(), (ok, text) => {
      if (!ok) {
        c.showLog("微信游戏盒子配置数据获取失败, 使用本地配置!");
      } else {
        const answer = parseConfigRecord(text);
        if (!answer) c.showLog("微信游戏盒子微信服务器配置数据不是合法的JSON数据, 使用本地配置!");
        else if (c.DebugLoacalConfig) SdkHelper.warn("开启了本地数据测试，使用本地配置!");
        else this._gameBoxConfig = answer;
      }
      this._gameBoxConfig ??= parseConfigRecord(this._localGameBoxSection);
    });
  }

  _login(): void {
    if (!HostPlatform.IsWechat) return;
    if (!this._loginGate.tryPass(Engine.current.dateNow())) {
      this._c.showLog("登录请求间隔小于：" + LOGIN_GAP_SEC + "秒");
      return;
    }
    this._uid = SdkHelper.getItem(SdkKeys.ST_UID) || "0";
    this._service_uid = storedServiceUid();
    this._c.showLog("本地UID=" + this._uid + "，服务器UID=" + this._service_uid);
    if (this._uid !== "0") {
      // Known to the host but not to the service (an earlier answer without a uid): report again.
      if (this._service_uid === "0") this.reportLogin();
      return;
    }
    let completed = false;
    const complete = (): void => {
      if (completed) return;
      completed = true;
      this.reportLogin();
    };
    const { ok } = this._host("login", {
      success: guarded("WechatTool: login", (res: { code?: unknown; errMsg?: string }) => {
        const code = idText(res?.code);
        if (code) this.reportLogin(code);
        else this._c.showLog("登录失败！" + (res?.errMsg ?? ""));
      }),
      fail: () => {},
      complete: guarded("WechatTool: login complete", complete),
    });
    // A host without the call (or one that threw) still gets the report without a code.
    if (!ok) complete();
  }

  /** The login report; `code` is the host's one-time login code ("" when none). */
  reportLogin(code = ""): void {
    if (!HostPlatform.IsWechat) return;
    const url = this.gameServiceUrl + loginMessage(this._sysInfo ?? {}) + QuerySegments.CODE + enc(code);
    this._loginReport.send(
      url,
      (uid) => {
        this._service_uid = uid;
      },
      (answer) => {
        const userId = idText(answer?.[WechatKeys.USER_ID]);
        if (userId) {
          this._uid = userId;
          SdkHelper.setItem(SdkKeys.ST_UID, userId);
        }
        this._c.showLog("微信登录上报成功! _uid=" + this._uid + ", _service_uid=" + this._service_uid);
      },
    );
  }

  postLevel(level: number, status: string, name: string): void {
    if (!HostPlatform.IsWechat) return;
    sendLevelReport(this._c, this.gameServiceUrl, Messages.LEVEL_OTHER, level, status, name);
  }

  private get _appId(): string {
    return this._c.commonConfig?.wechatconfig.appID ?? "";
  }

  /** The jump report of a promoted game. */
  postData(jumpAppId: unknown): void {
    if (!HostPlatform.IsWechat) return;
    const url = jumpReportUrl(this._appId, jumpAppId);
    this._c.showLog("跳转数据上报, url=" + url);
    this._sendReport(url);
  }

  /** The click report of a promoted game at a location kind; `type` is the caller's 0 or 1. */
  postDataByLocation(appid: string, location: unknown, type = 0): void {
    if (!HostPlatform.IsWechat) return;
    const url = clickReportUrl(this._appId, appid, location, type);
    this._c.showLog("点击数据上报, url=" + url);
    this._sendReport(url);
  }

  /** The report that a recommendation widget showed at a location kind. */
  postRecommentShowData(location: unknown): void {
    if (!HostPlatform.IsWechat) return;
    const url = showReportUrl(this._appId, location);
    this._c.showLog("上报数据, url=" + url);
    this._sendReport(url);
  }

  private _sendReport(url: string): void {
    this._c.commomHttpRequest(url, (ok) => this._c.showLog(ok ? "数据上报成功！" : "数据上报失败！"));
  }

  /** Opens another mini program; `callback` (optional) hears whether the host opened it, once. */
  navigateToMiniProgram(appId: string, callback?: ResultCallback | null, path?: string | null): void {
    if (!HostPlatform.IsWechat) return;
    let answered = false;
    const answer = (ok: boolean): void => {
      if (answered) return;
      answered = true;
      if (callback) guarded("WechatTool: navigation callback", () => callback(ok))();
    };
    const { ok } = this._host("navigateToMiniProgram", {
      appId,
      path: path ?? "",
      success: () => answer(true),
      fail: (err) => {
        this._c.showLog("跳转小程序失败: appId=" + appId + ", " + answerText(err));
        answer(false);
      },
    });
    if (!ok) answer(false);
  }

  /** The controller's name for navigation across hosts. */
  navigateToMiniGame(appid: string, callback: ResultCallback, path?: string): void {
    this.navigateToMiniProgram(appid, callback, path);
  }

  /** The host's system information, read anew; null when the host gives none. */
  getSystemInfo(): SystemInfo | null {
    if (!HostPlatform.IsWechat) return null;
    return recordOf(this._host("getSystemInfoSync").value);
  }

  previewImage(url: string): void {
    if (!HostPlatform.IsWechat) return;
    this._host("previewImage", { urls: [url] });
  }

  share(callback: ShareCallback): void {
    if (!HostPlatform.IsWechat) return;
    this._shareCallback = callback;
    this._isShare = true;
    // The host reports no result: the share counts as done when the game comes back (the next show).
    if (!this._host("shareAppMessage", this._getShareInfo()).ok) {
      this._isShare = false;
      this._shareCallback = null;
      guarded("WechatTool: share callback", () => callback(false, "分享失败"))();
    }
  }

  _getShareInfo(): WechatHostShareInfo {
    const other = this._c.commonConfig?.otherconfig;
    return { title: other?.shareTitle ?? "", imageUrl: other?.shareImgUrl ?? "" };
  }

  /** True when the host's version is at least `min`; false when the host names no version. */
  isOverMinVersion(min: string): boolean {
    const version = this._sysInfo?.["SDKVersion"];
    if (typeof version !== "string" || version === "") return false;
    return this._compareVersion(version, min) >= 0;
  }

  _compareVersion(a: string, b: string): number {
    return compareVersion(a, b);
  }

  getRecommondGameList(): PromotedGame[] | null {
    return jumpListOf(this._serverConfig);
  }

  showToast(text: string): void {
    if (!HostPlatform.IsWechat) return;
    this._host("showToast", hostToastOptions(text, "WechatTool"));
  }

  /** Calls the host; `ok` is false when the host lacks the call or the call threw (logged). */
  private _host<K extends keyof WechatHost>(
    name: K,
    ...args: Parameters<NonNullable<WechatHost[K]>>
  ): { ok: boolean; value: ReturnType<NonNullable<WechatHost[K]>> | undefined } {
    const fn = this.wx?.[name] as ((...a: unknown[]) => ReturnType<NonNullable<WechatHost[K]>>) | undefined;
    if (typeof fn !== "function") {
      this._c.showLog("WechatTool: the host has no " + name);
      return { ok: false, value: undefined };
    }
    try {
      return { ok: true, value: fn.apply(this.wx, args) };
    } catch (err) {
      SdkHelper.warn("WechatTool: " + name + " failed", err);
      return { ok: false, value: undefined };
    }
  }
}

/** Plugs the WeChat tool into the controller's choice; run once while the SDK script loads. */
export function registerWechatTool(): void {
  registerHostTool("wechat", (c) => new WechatTool(c));
}
