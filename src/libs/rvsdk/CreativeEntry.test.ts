/*
 * Checks how raw list answers become data the package can rely on: whole answers refused with a
 * reason, single entries dropped or filled in, and heat values reduced to a tag number. Raw values
 * go straight into the parsers, so no host or engine is involved.
 */
import { describe, expect, it } from "vitest";
import { heatLevel, parseListData, toCreativeEntry } from "./CreativeEntry.js";

describe("parseListData", () => {
  it.each([
    ["no data", undefined, "the list answer has no data"],
    ["a text answer", "<html>", "the list answer has no data"],
    ["an empty data", {}, "the list answer has no data"],
    ["data without its list", { space: [] }, "the list answer has no creative list"],
    ["a list that is not a list", { creative: { a: 1 } }, "the list answer has no creative list"],
  ])("refuses %s", (_what, data, problem) => {
    expect(parseListData(data)).toEqual({ ok: false, problem });
  });

  it("drops entries without an id or target and fills missing fields", () => {
    const parsed = parseListData({
      creative: [{ creative_id: 101, appid: "wx_a", weight: "7" }, { appid: "wx_b" }, { creative_id: "c" }, null, "text"],
      space: [{ type: "t", device: "all" }, 5],
      aliyun_log_field: ["campaign", 3, ""],
    });
    // Of five raw entries one is kept: those without an id, without an `appid`, null and the text
    // are dropped. The 5 in `space` and the two unusable log fields are filtered out too, but do
    // not count.
    expect(parsed.ok && parsed.dropped).toBe(4);
    if (!parsed.ok) return;
    expect(parsed.data.creative).toEqual([
      { creative_id: "101", appid: "wx_a", weight: 7, device: "", path: "", android_appid: "", android_path: "", appname: "", image: "", image_r: "", frame: 0 },
    ]);
    expect(parsed.data.space).toEqual([{ type: "t", device: "all" }]);
    expect(parsed.data.aliyun_log_field).toEqual(["campaign"]);
  });

  it("answers an empty creative list as loaded with no games", () => {
    expect(parseListData({ creative: [] })).toEqual({ ok: true, data: { creative: [], space: [], aliyun_log_field: [] }, dropped: 0 });
  });
});

describe("heatLevel", () => {
  it.each([
    [2, 2], ["2", 2], [4, 4], [0, 0], [5, 0], ["x", 0], [undefined, 0], [1.5, 0], ["12", 0],
  ])("reads heat %j as tag %i", (heat, level) => {
    // A text must be a single digit, which rules out "12", and a number must be whole, which rules
    // out 1.5.
    expect(heatLevel(toCreativeEntry({ creative_id: "1", appid: "a", heat })!)).toBe(level);
  });
});
