/** A volume within 0..1; a value that is not a number plays at full volume. */
export function clampVolume(value: number): number {
  return Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 1;
}
