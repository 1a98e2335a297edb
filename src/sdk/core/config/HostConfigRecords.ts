// The plain per-host records: ids and versions that the parsers and host tools fill.
import { sdkSettings } from "../settings.js";

export class BaiduConfig {
  appID = "";
  appSID = "";
  bannerId = "";
  videoId = "";
  version = "";
}

export class DouyinConfig {
  insertId = "";
  appID = "";
  bannerId = "";
  videoId = "";
  version = "";
}

export class UcConfig {
  appID = "";
  version = "";
}

export class QQConfig {
  insertId = "";
  appID = "";
  bannerId = "";
  videoId = "";
  boxId = "";
  bannerBoxId = "";
  version = "";
}

export class QttConfig {
  showAd = true;
  gamename = "";
  appID = "";
  /** The Qutoutiao signing key: a deployment setting, never logged. */
  appKey = sdkSettings.qttAppKey;
}

export class XiaomiConfig {
  appID = "";
  bannerId = "";
  videoId = "";
  insertId = "";
}

export class NativeAndroidConfig {
  appID = "";
  channel = "";
  version = "";
}

export class KwaiConfig {
  appID = "";
  videoId = "";
  insertId = "";
  version = "";
}
