export interface SdkSettings {
  cipherKey: string;
  qttAppKey: string;
  serviceBaseUrl: string;
}
export function loadSdkSettings(env?: Record<string, string | undefined>): SdkSettings;
