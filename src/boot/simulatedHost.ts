/** What the browser start page needs to know of "?host=NAME", the page run as a simulated host. */

/** The simulator's own script: only a page that asks for a host loads it. */
export const HOST_SIMULATOR_SCRIPT = "boot/hostSimulator.js";

/** The host a page address asks to be run as, or null. */
export function simulatedHostName(search: string): string | null {
  return new URLSearchParams(search).get("host") || null;
}
