/** A guard's alertness (its `state`), shown by the head icon. */
export const NpcState = {
  /** Icon hidden. */
  Patrol: 1,
  /** Question mark; only patrolling guards enter it. */
  Alert: 2,
  /** Exclamation mark. */
  Hostile: 3,
} as const;
export type NpcState = (typeof NpcState)[keyof typeof NpcState];
