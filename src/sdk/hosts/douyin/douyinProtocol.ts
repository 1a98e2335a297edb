// The Douyin tool's own settings: server keys, the jump-id file of the package, minimum host
// versions and the fixed texts and values of its host calls.
import { NavigationMinimum } from "../../controller/ToolForwards.js";

export const DouyinKeys = {
  /** Switch: a finished recording longer than 3 s is shared or offered. */
  RECORD_SHARE: "is_share_video",
  /** Seconds after server init at which the favourite guide shows; 0 or absent: never. */
  GUIDE_DELAY: "favorite_guide_delay",
  GUIDE_POSITION: "favorite_guide_position",
} as const;

/** The package's file whose `ttNavigateToMiniGameAppIdList` the configuration request carries. */
export const DOUYIN_JUMP_IDS_FILE = "douyinJumpIds.json";
export const JUMP_IDS_LIST_KEY = "ttNavigateToMiniGameAppIdList";

export const DouyinVersions = {
  MORE_GAMES_MODAL: "1.33.0",
} as const;

/** The lite news app of the host family: no banners and no navigation there. */
export const LITE_NEWS_APP = NavigationMinimum.DOUYIN_EXCLUDED_APP;
/** The host app whose too-short error keeps the generic failure text. */
export const XIGUA_APP = "XiGua";

export const DouyinTexts = {
  SHARE_FAILED: "分享失败，请稍后再试",
  SHARE_TOO_SHORT: "分享失败，录屏时间太短！",
  SHARE_FAILED_OTHER: "分享失败!",
  RECORD_TOO_SHORT: "录屏时间太短，无法分享",
  NO_MORE_GAMES_MODAL: "当前设备暂不支持更多游戏",
  GUIDE_CONTENT: "一键添加到我的小程序",
} as const;

export const DouyinShare = {
  VIDEO_CHANNEL: "video",
  /** Part of the host's error message for a recording too short to share. */
  TOO_SHORT_MARKER: "too short",
} as const;

export const FavoriteGuide = {
  TYPE: "tip",
  DEFAULT_POSITION: "bottom",
} as const;

/** Recordings: the host's own limit and the lengths the stop rules compare with. */
export const Recording = {
  DURATION_SEC: 120,
  MIN_SHARE_SEC: 3,
  PANEL_AFTER_SEC: 100,
} as const;

/** The more-games button: its size on a design 1080 px wide, and its fixed look. */
export const MoreGamesButtonLook = {
  DESIGN_WIDTH: 1080,
  WIDTH: 188,
  HEIGHT: 223,
  TYPE: "image",
  IMAGE: "img/more_game.png",
  LINE_HEIGHT: 40,
  BACKGROUND: "#ff0000",
  TEXT_COLOR: "#ffffff",
  TEXT_ALIGN: "center",
  FONT_SIZE: 16,
  BORDER_RADIUS: 4,
  BORDER_WIDTH: 0,
  BORDER_COLOR: "#ffffff",
} as const;
