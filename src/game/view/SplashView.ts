import type { Label, ProgressBar } from "../../engine/index.js";
import { View } from "../../engine/index.js";
import { VARezeravov } from "../../framework/VARezeravov.js";

/** The sub-package that holds the levels, models and sounds. */
export const SUB_PACKAGE = "package1";

export const SplashTexts = {
  DOWNLOADING: "资源下载中 ",
  PRELOADING: "资源加载中 ",
  FAILED: "加载失败，请重试...",
} as const;

/** The host's download report; only its percentage is read. */
interface DownloadReport {
  progress?: unknown;
}

/** What the splash uses of the SDK's two globals. */
interface SdkFacade {
  init(): void;
  initCallback(callback: () => void, caller: unknown): void;
}

interface SubPackages {
  loadQueue(names: string[], onDone: () => void, onProgress: (report: DownloadReport, index: number) => void): void;
}

function sdkGlobal<T>(name: string): T | null {
  const value = (globalThis as Record<string, unknown>)[name];
  if (value) return value as T;
  console.error(`SplashView: ${name} is missing; starting without it`);
  return null;
}

/**
 * The start screen: starts the SDK and the framework, downloads the sub-package once the SDK is
 * ready, preloads every prefab, and closes once the resource loader has handed them over (by then
 * the game controller exists and has asked for the first screen). Without the SDK's globals it
 * goes straight on, so the game still starts.
 */
export class SplashView extends View {
  /** Set from the layout. */
  progress_label!: Label;
  progress!: ProgressBar;
  /** The framework did not start whole: the splash shows the failure and goes no further. */
  private _halted = false;

  onAwake(): void {
    sdkGlobal<SdkFacade>("PlatformManager")?.init();
    this._halted = !VARezeravov.init();
  }

  onEnable(): void {
    if (this._halted) {
      this.progress.value = 0;
      this.progress_label.text = SplashTexts.FAILED;
      return;
    }
    qp.isRelive = false;
    qp.levelStartTime = 0;
    qp.levelEndTime = 0;
    QP.event.on(QP.event.OnAssetsReady, this, this._onAssetsReady);
    QP.event.on(QP.event.OnAssetsDownloadProgress, this, this._onDownloadProgress);
    this.progress.value = 0;
    const facade = sdkGlobal<SdkFacade>("PlatformManager");
    if (facade) facade.initCallback(this._onSdkReady, this);
    else this._onSdkReady();
  }

  onDisable(): void {
    if (!this._halted) QP.event.offAllCaller(this);
  }

  private _onSdkReady(): void {
    const subPackages = sdkGlobal<SubPackages>("SubPackageLoader");
    if (!subPackages) {
      QP.event.emit(QP.event.OnAssetsReady);
      return;
    }
    subPackages.loadQueue(
      [SUB_PACKAGE],
      () => QP.event.emit(QP.event.OnAssetsReady),
      (report) => QP.event.emit(QP.event.OnAssetsDownloadProgress, report),
    );
  }

  /** A percentage from the host: over 100 counts as 100, below 0 is a failed download. */
  private _onDownloadProgress(report: DownloadReport | null | undefined): void {
    const reported = Number(report?.progress);
    if (!Number.isFinite(reported)) return;
    const percent = Math.min(reported, 100);
    if (percent < 0) {
      this.progress_label.text = SplashTexts.FAILED;
      this.progress.value = 0;
      return;
    }
    this.progress.value = percent / 100;
    this.progress_label.text = `${SplashTexts.DOWNLOADING}${Math.trunc(percent)}%`;
  }

  private _onAssetsReady(): void {
    console.log("资源加载完成");
    qp.resourceloader.load(
      () => {
        console.log("assets----complete");
        this.close();
      },
      (fraction: number) => this._onPreloadProgress(fraction),
    );
  }

  private _onPreloadProgress(fraction: number): void {
    // 0.29 * 100 is 28.999...; the nudge keeps whole percentages whole without rounding 99.9 up.
    this.progress_label.text = `${SplashTexts.PRELOADING}${Math.trunc(fraction * 100 + 1e-9)}%`;
    this.progress.value = fraction;
  }
}
