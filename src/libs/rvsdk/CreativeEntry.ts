// Creative entries and the list answer, as the package reads them from the creative-list service.

/** One game of the creative list. Text fields are always texts ("" when the answer left them out). */
export interface CreativeEntry {
  creative_id: string;
  weight: number;
  device: string;
  appid: string;
  path: string;
  android_appid: string;
  android_path: string;
  appname: string;
  /** Icon sheets: up to 9 cells of 160 x 160, three to a row. */
  image: string;
  image_r: string;
  /** Cells in the sheet; 0 leaves the icon empty. */
  frame: number;
  /** 0-4, a number or a digit text. */
  heat?: unknown;
  /** Fields named by `aliyun_log_field`, and anything else the answer carries. */
  [field: string]: unknown;
}

export interface PlacementEntry {
  type: string;
  device: string;
}

export interface CreativeListData {
  creative: CreativeEntry[];
  space: PlacementEntry[];
  aliyun_log_field: string[];
}

const TEXT_FIELDS = ["device", "appid", "path", "android_appid", "android_path", "appname", "image", "image_r"] as const;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function text(value: unknown): string {
  return typeof value === "string" ? value : typeof value === "number" && Number.isFinite(value) ? String(value) : "";
}

function finiteOr(value: unknown, fallback: number): number {
  const n = typeof value === "string" && value.trim() === "" ? NaN : Number(value);
  return Number.isFinite(n) ? n : fallback;
}

/** An entry with the fields the package relies on, or null when it has no id or no target game. */
export function toCreativeEntry(raw: unknown): CreativeEntry | null {
  if (!isRecord(raw)) return null;
  const id = text(raw.creative_id);
  const entry: CreativeEntry = {
    ...raw,
    creative_id: id,
    weight: finiteOr(raw.weight, 0),
    device: "",
    appid: "",
    path: "",
    android_appid: "",
    android_path: "",
    appname: "",
    image: "",
    image_r: "",
    frame: Math.max(0, Math.floor(finiteOr(raw.frame, 0))),
  };
  for (const field of TEXT_FIELDS) entry[field] = text(raw[field]);
  return id !== "" && entry.appid !== "" ? entry : null;
}

export type ListParse = { ok: true; data: CreativeListData; dropped: number } | { ok: false; problem: string };

/** Reads the list answer's `data`: a non-empty object holding a `creative` list. */
export function parseListData(data: unknown): ListParse {
  if (!isRecord(data) || Object.keys(data).length === 0) return { ok: false, problem: "the list answer has no data" };
  if (!Array.isArray(data.creative)) return { ok: false, problem: "the list answer has no creative list" };
  const creative: CreativeEntry[] = [];
  for (const raw of data.creative) {
    const entry = toCreativeEntry(raw);
    if (entry) creative.push(entry);
  }
  const space = Array.isArray(data.space)
    ? data.space.filter(isRecord).map((s) => ({ type: text(s.type), device: text(s.device) }))
    : [];
  const fields = Array.isArray(data.aliyun_log_field) ? data.aliyun_log_field.filter((f): f is string => typeof f === "string" && f !== "") : [];
  return { ok: true, data: { creative, space, aliyun_log_field: fields }, dropped: data.creative.length - creative.length };
}

/** The heat tag number 1-4 of an entry, or 0 for none (0, any other value, or missing). */
export function heatLevel(entry: CreativeEntry): number {
  const v = entry.heat;
  const n = typeof v === "number" ? v : typeof v === "string" && /^\s*\d\s*$/.test(v) ? Number(v) : 0;
  return Number.isInteger(n) && n >= 1 && n <= 4 ? n : 0;
}
