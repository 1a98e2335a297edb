/*
 * Simulates a host's block ads, which load by themselves, and lets a test script the loads and
 * inspect the result. Creating an ad starts a timer whose callback takes the next scripted outcome
 * from a queue shared by the ads, then tells the ad's listeners. A show succeeds only after that
 * load. Each ad keeps its position and flags in its own closure and registers a view function,
 * through which the control side reads its current state.
 */
import type { WechatAdError, WechatSize } from "../wechat/WechatAdApi.js";
import type { WechatSimContext, WechatSimPart } from "../wechat/WechatSimContext.js";
import type { QQAdExtrasApi, QQBlockAd, QQBlockAdOptions } from "./QQApi.js";
import { Listeners } from "../core/Listeners.js";

/** How one block ad's load ends. */
export type BlockAdLoadOutcome = "loaded" | { errCode: number; errMsg?: string };

export interface BlockAdOnScreen {
  serial: number;
  adUnitId: string;
  left: number;
  top: number;
  width: number;
  height: number;
  /**
   * Item count after rounding and clamping, not a length.
   */
  size: number;
  orientation: string;
}

export interface BlockAdView extends BlockAdOnScreen {
  loaded: boolean;
  visible: boolean;
  destroyed: boolean;
}

export interface QQBlockAdControl {
  /** The next block ads' loads end so, in turn; then "loaded" again. */
  scriptBlockAdLoad(...outcomes: BlockAdLoadOutcome[]): void;
  blockAdsOnScreen(): BlockAdOnScreen[];
  blockAds(): BlockAdView[];
}

export interface BlockAdOptions {
  loadDelayMs?: number;
  /** One promoted item's box, host units. */
  itemWidth?: number;
  itemHeight?: number;
}

const DEFAULTS: Required<BlockAdOptions> = { loadDelayMs: 300, itemWidth: 68, itemHeight: 88 };
const MAX_ITEMS = 5;

/**
 * Numeric text converts and null becomes 0; undefined, NaN and infinities give the fallback.
 */
function finite(value: unknown, fallback: number): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : fallback;
}

/**
 * The host's block ad: a row ("landscape") or column of promoted items that loads by itself,
 * reports its drawn size once loaded, and is drawn where its style puts it while shown.
 */
export function createBlockAds(ctx: WechatSimContext, options: BlockAdOptions = {}): WechatSimPart<QQBlockAdControl, Pick<QQAdExtrasApi, "createBlockAd">> {
  const opts = { ...DEFAULTS, ...options };
  const loads: BlockAdLoadOutcome[] = [];
  const views: (() => BlockAdView)[] = [];
  let serials = 0;

  function createBlockAd(options: QQBlockAdOptions): QQBlockAd {
    ctx.record("createBlockAd", [options]);
    const serial = ++serials;
    const adUnitId = String(options?.adUnitId ?? "");
    // Rounds first, then clamps to 1..MAX_ITEMS: 2.4 gives 2, 7 gives 5, and a missing size gives
    // 1.
    const size = Math.min(Math.max(Math.round(finite(options?.size, 1)), 1), MAX_ITEMS);
    const orientation = options?.orientation === "landscape" ? "landscape" : "vertical";
    // Items line up along one axis: with the default box, 3 items draw 204 x 88 in landscape and
    // 68 x 264 in vertical.
    const drawn: WechatSize =
      orientation === "landscape"
        ? { width: size * opts.itemWidth, height: opts.itemHeight }
        : { width: opts.itemWidth, height: size * opts.itemHeight };
    const place = { left: finite(options?.style?.left, 0), top: finite(options?.style?.top, 0) };
    const state = { loaded: false, visible: false, destroyed: false };
    const onLoad = new Listeners<void>("qq block ad");
    const onError = new Listeners<WechatAdError>("qq block ad");
    const onResize = new Listeners<WechatSize>("qq block ad");

    ctx.later(() => {
      if (state.destroyed) return;
      // Taken when the timer fires, so a script added after creation still counts, and an ad
      // destroyed before then uses up no outcome.
      const outcome = loads.shift() ?? "loaded";
      if (outcome !== "loaded") {
        onError.emit({ errMsg: `BlockAd.load:fail ${outcome.errMsg ?? "scripted failure"}`, errCode: outcome.errCode });
        return;
      }
      state.loaded = true;
      onLoad.emit();
      // Sent after the load event, as a copy, so a listener that changes it leaves the drawn size
      // intact.
      onResize.emit({ ...drawn });
    }, opts.loadDelayMs);

    const style = {
      get left() { return place.left; },
      // An unusable write keeps the current position: at left 10, "abc" leaves 10 and "25" moves
      // it to 25.
      set left(v: number) { place.left = finite(v, place.left); },
      get top() { return place.top; },
      set top(v: number) { place.top = finite(v, place.top); },
    };
    // Built anew on each call, so style writes and flag changes show up while earlier results stay
    // as they were.
    const view = (): BlockAdView => ({ serial, adUnitId, ...place, ...drawn, size, orientation, ...state });
    views.push(view);

    return {
      style,
      show() {
        ctx.record("BlockAd.show", []);
        return new Promise((resolve, reject) => {
          ctx.later(() => {
            // Checked when the answer is due, not at the call, so a load or destroy in between
            // decides the result.
            if (state.destroyed || !state.loaded) return reject({ errMsg: "BlockAd.show:fail not loaded", errCode: 1004 });
            state.visible = true;
            resolve();
          });
        });
      },
      hide() {
        ctx.record("BlockAd.hide", []);
        state.visible = false;
      },
      destroy() {
        ctx.record("BlockAd.destroy", []);
        // Stays set: it silences a pending load and makes later shows reject, while blockAds()
        // still lists the ad.
        state.destroyed = true;
        state.visible = false;
        onLoad.off();
        onError.off();
        onResize.off();
      },
      onLoad: (fn) => onLoad.on(fn),
      offLoad: (fn) => onLoad.off(fn),
      onError: (fn) => onError.on(fn),
      offError: (fn) => onError.off(fn),
      onResize: (fn) => onResize.on(fn),
      offResize: (fn) => onResize.off(fn),
    };
  }

  return {
    api: { createBlockAd },
    control: {
      scriptBlockAdLoad: (...outcomes) => void loads.push(...outcomes),
      // Visible implies loaded and not destroyed, so one flag is enough to filter on; the three
      // flags are then stripped.
      blockAdsOnScreen: () =>
        views
          .map((v) => v())
          .filter((v) => v.visible)
          .map(({ loaded: _l, visible: _v, destroyed: _d, ...box }) => box),
      blockAds: () => views.map((v) => v()),
    },
  };
}
