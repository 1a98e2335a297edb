import type { BoundScript } from "../objects/BoundScript.js";

/**
 * A guard or the boss as the player knows it once it has reported the player in range: its node,
 * its death flag and its hit entry.
 */
export type RangeTarget = BoundScript & { isDead?: boolean };

/** A target still worth aiming at: alive, on a node that still exists. */
export function isLiveTarget(target: RangeTarget | null | undefined): target is RangeTarget {
  return !!target && !target.isDead && !target.destroyed && !!target.owner && !target.owner.destroyed;
}
