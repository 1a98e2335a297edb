/*
 * Drives the supply screen through a shared fixture and checks what the player sees and what the
 * game receives. Each test opens the screen by URL, clicks its buttons, moves time on with
 * `fx.advance` and settles rewarded videos with `fx.answerVideo`. Outcomes are read from the nodes
 * and from the mocked game's `depotReward`, `exitgame` and `reLoadPlayer`. The fixture is rebuilt
 * before each test, so chapter, weapon and gold set in one do not reach the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type Image, type Label, MouseEvents, SceneManager, type Sprite } from "../../engine/index.js";
import type { QPWeapon } from "../../framework/QPLiveObjects.js";
import { FREE_PICTURE, supplyPicture, type SupplyView, SupplyViewKind, VIDEO_PICTURE } from "./SupplyView.js";
import { type RewardScreensFixture, startRewardScreens } from "./testing/rewardScreensFixture.js";

const URL = "view/supplyView.scene";
const GAME_URL = "view/gameView.scene";
let fx: RewardScreensFixture;

/**
 * Index `i` names the same card here, in `buttons` and in `supplyData`, because the screen takes
 * its cards from the first three children of `prop` in order.
 */
function card(screen: SupplyView, i: number): { card: Sprite; bg: Sprite; name: Label; tips: Label; img: Image } {
  const node = screen.prop.getChildAt(i) as Sprite;
  const bg = node.getChildByName("bg") as Sprite;
  return { card: node, bg, name: bg.getChildByName("name") as Label, tips: bg.getChildByName("tips") as Label, img: bg.getChildByName("img_prop") as Image };
}

function buttons(screen: SupplyView): Image[] {
  return [screen.prop_btn1, screen.prop_btn2, screen.prop_btn3];
}

/**
 * A skin that is neither known picture is returned as its raw path, so a failed comparison shows
 * what was drawn instead.
 */
function pictures(screen: SupplyView): string[] {
  return buttons(screen).map((b) => (b.skin === VIDEO_PICTURE ? "video" : b.skin === FREE_PICTURE ? "free" : b.skin));
}

/**
 * Fires the click straight at the button, so it works even while the card is still waiting for its
 * reveal.
 */
function take(screen: SupplyView, i: number): void {
  buttons(screen)[i]!.event(MouseEvents.CLICK);
}

/**
 * Ids come in the order the game received them, so comparing the list checks both order and
 * absence of repeats.
 */
function takenIds(): number[] {
  return fx.game.depotReward.mock.calls.map(([msg]) => (msg as { supplyId: number }).supplyId);
}

/** The depot with this weapon carried and no upgrade taken this chapter. */
function carrying(weaponIndex: number): void {
  qp.weapon = { weaponIndex } as QPWeapon;
  // Chapter 0 is below the chapter from which every card costs a video, so only weapon upgrades
  // ask for one.
  fx.game.chapter = 0;
}

beforeEach(() => {
  fx = startRewardScreens();
});

afterEach(() => fx.dispose());

describe("SupplyView offers", () => {
  it("offers gold, vest and speed or disguise at a chapter's start, all free", async () => {
    const screen = await fx.open<SupplyView>(URL, { type: SupplyViewKind.ChapterStart });
    expect([card(screen, 0).name.text, card(screen, 1).name.text, card(screen, 1).tips.text]).toEqual(["金币", "护甲", "+1护甲"]);
    // The third card can be either of two supplies, so the test accepts both names.
    expect(["加速", "盆栽"]).toContain(card(screen, 2).name.text);
    expect(pictures(screen)).toEqual(["free", "free", "free"]);
  });

  it("draws a card's tip box only behind a tip with text", async () => {
    const screen = await fx.open<SupplyView>(URL, { type: SupplyViewKind.ChapterStart });
    const boxes = [0, 1, 2].map((i) => (card(screen, i).bg.getChildByName("tipsBox") as Sprite).visible);
    // Gold has no tip; vest and the third card have one.
    expect(boxes).toEqual([false, true, true]);
  });

  it("asks a video for every card from chapter 2 on", async () => {
    // 3 is at or above the threshold of 2, which turns all three `btnStage` entries true whatever
    // the supplies are.
    fx.game.chapter = 3;
    const screen = await fx.open<SupplyView>(URL, { type: SupplyViewKind.ChapterStart });
    expect(pictures(screen)).toEqual(["video", "video", "video"]);
  });

  it("offers the carried weapon's upgrade in the depot for a video, the other cards free", async () => {
    carrying(2);
    const screen = await fx.open<SupplyView>(URL, { type: SupplyViewKind.Depot });
    // This upgrade is supply 6, a member of `WEAPON_UPGRADE_IDS`; that gives `btnStage` true,
    // false, false and the pictures checked next.
    expect(card(screen, 0).name.text).toBe("手枪升级");
    expect(pictures(screen)).toEqual(["video", "free", "free"]);
  });

  it("offers a new weapon free in the depot when only the knife is carried", async () => {
    carrying(1);
    const screen = await fx.open<SupplyView>(URL, { type: SupplyViewKind.Depot });
    // Which weapon is offered can vary, so any of the six names passes; none of them is an
    // upgrade, hence the free picture.
    expect(["飞镖", "手枪", "MP5", "炮筒", "手里剑", "散弹枪"]).toContain(card(screen, 0).name.text);
    expect(pictures(screen)[0]).toBe("free");
  });

  // Supply 14 borrows the picture of 13, while other ids such as 6 use their own number.
  it.each([
    [13, "supplyView/img_supply_13.png"],
    [14, "supplyView/img_supply_13.png"],
    [6, "supplyView/img_supply_6.png"],
  ])("pictures supply %s as %s", (id, picture) => {
    expect(supplyPicture(id)).toBe(picture);
  });

  it("reveals the cards one after another, 150 ms apart", async () => {
    const screen = await fx.open<SupplyView>(URL, { type: SupplyViewKind.ChapterStart });
    // A card counts as shown only when both its body and its separate button are visible, since
    // the two are switched on together.
    const shown = (): boolean[] => [0, 1, 2].map((i) => card(screen, i).card.visible && buttons(screen)[i]!.visible);
    expect(shown()).toEqual([false, false, false]);
    // The reveals are due at 150, 300 and 450 ms: 160 passes only the first, and 300 more makes
    // 460, past the last.
    fx.advance(160);
    expect(shown()).toEqual([true, false, false]);
    fx.advance(300);
    expect(shown()).toEqual([true, true, true]);
  });
});

describe("SupplyView taking a card", () => {
  it("takes a free card at once, after which the other cards cost a video", async () => {
    const screen = await fx.open<SupplyView>(URL, { type: SupplyViewKind.ChapterStart });
    // 500 ms is past the last reveal at 450 ms, so no pending reveal can turn the taken card's
    // button visible again.
    fx.advance(500);
    take(screen, 1);
    expect(takenIds()).toEqual([2]);
    expect(fx.game.depotReward.mock.calls[0]![0]).toEqual({ supplyId: 2, name: { name: "护甲", tips: "+1护甲" }, lv: 1 });
    expect(buttons(screen)[1]!.visible).toBe(false);
    // Taking card 1 sets `btnStage` to true, false, true, so only the two cards left are compared.
    expect([pictures(screen)[0], pictures(screen)[2]]).toEqual(["video", "video"]);
    take(screen, 0);
    // The second click has only asked for a video; supply 1 is delivered when that video is
    // answered as watched.
    expect(takenIds()).toEqual([2]);
    fx.answerVideo(true);
    expect(takenIds()).toEqual([2, 1]);
  });

  it("flies a taken card's body to the player and hides it when it arrives", async () => {
    const screen = await fx.open<SupplyView>(URL, { type: SupplyViewKind.ChapterStart });
    fx.advance(500);
    take(screen, 2);
    const { bg } = card(screen, 2);
    // The box goes at once, not at the end of the flight, because it does not shrink with the
    // text.
    expect((bg.getChildByName("tipsBox") as Sprite).visible).toBe(false);
    fx.advance(100);
    expect(bg.visible).toBe(true);
    // 100 + 120 = 220 ms, past the 200 ms flight, so the body has reached the third card's target
    // and the hide timer has run.
    fx.advance(120);
    expect([bg.x, bg.y, bg.width, bg.height, bg.visible]).toEqual([-139, 480, 57, 82, false]);
  });

  it("applies and records an upgrade only for a video watched to the end, and it can be tried again", async () => {
    carrying(2);
    const screen = await fx.open<SupplyView>(URL, { type: SupplyViewKind.Depot });
    fx.advance(500);
    take(screen, 0);
    // An unfinished video leaves the card's taken flag false, so its button stays and a second
    // click can ask again.
    fx.answerVideo(false);
    expect(takenIds()).toEqual([]);
    expect(qp.user.getWeaponUpId()).toBe(0);
    expect([buttons(screen)[0]!.visible, pictures(screen)[0]]).toEqual([true, "video"]);
    take(screen, 0);
    fx.answerVideo(true);
    expect(takenIds()).toEqual([6]);
    // The upgrade is recorded in the same step that delivers the supply, so neither happens
    // without the other.
    expect(qp.user.getWeaponUpId()).toBe(6);
  });

  it("takes a card once when two videos for it both finish", async () => {
    // 2 is the lowest chapter in which every card costs a video.
    fx.game.chapter = 2;
    const screen = await fx.open<SupplyView>(URL, { type: SupplyViewKind.ChapterStart });
    take(screen, 0);
    // Both clicks get through because a card is marked taken only when a video finishes; the check
    // inside the video callback then stops the second delivery.
    take(screen, 0);
    fx.answerVideo(true);
    fx.answerVideo(true);
    expect(takenIds()).toEqual([1]);
  });

  it("puts flown cards back in place when it opens again", async () => {
    const screen = await fx.open<SupplyView>(URL, { type: SupplyViewKind.ChapterStart });
    const { bg, name } = card(screen, 0);
    const before = [bg.x, bg.y, bg.width, bg.height, name.fontSize];
    take(screen, 0);
    // 300 ms outlasts the 200 ms flight, so the body is moved, shrunk and hidden before the second
    // opening.
    fx.advance(300);
    await fx.open<SupplyView>(URL, { type: SupplyViewKind.ChapterStart });
    // The second opening deals onto the same nodes, so the references held from before the flight
    // show the restored layout.
    expect([bg.x, bg.y, bg.width, bg.height, name.fontSize]).toEqual(before);
    expect(bg.visible).toBe(true);
  });
});

describe("SupplyView bars", () => {
  // The widths work out at 1.2 px per health point: 50 gives 60 and 25 gives 30. The last row
  // shows that a vest above the maximum is not capped, as 150 gives 180.
  it.each([
    [100, 0, 120, 0],
    [50, 25, 60, 30],
    [100, 150, 120, 180],
  ])("shows HP %s and vest %s as %s px and %s px of the bars", async (hp, vest, hpPx, vestPx) => {
    const screen = await fx.open<SupplyView>(URL, { type: SupplyViewKind.Depot });
    fx.game.playerHP = hp;
    fx.game.playerVestHP = vest;
    // The bars were already drawn on opening, so the new values show only after this event.
    QP.event.emit("refreshHP_vrnk");
    // Reads the width from the first shape drawn in the bar's mask, which is what limits the
    // visible part.
    const widthOf = (bar: Image): number => bar.mask!.graphics.commands.map((c) => (c as { w: number }).w)[0]!;
    expect([widthOf(screen.hp11), widthOf(screen.hp22)]).toEqual([hpPx, vestPx]);
  });
});

describe("SupplyView close", () => {
  it("leads into the level with the game screen's first set-up at a chapter's start", async () => {
    const screen = await fx.open<SupplyView>(URL, { type: SupplyViewKind.ChapterStart });
    // The stub opens nothing, so the supply screen stays up and the second click really tests the
    // closing guard.
    const open = vi.spyOn(QP.Engine, "OpenScene").mockImplementation(() => {});
    screen.close_btn.event(MouseEvents.CLICK);
    screen.close_btn.event(MouseEvents.CLICK);
    expect(open.mock.calls).toEqual([[GAME_URL, true, { isFirst: true }]]);
    expect(fx.game.exitgame).not.toHaveBeenCalled();
  });

  it("respawns the player with the supplies taken once it has closed", async () => {
    await fx.open<SupplyView>(URL, { type: SupplyViewKind.ChapterStart });
    // The respawn belongs to `onDisable`; opening the screen must not trigger it.
    expect(fx.game.reLoadPlayer).not.toHaveBeenCalled();
    SceneManager.instance.closeAll();
    expect(fx.game.reLoadPlayer).toHaveBeenCalledTimes(1);
  });

  it("leaves the depot for the next level once, however often close is tapped", async () => {
    const screen = await fx.open<SupplyView>(URL, { type: SupplyViewKind.Depot });
    screen.close_btn.event(MouseEvents.CLICK);
    screen.close_btn.event(MouseEvents.CLICK);
    expect(fx.game.exitgame).toHaveBeenCalledTimes(1);
    // Checks for an empty argument list, unlike the chapter-cleared screen, which passes `true`.
    expect(fx.game.exitgame).toHaveBeenCalledWith();
  });

  it("stops following the player and drops its listeners once closed", async () => {
    await fx.open<SupplyView>(URL, { type: SupplyViewKind.Depot });
    SceneManager.instance.closeAll();
    fx.game.playerHP = 10;
    QP.event.emit("refreshHP_vrnk");
    QP.event.emit("Mini_onShow");
    // The single banner call is the one made on opening; the events sent after closing add none.
    expect(fx.calls.filter(([name]) => name === "showBannerAd")).toHaveLength(1);
  });
});
