// The WeChat host operations the package uses; the host object is read from the global `wx`.
import { xpLog } from "./log.js";

export interface WechatHost {
  getSystemInfoSync(): { model?: string; windowWidth?: number; windowHeight?: number };
  getLaunchOptionsSync?(): { scene?: number; query?: Record<string, unknown>; referrerInfo?: { appId?: string } };
  getStorageSync(key: string): unknown;
  setStorageSync(key: string, value: string): void;
  navigateToMiniProgram(options: { appId: string; path: string; success(): void; fail(): void }): void;
  onShow(listener: () => void): void;
  showToast(options: { title: string; duration: number }): void;
  aldSendEvent?(name: string, data: unknown): void;
}

let hostGlobal: Record<string, unknown> = globalThis as unknown as Record<string, unknown>;

/** Tests hand in the global that holds the simulated `wx`; null goes back to `globalThis`. */
export function setHostGlobal(next: Record<string, unknown> | null): void {
  hostGlobal = next ?? (globalThis as unknown as Record<string, unknown>);
}

export function wechatHost(): WechatHost | null {
  const wx = hostGlobal["wx"] as WechatHost | undefined;
  return typeof wx === "object" && wx !== null && typeof wx.getStorageSync === "function" ? wx : null;
}

/** The stored text, or "" when absent, not a text, or without the host. */
export function readStorage(key: string): string {
  const host = wechatHost();
  if (!host) return "";
  try {
    const value = host.getStorageSync(key);
    return typeof value === "string" ? value : value === null || value === undefined ? "" : String(value);
  } catch (err) {
    xpLog(`reading "${key}" from storage failed`, err);
    return "";
  }
}

export function writeStorage(key: string, value: string): void {
  const host = wechatHost();
  if (!host) return;
  try {
    host.setStorageSync(key, value);
  } catch (err) {
    xpLog(`writing "${key}" to storage failed`, err);
  }
}

export function systemInfo(): ReturnType<WechatHost["getSystemInfoSync"]> | null {
  const host = wechatHost();
  if (!host) return null;
  try {
    return host.getSystemInfoSync() ?? null;
  } catch (err) {
    xpLog("reading the system information failed", err);
    return null;
  }
}
