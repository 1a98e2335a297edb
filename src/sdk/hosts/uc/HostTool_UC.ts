/*
 * Connects the SDK to the UC mini-game host. At init it picks its configuration section, restores
 * the stored service uid, reads the device information and starts the configuration download,
 * whose answer supplies the share texts in commonConfig. A later share reads those texts and
 * passes the host's result to the game's callback. Level and event reports go to the service, not
 * to the host. Without a host object the tool still works, but each share answers false.
 */
import type { TqUtils } from "../../controller/TqUtils.js";
import { sectionTextOf } from "../../core/config/ConfigSections.js";
import { HostGlobals, HostPlatform } from "../../core/HostPlatform.js";
import { SdkHelper } from "../../core/SdkHelper.js";
import { takeShareTexts } from "../ConfigDownload.js";
import type { HostTool, ShareCallback } from "../HostTool.js";
import { storedServiceUid } from "../LoginReport.js";
import { Messages } from "../protocol.js";
import { sendEventReport, sendLevelReport } from "../serviceReports.js";
import { ServiceLoginTool } from "../ServiceLoginTool.js";
import { readUcSystemInfo } from "./ucSystemInfo.js";

/** The calls of the UC host object that this tool makes. */
export interface UcHost {
  getSystemInfoSync?(): unknown;
  shareAppMessage?(options: {
    title: string;
    imageUrl: string;
    success: (res?: unknown) => void;
    fail: (err?: unknown) => void;
  }): void;
}

function ucHostOf(): UcHost | null {
  const host = (HostPlatform.environment as Record<string, unknown>)[HostGlobals.UC];
  return typeof host === "object" && host !== null ? (host as UcHost) : null;
}

/**
 * Prefers the host's own errMsg, so { errMsg: "cancel" } gives "cancel"; any other failure value
 * gets the general text.
 */
function errorText(err: unknown): string {
  if (typeof err === "object" && err !== null && typeof (err as { errMsg?: unknown }).errMsg === "string") {
    return (err as { errMsg: string }).errMsg;
  }
  return "分享失败";
}

/** The UC mini-game host: login report, configuration with share texts, share, level and event reports. */
export class HostTool_UC extends ServiceLoginTool implements HostTool {
  readonly uc: UcHost | null;
  _sysInfo: unknown = {};
  _shareCallback: ShareCallback | null = null;
  _isShare = false;
  /** This host's section of the local configuration, as JSON text. */
  _localSection: string | null = null;

  constructor(
    c: TqUtils,
    host: UcHost | null = ucHostOf(),
  ) {
    super(c);
    this.uc = host;
  }

  get SysInfo(): unknown {
    return this._sysInfo;
  }

  protected get _onHost(): boolean {
    return HostPlatform.IsUc;
  }

  protected get _loginDoneLine(): string {
    return "服务器请求登录成功! _service_uid=";
  }

  /**
   * The section and the stored uid must be set before the download starts, as it falls back on the
   * one and sends the other.
   */
  init(localConfigText = ""): void {
    if (!HostPlatform.IsUc) return;
    this._localSection = sectionTextOf(localConfigText, "uc");
    this._service_uid = storedServiceUid();
    this._readSystemInfo();
    this._loadConfig();
  }

  private _readSystemInfo(): void {
    try {
      const info = readUcSystemInfo(this.uc);
      // A null result keeps the initial empty object.
      if (info !== null) this._sysInfo = info;
      // Device details stay out of the log.
      this._c.showLog("uc sysInfo read");
    } catch (err) {
      this._c.showLog("uc 小游戏平台数据获取失败!", err);
    }
  }

  _loadConfig(): void {
    this._downloadConfig({
      hostWord: "uc",
      localSectionText: this._localSection,
      takesLogSwitch: true,
      take: (answer) => takeShareTexts(this._c, answer),
    });
  }

  /** The host's result decides: its success handler answers true, its failure handler false. */
  share(callback: ShareCallback): void {
    this._shareCallback = callback;
    const other = this._c.commonConfig?.otherconfig;
    const answer = (ok: boolean, message?: string): void => {
      // Only the share still pending may answer: a second answer finds null here, and one from an
      // older share finds the newer callback.
      if (this._shareCallback !== callback) return;
      // Cleared before the call, so a callback that starts a new share keeps its own pending
      // entry.
      this._shareCallback = null;
      try {
        callback(ok, message);
      } catch (err) {
        console.error("HostTool_UC: the share callback failed", err);
      }
    };
    if (!this.uc || typeof this.uc.shareAppMessage !== "function") {
      answer(false, "分享失败");
      return;
    }
    try {
      this.uc.shareAppMessage({
        title: other?.shareTitle ?? "",
        imageUrl: other?.shareImgUrl ?? "",
        success: () => answer(true),
        fail: (err) => answer(false, errorText(err)),
      });
    } catch (err) {
      SdkHelper.warn("HostTool_UC: shareAppMessage failed", err);
      // If the host had already answered before throwing, this call is dropped by the check in
      // answer.
      answer(false, "分享失败");
    }
  }

  override postLevel(level: number, status: string, name: string): void {
    sendLevelReport(this._c, this.reportUrl, Messages.LEVEL, level, status, name);
  }

  override sendEvent(name: string): void {
    sendEventReport(this._c, this.reportUrl, name);
  }
}
