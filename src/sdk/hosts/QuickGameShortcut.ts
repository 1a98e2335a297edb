import type { TqUtils } from "../controller/TqUtils.js";
import { guarded } from "./guarded.js";
import { answerText, hostCall, once } from "./hostCall.js";
import type { ResultCallback } from "./HostTool.js";

interface ShortcutAnswer {
  success?(res: unknown): void;
  fail?(err: unknown): void;
}

/** The shortcut calls of the quick-game hosts (OPPO, vivo, Huawei); older hosts lack them. */
export interface ShortcutHost {
  /** Answers 0 (or false) when the game has no desktop shortcut, anything else when it has one. */
  hasShortcutInstalled?(options: ShortcutAnswer): void;
  installShortcut?(options: ShortcutAnswer): void;
}

/**
 * The desktop shortcut of a quick-game host: the host's query and its creation, each answered
 * exactly once, also when the host lacks the call, throws or fails. Only a shortcut the host
 * reports as there (or made) counts as created.
 */
export class QuickGameShortcut {
  created = false;

  constructor(
    private readonly _c: TqUtils,
    private readonly _host: ShortcutHost | null,
    private readonly _label: string,
  ) {}

  /** Whether the shortcut exists; null when the host could not tell. */
  query(answer: (installed: boolean | null) => void): void {
    const settle = once(answer);
    const { ok } = hostCall(this._host, "hasShortcutInstalled", this._label, {
      success: guarded(this._label + ": shortcut query", (res: unknown) => {
        this._c.showLog("检测桌面快捷方式是否已经创建过: result=" + answerText(res));
        const installed = res !== 0 && res !== false && res !== "0";
        this.created = installed;
        settle(installed);
      }),
      fail: (err: unknown) => {
        this._c.showLog("检测桌面快捷方式失败: " + answerText(err));
        settle(null);
      },
    });
    if (!ok) settle(null);
  }

  /** Calls back whether the shortcut exists; a host that cannot tell answers false, so no caller waits for ever. */
  check(callback: ResultCallback | null | undefined): void {
    this.query((installed) => this._answer(callback, installed === true));
  }

  /** Asks the host to make the shortcut; the caller has checked that the host may. */
  create(callback: ResultCallback | null | undefined): void {
    const answer = once((made: boolean) => this._answer(callback, made));
    const { ok } = hostCall(this._host, "installShortcut", this._label, {
      success: () => {
        this._c.showLog("桌面图标创建成功！");
        this.created = true;
        answer(true);
      },
      fail: (err: unknown) => {
        this._c.showLog("桌面图标创建失败: " + answerText(err));
        answer(false);
      },
    });
    if (!ok) answer(false);
  }

  /** Answers `callback` false at once: the host may not make a shortcut. */
  refuse(callback: ResultCallback | null | undefined): void {
    this._c.showLog("当前平台不支持创建桌面图标");
    this._answer(callback, false);
  }

  private _answer(callback: ResultCallback | null | undefined, ok: boolean): void {
    if (typeof callback === "function") guarded(this._label + ": shortcut callback", () => callback(ok))();
  }
}
