/*
 * Builds a dimming overlay, a tab and a sliding box once, then switches between open and closed by
 * changing visibility and tweening the box. The overlay's `visible` flag is the open state that
 * `openAd` toggles from both the tab and the close image. Sizes depend on loaded images, so the
 * tiles are laid out in the background's load callback. The scroll runs from the start of an
 * opening slide until the next close.
 */
import { Ease, Image, MouseEvents, runCallback, Sprite, Tween, type Callback, type Panel, type Texture } from "../../../engine/index.js";
import { Art, Colors, IMAGE_FOLDER, IMAGE_SUFFIX } from "../assets.js";
import type { CreativeEntry } from "../CreativeEntry.js";
import { CrossPromoItems } from "../CrossPromoItems.js";
import { CrossPromoUi } from "../CrossPromoUi.js";
import { xpLog } from "../log.js";
import { systemInfo } from "../WechatHost.js";
import { CrossPromoPanel } from "./CrossPromoPanel.js";
import { AutoScroll, scrollArea } from "./scrollArea.js";

const SLIDE_MS = 300;
/**
 * Where a closing slide ends, whatever the box's width. The first opening starts at minus the
 * background's width, a later one from here.
 */
const CLOSED_X = -800;
const TILE_SCALE = 0.8;
const TILE_W = 200 * TILE_SCALE;
const TILE_H = 257 * TILE_SCALE;

/** A tab at the stage's left edge; a tap dims the stage and slides in a box of slowly scrolling tiles. */
export class PullDrawer extends CrossPromoPanel {
  showCb: Callback | null = null;
  ad_Data: CreativeEntry[] = [];
  overlay: Sprite | null = null;
  tabBox: Sprite | null = null;
  box: Sprite | null = null;
  private _area: Panel | null = null;
  private _scroll: AutoScroll | null = null;
  private _tagtype: string | null = null;
  private _failCb: Callback | null = null;

  constructor(
    adtype: string, tagtype?: string | null, failCb?: Callback | null, tabY?: number | null, tabX?: number | null, tabImage?: string | null,
    backgroundName?: string | null, showCb?: Callback | null, openAtStart = false, boxYOffset?: number | null, boxScale: number | null = 1,
  ) {
    super(adtype);
    this.build(true, () => {
      this._tagtype = tagtype ?? null;
      this._failCb = failCb ?? null;
      this.showCb = showCb ?? null;
      CrossPromoUi._loadCallback();
      // A count no list reaches, so that the request is not cut short.
      this.ad_Data = CrossPromoUi.randomGetData(Number.MAX_SAFE_INTEGER);
      this.violateDrawer(tabY, tabX, tabImage, backgroundName, !!openAtStart, boxYOffset ?? 0, boxScale ?? 1);
    });
  }

  /**
   * Derived from the overlay, so there is no second flag to keep in step; false until the overlay
   * exists.
   */
  get isOpen(): boolean {
    return this.overlay?.visible ?? false;
  }

  violateDrawer(tabY: number | null | undefined, tabX: number | null | undefined, tabImage: string | null | undefined, backgroundName: string | null | undefined, openAtStart: boolean, boxYOffset: number, boxScale: number): void {
    const W = this.stageWidth, H = this.stageHeight;
    const overlay = (this.overlay = this.addChild(new Sprite()));
    overlay.size(W, H);
    overlay.graphics.drawRect(0, 0, W, H, Colors.OVERLAY);
    overlay.alpha = 0.8;
    // Swallows taps so that nothing beneath the open drawer receives them.
    overlay.mouseEnabled = true;
    overlay.visible = openAtStart;
    // A drawer that starts open makes no call here, so the caller first hears from it at the first
    // toggle.
    if (!openAtStart) this._tellShown(false);

    const tabBox = (this.tabBox = this.addChild(new Sprite()));
    tabBox.visible = !openAtStart;
    if (CrossPromoUi.getSign() === 1) {
      const info = systemInfo();
      if (info) {
        const doubled = Number(info.windowWidth) * 2;
        xpLog(`drawer: window width x2 = ${doubled}`);
        // Provisional: a `tabX` from the caller replaces it once the tab image is loaded.
        if (doubled > 1500) tabBox.x = 50;
      }
    }
    const tab = tabBox.addChild(new Image());
    tab.loadImage(tabImage ? IMAGE_FOLDER + tabImage : Art.DRAWER_TAB, (tex: Texture | null) => {
      if (!tex || this.destroyed) return;
      tabBox.size(tab.width, tab.height);
      // `??` keeps a given 0 as a real position; null or undefined centres the tab.
      tabBox.y = tabY ?? (H - tab.height) / 2;
      if (tabX !== null && tabX !== undefined) tabBox.x = tabX;
    });
    tabBox.on(MouseEvents.CLICK, this, this.openAd);

    const box = (this.box = this.addChild(new Sprite()));
    box.scale(boxScale);
    box.visible = openAtStart;
    const bg = box.addChild(new Image());
    const close = box.addChild(new Image());
    close.on(MouseEvents.CLICK, this, this.openAd);
    // Added empty, as its size follows from the background. Background, close image and area must
    // keep this order, since the close tab overlaps the background's right edge by 20 px.
    const area = (this._area = box.addChild(scrollArea(0, 0, true)));
    this._scroll = new AutoScroll(this, area, true);
    // Runs after either image loads, because their order is not fixed; it does nothing until both
    // have a source.
    const placeClose = (): void => {
      if (close.source && bg.source) close.pos(bg.width - 20, (bg.height - close.height) / 2);
    };
    close.loadImage(Art.DRAWER_CLOSE, placeClose);
    bg.loadImage(IMAGE_FOLDER + (backgroundName || Art.DRAWER_BG_DEFAULT) + IMAGE_SUFFIX, (tex: Texture | null) => {
      if (!tex || this.destroyed) return;
      if (CrossPromoUi.getSign() === 1) bg.size(920, 590);
      // Comes after the fixed landscape size, so that 920 is narrowed too: a 900 px stage gives
      // 820.
      if (W < bg.width) bg.width = W - 80;
      box.size(bg.width, bg.height);
      box.x = -bg.width;
      // Centres the scaled height, then applies the caller's offset.
      box.y = (H - box.height * boxScale) / 2 + boxYOffset;
      placeClose();
      area.pos(10, 10).size(bg.width - 20, bg.height - 20);
      // The gaps are computed from the area's width, so the area has to be sized first. The slide
      // comes last, as it starts from the x set above.
      this.additem();
      if (openAtStart) this._slideIn();
    });
  }

  additem(): void {
    const area = this._area!;
    const columns = CrossPromoUi.getSign() === 0 ? 3 : 5;
    // Leftover width shared by the gaps around the columns: (540 - 3 * 160) / 4 = 15.
    const gap = (area.width - columns * TILE_W) / (columns + 1);
    this.ad_Data.forEach((entry, i) => {
      const c = i % columns, r = Math.floor(i / columns);
      const tile = CrossPromoItems.drawerItem(this.adtype, this._tagtype, entry, this._failCb);
      tile.scale(TILE_SCALE).pos(gap * (c + 1) + TILE_W * c, 20 * (r + 1) + TILE_H * r);
      area.addChild(tile);
    });
    area.refresh();
  }

  /** Opens a closed drawer, closes an open one. */
  openAd(): void {
    if (this.destroyed || !this.overlay || !this.box || !this.tabBox) return;
    const open = !this.overlay.visible;
    this.overlay.visible = open;
    this._tellShown(open);
    if (open) this._slideIn();
    else {
      this._scroll?.stop();
      const box = this.box;
      // Drops a slide still in progress, so that two tweens do not pull the box in different
      // directions.
      Tween.clearAll(box);
      Tween.to(box, { x: CLOSED_X }, SLIDE_MS, Ease.linear, () => {
        // Hidden at the end of the slide, so the box stays in view while it moves out.
        box.visible = false;
      });
    }
    this.tabBox.visible = !open;
  }

  private _slideIn(): void {
    const box = this.box!;
    // Also cancels an unfinished close, whose completion would otherwise hide the box just
    // reopened.
    Tween.clearAll(box);
    box.visible = true;
    Tween.to(box, { x: 0 }, SLIDE_MS, Ease.linear);
    this._scroll?.start();
  }

  /**
   * Catches what the caller's function throws. `openAd` calls this halfway through, and an
   * escaping error would leave the overlay switched but the box and the tab unchanged.
   */
  private _tellShown(open: boolean): void {
    try {
      runCallback(this.showCb, open);
    } catch (err) {
      xpLog("the drawer's show callback failed", err);
    }
  }
}
