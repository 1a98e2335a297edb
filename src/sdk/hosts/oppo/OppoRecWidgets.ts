import type { TqUtils } from "../../controller/TqUtils.js";
import type { LayoutRecord } from "../../core/LayoutRecord.js";
import { SdkHelper } from "../../core/SdkHelper.js";
import type { OppoHost, OppoHostError, OppoHostWidget, OppoWidgetStyle } from "./OppoHost.js";
import { OppoMinimums, REC_BANNER_SHOW_EVENT_PREFIX } from "./oppoProtocol.js";
import { onAnswer } from "../hostCall.js";

/** What the widgets need of the OPPO tool. */
export interface OppoWidgetHost {
  readonly c: TqUtils;
  readonly qg: OppoHost | null;
  isOverMiniVersion(min: number): boolean;
  /** The screen in screen px, from the system information; null without it. */
  screen(): { screenWidth: number; screenHeight: number } | null;
}

/** A caller's layout record; the game banner also reads its orientation ("vertical" or another word). */
export type OppoWidgetLayout = LayoutRecord & { orientation?: string };

/** How the host draws the widgets, screen px: a layout's bottom and right are measured from these. */
export const OppoWidgetBox = {
  VERTICAL_BANNER: { width: 155, height: 720 },
  HORIZONTAL_BANNER: { width: 720, height: 200 },
  DRAWER_HEIGHT: 490,
} as const;

const VERTICAL = "vertical";
const DEFAULT_ORIENTATION = "horizontal";
const DESIGN_SIZE = { width: 750, height: 1334 };

function given(value: unknown): value is number {
  return typeof value === "number" && Number.isFinite(value);
}

function codeText(err: unknown): string {
  const e = (err ?? {}) as OppoHostError;
  return e.errCode + "," + e.errMsg;
}

/**
 * The OPPO host's own cross-promotion widgets: one game portal, one recommendation banner (classic
 * or placed by a layout) and one game drawer at a time, placed by converting design px to screen px.
 */
export class OppoRecWidgets {
  _rec_game_banner: OppoHostWidget | null = null;
  _rec_is_banner = false;
  _rec_game_portal: OppoHostWidget | null = null;
  _gameDrawerAd: OppoHostWidget | null = null;

  constructor(private readonly _t: OppoWidgetHost) {}

  private get _c(): TqUtils {
    return this._t.c;
  }

  private _log(message: string): void {
    this._c.showLog(message);
  }

  private get _record() {
    return this._c.commonConfig?.oppoconfig ?? null;
  }

  canShowRecommend(): boolean {
    return this._t.isOverMiniVersion(OppoMinimums.RECOMMEND);
  }

  canShowNewRecommend(): boolean {
    return this._t.isOverMiniVersion(OppoMinimums.NEW_RECOMMEND);
  }

  private _create(
    name: "createGamePortalAd" | "createRecommendBannerAd" | "createGameBannerAd" | "createGameDrawerAd",
    options: { adUnitId: string; style?: OppoWidgetStyle },
  ): OppoHostWidget | null {
    const fn = this._t.qg?.[name] as ((o: unknown) => OppoHostWidget | null | undefined) | undefined;
    if (typeof fn !== "function") {
      this._log("OPPO: the host has no " + name);
      return null;
    }
    try {
      return fn.call(this._t.qg, options) ?? null;
    } catch (err) {
      SdkHelper.warn("OPPO: " + name + " failed", err);
      return null;
    }
  }

  private _on(widget: OppoHostWidget, event: "onLoad" | "onError", handler: (err?: OppoHostError) => void): void {
    try {
      widget[event]?.(handler);
    } catch (err) {
      SdkHelper.warn("OPPO: " + event + " failed", err);
    }
  }

  showOppoGamePortal(): boolean {
    if (!this.canShowRecommend()) {
      this._log("OPPO 平台版本过低，不支持互推九宫格");
      return false;
    }
    const id = this._record?.recPortalId ?? "";
    if (!id) {
      this._log("OPPO 互推九宫格 ID未配置！");
      return false;
    }
    this._log("OPPO 互推九宫格 ID: " + id);
    const dropOnFailure = (portal: OppoHostWidget) => (err: unknown) => {
      if (this._rec_game_portal === portal) this._rec_game_portal = null;
      onAnswer(() => portal.destroy?.(), () => {}, () => {});
      this._log("九宫格互推加载失败:" + codeText(err));
    };
    const existing = this._rec_game_portal;
    if (existing) {
      // Its load handler, set at creation, shows it.
      onAnswer(() => existing.load?.(), () => this._log("九宫格互推加载成功"), dropOnFailure(existing));
      return true;
    }
    const portal = this._create("createGamePortalAd", { adUnitId: id });
    if (!portal) return false;
    this._rec_game_portal = portal;
    this._on(portal, "onLoad", () => {
      this._log("九宫格互推加载成功，展示");
      onAnswer(() => portal.show?.(), () => this._log("九宫格互推展示成功"), dropOnFailure(portal));
    });
    onAnswer(() => portal.load?.(), () => {}, dropOnFailure(portal));
    return true;
  }

  showOppoRecBanner(): boolean {
    const id = this._recBannerId(this.canShowRecommend(), "OPPO 平台版本过低，不支持互推banner");
    if (!id) return false;
    this._rec_is_banner = true;
    const existing = this._rec_game_banner;
    if (existing) {
      onAnswer(() => existing.show?.(), () => this._log("互推banner展示成功"), (err) => this._log("互推banner展示失败:" + codeText(err)));
      return true;
    }
    const banner = this._create("createRecommendBannerAd", { adUnitId: id });
    if (!banner) return false;
    this._placeBanner(banner, null);
    return true;
  }

  showOppoNewRecBanner(layout: OppoWidgetLayout | null = null): boolean {
    const id = this._recBannerId(this.canShowNewRecommend(), "快应用平台版本号低于1090，暂不支持互推banner");
    if (!id) return false;
    this._rec_is_banner = false;
    if (this._rec_game_banner) this.hideOppoRecBanner();
    const style = this.gameBannerStyle(layout);
    this._log("OPPO 互推banner style: " + JSON.stringify(style));
    const banner = this._create("createGameBannerAd", { adUnitId: id, style });
    if (!banner) return false;
    this._placeBanner(banner, layout?.location);
    return true;
  }

  /** The configured banner unit, or null (logged: `unsupportedLine` when the host cannot show it, or no unit). */
  private _recBannerId(supported: boolean, unsupportedLine: string): string | null {
    if (!supported) {
      this._log(unsupportedLine);
      return null;
    }
    const id = this._record?.recGameBannerId ?? "";
    if (!id) this._log("OPPO 互推banner ID未配置！");
    return id || null;
  }

  /** Keeps the banner, drops it on an error, and shows it once; `location` names the show event. */
  private _placeBanner(banner: OppoHostWidget, location: unknown): void {
    this._rec_game_banner = banner;
    this._on(banner, "onLoad", () => this._log("互推banner加载成功"));
    this._on(banner, "onError", (err) => {
      this._log("互推banner出错:" + codeText(err));
      onAnswer(() => banner.destroy?.(), () => {}, () => {});
      if (this._rec_game_banner === banner) this._rec_game_banner = null;
    });
    onAnswer(
      () => banner.show?.(),
      () => {
        this._log("互推banner展示成功");
        if (location !== undefined && location !== null) this._c.SendEvent(REC_BANNER_SHOW_EVENT_PREFIX + String(location));
      },
      (err) => this._log("互推banner展示失败:" + codeText(err)),
    );
  }

  /** Destroys the recommendation banner; a failed destroy hides it instead. `callback` hears a destroy that worked. */
  hideOppoRecBanner(callback?: (() => void) | null): void {
    const banner = this._rec_game_banner;
    if (!banner) return;
    this._rec_game_banner = null;
    onAnswer(
      () => banner.destroy?.(),
      () => {
        this._call(callback);
        this._log("OPPO 互推banner 隐藏成功！");
      },
      (err) => {
        this._log("OPPO 互推banner 销毁失败:" + codeText(err));
        onAnswer(() => banner.hide?.(), () => {}, () => {});
      },
    );
  }

  showGameDrawerAd(layout: OppoWidgetLayout | null = null): void {
    const id = this._record?.recGameDrawerId ?? "";
    if (!id) {
      this._log("OPPO 互推盒子 ID未配置！");
      return;
    }
    if (!this.canShowNewRecommend()) {
      this._log("快应用平台版本号低于1090，暂不支持互推盒子相关 API");
      return;
    }
    if (this._gameDrawerAd) this.hideGameDrawerAd();
    const style = this.drawerStyle(layout);
    this._log("OPPO 互推盒子 style: " + JSON.stringify(style));
    const drawer = this._create("createGameDrawerAd", { adUnitId: id, style });
    if (!drawer) return;
    this._gameDrawerAd = drawer;
    onAnswer(() => drawer.show?.(), () => this._log("互推盒子展示成功"), (err) => this._log("互推盒子展示失败:" + codeText(err)));
  }

  /** Calls back once the drawer is gone; with no drawer there is nothing to wait for, so at once. */
  hideGameDrawerAd(callback?: (() => void) | null): void {
    const drawer = this._gameDrawerAd;
    if (!drawer) {
      this._call(callback);
      return;
    }
    this._gameDrawerAd = null;
    onAnswer(
      () => drawer.destroy?.(),
      () => {
        this._call(callback);
        this._log("hideGameDrawerAd success");
      },
      (err) => {
        this._log("hideGameDrawerAd fail with:" + codeText(err));
        onAnswer(() => drawer.hide?.(), () => {}, () => {});
      },
    );
  }

  /** The game banner's style in screen px: `left` wins over `right`, `bottom` over `top`; absent values stay out. */
  gameBannerStyle(layout: OppoWidgetLayout | null): OppoWidgetStyle {
    const style: OppoWidgetStyle = { orientation: typeof layout?.orientation === "string" && layout.orientation ? layout.orientation : DEFAULT_ORIENTATION };
    const screen = this._t.screen();
    if (!layout || !screen) return style;
    const box = layout.orientation === VERTICAL ? OppoWidgetBox.VERTICAL_BANNER : OppoWidgetBox.HORIZONTAL_BANNER;
    const { x, y } = this._scale(screen);
    if (given(layout.left)) style.left = layout.left * x;
    else if (given(layout.right)) style.left = screen.screenWidth - box.width - layout.right * x;
    if (given(layout.bottom)) style.top = screen.screenHeight - box.height - layout.bottom * y;
    else if (given(layout.top)) style.top = layout.top * y;
    return style;
  }

  /** The drawer's style: only `top`, from `bottom` (the drawer's height above it) or `top`. */
  drawerStyle(layout: OppoWidgetLayout | null): OppoWidgetStyle {
    const style: OppoWidgetStyle = {};
    const screen = this._t.screen();
    if (!layout || !screen) return style;
    const { y } = this._scale(screen);
    if (given(layout.bottom)) style.top = screen.screenHeight - OppoWidgetBox.DRAWER_HEIGHT - layout.bottom * y;
    else if (given(layout.top)) style.top = layout.top * y;
    return style;
  }

  /** Screen px per design px of the stage. */
  private _scale(screen: { screenWidth: number; screenHeight: number }): { x: number; y: number } {
    const stage = SdkHelper.winSize;
    const width = stage && stage.width > 0 ? stage.width : DESIGN_SIZE.width;
    const height = stage && stage.height > 0 ? stage.height : DESIGN_SIZE.height;
    return { x: screen.screenWidth / width, y: screen.screenHeight / height };
  }

  private _call(callback: (() => void) | null | undefined): void {
    if (typeof callback !== "function") return;
    try {
      callback();
    } catch (err) {
      console.error("OPPO: a widget callback failed", err);
    }
  }
}
