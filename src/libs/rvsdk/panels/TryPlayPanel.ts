/*
 * Lays a dialog over a dimmed stage and divides the whole game list between a scrolling column of
 * try rows and an optional strip of four places below it. The split is done before anything is
 * placed, and the row area's height depends on whether the strip is wanted. Rows are added
 * straight away, while strip tiles wait for the divider image, whose height fixes the strip's
 * position. The reward arguments are passed on to the rows and not to the strip tiles.
 */
import { Image, MouseEvents, Sprite, type Callback, type Panel, type Texture } from "../../../engine/index.js";
import { Art, Colors } from "../assets.js";
import type { CreativeEntry } from "../CreativeEntry.js";
import { CrossPromoItems } from "../CrossPromoItems.js";
import { CrossPromoUi } from "../CrossPromoUi.js";
import { TRY_ROW_HEIGHT, TRY_ROW_WIDTH } from "../items/TryItem.js";
import { TRY_STRIP_TILE_WIDTH } from "../items/TryYoulikeItem.js";
import { CrossPromoPanel } from "./CrossPromoPanel.js";
import { scrollArea } from "./scrollArea.js";

const DIALOG_W = 709, DIALOG_H = 1016;
const CONTENT_W = 589, CONTENT_H = 771;
const ROWS_WITH_STRIP_H = 536;
const STRIP_PLACES = 4;

/** Rows take all but the last four entries and the strip those four; without the strip every entry is a row. */
export function splitTryEntries(list: readonly CreativeEntry[], withStrip: boolean): { rows: CreativeEntry[]; strip: CreativeEntry[] } {
  if (!withStrip) return { rows: list.slice(), strip: [] };
  // Clamped at 0 so that a list shorter than four goes wholly to the strip: 10 entries cut at 6, 2
  // entries at 0. An unclamped -2 would make `slice` count from the end.
  const cut = Math.max(0, list.length - STRIP_PLACES);
  return { rows: list.slice(0, cut), strip: list.slice(cut) };
}

/** A dialog of try-play rows, each paying the caller's reward once its game was tried long enough. */
export class TryPlayPanel extends CrossPromoPanel {
  ad_Data: CreativeEntry[] = [];
  dialog: Sprite | null = null;
  rowsArea: Panel | null = null;
  stripBox: Sprite | null = null;

  constructor(adtype: string, rewardIcon: string, rewardAmount: string | number, rewardCb: Callback | null | undefined, tagtype?: string | null, strip = true, failCb?: Callback | null) {
    super(adtype);
    this.build(true, () => {
      CrossPromoUi._loadCallback();
      this.ad_Data = CrossPromoUi.randomGetData(Number.MAX_SAFE_INTEGER);
      const W = this.stageWidth, H = this.stageHeight;
      const backdrop = this.addChild(new Sprite());
      backdrop.size(W, H).graphics.drawRect(0, 0, W, H, Colors.OVERLAY);
      backdrop.alpha = 0.8;
      // Takes the taps that miss the dialog, so they do not reach what lies beneath.
      backdrop.mouseEnabled = true;

      const dialog = (this.dialog = this.addChild(new Sprite()));
      // Left of and above the centre: on 750 x 1334 this gives (16.4, 59).
      dialog.size(DIALOG_W, DIALOG_H).pos(0.4 * (W - DIALOG_W), 0.5 * (H - DIALOG_H) - 100);
      dialog.addChild(new Image(Art.TRY_DIALOG_BG)).size(DIALOG_W, DIALOG_H);
      const close = dialog.addChild(new Image(Art.TRY_CLOSE));
      close.pos(609, 180);
      // Closing tells the caller nothing; its slot then holds a destroyed panel, which `clear` takes.
      close.on(MouseEvents.CLICK, this, this.clear);
      const content = dialog.addChild(new Sprite());
      content.size(CONTENT_W, CONTENT_H).pos(60, 240);

      const { rows, strip: stripEntries } = splitTryEntries(this.ad_Data, !!strip);
      // With the strip, 771 - 536 = 235 px remain for the divider and the 180 px strip box.
      const area = (this.rowsArea = content.addChild(scrollArea(CONTENT_W, strip ? ROWS_WITH_STRIP_H : CONTENT_H, true)));
      rows.forEach((entry, i) => {
        const row = CrossPromoItems.tryItem(this.adtype, tagtype, entry, failCb, rewardIcon, rewardAmount, rewardCb);
        area.addChild(row.pos((CONTENT_W - TRY_ROW_WIDTH) / 2, 20 * (i + 1) + TRY_ROW_HEIGHT * i));
      });
      // Called once the rows are in, as the area's content has changed.
      area.refresh();
      // `stripBox` stays null in this case.
      if (!strip) return;
      const divider = content.addChild(new Image());
      const stripBox = (this.stripBox = content.addChild(new Sprite()));
      stripBox.size(CONTENT_W, 180);
      divider.loadImage(Art.TRY_DIVIDER, (tex: Texture | null) => {
        // The callback may run after the panel was closed; without the divider's texture the strip
        // stays empty.
        if (!tex || this.destroyed) return;
        divider.pos((CONTENT_W - divider.width) / 2, area.y + area.height + 5);
        stripBox.y = divider.y + divider.height + 10;
        // Four tiles have five gaps, counted for the full strip even when the list is short.
        const gap = (CONTENT_W - STRIP_PLACES * TRY_STRIP_TILE_WIDTH) / (STRIP_PLACES + 1);
        // A short list leaves the first places empty, as the last-four rule puts it.
        const firstPlace = STRIP_PLACES - stripEntries.length;
        stripEntries.forEach((entry, j) => {
          // With two entries `firstPlace` is 2, so they take places 2 and 3.
          const place = firstPlace + j;
          const tile = CrossPromoItems.tryyoulikeItem(this.adtype, tagtype, entry, failCb);
          stripBox.addChild(tile.pos(gap * (place + 1) + TRY_STRIP_TILE_WIDTH * place, 7.5));
        });
      });
    });
  }
}
