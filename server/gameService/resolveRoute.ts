// Which of the publisher's messages a request is: the path names the endpoint, the exact `m` value
// the message. Paths and message texts come from the SDK's protocol table.
import { RealNameProtocol } from "../../src/sdk/hosts/android/nativeProtocol.js";
import { Messages, ServicePaths } from "../../src/sdk/hosts/protocol.js";

export type GameServiceRoute =
  | "config"
  | "login"
  | "level"
  | "event"
  | "jump"
  | "click"
  | "show"
  | "box"
  | "device"
  | "analyticsLogin"
  | "analyticsAdEvent"
  | "qttLogin"
  | "qttRound"
  | "realName"
  | "icon";

/** The promoted games' icons that the configuration answers point at. */
export const ICON_PATH_PREFIX = "/promo/icons/";

export const ROUTE_METHODS: Readonly<Record<GameServiceRoute, "GET" | "POST">> = {
  config: "GET",
  login: "GET",
  level: "GET",
  event: "GET",
  jump: "GET",
  click: "GET",
  show: "GET",
  box: "GET",
  device: "GET",
  analyticsLogin: "POST",
  analyticsAdEvent: "POST",
  qttLogin: "GET",
  qttRound: "POST",
  realName: "POST",
  icon: "GET",
};

function pathOf(address: string): string {
  const q = address.indexOf("?");
  return q < 0 ? address : address.slice(0, q);
}

const LEVELS = [Messages.LEVEL, Messages.LEVEL_V3, Messages.LEVEL_OTHER];

interface MessageTable {
  readonly byMessage: { readonly [message: string]: GameServiceRoute };
  /** A request without `m` (OPPO's device report). */
  readonly withoutMessage?: GameServiceRoute;
}

const levelRoutes = Object.fromEntries(LEVELS.map((m) => [m, "level" as const]));

const MESSAGE_ENDPOINTS: ReadonlyMap<string, MessageTable> = new Map<string, MessageTable>([
  [
    pathOf(ServicePaths.GAME),
    {
      byMessage: {
        [Messages.CONFIG]: "config",
        [Messages.LOGIN]: "login",
        ...levelRoutes,
        [Messages.EVENT]: "event",
        [RealNameProtocol.MESSAGE]: "realName",
      },
    },
  ],
  [
    pathOf(ServicePaths.REPORT),
    {
      byMessage: {
        [Messages.LOGIN]: "login",
        ...levelRoutes,
        [Messages.EVENT]: "event",
        [Messages.CLICK]: "click",
        [Messages.SHOW]: "show",
        [Messages.JUMP]: "jump",
      },
      withoutMessage: "device",
    },
  ],
  [pathOf(ServicePaths.JUMP), { byMessage: { [Messages.JUMP]: "jump" } }],
  [pathOf(ServicePaths.PROMO), { byMessage: { [Messages.CLICK]: "click", [Messages.SHOW]: "show" } }],
  [pathOf(ServicePaths.BOX), { byMessage: { [Messages.BOX]: "box" } }],
]);

const FIXED_ENDPOINTS: ReadonlyMap<string, GameServiceRoute> = new Map<string, GameServiceRoute>([
  [pathOf(ServicePaths.ANALYTICS_LOGIN), "analyticsLogin"],
  [pathOf(ServicePaths.ANALYTICS_AD_EVENT), "analyticsAdEvent"],
  [pathOf(ServicePaths.QTT_LOGIN), "qttLogin"],
  [pathOf(ServicePaths.QTT_ROUND), "qttRound"],
]);

/**
 * The route of a request: undefined when the path is not the service's (the static files answer it),
 * null when the path is the service's but the message is not one it knows.
 */
export function resolveRoute(pathname: string, message: string | null): GameServiceRoute | null | undefined {
  const fixed = FIXED_ENDPOINTS.get(pathname);
  if (fixed) return fixed;
  if (pathname.startsWith(ICON_PATH_PREFIX)) return "icon";
  const table = MESSAGE_ENDPOINTS.get(pathname);
  if (!table) return undefined;
  if (message === null) return table.withoutMessage ?? null;
  return Object.hasOwn(table.byMessage, message) ? table.byMessage[message]! : null;
}
