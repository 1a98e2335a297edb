export interface SdkSettings {
  cipherKey: string;
  qttAppKey: string;
  serviceBaseUrl: string;
}
export function loadSdkSettings(env?: Record<string, string | undefined>): SdkSettings;
export interface GameSettings {
  appId: string;
  appKey: string;
}
export function loadGameSettings(env?: Record<string, string | undefined>): GameSettings;
