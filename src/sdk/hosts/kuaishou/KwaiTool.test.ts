/*
 * Runs the Kuaishou tool against a simulated host, first through the contract shared by the host
 * tools and then through cases for configuration, recording and sharing. `startOnKwai` puts the
 * simulator into the run's environment and enables the controller, and the cases then drive the
 * controller and read the simulator's counters. Host answers arrive as engine time advances, so a
 * step that needs one is followed by `flush`. Recording lengths come from the same engine clock,
 * which lets a 110 s recording be played without waiting.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import type { RunningGameService, ScriptedAnswer } from "../../../../server/gameService/index.js";
import { MouseEvents, Prefab2D, type Sprite } from "../../../engine/index.js";
import { loadWidgetPrefabs } from "../../widgets/widgetRun.js";
import { engineClock } from "../../../hosts/index.js";
import { installKwaiSimulator, type KwaiSimulator } from "../../../hosts/kuaishou/index.js";
import { VALID_SECTIONS } from "../../controller/hostRunFixture.js";
import { phoneEnv, type TestController } from "../../controller/startTestController.js";
import { SdkKeys, TQ_CommonMessage, type CommonMessage } from "../../core/SdkKeys.js";
import { runHostToolContract, useGameService, useHostToolRuns, type HostToolRun, type HostToolRunOptions, startHostToolController } from "../hostToolContract.js";
import type { KwaiHost } from "./KwaiHost.js";
import { HostTool_Kwai, KwaiShareText, registerKwaiTool } from "./KwaiTool.js";

/**
 * The `local-` ids differ from the service's `srv-` ids, so an expectation shows which source won.
 */
const KWAI_SECTION = { ...VALID_SECTIONS.kwai, intersititia_pos_id: "local-insert", video_pos_id: "local-video" };
const KNOWN_IDS = { [SdkKeys.ST_SERVICE_UID]: "20002" };
const FRAME_MS = 50;

interface KwaiRun extends HostToolRun, Pick<TestController, "other"> {
  sim: KwaiSimulator;
  tool: HostTool_Kwai;
}

interface KwaiStart extends HostToolRunOptions {
  section?: Record<string, unknown>;
  /** Runs on the simulator before the controller starts. */
  script?: (sim: KwaiSimulator) => void;
  /** The host offers no media recorder. */
  noRecorder?: boolean;
  /** The share-record panel's prefab (a plain node unless given). */
  shareRecordPanel?: Prefab2D;
}

/**
 * Order matters here: the tool is registered before the controller starts, and the simulator needs
 * the run's engine for its clock. The tool's constructor looks up the host global, so that global
 * must be in `env` before `enable`.
 */
function startOnKwai(o: KwaiStart): KwaiRun {
  registerKwaiTool();
  const env = phoneEnv({}) as Record<string, unknown>;
  const run = startHostToolController(env, { kwai: o.section ?? KWAI_SECTION }, o, (_c, other) => {
    other.shareRecordPanel = o.shareRecordPanel ?? new Prefab2D({ type: "Sprite", props: { width: 100, height: 40 } });
  });
  const sim = installKwaiSimulator(env, engineClock(run.engine));
  // Checked at compile time with no effect at run time: the simulator must keep fitting the calls
  // the tool makes.
  sim.kwaigame satisfies KwaiHost;
  // A shallow copy replaces the global, so `isSupport` refuses while `shareToMsg` is still the
  // simulator's and message shares are still counted in `sim.shares`.
  if (o.noRecorder) env["kwaigame"] = { ...sim.kwaigame, isSupport: () => false };
  // Scripted refusals have to be in place before `enable`, because the tool calls the recorder's
  // `init` during its own start-up.
  o.script?.(sim);
  run.enable();
  return { ...run, sim, tool: run.controller._tool_Kwai as HostTool_Kwai };
}

/**
 * One 50 ms frame is enough for a pending host answer to arrive. An answer that triggers a further
 * host call needs another flush.
 */
const flush = (run: KwaiRun): void => void run.engine.advance(FRAME_MS);

const gameService = useGameService();

runHostToolContract<KwaiRun>(
  {
    name: "HostTool_Kwai",
    channel: "kwai",
    localSection: KWAI_SECTION,
    knownIds: KNOWN_IDS,
    start: startOnKwai,
    flushHost: flush,
    share: {
      // Nothing to script: the simulator reports a sent share unless told otherwise.
      willSend: () => {},
      willCancel: (run) => run.sim.scriptShare("cancelled"),
      cancelledAnswer: false,
    },
  },
  gameService,
);

describe("HostTool_Kwai on the Kuaishou simulator", () => {
  // The service's own answers: the runs script none of their own.
  const runs = useHostToolRuns<KwaiRun, KwaiStart>(gameService, startOnKwai, KNOWN_IDS);
  const start = (o: Omit<KwaiStart, "serviceUrl" | "transport"> = {}): Promise<KwaiRun> => runs.start(null, o);
  const service = (): RunningGameService => gameService();

  /** Records from the start for `ms`, then stops; the stop's answer has been handled on return. */
  function record(r: KwaiRun, ms: number): void {
    // The tool measures from the start's answer to the stop's answer, so the length can differ
    // slightly from `ms`. The cases therefore stay at least half a second away from the 3 s and
    // 100 s limits.
    r.controller.recordStart();
    r.engine.advance(ms);
    r.controller.recordEnd();
    flush(r);
  }

  // Collects the answers in a list rather than keeping the last one, so a callback that was
  // answered twice would show up as a second entry.
  function share(r: KwaiRun): [boolean, unknown][] {
    const answers: [boolean, unknown][] = [];
    r.controller.share((ok, message) => answers.push([ok, message]));
    flush(r);
    return answers;
  }

  describe("the configuration", () => {
    it("takes the answer's ad units and share texts", async () => {
      const r = await start();
      const record = r.controller.commonConfig!.kwaiConfig;
      expect([record.videoId, record.insertId]).toEqual(["srv-kwai-video", "srv-kwai-intersititia"]);
      expect(r.other.shareTitle).toBe("Server share title (kwai)");
    });

    it.each<[string, ScriptedAnswer, [string, string]]>([
      ["keeps the local units when the answer says so", { json: { is_local_pos_id: 1, video_pos_id: "srv-v", intersititia_pos_id: "srv-i" } }, ["local-video", "local-insert"]],
      ["keeps a local unit the answer lacks", { json: { video_pos_id: "srv-v" } }, ["srv-v", "local-insert"]],
    ])("%s", async (_case, answer, units) => {
      // Scripted before the start, since the tool downloads its configuration while it
      // initialises.
      service().script.always("config", answer);
      const r = await start();
      const record = r.controller.commonConfig!.kwaiConfig;
      expect([record.videoId, record.insertId]).toEqual(units);
    });
  });

  describe("the recording", () => {
    it("announces the start and the end once the host has answered each, and keeps the controller's flag", async () => {
      const r = await start();
      const messages: string[] = [];
      r.engine.stage.on(TQ_CommonMessage, null, (m: CommonMessage) => void messages.push(m.type));
      r.controller.recordStart();
      // Asking is not enough: the message and the flag both wait for the host's answer, so nothing
      // has changed before the flush.
      expect([messages, r.controller.isRecording]).toEqual([[], false]);
      flush(r);
      expect([messages, r.controller.isRecording]).toEqual([["TQ_RecordStart"], true]);
      r.controller.recordEnd();
      flush(r);
      expect([messages, r.controller.isRecording]).toEqual([["TQ_RecordStart", "TQ_RecordEnd"], false]);
    });

    it("leaves the flag off when the host refuses the start", async () => {
      const r = await start({ script: (sim) => sim.recorder.scriptNext("start", { code: 9, msg: "busy" }) });
      r.controller.recordStart();
      flush(r);
      expect(r.controller.isRecording).toBe(false);
      // The refused start left the tool's own running mark off, so this call returns before it
      // reaches the host.
      r.controller.recordEnd();
      flush(r);
      expect(r.sim.callsTo("MediaRecorder.stop")).toEqual([]);
    });

    it("asks the host to stop nothing when no recording runs, so no stale length opens a panel", async () => {
      const r = await start();
      // With no recording the start time is still 0. Were the stop measured from there, these 120
      // s would pass the 100 s limit and open the panel.
      r.engine.advance(120_000);
      r.controller.recordEnd();
      flush(r);
      expect(r.sim.callsTo("MediaRecorder.stop")).toEqual([]);
      expect(r.controller.shareRecordPanel).toBeNull();
    });

    it("ends the recording when the host breaks it off", async () => {
      const r = await start();
      const messages: string[] = [];
      r.controller.recordStart();
      flush(r);
      // Listening begins after the start was announced, so the list holds just the end message.
      r.engine.stage.on(TQ_CommonMessage, null, (m: CommonMessage) => void messages.push(m.type));
      r.sim.recorder.breakOff();
      expect([messages, r.controller.isRecording]).toEqual([["TQ_RecordEnd"], false]);
    });

    // The minimum is 3 s and must be exceeded: 2.5 s leaves no publishable recording and falls
    // back to the message, while 3.5 s is published.
    it.each([
      [2_500, "sends the message share"],
      [3_500, "publishes the recording"],
    ])("after a recording of %i ms, a share %s", async (lengthMs) => {
      const r = await start();
      record(r, lengthMs);
      expect(share(r)).toEqual([[true, KwaiShareText.DONE]]);
      const published = lengthMs > 3_000;
      expect([r.sim.recorder.published, r.sim.shares.length]).toEqual(published ? [1, 0] : [0, 1]);
    });

    it.each<[string, number, { clickEnd?: boolean; continuation?: boolean }, { published: number; panel: boolean }]>([
      ["a click-stop at 10 s publishes at once", 10_000, { clickEnd: true }, { published: 1, panel: false }],
      ["a stop at 110 s offers the recording's panel", 110_000, {}, { published: 0, panel: true }],
      ["a stop at 101 s, just past 100 s, offers the recording's panel", 101_000, {}, { published: 0, panel: true }],
      ["a stop at 99 s, just short of 100 s, offers nothing", 99_000, {}, { published: 0, panel: false }],
      ["a stop at 110 s with a continuation pending offers nothing", 110_000, { continuation: true }, { published: 0, panel: false }],
      ["a stop at 50 s offers nothing", 50_000, {}, { published: 0, panel: false }],
    ])("%s", async (_case, lengthMs, state, expected) => {
      const r = await start();
      // Set before the recording because the stop's answer reads it to choose between publishing
      // at once and offering the panel.
      r.tool.isClickEnd = state.clickEnd === true;
      // A non-zero reward makes the reset visible: offering the panel sets it to 0 first.
      r.controller.rewardValue = 50;
      // A pending close function makes the tool drop the offer, even though 110 s is past the long
      // limit.
      if (state.continuation) r.controller.rewardCloseFunc = () => {};
      record(r, lengthMs);
      // The click-stop publishes from inside the stop's answer, so the publication needs a frame
      // of its own to be answered.
      flush(r);
      expect({ published: r.sim.recorder.published, panel: r.controller.shareRecordPanel !== null }).toEqual(expected);
      if (expected.panel) expect(r.controller.rewardValue).toBe(0);
    });

    // With the automatic share off, the first 110 s stop sets the flag back and returns, and the
    // second stop offers the panel: one offer from two recordings.
    it.each<[string, boolean, number]>([
      ["every long stop offers its panel", true, 2],
      ["a long stop with the automatic share off only sets it again, and the next one offers", false, 1],
    ])("%s", async (_case, autoShare, offers) => {
      const r = await start();
      const panel = vi.spyOn(r.controller, "showShareRecordPanel").mockImplementation(() => null);
      r.tool.isAutoShare = autoShare;
      record(r, 110_000);
      expect(r.tool.isAutoShare).toBe(true);
      record(r, 110_000);
      expect(panel).toHaveBeenCalledTimes(offers);
    });

    describe("through the share-record panel", () => {
      let panelPrefab: Prefab2D;
      beforeAll(async () => {
        panelPrefab = (await loadWidgetPrefabs()).shareRecordPanel!;
      });

      it.each<[string, { code: number; msg: string } | null, number]>([
        ["a publication the host makes", null, 1],
        ["a publication the host refuses", { code: 5, msg: "net" }, 0],
      ])("publishes a long recording from the panel's button once: %s", async (_case, refusal, published) => {
        const script = refusal ? (sim: KwaiSimulator) => sim.recorder.scriptNext("publishVideo", refusal) : undefined;
        const r = await start({ script, shareRecordPanel: panelPrefab });
        const toast = vi.spyOn(r.controller, "showMsg");
        record(r, 110_000);
        const panel = r.controller.shareRecordPanel!;
        const button = panel.getChildByName("panel")?.getChildByName("btnOk") as Sprite;
        button.event(MouseEvents.CLICK);
        // The second click must add neither a publication nor a toast. A refused publication still
        // gives one toast, with a count of 0 published.
        button.event(MouseEvents.CLICK);
        flush(r);
        expect([r.sim.recorder.published, panel.destroyed, toast.mock.calls.length]).toEqual([published, true, 1]);
      });
    });

    it("never tells an earlier share's callback about a click-stop's publication", async () => {
      const r = await start();
      const earlier = vi.fn();
      // The player never answers this message share.
      r.sim.kwaigame.shareToMsg = () => {};
      // No recording is ready, so this takes the message route and the tool goes on holding
      // `earlier`. The click-stop has to drop it before publishing, or the publication's success
      // would be reported to it.
      r.controller.share(earlier);
      r.tool.isClickEnd = true;
      record(r, 10_000);
      flush(r);
      expect(r.sim.recorder.published).toBe(1);
      expect(earlier).not.toHaveBeenCalled();
    });

    it.each<[string, Omit<KwaiStart, "serviceUrl" | "transport">]>([
      ["lacks the recorder", { noRecorder: true }],
      ["fails to start it", { script: (sim) => sim.recorder.scriptNext("init", { code: 3, msg: "denied" }) }],
    ])("when the host %s, records nothing and shares the message", async (_case, o) => {
      const r = await start(o);
      // Lets a refused `init` be answered, which is when the tool gives up its recorder. Without
      // recorder support none was created.
      flush(r);
      r.controller.recordStart();
      flush(r);
      expect([r.tool._recorder, r.controller.isRecording]).toEqual([null, false]);
      expect(r.sim.callsTo("MediaRecorder.start")).toEqual([]);
      expect(share(r)).toEqual([[true, KwaiShareText.DONE]]);
      expect(r.sim.shares).toHaveLength(1);
    });
  });

  describe("the share", () => {
    it("publishes one 20 s recording once, then sends the message share", async () => {
      const r = await start();
      record(r, 20_000);
      // The spreads run left to right, so the first share is answered before the second begins.
      // Its success uses up the recording, which sends the second share to the message. At 20 s
      // the recording is publishable but too short for the long-recording panel.
      expect([...share(r), ...share(r)]).toEqual([
        [true, KwaiShareText.DONE],
        [true, KwaiShareText.DONE],
      ]);
      expect([r.sim.recorder.published, r.sim.shares.length]).toEqual([1, 1]);
    });

    it("answers false when the publication fails, and publishes on the next share", async () => {
      const r = await start({ script: (sim) => sim.recorder.scriptNext("publishVideo", { code: 5, msg: "net" }) });
      record(r, 20_000);
      // A failed publication leaves the recording ready, and the scripted refusal covers one call,
      // so the second share publishes the same recording.
      expect([...share(r), ...share(r)]).toEqual([
        [false, KwaiShareText.PUBLISH_FAILED],
        [true, KwaiShareText.DONE],
      ]);
    });

    it.each([
      ["the SDK's description and icon", { shareDesc: "Desc", shareIcon: "icon.png" }, { desc: "Desc", iconUrl: "icon.png" }],
      ["the title and image when those are empty", { shareDesc: "", shareIcon: "" }, { desc: "T", iconUrl: "img.png" }],
    ])("sends %s", async (_case, texts, expected) => {
      const r = await start();
      // Written after the start, because the configuration answer also fills in share texts. The
      // tool reads these fields at the time of the share, and an empty description or icon falls
      // back to `T` or `img.png`.
      Object.assign(r.other, { shareTitle: "T", shareImgUrl: "img.png", ...texts });
      share(r);
      expect(r.sim.shares[0]).toMatchObject({ title: "T", imageUrl: "img.png", extension: { isShare: "1" }, ...expected });
    });
  });
});
