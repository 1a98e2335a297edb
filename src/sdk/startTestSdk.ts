// Test support: the SDK started through its facade on the headless engine with a manual clock, the
// shipped proxy scene and configuration file read from assets/, memory storage, and a recording ad
// manager plugged in where the ads package plugs its own. Not part of the SDK bundle.
import { fileURLToPath } from "node:url";
import { vi, type MockInstance } from "vitest";
import {
  createEngine,
  createFetchBackend,
  createFileBackend,
  createMemoryStorage,
  loader,
  SafeStorage,
  type Engine,
  type ResourceBackend,
  type Sprite,
} from "../engine/index.js";
import { registerAdManager, type AdManager, type StatementAdResult, type VideoCallback } from "./ads/AdManagerApi.js";
import { DESKTOP_ENV } from "./controller/startTestController.js";
import { captureSdkLogs, type SdkLogCapture } from "./core/captureSdkLogs.js";
import { HostPlatform } from "./core/HostPlatform.js";
import type { LayoutRecord } from "./core/LayoutRecord.js";
import { NoticeLabel } from "./core/NoticeLabel.js";
import { RewardResult } from "./core/RewardResult.js";
import { SdkHelper } from "./core/SdkHelper.js";
import { AdPlatformBase } from "./AdPlatformBase.js";
import { AdSdkPlatform, SDK_CONFIG_URL } from "./AdSdkPlatform.js";
import { PlatformManager } from "./PlatformManager.js";
import { registerSdkClasses } from "./startSdkScript.js";
import { PROXY_SCENE_URL } from "./tq_sdk_proxyUI.js";

export const ASSETS_DIR = fileURLToPath(new URL("../../assets", import.meta.url));

/** Every call the controller and the backend make of the ad manager, with answers a test can script. */
export class RecordingAdManager implements AdManager {
  readonly calls: { op: string; args: unknown[] }[] = [];
  /** How a rewarded video ends; by default it fails at once. */
  answerVideo: (callback: VideoCallback) => void = (callback) => callback(false);
  /** How the pre-settlement chooser ends; by default it closes at once. */
  answerBeforeGameOver: (onClose: () => void, onReward: (result: RewardResult) => void) => void = (onClose) => onClose();

  private _record(op: string, args: unknown[]): void {
    this.calls.push({ op, args });
  }

  ops(): string[] {
    return this.calls.map((c) => c.op);
  }

  argsOf(op: string): unknown[][] {
    return this.calls.filter((c) => c.op === op).map((c) => c.args);
  }

  init(): void { this._record("init", []); }
  update(): void {}
  ShowBanner(location?: number): void { this._record("ShowBanner", [location]); }
  HideBanner(location?: number): void { this._record("HideBanner", location === undefined ? [] : [location]); }
  ShowInterstitial(location?: number): void { this._record("ShowInterstitial", location === undefined ? [] : [location]); }
  ShowVideo(callback: VideoCallback): void {
    this._record("ShowVideo", []);
    this.answerVideo(callback);
  }
  showFullScreenVideo(callback?: VideoCallback): void {
    this._record("showFullScreenVideo", []);
    callback?.(false);
  }
  showStatementAds(top?: number): StatementAdResult {
    this._record("showStatementAds", [top]);
    return { type: -1, node: null };
  }
  ShowSingleNativeAd(options: { parent: Sprite | null }): void { this._record("ShowSingleNativeAd", [options.parent]); }
  showCustomAd(options: { location: number }): void { this._record("showCustomAd", [options.location]); }
  hideCustomAd(): void { this._record("hideCustomAd", []); }
  showNativeTryGameWidget(layout?: LayoutRecord | null): void { this._record("showNativeTryGameWidget", [layout]); }
  hideNativeTryGameWidget(): void { this._record("hideNativeTryGameWidget", []); }
  showBeforeGameOverAd(level: number, kind: string, rewardValue: number, onClose: () => void, onReward: (r: RewardResult) => void): void {
    this._record("showBeforeGameOverAd", [level, kind, rewardValue]);
    this.answerBeforeGameOver(onClose, onReward);
  }
}

export function rewardOf(value: number): RewardResult {
  const result = new RewardResult();
  result.rewardValue = value;
  return result;
}

export interface TestSdkOptions {
  env?: object;
  /** The SDK configuration file's content; null leaves the file out. The shipped file by default. */
  config?: unknown;
  /** Files that replace the assets' (text by the url the loader reads, e.g. "sdkTool/tq_sdk_proxy.json"; null: missing). */
  files?: Record<string, string | null>;
  /** No file ever loads: every read stays pending. */
  hang?: boolean;
  /** Stored values before the start. */
  stored?: Record<string, string>;
}

export interface TestSdk {
  engine: Engine;
  ads: RecordingAdManager;
  logs: SdkLogCapture;
  /** Every console line (the controller, the loader and the facade write there), one text each. */
  consoleLines(kind: "log" | "error"): string[];
  /** The facade's backend, once `PlatformManager.init` has created it. */
  readonly backend: AdSdkPlatform;
  /** `init` then `initCallback`, as the splash calls them; resolves when the game's callback ran. */
  start(): Promise<void>;
  dispose(): void;
}

function backendWith(files: Record<string, string | null>, hang: boolean): ResourceBackend {
  const assets = createFileBackend(ASSETS_DIR);
  const never = new Promise<never>(() => {});
  return {
    readText(url) {
      if (hang) return never;
      if (!Object.hasOwn(files, url)) return assets.readText(url);
      const text = files[url];
      return text === null || text === undefined ? Promise.reject(new Error(`${url}: no such file`)) : Promise.resolve(text);
    },
    readBuffer: (url) => (hang ? never : assets.readBuffer(url)),
    loadImage: (url) => (hang ? never : assets.loadImage(url)),
  };
}

function resetFacade(): void {
  PlatformManager.instance = null;
  PlatformManager.isDebug = false;
  PlatformManager.isShowCustom = false;
  PlatformManager.bannerAD_enable = true;
  PlatformManager.platFormType = AdPlatformBase.TQ_ADSDK;
  PlatformManager.BGM = "";
  PlatformManager.lastVideoTime = 0;
  NoticeLabel.bShow = false;
}

export function startTestSdk(options: TestSdkOptions = {}): TestSdk {
  const engine = createEngine({ manual: true, epochMs: 1_700_000_000_000 });
  const logs = captureSdkLogs();
  const quiet = (): undefined => undefined;
  const consoleSpies: Record<"log" | "error", MockInstance> = {
    log: vi.spyOn(console, "log").mockImplementation(quiet),
    error: vi.spyOn(console, "error").mockImplementation(quiet),
  };
  HostPlatform.setEnvironment(options.env ?? DESKTOP_ENV);
  const storage = new SafeStorage(createMemoryStorage(), "memory");
  for (const [k, v] of Object.entries(options.stored ?? {})) storage.setItem(k, v);
  SdkHelper.setStorage(storage);
  const files = { ...options.files };
  if (options.config !== undefined) files[SDK_CONFIG_URL] = options.config === null ? null : JSON.stringify(options.config);
  const forget = (): void => [PROXY_SCENE_URL, SDK_CONFIG_URL].forEach((url) => loader.clearRes(url));
  forget();
  loader.setBackend(backendWith(files, options.hang === true));
  const ads = new RecordingAdManager();
  registerAdManager(() => ads);
  registerSdkClasses();
  resetFacade();

  return {
    engine,
    ads,
    logs,
    consoleLines: (kind) => consoleSpies[kind].mock.calls.map((args) => args.map(String).join(" ")),
    get backend(): AdSdkPlatform {
      const backend = PlatformManager.instance;
      if (!(backend instanceof AdSdkPlatform)) throw new Error("PlatformManager.init has not created the SDK backend");
      return backend;
    },
    start() {
      PlatformManager.init();
      const started = new Promise<void>((resolve) => PlatformManager.initCallback(resolve, null));
      engine.advance(17);
      return started;
    },
    dispose() {
      const backend = PlatformManager.instance;
      if (backend instanceof AdSdkPlatform) backend.tq_sdk_proxy?.destroy();
      resetFacade();
      registerAdManager(null);
      logs.restore();
      consoleSpies.log.mockRestore();
      consoleSpies.error.mockRestore();
      forget();
      loader.setBackend(createFetchBackend());
      HostPlatform.setEnvironment(null);
      SdkHelper.setStorage(null);
    },
  };
}
