import type { TqUtils } from "../../controller/TqUtils.js";
import { SdkHelper } from "../../core/SdkHelper.js";
import { REC_BANNER_SHOW_EVENT_PREFIX } from "../oppo/oppoProtocol.js";
import type { VivoBoxBanner, VivoBoxPortal, VivoHost, VivoHostError } from "./VivoHost.js";
import { answerText } from "../hostCall.js";

/** Design px of the portal's top margin when the caller gives none. */
export const DEFAULT_PORTAL_TOP = 200;
const DESIGN_HEIGHT = 1334;

function errorLine(err: VivoHostError | undefined): string {
  return String(err?.errCode) + "," + String(err?.errMsg);
}

/** A host promise whose failure is handed to `onFail`; a host that throws instead counts as a failure. */
function settle(call: () => Promise<unknown> | unknown, onDone: () => void, onFail: (err: VivoHostError | undefined) => void): void {
  try {
    Promise.resolve(call()).then(onDone, (err: VivoHostError | undefined) => onFail(err));
  } catch (err) {
    onFail({ errMsg: String(err) });
  }
}

/**
 * vivo's own cross-promotion views: the box banner (created once, reused until it fails) and the box
 * portal, placed by a top margin in design px, which shows itself again when the player closes it. A
 * hidden one stays hidden when a show it had asked for answers afterwards, and there is one portal
 * at a time.
 */
export class VivoBoxWidgets {
  _rec_game_banner: VivoBoxBanner | null = null;
  _rec_game_portal: VivoBoxPortal | null = null;
  private _bannerWanted = false;
  private _portalWanted = false;

  constructor(
    private readonly _c: TqUtils,
    private readonly _qg: VivoHost | null,
    /** The host's screen height in host px, or null when the host gave none. */
    private readonly _screenHeight: () => number | null,
  ) {}

  canShowRecommend(): boolean {
    return typeof this._qg?.createBoxBannerAd === "function" && typeof this._qg.createBoxPortalAd === "function";
  }

  /** False when the host cannot show it or no unit is configured. */
  showRecBanner(location?: number): boolean {
    const c = this._c;
    if (!this.canShowRecommend()) {
      c.showLog("当前版本不支持显示官方互推！");
      return false;
    }
    const adUnitId = c.commonConfig?.vivoconfig.recGameBannerId ?? "";
    if (!adUnitId) {
      c.showLog("VIVO 互推banner ID未配置！");
      return false;
    }
    const banner = this._rec_game_banner ?? this._createBanner(adUnitId);
    if (!banner) return false;
    this._bannerWanted = true;
    settle(
      () => banner.show(),
      () => {
        // Hidden while its show was answered: it must not stay.
        if (!this._bannerWanted) {
          this.hideRecBanner();
          return;
        }
        c.showLog("VIVO 互推banner 显示成功！");
        if (location !== undefined && location !== null) c.SendEvent(REC_BANNER_SHOW_EVENT_PREFIX + location);
      },
      (err) => c.showLog("VIVO 互推banner 显示失败:" + errorLine(err)),
    );
    return true;
  }

  private _createBanner(adUnitId: string): VivoBoxBanner | null {
    const c = this._c;
    let banner: VivoBoxBanner | null = null;
    try {
      banner = this._qg?.createBoxBannerAd?.({ adUnitId }) ?? null;
    } catch (err) {
      SdkHelper.warn("VivoBoxWidgets: createBoxBannerAd failed", err);
    }
    if (!banner) {
      c.showLog("VIVO 互推banner 创建失败！");
      return null;
    }
    const created = banner;
    created.onLoad(() => c.showLog("VIVO 互推banner 加载成功！"));
    created.onError((err) => {
      c.showLog("VIVO 互推banner 加载失败:" + errorLine(err));
      this._dropBanner(created);
    });
    this._rec_game_banner = created;
    return created;
  }

  private _dropBanner(banner: VivoBoxBanner): void {
    if (this._rec_game_banner !== banner) return;
    this._rec_game_banner = null;
    settle(() => banner.destroy(), () => {}, () => {});
  }

  hideRecBanner(): void {
    this._bannerWanted = false;
    const banner = this._rec_game_banner;
    if (!banner) return;
    settle(
      () => banner.hide(),
      () => this._c.showLog("VIVO 互推banner 隐藏成功！"),
      (err) => {
        this._c.showLog("VIVO 互推banner 隐藏失败:" + errorLine(err));
        this._dropBanner(banner);
      },
    );
  }

  /** The portal `top` design px below the top of the stage; false when the host cannot show it or no unit is configured. */
  showGamePortal(top: number = DEFAULT_PORTAL_TOP): boolean {
    const c = this._c;
    if (!this.canShowRecommend()) {
      c.showLog("当前版本不支持显示盒子九宫格！");
      return false;
    }
    const posId = c.commonConfig?.vivoconfig.recPortalId ?? "";
    if (!posId) {
      c.showLog("VIVO 盒子九宫格ID未配置！");
      return false;
    }
    // One portal at a time: an earlier one would stay on screen and show itself again.
    this._destroyPortal();
    let portal: VivoBoxPortal | null = null;
    try {
      portal = this._qg?.createBoxPortalAd?.({ posId, image: "", marginTop: this._marginTop(top) }) ?? null;
    } catch (err) {
      SdkHelper.warn("VivoBoxWidgets: createBoxPortalAd failed", err);
    }
    if (!portal) {
      c.showLog("盒子九宫格广告创建失败");
      return false;
    }
    const created = portal;
    this._rec_game_portal = created;
    this._portalWanted = true;
    created.onError((err) => c.showLog("盒子九宫格广告加载失败", answerText(err)));
    created.onClose(() => {
      c.showLog("盒子九宫格广告关闭");
      // Closed by the player, the portal shows again until the game hides it; a replaced one is destroyed.
      if (!created.isDestroyed && this._rec_game_portal === created) this._showPortal(created);
    });
    this._showPortal(created);
    return true;
  }

  private _showPortal(portal: VivoBoxPortal): void {
    settle(
      () => portal.show(),
      () => {
        // A replaced portal is destroyed already; a hidden one is hidden again.
        if (this._rec_game_portal !== portal) return;
        if (!this._portalWanted) {
          this.hideGamePortal();
          return;
        }
        this._c.showLog("show success _rec_game_portal");
      },
      (err) => this._c.showLog("盒子九宫格广告显示失败:" + errorLine(err)),
    );
  }

  /** Screen px of the host for `top` design px. */
  private _marginTop(top: number): number {
    const topPx = Number.isFinite(Number(top)) ? Number(top) : DEFAULT_PORTAL_TOP;
    const stageHeight = SdkHelper.winSize?.height || DESIGN_HEIGHT;
    const screenHeight = this._screenHeight();
    return screenHeight === null ? topPx : (topPx / stageHeight) * screenHeight;
  }

  private _destroyPortal(): void {
    const portal = this._rec_game_portal;
    this._rec_game_portal = null;
    if (portal) settle(() => portal.destroy(), () => {}, () => {});
  }

  hideGamePortal(): void {
    this._portalWanted = false;
    const portal = this._rec_game_portal;
    if (!portal) return;
    settle(
      () => portal.hide(),
      () => this._c.showLog("盒子九宫格广告隐藏成功"),
      (err) => this._c.showLog("盒子九宫格广告隐藏失败:" + errorLine(err)),
    );
  }
}
