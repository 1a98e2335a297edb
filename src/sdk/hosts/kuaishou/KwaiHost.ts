// The calls of the Kuaishou host object that the Kuaishou tool makes. Every call is optional and
// tested before use.
import { HostPlatform } from "../../core/HostPlatform.js";

/** The host object's global (the run itself is recognised by `KSGameGlobal`). */
export const KWAI_HOST_GLOBAL = "kwaigame";

export interface KwaiHostError {
  code?: number;
  msg?: string;
}

/** Answers with the error, or with nothing on success. */
export type KwaiHostDone = (err?: KwaiHostError | null) => void;

export interface KwaiHostRecorder {
  init?(done: KwaiHostDone): void;
  start?(done: KwaiHostDone): void;
  stop?(done: KwaiHostDone): void;
  publishVideo?(done: KwaiHostDone): void;
  onError?(listener: (err: KwaiHostError) => void): void;
}

export interface KwaiHostShareRecord {
  title: string;
  desc: string;
  iconUrl: string;
  imageUrl: string;
  extension: { isShare: string };
  response(res?: { errCode?: unknown; errMsg?: unknown }): void;
}

export interface KwaiHost {
  support?: { features?: { Recorder?: unknown } };
  isSupport?(feature: unknown): boolean;
  createMediaRecorder?(): KwaiHostRecorder | null | undefined;
  shareToMsg?(record: KwaiHostShareRecord): void;
}

/** The page's host object, or null off Kuaishou. */
export function kwaiHostOf<T extends object = KwaiHost>(): T | null {
  const host = (HostPlatform.environment as Record<string, unknown>)[KWAI_HOST_GLOBAL];
  return typeof host === "object" && host !== null ? (host as T) : null;
}
