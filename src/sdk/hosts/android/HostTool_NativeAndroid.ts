import { Engine, HttpEvents, HttpRequest, type Sprite } from "../../../engine/index.js";
import type { TqUtils } from "../../controller/TqUtils.js";
import { HostPlatform } from "../../core/HostPlatform.js";
import { redactConfigText } from "../../core/redactConfigText.js";
import { SdkHelper } from "../../core/SdkHelper.js";
import { SdkKeys } from "../../core/SdkKeys.js";
import { jumpListOf, parseConfigRecord } from "../ConfigDownload.js";
import { serviceUrl } from "../endpoints.js";
import { guarded } from "../guarded.js";
import type { HostTool, PromotedGame, ServerConfigRecord } from "../HostTool.js";
import { registerHostTool } from "../hostToolRegistry.js";
import { storedServiceUid } from "../LoginReport.js";
import { NativeAndroidBridge } from "./NativeAndroidBridge.js";
import { NativeDataKeys, NativeKeys, NativeRuntime, NativeShellMethods, RealNameBodyKeys, RealNameProtocol } from "./nativeProtocol.js";
import { QuerySegments, ServicePaths } from "../protocol.js";

const EXIT_DIALOG_Z_ORDER = 999;
const MASK = "***";
const NOT_CONFIGURED = "本地数据未初始化!";

export type RealNameCallback = (ok: boolean, text: string) => void;

/** A text value as sent; a record or list as its JSON text; anything else as "". */
function textOf(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  if (typeof value !== "object" || value === null) return "";
  try {
    return JSON.stringify(value) ?? "";
  } catch {
    return "";
  }
}

/** The JSON text of any value; "null" for one that has none (a function, a cycle). */
function jsonTextOf(value: unknown): string {
  try {
    return JSON.stringify(value) ?? "null";
  } catch {
    return "null";
  }
}

function intOf(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

/** The shell's data as it may be logged: the device details and the installed apps masked. */
function loggableNativeData(text: string): string {
  const record = parseConfigRecord(text);
  if (!record) return text === "" ? "" : `(${text.length} characters that are not a JSON record)`;
  const masked: ServerConfigRecord = { ...record };
  for (const key of [NativeDataKeys.DEVICE_INFO, NativeDataKeys.APP_LIST]) if (key in masked) masked[key] = MASK;
  return redactConfigText(JSON.stringify(masked));
}

interface BackPressRuntime {
  setOnBackPressed(handler: () => void): void;
}

function runtimeOf(env: object): BackPressRuntime | null {
  const runtime = (env as Record<string, unknown>)[NativeRuntime.GLOBAL] as Partial<Record<string, unknown>> | undefined;
  return runtime && typeof runtime[NativeRuntime.SET_BACK_PRESSED] === "function" ? (runtime as unknown as BackPressRuntime) : null;
}

/**
 * The publisher's Android shell. Its data record stands in for the server configuration; toasts,
 * vibrations, the privacy agreement, the more-games page, analytics events and the real-name screen
 * are the shell's, reached through its class. The shell has no login, reports or configuration
 * download of the family. The runtime's own exit on the back key is switched off at start; once the
 * shell's data is known, the back key opens the SDK's exit dialog or leaves the game.
 */
export class HostTool_NativeAndroid implements HostTool {
  _serverConfig: ServerConfigRecord | null = null;
  _uid = "0";
  _service_uid = "0";
  /** 1: the SDK's more-games button opens the shell's page. */
  moreGamesFlag = 0;
  showGameExitDialogType = 0;
  appList = "";
  _gameExitDialogNode: Sprite | null = null;
  _deviceInfo = "";
  private readonly _bridge: NativeAndroidBridge;

  constructor(
    private readonly _c: TqUtils,
    private readonly _environment: () => object = () => HostPlatform.environment,
  ) {
    this._bridge = new NativeAndroidBridge("HostTool_NativeAndroid", _environment);
  }

  get ServerConfig(): ServerConfigRecord | null {
    return this._serverConfig;
  }

  get uid(): string {
    return this._uid;
  }

  get serviceId(): string {
    return this._service_uid;
  }

  /** Runs once the local configuration was accepted (the configuration reader has asked for the shell's data). */
  init(): void {
    if (!HostPlatform.IsNativeAndroid) return;
    this._silenceRuntimeBack();
    const data = parseConfigRecord(this.getNativeData());
    if (!data) {
      this._c.showLog("原生客户端数据为空, 没有配置, 不处理返回键");
      return;
    }
    this._deviceInfo = textOf(data[NativeDataKeys.DEVICE_INFO]);
    this.moreGamesFlag = intOf(data[NativeDataKeys.MORE_GAMES]);
    this.showGameExitDialogType = intOf(data[NativeDataKeys.SHOW_GAME_EXIT_DIALOG]);
    this.appList = textOf(data[NativeDataKeys.APP_LIST]);
    this._serverConfig = data;
    this._service_uid = storedServiceUid();
    this._c.emitServerInitEvent();
    const stage = Engine.current.stage;
    stage.off(NativeKeys.KEY_DOWN_EVENT, this);
    stage.on(NativeKeys.KEY_DOWN_EVENT, this, guarded("HostTool_NativeAndroid: back key", (e: unknown) => this._onKeyDown(e)));
  }

  /** The runtime no longer leaves the game by itself on the back key. */
  private _silenceRuntimeBack(): void {
    const runtime = runtimeOf(this._environment());
    if (!runtime) return;
    try {
      runtime.setOnBackPressed(() => this._c.showLog("重写安卓退出。。。。。"));
    } catch (err) {
      SdkHelper.warn("HostTool_NativeAndroid: the back-press hook could not be set", err);
    }
  }

  private _onKeyDown(e: unknown): void {
    const keyCode = Number((e as { keyCode?: unknown } | null)?.keyCode);
    if (keyCode !== NativeKeys.ANDROID_BACK && keyCode !== NativeKeys.ENGINE_BACK) return;
    if (this.showGameExitDialogType === 1) this.showGameExitDialog();
    else this.GameExit();
  }

  /** The shell's data text ("" when the shell gives none or the call fails). */
  getNativeData(): string {
    const { ok, answer } = this._bridge.call(NativeShellMethods.GET_NATIVE_DATA);
    const text = ok && typeof answer === "string" ? answer : "";
    this._c.showLog("获取原生客户端数据数据 : " + loggableNativeData(text));
    return text;
  }

  /** Opens the exit dialog unless one is open; without the configuration or its prefab it only logs. */
  showGameExitDialog(): void {
    const c = this._c;
    if (!c._isConfigInit) {
      c.showLog(NOT_CONFIGURED);
      return;
    }
    const open = this._gameExitDialogNode;
    if (open && !open.destroyed) {
      c.showLog("退出窗口还在。");
      return;
    }
    const prefab = c.commonConfig?.otherConfigComponent?.gameExitDialog ?? null;
    const node = prefab ? SdkHelper.instantiate(prefab) : null;
    if (!node) {
      c.showLog("warn:", "没有退出游戏弹窗");
      return;
    }
    node.zOrder = EXIT_DIALOG_Z_ORDER;
    Engine.current.stage.addChild(node);
    this._gameExitDialogNode = node;
  }

  getRecommondGameList(): PromotedGame[] | null {
    return jumpListOf(this._serverConfig);
  }

  // ---- the shell's services

  GameExit(): void {
    if (!HostPlatform.IsNativeAndroid) return;
    this._c.showLog("安卓原生退出游戏");
    this._bridge.call(NativeShellMethods.GAME_EXIT);
  }

  showPrivacyAgreement(): void {
    this._c.showLog("showPrivacyAgreement......");
    this._bridge.call(NativeShellMethods.SHOW_PRIVACY_AGREEMENT);
  }

  vibrateShort(): void {
    this._c.showLog("安卓原生短震");
    this._bridge.call(NativeShellMethods.VIBRATE_SHORT);
  }

  vibrateLong(): void {
    this._c.showLog("安卓原生长震");
    this._bridge.call(NativeShellMethods.VIBRATE_LONG);
  }

  showToast(text: string): void {
    if (!HostPlatform.IsNativeAndroid) return;
    this._bridge.call(NativeShellMethods.SHOW_TOAST, textOf(text));
  }

  showNativeMoreGames(): void {
    if (!HostPlatform.IsNativeAndroid) return;
    this._c.showLog("打开安卓原生更多游戏");
    this._bridge.call(NativeShellMethods.SHOW_MORE_GAMES);
  }

  /** Asks the shell to open its real-name screen; `delaySec` is the controller's delay. */
  requestRealNameAuth(delaySec: unknown): void {
    this._bridge.call(NativeShellMethods.REQUEST_REAL_NAME_AUTH, textOf(delaySec));
  }

  sendRealNameAuthResult(text: string): void {
    this._bridge.call(NativeShellMethods.REAL_NAME_AUTH_RESULT, textOf(text));
  }

  EventWithName(name: string): void {
    this._bridge.call(NativeShellMethods.EVENT_WITH_NAME, textOf(name));
  }

  EventWithNameAndStringValue(name: string, value: string): void {
    this._bridge.call(NativeShellMethods.EVENT_WITH_STRING_VALUE, textOf(name), textOf(value));
  }

  EventWithNameAndNumberValue(name: string, value: number): void {
    const n = Number(value);
    this._bridge.call(NativeShellMethods.EVENT_WITH_NUMBER_VALUE, textOf(name), Number.isFinite(n) ? n : 0);
  }

  EventWithNameAndObjectValue(name: string, value: unknown): void {
    this._bridge.call(NativeShellMethods.EVENT_WITH_OBJECT_VALUE, textOf(name), jsonTextOf(value));
  }

  eventLevel(level: number, status: string): void {
    this._bridge.call(NativeShellMethods.EVENT_LEVEL, intOf(level), textOf(status));
  }

  // ---- the real-name request

  /**
   * Sends the name the player entered to the game service and calls back once: (true, the decrypted
   * answer) on status 200, (false, "") on anything else. The identity number and name travel only
   * as cipher text and never reach a log.
   */
  realNameAuth(idValue: string, realName: string, callback: RealNameCallback): void {
    const c = this._c;
    // The request answers with exactly one of its two events.
    const answer = guarded("HostTool_NativeAndroid: real-name callback", callback);
    if (!c._isConfigInit) {
      c.showLog(NOT_CONFIGURED);
      answer(false, "");
      return;
    }
    const cipher = c.aesEncrypt(JSON.stringify(this._realNameBody(idValue, realName)));
    if (!cipher) {
      // Never sent in the clear.
      c.showLog("实名认证数据加密失败");
      answer(false, "");
      return;
    }
    const url =
      serviceUrl(ServicePaths.GAME) + QuerySegments.MESSAGE + RealNameProtocol.MESSAGE + QuerySegments.TIME + Engine.current.dateNow();
    const req = new HttpRequest(c.httpTransport ?? undefined);
    req.timeoutMs = RealNameProtocol.TIMEOUT_MS;
    req.once(HttpEvents.COMPLETE, this, (body: unknown) => {
      if (req.http.status !== 200) return answer(false, "");
      answer(true, c.aesDecrypt(typeof body === "string" ? body : ""));
    });
    req.once(HttpEvents.ERROR, this, (message: string) => {
      c.showLog("实名认证请求失败: " + message);
      answer(false, "");
    });
    // URI-encoded, so that a form reader gets the cipher text back unchanged ("+" would become a space).
    const form = RealNameProtocol.FORM_PREFIX + encodeURIComponent(cipher);
    req.send(url, form, "post", "text", { "Content-Type": "application/x-www-form-urlencoded" });
  }

  private _realNameBody(idValue: string, realName: string): Record<string, unknown> {
    const record = this._c.commonConfig?.nativeAndroidConfig;
    const K = RealNameBodyKeys;
    return {
      [K.IS_TEST]: false,
      [K.APP_ID]: record?.appID ?? "",
      [K.CHANNEL]: record?.channel ?? "",
      [K.DEVICE_UID]: this.uid,
      [K.SERVICE_UID]: this.serviceId,
      [K.KIND]: RealNameProtocol.REQUEST_KIND,
      [K.DEVICE_INFO]: this._deviceInfo,
      [K.VERSION]: record?.version ?? "",
      [K.SERVER_VERSION]: SdkKeys.SERVER_VERSION,
      [K.APP_LIST]: this.appList,
      [K.ID_NUMBER]: idValue,
      [K.REAL_NAME]: realName,
    };
  }
}

/** Plugs the Android shell's tool into the controller's choice; run once while the SDK script loads. */
export function registerNativeAndroidTool(): void {
  registerHostTool("nativeAndroid", (c) => new HostTool_NativeAndroid(c));
}
