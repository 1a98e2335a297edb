/*
 * Tests the HTTP module's escaping, its GET and its POST. Address building is checked with a stub
 * transport that keeps the requests, while answers, failures and bodies go through a real server
 * on the local machine that notes what it received. That server runs for the whole file; the
 * framework, `http` and the `received` list are renewed before each test.
 */
import { once } from "node:events";
import { createServer, type IncomingMessage, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startFramework } from "../testing/startFramework.js";
import type { HttpTransportRequest } from "../../engine/index.js";
import type { HttpModule } from "./HttpModule.js";

interface Received {
  method: string;
  url: string;
  contentType: string;
  body: string;
}

let server: Server;
/**
 * Filled in once the server listens, since its port is not known earlier.
 */
let base = "";
let received: Received[] = [];

async function readBody(req: IncomingMessage): Promise<string> {
  let body = "";
  for await (const chunk of req) body += chunk;
  return body;
}

beforeAll(async () => {
  server = createServer(async (req, res) => {
    // The body is read to its end before the entry is stored, and the answer is sent after that,
    // so a test can look at `received` as soon as its request has settled.
    received.push({ method: req.method ?? "", url: req.url ?? "", contentType: req.headers["content-type"] ?? "", body: await readBody(req) });
    if (req.url?.startsWith("/broken")) {
      res.writeHead(500).end("no");
      return;
    }
    res.writeHead(200, { "content-type": "application/json" }).end(JSON.stringify({ ok: 1 }));
  });
  // Port 0 lets the system choose a free port, so the tests cannot collide with another server.
  server.listen(0, "127.0.0.1");
  await once(server, "listening");
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => server.close());

let http: HttpModule;

beforeEach(() => {
  startFramework();
  http = QP.http;
  received = [];
  vi.restoreAllMocks();
});

describe("HttpModule", () => {
  describe("filter", () => {
    // "%" is escaped before the other characters: "%2B" becomes "%252B", while the "%" of an
    // escape made later, such as "%20" for a space, stays single. A line break has code 10, hex
    // "A", padded to "%0A".
    it.each([
      [" /?&=#%+", "%20%2F%3F%26%3D%23%25%2B"],
      ["%2B", "%252B"],
      [10, "10"],
      ["a:b 中文", "a:b%20中文"],
      ["line\nbreak\t", "line%0Abreak%09"],
    ])("escapes %j as %s", (value, expected) => {
      expect(http.filter(value)).toBe(expected);
    });
  });

  it("escapes field names too, so a name cannot add fields", () => {
    // Unescaped, the name would give "a&admin=1=x", which reads as two fields.
    expect(http.formateObjToParamStr({ "a&admin=1": "x", n: 10 })).toBe("a%26admin%3D1=x&n=10");
  });

  describe("get", () => {
    /** Records what the module asks of the network, answering every request with an empty record. */
    function recordRequests(): HttpTransportRequest[] {
      const requests: HttpTransportRequest[] = [];
      http.transport = {
        send(request, done) {
          requests.push(request);
          // Answers in a microtask, after `send` has returned its abort handle, as a real answer
          // would. The text has to be valid JSON because the module asks for a JSON response.
          queueMicrotask(() => done({ kind: "response", status: 200, statusText: "OK", text: "{}" }));
          return { abort() {} };
        },
      };
      return requests;
    }

    it.each([
      ["fields as its query", "/q", { a: "x y", n: 10 }, "/q?a=x%20y&n=10"],
      ["a bare ? for an empty record", "/q", {}, "/q?"],
      ["a bare ? without data", "/q", undefined, "/q?"],
      ["fields after a query it has already", "/q?v=1", { a: "b" }, "/q?v=1&a=b"],
    ])("requests the address with %s, with a 10 s time-out", async (_label, path, data, expected) => {
      const requests = recordRequests();
      await http.get(path, data);
      // Comparing the whole list also shows that a single request was sent.
      expect(requests.map((r) => [r.method, r.url, r.timeoutMs])).toEqual([["GET", expected, 10000]]);
    });

    it("resolves with the server's answer parsed as JSON", async () => {
      await expect(http.get(`${base}/q`, { a: "é/ü" })).resolves.toEqual({ ok: 1 });
      // `filter` escapes the "/" but passes é and ü unchanged; they are turned into their UTF-8
      // bytes, C3 A9 and C3 BC, on the way to the server.
      expect(received.map((r) => r.url)).toEqual(["/q?a=%C3%A9%2F%C3%BC"]);
    });

    it("rejects with the status when the server fails", async () => {
      // The rejection is a plain record with `status` and `message`, not an Error, so it is
      // matched by its fields.
      await expect(http.get(`${base}/broken`)).rejects.toMatchObject({ status: 500 });
    });
  });

  describe("post", () => {
    it("sends a record as form fields under the default content type", async () => {
      await expect(http.post(`${base}/p`, { name: "a b", lv: 2 })).resolves.toEqual({ ok: 1 });
      // The space is sent as "%20" and not as "+", the number as its text, and the fields keep the
      // order of the record.
      expect(received).toEqual([{ method: "POST", url: "/p", contentType: "application/x-www-form-urlencoded", body: "name=a%20b&lv=2" }]);
    });

    it("sends a text body unchanged with the given headers", async () => {
      // A text is not a record, so it skips the form encoding whatever the content type is.
      await http.post(`${base}/p`, '{"a":1}', { "content-type": "application/json" });
      expect(received[0]).toMatchObject({ contentType: "application/json", body: '{"a":1}' });
    });
  });
});
