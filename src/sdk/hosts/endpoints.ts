import { sdkSettings } from "../core/settings.js";

let baseOverride: string | null = null;

/** Points every endpoint at another service base (a local service on a free port); null restores the setting. */
export function setServiceBaseUrl(url: string | null): void {
  baseOverride = url;
}

/** A service path (see `ServicePaths`) under the configured base address. */
export function serviceUrl(path: string): string {
  return (baseOverride ?? sdkSettings.serviceBaseUrl).replace(/\/+$/, "") + path;
}
