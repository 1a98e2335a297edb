/*
 * Checks the HTTP request class and its promise helpers. Most tests talk to a real server on the
 * loopback address, started once before them and closed after them; the rest pass in hand-written
 * transports, so the test itself decides when an answer arrives, arrives twice or is replaced by a
 * throw. Tests usually send through a shared recorder, wait for the first event, then compare the
 * whole event list, so a wrong or extra event seen by then fails them.
 */
import { createServer, type IncomingMessage, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ioInFlight } from "../core/IoActivity.js";
import { createFetchTransport } from "./FetchTransport.js";
import { HttpEvents, HttpRequest, httpGet, httpPost } from "./HttpRequest.js";
import type { HttpTransport, HttpTransportResult } from "./HttpTransport.js";

let server: Server;
/**
 * Holds no trailing slash, so paths appended to it start with one. It is set in `beforeAll` and
 * can only be read once tests run.
 */
let base: string;
/** Resolves when the client gives up on a request the server never answers. */
let hungRequestClosed: Promise<void>;
let onHungClose: () => void;

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve) => {
    let body = "";
    req.on("data", (chunk: Buffer) => (body += chunk.toString()));
    req.on("end", () => resolve(body));
  });
}

beforeAll(async () => {
  // One promise serves the whole file and settles at the first `/hang` request that closes. A
  // second test awaiting it would not be waiting for its own request.
  hungRequestClosed = new Promise((resolve) => (onHungClose = resolve));
  server = createServer(async (req, res) => {
    const path = req.url ?? "";
    if (path === "/hello") return void res.end("hi");
    if (path === "/list.json") return void res.end("[1,2,3]");
    if (path === "/notjson") return void res.end("<html>");
    if (path === "/echo") {
      const body = await readBody(req);
      // The request is sent back as JSON, so a test can check what really went over the wire; a
      // missing content type shows as null.
      return void res.end(JSON.stringify({ method: req.method, type: req.headers["content-type"] ?? null, body }));
    }
    if (path === "/hang") return void req.on("close", () => onHungClose());
    res.writeHead(404, "Not Found").end("no such page");
  });
  // Port 0 lets the system pick a free port, which is why `base` can be built only after listening
  // has begun.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => {
  // `close` calls back only when no connection is left, so kept-alive or unanswered ones are ended
  // first.
  server.closeAllConnections();
  return new Promise<void>((resolve) => server.close(() => resolve()));
});

/** Sends and collects every event, resolving at the first one. */
function sendAndRecord(req: HttpRequest, ...args: Parameters<HttpRequest["send"]>) {
  // The returned array is live: events after the first are still added to it.
  const events: [string, unknown[]][] = [];
  const first = new Promise<void>((resolve) => {
    for (const type of [HttpEvents.COMPLETE, HttpEvents.ERROR]) {
      // Listeners go on before `send`. Collecting the arguments as a list shows how many there
      // were: the array answer `[1,2,3]` is recorded as `[[1,2,3]]`, not `[1,2,3]`.
      req.on(type, null, (...payload: unknown[]) => {
        events.push([type, payload]);
        resolve();
      });
    }
  });
  req.send(...args);
  return { events, first };
}

/**
 * Takes a free port and releases it again, giving an address where a connection should be refused.
 */
async function closedPortUrl(): Promise<string> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, "127.0.0.1", resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return `http://127.0.0.1:${port}/x`;
}

describe("HttpRequest", () => {
  const transport = createFetchTransport();

  it("completes with the text, the status and the response text", async () => {
    const req = new HttpRequest(transport);
    const { events, first } = sendAndRecord(req, `${base}/hello`);
    await first;
    expect(events).toEqual([["complete", ["hi"]]]);
    expect([req.http.status, req.responseText, req.data]).toEqual([200, "hi", "hi"]);
  });

  it("parses a JSON answer and hands an array over as one argument", async () => {
    const req = new HttpRequest(transport);
    const { events, first } = sendAndRecord(req, `${base}/list.json`, null, "get", "json");
    await first;
    expect(events).toEqual([["complete", [[1, 2, 3]]]]);
  });

  it("posts the body with its headers", async () => {
    const req = new HttpRequest(transport);
    const headers = { "content-type": "application/x-www-form-urlencoded" };
    const { events, first } = sendAndRecord(req, `${base}/echo`, "a=1&b=2", "post", "json", headers);
    await first;
    expect(events).toEqual([["complete", [{ method: "POST", type: headers["content-type"], body: "a=1&b=2" }]]]);
  });

  it("sends a GET given data without a body, as XMLHttpRequest would, rather than failing it", async () => {
    const req = new HttpRequest(transport);
    // The object would become a JSON body in a POST; for a GET the request class replaces it with
    // null, so the server sees neither body nor content type.
    const { events, first } = sendAndRecord(req, `${base}/echo`, { a: 1 }, "get", "json");
    await first;
    expect(events).toEqual([["complete", [{ method: "GET", type: null, body: "" }]]]);
  });

  it.each([
    ["a 404", "/missing", "text", /^\[404\] Not Found$/, 404],
    ["an answer that is not JSON", "/notjson", "json", /not JSON/, 200],
  ] as const)("answers %s with one error and no completion", async (_case, path, type, message, status) => {
    const req = new HttpRequest(transport);
    const { events, first } = sendAndRecord(req, base + path, null, "get", type);
    await first;
    expect(events).toEqual([["error", [expect.stringMatching(message)]]]);
    // The status is stored before the answer is judged, so it survives an error: 404 for the
    // missing page, 200 for the page that fails to parse.
    expect(req.http.status).toBe(status);
  });

  it("answers a refused connection with one error", async () => {
    const req = new HttpRequest(transport);
    const { events, first } = sendAndRecord(req, await closedPortUrl());
    await first;
    // The wording depends on the platform's `fetch`, so either message is accepted.
    expect(events).toEqual([["error", [expect.stringMatching(/ECONNREFUSED|fetch failed/)]]]);
    // `send` resets the status to 0 and a network failure carries none to replace it.
    expect(req.http.status).toBe(0);
  });

  it("times out once, and drops the request so no answer can follow", async () => {
    const req = new HttpRequest(transport);
    req.timeoutMs = 30;
    const { events, first } = sendAndRecord(req, `${base}/hang`);
    await first;
    // Waits until the server sees the connection close. If the time-out only reported an error and
    // left the request open, this would hang until the test runner gives up.
    await hungRequestClosed;
    expect(events).toEqual([["error", ["request timed out after 30 ms"]]]);
  });

  it.each([
    ["answered", ["/hello"]],
    ["timed out", ["/hang"]],
    ["replaced by a new send", ["/hang", "/hello"]],
  ])("counts a request as I/O in flight until it is %s", async (_case, paths) => {
    const req = new HttpRequest(transport);
    req.timeoutMs = 30;
    const { first } = sendAndRecord(req, base + paths[0]);
    for (const path of paths.slice(1)) req.send(base + path);
    // The count must be exactly 1 even after two sends: the second send aborts the first request,
    // ending its I/O, before starting its own. It also relies on earlier tests leaving nothing in
    // flight.
    expect(ioInFlight()).toBe(1);
    await first;
    expect(ioInFlight()).toBe(0);
  });

  it("drops the answer of a request replaced by a new send, and aborts it", async () => {
    const sent: { done: (r: HttpTransportResult) => void; aborted: boolean }[] = [];
    const manual: HttpTransport = {
      // Keeps each `done` callback, so the test can answer the requests by hand and in any order.
      send: (_req, done) => {
        const entry = { done, aborted: false };
        sent.push(entry);
        return { abort: () => void (entry.aborted = true) };
      },
    };
    const req = new HttpRequest(manual);
    const { events } = sendAndRecord(req, "first");
    req.send("second");
    // This answer carries send id 1 while the current id is 2, so it is ignored; only "new" is
    // reported.
    sent[0]!.done({ kind: "response", status: 200, statusText: "OK", text: "old" });
    sent[1]!.done({ kind: "response", status: 200, statusText: "OK", text: "new" });
    expect(sent.map((s) => s.aborted)).toEqual([true, false]);
    expect(events).toEqual([["complete", ["new"]]]);
  });

  it("answers once even when a transport reports twice, and never inside send", async () => {
    let report: ((r: HttpTransportResult) => void) | undefined;
    // Hands `done` to the test and answers nothing by itself, so the list is still empty after
    // `send`.
    const twice: HttpTransport = { send: (_req, done) => ((report = done), { abort() {} }) };
    const req = new HttpRequest(twice);
    const { events } = sendAndRecord(req, "anything");
    expect(events).toEqual([]);
    report!({ kind: "response", status: 200, statusText: "OK", text: "first" });
    // The first report has already marked the request answered, so this one is dropped. No wait is
    // needed, as events are sent while `done` runs.
    report!({ kind: "timeout" });
    expect(events).toEqual([["complete", ["first"]]]);
  });

  it("turns a transport that throws into a later error", async () => {
    const throwing: HttpTransport = {
      send: () => {
        throw new Error("no network stack");
      },
    };
    const req = new HttpRequest(throwing);
    const { events, first } = sendAndRecord(req, "anything");
    // The throw is caught and reported from a microtask, so nothing has been recorded at this
    // point.
    expect(events).toEqual([]);
    await first;
    expect(events).toEqual([["error", ["no network stack"]]]);
  });
});

describe("httpGet and httpPost", () => {
  // The calls are wrapped in functions because this table is built before `beforeAll` has set
  // `base`. The POST sends no headers, so its content type is the one `fetch` gives a string body.
  it.each([
    ["a text GET", () => httpGet(`${base}/hello`), { ok: true, status: 200, data: "hi" }],
    ["a JSON POST", () => httpPost(`${base}/echo`, "x", { responseType: "json" }), { ok: true, status: 200, data: { method: "POST", type: "text/plain;charset=UTF-8", body: "x" } }],
    ["a 404", () => httpGet(`${base}/missing`), { ok: false, status: 404, message: "[404] Not Found" }],
    ["a time-out", () => httpGet(`${base}/hang`, { timeoutMs: 20 }), { ok: false, status: 0, message: "request timed out after 20 ms" }],
  ])("resolve %s as a result", async (_case, call, expected) => {
    expect(await call()).toEqual(expected);
  });
});
