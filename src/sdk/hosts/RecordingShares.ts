import type { ShareCallback } from "./HostTool.js";
import { shareAnswer } from "./shareAnswer.js";

/**
 * The shares of a host that records the game: the kept recording as a video when there is one,
 * else the app share. The caller's callback waits for the share it started; each host share
 * claims it for its own answer, so a later share (the menu's) never answers an earlier caller.
 */
export class RecordingShares {
  private _callback: ShareCallback | null = null;

  constructor(
    private readonly _label: string,
    private readonly _failedText: string,
  ) {}

  /** Off the host `callback` hears false at once; `video` is null while no recording is kept. */
  start(callback: ShareCallback | null, onHost: boolean, video: (() => void) | null, app: () => void): void {
    if (!onHost) {
      shareAnswer(callback, this._label)(false, this._failedText);
      return;
    }
    this._callback = callback;
    if (video) video();
    else app();
  }

  /** The answer of one host share: the waiting callback, taken so that no other share answers it. */
  claim(): ShareCallback {
    const callback = this._callback;
    this._callback = null;
    return shareAnswer(callback, this._label);
  }

  /** The next share answers nobody. */
  drop(): void {
    this._callback = null;
  }
}
