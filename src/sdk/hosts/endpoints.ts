import { sdkSettings } from "../core/settings.js";

let baseOverride: string | null = null;

/** Points every endpoint at another service base (a local service on a free port); null restores the setting. */
export function setServiceBaseUrl(url: string | null): void {
  baseOverride = url;
}

/** The origin of a page served over HTTP; empty where there is none, leaving the path relative. */
function pageOrigin(): string {
  const origin = (globalThis as { location?: { origin?: unknown } }).location?.origin;
  return typeof origin === "string" && /^https?:\/\//i.test(origin) ? origin : "";
}

/**
 * A service path (see `ServicePaths`) under the configured base address; without one, under the
 * server that served the page, so a server moved to another port is still the one spoken to.
 */
export function serviceUrl(path: string): string {
  const base = baseOverride ?? sdkSettings.serviceBaseUrl;
  return (base || pageOrigin()).replace(/\/+$/, "") + path;
}
