import type { WechatSimContext, WechatSimPart } from "../wechat/WechatSimContext.js";
import type { DouyinOwnApi, MoreGamesButtonOptions } from "./DouyinApi.js";

export interface MoreGamesButtonView {
  serial: number;
  options: MoreGamesButtonOptions;
  visible: boolean;
  destroyed: boolean;
}

export interface MoreGamesControl {
  /** Every more-games button made so far, in order. */
  buttons(): MoreGamesButtonView[];
}

/**
 * The host's more-games views: the image button it draws where its style says (shown from its
 * creation), the more-games modal, and the favourite guide where the host offers one.
 */
export function createMoreGames(
  ctx: WechatSimContext,
  favoriteGuide: boolean,
): WechatSimPart<MoreGamesControl, Pick<DouyinOwnApi, "createMoreGamesButton" | "showMoreGamesModal" | "showFavoriteGuide">> {
  const buttons: MoreGamesButtonView[] = [];
  const api: Pick<DouyinOwnApi, "createMoreGamesButton" | "showMoreGamesModal" | "showFavoriteGuide"> = {
    createMoreGamesButton(options) {
      ctx.record("createMoreGamesButton", [options]);
      const view: MoreGamesButtonView = { serial: buttons.length + 1, options, visible: true, destroyed: false };
      buttons.push(view);
      return {
        show: () => void (view.visible = !view.destroyed),
        hide: () => void (view.visible = false),
        destroy: () => {
          ctx.record("MoreGamesButton.destroy", []);
          view.visible = false;
          view.destroyed = true;
        },
      };
    },
    showMoreGamesModal(opts) {
      ctx.record("showMoreGamesModal", [opts]);
      ctx.answer("showMoreGamesModal", opts);
    },
  };
  if (favoriteGuide) {
    api.showFavoriteGuide = (opts) => {
      ctx.record("showFavoriteGuide", [opts]);
      ctx.answer("showFavoriteGuide", opts);
    };
  }
  return { api, control: { buttons: () => buttons.map((b) => ({ ...b })) } };
}
