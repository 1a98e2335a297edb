import type { WechatApi } from "./WechatApi.js";
import type { WechatSimContext, WechatSimPart } from "./WechatSimContext.js";

/**
 * What the host draws over the game: the modal dialog (the player confirms unless the script says
 * otherwise, e.g. a success with {confirm: false, cancel: true}) and the image preview.
 */
export function createModals(ctx: WechatSimContext): WechatSimPart<null, Pick<WechatApi, "showModal" | "previewImage">> {
  return {
    api: {
      showModal(opts) {
        ctx.record("showModal", [opts]);
        ctx.answer("showModal", opts, { successResult: () => ({ confirm: true, cancel: false }) });
      },
      previewImage(opts) {
        ctx.record("previewImage", [opts]);
        ctx.answer("previewImage", opts);
      },
    },
    control: null,
  };
}
