import type { CanvasLike } from "../../engine/platform/HostPlatform.js";

// The calls of a WeChat-style mini-game host that the adapter builds the page pieces from. Baidu's
// `swan` offers the same calls under its own global. Every one may be missing on some host version.

export interface HostError {
  errMsg?: string;
}

export interface ReadFileOptions {
  filePath: string;
  encoding?: "utf8";
  success(res: { data: string | ArrayBuffer }): void;
  fail(err: HostError): void;
}

export interface FileSystemManager {
  readFile(options: ReadFileOptions): void;
}

export interface RequestOptions {
  url: string;
  method: "GET" | "POST";
  header: Record<string, string>;
  data?: string;
  dataType: "text";
  responseType: "text" | "arraybuffer";
  success(res: { statusCode: number; data: unknown }): void;
  fail(err: HostError): void;
}

export interface HostImage {
  src: string;
  width: number;
  height: number;
  onload: (() => void) | null;
  onerror: ((err?: unknown) => void) | null;
}

export interface InnerAudioContext {
  src: string;
  loop: boolean;
  volume: number;
  play(): void;
  stop(): void;
  destroy(): void;
  onEnded(fn: () => void): void;
  onError(fn: (err: HostError) => void): void;
}

export interface HostSystemInfo {
  windowWidth?: number;
  windowHeight?: number;
  pixelRatio?: number;
  platform?: string;
  system?: string;
  model?: string;
}

export interface HostTouch {
  identifier: number;
  clientX: number;
  clientY: number;
}

export type TouchHandler = (event: { changedTouches?: HostTouch[] }) => void;

export interface MiniGameApi {
  createCanvas?(): CanvasLike;
  createImage?(): HostImage;
  getFileSystemManager?(): FileSystemManager;
  request?(options: RequestOptions): { abort?(): void } | undefined;
  createInnerAudioContext?(): InnerAudioContext;
  getSystemInfoSync?(): HostSystemInfo;
  onTouchStart?(fn: TouchHandler): void;
  onTouchMove?(fn: TouchHandler): void;
  onTouchEnd?(fn: TouchHandler): void;
  onTouchCancel?(fn: TouchHandler): void;
  offTouchStart?(fn: TouchHandler): void;
  offTouchMove?(fn: TouchHandler): void;
  offTouchEnd?(fn: TouchHandler): void;
  offTouchCancel?(fn: TouchHandler): void;
  /** Loads a font file of the package; answers the family to draw it with, or null. */
  loadFont?(path: string): string | null;
}
