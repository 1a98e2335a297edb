/*
 * Drives the native try-games widget through a simulated engine with fake host ads and checks its
 * cycle, its reports to the hosts, its buttons, its gates and its cleanup. `open` starts a run
 * with the cycle length as server configuration, fills the controller's ad list and lets the
 * manager show the widget. The tests then advance time or tap, and read the icon's skin, its
 * visibility and the calls on the mocks. The module-level `run` is shared with the helpers, so it
 * must be set before `shakeStarts` or any tap.
 */
import { describe, expect, it, vi } from "vitest";
import { type Image, type Sprite, Timer, Tween } from "../../../engine/index.js";
import type { HostToolKind } from "../../hosts/hostToolRegistry.js";
import type { NativeAdMaterial } from "../nativeAds/NativeAdData.js";
import { NativeTryGameNode, tryGameImageOf } from "./NativeTryGameNode.js";
import { NativeTryGamesWidget } from "./NativeTryGamesWidget.js";
import type { WidgetRun } from "../widgetRun.js";
import { captureConsole } from "../../../../test/support/captureConsole.js";
import { useWidgetRuns } from "../useWidgetRuns.js";

const logs = captureConsole();

const runs = useWidgetRuns();
let run: WidgetRun | null = null;

const FRAME_MS = 1000 / 60;

function hostAd() {
  return { reportAdShow: vi.fn(), reportAdClick: vi.fn() };
}

/**
 * Three different pictures, because the tests recognise a step by a changed skin.
 */
const PICTURES = ["single", "insert", "banner"].map((kind) => `res/common/sample/sample_${kind}_icon.png`);

/**
 * Mirrors an entry of the controller's list, where the ad is the first element of `date`. Pictures
 * repeat after three: ads 1 and 4 would share one, so a test that tells ads apart by skin should
 * use at most three in a row.
 */
function tryAd(n: number, host: ReturnType<typeof hostAd> | null = hostAd()) {
  return { tryGameAd: host, date: [{ adId: `t${n}`, icon: PICTURES[(n - 1) % PICTURES.length] }] };
}

interface Opened {
  node: Sprite;
  icon: Sprite;
  find(name: string): Sprite;
}

function open(seconds: number, entries: ReturnType<typeof tryAd>[]): Opened {
  run = runs.start({ config: { native_try_games_count: seconds } });
  // The ads must be in the list before the widget is shown, since `initWidget` hides the icon when
  // it finds the list empty.
  run.controller.tryGameDate.push(...entries);
  run.manager.showNativeTryGameWidget({ top: 200, left: 20 });
  const widget = run.controller._nativeTryGamesNode!;
  const icon = widget.findChild("TryGamesNode") as Sprite;
  return { node: widget, icon, find: (name) => widget.findChild(name) as Sprite };
}

/** Seconds (to a tenth) at which the round background starts a shake, over `ms`. */
function shakeStarts(bg: Sprite, ms: number): number[] {
  const starts: number[] = [];
  let wasUpright = bg.rotation === 0;
  for (let t = FRAME_MS; t <= ms; t += FRAME_MS) {
    run!.frames();
    const upright = bg.rotation === 0;
    // Only the change from upright to tilted counts, so the later frames of one shake add nothing.
    // The first frame, at 16.7 ms, rounds to 0 s, which is how a shake right at opening is listed.
    if (wasUpright && !upright) starts.push(Math.round(t / 100) / 10);
    wasUpright = upright;
  }
  return starts;
}

describe("NativeTryGamesWidget", () => {
  describe("cycling", () => {
    it("shows the ads 1, 2, 3, 1 in turn and reports each one coming into view", () => {
      const entries = [tryAd(1), tryAd(2), tryAd(3)];
      const { icon, find } = open(2, entries);
      const shown = [(find("icon") as Image).skin];
      // Half a cycle in, then a whole cycle per look: each look falls between two steps.
      run!.engine.advance(1000);
      // The looks fall at 3, 5 and 7 s, after the steps at 2, 4 and 6 s.
      for (let i = 0; i < 3; i++) {
        run!.engine.advance(2000);
        shown.push((find("icon") as Image).skin);
      }
      expect(icon.visible).toBe(true);
      expect(shown).toEqual([0, 1, 2, 0].map((i) => entries[i]!.date[0]!.icon));
      // The first ad is reported at opening and again at 6 s, because two other ads were in view
      // in between.
      expect(entries.map((e) => e.tryGameAd!.reportAdShow.mock.calls.length)).toEqual([2, 1, 1]);
      expect(entries[0]!.tryGameAd!.reportAdShow).toHaveBeenCalledWith({ adId: "t1" });
    });

    // Closing at 1 s hides the icon, so the step at 2 s finds nothing in view and reports the same
    // ad a second time. Left open, the ad keeps its first report through each later step.
    it.each<[string, (r: Opened) => void, number]>([
      ["staying in view over three steps", () => {}, 1],
      ["closed, then back at the next step", (o) => run!.tap(o.find("btnClose")), 2],
    ])("reports one show for the one ad %s", (_case, act, shows) => {
      const entries = [tryAd(1)];
      const opened = open(2, entries);
      run!.engine.advance(1000);
      act(opened);
      run!.engine.advance(5000);
      expect([opened.icon.visible, entries[0]!.tryGameAd!.reportAdShow.mock.calls.length]).toEqual([true, shows]);
    });

    // A new length restarts the cycle at 1.5 s: 4 s gives a change at 5.5 s, 1 s gives one at 2.5
    // s and each second after. The same length leaves the running cycle alone, so its steps stay
    // at 2 and 4 s.
    it.each([
      ["a longer cycle", 4, [5.5]],
      ["a shorter cycle", 1, [2.5, 3.5, 4.5, 5.5]],
      ["the same cycle", 2, [2, 4]],
    ])("takes %s from a later init", (_case, seconds, changesAt) => {
      const entries = [tryAd(1), tryAd(2), tryAd(3)];
      const { icon, find } = open(2, entries);
      run!.engine.advance(1500);
      icon.getComponent(NativeTryGameNode)!.init({ jump_refresh_time: seconds, jump_list: [] });
      const changes: number[] = [];
      let shown = (find("icon") as Image).skin;
      // Frames are numbered from the opening: 1.5 s took 90, so counting starts at 91, and a
      // change on frame 150 is listed as 2.5 s.
      for (let frame = Math.round(1.5 * 60) + 1; frame <= 5.8 * 60; frame++) {
        run!.frames();
        if ((find("icon") as Image).skin !== shown) changes.push(Math.round(frame / 6) / 10);
        shown = (find("icon") as Image).skin;
      }
      expect(changes).toEqual(changesAt);
    });

    // Each step shakes the icon; the 3 s cycle is also expected to shake half way between steps,
    // at 1.5 and 4.5 s.
    it.each([
      [2, [0, 2, 4]],
      [3, [0, 1.5, 3, 4.5]],
    ])("with a %s s cycle shakes at %j s", (seconds, starts) => {
      const { find } = open(seconds, [tryAd(1), tryAd(2)]);
      expect(shakeStarts(find("bg"), 5500)).toEqual(starts);
    });

    it("shows an entry without host object or ad without changing the picture or reporting", () => {
      // The null host makes `entryAt` return null, so the step at 2 s moves on to the second entry
      // but leaves the skin untouched.
      const { find } = open(2, [tryAd(1), { tryGameAd: null, date: [{ adId: "t2", icon: "x.png" }] }]);
      const first = (find("icon") as Image).skin;
      run!.engine.advance(2500);
      expect((find("icon") as Image).skin).toBe(first);
    });
  });

  describe("its buttons", () => {
    it("close hides the icon until the next step", () => {
      const { icon, find } = open(3, [tryAd(1)]);
      run!.engine.advance(1000);
      run!.tap(find("btnClose"));
      expect(icon.visible).toBe(false);
      run!.engine.advance(1000);
      expect(icon.visible).toBe(false);
      // This reaches 3.5 s, just past the step at 3 s that brings the icon back.
      run!.engine.advance(1500);
      expect(icon.visible).toBe(true);
    });

    it("a tap reports the click of the ad on show, asks for new ads and keeps the rhythm", () => {
      const entries = [tryAd(1), tryAd(2)];
      const { node, find } = open(2, entries);
      run!.controller.nativeNeedChange = false;
      // Spied on only after opening, so the count leaves out the `initWidget` call that started
      // the icon.
      const again = vi.spyOn(node.getComponent(NativeTryGamesWidget)!, "initWidget");
      run!.engine.advance(1000);
      run!.tap(find("btn"));
      expect(entries[0]!.tryGameAd!.reportAdClick).toHaveBeenCalledWith({ adId: "t1" });
      expect(run!.controller.nativeNeedChange).toBe(true);
      expect(again).toHaveBeenCalledTimes(1);
      // The look is at 2.5 s. Had the tap at 1 s restarted the cycle, the next step would come at
      // 3 s and the first ad would still be showing.
      run!.engine.advance(1500);
      expect((find("icon") as Image).skin).toBe(entries[1]!.date[0]!.icon);
    });
  });

  describe("gates", () => {
    it("keeps the icon hidden while the controller holds no ads", () => {
      const { icon } = open(2, []);
      expect(icon.visible).toBe(false);
      expect(logs.take("没有原生试玩广告")).toHaveLength(1);
    });

    it("is not opened when the server's try-game seconds are 0", () => {
      run = runs.start({ config: { native_try_games_count: 0 } });
      run.manager.showNativeTryGameWidget(null);
      expect(run.controller._nativeTryGamesNode).toBeNull();
    });
  });

  it("leaves no timer or tween behind once the manager takes it away", () => {
    const { find } = open(3, [tryAd(1)]);
    // Script and background are fetched before the widget is taken away, so their timers and
    // tweens can still be counted afterwards.
    const script = find("TryGamesNode").getComponent(NativeTryGameNode)!;
    const bg = find("bg");
    run!.manager.hideNativeTryGameWidget();
    expect([Timer.main.countFor(script), Tween.countFor(bg)]).toEqual([0, 0]);
  });

  describe("the picture of an ad", () => {
    // Each source has its own file name, so the result tells which one was chosen.
    const ad: NativeAdMaterial = { adId: "a", icon: "icon.png", iconUrlList: ["oppo.png"], imgUrlList: ["image.png"] };
    it.each([
      ["oppo", ad, "oppo.png"],
      ["huawei", ad, "image.png"],
      ["vivo", ad, "icon.png"],
      ["vivo", { ...ad, icon: "" }, "image.png"],
    ])("on %s for %j is %s", (host, material, image) => {
      run = runs.start({ host: host as HostToolKind });
      expect(tryGameImageOf(material)).toBe(image);
    });
  });
});
