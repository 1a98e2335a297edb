// The ad error and the rewarded-video object of the WeChat-style hosts (WeChat, QQ, Baidu), as far as
// their agents use them.

export interface HostAdError {
  errCode?: number;
  errMsg?: string;
}

export interface HostRewardedVideoAd {
  show(): Promise<unknown>;
  load(): Promise<unknown>;
  onLoad(listener: () => void): void;
  onError(listener: (err: HostAdError) => void): void;
  onClose(listener: (res?: { isEnded?: boolean }) => void): void;
}
