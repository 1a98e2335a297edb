import { timingSafeEqual } from "node:crypto";
import { qttSign } from "../../src/sdk/hosts/protocol.js";

/**
 * Whether a Qutoutiao login query or round form is signed with the app key. A field sent twice is
 * refused: the two sides could otherwise sign and act on different values.
 */
export function verifyQttSignature(fields: ReadonlyMap<string, readonly string[]>, appKey: string): boolean {
  const record: Record<string, string> = {};
  for (const [key, values] of fields) {
    if (values.length !== 1) return false;
    record[key] = values[0]!;
  }
  const sent = record.sign;
  if (!sent) return false;
  const expected = Buffer.from(qttSign(record, appKey));
  const given = Buffer.from(sent.toLowerCase());
  return expected.length === given.length && timingSafeEqual(expected, given);
}
