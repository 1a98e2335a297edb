import { Component, Sprite } from "../../../engine/index.js";
import { S } from "../../controller/singleton.js";
import { HostPlatform } from "../../core/HostPlatform.js";
import { SdkHelper } from "../../core/SdkHelper.js";
import type { AutoScrollList } from "./AutoScrollList.js";
import { douyinMoreGamesAvailable, promoGames, type PromotedGame } from "./promotedGame.js";
import { sdkWidgetScale } from "../sdkWidgetScale.js";

const LANDSCAPE_FACTOR = 0.7;
/** Fewer games than this leave the strip hidden. */
export const MIN_STRIP_GAMES = 6;

export const PromoStripTexts = {
  NO_LIST: "交叉推广数据为null!",
  EMPTY_LIST: "交叉推广数据为空!",
  SHORT_LIST: "交叉推广数据少于6个，不显示!",
} as const;

/**
 * Root of a self-running strip of promoted games (the recommended-games banner and bar): scaled to
 * the stage, it starts its "ListView" once, when its gate allows and the jump list holds 6 games.
 */
export abstract class PromoStripRoot<L extends AutoScrollList> extends Component {
  _listView: L | null = null;
  _isInit = false;
  private _begun = false;

  get root(): Sprite | null {
    return this.owner instanceof Sprite ? this.owner : null;
  }

  override onAwake(): void {
    const root = this.root;
    const view = root?.getChildByName("ListView") ?? null;
    this._listView = view?.getComponent(this.listClass) ?? null;
    if (!this._listView) SdkHelper.warn(`${root?.name ?? "?"}: no ListView with its script in the prefab`);
    const scale = sdkWidgetScale(LANDSCAPE_FACTOR);
    root?.scale(scale, scale);
    this._place(root);
  }

  /** Once: the gate, then the jump list; the strip shows only with enough games. */
  protected _start(): void {
    if (this._begun) return;
    this._begun = true;
    const root = this.root;
    if (!root) return;
    if (!this._gate()) {
      root.destroy();
      return;
    }
    if (HostPlatform.IsDouyin && !douyinMoreGamesAvailable()) {
      root.visible = false;
      return;
    }
    const games = promoGames();
    if (!games) SdkHelper.warn(PromoStripTexts.NO_LIST);
    else if (games.length === 0) SdkHelper.warn(PromoStripTexts.EMPTY_LIST);
    else if (games.length < MIN_STRIP_GAMES) SdkHelper.warn(PromoStripTexts.SHORT_LIST);
    if (!games || games.length < MIN_STRIP_GAMES) return;
    this._isInit = true;
    const view = this._listView;
    view?.init(games);
    if (view?.root) view.root.visible = true;
    S?.postRecommentShowData(this.location);
    this._afterShown(games);
  }

  protected _afterShown(_games: PromotedGame[]): void {}

  protected abstract readonly listClass: new () => L;
  protected abstract readonly location: string;
  protected abstract _gate(): boolean;
  protected abstract _place(root: Sprite | null): void;
}
