/*
 * Decides which cross-promotion and host widgets may appear, and manages their nodes. A prefab
 * widget's show call first runs its gate, which wants the configuration loaded and in most cases
 * lets the browser through before applying a rule for the host; some calls also check the caller's
 * place against a server list. What passes is built from a prefab, or by the host's tool, and
 * usually goes into the shared slot map, where a new node replaces and destroys the old one.
 * Layout comes last, and for some nodes without a width it waits on a timer.
 */
import { Timer, type Sprite } from "../../engine/index.js";
import type { OtherConfig } from "./OtherConfig.js";
import type { TqUtils } from "./TqUtils.js";
import { HostPlatform } from "../core/HostPlatform.js";
import type { LayoutRecord } from "../core/LayoutRecord.js";
import { SdkHelper } from "../core/SdkHelper.js";
import type { ResultCallback } from "../hosts/HostTool.js";
import { isShortcutWidgetScript } from "../widgets/WidgetApi.js";
import { isDouyinDevice, isFurtherDevice } from "./deviceFlags.js";
import { ServerKeys as K } from "./ServerKeys.js";
import { callToolOp } from "./toolOp.js";

/**
 * Keys of the nodes held one at a time. The vertical panel has no key here because it is built
 * untracked.
 */
export type WidgetSlot =
  | "tryGames"
  | "moreGames"
  | "recommendBanner"
  | "recommendList"
  | "crossWidget6"
  | "record"
  | "shortcut"
  | "shareRecordPanel"
  | "baiduPortal";

/**
 * Prefab fields on OtherConfig. Their names differ from the slot keys, so _place takes both; the
 * Baidu portal has none because its node comes from the host tool.
 */
type PrefabSlot = keyof Pick<
  OtherConfig,
  | "tryGamesWidget"
  | "moreGamesWidget"
  | "recommendGamesBanner"
  | "recommendGamesBar"
  | "verticalRecommentPanel"
  | "crossWidget6"
  | "recordWidget"
  | "shortcutWidget"
  | "shareRecordPanel"
>;

/**
 * Passed to addToStage to order the widgets among themselves: the share panel at 1002 ranks over
 * the banner at 999, and the vertical panel at 9999 over both.
 */
const Layer = {
  TRY_GAMES: 998,
  MORE_GAMES: 996,
  RECOMMEND: 999,
  VERTICAL: 9999,
  CROSS6: 980,
  RECORD: 997,
  SHORTCUT: 999,
  SHARE_RECORD: 1002,
} as const;

const NO_NAVIGATION = "当前平台不支持游戏内跳转，";

/** Whether `location` occurs in a place list (a list of numbers, or a text searched by position). */
export function isPlaceListed(list: unknown, location: unknown): boolean {
  // Two passes, so 6 is found in [1, 6] and in ["1", "6"] alike.
  if (Array.isArray(list)) return list.indexOf(location) >= 0 || list.map(String).indexOf(String(location)) >= 0;
  if (typeof list === "string" || typeof list === "number") return String(list).indexOf(String(location)) >= 0;
  return false;
}

/** Each present field; 0 and absent fields are not applied. */
export function applyLayout(node: Sprite | null, layout: LayoutRecord | null | undefined): void {
  // A null node is normal here, since _place returns null without a prefab, and a delayed layout
  // may find its node gone.
  if (!node || !layout || !SdkHelper.isValid(node)) return;
  if (layout.centerX) node.centerX = layout.centerX;
  // Left wins over right: with left 3 and right 7 only left is set. A left of 0 counts as absent,
  // so right would then apply.
  if (layout.left) node.left = layout.left;
  else if (layout.right) node.right = layout.right;
  if (layout.top) node.top = layout.top;
  else if (layout.bottom) node.bottom = layout.bottom;
  if (layout.scale) {
    node.scaleX = layout.scale;
    node.scaleY = layout.scale;
  }
}

/** Every present field, 0 included (the vertical panel and the red-bag widgets). */
export function applyLayoutWithZero(node: Sprite | null, layout: LayoutRecord | null | undefined, withPos = false): void {
  if (!node || !layout || !SdkHelper.isValid(node)) return;
  // Tests the type rather than truthiness, so 0 is applied, while absent fields and digits held as
  // text are passed over.
  const has = (v: unknown): v is number => typeof v === "number";
  if (has(layout.scale)) {
    node.scaleX = layout.scale;
    node.scaleY = layout.scale;
  }
  if (has(layout.top)) node.top = layout.top;
  else if (has(layout.bottom)) node.bottom = layout.bottom;
  if (has(layout.left)) node.left = layout.left;
  else if (has(layout.right)) node.right = layout.right;
  const pos = layout.pos as { x?: unknown; y?: unknown } | undefined;
  // Moves the node only when both coordinates are numbers; half a position changes nothing.
  if (withPos && pos && has(pos.x) && has(pos.y)) {
    node.x = pos.x;
    node.y = pos.y;
  }
}

/** The controller's cross-promotion widgets and the hosts' own widgets: gates, placement, one instance each. */
export class WidgetControl {
  /** The last `isShowBanner` a caller gave the more-games side panel. */
  isMoreGamesShowBanner = true;
  /**
   * Holds at most one node per slot. An entry can outlive its node when a caller destroys it
   * directly, so slot() checks validity before handing it out.
   */
  private _slots = new Map<WidgetSlot, Sprite>();

  constructor(private readonly _c: TqUtils) {}

  slot(slot: WidgetSlot): Sprite | null {
    const node = this._slots.get(slot) ?? null;
    return SdkHelper.isValid(node) ? node : null;
  }

  applyLayout(node: Sprite | null, layout: LayoutRecord | null | undefined): void {
    applyLayout(node, layout);
  }

  // ---- gates

  private _configured(message = "本地数据未初始化!"): boolean {
    if (this._c._isConfigInit) return true;
    this._c.showLog(message);
    return false;
  }

  private _on(key: string): boolean {
    return this._c.getConfigBoolValue(key);
  }

  private _count(key: string): number {
    return this._c.getConfigIntValue(key);
  }

  private _nav(): boolean {
    return this._c.isSupportnavigateToMiniGame();
  }

  /** The configured check and the browser pass, then the host rule. */
  private _gate(rule: () => boolean, message?: string): boolean {
    // Comes before the browser pass, so even the browser shows nothing until the configuration is
    // there.
    if (!this._configured(message)) return false;
    if (this._c.Tool_Broswer) return true;
    return rule();
  }

  /**
   * Wechat, OPPO and Baidu need navigation and a positive icon_jump: 15 shows the icon, 0 does
   * not. Douyin also needs its tool to offer the modal, QQ uses the more-games switch, and a host
   * without a branch gets nothing.
   */
  isShowTryGamesWidget(): boolean {
    return this._gate(() => {
      if (HostPlatform.IsWechat || HostPlatform.IsOPPO || HostPlatform.IsBaidu) {
        if (!this._nav()) {
          if (HostPlatform.IsWechat) this._c.showLog(NO_NAVIGATION + "更多游戏挂件不显示！");
          return false;
        }
        if (this._count(K.ICON_JUMP) > 0) return true;
        if (!HostPlatform.IsOPPO) this._c.showLog("icon_jump参数为false，更多游戏挂件不显示！");
        return false;
      }
      if (HostPlatform.IsDouyin) {
        const douyin = this._c._tools.slot("douyin");
        return this._nav() && !!douyin && callToolOp(douyin, "isShowMoreGamesModal") === true && this._count(K.ICON_JUMP) > 0;
      }
      if (HostPlatform.IsQQ) return this._nav() && this._on(K.MORE_GAMES);
      return false;
    });
  }

  isShowMoreGamesSidePanel(): boolean {
    return this._gate(() => {
      if (HostPlatform.IsWechat || HostPlatform.IsBaidu || HostPlatform.IsQQ) {
        if (!this._nav()) {
          if (!HostPlatform.IsBaidu) this._c.showLog("TqCommon:" + NO_NAVIGATION + "更多游戏侧边栏组件不显示！");
          return false;
        }
        return this._on(K.MORE_GAMES);
      }
      if (HostPlatform.IsOPPO) {
        if (!this._nav() || !this._on(K.MORE_GAMES)) return false;
        // The tool is asked only when the guard switch is on; with it off, navigation and the
        // more-games switch are enough.
        if (!this._on(K.OPPO_MORE_GAMES_GUARD)) return true;
        const ok = callToolOp(this._c._tools.slot("oppo"), "canShowRecommend") === true;
        if (!ok) this._c.showLog("OPPO平台版本过低，更多游戏侧边栏组件不显示！");
        return ok;
      }
      if (HostPlatform.IsDouyin) {
        const ok = isDouyinDevice() && this._nav() && this._on(K.IS_MORE_GAME);
        if (!ok) this._c.showLog("warn:配置中没有is_more_game参数，更多游戏侧边栏组件不显示！");
        return ok;
      }
      if (HostPlatform.Is4399) return true;
      // These hosts go by the switch alone, with no navigation check.
      if (HostPlatform.IsNativeAndroid || isFurtherDevice() || HostPlatform.IsVIVO) return this._on(K.MORE_GAMES);
      return false;
    });
  }

  isShowRecommondGamesBanner(): boolean {
    return this._gate(() => {
      const ok = this._nav() && this._on(K.BOTTOM_BANNER);
      if (!ok) this._c.showLog("is_bottom_banner_list 参数为false，底部更多游戏横幅组件不显示！");
      return ok;
    });
  }

  isShowRecommendGamesList(): boolean {
    return this._gate(() => {
      const list = this._c._configAccess.raw(K.JUMP_LIST);
      // Seven entries are the least that pass. The type check precedes the length because the raw
      // value need not be a list.
      const ok = this._nav() && this._on(K.BANNER_LIST) && Array.isArray(list) && list.length > 6;
      if (!ok) this._c.showLog("请确认字段：is_banner_list、jump_list 是否达到显示自定义banner的要求!");
      return ok;
    });
  }

  isVerticalRecommentPanel(): boolean {
    return this._gate(() => {
      if (HostPlatform.IsWechat || HostPlatform.IsOPPO || HostPlatform.IsBaidu || HostPlatform.IsQQ) {
        const ok = this._nav() && this._on(K.VERTICAL_PANEL);
        if (!ok && (HostPlatform.IsOPPO || HostPlatform.IsBaidu)) {
          this._c.showLog("TqCommon:is_vertical_game参数为false，更多游戏侧边栏组件不显示！");
        }
        return ok;
      }
      if (HostPlatform.IsDouyin) return isDouyinDevice() && this._nav() && this._on(K.VERTICAL_PANEL);
      if (HostPlatform.Is4399) return true;
      if (HostPlatform.IsNativeAndroid || HostPlatform.IsNativeIOS) return this._on(K.VERTICAL_PANEL);
      return false;
    });
  }

  isShowCrossWidget6(): boolean {
    return this._gate(() => {
      // The native shells also need navigation support here, unlike in the side-panel gate.
      if (HostPlatform.IsWechat || HostPlatform.IsOPPO || HostPlatform.IsBaidu || HostPlatform.IsNativeAndroid || isFurtherDevice()) {
        if (!this._nav()) {
          this._c.showLog("TqCommon:" + NO_NAVIGATION + "6元素交叉推广组件不显示！");
          return false;
        }
        return this._on(K.CROSS_WIDGET);
      }
      if (HostPlatform.IsDouyin) {
        const modal = callToolOp(this._c._tools.slot("douyin"), "isShowMoreGamesModal") === true;
        return this._nav() && modal && this._on(K.IS_CROSS_GAME);
      }
      return false;
    });
  }

  isShowRecordWidget(): boolean {
    return this._gate(() => {
      if (HostPlatform.IsDouyin) return this._on(K.RECORD);
      if (HostPlatform.IsKwai) {
        const kwai = this._c._tools.slot("kwai");
        return !!kwai && callToolOp(kwai, "isRecorderSupported") === true && this._on(K.RECORD);
      }
      return false;
    }, "组件配置未初始化!");
  }

  isShowCreateShortcutWidget(): boolean {
    return this._gate(() => {
      const ok = this._c.canCreateShortcut() && this._on(K.DESKTOP);
      if (!ok) this._c.showLog("配置数据中没有 is_desktop 字段， 创建快捷方式按钮不显示!");
      return ok;
    });
  }

  isShowNativeTryGamesWidget(): boolean {
    // Does not go through _gate, so the browser gets no free pass: without a positive count the
    // answer is false there too.
    if (!this._configured()) return false;
    return this._c.getConfigIntValue(K.NATIVE_TRY_GAMES_COUNT, 0) > 0;
  }

  // ---- showing and hiding

  private _prefab(name: PrefabSlot): ReturnType<typeof SdkHelper.instantiate> {
    // Read anew on each call, so a prefab assigned after the start is found.
    const prefab = this._c.commonConfig?.otherConfigComponent?.[name] ?? null;
    if (!prefab) {
      this._c.showLog(`未找到预制体 ${name}, 请查看CommonUtils组件上是否赋值 !`);
      return null;
    }
    return SdkHelper.instantiate(prefab);
  }

  /** Builds the prefab, replaces the held instance, adds it on its layer. */
  private _place(slot: WidgetSlot | null, prefab: PrefabSlot, layer: number): Sprite | null {
    // Built before anything is removed: without a prefab, the widget already shown stays.
    const node = this._prefab(prefab);
    if (!node) return null;
    if (slot) {
      // Must run before the new node is stored; the other way round, hide would destroy the new
      // node.
      this.hide(slot);
      this._slots.set(slot, node);
    }
    SdkHelper.addToStage(node, layer);
    return node;
  }

  /** A node not measured yet is hidden and placed a little later; its script shows it. */
  private _layoutSoon(node: Sprite, layout: LayoutRecord | null | undefined, delayMs: number): void {
    if (node.width !== 0) {
      applyLayout(node, layout);
      return;
    }
    node.visible = false;
    // applyLayout tests the node again when the delay is over, since a hide may have come in
    // between.
    Timer.main.once(delayMs, node, () => applyLayout(node, layout));
  }

  /** Outside the browser, a caller's place must be in the server's list; otherwise the shown widget goes. */
  private _placeAllowed(slot: WidgetSlot, listKey: string, layout: LayoutRecord | null | undefined, label: string): boolean {
    // A caller that names no place is not filtered.
    if (this._c.Tool_Broswer || layout?.location === undefined || layout.location === null) return true;
    const list = this._c._configAccess.raw(listKey);
    if (isPlaceListed(list, layout.location)) return true;
    this._c.showLog(label, list);
    // Removes the widget left over from an earlier, allowed place.
    this.hide(slot);
    return false;
  }

  hide(slot: WidgetSlot): void {
    const node = this._slots.get(slot);
    // The entry goes whether or not the node is still valid, so the slot ends up empty; hiding an
    // empty slot does nothing.
    this._slots.delete(slot);
    if (SdkHelper.isValid(node)) node!.destroy();
  }

  showTryGamesWidget(layout: LayoutRecord | null | undefined): Sprite | null {
    this._c.showLog("准备加载试玩挂件...." + String(layout?.location));
    // A closed gate returns without touching an icon already on stage; a refused place, checked
    // next, removes it.
    if (!this.isShowTryGamesWidget()) return null;
    if (!this._placeAllowed("tryGames", K.TRY_GAME_WIDGET_LOCATIONS, layout, "try_game_widget_locations.....")) return null;
    const node = this._place("tryGames", "tryGamesWidget", Layer.TRY_GAMES);
    if (node) this._layoutSoon(node, layout, 10);
    return node;
  }

  showMoreGamesSidePanel(layout: LayoutRecord | null | undefined): Sprite | null {
    this._c.showLog("showMoreGamesSidePanel location=" + String(layout?.location));
    // Here the place is checked before the gate, so a refused place removes the panel even while
    // the gate is closed.
    if (!this._placeAllowed("moreGames", K.MORE_GAME_WIDGET_LOCATIONS, layout, "more_game_widget_locations.....")) return null;
    // Stored before the gate, so the value is kept even when no panel appears. A missing or
    // non-boolean value leaves the last one standing.
    if (typeof layout?.isShowBanner === "boolean") this.isMoreGamesShowBanner = layout.isShowBanner;
    if (!this.isShowMoreGamesSidePanel()) return null;
    const douyin = HostPlatform.IsDouyin ? this._c._tools.slot("douyin") : null;
    // Without the modal, the Douyin tool supplies its own button, which takes the same slot as the
    // prefab panel.
    if (douyin && callToolOp(douyin, "isShowMoreGamesModal") !== true) {
      const button = callToolOp(douyin, "showMoreGamesButton", layout) as Sprite | null | undefined;
      // Checked before hide, so a failed request leaves the earlier panel in place.
      if (!button || !SdkHelper.isValid(button)) return null;
      this.hide("moreGames");
      this._slots.set("moreGames", button);
      SdkHelper.addToStage(button, Layer.MORE_GAMES);
      applyLayout(button, layout);
      return button;
    }
    const node = this._place("moreGames", "moreGamesWidget", Layer.MORE_GAMES);
    if (!node) return null;
    this._c.showLog("更多游戏侧边栏已创建");
    applyLayout(node, layout);
    return node;
  }

  showRecommendGamesBanner(): boolean {
    if (!this.isShowRecommondGamesBanner()) return false;
    return this._place("recommendBanner", "recommendGamesBanner", Layer.RECOMMEND) !== null;
  }

  showRecommendGamesList(layout: LayoutRecord | null | undefined): Sprite | null {
    if (!this.isShowRecommendGamesList()) return null;
    // Reuses the held bar, hidden or not, because _place would destroy it. The new layout goes
    // over the old one, so a field not given again keeps its value.
    let bar = this.slot("recommendList");
    if (!bar) bar = this._place("recommendList", "recommendGamesBar", Layer.RECOMMEND);
    if (!bar) return null;
    bar.visible = true;
    applyLayout(bar, layout);
    return bar;
  }

  /** The bar is only hidden; a later show brings the same one back. */
  hideRecommendGamesList(): void {
    const bar = this.slot("recommendList");
    if (bar) bar.visible = false;
  }

  showVerticalRecommentPanel(layout: LayoutRecord | null | undefined): Sprite | null {
    if (!this.isVerticalRecommentPanel()) return null;
    // With no slot, hide() cannot reach this panel and a later show does not replace it, so the
    // caller owns the returned node.
    const node = this._place(null, "verticalRecommentPanel", Layer.VERTICAL);
    applyLayoutWithZero(node, layout, true);
    return node;
  }

  showCrossWidget6(layout: LayoutRecord | null | undefined): void {
    if (!this.isShowCrossWidget6()) return;
    const node = this._place("crossWidget6", "crossWidget6", Layer.CROSS6);
    // centerX comes after the spread so that it overrides the caller's value, and it is 1 because
    // applyLayout skips 0. A layout of top 100 gives top 100 and centerX 1.
    applyLayout(node, { ...(layout ?? {}), centerX: 1 });
  }

  showRecordWidget(layout: LayoutRecord | null | undefined): Sprite | null {
    if (!this.isShowRecordWidget()) return null;
    const node = this._place("record", "recordWidget", Layer.RECORD);
    if (node) this._layoutSoon(node, layout, 50);
    return node;
  }

  showCreateShortcutWidget(callback: ResultCallback | null, layout: LayoutRecord | null | undefined): void {
    if (!this.isShowCreateShortcutWidget()) return;
    const node = this._place("shortcut", "shortcutWidget", Layer.SHORTCUT);
    if (!node) return;
    // Every matching script on the node gets the callback, and a null is assigned as it is.
    for (const script of node.getComponents()) if (isShortcutWidgetScript(script)) script.resultCallback = callback;
    applyLayout(node, layout);
  }

  showShareRecordPanel(layout: LayoutRecord | null | undefined): Sprite | null {
    // Only the configuration is required; neither the host nor a switch is consulted.
    if (!this._configured()) return null;
    const node = this._place("shareRecordPanel", "shareRecordPanel", Layer.SHARE_RECORD);
    applyLayout(node, layout);
    return node;
  }

  /** A host widget shown only at the places its server list names; elsewhere it is hidden. */
  private _hostWidget(
    isHost: boolean,
    kind: "vivo" | "oppo",
    switchKey: string,
    listKey: string,
    layout: LayoutRecord | null | undefined,
    show: (tool: unknown) => void,
    hideOp: string,
    notListed: string,
  ): void {
    // On another host the call ends before the configuration check, and so logs nothing.
    if (!isHost || !this._configured()) return;
    const tool = this._c._tools.slot(kind);
    if (!this._on(switchKey)) {
      this._c.showLog(`${switchKey} 参数为false，不显示！`);
      return;
    }
    // A call without a place skips the lookup. With the list "1", place 6 runs hideOp and place 1
    // goes on to show.
    if (layout?.location !== undefined && !isPlaceListed(this._c._configAccess.raw(listKey), layout.location)) {
      this._c.showLog(notListed);
      callToolOp(tool, hideOp);
      return;
    }
    show(tool);
  }

  /**
   * Hands the host layout.top alone, whereas the OPPO calls pass the whole layout.
   */
  showVivoGamePortalWidget(layout: LayoutRecord | null | undefined): void {
    this._hostWidget(HostPlatform.IsVIVO, "vivo", K.VIVO_PORTAL, K.VIVO_PORTAL_LOCATIONS, layout,
      (tool) => callToolOp(tool, "showGamePortal", layout?.top), "hideGamePortal", "当前位置服务器未配置显示vivo互推盒子！");
  }

  hideVivoGamePortalWidget(): void {
    callToolOp(this._c._tools.slot("vivo"), "hideGamePortal");
  }

  showOppoGameDrawerAdWidget(layout: LayoutRecord | null | undefined): void {
    this._hostWidget(HostPlatform.IsOPPO, "oppo", K.OPPO_DRAWER, K.OPPO_DRAWER_LOCATIONS, layout,
      (tool) => callToolOp(tool, "showGameDrawerAd", layout), "hideGameDrawerAd", "当前位置服务器未配置显示OPPO抽屉广告！");
  }

  hideOppoGameDrawerAdWidget(): void {
    if (HostPlatform.IsOPPO) callToolOp(this._c._tools.slot("oppo"), "hideGameDrawerAd");
  }

  showOppoRecBanner(layout: LayoutRecord | null | undefined): void {
    this._hostWidget(HostPlatform.IsOPPO, "oppo", K.OPPO_REC_BANNER, K.OPPO_REC_BANNER_LOCATIONS, layout,
      (tool) => callToolOp(tool, "showOppoNewRecBanner", layout), "hideOppoRecBanner", "当前位置服务器未配置显示OPPO互推Banner！");
  }

  hideOppoRecBanner(): void {
    if (HostPlatform.IsOPPO) callToolOp(this._c._tools.slot("oppo"), "hideOppoRecBanner");
  }

  showBaiduPortal(layout: LayoutRecord | null | undefined): Sprite | null {
    if (!HostPlatform.IsBaidu) return null;
    const tool = this._c._tools.slot("baidu");
    if (!tool || callToolOp(tool, "canShowRecommendButton") !== true) {
      this._c.showLog("百度平台不支持显示推荐按钮");
      return null;
    }
    const button = callToolOp(tool, "createRecommendButton", layout) as Sprite | null | undefined;
    if (!button || !SdkHelper.isValid(button)) return null;
    // The old button goes only once a new one exists. Unlike the prefab widgets, this one is not
    // added to the stage here.
    this.hide("baiduPortal");
    this._slots.set("baiduPortal", button);
    return button;
  }

  /**
   * Destroys the node the caller passes in, not the one in the slot. The slot entry stays until it
   * is replaced, and slot() screens it for validity.
   */
  hideBaiduPortal(node: Sprite | null): void {
    if (HostPlatform.IsBaidu && SdkHelper.isValid(node)) node!.destroy();
  }
}
