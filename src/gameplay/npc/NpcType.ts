/** What kind of guard a script is (its `type`). */
export const NpcType = {
  Boss: 0,
  Stationary: 1,
  Turning: 2,
  Patrolling: 3,
  Flowerpot: 4,
} as const;
export type NpcType = (typeof NpcType)[keyof typeof NpcType];
