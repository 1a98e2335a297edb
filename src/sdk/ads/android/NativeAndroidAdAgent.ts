import { Engine, Timer } from "../../../engine/index.js";
import type { LayoutRecord } from "../../core/LayoutRecord.js";
import { S } from "../../controller/singleton.js";
import { HostPlatform } from "../../core/HostPlatform.js";
import { BannerLocation } from "../../core/SdkEnums.js";
import { SdkHelper } from "../../core/SdkHelper.js";
import { NativeAndroidBridge } from "../../hosts/android/NativeAndroidBridge.js";
import { NATIVE_AD_EVENT, NativeAdEventType, type NativeAdEventData } from "../../hosts/android/NativeCallbackReceiver.js";
import { NativeAdMethods, NativeBannerKeys } from "../../hosts/android/nativeProtocol.js";
import { AdAgent } from "../AdAgent.js";
import type { BannerOptions } from "../AdAgentOptions.js";
import type { VideoCallback } from "../AdManagerApi.js";
import { registerAdAgent } from "../adAgentRegistry.js";
import { PendingVideo } from "../PendingVideo.js";
import { adLog as log } from "../hostAdSupport.js";
import { answerText } from "../../hosts/hostCall.js";

/** Server-configuration keys the agent reads (from the shell's data record). */
export const NativeAdKeys = {
  BANNER_REFRESH_TIME: "banner_refresh_time",
  NATIVE_ICON_REFRESH_TIME: "native_icon_refresh_time",
  INTERSTITIAL_DELAY_TIME: "interstitial_delay_time",
} as const;

export const DEFAULT_BANNER_REFRESH_SEC = 60;
export const DEFAULT_ICON_REFRESH_SEC = 15;
/** A shorter icon refresh is taken as the default. */
export const MIN_ICON_REFRESH_SEC = 3;
export const DEFAULT_INTERSTITIAL_DELAY_SEC = 0.5;

/** The placement keys the shell takes for its icon ad. */
const ICON_PLACEMENT_KEYS = ["left", "right", "top", "bottom", "location"] as const;
const DESIGN_SIZE = { width: 750, height: 1334 };

export const NativeVideoText = {
  NO_SHELL: "安卓原生广告不可用",
} as const;

function isVideoResult(data: unknown): data is NativeAdEventData {
  return typeof data === "object" && data !== null && (data as { type?: unknown }).type === NativeAdEventType.VIDEO_RESULT;
}

/**
 * The Android shell's ads: the shell shows every ad itself, and the agent only asks for them by
 * method name, sends the banner and the floating icon again on timers, and answers a video
 * request once from the shell's result event. Refresh times that are not a number of seconds
 * above 0 (above 3 for the icon) count as the defaults, never as a refresh every frame.
 */
export class AdAgent_NativeAndroid extends AdAgent {
  private readonly _bridge = new NativeAndroidBridge("AdAgent_NativeAndroid");
  private readonly _video = new PendingVideo("AdAgent_NativeAndroid");
  private _banner: { location: number; options: BannerOptions | null; everySec: number } | null = null;
  private _icon: { placement: LayoutRecord; everySec: number } | null = null;

  override Init(): void {
    if (!HostPlatform.IsNativeAndroid) return;
    const stage = Engine.current.stage;
    stage.off(NATIVE_AD_EVENT, this);
    stage.on(NATIVE_AD_EVENT, this, (data: unknown) => this._onNativeAdEvent(data));
  }

  private _onNativeAdEvent(data: unknown): void {
    if (!isVideoResult(data) || !this._video.pending) return;
    log("安卓原生视频结果: " + answerText(data));
    if (data.ret === true) {
      log("视频播放成功回调......");
      this._video.settle(true, "");
    } else {
      this._video.settle(false, typeof data.msg === "string" ? data.msg : "");
    }
  }

  // ---- banner

  override ShowBanner(location: number = BannerLocation.Home, options: BannerOptions | null = null, fromRefresh = false): void {
    if (!HostPlatform.IsNativeAndroid) return;
    log("显示安卓原生Banner广告, location:" + location);
    this._bridge.call(NativeAdMethods.SHOW_BANNER, JSON.stringify({ [NativeBannerKeys.LOCATION]: location, [NativeBannerKeys.IS_TIME_REFRESH]: fromRefresh }));
    const everySec = this._seconds(NativeAdKeys.BANNER_REFRESH_TIME, DEFAULT_BANNER_REFRESH_SEC, (sec) => sec > 0);
    this._banner = { location, options, everySec };
    Timer.main.loop(everySec * 1000, this, this._onBannerTick);
  }

  private _onBannerTick(): void {
    const b = this._banner;
    if (!b) return;
    log("定时刷新显示Banner广告！location:" + b.location + ", options:" + answerText(b.options) + "; 间隔时间:" + b.everySec);
    this.ShowBanner(b.location, b.options, true);
  }

  override HideBanner(location: number = BannerLocation.Home): void {
    if (!HostPlatform.IsNativeAndroid) return;
    this._banner = null;
    Timer.main.clear(this, this._onBannerTick);
    this._bridge.call(NativeAdMethods.HIDE_BANNER, location);
  }

  // ---- interstitial

  override ShowInterstitial(location: number = BannerLocation.Home): void {
    if (!HostPlatform.IsNativeAndroid) return;
    const delaySec = this._seconds(NativeAdKeys.INTERSTITIAL_DELAY_TIME, DEFAULT_INTERSTITIAL_DELAY_SEC, (sec) => sec >= 0);
    log("安卓原生插屏广告延时展示！ delayTime:" + delaySec + "秒");
    // Each request waits on its own; one still waiting is not replaced.
    Timer.main.once(delaySec * 1000, this, this._sendInterstitial, null, false);
  }

  private _sendInterstitial(): void {
    this._bridge.call(NativeAdMethods.SHOW_INTERSTITIAL);
  }

  // ---- videos

  override ShowVideo(callback: VideoCallback): void {
    this._playVideo(NativeAdMethods.SHOW_REWARD_VIDEO, callback);
  }

  override showFullScreenVideo(callback?: VideoCallback): void {
    this._playVideo(NativeAdMethods.SHOW_FULL_SCREEN_VIDEO, callback);
  }

  /** Both kinds share the shell's one result event, so one request is held at a time. */
  private _playVideo(method: string, callback: VideoCallback | null | undefined): void {
    const held = typeof callback === "function" ? callback : null;
    if (!HostPlatform.IsNativeAndroid) {
      held?.(false, NativeVideoText.NO_SHELL);
      return;
    }
    log("安卓原生视频广告: " + method);
    this._video.hold(held);
    if (!this._bridge.call(method).ok) this._video.settle(false, NativeVideoText.NO_SHELL);
  }

  // ---- floating icon (the shell's try-game widget)

  override showNativeTryGameWidget(placement: LayoutRecord | null = null): void {
    if (!HostPlatform.IsNativeAndroid) return;
    log("显示安卓原生悬浮ICON广告");
    if (!placement || typeof placement !== "object") {
      log("安卓原生悬浮ICON广告没有位置参数");
      return;
    }
    const everySec = this._seconds(NativeAdKeys.NATIVE_ICON_REFRESH_TIME, DEFAULT_ICON_REFRESH_SEC, (sec) => sec >= MIN_ICON_REFRESH_SEC);
    const arg: Record<string, unknown> = {};
    for (const key of ICON_PLACEMENT_KEYS) if (Object.hasOwn(placement, key)) arg[key] = placement[key];
    const stage = SdkHelper.winSize ?? DESIGN_SIZE;
    arg["stageWidth"] = stage.width;
    arg["stageHeight"] = stage.height;
    this._bridge.call(NativeAdMethods.SHOW_NATIVE_ICON, JSON.stringify(arg));
    this._icon = { placement, everySec };
    Timer.main.loop(everySec * 1000, this, this._onIconTick);
  }

  private _onIconTick(): void {
    const icon = this._icon;
    if (!icon) return;
    log("定时刷新显示原生悬浮ICON广告！ args:" + answerText(icon.placement) + "; 间隔时间:" + icon.everySec);
    this.showNativeTryGameWidget(icon.placement);
  }

  override hideNativeTryGameWidget(): void {
    if (!HostPlatform.IsNativeAndroid) return;
    log("隐藏安卓原生抖动广告");
    this._icon = null;
    Timer.main.clear(this, this._onIconTick);
    this._bridge.call(NativeAdMethods.HIDE_NATIVE_ICON);
  }

  /** A setting in seconds; one that is missing, not a number or not `usable` gives the default. */
  private _seconds(key: string, defaultSec: number, usable: (sec: number) => boolean): number {
    const sec = S?.getConfigFloatValue(key, defaultSec) ?? defaultSec;
    if (Number.isFinite(sec) && usable(sec)) return sec;
    log(key + " 配置无效，使用默认值 " + defaultSec + " 秒");
    return defaultSec;
  }
}

/** Plugs the Android shell's agent into the ad manager's choice; run once while the SDK script loads. */
export function registerNativeAndroidAdAgent(): void {
  registerAdAgent("nativeAndroid", () => new AdAgent_NativeAndroid());
}
