/**
 * Local-storage keys (persisted: never change a value) and engine-stage event names of the SDK.
 * Storage goes through `SdkHelper.getItem/setItem`.
 */
export const SdkKeys = {
  /** Request version of the game-service and real-name requests. */
  SERVER_VERSION: "v1",

  // storage
  ST_UID: "ST_UID",
  ST_SERVICE_UID: "ST_SERVICE_UID",
  ST_UUID: "ST_UUID",
  ST_MELVAR_UID: "ST_MELVAR_UID",
  ST_DEVICE_ID: "ST_DEVICE_ID",
  ST_GET_DEVICE_ID: "ST_GET_DEVICE_ID",
  /** Present once the user agreed to the privacy terms. */
  TQ_GAME_YSXY: "TQ_GAME_YSXY",
  TQ_RED_BAG_PROGRESS: "TQ_RED_BAG_PROGRESS",
  ST_RED_BAG_TOTAL_PROGRESS: "ST_RED_BAG_TOTAL_PROGRESS",
  ST_RED_BAG_BALANCE: "ST_RED_BAG_BALANCE",
  ST_RED_BAG_TOTAL_MONEY: "ST_RED_BAG_TOTAL_MONEY",
  ST_LAST_FREE_RED_BAG_DATE: "ST_LAST_FREE_RED_BAG_DATE",
  ST_LAST_OPEN_LEVEL: "ST_LAST_OPEN_LEVEL",
  ST_BOX_REWARD_COUNT: "ST_BOX_REWARD_COUNT",

  // stage events
  /** The server configuration is usable; fires once per run. */
  ServerInit: "ServerInit",
  TQ_ServerDataLoaded: "TQ_ServerDataLoaded",
  TQ_PrivacyClose: "TQ_PrivacyClose",
  RealNameAuthPanelClose: "RealNameAuthPanelClose",
  ST_LOGIN_SUCCESS: "EventLoginSuccess",
  ST_LOGIN_FAIL: "EventLoginFail",
  TQ_NativeAdClick: "TQ_NativeAdClick",
  TQ_HuaWeiOnShow: "TQ_HuaWeiOnShow",
  TQ_HideBanner: "TQ_HideBanner",
  EC_OnHide: "EventOnHide",
  EC_OnShow: "EventOnShow",
} as const;

export type SdkKey = (typeof SdkKeys)[keyof typeof SdkKeys];

/** The stage message of the recording host tools: {type} with one of these types. */
export const TQ_CommonMessage = "TQ_CommonMessage";
export const CommonMessageType = {
  TQ_RecordStart: "TQ_RecordStart",
  TQ_RecordEnd: "TQ_RecordEnd",
} as const;
export type CommonMessageType = (typeof CommonMessageType)[keyof typeof CommonMessageType];
export interface CommonMessage {
  type: CommonMessageType;
}
