// Server-configuration keys the cross-promotion widgets read (the try-games switches, the jump list
// and the location lists are the controller's, in ServerKeys).

export const PromoServerKeys = {
  /** Seconds between native try-game ads; above 0 it also switches the native try-games icon on. */
  NATIVE_TRY_GAMES_SECONDS: "native_try_games_count",
  /** An image address that replaces the more-games button's picture. */
  MORE_GAME_BG_IMG: "moregame_bg_img",
  SHOW_OPPO_REC: "show_oppo_rec",
  /** 2 opens the side drawer of more games, anything else the centred panel. */
  MORE_GAME_SIDE_TYPE: "more_game_side_type",
  /** The host's own cross-promotion page instead of the SDK's panel. */
  OFFICIAL_PORTAL: "is_official_game_portal",
} as const;

/** The more-games side type that opens the drawer. */
export const SIDE_DRAWER_TYPE = 2;
