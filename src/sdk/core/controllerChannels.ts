import { SdkHelper } from "./SdkHelper.js";

/** The controller's log line and player toast, which the configuration parsers and records write to. */
export interface ControllerChannels {
  log(message: string, ...more: unknown[]): void;
  toast(text: string): void;
}

const fallback: ControllerChannels = {
  log: (message, ...more) => SdkHelper.log(message, ...more),
  toast: (text) => SdkHelper.warn(text),
};

let channels: ControllerChannels = fallback;

/** The controller installs its `showLog` and `showMsg` here when it starts; null restores the helper's log. */
export function setControllerChannels(next: ControllerChannels | null): void {
  channels = next ?? fallback;
}

export function controllerLog(message: string, ...more: unknown[]): void {
  channels.log(message, ...more);
}

export function controllerToast(text: string): void {
  channels.toast(text);
}
