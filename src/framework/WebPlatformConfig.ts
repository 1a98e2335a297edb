import { readFrameworkSettings } from "./frameworkSettings.js";

/** Where the game's files live in the browser build, and its host ids. */
export class WebPlatformConfig {
  readonly version = "1.0.0";
  readonly shouldSubpackage = false;
  readonly subpackage = "package1";
  readonly assetsVersionName = "1_0";
  readonly assetsPathRoot = "package1/Conventional/";
  readonly audioPathRoot = "package1/audio/";
  readonly configPathRoot = "package1/config/";
  readonly imagePathRoot = "package1/image/";
  readonly appId: string;
  /** Issued with the app id; a deployment setting, never part of the source. */
  readonly appKey: string;
  readonly bannerIds: readonly string[] = [];
  readonly videoIds: readonly string[] = [];
  readonly interstitialIds: readonly string[] = [];

  constructor(settings = readFrameworkSettings()) {
    this.appId = settings.appId;
    this.appKey = settings.appKey;
  }
}
