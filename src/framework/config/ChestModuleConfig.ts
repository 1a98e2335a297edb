export interface ChestData {
  /** Skin ids a best reward may give. */
  bestskin: number[];
  /** The eight ordinary gold sums. */
  normal: number[];
  /** Gold of a best reward that is not a skin. */
  bestGold: number;
}

export class ChestModuleConfig {
  static readonly data: Readonly<ChestData> = {
    bestskin: [1001, 1002, 1003, 1004, 1005, 1006, 1007, 1008, 1009, 2001, 2007, 2008, 2009, 2010, 2011, 2012, 2013, 2014],
    normal: [50, 20, 50, 20, 50, 20, 50, 100],
    bestGold: 500,
  };
}
