// Test support: a widget run on a host whose stand-in tool answers the jump list, records the
// promoted-game reports and answers jumps when the test says so. Not part of the SDK bundle.
import type { PrefabSlots } from "../ads/startAdsRun.js";
import type { ServerConfigRecord } from "../hosts/HostTool.js";
import type { HostToolKind } from "../hosts/hostToolRegistry.js";
import type { PromotedGame } from "./promotion/promotedGame.js";
import { startWidgetRun, type WidgetRun } from "./widgetRun.js";

/** A picture that exists in the assets, for logos and icons. */
export const SAMPLE_IMAGE = "res/common/sample/sample_single_icon.png";

/** `count` jumpable games g1, g2, ... with logo, icon and a name. */
export function sampleGames(count: number, extra: Partial<PromotedGame> = {}): PromotedGame[] {
  return Array.from({ length: count }, (_, i) => ({
    appid: `g${i + 1}`,
    name: `游戏${i + 1}`,
    logo: SAMPLE_IMAGE,
    icon: SAMPLE_IMAGE,
    is_jump: 1,
    path: "",
    red: "0",
    ...extra,
  }));
}

export interface PromoRunOptions {
  host?: HostToolKind;
  games?: PromotedGame[] | null;
  config?: ServerConfigRecord;
  toolOps?: Record<string, unknown>;
}

export interface PromoRun extends WidgetRun {
  /** [appid, location, kind] of every click (0) and jump (1) report. */
  reports: [string, unknown, number][];
  /** Locations of the widget-shown reports. */
  shows: unknown[];
  /** Appids the host was asked to open, in order. */
  jumps: string[];
  /** Answers the oldest unanswered jump. */
  answerJump(ok: boolean): void;
}

export function startPromoRun(prefabs: PrefabSlots, options: PromoRunOptions = {}): PromoRun {
  const reports: [string, unknown, number][] = [];
  const shows: unknown[] = [];
  const jumps: string[] = [];
  const pending: ((ok: boolean) => void)[] = [];
  const games = options.games === undefined ? sampleGames(8) : options.games;
  const config: ServerConfigRecord = { ...(games ? { jump_list: games } : {}), ...options.config };
  const run = startWidgetRun(prefabs, {
    host: options.host ?? "wechat",
    config,
    toolOps: {
      getRecommondGameList: () => games,
      postDataByLocation: (appid: string, location: unknown, kind = 0) => void reports.push([appid, location, kind]),
      postRecommentShowData: (location: unknown) => void shows.push(location),
      navigateToMiniGame: (appid: string, callback: (ok: boolean) => void) => {
        jumps.push(appid);
        pending.push(callback);
      },
      ...options.toolOps,
    },
  });
  return {
    ...run,
    reports,
    shows,
    jumps,
    answerJump(ok) {
      pending.shift()?.(ok);
    },
  };
}
