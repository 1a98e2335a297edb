import { ConfigSections, sectionTextOf } from "../../core/config/ConfigSections.js";
import { HostPlatform } from "../../core/HostPlatform.js";
import type { HostTool, ServerConfigRecord } from "../HostTool.js";
import { registerHostTool } from "../hostToolRegistry.js";
import { takeAdIds } from "../takeAdIds.js";
import { storedServiceUid } from "../LoginReport.js";
import { loginMessage } from "../protocol.js";
import { ServiceLoginTool } from "../ServiceLoginTool.js";

const HOST_WORD = "xiaomi";

/**
 * The Xiaomi quick-game host. The tool calls nothing of the host: it downloads the configuration
 * (taking the interstitial and video ids), sends the login report and the level and event reports.
 */
export class HostTool_XiaoMi extends ServiceLoginTool implements HostTool {
  /** The tool reads no system information on this host. */
  readonly _sysInfo = null;
  /** The Xiaomi section of the local configuration, as JSON text. */
  _localSection: string | null = null;

  get SysInfo(): null {
    return this._sysInfo;
  }

  protected get _onHost(): boolean {
    return HostPlatform.IsXiaoMi;
  }

  protected get _loginDoneLine(): string {
    return "xiaomi 登录上报成功! result=";
  }

  /** Without system information, the report says so with the JSON text null. */
  protected override _loginMessage(): string {
    return loginMessage(this._sysInfo);
  }

  _login(): void {
    this._loginByReport("xiaomi 登录上报");
  }

  init(localConfigText = ""): void {
    if (!HostPlatform.IsXiaoMi) return;
    this._localSection = sectionTextOf(localConfigText, ConfigSections.XIAOMI);
    this._service_uid = storedServiceUid();
    this._loadConfig();
  }

  _loadConfig(): void {
    if (!HostPlatform.IsXiaoMi) return;
    this._downloadConfig({
      hostWord: HOST_WORD,
      localSectionText: this._localSection,
      takesLogSwitch: true,
      take: (answer) => this._takeAnswer(answer),
    });
  }

  private _takeAnswer(answer: ServerConfigRecord): void {
    const c = this._c;
    takeAdIds(c, answer, c.commonConfig?.xiaomiConfig, [
      ["intersititia_pos_id", "insertId"],
      ["video_pos_id", "videoId"],
    ]);
  }

  /** The host reports no platform version to this tool. */
  isOverMiniVersion(_version: string | number): boolean {
    return false;
  }
}

/** Plugs the Xiaomi tool into the controller's choice; run once while the SDK script loads. */
export function registerXiaomiTool(): void {
  registerHostTool("xiaomi", (c) => new HostTool_XiaoMi(c));
}
