/**
 * Types the loaders of settings.mjs, which return an empty string, not undefined, for a setting
 * that has no usable value.
 */
export interface SdkSettings {
  cipherKey: string;
  qttAppKey: string;
  serviceBaseUrl: string;
}
export function loadSdkSettings(env?: Record<string, string | undefined>, file?: string): SdkSettings;
export interface GameSettings {
  appId: string;
  appKey: string;
}
export function loadGameSettings(env?: Record<string, string | undefined>): GameSettings;
export function settingConstants(env?: Record<string, string | undefined>): Record<string, string>;
