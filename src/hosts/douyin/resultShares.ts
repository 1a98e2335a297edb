import type { WechatSimContext, WechatSimPart } from "../wechat/WechatSimContext.js";
import type { ResultShareApi, ResultShareInfo } from "./DouyinApi.js";

export interface ResultShareControl {
  readonly shareMenuShown: boolean;
  /**
   * The player shares from the menu: the game's provider is asked (null without one) and its
   * handlers hear the result ("menuShare" is scripted like any call).
   */
  shareFromMenu(): ResultShareInfo | null;
}

/**
 * A share that tells its result: the share screen answers the call's own success or fail handler
 * with the scripted outcome, and so does a share from the menu with the provider's handlers.
 */
export function createResultShares(ctx: WechatSimContext): WechatSimPart<ResultShareControl, ResultShareApi> {
  let menuShown = false;
  let provider: (() => ResultShareInfo) | null = null;

  return {
    api: {
      showShareMenu(opts) {
        ctx.record("showShareMenu", [opts]);
        menuShown = true;
        ctx.answer("showShareMenu", opts);
      },
      onShareAppMessage(next) {
        ctx.record("onShareAppMessage", [next]);
        if (typeof next === "function") provider = next;
      },
      shareAppMessage(opts) {
        ctx.record("shareAppMessage", [opts]);
        ctx.answer("shareAppMessage", opts);
      },
    },
    control: {
      get shareMenuShown() {
        return menuShown;
      },
      shareFromMenu() {
        let info: ResultShareInfo | null = null;
        try {
          info = provider?.() ?? null;
        } catch (err) {
          console.error("host: the game's share provider threw", err);
        }
        ctx.record("menuShare", [info]);
        ctx.answer("menuShare", info ?? undefined);
        return info;
      },
    },
  };
}
