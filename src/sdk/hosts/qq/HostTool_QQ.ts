import type { TqUtils } from "../../controller/TqUtils.js";
import { ConfigSections, sectionTextOf } from "../../core/config/ConfigSections.js";
import { HostGlobals, HostPlatform } from "../../core/HostPlatform.js";
import { GameStatus } from "../../core/SdkEnums.js";
import { SdkHelper } from "../../core/SdkHelper.js";
import { compareVersionField } from "../compareVersion.js";
import { jumpListOf, takeShareTexts } from "../ConfigDownload.js";
import { guarded } from "../guarded.js";
import { shareAnswer } from "../shareAnswer.js";
import { answerText, hostCall, recordOf } from "../hostCall.js";
import { hostToastOptions } from "../hostToast.js";
import type { HostTool, PromotedGame, ResultCallback, ShareCallback } from "../HostTool.js";
import { registerHostTool } from "../hostToolRegistry.js";
import { ServiceLoginTool } from "../ServiceLoginTool.js";
import { storedServiceUid } from "../LoginReport.js";
import { Messages } from "../protocol.js";
import type { QQHost, QQHostShareInfo } from "./QQHost.js";
import { AUTO_SHORTCUT_EVENT, QQ_FAVORITES_STORAGE_KEY, QQ_MIN_VERSION, qqJumpReportUrl, QQKeys } from "./qqProtocol.js";
import { sendLevelReport } from "../serviceReports.js";
import { takeAdIds } from "../takeAdIds.js";

const HOST_WORD = "QQ";
const LABEL = "HostTool_QQ";
const SHARE_DONE_TEXT = "分享成功";
const SHARE_FAILED_TEXT = "分享失败";
const FAVORITES_DEFAULT_TITLE = "好玩的小游戏，快来一起玩！";
const FAVORITES_QUERY = "a=1&b=2";
const RECENT_COLOR_SIGN_QUERY = "from=color_sign";

function hostOf(name: string): QQHost | null {
  return recordOf((HostPlatform.environment as Record<string, unknown>)[name]) as QQHost | null;
}

/**
 * The QQ mini-game host: configuration with share texts and five ad ids, the login report, the
 * share that counts as done on the next show, desktop shortcut, favourites, colour signs, the cloud
 * write and subscription on a won level, the jump report, and leaving the game. The host exposes
 * one object as `wx` (system information, share and show events go there) and as `qq`.
 */
export class HostTool_QQ extends ServiceLoginTool implements HostTool {
  readonly qq: QQHost | null;
  _sysInfo: Record<string, unknown> = {};
  _shareCallback: ShareCallback | null = null;
  _isShare = false;
  _shortcutCreated = false;
  /** The QQ section of the local configuration, as JSON text. */
  _localSection: string | null = null;

  constructor(
    c: TqUtils,
    host: QQHost | null = hostOf(HostGlobals.WECHAT),
    private readonly _qqGlobal: QQHost | null = hostOf(HostGlobals.QQ),
  ) {
    super(c);
    this.qq = host;
  }

  get SysInfo(): Record<string, unknown> {
    return this._sysInfo;
  }

  protected get _onHost(): boolean {
    return HostPlatform.IsQQ;
  }

  protected get _loginDoneLine(): string {
    return "QQ登录上报成功! _service_uid=";
  }

  init(localConfigText = ""): void {
    if (!HostPlatform.IsQQ) return;
    this._localSection = sectionTextOf(localConfigText, ConfigSections.QQ);
    this._service_uid = storedServiceUid();
    this._readSystemInfo();
    this._loadConfig();
    this._wx("showShareMenu", { withShareTicket: false });
    this._wx("onShareAppMessage", () => this._getShareInfo());
    this._wx("onShow", guarded(LABEL + ": onShow", () => this._onShow()));
    this._c.registerServerInitEvent(() => this._onServerInit(), this);
  }

  /** The host's system information; the empty record off QQ or when the host gives none. */
  getSystemInfo(): Record<string, unknown> {
    return HostPlatform.IsQQ ? this._sysInfo : {};
  }

  private _readSystemInfo(): void {
    const { ok, value } = this._wx("getSystemInfoSync");
    const info = recordOf(value);
    if (!ok || !info) {
      this._c.showLog("QQ 小游戏平台数据获取失败!");
      return;
    }
    this._sysInfo = info;
    // Only the host version: the record describes the device and stays out of the log.
    this._c.showLog("QQ 小游戏平台信息: SDKVersion=" + String(info["SDKVersion"] ?? "unknown"));
  }

  /** Coming back from the share screen counts as a sent share: the host may report no result. */
  private _onShow(): void {
    this._c.showLog("QQ小游戏回到前台");
    if (this._isShare) this._settleShare(true, SHARE_DONE_TEXT);
  }

  /** Answers the pending share and forgets it. */
  private _settleShare(ok: boolean, message: string): void {
    const callback = this._shareCallback;
    this._isShare = false;
    this._shareCallback = null;
    callback?.(ok, message);
  }

  _loadConfig(): void {
    if (!HostPlatform.IsQQ) return;
    this._downloadConfig({
      hostWord: HOST_WORD,
      localSectionText: this._localSection,
      takesLogSwitch: false,
      take: (answer) => {
        takeShareTexts(this._c, answer);
        takeAdIds(this._c, answer, this._c.commonConfig?.qqconfig, [
          ["banner_pos_id", "bannerId"],
          ["intersititia_pos_id", "insertId"],
          ["video_pos_id", "videoId"],
          ["box_pos_id", "boxId"],
          ["banner_box_pos_id", "bannerBoxId"],
        ]);
      },
    });
  }

  private _onServerInit(): void {
    const c = this._c;
    const seconds = c.getConfigIntValue(QQKeys.AUTO_SHORTCUT_TIME, 0);
    if (this.canCreateShortcut() && c.ServerConfig && Number.isFinite(seconds) && seconds > 0) {
      c.SendEvent(AUTO_SHORTCUT_EVENT);
      c.showLog("自动创建桌面图标, 延时秒数: " + seconds);
      c.delayCall(() => this.createShortcut((ok) => c.showLog(ok ? "自动创建桌面图标成功" : "自动创建桌面图标失败")), seconds);
    }
    if (c.getConfigBoolValue(QQKeys.FAVORITES)) {
      c.showLog("自动添加到搜藏");
      this.addFavorites();
    }
    this._colorSign(c.getConfigIntValue(QQKeys.COLOR_SIGN_MODE, 0));
  }

  private _colorSign(mode: number): void {
    this._c.showLog("彩签模式: " + mode);
    if (!mode) return;
    if (mode === 1) {
      this.addColorSign();
      return;
    }
    this._qq("checkSession", {
      success: () => {
        this._c.showLog("session_key 未过期，并且在本生命周期一直有效");
        this.addRecentColorSign();
      },
      fail: () =>
        void this._qq("login", {
          success: (res) => {
            if (res?.code) {
              this._c.showLog("登录成功！");
              this.addRecentColorSign();
            } else {
              this._c.showLog("登录失败！" + (res?.errMsg ?? ""));
            }
          },
        }),
    });
  }

  /** Part-wise, as `compareVersion`; -1 when either side is missing or empty. */
  _compareVersion(a: unknown, b: unknown): number {
    return compareVersionField(a, b);
  }

  isOverMinVersion(min: string): boolean {
    return this._compareVersion(this._sysInfo["SDKVersion"], min) >= 0;
  }

  canCreateShortcut(): boolean {
    const over = this.isOverMinVersion(QQ_MIN_VERSION);
    this._c.showLog("canCreateShortcut " + over);
    return HostPlatform.IsQQ && over;
  }

  createShortcut(callback?: ResultCallback | null): void {
    const answer = (ok: boolean): void => {
      if (callback) guarded(LABEL + ": shortcut callback", () => callback(ok))();
    };
    if (!this.canCreateShortcut()) {
      this._c.showLog("当前QQ版本不支持创建桌面图标");
      answer(false);
      return;
    }
    let answered = false;
    const once = (ok: boolean): void => {
      if (answered) return;
      answered = true;
      answer(ok);
    };
    const { ok } = this._qq("saveAppToDesktop", {
      success: () => {
        this._c.showLog("创建桌面图标成功");
        this._shortcutCreated = true;
        once(true);
      },
      fail: (err) => {
        this._c.showLog("创建桌面图标失败: " + answerText(err));
        once(false);
      },
    });
    if (!ok) once(false);
  }

  get ShortcutCreated(): boolean {
    return this._shortcutCreated;
  }

  /**
   * The last share's callback hears once: true when the game comes back (the host need not report a
   * result), false when the host refuses the share first or cannot open it. An earlier share still
   * pending is taken over, and its own answer no longer reaches anyone.
   */
  share(callback: ShareCallback | null): void {
    if (!HostPlatform.IsQQ) {
      shareAnswer(callback ?? null, LABEL)(false, SHARE_FAILED_TEXT);
      return;
    }
    const answer = shareAnswer(callback ?? null, LABEL);
    this._shareCallback = answer;
    this._isShare = true;
    const settle = (ok: boolean, message: string): void => {
      if (this._shareCallback === answer) this._settleShare(ok, message);
    };
    const { ok } = this._wx("shareAppMessage", {
      ...this._getShareInfo(),
      fail: (res) => {
        this._c.showLog("QQ分享失败: " + answerText(res));
        settle(false, SHARE_FAILED_TEXT);
      },
    });
    if (!ok) settle(false, SHARE_FAILED_TEXT);
  }

  _getShareInfo(): QQHostShareInfo {
    if (!HostPlatform.IsQQ) return {};
    const other = this._c.commonConfig?.otherconfig;
    return { title: other?.shareTitle ?? "", imageUrl: other?.shareImgUrl ?? "" };
  }

  addFavorites(): void {
    this._c.showLog("添加到收藏");
    if (SdkHelper.getItem(QQ_FAVORITES_STORAGE_KEY) === "1") {
      this._c.showLog("已经添加过收藏");
      return;
    }
    const other = this._c.commonConfig?.otherconfig;
    this._qq("addToFavorites", {
      title: other?.shareTitle || FAVORITES_DEFAULT_TITLE,
      imageUrl: other?.shareImgUrl || "",
      query: FAVORITES_QUERY,
      success: (res) => {
        this._c.showLog("addToFavorites success", answerText(res));
        SdkHelper.setItem(QQ_FAVORITES_STORAGE_KEY, "1");
      },
      fail: (res) => this._c.showLog("addToFavorites fail", answerText(res)),
      complete: () => this._c.showLog("addToFavorites complete"),
    });
  }

  addColorSign(): void {
    this._qq("addColorSign", {
      success: (res) => this._c.showLog("addColorSign success: " + answerText(res)),
      fail: (res) => this._c.showLog("addColorSign fail: " + answerText(res)),
      complete: (res) => this._c.showLog("addColorSign complete: " + answerText(res)),
    });
  }

  addRecentColorSign(): void {
    this._c.showLog("调用添加彩签>>>>>>>");
    this._qq("addRecentColorSign", {
      query: RECENT_COLOR_SIGN_QUERY,
      success: (res) => this._c.showLog("addRecentColorSign success: " + answerText(res)),
      fail: (res) => this._c.showLog("addRecentColorSign fail: " + answerText(res)),
      complete: (res) => this._c.showLog("addRecentColorSign complete: " + answerText(res)),
    });
  }

  getRecommondGameList(): PromotedGame[] | null {
    return jumpListOf(this._serverConfig);
  }

  /** The jump report of a promoted game. */
  postData(jumpAppId: unknown): void {
    if (!HostPlatform.IsQQ) return;
    const url = qqJumpReportUrl(this._c.commonConfig?.qqconfig.appID ?? "", jumpAppId);
    this._c.showLog("上报数据, url=" + url);
    this._c.commomHttpRequest(url, (ok) => this._c.showLog(ok ? "数据上报成功！" : "数据上报失败！"));
  }

  /** A won level first writes its number to the cloud key and may ask for the subscription. */
  override postLevel(level: number, status: string, name: string): void {
    if (!HostPlatform.IsQQ) return;
    if (status === GameStatus.GameWin) {
      this._writeCloudLevel(level);
      this._subscribeOnLevel(level);
    }
    sendLevelReport(this._c, this.reportUrl, Messages.LEVEL_OTHER, level, status, name);
  }

  private _writeCloudLevel(level: number): void {
    const key = this._serverConfig?.[QQKeys.CLOUD_LEVEL_KEY];
    if (typeof key !== "string" || key === "") return;
    this._qq("setUserCloudStorage", {
      // The host keeps text values only.
      KVDataList: [{ key, value: String(level) }],
      success: () => this._c.showLog("关卡记录成功"),
      fail: () => this._c.showLog("关卡记录失败"),
      complete: () => this._c.showLog("关卡记录调用完成"),
    });
  }

  private _subscribeOnLevel(level: number): void {
    const every = Number.parseInt(String(this._serverConfig?.[QQKeys.SUBSCRIBE_INTERVAL] ?? ""), 10);
    const n = Number.parseInt(String(level), 10);
    if (!Number.isFinite(every) || every === 0 || !Number.isFinite(n) || n % every !== 0) return;
    this._qq("subscribeAppMsg", {
      subscribe: true,
      success: (res) => this._c.showLog("订阅成功: " + answerText(res)),
      fail: (res) => this._c.showLog("订阅失败: " + answerText(res)),
    });
  }

  showToast(text: string): void {
    if (!HostPlatform.IsQQ) return;
    this._qq("showToast", hostToastOptions(text, LABEL));
  }

  GameExit(): void {
    if (!HostPlatform.IsQQ) return;
    this._c.showLog("tool qq GameExit");
    try {
      this._qqGlobal?.exitMiniProgram?.({});
    } catch (err) {
      console.error(LABEL + ": exitMiniProgram failed", err);
    }
  }

  /** A call on the host's `wx` face. */
  private _wx<K extends keyof QQHost & string>(name: K, ...args: Parameters<NonNullable<QQHost[K]>>) {
    return hostCall(this.qq, name, LABEL, ...args);
  }

  /** A call on the host's `qq` face. */
  private _qq<K extends keyof QQHost & string>(name: K, ...args: Parameters<NonNullable<QQHost[K]>>) {
    return hostCall(this._qqGlobal, name, LABEL, ...args);
  }
}

/** Plugs the QQ tool into the controller's choice; run once while the SDK script loads. */
export function registerQQTool(): void {
  registerHostTool("qq", (c) => new HostTool_QQ(c));
}
