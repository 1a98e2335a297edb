import { EventDispatcher } from "../engine/index.js";

export type FacadeCallback = ((...args: any[]) => unknown) | null | undefined;
/** The facade's video and share answer: true only for a video watched to the end, or a share made. */
export type FlagCallback = ((ok: boolean) => unknown) | null | undefined;

/**
 * The facade's do-nothing backend (debug runs), and the base of the SDK backend. Every operation
 * answers at once: callbacks are called, nothing is shown.
 */
export class AdPlatformBase extends EventDispatcher {
  static readonly WECHAT = "wechat";
  static readonly QQ = "qq";
  static readonly VIVO = "vivo";
  static readonly BAIDU = "baidu";
  static readonly OPPO = "oppo";
  static readonly TT = "tt";
  static readonly QTT = "qtt";
  /** The only type the facade compares its platform type with. */
  static readonly TQ_ADSDK = "tq_adsdk";

  init(callback?: FacadeCallback, caller?: unknown): void {
    callback?.call(caller);
  }

  showBannerAd(_position?: unknown): void {}

  hideBannerAd(_flag: unknown = 0): void {}

  showVideoAd(callback?: FlagCallback): void {
    callback?.(false);
  }

  showInterstialAd(_param?: unknown): void {}

  showCustomAd(_position?: unknown, _extra?: unknown): void {}

  hideCustomAd(): void {}

  showGridAd(): void {}

  hideGridAd(): void {}

  report(_data?: unknown): void {}

  share(callback?: FacadeCallback): void {
    callback?.();
  }
}
