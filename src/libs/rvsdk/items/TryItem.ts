/*
 * Draws a game row that pays a reward after a long enough visit to that game, and tells from
 * storage whether it was already earned. The constructor builds the parts and reads the claimed
 * state, while texture callbacks finish the layout. A tap on an unclaimed row leaves the row and a
 * flag on CrossPromoUi. The return check later calls back into the row to pay and redraw it.
 */
import { Image, Label, MouseEvents, runCallback, Sprite, type Callback, type Texture } from "../../../engine/index.js";
import { Art, Colors, packageImage, Texts } from "../assets.js";
import type { CreativeEntry } from "../CreativeEntry.js";
import { CrossPromoUi } from "../CrossPromoUi.js";
import { hasId } from "../idPieces.js";
import { xpLog } from "../log.js";
import { StorageKeys } from "../settings.js";
import type { TryPlayRow } from "../TryPlayRow.js";
import { readStorage, wechatHost } from "../WechatHost.js";
import { CrossPromoItem } from "./CrossPromoItem.js";

export const TRY_ROW_WIDTH = 563;
export const TRY_ROW_HEIGHT = 120;

/** Whether the game has been tried long enough in some run (the stored tried-games list names it). */
export function isTried(id: string): boolean {
  // Without the host there is no stored list to consult, so nothing counts as tried. Ids are
  // joined by "&", as in "12&3".
  return wechatHost() !== null && hasId(readStorage(StorageKeys.TRIED), id, "&");
}

/**
 * A try-play row: icon, name, the reward box and the try button, the only part that takes taps.
 * A tap on an unclaimed row makes it the pending try; a long enough try pays and claims it.
 */
export class TryItem extends CrossPromoItem implements TryPlayRow {
  getRewardCb: Callback | null;
  isGet = false;
  private _claimed: Label;
  private _button: Image;

  constructor(
    adtype: string, tagtype: string | null | undefined, data: CreativeEntry, failCb: Callback | null | undefined,
    rewardIcon: string, rewardAmount: string | number, rewardCb: Callback | null | undefined,
  ) {
    super(adtype, tagtype, data, failCb, TRY_ROW_WIDTH, TRY_ROW_HEIGHT, false);
    this.getRewardCb = rewardCb ?? null;
    this.addImage(Art.TRY_ROW_BG, 0, 0);
    this.addIcon("image_r", 10, 10, 100);
    this.addName({ x: 118, y: 20, width: 448, fontSize: 26, longFontSize: 22, longAfter: 6, color: Colors.NAME });
    // Must exist before the reward box is built, because the box's load callback positions this
    // label.
    this._claimed = new Label(Texts.CLAIMED);
    this._claimed.fontSize = 22;
    this._claimed.color = Colors.CLAIMED;
    this._addRewardBox(rewardIcon, String(rewardAmount ?? ""));
    this.addChild(this._claimed);
    // Added last, so the button lies on top of the other parts; the try-play tests also find it as
    // the last child.
    this._button = this.addChild(new Image());
    this._button.on(MouseEvents.CLICK, this, this.ontap);
    // Read before the state is drawn, since the flag picks both the label's visibility and the
    // button's picture.
    this.isGet = isTried(data.creative_id);
    this._showState();
  }

  /** The try succeeded: pays the reward and shows the row claimed. */
  refreshBtn(): void {
    // A throwing callback is logged and the row still becomes claimed.
    try {
      runCallback(this.getRewardCb);
    } catch (err) {
      xpLog("the try-play reward callback failed", err);
    }
    this.isGet = true;
    // The panel may have been closed during the try: the reward is paid and the flag set, but a
    // destroyed row isn't redrawn.
    if (!this.destroyed) this._showState();
  }

  /**
   * Marks the try before the jump starts. A successful jump turns the flag into a start time, a
   * refused one drops flag and row. A claimed row sets neither, so it just opens its game.
   */
  protected override beforeJump(): void {
    if (this.isGet) return;
    CrossPromoUi.pendingTryRow = this;
    CrossPromoUi.tryPlayFlag = true;
  }

  private _showState(): void {
    this._claimed.visible = this.isGet;
    // The two pictures may differ in size, so the button is placed again after each load: 30 from
    // the right edge and centred vertically.
    this._button.loadImage(this.isGet ? Art.CLAIMED_BUTTON : Art.TRY_BUTTON, (tex: Texture | null) => {
      if (tex && !this.destroyed) this._button.pos(TRY_ROW_WIDTH - this._button.width - 30, (TRY_ROW_HEIGHT - this._button.height) / 2);
    });
  }

  private _addRewardBox(rewardIcon: string, amountText: string): void {
    const box = this.addChild(new Sprite());
    const bg = box.addChild(new Image());
    const icon = box.addChild(new Image());
    const amount = box.addChild(new Label(amountText));
    amount.fontSize = 22;
    amount.color = Colors.AMOUNT;
    // The loads are nested because the icon and amount are centred on the box's height, which
    // comes from the background. The claimed label also waits for it, to sit 20 to the right of
    // the box.
    bg.loadImage(Art.REWARD_BOX_BG, (tex: Texture | null) => {
      if (!tex || this.destroyed) return;
      box.size(bg.width, bg.height).pos(118, TRY_ROW_HEIGHT - bg.height - 20);
      this._claimed.pos(box.x + box.width + 20, box.y + (box.height - this._claimed.height) / 2);
      icon.loadImage(packageImage(rewardIcon), (iconTex: Texture | null) => {
        if (!iconTex || this.destroyed) return;
        icon.pos(15, (box.height - icon.height) / 2);
        amount.pos(15 + icon.width + 10, (box.height - amount.height) / 2);
      });
    });
  }
}
