/*
 * Checks the masking of private query values case by case through one table: masked values, an
 * empty value that still becomes `***`, and look-alike keys such as `zipcode`, which stay because
 * a key must directly follow `?` or `&`.
 */
import { describe, expect, it } from "vitest";
import { loggableUrl } from "./loggableUrl.js";

describe("loggableUrl", () => {
  it.each([
    ["the code and the system information", "/svc/gss?m=login&sysinfo=%7B%22model%22%7D&code=abc&t=1", "/svc/gss?m=login&sysinfo=***&code=***&t=1"],
    ["a private key right after the question mark", "/x?code=abc", "/x?code=***"],
    ["keys that only end like a private one", "/x?m=g&zipcode=123&mysysinfo=1", "/x?m=g&zipcode=123&mysysinfo=1"],
    ["the device id", "/rpt/gss?zuv=true&uid=u1&device_id=d-1&source=", "/rpt/gss?zuv=true&uid=u1&device_id=***&source="],
    ["an empty value", "/x?code=&t=1", "/x?code=***&t=1"],
  ])("masks %s", (_case, url, expected) => {
    expect(loggableUrl(url)).toBe(expected);
  });
});
