import { QuerySegments } from "./protocol.js";

const keyOf = (segment: string): string => segment.replace(/^&/, "").replace(/=$/, "");

/** Query keys whose values never reach a log: the one-time login code, the device's system information and its id. */
export const PRIVATE_QUERY_KEYS: readonly string[] = [
  keyOf(QuerySegments.CODE),
  keyOf(QuerySegments.SYS_INFO),
  keyOf(QuerySegments.DEVICE_DATA),
  keyOf(QuerySegments.DEVICE_ID),
];

const PRIVATE_VALUES = new RegExp(`([?&](?:${PRIVATE_QUERY_KEYS.join("|")})=)[^&#]*`, "g");

/** The address as it may be logged: the private query values masked. */
export function loggableUrl(url: string): string {
  return url.replace(PRIVATE_VALUES, "$1***");
}
