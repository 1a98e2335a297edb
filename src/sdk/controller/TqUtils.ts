/*
 * Gives the rest of the SDK one object to call, and passes nearly all of that work to eleven
 * helper modules that each receive this controller. Enabling starts the run: the local
 * configuration is checked, one host tool is chosen, and the handshake announces ServerInit, at
 * once or after the privacy step. From then on calls flow from widgets and game code through this
 * class to a helper, and from there to the tool or the stage. Flags, the ad manager, the red-bag
 * record and the panel callbacks are public fields because the helpers share them through the
 * controller. The instance is published as `S` and withdrawn when it is destroyed.
 */
import { Component, type HttpTransport, type Node, type Sprite } from "../../engine/index.js";
import type { AdManager } from "../ads/AdManagerApi.js";
import type { LayoutRecord } from "../core/LayoutRecord.js";
import type { StatementAdResult } from "../ads/AdManagerApi.js";
import type { ControlViewType, VibrateType } from "../core/SdkEnums.js";
import { ControllerStartup } from "./ControllerStartup.js";
import { ControllerUtilities, type EventHandler } from "./ControllerUtilities.js";
import { GameServiceClient, type RequestCallback } from "./GameServiceClient.js";
import { HostToolSet } from "./HostToolSet.js";
import { LevelReports } from "./LevelReports.js";
import { RedBagPanels, type OpenRedBagOptions } from "./RedBagPanels.js";
import { ResultButtons, type RewardButtonRecord } from "./ResultButtons.js";
import { ServerConfigAccess, type JumpInfo } from "./ServerConfigAccess.js";
import { ServerInitHandshake } from "./ServerInitHandshake.js";
import { setController, S } from "./singleton.js";
import { setControllerChannels } from "../core/controllerChannels.js";
import { ToolForwards, type ShareInfo } from "./ToolForwards.js";
import { WidgetControl } from "./WidgetControl.js";
import type { HostTool, PromotedGame, ResultCallback, ServerConfigRecord, ShareCallback } from "../hosts/HostTool.js";
import type { RedBagInfo } from "../widgets/WidgetApi.js";
import { CommonConfig } from "./CommonConfig.js";

/**
 * Re-exports the live binding, so importers see the change when `setController` replaces or clears
 * it. Copying `S` into a module-level constant would keep the value from import time.
 */
export { S };

type Callback = ((...args: any[]) => unknown) | null;

/**
 * The SDK's controller: the script on the proxy scene's CommonUtils node. The first one that enables
 * becomes `S`; it reads the local configuration, creates the run's one host tool, the ad manager and
 * the red-bag record, and tells the SDK when the server configuration is usable (`ServerInit`).
 * Its responsibilities live in the modules of `sdk/controller/`; this class holds the state they
 * share and the operations other SDK parts call.
 */
export class TqUtils extends Component {
  // Set by the proxy scene.
  isShowViewLog = false;
  /** The configuration component (or its node, as the scene refers to it). */
  config: CommonConfig | Node | null = null;
  /** Host tools keep the local configuration and ignore a downloaded one. */
  DebugLoacalConfig = false;

  /**
   * Stays false when the local configuration is refused. The ad manager is then not updated, and
   * server-init registrations are dropped rather than queued.
   */
  _isConfigInit = false;
  /**
   * True once ServerInit has been announced. Later registrations are then called immediately
   * instead of waiting for an event that fires once per run.
   */
  _isServerInit = false;
  /**
   * Set on the privacy path only. When no privacy panel is required, ServerInit fires directly and
   * this stays false, so it cannot serve as a general sign that configuration is available.
   */
  _isServerDataLoaded = false;

  adManager: AdManager | null = null;
  /**
   * Takes its values from the server configuration at ServerInit. A `red_bag_total_progress` of
   * "7" gives a total of 7, while a configuration without that key leaves the default of 5.
   */
  tqRedBagInfo: RedBagInfo | null = null;
  /** Wall-clock ms at start; the ad time gate measures from it. */
  _gameEntryTime = 0;
  /** Wall-clock ms of the last interstitial, written by the ad agents. */
  _lastInterstitialShowTime = 0;
  /** Wall-clock ms at which the user last closed a banner (0 before); the banner re-show gate reads it. */
  lastBannerCloseTime = 0;
  tryGameDate: { tryGameAd: unknown; date: unknown }[] = [];
  nativeNeedChange = true;
  _nativeTryGamesNode: Sprite | null = null;

  currentLevel = 0;
  isSuccess = false;
  /** Written by the recording host tools. */
  isRecording = false;
  recored_share_count = 0;
  _lastReportAdTime = 0;

  /**
   * Each of these callback fields holds one function, so a new assignment replaces the earlier one
   * instead of adding to it.
   */
  rewardCallFunc: Callback = null;
  rewardCloseFunc: Callback = null;
  turnTablePanelCloseFunc: Callback = null;
  shareRecordPanelCloseFunc: Callback = null;
  rewardBoxPanelCloseFunc: Callback = null;
  rewardShortCutPanelCloseFunc: Callback = null;
  rewardLuckBoxPanelCloseFunc: Callback = null;
  recGamesPanelCloseFunc: Callback = null;
  rewardValue = 0;
  luckBoxShowCount = -1;

  /** The HTTP transport of the game-service requests (the platform's default when null). */
  httpTransport: HttpTransport | null = null;

  /**
   * The helpers are built in this order while the controller itself is still being constructed.
   * `_startup` receives `this` before `_tools` exists, so a helper's constructor may store the
   * reference but must not use a helper declared further down.
   */
  readonly _startup = new ControllerStartup(this);
  readonly _tools = new HostToolSet(this);
  readonly _handshake = new ServerInitHandshake(this);
  readonly _client = new GameServiceClient(this);
  readonly _configAccess = new ServerConfigAccess(this);
  readonly _utils = new ControllerUtilities(this);
  readonly _widgets = new WidgetControl(this);
  readonly _levels = new LevelReports(this);
  readonly _forwards = new ToolForwards(this);
  readonly _redBag = new RedBagPanels(this);
  readonly _buttons = new ResultButtons(this);

  /** The configuration component, whether the scene gave the component or its node. */
  get commonConfig(): CommonConfig | null {
    // May be the component, its node or null. Null means the scene set nothing, and the lookup
    // then falls to the controller's own node, so placing a `CommonConfig` beside this script is
    // enough.
    const c = this.config;
    if (c instanceof CommonConfig) return c;
    // The owner is used only when `config` is null. A node that was set but lacks the component
    // does not lead to a second search on the owner.
    const node = c ?? this.owner;
    return node ? node.getComponent(CommonConfig) : null;
  }

  // ---- start-up, tools and the server-init handshake

  override onEnable(): void {
    // Runs for a second controller too. That one must stay inert, with no tool and with
    // `_isConfigInit` false, so the decision about who becomes `S` belongs to the start-up and not
    // to this hook.
    this._startup.start();
  }

  override onUpdate(dtMs: number): void {
    // The engine's frame time is passed on in milliseconds; the conversion to seconds happens
    // once, in `updateAdManager`.
    this.updateAdManager(dtMs);
  }

  override onDestroy(): void {
    // An inert second controller can be destroyed while the first is running. Without this check
    // its removal would clear the singleton that the whole SDK is using.
    if (S !== this) return;
    // Both registrations point to this instance, so they are withdrawn together. Another
    // controller can become `S` afterwards.
    setController(null);
    setControllerChannels(null);
  }

  _initConfig(): void {
    this._startup.initConfig();
  }

  /**
   * The text has to parse to a JSON object. `[1,2]` and `null` are valid JSON and still make
   * start-up refuse the configuration, leaving the run without a tool.
   */
  _initLoacalConfig(text: string): boolean {
    return this._startup.initLocalConfig(text);
  }

  initTools(text: string): void {
    this._tools.initTools(text);
  }

  /** The tool created at start (the only one of the run), or null. */
  get cur_tool(): HostTool | null {
    return this._tools.current;
  }

  /**
   * `logged` gets a message for the empty slot, while `slot` gets just the key. Pairs such as
   * `_tool_UC` and `Tool_UC` read the same slot, so their keys have to stay equal. As a run has
   * one tool, at most one slot is filled: on the UC host `Tool_UC` is the same object as
   * `cur_tool`, and `Tool_Broswer` is null.
   */
  get wechatTool(): HostTool | null { return this._tools.logged("wechat", "tool wechat is null"); }
  get oppoTool(): HostTool | null { return this._tools.logged("oppo", "tool oppo is null"); }
  get Tool_Vivo(): HostTool | null { return this._tools.logged("vivo", "tool vivo is null"); }
  get Tool_Baidu(): HostTool | null { return this._tools.logged("baidu", "tool baidu is null"); }
  get Tool_Douyin(): HostTool | null { return this._tools.logged("douyin", "tool douyin is null"); }
  get Tool_QQ(): HostTool | null { return this._tools.logged("qq", "tool qq is null"); }
  get _tool_QTT(): HostTool | null { return this._tools.slot("qtt"); }
  get Tool_QTT(): HostTool | null { return this._tools.logged("qtt", "tool qtt is null"); }
  get Tool_4399(): HostTool | null { return this._tools.logged("4399", "tool 4399 is null"); }
  get _tool_UC(): HostTool | null { return this._tools.slot("uc"); }
  get Tool_UC(): HostTool | null { return this._tools.logged("uc", "tool uc is null"); }
  get _tool_XiaoMi(): HostTool | null { return this._tools.slot("xiaomi"); }
  get Tool_XiaoMi(): HostTool | null { return this._tools.logged("xiaomi", "tool xiaomi is null"); }
  get Tool_Huawei(): HostTool | null { return this._tools.logged("huawei", "huawei tool is null"); }
  get _tool_Kwai(): HostTool | null { return this._tools.slot("kwai"); }
  get Tool_Kwai(): HostTool | null { return this._tools.logged("kwai", "tool kwai is null"); }
  get Tool_Native(): HostTool | null { return this._tools.logged("nativeAndroid", "tool native is null"); }
  /** Set exactly when no host was recognised; the widget gates then allow everything. */
  get Tool_Broswer(): HostTool | null { return this._tools.slot("browser"); }

  /** Per frame: the ad manager's update with the frame time in seconds. */
  updateAdManager(dtMs: number): void {
    // Both conditions are needed: a refused configuration leaves the flag false, and the manager
    // field is null until one has been created. A frame of 16 ms is passed on as 0.016.
    if (this._isConfigInit && this.adManager) this.adManager.update(dtMs / 1000);
  }

  /** Opens nothing: the on-screen log view is not shown by the controller. */
  onLogViewOpen(): void {}

  /**
   * The callback may run before this method returns, when ServerInit has already fired. A caller
   * therefore has to finish setting up whatever its callback reads before registering. After a
   * refused configuration the registration is dropped and the callback does not run, even if
   * `emitServerInitEvent` is called.
   */
  registerServerInitEvent(callback: () => void, caller: unknown): void {
    this._handshake.registerServerInit(callback, caller);
  }

  /** Removes the caller's server-init listener, so a disabled widget is not called back. */
  unregisterServerInitEvent(caller: unknown): void {
    // The listener is found by its caller, so pass the very object used at registration; an
    // equal-looking new one would not match.
    this._handshake.unregisterServerInit(caller);
  }

  /**
   * Called when the tool's configuration is ready, and harmless to repeat, since ServerInit fires
   * once per run. If a privacy panel is required and no agreement is stored, the data-loaded event
   * goes out first and ServerInit waits for `emitPrivacyCloseEvent`.
   */
  emitServerInitEvent(): void {
    this._handshake.emitServerInit();
  }

  isShowPrivacyPanel(): boolean {
    return this._handshake.isShowPrivacyPanel();
  }

  /**
   * This event belongs to the privacy path. A run whose configuration requires no privacy panel
   * reaches ServerInit without it, so work that must happen in every run belongs in
   * `registerServerInitEvent`.
   */
  registerServerDataLoadSuccessEvent(callback: () => void, caller: unknown): void {
    this._handshake.registerServerDataLoaded(callback, caller);
  }

  registerPrivacyCloseEvent(callback: () => void, caller: unknown): void {
    this._handshake.registerPrivacyClose(callback, caller);
  }

  /**
   * Ends the wait that a required privacy panel puts before ServerInit; the waiting listeners are
   * called during this call.
   */
  emitPrivacyCloseEvent(): void {
    this._handshake.emitPrivacyClose();
  }

  /**
   * Null options become an empty record, so the handshake can read fields without a check. With a
   * stored agreement a plain request builds no panel and emits the close event at once. With
   * `is_widget_click` the panel opens in widget mode, and a null `subject` is replaced by the
   * default one in its text.
   */
  showPrivacyPanel(options: LayoutRecord | null = null): void {
    this._handshake.showPrivacyPanel(options ?? {});
  }

  // ---- requests, cipher and configuration access

  /** Calls back exactly once: (true, text) on status 200, (false, "") on anything else. */
  commomHttpRequest(url: string, callback: RequestCallback): void {
    this._client.request(url, callback);
  }

  aesEncrypt(text: string): string {
    return this._client.encrypt(text);
  }

  /** "" when the text does not decrypt. */
  aesDecrypt(text: string): string {
    return this._client.decrypt(text);
  }

  /** Null without a tool, {} before the tool has a configuration. */
  get ServerConfig(): ServerConfigRecord | null {
    return this._configAccess.record;
  }

  /**
   * Gives the same record as the `ServerConfig` getter, with no copy made here, so a change made
   * through one is visible through the other.
   */
  getServelCofig(): ServerConfigRecord | null {
    return this._configAccess.record;
  }

  getConfigByKey(key: string): unknown {
    return this._configAccess.byKey(key);
  }

  checkConfigHasKey(key: string): boolean {
    return this._configAccess.hasKey(key);
  }

  getConfigBoolValue(key: string, defaultValue = false): boolean {
    return this._configAccess.bool(key, defaultValue);
  }

  /** The default also for a value that is not a number. */
  getConfigIntValue(key: string, defaultValue = -1): number {
    // The fallback is -1 and not 0, so a configured zero can be told from a missing key. Where -1
    // is itself a meaningful setting, pass another default or ask `checkConfigHasKey` first.
    return this._configAccess.int(key, defaultValue);
  }

  getConfigFloatValue(key: string, defaultValue = -1): number {
    return this._configAccess.float(key, defaultValue);
  }

  getConfigStringValue(key: string, defaultValue = ""): string {
    return this._configAccess.string(key, defaultValue);
  }

  getJumpInfo(): JumpInfo | null {
    return this._configAccess.jumpInfo();
  }

  showLog(message: unknown, ...more: unknown[]): void {
    this._utils.showLog(message, ...more);
  }

  showMsg(text: string): void {
    this._utils.showMsg(text);
  }

  /**
   * The delay is in seconds, unlike the frame time of `onUpdate`, which is in milliseconds. Half a
   * second is 0.5, not 500.
   */
  delayCall(callback: () => void, seconds: number): void {
    this._utils.delayCall(callback, seconds);
  }

  /**
   * The caller comes before the handler here, whereas the `register...Event` methods of the
   * handshake take the callback first. Both `unknown` parameters accept anything, so the compiler
   * may not notice a swapped caller.
   */
  registerEvent(name: string, caller: unknown, handler: EventHandler): void {
    this._utils.registerEvent(name, caller, handler);
  }

  emitEvent(name: string): void {
    this._utils.emitEvent(name);
  }

  /**
   * Takes a name and no caller, so a single listener cannot be singled out. Code that shares an
   * event name has to allow for that.
   */
  offEvent(name: string): void {
    this._utils.offEvent(name);
  }

  generateUUID(): string {
    return this._utils.generateUUID();
  }

  // ---- cross-promotion and host widgets

  reSizeObject(node: Sprite | null, layout: LayoutRecord | null | undefined): void {
    this._widgets.applyLayout(node, layout);
  }

  isShowTryGamesWidget(): boolean { return this._widgets.isShowTryGamesWidget(); }
  isShowMoreGamesSidePanel(): boolean { return this._widgets.isShowMoreGamesSidePanel(); }
  isShowRecommondGamesBanner(): boolean { return this._widgets.isShowRecommondGamesBanner(); }
  isShowRecommendGamesList(): boolean { return this._widgets.isShowRecommendGamesList(); }
  isVerticalRecommentPanel(): boolean { return this._widgets.isVerticalRecommentPanel(); }
  isShowCrossWidget6(): boolean { return this._widgets.isShowCrossWidget6(); }
  isShowRecordWidget(): boolean { return this._widgets.isShowRecordWidget(); }
  isShowCreateShortcutWidget(): boolean { return this._widgets.isShowCreateShortcutWidget(); }
  /** The native try-games count gate of the ad manager's native try-games widget. */
  isShowNativeTryGamesWidget(): boolean { return this._widgets.isShowNativeTryGamesWidget(); }

  get isMoreGamesShowBanner(): boolean { return this._widgets.isMoreGamesShowBanner; }
  /**
   * Reads the panel from the slots that `WidgetControl` keeps, so no second reference is held here
   * that could go stale.
   */
  get shareRecordPanel(): Sprite | null { return this._widgets.slot("shareRecordPanel"); }

  showTryGamesWidget(layout?: LayoutRecord | null): Sprite | null { return this._widgets.showTryGamesWidget(layout); }
  /**
   * The hide methods that name a slot depend on the string: "tryGames" has to be the key under
   * which the matching show method stored its widget. No node is needed from the caller.
   */
  hideTryGamesWidget(): void { this._widgets.hide("tryGames"); }
  showMoreGamesSidePanel(layout?: LayoutRecord | null): Sprite | null { return this._widgets.showMoreGamesSidePanel(layout); }
  hideMoreGamesSidePanel(_layout?: unknown): void { this._widgets.hide("moreGames"); }
  /**
   * Reports success as a boolean, unlike its neighbours that return the node, so there is no node
   * here to position afterwards.
   */
  showRecommendGamesBanner(): boolean { return this._widgets.showRecommendGamesBanner(); }
  hideRecommendGamesBanner(): void { this._widgets.hide("recommendBanner"); }
  showRecommendGamesList(layout?: LayoutRecord | null): Sprite | null { return this._widgets.showRecommendGamesList(layout); }
  hideRecommendGamesList(): void { this._widgets.hideRecommendGamesList(); }
  showVerticalRecommentPanel(layout?: LayoutRecord | null): Sprite | null { return this._widgets.showVerticalRecommentPanel(layout); }
  showCrossWidget6(layout?: LayoutRecord | null): void { this._widgets.showCrossWidget6(layout); }
  hideCrossWidget6(): void { this._widgets.hide("crossWidget6"); }
  showRecordWidget(layout?: LayoutRecord | null): Sprite | null { return this._widgets.showRecordWidget(layout); }
  hideRecordWidget(): void { this._widgets.hide("record"); }
  /**
   * The result arrives through the callback and not as a return value; null is accepted when the
   * caller has no use for it.
   */
  showCreateShortcutWidget(callback: ResultCallback | null, layout?: LayoutRecord | null): void {
    this._widgets.showCreateShortcutWidget(callback, layout);
  }
  hideCreateShortcutWidget(): void { this._widgets.hide("shortcut"); }
  showShareRecordPanel(layout?: LayoutRecord | null): Sprite | null { return this._widgets.showShareRecordPanel(layout); }
  showVivoGamePortalWidget(layout?: LayoutRecord | null): void { this._widgets.showVivoGamePortalWidget(layout); }
  hideVivoGamePortalWidget(): void { this._widgets.hideVivoGamePortalWidget(); }
  showOppoGameDrawerAdWidget(layout?: LayoutRecord | null): void { this._widgets.showOppoGameDrawerAdWidget(layout); }
  hideOppoGameDrawerAdWidget(): void { this._widgets.hideOppoGameDrawerAdWidget(); }
  showOppoRecBanner(layout?: LayoutRecord | null): void { this._widgets.showOppoRecBanner(layout); }
  hideOppoRecBanner(): void { this._widgets.hideOppoRecBanner(); }
  showBaiduPortal(layout?: LayoutRecord | null): Sprite | null { return this._widgets.showBaiduPortal(layout); }
  /**
   * Needs the node that `showBaiduPortal` returned, so the caller has to keep it. The other hide
   * methods find their widget without being given one.
   */
  hideBaiduPortal(node: Sprite | null): void { this._widgets.hideBaiduPortal(node); }

  // ---- level reports and level-end ads

  reportLevelStart(level: number, prefix = ""): void {
    this._levels.reportLevelStart(level, prefix);
  }

  /**
   * The arguments are positional and differ from `reportLevelFail`: a win takes `top` and `second`
   * before the prefix, a fail takes just `top`. The win call (3, 10, 20, "a") corresponds to the
   * fail call (3, 10, "a"). Ads are included unless `withAds` is false, and the result can be
   * null.
   */
  reportLevelWin(level: number, top = 0, second = 0, prefix = "", withAds = true): StatementAdResult | null {
    return this._levels.reportLevelWin(level, top, second, prefix, withAds);
  }

  reportLevelFail(level: number, top = 0, prefix = "", withAds = true): StatementAdResult | null {
    return this._levels.reportLevelFail(level, top, prefix, withAds);
  }

  GameSkip(level: number, prefix = ""): void {
    this._levels.gameSkip(level, prefix);
  }

  SendEvent(text: string): void {
    this._levels.sendEvent(text);
  }

  static UseTool(_a?: unknown, _b?: unknown, _c?: unknown): void {}

  /** Null when the automatic video is due but switched off. */
  showLevelEndAds(level: number, won: boolean, top = 0, withAds = true): StatementAdResult | null {
    return this._levels.showLevelEndAds(level, won, top, withAds);
  }

  /** 1 share the recording, 2 automatic video, 3 neither. */
  checkResultShow(kind: number): boolean {
    return this._levels.checkResultShow(kind);
  }

  checkLevelInterval(level: number): boolean {
    return this._levels.checkLevelInterval(level);
  }

  canShowNextVideo(level: number): boolean {
    return this._levels.canShowNextVideo(level);
  }

  reportNativeAdClick(): void {
    this._levels.reportNativeAdClick();
  }

  // ---- forwards to the host tool, login and real-name state

  share(callback: ShareCallback): void { this._forwards.share(callback); }
  getShareInfo(): ShareInfo | null { return this._forwards.getShareInfo(); }
  gameExit(): void { this._forwards.gameExit(); }
  recordStart(): void { this._forwards.recordStart(); }
  recordEnd(): void { this._forwards.recordEnd(); }
  /**
   * Both parameters are needed even without a target: a null entry is allowed by the type, and the
   * outcome is told through the callback.
   */
  navigateToMiniGame(entry: PromotedGame | null, callback: ResultCallback): void { this._forwards.navigateToMiniGame(entry, callback); }
  isSupportnavigateToMiniGame(): boolean { return this._forwards.isSupportNavigate(); }
  postDataByLocation(appid: string, location: unknown, type = 0): void { this._forwards.postDataByLocation(appid, location, type); }
  postRecommentShowData(record: unknown): void { this._forwards.postRecommentShowData(record); }
  postData(record: unknown): void { this._forwards.postData(record); }
  /**
   * In a browser run this is the `jump_list` of the configuration, for example one entry with
   * appid "g1". It can be null, so check before looping.
   */
  getRecommondGameList(): PromotedGame[] | null { return this._forwards.getRecommondGameList(); }
  createShortcut(callback: ResultCallback): void { this._forwards.createShortcut(callback); }
  canCreateShortcut(): boolean { return this._forwards.canCreateShortcut(); }
  hasShortcutInstalled(): boolean { return this._forwards.hasShortcutInstalled(); }
  showRecBanner(): void { this._forwards.showRecBanner(); }
  showGamePortal(): void { this._forwards.showGamePortal(); }
  showGameBox(_argument?: unknown): void {}
  umaEvent(name: string, value: unknown): void { this._forwards.umaEvent(name, value); }
  vibrate(kind?: VibrateType): void { this._forwards.vibrate(kind); }
  login(onSuccess: (() => void) | null, onFail: (() => void) | null): void { this._forwards.login(onSuccess, onFail); }
  showTqLoginPanel(): Sprite | null { return this._forwards.showTqLoginPanel(); }
  /**
   * The value lives in `ToolForwards`; this getter and setter expose it under the controller's
   * name. Adding a field here instead would leave two copies that drift apart.
   */
  get _isRealNameAuth(): boolean { return this._forwards.realNameDone; }
  set _isRealNameAuth(v: boolean) { this._forwards.realNameDone = v; }
  showTqRealNameAuthPanel(): void { this._forwards.showRealNameCheck(); }
  setRealNameAuthLocalData(value: string | number): void { this._forwards.setRealNameValue(value); }
  /**
   * May be a string or a number, as the setter accepts both. A strict comparison with 1 would miss
   * "1", so normalise the value before testing it.
   */
  getRealNameAuthLocalData(): string | number { return this._forwards.getRealNameValue(); }
  emitRealNameAuthCloseEvent(): void { this._forwards.emitRealNameClose(); }
  registerRealNameAuthCloseEvent(callback: () => void, caller: unknown): void { this._forwards.registerRealNameClose(callback, caller); }

  // ---- red bags, privacy text and result-page buttons

  canShowRedBag(): boolean { return this._redBag.canShowRedBag(); }
  showWithdrawalPanel(): Sprite | null { return this._redBag.showPanel("withdrawalPanel"); }
  /**
   * Null becomes an empty options object here, while `grantRedBag` turns a missing callback into
   * null. Each helper method then has one form of "nothing given" to handle.
   */
  showOpenRedBagPanel(options: OpenRedBagOptions | null = null): Sprite | null { return this._redBag.showOpenRedBagPanel(options ?? {}); }
  showRewardRedBagPanel(): Sprite | null { return this._redBag.showRewardRedBagPanel(); }
  grantRedBag(closeCallFunc?: (() => void) | null): Sprite | null { return this._redBag.grantRedBag(closeCallFunc ?? null); }
  /**
   * Show and hide address the widget by the same key, so a renamed key has to change in both
   * methods of the pair.
   */
  showWithdrawalWidget(layout?: LayoutRecord | null): Sprite | null { return this._redBag.showWidget("withdrawalWidget", layout); }
  hideWithdrawalWidget(): void { this._redBag.hideWidget("withdrawalWidget"); }
  showRedBagProgressWidget(layout?: LayoutRecord | null): Sprite | null { return this._redBag.showWidget("redBagProgressWidget", layout); }
  hideRedBagProgressWidget(): void { this._redBag.hideWidget("redBagProgressWidget"); }
  addRedBagProgress(continuation?: (() => void) | null): void { this._redBag.addProgress(continuation ?? null); }
  /**
   * Reads and writes go through to `RedBagPanels`, so a count set from outside is the one that
   * helper works with.
   */
  get _rewardRedBagPanelShowCount(): number { return this._redBag.rewardPanelShowCount; }
  set _rewardRedBagPanelShowCount(v: number) { this._redBag.rewardPanelShowCount = v; }
  isShowPrivacyWidget(): boolean { return this._redBag.isShowPrivacyWidget(); }
  showPrivacyWidget(options?: LayoutRecord | null): Sprite | null { return this._redBag.showPrivacyWidget(options ?? null); }
  hidePrivacyWidget(): void { this._redBag.hidePrivacyWidget(); }

  controView(kind: ControlViewType): RewardButtonRecord { return this._buttons.controView(kind); }
  isBoxAutoSelectLevel(): boolean { return this._buttons.isBoxAutoSelectLevel(); }
  isOverAutoSelectLevel(): boolean { return this._buttons.isOverAutoSelectLevel(); }
  isAutoSelectLevel(): boolean { return this._buttons.isAutoSelectLevel(); }
  _showScaleAction(a: Sprite | null, b: Sprite | null, second = true, hand = true, location = 0): void {
    this._buttons.showScaleAction(a, b, second, hand, location);
  }
  /**
   * Takes the same arguments and defaults as `_showScaleAction`. The defaults are written out in
   * both signatures, so change them together or the immediate and the later form will behave
   * differently for short calls.
   */
  showScaleActionLater(a: Sprite | null, b: Sprite | null, second = true, hand = true, location = 0): void {
    this._buttons.showScaleActionLater(a, b, second, hand, location);
  }
  showSkipButtonDelayed(button: Sprite | null, special = false, location = 0): void {
    this._buttons.showSkipButtonDelayed(button, special, location);
  }
  showButtonDelayed(button: Sprite | null): void { this._buttons.showButtonDelayed(button); }
}
