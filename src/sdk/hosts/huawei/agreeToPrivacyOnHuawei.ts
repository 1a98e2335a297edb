// Test support: the player's answer to the privacy panel that a Huawei run waits for before
// ServerInit, recorded as the panel records it. Not part of the SDK bundle.
import type { TqUtils } from "../../controller/TqUtils.js";
import { PRIVACY_AGREED } from "../../controller/ServerInitHandshake.js";
import { SdkHelper } from "../../core/SdkHelper.js";
import { SdkKeys } from "../../core/SdkKeys.js";

export function agreeToPrivacy(c: TqUtils): void {
  SdkHelper.setItem(SdkKeys.TQ_GAME_YSXY, PRIVACY_AGREED);
  c.emitPrivacyCloseEvent();
}

/** The player agrees as soon as the panel would ask: when the server data has loaded. */
export function agreeToPrivacyWhenAsked(c: TqUtils): void {
  c.registerServerDataLoadSuccessEvent(() => agreeToPrivacy(c), c);
}
