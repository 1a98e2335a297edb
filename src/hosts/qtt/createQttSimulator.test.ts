/*
 * Runs the Qutoutiao simulator on a hand-moved clock and checks its installation, banner, video
 * answers and simulated page. The ad tests share one setup with fixed load and video lengths, and
 * their waits are those lengths plus a margin. Video codes from the result handler and the options
 * callback go into one array, so an expected list checks the order as well as the values. The form
 * test needs no clock, as a submission is recorded at once.
 */
import { describe, expect, it } from "vitest";
import { createEngine } from "../../engine/index.js";
import { passTime } from "../../engine/testing/waits.js";
import { engineClock } from "../index.js";
import { createQttSimulator, installQttSimulator, type QttSimulator } from "./createQttSimulator.js";
import { QttVideoResult } from "./QttApi.js";
import { createQttPage, type QttFormSubmission } from "./qttPage.js";

const LOAD_MS = 300;
const VIDEO_MS = 5000;

function setUp() {
  const engine = createEngine({ manual: true });
  const sim = createQttSimulator({ clock: engineClock(engine), ads: { loadDelayMs: LOAD_MS, videoDurationMs: VIDEO_MS } });
  const pass = (ms: number): Promise<void> => passTime(ms, (step) => engine.advance(step), 50);
  return { sim, pass };
}

describe("the Qutoutiao simulator", () => {
  // The choice hangs on the document alone: an undefined one brings in the simulated page with its
  // location, while an empty object is enough to count as the page's own.
  it.each([
    ["a page without a document gets the simulated page", {}, true],
    ["a browser page keeps its own", { document: {} }, false],
  ])("installs the centre's object; %s", (_case, page: Record<string, unknown>, simulated) => {
    const sim = installQttSimulator(page, engineClock(createEngine({ manual: true })), { search: "?ticket=t" });
    expect(page["qttGame"]).toBe(sim.qttGame);
    expect(sim.page !== null).toBe(simulated);
    if (simulated) expect(page["location"]).toMatchObject({ search: "?ticket=t" });
  });

  describe("the banner", () => {
    it("shows once loaded, and a second banner takes the first one's place", async () => {
      const { sim, pass } = setUp();
      sim.qttGame.showBanner({ index: 1 });
      expect(sim.ads.onScreen.banners).toEqual([]);
      await pass(LOAD_MS + 50);
      const [first] = sim.ads.onScreen.banners;
      sim.qttGame.showBanner({ index: 1 });
      await pass(LOAD_MS + 50);
      expect(sim.ads.onScreen.banners).toHaveLength(1);
      // A count of one would also hold if the second request had been ignored; the changed serial
      // shows that the old banner was removed and a new one docked.
      expect(sim.ads.onScreen.banners[0]!.serial).not.toBe(first!.serial);
    });

    it("never shows a banner hidden while it loads", async () => {
      const { sim, pass } = setUp();
      sim.qttGame.showBanner({ index: 1 });
      // Each request remembers the counter's value, here 1, and the hide raises it to 2. When the
      // load delay ends the two differ, so the pending callback returns without docking a banner.
      sim.qttGame.hideBanner();
      await pass(LOAD_MS + 50);
      expect(sim.ads.onScreen.banners).toEqual([]);
    });
  });

  describe("the video", () => {
    // The pairs hold the result code, then the callback's code. A full view gives 1 and 1; an
    // early close gives 2 and 0, since the callback hears 1 just for a rewarded result.
    it.each([
      ["watched to its end", "ended", [QttVideoResult.REWARDED, 1]],
      ["closed early", "early", [QttVideoResult.UNFINISHED, 0]],
    ] as const)("answers a video %s through its result handler, then its options callback", async (_case, close, expected) => {
      const { sim, pass } = setUp();
      // The video loads by itself from the simulator's creation, so this wait lets it be ready
      // before the show.
      await pass(LOAD_MS + 50);
      sim.ads.scriptClose("video", close);
      const answers: number[] = [];
      sim.qttGame.showVideo((code) => answers.push(code), { gametype: 1, rewardtype: 1, data: { title: "t" }, callback: (code) => answers.push(code) });
      await pass(VIDEO_MS + 200);
      expect(answers).toEqual(expected);
    });

    it.each([
      ["the result handler alone", { result: 5 }, ["result 5"]],
      ["the options callback alone", { callback: 1 }, ["callback 1"]],
    ])("answers a scripted answer through %s", async (_case, scripted, expected) => {
      const { sim, pass } = setUp();
      // Scripted codes go out as given, even 5, which is no result code of the video. The call
      // returns before any show, so 100 ms is enough and the load need not finish.
      sim.scriptVideoAnswer(scripted);
      const answers: string[] = [];
      sim.qttGame.showVideo((code) => answers.push("result " + code), { gametype: 1, rewardtype: 1, data: { title: "t" }, callback: (code) => answers.push("callback " + code) });
      await pass(100);
      expect(answers).toEqual(expected);
    });

    /** A call whose two handlers write their codes under `name`. */
    function call(sim: QttSimulator, answers: string[], name: string): void {
      // One function serves as both handlers, so a fully watched video writes the same line twice,
      // such as "next 1", "next 1".
      const note = (code: number): void => void answers.push(`${name} ${code}`);
      sim.qttGame.showVideo(note, { gametype: 1, rewardtype: 1, data: { title: "t" }, callback: note });
    }

    it("plays a video for a call made after a show that never came on screen, and answers that call", async () => {
      const { sim, pass } = setUp();
      await pass(LOAD_MS + 50);
      sim.ads.scriptShow("video", "silent");
      const answers: string[] = [];
      call(sim, answers, "hung");
      // Twice the video's length passes without an answer. As the show never resolved, the
      // simulator does not count a video as on screen, and the next call starts a show of its own.
      await pass(10_000);
      expect(sim.ads.onScreen.fullScreen).toBeNull();
      call(sim, answers, "next");
      await pass(VIDEO_MS + 200);
      expect(answers).toEqual(["next 1", "next 1"]);
    });

    it("answers the newest call with the video on screen, which plays on", async () => {
      const { sim, pass } = setUp();
      await pass(LOAD_MS + 50);
      const answers: string[] = [];
      call(sim, answers, "first");
      await pass(VIDEO_MS / 2);
      // Made at 2500 of 5000 ms. With a video on screen the call just replaces the current one, so
      // the close answers "second", "first" hears nothing, and the video has still been shown
      // once.
      call(sim, answers, "second");
      await pass(VIDEO_MS / 2 + 200);
      expect(answers).toEqual(["second 1", "second 1"]);
      expect(sim.ads.objects("video")[0]?.shows).toBe(1);
    });
  });

  describe("the page", () => {
    it("submits a form's named inputs in document order and delivers the post", async () => {
      const delivered: QttFormSubmission[] = [];
      const page = createQttPage({ deliver: (s) => (delivered.push(s), Promise.resolve(200)) });
      const doc = page.document;
      const form = doc.createElement("form");
      form.action = "http://127.0.0.1/x/open/report/round";
      form.method = "post";
      form.target = "form";
      // The input with an empty name is left out of the submitted fields, as in a browser's form
      // post.
      for (const [name, value] of [["a", "1"], ["", "skipped"], ["b", "2"]]) {
        const input = doc.createElement("input");
        input.name = name!;
        input.value = value!;
        form.appendChild(input);
      }
      const frame = doc.createElement("iframe");
      doc.body.appendChild(frame);
      frame.appendChild(form);
      form.submit();
      expect(page.submissions.map((s) => [s.action, s.method, s.target, s.fields])).toEqual([
        ["http://127.0.0.1/x/open/report/round", "post", "form", [["a", "1"], ["b", "2"]]],
      ]);
      // The recorded submission keeps the promise that the deliver function returned, so the
      // status can be awaited from it.
      expect(await page.submissions[0]!.delivered).toBe(200);
      expect(delivered).toHaveLength(1);
    });
  });
});
