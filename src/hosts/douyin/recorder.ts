import { callHost, type WechatSimContext } from "../wechat/WechatSimContext.js";
import type { HostRecorder, RecorderError, RecorderStopResult } from "./DouyinApi.js";

export interface RecorderControl {
  readonly recording: boolean;
  /** Starts as the host itself would (another part of the host, or the player). */
  start(durationSec?: number): void;
  stop(): void;
  /** The recorder fails now: its error listeners run and a running recording ends. */
  fail(err: RecorderError): void;
  /** The files of the finished recordings, in order. */
  readonly videoPaths: readonly string[];
}

export interface Recorder {
  manager: HostRecorder;
  control: RecorderControl;
}

/** The host's limit when a start names none. */
const DEFAULT_DURATION_SEC = 60;

/**
 * One screen recorder. Starts and stops are answered by their listeners on the clock; a recording
 * stops by itself after its duration. `method` names the host call that hands it out.
 */
export function createRecorder(ctx: WechatSimContext, method: string, pathPrefix: string): Recorder {
  const startListeners: ((res: Record<string, unknown>) => void)[] = [];
  const stopListeners: ((res: RecorderStopResult) => void)[] = [];
  const errorListeners: ((err: RecorderError) => void)[] = [];
  const videoPaths: string[] = [];
  /** The running recording's number (0 when none); a timer of an older one finds it changed. */
  let running = 0;
  let count = 0;

  function start(durationSec = DEFAULT_DURATION_SEC): void {
    if (running !== 0) return;
    const id = ++count;
    running = id;
    ctx.later(() => {
      if (running === id) for (const l of startListeners.slice()) callHost(l, {});
    });
    ctx.clock.setTimeout(() => {
      if (running === id) stop();
    }, durationSec * 1000);
  }

  function stop(): void {
    if (running === 0) return;
    const path = `${pathPrefix}${running}.mp4`;
    running = 0;
    ctx.later(() => {
      videoPaths.push(path);
      for (const l of stopListeners.slice()) callHost(l, { videoPath: path });
    });
  }

  const manager: HostRecorder = {
    start(options) {
      ctx.record(`${method}.start`, [options]);
      const sec = Number(options?.duration);
      start(Number.isFinite(sec) && sec > 0 ? sec : DEFAULT_DURATION_SEC);
    },
    stop() {
      ctx.record(`${method}.stop`, []);
      stop();
    },
    onStart: (l) => void (typeof l === "function" && startListeners.push(l)),
    onStop: (l) => void (typeof l === "function" && stopListeners.push(l)),
    onError: (l) => void (typeof l === "function" && errorListeners.push(l)),
  };

  return {
    manager,
    control: {
      get recording() {
        return running !== 0;
      },
      start,
      stop,
      fail(err) {
        running = 0;
        for (const l of errorListeners.slice()) callHost(l, err);
      },
      videoPaths,
    },
  };
}
