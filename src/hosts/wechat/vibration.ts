/*
 * Both vibration calls of the simulated host are plain answered calls made by `answeredCall`, with
 * no state or control of their own.
 */
import { answeredCall } from "../core/hostBasics.js";
import type { WechatApi } from "./WechatApi.js";
import type { WechatSimContext, WechatSimPart } from "./WechatSimContext.js";

export function createVibration(ctx: WechatSimContext): WechatSimPart<null, Pick<WechatApi, "vibrateShort" | "vibrateLong">> {
  return {
    api: {
      vibrateShort: answeredCall(ctx, "vibrateShort"),
      vibrateLong: answeredCall(ctx, "vibrateLong"),
    },
    control: null,
  };
}
