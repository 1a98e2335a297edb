import type { HostSystemInfo, MiniGameApi } from "./MiniGameApi.js";

/** A user agent naming the phone's system as a page on it would, or null off a phone. */
export function userAgentOf(info: HostSystemInfo): string | null {
  const platform = String(info.platform ?? "").toLowerCase();
  const system = String(info.system ?? "");
  const model = String(info.model ?? "");
  const version = /[\d.]+/.exec(system)?.[0] ?? "";
  if (platform === "android") return `Mozilla/5.0 (Linux; Android ${version}; ${model})`;
  if (platform === "ios") return `Mozilla/5.0 (iPhone; CPU iPhone OS ${version.replace(/\./g, "_")} like Mac OS X; ${model})`;
  return null;
}

/**
 * The page's `navigator`, where the host has none: the engine tells an Android or iOS device by its
 * user agent, which the host's system information gives here.
 */
export function installNavigator(g: Record<string, unknown>, api: MiniGameApi): void {
  if (g["navigator"] !== undefined || typeof api.getSystemInfoSync !== "function") return;
  let info: HostSystemInfo;
  try {
    info = api.getSystemInfoSync();
  } catch (err) {
    console.warn("host adapter: no system information, so the device stays unknown", err);
    return;
  }
  const userAgent = userAgentOf(info ?? {});
  if (userAgent) g["navigator"] = { userAgent };
}
