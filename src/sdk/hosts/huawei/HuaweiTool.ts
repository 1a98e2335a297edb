import type { TqUtils } from "../../controller/TqUtils.js";
import { ConfigSections, sectionTextOf } from "../../core/config/ConfigSections.js";
import { isConfigEntry, locationOf } from "../../core/config/readEntry.js";
import { HostPlatform } from "../../core/HostPlatform.js";
import { AdServerKeys } from "../../ads/AdServerKeys.js";
import { answerText } from "../hostCall.js";
import { quickGameHostOf, QuickGameTool } from "../QuickGameTool.js";
import { takeAdIds } from "../takeAdIds.js";
import type { HostTool, ResultCallback, ServerConfigRecord, ShareCallback } from "../HostTool.js";
import type { HuaweiHost, HuaweiSystemInfo } from "./HuaweiHost.js";
import { HuaweiGameLogin } from "./HuaweiGameLogin.js";
import { registerHostTool } from "../hostToolRegistry.js";
import { storedServiceUid } from "../LoginReport.js";

// The ad agent of the vivo host reads the shared minimums from here.
export { QuickGameMinimums } from "../QuickGameTool.js";

const HOST_WORD = "Huawei";

/** Server-configuration keys the Huawei tool copies into the Huawei record. */
export const HuaweiConfigKeys = {
  BANNER_ID: "banner_pos_id",
  INSERT_ID: "intersititia_pos_id",
  VIDEO_ID: "video_pos_id",
  NATIVE_INSERT_IDS: "native_intersititial_pos_id",
  NATIVE_BANNER_IDS: "native_banner_pos_id",
  NATIVE_TRY_GAME_IDS: "native_try_game_pos_id",
} as const;

/**
 * The Huawei quick-game host: configuration download, login report, the host's game login, the
 * daily native-interstitial click counter, desktop shortcut, share, toast and exit. It has no
 * host user id for the common query. The device's system information is sent, never logged.
 */
export class HostTool_Huawei extends QuickGameTool<HuaweiHost, HuaweiSystemInfo> implements HostTool {
  readonly _source = "";
  /** The Huawei section of the local configuration, as JSON text. */
  _localSection: string | null = null;
  private readonly _gameLogin: HuaweiGameLogin;

  constructor(c: TqUtils, host: HuaweiHost | null = quickGameHostOf()) {
    super(c, host, "HostTool_Huawei");
    this._gameLogin = new HuaweiGameLogin(c, host, (text) => this.showToast(text));
  }

  protected get _onHost(): boolean {
    return HostPlatform.IsHuaWei;
  }

  protected get _loginDoneLine(): string {
    return "服务器请求登录成功! _service_uid=";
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
    this._readSystemInfo("huawei 小游戏平台信息");
    this._loadConfig();
    this._clicks.start();
  }

  _login(): void {
    this._loginByReport();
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

  // ---- desktop shortcut

  /** Answers once: false when the host has no shortcut, cannot tell, or fails to answer. */
  checkHasShortCut(callback: ResultCallback): void {
    if (!HostPlatform.IsHuaWei) return;
    this._shortcut.check(callback);
  }

  // ---- share, exit, game login

  /** Answers once with the host's own result. */
  share(callback: ShareCallback): void {
    if (!HostPlatform.IsHuaWei) return;
    const other = this._c.commonConfig?.otherconfig;
    this._share(callback, { title: other?.shareTitle ?? "", imageUrl: other?.shareImgUrl ?? "" });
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
}

/** Plugs the Huawei tool into the controller's choice; run once while the SDK script loads. */
export function registerHuaweiTool(): void {
  registerHostTool("huawei", (c) => new HostTool_Huawei(c));
}
