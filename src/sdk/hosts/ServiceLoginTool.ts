import { Engine } from "../../engine/index.js";
import type { TqUtils } from "../controller/TqUtils.js";
import { downloadServerConfig, type ConfigDownloadOptions } from "./ConfigDownload.js";
import { serviceUrl } from "./endpoints.js";
import type { ServerConfigRecord } from "./HostTool.js";
import { IntervalGate } from "./IntervalGate.js";
import { LoginReport } from "./LoginReport.js";
import { configMessage, loginMessage, Messages, ServicePaths } from "./protocol.js";
import { sendEventReport, sendLevelReport } from "./serviceReports.js";

const LOGIN_GAP_SEC = 30;

export interface ServiceConfigDownload extends Omit<ConfigDownloadOptions, "url" | "onTaken" | "done"> {
  /** What follows "m=g" in the address (the host's extras); none unless given. */
  urlExtras?: string;
  /** Reads a taken answer into the host's records; the answer is already in force. */
  take?: (answer: ServerConfigRecord) => void;
}

/**
 * What the tools that take their uid from the service's login report share: the configuration in
 * force and its download, the host uid ("0" where the host gives the SDK none), the service uid that
 * the login report brings, asked for while none is known, and the level and event reports.
 */
export abstract class ServiceLoginTool {
  _serverConfig: ServerConfigRecord | null = null;
  _uid = "0";
  _service_uid = "0";
  readonly gameServiceUrl = serviceUrl(ServicePaths.GAME);
  readonly reportUrl = serviceUrl(ServicePaths.REPORT);
  protected readonly _loginReport: LoginReport;
  private readonly _loginStepGate = new IntervalGate(LOGIN_GAP_SEC);

  constructor(protected readonly _c: TqUtils) {
    this._loginReport = new LoginReport(_c);
  }

  /** Whether the run is on this tool's host; off it the tool sends nothing. */
  protected abstract get _onHost(): boolean;

  /** The log line of a login report that brought a service uid (the uid follows it). */
  protected abstract get _loginDoneLine(): string;

  get ServerConfig(): ServerConfigRecord | null {
    return this._serverConfig;
  }

  /** The host gives the SDK no user id of its own, unless a tool says otherwise. */
  get uid(): string {
    return "0";
  }

  /** Starts the login report while the service has given no uid. */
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

  reportLogin(): void {
    if (!this._onHost) return;
    this._loginReport.send(
      this._loginUrl + this._loginMessage(),
      (uid) => {
        this._service_uid = uid;
        this._c.showLog(this._loginDoneLine + uid);
      },
      (answer) => this._onLoginReportAnswer(answer),
    );
  }

  /**
   * The login step of a host whose account the SDK does not read: at most one per 30 s, it forgets
   * the host uid and asks the service for its uid. `line` is logged first when given.
   */
  protected _loginByReport(line?: string): void {
    if (!this._onHost) return;
    if (!this._loginStepGate.tryPass(Engine.current.dateNow())) {
      this._c.showLog("登录请求间隔小于：" + LOGIN_GAP_SEC + "秒");
      return;
    }
    if (line) this._c.showLog(line);
    this._uid = "0";
    this.reportLogin();
  }

  /**
   * The configuration download: a taken answer is in force from the moment it is taken, so that
   * the controller's getters read it while `take` runs; ServerInit fires once the configuration in
   * force is settled.
   */
  protected _downloadConfig(download: ServiceConfigDownload): void {
    const { urlExtras = "", take, ...options } = download;
    downloadServerConfig(this._c, {
      ...options,
      url: this.gameServiceUrl + configMessage() + urlExtras,
      onTaken: (answer) => {
        this._serverConfig = answer;
        take?.(answer);
      },
      done: (config) => {
        this._serverConfig = config;
        this._c.emitServerInitEvent();
      },
    });
  }

  /** Level report, sent only on this tool's host. */
  postLevel(level: number, status: string, name: string): void {
    if (!this._onHost) return;
    sendLevelReport(this._c, this.reportUrl, this._levelMessage, level, status, name);
  }

  /** Custom event report, sent only on this tool's host. */
  sendEvent(name: string): void {
    if (!this._onHost) return;
    sendEventReport(this._c, this.reportUrl, name);
  }

  /** The level report's message word. */
  protected get _levelMessage(): string {
    return Messages.LEVEL_OTHER;
  }

  /** Where the login report goes: the game service, unless the host reports logins with its levels. */
  protected get _loginUrl(): string {
    return this.gameServiceUrl;
  }

  /** The login report's message: the fixed login suffix, unless the host sends its system information. */
  protected _loginMessage(): string {
    return loginMessage();
  }

  /** What a host takes from the login report's answer besides the uid (its parsed record, or null). */
  protected _onLoginReportAnswer(_answer: Record<string, unknown> | null): void {}
}
