/*
 * Gates the native try-games icon and hands it its settings. Each `initWidget` call checks the
 * controller's switch and then its ad list; a failed check hides the icon, otherwise the icon's
 * `init` runs and the icon is made visible. Repeated calls are expected, and the node found first
 * is reused.
 */
import { Component, Sprite } from "../../../engine/index.js";
import { S } from "../../controller/singleton.js";
import { ServerKeys } from "../../controller/ServerKeys.js";
import { SdkHelper } from "../../core/SdkHelper.js";
import { NativeTryGameNode } from "./NativeTryGameNode.js";
import { PromoServerKeys as K } from "./PromoServerKeys.js";
import { serverNumber, serverValue } from "../../controller/serverValue.js";

const DEFAULT_CYCLE_SEC = 15;

/**
 * Root of the "NativeTryGamesWidget" prefab: starts its icon ("TryGamesNode") once the controller
 * holds native try-game ads. The ad manager, the agents (after a load) and the icon (after a tap)
 * call `initWidget` again; the icon keeps its first rhythm.
 */
export class NativeTryGamesWidget extends Component {
  _tryGameNode: NativeTryGameNode | null = null;
  _isInit = false;

  private _node(): NativeTryGameNode | null {
    // Only a successful lookup is kept, so a missing node is searched for, and warned about, on
    // each call.
    if (!this._tryGameNode) {
      const root = this.owner instanceof Sprite ? this.owner : null;
      this._tryGameNode = root?.findChild("TryGamesNode")?.getComponent(NativeTryGameNode) ?? null;
      if (!this._tryGameNode) SdkHelper.warn("NativeTryGamesWidget: no TryGamesNode with its script in the prefab");
    }
    return this._tryGameNode;
  }

  initWidget(): void {
    const node = this._node();
    const c = S;
    if (!c || !c.isShowNativeTryGamesWidget()) {
      this._hide(node);
      return;
    }
    const list = c.tryGameDate;
    if (!Array.isArray(list)) {
      SdkHelper.warn("res的长度不合法！");
      this._hide(node);
      return;
    }
    if (list.length === 0) {
      SdkHelper.warn("NativeTryGamesWidget: 没有原生试玩广告");
      this._hide(node);
      return;
    }
    this._isInit = true;
    SdkHelper.log("NativeTryGamesWidget: 原生试玩广告", list);
    // The default of 15 applies only when the server gives no number; a served 0 is passed on as
    // 0. Calling `init` again with an unchanged length does not restart the cycle.
    node?.init({
      jump_refresh_time: serverNumber(K.NATIVE_TRY_GAMES_SECONDS) ?? DEFAULT_CYCLE_SEC,
      jump_list: serverValue(ServerKeys.JUMP_LIST),
    });
    this._show(node, true);
  }

  private _hide(node: NativeTryGameNode | null): void {
    this._show(node, false);
  }

  private _show(node: NativeTryGameNode | null, visible: boolean): void {
    const root = node?.root;
    // The cached node may outlive its sprite, hence the check for a destroyed root.
    if (root && !root.destroyed) root.visible = visible;
  }
}
