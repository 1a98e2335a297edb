/*
 * Drives the native banner from its prefab inside a widget run and checks its size, its two
 * layouts and its reports to the host. `openBanner` starts a run, puts the node on the stage,
 * hands it an ad and advances the frames in which the banner draws. Report tests then tap nodes,
 * emit SDK events or call the click method, and look at the mocked host object or the spied ad
 * manager.
 */
import { describe, expect, it, vi } from "vitest";
import type { Sprite } from "../../../engine/index.js";
import { NativeBannerInfo } from "../../core/config/NativeBannerInfo.js";
import { SdkHelper } from "../../core/SdkHelper.js";
import { SdkKeys } from "../../core/SdkKeys.js";
import type { HostToolKind } from "../../hosts/hostToolRegistry.js";
import type { NativeAdMaterial } from "./NativeAdData.js";
import { cardSize, stripHeight, TQ_NativeBanner } from "./TQ_NativeBanner.js";
import type { WidgetRun } from "../widgetRun.js";
import { useWidgetRuns } from "../useWidgetRuns.js";
import { captureConsole } from "../../../../test/support/captureConsole.js";

captureConsole();

const runs = useWidgetRuns();

function hostAd() {
  return { reportAdShow: vi.fn(), reportAdClick: vi.fn() };
}

/**
 * Without a large image this ad suits the strip; a large card of a set style stays hidden for it.
 */
const ICON_AD: NativeAdMaterial = { adId: "a1", title: "标题", desc: "描述", icon: "res/common/sample/sample_banner_icon.png", imgUrlList: [] };
const IMAGE_AD: NativeAdMaterial = { ...ICON_AD, adId: "a2", imgUrlList: ["res/common/sample/sample_insert_image.png"] };

/**
 * Builds a banner config for a location from server-like fields; `large` picks the card instead of
 * the strip.
 */
function info(fields: Record<string, unknown> = {}, location = 1, large = false): NativeBannerInfo {
  const record = new NativeBannerInfo();
  record.init(location, fields);
  // No server entry sets the large layout; an agent does.
  record.show_st_banner = large;
  return record;
}

const part = (node: Sprite, name: string): Sprite => node.getChildByName(name) as Sprite;

interface Opened {
  run: WidgetRun;
  node: Sprite;
  banner: TQ_NativeBanner;
  find(panel: "Panel" | "Panel_Statement", name: string): Sprite;
}

/** A banner node on the stage (layer 1000) given an ad, drawn by the next frame. */
function openBanner(data: NativeAdMaterial | null, bannerInfo: NativeBannerInfo, ad: object | null, host: HostToolKind = "browser"): Opened {
  const run = runs.start({ host });
  const node = SdkHelper.instantiate(runs.prefabs.nativeBanner)!;
  SdkHelper.addToStage(node, 1000);
  const banner = node.getComponent(TQ_NativeBanner)!;
  // The ad is copied because the banner writes its report marks onto the data it gets; without the
  // copy one test's marks would reach the next through the shared constants.
  banner.init(ad, data ? { ...data, imgUrlList: data.imgUrlList?.slice() } : null, bannerInfo);
  run.frames();
  // Both layouts hold children of the same names, so the search starts at the wanted panel.
  const find = (panel: string, name: string): Sprite => node.getChildByName(panel)!.findChild(name) as Sprite;
  return { run, node, banner, find };
}

describe("TQ_NativeBanner", () => {
  describe("sizing", () => {
    // 100 and 500 are pulled to the limits 140 and 400, 220 is kept, and a value that is no number
    // takes the default of 160.
    it.each([
      [100, 140],
      [220, 220],
      [500, 400],
      [NaN, 160],
    ])("keeps a banner_show_height of %s as a strip of %s", (height, expected) => {
      expect(stripHeight(height)).toBe(expected);
    });

    // Width and height fall back separately, as the case with a width of 0 and a height of 400
    // shows; style 3 ignores a given size.
    it.each([
      ["style 1 without a size", { st_banner_style: 1, st_banner_width: -1, st_banner_height: -1 }, [821.4, 589]],
      ["style 2 with a size", { st_banner_style: 2, st_banner_width: 700, st_banner_height: 400 }, [700, 400]],
      ["style 1 with a width of 0", { st_banner_style: 1, st_banner_width: 0, st_banner_height: 400 }, [821.4, 400]],
      ["style 3 with a size", { st_banner_style: 3, st_banner_width: 700, st_banner_height: 400 }, [821.4, 589]],
    ])("gives a large card of %s its size", (_name, fields, expected) => {
      expect(cardSize(fields)).toEqual(expected);
    });
  });

  describe("drawing", () => {
    it("draws the strip on the next frame at the bottom, centred on its scaled width", () => {
      const { run, node, find } = openBanner(ICON_AD, info({ banner_show_height: 220 }), null);
      const panel = part(node, "Panel");
      const stage = run.engine.stage;
      expect([panel.visible, part(node, "Panel_Statement").visible]).toEqual([true, false]);
      expect(panel.height).toBe(220);
      // The strip is 1080 wide before scaling, and half of what the scaled strip leaves free lies
      // on its left.
      expect(node.x).toBeCloseTo((stage.width - 1080 * node.scaleX) / 2);
      expect(node.y + 220 * node.scaleY).toBeCloseTo(stage.height);
      expect((find("Panel", "TitleLabel") as unknown as { text: string }).text).toBe("标题");
      // The ad carries no button text, so the default label appears.
      expect((find("Panel", "Btn_Download") as unknown as { label: string }).label).toBe("点击查看");
    });

    it("places the strip at the top when the location says so", () => {
      const { node } = openBanner(ICON_AD, info({ align_type: "top" }), null);
      expect(node.y).toBe(0);
    });

    // Style 0 needs a large image, so with icons only neither layout is visible; style -1 is shown
    // without one.
    it.each([
      ["style 0 and an ad with icons only", { st_banner_style: 0 }, ICON_AD, false],
      ["style 0 and a large image", { st_banner_style: 0 }, IMAGE_AD, true],
      ["style -1 without a large image", { st_banner_style: -1 }, ICON_AD, true],
    ])("shows the large card with %s: %s", (_name, fields, ad, shown) => {
      const { node } = openBanner(ad, info(fields, 1, true), null);
      expect(part(node, "Panel_Statement").visible).toBe(shown);
      expect(part(node, "Panel").visible).toBe(false);
    });

    // For style 2 the image starts below the title, at 20 + 56 = 76, and ends above the
    // description, at 20 + 44 = 64. Styles 0 and 3 fill the card, though 3 still shows its texts.
    it.each([
      [0, false, [0, 0]],
      [2, true, [20 + 56, 20 + 44]],
      [3, true, [0, 0]],
    ])("lays out a large card of style %s with texts shown: %s and the image's top and bottom at %j", (style, texts, edges) => {
      const { find } = openBanner(IMAGE_AD, info({ st_banner_style: style }, 1, true), null);
      expect([find("Panel_Statement", "TitleLabel").visible, find("Panel_Statement", "DesLabel").visible]).toEqual([texts, texts]);
      const image = find("Panel_Statement", "adImage");
      expect([image.top, image.bottom]).toEqual(edges);
    });

    it("draws the large card at scale 1 when st_banner_scale is 0", () => {
      const { node } = openBanner(IMAGE_AD, info({ st_banner_scale: 0 }, 1, true), null);
      expect(part(node, "Panel_Statement").scaleX).toBe(1);
    });

    it("hides both layouts once its ad is forgotten", () => {
      const { run, node, banner } = openBanner(ICON_AD, info(), hostAd());
      // A click drops the banner's data, and the following update hides both panels.
      banner._reportAdClick();
      run.frames();
      expect([part(node, "Panel").visible, part(node, "Panel_Statement").visible]).toEqual([false, false]);
    });
  });

  describe("reports", () => {
    // The show mark lives on the data object, so handing over the same object again is silent,
    // except on Huawei, where each draw reports.
    it.each([
      ["browser", 1],
      ["huawei", 2],
    ] as const)("on %s reports the same ad drawn twice %s time(s)", (host, shows) => {
      const ad = hostAd();
      const data = { ...ICON_AD };
      // Opened without an ad, since `openBanner` would pass a copy and this test needs the very
      // same object twice.
      const { run, banner } = openBanner(null, info(), ad, host);
      banner.init(ad, data, info());
      run.frames();
      banner.init(ad, data, info());
      run.frames();
      expect(ad.reportAdShow).toHaveBeenCalledTimes(shows);
      expect(ad.reportAdShow).toHaveBeenCalledWith({ adId: "a1" });
    });

    it("sends no second click for data it was handed again after a click", () => {
      const ad = hostAd();
      const data = { ...ICON_AD };
      // With click refresh off the click takes the hiding path and leaves the ad manager alone.
      const { run, banner } = openBanner(null, info({ banner_click_refresh: 0 }), ad);
      for (let i = 0; i < 2; i++) {
        banner.init(ad, data, info({ banner_click_refresh: 0 }));
        run.frames();
        banner._reportAdClick();
      }
      expect(ad.reportAdClick).toHaveBeenCalledTimes(1);
    });

    // The click handler has no case for the background or the icon; their single report comes from
    // the press listener on the background. A press and a click from the same tap still count
    // once, because the first one drops the data.
    it.each([
      ["Btn_Close", 0],
      ["Btn_CloseImg", 1],
      ["Btn_Download", 1],
      ["background", 1],
      ["Icon", 1],
    ])("counts a tap on %s as %s click(s), and hides either way", (name, clicks) => {
      const ad = hostAd();
      const { run, node, find } = openBanner(ICON_AD, info({ banner_click_refresh: 0 }), ad);
      const target = find("Panel", name);
      if (name === "Btn_CloseImg") {
        // Inside the close image's corner, outside the close button it holds.
        const at = target.localToGlobal({ x: 2, y: 2 } as never, true);
        run.engine.stage.tap(at.x, at.y);
      } else {
        run.tap(target);
      }
      expect(ad.reportAdClick).toHaveBeenCalledTimes(clicks);
      expect(node.visible).toBe(false);
    });

    it("closing by its button records the close time for the re-show gate and stops hearing native-ad clicks", () => {
      const ad = hostAd();
      const { run, node, find } = openBanner(ICON_AD, info(), ad);
      // Moves the clock on, so the recorded close time is that of the tap rather than of the
      // start.
      run.engine.advance(5000);
      run.tap(find("Panel", "Btn_Close"));
      expect(node.visible).toBe(false);
      expect(run.controller.lastBannerCloseTime).toBe(run.engine.dateNow());
      // The close removed the listener, so the event no longer reaches the banner.
      SdkHelper.emit(SdkKeys.TQ_NativeAdClick);
      expect(ad.reportAdClick).not.toHaveBeenCalled();
    });

    // Location 4 differs from the helper's default of 1, which shows that the config's own
    // location is passed on.
    it("asks the ad manager for a fresh banner at its location after a click when click refresh is on", () => {
      const ad = hostAd();
      const { run } = openBanner(ICON_AD, info({ banner_click_refresh: 1 }, 4), ad);
      const hide = vi.spyOn(run.manager, "HideBanner");
      const show = vi.spyOn(run.manager, "ShowBanner");
      SdkHelper.emit(SdkKeys.TQ_NativeAdClick);
      expect(hide).toHaveBeenCalledWith(4);
      expect(show).toHaveBeenCalledWith(4, { isRefresh: true });
    });

    // With no host object the click method returns before it drops the data, so the strip is still
    // drawn after further frames.
    it("without a host object reports nothing and a click leaves it showing", () => {
      const { run, node, find } = openBanner(ICON_AD, info(), null);
      const show = vi.spyOn(run.manager, "ShowBanner");
      run.tap(find("Panel", "Btn_Download"));
      run.frames();
      expect(part(node, "Panel").visible).toBe(true);
      expect(show).not.toHaveBeenCalled();
    });
  });
});
