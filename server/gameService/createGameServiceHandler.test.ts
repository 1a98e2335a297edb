/*
 * Tests the game service from outside, over HTTP. Requests are put together with the client's own
 * protocol helpers, and configuration answers are decrypted with the key the server was started
 * with, so both ends of the protocol have to agree. Most tests share one server, steering it
 * through its script and reading arrivals from its recorder; both are emptied before each test.
 * Tests that need the default key, the plain answer set or their own answer directory start
 * another server and close it themselves.
 */
import { mkdtemp, mkdir, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { readImageSize } from "../../src/engine/resource/ImageSize.js";
import { aesEcbDecryptFromBase64 } from "../../src/libs/util/index.js";
import { GameStatus } from "../../src/sdk/core/SdkEnums.js";
import {
  AnalyticsProtocol,
  buildCommonQuery,
  configMessage,
  eventMessage,
  LOGIN_UID_KEY,
  levelMessage,
  loginMessage,
  Messages,
  QttProtocol,
  qttSign,
  requestStamp,
  ServicePaths,
  type CommonQueryValues,
  type QueryHost,
} from "../../src/sdk/hosts/protocol.js";
import { loadSdkSettings } from "../../tools/settings.mjs";
import type { AnswerScript, ScriptedAnswer } from "./AnswerScript.js";
import { createGameServiceHandler } from "./createGameServiceHandler.js";
import { MAX_BODY_BYTES } from "./readBody.js";
import type { RequestRecorder } from "./RequestRecorder.js";
import { startGameService, type RunningGameService } from "./startGameService.js";

/**
 * The service throws on a key of the wrong length. The fixed cipher text expected further down
 * belongs to this key, so the two change together.
 */
const CIPHER_KEY = "0123456789abcdef";
const QTT_KEY = "test-qtt-signing-key";
/**
 * The repeated-key test expects "test-app" and "777" as the second values of app_id and
 * service_uid; changing them here means changing them there.
 */
const VALUES: CommonQueryValues = { appId: "test-app", uid: "device-1", serviceId: "777", source: "src", version: "1.0.0" };
/**
 * A constant time keeps the addresses the same from run to run.
 */
const STAMP = requestStamp(1_700_000_000_000, "v1");

type Json = Record<string, unknown>;

let server: RunningGameService;
let recorder: RequestRecorder;
let script: AnswerScript;

beforeAll(async () => {
  server = await startGameService({ cipherKey: CIPHER_KEY, qttAppKey: QTT_KEY });
  // The parentheses are needed: a statement that begins with a brace would be read as a block, not
  // as a destructuring assignment.
  ({ recorder, script } = server);
});
afterAll(() => server.close());
// A leftover record would satisfy waitFor at index 0 before the new request arrives, and a
// leftover queued answer would go to the next test's first request of that route.
beforeEach(() => {
  recorder.clear();
  script.reset();
});

const get = (address: string, init?: RequestInit): Promise<Response> => fetch(server.url + address, init);
const post = (address: string, body: string, type = "text/plain"): Promise<Response> =>
  fetch(server.url + address, { method: "POST", body, headers: { "Content-Type": type } });
/**
 * The parts are joined without separators, because each brings its own: "m=gift" + STAMP further
 * down still yields m as exactly "gift".
 */
const configUrl = (host: QueryHost | null): string => ServicePaths.GAME + configMessage() + buildCommonQuery(host, VALUES) + STAMP;
const reportUrl = (message: string, host: QueryHost = "oppo"): string =>
  ServicePaths.REPORT + message + buildCommonQuery(host, VALUES) + STAMP;

/**
 * The status is checked first, so a refused request fails there and not with a less telling
 * decryption error. Another service can be passed as long as it was started with CIPHER_KEY.
 */
async function configOf(host: QueryHost, service: RunningGameService = server): Promise<Json> {
  const res = await fetch(service.url + configUrl(host));
  expect(res.status).toBe(200);
  return JSON.parse(aesEcbDecryptFromBase64(await res.text(), CIPHER_KEY)) as Json;
}

/**
 * Each host here runs through the icon test and both answer-set tests, so a new entry needs a
 * configuration file for its channel; without one the service answers 404.
 */
const HOSTS: QueryHost[] = ["oppo", "xiaomi", "wechat", "vivo", "qtt", "douyin", "qq", "uc", "baidu", "huawei", "kwai"];

describe("the game service", () => {
  describe("configuration answer", () => {
    it.each(HOSTS)("encrypts a configuration record for %s whose promoted games' icons this server serves", async (host) => {
      const config = await configOf(host);
      const games = config.jump_list as Json[];
      expect(games.length).toBeGreaterThan(6);
      // The answer files write "{base}" for the address, and each icon must come back with the
      // address this request went to, port included.
      for (const game of games) expect(game.icon).toMatch(new RegExp(`^${server.url}/`));
      // Fetching one icon shows that the address leads to a real image: its type must be PNG and
      // its own data must give 120 by 120.
      const icon = await fetch(games[0]!.icon as string);
      expect(icon.status).toBe(200);
      expect(icon.headers.get("content-type")).toBe("image/png");
      expect(readImageSize(await icon.arrayBuffer())).toEqual({ width: 120, height: 120 });
    });

    // Only the presence of a key is checked, not its value. The names must match the answer files
    // letter for letter, unusual spellings included.
    it.each([
      ["wechat", ["shares.sy_title", "shares.sy_img", "intersititia_pos_id", "video_pos_id", "banner_pos_id.home"]],
      ["qq", ["shares.sy_title", "banner_pos_id", "intersititia_pos_id", "video_pos_id", "box_pos_id", "banner_box_pos_id"]],
      ["douyin", ["shares.sy_img", "banner_pos_id", "intersititia_pos_id", "video_pos_id"]],
      ["baidu", ["banner_pos_id", "video_pos_id"]],
      [
        "oppo",
        ["banner_pos_id", "video_pos_id", "native_banner_pos_id", "native_try_game_pos_id", "native_single_pos_id"],
      ],
      ["oppo", ["rec_game_banner_id", "rec_portal_id", "rec_game_drawer_id", "native_banner_configs.0.location", "get_device_id"]],
      ["vivo", ["native_intersititial_pos_id", "native_customad_configs.0.location", "vivo_game_protal_locations"]],
      ["huawei", ["banner_pos_id", "native_banner_pos_id", "native_intersititial_pos_id", "native_banner_configs"]],
      ["xiaomi", ["banner_pos_id", "intersititia_pos_id", "video_pos_id"]],
      ["kwai", ["shares.sy_icon", "shares.sy_desc", "intersititia_pos_id", "video_pos_id"]],
      ["uc", ["shares.sy_title", "shares.sy_img"]],
    ] as [QueryHost, string[]][])("gives %s a test value for each key its tool copies", async (host, keys) => {
      const config = await configOf(host);
      // Splitting gives a path: "native_banner_configs.0.location" looks for `location` in the
      // first element of the list.
      for (const key of keys) expect(config).toHaveProperty(key.split("."));
    });

    // "nohost" is a valid channel word without a file. "..%2Fconfig" has characters the channel
    // pattern does not allow, so no file path is built from it.
    it.each([
      ["a host without a configuration file", ServicePaths.GAME + configMessage() + "&channel=nohost" + STAMP],
      ["a channel word that tries to leave the directory", ServicePaths.GAME + configMessage() + "&channel=..%2Fconfig" + STAMP],
      ["the browser, which sends no channel", configUrl(null)],
    ])("refuses %s", async (_name, address) => {
      const res = await get(address);
      expect(res.status).toBe(404);
    });

    // The text {"a":1} is 7 bytes, padded with 9 more to one 16-byte block, hence 24 Base64
    // characters. Comparing with a literal also catches a change made alike to encryption and
    // decryption, which a round trip would miss.
    it("encrypts with AES-ECB, PKCS#7 and Base64 (fixed vector)", async () => {
      script.queue("config", { json: { a: 1 } });
      expect(await (await get(configUrl("oppo"))).text()).toBe("4Bu2yOikMUYfFkhodEsv7w==");
    });

    it("encrypts only the configuration message, chosen by the exact m value", async () => {
      // The model's value looks like a message parameter of its own. A search for that text
      // anywhere in the query would take this login for a configuration request; that the answer
      // parses as JSON shows it was not encrypted.
      const res = await get(ServicePaths.GAME + loginMessage({ model: "m=g" }) + buildCommonQuery("oppo", VALUES) + STAMP);
      const answer = (await res.json()) as Json;
      expect(answer[LOGIN_UID_KEY]).toEqual(expect.any(String));
    });

    it("answers with the settings' key when no key is given", async () => {
      // Started without options, so the expected key is read from the same settings and not
      // written out here.
      const plain = await startGameService();
      try {
        const sealed = await (await fetch(plain.url + configUrl("vivo"))).text();
        expect(JSON.parse(aesEcbDecryptFromBase64(sealed, loadSdkSettings().cipherKey))).toHaveProperty("jump_list");
      } finally {
        await plain.close();
      }
    });
  });

  describe("answer sets", () => {
    let plain: RunningGameService;

    beforeAll(async () => {
      // It gets the same cipher key as the shared server, so configOf can read its answers too.
      plain = await startGameService({ answers: "plain", cipherKey: CIPHER_KEY, qttAppKey: QTT_KEY });
    });
    afterAll(() => plain.close());

    // The shared server was started without an answer set and must give the preview one. Its
    // layers come last and win: is_red_bag is "false" in a host's plain configuration and "true"
    // here.
    it.each(HOSTS)("answers %s by default with its interstitial, red bag, recording and pre-settlement chain on, without a start delay", async (host) => {
      expect(await configOf(host)).toMatchObject({
        isInterstitial: "true",
        entry_ad_delay_time: 0,
        is_red_bag: "true",
        red_bag_total_progress: 1,
        is_record_widget: "true",
        auto_record_interval: 1,
        befor_game_over_sync_list: "213456",
        befor_game_over_sync_interval: 1,
        befor_game_over_sync_type: "all",
      });
    });

    it.each(HOSTS)("answers %s under the plain setting with its files alone", async (host) => {
      const config = await configOf(host, plain);
      expect(config).toMatchObject({ is_red_bag: "false", is_record_widget: "false", auto_record_interval: "2,4" });
      // These keys come from the preview files alone, so under the plain setting they must be
      // absent, not merely switched off.
      for (const key of ["isInterstitial", "entry_ad_delay_time", "befor_game_over_sync_list"]) expect(config).not.toHaveProperty(key);
    });

    it("lays a host's own preview keys over the common ones", async () => {
      // Layers are joined key by key and a later value replaces the earlier one whole. Lists are
      // not merged, so [1, 6] has to stand complete in a preview file.
      expect((await configOf("oppo")).oppo_game_drawer_locations).toEqual([1, 6]);
      expect((await configOf("oppo", plain)).oppo_game_drawer_locations).toEqual([1]);
    });
  });

  describe("scripted answers", () => {
    // `body` is the text as sent, `decrypted` the text after decryption, and `undecryptable` says
    // that decrypting must throw. A field left out is not checked.
    type Seen = { body?: string; decrypted?: string; undecryptable?: true };
    // An error status without a body field sends an empty body. `json` and `text` are encrypted
    // and `raw` never is. { json: null } still counts as a body, because the script asks whether
    // the key is there and not what it holds. "AAAA" decodes to 3 bytes, short of a 16-byte block.
    it.each<[string, ScriptedAnswer, number, Seen]>([
      ["a server error", { status: 500 }, 500, { body: "" }],
      ["a missing page", { status: 404 }, 404, { body: "" }],
      ['the text "null"', { json: null }, 200, { decrypted: "null" }],
      ["a number", { json: 5 }, 200, { decrypted: "5" }],
      ["an empty list", { json: [] }, 200, { decrypted: "[]" }],
      ["text that is not JSON", { text: "<html>busy" }, 200, { decrypted: "<html>busy" }],
      ["an empty answer", { raw: "" }, 200, { body: "" }],
      ["text that is not Base64", { raw: "%%% not base64" }, 200, { undecryptable: true }],
      ["Base64 that is no whole cipher block", { raw: "AAAA" }, 200, { undecryptable: true }],
      ["a plain record where cipher text belongs", { json: { a: 1 }, plain: true }, 200, { body: '{"a":1}', undecryptable: true }],
    ])("play %s on the configuration route", async (_name, answer, status, seen) => {
      script.queue("config", answer);
      const res = await get(configUrl("oppo"));
      const body = await res.text();
      expect(res.status).toBe(status);
      // Compared with undefined because the empty string is itself an expected body.
      if (seen.body !== undefined) expect(body).toBe(seen.body);
      if (seen.decrypted !== undefined) expect(aesEcbDecryptFromBase64(body, CIPHER_KEY)).toBe(seen.decrypted);
      if (seen.undecryptable) expect(() => aesEcbDecryptFromBase64(body, CIPHER_KEY)).toThrow();
    });

    it("answers a queue one request each (fail, fail, ok), then normally", async () => {
      script.queue("config", { status: 500 }, { status: 502 });
      const statuses: number[] = [];
      // Sent one after another, so the queue is used up in order; the third request finds it empty
      // and gets the normal answer.
      for (let i = 0; i < 3; i++) statuses.push((await get(configUrl("oppo"))).status);
      expect(statuses).toEqual([500, 502, 200]);
    });

    it("keeps a standing answer after the queue until the route is reset", async () => {
      script.queue("level", { status: 500 }).always("level", { status: 503 });
      const url = reportUrl(levelMessage(Messages.LEVEL_V3, 1, "第1关", GameStatus.GameWin));
      // The awaits run from left to right: the first request takes the queued 500, the next two
      // get the standing 503.
      const statuses = [(await get(url)).status, (await get(url)).status, (await get(url)).status];
      script.reset("level");
      statuses.push((await get(url)).status);
      expect(statuses).toEqual([500, 503, 503, 200]);
    });

    it("holds a delayed answer without holding up other requests", async () => {
      // Far longer than the test should take; the request is ended by the abort, not by this delay
      // running out.
      script.queue("config", { delayMs: 60_000 });
      const abort = new AbortController();
      let settled = false;
      const held = get(configUrl("oppo"), { signal: abort.signal }).finally(() => (settled = true));
      // Makes sure the held request has reached the service before the second one is sent;
      // otherwise the second might simply have arrived first.
      await recorder.waitFor("config");
      expect((await get(reportUrl(eventMessage("tap")))).status).toBe(200);
      expect(settled).toBe(false);
      abort.abort();
      // Awaiting the rejection also handles it, so the abort does not surface as an unhandled
      // rejection.
      await expect(held).rejects.toThrow();
    });

    it("sends the normal answer once a short delay has passed", async () => {
      // With neither status nor body this is a 200 carrying the normal encrypted configuration,
      // which configOf can therefore decrypt.
      script.queue("config", { delayMs: 1 });
      expect(await configOf("oppo")).toHaveProperty("jump_list");
    });
  });

  describe("recording", () => {
    it("keeps every value of a repeated key in the order sent", async () => {
      // The message has a service_uid and an app_id of its own, and the common query adds both
      // again. The recorder must keep the two values in order: "0" and then "777".
      const jump = ServicePaths.JUMP + "m=jump&app_id=wx-1&service_uid=0&channel=wechat&jump_app_id=game%201";
      await get(jump + buildCommonQuery("wechat", VALUES) + STAMP);
      const [request] = recorder.byRoute("jump");
      expect(request!.method).toBe("GET");
      expect(request!.path).toBe("/gs");
      expect(request!.query.get("service_uid")).toEqual(["0", "777"]);
      expect(request!.query.get("app_id")).toEqual(["wx-1", "test-app"]);
      expect(request!.query.get("jump_app_id")).toEqual(["game 1"]);
    });

    it("records a message it does not know and refuses it", async () => {
      const res = await get(ServicePaths.GAME + "m=gift" + STAMP);
      expect(res.status).toBe(404);
      // A null route marks a message the service does not know on a path that is its own; it is
      // recorded even though it is refused.
      expect(recorder.byRoute(null).map((r) => r.query.get("m"))).toEqual([["gift"]]);
    });

    it("records the body of a post", async () => {
      const body = AnalyticsProtocol.FORM_PREFIX + encodeURIComponent(JSON.stringify({ app_id: "mv-1", ad_data: [] }));
      await post(ServicePaths.ANALYTICS_AD_EVENT + "?t=1", body);
      // The body is kept as it came, with the form prefix and the percent-encoding still in place.
      expect(recorder.byRoute("analyticsAdEvent")[0]!.body).toBe(body);
    });

    it("leaves paths that are not the service's to the static files", async () => {
      // The path decides before the message does: nothing is recorded here, not even under the
      // null route.
      expect((await get("/svc/other?m=g")).status).toBe(404);
      expect(recorder.requests).toEqual([]);
    });
  });

  describe("level and event reports", () => {
    // Different message names on two endpoints must all be recorded under the one route "level".
    it.each([
      ["WeChat's, on the game service", ServicePaths.GAME, Messages.LEVEL_OTHER, "wechat"],
      ["vivo's", ServicePaths.REPORT, Messages.LEVEL, "vivo"],
      ["OPPO's win", ServicePaths.REPORT, Messages.LEVEL_V3, "oppo"],
    ] as [string, string, string, QueryHost][])("reach the service: %s", async (_name, endpoint, message, host) => {
      const res = await get(endpoint + levelMessage(message, 3, "第3关", GameStatus.GameWin) + buildCommonQuery(host, VALUES) + STAMP);
      expect(await res.json()).toEqual({ code: 0 });
      const [request] = recorder.byRoute("level");
      expect(request!.query.get("level_id")).toEqual(["3"]);
      expect(request!.query.get("level_name")).toEqual(["第3关"]);
      expect(request!.query.get("status")).toEqual([GameStatus.GameWin]);
    });

    it("answers OPPO's level start with its whole configuration in plain text", async () => {
      const res = await get(reportUrl(levelMessage(Messages.LEVEL_V3, 1, "第1关", GameStatus.GameStart)));
      // The same message with a win gets only { code: 0 }. Parsing the answer directly shows it is
      // not encrypted, and configOf then fetches the encrypted configuration to compare it with.
      expect(await res.json()).toEqual(await configOf("oppo"));
    });

    it("keeps an event's name exactly", async () => {
      // The name holds "&" and "=", which would split it into a second parameter `more` if it were
      // not encoded on the way and decoded once on arrival.
      await get(reportUrl(eventMessage("领取奖励 & more=1")));
      expect(recorder.byRoute("event")[0]!.query.get("event")).toEqual(["领取奖励 & more=1"]);
    });
  });

  describe("analytics service", () => {
    const form = (value: unknown): string => AnalyticsProtocol.FORM_PREFIX + encodeURIComponent(JSON.stringify(value));

    it("answers a login with the analytics uid", async () => {
      const res = await post(ServicePaths.ANALYTICS_LOGIN + "?t=1", form({ app_id: "mv-1", country: "CN" }));
      const answer = (await res.json()) as Json;
      expect(answer.code).toBe(0);
      expect((answer[AnalyticsProtocol.PAYLOAD_KEY] as Json)[AnalyticsProtocol.UID_KEY]).toEqual(expect.any(Number));
    });

    // Each body fails at a later point than the one before: the prefix, the JSON, the record, the
    // app id, and last the missing ad_data.
    it.each([
      ["a body without the form prefix", ServicePaths.ANALYTICS_LOGIN, JSON.stringify({ app_id: "mv-1" })],
      ["a body that is not JSON", ServicePaths.ANALYTICS_LOGIN, AnalyticsProtocol.FORM_PREFIX + "%7Bbroken"],
      ["a body that is a list", ServicePaths.ANALYTICS_LOGIN, form([{ app_id: "mv-1" }])],
      ["a login without the analytics app id", ServicePaths.ANALYTICS_LOGIN, form({ app_id: "" })],
      ["an ad event without its events", ServicePaths.ANALYTICS_AD_EVENT, form({ app_id: "mv-1" })],
    ])("refuses %s", async (_name, address, body) => {
      const res = await post(address + "?t=1", body);
      expect(res.status).toBe(400);
      expect(((await res.json()) as Json).code).not.toBe(0);
    });

    // The requests are wrapped in functions because this table is built while tests are being
    // collected, before beforeAll has set `server`. The long body is one byte over the limit, and
    // null means that no Allow header is sent.
    it.each([
      ["a get on the login", () => get(ServicePaths.ANALYTICS_LOGIN + "?t=1"), 405, "POST"],
      ["a post to the game service", () => post(configUrl("oppo"), ""), 405, "GET"],
      ["a body over the limit", () => post(ServicePaths.ANALYTICS_LOGIN, "x".repeat(MAX_BODY_BYTES + 1)), 413, null],
    ])("refuses %s", async (_name, send, status, allow) => {
      const res = await send();
      expect(res.status).toBe(status);
      expect(res.headers.get("allow")).toBe(allow);
    });
  });

  describe("Qutoutiao login and round report", () => {
    // The ticket is full of characters with a meaning in a query. The signature is made over the
    // plain values, so the service has to check it against the decoded ones.
    const record = { app_id: "qtt-app", platform: "qtt", ticket: "t+k%/=&x", time: 1_700_000_000 };
    const query = (fields: Record<string, unknown>): string =>
      Object.entries(fields)
        .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
        .join("&");
    const login = (fields: Record<string, unknown>, extra = ""): Promise<Response> =>
      get(ServicePaths.QTT_LOGIN + query(fields) + extra);

    it("answers a signed login with the open id", async () => {
      const res = await login({ ...record, sign: qttSign(record, QTT_KEY) });
      const answer = (await res.json()) as { data: Json };
      expect(answer.data[QttProtocol.OPEN_ID_KEY]).toEqual(expect.any(String));
    });

    // In the second case the signature still covers the original ticket. In the last the signed
    // fields are all correct, and the repeated ticket alone must bring the refusal.
    it.each([
      ["signed with another key", { ...record, sign: qttSign(record, "another-key") }, ""],
      ["changed after signing", { ...record, ticket: "other", sign: qttSign(record, QTT_KEY) }, ""],
      ["without a signature", record, ""],
      ["with a field sent twice", { ...record, sign: qttSign(record, QTT_KEY) }, "&ticket=other"],
    ])("refuses a login %s", async (_name, fields, extra) => {
      expect((await login(fields, extra)).status).toBe(403);
    });

    const round = { app_id: "qtt-app", open_id: "qtt-open-id-1", ip: "127.0.0.1", round: 3, game_time: 1_700_000_100 };
    const FORM = "application/x-www-form-urlencoded";

    it("accepts a signed round form", async () => {
      const res = await post(ServicePaths.QTT_ROUND, query({ ...round, sign: qttSign(round, QTT_KEY) }), FORM);
      expect(res.status).toBe(200);
      expect(res.headers.get("content-type")).toMatch(/^text\/html/);
    });

    it("refuses a round form whose level was changed after signing", async () => {
      // The later `round: 30` replaces the 3 that the signature was made over.
      const res = await post(ServicePaths.QTT_ROUND, query({ ...round, round: 30, sign: qttSign(round, QTT_KEY) }), FORM);
      expect(res.status).toBe(403);
    });
  });

  describe("answer files", () => {
    let dir: string;
    let local: RunningGameService;

    beforeAll(async () => {
      dir = await mkdtemp(join(tmpdir(), "game-service-"));
      await mkdir(join(dir, "config"));
      await writeFile(join(dir, "config", "oppo.json"), "{ broken");
      await writeFile(join(dir, "login.json"), "[1,");
      await mkdir(join(dir, "icons"));
      await writeFile(join(dir, "icons", "inside.png"), "png");
      // This file exists and is of the same kind as the one inside, so a 404 for it comes from its
      // place and not from a missing file.
      await writeFile(join(dir, "outside.png"), "png");
      local = await startGameService({ answerDir: dir, cipherKey: CIPHER_KEY, qttAppKey: QTT_KEY });
    });
    afterAll(async () => {
      // The server is closed before the directory it reads from is removed.
      await local.close();
      await rm(dir, { recursive: true, force: true });
    });

    it("answers a broken file with a failure and logs it without either key", async () => {
      const error = vi.spyOn(console, "error").mockImplementation(() => {});
      try {
        // A broken configuration file reads as null, just as a missing one does, hence the 404 of
        // an unknown channel; a broken login answer gives a 500.
        expect((await fetch(local.url + configUrl("oppo"))).status).toBe(404);
        expect((await fetch(local.url + ServicePaths.GAME + loginMessage())).status).toBe(500);
        expect(error).toHaveBeenCalled();
        // Joins every argument of every call, so a key would be found wherever it was logged.
        const logged = error.mock.calls.flat().join(" ");
        expect(logged).not.toContain(CIPHER_KEY);
        expect(logged).not.toContain(QTT_KEY);
      } finally {
        error.mockRestore();
      }
    });

    // The slash is sent as %2f because fetch resolves a plain "../" itself, and the service would
    // then never see it.
    it.each([
      ["a file inside it", "/promo/icons/inside.png", 200],
      ["a file beside it", "/promo/icons/..%2foutside.png", 404],
      ["a file beside it, dots encoded", "/promo/icons/%2e%2e%2foutside.png", 404],
      ["a file of another kind", "/promo/icons/..%2flogin.json", 404],
    ])("serves from the icon directory only: %s", async (_name, address, status) => {
      expect((await fetch(local.url + address)).status).toBe(status);
    });

    it("refuses a cipher key of the wrong length without showing it", () => {
      // The length is checked while the handler is being created, before any request, and the
      // error's message must not repeat the key.
      expect(() => createGameServiceHandler({ cipherKey: "short-key", qttAppKey: QTT_KEY })).toThrow(
        expect.objectContaining({ message: expect.not.stringContaining("short-key") }),
      );
    });
  });
});
