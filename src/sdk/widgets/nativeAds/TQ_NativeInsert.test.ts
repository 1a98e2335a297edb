/*
 * Drives the interstitial on an engine run and checks it from outside, by node visibility, sizes
 * and the calls made on a fake host ad. openInsert starts the run, puts the prefab on the stage,
 * calls init and advances the frames, so a test begins with the ad already drawn. Tests then tap
 * nodes by name and compare click counts with the shown flag, since reporting and hiding are
 * separate outcomes.
 */
import { describe, expect, it, vi } from "vitest";
import { type Sprite } from "../../../engine/index.js";
import { SdkHelper } from "../../core/SdkHelper.js";
import type { HostToolKind } from "../../hosts/hostToolRegistry.js";
import type { NativeAdMaterial } from "./NativeAdData.js";
import { TQ_NativeInsert } from "./TQ_NativeInsert.js";
import type { WidgetRun } from "../widgetRun.js";
import { useWidgetRuns } from "../useWidgetRuns.js";
import { captureConsole } from "../../../../test/support/captureConsole.js";

captureConsole();

const runs = useWidgetRuns();

const AD: NativeAdMaterial = {
  adId: "i1",
  title: "海岛探险",
  desc: "扬帆出海",
  icon: "res/common/sample/sample_insert_icon.png",
  imgUrlList: ["res/common/sample/sample_insert_image.png"],
  source: "示例广告",
};

/**
 * Fresh spies on each call keep one test's counts out of the next.
 */
function hostAd() {
  return { reportAdShow: vi.fn(), reportAdClick: vi.fn() };
}

interface Opened {
  run: WidgetRun;
  insert: TQ_NativeInsert;
  find(name: string): Sprite;
}

/** The interstitial as the agents keep it: on the stage once, shown by `init` on the next frame. */
function openInsert(data: NativeAdMaterial, ad: object | null, options: { host?: HostToolKind; config?: Record<string, unknown>; toolOps?: Record<string, unknown> } = {}): Opened {
  const run = runs.start(options);
  const node = SdkHelper.instantiate(runs.prefabs.nativeInsert)!;
  SdkHelper.addToStage(node, 1000);
  const insert = node.getComponent(TQ_NativeInsert)!;
  // The component can write to the material it is given (it blanks the icon on Huawei), so each
  // call passes a copy and the shared AD stays intact.
  insert.init(ad, { ...data });
  // init just stores the ad and marks it dirty; the drawing and the show report come from the
  // update that runs in a frame.
  run.frames();
  return { run, insert, find: (name) => node.findChild(name) as Sprite };
}

describe("TQ_NativeInsert", () => {
  describe("drawing", () => {
    it.each([
      ["with a description", "扬帆出海", 550],
      ["without a description", "", 625],
    ])("gives the large image %s a height of %s", (_name, desc, height) => {
      const { insert, find } = openInsert({ ...AD, desc }, null);
      expect(insert.shown).toBe(true);
      expect([find("Img").visible, find("Icon").visible]).toEqual([true, false]);
      expect(find("Img").height).toBe(height);
    });

    // The first show comes from openInsert, the second from the init below. Equal material in a
    // new object counts again because the component compares nothing between calls.
    it("reports a show for every init, the same ad included", () => {
      const ad = hostAd();
      const { run, insert } = openInsert(AD, ad);
      insert.init(ad, { ...AD });
      run.frames();
      expect(ad.reportAdShow).toHaveBeenCalledTimes(2);
    });
  });

  describe("taps", () => {
    // Three outcomes are covered: hide without a click, click and hide, and no effect at all.
    // "Img" and "Mask" are outside the handled names in this setup, so the ad stays up.
    it.each([
      ["Btn_HideInstall", 0, false],
      ["Close_Img", 1, false],
      ["Btn_Install", 1, false],
      ["Btn_Download", 1, false],
      ["Img", 0, true],
      ["Mask", 0, true],
    ])("a tap on %s sends %s click(s); still shown: %s", (name, clicks, shown) => {
      const ad = hostAd();
      const { run, insert, find } = openInsert(AD, ad);
      const target = find(name);
      if (name === "Close_Img") {
        // The close image's corner, outside the close button it holds.
        const at = target.localToGlobal({ x: 2, y: 2 } as never, true);
        run.engine.stage.tap(at.x, at.y);
      } else {
        run.tap(target);
      }
      expect(ad.reportAdClick).toHaveBeenCalledTimes(clicks);
      expect(insert.shown).toBe(shown);
    });

    it("with native_intersititial_click_range 2 counts only the install button", () => {
      const ad = hostAd();
      // One run covers both halves: the download tap leaves the ad up with 0 clicks, so the same
      // card can still take the install tap that brings the count to 1.
      const { run, insert, find } = openInsert(AD, ad, { config: { native_intersititial_click_range: 2 } });
      run.tap(find("Btn_Download"));
      expect([ad.reportAdClick.mock.calls.length, insert.shown]).toEqual([0, true]);
      run.tap(find("Btn_Install"));
      expect([ad.reportAdClick.mock.calls.length, insert.shown]).toEqual([1, false]);
    });

    it.each([
      ["oppo", 1],
      ["vivo", 1],
      ["huawei", 0],
    ] as const)("on %s counts %s native click(s) with the host tool per reported click", (host, counted) => {
      // The component calls its counting helper without checking the host itself, so this spy on
      // the host tool is where the difference between hosts becomes visible.
      const countNativeInserClick = vi.fn();
      const { run, find } = openInsert(AD, hostAd(), { host, toolOps: { countNativeInserClick } });
      run.tap(find("Btn_Install"));
      expect(countNativeInserClick).toHaveBeenCalledTimes(counted);
    });

    // Reporting returns early without a host object, before it reaches the hiding step. Closing
    // takes another path that needs no host object.
    it("without a host object a click area neither reports nor hides, and the close button still hides", () => {
      const { run, insert, find } = openInsert(AD, null);
      run.tap(find("Btn_Install"));
      expect(insert.shown).toBe(true);
      run.tap(find("Btn_HideInstall"));
      expect(insert.shown).toBe(false);
    });

    it("is shown again by the next init after it was hidden", () => {
      const { run, insert, find } = openInsert(AD, null);
      run.tap(find("Btn_HideInstall"));
      // A frame passes while the material is still held, which proves that an update does not
      // bring back a hidden ad; the dirty flag set by init is what does.
      run.frames();
      expect(insert.shown).toBe(false);
      insert.init(null, { ...AD });
      run.frames();
      expect(insert.shown).toBe(true);
    });
  });
});
