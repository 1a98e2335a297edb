// The Qutoutiao game centre's page object `qttGame`, as the simulator offers it: the task, role and
// lifecycle reports, the banner, the rewarded video and the interactive ad.

export interface QttLifecycleRecord {
  type: string;
  open_id: string;
  app_id: string;
  game_name: string;
  extend_info: Record<string, unknown>;
}

export interface QttRoleRecord {
  role?: unknown;
  region?: unknown;
  level?: unknown;
  ce?: unknown;
  round?: unknown;
  revenue?: unknown;
  extend_info?: unknown;
}

/** The one setting of the banner and interactive-ad calls. */
export interface QttSlotOptions {
  index: number;
}

/** The result codes of the video's result handler. */
export const QttVideoResult = {
  LOAD_FAILED: 0,
  REWARDED: 1,
  UNFINISHED: 2,
} as const;

export interface QttVideoOptions {
  gametype: number;
  rewardtype: number;
  data: { title: string; text?: string };
  /** 1 when the video was watched to its end, 0 otherwise; runs after the result handler. */
  callback?(code: number): void;
}

export interface QttGameApi {
  completeTask(): void;
  postRole(record: QttRoleRecord): void;
  postLifecycle(record: QttLifecycleRecord): void;
  showBanner(options: QttSlotOptions): void;
  hideBanner(): void;
  showVideo(onResult: (code: number) => void, options: QttVideoOptions): void;
  showHDReward(options: QttSlotOptions): void;
}
