import type { Component, Sprite } from "../../engine/index.js";
import type { NativeAdData } from "../widgets/nativeAds/NativeAdData.js";
import { S } from "../controller/singleton.js";
import { HostPlatform } from "../core/HostPlatform.js";
import type { LayoutRecord } from "../core/LayoutRecord.js";
import type { RewardResult } from "../core/RewardResult.js";
import { BannerLocation, BeforeGameOverAdType } from "../core/SdkEnums.js";
import { SdkHelper } from "../core/SdkHelper.js";
import { AdAgent } from "./AdAgent.js";
import type { BannerOptions, BlockAdPlacement, CustomAdRequest, SingleNativeAdParams } from "./AdAgentOptions.js";
import { AD_AGENT_CHOICE, adAgentFactory } from "./adAgentRegistry.js";
import type { AdManager as AdManagerContract, StatementAdResult, VideoCallback } from "./AdManagerApi.js";
import { AdTimeGates } from "./AdTimeGates.js";
import { AdAgent_Browser } from "./browser/BrowserAdAgent.js";
import { BeforeGameOverAds } from "./BeforeGameOverAds.js";
import { panelKindOfDigit, RewardPanelOpeners, type PanelOpener, type RewardPanelKind } from "./RewardPanelOpeners.js";
import { VIDEO_START_TIMEOUT_MS, VideoFailText, VideoRequests } from "./VideoRequests.js";
import { adLog as log } from "./hostAdSupport.js";

const NATIVE_TRY_GAMES_LAYER = 999;

/** The native try-games widget's script, as the manager starts it. */
interface TryGamesWidgetScript {
  initWidget(): void;
}

function isTryGamesWidgetScript(c: Component): c is Component & TryGamesWidgetScript {
  return typeof (c as Partial<TryGamesWidgetScript>).initWidget === "function";
}

/** Whether `agent` has its own form of `op` rather than the do-nothing default. */
function overrides(agent: AdAgent, op: keyof AdAgent): boolean {
  return agent[op] !== AdAgent.prototype[op];
}

/**
 * The SDK's one door to advertising: it picks the host's ad agent once, forwards requests to it
 * behind its time gates, answers a few requests itself by host, places the native try-games
 * widget, and opens the pre-settlement reward panels. No operation throws.
 */
export class AdManager implements AdManagerContract {
  _curAdAgent: AdAgent | null = null;
  _lastShowGameOverAdType: BeforeGameOverAdType = BeforeGameOverAdType.None;
  /** The pre-settlement kinds in the chain digits' order 1 to 6. */
  readonly beforRewardTypes: readonly BeforeGameOverAdType[] = [
    BeforeGameOverAdType.SharePanel,
    BeforeGameOverAdType.GoldBox,
    BeforeGameOverAdType.Turntable,
    BeforeGameOverAdType.CreateShortCut,
    BeforeGameOverAdType.RecGames,
    BeforeGameOverAdType.LuckBox,
  ];

  readonly gates = new AdTimeGates();
  readonly panels = new RewardPanelOpeners();
  private readonly _videos = new VideoRequests();
  private readonly _fullScreenVideos = new VideoRequests();
  private readonly _preSettlement = new BeforeGameOverAds(this, (kind) => this.panels.open(kind));

  get hasAgent(): boolean {
    return this._curAdAgent !== null;
  }

  /** Answers the pending rewarded video once (a reward insert shown in its place settles it); null when none. */
  get videoCallBack(): VideoCallback | null {
    return this._videos.pending;
  }

  /** Chooses, creates and starts the run's one agent by the host flags. */
  init(): void {
    if (this._curAdAgent) {
      log("AdManager: 广告代理已创建");
      return;
    }
    const choice = AD_AGENT_CHOICE.find((entry) => entry.isHost());
    console.log(choice ? choice.label : "浏览器.......");
    let agent: AdAgent | null = null;
    try {
      const factory = choice ? adAgentFactory(choice.kind) : (m: AdManager) => new AdAgent_Browser(m);
      agent = factory ? factory(this) : null;
    } catch (err) {
      SdkHelper.error("AdManager: the ad agent could not be created; its ads stay off", err);
    }
    this._curAdAgent = agent ?? new AdAgent();
    this._call("Init", (a) => a.Init());
  }

  /** Called every frame once the configuration is loaded; nothing is due per frame. */
  update(dtSec: number): void {}

  // ---- gates

  checkShowAdTime(): boolean {
    return this.gates.checkShowAdTime();
  }

  checkInsertShowAdTime(): boolean {
    return this.gates.checkInsertShowAdTime();
  }

  checkBannerReshowTime(): boolean {
    return this.gates.checkBannerReshowTime();
  }

  // ---- forwards

  ShowBanner(location: number = BannerLocation.Home, options: BannerOptions | null = null): void {
    if (!this.gates.checkShowAdTime()) {
      log("显示广告条时间未达限制！");
      return;
    }
    if (HostPlatform.IsHuaWei && !this.gates.checkBannerReshowTime()) {
      log("关闭Banner后再次显示的时间未到！");
      return;
    }
    this._call("ShowBanner", (a) => a.ShowBanner(location ?? BannerLocation.Home, options ?? null));
  }

  HideBanner(location: number = BannerLocation.Home): void {
    this._call("HideBanner", (a) => a.HideBanner(location ?? BannerLocation.Home));
  }

  hideBannersExceptRec(): void {
    this._call("hideBannersExceptRec", (a) => a.hideBannersExceptRec());
  }

  ShowInterstitial(location: number = BannerLocation.Home): void {
    if (!this.gates.checkShowAdTime()) {
      log("显示插屏广告时间未达限制！");
      return;
    }
    if (!this.gates.checkInsertShowAdTime()) {
      log("插屏广告间隔时间未到！");
      return;
    }
    this._call("ShowInterstitial", (a) => a.ShowInterstitial(location ?? BannerLocation.Home));
  }

  /** `callback` is answered exactly once, also when the agent answers twice, late or never. */
  ShowVideo(callback: VideoCallback): void {
    this._playVideo(this._videos, "ShowVideo", callback, (a, answer) => a.ShowVideo(answer));
  }

  /** As `ShowVideo`, for a full-screen video; `callback` may be absent. */
  showFullScreenVideo(callback?: VideoCallback): void {
    this._playVideo(this._fullScreenVideos, "showFullScreenVideo", callback, (a, answer) => a.showFullScreenVideo(answer));
  }

  private _playVideo(
    requests: VideoRequests,
    op: "ShowVideo" | "showFullScreenVideo",
    callback: VideoCallback | null | undefined,
    play: (agent: AdAgent, answer: VideoCallback) => void,
  ): void {
    const agent = this._curAdAgent;
    const answer = requests.begin(callback, agent?.reportsVideoStart ? VIDEO_START_TIMEOUT_MS : undefined);
    if (!agent || !overrides(agent, op)) {
      answer(false, VideoFailText.NO_AD);
      return;
    }
    this._call(op, (a) => play(a, answer), () => answer(false, VideoFailText.NO_AD));
  }

  showInteractiveAd(): void {
    this._call("showInteractiveAd", (a) => a.showInteractiveAd());
  }

  ShowAppBox(fromButton?: boolean): void {
    this._call("ShowAppBox", (a) => a.ShowAppBox(fromButton));
  }

  showRewardInsert(): void {
    log("显示 RI");
    this._call("showRewardInsert", (a) => a.showRewardInsert());
  }

  hideRewardInsert(): void {
    this._call("hideRewardInsert", (a) => a.hideRewardInsert());
  }

  showCloseButtonBanner(location: number = BannerLocation.Home, options: BannerOptions | null = null): void {
    if (!this.gates.checkShowAdTime()) {
      log("显示广告条时间未达限制！");
      return;
    }
    this._call("showCloseButtonBanner", (a) => a.showCloseButtonBanner(location ?? BannerLocation.Home, options ?? null));
  }

  showCrossWidget(): Sprite | null {
    if (!this._curAdAgent) return null;
    if (HostPlatform.IsOPPO || HostPlatform.IsVIVO) return this._call("showCrossWidget", (a) => a.showCrossWidget());
    if (HostPlatform.IsWechat) S?.showCrossWidget6(null);
    return null;
  }

  getNativeAdData(): NativeAdData | null {
    if (!this._curAdAgent) return null;
    log("AdManager: getNativeAdData");
    return this._call("getNativeAdData", (a) => a.getNativeAdData());
  }

  createNativeAd(): void {
    this._call("createNativeAd", (a) => a.createNativeAd());
  }

  showBlockAd(placement: BlockAdPlacement): void {
    if (HostPlatform.IsQQ) this._call("showBlockAd", (a) => a.showBlockAd(placement));
  }

  hideBlockAd(): void {
    if (HostPlatform.IsQQ) this._call("hideBlockAd", (a) => a.hideBlockAd());
  }

  /** The agent builds the item; its node is not passed on. */
  ShowSingleNativeAd(params: SingleNativeAdParams): void {
    this._call("ShowSingleNativeAd", (a) => a.ShowSingleNativeAd(params));
  }

  showCustomAd(request: CustomAdRequest): void {
    if (!this.gates.checkShowAdTime()) {
      log("显示模板广告时间未达限制！");
      return;
    }
    this._call("showCustomAd", (a) => a.showCustomAd(request));
  }

  hideCustomAd(): void {
    this._call("hideCustomAd", (a) => a.hideCustomAd());
  }

  /** The end-of-level ad; type -1 when the gate refuses it or it became an interstitial. */
  showStatementAds(top?: number): StatementAdResult {
    const result: StatementAdResult = { type: -1, node: null };
    if (!this.gates.checkShowAdTime()) {
      log("显示结算广告时间未达限制！");
      return result;
    }
    const P = HostPlatform;
    if (this._curAdAgent && (P.IsWechat || P.IsBaidu || P.IsOPPO || P.IsTest)) {
      return this._call("showStatementAds", (a) => a.showStatementAds(top)) ?? result;
    }
    if (P.IsQTT) this.showInteractiveAd();
    else this.ShowInterstitial();
    log("结算广告以插屏展示");
    return result;
  }

  // ---- native try-games widget

  showNativeTryGameWidget(placement: LayoutRecord | null = null): void {
    const c = S;
    if (!this._curAdAgent || !c) return;
    if (!c.isShowNativeTryGamesWidget()) {
      log("不能显示原生抖动试玩");
      return;
    }
    if (HostPlatform.IsNativeAndroid) {
      this._call("showNativeTryGameWidget", (a) => a.showNativeTryGameWidget(placement));
      return;
    }
    const prefab = c.commonConfig?.otherConfigComponent?.nativeTryGamesWidget ?? null;
    const node = prefab ? SdkHelper.instantiate(prefab) : null;
    if (!node) {
      log("AdManager: 原生试玩挂件预制体为空");
      return;
    }
    this._call("showNativeTryGameWidget", (a) => a.showNativeTryGameWidget());
    this._dropTryGamesNode();
    c._nativeTryGamesNode = node;
    SdkHelper.addToStage(node, NATIVE_TRY_GAMES_LAYER);
    c.reSizeObject(node, placement);
    node.visible = true;
    const script = node.getComponents().find(isTryGamesWidgetScript);
    if (script) script.initWidget();
  }

  hideNativeTryGameWidget(): void {
    if (HostPlatform.IsNativeAndroid) this._call("hideNativeTryGameWidget", (a) => a.hideNativeTryGameWidget());
    this._dropTryGamesNode();
  }

  /** The field is cleared too, so no later load starts a destroyed widget. */
  private _dropTryGamesNode(): void {
    const c = S;
    const node = c?._nativeTryGamesNode ?? null;
    if (c) c._nativeTryGamesNode = null;
    if (node && SdkHelper.isValid(node)) node.destroy();
  }

  // ---- reward panels and the pre-settlement chain

  showShareRecordPanel(layout: LayoutRecord | null = null): Sprite | null {
    return this.panels.open("share", layout);
  }

  showRewardBoxPanel(): Sprite | null {
    return this.panels.open("goldBox");
  }

  showrewardTurnTablePanel(): Sprite | null {
    return this.panels.open("turntable");
  }

  showRewardShortCutPanel(): Sprite | null {
    return this.panels.open("shortcut");
  }

  showRewardRecGamePanel(): Sprite | null {
    return this.panels.open("recGames");
  }

  showRewardLuckBoxPanel(): Sprite | null {
    return this.panels.open("luckBox");
  }

  /** The opener of a chain digit 1 to 6, null for anything else. */
  getPanelOpenFunc(digit: unknown): PanelOpener | null {
    const kind: RewardPanelKind | null = panelKindOfDigit(digit);
    return kind ? () => this.panels.open(kind) : null;
  }

  /** `continuation` runs exactly once, when nothing shows or when the last panel of the chain closes. */
  showBeforeGameOverAd(
    level: number,
    result: string,
    amount: number,
    continuation: () => void,
    onReward: (result: RewardResult) => void,
  ): void {
    this._preSettlement.showBeforeGameOverAd(level, result, amount, continuation, onReward);
  }

  pickBeforeGameOverAdType(level: number, isWin: boolean): BeforeGameOverAdType {
    return this._preSettlement.pickBeforeGameOverAdType(level, isWin);
  }

  /** Runs `fn` on the agent; a throw is logged and `onError` runs. Null without an agent. */
  private _call<T>(what: string, fn: (agent: AdAgent) => T, onError?: () => void): T | null {
    const agent = this._curAdAgent;
    if (!agent) return null;
    try {
      return fn(agent) ?? null;
    } catch (err) {
      SdkHelper.error(`AdManager.${what}: the ad agent failed`, err);
      onError?.();
      return null;
    }
  }
}
