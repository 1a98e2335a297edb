// The Android shell's real-name request as the game service reads it: the form prefix, then the
// URI-encoded cipher text of the JSON record. Its identity number and name are never logged.
import { aesEcbDecryptFromBase64 } from "../../src/libs/util/index.js";
import { RealNameBodyKeys, RealNameProtocol } from "../../src/sdk/hosts/android/nativeProtocol.js";
import { isRecord } from "./isRecord.js";

function nonEmptyText(value: unknown): boolean {
  return typeof value === "string" && value.trim() !== "";
}

/** The request's record, or null when the body is not one the shell's SDK sends. */
export function readRealNameBody(body: string, cipherKey: string): Record<string, unknown> | null {
  if (!body.startsWith(RealNameProtocol.FORM_PREFIX)) return null;
  try {
    const cipher = decodeURIComponent(body.slice(RealNameProtocol.FORM_PREFIX.length));
    const record: unknown = JSON.parse(aesEcbDecryptFromBase64(cipher, cipherKey));
    if (!isRecord(record)) return null;
    return nonEmptyText(record[RealNameBodyKeys.ID_NUMBER]) && nonEmptyText(record[RealNameBodyKeys.REAL_NAME]) ? record : null;
  } catch {
    return null;
  }
}
