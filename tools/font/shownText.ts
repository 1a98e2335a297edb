// The characters the game and the SDK can put on screen: every string in the layouts, prefabs and
// configuration under assets/, the local services' data, and every string literal of the shipped
// scripts under src/ (comments and tests left out), plus printable ASCII for numbers and names.
import { readdirSync, readFileSync } from "node:fs";
import { extname, join, relative, resolve, sep } from "node:path";
import ts from "typescript";

export const ROOT = resolve(import.meta.dirname, "../..");

const DATA_EXTENSIONS = new Set([".json", ".lh", ".ls", ".prefab", ".scene"]);
const SCRIPT_EXTENSIONS = new Set([".ts"]);

/** Where the shown text lives, each folder with the files in it that count. */
const SOURCES: readonly { dir: string; extensions: ReadonlySet<string> }[] = [
  { dir: "assets", extensions: DATA_EXTENSIONS },
  { dir: "server", extensions: new Set([".json"]) },
  { dir: "src", extensions: SCRIPT_EXTENSIONS },
];

function isTestOnly(path: string): boolean {
  return path.endsWith(".test.ts") || path.split(sep).includes("testing");
}

function listFiles(dir: string, extensions: ReadonlySet<string>, out: string[]): string[] {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) listFiles(full, extensions, out);
    else if (extensions.has(extname(entry.name)) && !isTestOnly(full)) out.push(full);
  }
  return out;
}

/** Every string value in a JSON document, keys left out. */
export function jsonStrings(value: unknown, out: string[] = []): string[] {
  if (typeof value === "string") out.push(value);
  else if (Array.isArray(value)) for (const item of value) jsonStrings(item, out);
  else if (value !== null && typeof value === "object") for (const item of Object.values(value)) jsonStrings(item, out);
  return out;
}

/** The text of every string and template literal in a script; comments are not literals. */
export function scriptStrings(source: string, fileName = "script.ts"): string[] {
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, false, ts.ScriptKind.TS);
  const out: string[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isStringLiteralLike(node) || ts.isTemplateLiteralToken(node)) out.push(node.text);
    ts.forEachChild(node, visit);
  };
  visit(file);
  return out;
}

const PRINTABLE_ASCII = Array.from({ length: 0x7f - 0x20 }, (_, i) => String.fromCharCode(0x20 + i)).join("");

/** The shown characters of some strings with printable ASCII, one each, in code point order; controls left out. */
export function characterSet(strings: Iterable<string>): string {
  const seen = new Set<number>();
  for (const ch of PRINTABLE_ASCII) seen.add(ch.codePointAt(0)!);
  for (const text of strings) {
    for (const ch of text) {
      const cp = ch.codePointAt(0)!;
      if (cp > 0x7f && !/\p{C}/u.test(ch)) seen.add(cp);
    }
  }
  return String.fromCodePoint(...[...seen].sort((a, b) => a - b));
}

/** Every character the project's files can show, read from the working tree at `root`. */
export function collectShownCharacters(root = ROOT): string {
  const strings: string[] = [];
  for (const { dir, extensions } of SOURCES) {
    for (const file of listFiles(join(root, dir), extensions, [])) {
      const text = readFileSync(file, "utf8");
      if (extname(file) === ".ts") strings.push(...scriptStrings(text, relative(root, file)));
      else strings.push(...jsonStrings(parseJson(text, file)));
    }
  }
  return characterSet(strings);
}

function parseJson(text: string, file: string): unknown {
  try {
    return JSON.parse(text);
  } catch (err) {
    throw new Error(`${file}: not JSON (${(err as Error).message})`);
  }
}
