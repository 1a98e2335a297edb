// The publisher's services for local runs and tests: the game service ("gss" configuration, login,
// level, event and promotion reports), the jump report, the analytics service and the Qutoutiao login
// and round report. Every request is recorded; tests may script any route's answer.
import { readFile } from "node:fs/promises";
import type { IncomingMessage, ServerResponse } from "node:http";
import { extname, join } from "node:path";
import { aesEcbEncryptToBase64, utf8Encode } from "../../src/libs/util/index.js";
import { GameStatus } from "../../src/sdk/core/SdkEnums.js";
import {
  AnalyticsProtocol,
  channelSegment,
  isEncryptedAnswer,
  Messages,
  messageOf,
  parseQuery,
  QuerySegments,
} from "../../src/sdk/hosts/protocol.js";
import { loadSdkSettings } from "../../tools/settings.mjs";
import { resolveInside, type RequestHandler } from "../staticServer.js";
import { createAnswerFiles, type AnswerFiles, type AnswerSet } from "./AnswerFiles.js";
import { hasScriptedBody, type AnswerScript, type ScriptedAnswer } from "./AnswerScript.js";
import { isRecord } from "./isRecord.js";
import { readBody } from "./readBody.js";
import { readRealNameBody } from "./realNameBody.js";
import type { RecordedRequest, RequestRecorder } from "./RequestRecorder.js";
import { ICON_PATH_PREFIX, resolveRoute, ROUTE_METHODS, type GameServiceRoute } from "./resolveRoute.js";
import { verifyQttSignature } from "./verifyQttSignature.js";

export interface GameServiceOptions {
  /** Directory of the answer files (`answers/` beside this module by default). */
  answerDir?: string;
  /** The configuration answered: "preview" (the default) or the "plain" one the tests rely on. */
  answers?: AnswerSet;
  /** The AES key of the configuration answer; the SDK settings' by default. Never logged. */
  cipherKey?: string;
  /** The Qutoutiao signing key; the SDK settings' by default. Never logged. */
  qttAppKey?: string;
  recorder?: RequestRecorder;
  script?: AnswerScript;
}

interface Answer {
  status: number;
  body: string | Buffer;
  contentType: string;
  delayMs?: number;
  /** The one method a route serves, sent as `Allow` with a 405. */
  allow?: string;
}

const JSON_TYPE = "application/json; charset=utf-8";
const TEXT_TYPE = "text/plain; charset=utf-8";
// PNG: what a package's image loader draws.
const ICON_TYPES: Record<string, string> = { ".png": "image/png" };
const ROUND_ACCEPTED_PAGE = "<!doctype html><title>round</title>ok";

/** The first key of a query segment such as "&status=", so that the keys come from the protocol's texts. */
function keyOf(segment: string): string {
  return [...parseQuery("?" + segment.replace(/^&/, "")).keys()][0] ?? "";
}

const CHANNEL_KEY = keyOf(channelSegment("oppo"));
const STATUS_KEY = keyOf(QuerySegments.STATUS);

const DEFAULT_ANSWER_DIR = join(import.meta.dirname, "answers");

function refusal(status: number, msg: string): Answer {
  return { status, body: JSON.stringify({ code: 1, msg }), contentType: JSON_TYPE };
}

function jsonAnswer(value: unknown): Answer {
  return value === null ? refusal(500, "answer file missing") : { status: 200, body: JSON.stringify(value), contentType: JSON_TYPE };
}

function first(request: RecordedRequest, key: string): string | undefined {
  return request.query.get(key)?.[0];
}

/** The JSON record of an analytics body ("data=" and the URI-encoded JSON), or null. */
function analyticsRecord(body: string): Record<string, unknown> | null {
  if (!body.startsWith(AnalyticsProtocol.FORM_PREFIX)) return null;
  try {
    const value: unknown = JSON.parse(decodeURIComponent(body.slice(AnalyticsProtocol.FORM_PREFIX.length)));
    return isRecord(value) ? value : null;
  } catch {
    return null;
  }
}

function assertCipherKey(key: string): void {
  if (![16, 24, 32].includes(utf8Encode(key).length)) {
    throw new Error("game service: the cipher key must be 16, 24 or 32 bytes long");
  }
}

export function createGameServiceHandler(options: GameServiceOptions = {}): RequestHandler {
  const cipherKey = options.cipherKey ?? loadSdkSettings().cipherKey;
  const qttAppKey = options.qttAppKey ?? loadSdkSettings().qttAppKey;
  assertCipherKey(cipherKey);
  const answerDir = options.answerDir ?? DEFAULT_ANSWER_DIR;
  const files: AnswerFiles = createAnswerFiles(answerDir, options.answers ?? "preview");

  /** A refusal that no script overrides: the protocol's own checks. */
  function check(route: GameServiceRoute, request: RecordedRequest): Answer | null {
    switch (route) {
      case "qttLogin":
        return verifyQttSignature(request.query, qttAppKey) ? null : refusal(403, "bad sign");
      case "qttRound":
        return verifyQttSignature(parseQuery("?" + request.body), qttAppKey) ? null : refusal(403, "bad sign");
      case "analyticsLogin":
      case "analyticsAdEvent": {
        const record = analyticsRecord(request.body);
        if (!record || typeof record.app_id !== "string" || record.app_id === "") return refusal(400, "bad body");
        if (route === "analyticsAdEvent" && !Array.isArray(record.ad_data)) return refusal(400, "no ad_data");
        return null;
      }
      case "realName":
        return readRealNameBody(request.body, cipherKey) ? null : refusal(400, "bad body");
      default:
        return null;
    }
  }

  async function hostConfig(request: RecordedRequest, base: string): Promise<unknown> {
    const channel = first(request, CHANNEL_KEY);
    return channel === undefined ? null : files.config(channel, base);
  }

  async function normalAnswer(route: GameServiceRoute, request: RecordedRequest, base: string): Promise<Answer> {
    switch (route) {
      case "config": {
        const config = await hostConfig(request, base);
        if (config === null) return refusal(404, "no configuration for this channel");
        return { status: 200, body: aesEcbEncryptToBase64(JSON.stringify(config), cipherKey), contentType: TEXT_TYPE };
      }
      case "level": {
        // OPPO's level start is answered with the whole configuration, in plain text.
        const isOppoStart = messageOf(request.url) === Messages.LEVEL_V3 && first(request, STATUS_KEY) === GameStatus.GameStart;
        if (!isOppoStart) return jsonAnswer(await files.read("report", base));
        const config = await hostConfig(request, base);
        return config === null ? refusal(404, "no configuration for this channel") : jsonAnswer(config);
      }
      case "event":
      case "jump":
      case "show":
      case "device":
        return jsonAnswer(await files.read("report", base));
      case "realName": {
        const answer = await files.read("realName", base);
        if (answer === null) return refusal(500, "answer file missing");
        return { status: 200, body: aesEcbEncryptToBase64(JSON.stringify(answer), cipherKey), contentType: TEXT_TYPE };
      }
      case "qttRound":
        return { status: 200, body: ROUND_ACCEPTED_PAGE, contentType: "text/html; charset=utf-8" };
      case "icon":
        return iconAnswer(request.path.slice(ICON_PATH_PREFIX.length));
      default:
        return jsonAnswer(await files.read(route, base));
    }
  }

  async function iconAnswer(name: string): Promise<Answer> {
    const file = resolveInside(join(answerDir, "icons"), name);
    const type = ICON_TYPES[extname(name).toLowerCase()];
    if (!file || !type) return refusal(404, "no such icon");
    try {
      return { status: 200, body: await readFile(file), contentType: type };
    } catch {
      return refusal(404, "no such icon");
    }
  }

  async function scriptedAnswer(scripted: ScriptedAnswer, encrypted: boolean, normal: () => Promise<Answer>): Promise<Answer> {
    const status = scripted.status ?? 200;
    const delayMs = scripted.delayMs;
    if (!hasScriptedBody(scripted)) {
      if (status === 200) return { ...(await normal()), delayMs };
      return { status, body: "", contentType: TEXT_TYPE, delayMs };
    }
    if (scripted.raw !== undefined) return { status, body: scripted.raw, contentType: TEXT_TYPE, delayMs };
    const text = scripted.text ?? JSON.stringify(scripted.json) ?? "null";
    const body = encrypted && !scripted.plain ? aesEcbEncryptToBase64(text, cipherKey) : text;
    return { status, body, contentType: encrypted && !scripted.plain ? TEXT_TYPE : JSON_TYPE, delayMs };
  }

  async function answerFor(request: RecordedRequest, method: string, base: string): Promise<Answer> {
    const route = request.route;
    if (route === null) return refusal(404, "unknown message");
    if (method !== ROUTE_METHODS[route]) return { ...refusal(405, "method not allowed"), allow: ROUTE_METHODS[route] };
    const refused = check(route, request);
    if (refused) return refused;
    const normal = () => normalAnswer(route, request, base);
    const scripted = options.script?.take(route);
    return scripted ? scriptedAnswer(scripted, isEncryptedAnswer(request.url) || route === "realName", normal) : normal();
  }

  return async (req: IncomingMessage, res: ServerResponse, url: URL): Promise<boolean> => {
    const raw = req.url ?? "/";
    const route = resolveRoute(url.pathname, messageOf(raw));
    if (route === undefined) return false;
    const body = await readBody(req);
    const method = req.method ?? "GET";
    const request: RecordedRequest = { method, url: raw, path: url.pathname, query: parseQuery(raw), body: body ?? "", route };
    options.recorder?.record(request);
    const answer = body === null ? refusal(413, "body too large") : await answerFor(request, method, url.origin);
    sendAnswer(res, answer);
    return true;
  };
}

function sendAnswer(res: ServerResponse, answer: Answer): void {
  const write = (): void => {
    if (res.destroyed || res.writableEnded) return;
    res.writeHead(answer.status, {
      "Content-Type": answer.contentType,
      "Cache-Control": "no-store",
      "Access-Control-Allow-Origin": "*",
      ...(answer.allow ? { Allow: answer.allow } : {}),
    });
    res.end(answer.body);
  };
  if (!answer.delayMs || answer.delayMs <= 0) return write();
  const timer = setTimeout(write, answer.delayMs);
  // A held answer must not keep a finished test run or a closed server alive.
  timer.unref();
  res.on("close", () => clearTimeout(timer));
}
