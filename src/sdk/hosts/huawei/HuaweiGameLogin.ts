import { Engine } from "../../../engine/index.js";
import type { TqUtils } from "../../controller/TqUtils.js";
import { SdkKeys } from "../../core/SdkKeys.js";
import type { HuaweiHost, HuaweiHostError } from "./HuaweiHost.js";
import { answerText } from "../hostCall.js";

export const HuaweiLoginText = {
  SUCCESS: "登录成功！",
  FAIL: "登录失败！",
} as const;

/** The host's force-login flag: the host asks the player to sign in when needed. */
const FORCE_LOGIN = 1;

/**
 * The Huawei host's game login: one at a time, remembered for the run once it succeeded. Every
 * attempt ends exactly once, in `ST_LOGIN_SUCCESS` or `ST_LOGIN_FAIL` on the stage with a toast;
 * a host that lacks the call or throws counts as a failure.
 */
export class HuaweiGameLogin {
  loggingIn = false;
  loggedIn = false;

  constructor(
    private readonly _c: TqUtils,
    private readonly _host: HuaweiHost | null,
    private readonly _toast: (text: string) => void,
  ) {}

  login(appId: string): void {
    this._c.showLog("HuaweiGameLogin: login");
    if (this.loggingIn) {
      this._c.showLog("HuaweiGameLogin: 登录进行中");
      return;
    }
    this.loggingIn = true;
    if (this.loggedIn) {
      this._succeed("already logged in");
      return;
    }
    let ended = false;
    const end = (ok: boolean, detail: string): void => {
      if (ended) return;
      ended = true;
      if (ok) {
        this.loggedIn = true;
        this._succeed(detail);
      } else {
        this._fail(detail);
      }
    };
    const call = this._host?.gameLoginWithReal;
    if (typeof call !== "function") {
      end(false, "the host has no game login");
      return;
    }
    try {
      call.call(this._host, {
        forceLogin: FORCE_LOGIN,
        appid: appId,
        // The answer's signature never reaches a log; the player id does, as the login's trace.
        success: (res: { playerId?: unknown } | undefined) => end(true, "playerId=" + String(res?.playerId ?? "")),
        fail: (err: HuaweiHostError | undefined, code?: number) => end(false, answerText(err) + ", code:" + (code ?? err?.code ?? "")),
      });
    } catch (err) {
      end(false, "the host's login threw: " + answerText(err instanceof Error ? err.message : err));
    }
  }

  private _succeed(detail: string): void {
    this.loggingIn = false;
    this._toast(HuaweiLoginText.SUCCESS);
    this._c.showLog("HuaweiGameLogin: 登录成功 " + detail);
    Engine.current.stage.event(SdkKeys.ST_LOGIN_SUCCESS);
  }

  private _fail(detail: string): void {
    this.loggingIn = false;
    this._toast(HuaweiLoginText.FAIL);
    this._c.showLog("HuaweiGameLogin: 登录失败 " + detail);
    Engine.current.stage.event(SdkKeys.ST_LOGIN_FAIL);
  }
}
