/** Deployment settings injected at build time (and by the test runner); never logged. */
export interface SdkSettings {
  /** AES key of the game service's encrypted answers (16, 24 or 32 characters). */
  cipherKey: string;
  /** Signing key of the Qutoutiao reports. */
  qttAppKey: string;
  /** Base address of the publisher's services. */
  serviceBaseUrl: string;
}

declare const __SDK_SETTINGS__: SdkSettings | undefined;

export const sdkSettings: Readonly<SdkSettings> = Object.freeze(
  typeof __SDK_SETTINGS__ !== "undefined" ? __SDK_SETTINGS__ : { cipherKey: "", qttAppKey: "", serviceBaseUrl: "" },
);
