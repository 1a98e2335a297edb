/*
 * Checks the navigator made from a host's system information, mostly by feeding its user agent to
 * the engine's own Device, so that the text is judged by what the engine reads from it. Other
 * cases cover a navigator already present and a host call that throws.
 */
import { describe, expect, it } from "vitest";
import { captureConsole } from "../../../test/support/captureConsole.js";
import { Device } from "../../engine/platform/Device.js";
import { installNavigator } from "./hostNavigator.js";
import type { HostSystemInfo, MiniGameApi } from "./MiniGameApi.js";

const logs = captureConsole();

/**
 * A fresh object stands in for the global scope on each call, so no navigator carries over. Null
 * means that none was installed.
 */
function deviceOn(info: HostSystemInfo): Device | null {
  const g: Record<string, unknown> = {};
  installNavigator(g, { getSystemInfoSync: () => info });
  const nav = g["navigator"] as { userAgent: string } | undefined;
  return nav ? new Device({ userAgent: nav.userAgent, search: "" }) : null;
}

describe("the navigator a host adapter makes from the host's system information", () => {
  it.each([
    ["an Android phone", { platform: "android", system: "Android 12", model: "Pixel 6" }, { isAndroid: true, isIOS: false, isMobile: true }],
    ["an iPhone", { platform: "ios", system: "iOS 16.0", model: "iPhone 12" }, { isAndroid: false, isIOS: true, isMobile: true }],
  ])("tells the engine it runs on %s", (_what, info, facts) => {
    expect(deviceOn(info)).toMatchObject(facts);
  });

  it("makes none off a phone (the host's developer tools)", () => {
    expect(deviceOn({ platform: "devtools", system: "Windows 10" })).toBeNull();
  });

  it("leaves the host's own navigator in place", () => {
    const own = { userAgent: "host" };
    const g: Record<string, unknown> = { navigator: own };
    // This system information would yield a user agent, so it is the check for an existing
    // navigator that keeps the host's object, compared here by identity.
    installNavigator(g, { getSystemInfoSync: () => ({ platform: "android" }) });
    expect(g["navigator"]).toBe(own);
  });

  it("makes none, and says so, when the host's system information fails", () => {
    const g: Record<string, unknown> = {};
    const api: MiniGameApi = {
      getSystemInfoSync: () => {
        throw new Error("getSystemInfoSync:fail");
      },
    };
    installNavigator(g, api);
    expect(g["navigator"]).toBeUndefined();
    expect(logs.take("no system information")).toHaveLength(1);
  });
});
