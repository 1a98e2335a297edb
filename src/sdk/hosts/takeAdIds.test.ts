/*
 * Runs copyAdIds over a table of server answers, each against a record that starts with local ids,
 * and compares the whole record afterwards, so an unwanted change to the other field fails too.
 */
import { describe, expect, it } from "vitest";
import { copyAdIds } from "./takeAdIds.js";

const IDS = [
  ["video_pos_id", "videoId"],
  ["native_banner_pos_id", "nativeBannerIds"],
] as const;

describe("copyAdIds", () => {
  it.each<[string, Record<string, unknown>, { videoId: string; nativeBannerIds: string[] }]>([
    ["ids of their own kind replace the local ones", { video_pos_id: "v2", native_banner_pos_id: ["n2", "n3"] }, { videoId: "v2", nativeBannerIds: ["n2", "n3"] }],
    ["numbers count as ids", { video_pos_id: 42, native_banner_pos_id: [7] }, { videoId: "42", nativeBannerIds: ["7"] }],
    ["an answer without the keys keeps the local ids", {}, { videoId: "v1", nativeBannerIds: ["n1"] }],
    ["empty values keep the local ids", { video_pos_id: "", native_banner_pos_id: [] }, { videoId: "v1", nativeBannerIds: ["n1"] }],
    ["values of the wrong kind keep the local ids", { video_pos_id: ["v2"], native_banner_pos_id: "n2" }, { videoId: "v1", nativeBannerIds: ["n1"] }],
    ["a list keeps only its ids", { native_banner_pos_id: ["", null, "n2"] }, { videoId: "v1", nativeBannerIds: ["n2"] }],
  ])("%s", (_case, answer, expected) => {
    // Built anew for each case because copyAdIds writes into it. The array marks nativeBannerIds
    // as a list field: ["", null, "n2"] leaves ["n2"], while the bare text "n2" is refused.
    const record = { videoId: "v1", nativeBannerIds: ["n1"] };
    copyAdIds(record, answer, IDS);
    expect(record).toEqual(expected);
  });
});
