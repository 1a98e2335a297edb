/*
 * Runs the controller's cipher and game-service requests against scripted answers, with no real
 * network. Each case starts a controller through startTestController, passes a fake transport
 * where a request matters, then inspects the answer, the recorded request or both. Expected
 * ciphertext comes from Node's own cipher, so a mistake shared by our encrypt and decrypt would
 * still show. The running controller is kept in one variable, which is disposed after each case.
 */
import { createCipheriv } from "node:crypto";
import { afterEach, describe, expect, it } from "vitest";
import type { HttpTransport, HttpTransportRequest, HttpTransportResult } from "../../engine/index.js";
import { sdkSettings } from "../core/settings.js";
import { parseQuery } from "../hosts/protocol.js";
import { phoneEnv, startTestController, type TestController } from "./startTestController.js";
import { captureConsole } from "../../../test/support/captureConsole.js";

captureConsole();

/** An independent AES-ECB-PKCS7 encryption to check ours against. */
function nodeEncrypt(text: string, key: string): string {
  // The key length picks the algorithm: 16 characters times 8 gives aes-128-ecb. This holds for an
  // ASCII key, where characters and bytes agree. ECB takes no initialisation vector, hence null,
  // and Node adds PKCS7 padding by default.
  const cipher = createCipheriv(`aes-${key.length * 8}-ecb`, Buffer.from(key, "utf8"), null);
  return Buffer.concat([cipher.update(text, "utf8"), cipher.final()]).toString("base64");
}

/** Answers every request with the scripted result and records what was sent. */
function fakeTransport(result: (req: HttpTransportRequest) => HttpTransportResult) {
  const sent: HttpTransportRequest[] = [];
  const transport: HttpTransport = {
    send(req, done) {
      sent.push(req);
      // The answer comes in a microtask, after send has returned, so the client must cope with a
      // result that arrives later than its own call.
      queueMicrotask(() => done(result(req)));
      return { abort() {} };
    },
  };
  return { transport, sent };
}

const ok = (text: string, status = 200): HttpTransportResult => ({ kind: "response", status, statusText: "", text });

let run: TestController | null = null;
afterEach(() => {
  run?.dispose();
  run = null;
});

function request(r: TestController, url: string): Promise<[boolean, string]> {
  // A promise settles once and drops later calls, so this helper cannot reveal a double answer;
  // the test for that collects the calls itself.
  return new Promise((resolve) => r.controller.commomHttpRequest(url, (a, b) => resolve([a, b])));
}

describe("GameServiceClient", () => {
  describe("the cipher", () => {
    // The empty text still encrypts to one full block of padding, and 33 bytes spill over into a
    // third block, 48 bytes in all. The Chinese sample checks that text is turned into UTF-8
    // before encryption.
    it.each(["{\"a\":1}", "第5关 configuration 配置 ✓", "", "x".repeat(33)])("matches an independent AES-ECB for %j", (text) => {
      run = startTestController({ localConfig: { oppo: {} } });
      const c = run.controller;
      const cipher = c.aesEncrypt(text);
      expect(cipher).toBe(nodeEncrypt(text, sdkSettings.cipherKey));
      expect(c.aesDecrypt(cipher)).toBe(text);
    });

    // "AAAA" is valid base64 but decodes to 3 bytes, short of a 16-byte block. The last sample is
    // well-formed ciphertext made under a different key.
    it.each(["not base64 !!", "AAAA", nodeEncrypt("x", "another-key-1234")])("answers empty text for %j that does not decrypt", (cipher) => {
      run = startTestController({ localConfig: { oppo: {} } });
      expect(run.controller.aesDecrypt(cipher)).toBe("");
    });
  });

  describe("a request", () => {
    // Success means exactly status 200: even 204, a success in HTTP terms, is answered as a
    // failure with empty text.
    it.each<[string, HttpTransportResult, boolean, string]>([
      ["status 200", ok("plain"), true, "plain"],
      ["status 404", ok("missing", 404), false, ""],
      ["status 204", ok("", 204), false, ""],
      ["a time-out", { kind: "timeout" }, false, ""],
      ["a network error", { kind: "network", message: "refused" }, false, ""],
    ])("answers %s once", async (_case, result, expectedOk, expectedText) => {
      const fake = fakeTransport(() => result);
      run = startTestController({ localConfig: { oppo: {} }, transport: fake.transport });
      // Calls are gathered in a list so that a second answer arriving before the check would show
      // up as an extra entry.
      const calls: [boolean, string][] = [];
      await new Promise<void>((resolve) =>
        run!.controller.commomHttpRequest("http://svc/rpt/gss?m=revent", (a, b) => {
          calls.push([a, b]);
          resolve();
        }),
      );
      expect(calls).toEqual([[expectedOk, expectedText]]);
      expect(fake.sent[0]!.timeoutMs).toBe(6000);
      expect(fake.sent[0]!.method).toBe("GET");
    });

    it("decrypts the answer only when the message is m=g", async () => {
      const cipher = nodeEncrypt('{"k":1}', sdkSettings.cipherKey);
      const fake = fakeTransport(() => ok(cipher));
      run = startTestController({ localConfig: { oppo: {} }, transport: fake.transport });
      expect(await request(run, "http://svc/svc/gss?m=g")).toEqual([true, '{"k":1}']);
      // The text "from=game" contains the letters m=g, yet the m parameter here is revent. The
      // ciphertext must come back untouched, which a plain substring search would get wrong.
      expect(await request(run, "http://svc/rpt/gss?m=revent&event=from=game")).toEqual([true, cipher]);
    });

    it("answers a failure, not silence, while the local configuration is refused", async () => {
      const fake = fakeTransport(() => ok("x"));
      run = startTestController({ localConfig: "not json", transport: fake.transport });
      expect(await request(run, "http://svc/svc/gss?m=g")).toEqual([false, ""]);
      // The refusal happens before any request is built, so the transport has seen nothing.
      expect(fake.sent).toHaveLength(0);
    });

    it("ends with only the time and request version in the browser", async () => {
      const fake = fakeTransport(() => ok("x"));
      run = startTestController({ localConfig: { oppo: {} }, transport: fake.transport });
      await request(run, "http://svc/rpt/gss?m=revent");
      const q = parseQuery(fake.sent[0]!.url);
      // The m key comes from the caller's address. The browser has no identity query, so only t
      // and sv are added after it.
      expect([...q.keys()]).toEqual(["m", "t", "sv"]);
      expect(q.get("t")).toEqual([String(run.engine.dateNow())]);
      expect(q.get("sv")).toEqual(["v1"]);
    });

    it("carries the host's identity on UC, with the stored service uid", async () => {
      const fake = fakeTransport(() => ok("{}"));
      run = startTestController({
        env: phoneEnv({ uc: {} }),
        localConfig: { uc: { app_id: "uc&1", version: "2.0", shares: { sy_title: "t", sy_img: "i" } } },
        stored: { ST_SERVICE_UID: "42" },
        transport: fake.transport,
      });
      // The test makes no request by hand: on UC, starting the controller already sends the one
      // examined here.
      const q = parseQuery(fake.sent[0]!.url);
      expect(q.get("zuv")).toEqual(["true"]);
      // The ampersand in the id would split the query if it were not escaped, so reading it back
      // whole proves the encoding.
      expect(q.get("app_id")).toEqual(["uc&1"]);
      expect(q.get("channel")).toEqual(["uc"]);
      expect(q.get("device_uid")).toEqual(["0"]);
      expect(q.get("service_uid")).toEqual(["42"]);
      expect(q.get("game_version")).toEqual(["2.0"]);
    });
  });
});
