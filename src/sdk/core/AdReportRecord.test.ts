/*
 * Checks that serialising an ad record keeps the id and drops falsy optional fields, such as a
 * code of 0. The strict comparison also rejects a key left present with the value undefined.
 */
import { describe, expect, it } from "vitest";
import { AdReportRecord } from "./AdReportRecord.js";

describe("AdReportRecord.toJsonData", () => {
  it.each<[string, AdReportRecord, object]>([
    ["an id alone", new AdReportRecord("ad-1"), { adId: "ad-1" }],
    ["a code of 0 and an empty message", new AdReportRecord("ad-1", 0, ""), { adId: "ad-1" }],
    ["every field", new AdReportRecord("ad-1", 1004, "no fill", "banner"), { adId: "ad-1", code: 1004, msg: "no fill", tag: "banner" }],
    ["a text code", new AdReportRecord("ad-1", "E1"), { adId: "ad-1", code: "E1" }],
  ])("serialises %s", (_name, record, expected) => {
    expect(record.toJsonData()).toStrictEqual(expected);
  });
});
