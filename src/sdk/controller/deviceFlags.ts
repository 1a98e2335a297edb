import { HostPlatform } from "../core/HostPlatform.js";

/**
 * The device flag tested beside the Android shell by the widget gates, the level-end ads and the
 * facade's video path: a run inside the publisher's iOS shell.
 */
export function isFurtherDevice(): boolean {
  return HostPlatform.IsNativeIOS;
}

/** The device flag the Douyin widget gates require, and on which the facade's toast only logs. */
export function isDouyinDevice(): boolean {
  return HostPlatform.IsAndroid;
}
