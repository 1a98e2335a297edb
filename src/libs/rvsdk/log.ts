/** The package's one console line per event. */
export function xpLog(message: string, detail?: unknown): void {
  if (detail === undefined) console.warn(`CrossPromo: ${message}`);
  else console.warn(`CrossPromo: ${message}`, detail);
}
