import { join, resolve } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createGameServiceHandler } from "../../server/gameService/index.js";
import { startServer, type RunningServer } from "../../server/staticServer.js";
import type { HostSimulatorName } from "../../src/hosts/index.js";
import { launchChromium, type BrowserSession, type OpenedPage } from "./chromium.js";
import { hostBoxes, isInsidePage, isOpen, killBoss, playerScript, startPlay, waitForInterstitial, winLevel } from "./hostPlay.js";
import { clickNode, installStageProbe, isDrawn, waitForNode } from "./stageProbe.js";

// The built game page as each host against the local game service's default answers, played as a
// previewer would: a won level, whose level-cleared screen brings the host's interstitial, and the
// chapter's boss, whose end brings the host's first pre-settlement panel (the red bag on the
// Android shell, which opens it after a won level). The recording hosts show their recording
// button in play. Every host box drawn on the way lies inside the page.

const ROOT = resolve(import.meta.dirname, "../..");
const VIEWPORT = { width: 375, height: 667 };
const CHAPTER_CLEARED = "view/successView.scene";

interface Row {
  host: HostSimulatorName;
  /** The host has an interstitial that the level-cleared screen's request reaches. */
  interstitial: boolean;
  /** The panel the boss level's end opens first, where the host has pre-settlement panels. */
  preSettlement: "RewardBoxPanel" | "OpenRedBagPanel" | null;
  recording: boolean;
}

const ROWS: Row[] = [
  { host: "wechat", interstitial: true, preSettlement: "RewardBoxPanel", recording: false },
  { host: "qq", interstitial: true, preSettlement: "RewardBoxPanel", recording: false },
  { host: "douyin", interstitial: true, preSettlement: "RewardBoxPanel", recording: true },
  // Baidu's agent has no interstitial.
  { host: "baidu", interstitial: false, preSettlement: "RewardBoxPanel", recording: false },
  { host: "kuaishou", interstitial: true, preSettlement: "RewardBoxPanel", recording: true },
  { host: "oppo", interstitial: true, preSettlement: "RewardBoxPanel", recording: false },
  { host: "vivo", interstitial: true, preSettlement: "RewardBoxPanel", recording: false },
  { host: "huawei", interstitial: true, preSettlement: "RewardBoxPanel", recording: false },
  { host: "xiaomi", interstitial: true, preSettlement: null, recording: false },
  { host: "android", interstitial: true, preSettlement: "OpenRedBagPanel", recording: false },
  // Qutoutiao's interstitial is its interactive ad, which only a level's reported end asks for.
  { host: "qtt", interstitial: false, preSettlement: null, recording: false },
  { host: "uc", interstitial: true, preSettlement: null, recording: false },
  // The 4399 page has only the rewarded video.
  { host: "4399", interstitial: false, preSettlement: null, recording: false },
];

describe("a preview of each host against the game service's default answers", () => {
  let server: RunningServer;
  let session: BrowserSession;

  beforeAll(async () => {
    server = await startServer({ port: 0, roots: [join(ROOT, "dist"), join(ROOT, "assets")], handlers: [createGameServiceHandler()] });
    session = await launchChromium();
  });

  afterAll(async () => {
    await session?.close();
    await server?.close();
  });

  /** The page as `host` for a player at `level` of chapter 1, in play. */
  async function playing(host: HostSimulatorName, level: number): Promise<OpenedPage> {
    const opened = await session.openPage(`${server.url}/index.html?host=${host}`, { viewport: VIEWPORT, deviceScaleFactor: 2, initScript: playerScript(host, level) });
    await startPlay(opened.page);
    await installStageProbe(opened.page);
    return opened;
  }

  /** Every box the page's host drew lies inside the page; no page error came. */
  async function leave(opened: OpenedPage): Promise<void> {
    expect((await hostBoxes(opened.page)).filter((box) => !isInsidePage(box, VIEWPORT))).toEqual([]);
    expect(opened.pageErrors).toEqual([]);
    await opened.page.close();
  }

  it.each(ROWS)("$host: a won level shows the recording button in play where it records, and the interstitial on the level-cleared screen where it has one", async (row) => {
    const opened = await playing(row.host, 3);
    if (row.recording) expect(await isDrawn(opened.page, "RecordWidget")).toBe(true);
    await winLevel(opened.page);
    // The host's overlay is drawn by the page itself; the SDK's native one must show on the canvas.
    if (row.interstitial && (await waitForInterstitial(opened.page)) === "native") expect(await isDrawn(opened.page, "NativeInsert")).toBe(true);
    await leave(opened);
  });

  it.each(ROWS.filter((row) => row.preSettlement))("$host: the boss level's end opens $preSettlement over the chapter-cleared screen", async (row) => {
    const opened = await playing(row.host, 4);
    await killBoss(opened.page);
    await clickNode(opened.page, "getBtn");
    await isOpen(opened.page, CHAPTER_CLEARED);
    await waitForNode(opened.page, row.preSettlement!);
    expect(await isDrawn(opened.page, row.preSettlement!)).toBe(true);
    await leave(opened);
  });
});
