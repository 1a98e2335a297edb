import type { WechatApi, WechatShareInfo } from "./WechatApi.js";
import type { WechatSimContext, WechatSimPart } from "./WechatSimContext.js";

export interface WechatShareControl {
  /** Whether the game turned the menu's share on. */
  readonly shareMenuShown: boolean;
  /**
   * The player shares from the menu: what the game's provider gives (null without one), then the
   * game goes to the share screen and comes back.
   */
  shareFromMenu(): WechatShareInfo | null;
}

/**
 * The share menu and the share screen. The host reports no share result: whether the player sent
 * or cancelled (a scripted success or fail), the game only goes to the background and comes back.
 * A silent outcome keeps the player away.
 */
export function createShareMenus(ctx: WechatSimContext): WechatSimPart<WechatShareControl, Pick<WechatApi, "showShareMenu" | "hideShareMenu" | "onShareAppMessage" | "offShareAppMessage" | "shareAppMessage">> {
  let menuShown = false;
  let provider: (() => WechatShareInfo) | null = null;

  function leaveAndReturn(method: string): void {
    const outcome = ctx.outcomeOf(method);
    if (outcome.kind === "throw") throw new Error(outcome.message ?? `${method}: scripted failure`);
    ctx.emitHide();
    if (outcome.kind !== "silent") ctx.later(ctx.emitShow);
  }

  return {
    api: {
      showShareMenu(opts) {
        ctx.record("showShareMenu", [opts]);
        menuShown = true;
        ctx.answer("showShareMenu", opts);
      },
      hideShareMenu(opts) {
        ctx.record("hideShareMenu", [opts]);
        menuShown = false;
        ctx.answer("hideShareMenu", opts);
      },
      onShareAppMessage(next) {
        ctx.record("onShareAppMessage", [next]);
        if (typeof next === "function") provider = next;
      },
      offShareAppMessage(next) {
        ctx.record("offShareAppMessage", [next]);
        if (!next || next === provider) provider = null;
      },
      shareAppMessage(info) {
        ctx.record("shareAppMessage", [info]);
        leaveAndReturn("shareAppMessage");
      },
    },
    control: {
      get shareMenuShown() {
        return menuShown;
      },
      shareFromMenu() {
        let info: WechatShareInfo | null = null;
        if (provider) {
          try {
            info = provider() ?? null;
          } catch (err) {
            console.error("wx: the game's share provider threw", err);
          }
        }
        ctx.record("menuShare", [info]);
        leaveAndReturn("menuShare");
        return info;
      },
    },
  };
}
