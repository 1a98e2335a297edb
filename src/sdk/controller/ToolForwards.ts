/*
 * Passes requests from the controller to the operations of the current host tool, or to the slot
 * of one particular host, and settles what the caller gets when the operation is missing. Many of
 * the calls first test _isConfigInit and end early without it. Operations are looked up by name at
 * the time of the call, so a tool needs to carry only those its host supports. Login and the
 * real-name check go further: they work through stage events and keep state here, namely the last
 * login panel and whether the player's name is verified.
 */
import { Engine, Timer, type Sprite } from "../../engine/index.js";
import type { TqUtils } from "./TqUtils.js";
import { HostGlobals, HostPlatform } from "../core/HostPlatform.js";
import { VibrateType } from "../core/SdkEnums.js";
import { SdkHelper } from "../core/SdkHelper.js";
import { SdkKeys } from "../core/SdkKeys.js";
import type { PromotedGame, ResultCallback, ShareCallback } from "../hosts/HostTool.js";
import { ServerKeys } from "./ServerKeys.js";
import { callToolOp, toolOp } from "./toolOp.js";

export interface ShareInfo {
  title: string;
  imageUrl: string;
}

/** Stored "1" once the shell verified the player's real name, "2" when it did not. */
export const REAL_NAME_STORAGE_KEY = "TQ_REAL_NAME_AUTH";

/** Minimum versions for navigating to another mini game, and the Douyin app that cannot. */
export const NavigationMinimum = {
  OPPO_PLATFORM_VERSION: 1044,
  DOUYIN_VERSION: "7.0.0",
  QQ_VERSION: "1.15.0",
  DOUYIN_EXCLUDED_APP: "news_article_lite",
} as const;

const UMA_EVENT_LEAD = "umaEvent";
const LOGIN_PANEL_LAYER = 999;
const NOT_CONFIGURED = "本地数据未初始化!";
/**
 * Fills the success and fail handlers of vibration calls, whose outcome nobody waits for.
 */
const noop = (): void => {};

/** Hosts that answer the promoted-games list from their tool. */
const LIST_HOSTS = new Set(["wechat", "oppo", "baidu", "douyin", "none", "nativeAndroid", "qq"]);

/** Where SDK parts ask for the host tool's services; each forward tests the tool has the operation. */
export class ToolForwards {
  /**
   * Set when showRealNameCheck finds a stored "1", and not cleared in this class. From then on
   * registerRealNameClose runs a callback at once instead of waiting for the event.
   */
  realNameDone = false;
  /**
   * The panel showTqLoginPanel built last, kept so that the next one can replace it rather than
   * stack on top.
   */
  private _loginPanel: Sprite | null = null;

  constructor(private readonly _c: TqUtils) {}

  private _configured(): boolean {
    if (this._c._isConfigInit) return true;
    this._c.showLog(NOT_CONFIGURED);
    return false;
  }

  private _cur(name: string, ...args: unknown[]): unknown {
    return callToolOp(this._c.cur_tool, name, ...args);
  }

  share(callback: ShareCallback): void {
    if (!this._configured()) return;
    const share = toolOp<(cb: ShareCallback) => void>(this._c.cur_tool, "share");
    if (!share) {
      this._c.showLog("当前平台不支持分享");
      callback(false, "当前平台不支持分享");
      return;
    }
    // Lets just the first answer through: if the tool calls back twice, the second is dropped. If
    // it throws before answering, the caller gets false.
    let answered = false;
    try {
      share((ok, message) => {
        if (answered) return;
        // Set before the callback runs, so an error thrown by the callback itself doesn't lead the
        // catch below to call it a second time.
        answered = true;
        callback(ok, message);
      });
    } catch (err) {
      console.error("TqUtils.share failed", err);
      if (!answered) callback(false);
    }
  }

  getShareInfo(): ShareInfo | null {
    if (!this._configured()) return null;
    const other = this._c.commonConfig?.otherconfig;
    // Empty text counts as unset, so a returned record has both fields filled.
    if (!other?.shareTitle || !other.shareImgUrl) {
      this._c.showLog("分享标题或分享图片未配置");
      return null;
    }
    return { title: other.shareTitle, imageUrl: other.shareImgUrl };
  }

  gameExit(): void {
    if (!this._configured()) return;
    this._c.showLog("gameExit");
    this._cur("GameExit");
  }

  recordStart(): void {
    if (this._configured()) this._cur("recordStart");
  }

  recordEnd(): void {
    if (this._configured()) this._cur("recordEnd");
  }

  /** Answers once: the host's answer, or false at once wherever no host is asked. */
  navigateToMiniGame(entry: PromotedGame | null, callback: ResultCallback): void {
    const refuse = (): void => callback(false);
    if (!this._configured()) return refuse();
    const c = this._c;
    // A null entry, an id that isn't a string and an empty id all become null, which leaves one
    // test for the branches below.
    const appid = typeof entry?.appid === "string" && entry.appid ? entry.appid : null;
    if (HostPlatform.IsWechat) {
      const jump = entry?.["is_jump"];
      // WeChat needs the entry's own is_jump switch besides the id. Only the four listed forms
      // switch it on, so 2 or "TRUE" is refused. The path is optional and goes through as
      // undefined when the entry has none.
      if (appid && (jump === true || jump === 1 || jump === "1" || jump === "true")) this._askHost("wechat", callback, appid, callback, entry?.path);
      else refuse();
      return;
    }
    // Of the other hosts only OPPO and Baidu are asked. The rest are refused here, even if their
    // tool has a navigateToMiniGame operation, as the test's QQ and Douyin rows show.
    const kind = HostPlatform.IsOPPO ? "oppo" : HostPlatform.IsBaidu ? "baidu" : null;
    if (!kind) return refuse();
    if (!appid) {
      c.showLog("navigateToMiniGame: 跳转的游戏没有appid");
      return refuse();
    }
    // The callback is passed twice with different roles: the first serves _askHost for its own
    // refusals, the second is the argument the tool receives for its answer.
    this._askHost(kind, callback, appid, callback);
  }

  /** The tool's navigation, or false at once when the tool has none or it throws. */
  private _askHost(kind: "wechat" | "oppo" | "baidu", callback: ResultCallback, ...args: unknown[]): void {
    // Looks in the slot of the named host rather than at cur_tool. Once the call returns normally,
    // the answer is left to the tool.
    const navigate = toolOp<(...a: unknown[]) => unknown>(this._c._tools.slot(kind), "navigateToMiniGame");
    if (!navigate) return callback(false);
    try {
      navigate(...args);
    } catch (err) {
      console.error("TqUtils: navigateToMiniGame failed", err);
      callback(false);
    }
  }

  isSupportNavigate(): boolean {
    if (!this._configured()) return false;
    const c = this._c;
    if (HostPlatform.IsWechat || HostPlatform.IsBaidu) return true;
    if (HostPlatform.IsOPPO) {
      const tool = c._tools.slot("oppo");
      // The version test may exist under either name, and the first one found is used. With
      // neither, test is undefined and the answer is false.
      const test = toolOp(tool, "isOverMinVersion") ?? toolOp(tool, "isOverMiniVersion");
      return test?.(NavigationMinimum.OPPO_PLATFORM_VERSION) === true;
    }
    if (HostPlatform.IsDouyin) {
      const tool = c._tools.slot("douyin") as { _sysInfo?: { appName?: unknown } } | null;
      const over = callToolOp(tool, "isOverMiniVersion", NavigationMinimum.DOUYIN_VERSION) === true;
      // The version alone is not enough: the app named in DOUYIN_EXCLUDED_APP is refused even when
      // the version test passes.
      return over && tool?._sysInfo?.appName !== NavigationMinimum.DOUYIN_EXCLUDED_APP;
    }
    if (HostPlatform.IsQQ) return callToolOp(c._tools.slot("qq"), "isOverMinVersion", NavigationMinimum.QQ_VERSION) === true;
    return false;
  }

  postDataByLocation(appid: string, location: unknown, type: number): void {
    if (!this._configured()) return;
    // Baidu's tool gets the id alone, through postData; location and type matter only on the other
    // hosts.
    if (HostPlatform.IsBaidu) callToolOp(this._c._tools.slot("baidu"), "postData", appid);
    else this._cur("postDataByLocation", appid, location, type);
  }

  postRecommentShowData(record: unknown): void {
    if (this._configured()) this._cur("postRecommentShowData", record);
  }

  postData(record: unknown): void {
    if (this._configured()) this._cur("postData", record);
  }

  getRecommondGameList(): PromotedGame[] | null {
    // The host is tested before the call, so outside the set the tool isn't asked even when it has
    // the operation.
    if (!this._configured() || !LIST_HOSTS.has(HostPlatform.host)) return null;
    const list = this._cur("getRecommondGameList");
    // Whatever isn't an array becomes null, while an empty array is returned as it is, so a caller
    // has to handle both. The entries themselves are not checked.
    return Array.isArray(list) ? (list as PromotedGame[]) : null;
  }

  private _shortcutTool(): unknown {
    // Shortcuts exist for vivo and OPPO alone. The null for other hosts makes hasShortcutInstalled
    // answer false there once configured.
    return HostPlatform.IsVIVO ? this._c._tools.slot("vivo") : HostPlatform.IsOPPO ? this._c._tools.slot("oppo") : null;
  }

  createShortcut(callback: ResultCallback): void {
    if (this._configured()) callToolOp(this._shortcutTool(), "createShortcut", callback);
  }

  canCreateShortcut(): boolean {
    if (!this._configured()) return false;
    return callToolOp(this._shortcutTool(), "canCreateShortcut") === true;
  }

  /** True before configuration, so no shortcut offer shows then. */
  hasShortcutInstalled(): boolean {
    if (!this._c._isConfigInit) return true;
    const tool = this._shortcutTool() as { ShortcutCreated?: unknown; _shortcutCreated?: unknown } | null;
    // The underscored field is read only when ShortcutCreated is null or undefined: a
    // ShortcutCreated of false is final, even beside a _shortcutCreated of true.
    return tool ? (tool.ShortcutCreated ?? tool._shortcutCreated) === true : false;
  }

  showRecBanner(): void {
    this._cur("showRecBanner");
  }

  showGamePortal(): void {
    this._cur("showGamePortal");
  }

  umaEvent(name: string, value: unknown): void {
    this._c.showLog("umaEvent:", name, "：", value);
    // The Android shell takes an extra leading argument: the event "level" with 3 arrives as
    // ("umaEvent", "level", 3) there and as ("level", 3) elsewhere.
    if (HostPlatform.IsNativeAndroid) this._cur("umaTrackEvent", UMA_EVENT_LEAD, name, value);
    else this._cur("umaTrackEvent", name, value);
  }

  vibrate(kind: VibrateType = VibrateType.Short): void {
    const short = kind === VibrateType.Short;
    const env = HostPlatform.environment as Record<string, unknown>;
    // Works on the global host object, not on a tool. A missing operation is passed over silently
    // and a throw is only logged, so a failed vibration doesn't interrupt the game code that asked
    // for it.
    const call = (hostName: string, withHandlers: boolean): void => {
      const host = env[hostName];
      const op = toolOp(host, short ? "vibrateShort" : "vibrateLong");
      if (!op) return;
      try {
        if (withHandlers) op({ success: noop, fail: noop });
        else op();
      } catch (err) {
        console.error("TqUtils.vibrate failed", err);
      }
    };
    if (HostPlatform.IsWechat) call(HostGlobals.WECHAT, true);
    else if (HostPlatform.IsQQ) call(HostGlobals.QQ, true);
    else if (HostPlatform.IsDouyin) call(HostGlobals.DOUYIN, true);
    else if (HostPlatform.IsBaidu) call(HostGlobals.BAIDU, true);
    else if (HostPlatform.IsOPPO) call(HostGlobals.QUICK_GAME, true);
    else if (HostPlatform.IsVIVO) call(HostGlobals.QUICK_GAME, false);
    else if (HostPlatform.IsNativeAndroid) callToolOp(this._c._tools.slot("nativeAndroid"), short ? "vibrateShort" : "vibrateLong");
  }

  login(onSuccess: (() => void) | null, onFail: (() => void) | null): void {
    const c = this._c;
    const stage = Engine.current.stage;
    c.showLog("login");
    if (onSuccess) {
      // Drops the listeners of earlier calls, so that a repeated login doesn't run several success
      // callbacks for one event.
      stage.offAll(SdkKeys.ST_LOGIN_SUCCESS);
      stage.on(SdkKeys.ST_LOGIN_SUCCESS, this, onSuccess);
    }
    stage.offAll(SdkKeys.ST_LOGIN_FAIL);
    // The caller's onFail runs first, then the login panel opens to let the player try again. The
    // panel opens without an onFail too.
    stage.on(SdkKeys.ST_LOGIN_FAIL, this, () => {
      onFail?.();
      this.showTqLoginPanel();
    });
    // Comes after the listeners are in place, because a tool that raises its event during the call
    // would otherwise go unheard.
    if (toolOp(c.cur_tool, "login")) {
      this._cur("login");
      return;
    }
    // Without a login operation no event is to be expected, so the listeners just added are
    // removed and the login counts as successful at once.
    stage.offAll(SdkKeys.ST_LOGIN_SUCCESS);
    stage.offAll(SdkKeys.ST_LOGIN_FAIL);
    onSuccess?.();
  }

  showTqLoginPanel(): Sprite | null {
    const c = this._c;
    c.showLog("showTqLoginPanel");
    const prefab = c.commonConfig?.otherConfigComponent?.tqLoginPanel ?? null;
    if (!prefab) {
      c.showLog("未找到预制体 TqLoginPanel");
      return null;
    }
    const node = SdkHelper.instantiate(prefab);
    if (!node) return null;
    // The old panel goes only after the new one has been built, so a missing prefab or a failed
    // build leaves the panel on show untouched.
    if (SdkHelper.isValid(this._loginPanel)) this._loginPanel!.destroy();
    this._loginPanel = node;
    c.showLog("登录面板已创建");
    SdkHelper.addToStage(node, LOGIN_PANEL_LAYER);
    return node;
  }

  setRealNameValue(value: string | number): void {
    SdkHelper.setItem(REAL_NAME_STORAGE_KEY, String(value));
  }

  getRealNameValue(): string | number {
    // Gives text once something is stored and the number 0 before that, so a verified player must
    // be tested against "1" and not 1.
    return SdkHelper.getItem(REAL_NAME_STORAGE_KEY) ?? 0;
  }

  emitRealNameClose(): void {
    Engine.current.stage.event(SdkKeys.RealNameAuthPanelClose);
  }

  registerRealNameClose(callback: () => void, caller: unknown): void {
    if (this.realNameDone) callback.call(caller);
    else Engine.current.stage.on(SdkKeys.RealNameAuthPanelClose, caller, callback);
  }

  showRealNameCheck(): void {
    const c = this._c;
    c.showLog("显示实名制认证弹窗!");
    if (!c._isConfigInit) {
      c.showLog("warn:", NOT_CONFIGURED);
      return;
    }
    // Only the stored text "1" ends the check early; "2" or no value goes on to the delay below.
    if (this.getRealNameValue() === "1") this.realNameDone = true;
    if (this.realNameDone) {
      c.showLog("已完成实名认证");
      this.emitRealNameClose();
      return;
    }
    const native = HostPlatform.IsNativeAndroid;
    const raw = c._configAccess.raw(ServerKeys.REAL_NAME_DELAY);
    const parsed = parseInt(String(raw), 10);
    // A raw value of "2" or 2 gives 2. An absent key or text such as "abc" gives 0 on the Android
    // shell, which asks without delay, and -1 elsewhere, which means no check is needed.
    const delaySec = raw !== undefined && Number.isFinite(parsed) ? parsed : native ? 0 : -1;
    if (delaySec === -1) {
      c.showLog("不需要实名认证");
      this.emitRealNameClose();
      return;
    }
    if (!native) return;
    // Turns seconds into milliseconds, so 2 waits 2000 ms. The lower bound of 0 keeps other
    // negative values from reaching the timer.
    Timer.main.once(Math.max(0, delaySec) * 1000, this, () => {
      callToolOp(c._tools.slot("nativeAndroid"), "requestRealNameAuth", String(delaySec));
    });
  }
}
