import { HuaweiConfig } from "./HuaweiConfig.js";
import {
  BaiduConfig,
  DouyinConfig,
  KwaiConfig,
  NativeAndroidConfig,
  QQConfig,
  QttConfig,
  UcConfig,
  XiaomiConfig,
} from "./HostConfigRecords.js";
import { OppoConfig } from "./OppoConfig.js";
import { VivoConfig } from "./VivoConfig.js";
import { WechatConfig } from "./WechatConfig.js";

/** The texts shared by every host: the analytics app id and the share texts (fields of `OtherConfig`). */
export interface SharedConfigTexts {
  mv_app_id: string;
  shareTitle: string;
  shareImgUrl: string;
  shareIcon: string;
  shareDesc: string;
}

/** The records the configuration component holds, in the order it creates them. */
export interface HostConfigSet {
  wechatconfig: WechatConfig;
  oppoconfig: OppoConfig;
  vivoconfig: VivoConfig;
  baiduconfig: BaiduConfig;
  /** The proxy scene names nothing here, so the Douyin parser may have to create it. */
  douyinconfig: DouyinConfig | null;
  ucConfig: UcConfig;
  qqconfig: QQConfig;
  qttconfig: QttConfig;
  xiaomiConfig: XiaomiConfig;
  nativeAndroidConfig: NativeAndroidConfig;
  huaweiConfig: HuaweiConfig;
  kwaiConfig: KwaiConfig;
  /** Replaced by the scene's `OtherConfig` component. */
  otherconfig: SharedConfigTexts | null;
}

export function createSharedConfigTexts(): SharedConfigTexts {
  return { mv_app_id: "", shareTitle: "", shareImgUrl: "", shareIcon: "", shareDesc: "" };
}

export function createHostConfigSet(): HostConfigSet {
  return {
    wechatconfig: new WechatConfig(),
    oppoconfig: new OppoConfig(),
    vivoconfig: new VivoConfig(),
    baiduconfig: new BaiduConfig(),
    douyinconfig: new DouyinConfig(),
    ucConfig: new UcConfig(),
    qqconfig: new QQConfig(),
    qttconfig: new QttConfig(),
    xiaomiConfig: new XiaomiConfig(),
    nativeAndroidConfig: new NativeAndroidConfig(),
    huaweiConfig: new HuaweiConfig(),
    kwaiConfig: new KwaiConfig(),
    otherconfig: createSharedConfigTexts(),
  };
}
