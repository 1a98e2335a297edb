/** Figures the game's scripts apply to every level, in world units: builders and checks share them. */
export const GameRules = {
  /** The start elevator stops at this height, and the player rides it. */
  startElevatorY: 21.54,
  /** The end elevator stands this far beyond the end door pair in z; the player walks in that far. */
  endElevatorOffset: 14,
  /** The end doors open for a player this close to them along z, and the walk in takes over. */
  exitBand: 13,
  /** A guard notices the player this close. */
  guardRange: 30,
  /** A patrolling guard walks this far from its post. */
  patrolLength: 18,
  /** The second patrol end by the number after "npc3_": 1 +z, 2 -x, 3 -z, 4 +x. */
  patrolSteps: { 1: [0, 1], 2: [-1, 0], 3: [0, -1], 4: [1, 0] } as Record<string, [number, number]>,
} as const;
