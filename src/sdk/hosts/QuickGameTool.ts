import type { TqUtils } from "../controller/TqUtils.js";
import { isConfigEntry } from "../core/config/readEntry.js";
import { HostGlobals, HostPlatform } from "../core/HostPlatform.js";
import { guarded } from "./guarded.js";
import { answerText, hostCall, once } from "./hostCall.js";
import type { ResultCallback, ShareCallback } from "./HostTool.js";
import { NativeClickCounter } from "./NativeClickCounter.js";
import { loginMessage } from "./protocol.js";
import { QuickGameShortcut, type ShortcutHost } from "./QuickGameShortcut.js";
import { ServiceLoginTool } from "./ServiceLoginTool.js";

const TOAST_DURATION_MS = 2000;
const SHARE_REFUSED_TEXT = "当前平台不支持";
const SHARE_FAILED_TEXT = "分享失败";

/** Lowest host platform versions of the shortcut and the share (the vivo and Huawei hosts' are the same). */
export const QuickGameMinimums = {
  SHORTCUT_PLATFORM_VERSION: 1070,
  SHARE_PLATFORM_VERSION: 1070,
} as const;

interface HostAnswer {
  success?(res: unknown): void;
  fail?(err: unknown): void;
}

/** The calls of the quick-game host object that every quick-game tool makes. */
export interface QuickGameHost extends ShortcutHost {
  getSystemInfoSync?(): unknown;
  share?(options: HostAnswer): void;
  showToast?(options: { message: string; duration: number }): void;
}

/** The run's quick-game host object, null when there is none. */
export function quickGameHostOf<H extends QuickGameHost>(): H | null {
  const host = (HostPlatform.environment as Record<string, unknown>)[HostGlobals.QUICK_GAME];
  return typeof host === "object" && host !== null ? (host as H) : null;
}

/**
 * What the vivo and Huawei tools share on their quick-game host: the system information (sent with
 * the login report, never logged but for its platform version), the platform-version test, the
 * daily native-interstitial clicks, the desktop shortcut, the share and the toast.
 */
export abstract class QuickGameTool<H extends QuickGameHost, S extends object> extends ServiceLoginTool {
  _sysInfo: S | null = null;
  protected readonly _clicks = new NativeClickCounter();
  protected readonly _shortcut: QuickGameShortcut;

  constructor(
    c: TqUtils,
    readonly qg: H | null,
    /** The tool's name in the log lines of failed host calls. */
    protected readonly _label: string,
  ) {
    super(c);
    this._shortcut = new QuickGameShortcut(c, qg, _label);
  }

  get SysInfo(): S | null {
    return this._sysInfo;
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

  /** The report carries the host's system information. */
  protected override _loginMessage(): string {
    return loginMessage(this._sysInfo ?? {});
  }

  /** Reads the system information; `logHead` leads the log line of its platform version. */
  protected _readSystemInfo(logHead: string): void {
    const info = hostCall<QuickGameHost, "getSystemInfoSync">(this.qg, "getSystemInfoSync", this._label).value;
    this._sysInfo = isConfigEntry(info) ? (info as S) : null;
    // Only the platform version: the record describes the device and stays out of the log.
    this._c.showLog(logHead + ": platformVersionCode=" + String(this._platformVersionCode ?? "unknown"));
  }

  private get _platformVersionCode(): unknown {
    return (this._sysInfo as Record<string, unknown> | null)?.["platformVersionCode"];
  }

  isOverMiniVersion(version: string | number): boolean {
    const code = Number(this._platformVersionCode);
    const min = Number(version);
    return Number.isFinite(code) && Number.isFinite(min) && code >= min;
  }

  // ---- daily native-interstitial clicks

  countNativeInserClick(): void {
    this._clicks.add();
  }

  // ---- desktop shortcut

  canCreateShortcut(): boolean {
    return this._onHost && this.isOverMiniVersion(QuickGameMinimums.SHORTCUT_PLATFORM_VERSION);
  }

  /** Answers once; only a shortcut the host made counts as created. */
  createShortcut(callback: ResultCallback): void {
    if (this.canCreateShortcut()) this._shortcut.create(callback);
    else this._shortcut.refuse(callback);
  }

  // ---- share and toast

  /**
   * The host's share with `fields` besides its callbacks, answered once with the host's own result;
   * refused off the host or below the share's platform version.
   */
  protected _share(callback: ShareCallback, fields: Record<string, unknown> = {}): void {
    const answer = once((ok: boolean, message?: string) => guarded(this._label + ": share callback", () => callback(ok, message))());
    if (!this._onHost || !this.isOverMiniVersion(QuickGameMinimums.SHARE_PLATFORM_VERSION)) {
      answer(false, SHARE_REFUSED_TEXT);
      return;
    }
    const { ok } = hostCall<QuickGameHost, "share">(this.qg, "share", this._label, {
      ...fields,
      success: () => answer(true),
      fail: (err: unknown) => {
        this._c.showLog("分享失败: " + answerText(err));
        answer(false, SHARE_FAILED_TEXT);
      },
    });
    if (!ok) answer(false, SHARE_FAILED_TEXT);
  }

  showToast(text: string): void {
    if (!this._onHost) return;
    hostCall<QuickGameHost, "showToast">(this.qg, "showToast", this._label, { message: text, duration: TOAST_DURATION_MS });
  }

  /** One call of the tool's host (see `hostCall`). */
  protected _host<K extends keyof H & string>(name: K, ...args: Parameters<Extract<NonNullable<H[K]>, (...a: never[]) => unknown>>) {
    return hostCall(this.qg, name, this._label, ...args);
  }
}
