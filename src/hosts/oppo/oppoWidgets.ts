// The OPPO host's own cross-promotion widgets: the game portal, the classic recommendation banner,
// the game banner and the game drawer. Their load, show, hide and destroy answer promises; a failure
// carries `errCode` and `errMsg`. Hide and destroy take scripts by method ("GameBannerAd.destroy").
import type { OppoKind } from "./oppoAds.js";
import type { DockedAdCore, AdKit, KitAdListener, KitAdRecord } from "../core/adKit.js";
import { callGame, type QgSimContext } from "../core/qgBase.js";

export type OppoWidgetKind = "portal" | "recBanner" | "gameBanner" | "drawer";

export interface OppoWidget {
  load(): Promise<void>;
  show(): Promise<void>;
  hide(): Promise<void>;
  destroy(): Promise<void>;
  onLoad(fn: KitAdListener<KitAdRecord | undefined>): void;
  offLoad(fn?: KitAdListener<KitAdRecord | undefined>): void;
  onError(fn: KitAdListener<KitAdRecord>): void;
  offError(fn?: KitAdListener<KitAdRecord>): void;
  /** The player closed it. */
  onClose(fn: KitAdListener<undefined>): void;
  offClose(fn?: KitAdListener<undefined>): void;
}

export interface OppoWidgetStyle {
  left?: number;
  top?: number;
  /** "vertical" or another word (a horizontal game banner). */
  orientation?: string;
}

export interface OppoWidgetApi {
  createGamePortalAd(opts: { adUnitId: string }): OppoWidget | null;
  createRecommendBannerAd(opts: { adUnitId: string }): OppoWidget | null;
  createGameBannerAd(opts: { adUnitId: string; style?: OppoWidgetStyle }): OppoWidget | null;
  createGameDrawerAd(opts: { adUnitId: string; style?: OppoWidgetStyle }): OppoWidget | null;
}

/** Sizes the host draws the widgets at, screen px. */
export const OppoWidgetSizes = {
  VERTICAL_BANNER: { width: 155, height: 720 },
  HORIZONTAL_BANNER: { width: 720, height: 200 },
  DRAWER_HEIGHT: 490,
  /** The closed drawer is a tab on the screen's right edge, this part of the screen's width. */
  DRAWER_TAB_WIDTH_FRACTION: 0.1,
} as const;

const VERTICAL = "vertical";

function finiteOr(value: unknown, fallback: number): number {
  return typeof value === "number" && Number.isFinite(value) ? value : fallback;
}

/** The widgets on the OPPO kit. */
export function createOppoWidgets(ctx: QgSimContext, kit: AdKit<OppoKind>): OppoWidgetApi {
  /** Hide and destroy: a scripted failure leaves the widget as it is and rejects; else the change is made at once. */
  function answered(method: string, change: () => void): Promise<void> {
    const outcome = ctx.outcomeOf(method);
    if (outcome.kind === "throw") throw new Error(outcome.message ?? `${method}: scripted failure`);
    if (outcome.kind === "success") change();
    else ctx.record(method, []);
    return new Promise((resolve, reject) => {
      if (outcome.kind === "silent") return;
      ctx.later(() => (outcome.kind === "fail" ? reject({ errCode: outcome.errCode ?? -1, errMsg: outcome.errMsg ?? "scripted failure" }) : resolve()));
    });
  }

  function wrap(core: DockedAdCore, className: string, closeListeners: Set<KitAdListener<undefined>>): OppoWidget {
    const { loader } = core;
    return {
      load: () => loader.load(),
      show: () => core.show(),
      hide: () => answered(`${className}.hide`, () => core.hide()),
      destroy: () =>
        answered(`${className}.destroy`, () => {
          core.destroy();
          closeListeners.clear();
        }),
      onLoad: (fn) => loader.loadListeners.on(fn),
      offLoad: (fn) => loader.loadListeners.off(fn),
      onError: (fn) => loader.errorListeners.on(fn),
      offError: (fn) => loader.errorListeners.off(fn),
      onClose(fn) {
        if (typeof fn === "function") closeListeners.add(fn);
      },
      offClose(fn) {
        if (fn) closeListeners.delete(fn);
        else closeListeners.clear();
      },
    };
  }

  /**
   * `autoLoad`: the host loads it at creation and a show waits for that load; else only `load()`
   * loads it, anew each time, telling the load listeners again.
   */
  function widget(kind: OppoWidgetKind, className: string, adUnitId: unknown, style: Partial<DockedAdCore["style"]>, autoLoad: boolean): OppoWidget {
    const closeListeners = new Set<KitAdListener<undefined>>();
    const core = kit.docked(kind, className, String(adUnitId ?? ""), {
      style,
      autoLoad,
      showWaitsForLoad: autoLoad,
      loadsAnew: !autoLoad,
      onDismiss: () => {
        for (const fn of [...closeListeners]) callGame(fn, undefined);
      },
    });
    return wrap(core, className, closeListeners);
  }

  function gameBannerStyle(style: OppoWidgetStyle | undefined): Partial<DockedAdCore["style"]> {
    const screen = ctx.screen();
    const size = style?.orientation === VERTICAL ? OppoWidgetSizes.VERTICAL_BANNER : OppoWidgetSizes.HORIZONTAL_BANNER;
    return {
      ...size,
      left: finiteOr(style?.left, 0),
      top: finiteOr(style?.top, screen.screenHeight - size.height),
    };
  }

  function drawerStyle(style: OppoWidgetStyle | undefined): Partial<DockedAdCore["style"]> {
    const screen = ctx.screen();
    const width = Math.round(screen.screenWidth * OppoWidgetSizes.DRAWER_TAB_WIDTH_FRACTION);
    const height = OppoWidgetSizes.DRAWER_HEIGHT;
    return { left: screen.screenWidth - width, width, height, top: finiteOr(style?.top, screen.screenHeight - height) };
  }

  const api: OppoWidgetApi = {
    createGamePortalAd: (opts) =>
      kit.create("portal", "createGamePortalAd", [opts], () => {
        const screen = ctx.screen();
        return widget("portal", "GamePortalAd", opts?.adUnitId, { left: 0, top: 0, width: screen.screenWidth, height: screen.screenHeight }, false);
      }),
    createRecommendBannerAd: (opts) => kit.create("recBanner", "createRecommendBannerAd", [opts], () => widget("recBanner", "RecommendBannerAd", opts?.adUnitId, {}, true)),
    createGameBannerAd: (opts) => kit.create("gameBanner", "createGameBannerAd", [opts], () => widget("gameBanner", "GameBannerAd", opts?.adUnitId, gameBannerStyle(opts?.style), true)),
    createGameDrawerAd: (opts) => kit.create("drawer", "createGameDrawerAd", [opts], () => widget("drawer", "GameDrawerAd", opts?.adUnitId, drawerStyle(opts?.style), true)),
  };
  return api;
}
