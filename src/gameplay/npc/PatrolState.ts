/** The step of a patrolling guard's walk cycle. */
export const PatrolState = {
  /** Start a walk to the target. */
  Start: 0,
  Walking: 1,
  /** Pausing in the idle clip. */
  Pausing: 2,
  /** Turning back (Patrol) or looking around (Alert, Hostile). */
  Turning: 3,
} as const;
export type PatrolState = (typeof PatrolState)[keyof typeof PatrolState];
