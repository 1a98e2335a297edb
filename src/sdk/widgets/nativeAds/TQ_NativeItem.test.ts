/*
 * Exercises the card through a real node in an engine run, plus the two text-cutting functions on
 * their own. openItem reproduces the opening order: params are assigned before the node joins a
 * parent, because the card reads them when it awakes, and the record is handed over afterwards. A
 * record can be replaced or given new data later, and the card notices on a following frame, so
 * most checks come after run.frames(). The remaining groups cover what a tap reports, when the
 * card destroys itself and when its stage listener stops responding.
 */
import { describe, expect, it, vi } from "vitest";
import { Label, Sprite } from "../../../engine/index.js";
import type { SingleNativeAdParams } from "../../ads/AdAgentOptions.js";
import { SdkHelper } from "../../core/SdkHelper.js";
import { SdkKeys } from "../../core/SdkKeys.js";
import type { HostToolKind } from "../../hosts/hostToolRegistry.js";
import { NativeAdData, type NativeAdMaterial } from "./NativeAdData.js";
import { cutDesc, cutTitle, TQ_NativeItem } from "./TQ_NativeItem.js";
import type { WidgetRun } from "../widgetRun.js";
import { useWidgetRuns } from "../useWidgetRuns.js";
import { captureConsole } from "../../../../test/support/captureConsole.js";

captureConsole();

const runs = useWidgetRuns();

/**
 * The empty image list sends the card down its icon branch; tests that need the large image
 * override it.
 */
const AD: NativeAdMaterial = { adId: "n1", title: "果园物语", desc: "种下一颗种子", icon: "res/common/sample/sample_single_icon.png", imgUrlList: [] };

function hostAd() {
  return { reportAdShow: vi.fn(), reportAdClick: vi.fn() };
}

/**
 * Leaving out the second argument creates new spies, while an explicit null is kept as null,
 * because a default applies to undefined alone.
 */
function record(data: NativeAdMaterial | null, ad: object | null = hostAd()): NativeAdData {
  const r = new NativeAdData();
  r.hostAd = ad;
  r.data = data;
  return r;
}

interface Opened {
  run: WidgetRun;
  node: Sprite;
  item: TQ_NativeItem;
  find(name: string): Sprite;
}

/** A card opened as the agents open it: params set before it enters the stage, then `init`. */
function openItem(rec: NativeAdData | null, params: SingleNativeAdParams | null, config: Record<string, unknown> = {}, host: HostToolKind = "browser"): Opened {
  const run = runs.start({ host, config });
  const node = SdkHelper.instantiate(runs.prefabs.singleNativeAd)!;
  const item = node.getComponent(TQ_NativeItem)!;
  item.params = params;
  // With a parent, the card awakes once the test puts that parent on the stage; without one, it
  // goes on the stage here. In both cases params are already set.
  if (params?.parent) params.parent.addChild(node);
  else SdkHelper.addToStage(node, 9999);
  item.init(rec);
  return { run, node, item, find: (name) => node.findChild(name) as Sprite };
}

describe("TQ_NativeItem", () => {
  describe("texts", () => {
    // The limit itself passes unchanged: six characters stay, and a seventh is replaced by the
    // mark. A missing title becomes an empty text.
    it.each([
      ["一二三四五六", "一二三四五六"],
      ["一二三四五六七", "一二三四五六…"],
      [undefined, ""],
    ])("shows the title %s as %s", (title, shown) => {
      expect(cutTitle(title)).toBe(shown);
    });

    // At 18 characters nothing is cut. At 19 the result is 17 characters plus three dots, 20 in
    // all, so the cut text is longer than its source.
    it.each([
      ["x".repeat(18), "x".repeat(18)],
      ["x".repeat(19), "x".repeat(17) + "..."],
    ])("shows a description of %s as %s", (desc, shown) => {
      expect(cutDesc(desc)).toBe(shown);
    });
  });

  describe("drawing", () => {
    it("stays hidden until a frame finds a record with data, then draws once and reports the show", () => {
      const ad = hostAd();
      const callBack = vi.fn();
      const parent = new Sprite().size(500, 250);
      // Opened without a record, so the first frames find nothing to draw and the card keeps the
      // hidden state it was given on awaking.
      const { run, node, item, find } = openItem(null, { parent, callBack });
      run.engine.stage.addChild(parent);
      run.frames();
      expect(node.visible).toBe(false);
      item.init(record({ ...AD }, ad));
      // Several frames pass on the same data object to show that it is drawn once: the callback
      // and the show report below each stay at one call.
      run.frames(3);
      expect(node.visible).toBe(true);
      // Both sizes were copied from the parent when the card awoke, not taken from the prefab.
      expect([node.width, node.height]).toEqual([500, 250]);
      expect((find("title") as Label).text).toBe("果园物语");
      expect([find("noImageView").visible, find("adImage").visible]).toEqual([true, false]);
      expect(callBack).toHaveBeenCalledTimes(1);
      expect(ad.reportAdShow).toHaveBeenCalledTimes(1);
    });

    it("shows the large image when the ad has one", () => {
      const { run, find } = openItem(record({ ...AD, imgUrlList: ["res/common/sample/sample_single_image.png"] }), null);
      run.frames();
      expect([find("noImageView").visible, find("adImage").visible]).toEqual([false, true]);
    });

    it("redraws when the record it holds is handed another ad, so reports match what is shown", () => {
      const r = record({ ...AD });
      const { run, find } = openItem(r, null);
      run.frames();
      // The record stays the same and its data becomes a new object. The card compares by
      // identity, so this assignment is what triggers the redraw.
      r.data = { ...AD, adId: "n2", title: "海岛探险" };
      run.frames();
      expect((find("title") as Label).text).toBe("海岛探险");
    });

    // The two heights sit on either side of the limit, which is exclusive. With a parent 320 high,
    // 310 gives a factor of 0.96875 and scales the texts; 311 resizes the card but leaves them
    // alone. The mark sits 34 above the bottom edge, at 276 and 277.
    it.each([
      [310, true],
      [311, false],
    ])("with st_native_ad_height %s shrinks and moves its texts: %s", (height, shrinks) => {
      const parent = new Sprite().size(640, 320);
      const { run, node, find } = openItem(record({ ...AD }), { parent }, { st_native_ad_height: height });
      run.engine.stage.addChild(parent);
      const title = find("title");
      // Read before the first frame, because fitting the height multiplies the label's y in place
      // and the design value would be lost.
      const designY = title.y;
      run.frames();
      const f = height / 320;
      expect(node.height).toBe(height);
      expect(find("ad_mask").y).toBe(height - 34);
      expect(title.scaleX).toBeCloseTo(shrinks ? f : 1);
      expect(title.y).toBeCloseTo(shrinks ? designY * f : designY);
    });

    // Dividing 200 by a height of 0 would give Infinity and spread to every scaled node. The card
    // uses a factor of 1 instead, and 200 is low enough to send the labels through the same
    // scaling.
    it("under a parent of no height scales nothing", () => {
      const parent = new Sprite().size(640, 0);
      const { run, find } = openItem(record({ ...AD }), { parent }, { st_native_ad_height: 200 });
      run.engine.stage.addChild(parent);
      run.frames();
      expect(find("icon").scaleX).toBe(1);
      expect(Number.isFinite(find("title").y)).toBe(true);
    });

    // No frame is run, as the size is applied on awaking. The params object matters even with a
    // null parent: a card without params does not read this server value.
    it("takes the server's close-button size when it has params", () => {
      const { find } = openItem(record({ ...AD }), { parent: null }, { sign_native_ad_close_size: 70 });
      expect([find("btnClose").width, find("btnClose").height]).toEqual([70, 70]);
    });
  });

  describe("taps", () => {
    // These names have no handling of their own; whatever is not the close button falls through to
    // the click report, and the card stays open for further taps.
    it.each(["title", "desc", "background", "icon", "ad_mask"])("reports a click for a tap on %s and keeps the card", (name) => {
      const ad = hostAd();
      const { run, node, find } = openItem(record({ ...AD }, ad), null);
      run.frames();
      run.tap(find(name));
      expect(ad.reportAdClick).toHaveBeenCalledWith({ adId: "n1" });
      expect(node.destroyed).toBe(false);
    });

    it("closes on btnClose without a click, and hears no native-ad click event afterwards", () => {
      const ad = hostAd();
      const { run, node, find } = openItem(record({ ...AD }, ad), null);
      run.frames();
      run.tap(find("btnClose"));
      // Emitted after the card is gone: closing removes the stage listener, so the count below
      // stays at zero.
      SdkHelper.emit(SdkKeys.TQ_NativeAdClick);
      expect(node.destroyed).toBe(true);
      expect(ad.reportAdClick).not.toHaveBeenCalled();
    });

    it("turns the native-ad click event into a click only while it holds a record", () => {
      const ad = hostAd();
      const { run, item } = openItem(null, null);
      // No record is held yet, so this event is dropped rather than saved up; the single click
      // expected below comes from the second one.
      SdkHelper.emit(SdkKeys.TQ_NativeAdClick);
      item.init(record({ ...AD }, ad));
      run.frames();
      SdkHelper.emit(SdkKeys.TQ_NativeAdClick);
      expect(ad.reportAdClick).toHaveBeenCalledTimes(1);
    });
  });

  describe("leaving the tree", () => {
    // Leaving the tree schedules a check instead of closing at once. After a move the node is
    // active again by the time the check runs, so it survives; after removeSelf it is still
    // inactive and gets destroyed.
    it("closes when taken off the stage, but not when moved to another parent", () => {
      const { run, node } = openItem(record({ ...AD }), null);
      const other = run.engine.stage.addChild(new Sprite());
      other.addChild(node);
      run.frames();
      expect(node.destroyed).toBe(false);
      node.removeSelf();
      run.frames();
      expect(node.destroyed).toBe(true);
    });
  });
});
