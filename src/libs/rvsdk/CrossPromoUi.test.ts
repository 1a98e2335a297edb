/*
 * Drives CrossPromoUi through real requests to a scripted test service and checks what it sends,
 * stores and shows. A test normally builds a fresh run, scripts the service's answers if the
 * defaults don't fit, and only then starts the package, because the start sends its first request
 * at once. Results are read from three places: the requests the service recorded, the simulated
 * host's storage and calls, and the static fields of CrossPromoUi. Since those fields are shared
 * by the whole class, a test that skipped the fresh run would see what an earlier one left behind.
 */
import { describe, expect, it, vi } from "vitest";
import { HttpRequest } from "../../engine/index.js";
import { startServer } from "../../../server/staticServer.js";
import { CrossPromoUi } from "./index.js";
import { StorageKeys } from "./settings.js";
import { initAndLoad, listAnswer, loadSample, newTestRun, requestsIdle, sampleEntry } from "../../../test/fixtures/crossPromo/testRun.js";
import { useTestService } from "../../../test/fixtures/crossPromo/useTestService.js";

/**
 * One service and one warning recorder serve the whole file, so the tests script routes through
 * `svc` and read console lines through `warnings`.
 */
const { svc, warnings } = useTestService();

/**
 * Values of a repeated key are joined with "|", so a parameter sent twice shows up in a comparison
 * instead of being hidden by its first value.
 */
const queryOf = (request: { query: ReadonlyMap<string, readonly string[]> }) => Object.fromEntries([...request.query].map(([k, v]) => [k, v.join("|")]));
/**
 * Builds the same text as the stored first day, from the local date with the zero-based month
 * raised by one: 15 July gives "7-15".
 */
const today = (ms: number) => `${new Date(ms).getMonth() + 1}-${new Date(ms).getDate()}`;

describe("CrossPromoUi", () => {
  describe("start-up", () => {
    it("asks for the switch, sends the start report, then takes the list and calls back once", async () => {
      const run = newTestRun();
      const loaded = vi.fn();
      await new Promise<void>((done) => CrossPromoUi.initSDK(0, "2.1.0", svc.listUrl, "wx_self", "openid", () => { loaded(); done(); }));
      // The loaded callback doesn't wait for the start report, which is sent without callbacks, so
      // the report may still be on its way when the promise resolves.
      await requestsIdle();
      const switchRequest = svc.handler.requestsOf("switch")[0], report = svc.handler.requestsOf("report")[0], list = svc.handler.requestsOf("list")[0];
      expect(switchRequest!.url).toBe("/xp/switch?scene=1001&ver=2.1.0&channel=");
      // Order matters in this check: the four base keys come first, then the two fields that the
      // start adds.
      expect([...report!.query.keys()]).toEqual(["xsl_uuid", "xsl_appid", "xsl_from", "xsl_newuser", "xsl_t", "xsl_action"]);
      // Comparing `xsl_t` with the clock now works only because the engine's time has not moved
      // since the report was built.
      expect(queryOf(report!)).toMatchObject({ xsl_appid: "wx_self", xsl_from: "wx_self", xsl_newuser: "1", xsl_t: String(run.engine.dateNow()), xsl_action: "start" });
      expect(report!.query.get("xsl_uuid")![0]).toMatch(/^[0-9a-f]{32}$/);
      expect(list!.url).toBe("/xp/creatives?appid=wx_self");
      expect(CrossPromoUi.loaded).toBe(true);
      expect(CrossPromoUi.sharedList!.length).toBeGreaterThan(0);
      expect(loaded).toHaveBeenCalledTimes(1);
    });

    // Sign 0 divides the stage width by 750 and other signs divide it by 1334, so 1500 / 750 gives
    // 2 and 1334 / 1334 gives 1.
    it.each([
      [0, 750, 1],
      [1, 1334, 1],
      [2, 1334, 1],
      [0, 1500, 2],
    ])("with sign %i on a stage %i wide sets the design scale to %d", (sign, width, offsetX) => {
      newTestRun({ width, height: 750, host: false });
      CrossPromoUi.initSDK(sign, "1", "", "wx_self", "", null);
      expect(CrossPromoUi.getOffsetX()).toBe(offsetX);
      expect(CrossPromoUi.getSign()).toBe(sign);
    });

    // The columns are the launch options, the storage before the start, the source expected in the
    // report, and the stored source afterwards. In the third row the stored text itself holds the
    // excluded marker, so it is passed over but left in place.
    it.each([
      ["a launch query app id, stored for later", { query: { appid: "wx_src" } }, {}, "wx_src", "wx_src"],
      ["a stored source when the query's contains the excluded marker", { query: { appid: "wx_noreport_1" } }, { [StorageKeys.LAUNCH_SOURCE]: "wx_old" }, "wx_old", "wx_old"],
      ["the referring game, not stored, when neither gives one", { referrerInfo: { appId: "wx_ref" } }, { [StorageKeys.LAUNCH_SOURCE]: "noreport" }, "wx_ref", "noreport"],
      ["the own app id otherwise", {}, {}, "wx_self", undefined],
    ])("takes as launch source %s", async (_what, launchOptions, storage, from, stored) => {
      const run = newTestRun({ host: { launchOptions, storage } });
      await initAndLoad(svc.listUrl);
      await requestsIdle();
      expect(queryOf(svc.handler.requestsOf("report")[0]!).xsl_from).toBe(from);
      expect(run.sim!.storage.get(StorageKeys.LAUNCH_SOURCE)).toBe(stored);
    });

    it("sends the launch scene and channel in the switch request, encoded", async () => {
      // The channel holds a space, "&" and "=". Sent unencoded it would split into a further
      // parameter `x`, which the exact comparison below would reject.
      newTestRun({ host: { launchOptions: { scene: 1037, query: { channel: "ch 7&x=1" } } } });
      await initAndLoad(svc.listUrl);
      expect(queryOf(svc.handler.requestsOf("switch")[0]!)).toEqual({ scene: "1037", ver: "1.0.0", channel: "ch 7&x=1" });
    });

    // Missing switches become NaN, which counts as on, and toEqual treats NaN as equal to itself.
    // An answer without data leaves both at their starting value of 1.
    it.each([
      ["adSwitch 0", { data: { adSwitch: 0, validAd: 1 } }, 0, 1],
      ["both as the text \"0\"", { data: { adSwitch: "0", validAd: "0" } }, 0, 0],
      ["neither switch (on)", { data: {} }, NaN, NaN],
      ["no data (unchanged)", { code: 1 }, 1, 1],
    ])("takes a switch answer with %s and goes on to the list", async (_what, json, adSwitch, validAd) => {
      newTestRun();
      svc.handler.script("switch", { json });
      await initAndLoad(svc.listUrl);
      expect([CrossPromoUi.z_adSwitch, CrossPromoUi.z_validAd]).toEqual([adSwitch, validAd]);
    });

    it("ends the start at a failed switch request, with one console line and no list", async () => {
      newTestRun();
      svc.handler.script("switch", { status: 500 });
      CrossPromoUi.initSDK(0, "1", svc.listUrl, "wx_self", "", null);
      expect(await warnings.next()).toContain("/xp/switch");
      expect(warnings.lines).toHaveLength(1);
      // The start report is missing as well as the list, since both are sent only after the switch
      // has been answered.
      expect(svc.handler.requests.map((r) => r.route)).toEqual(["switch"]);
    });

    it.each([
      ["an HTTP error", { status: 500 }, "failed"],
      ["a body that is not JSON", { text: "<html>oops</html>" }, "no data"],
      ["an object without data", { json: { code: 0 } }, "no data"],
      ["data without its list", { withoutList: true }, "no creative list"],
    ])("stays unloaded after %s, writing one line; its panels are empty and clear", async (_what, answer, words) => {
      newTestRun();
      svc.handler.script("list", answer);
      const loaded = vi.fn();
      CrossPromoUi.initSDK(0, "1", svc.listUrl, "wx_self", "", loaded);
      expect(await warnings.next()).toContain(words);
      expect(warnings.lines).toHaveLength(1);
      expect(CrossPromoUi.loaded).toBe(false);
      expect(loaded).not.toHaveBeenCalled();
      // A panel object comes back even when nothing was loaded, so game code can add and clear it
      // without checking first. The second clear must do no harm.
      const strip = CrossPromoUi.createYoulike();
      expect(strip.numChildren).toBe(0);
      strip.clear();
      strip.clear();
      expect(strip.destroyed).toBe(true);
    });

    it("stays unloaded with one line when the list's server is down", async () => {
      // Port 0 lets the system choose a free port. Closing the server straight away leaves an
      // address where nothing listens, so the connection itself fails.
      const gone = await startServer({ port: 0, roots: [] });
      await gone.close();
      newTestRun();
      CrossPromoUi.initSDK(0, "1", `${gone.url}/xp/creatives`, "wx_self", "", null);
      expect(await warnings.next()).toContain(`${gone.url}/xp/creatives`);
      // Waiting for idle gives a second console line time to appear before the lines are counted.
      await requestsIdle();
      expect([warnings.lines.length, CrossPromoUi.loaded]).toEqual([1, false]);
    });

    it("leaves panels made before a slow answer empty, and loads when it comes", async () => {
      newTestRun();
      svc.handler.script("list", { delayMs: 50 });
      const loaded = initAndLoad(svc.listUrl);
      // By now the request has reached the service but its answer is held back for 50 ms, so the
      // panel made next falls between the two.
      await svc.handler.waitFor("list");
      expect(CrossPromoUi.createYoulike().numChildren).toBe(0);
      await loaded;
      expect(CrossPromoUi.createYoulike().numChildren).toBeGreaterThan(0);
    });

    it("leaves out entries without an id or target, with one line, and loads the rest", async () => {
      newTestRun();
      // Three of the four are dropped: one has only a weight, one has an empty app id and one is
      // not an object at all. Only "1" is left.
      svc.handler.script("list", { json: listAnswer([sampleEntry(svc, "1"), { weight: 3 }, sampleEntry(svc, "2", { appid: "" }), 7 as unknown as Record<string, unknown>], ["T"]) });
      await initAndLoad(svc.listUrl);
      expect(CrossPromoUi.sharedList!.map((e) => e.creative_id)).toEqual(["1"]);
      expect(warnings.lines).toEqual(["CrossPromo: 3 creative entries without an id or target were left out"]);
    });

    it("sends its requests without the host but does not take the list", async () => {
      const run = newTestRun({ host: false });
      CrossPromoUi.initSDK(0, "1", svc.listUrl, "wx_self", "", null);
      expect(await warnings.next()).toContain("no WeChat host");
      await requestsIdle();
      // Sorted because the report and the list request are sent one right after the other, so
      // their order of arrival isn't fixed.
      expect(svc.handler.requests.map((r) => r.route).sort()).toEqual(["list", "report", "switch"]);
      expect([CrossPromoUi.loaded, CrossPromoUi.z_newuser, CrossPromoUi.curModel]).toEqual([false, 1, "all"]);
      expect(run.sim).toBeNull();
    });

    it("calls back at once on a second start after loading, sends nothing, and keeps the server's switch off", async () => {
      newTestRun();
      svc.handler.script("switch", { json: { data: { adSwitch: 0 } } });
      await initAndLoad(svc.listUrl);
      // The spy is set after the first load, so it counts only what the second start sends.
      const send = vi.spyOn(HttpRequest.prototype, "send");
      const again = vi.fn();
      CrossPromoUi.initSDK(0, "1", svc.listUrl, "wx_self", "", again);
      // No await comes before this check: the callback has to run inside initSDK itself.
      expect(again).toHaveBeenCalledTimes(1);
      expect(send).not.toHaveBeenCalled();
      expect(CrossPromoUi.z_adSwitch).toBe(0);
      expect(CrossPromoUi.createYoulike().numChildren).toBe(0);
    });

    it("registers one show hook however often it starts", async () => {
      const run = newTestRun();
      await initAndLoad(svc.listUrl);
      CrossPromoUi.initSDK(0, "1", svc.listUrl, "wx_self", "", null);
      expect(run.sim!.showListenerCount).toBe(1);
    });

    // The word "today" stands in for storage whose first day must equal the test's clock, which is
    // only set in the body.
    it.each<[string, Record<string, string> | "today", number, boolean]>([
      ["a first run", {}, 1, true],
      ["a later run on the first day", "today", 1, false],
      ["a later run on another day", { [StorageKeys.USER_ID]: "a".repeat(32), [StorageKeys.FIRST_DAY]: "1-1" }, 0, false],
    ])("flags %s with the new-user flag it should have", async (_what, storage, newuser, freshId) => {
      const epochMs = Date.UTC(2024, 6, 15, 12);
      const seeded: Record<string, string> = storage === "today" ? { [StorageKeys.USER_ID]: "b".repeat(32), [StorageKeys.FIRST_DAY]: today(epochMs) } : storage;
      const run = newTestRun({ epochMs, host: { storage: seeded } });
      await initAndLoad(svc.listUrl);
      expect(CrossPromoUi.z_newuser).toBe(newuser);
      // A fresh id writes today's date, while a known user's first day must stay as it was seeded.
      expect(run.sim!.storage.get(StorageKeys.FIRST_DAY)).toBe(freshId ? today(epochMs) : seeded[StorageKeys.FIRST_DAY]);
      if (!freshId) expect(CrossPromoUi.z_uuid).toBe(seeded[StorageKeys.USER_ID]);
    });
  });

  describe("queries", () => {
    it("allows a placement only after loading, for its type and this device class", async () => {
      newTestRun({ host: { systemInfo: { model: "iPhone 12" } } });
      expect(CrossPromoUi.checkShow("xp_youlike")).toBe(false);
      // One placement for each device class. On the simulated iPhone "T" passes through "all", "I"
      // through "ios", and "A" is refused.
      svc.handler.script("list", { json: { data: { creative: [sampleEntry(svc, "1")], space: [{ type: "T", device: "all" }, { type: "I", device: "ios" }, { type: "A", device: "android" }] } } });
      await initAndLoad(svc.listUrl);
      expect(["T", "I", "A", "other"].map((t) => CrossPromoUi.checkShow(t))).toEqual([true, true, false, false]);
    });

    it("answers an answer without placements with no panel allowed", async () => {
      newTestRun();
      svc.handler.script("list", { json: { data: { creative: [sampleEntry(svc, "1")] } } });
      await initAndLoad(svc.listUrl);
      expect(CrossPromoUi.checkShow("T")).toBe(false);
    });

    it("takes the first entries, fewer on a short list", async () => {
      await loadSample(svc, 4, ["T"]);
      expect(CrossPromoUi.randomGetData(6)).toEqual(CrossPromoUi.sharedList);
      expect(CrossPromoUi.randomGetData(2)).toEqual(CrossPromoUi.sharedList!.slice(0, 2));
      // A negative count gives an empty list and doesn't cut entries from the end, as a bare
      // slice(0, -1) would.
      expect(CrossPromoUi.randomGetData(-1)).toEqual([]);
    });

    it("wraps a range past the end from the first entry, storing how far", async () => {
      const run = await loadSample(svc, 3, ["T"]);
      const list = CrossPromoUi.sharedList!;
      // Five positions over three entries: 0, 1 and 2, then 0 and 1 again.
      expect(CrossPromoUi.getData(0, 5, "wrapKey")).toEqual([...list, list[0], list[1]]);
      // The count is written at each wrapped entry, hence "1" and then "2" under the same key.
      expect(run.sim!.callsTo("setStorageSync").filter((c) => c.args[0] === "wrapKey").map((c) => c.args[1])).toEqual(["1", "2"]);
    });

    it("picks named entries in list order, once per naming, and the others", async () => {
      await loadSample(svc, 5, ["T"]);
      const byId = (ids: string[]) => CrossPromoUi.sharedList!.filter((e) => ids.includes(e.creative_id));
      const picked = CrossPromoUi.getData_local("2&&4&2&9").map((e) => e.creative_id);
      // The order after loading partly depends on random draws, so the expectation is built from
      // the list itself. "2" is named twice and appears twice; the empty piece and the unknown "9"
      // add nothing.
      const expected = byId(["2", "4"]).flatMap((e) => (e.creative_id === "2" ? ["2", "2"] : ["4"]));
      expect(picked).toEqual(expected);
      expect(CrossPromoUi.getData_local_others("2&4")).toEqual(byId(["1", "3", "5"]));
    });

    it("plays nothing on an empty list", async () => {
      const run = newTestRun();
      svc.handler.script("list", { json: listAnswer([], ["T"]) });
      await initAndLoad(svc.listUrl);
      CrossPromoUi.playOne("T");
      expect(run.sim!.callsTo("navigateToMiniProgram")).toEqual([]);
    });
  });

  it("stores the featured pair it draws at load, among the first six", async () => {
    const run = await loadSample(svc, 10, ["T"]);
    const pair = String(run.sim!.storage.get(StorageKeys.FEATURED)).split(",");
    const ids = CrossPromoUi.sharedList!.map((e) => e.creative_id);
    // With ten entries loaded, a place among the first six is a real condition. The lower bound
    // also rejects an id that isn't in the list.
    expect(pair.every((id) => ids.indexOf(id) >= 0 && ids.indexOf(id) < 6)).toBe(true);
  });
});
