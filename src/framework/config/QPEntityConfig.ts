export interface EntityGroupRecord {
  groupName: string;
  /** Hidden objects kept for reuse. */
  poolSize: number;
  /** Seconds a pooled object may wait unused before it is destroyed. */
  autoReleaseInterval: number;
}

function group(groupName: string): EntityGroupRecord {
  return { groupName, poolSize: 60, autoReleaseInterval: 60 };
}

export class QPEntityConfig {
  /** The groups, in the order they are built and updated. */
  static readonly EntityGroups: readonly Readonly<EntityGroupRecord>[] = [
    group("Default"),
    group("Player"),
    group("UIEntity"),
    group("Particle"),
    group("Weapons"),
    group("playerBullet"),
    group("npcBullet"),
    group("Trail"),
    group("Key"),
  ];
}
