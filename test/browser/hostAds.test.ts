import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createAnswerFiles } from "../../server/gameService/AnswerFiles.js";
import { AnswerScript, createGameServiceHandler, RequestRecorder } from "../../server/gameService/index.js";
import { startServer, type RunningServer } from "../../server/staticServer.js";
import { PRIVACY_AGREED } from "../../src/sdk/widgets/consent/TqUserPrivacyPannel.js";
import { pageStoragePrefix, type HostSimulatorName } from "../../src/hosts/index.js";
import { SdkKeys } from "../../src/sdk/core/SdkKeys.js";
import { launchChromium, type BrowserSession, type OpenedPage } from "./chromium.js";
import { installNodePaths } from "./stageProbe.js";

// The built game page run as each host (`?host=NAME`): through the SDK's facade the page asks for
// the host's docked or interstitial ad and a rewarded video, and the simulator's overlays show them.

const root = fileURLToPath(new URL("../..", import.meta.url));
const VIEWPORT = { width: 375, height: 667 };
const WAIT = { timeout: 30_000 };
const ANSWER_DIR = join(root, "server/gameService/answers");

declare const PlatformManager: {
  /** The SDK's backend; `isInit` once the configuration is in. */
  instance: { isInit: boolean } | null;
  showBannerAd(position: number): void;
  showInterstitialAd(param?: { type?: number } | null): void;
  showVideoAd(cb: (ok: boolean) => void): void;
};
declare const videoAnswers: boolean[];
declare const hostSimulator: {
  callsTo(method: string): { args: unknown[]; atMs: number }[];
  recorder: { readonly recording: boolean; readonly videoPaths: readonly string[] };
  /** The ad objects of the simulators that make them (the quick-game ones under `variant`). */
  ads?: { objects?(kind: string): { loaded: boolean }[] };
  variant?: { ads?: { objects?(kind: string): { loaded: boolean }[] } };
};
declare const endView: EndView;

/** What the share-record case reads from the page. */
interface EndView {
  /** The level is on screen, ready for its first touch. */
  ready(): boolean;
  gameStart(): boolean;
  canBeHurt(): boolean;
  killPlayer(): void;
  gold(): number;
  /** Engine time (ms) on the clock the host simulator stamps its calls with. */
  nowMs(): number;
  /** The page point of the middle of the visible node at `path` (names below the stage), or null. */
  pointOf(path: string): [number, number] | null;
  text(path: string): string | null;
}

/** Installs `endView` in the page; runs in the page before its scripts. */
function installEndView(): void {
  const w = window as unknown as Record<string, any>;
  const stage = () => w.GameEngine.Engine.current.stage;
  const node = (path: string) => w.nodeAtPath(path);
  w.endView = {
    ready: () => Boolean(w.qp?.player?.owner && w.qp?.game?.isMaxUp && w.GameEngine.SceneManager.instance.getOpened("view/gameView.scene")),
    gameStart: () => w.qp.game.gameStart === true,
    canBeHurt: () => w.qp.player.isWuDi !== true,
    killPlayer: () => w.qp.player.beHeartByNpc(100000),
    gold: () => w.qp.user.getGold(),
    nowMs: () => w.GameEngine.Engine.current.dateNow(),
    pointOf(path: string) {
      const n = node(path);
      if (!n || !(n.width > 0 && n.height > 0)) return null;
      const p = n.localToGlobal({ x: n.width / 2, y: n.height / 2 }, true);
      const rect = document.querySelector("canvas")!.getBoundingClientRect();
      return [rect.left + (p.x * rect.width) / stage().width, rect.top + (p.y * rect.height) / stage().height];
    },
    text: (path: string) => node(path)?.text ?? null,
  };
}

interface HostRow {
  host: HostSimulatorName;
  /** The ad the page asks for before the video: a banner, or an interstitial on hosts without banners. */
  first: "banner" | "interstitial" | null;
  /** Start-up waits for the privacy consent, which the row stores beforehand. */
  consent?: boolean;
  /** Switches the row sets in the configuration the game service answers on the host's channel. */
  config?: { channel: string; switches: Record<string, unknown> };
  /** The host makes no native ads, so that the banner waterfall comes down to the host's banner. */
  noNative?: boolean;
  /** Where the banner is asked for (the home screen, 1, unless set). */
  bannerLocation?: number;
  /** The agent makes its video at the first request, and shows it once loaded. */
  videoOnRequest?: boolean;
}

const ROWS: HostRow[] = [
  { host: "wechat", first: "banner" },
  { host: "qq", first: "banner" },
  { host: "douyin", first: "banner", videoOnRequest: true },
  { host: "baidu", first: "banner" },
  { host: "kuaishou", first: "interstitial", config: { channel: "kwai", switches: { isInterstitial: "true" } } },
  // OPPO shows its game drawer in place of a banner on the home screen, and holds its ads back for
  // a while after the start unless the configuration says otherwise.
  { host: "oppo", first: "banner", consent: true, noNative: true, bannerLocation: 2, config: { channel: "oppo", switches: { entry_ad_delay_time: 0 } } },
  { host: "vivo", first: "banner", consent: true },
  { host: "huawei", first: "banner", consent: true, noNative: true },
  { host: "xiaomi", first: "interstitial", consent: true, config: { channel: "xiaomi", switches: { isInterstitial: "true" } } },
  { host: "android", first: "banner" },
  { host: "qtt", first: "banner" },
  { host: "uc", first: "banner" },
  // The 4399 page has only the rewarded video.
  { host: "4399", first: null },
];

/** More native creations than one run makes: every one answers nothing. */
const NATIVE_REFUSALS = 50;

describe("the game page as each host", () => {
  let distDir: string;
  let server: RunningServer;
  let session: BrowserSession;
  const script = new AnswerScript();

  beforeAll(async () => {
    distDir = mkdtempSync(join(tmpdir(), "host-ads-page-"));
    server = await startServer({ port: 0, roots: [distDir, join(root, "assets")], handlers: [createGameServiceHandler({ recorder: new RequestRecorder(), script })] });
    execFileSync(process.execPath, [join(root, "tools/build.mjs")], {
      cwd: root,
      env: { ...process.env, BUILD_OUT: distDir, SDK_SERVICE_BASE_URL: server.url },
      stdio: "pipe",
    });
    session = await launchChromium();
  });

  afterAll(async () => {
    await session?.close();
    await server?.close();
    if (distDir) rmSync(distDir, { recursive: true, force: true });
  });

  /** Opens the page as `row`'s host; `initScripts` run in the page before its own scripts. */
  async function open(row: HostRow, initScripts: string[] = []): Promise<OpenedPage> {
    if (row.config) {
      const config = (await createAnswerFiles(ANSWER_DIR).config(row.config.channel, server.url)) as Record<string, unknown>;
      script.queue("config", { json: { ...config, ...row.config.switches } });
    }
    const before = [...initScripts];
    if (row.consent) before.push(`localStorage.setItem(${JSON.stringify(pageStoragePrefix(row.host) + SdkKeys.TQ_GAME_YSXY)}, ${JSON.stringify(JSON.stringify(PRIVACY_AGREED))});`);
    // The quick-game simulators' ad control is `variant.ads`.
    if (row.noNative) before.push(`window.onHostSimulator = (sim) => sim.variant.ads.scriptCreate("native", ...Array(${NATIVE_REFUSALS}).fill("null"));`);
    const opened = await session.openPage(`${server.url}/index.html?host=${row.host}`, { viewport: VIEWPORT, initScript: before.join("\n") });
    await opened.page.waitForFunction(() => typeof PlatformManager !== "undefined" && PlatformManager.instance?.isInit === true, null, WAIT);
    return opened;
  }

  /** Each host's page with a video ended by the player's Finish (paid once) or Close (never paid). */
  const VIDEO_ENDS = ROWS.flatMap((row) => [
    { ...row, button: "finish", pays: "the reward once", answers: [true] },
    { ...row, button: "close", pays: "nothing", answers: [false] },
  ]);

  it.each(VIDEO_ENDS)("$host: draws its ads, and a rewarded video ended by its $button button pays $pays", async (row) => {
    const opened = await open(row);
    const { page } = opened;

    if (row.first === "banner") {
      await page.evaluate((location) => PlatformManager.showBannerAd(location), row.bannerLocation ?? 1);
      await page.waitForSelector('[data-layer="docked"][data-ad="banner"]', WAIT);
    } else if (row.first === "interstitial") {
      await page.evaluate(() => PlatformManager.showInterstitialAd());
      const interstitial = '[data-layer="full-screen"][data-ad="interstitial"]';
      await page.waitForSelector(interstitial, WAIT);
      await page.click(`${interstitial} [data-role="close"]`);
      await page.waitForSelector(interstitial, { ...WAIT, state: "detached" });
    }

    if (!row.videoOnRequest) {
      // The Android shell loads its videos itself; the other agents load theirs at the start.
      await page.waitForFunction(() => {
        const ads = hostSimulator.variant?.ads ?? hostSimulator.ads;
        return !ads?.objects || ads.objects("video").some((v) => v.loaded);
      }, null, WAIT);
    }
    await page.evaluate(() => {
      (window as unknown as { videoAnswers: boolean[] }).videoAnswers = [];
      PlatformManager.showVideoAd((ok) => videoAnswers.push(ok));
    });
    const video = '[data-layer="full-screen"][data-ad="video"]';
    await page.waitForSelector(video, WAIT);
    await page.click(`${video} [data-role="${row.button}"]`);
    await page.waitForSelector(video, { ...WAIT, state: "detached" });
    await page.waitForFunction(() => videoAnswers.length > 0, null, WAIT);
    expect(await page.evaluate(() => videoAnswers)).toEqual(row.answers);
    expect(opened.pageErrors).toEqual([]);
    await page.close();
  });

  it("douyin: a level's recording shared from the share-record panel's button goes out once as a video share, and pays once", async () => {
    // Every level records; a death's pre-settlement opens the share-record panel.
    const row: HostRow = {
      host: "douyin",
      first: null,
      config: {
        channel: "douyin",
        switches: {
          auto_record_interval: 1,
          befor_ad_min_level: 0,
          befor_game_over_sync_list: "1",
          befor_game_over_sync_interval: 1,
          befor_game_over_sync_type: "all",
        },
      },
    };
    // The player is at the boss level, which opens straight into play.
    const user = { gold: 0, level: 4, realLevel: 4, chapter: 1, realChapter: 1 };
    const opened = await open(row, [
      `(${installNodePaths.toString()})();`,
      `(${installEndView.toString()})();`,
      `localStorage.setItem("User_data_pekra", ${JSON.stringify(JSON.stringify(user))});`,
    ]);
    const { page } = opened;
    await page.waitForFunction(() => endView.ready(), null, WAIT);
    const size = page.viewportSize()!;
    // The level's first touch, in the lower half of the stage, starts play and its recording.
    await page.mouse.click(size.width / 2, size.height * 0.8);
    await page.waitForFunction(() => endView.gameStart(), null, WAIT);
    // Long enough to be kept: the host drops a recording of 3 s or less.
    await page.waitForFunction(
      () => {
        const start = hostSimulator.callsTo("GameRecorderManager.start")[0];
        return hostSimulator.recorder.recording && start !== undefined && endView.nowMs() - start.atMs > 4000;
      },
      null,
      WAIT,
    );
    await page.waitForFunction(() => endView.canBeHurt(), null, WAIT);
    await page.evaluate(() => endView.killPlayer());

    const button = "ShareRecordPanel/panel/btnOk";
    const at = await page.waitForFunction((path) => hostSimulator.recorder.videoPaths.length === 1 && endView.pointOf(path), button, WAIT);
    const [x, y] = (await at.jsonValue()) as [number, number];
    const amount = Number(String(await page.evaluate((path) => endView.text(path), `${button}/rewardNode/goldLbl`)).replace("+", ""));
    expect(amount).toBeGreaterThan(0);
    const goldBefore = await page.evaluate(() => endView.gold());
    await page.mouse.click(x, y);
    await page.waitForFunction(([path, before]) => endView.pointOf(path as string) === null && endView.gold() !== before, [button, goldBefore] as const, WAIT);

    const recorded = await page.evaluate(() => hostSimulator.recorder.videoPaths.slice());
    const shares = await page.evaluate(() => hostSimulator.callsTo("shareAppMessage").map((c) => c.args[0] as Record<string, unknown>));
    expect(shares).toEqual([expect.objectContaining({ channel: "video", extra: { videoPath: recorded[0] } })]);
    expect((await page.evaluate(() => endView.gold())) - goldBefore).toBe(amount);
    expect(opened.pageErrors).toEqual([]);
    await page.close();
  });
});
