import { S } from "../../controller/singleton.js";
import { HostPlatform } from "../../core/HostPlatform.js";
import { SdkHelper } from "../../core/SdkHelper.js";

/** One native ad's material as the host delivers it; the widgets read these fields. */
export interface NativeAdMaterial {
  adId?: string;
  title?: string;
  desc?: string;
  icon?: string;
  iconUrlList?: string[];
  imgUrlList?: string[];
  clickBtnTxt?: string;
  source?: string;
  /** Marks the native banner writes onto the data it reported. */
  isReportShow?: boolean;
  isReportClick?: boolean;
}

/** The host's native ad object: the widgets only call its two reports. */
export interface HostNativeAd {
  reportAdShow?(arg: { adId: string | undefined }): void;
  reportAdClick?(arg: { adId: string | undefined }): void;
}

/** The click kind that also counts a native click with the host tool (the only kind in use). */
export const NATIVE_CLICK_COUNTED = 2;

/** Hands `adId` to one report of the host object; a host failure is logged, never thrown. */
export function callHostReport(hostAd: HostNativeAd | null, report: "reportAdShow" | "reportAdClick", adId: string | undefined): void {
  const fn = hostAd?.[report];
  if (typeof fn !== "function") return;
  try {
    fn.call(hostAd, { adId });
  } catch (err) {
    SdkHelper.error(`NativeAdData: the host's ${report} failed`, err);
  }
}

/** The hosts whose native ads the SDK draws itself (the desktop test host with sample ads). */
export function hostDrawsNativeAds(): boolean {
  return HostPlatform.IsOPPO || HostPlatform.IsVIVO || HostPlatform.IsHuaWei || HostPlatform.IsTest;
}

/** Counts one native click with the OPPO or vivo host tool. */
export function countNativeClick(): void {
  const tool = HostPlatform.IsOPPO ? S?.oppoTool : HostPlatform.IsVIVO ? S?.Tool_Vivo : null;
  try {
    tool?.countNativeInserClick?.();
  } catch (err) {
    SdkHelper.error("NativeAdData: the native click counter failed", err);
  }
}

/**
 * An ad agent's native ad record: the host object with the data of one ad. The agent owns it for
 * the run; items only borrow it. The show report goes out once per ad.
 */
export class NativeAdData {
  hostAd: HostNativeAd | null = null;
  private _nativeAdData: NativeAdMaterial | null = null;
  is_reportClick = false;
  is_reportShow = false;

  get data(): NativeAdMaterial | null {
    return this._nativeAdData;
  }

  set data(value: NativeAdMaterial | null) {
    this._nativeAdData = value ?? null;
  }

  reportAdShow(): void {
    const data = this._nativeAdData;
    if (!data || this.is_reportShow) return;
    this.is_reportShow = true;
    SdkHelper.log("上报原生广告展示! adId:" + data.adId);
    callHostReport(this.hostAd, "reportAdShow", data.adId);
  }

  /** Every call reports again; kind 2 also counts a native click with the host tool. */
  reportAdClick(kind: number = NATIVE_CLICK_COUNTED): void {
    this.is_reportClick = true;
    const data = this._nativeAdData;
    if (data) SdkHelper.log("上报原生广告点击! adId:" + data.adId);
    if (this.hostAd) callHostReport(this.hostAd, "reportAdClick", data?.adId);
    if (kind === NATIVE_CLICK_COUNTED) countNativeClick();
  }
}
