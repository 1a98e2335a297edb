/*
 * Brings the SDK up for one controller: it publishes the singleton, reads the local configuration,
 * then creates the tools, the ad manager and the red-bag record. start does the one-time wiring
 * and hands over to initConfig, which parses the text and runs the later steps in a fixed order.
 * Optional steps run under a guard, so a throw in one is logged and the next still runs. Values
 * from the server are taken over later, through the server-init event.
 */
import { Engine } from "../../engine/index.js";
import type { TqUtils } from "./TqUtils.js";
import { normalizeConfigText } from "../core/config/ConfigSections.js";
import { setControllerChannels } from "../core/controllerChannels.js";
import { HostPlatform } from "../core/HostPlatform.js";
import { redactConfigText } from "../core/redactConfigText.js";
import { SdkHelper } from "../core/SdkHelper.js";
import { SDK_VERSION } from "../core/sdkConstants.js";
import { widgets } from "../widgets/WidgetApi.js";
import { createAdManager } from "./createAdManager.js";
import { S, setController } from "./singleton.js";
import { ServerKeys } from "./ServerKeys.js";

/** The Kuaishou host's start signal, called once when the controller starts there. */
const KWAI_START_OP = "readyGo";

/** The controller's start: the singleton, the local configuration, the tool, the ad manager, the red-bag record. */
export class ControllerStartup {
  constructor(private readonly _c: TqUtils) {}

  start(): void {
    const c = this._c;
    // The first controller to start stays in force; a later one returns here without touching any
    // shared state.
    if (S) return;
    if (!c.commonConfig) {
      console.error("TqUtils: no CommonConfig on the controller's node; the SDK stays off");
      return;
    }
    c.onLogViewOpen();
    // Must come before initConfig: CommonConfig.init looks up the native tool through S.
    setController(c);
    SdkHelper.winSize = Engine.current.stage;
    setControllerChannels({ log: (m, ...more) => c.showLog(m, ...more), toast: (t) => c.showMsg(t) });
    // Given as a function so the channel is read when asked for; the configuration is parsed only
    // further down.
    HostPlatform.setAndroidChannelSource(() => c.commonConfig?.nativeAndroidConfig.channel ?? "");
    console.log("广告组件版本:>>>>" + SDK_VERSION);
    c._gameEntryTime = Engine.current.dateNow();
    this.initConfig();
  }

  initConfig(): void {
    const c = this._c;
    // Set only by a successful parse, so after an empty or refused text a further call tries
    // again.
    if (c._isConfigInit) {
      c.showLog("本地配置已初始化");
      return;
    }
    const raw = c.commonConfig?.otherConfigComponent?.localConfig ?? "";
    if (!raw) {
      c.showLog("本地配置为空，SDK未初始化");
      return;
    }
    const text = normalizeConfigText(raw);
    if (!text) {
      console.log("本地配置文件不是合法的json文件！");
      return;
    }
    c.showLog("本地配置数据:", redactConfigText(text));
    if (HostPlatform.IsNativeAndroid) {
      // On native Android the tools come first, because parsing asks the native tool for its data.
      // On the other hosts the text is parsed before the tools are made.
      c.initTools(text);
      c._isConfigInit = this.initLocalConfig(text);
      if (c._isConfigInit) this._guard("native init", () => c.Tool_Native?.init());
    } else {
      c._isConfigInit = this.initLocalConfig(text);
      c.initTools(text);
    }
    this._guard("ad manager", () => {
      // Assigned before init, so the manager stays on the controller even if its init throws.
      c.adManager = createAdManager(c);
      c.adManager.init();
    });
    this._hostStartHooks();
    // The record has to exist before the handler that writes server values into it is registered.
    c.tqRedBagInfo = widgets().createRedBagInfo();
    c.registerServerInitEvent(() => this._takeServerValues(), c);
  }

  /**
   * Turns a missing component, a refused text and a throw alike into false, so the caller has one
   * failure to handle.
   */
  initLocalConfig(text: string): boolean {
    const cfg = this._c.commonConfig;
    if (!cfg) return false;
    try {
      return cfg.init(text) === true;
    } catch (err) {
      console.error("TqUtils: the local configuration could not be read", err);
      return false;
    }
  }

  private _hostStartHooks(): void {
    const oppo = this._c._tools.slot("oppo") as { hideDefaultLoadingPage?: () => void } | null;
    if (oppo && typeof oppo.hideDefaultLoadingPage === "function") {
      this._guard("hideDefaultLoadingPage", () => oppo.hideDefaultLoadingPage!());
    }
    if (HostPlatform.IsKwai) {
      const kwai = (HostPlatform.environment as Record<string, unknown>)["kwaigame"] as Record<string, unknown> | undefined;
      const op = kwai?.[KWAI_START_OP];
      // Called on kwai so that the host function keeps its own object as this.
      if (typeof op === "function") this._guard(KWAI_START_OP, () => op.call(kwai));
    }
  }

  /** Server values that the red-bag record and the log switch take over once the configuration is in force. */
  private _takeServerValues(): void {
    const c = this._c;
    const cfg = c.ServerConfig;
    const bag = c.tqRedBagInfo;
    if (!cfg) return;
    // Only keys the server really sent are taken over. Without the total-progress key, for
    // example, the record keeps the total it was created with.
    const has = (key: string): boolean => Object.prototype.hasOwnProperty.call(cfg, key);
    if (bag && has(ServerKeys.RED_BAG_TOTAL_PROGRESS)) {
      bag.totalProgress = c.getConfigIntValue(ServerKeys.RED_BAG_TOTAL_PROGRESS, bag.totalProgress);
    }
    if (bag && has(ServerKeys.RED_BAG_PROGRESS_INFOS)) bag.progressInfos = cfg[ServerKeys.RED_BAG_PROGRESS_INFOS];
    if (bag && has(ServerKeys.RED_BAG_WITHDRAWAL_AMOUNTS)) bag.withdrawalAmounts = cfg[ServerKeys.RED_BAG_WITHDRAWAL_AMOUNTS];
    if (has(ServerKeys.IS_SHOW_LOG_VIEW)) c.isShowViewLog = c.getConfigBoolValue(ServerKeys.IS_SHOW_LOG_VIEW);
  }

  private _guard(what: string, fn: () => void): void {
    try {
      fn();
    } catch (err) {
      console.error(`TqUtils: ${what} failed`, err);
    }
  }
}
