// The package's requests: one operation over the engine's HTTP request, and the report and event
// addresses built from ordered records.
import { HttpEvents, HttpRequest, runCallback, type Callback } from "../../engine/index.js";
import type { CreativeEntry } from "./CreativeEntry.js";
import { xpLog } from "./log.js";
import { LOG_FIELD_PREFIX } from "./settings.js";

/** Requests whose answer is ignored (reports and events). */
export const FIRE_AND_FORGET = "fire";

export type RequestMode = typeof FIRE_AND_FORGET | null;

/** Report keys and values in order; setting a key already present keeps its place. */
export type ReportRecord = Map<string, unknown>;

/** A value as query text: none is "", a record its JSON. */
export function queryValue(value: unknown): string {
  if (value === null || value === undefined) return "";
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  try {
    return JSON.stringify(value) ?? "";
  } catch {
    return "";
  }
}

/** "k=v&" for every pair, keys and values URL-encoded so that no value can add or break a key. */
export function encodeQuery(pairs: Iterable<[string, unknown]>, trailingAmp: boolean): string {
  const parts: string[] = [];
  for (const [key, value] of pairs) parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(queryValue(value))}`);
  const text = parts.join("&");
  return trailingAmp && text !== "" ? text + "&" : text;
}

/** The record with, for each name of `logFields`, the prefixed key and the entry's value of that field. */
export function addLogFields(record: ReportRecord, entry: CreativeEntry, logFields: readonly string[]): ReportRecord {
  for (const name of logFields) record.set(LOG_FIELD_PREFIX + name, entry[name]);
  return record;
}

function parseAnswer(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function dataOf(answer: unknown): unknown {
  return typeof answer === "object" && answer !== null ? (answer as { data?: unknown }).data : undefined;
}

function guarded(what: string, cb: Callback | null | undefined, value: unknown): void {
  try {
    runCallback(cb, value);
  } catch (err) {
    xpLog(`the ${what} callback failed`, err);
  }
}

/**
 * Sends one request without a body. Error and completion each come at most once, and only one of
 * them. Unless fire-and-forget, the answer is parsed as JSON (or taken as the text it is) and
 * `onData` gets its member `data`.
 */
export function httpRequest(mode: RequestMode, url: string, body: unknown, onData?: Callback | null, onError?: Callback | null): void {
  if (!url) return;
  const req = new HttpRequest();
  const method = mode === FIRE_AND_FORGET || body === null || body === undefined ? "get" : "post";
  req.once(HttpEvents.ERROR, null, (message: unknown) => {
    xpLog(`request to ${url} failed: ${String(message)}`);
    guarded("error", onError, message);
  });
  req.once(HttpEvents.COMPLETE, null, (text: unknown) => {
    if (mode === FIRE_AND_FORGET) return;
    guarded("answer", onData, dataOf(parseAnswer(typeof text === "string" ? text : "")));
  });
  req.send(url, body ?? null, method, "text");
}
