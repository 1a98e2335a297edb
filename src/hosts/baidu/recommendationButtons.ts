/*
 * Simulates recommendation buttons as pairs of a game-facing object and a private view record. The
 * game's calls and style writes change the view, and the control reads it back as copies. A load
 * ends later on the clock, takes the next scripted outcome and then tells either the load or the
 * error listeners. The view must be loaded and not destroyed before a show has any effect.
 */
import type { WechatAdError, WechatAdListener } from "../wechat/WechatAdApi.js";
import { callHost, type WechatSimContext, type WechatSimPart } from "../wechat/WechatSimContext.js";
import type { BaiduOwnApi, RecommendationButton } from "./BaiduApi.js";

/** How one button's load ends. */
export type ButtonLoadOutcome = "loaded" | { errCode: number; errMsg?: string };

export interface RecommendationButtonView {
  serial: number;
  type: string;
  left: number;
  top: number;
  loaded: boolean;
  visible: boolean;
  destroyed: boolean;
}

export interface RecommendationButtonControl {
  /** The next loads end so, in turn; then "loaded" again. */
  scriptButtonLoad(...outcomes: ButtonLoadOutcome[]): void;
  buttons(): RecommendationButtonView[];
}

/** The host's recommendation button: it loads when asked, answering its listeners on the clock. */
export function createRecommendationButtons(ctx: WechatSimContext): WechatSimPart<RecommendationButtonControl, Pick<BaiduOwnApi, "createRecommendationButton">> {
  // Shared by all buttons of this simulator: outcomes go to loads in the order in which they end,
  // whichever button asked.
  const loads: ButtonLoadOutcome[] = [];
  const views: RecommendationButtonView[] = [];

  function createRecommendationButton(options: { type: string; style: { left: number; top: number } }): RecommendationButton {
    ctx.record("createRecommendationButton", [options]);
    // The fallbacks keep a call with missing options from throwing here: it gives an empty type at
    // position 0, 0.
    const view: RecommendationButtonView = {
      serial: views.length + 1,
      type: String(options?.type ?? ""),
      left: Number(options?.style?.left ?? 0),
      top: Number(options?.style?.top ?? 0),
      loaded: false,
      visible: false,
      destroyed: false,
    };
    // Views are never removed, even after `destroy()`, so `views.length + 1` gives unique serials
    // counting from 1.
    views.push(view);
    let onLoad: WechatAdListener[] = [];
    let onError: WechatAdListener<WechatAdError>[] = [];
    return {
      style: {
        get left() { return view.left; },
        set left(v: number) { view.left = v; },
        get top() { return view.top; },
        set top(v: number) { view.top = v; },
      },
      load() {
        ctx.record("RecommendationButton.load", []);
        ctx.later(() => {
          // Checked when the load ends, since the button may be destroyed while it is pending.
          // Returning before the `shift()` leaves the scripted outcome for the next load.
          if (view.destroyed) return;
          const outcome = loads.shift() ?? "loaded";
          if (outcome === "loaded") {
            view.loaded = true;
            // Runs over a copy, so a listener added during the loop waits for the next load.
            for (const l of onLoad.slice()) callHost(l, undefined);
          } else {
            // With the script `{ errCode: 1001, errMsg: "no games" }` the message reads
            // "RecommendationButton.load:fail no games". A failure does not reset `loaded`, so a
            // button that loaded earlier can still be shown.
            const err = { errMsg: `RecommendationButton.load:fail ${outcome.errMsg ?? "scripted failure"}`, errCode: outcome.errCode };
            for (const l of onError.slice()) callHost(l, err);
          }
        });
      },
      show: () => void (view.visible = view.loaded && !view.destroyed),
      hide: () => void (view.visible = false),
      destroy() {
        ctx.record("RecommendationButton.destroy", []);
        view.destroyed = true;
        view.visible = false;
        onLoad = [];
        onError = [];
      },
      onLoad: (l) => void (typeof l === "function" && onLoad.push(l)),
      onError: (l) => void (typeof l === "function" && onError.push(l)),
    };
  }

  return {
    api: { createRecommendationButton },
    control: {
      scriptButtonLoad: (...outcomes) => void loads.push(...outcomes),
      buttons: () => views.map((v) => ({ ...v })),
    },
  };
}
