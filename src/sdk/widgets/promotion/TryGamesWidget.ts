/*
 * Gates the try-games icon and hands it its settings. Waking finds the icon node in the prefab and
 * hides it; the first enabling asks the controller whether the widget may show, checks the jump
 * settings, then passes them to the node and reveals it. A failed check logs one warning and
 * leaves the icon hidden.
 */
import { Component, Sprite } from "../../../engine/index.js";
import { S } from "../../controller/singleton.js";
import { SdkHelper } from "../../core/SdkHelper.js";
import { TryGameNode } from "./TryGameNode.js";

export const TryGamesTexts = {
  NO_INFO: "交叉推广数据为null",
  NO_REFRESH_TIME: "字段jump_refresh_time不存在！",
  BAD_REFRESH_TIME: "字段jump_refresh_time不大于0，试玩挂件不显示！",
  NO_LIST: "字段jump_list为空，试玩挂件不显示！",
} as const;

/** Root of the "TryGamesWidget" prefab: starts its icon once, when the gate and the jump settings allow. */
export class TryGamesWidget extends Component {
  _tryGameNode: TryGameNode | null = null;
  _isInit = false;
  private _begun = false;

  override onAwake(): void {
    const root = this.owner instanceof Sprite ? this.owner : null;
    this._tryGameNode = root?.findChild("TryGameNode")?.getComponent(TryGameNode) ?? null;
    if (!this._tryGameNode) SdkHelper.warn("TryGamesWidget: no TryGameNode with its script in the prefab");
    this._setShown(false);
  }

  override onEnable(): void {
    if (this._begun) return;
    // Set before the gate is asked, so a refusal is final too: enabling this component again never
    // repeats the checks.
    this._begun = true;
    const c = S;
    if (!c || !c.isShowTryGamesWidget()) return;
    const info = c.getJumpInfo();
    const refresh = info?.jump_refresh_time;
    let problem: string | null = null;
    // The first failing check names the problem. A refresh time of "abc" becomes NaN, which is not
    // above 0, so it counts as BAD_REFRESH_TIME.
    if (!info) problem = TryGamesTexts.NO_INFO;
    else if (refresh === undefined || refresh === null || refresh === "") problem = TryGamesTexts.NO_REFRESH_TIME;
    else if (!(Number(refresh) > 0)) problem = TryGamesTexts.BAD_REFRESH_TIME;
    else if (!Array.isArray(info.jump_list) || info.jump_list.length === 0) problem = TryGamesTexts.NO_LIST;
    if (problem || !info) {
      SdkHelper.warn(problem ?? TryGamesTexts.NO_INFO);
      return;
    }
    this._isInit = true;
    this._tryGameNode?.init({ jump_refresh_time: refresh, jump_list: info.jump_list });
    this._setShown(true);
  }

  private _setShown(visible: boolean): void {
    const root = this._tryGameNode?.root;
    if (root && !root.destroyed) root.visible = visible;
  }
}
