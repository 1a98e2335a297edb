/*
 * Runs one real server on a temporary web root and checks what it sends back over the wire.
 * Requests that a normal client would not send go through exchange as raw text, the rest through
 * fetch. The tests share the server and the handled mock, which stands first among the handlers,
 * so a test that inspects the mock's calls clears them first.
 */
import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { connect } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { eventMessage, ServicePaths } from "../src/sdk/hosts/protocol.js";
import { createCrossPromoHandler } from "./crossPromo/createCrossPromoHandler.js";
import { createGameServiceHandler } from "./gameService/createGameServiceHandler.js";
import { startServer, type RunningServer } from "./staticServer.js";

let server: RunningServer;
let root: string;
/**
 * Returning false passes every request on to the next handler, so the mock records the calls that
 * get through without changing any answer.
 */
const handled = vi.fn(() => false);

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), "static-server-"));
  await mkdir(join(root, "sdk"));
  await writeFile(join(root, "index.html"), "<!doctype html><title>page</title>");
  await writeFile(join(root, "sdk/sdk.js"), "var PlatformManager = {};");
  // The short time-out keeps the stalled-body test quick: the server looks for stalled requests
  // every min(1000, 300) = 300 ms, so the 408 comes well within a second.
  server = await startServer({
    port: 0,
    roots: [root],
    handlers: [handled, createGameServiceHandler(), createCrossPromoHandler()],
    requestTimeoutMs: 300,
  });
});

afterAll(async () => {
  // The server closes before its root is deleted, so no request can still be reading the files.
  await server.close();
  await rm(root, { recursive: true, force: true });
});

/** Sends raw request text and resolves with the whole answer once the server closes the connection. */
function exchange(text: string): Promise<{ status: number; head: string; body: string }> {
  // Settles when the connection closes, not when an answer looks complete, so the request must be
  // one after which the server hangs up. A kept-alive connection would leave the test waiting.
  return new Promise((resolve, reject) => {
    const socket = connect(server.port, "127.0.0.1");
    let answer = "";
    socket.setEncoding("utf8");
    socket.on("data", (chunk: string) => (answer += chunk));
    socket.on("error", reject);
    socket.on("close", () => {
      // The first blank line ends the head. Later ones belong to the body and are put back by the
      // join; an answer without a status line gives status 0.
      const [head = "", ...body] = answer.split("\r\n\r\n");
      resolve({ status: Number(/^HTTP\/1\.[01] (\d{3})/.exec(answer)?.[1] ?? 0), head, body: body.join("\r\n\r\n") });
    });
    socket.write(text);
  });
}

const get = (path: string, host: string) => exchange(`GET ${path} HTTP/1.0\r\nHost: ${host}\r\nConnection: close\r\n\r\n`);

describe("the server's request handling", () => {
  it.each(["[::1", "a b", "%zz", "", "localhost:99999"])("refuses the Host header %j with a 400 before any handler", async (host) => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    handled.mockClear();
    // One path belongs to a handler and the other to a static file, so the refusal has to come
    // before both.
    for (const path of ["/xp/creatives", "/index.html"]) expect((await get(path, host)).status).toBe(400);
    expect(handled).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });

  it("names itself in answers, never the host a request claims", async () => {
    const answer = await get("/xp/creatives", "elsewhere.test:1234");
    expect(answer.status).toBe(200);
    const first = JSON.parse(answer.body).data.creative[0];
    expect(first.image).toBe(`${server.url}/rvsdk/icons/${first.creative_id}.png`);
    expect(answer.body).not.toContain("elsewhere.test");
  });

  it("takes a path that starts with two slashes as a path, not as another host", async () => {
    handled.mockClear();
    expect((await get("//elsewhere.test/xp/creatives", "127.0.0.1")).status).toBe(404);
    // Resolved against a base address, "//elsewhere.test/xp/creatives" would name another host.
    // The third argument given to the handler must therefore still carry the server's own host.
    expect((handled.mock.calls[0] as unknown as [unknown, unknown, URL])[2].host).toBe(new URL(server.url).host);
  });

  it("answers a request whose body stops short of its declared length with a 408 and frees the connection", async () => {
    // Declares 100 bytes, sends 10 and then stays silent, so it is the server's time-out that ends
    // the exchange.
    const answer = await exchange("POST /as/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: text/plain\r\nContent-Length: 100\r\n\r\nshort body");
    expect(answer.status).toBe(408);
    expect(answer.head).toMatch(/^X-Content-Type-Options: nosniff$/im);
  });
});

describe("the server's answer headers", () => {
  it.each([
    ["the page", "GET", "/index.html", 200, null],
    ["the SDK script", "GET", "/sdk/sdk.js", 200, null],
    ["a file asked for with HEAD", "HEAD", "/index.html", 200, null],
    ["a missing file", "GET", "/missing.js", 404, null],
    ["the creative list", "GET", "/xp/creatives", 200, null],
    ["an unknown creative-list route", "GET", "/xp/nothing", 404, null],
    ["a game-service report", "GET", ServicePaths.REPORT + eventMessage("x").slice(1), 200, "*"],
  ])("sends %s with nosniff, granting other origins the game service's answers alone", async (_what, method, path, status, grant) => {
    const res = await fetch(server.url + path, { method });
    expect(res.status).toBe(status);
    expect(res.headers.get("x-content-type-options")).toBe("nosniff");
    // A header that was not sent reads as null, so null in the table means no grant at all.
    expect(res.headers.get("access-control-allow-origin")).toBe(grant);
  });

  it("refuses a method other than GET and HEAD on a file with a 405 naming both", async () => {
    const res = await fetch(`${server.url}/index.html`, { method: "POST", body: "x" });
    expect([res.status, res.headers.get("allow"), res.headers.get("x-content-type-options")]).toEqual([405, "GET, HEAD", "nosniff"]);
  });

  it("sends nosniff with its refusal of a request it cannot read", async () => {
    // The Host line lacks its colon, so the parser fails before the request handler runs. The
    // answer is then written to the socket by hand in the clientError listener, which has to add
    // the nosniff header itself.
    const answer = await exchange("GET /index.html HTTP/1.1\r\nHost 127.0.0.1\r\n\r\n");
    expect(answer.status).toBe(400);
    expect(answer.head).toMatch(/^X-Content-Type-Options: nosniff$/im);
  });
});
