/** Deployment settings injected at build time (and by the test runner); never logged. */
export interface SdkSettings {
  /** AES key of the game service's encrypted answers (16, 24 or 32 characters). */
  cipherKey: string;
  /** Signing key of the Qutoutiao reports. */
  qttAppKey: string;
  /** Base address of the publisher's services; empty for the server that served the page. */
  serviceBaseUrl: string;
}

declare const __SDK_CIPHER_KEY__: string | undefined;
declare const __SDK_QTT_APP_KEY__: string | undefined;
declare const __SDK_SERVICE_BASE_URL__: string | undefined;

export const sdkSettings: Readonly<SdkSettings> = Object.freeze({
  cipherKey: typeof __SDK_CIPHER_KEY__ !== "undefined" ? __SDK_CIPHER_KEY__ : "",
  qttAppKey: typeof __SDK_QTT_APP_KEY__ !== "undefined" ? __SDK_QTT_APP_KEY__ : "",
  serviceBaseUrl: typeof __SDK_SERVICE_BASE_URL__ !== "undefined" ? __SDK_SERVICE_BASE_URL__ : "",
});
