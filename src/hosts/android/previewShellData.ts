// The data record of a shell that the publisher set up to show every feature: its interstitial on
// the level-cleared screen, a red bag after the first won level and the pre-settlement panels.
import { DEFAULT_SHELL_DATA } from "./createNativeShellSimulator.js";

export const PREVIEW_SHELL_DATA: Readonly<Record<string, unknown>> = {
  ...DEFAULT_SHELL_DATA,
  isInterstitial: "true",
  is_red_bag: "true",
  red_bag_total_progress: 1,
  red_bag_progress_infos: [
    { level: 1, min_money: 0.1, max_money: 0.3 },
    { level: 5, min_money: 0.3, max_money: 1 },
  ],
  befor_game_over_sync_list: "213456",
  befor_game_over_sync_interval: 1,
  befor_game_over_sync_type: "all",
};
