/** The death screen's answer: revive, or give up and play the level again. */
export enum ResultFailType {
  GiveUp = 0,
  Revive = 1,
}

/** The death screen's close record. */
export interface ResultFailData {
  type: ResultFailType;
}
