import { sdkSettings } from "./settings.js";

const MASK = "***";
const SECRET_WORDS = new Set(["key", "secret", "token", "password", "passwd", "pwd", "cipher"]);

/** A field holds a secret when one of its words (split at "_", "-" and camel case) says so. */
export function isSecretField(name: string): boolean {
  const words = name
    .replace(/([a-z0-9])([A-Z])/g, "$1_$2")
    .toLowerCase()
    .split(/[_\-\s.]+/);
  return words.some((w) => SECRET_WORDS.has(w));
}

/** A deep copy with every secret field's value masked. */
export function redactConfig<T>(value: T): T {
  if (Array.isArray(value)) return value.map((v) => redactConfig(v)) as T;
  if (typeof value !== "object" || value === null) return value;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) out[k] = isSecretField(k) ? MASK : redactConfig(v);
  return out as T;
}

const SECRET_MEMBER = /"((?:[^"\\]|\\.)*)"(\s*:\s*)("(?:[^"\\]|\\.)*"|[^,}\]\s]+)/g;

function maskSettings(text: string): string {
  let out = text;
  for (const secret of [sdkSettings.cipherKey, sdkSettings.qttAppKey]) {
    if (secret) out = out.split(secret).join(MASK);
  }
  return out;
}

/**
 * The configuration text as it may be logged: secret fields masked (JSON is re-serialised; other
 * text has its `"name": value` members masked where it can be read), and the deployment's
 * cipher and signing keys masked wherever they appear.
 */
export function redactConfigText(text: unknown): string {
  if (typeof text !== "string") {
    let json: string | undefined;
    try {
      json = JSON.stringify(redactConfig(text));
    } catch {
      json = undefined;
    }
    return maskSettings(json ?? String(text));
  }
  const raw = text;
  let out: string;
  try {
    out = JSON.stringify(redactConfig(JSON.parse(raw)));
  } catch {
    out = raw.replace(SECRET_MEMBER, (member, name: string, colon: string) =>
      isSecretField(name) ? `"${name}"${colon}"${MASK}"` : member,
    );
  }
  return maskSettings(out);
}
