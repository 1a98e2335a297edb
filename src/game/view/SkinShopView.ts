import { Engine, type Image, isSprite3D, type Label, MouseEvents, Point, type Sprite, View } from "../../engine/index.js";
import { ShopModuleConfig } from "../../framework/config/ShopModuleConfig.js";
import type { EntityLogic } from "../../framework/modules/EntityLogic.js";
import { USER_DATA_CHANGED } from "../../framework/modules/UserDataModule.js";
import { ShopPageCell, type ShopPageData, SKINS_PER_PAGE } from "./comp/ShopPageCell.js";
import type { UIPageIndictor } from "./comp/UIPageIndictor.js";
import type { UIPageView } from "./comp/pageView/UIPageView.js";
import { flyGold } from "./flyGold.js";
import { SupplyViewKind } from "./SupplyView.js";
import { sdkFacade } from "../../framework/sdkFacade.js";

export const SUPPLY_VIEW_URL = "view/supplyView.scene";
export const SHOP_CLOSE_EVENT = "shop close";
/** Skin state in `btnStage`. */
export enum SkinStage {
  NotOwned = 0,
  Owned = 1,
  Equipped = 2,
}
/** What the main button does for the current skin. */
export enum ShopButtonAction {
  None = 0,
  Buy = 1,
  Equip = 2,
  Start = 3,
}

const SHOP_BANNER = 3;
const CHARACTER_SKIN_TYPE = 2;
const DEFAULT_PREVIEW_SKIN = 1;
/** The cheapest skin is never offered for a video. */
const NO_VIDEO_PRICE = 1000;
const PAGE_COUNT = 2;
const PREVIEW_SCALE = 0.7;
const SKIN_COUNT = 6;

const _at = new Point();

/**
 * The skin shop over the home or game screen: six character skins on two swipeable pages, a 3D
 * preview of the previewed skin, and one button that buys, equips or starts the game (or, short
 * of gold, offers gold for a rewarded video).
 */
export class SkinShopView extends View {
  bgimg!: Image;
  backBtn!: Sprite;
  uiPageview!: UIPageView;
  indictor!: UIPageIndictor;
  modelPos!: Sprite;
  img_weapon!: Image;
  skinName!: Image;
  user_gold_bg!: Sprite;
  user_gold!: Label;
  btn!: Image;
  goldTip!: Sprite;
  goldPanel!: Sprite;
  goldLabel!: Label;

  /** Per skin (id - 1): a `SkinStage`. */
  btnStage: SkinStage[] = [];
  /** Per skin (id - 1): the gold it costs. */
  goldNum: number[] = [];
  /** The current skin id; 0 before the pages have shown one. */
  id = 0;
  btnId: ShopButtonAction = ShopButtonAction.None;
  /** The page last rendered; its price list prices the button. */
  data1: ShopPageData | null = null;
  uiEntity: EntityLogic | null = null;
  /** Set by start: the shop is left once. */
  private _leaving = false;

  private get _priceLabel(): Label | null {
    return this.btn.getChildAt(0) as Label | null;
  }

  onAwake(): void {
    this.backBtn.on(MouseEvents.CLICK, this, this._$onBackBtnClick);
    this.btn.on(MouseEvents.CLICK, this, this.onClick_btn);
  }

  onEnable(): void {
    this._leaving = false;
    this.bgimg.skin = `${QP.config.imagePathRoot}skinShopView/bg.png`;
    QP.event.on(USER_DATA_CHANGED, this, this._$initData);
    this._$initData();
    this.showModel();
    this.btnStage = new Array<SkinStage>(SKIN_COUNT).fill(SkinStage.NotOwned);
    this.goldNum = [...ShopModuleConfig.PriceForPlayer];
    if (this._priceLabel) this._priceLabel.visible = false;
    const facade = sdkFacade("SkinShopView");
    facade?.showBannerAd(SHOP_BANNER);
    facade?.hideBannerAd();
  }

  override onOpened(): void {
    this.initUIPageview();
  }

  onDisable(): void {
    const entity = this.uiEntity;
    if (entity) {
      const node = entity.owner;
      if (node && isSprite3D(node)) node.transform.localScale = { x: 1, y: 1, z: 1 };
      QP.entity.hideEntity(entity);
      this.uiEntity = null;
    }
    QP.event.offAllCaller(this);
    qp.game?.reLoadPlayer();
    if (qp.player) qp.player.isStart = true;
    if (!qp.skin.checkOnClickId(DEFAULT_PREVIEW_SKIN)) qp.skin.setOnClickId(DEFAULT_PREVIEW_SKIN);
    this.btnId = ShopButtonAction.None;
    this.id = 0;
  }

  initUIPageview(): void {
    const pager = this.uiPageview;
    pager.itemRender = ShopPageCell;
    pager.repeatX = 1;
    pager.repeatY = 1;
    pager.renderHandler = (cell: ShopPageCell, index: number) => this.onPageRender(cell, index);
    pager.pageChangeHandler = (index: number) => this.onPageChange(index);
    pager.width = (Engine.current?.stage.width ?? 750) - 10;
    pager.array = this.createDatasource();
    const dots = this.indictor;
    dots.selectedIcon = "skinShopView/dot2.png";
    dots.unSelectedIcon = "skinShopView/dot1.png";
    dots.offsetX = 40;
    dots.pageCount = PAGE_COUNT;
    pager.scrollToPageIndex(0);
  }

  /** Pages of three shop rows each, every page with its item's price list. */
  createDatasource(): ShopPageData[] {
    const pages: ShopPageData[] = [];
    for (const item of qp.shop.getAllSkinData().items) {
      for (let i = 0; i < item.data.length; i += SKINS_PER_PAGE) {
        pages.push({ price: item.price, skins: item.data.slice(i, i + SKINS_PER_PAGE) });
      }
    }
    return pages;
  }

  /** Rebuilds the pages from fresh shop data, which renders each again. */
  reload(): void {
    this.uiPageview.array = this.createDatasource();
  }

  onPageRender(cell: ShopPageCell, index: number): void {
    const page = this.uiPageview.array[index] as ShopPageData | undefined;
    if (!page) return;
    this.data1 = page;
    for (const row of page.skins) {
      const k = row.skinId - 1;
      this.btnStage[k] = row.unlockStatus !== 1 ? SkinStage.NotOwned : row.selectedStatus === 1 ? SkinStage.Equipped : SkinStage.Owned;
      if (row.onClick === 1) {
        this.id = row.skinId;
        this.setBtnStage(k, page.price);
      }
    }
    cell.setData(page);
    cell.onCellClick = (i: number) => {
      const row = page.skins[i];
      if (!row) return;
      this.id = row.skinId;
      qp.skin.setOnClickId(row.skinId);
      this.reload();
      this.showModel();
      this.setBtnStage(row.skinId - 1, page.price);
    };
  }

  onPageChange(index: number): void {
    this.indictor.selectIndex = index;
  }

  /** Sets the main button, the cost line and the skin's pictures for skin index `k`. */
  setBtnStage(k: number, price: readonly number[]): void {
    const cost = price[k] ?? 0;
    const label = this._priceLabel;
    this.user_gold_bg.visible = false;
    const stage = this.btnStage[k] ?? SkinStage.NotOwned;
    if (stage === SkinStage.NotOwned) {
      this.btn.skin = "skinShopView/btn_notBuy.png";
      if (label) label.visible = true;
      this.user_gold_bg.visible = true;
      this.user_gold.text = String(cost);
      this.btnId = ShopButtonAction.Buy;
    } else {
      this.btn.skin = stage === SkinStage.Owned ? "skinShopView/btn_equip.png" : "skinShopView/btn_startGame.png";
      if (label) label.visible = false;
      this.btnId = stage === SkinStage.Owned ? ShopButtonAction.Equip : ShopButtonAction.Start;
    }
    if (stage === SkinStage.NotOwned && qp.user.getGold() < cost && cost !== NO_VIDEO_PRICE) {
      this.btn.skin = "skinShopView/btn_video.png";
      if (label) label.visible = false;
      this.goldTip.visible = true;
    } else {
      if (label) label.text = String(cost);
      this.goldTip.visible = false;
    }
    this.img_weapon.skin = `skinShopView/img_weapon${k + 1}.png`;
    this.skinName.skin = `skinShopView/${k + 1}.png`;
  }

  onClick_btn(): void {
    const id = this.id;
    const price = this.goldNum[id - 1] ?? 0;
    switch (this.btnId) {
      case ShopButtonAction.Buy:
        if (qp.user.getGold() < price) {
          QP.ad.showVideo((watched: boolean) => {
            if (watched) this.flyGold();
          });
          return;
        }
        // Unlocked before paying, so a refused unlock costs nothing.
        if (qp.skin.addUnlockId(id)) qp.user.addGold(-price);
        this.reload();
        return;
      case ShopButtonAction.Equip:
        qp.skin.addSelectedId(id);
        this.reload();
        return;
      case ShopButtonAction.Start:
        this._start();
        return;
      default:
        return;
    }
  }

  /** Flies the gold of a watched video from the button to the gold counter, where it is added. */
  flyGold(): void {
    flyGold(this.btn, this.goldPanel, ShopModuleConfig.data.goldForVideo);
  }

  /** Shows the previewed character skin's model at `modelPos`, in place of the one shown before. */
  showModel(): void {
    if (this.uiEntity) QP.entity.hideEntity(this.uiEntity);
    this.uiEntity = null;
    const key = qp.skin.getOnClickByType(CHARACTER_SKIN_TYPE)?.resUrl;
    _at.setTo(this.modelPos.x, this.modelPos.y);
    const parent = this.modelPos.parent as Sprite | null;
    parent?.localToGlobal(_at);
    this.uiEntity = QP.entity.showUIPlayer(key, { position: { x: _at.x, y: _at.y, z: 0 }, scale: PREVIEW_SCALE });
  }

  private _start(): void {
    if (this._leaving) return;
    this._leaving = true;
    if (qp.user.getRealLevel() === 1) {
      qp.game?.startGame();
      QP.Engine.OpenScene(SUPPLY_VIEW_URL, true, { type: SupplyViewKind.ChapterStart });
    } else {
      QP.Engine.CloseScene(this);
    }
  }

  /** Refreshes the gold, and the button, which may now afford (or no longer afford) the skin. */
  private _$initData(): void {
    this.goldLabel.text = String(qp.user.getGold());
    if (this.id && this.data1) this.setBtnStage(this.id - 1, this.data1.price);
  }

  private _$onBackBtnClick(): void {
    QP.event.emit(SHOP_CLOSE_EVENT);
    QP.Engine.CloseScene(this);
  }
}
