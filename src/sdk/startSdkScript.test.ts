/*
 * Checks what startSdkScript leaves behind when it is given a plain object as the page, so its
 * globals can be read there instead of on globalThis. One test covers the published classes, the
 * class registry and the absence of reads; the other sends an event through the published receiver
 * to a stage listener.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ClassRegistry, createEngine, loader, type ResourceBackend } from "../engine/index.js";
import { sdkScriptKey } from "./core/SdkGameConfig.js";
import { SdkHelper } from "./core/SdkHelper.js";
import { NativeCallbackReceiver } from "./hosts/android/NativeCallbackReceiver.js";
import { PlatformManager } from "./PlatformManager.js";
import { SdkGlobals, startSdkScript } from "./startSdkScript.js";
import { SubPackageLoader } from "./SubPackageLoader.js";
import { PROXY_SCENE_KEY, tq_sdk_proxyUI } from "./tq_sdk_proxyUI.js";

afterEach(() => vi.restoreAllMocks());

describe("startSdkScript", () => {
  it("leaves the globals, the registered scripts and an unstarted facade, and reads nothing", () => {
    const reads: string[] = [];
    // Notes the url before rejecting, so a read whose rejection is caught somewhere still shows up
    // in the list compared at the end.
    const refuse = (url: string): Promise<never> => (reads.push(url), Promise.reject(new Error("no reads expected")));
    const backend: ResourceBackend = { readText: refuse, readBuffer: refuse, loadImage: refuse };
    loader.setBackend(backend);
    const fetchSpy = vi.spyOn(globalThis, "fetch");
    const page: Record<string, unknown> = {};

    startSdkScript(page);

    expect(page[SdkGlobals.PLATFORM_MANAGER]).toBe(PlatformManager);
    expect(page[SdkGlobals.SUB_PACKAGE_LOADER]).toBe(SubPackageLoader);
    expect(PlatformManager.instance).toBeNull();
    expect(SdkHelper.resLoader).toBe(loader);
    for (const name of ["TqUtils", "CommonConfig", "OtherConfig", "LogOutView"] as const) {
      expect(ClassRegistry.has(sdkScriptKey(name))).toBe(true);
    }
    expect(ClassRegistry.get(PROXY_SCENE_KEY)).toBe(tq_sdk_proxyUI);
    expect([reads, fetchSpy.mock.calls]).toEqual([[], []]);
  });

  it("publishes the engine's receiver, which hands the shell's events to the stage, and the SDK's receiver", () => {
    const engine = createEngine({ manual: true });
    const page: Record<string, unknown> = {};
    startSdkScript(page);
    const heard: unknown[] = [];
    engine.stage.on("keydown", null, (data: unknown) => heard.push(data));
    // The receiver takes the event name and its data as JSON text; the listener must get the
    // parsed object, not the string.
    (page[SdkGlobals.NATIVE_RECEIVER] as (name: string, json: string) => void)("keydown", '{"keyCode":4}');
    expect(heard).toEqual([{ keyCode: 4 }]);
    // The key is written out here instead of taken from SdkGlobals, so changing the constant's
    // value fails the test.
    expect(page["NativeCallbackReceiver"]).toBe(NativeCallbackReceiver);
  });
});
