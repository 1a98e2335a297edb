/*
 * Drives the in-level screen from outside and checks what it draws and sends. A test adjusts the
 * fixture's user record, game and player, opens the screen, and then feeds it stage presses, bus
 * events or engine time. Values the set-up reads must be in place before the opening or before a
 * loadMapOver. Opening with isFirst sets the level up at once, while opening without data waits
 * for loadMapOver. Events the screen sends back are gathered in one shared list, which starts
 * empty for each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Camera, type Image, Point, Rectangle, SceneManager, Sprite, Timer } from "../../engine/index.js";
import { GameView } from "./GameView.js";
import { type HudScreens, startHudScreens } from "./testing/hudScreens.js";

const URL = "view/gameView.scene";
const SHOP = "view/skinShopView.scene";
/** A point in the lower half of the 750 x 1334 stage. */
const PRESS = { x: 300, y: 1000 };

let fx: HudScreens;
let heard: { name: string; value: unknown }[];

function listen(...names: string[]): void {
  for (const name of names) QP.event.on(name, heard, (value?: unknown) => heard.push({ name, value }));
}

function values(name: string): unknown[] {
  return heard.filter((h) => h.name === name).map((h) => h.value);
}

/** Width of the bar picture that its clip leaves showing. */
function shownPx(bar: Image): number {
  // The bar is narrowed by a mask and not by resizing the picture, so the mask's drawn width is
  // what has to be measured.
  return bar.mask!.graphics.getBounds().width;
}

/** A sprite's anchor point on the stage. */
function onStage(node: Sprite): [number, number] {
  const p = node.localToGlobal(new Point(node.pivotX, node.pivotY), true);
  return [Math.round(p.x), Math.round(p.y)];
}

/** A sprite's own rectangle on the stage. */
function stageRect(node: Sprite): Rectangle {
  const a = node.localToGlobal(new Point(0, 0), true);
  const b = node.localToGlobal(new Point(node.width, node.height), true);
  // Taking the smaller corner and the absolute size keeps the rectangle valid for a sprite
  // mirrored by a negative scale.
  return new Rectangle(Math.min(a.x, b.x), Math.min(a.y, b.y), Math.abs(b.x - a.x), Math.abs(b.y - a.y));
}

/** The game screen set up for a level as at a chapter's start (the level already loaded). */
async function openFirst(): Promise<GameView> {
  // With isFirst the screen runs beginInit and then onRideOver, so the tip and the bars are
  // already up when this resolves.
  return fx.open<GameView>(URL, { isFirst: true });
}

beforeEach(() => {
  fx = startHudScreens([SHOP]);
  // Real level 2 matters: on real level 1 the shop button stays hidden, and the tests that tap it
  // need it shown.
  fx.record({ gold: 50, chapter: 3, level: 2, realChapter: 3, realLevel: 2 });
  heard = [];
  // Listening starts before any screen opens, because the set-up can send enterGameView during the
  // opening itself.
  listen("OnMove", "OnRotate", "enterGameView", "refreshHP_vrnk");
});

afterEach(() => fx.dispose());

describe("GameView", () => {
  describe("set-up", () => {
    it("waits for the level when opened without data, then sets up on loadMapOver", async () => {
      const view = await fx.open<GameView>(URL);
      // The report's level field carries the chapter, 3, and not the level, 2.
      expect(fx.ads).toEqual([["showBannerAd", 4], ["reportAd", { type: 1, level: 3 }]]);
      expect(view.NpcCount.text).toBe("9");
      expect(values("enterGameView")).toEqual([]);
      QP.event.emit("loadMapOver");
      expect([view.NpcCount.text, view.glodCount.text, view.text_Chapter.text]).toEqual(["3", "50", "第三章"]);
      expect(view.hud.numChildren).toBe(8);
      expect(values("enterGameView")).toHaveLength(1);
      // The set-up hides the tip; it comes up only when the ride is over.
      expect(view.gameTips.visible).toBe(false);
    });

    it("sets up at once at a chapter's start and shows the tip and the bars", async () => {
      const view = await openFirst();
      expect(values("enterGameView")).toHaveLength(1);
      expect([view.gameTips.visible, view.hpNode.visible]).toEqual([true, true]);
    });

    it("shows the tip and the bars once the start-elevator ride is over", async () => {
      const view = await fx.open<GameView>(URL);
      QP.event.emit("loadMapOver");
      // Health 0 hides the bars, so their showing below can only come from the end of the ride.
      QP.event.emit("player_hp_vrnk", { value1: 0, value2: 0 });
      QP.event.emit("startEndElevator");
      expect([view.gameTips.visible, view.hpNode.visible]).toEqual([true, true]);
    });

    it.each([
      [1, false],
      [2, true],
    ])("on real level %s shows the shop button: %s", async (realLevel, shown) => {
      fx.record({ realLevel });
      const view = await openFirst();
      expect(view.btn_shop.visible).toBe(shown);
    });

    // Chapter 4 takes the third boss picture, so the pictures do not run one to a chapter.
    it.each([
      [false, 1, false, "supplyView/img_boss1.png"],
      [true, 2, true, "supplyView/img_boss2.png"],
      [true, 4, true, "supplyView/img_boss3.png"],
    ])("with a boss level %s in chapter %s shows the boss bar: %s, head %s", async (isBoss, chapter, shown, head) => {
      fx.game.isBossLevel = isBoss;
      fx.game.chapter = chapter;
      const view = await openFirst();
      expect(view.bossHp.visible).toBe(shown);
      expect(view.bossHead.skin).toBe(head);
    });

    it.each([
      [100, false],
      [99, true],
    ])("with the player at %s of 100 health shows the blood pack: %s", async (hp, shown) => {
      fx.player.playerHP = hp;
      const view = await openFirst();
      expect(view.bloodPack.visible).toBe(shown);
    });
  });

  describe("joystick", () => {
    // Angles run from 0 down the screen to 90 at the right, and 180 is subtracted before sending.
    // Down-left by (-60, 80) gives -36.87 degrees, turned to 323.13, rounded to 323 and sent as
    // 143. Its length of 100 passes the 90 px radius, so the knob is pinned at the sine and cosine
    // of 323 degrees times 90, about (-54.2, 71.9), floored to (-55, 71).
    it.each([
      ["45 px down", 0, 45, 0.5, -180, [0, 45]],
      ["200 px right", 200, 0, 1, -90, [90, 0]],
      ["30 px up", 0, -30, 1 / 3, 0, [0, -30]],
      ["100 px down-left", -60, 80, 1, 143, [-55, 71]],
    ])("a drag %s sends OnMove %s and OnRotate and pins the knob", async (_what, dx, dy, speed, rotate, knob) => {
      const view = await openFirst();
      fx.pointer("Down", PRESS.x, PRESS.y);
      expect([...onStage(view.pad), view.joystick.visible]).toEqual([PRESS.x, PRESS.y, true]);
      fx.pointer("Move", PRESS.x + dx, PRESS.y + dy);
      expect(values("OnMove")).toHaveLength(1);
      // Flooring the pinned knob costs a little: (-55, 71) is about 89.8 px long, a speed of
      // 0.998, which two digits still accept as 1.
      expect(values("OnMove")[0]).toBeCloseTo(speed as number, 2);
      expect(values("OnRotate")).toEqual([rotate]);
      const [knobX, knobY] = onStage(view.knob);
      expect([knobX - PRESS.x, knobY - PRESS.y]).toEqual(knob);
    });

    // A deflection of 0 sends no OnMove, yet the angle of a zero offset is 0 and goes out as -180.
    // The closing OnMove 0 is what stops the player.
    it("sends only OnRotate -180 for a move back onto the press point, and OnMove 0 on release", async () => {
      await openFirst();
      fx.pointer("Down", PRESS.x, PRESS.y);
      fx.pointer("Move", PRESS.x, PRESS.y);
      fx.pointer("Up", PRESS.x, PRESS.y);
      expect(heard.filter((h) => h.name !== "enterGameView")).toEqual([
        { name: "OnRotate", value: -180 },
        { name: "OnMove", value: 0 },
      ]);
    });

    it("puts the joystick back at rest on release, and hears no release or move without a press", async () => {
      const view = await openFirst();
      fx.pointer("Up", PRESS.x, PRESS.y);
      fx.pointer("Move", PRESS.x, PRESS.y + 40);
      expect(values("OnMove")).toEqual([]);
      fx.pointer("Down", PRESS.x, PRESS.y);
      fx.pointer("Up", PRESS.x, PRESS.y);
      expect([view.knob.x, view.knob.y, view.pad.x, view.pad.y]).toEqual([0, 0, 0, 0]);
      expect(values("OnMove")).toEqual([0]);
    });

    it("rests where a thumb rests, low and centred, clear of every panel of the HUD", async () => {
      const view = await openFirst();
      // A release moves the pad to its rest but leaves the joystick visible, so from here on it
      // must not cover a panel.
      fx.pointer("Down", PRESS.x, PRESS.y);
      fx.pointer("Up", PRESS.x, PRESS.y);
      const stage = fx.engine.stage;
      const [x, y] = onStage(view.pad);
      expect(x).toBe(stage.width / 2);
      expect(y).toBeGreaterThan(stage.height * 0.6);
      const pad = stageRect(view.pad);
      expect(pad.y + pad.height).toBeLessThanOrEqual(stage.height);
      const panels = [view.NpcCount.parent, view.glodCount.parent, view.level, view.bossHp, view.bloodPack, view.btn_shop, view.killPic] as Sprite[];
      for (const panel of panels) {
        const r = stageRect(panel);
        const apart = r.x >= pad.x + pad.width || pad.x >= r.x + r.width || r.y >= pad.y + pad.height || pad.y >= r.y + r.height;
        expect(apart, `${panel.name || "a HUD panel"} is clear of the pad`).toBe(true);
      }
    });

    // Half of the 1334 px stage is 667, so a press at 600 is too high. The second case clears
    // isMaxUp after the opening, because the handler reads it at each press.
    it.each([
      ["in the upper half of the stage", () => fx.pointer("Down", PRESS.x, 600)],
      ["during the start-elevator ride", () => ((fx.game.isMaxUp = false), fx.pointer("Down", PRESS.x, PRESS.y))],
    ])("ignores a press %s: no joystick and no start", async (_what, press) => {
      const view = await openFirst();
      press();
      expect([view.joystick.visible, view.gameTips.visible]).toEqual([false, true]);
      expect(fx.game.startGame).not.toHaveBeenCalled();
    });

    it("leaves presses to a screen opened over it, and takes them again once it has closed", async () => {
      const view = await openFirst();
      fx.tap(view.btn_shop);
      // The shop is now the last View on the parent, so the game screen drops the press before the
      // joystick sees it.
      fx.pointer("Down", PRESS.x, PRESS.y);
      fx.pointer("Up", PRESS.x, PRESS.y);
      expect([view.joystick.visible, fx.game.startGame.mock.calls.length]).toEqual([false, 0]);
      SceneManager.instance.close(SHOP);
      fx.pointer("Down", PRESS.x, PRESS.y);
      expect([view.joystick.visible, fx.game.startGame.mock.calls.length]).toEqual([true, 1]);
    });

    it("ignores a second press while one is tracked", async () => {
      const view = await openFirst();
      fx.pointer("Down", PRESS.x, PRESS.y);
      fx.pointer("Down", PRESS.x + 100, PRESS.y + 100);
      expect(onStage(view.pad)).toEqual([PRESS.x, PRESS.y]);
    });

    it("starts the game on the first press only, hiding the tip, the titles, the road and the shop button until the next level", async () => {
      const view = await openFirst();
      const preStart = () => [view.gameTips.visible, view.text_Chapter.visible, view.text_Level.visible, view.level.visible, view.btn_shop.visible];
      expect(preStart()).toEqual([true, true, true, true, true]);
      fx.pointer("Down", PRESS.x, PRESS.y);
      fx.pointer("Up", PRESS.x, PRESS.y);
      // The tip's visibility is what allows a start; the first press hid it, so this one only
      // moves the joystick.
      fx.pointer("Down", PRESS.x, PRESS.y);
      expect(fx.game.startGame).toHaveBeenCalledOnce();
      expect(preStart()).toEqual([false, false, false, false, false]);
      QP.event.emit("loadMapOver");
      // The tip is left out because loadMapOver hides it until the ride ends; the other four
      // return at once.
      expect(preStart().slice(1)).toEqual([true, true, true, true]);
    });

    it("drops a press that the screen stopped hearing when it sets up for the next level", async () => {
      const view = await openFirst();
      fx.pointer("Down", PRESS.x, PRESS.y);
      SceneManager.instance.close(view);
      // Closing removed the stage listeners, so this release goes unheard and the press stays
      // tracked. Without the reset at set-up, the next press would be refused as a second one.
      fx.pointer("Up", PRESS.x, PRESS.y);
      await openFirst();
      fx.pointer("Down", PRESS.x + 50, PRESS.y);
      expect(onStage(view.pad)[0]).toBe(PRESS.x + 50);
    });
  });

  describe("movement tip", () => {
    it("traces a figure of eight 290 px wide and 110 px high until the first press stops it", async () => {
      const view = await openFirst();
      const xs: number[] = [];
      const ys: number[] = [];
      for (let frame = 0; frame < 240; frame++) {
        fx.engine.advance(1000 / 60);
        xs.push(view.hand.x);
        ys.push(view.hand.y);
      }
      expect(Math.max(...xs) - Math.min(...xs)).toBeCloseTo(290, 0);
      expect(Math.max(...ys) - Math.min(...ys)).toBeCloseTo(110, 0);
      fx.pointer("Down", PRESS.x, PRESS.y);
      const at = [view.hand.x, view.hand.y];
      fx.engine.advance(200);
      expect([view.hand.x, view.hand.y]).toEqual(at);
    });

    it("starts from the hand's layout place at every set-up", async () => {
      const view = await openFirst();
      const start = [view.tip.curHandX, view.tip.curHandY];
      fx.engine.advance(700);
      QP.event.emit("loadMapOver");
      expect([view.tip.curHandX, view.tip.curHandY]).toEqual(start);
    });
  });

  describe("health bars", () => {
    // The bars are 120 px wide, so 0.31 health gives 37.2 px and 0.1 vest gives 12 px.
    it.each([
      [0.5, 0.25, 60, 30],
      [1, 1, 120, 120],
      [0.31, 0.1, 37.2, 12],
    ])("shows health %s and vest %s as %s and %s px of the bars", async (value1, value2, hpPx, vestPx) => {
      // Needed before opening: a vest of 0 at set-up marks it gone, and later messages would not
      // draw its bar.
      fx.game.playerVestHP = 50;
      const view = await openFirst();
      QP.event.emit("player_hp_vrnk", { value1, value2 });
      expect(view.hpNode.visible).toBe(true);
      expect(shownPx(view.hp11)).toBeCloseTo(hpPx, 6);
      expect(shownPx(view.hp22)).toBeCloseTo(vestPx, 6);
      expect(view.hp11.skin).toBe("gameViewRes/hpBar1.png");
      expect(view.hp22.skin).toBe("gameViewRes/hpBar2.png");
    });

    it("hides the bars when the health reaches 0", async () => {
      const view = await openFirst();
      QP.event.emit("player_hp_vrnk", { value1: 0, value2: 0.5 });
      expect(view.hpNode.visible).toBe(false);
    });

    it("keeps a used-up vest hidden for the level and shows it again at the next set-up", async () => {
      fx.game.playerVestHP = 30;
      const view = await openFirst();
      QP.event.emit("player_hp_vrnk", { value1: 0.8, value2: 0 });
      // The 0.5 arrives after the vest ran out and must be ignored; the next set-up forgets that,
      // with a vest of 30 to show.
      QP.event.emit("player_hp_vrnk", { value1: 0.8, value2: 0.5 });
      expect(view.hp2.visible).toBe(false);
      QP.event.emit("loadMapOver");
      expect(view.hp2.visible).toBe(true);
    });

    it.each([
      [0.3, true],
      [0.31, false],
    ])("at health %s wobbles the blood pack: %s", async (value1, wobbles) => {
      const view = await openFirst();
      QP.event.emit("player_hp_vrnk", { value1, value2: 0 });
      // The wobble waits 750 ms and then takes 200 ms to turn to -30, so at 850 ms the pack is
      // partway through the first turn.
      fx.engine.advance(850);
      expect(view.bloodPack.rotation !== 0).toBe(wobbles);
    });

    it("follows the player's head on the stage", async () => {
      const camera = new Camera();
      qp.camera = camera;
      fx.player.owner = new Sprite();
      // Straight ahead of a camera at the origin, so the player projects to mid-stage: x 375, and
      // y 667 less the 180 px gap.
      fx.player.pos = { x: 0, y: 0, z: -10 };
      const view = await openFirst();
      fx.engine.advance(20);
      expect(view.hpNode.x).toBeCloseTo(375, 3);
      expect(view.hpNode.y).toBeCloseTo(fx.engine.stage.height / 2 - 180, 3);
    });
  });

  describe("blood pack", () => {
    it("refills to the maximum after a watched video, tells the player, and leaves", async () => {
      fx.player.playerHP = 30;
      const view = await openFirst();
      QP.event.emit("player_hp_vrnk", { value1: 0.3, value2: 0 });
      fx.tap(view.bloodPack);
      expect(fx.player.playerHP).toBe(100);
      expect(values("refreshHP_vrnk")).toHaveLength(1);
      expect(shownPx(view.hp11)).toBe(view.hpNode.width);
      expect(view.bloodPack.visible).toBe(false);
      // A wobble still running would be tilted by now, past its 750 ms wait, so a rotation of 0
      // shows that it was stopped.
      fx.engine.advance(900);
      expect(view.bloodPack.rotation).toBe(0);
    });

    it("grants nothing to a video that ends once the next level has been set up", async () => {
      fx.player.playerHP = 30;
      fx.holdVideos = true;
      const view = await openFirst();
      fx.tap(view.bloodPack);
      // This set-up raises the count the tap remembered, which marks the video's answer as
      // belonging to the earlier level.
      QP.event.emit("loadMapOver");
      fx.answerVideo(true);
      expect(fx.player.playerHP).toBe(30);
      expect(values("refreshHP_vrnk")).toEqual([]);
    });

    it("grants nothing for a video not watched to the end", async () => {
      fx.player.playerHP = 30;
      fx.videoWatched = false;
      const view = await openFirst();
      fx.tap(view.bloodPack);
      expect([fx.player.playerHP, view.bloodPack.visible]).toEqual([30, true]);
      expect(values("refreshHP_vrnk")).toEqual([]);
    });
  });

  describe("kills, boss hits and coins", () => {
    it.each([
      [1, 1],
      [4, 4],
      [5, 5],
      [7, 5],
    ])("after %s kills shows kill picture %s", async (kills, picture) => {
      // The number left stays at 9 through all the kills, so the picture has to follow the
      // screen's own count, which stops at picture 5.
      fx.game.npcNum = 9;
      const view = await openFirst();
      for (let k = 0; k < kills; k++) QP.event.emit("npccount_vrnk");
      expect(view.killPic.skin).toBe(`gameViewRes/blod${picture}.png`);
    });

    it("changes the picture for a kill within the second, without showing it longer", async () => {
      const view = await openFirst();
      QP.event.emit("npccount_vrnk");
      fx.engine.advance(400);
      QP.event.emit("npccount_vrnk");
      expect([view.killPic.visible, view.killPic.skin]).toEqual([true, "gameViewRes/blod2.png"]);
      // That is 1020 ms after the first kill. Had the second kill restarted the timer, the picture
      // would stay until 1400 ms.
      fx.engine.advance(620);
      expect(view.killPic.visible).toBe(false);
    });

    it("counts the guards left down and shows the all-clear mark after the last", async () => {
      const view = await openFirst();
      // The screen does not count down itself: it reads npcNum at each kill, so the test lowers it
      // before the event.
      fx.game.npcNum = 2;
      QP.event.emit("npccount_vrnk");
      expect([view.NpcCount.text, view.npcOver.visible]).toEqual(["2", false]);
      fx.game.npcNum = 0;
      QP.event.emit("npccount_vrnk");
      expect([view.NpcCount.visible, view.npcOver.visible]).toEqual([false, true]);
    });

    it("shrinks the boss bar to the boss's remaining share", async () => {
      fx.game.isBossLevel = true;
      const view = await openFirst();
      // Number turns a one-element array into its element's value, so the bar takes 2/3 even if
      // the payload arrives still wrapped.
      QP.event.emit("BossBehert", [2 / 3]);
      expect(view.bossBar2.scaleX).toBeCloseTo(2 / 3, 6);
    });

    it("pops a gold picture up from beside the bars, then returns it for the next coin", async () => {
      const view = await openFirst();
      view.hpNode.pos(200, 400);
      QP.event.emit("addGold");
      const pop = view.getChildAt(view.numChildren - 1) as Image;
      expect([pop.skin, pop.x, pop.y]).toEqual(["gameViewRes/getGold.png", 180, 430]);
      fx.engine.advance(520);
      // The rise is 160 px in 500 ms, from 430 to 270, after which the picture leaves the screen
      // and goes back to the pool.
      expect([pop.y, pop.parent]).toEqual([270, null]);
      QP.event.emit("addGold");
      expect(view.getChildAt(view.numChildren - 1)).toBe(pop);
    });

    it("updates the gold when it changes", async () => {
      const view = await openFirst();
      qp.user.addGold(25);
      expect(view.glodCount.text).toBe("75");
    });
  });

  describe("controls and closing", () => {
    it("opens the skin shop over itself", async () => {
      const view = await openFirst();
      fx.tap(view.btn_shop);
      expect([SceneManager.instance.isOpen(SHOP), SceneManager.instance.isOpen(URL)]).toEqual([true, true]);
    });

    it("keeps no timer and hears nothing once closed", async () => {
      const view = await openFirst();
      QP.event.emit("npccount_vrnk");
      // Low health starts the wobble and the kill starts the one-second timer, so closing has both
      // to clear besides the follow timer.
      QP.event.emit("player_hp_vrnk", { value1: 0.2, value2: 0 });
      SceneManager.instance.close(view);
      expect([Timer.main.countFor(view), Timer.main.countFor(view.tip)]).toEqual([0, 0]);
      fx.pointer("Down", PRESS.x, PRESS.y);
      QP.event.emit("npccount_vrnk");
      // The count of 1 is the kill from before the closing; the second went unheard.
      expect([fx.game.startGame.mock.calls.length, view.killNumber]).toEqual([0, 1]);
    });
  });
});
