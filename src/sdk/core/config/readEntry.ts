// Typed reads of configuration entries that arrive as JSON from the local file or the game service.

export type ConfigEntry = Record<string, unknown>;

export function isConfigEntry(value: unknown): value is ConfigEntry {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** A finite number, or a text holding one; null otherwise. */
export function numberOf(value: unknown): number | null {
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  if (typeof value === "string" && value.trim() !== "") {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** true/false, 1/0 and their texts; null for anything else. */
export function boolOf(value: unknown): boolean | null {
  if (typeof value === "boolean") return value;
  if (value === 1 || value === "1" || value === "true") return true;
  if (value === 0 || value === "0" || value === "false") return false;
  return null;
}

/** A text, or a number written as text; null otherwise. */
export function textOf(value: unknown): string | null {
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return null;
}

/** A list of texts (numbers written as text, other members dropped); null when not a list. */
export function textListOf(value: unknown): string[] | null {
  if (!Array.isArray(value)) return null;
  return value.map(textOf).filter((t): t is string => t !== null);
}

/** The location of an entry as a number (a `BannerLocation` value), 0 when absent or not a number. */
export function locationOf(value: unknown): number {
  return numberOf(value) ?? 0;
}
