// The service's answers as JSON files in one directory, read on every request so that editing a file
// changes the next answer. "{base}" inside a text stands for the address the request came to, so
// the promoted games' icons point back at this server wherever it listens. A host's configuration is
// `configCommon.json` (the controller's switches and the promoted games) under `config/<channel>.json`;
// the preview answers lay `preview/configCommon.json` and `preview/config/<channel>.json` over that.
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { isRecord } from "./isRecord.js";

export const BASE_PLACEHOLDER = "{base}";

/** Configuration files are named after the channel word of the common query. */
const CHANNEL_PATTERN = /^[a-z0-9]+$/;

function substituteBase(value: unknown, base: string): unknown {
  if (typeof value === "string") return value.split(BASE_PLACEHOLDER).join(base);
  if (Array.isArray(value)) return value.map((v) => substituteBase(v, base));
  if (value !== null && typeof value === "object") {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, substituteBase(v, base)]));
  }
  return value;
}

/**
 * Which configuration the service answers: "preview" switches on every feature a host reads, with
 * short start delays; "plain" is the configuration alone, as the tests rely on it.
 */
export type AnswerSet = "preview" | "plain";

export const ANSWER_SETS: readonly AnswerSet[] = ["preview", "plain"];

export function isAnswerSet(value: unknown): value is AnswerSet {
  return ANSWER_SETS.includes(value as AnswerSet);
}

const PREVIEW_DIR = "preview";

export interface AnswerFiles {
  /** The parsed file `<name>.json`, or null when it is missing or broken (logged). */
  read(name: string, base: string): Promise<unknown>;
  /** A host's configuration record (its own keys over the common ones), or null for a channel without a file. */
  config(channel: string, base: string): Promise<unknown>;
}

export function createAnswerFiles(dir: string, set: AnswerSet = "plain"): AnswerFiles {
  async function load(relative: string, base: string): Promise<unknown> {
    let text: string;
    try {
      text = await readFile(join(dir, relative), "utf8");
    } catch {
      return null;
    }
    try {
      return substituteBase(JSON.parse(text), base);
    } catch (err) {
      console.error(`game service: answer file ${relative} is not JSON:`, (err as Error).message);
      return null;
    }
  }
  return {
    read: (name, base) => load(`${name}.json`, base),
    async config(channel, base) {
      if (!CHANNEL_PATTERN.test(channel)) return null;
      const own = await load(join("config", `${channel}.json`), base);
      if (!isRecord(own)) return null;
      const layers = [await load("configCommon.json", base), own];
      if (set === "preview") layers.push(await load(join(PREVIEW_DIR, "configCommon.json"), base), await load(join(PREVIEW_DIR, "config", `${channel}.json`), base));
      return Object.assign({}, ...layers.filter(isRecord));
    },
  };
}
