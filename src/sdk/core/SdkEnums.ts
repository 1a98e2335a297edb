// The SDK's shared enumerations. Numeric ones compare with plain numbers (the game passes numbers);
// the texts are stable across runs because some of them are stored or sent to the game service.

/** Where an ad or widget sits on the game's screens. */
export const BannerLocation = {
  None: 0,
  Home: 1,
  Level: 2,
  Skin: 3,
  Game: 4,
  Pause: 5,
  Over: 6,
} as const;
export type BannerLocation = (typeof BannerLocation)[keyof typeof BannerLocation];

/** Ad kind in analytics reports; 7 and 9 are reserved for kinds that nothing reports. */
export const AdType = {
  BANNER: 1,
  INTERSITITIAL: 2,
  REWARD_VIDEO: 3,
  SPLASH: 4,
  NATIVE_BANNER: 5,
  NATIVE_INTERSITITIAL: 6,
  INTERSITITIAL_VIDEO: 8,
  NATIVE_TEMPLATE_BANNER: 10,
  NATIVE_TEMPLATE_INTERSITIAL: 11,
} as const;
export type AdType = (typeof AdType)[keyof typeof AdType];

/** What happened to an ad; 6 is reserved, 8 and 9 are never used. */
export const AdEventCode = {
  REQUEST: 0,
  REQUEST_SUCCESS: 1,
  REQUEST_FAIL: 2,
  SHOW_SUCCESS: 3,
  REWARD_SUCCESS: 4,
  CLICK: 5,
  REWARD_FAIL: 7,
  AD_ID_REQUEST: 10,
  AD_ID_REQUEST_SUCCESS: 11,
  AD_ID_REQUEST_FAIL: 12,
} as const;
export type AdEventCode = (typeof AdEventCode)[keyof typeof AdEventCode];

/** Outcome carried by level reports (sent as the status of the game service's level message). */
export const GameStatus = {
  GameStart: "start",
  GameWin: "complete",
  GameFail: "fail",
  GameSkip: "skip",
} as const;
export type GameStatus = (typeof GameStatus)[keyof typeof GameStatus];

export const RewardType = {
  Gold: "gold",
  Skin: "skin",
} as const;
export type RewardType = (typeof RewardType)[keyof typeof RewardType];

/** The panel shown before the result screen; the members after `None` are the chooser's kinds 1 to 6, then `SyncShow`. */
export const BeforeGameOverAdType = {
  None: "none",
  SharePanel: "share_panel",
  GoldBox: "gold_box",
  Turntable: "turntable",
  CreateShortCut: "create_shortcut",
  RecGames: "rec_games",
  LuckBox: "luck_box",
  SyncShow: "sync_show",
} as const;
export type BeforeGameOverAdType = (typeof BeforeGameOverAdType)[keyof typeof BeforeGameOverAdType];

/** The cross-promotion place a widget names in its show and click reports. */
export const RecommendLocation = {
  isReward: "isReward",
  isMoreGame: "isMoreGame",
  isBeforGameOverAd: "isBeforGameOverAd",
  isStatement: "isStatement",
  isTryGame: "isTryGame",
  isTqBanner: "isTqBanner",
  isScrollbar: "isScrollbar",
  isBoxInsertAd: "isBoxInsertAd",
  isCrossWidget: "isCrossWidget",
  isVerticalPanel: "isVerticalPanel",
  /** The try-games icon's click reports and the vertical panel's jump reports. */
  isTryGame2: "isTryGame2",
} as const;
export type RecommendLocation = (typeof RecommendLocation)[keyof typeof RecommendLocation];

export const VibrateType = {
  Short: "short",
  Long: "long",
} as const;
export type VibrateType = (typeof VibrateType)[keyof typeof VibrateType];

/** The reward button whose watch-a-video check box the controller configures. */
export const ControlViewType = {
  None: 0,
  sign: 1,
  trySkin: 2,
  box: 3,
  over: 4,
  turntable: 5,
} as const;
export type ControlViewType = (typeof ControlViewType)[keyof typeof ControlViewType];

/** Lifecycle kinds of the Qutoutiao reports; only ready, login, load and start are ever sent. */
export const ReportEventType = {
  ready: "ready",
  login: "login",
  load: "load",
  start: "start",
  role: "role",
  pay: "pay",
  upgrade: "upgrade",
  share: "share",
  exit: "exit",
} as const;
export type ReportEventType = (typeof ReportEventType)[keyof typeof ReportEventType];
