import { Engine } from "../../../engine/index.js";
import type { TqUtils } from "../../../common/scripts/TqUtils.js";
import { ConfigSections, sectionTextOf } from "../../core/config/ConfigSections.js";
import { isConfigEntry, locationOf } from "../../core/config/readEntry.js";
import { HostGlobals, HostPlatform } from "../../core/HostPlatform.js";
import { AdServerKeys } from "../../ads/AdServerKeys.js";
import { guarded } from "../guarded.js";
import { answerText, hostCall } from "../hostCall.js";
import { NativeClickCounter } from "../NativeClickCounter.js";
import { QuickGameShortcut } from "../QuickGameShortcut.js";
import { ServiceLoginTool } from "../ServiceLoginTool.js";
import { takeAdIds } from "../takeAdIds.js";
import type { HostTool, ResultCallback, ServerConfigRecord, ShareCallback } from "../HostTool.js";
import type { HuaweiHost, HuaweiHostError, HuaweiSystemInfo } from "./HuaweiHost.js";
import { HuaweiGameLogin } from "./HuaweiGameLogin.js";
import { registerHostTool } from "../hostToolRegistry.js";
import { IntervalGate } from "../IntervalGate.js";
import { storedServiceUid } from "../LoginReport.js";
import { loginMessage } from "../protocol.js";

const HOST_WORD = "Huawei";
const LOGIN_GAP_SEC = 30;
const TOAST_DURATION_MS = 2000;
const SHARE_REFUSED_TEXT = "当前平台不支持";
const SHARE_FAILED_TEXT = "分享失败";

/** Lowest host platform versions of the shortcut and the share (the vivo host's are the same). */
export const QuickGameMinimums = {
  SHORTCUT_PLATFORM_VERSION: 1070,
  SHARE_PLATFORM_VERSION: 1070,
} as const;

/** Server-configuration keys the Huawei tool copies into the Huawei record. */
export const HuaweiConfigKeys = {
  BANNER_ID: "banner_pos_id",
  INSERT_ID: "intersititia_pos_id",
  VIDEO_ID: "video_pos_id",
  NATIVE_INSERT_IDS: "native_intersititial_pos_id",
  NATIVE_BANNER_IDS: "native_banner_pos_id",
  NATIVE_TRY_GAME_IDS: "native_try_game_pos_id",
} as const;

function huaweiHostOf(): HuaweiHost | null {
  const host = (HostPlatform.environment as Record<string, unknown>)[HostGlobals.QUICK_GAME];
  return typeof host === "object" && host !== null ? (host as HuaweiHost) : null;
}

/**
 * The Huawei quick-game host: configuration download, login report, the host's game login, the
 * daily native-interstitial click counter, desktop shortcut, share, toast and exit. It has no
 * host user id for the common query. The device's system information is sent, never logged.
 */
export class HostTool_Huawei extends ServiceLoginTool implements HostTool {
  readonly qg: HuaweiHost | null;
  _sysInfo: HuaweiSystemInfo | null = null;
  readonly _source = "";
  private readonly _clicks = new NativeClickCounter();
  /** The Huawei section of the local configuration, as JSON text. */
  _localSection: string | null = null;
  private readonly _loginGate = new IntervalGate(LOGIN_GAP_SEC);
  private readonly _gameLogin: HuaweiGameLogin;
  private readonly _shortcut: QuickGameShortcut;

  constructor(c: TqUtils, host: HuaweiHost | null = huaweiHostOf()) {
    super(c);
    this.qg = host;
    this._shortcut = new QuickGameShortcut(c, host, "HostTool_Huawei");
    this._gameLogin = new HuaweiGameLogin(c, host, (text) => this.showToast(text));
  }

  get SysInfo(): HuaweiSystemInfo | null {
    return this._sysInfo;
  }

  protected get _onHost(): boolean {
    return HostPlatform.IsHuaWei;
  }

  protected get _loginDoneLine(): string {
    return "服务器请求登录成功! _service_uid=";
  }

  /** The report carries the host's system information. */
  protected override _loginMessage(): string {
    return loginMessage(this._sysInfo);
  }

  get ShortcutCreated(): boolean {
    return this._shortcut.created;
  }

  /** The shortcut reward panel's name for `ShortcutCreated`. */
  get _shortcutCreated(): boolean {
    return this._shortcut.created;
  }

  get NativeInsertAdClickTimes(): number {
    return this._clicks.count;
  }

  /** The game login is under way. */
  get _loging(): boolean {
    return this._gameLogin.loggingIn;
  }

  /** The game login has succeeded in this run. */
  get _loggedIn(): boolean {
    return this._gameLogin.loggedIn;
  }

  init(localConfigText = ""): void {
    if (!HostPlatform.IsHuaWei) return;
    this._localSection = sectionTextOf(localConfigText, ConfigSections.HUAWEI);
    this._service_uid = storedServiceUid();
    this._readSystemInfo();
    this._loadConfig();
    this._clicks.start();
  }

  private _readSystemInfo(): void {
    const info = this._host("getSystemInfoSync").value;
    this._sysInfo = isConfigEntry(info) ? (info as HuaweiSystemInfo) : null;
    // Only the platform version: the record describes the device and stays out of the log.
    this._c.showLog("huawei 小游戏平台信息: platformVersionCode=" + (this._sysInfo?.platformVersionCode ?? "unknown"));
  }

  _login(): void {
    if (!HostPlatform.IsHuaWei) return;
    if (!this._loginGate.tryPass(Engine.current.dateNow())) {
      this._c.showLog("登录请求间隔小于：" + LOGIN_GAP_SEC + "秒");
      return;
    }
    this._uid = "0";
    this.reportLogin();
  }

  _loadConfig(): void {
    if (!HostPlatform.IsHuaWei) return;
    this._downloadConfig({
      hostWord: HOST_WORD,
      localSectionText: this._localSection,
      takesLogSwitch: false,
      take: (answer) => this._takeAnswer(answer),
    });
  }

  private _takeAnswer(answer: ServerConfigRecord): void {
    const c = this._c;
    const record = c.commonConfig?.huaweiConfig;
    if (!record) return;
    takeAdIds(c, answer, record, [
      [HuaweiConfigKeys.BANNER_ID, "bannerId"],
      [HuaweiConfigKeys.INSERT_ID, "insertId"],
      [HuaweiConfigKeys.VIDEO_ID, "videoId"],
      [HuaweiConfigKeys.NATIVE_INSERT_IDS, "nativeInsertIds"],
      [HuaweiConfigKeys.NATIVE_BANNER_IDS, "nativeBannerIds"],
      [HuaweiConfigKeys.NATIVE_TRY_GAME_IDS, "nativeTryGameIds"],
    ]);
    const infos = answer[AdServerKeys.NATIVE_BANNER_CONFIGS];
    if (!Array.isArray(infos)) return;
    for (const entry of infos) {
      if (!isConfigEntry(entry)) continue;
      const location = locationOf(entry["location"]);
      c.showLog("native_banner_configs location=" + location + " " + answerText(entry));
      record.addNativeBannerInfo(location, entry);
    }
  }

  isOverMiniVersion(version: string | number): boolean {
    const code = Number(this._sysInfo?.platformVersionCode);
    const min = Number(version);
    return Number.isFinite(code) && Number.isFinite(min) && code >= min;
  }

  // ---- daily native-interstitial clicks

  countNativeInserClick(): void {
    this._clicks.add();
  }

  // ---- desktop shortcut

  /** Answers once: false when the host has no shortcut, cannot tell, or fails to answer. */
  checkHasShortCut(callback: ResultCallback): void {
    if (!HostPlatform.IsHuaWei) return;
    this._shortcut.check(callback);
  }

  canCreateShortcut(): boolean {
    return HostPlatform.IsHuaWei && this.isOverMiniVersion(QuickGameMinimums.SHORTCUT_PLATFORM_VERSION);
  }

  /** Answers once; only a shortcut the host made counts as created. */
  createShortcut(callback: ResultCallback): void {
    if (this.canCreateShortcut()) this._shortcut.create(callback);
    else this._shortcut.refuse(callback);
  }

  // ---- share, toast, exit, reports, game login

  /** Answers once with the host's own result. */
  share(callback: ShareCallback): void {
    if (!HostPlatform.IsHuaWei) return;
    let answered = false;
    const answer = (ok: boolean, message?: string): void => {
      if (answered) return;
      answered = true;
      guarded("HostTool_Huawei: share callback", () => callback(ok, message))();
    };
    if (!this.isOverMiniVersion(QuickGameMinimums.SHARE_PLATFORM_VERSION)) {
      answer(false, SHARE_REFUSED_TEXT);
      return;
    }
    const other = this._c.commonConfig?.otherconfig;
    const { ok } = this._host("share", {
      title: other?.shareTitle ?? "",
      imageUrl: other?.shareImgUrl ?? "",
      success: () => answer(true),
      fail: (err: HuaweiHostError | undefined) => {
        this._c.showLog("分享失败: " + answerText(err));
        answer(false, SHARE_FAILED_TEXT);
      },
    });
    if (!ok) answer(false, SHARE_FAILED_TEXT);
  }

  showToast(text: string): void {
    if (!HostPlatform.IsHuaWei) return;
    this._host("showToast", { message: text, duration: TOAST_DURATION_MS });
  }

  GameExit(): void {
    this._host("exitApplication", {
      success: () => this._c.showLog("exitApplication success"),
      fail: (err) => this._c.showLog("exitApplication fail " + answerText(err)),
      complete: () => this._c.showLog("exitApplication complete"),
    });
  }


  /** The host's game login; ends in `ST_LOGIN_SUCCESS` or `ST_LOGIN_FAIL` on the stage. */
  login(): void {
    const appId = this._c.commonConfig?.huaweiConfig.appID ?? "";
    this._gameLogin.login(appId);
  }

  private _host<K extends keyof HuaweiHost & string>(name: K, ...args: Parameters<Extract<NonNullable<HuaweiHost[K]>, (...a: never[]) => unknown>>) {
    return hostCall(this.qg, name, "HostTool_Huawei", ...args);
  }
}

/** Plugs the Huawei tool into the controller's choice; run once while the SDK script loads. */
export function registerHuaweiTool(): void {
  registerHostTool("huawei", (c) => new HostTool_Huawei(c));
}
