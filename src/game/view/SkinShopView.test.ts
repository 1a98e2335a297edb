/*
 * Plays the skin shop as a player would, tapping skins, the main button and the back button, and
 * reads the results from pictures, labels and the saved record. The page prefab is loaded around
 * the opening so that the skin cells exist before a test taps them. Showing and hiding of player
 * models is replaced by two lists, previews and hidden, which are emptied for each test. Videos
 * are answered by the fixture, and time moves only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { LayoutTypes, loader, MouseEvents, readImageSize, SceneManager, type Sprite } from "../../engine/index.js";
import type { EntityLogic } from "../../framework/modules/EntityLogic.js";
import { PAGE_PREFAB_URL, type ShopPageCell } from "./comp/ShopPageCell.js";
import { SHOP_CLOSE_EVENT, type SkinShopView, SUPPLY_VIEW_URL } from "./SkinShopView.js";
import { ASSETS, type RewardScreensFixture, startRewardScreens } from "./testing/rewardScreensFixture.js";

const URL = "view/skinShopView.scene";
/**
 * Enough engine time for the coin to land after a finished video; the gold is paid at the landing,
 * not at the answer.
 */
const FLIGHT_MS = 800 + 50;
let fx: RewardScreensFixture;
/**
 * Every model asked for, in order, with the entity handed back, so that a later hide can be traced
 * to its preview.
 */
let previews: { key: unknown; data: unknown; entity: EntityLogic }[];
let hidden: EntityLogic[];

/** The skin shop, open, with its pages drawn from the loaded page prefab. */
async function openShop(): Promise<SkinShopView> {
  await loader.loadAsync(PAGE_PREFAB_URL, LayoutTypes.PREFAB);
  const shop = await fx.open<SkinShopView>(URL, null, undefined, false);
  // The cells take the prefab from the loader, which answers after the open has returned.
  await loader.loadAsync(PAGE_PREFAB_URL, LayoutTypes.PREFAB);
  return shop;
}

function page(shop: SkinShopView, index: number): Sprite {
  const cell = shop.uiPageview.getCell(index) as ShopPageCell;
  // The drawn page is taken as the last child of its cell, so this holds only once the prefab has
  // been added there.
  return cell.getChildAt(cell.numChildren - 1) as Sprite;
}

/** Per skin cell of a page: which of the equipped border, preview marker and locked cover show. */
function marks(shop: SkinShopView, index: number): string[] {
  // The letters keep a fixed order, so a skin both equipped and previewed reads EP; a dash stands
  // for no mark.
  return page(shop, index).children.map((cell) => {
    const shown = (i: number): boolean => (cell.getChildAt(i) as Sprite).visible;
    return [shown(2) ? "E" : "", shown(3) ? "P" : "", shown(4) ? "L" : ""].join("") || "-";
  });
}

function tapSkin(shop: SkinShopView, skinId: number): void {
  // Ids start at 1 with three skins to a page: skin 6 gives page floor(5 / 3) = 1 and cell 5 % 3 =
  // 2, the third cell of the second page.
  const pageIndex = Math.floor((skinId - 1) / 3);
  (page(shop, pageIndex).getChildAt((skinId - 1) % 3) as Sprite).event(MouseEvents.CLICK);
}

function buttonPicture(shop: SkinShopView): string {
  // Gives the bare name, such as startGame; a skin of another form comes back whole, so that a
  // failed comparison shows it.
  return /skinShopView\/btn_(\w+)\.png/.exec(shop.btn.skin)?.[1] ?? shop.btn.skin;
}

function priceText(shop: SkinShopView): string | null {
  const label = shop.btn.getChildAt(0) as Sprite & { text: string };
  // Null means that the label is hidden, whatever text it still holds.
  return label.visible ? label.text : null;
}

function tapButton(shop: SkinShopView): void {
  shop.btn.event(MouseEvents.CLICK);
}

beforeEach(() => {
  fx = startRewardScreens();
  previews = [];
  hidden = [];
  QP.entity.showUIPlayer = (key, data) => {
    // A new object for each call, so the back button test can find the right entity among the
    // hidden ones by identity.
    const entity = { owner: null } as unknown as EntityLogic;
    previews.push({ key, data, entity });
    return entity as ReturnType<typeof QP.entity.showUIPlayer>;
  };
  // Only records the entity; the real hiding does not run, as the entities here are bare objects.
  vi.spyOn(QP.entity, "hideEntity").mockImplementation((entity) => void hidden.push(entity));
});

afterEach(() => fx.dispose());

describe("SkinShopView on a fresh record", () => {
  it("previews skin 1, equipped, with the start button, and marks the others locked", async () => {
    const shop = await openShop();
    expect(shop.id).toBe(1);
    expect(buttonPicture(shop)).toBe("startGame");
    expect(marks(shop, 0)).toEqual(["EP", "L", "L"]);
    expect(marks(shop, 1)).toEqual(["L", "L", "L"]);
    // The model's key is the skin id as a string, while the shop's own id is a number.
    expect(previews.map((p) => [p.key, p.data])).toEqual([["1", { position: { x: 375, y: 520, z: 0 }, scale: 0.7 }]]);
  });

  it("selects the first page dot once its page is in place, and the second after a page change", async () => {
    const shop = await openShop();
    // The dot is not read straight after the opening, since it is selected only when the page has
    // settled.
    fx.advance(250);
    expect(shop.indictor.selectIndex).toBe(0);
    shop.uiPageview.scrollToPageIndex(1);
    fx.advance(250);
    expect(shop.indictor.selectIndex).toBe(1);
  });
});

describe("SkinShopView main button", () => {
  // Skin 2 costs 1500 and skin 6 costs 7000. Gold equal to the price is enough to buy, while 1200
  // leads to the video button, which hides the price label; the cost line shows the price either
  // way.
  it.each([
    // gold, skin tapped, button picture, price label, gold tip shown, cost line
    [1200, 2, "video", null, true, "1500"],
    [1500, 2, "notBuy", "1500", false, "1500"],
    [0, 6, "video", null, true, "7000"],
  ])("with %s gold, skin %s shows the %s button, price %s, gold tip %s", async (gold, skinId, picture, price, tip, cost) => {
    qp.user.addGold(gold);
    const shop = await openShop();
    tapSkin(shop, skinId);
    expect([buttonPicture(shop), priceText(shop), shop.goldTip.visible, shop.user_gold_bg.visible, shop.user_gold.text]).toEqual([
      picture,
      price,
      tip,
      true,
      cost,
    ]);
    expect([shop.img_weapon.skin, shop.skinName.skin]).toEqual([`skinShopView/img_weapon${skinId}.png`, `skinShopView/${skinId}.png`]);
  });

  it("writes the gold tip on the video button, between the picture's coin and its rounded end", async () => {
    const shop = await openShop();
    tapSkin(shop, 2);
    // The button takes its size from its picture, which these tests do not draw.
    const picture = readImageSize(readFileSync(join(ASSETS, shop.btn.skin)))!;
    // The button's left edge is worked out from the picture's width, taking the button as centred
    // across the shop.
    const button = { x: (shop.width - picture.width) / 2, y: shop.btn.y, width: picture.width, height: picture.height };
    const tip = shop.goldTip.getBounds();
    // The picture draws its coin up to 174 px from its left edge and rounds off its last 49 px.
    expect(tip.x).toBeGreaterThanOrEqual(button.x + 174);
    expect(tip.x + tip.width).toBeLessThanOrEqual(button.x + button.width - 10);
    expect(tip.y).toBeGreaterThanOrEqual(button.y);
    expect(tip.y + tip.height).toBeLessThanOrEqual(button.y + button.height);
  });

  it("never offers the 1000-gold skin for a video", async () => {
    // Owning only skin 2 leaves skin 1, which the shop previews at opening, locked. The record has
    // no gold, yet the button shows the price of 1000 and not the video.
    qp.user.UserData.skins.unlock = [2];
    qp.user.UserData.skins.selected = [2];
    const shop = await openShop();
    expect([shop.id, buttonPicture(shop), priceText(shop), shop.goldTip.visible]).toEqual([1, "notBuy", "1000", false]);
  });

  it("buys a skin with exactly its price, leaving 0 gold and the equip button", async () => {
    qp.user.addGold(1500);
    const shop = await openShop();
    tapSkin(shop, 2);
    tapButton(shop);
    expect(qp.user.getGold()).toBe(0);
    expect(qp.skin.checkUnlockedById(2)).toBe(true);
    expect(buttonPicture(shop)).toBe("equip");
    // Buying does not equip: the border stays on skin 1 while the preview marker is on the new
    // skin 2.
    expect(marks(shop, 0)).toEqual(["E", "P", "L"]);
  });

  it("pays 1000 gold for a finished video when the coin lands, which then affords the skin", async () => {
    qp.user.addGold(1200);
    const shop = await openShop();
    tapSkin(shop, 2);
    tapButton(shop);
    fx.answerVideo(true);
    // Still the old amount, because the coin is in flight; after the landing 1200 + 1000 = 2200
    // covers the price of 1500.
    expect(qp.user.getGold()).toBe(1200);
    fx.advance(FLIGHT_MS);
    expect(qp.user.getGold()).toBe(2200);
    expect([buttonPicture(shop), priceText(shop), shop.goldTip.visible]).toEqual(["notBuy", "1500", false]);
  });

  it("gives nothing for an unfinished video", async () => {
    qp.user.addGold(1200);
    const shop = await openShop();
    tapSkin(shop, 2);
    tapButton(shop);
    fx.answerVideo(false);
    // Waits as long as a paid coin would take, so that a late payment would be noticed.
    fx.advance(FLIGHT_MS);
    expect(qp.user.getGold()).toBe(1200);
    expect(qp.skin.checkUnlockedById(2)).toBe(false);
  });

  it("equips an owned skin in place of the equipped one, turning the button to start", async () => {
    qp.skin.addUnlockId(3);
    const shop = await openShop();
    tapSkin(shop, 3);
    expect(buttonPicture(shop)).toBe("equip");
    tapButton(shop);
    expect(qp.skin.getSelectedByType(2)?.id).toBe(3);
    expect(buttonPicture(shop)).toBe("startGame");
    // Skin 1 has lost its border and carries no mark, which marks writes as a dash; skin 2 is
    // still locked.
    expect(marks(shop, 0)).toEqual(["", "L", "EP"].map((m) => m || "-"));
  });

  it("still previews skin 1 with the equip button when another skin is equipped", async () => {
    qp.skin.addUnlockId(3);
    qp.skin.addSelectedId(3);
    const shop = await openShop();
    expect([shop.id, buttonPicture(shop)]).toEqual([1, "equip"]);
    // The button acts on the previewed skin, so this tap puts skin 1 back in place of the equipped
    // skin 3.
    tapButton(shop);
    expect(qp.skin.getSelectedByType(2)?.id).toBe(1);
  });

  it.each([
    [1, true],
    [2, false],
  ])("starts the game at real level %s: %s (else only closes), once however often it is tapped", async (realLevel, starts) => {
    qp.user.UserData.realLevel = realLevel;
    const shop = await openShop();
    // With the opening of the supply screen stubbed out, nothing replaces the shop at real level
    // 1. It stays open for the second tap, which is why the last expectation of this test equals
    // starts.
    const open = vi.spyOn(QP.Engine, "OpenScene").mockImplementation(() => {});
    tapButton(shop);
    tapButton(shop);
    expect(fx.game.startGame).toHaveBeenCalledTimes(starts ? 1 : 0);
    expect(open.mock.calls).toEqual(starts ? [[SUPPLY_VIEW_URL, true, { type: 1 }]] : []);
    expect(SceneManager.instance.isOpen(URL)).toBe(starts);
  });
});

describe("SkinShopView leaving", () => {
  it("shows the tapped skin's model in place of the last one", async () => {
    const shop = await openShop();
    tapSkin(shop, 3);
    expect(previews.map((p) => p.key)).toEqual(["1", "3"]);
    // Only the first model has been hidden; the one for skin 3 is still on show.
    expect(hidden).toEqual([previews[0]!.entity]);
    expect(shop.id).toBe(3);
  });

  it("announces the back button, respawns the player in the equipped skin and previews skin 1 again", async () => {
    const shop = await openShop();
    const heard: string[] = [];
    // The array serves as both the listener's caller and its log, so a second announcement would
    // show up as a second entry.
    QP.event.on(SHOP_CLOSE_EVENT, heard, () => heard.push(SHOP_CLOSE_EVENT));
    // Skin 3 is only previewed here, not owned, so leaving has a preview to undo: its model is
    // hidden and the clicked skin returns to 1.
    tapSkin(shop, 3);
    shop.backBtn.event(MouseEvents.CLICK);
    expect(heard).toEqual([SHOP_CLOSE_EVENT]);
    expect(SceneManager.instance.isOpen(URL)).toBe(false);
    expect(hidden).toContain(previews[1]!.entity);
    expect(fx.game.reLoadPlayer).toHaveBeenCalledTimes(1);
    expect(fx.player.isStart).toBe(true);
    expect(qp.skin.getOnClickByType(2)?.id).toBe(1);
    // Closing also clears the shop's own selection, so the ids are 0 until it opens again.
    expect([shop.id, shop.btnId]).toEqual([0, 0]);
  });

  it("shows the shop banner and hides it at once", async () => {
    await openShop();
    // The filter keeps the order of the calls, so hiding before showing would fail.
    expect(fx.callNames().filter((n) => n.endsWith("BannerAd"))).toEqual(["showBannerAd", "hideBannerAd"]);
    expect(fx.calls).toContainEqual(["showBannerAd", 3]);
  });
});
