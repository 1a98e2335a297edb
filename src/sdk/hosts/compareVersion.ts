/**
 * Compares dotted versions part by part as integers from the left, the shorter padded with "0":
 * 1 when a is greater, -1 when smaller, 0 when equal.
 */
export function compareVersion(a: string, b: string): number {
  const pa = String(a).split(".");
  const pb = String(b).split(".");
  const len = Math.max(pa.length, pb.length);
  for (let i = 0; i < len; i++) {
    const x = parseInt(pa[i] ?? "0", 10);
    const y = parseInt(pb[i] ?? "0", 10);
    if (x > y) return 1;
    if (x < y) return -1;
  }
  return 0;
}

/** As `compareVersion` for a host's version field, which may be missing: -1 when either side is not a non-empty text. */
export function compareVersionField(a: unknown, b: unknown): number {
  if (typeof a !== "string" || a === "" || typeof b !== "string" || b === "") return -1;
  return compareVersion(a, b);
}

/** Whether a host's version field is at least `min`; false when either is missing. */
export function versionAtLeast(version: unknown, min: unknown): boolean {
  return compareVersionField(version, min) >= 0;
}
