/*
 * Checks how a request's path and its message, null when there is none, together pick a route. One
 * table of pairs expects a named route, a second expects null for a known endpoint given a message
 * it does not take, and a last case expects undefined for a path outside the service. The
 * addresses come from the same protocol table the resolver builds its lookups from, so a changed
 * address moves both sides together.
 */
import { describe, expect, it } from "vitest";
import { Messages, ServicePaths } from "../../src/sdk/hosts/protocol.js";
import { resolveRoute } from "./resolveRoute.js";

/**
 * Cuts the query off because resolveRoute compares bare paths: "/a?m=1" becomes "/a". An address
 * without a query comes back whole, since split gives at least one piece.
 */
const path = (address: string): string => address.split("?")[0]!;

describe("resolveRoute", () => {
  it.each([
    ["the configuration on the game service", path(ServicePaths.GAME), Messages.CONFIG, "config"],
    ["the login report on the game service", path(ServicePaths.GAME), Messages.LOGIN, "login"],
    ["vivo's login report on the report endpoint", path(ServicePaths.REPORT), Messages.LOGIN, "login"],
    ["WeChat's level report on the game service", path(ServicePaths.GAME), Messages.LEVEL_OTHER, "level"],
    ["OPPO's level report", path(ServicePaths.REPORT), Messages.LEVEL_V3, "level"],
    ["vivo's level report", path(ServicePaths.REPORT), Messages.LEVEL, "level"],
    ["an event report", path(ServicePaths.REPORT), Messages.EVENT, "event"],
    ["OPPO's device report, which has no message", path(ServicePaths.REPORT), null, "device"],
    ["OPPO's click report", path(ServicePaths.REPORT), Messages.CLICK, "click"],
    ["Baidu's jump report", path(ServicePaths.REPORT), Messages.JUMP, "jump"],
    ["WeChat's jump report", path(ServicePaths.JUMP), Messages.JUMP, "jump"],
    ["a promotion click", path(ServicePaths.PROMO), Messages.CLICK, "click"],
    ["a promotion show", path(ServicePaths.PROMO), Messages.SHOW, "show"],
    ["the game box", path(ServicePaths.BOX), Messages.BOX, "box"],
    ["the analytics login", ServicePaths.ANALYTICS_LOGIN, null, "analyticsLogin"],
    ["an analytics ad event", ServicePaths.ANALYTICS_AD_EVENT, null, "analyticsAdEvent"],
    ["the Qutoutiao login", path(ServicePaths.QTT_LOGIN), null, "qttLogin"],
    ["the Qutoutiao round report", ServicePaths.QTT_ROUND, null, "qttRound"],
    ["a promoted game's icon", "/promo/icons/game1.png", null, "icon"],
  ])("routes %s", (_name, pathname, message, route) => {
    expect(resolveRoute(pathname, message)).toBe(route);
  });

  it.each([
    ["the configuration asked of the report endpoint", path(ServicePaths.REPORT), Messages.CONFIG],
    ["a message that only starts like the configuration's", path(ServicePaths.GAME), "gift"],
    ["the game service without a message", path(ServicePaths.GAME), null],
    ["an empty message on the report endpoint", path(ServicePaths.REPORT), ""],
  ])("knows the endpoint but not %s", (_name, pathname, message) => {
    // Null must not turn into undefined, which would hand the request on to the static files. The
    // game service's table has no withoutMessage entry, so a missing message gives null there,
    // while the report endpoint gives "device".
    expect(resolveRoute(pathname, message)).toBeNull();
  });

  it("leaves other paths to the static files", () => {
    expect(resolveRoute("/sdk/sdk.js", null)).toBeUndefined();
  });
});
