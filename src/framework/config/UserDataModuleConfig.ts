/** The player's skin id lists, kept in the saved record. */
export interface SkinLists {
  /** Owned skins, in the order they were unlocked. */
  unlock: number[];
  /** Equipped skins, one per skin type. */
  selected: number[];
  /** One element: the skin previewed in the skin shop. */
  onClick: number[];
  try: number[];
}

/** The saved-game record; fields a newer or older layout adds are kept as they are. */
export interface UserRecord {
  openId: string;
  nickname: string;
  gender: number;
  imageUrl: string;
  city: string;
  country: string;
  province: string;
  isNewPlayer: boolean;
  gold: number;
  key: number;
  level: number;
  realLevel: number;
  chapter: number;
  realChapter: number;
  score: number;
  weaponUp: number;
  bloodPackIsUser: boolean;
  skins: SkinLists;
  [extra: string]: unknown;
}

export class UserDataModuleConfig {
  /** Chapters with level scenes of their own. */
  static readonly ChapterCountNow = 5;
  /** Levels of chapters 1 to 5, looked up with the real chapter minus 1; the last one is the boss level. */
  static readonly LevelCountNow: readonly number[] = [4, 5, 6, 7, 7];
  /** Chapters after the last one replay a real chapter drawn from this one up to the last. */
  static readonly ReplayFirstChapter = 3;
  /** Most chest keys a record holds. */
  static readonly MaxKeys = 3;
  /** Local storage key of the record. */
  static readonly StorageKey = "User_data_pekra";
  /** Where the text of a stored record that could not be read is kept before a save replaces it. */
  static readonly BackupKey = "User_data_pekra_backup";
  /**
   * Longest text a profile field keeps, in UTF-16 units: a host's avatar address, the longest
   * real value, runs to a few hundred.
   */
  static readonly MaxTextLength = 1024;

  /** The record template, also the layout of the stored record. Never changed: the module merges into a copy. */
  static readonly data: Readonly<UserRecord> = {
    openId: "",
    nickname: "",
    gender: 0,
    imageUrl: "",
    city: "",
    country: "",
    province: "",
    isNewPlayer: true,
    gold: 0,
    key: 0,
    level: 1,
    realLevel: 1,
    chapter: 1,
    realChapter: 1,
    score: 0,
    weaponUp: 0,
    bloodPackIsUser: false,
    skins: { unlock: [1], selected: [1], onClick: [1], try: [] },
  };

  /** Level count of a real chapter (1..ChapterCountNow); 0 for any other value. */
  static levelCount(realChapter: number): number {
    return UserDataModuleConfig.LevelCountNow[realChapter - 1] ?? 0;
  }
}
