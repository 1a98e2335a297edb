/*
 * Exercises the jump to another game from tap to return, against a simulated host and a test
 * service that records requests. Some tests tap tiles through the stage, which includes the latch
 * and the row's own preparation; others call openGame directly and skip both. The host's answer
 * arrives when the engine is advanced by a frame, so checks before and after that step see
 * different states. Coming back is simulated with the host's show event, which judges a pending
 * try. State shared through CrossPromoUi is what most checks look at, beside the recorded requests
 * and host calls.
 */
import { describe, expect, it, vi } from "vitest";
import { HttpRequest, Point, type Sprite } from "../../engine/index.js";
import type { CrossPromoRequest } from "../../../server/crossPromo/createCrossPromoHandler.js";
import { toCreativeEntry } from "./CreativeEntry.js";
import { CrossPromoItem, CrossPromoUi, TryPlayPanel, type YoulikeStrip } from "./index.js";
import type { TryItem } from "./items/TryItem.js";
import { StorageKeys, Toasts } from "./settings.js";
import { initAndLoad, listAnswer, loadSample, newTestRun, requestsIdle, sampleEntry, type TestRun } from "../../../test/fixtures/crossPromo/testRun.js";
import { useTestService } from "../../../test/fixtures/crossPromo/useTestService.js";

/**
 * One frame at 60 frames a second, enough for the simulated host to answer a jump.
 */
const FRAME_MS = 1000 / 60;
const { svc, warnings } = useTestService();

/**
 * Collects tiles depth first in child order and doesn't look inside a tile, so an index here
 * matches the order on screen lists.
 */
function tilesOf(node: Sprite): CrossPromoItem[] {
  return node.children.flatMap((c) => (c instanceof CrossPromoItem ? [c] : tilesOf(c as Sprite)));
}

/** Taps the middle of a sprite through the stage, as a finger would. */
function tapOn(run: TestRun, target: Sprite): void {
  const at = target.localToGlobal(new Point(target.width / 2, target.height / 2), true);
  run.engine.stage.tap(at.x, at.y);
}

/**
 * Reports travel asynchronously, so it waits until requests are idle before filtering; otherwise
 * an expected empty result could merely be an early one.
 */
async function reports(action: string): Promise<CrossPromoRequest[]> {
  await requestsIdle();
  return svc.handler.requestsOf("report").filter((r) => r.query.get("xsl_action")?.[0] === action);
}

/**
 * Joins repeated values of a key with "|", so a key sent twice shows up as a mismatch instead of
 * being hidden.
 */
const query = (r: CrossPromoRequest) => Object.fromEntries([...r.query].map(([k, v]) => [k, v.join("|")]));

/**
 * The strip is put on the stage because taps are delivered through it; the tiles are gathered
 * once, right after creation.
 */
async function stripRun(entries = 4, options = {}): Promise<{ run: TestRun; strip: YoulikeStrip; tiles: CrossPromoItem[] }> {
  const run = await loadSample(svc, entries, ["xp_youlike", "xp_try"], options);
  const strip = run.engine.stage.addChild(CrossPromoUi.createYoulike(0, 1000, "tagA"));
  return { run, strip, tiles: tilesOf(strip) };
}

describe("openGame", () => {
  it("reports the tap, opens the tapped game, and on success reports the jump and sends the event", async () => {
    const { run, tiles } = await stripRun();
    CrossPromoUi.setClickokParam("level 3", "home");
    const tile = tiles[1]!;
    tapOn(run, tile);
    // The latch is still set here because the host hasn't answered yet.
    expect(CrossPromoUi.game_open_tip).toBe(true);
    expect(run.sim!.callsTo("navigateToMiniProgram")[0]!.args[0]).toMatchObject({ appId: tile.data.appid, path: tile.data.path });
    const [click] = await reports("click");
    // Compares the key order as well as the names: the four base keys come first and the campaign
    // last.
    expect([...click!.query.keys()]).toEqual(["xsl_uuid", "xsl_appid", "xsl_from", "xsl_newuser", "xsl_unit", "xsl_unit_type", "xsl_creative", "xsl_t", "xsl_action", "xsl_f_campaign"]);
    expect(query(click!)).toMatchObject({ xsl_unit: "xp_youlike", xsl_unit_type: "tagA", xsl_creative: tile.data.appname, xsl_t: String(run.engine.dateNow()), xsl_f_campaign: tile.data.campaign });
    // The click is reported before the host is asked, the jump only after it succeeds, so there
    // must be none yet.
    expect(await reports("jump")).toEqual([]);

    // Lets the host's success arrive, which clears the latch and sends the jump report and the
    // event.
    run.engine.advance(FRAME_MS);
    expect(CrossPromoUi.game_open_tip).toBe(false);
    const [jump] = await reports("jump");
    expect(query(jump!)).toMatchObject({ xsl_creative: tile.data.appname, xsl_t: String(run.engine.dateNow()), xsl_f_campaign: tile.data.campaign });
    const event = svc.handler.requestsOf("log")[0]!;
    expect([...event.query.keys()]).toEqual(["uuid", "appid", "from", "newuser", "event", "data"]);
    // The two click parameters swap order here: "level 3", given first, becomes the level, and
    // "home" the page.
    expect(JSON.parse(event.query.get("data")![0]!)).toEqual({ page: "home", level: "level 3", adunit: "xp_youlike" });
    // The stored list ends each id with a comma, even a single one.
    expect(run.sim!.storage.get(StorageKeys.CLICKED)).toBe(`${tile.data.creative_id},`);
  });

  it("encodes every report value, so a name cannot add or break a key", async () => {
    const run = newTestRun();
    // The name carries its own "&" and "=", which would override the action if it were written
    // into the address unencoded.
    svc.handler.script("list", { json: listAnswer([sampleEntry(svc, "1", { appname: "游戏 A&xsl_action=x", campaign: "50%=" })], ["T"]) });
    await initAndLoad(svc.listUrl);
    CrossPromoUi.openGame(CrossPromoUi.sharedList![0]!, "T", "a&b");
    const [click] = await reports("click");
    // Checks the raw address too, since the decoded query alone wouldn't show how the characters
    // were sent: "&" as %26, "=" as %3D, a space as %20.
    expect(click!.url).toContain("xsl_creative=%E6%B8%B8%E6%88%8F%20A%26xsl_action%3Dx&");
    expect(query(click!)).toMatchObject({ xsl_unit_type: "a&b", xsl_creative: "游戏 A&xsl_action=x", xsl_action: "click", xsl_f_campaign: "50%=" });
    expect(run.sim!.callsTo("navigateToMiniProgram")).toHaveLength(1);
  });

  // The key must stay in the report with an empty value; a missing key would read as undefined and
  // fail.
  it("writes an omitted tag type as an empty value", async () => {
    await loadSample(svc, 1, ["T"]);
    CrossPromoUi.openGame(CrossPromoUi.sharedList![0]!, "T");
    expect(query((await reports("click"))[0]!).xsl_unit_type).toBe("");
  });

  it("ignores a tap on any tile while a jump is under way: no report, no jump", async () => {
    const { run, tiles } = await stripRun();
    tapOn(run, tiles[0]!);
    // No frame passes between the taps, so the first jump is still unanswered and its latch blocks
    // the second tile.
    tapOn(run, tiles[2]!);
    expect(run.sim!.callsTo("navigateToMiniProgram")).toHaveLength(1);
    expect(await reports("click")).toHaveLength(1);
  });

  it("clears the latch and calls the failure callback once when the host refuses, so the next tap works", async () => {
    const failCb = vi.fn();
    const run = await loadSample(svc, 4, ["xp_youlike"]);
    const strip = run.engine.stage.addChild(CrossPromoUi.createYoulike(0, 1000, null, failCb));
    // Scripts the next call alone; the second tap further down gets the host's ordinary answer.
    run.sim!.scriptNext("navigateToMiniProgram", { kind: "fail", errMsg: "cancel" });
    tapOn(run, tilesOf(strip)[0]!);
    run.engine.advance(FRAME_MS);
    // Both are checked together: one failure call, and a cleared latch that lets the next tap
    // through.
    expect([failCb.mock.calls.length, CrossPromoUi.game_open_tip]).toEqual([1, false]);
    expect(await reports("jump")).toEqual([]);
    // A refused jump isn't recorded as clicked, so the game keeps its place in the ordering.
    expect(run.sim!.storage.get(StorageKeys.CLICKED)).toBeUndefined();
    tapOn(run, tilesOf(strip)[1]!);
    expect(run.sim!.callsTo("navigateToMiniProgram")).toHaveLength(2);
  });

  it("clears the latch with one console line when the host throws", async () => {
    const run = await loadSample(svc, 1, ["T"]);
    run.sim!.scriptNext("navigateToMiniProgram", { kind: "throw", message: "bad" });
    // Set by hand because the direct call bypasses the tile tap that would set it. Without this
    // the later check would pass without proving anything.
    CrossPromoUi.game_open_tip = true;
    CrossPromoUi.openGame(CrossPromoUi.sharedList![0]!, "T");
    // The exception surfaces inside openGame itself, so no frame has to pass before the latch is
    // clear.
    expect(CrossPromoUi.game_open_tip).toBe(false);
    expect(warnings.lines.filter((l) => l.includes("the jump failed"))).toHaveLength(1);
  });

  // The Android target needs two things: a model without the marker and a non-empty Android id.
  // The second case lacks the id and the third has the marker, so both fall back to the game's own
  // id and path.
  it.each([
    ["an Android device opens the Android target", "Pixel 7", "wx_and", "wx_and", "pages/and"],
    ["an Android device without one opens the game", "Pixel 7", "", "wx_1", "pages/1"],
    ["an iPhone always opens the game", "iPhone 14", "wx_and", "wx_1", "pages/1"],
  ])("%s", async (_what, model, androidAppid, appId, path) => {
    const run = newTestRun({ host: { systemInfo: { model } } });
    svc.handler.script("list", { json: listAnswer([sampleEntry(svc, "1", { android_appid: androidAppid, android_path: "pages/and" })], ["T"]) });
    await initAndLoad(svc.listUrl);
    CrossPromoUi.openGame(CrossPromoUi.sharedList![0]!, "T");
    expect(run.sim!.callsTo("navigateToMiniProgram")[0]!.args[0]).toMatchObject({ appId, path });
  });

  it("opens the tapped game even when it was jumped to before, and leaves its entry unchanged", async () => {
    // Starts with games 1 to 3 already in the clicked list, so the tapped tile is one the ordering
    // treats as visited.
    const { run, tiles } = await stripRun(4, { host: { storage: { [StorageKeys.CLICKED]: "1,2,3," } } });
    const known = tiles.find((t) => t.data.creative_id === "2")!;
    tapOn(run, known);
    expect(run.sim!.callsTo("navigateToMiniProgram")[0]!.args[0]).toMatchObject({ appId: "wx_2" });
    // The entry is shared with the tile, so a jump that swapped the target in place would change
    // what later taps open.
    expect(known.data.appid).toBe("wx_2");
    expect(query((await reports("click"))[0]!).xsl_creative).toBe(known.data.appname);
  });

  it("sends only the click report without the host", async () => {
    newTestRun({ host: false });
    // Preset so that clearing it on the path without a host is visible.
    CrossPromoUi.game_open_tip = true;
    CrossPromoUi.openGame(toCreativeEntry({ creative_id: "9", appid: "wx_9", appname: "n" })!, "T");
    expect(CrossPromoUi.game_open_tip).toBe(false);
    await requestsIdle();
    // Looks at every recorded request, not just the reports, so a stray jump event would fail the
    // test as well.
    expect(svc.handler.requests.map((r) => query(r).xsl_action)).toEqual(["click"]);
  });
});

describe("reports", () => {
  it("keeps a base key given by the caller in its place", async () => {
    newTestRun({ host: false });
    // The caller's record names one base key and one extra: the base key keeps third place with
    // the caller's value, and the extra follows the base keys.
    CrossPromoUi.sendPath({ xsl_from: "caller", extra: 1 });
    await requestsIdle();
    const [report] = svc.handler.requestsOf("report");
    expect([...report!.query.keys()]).toEqual(["xsl_uuid", "xsl_appid", "xsl_from", "xsl_newuser", "extra"]);
    expect(query(report!).xsl_from).toBe("caller");
    // The address ends with "&" after the last pair, which is part of the expected format.
    expect(report!.url.endsWith("&extra=1&")).toBe(true);
  });

  it("sends nothing for an empty address", () => {
    newTestRun({ host: false });
    // Spying on the prototype catches a send from whichever request object the call might create.
    const send = vi.spyOn(HttpRequest.prototype, "send");
    const onData = vi.fn();
    // The same mock serves as both callbacks, so a single count covers the two of them.
    CrossPromoUi.httpRequest(null, "", null, onData, onData);
    expect([send.mock.calls.length, onData.mock.calls.length]).toEqual([0, 0]);
  });

  it("hands analytics events to the host only when it offers them", () => {
    const run = newTestRun({ host: { analytics: true } });
    CrossPromoUi.adlTag("level", { n: 1 });
    expect(run.sim!.callsTo("aldSendEvent")[0]!.args).toEqual(["level", { n: 1 }]);
    // A fresh run whose host has no analytics replaces the first; the call must then do nothing,
    // not throw.
    newTestRun();
    expect(() => CrossPromoUi.adlTag("level", {})).not.toThrow();
  });
});

describe("the try-play check", () => {
  // Both ad units are loaded so that a row's game can also be opened as if from the strip. The
  // optional storage seeds the host before the panel is built, because rows read their claimed
  // state on construction.
  async function tryRun(entries = 4, storage: Record<string, string> = {}) {
    const rewardCb = vi.fn();
    const run = await loadSample(svc, entries, ["xp_try", "xp_youlike"], { host: { storage } });
    const panel = run.engine.stage.addChild(CrossPromoUi.createTryplay("xp_try", "reward_coin", "+100", rewardCb, null, false));
    const rows = tilesOf(panel) as TryItem[];
    // The button is the row's last child; tapping elsewhere on the row wouldn't start a try.
    const tapTry = (row: TryItem) => tapOn(run, row.getChildAt(row.numChildren - 1) as Sprite);
    return { run, panel, rows, rewardCb, tapTry };
  }

  const toasts = (run: TestRun) => run.sim!.callsTo("showToast").map((c) => (c.args[0] as { title: string }).title);

  // Pins the limit from both sides: 59,999 ms is still below the minimum, while exactly 60,000 ms
  // counts as done.
  it.each([
    ["just under 60 s gives the short toast and nothing", 59_999, Toasts.TRY_SHORT, 0],
    ["at 60 s stores the game, pays once and claims the row", 60_000, Toasts.TRY_DONE, 1],
  ])("a return %s", async (_what, awayMs, toast, paid) => {
    const { run, rows, rewardCb, tapTry } = await tryRun();
    const row = rows[0]!;
    tapTry(row);
    expect(CrossPromoUi.pendingTryRow).toBe(row);
    // The clock starts when the jump succeeds, at the end of this frame, so the next advance is
    // exactly the time away.
    run.engine.advance(FRAME_MS);
    run.engine.advance(awayMs);
    run.sim!.show();
    expect(toasts(run)).toEqual([toast]);
    expect(run.sim!.callsTo("showToast")[0]!.args[0]).toMatchObject({ duration: 1000 });
    expect(rewardCb).toHaveBeenCalledTimes(paid);
    // The first tried game is stored bare, without a separator; a short try stores nothing.
    expect(run.sim!.storage.get(StorageKeys.TRIED)).toBe(paid ? row.data.creative_id : undefined);
    expect(row.isGet).toBe(paid === 1);
    expect(CrossPromoUi.pendingTryRow).toBeNull();
    // Judging clears the start time, so a second return without a new jump shows no further toast
    // and pays nothing.
    run.sim!.show();
    expect(toasts(run)).toHaveLength(1);
  });

  it("joins two tried games with &", async () => {
    const { run, rows, tapTry } = await tryRun();
    // Each round runs a full try to its end, because there is one pending row at a time.
    for (const row of rows.slice(0, 2)) {
      tapTry(row);
      run.engine.advance(FRAME_MS);
      run.engine.advance(60_000);
      run.sim!.show();
    }
    expect(run.sim!.storage.get(StorageKeys.TRIED)).toBe(`${rows[0]!.data.creative_id}&${rows[1]!.data.creative_id}`);
  });

  it("drops a try whose jump the host refused, so a later jump from another tile earns nothing", async () => {
    const { run, rows, rewardCb, tapTry } = await tryRun();
    run.sim!.scriptNext("navigateToMiniProgram", { kind: "fail" });
    tapTry(rows[0]!);
    run.engine.advance(FRAME_MS);
    // Opened directly, so no row marks a try. Had the refusal left the flag set, this successful
    // jump would start the timing for the first row.
    CrossPromoUi.openGame(rows[1]!.data, "xp_youlike");
    run.engine.advance(FRAME_MS);
    run.engine.advance(60_000);
    run.sim!.show();
    // With no start time, the return isn't judged at all, so not even the short toast appears.
    expect([rewardCb.mock.calls.length, toasts(run).length]).toEqual([0, 0]);
  });

  it("opens a claimed row's game without starting a try", async () => {
    // The stored "12&3" also tests whole-id matching: games 1 and 2 must not count as tried
    // because of the 12.
    const { run, rows, tapTry } = await tryRun(4, { [StorageKeys.TRIED]: "12&3" });
    const claimed = rows.find((r) => r.data.creative_id === "3")!;
    expect(rows.filter((r) => r.isGet).map((r) => r.data.creative_id)).toEqual(["3"]);
    tapTry(claimed);
    // A claimed row leaves the try flag and the pending row alone, yet the jump still goes ahead.
    expect([CrossPromoUi.tryPlayFlag, CrossPromoUi.pendingTryRow]).toEqual([false, null]);
    expect(run.sim!.callsTo("navigateToMiniProgram")).toHaveLength(1);
  });

  it("pays a row whose panel was closed during the try", async () => {
    const { run, panel, rows, rewardCb, tapTry } = await tryRun();
    tapTry(rows[0]!);
    run.engine.advance(FRAME_MS);
    // Closing happens after the jump has started the clock; the pending reference keeps the row
    // reachable, and paying doesn't depend on the row still being displayed.
    (panel as TryPlayPanel).clear();
    run.engine.advance(60_000);
    run.sim!.show();
    expect(rewardCb).toHaveBeenCalledTimes(1);
  });
});
