import type { Sprite } from "../../engine/index.js";
import { serverValue } from "../controller/serverValue.js";
import type { TqUtils } from "../controller/TqUtils.js";
import type { OpenRedBagOptions } from "../controller/RedBagPanels.js";
import { S } from "../controller/singleton.js";
import { numberOf, textOf } from "../core/config/readEntry.js";
import { HostPlatform } from "../core/HostPlatform.js";
import type { RewardResult } from "../core/RewardResult.js";
import { BeforeGameOverAdType, GameStatus } from "../core/SdkEnums.js";
import { SdkHelper } from "../core/SdkHelper.js";
import { AdServerKeys as K, PreSettlementKindKeys, PreSettlementWords as W } from "./AdServerKeys.js";
import { PANEL_DIGITS, panelKindOfDigit, type PanelOpener, type RewardPanelKind } from "./RewardPanelOpeners.js";

type Slot = (() => unknown) | null;

/** The controller's close slot of each panel kind. */
const CLOSE_SLOTS = {
  share: "shareRecordPanelCloseFunc",
  goldBox: "rewardBoxPanelCloseFunc",
  turntable: "turnTablePanelCloseFunc",
  shortcut: "rewardShortCutPanelCloseFunc",
  recGames: "recGamesPanelCloseFunc",
  luckBox: "rewardLuckBoxPanelCloseFunc",
} as const satisfies Record<RewardPanelKind, keyof TqUtils>;

/** What the chooser needs of the ad manager. */
export interface PreSettlementHost {
  readonly hasAgent: boolean;
  /** The kinds of the chain digits 1 to 6, in order. */
  readonly beforRewardTypes: readonly BeforeGameOverAdType[];
  _lastShowGameOverAdType: BeforeGameOverAdType;
  getPanelOpenFunc(digit: unknown): PanelOpener | null;
}

function log(message: string): void {
  S?.showLog(message);
}

function resetCloseSlots(c: TqUtils): void {
  for (const kind of PANEL_DIGITS) c[CLOSE_SLOTS[kind]] = null;
}

/** Non-empty, non-zero, a number, and the level a multiple of it. */
export function intervalApplies(value: unknown, level: number): boolean {
  const interval = numberOf(value);
  return interval !== null && interval !== 0 && level % interval === 0;
}

/** Whether a result setting takes this result; any other word, or none, takes nothing. */
export function resultMatches(setting: unknown, isWin: boolean): boolean {
  return setting === W.ALL || (setting === W.WIN && isWin) || (setting === W.FAIL && !isWin);
}

function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== "";
}

/** The host list of the pre-settlement ads; the desktop browser fallback holds the browser tool. */
function hostHasPreSettlement(c: TqUtils): boolean {
  const P = HostPlatform;
  return (
    P.IsOPPO || P.IsVIVO || P.IsDouyin || P.IsBaidu || P.IsWechat || P.IsQQ || P.IsKwai || P.IsHuaWei ||
    P.IsNativeAndroid || c.Tool_Broswer !== null
  );
}

/**
 * The game's continuation, run at most once by whichever path ends the pre-settlement. Running it
 * takes it off the controller and clears the chain's close slots, so no later panel runs it again
 * or follows a finished chain.
 */
function makeContinuation(continuation: () => void): () => void {
  let done = false;
  const finish = (): void => {
    if (done) return;
    done = true;
    const c = S;
    if (c && c.rewardCloseFunc === finish) {
      c.rewardCloseFunc = null;
      resetCloseSlots(c);
    }
    try {
      continuation();
    } catch (err) {
      SdkHelper.error("AdManager: the pre-settlement continuation failed", err);
    }
  };
  return finish;
}

/** The pre-settlement entry and its chooser. */
export class BeforeGameOverAds {
  constructor(
    private readonly _m: PreSettlementHost,
    private readonly _openKind: (kind: RewardPanelKind) => Sprite | null,
  ) {}

  showBeforeGameOverAd(
    level: number,
    result: string,
    amount: number,
    continuation: () => void,
    onReward: ((result: RewardResult) => void) | null,
  ): void {
    const finish = makeContinuation(continuation);
    try {
      this._begin(level, result, amount, finish, onReward);
    } catch (err) {
      SdkHelper.error("AdManager.showBeforeGameOverAd failed", err);
      finish();
    }
  }

  private _begin(
    level: number,
    result: string,
    amount: number,
    finish: () => void,
    onReward: ((result: RewardResult) => void) | null,
  ): void {
    const c = S;
    if (!c || !hostHasPreSettlement(c)) {
      log("当前平台不显示结算前广告");
      finish();
      return;
    }
    const minLevel = numberOf(serverValue(K.BEFORE_AD_MIN_LEVEL));
    if (c.ServerConfig && minLevel && minLevel >= level) {
      log("结算前广告最小关卡：" + minLevel + "，当前关卡：" + level);
      finish();
      return;
    }
    log("显示结算前广告：  #Level= " + level + " #result=" + result + " #amount=" + amount);
    const isWin = result === GameStatus.GameWin;
    // A new pre-settlement starts from empty slots, whatever an earlier chain left.
    resetCloseSlots(c);
    c.currentLevel = level;
    c.isSuccess = isWin;
    c.rewardCallFunc = onReward;
    c.rewardCloseFunc = finish;
    c.rewardValue = amount;
    if (HostPlatform.IsNativeAndroid && this._openRedBag(c, isWin, finish)) return;
    const kind = this.pickBeforeGameOverAdType(level, isWin);
    log("结算前广告类型：" + kind);
    if (!this._openFirst(c, kind)) finish();
  }

  /** True when the red-bag panel takes this level's end. */
  private _openRedBag(c: TqUtils, isWin: boolean, finish: () => void): boolean {
    const bag = c.tqRedBagInfo;
    if (!bag) return false;
    if (isWin) bag.progress += 1;
    if (!c.canShowRedBag() || bag.progress < bag.totalProgress) return false;
    log("红包进度已满，显示红包面板");
    const options: OpenRedBagOptions & { showType: number } = { showType: 2 };
    // The panel refusing (or failing to build) still ends in the continuation, run at most once.
    if (!c.showOpenRedBagPanel(options)) finish();
    return true;
  }

  private _openFirst(c: TqUtils, kind: BeforeGameOverAdType): Sprite | null {
    if (kind === BeforeGameOverAdType.SharePanel) {
      c.recordEnd();
      return c.showShareRecordPanel(null);
    }
    const panel = PANEL_DIGITS[this._m.beforRewardTypes.indexOf(kind)];
    return panel ? this._openKind(panel) : null;
  }

  /** The kind to show first (`None` for nothing); a chain also fills the controller's close slots. */
  pickBeforeGameOverAdType(level: number, isWin: boolean): BeforeGameOverAdType {
    const c = S;
    if (!c || !this._m.hasAgent || !c.ServerConfig) {
      log("没有广告代理或服务器配置，不显示结算前广告");
      return BeforeGameOverAdType.None;
    }
    let sequence = textOf(serverValue(K.SYNC_LIST)) ?? "";
    let interval = serverValue(K.SYNC_INTERVAL);
    let type = serverValue(K.SYNC_TYPE);
    if (c.Tool_Broswer) {
      sequence = "2";
      interval = 1;
      type = W.ALL;
    }
    const kind = sequence !== "" ? this._chain(c, sequence, interval, type, level, isWin) : this._byInterval(level, isWin);
    this._m._lastShowGameOverAdType = kind;
    log("结算前广告选择：" + kind);
    return kind;
  }

  private _chain(c: TqUtils, sequence: string, interval: unknown, type: unknown, level: number, isWin: boolean): BeforeGameOverAdType {
    if (!resultMatches(type, isWin) || !intervalApplies(interval, level)) return BeforeGameOverAdType.None;
    const digits = [...sequence];
    const continuation = c.rewardCloseFunc;
    digits.forEach((digit, k) => {
      const panel = panelKindOfDigit(digit);
      if (!panel) return;
      c[CLOSE_SLOTS[panel]] = k === digits.length - 1 ? continuation : this._openNext(digits[k + 1], continuation);
    });
    const first = panelKindOfDigit(digits[0]);
    return first ? this._kindOf(first) : BeforeGameOverAdType.None;
  }

  private _kindOf(panel: RewardPanelKind): BeforeGameOverAdType {
    return this._m.beforRewardTypes[PANEL_DIGITS.indexOf(panel)] ?? BeforeGameOverAdType.None;
  }

  /** Opens the chain's next panel; one that cannot open hands over to the continuation. */
  private _openNext(digit: string | undefined, continuation: Slot): Slot {
    const open = this._m.getPanelOpenFunc(digit);
    if (!open) return null;
    return () => {
      if (!open()) continuation?.();
    };
  }

  private _byInterval(level: number, isWin: boolean): BeforeGameOverAdType {
    const count = PreSettlementKindKeys.filter((keys) => isPresent(serverValue(keys.type))).length;
    const last = this._m._lastShowGameOverAdType;
    log("显示的类型" + count + "种，进行顺序切换判断,上一次显示的类型为：" + last);
    for (let i = 0; i < PANEL_DIGITS.length; i++) {
      const keys = PreSettlementKindKeys[i]!;
      const kind = this._m.beforRewardTypes[i]!;
      if (!intervalApplies(serverValue(keys.interval), level)) continue;
      if (count > 1 && kind === last) continue;
      if (resultMatches(serverValue(keys.type), isWin)) return kind;
    }
    return BeforeGameOverAdType.None;
  }
}
