/*
 * Checks the platform flags derived from a user agent and touch count, and the reading of query
 * parameters. Each device gets its environment passed in, so results don't depend on the machine
 * running the tests.
 */
import { describe, expect, it } from "vitest";
import { Device } from "./Device.js";

const UA = {
  androidPhone: "Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36",
  iPhone: "Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148",
  macDesktop: "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Safari/605.1.15",
  windows: "Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36",
  harmony: "Mozilla/5.0 (Phone; OpenHarmony 4.0) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/114.0 Mobile Safari/537.36",
};

describe("Device", () => {
  // The iPad and Mac rows share one user agent and differ only in touch points: 5 is above the
  // limit of 1 and means iOS, 0 means a PC. An empty user agent matches no mobile pattern, so it
  // counts as a PC.
  it.each([
    ["an Android phone", UA.androidPhone, 5, { isAndroid: true, isIOS: false, isMobile: true, isPC: false }],
    ["an iPhone", UA.iPhone, 5, { isAndroid: false, isIOS: true, isMobile: true, isPC: false }],
    ["an iPad asking for the desktop site", UA.macDesktop, 5, { isAndroid: false, isIOS: true, isMobile: true, isPC: false }],
    ["a Mac", UA.macDesktop, 0, { isAndroid: false, isIOS: false, isMobile: false, isPC: true }],
    ["a Windows PC", UA.windows, 0, { isAndroid: false, isIOS: false, isMobile: false, isPC: true }],
    ["an OpenHarmony phone", UA.harmony, 5, { isAndroid: false, isIOS: false, isMobile: true, isPC: false }],
    ["no user agent (Node)", "", 0, { isAndroid: false, isIOS: false, isMobile: false, isPC: true }],
  ])("recognises %s", (_case, userAgent, maxTouchPoints, facts) => {
    const device = new Device({ userAgent, search: "", maxTouchPoints });
    expect({ isAndroid: device.isAndroid, isIOS: device.isIOS, isMobile: device.isMobile, isPC: device.isPC }).toEqual(facts);
    expect(device.userAgent).toBe(userAgent);
  });

  // The leading "?" is optional, "+" becomes a space and percent codes are decoded. A name without
  // "=" reads as an empty string, while an absent one reads as null.
  it.each([
    ["?debug=true&lv=3", "debug", "true"],
    ["debug=false", "debug", "false"],
    ["?name=%E7%8E%A9%E5%AE%B6+1", "name", "玩家 1"],
    ["?debug", "debug", ""],
    ["?lv=3", "debug", null],
    ["", "debug", null],
  ])("reads %s: %s is %s", (search, name, value) => {
    expect(new Device({ userAgent: "", search }).query(name)).toBe(value);
  });
});
