// The 4399 page's game object `h5api`, as the simulator offers it: the share, the recommendation
// view, and the rewarded video with its can-play query.

/** The codes of a video play's answers. */
export const H5AdCode = {
  /** The video is on screen. */
  STARTED: 10000,
  /** The video was watched to its end: the reward is earned. */
  REWARDED: 10001,
  /** No video could be played. */
  FAILED: 10002,
  /** The player closed the video before its end. */
  CLOSED_EARLY: 10003,
} as const;

export interface H5CanPlayAnswer {
  canPlayAd: boolean;
  /** Videos the player may still watch today. */
  count: number;
}

export interface H5PlayAnswer {
  code: number;
  message: string;
}

export interface H5Api {
  /** Shares the game; the host reports no result. */
  share(): void;
  showRecommend(): void;
  canPlayAd(answer: (res: H5CanPlayAnswer) => void): void;
  /** Answers STARTED once the video shows, then REWARDED or CLOSED_EARLY; FAILED alone when none plays. */
  playAd(answer: (res: H5PlayAnswer) => void): void;
}
