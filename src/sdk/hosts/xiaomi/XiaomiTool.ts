import type { TqUtils } from "../../../common/scripts/TqUtils.js";
import { ConfigSections, sectionTextOf } from "../../core/config/ConfigSections.js";
import { textOf } from "../../core/config/readEntry.js";
import { HostPlatform } from "../../core/HostPlatform.js";
import { ServerKeys } from "../../controller/ServerKeys.js";
import { downloadServerConfig } from "../ConfigDownload.js";
import { serviceUrl } from "../endpoints.js";
import type { HostTool, ServerConfigRecord } from "../HostTool.js";
import { registerHostTool } from "../hostToolRegistry.js";
import { LoginReport, storedServiceUid } from "../LoginReport.js";
import { configMessage, loginMessage, Messages, ServicePaths } from "../protocol.js";
import { sendEventReport, sendLevelReport } from "../serviceReports.js";

const HOST_WORD = "xiaomi";

/** A non-empty id as text; null otherwise. */
function idText(value: unknown): string | null {
  const text = textOf(value);
  return text ? text : null;
}

/**
 * The Xiaomi quick-game host. The tool calls nothing of the host: it downloads the configuration
 * (taking the interstitial and video ids), sends the login report and the level and event reports.
 */
export class HostTool_XiaoMi implements HostTool {
  /** The tool reads no system information on this host. */
  readonly _sysInfo = null;
  _serverConfig: ServerConfigRecord | null = null;
  _service_uid = "0";
  /** The Xiaomi section of the local configuration, as JSON text. */
  _localSection: string | null = null;
  readonly gameServiceUrl = serviceUrl(ServicePaths.GAME);
  /** Level and event reports. */
  readonly reportUrl = serviceUrl(ServicePaths.REPORT);
  private readonly _loginReport: LoginReport;

  constructor(private readonly _c: TqUtils) {
    this._loginReport = new LoginReport(_c);
  }

  get SysInfo(): null {
    return this._sysInfo;
  }

  get ServerConfig(): ServerConfigRecord | null {
    return this._serverConfig;
  }

  /** The host gives no user id. */
  get uid(): string {
    return "0";
  }

  get serviceId(): string {
    if (this._service_uid === "0") {
      this.reportLogin();
      return "0";
    }
    return this._service_uid;
  }

  get isReport(): boolean {
    return this._loginReport.isReport;
  }

  init(localConfigText = ""): void {
    if (!HostPlatform.IsXiaoMi) return;
    this._localSection = sectionTextOf(localConfigText, ConfigSections.XIAOMI);
    this._service_uid = storedServiceUid();
    this._loadConfig();
  }

  /** Without system information, the report carries the family's empty record. */
  reportLogin(): void {
    if (!HostPlatform.IsXiaoMi) return;
    this._loginReport.send(this.gameServiceUrl + loginMessage(this._sysInfo), (uid) => {
      this._service_uid = uid;
      this._c.showLog("xiaomi 登录上报成功! result=" + uid);
    });
  }

  _loadConfig(): void {
    if (!HostPlatform.IsXiaoMi) return;
    downloadServerConfig(this._c, {
      hostWord: HOST_WORD,
      url: this.gameServiceUrl + configMessage(),
      localSectionText: this._localSection,
      takesLogSwitch: true,
      onTaken: (answer) => this._takeAnswer(answer),
      done: (config) => {
        this._serverConfig = config;
        this._c.emitServerInitEvent();
      },
    });
  }

  private _takeAnswer(answer: ServerConfigRecord): void {
    const c = this._c;
    this._serverConfig = answer;
    if (c.getConfigBoolValue(ServerKeys.IS_LOCAL_POS_ID)) {
      c.showLog("使用本地配置的广告ID");
      return;
    }
    c.showLog("使用服务器下发的广告id");
    const record = c.commonConfig?.xiaomiConfig;
    if (!record) return;
    // A missing id keeps the local one rather than clearing it.
    record.insertId = idText(answer["intersititia_pos_id"]) ?? record.insertId;
    record.videoId = idText(answer["video_pos_id"]) ?? record.videoId;
  }

  /** The host reports no platform version to this tool. */
  isOverMiniVersion(_version: string | number): boolean {
    return false;
  }

  postLevel(level: number, status: string, name: string): void {
    if (!HostPlatform.IsXiaoMi) return;
    sendLevelReport(this._c, this.reportUrl, Messages.LEVEL_OTHER, level, status, name);
  }

  sendEvent(name: string): void {
    if (!HostPlatform.IsXiaoMi) return;
    sendEventReport(this._c, this.reportUrl, name);
  }
}

/** Plugs the Xiaomi tool into the controller's choice; run once while the SDK script loads. */
export function registerXiaomiTool(): void {
  registerHostTool("xiaomi", (c) => new HostTool_XiaoMi(c));
}
