/*
 * Checks how an ad record passes shows and clicks to the host object: a show goes out once, each
 * click goes out again, and a failing host does not stop the caller. The host is a pair of mocks,
 * and the click counter is a mock tool operation given to the widget run.
 */
import { describe, expect, it, vi } from "vitest";
import { NativeAdData, type NativeAdMaterial } from "./NativeAdData.js";
import { useWidgetRuns } from "../useWidgetRuns.js";
import { captureConsole } from "../../../../test/support/captureConsole.js";

captureConsole();

const runs = useWidgetRuns();

const AD: NativeAdMaterial = { adId: "n1", title: "果园物语", desc: "种下一颗种子", icon: "res/common/sample/sample_single_icon.png" };

function hostAd() {
  return { reportAdShow: vi.fn(), reportAdClick: vi.fn() };
}

function record(data: NativeAdMaterial | null, ad: object | null = hostAd()): NativeAdData {
  const r = new NativeAdData();
  r.hostAd = ad;
  r.data = data;
  return r;
}

describe("NativeAdData", () => {
  it("reports the show of one ad once, and each click again", () => {
    const ad = hostAd();
    const r = record({ ...AD }, ad);
    r.reportAdShow();
    r.reportAdShow();
    r.reportAdClick();
    r.reportAdClick();
    expect(ad.reportAdShow).toHaveBeenCalledTimes(1);
    // The host receives just the ad's id, not the whole material.
    expect(ad.reportAdClick.mock.calls).toEqual([[{ adId: "n1" }], [{ adId: "n1" }]]);
    expect([r.is_reportShow, r.is_reportClick]).toEqual([true, true]);
  });

  it("without data sends no show report and keeps the show flag clear", () => {
    const ad = hostAd();
    const r = record(null, ad);
    r.reportAdShow();
    expect(ad.reportAdShow).not.toHaveBeenCalled();
    expect(r.is_reportShow).toBe(false);
  });

  it.each([
    ["oppo", 2],
    ["vivo", 2],
    ["huawei", 0],
  ] as const)("on %s counts %s native clicks with the host tool for two clicks", (host, counted) => {
    const countNativeInserClick = vi.fn();
    runs.start({ host, toolOps: { countNativeInserClick } });
    const r = record({ ...AD });
    // No kind is passed, so the default of 2 applies and each click reaches the counter where the
    // host has one; on Huawei no tool is chosen and the count stays 0.
    r.reportAdClick();
    r.reportAdClick();
    expect(countNativeInserClick).toHaveBeenCalledTimes(counted);
  });

  it("a host whose report throws is logged and the flags still move", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const r = record({ ...AD }, { reportAdShow: () => { throw new Error("host down"); } });
    expect(() => r.reportAdShow()).not.toThrow();
    // The flag is set before the host is called, so a throwing host does not lead to a second
    // attempt.
    expect(r.is_reportShow).toBe(true);
    expect(error).toHaveBeenCalled();
  });
});
