import { Component, Node } from "../../engine/index.js";
import {
  createHostConfigSet,
  type HostConfigSet,
  type SharedConfigTexts,
} from "../core/config/HostConfigSet.js";
import type { HuaweiConfig } from "../core/config/HuaweiConfig.js";
import type {
  BaiduConfig,
  DouyinConfig,
  KwaiConfig,
  NativeAndroidConfig,
  QQConfig,
  QttConfig,
  UcConfig,
  XiaomiConfig,
} from "../core/config/HostConfigRecords.js";
import type { OppoConfig } from "../core/config/OppoConfig.js";
import type { VivoConfig } from "../core/config/VivoConfig.js";
import type { WechatConfig } from "../core/config/WechatConfig.js";
import { parseLocalConfig } from "../core/config/parseLocalConfig.js";
import { S } from "./singleton.js";
import { OtherConfig } from "./OtherConfig.js";

/**
 * The configuration component of the proxy scene: the per-host records, and the parser entry that
 * fills the current host's record from the local configuration text.
 */
export class CommonConfig extends Component implements HostConfigSet {
  wechatconfig!: WechatConfig;
  oppoconfig!: OppoConfig;
  vivoconfig!: VivoConfig;
  baiduconfig!: BaiduConfig;
  douyinconfig!: DouyinConfig | null;
  ucConfig!: UcConfig;
  qqconfig!: QQConfig;
  qttconfig!: QttConfig;
  xiaomiConfig!: XiaomiConfig;
  nativeAndroidConfig!: NativeAndroidConfig;
  huaweiConfig!: HuaweiConfig;
  kwaiConfig!: KwaiConfig;
  private _other: SharedConfigTexts | Node | null = null;

  constructor() {
    super();
    Object.assign(this, createHostConfigSet());
    // The share texts live on the node's OtherConfig unless the scene names another holder.
    this._other = null;
  }

  /** The share texts and analytics id; the scene's `OtherConfig` once the scene has set it. */
  get otherconfig(): SharedConfigTexts | null {
    const o = this._other;
    if (o instanceof Node) return o.getComponent(OtherConfig);
    return o ?? this.owner?.getComponent(OtherConfig) ?? null;
  }

  /** The scene gives the component or the node that carries it. */
  set otherconfig(value: SharedConfigTexts | Node | null) {
    this._other = value;
  }

  /** The scene's `OtherConfig` component with its prefab slots, or null. */
  get otherConfigComponent(): OtherConfig | null {
    const o = this.otherconfig;
    return o instanceof OtherConfig ? o : (this.owner?.getComponent(OtherConfig) ?? null);
  }

  /** Reads "other" and the current host's section; false leaves the SDK without host services. */
  init(text: string): boolean {
    const native = S?._tools.slot("nativeAndroid") as { getNativeData?: () => string } | null | undefined;
    const nativeData = native && typeof native.getNativeData === "function" ? () => native.getNativeData!() : null;
    return parseLocalConfig(this, text, { nativeData });
  }
}
