/**
 * The UC host's system information, which it gives as a record or as JSON text: text that parses
 * becomes the record, other text is kept as it is, and nothing given is null. Throws what the host
 * throws, for the caller to log in its own words.
 */
export function readUcSystemInfo(host: { getSystemInfoSync?(): unknown } | null): unknown {
  const info = host?.getSystemInfoSync?.();
  if (typeof info !== "string") return info ?? null;
  try {
    return JSON.parse(info) as unknown;
  } catch {
    return info;
  }
}
