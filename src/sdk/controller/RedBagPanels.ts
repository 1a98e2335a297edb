/*
 * Builds, places and removes the red-bag panels, their widgets and the privacy link from the
 * prefabs held in `OtherConfig`. A request first passes a switch check, then `_replace`
 * instantiates the prefab and records the node in `_held` under its slot name, and finally the
 * node is added to the stage or to the caller's parent. Because of that record, a slot has at most
 * one live node, and hiding needs just the slot name. What should happen after a panel closes is
 * kept on the controller as `rewardCloseFunc`, not here.
 */
import { Label, type Sprite } from "../../engine/index.js";
import type { OtherConfig } from "./OtherConfig.js";
import type { TqUtils } from "./TqUtils.js";
import { BannerLocation } from "../core/SdkEnums.js";
import type { LayoutRecord } from "../core/LayoutRecord.js";
import { SdkHelper } from "../core/SdkHelper.js";
import { isOpenRedBagPanelScript } from "../widgets/WidgetApi.js";
import { ServerKeys } from "./ServerKeys.js";
import { applyLayoutWithZero } from "./WidgetControl.js";

/**
 * `location` matters when it is Home, where an opening can be refused or turned into a level red
 * bag.
 */
export interface OpenRedBagOptions {
  closeCallFunc?: (() => void) | null;
  location?: number;
  /** 1 the daily free red bag (default), 2 the level red bag, 3 a granted one. */
  showType?: number;
}

type PanelSlot = keyof Pick<OtherConfig, "withdrawalPanel" | "openRedBagPanel" | "rewardRedBagPanel">;
type WidgetSlot = keyof Pick<OtherConfig, "withdrawalWidget" | "redBagProgressWidget">;

const PANEL_LAYER = 9999;

/** The red-bag panels and widgets, and the privacy-policy text link. */
export class RedBagPanels {
  /**
   * Counts requests, including those that open nothing.
   */
  rewardPanelShowCount = 0;
  /**
   * The node last built for each slot, keyed by slot name. An entry can outlive its node if
   * something else destroys it, hence the validity check in `_destroy`.
   */
  private _held = new Map<string, Sprite>();

  constructor(private readonly _c: TqUtils) {}

  private _other(): OtherConfig | null {
    return this._c.commonConfig?.otherConfigComponent ?? null;
  }

  /** Builds the slot's prefab in place of the one held before; null (logged) without a prefab. */
  private _replace(slot: PanelSlot | WidgetSlot | "privacyPolicy"): Sprite | null {
    const prefab = this._other()?.[slot] ?? null;
    if (!prefab) {
      this._c.showLog(`未找到预制体 ${slot}`);
      return null;
    }
    const node = SdkHelper.instantiate(prefab);
    if (!node) {
      this._c.showLog(`${slot} 创建失败`);
      return null;
    }
    // The earlier node goes once its successor exists, so a missing prefab or a failed build
    // leaves the current one in place.
    this._destroy(slot);
    this._held.set(slot, node);
    return node;
  }

  private _destroy(slot: string): void {
    const node = this._held.get(slot);
    // The entry is dropped even when the node is already gone, so a dead node isn't kept.
    this._held.delete(slot);
    if (SdkHelper.isValid(node)) node!.destroy();
  }

  canShowRedBag(): boolean {
    const c = this._c;
    if (!c._isConfigInit) {
      c.showLog("warn:", "本地数据未初始化!");
      return false;
    }
    // In the browser the server switch isn't consulted, so the panels can open with an empty
    // configuration.
    if (c.Tool_Broswer) return true;
    if (c.tqRedBagInfo && c.getConfigBoolValue(ServerKeys.RED_BAG)) return true;
    c.showLog("红包功能未开启");
    return false;
  }

  /** `prepare` sees the node before it is added, so its scripts have their inputs when they wake. */
  showPanel(slot: PanelSlot, prepare: ((node: Sprite) => void) | null = null): Sprite | null {
    // Testing the flag here first makes an early call return without the warning that
    // `canShowRedBag` would log.
    if (!this._c._isConfigInit || !this.canShowRedBag()) return null;
    const node = this._replace(slot);
    if (!node) return null;
    prepare?.(node);
    SdkHelper.addToStage(node, PANEL_LAYER);
    return node;
  }

  /** Where the panel is refused, the continuation still runs, so the game's flow goes on. */
  showOpenRedBagPanel(options: OpenRedBagOptions): Sprite | null {
    const c = this._c;
    if (!c._isConfigInit) {
      c.showLog("本地数据未初始化!");
      return null;
    }
    // Stored before the checks because `goOn` reads it from the controller. When no function is
    // given, the one stored earlier stays in force, which `addProgress` relies on.
    if (options.closeCallFunc) c.rewardCloseFunc = options.closeCallFunc;
    const goOn = (): null => {
      c.rewardCloseFunc?.();
      return null;
    };
    if (!this.canShowRedBag()) return goOn();
    const bag = c.tqRedBagInfo;
    let showType = options.showType ?? 1;
    // At home with no free bag due, progress decides: 2 of 5 is refused and runs the continuation,
    // while 5 of 5 opens as type 2 whatever type was asked for. Without a bag object this step is
    // skipped.
    if (options.location === BannerLocation.Home && bag && !bag.isFreeRedBagDue()) {
      if (bag.progress < bag.totalProgress) {
        c.showLog("红包进度未满，今日免费红包已领取");
        return goOn();
      }
      showType = 2;
    }
    return this.showPanel("openRedBagPanel", (node) => {
      // The type is set while the node is still off the stage, so the script has it by the time it
      // wakes.
      for (const script of node.getComponents()) if (isOpenRedBagPanelScript(script)) script.setShowType(showType);
    });
  }

  /** One granted red bag: it lets one opening through the gate until it is opened. */
  grantRedBag(closeCallFunc: (() => void) | null): Sprite | null {
    const bag = this._c.tqRedBagInfo;
    if (bag) bag.freeRedBagCount += 1;
    // No location is passed, so the home check doesn't apply to a granted bag.
    return this.showOpenRedBagPanel({ closeCallFunc, showType: 3 });
  }

  /** Every third call opens the panel. */
  showRewardRedBagPanel(): Sprite | null {
    this.rewardPanelShowCount += 1;
    // Calls 3, 6, 9 and so on get through. The count moves on even if `showPanel` then refuses, so
    // the next chance comes three calls later.
    if (this.rewardPanelShowCount % 3 !== 0) {
      this._c.showLog("showRewardRedBagPanel count=" + this.rewardPanelShowCount);
      return null;
    }
    return this.showPanel("rewardRedBagPanel");
  }

  /**
   * Progress rises before the panel is requested, so the panel sees the new value. The
   * continuation is stored directly, and the empty options leave it untouched and skip the home
   * check.
   */
  addProgress(continuation: (() => void) | null): void {
    const c = this._c;
    if (c.tqRedBagInfo) c.tqRedBagInfo.progress += 1;
    if (continuation) c.rewardCloseFunc = continuation;
    this.showOpenRedBagPanel({});
    c.showLog("红包进度+1");
  }

  showWidget(slot: WidgetSlot, layout: LayoutRecord | null | undefined): Sprite | null {
    if (!this._c._isConfigInit || !this.canShowRedBag()) return null;
    const node = this._replace(slot);
    if (!node) return null;
    SdkHelper.addToStage(node, PANEL_LAYER);
    // The withdrawal widget starts from scale 1, and a scale in the caller's layout overrides it
    // because it is spread last. The progress widget gets the layout as given.
    const withScale = slot === "withdrawalWidget" ? { scale: 1, ...(layout ?? {}) } : layout;
    applyLayoutWithZero(node, withScale);
    return node;
  }

  /**
   * Does nothing if the slot holds no node.
   */
  hideWidget(slot: WidgetSlot): void {
    this._destroy(slot);
  }

  isShowPrivacyWidget(): boolean {
    const c = this._c;
    if (c.Tool_Broswer || c.getConfigBoolValue(ServerKeys.IS_PRIVACY)) return true;
    c.showLog("is_privacy 参数为false，隐私政策不显示！");
    return false;
  }

  /** Without options the link is built but not placed. */
  showPrivacyWidget(options: LayoutRecord | null): Sprite | null {
    if (!this.isShowPrivacyWidget()) return null;
    const node = this._replace("privacyPolicy");
    // An unplaced link is still recorded in its slot, so the next call or `hidePrivacyWidget`
    // destroys it.
    if (!node || !options) return node;
    if (SdkHelper.isValid(options.parent)) options.parent!.addChild(node);
    else SdkHelper.addToStage(node, PANEL_LAYER);
    const text = node.getChildByName("text");
    if (text instanceof Label && options.color) text.color = options.color;
    // Tests for a number, not for truth, so that 0 counts as a position: with top 0 and bottom 20,
    // top is set to 0 and bottom is ignored. In the same way, left wins over right.
    const has = (v: unknown): v is number => typeof v === "number";
    if (has(options.top)) node.top = options.top;
    else if (has(options.bottom)) node.bottom = options.bottom;
    if (has(options.left)) node.left = options.left;
    else if (has(options.right)) node.right = options.right;
    return node;
  }

  hidePrivacyWidget(): void {
    this._destroy("privacyPolicy");
  }
}
