import { Engine, Label, type Sprite } from "../../engine/index.js";
import type { TqUtils } from "./TqUtils.js";
import type { LayoutRecord } from "../core/LayoutRecord.js";
import { HostPlatform } from "../core/HostPlatform.js";
import { SdkHelper } from "../core/SdkHelper.js";
import { SdkKeys } from "../core/SdkKeys.js";
import { isPrivacyPanelScript } from "../widgets/WidgetApi.js";
import { ServerKeys } from "./ServerKeys.js";

/** The value the privacy panel stores once the player agreed. */
export const PRIVACY_AGREED = "isOK";

/**
 * Whether the player agreed in this or an earlier run: any text stored under the key counts, so
 * an agreement an earlier version stored holds; an empty one does not.
 */
export function hasPrivacyAgreement(): boolean {
  const stored = SdkHelper.getItem(SdkKeys.TQ_GAME_YSXY);
  return stored !== null && stored !== "";
}

/** The subject named in the privacy panel when the caller gives none. */
export const DEFAULT_PRIVACY_SUBJECT = "本游戏发行方";
const SUBJECT_LABEL = "subject";
const SUBJECT_PLACEHOLDER = "subject";
const PRIVACY_LAYER = 9999;

function guarded(callback: () => void, caller: unknown): () => void {
  return () => {
    try {
      callback.call(caller);
    } catch (err) {
      console.error("TqUtils: a server-init listener failed", err);
    }
  };
}

/** When the server configuration is usable (`ServerInit`), with the privacy agreement where it is required. */
export class ServerInitHandshake {
  private _emitted = false;
  private _privacyClosed = false;
  /** The consent panel and the policy-only view: each replaces only its own kind. */
  private readonly _privacyPanels: { consent: Sprite | null; policy: Sprite | null } = { consent: null, policy: null };

  constructor(private readonly _c: TqUtils) {}

  private get _stage() {
    return Engine.current.stage;
  }

  registerServerInit(callback: () => void, caller: unknown): void {
    if (!this._c._isConfigInit) {
      this._c.showLog("本地数据未初始化!");
      return;
    }
    if (typeof callback !== "function") return;
    if (this._c._isServerInit) guarded(callback, caller)();
    else this._stage.on(SdkKeys.ServerInit, caller, guarded(callback, caller));
  }

  unregisterServerInit(caller: unknown): void {
    if (caller !== undefined && caller !== null) this._stage.off(SdkKeys.ServerInit, caller);
  }

  /** Called by the tool when its download ended; acts on the first call only. */
  emitServerInit(): void {
    const c = this._c;
    if (this._emitted) {
      c.showLog("emitServerInitEvent: ServerInit has been raised already");
      return;
    }
    this._emitted = true;
    if (!this.isShowPrivacyPanel()) {
      this._fireServerInit();
      return;
    }
    c._isServerDataLoaded = true;
    this._stage.event(SdkKeys.TQ_ServerDataLoaded);
    this.registerPrivacyClose(() => {
      this._fireServerInit();
      this._stage.offAll(SdkKeys.TQ_ServerDataLoaded);
      this._stage.offAll(SdkKeys.TQ_PrivacyClose);
    }, this);
  }

  private _fireServerInit(): void {
    this._c._isServerInit = true;
    this._stage.event(SdkKeys.ServerInit);
  }

  isShowPrivacyPanel(): boolean {
    if (HostPlatform.IsHuaWei || HostPlatform.IsXiaoMi) return true;
    if (this._c.getConfigBoolValue(ServerKeys.IS_PRIVACY_PANEL)) return true;
    this._c.showLog("TqCommon:is_privacy_panel参数为false，用户隐私政策弹窗组件不显示！");
    return false;
  }

  registerServerDataLoaded(callback: () => void, caller: unknown): void {
    if (this._c._isServerDataLoaded) guarded(callback, caller)();
    else this._stage.on(SdkKeys.TQ_ServerDataLoaded, caller, guarded(callback, caller));
  }

  registerPrivacyClose(callback: () => void, caller: unknown): void {
    if (hasPrivacyAgreement()) guarded(callback, caller)();
    else this._stage.on(SdkKeys.TQ_PrivacyClose, caller, guarded(callback, caller));
  }

  /** The privacy step ends once per run; later calls change nothing. */
  emitPrivacyClose(): void {
    if (this._privacyClosed) return;
    this._privacyClosed = true;
    this._c._isServerInit = true;
    this._stage.event(SdkKeys.TQ_PrivacyClose);
  }

  /**
   * From the privacy link: the policy-only view, over a consent panel that may be waiting (which
   * stays, so the start-up still waits for its consent button). From start-up: the consent panel
   * once the server data has loaded, or the end of the privacy step when consent is stored.
   */
  showPrivacyPanel(options: LayoutRecord): void {
    const c = this._c;
    c.showLog("showPrivacyPanel");
    if (options.is_widget_click === true) {
      this._openPanel(true, options);
      return;
    }
    this.registerServerDataLoaded(() => {
      if (hasPrivacyAgreement()) {
        c.showLog("用户已同意隐私协议");
        this.emitPrivacyClose();
        return;
      }
      this._openPanel(false, options);
    }, this);
  }

  private _openPanel(widgetMode: boolean, options: LayoutRecord): void {
    const other = this._c.commonConfig?.otherConfigComponent;
    const prefab = other?.privacyPanel ?? other?.TqUserPrivacyPannel ?? null;
    if (!prefab) {
      SdkHelper.warn("showPrivacyPanel: no privacy panel prefab");
      return;
    }
    const node = SdkHelper.instantiate(prefab);
    if (!node) {
      SdkHelper.warn("showPrivacyPanel: the privacy panel could not be built");
      return;
    }
    const kind = widgetMode ? "policy" : "consent";
    const previous = this._privacyPanels[kind];
    if (SdkHelper.isValid(previous)) previous!.destroy();
    this._privacyPanels[kind] = node;
    for (const script of node.getComponents()) if (isPrivacyPanelScript(script)) script.isWidgetMode = widgetMode;
    const label = node.findChild(SUBJECT_LABEL);
    if (label instanceof Label) {
      label.text = label.text.replace(SUBJECT_PLACEHOLDER, options.subject || DEFAULT_PRIVACY_SUBJECT);
    }
    SdkHelper.addToStage(node, PRIVACY_LAYER);
  }
}
