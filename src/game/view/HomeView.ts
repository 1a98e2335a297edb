import { Ease, type Image, type Label, type Sprite, TimeLine, View } from "../../engine/index.js";
import { refSchedule, setTitles } from "./ScheduleBar.js";
import { sdkFacade } from "../../framework/sdkFacade.js";

export const HomeScreens = {
  TASK: "view/taskView.scene",
  SUPPLY: "view/supplyView.scene",
  SHOP: "view/skinShopView.scene",
} as const;

/** Emitted by the skin shop when its back control closes it. */
export const SHOP_CLOSE_EVENT = "shop close";

/** The three element-ad places of the home screen, in the facade's order. */
const ELEMENT_PLACES = [
  { left: 3, bottom: 300, scale: 1 },
  { left: 3, bottom: 500, scale: 1 },
  { left: 3, bottom: 750, scale: 1 },
] as const;
const PRIVACY_PLACE = { top: 80, left: 10 };
const HOME_BANNER = 1;
const HOME_CUSTOM_AD = 1;

/**
 * The home screen at the start of every chapter: gold, titles, the chapter's road, the home ad
 * set, the start control (through the boss-reward preview into the chapter) and the skin shop.
 */
export class HomeView extends View {
  /** Set from the layout. */
  goldLabel!: Label;
  level!: Sprite;
  hud!: Sprite;
  boss!: Image;
  text_Chapter!: Label;
  text_Level!: Label;
  btn_shop!: Sprite;
  redDot!: Sprite;
  btn_startGame!: Image;

  /** True from the first accepted start tap of an opening. */
  beginBtnState = false;
  private _pulse: TimeLine | null = null;

  onAwake(): void {
    this.btn_startGame.on("click", this, this._onStart);
    this.btn_shop.on("click", this, this._onShop);
  }

  onEnable(): void {
    // The screen instance is reused for every chapter, so each opening starts unstarted.
    this.beginBtnState = false;
    this.btn_startGame.skin = `${QP.config.imagePathRoot}homeView/btn_startGame.png`;
    QP.event.on("User_dataChanged", this, this._showGold);
    this._showGold();
    setTitles(this);
    refSchedule(this);
    this.showAd();
    QP.event.on(SHOP_CLOSE_EVENT, this, this.showAd);
    QP.event.on("Mini_onShow", this, this.hideBanner);
  }

  override onOpened(): void {
    this._startPulse();
  }

  onDisable(): void {
    QP.event.offAllCaller(this);
    this._stopPulse();
  }

  override onClosed(): void {
    QP.event.offAllCaller(this);
    this.hideBanner();
  }

  /** The home ad set: element ads, privacy element, home banner and custom ad. */
  showAd(): void {
    const facade = sdkFacade("HomeView");
    if (!facade) return;
    facade.showGameViewElementToPosAd({ ...ELEMENT_PLACES[0] }, { ...ELEMENT_PLACES[1] }, { ...ELEMENT_PLACES[2] });
    facade.showPrivacyPolicyAd(this, { ...PRIVACY_PLACE }, false);
    facade.showBannerAd(HOME_BANNER);
    facade.showCustomAd_TQ(HOME_CUSTOM_AD);
  }

  /** Hides the element ads and the custom ad; the banner and the privacy element stay. */
  hideBanner(): void {
    const facade = sdkFacade("HomeView");
    if (!facade) return;
    facade.hideGameViewElementAd();
    facade.hideCustomAd();
  }

  private _showGold(): void {
    this.goldLabel.text = String(qp.user.UserData.gold);
  }

  private _onStart(): void {
    if (!qp.game?.isMaxUp) return;
    if (this.beginBtnState) return;
    this.beginBtnState = true;
    this.hideBanner();
    QP.Engine.OpenScene(HomeScreens.TASK, false, null, null, () => {
      qp.game?.startGame();
      QP.Engine.OpenScene(HomeScreens.SUPPLY, true, { type: 1 });
    });
  }

  private _onShop(): void {
    this.hideBanner();
    QP.Engine.OpenScene(HomeScreens.SHOP, false);
  }

  private _startPulse(): void {
    this._stopPulse();
    const dot = this.redDot;
    this._pulse = new TimeLine()
      .wait(500)
      .to(dot, { scaleX: 1.2, scaleY: 1.2 }, 300)
      .to(dot, { scaleX: 0.9, scaleY: 0.9 }, 300, Ease.backOut)
      .to(dot, { scaleX: 1, scaleY: 1 }, 100);
    this._pulse.play(0, true);
  }

  private _stopPulse(): void {
    this._pulse?.destroy();
    this._pulse = null;
    this.redDot.scale(1, 1);
  }
}
