import { S } from "./singleton.js";
import { numberOf } from "../core/config/readEntry.js";

/** A server-configuration value when the key is present (undefined otherwise, without a log line). */
export function serverValue(key: string): unknown {
  return S?._configAccess.raw(key);
}

/** A present server value that is a finite number (or a text of one); null otherwise. */
export function serverNumber(key: string): number | null {
  return numberOf(serverValue(key));
}

/** A server switch by the controller's rule; off when the key is missing. */
export function serverSwitch(key: string): boolean {
  return serverValue(key) !== undefined && (S?.getConfigBoolValue(key, false) ?? false);
}
