// The texts the SDK, the Android shell and the local game service agree on for the shell: the bridge
// messages in both directions, the keys of the shell's data record and the real-name request. The
// shell simulator and the game service import this module too, so every side reads one table; it
// imports nothing, so that a page's simulator bundle stays free of SDK code.

/**
 * How a message crosses the class bridge: a call carries the JSON text of its argument list ("[]"
 * without arguments) and the shell answers it with plain text, or nothing. The shell calls the
 * SDK's receiver entries on the page's receiver global; its key events come through the engine's
 * receiver as an event name with JSON data.
 */
export function nativeArgsText(args: readonly unknown[]): string {
  return JSON.stringify(args);
}

/** The method of the shell's locator class that answers the name of the shell's SDK class. */
export const LOCATOR_METHOD = "a";

/** Methods of the shell's SDK class that the host tool calls. */
export const NativeShellMethods = {
  GAME_EXIT: "gameExit",
  SHOW_PRIVACY_AGREEMENT: "showPrivacyAgreement",
  VIBRATE_SHORT: "vibrateShort",
  VIBRATE_LONG: "vibrateLong",
  /** (text) */
  SHOW_TOAST: "showToast",
  SHOW_MORE_GAMES: "showMoreGames",
  /** Answers the JSON text of the shell's data record. */
  GET_NATIVE_DATA: "getNativeData",
  /** (delay in seconds as text): the shell opens its real-name screen. */
  REQUEST_REAL_NAME_AUTH: "requestRealNameAuth",
  /** (the answer's JSON text) */
  REAL_NAME_AUTH_RESULT: "realNameAuthResult",
  /** (name) */
  EVENT_WITH_NAME: "eventWithName",
  /** (name, text) */
  EVENT_WITH_STRING_VALUE: "eventWithNameAndStringValue",
  /** (name, number) */
  EVENT_WITH_NUMBER_VALUE: "eventWithNameAndNumberValue",
  /** (name, JSON text) */
  EVENT_WITH_OBJECT_VALUE: "eventWithNameAndObjectValue",
  /** (level as an integer, status) */
  EVENT_LEVEL: "eventLevel",
} as const;

/** Methods of the same class that the ad agent calls; the shell shows every ad itself. */
export const NativeAdMethods = {
  /** (JSON text of {location, isTimeRefresh}) */
  SHOW_BANNER: "showBannerAd",
  /** (the location number) */
  HIDE_BANNER: "hideBanner",
  SHOW_INTERSTITIAL: "showInterstitial",
  SHOW_REWARD_VIDEO: "showRewardVideo",
  SHOW_FULL_SCREEN_VIDEO: "showFullScreenVideo",
  /** (JSON text of the placement with `stageWidth` and `stageHeight`) */
  SHOW_NATIVE_ICON: "showNativeIconAd",
  HIDE_NATIVE_ICON: "hideNativeIconAd",
} as const;

/** The banner request's fields. */
export const NativeBannerKeys = {
  LOCATION: "location",
  IS_TIME_REFRESH: "isTimeRefresh",
} as const;

/** The page's global through which the shell calls the SDK's native receiver. */
export const NATIVE_CALLBACK_RECEIVER_GLOBAL = "NativeCallbackReceiver";

/** The receiver's entries, each called by the shell with its arguments. */
export const NativeReceiverEntries = {
  /** (code, message): code 1 is a video watched to its end. */
  VIDEO_RESULT: "onVideoResult",
  /** (name): the shell's own event; changes nothing. */
  SEND_EVENT: "sendEvent",
  /** (name, key, value): the shell's own event with a value; changes nothing. */
  SEND_EVENT_WITH_VALUE: "sendEventWithValue",
  /** (identity number, name) as entered on the shell's real-name screen. */
  REAL_NAME_AUTH: "realNameAuth",
} as const;

export type NativeReceiverEntry = (typeof NativeReceiverEntries)[keyof typeof NativeReceiverEntries];

/** The back key reaches the page as this event with a record {keyCode}. */
export const NativeKeys = {
  KEY_DOWN_EVENT: "keydown",
  ANDROID_BACK: 4,
  /** The engine's own back key (a keyboard's Escape). */
  ENGINE_BACK: 27,
} as const;

/** The shell runtime's global and its back-press hook, whose handler replaces the runtime's own exit. */
export const NativeRuntime = {
  GLOBAL: "NativeShellRuntime",
  SET_BACK_PRESSED: "setOnBackPressed",
} as const;

/** Keys of the shell's data record beside the server-configuration keys it also carries. */
export const NativeDataKeys = {
  DEVICE_INFO: "device_info",
  /** 1: the SDK's more-games button opens the shell's own page. */
  MORE_GAMES: "more_games",
  /** 1: the back key opens the SDK's exit dialog; anything else leaves the game. */
  SHOW_GAME_EXIT_DIALOG: "show_game_exit_dialog",
  APP_LIST: "app_list",
} as const;

/**
 * The real-name request: a POST to the game-service endpoint with this message and a time stamp,
 * whose body is the form prefix and the URI-encoded cipher text of the JSON record; the answer is
 * the cipher text of {code, msg, nonage}.
 */
export const RealNameProtocol = {
  MESSAGE: "realname",
  FORM_PREFIX: "data=",
  TIMEOUT_MS: 15000,
  /** The request's kind field. */
  REQUEST_KIND: 2,
} as const;

/** The body record's keys, in the order sent. */
export const RealNameBodyKeys = {
  IS_TEST: "is_test",
  APP_ID: "app_id",
  CHANNEL: "channel",
  DEVICE_UID: "device_uid",
  SERVICE_UID: "service_uid",
  KIND: "type",
  DEVICE_INFO: "device_info",
  VERSION: "version",
  SERVER_VERSION: "sv",
  APP_LIST: "app_list",
  ID_NUMBER: "id_card",
  REAL_NAME: "real_name",
} as const;

export const RealNameAnswerKeys = {
  CODE: "code",
  MSG: "msg",
  /** "0" for an adult, "1" for a minor. */
  NONAGE: "nonage",
} as const;

/** The answer codes the SDK acts on; the code it relays for a failed or empty answer. */
export const RealNameCodes = {
  VERIFIED: 0,
  SHOW_MESSAGE: 1,
  NOT_VERIFIED: 2,
  FAILED: "-1",
} as const;
