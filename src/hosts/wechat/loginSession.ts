import type { WechatApi } from "./WechatApi.js";
import type { WechatSimContext, WechatSimPart } from "./WechatSimContext.js";

export interface WechatLoginControl {
  /** Every login code the host handed out, in order. */
  readonly loginCodes: readonly string[];
}

/** The host login: a success carries a fresh one-time code unless the script gives its own. */
export function createLoginSession(ctx: WechatSimContext): WechatSimPart<WechatLoginControl, Pick<WechatApi, "login">> {
  const codes: string[] = [];
  return {
    api: {
      login(opts) {
        ctx.record("login", [opts]);
        ctx.answer("login", opts, {
          successResult: () => ({ code: `simcode-${codes.length + 1}-${ctx.clock.nowMs()}` }),
          onSuccess: (res) => {
            if (typeof res["code"] === "string" && res["code"] !== "") codes.push(res["code"]);
          },
        });
      },
    },
    control: { loginCodes: codes },
  };
}
