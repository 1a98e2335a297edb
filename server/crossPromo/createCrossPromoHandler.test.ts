/*
 * Drives the creative-list handler over real HTTP, on one server started on a free port without
 * static roots, so a path the handler declines ends in a 404. A test may first script a route,
 * then sends its request and checks the answer, and reads what was recorded through the handler's
 * own control methods. Record, counts and scripts live in that one shared handler and are emptied
 * after each test, so request numbers start from 0 again. The query parser is tested directly,
 * without the server.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { startServer, type RunningServer } from "../staticServer.js";
import { createCrossPromoHandler, parseCrossPromoQuery, type CrossPromoHandler } from "./createCrossPromoHandler.js";

let handler: CrossPromoHandler;
let server: RunningServer;

beforeAll(async () => {
  handler = createCrossPromoHandler();
  server = await startServer({ port: 0, roots: [], handlers: [handler] });
});

afterAll(() => server.close());
// Without this a scripted status would carry over into the next test, and waitFor with index 0
// could give back an earlier test's request.
afterEach(() => handler.reset());

async function get(path: string): Promise<{ status: number; text: string }> {
  const res = await fetch(server.url + path);
  return { status: res.status, text: await res.text() };
}

describe("parseCrossPromoQuery", () => {
  // The expected entries are lists, so the order of keys counts too. A trailing "&" leaves an
  // empty pair, which is skipped, while "flag" and "x=" both give an empty string. "%E6%" makes
  // decodeURIComponent throw, and the value is then kept undecoded.
  it.each([
    ["raw pairs with a trailing &", "/xp/report?a=1&b=two&", [["a", ["1"]], ["b", ["two"]]]],
    ["encoded values", "/xp/report?name=%E6%B8%B8%E6%88%8F%20%26%3D", [["name", ["游戏 &="]]]],
    ["a repeated key, every value in order", "/xp/report?k=1&k=2&", [["k", ["1", "2"]]]],
    ["a key without a value", "/xp/report?flag&x=", [["flag", [""]], ["x", [""]]]],
    ["an undecodable value as sent", "/xp/report?bad=%E6%", [["bad", ["%E6%"]]]],
    ["no query", "/xp/report", []],
  ])("reads %s", (_what, url, expected) => {
    expect([...parseCrossPromoQuery(url).entries()]).toEqual(expected);
  });
});

describe("the creative-list service", () => {
  it("answers the switch request with both switches on and records its query", async () => {
    const answer = await get("/xp/switch?scene=1001&ver=1.0.0&channel=");
    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.text)).toEqual({ data: { validAd: 1, adSwitch: 1 } });
    const request = await handler.waitFor("switch");
    expect([...request.query.entries()]).toEqual([["scene", ["1001"]], ["ver", ["1.0.0"]], ["channel", [""]]]);
  });

  it("serves the sample list with icon sheets at the asking server's address", async () => {
    const list = JSON.parse((await get("/xp/creatives?appid=wx_self")).text);
    const first = list.data.creative[0];
    // The port is known only once the server runs, so the expected address is built from
    // server.url.
    expect(first.image).toBe(`${server.url}/rvsdk/icons/${first.creative_id}.png`);
    expect(first.image_r).toBe(`${server.url}/rvsdk/icons/${first.creative_id}_r.png`);
    expect(list.data.space.length).toBeGreaterThan(0);
    expect(list.data.aliyun_log_field).toEqual(["campaign"]);
  });

  // A status alone keeps the route's normal body; `text` or `json` replaces the body and leaves
  // the status at 200.
  it.each([
    ["a status", { status: 500 }, 500, (t: string) => expect(JSON.parse(t)).toEqual({ data: { validAd: 1, adSwitch: 1 } })],
    ["a body that is not JSON", { text: "<html>busy</html>" }, 200, (t: string) => expect(t).toBe("<html>busy</html>")],
    ["a JSON body", { json: { data: { adSwitch: 0 } } }, 200, (t: string) => expect(JSON.parse(t)).toEqual({ data: { adSwitch: 0 } })],
  ])("answers a scripted %s", async (_what, script, status, check) => {
    handler.script("switch", script);
    const answer = await get("/xp/switch?scene=1");
    expect(answer.status).toBe(status);
    check(answer.text);
  });

  it("answers the list without its creative list when told, keeping the rest", async () => {
    handler.script("list", { withoutList: true });
    const list = JSON.parse((await get("/xp/creatives")).text);
    expect(list.data.creative).toBeUndefined();
    expect(list.data.space.length).toBeGreaterThan(0);
  });

  it("keeps answering normally once a script is taken back", async () => {
    handler.script("report", { status: 503 });
    expect((await get("/xp/report?a=1&")).status).toBe(503);
    handler.script("report", null);
    expect((await get("/xp/report?a=1&")).status).toBe(200);
  });

  it("holds a delayed answer back without losing the request", async () => {
    handler.script("log", { delayMs: 30 });
    // Not awaited yet: the handler records a request before it holds the answer back, so waitFor
    // resolves while this one is still pending.
    const pending = get("/xp/log?event=x");
    const request = await handler.waitFor("log");
    expect(request.query.get("event")).toEqual(["x"]);
    expect((await pending).status).toBe(200);
  });

  it.each(["POST", "PUT", "DELETE", "PATCH", "OPTIONS"])("answers %s on every route with a 405 naming GET and HEAD, recording nothing", async (method) => {
    for (const path of ["/xp/switch?scene=1", "/xp/creatives", "/xp/report?a=1&", "/xp/log?event=x"]) {
      const res = await fetch(server.url + path, { method, body: method === "POST" || method === "PUT" ? "ignored=1" : undefined });
      expect([path, res.status, res.headers.get("allow")]).toEqual([path, 405, "GET, HEAD"]);
    }
    // The method is checked before anything is recorded.
    expect(handler.requests).toEqual([]);
  });

  it("answers HEAD as GET, without a body", async () => {
    const res = await fetch(`${server.url}/xp/creatives`, { method: "HEAD" });
    expect([res.status, res.headers.get("content-type"), await res.text()]).toEqual([200, "application/json; charset=utf-8", ""]);
    expect(handler.requestsOf("list")).toHaveLength(1);
  });

  it("refuses an unknown route of its own and leaves other paths to the next handler", async () => {
    // The handler itself refuses whatever lies under /xp/; for /elsewhere it returns false and the
    // server answers.
    expect((await get("/xp/nothing")).status).toBe(404);
    expect((await get("/elsewhere")).status).toBe(404);
    expect(handler.requests).toEqual([]);
  });

  it("keeps only the latest requests, still counting each route's requests from the first", async () => {
    const small = createCrossPromoHandler({ keptRequests: 3 });
    const own = await startServer({ port: 0, roots: [], handlers: [small] });
    try {
      for (let i = 0; i < 5; i++) await fetch(`${own.url}/xp/report?n=${i}`);
      await fetch(`${own.url}/xp/log?n=5`);
      expect(small.requests.map((r) => r.query.get("n")![0])).toEqual(["3", "4", "5"]);
      // Counts go on when old entries are dropped: index 4 is the fifth report, n=4, although only
      // n=3, 4 and 5 are still kept.
      expect((await small.waitFor("report", 4)).query.get("n")).toEqual(["4"]);
    } finally {
      await own.close();
    }
  });
});
