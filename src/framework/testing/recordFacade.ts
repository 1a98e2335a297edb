/** One facade call: the operation's name, then its arguments. */
export type FacadeCall = [name: string, ...args: unknown[]];

export interface FacadeRecorder {
  calls: FacadeCall[];
  remove(): void;
}

/**
 * Publishes a stand-in SDK facade that records every call. `share` and `showVideoAd` answer
 * their callbacks at once, the video with `videoWatched`.
 */
export function recordFacade(videoWatched = true): FacadeRecorder {
  const calls: FacadeCall[] = [];
  const record = (name: string) => (...args: unknown[]) => void calls.push([name, ...args]);
  const g = globalThis as Record<string, unknown>;
  g["PlatformManager"] = {
    isShowCustom: true,
    shortShake: record("shortShake"),
    shake: record("shake"),
    ShowToast: record("ShowToast"),
    playSound: record("playSound"),
    playMusic: record("playMusic"),
    stopSound: record("stopSound"),
    stopMusic: record("stopMusic"),
    share(cb: ((shared: boolean) => void) | null) {
      calls.push(["share", cb]);
      cb?.(true);
    },
    showVideoAd(cb: (watched: boolean) => void) {
      calls.push(["showVideoAd"]);
      cb(videoWatched);
    },
  };
  return { calls, remove: () => void delete g["PlatformManager"] };
}
