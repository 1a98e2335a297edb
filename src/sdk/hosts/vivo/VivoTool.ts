import type { TqUtils } from "../../controller/TqUtils.js";
import { ConfigSections, sectionTextOf } from "../../core/config/ConfigSections.js";
import { isConfigEntry, locationOf } from "../../core/config/readEntry.js";
import { HostPlatform } from "../../core/HostPlatform.js";
import { SdkHelper } from "../../core/SdkHelper.js";
import { SdkKeys } from "../../core/SdkKeys.js";
import { AdServerKeys } from "../../ads/AdServerKeys.js";
import { answerText } from "../hostCall.js";
import type { HostTool, ResultCallback, ServerConfigRecord, ShareCallback } from "../HostTool.js";
import { registerHostTool } from "../hostToolRegistry.js";
import { storedServiceUid } from "../LoginReport.js";
import { AUTO_SHORTCUT_EVENT } from "../oppo/oppoProtocol.js";
import { Messages } from "../protocol.js";
import { QuickGameMinimums, quickGameHostOf, QuickGameTool } from "../QuickGameTool.js";
import { VivoBoxWidgets } from "./VivoBoxWidgets.js";
import { takeAdIds } from "../takeAdIds.js";
import type { VivoHost } from "./VivoHost.js";

const HOST_WORD = "vivo";

/** The launch source of a game started from its desktop shortcut. */
export const VIVO_SHORTCUT_SOURCE = "vivo_shortcut";

/** Server-configuration keys the vivo tool reads. */
export const VivoToolKeys = {
  AUTO_SHORTCUT_SEC: "start_auto_create_short_cut_time",
  NATIVE_CUSTOMAD_CONFIGS: "native_customad_configs",
} as const;

/**
 * The vivo quick-game host: launch source, configuration with its ad ids and native settings, login
 * report, daily native-interstitial clicks, desktop shortcut (created automatically when the service
 * asks), share, toast, level and event reports, and the host's box banner and box portal.
 */
export class HostTool_Vivo extends QuickGameTool<VivoHost, Record<string, unknown>> implements HostTool {
  _source = "";
  /** The vivo section of the local configuration, as JSON text. */
  _localSection: string | null = null;
  readonly box: VivoBoxWidgets;

  constructor(c: TqUtils, host: VivoHost | null = quickGameHostOf()) {
    super(c, host, "HostTool_Vivo");
    this.box = new VivoBoxWidgets(c, host, () => this._screenHeight());
  }

  /** The stored host id once the service uid is known; until then "0", and the login starts. */
  override get uid(): string {
    if (this._service_uid === "0") {
      this._login();
      return "0";
    }
    return this._uid;
  }

  protected get _onHost(): boolean {
    return HostPlatform.IsVIVO;
  }

  protected get _loginDoneLine(): string {
    return "vivo 登录上报成功! _service_uid=";
  }

  /** Logins go with the level and event reports. */
  protected override get _loginUrl(): string {
    return this.reportUrl;
  }

  protected override get _levelMessage(): string {
    return Messages.LEVEL;
  }

  init(localConfigText = ""): void {
    if (!HostPlatform.IsVIVO) return;
    this._askLaunchSource();
    this._localSection = sectionTextOf(localConfigText, ConfigSections.VIVO);
    this._service_uid = storedServiceUid();
    this._readSystemInfo("vivo 平台信息");
    this._uid = SdkHelper.getItem(SdkKeys.ST_UID) || "0";
    this._loadConfig();
    this._clicks.start();
    if (this.isOverMiniVersion(QuickGameMinimums.SHORTCUT_PLATFORM_VERSION)) {
      this._c.registerServerInitEvent(() => this._autoCreateShortcut(), this);
    }
  }

  private _askLaunchSource(): void {
    this._host("isStartupByShortcut", {
      success: (answer: unknown) => {
        if (answer === true) {
          this._c.showLog("vivo 从桌面快捷方式启动");
          this._source = VIVO_SHORTCUT_SOURCE;
        } else {
          this._c.showLog("vivo 不是从桌面快捷方式启动");
        }
      },
      fail: (err) => this._c.showLog("vivo 启动来源查询失败: " + answerText(err)),
    });
  }

  private _screenHeight(): number | null {
    const h = Number(this._sysInfo?.["screenHeight"]);
    return Number.isFinite(h) && h > 0 ? h : null;
  }

  // ---- login

  _login(): void {
    this._loginByReport("vivo 登录上报");
  }

  // ---- configuration

  _loadConfig(): void {
    if (!HostPlatform.IsVIVO) return;
    this._downloadConfig({
      hostWord: HOST_WORD,
      localSectionText: this._localSection,
      takesLogSwitch: true,
      take: (answer) => this._takeAnswer(answer),
    });
  }

  private _takeAnswer(answer: ServerConfigRecord): void {
    const c = this._c;
    const record = c.commonConfig?.vivoconfig;
    if (!record) return;
    takeAdIds(c, answer, record, [
      ["banner_pos_id", "bannerId"],
      ["intersititia_pos_id", "insertId"],
      ["video_pos_id", "videoId"],
      ["native_intersititial_pos_id", "nativeInsertIds"],
      ["native_banner_pos_id", "nativeBannerIds"],
      ["native_try_game_pos_id", "nativeTryGameIds"],
      ["rec_game_banner_id", "recGameBannerId"],
      ["rec_portal_id", "recPortalId"],
      ["native_single_pos_id", "nativeSingleAdIds"],
    ]);
    for (const entry of this._entries(answer[AdServerKeys.NATIVE_BANNER_CONFIGS])) {
      record.addNativeBannerInfo(locationOf(entry["location"]), entry);
    }
    for (const entry of this._entries(answer[VivoToolKeys.NATIVE_CUSTOMAD_CONFIGS])) {
      const location = locationOf(entry["location"]);
      c.showLog(location + ">>>>" + answerText(entry));
      record.addCustomAdInfo(location, entry);
    }
  }

  private _entries(value: unknown): Record<string, unknown>[] {
    return Array.isArray(value) ? value.filter(isConfigEntry) : [];
  }

  // ---- desktop shortcut

  /** Answers once: false when the host has no shortcut, cannot tell, or fails to answer. */
  checkHasShortCut(callback: ResultCallback): void {
    if (!HostPlatform.IsVIVO) return callback(false);
    this._shortcut.check(callback);
  }

  private _autoCreateShortcut(): void {
    this.checkHasShortCut((installed) => {
      if (installed) return;
      const c = this._c;
      const seconds = Number(this._serverConfig?.[VivoToolKeys.AUTO_SHORTCUT_SEC]);
      if (!Number.isFinite(seconds) || seconds <= 0) return;
      c.SendEvent(AUTO_SHORTCUT_EVENT);
      c.showLog("组件初始化成功，" + seconds + "秒后自动创建桌面图标");
      c.delayCall(() => {
        this.createShortcut((ok) => c.showLog(ok ? "自动创建桌面成功！" : "自动创建桌面失败！"));
      }, seconds);
    });
  }

  // ---- share

  /** Answers once with the host's own result; refused off the host. */
  share(callback: ShareCallback): void {
    this._share(callback);
  }

  // ---- box banner and box portal

  canShowRecommend(): boolean {
    return this.box.canShowRecommend();
  }

  showRecBanner(location?: number): boolean {
    return HostPlatform.IsVIVO && this.box.showRecBanner(location);
  }

  hideRecBanner(): void {
    if (HostPlatform.IsVIVO) this.box.hideRecBanner();
  }

  showGamePortal(top?: number): boolean {
    return HostPlatform.IsVIVO && this.box.showGamePortal(top);
  }

  hideGamePortal(): void {
    if (HostPlatform.IsVIVO) this.box.hideGamePortal();
  }
}

/** Plugs the vivo tool into the controller's choice; run once while the SDK script loads. */
export function registerVivoTool(): void {
  registerHostTool("vivo", (c) => new HostTool_Vivo(c));
}
