import type { WechatApi } from "./WechatApi.js";
import type { WechatSimContext, WechatSimPart } from "./WechatSimContext.js";

export function createVibration(ctx: WechatSimContext): WechatSimPart<null, Pick<WechatApi, "vibrateShort" | "vibrateLong">> {
  return {
    api: {
      vibrateShort(opts) {
        ctx.record("vibrateShort", [opts]);
        ctx.answer("vibrateShort", opts);
      },
      vibrateLong(opts) {
        ctx.record("vibrateLong", [opts]);
        ctx.answer("vibrateLong", opts);
      },
    },
    control: null,
  };
}
