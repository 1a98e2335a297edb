/*
 * Plays the red bag panel from opening to closing and checks both what the player sees and what
 * `TqRedBagInfo` books. `start` prepares a run and puts the red bag's progress, balance and
 * entries into a known state; `open` then shows the panel through the controller, as the program
 * would. The state must be set before `open`, since the panel picks its page and buttons from it.
 * Money is booked at the tap, or after the video where one is asked for, while the result page
 * appears only once the card flip has run.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Image, Label, resetRandomSource, setRandomSource, type Sprite } from "../../../engine/index.js";
import type { HostToolKind } from "../../hosts/hostToolRegistry.js";
import { localDateText } from "../../core/localDateText.js";
import { KAI_ALTERNATE_SKIN, OpenRedBagPanel, OpenRedBagTexts } from "./OpenRedBagPanel.js";
import { TqRedBagInfo, type RedBagProgressInfo } from "./TqRedBagInfo.js";
import type { WidgetRun } from "../widgetRun.js";
import { useWidgetRuns } from "../useWidgetRuns.js";
import { captureConsole } from "../../../../test/support/captureConsole.js";

const logs = captureConsole();

const runs = useWidgetRuns();

// One test replaces the random source with a constant; without the reset it would leak into the
// tests after it.
afterEach(() => {
  resetRandomSource();
});

/**
 * Advancing by this much after a tap on the open button brings the card flip to its end, so checks
 * on the result page come after it.
 */
const FLIP_MS = 600;
/**
 * Equal minimum and maximum take the chance out of the draw, so tests can compare exact amounts.
 */
const fixed = (yuan: number, type = 1): RedBagProgressInfo => ({ level: 99, min_money: yuan, max_money: yuan, type });

interface BagState {
  progress?: number;
  /** Set after the progress, so the progress may lie above it (a server that lowered the total). */
  total?: number;
  balance?: number;
  takenToday?: boolean;
  info?: RedBagProgressInfo;
}

function start(host: HostToolKind = "browser", config: Record<string, unknown> = {}, state: BagState = {}): { r: WidgetRun; bag: TqRedBagInfo } {
  // Hosts other than the browser get `is_red_bag` switched on here. The spread comes last, so a
  // test's own config can still override it.
  const run = runs.start({ host, config: host === "browser" ? config : { is_red_bag: 1, ...config } });
  const bag = run.controller.tqRedBagInfo as TqRedBagInfo;
  // The total is raised to 10 first and gets its real value after the progress, so a state such as
  // progress 7 with total 5 is kept as given.
  bag.totalProgress = 10;
  bag.progress = state.progress ?? 0;
  bag.totalProgress = state.total ?? 5;
  bag.balance = state.balance ?? 0;
  // Today's date marks the daily red bag as taken. Without it a free red bag is due, which is what
  // the tests using the default state open.
  if (state.takenToday) bag.lastOpenFreeRedBagTime = localDateText();
  bag.progressInfos = [state.info ?? fixed(0.1)];
  return { r: run, bag };
}

/**
 * Left out, `showType` and `location` go to the controller as undefined, so its own defaults
 * apply.
 */
function open(r: WidgetRun, showType?: number, location?: number) {
  const node = r.controller.showOpenRedBagPanel({ showType, location })!;
  const find = (name: string) => node.findChild(name) as Sprite;
  return { node, panel: node.getComponent(OpenRedBagPanel)!, find };
}

describe("OpenRedBagPanel", () => {
  describe("opening", () => {
    // Each row uses up one thing only. The daily bag ends the free one for today, the level bag
    // takes the total from the progress and keeps the rest (7 - 5 = 2), and the granted bag
    // touches neither.
    it.each<[string, number, BagState, { balance: number; progress: number; freeDue: boolean }]>([
      ["the daily free red bag", 1, { balance: 0.2 }, { balance: 0.3, progress: 0, freeDue: false }],
      ["the level red bag", 2, { progress: 7, total: 5, takenToday: true }, { balance: 0.1, progress: 2, freeDue: false }],
      ["a granted red bag", 3, { progress: 3 }, { balance: 0.1, progress: 3, freeDue: true }],
    ])("%s books the amount and uses up only what its kind uses", (_case, showType, state, after) => {
      const { r, bag } = start("browser", {}, state);
      const { find } = open(r, showType);
      r.tap(find("btnOpen"));
      // Checked before the flip ends, because the amount is booked at the tap. 0.2 + 0.1 is not
      // exactly 0.3 in floating point, so the exact comparison also requires a rounded balance.
      // `totalMoney` lacks the 0.2 that was preset.
      expect([bag.balance, bag.totalMoney, bag.progress, bag.isFreeRedBag]).toEqual([after.balance, 0.1, after.progress, after.freeDue]);
      r.engine.advance(FLIP_MS);
      expect((find("moneyLbl") as Label).text).toBe("¥0.1元");
      expect((find("totalMoneyLabel") as Label).text).toBe(OpenRedBagTexts.TOTAL_CAPTION + "0.1元");
    });

    it("opens a granted red bag once: the grant is used up, and a later cash red bag has nothing to open", () => {
      // With the daily bag taken and progress at 1 of 5, the grant is the only thing that can be
      // opened, so using it up leaves nothing.
      const { r, bag } = start("browser", {}, { progress: 1, takenToday: true });
      const closed = vi.fn();
      const node = r.controller.grantRedBag(closed)!;
      expect(bag.freeRedBagCount).toBe(1);
      r.tap(node.findChild("btnOpen") as Sprite);
      expect([bag.balance, bag.freeRedBagCount, bag.nothingToOpen]).toEqual([0.1, 0, true]);
      r.engine.advance(FLIP_MS);
      r.tap(node.findChild("btnClose") as Sprite);
      expect(closed).toHaveBeenCalledTimes(1);
      // The same show type without a grant: the tap books nothing and the result page stays
      // hidden.
      const again = open(r, 3);
      r.tap(again.find("btnOpen"));
      r.engine.advance(FLIP_MS);
      expect([bag.balance, again.find("rewardPanel").visible]).toEqual([0.1, false]);
    });

    it("draws the amount uniformly in the entry's range, to the thousandth", () => {
      setRandomSource(() => 0.5);
      // Halfway through the range lies 0.1 + 0.5 × 0.1001 = 0.15005, which becomes 0.15 at three
      // decimals.
      const { r, bag } = start("browser", {}, { info: { level: 99, min_money: 0.1, max_money: 0.2001, type: 1 } });
      r.tap(open(r).find("btnOpen"));
      expect(bag.balance).toBe(0.15);
    });

    it("books once when the open button is tapped again during the card flip", () => {
      const { r, bag } = start();
      const { find } = open(r);
      r.tap(find("btnOpen"));
      // The second tap falls into the running flip and the third comes after it; neither may book
      // a second 0.1.
      r.engine.advance(100);
      r.tap(find("btnOpen"));
      r.engine.advance(FLIP_MS);
      r.tap(find("btnOpen"));
      expect(bag.balance).toBe(0.1);
    });

    it("turns the card over to the result page and makes the close button opaque", () => {
      const { r } = start();
      const { find } = open(r);
      expect(find("btnClose").visible).toBe(false);
      r.tap(find("btnOpen"));
      // Right after the tap the result page is already visible but has no width, and the close
      // button is still transparent. Both reach 1 by the end of the flip.
      expect([find("rewardPanel").visible, find("rewardPanel").scaleX, find("btnClose").alpha]).toEqual([true, 0, 0]);
      r.engine.advance(FLIP_MS);
      expect([find("onOpenPanel").visible, find("rewardPanel").scaleX, find("btnClose").visible, find("btnClose").alpha]).toEqual([false, 1, true, 1]);
    });

    it("with nothing to open keeps the envelope shut and shows the close button after its delay", () => {
      // The daily bag is taken and progress is 2 of 5, so neither kind can be opened. The close
      // button is then the way out, and it waits the configured 2 seconds.
      const { r, bag } = start("browser", { red_bag_close_btn_show_delay: 2 }, { progress: 2, takenToday: true });
      const { find } = open(r, 1);
      expect([find("btn2BK").visible, (find("kai") as Image).skin, find("btnClose").alpha]).toEqual([true, KAI_ALTERNATE_SKIN, 0]);
      r.tap(find("btnOpen"));
      r.engine.advance(2100);
      expect([bag.balance, find("btnClose").alpha]).toEqual([0, 1]);
    });

    it("without an entry for the level draws nothing and lets the player close", () => {
      const { r, bag } = start();
      // Cleared after `start`, which would otherwise put in its default entry. A free red bag is
      // due, so the missing entry is the sole reason nothing is drawn.
      bag.progressInfos = [];
      const toast = vi.spyOn(r.controller, "showMsg");
      const { find } = open(r);
      r.tap(find("btnOpen"));
      // No time is advanced here: the close button is opaque right after the tap, so the player
      // isn't stuck on an envelope that can't open.
      expect([bag.balance, find("btnClose").alpha, find("onOpenPanel").visible]).toEqual([0, 1, true]);
      expect(toast).toHaveBeenCalledWith(OpenRedBagTexts.UNAVAILABLE);
      expect(logs.take("no red_bag_progress_infos entry for this level")).toHaveLength(1);
    });
  });

  describe("the title", () => {
    // The triples follow the order of the title's children. A daily panel whose bag is already
    // taken shows no image at all.
    it.each<[number, boolean, [boolean, boolean, boolean]]>([
      [1, false, [true, false, false]],
      [1, true, [false, false, false]],
      [2, false, [false, true, false]],
      [3, false, [false, false, true]],
    ])("for show type %s with today's bag taken %s shows the daily, level and cash images %j", (showType, takenToday, shown) => {
      const { r } = start("browser", {}, { takenToday, progress: 5 });
      const title = open(r, showType).find("title");
      expect(title.children.map((c) => (c as Sprite).visible)).toEqual(shown);
    });
  });

  describe("opening by video", () => {
    // Progress equals the total of 5, so a level red bag is ready, and an entry of type 2 makes it
    // ask for a video.
    const videoLevel = { progress: 5, takenToday: true, info: fixed(0.5, 2) };

    it("opens the level red bag of a video entry after a watched video, on the next frame", () => {
      const { r, bag } = start("browser", {}, videoLevel);
      const { find, panel } = open(r, 2);
      expect([panel.videoOpen, find("btn_openVideo").visible]).toEqual([true, true]);
      r.tap(find("btnOpen"));
      // The tap alone books nothing. The amount arrives with the frames that follow, and the
      // level's progress drops from 5 to 0.
      expect(bag.balance).toBe(0);
      r.frames(2);
      expect([bag.balance, bag.progress]).toEqual([0.5, 0]);
    });

    it("keeps the red bag shut after a failed video, with the host's message, and shows the close button after its delay", () => {
      const { r, bag } = start("oppo", { red_bag_progress_infos: [fixed(0.5, 2)], red_bag_close_btn_show_delay: 1 }, { ...videoLevel, info: undefined });
      // `start` falls back to its default entry when `info` is undefined, so the video entry is
      // put in afterwards.
      bag.progressInfos = [fixed(0.5, 2)];
      vi.spyOn(r.manager, "ShowVideo").mockImplementation((cb) => cb(false, "没有可用的视频"));
      const toast = vi.spyOn(r.controller, "showMsg");
      const { find } = open(r, 2);
      r.tap(find("btnOpen"));
      expect(toast).toHaveBeenCalledWith("没有可用的视频");
      // A failed video costs the player nothing: the progress stays at 5. The close button keeps
      // its one-second delay even then.
      expect([bag.balance, bag.progress, find("btnClose").alpha]).toEqual([0, 5, 0]);
      r.engine.advance(1100);
      expect(find("btnClose").alpha).toBe(1);
    });

    it.each([
      ["a daily red bag", 1],
      ["a granted red bag", 3],
    ])("does not ask a video for %s", (_case, showType) => {
      // The entry is of type 2, as in the level tests, so the show type alone decides that no
      // video is asked for.
      const { r } = start("browser", {}, { info: fixed(0.5, 2) });
      expect(open(r, showType).panel.videoOpen).toBe(false);
    });
  });

  describe("doubling", () => {
    it("pays the same amount again once and hides its button; the amount label keeps the single amount", () => {
      const { r, bag } = start();
      const { find } = open(r);
      r.tap(find("btnOpen"));
      r.engine.advance(FLIP_MS);
      r.tap(find("btnDouble"));
      // The second tap must not pay again: the balance ends at 0.1 + 0.1, not 0.3.
      r.tap(find("btnDouble"));
      expect([bag.balance, bag.totalMoney, find("btnDouble").visible]).toEqual([0.2, 0.2, false]);
      expect((find("moneyLbl") as Label).text).toBe("¥0.1元");
    });

    it("books nothing and keeps its button when the video fails", () => {
      const { r, bag } = start();
      const { find } = open(r);
      r.tap(find("btnOpen"));
      r.engine.advance(FLIP_MS);
      // Replaced only after the bag is open, so the failure hits the doubling alone. The first 0.1
      // stays booked and the button stays for another try.
      vi.spyOn(r.manager, "ShowVideo").mockImplementation((cb) => cb(false, ""));
      const toast = vi.spyOn(r.controller, "showMsg");
      r.tap(find("btnDouble"));
      expect([bag.balance, find("btnDouble").visible]).toEqual([0.1, true]);
      expect(toast).toHaveBeenCalledWith(OpenRedBagTexts.VIDEO_FAILED);
    });
  });

  describe("closing and the way to the withdrawal panel", () => {
    it("hides the panel and runs the continuation once", () => {
      const { r } = start();
      const onClose = vi.fn();
      const node = r.controller.showOpenRedBagPanel({ closeCallFunc: onClose })!;
      const close = node.findChild("btnClose") as Sprite;
      r.tap(node.findChild("btnOpen") as Sprite);
      r.engine.advance(FLIP_MS);
      r.tap(close);
      // The node is shown again by hand so the second tap can reach the button; the continuation
      // must still have run only once.
      node.visible = true;
      r.tap(close);
      expect([onClose.mock.calls.length, r.controller.rewardCloseFunc, node.destroyed]).toEqual([1, null, false]);
    });

    it.each([
      ["the envelope's tag", "xiaokuang", false],
      ["the result page's button", "btnGoWithdraw", true],
    ])("opens the withdrawal panel from %s", (_case, name, openedFirst) => {
      const { r } = start();
      const { find } = open(r);
      // `btnGoWithdraw` lies on the result page, so the bag is opened and the flip finished before
      // it is tapped.
      if (openedFirst) {
        r.tap(find("btnOpen"));
        r.engine.advance(FLIP_MS);
      }
      const opened = vi.spyOn(r.controller, "showWithdrawalPanel");
      r.tap(find(name));
      expect(opened).toHaveBeenCalledTimes(1);
    });
  });

  describe("as the controller opens it", () => {
    it("at the Home location with no free red bag due opens the level red bag", () => {
      const { r } = start("browser", {}, { progress: 5, takenToday: true });
      // Type 1 is asked for at location 1, but today's free bag is taken and the progress is full
      // at 5 of 5, so the panel switches to type 2.
      expect(open(r, 1, 1).panel.showType).toBe(2);
    });

    it("hides the Home banner off the Android shell", () => {
      const { r } = start();
      // The spy is set before opening because the banner is hidden while the panel is being shown.
      const hide = vi.spyOn(r.manager, "HideBanner");
      open(r);
      expect(hide).toHaveBeenCalledWith(1);
    });
  });
});
