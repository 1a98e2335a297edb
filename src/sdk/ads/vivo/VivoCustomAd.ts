import { Timer } from "../../../engine/index.js";
import type { CustomAdInfo } from "../../core/config/CustomAdInfo.js";
import { SdkHelper } from "../../core/SdkHelper.js";
import type { CustomAdRequest } from "../AdAgentOptions.js";
import { quiet, type VivoAdContext } from "./VivoAdContext.js";
import { answerText } from "../../hosts/hostCall.js";
import type { VivoCustomAdStyle, VivoHostCustomAd } from "./VivoAdHost.js";

const DESIGN_SIZE = { width: 750, height: 1334 };

/**
 * The host's position of a template ad from its design-px settings: `top`, else `bottom`, and
 * `left`, else `right`; a side that is not set adds nothing. The ad's `width` and `height` are
 * taken as configured.
 */
export function customAdStyle(info: CustomAdInfo, stage: { width: number; height: number }, screen: { width: number; height: number }): VivoCustomAdStyle {
  const style: VivoCustomAdStyle = {};
  const toScreenY = screen.height / stage.height;
  const toScreenX = screen.width / stage.width;
  if (info.top > 0) style.top = info.top * toScreenY;
  else if (info.bottom > 0) style.top = screen.height - info.height - info.bottom * toScreenY;
  if (info.left > 0) style.left = info.left * toScreenX;
  else if (info.right > 0) style.left = screen.width - info.width - info.right * toScreenX;
  return style;
}

/**
 * vivo's template ("custom") ad of a location: re-created every `refresh_time` seconds until it is
 * hidden; one that loads after it was hidden is not shown.
 */
export class VivoCustomAd {
  _customAd: VivoHostCustomAd | null = null;
  _isHide = false;
  private _request: CustomAdRequest | null = null;

  constructor(
    private readonly _ctx: VivoAdContext,
    private readonly _hideBanner: () => void,
  ) {}

  showCustomAd(request: CustomAdRequest): void {
    const ctx = this._ctx;
    const record = ctx.record;
    if (!record) return;
    if (record.customAdInfos.length === 0) ctx.log("原生模板广告配置为空");
    if (typeof ctx.qg?.createCustomAd !== "function") {
      ctx.log("当前平台不支持原生模板广告");
      return;
    }
    Timer.main.clear(this, this._onRefresh);
    this._destroy();
    const location = Number(request?.location);
    const info = record.getCustomAdInfoInfo(location);
    if (!info.is_show_ad) {
      ctx.log("当前位置不显示原生模板广告, location=" + location);
      return;
    }
    // A location without a unit of its own would only ask the host for nothing.
    if (!info.id) {
      ctx.log("当前位置没有原生模板广告ID, location=" + location);
      return;
    }
    this._isHide = false;
    const stage = SdkHelper.winSize ? { width: SdkHelper.winSize.width, height: SdkHelper.winSize.height } : DESIGN_SIZE;
    const screen = ctx.screen();
    const style = screen ? customAdStyle(info, stage, screen) : {};
    const ad = ctx.create("原生模板", (qg) => qg.createCustomAd?.({ posId: info.id, style }));
    this._customAd = ad;
    if (ad) this._wire(ad, info);
    if (info.refresh_time > 0) {
      this._request = request;
      Timer.main.once(info.refresh_time * 1000, this, this._onRefresh);
    }
  }

  private _wire(ad: VivoHostCustomAd, info: CustomAdInfo): void {
    const ctx = this._ctx;
    ad.onError((err) => ctx.log("原生模板广告加载失败", answerText(err)));
    ad.onLoad(() => {
      if (this._customAd !== ad) return;
      if (this._isHide) {
        ctx.log("原生模板广告已隐藏，不展示");
        return;
      }
      quiet(
        () => ad.show(),
        (err) => ctx.log("原生模板广告展示失败", answerText(err)),
        () => {
          ctx.log("原生模板广告展示成功");
          if (info.hide_banner) this._hideBanner();
        },
      );
    });
  }

  private _onRefresh(): void {
    this._ctx.log("原生模板广告定时刷新");
    if (this._request) this.showCustomAd(this._request);
  }

  hideCustomAd(): void {
    this._isHide = true;
    Timer.main.clear(this, this._onRefresh);
    this._destroy();
  }

  private _destroy(): void {
    const ad = this._customAd;
    this._customAd = null;
    if (ad) quiet(() => ad.destroy(), (err) => this._ctx.log("原生模板广告销毁失败", answerText(err)));
  }
}
