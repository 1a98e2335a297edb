/*
 * Drives the home screen through a HUD fixture and checks what a player would see and which ads
 * are asked for. Before each test the three screens that the home view can open are registered, a
 * saved record is written, and the view is opened from its scene. Taps, events and engine time
 * then go in, and labels, open scenes and the ad calls in fx.ads are read back. That list already
 * holds the calls made by the opening, so tests of later ad calls empty it first.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SceneManager } from "../../engine/index.js";
import { HomeScreens, HomeView, SHOP_CLOSE_EVENT } from "./HomeView.js";
import { type HudScreens, StandInView, startHudScreens } from "./testing/hudScreens.js";

const URL = "view/homeView.scene";

/**
 * One entry per facade call, name first, in the order showAd makes them; toEqual compares the
 * order too, so swapping two calls in the view fails these tests.
 */
const AD_SET = [
  ["showGameViewElementToPosAd", { left: 3, bottom: 300, scale: 1 }, { left: 3, bottom: 500, scale: 1 }, { left: 3, bottom: 750, scale: 1 }],
  ["showPrivacyPolicyAd", expectAnyView(), { top: 80, left: 10 }, false],
  ["showBannerAd", 1],
  ["showCustomAd_TQ", 1],
];
/**
 * Compared as the whole list, so a hide call for the banner or the privacy element would fail the
 * test as well.
 */
const HIDE_SET = [["hideGameViewElementAd"], ["hideCustomAd"]];

/**
 * A matcher stands for the view because no instance exists yet when AD_SET is built; as a hoisted
 * function declaration it can be called above its own place.
 */
function expectAnyView(): unknown {
  return expect.any(HomeView);
}

let fx: HudScreens;
let home: HomeView;

function isOpen(url: string): boolean {
  return SceneManager.instance.isOpen(url);
}

beforeEach(async () => {
  fx = startHudScreens([HomeScreens.TASK, HomeScreens.SUPPLY, HomeScreens.SHOP]);
  // Must come before the opening, which reads the gold, the titles and the real chapter's road.
  // Real chapter 2 has seven stops, hence the seven cells expected below.
  fx.record({ gold: 1234, chapter: 2, level: 1, realChapter: 2, realLevel: 1 });
  home = await fx.open<HomeView>(URL);
});

afterEach(() => fx.dispose());

describe("HomeView", () => {
  describe("opening", () => {
    it("shows gold, titles and the chapter's road, takes its start picture from the sub-package and shows the home ad set", () => {
      expect(home.goldLabel.text).toBe("1234");
      expect([home.text_Chapter.text, home.text_Level.text]).toEqual(["第二章", "第1关"]);
      expect(home.hud.numChildren).toBe(7);
      expect(home.btn_startGame.skin).toBe("package1/image/homeView/btn_startGame.png");
      expect(fx.ads).toEqual(AD_SET);
    });

    it("updates the gold at once when it changes", () => {
      qp.user.addGold(66);
      expect(home.goldLabel.text).toBe("1300");
    });

    it("pulses the red dot in a 1200 ms cycle", () => {
      let elapsedMs = 0;
      // The engine advances by a duration, so the absolute time is turned into the difference from
      // the last reading; the times asked for must therefore ascend.
      const scaleAt = (atMs: number): number => {
        fx.engine.advance(atMs - elapsedMs);
        elapsedMs = atMs;
        return home.redDot.scaleX;
      };
      // The steps end at 500 (wait), 800, 1100 and 1200 ms; 2000 is 1200 + 800, the peak of the
      // second round, which proves that the pulse loops.
      for (const [atMs, scale] of [[500, 1], [800, 1.2], [1100, 0.9], [1200, 1], [2000, 1.2]] as const) {
        expect(scaleAt(atMs)).toBeCloseTo(scale, 1);
      }
    });
  });

  describe("start", () => {
    it("opens the preview over the home screen, and its close starts the game and opens the chapter-start supply alone", () => {
      fx.ads.length = 0;
      fx.tap(home.btn_startGame);
      expect(fx.ads).toEqual(HIDE_SET);
      expect([isOpen(HomeScreens.TASK), isOpen(URL)]).toEqual([true, true]);
      expect(fx.game.startGame).not.toHaveBeenCalled();

      // Closing the preview runs the callback that the start tap handed to OpenScene, the only
      // place where this view starts the game.
      QP.Engine.CloseScene(SceneManager.instance.getOpened(HomeScreens.TASK)!);
      expect(fx.game.startGame).toHaveBeenCalledOnce();
      expect(StandInView.opened.at(-1)).toEqual({ url: HomeScreens.SUPPLY, data: { type: 1 } });
      expect([isOpen(HomeScreens.SUPPLY), isOpen(URL)]).toEqual([true, false]);
    });

    it("takes one start per opening: a second tap opens no second preview", () => {
      fx.tap(home.btn_startGame);
      fx.tap(home.btn_startGame);
      expect(StandInView.opened.filter((o) => o.url === HomeScreens.TASK)).toHaveLength(1);
      expect(home.beginBtnState).toBe(true);
    });

    it("ignores a tap before the level may be played, so that a later tap still starts", () => {
      // The view checks isMaxUp before it sets beginBtnState; in the other order this early tap
      // would use up the opening's one start.
      fx.game.isMaxUp = false;
      fx.tap(home.btn_startGame);
      expect([isOpen(HomeScreens.TASK), home.beginBtnState]).toEqual([false, false]);
      fx.game.isMaxUp = true;
      fx.tap(home.btn_startGame);
      expect(isOpen(HomeScreens.TASK)).toBe(true);
    });

    it("starts again when it opens for the next chapter, though the screen is the same", async () => {
      fx.tap(home.btn_startGame);
      QP.Engine.CloseScene(SceneManager.instance.getOpened(HomeScreens.TASK)!);
      const again = await fx.open<HomeView>(URL);
      // The same instance comes back, so onAwake's work is not repeated and only the reset in
      // onEnable lets the second start through.
      expect(again).toBe(home);
      fx.tap(home.btn_startGame);
      expect(StandInView.opened.filter((o) => o.url === HomeScreens.TASK)).toHaveLength(2);
    });
  });

  describe("ads and the shop", () => {
    it("opens the shop over itself, and shows the whole ad set again when the shop closes", () => {
      fx.ads.length = 0;
      fx.tap(home.btn_shop);
      expect(fx.ads).toEqual(HIDE_SET);
      expect([isOpen(HomeScreens.SHOP), isOpen(URL)]).toEqual([true, true]);
      fx.ads.length = 0;
      // The home screen stayed open under the shop, so no new onEnable brings the ads back; this
      // event does.
      QP.event.emit(SHOP_CLOSE_EVENT);
      expect(fx.ads).toEqual(AD_SET);
    });

    it("hides the element ads and the custom ad when the host shows the game again, leaving the banner", () => {
      fx.ads.length = 0;
      QP.event.emit("Mini_onShow");
      expect(fx.ads).toEqual(HIDE_SET);
    });

    it("hides its ad set when it closes, and hears nothing and keeps no timer afterwards", () => {
      fx.ads.length = 0;
      SceneManager.instance.close(home);
      expect(fx.ads).toEqual(HIDE_SET);
      fx.ads.length = 0;
      QP.event.emit(SHOP_CLOSE_EVENT);
      // A listener left behind would turn the label into 1235.
      qp.user.addGold(1);
      expect(fx.ads).toEqual([]);
      expect(home.goldLabel.text).toBe("1234");
      // A pulse still running would be 100 ms into its growth by now, with a scale above 1.
      fx.engine.advance(600);
      expect(home.redDot.scaleX).toBe(1);
    });
  });
});
