import { Engine, HttpEvents, HttpRequest } from "../../../engine/index.js";
import type { TqUtils } from "../../controller/TqUtils.js";
import { ConfigSections, sectionTextOf } from "../../core/config/ConfigSections.js";
import { HostPlatform } from "../../core/HostPlatform.js";
import { redactConfigText } from "../../core/redactConfigText.js";
import { GameStatus, ReportEventType } from "../../core/SdkEnums.js";
import { SdkHelper } from "../../core/SdkHelper.js";
import { SdkKeys } from "../../core/SdkKeys.js";
import { ServerKeys } from "../../controller/ServerKeys.js";
import { serviceUrl } from "../endpoints.js";
import type { HostTool } from "../HostTool.js";
import { registerHostTool } from "../hostToolRegistry.js";
import { ServiceLoginTool } from "../ServiceLoginTool.js";
import { IntervalGate } from "../IntervalGate.js";
import { storedServiceUid } from "../LoginReport.js";
import { Messages, QttProtocol, qttSign, ServicePaths } from "../protocol.js";
import { qttCentreOf, queryValue, type QttCentre, type QttFormElement, type QttFrameElement, type QttPage } from "./QttHost.js";
import { sendLevelReport } from "../serviceReports.js";

const HOST_WORD = "趣头条";
const LOGIN_GAP_SEC = 30;
/** The address the round report carries until the service's login answer names the player's. */
export const QTT_DEFAULT_IP = "0.0.0.0";
/** The frame that receives the round form's answer, by id and name. */
const ROUND_FRAME = "form";
const ROUND_FORM_CHARSET = "utf-8";
/** The role record the partner's round protocol expects with every won level. */
const ROLE_REPORT = { role: "刺客", region: "区域1", ce: "1", round: "1", revenue: "100000", extend_info: { age: "18" } } as const;
/** The lifecycle kinds sent once per run, with the flag that marks each sent. */
const ONCE_FLAGS: Readonly<Record<string, "_isReady" | "_isLogin" | "_isLoad" | "_isStart">> = {
  [ReportEventType.ready]: "_isReady",
  [ReportEventType.login]: "_isLogin",
  [ReportEventType.load]: "_isLoad",
  [ReportEventType.start]: "_isStart",
};

type SignedRecord = Record<string, string | number>;

/** The stage event a lifecycle report fires; named for this tool alone, so no other listener hears a bare "ready". */
export function qttLifecycleEvent(type: string): string {
  return "TQ_QttLifecycle_" + type;
}

const enc = encodeURIComponent;

function nowSec(): number {
  return Math.floor(Engine.current.dateNow() / 1000);
}

function isOn(value: unknown): boolean {
  return value === true || value === 1 || value === "1" || value === "true";
}

/** The address as it may be logged: the ticket and the signature masked. */
function loggableLoginUrl(url: string): string {
  return url.replace(/([?&](?:ticket|sign)=)[^&#]*/g, "$1***");
}

/**
 * The Qutoutiao game centre: a signed ticket login, the centre's lifecycle reports (each once per
 * run), the configuration download, and on every won level a task, a role record and a signed round
 * form posted into a frame. The signing key is never logged, nor the ticket.
 */
export class HostTool_QTT extends ServiceLoginTool implements HostTool {
  _platform = "";
  readonly qttGame: QttCentre | null;
  ticket = "";
  _ip = QTT_DEFAULT_IP;
  _sign = "";
  iframe: QttFrameElement | null = null;
  form: QttFormElement | null = null;
  _isReady = false;
  _isLogin = false;
  _isLoad = false;
  _isStart = false;
  /** Reports asked for before the centre's login named the player; sent in order once it has. */
  private _heldReports: { type: string; extendInfo?: Record<string, unknown> }[] = [];
  /** This host's section of the local configuration, as JSON text. */
  _localSection: string | null = null;
  private readonly _loginGate = new IntervalGate(LOGIN_GAP_SEC);

  constructor(
    c: TqUtils,
    centre: QttCentre | null = qttCentreOf(),
    private readonly _page: QttPage = HostPlatform.environment as QttPage,
  ) {
    super(c);
    this.qttGame = centre;
  }

  protected get _onHost(): boolean {
    return HostPlatform.IsQTT;
  }

  protected get _loginDoneLine(): string {
    return "趣头条登录上报成功! _service_uid=";
  }

  /** The centre's open id; while unknown, starts the ticket login and answers "0". */
  override get uid(): string {
    if (this._uid === "0") {
      this._login();
      return "0";
    }
    return this._uid;
  }

  private get _record(): { appID: string; appKey: string; gamename: string } {
    return this._c.commonConfig?.qttconfig ?? { appID: "", appKey: "", gamename: "" };
  }

  init(localConfigText = ""): void {
    if (!HostPlatform.IsQTT) return;
    const c = this._c;
    c.showLog("趣头条本地配置:", redactConfigText(localConfigText));
    this._localSection = sectionTextOf(localConfigText, ConfigSections.QTT);
    const stage = Engine.current.stage;
    stage.on(qttLifecycleEvent(ReportEventType.ready), this, () => this.postServerData(ReportEventType.login));
    stage.on(qttLifecycleEvent(ReportEventType.login), this, () => this.postServerData(ReportEventType.load));
    this._uid = SdkHelper.getItem(SdkKeys.ST_UID) || "0";
    this.postServerData(ReportEventType.ready);
    this._service_uid = storedServiceUid();
    this._platform = this.GetRequest("platform") ?? "";
    this.ticket = this.GetRequest("ticket") ?? "";
    this.loadServerData();
  }

  // ---- login

  _login(): void {
    if (!HostPlatform.IsQTT) return;
    const c = this._c;
    if (!this._loginGate.tryPass(Engine.current.dateNow())) {
      c.showLog("登录请求间隔小于：" + LOGIN_GAP_SEC + "秒");
      return;
    }
    const url = this.getUrl();
    c.showLog("趣头条登录: " + loggableLoginUrl(url));
    const req = new HttpRequest(c.httpTransport ?? undefined);
    req.timeoutMs = QttProtocol.TIMEOUT_MS;
    req.once(HttpEvents.COMPLETE, this, (text: unknown) => this._takeLoginAnswer(text));
    req.once(HttpEvents.ERROR, this, (message: string) => {
      if (String(message).startsWith("request timed out")) c.showLog("请求超时!");
      else c.showLog("趣头条登录失败: " + JSON.stringify({ status: req.http.status, message }));
    });
    req.send(url, null, "get", "text");
  }

  private _takeLoginAnswer(text: unknown): void {
    let openId: unknown;
    try {
      const answer = JSON.parse(String(text)) as { data?: Record<string, unknown> } | null;
      openId = answer?.data?.[QttProtocol.OPEN_ID_KEY];
    } catch {
      openId = undefined;
    }
    if ((typeof openId !== "string" || openId === "") && (typeof openId !== "number" || !Number.isFinite(openId))) {
      this._c.showLog("趣头条登录返回没有用户ID");
      return;
    }
    this._uid = String(openId);
    const held = this._heldReports;
    this._heldReports = [];
    if (!held.some((r) => r.type === ReportEventType.ready)) held.unshift({ type: ReportEventType.ready });
    for (const report of held) this.postServerData(report.type, report.extendInfo);
  }

  /** The signed login address: the page's platform and ticket, the app id and the time in seconds. */
  getUrl(): string {
    const { platform, ticket } = this.getParams();
    const record: SignedRecord = { app_id: this._record.appID, platform, ticket, time: nowSec() };
    this._sign = this.signParams(record);
    record["sign"] = this._sign;
    return (
      serviceUrl(ServicePaths.QTT_LOGIN) +
      ["app_id", "platform", "ticket", "time", "sign"].map((k) => k + "=" + enc(String(record[k]))).join("&")
    );
  }

  /** The signature of a record (its own `sign` left out); the signed text holds the key and is never logged. */
  signParams(record: Record<string, unknown>): string {
    return qttSign(record, this._record.appKey);
  }

  /** The decoded value of `name` in the page address's query. */
  GetRequest(name: string): string | undefined {
    return queryValue(this._page.location?.search ?? "", name);
  }

  /** The platform and ticket of the page address, decoded ("" when absent). */
  getParams(): { platform: string; ticket: string } {
    return { platform: this.GetRequest("platform") ?? "", ticket: this.GetRequest("ticket") ?? "" };
  }

  /** The round report carries the address the service saw. */
  protected override _onLoginReportAnswer(answer: Record<string, unknown> | null): void {
    const ip = answer?.["ip"];
    if (typeof ip === "string" && ip !== "") this._ip = ip;
  }

  // ---- lifecycle reports

  /**
   * One lifecycle report to the centre; ready, login, load and start go out once per run. A report
   * asked for while the centre's login has not named the player waits for it (and starts it), so
   * the centre never hears the reports under the open id "0".
   */
  postServerData(type: string, extendInfo?: Record<string, unknown>): void {
    const c = this._c;
    c.showLog("趣头条上报: type=" + type + ", uid=" + this._uid);
    if (this.uid === "0") {
      c.showLog("趣头条登录未完成，稍后上报: " + type);
      const heldAlready = type in ONCE_FLAGS && this._heldReports.some((r) => r.type === type);
      if (!heldAlready) this._heldReports.push({ type, extendInfo });
      return;
    }
    const flag = ONCE_FLAGS[type];
    if (flag && this[flag]) {
      c.showLog(type === ReportEventType.login ? "以及上传过资源加载完毕事件" : "已经上报过" + type + "事件");
      return;
    }
    if (flag) this[flag] = true;
    const record = this._record;
    this._centre("postLifecycle", {
      type,
      open_id: this._uid,
      app_id: record.appID,
      game_name: record.gamename,
      extend_info: extendInfo ?? {},
    });
    c.showLog("趣头条上报完成: " + type);
    Engine.current.stage.event(qttLifecycleEvent(type));
  }

  // ---- configuration

  loadServerData(): void {
    void this.uid;
    this._downloadConfig({
      hostWord: HOST_WORD,
      localSectionText: this._localSection,
      takesLogSwitch: true,
      // The centre's ad ids are its own: nothing is copied.
      take: (answer) => this._c.showLog("is_local_pos_id=" + isOn(answer[ServerKeys.IS_LOCAL_POS_ID])),
    });
  }

  // ---- reports

  override postLevel(level: number, status: string, name: string): void {
    if (!HostPlatform.IsQTT) return;
    sendLevelReport(this._c, this.reportUrl, Messages.LEVEL_OTHER, level, status, name);
    if (status === GameStatus.GameStart) {
      this.postServerData(ReportEventType.start);
    } else if (status === GameStatus.GameWin) {
      this._c.showLog("趣头条上报关卡完成: " + level);
      this.reportRound(Number(level));
    }
  }

  /** The won-level reports: the centre's task and role record, and the signed round form. */
  reportRound(level: number): void {
    if (!HostPlatform.IsQTT) return;
    this._centre("completeTask");
    this._centre("postRole", { ...ROLE_REPORT, extend_info: { ...ROLE_REPORT.extend_info }, level });
    const round: SignedRecord = { app_id: this._record.appID, open_id: this.uid, ip: this._ip, round: level, game_time: nowSec() };
    this._sign = this.signParams(round);
    round["sign"] = this._sign;
    this._submitRound(round);
  }

  private _submitRound(round: SignedRecord): void {
    const doc = this._page.document;
    const body = doc?.body;
    if (!doc || !body) {
      this._c.showLog("趣头条: 页面没有document，无法上报回合");
      return;
    }
    try {
      const form = this.form ?? doc.createElement("form");
      this.form = form;
      form.replaceChildren();
      if (!this.iframe) {
        this.iframe = doc.createElement("iframe");
        this.iframe.id = ROUND_FRAME;
        // A form's target names a frame by its name.
        this.iframe.name = ROUND_FRAME;
      }
      form.action = serviceUrl(ServicePaths.QTT_ROUND);
      form.target = ROUND_FRAME;
      form.method = "post";
      form.setAttribute("accept-charset", ROUND_FORM_CHARSET);
      for (const [name, value] of Object.entries(round)) {
        const input = doc.createElement("input");
        input.type = "hidden";
        input.name = name;
        input.value = String(value);
        form.appendChild(input);
      }
      body.appendChild(this.iframe);
      this.iframe.appendChild(form);
      form.submit();
    } catch (err) {
      SdkHelper.warn("HostTool_QTT: the round form failed", err);
    }
  }

  /** Calls the centre; a missing or throwing call is logged, not passed on. */
  private _centre<K extends keyof QttCentre>(name: K, ...args: Parameters<NonNullable<QttCentre[K]>>): void {
    const fn = this.qttGame?.[name] as ((...a: unknown[]) => void) | undefined;
    if (typeof fn !== "function") {
      this._c.showLog("HostTool_QTT: the centre has no " + name);
      return;
    }
    try {
      fn.apply(this.qttGame, args);
    } catch (err) {
      SdkHelper.warn("HostTool_QTT: " + name + " failed", err);
    }
  }
}

/** Plugs the Qutoutiao tool into the controller's choice; run once while the SDK script loads. */
export function registerQttTool(): void {
  registerHostTool("qtt", (c) => new HostTool_QTT(c));
}
