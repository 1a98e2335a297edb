/*
 * Drives the simulated `h5api` on a manual engine clock and checks the answers its callbacks
 * receive. `setUp` builds a fresh simulator per test with short, known ad timings; `pass` moves
 * the clock and `play` runs one whole play, returning the codes it was answered with. Scripts set
 * through `sim.ads` change how a load, show or close turns out.
 */
import { describe, expect, it } from "vitest";
import { createEngine } from "../../engine/index.js";
import { passTime } from "../../engine/testing/waits.js";
import { engineClock } from "../index.js";
import { SimAdErrorCode } from "../core/index.js";
import { createH5ApiSimulator, install4399Simulator } from "./createH5ApiSimulator.js";
import { H5AdCode, type H5CanPlayAnswer } from "./H5Api.js";

const LOAD_MS = 300;
const VIDEO_MS = 5000;

function setUp(videosAllowed?: number) {
  const engine = createEngine({ manual: true });
  const sim = createH5ApiSimulator({ clock: engineClock(engine), videosAllowed, ads: { loadDelayMs: LOAD_MS, videoDurationMs: VIDEO_MS } });
  const pass = (ms: number): Promise<void> => passTime(ms, (step) => engine.advance(step), 50);
  // The handler of one `playAd` can run twice, first for the start and then for the end, so the
  // codes are gathered in a list. The wait is 300 + 5000 + 200 = 5500 ms, enough for a load and a
  // full video.
  const play = async (): Promise<number[]> => {
    const codes: number[] = [];
    sim.h5api.playAd((res) => codes.push(res.code));
    await pass(LOAD_MS + VIDEO_MS + 200);
    return codes;
  };
  return { sim, pass, play };
}

describe("the 4399 simulator", () => {
  it("installs itself as the page's h5api", () => {
    const page: Record<string, unknown> = {};
    const sim = install4399Simulator(page, engineClock(createEngine({ manual: true })));
    expect(page["h5api"]).toBe(sim.h5api);
  });

  it("answers a play with its start, then its reward, and counts the video watched", async () => {
    const { sim, play } = setUp(2);
    expect(await play()).toEqual([H5AdCode.STARTED, H5AdCode.REWARDED]);
    expect(sim.videosLeft).toBe(1);
  });

  it.each([
    ["closed early", (s: ReturnType<typeof setUp>) => s.sim.ads.scriptClose("video", "early"), [H5AdCode.STARTED, H5AdCode.CLOSED_EARLY]],
    ["refused", (s: ReturnType<typeof setUp>) => s.sim.ads.scriptShow("video", { errCode: SimAdErrorCode.REFUSED }), [H5AdCode.FAILED]],
  ])("answers a video %s without a reward", async (_case, script, codes) => {
    const s = setUp();
    // Gives the load begun at creation its 300 ms, so that the script applies to the play and not
    // to that load.
    await s.pass(LOAD_MS + 50);
    script(s);
    expect(await s.play()).toEqual(codes);
  });

  it("says no video can play after a failed load or once none is left", async () => {
    const s = setUp(1);
    s.sim.ads.scriptLoad("video", { errCode: SimAdErrorCode.NO_FILL });
    const answers: H5CanPlayAnswer[] = [];
    s.sim.h5api.canPlayAd((res) => answers.push(res));
    await s.pass(LOAD_MS + 50);
    // The failed load used up no video, so this play still runs and takes the count from 1 to 0.
    await s.play();
    s.sim.h5api.canPlayAd((res) => answers.push(res));
    await s.pass(LOAD_MS + 50);
    expect(answers).toEqual([
      { canPlayAd: false, count: 1 },
      { canPlayAd: false, count: 0 },
    ]);
    // With none left, `playAd` answers before it reaches `video.show()`, so no start code comes
    // first.
    expect(await s.play()).toEqual([H5AdCode.FAILED]);
  });
});
