/*
 * Checks the order in which a service path gets its base: the set address, else the page's HTTP
 * origin, else none.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { serviceUrl, setServiceBaseUrl } from "./endpoints.js";

afterEach(() => {
  // The override is module state and would otherwise carry into the next test.
  setServiceBaseUrl(null);
  vi.unstubAllGlobals();
});

describe("serviceUrl", () => {
  // The last row's base ends in a slash, which is trimmed so that "/gss/x" follows with one slash,
  // not two.
  it.each([
    ["the page's server when no address is set", null, { origin: "http://127.0.0.1:9321" }, "http://127.0.0.1:9321/gss/x"],
    ["a relative path where no page was served over HTTP", null, { origin: "null" }, "/gss/x"],
    ["a relative path where there is no page", null, undefined, "/gss/x"],
    ["the set address over the page's server", "http://svc.test:81/", { origin: "http://127.0.0.1:9321" }, "http://svc.test:81/gss/x"],
  ])("gives %s", (_what, base, location, expected) => {
    vi.stubGlobal("location", location);
    setServiceBaseUrl(base);
    expect(serviceUrl("/gss/x")).toBe(expected);
  });
});
