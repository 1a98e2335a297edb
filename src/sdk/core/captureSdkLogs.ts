// Test support: records every line the SDK writes, by channel, instead of printing it.
import { setControllerChannels } from "./controllerChannels.js";
import { SdkHelper } from "./SdkHelper.js";

export type SdkLogChannel = "log" | "warn" | "error" | "controller" | "toast";

export interface SdkLogLine {
  channel: SdkLogChannel;
  /** The first argument as written (prefix included). */
  text: string;
  more: unknown[];
}

export interface SdkLogCapture {
  readonly lines: SdkLogLine[];
  /** Every text of one channel. */
  texts(channel: SdkLogChannel): string[];
  /** Everything written anywhere, values included, as one text. */
  all(): string;
  restore(): void;
}

export function captureSdkLogs(): SdkLogCapture {
  const lines: SdkLogLine[] = [];
  const push = (channel: SdkLogChannel) => (first: unknown, ...more: unknown[]) =>
    void lines.push({ channel, text: String(first), more });
  SdkHelper.setLogSink({ log: push("log"), warn: push("warn"), error: push("error") });
  setControllerChannels({ log: push("controller"), toast: push("toast") });
  return {
    lines,
    texts: (channel) => lines.filter((l) => l.channel === channel).map((l) => l.text),
    all: () => lines.map((l) => [l.text, ...l.more.map((m) => (typeof m === "string" ? m : JSON.stringify(m)))].join(" ")).join("\n"),
    restore() {
      SdkHelper.setLogSink(null);
      setControllerChannels(null);
    },
  };
}
