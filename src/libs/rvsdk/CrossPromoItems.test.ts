/*
 * Builds tiles through the `CrossPromoItems` creators and checks their sizes, icons, name text,
 * frame stepping and taps. One test service supplies the art for the whole file, while
 * `newTestRun` gives each test its own run with an engine and a simulated host. `loadedTile` does
 * the usual setup; the tests then read the tile's children and `_frames`, the timers held for it,
 * or the calls the host recorded.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Image, Label, loader, LoadTypes, Timer, type Texture } from "../../engine/index.js";
import { toCreativeEntry, type CreativeEntry } from "./CreativeEntry.js";
import { CrossPromoItem, CrossPromoItems, CrossPromoUi } from "./index.js";
import { flushLoads, newTestRun, preloadArt, requestsIdle, sampleEntry, startTestService, type TestRun, type TestService } from "../../../test/fixtures/crossPromo/testRun.js";
import { captureConsole } from "../../../test/support/captureConsole.js";

/**
 * Keeps console output so that a test can take out the loader messages it expects.
 */
const logs = captureConsole();

let svc: TestService;
let run: TestRun;

// Sample entries are made from the service, so it has to be running before the first `entryOf`.
beforeAll(async () => {
  svc = await startTestService();
});
afterAll(() => svc.close());
beforeEach(() => {
  run = newTestRun();
});
// Keeps requests of one test from running on into the next.
afterEach(() => requestsIdle());

/**
 * Goes through `toCreativeEntry`, so the tiles get entries in the form the package itself
 * produces. The `!` holds only while `fields` leaves the id and `appid` filled.
 */
function entryOf(id: string, fields: Record<string, unknown> = {}): CreativeEntry {
  return toCreativeEntry(sampleEntry(svc, id, fields))!;
}

/** The tile's icon: the image its sheet's frames go to. */
function iconOf(tile: CrossPromoItem): Image | undefined {
  // A tile may hold other images, so the icon is told apart by its source being one of `_frames`.
  // Without frames nothing matches and the result is undefined.
  return tile.children.find((c): c is Image => c instanceof Image && c.source !== null && tile._frames.includes(c.source));
}

/**
 * The order matters: the art is loaded before the tile is made, and loads are flushed once it is
 * on the stage, so the returned tile already shows its icon if its entry has a usable sheet.
 */
async function loadedTile<T extends CrossPromoItem>(make: (entry: CreativeEntry) => T, fields: Record<string, unknown> = {}): Promise<T> {
  const entry = entryOf("1", fields);
  await preloadArt([entry]);
  const tile = make(entry);
  run.engine.stage.addChild(tile);
  await flushLoads();
  return tile;
}

describe("CrossPromoItems", () => {
  describe("creators", () => {
    const A = "T";
    // Each row gives the tile's width and height, the icon's side and the sheet field it is cut
    // from: `drawerItem` is 200 x 257 with a 166 px icon from `image_r`.
    it.each<[string, (e: CreativeEntry) => CrossPromoItem, number, number, number, "image" | "image_r"]>([
      ["youlikeItem_new", (e) => CrossPromoItems.youlikeItem_new(A, null, e, null, "round"), 178, 178, 178, "image"],
      ["youlikeItem", (e) => CrossPromoItems.youlikeItem(A, null, e, {}, null), 172, 172, 142, "image_r"],
      ["drawerItem", (e) => CrossPromoItems.drawerItem(A, null, e, null), 200, 257, 166, "image_r"],
      ["interItem", (e) => CrossPromoItems.interItem(A, null, e, null), 229, 248, 180, "image_r"],
      ["interFourItem", (e) => CrossPromoItems.interFourItem(A, null, e, null), 284, 362, 260, "image"],
      ["fullLarge_item", (e) => CrossPromoItems.fullLarge_item(A, null, e, null), 278, 348, 242, "image"],
      ["single_icon", (e) => CrossPromoItems.single_icon(A, null, e, null), 120, 120, 120, "image_r"],
      ["hotItem", (e) => CrossPromoItems.hotItem(A, null, e, null), 220, 268, 208, "image_r"],
      ["listItem", (e) => CrossPromoItems.listItem(A, null, e, null, 0, 1), 750, 120, 91, "image"],
      ["listItem_ver", (e) => CrossPromoItems.listItem_ver(A, null, e, null, 0, 1), 120, 1334, 91, "image"],
      ["tryItem", (e) => CrossPromoItems.tryItem(A, null, e, null, "reward_coin", "+1", null), 563, 120, 100, "image_r"],
      ["tryyoulikeItem", (e) => CrossPromoItems.tryyoulikeItem(A, null, e, null), 135, 165, 118, "image_r"],
      ["friPlayItem", (e) => CrossPromoItems.friPlayItem(A, null, e, null, "#ff0000", "round"), 110, 150, 118, "image_r"],
      ["singleItem", (e) => CrossPromoItems.singleItem(A, null, e, null), 150, 175, 136, "image_r"],
    ])("%s makes a %i x %i tile with a %i px icon from the entry's %s sheet", async (_name, make, w, h, iconSize, field) => {
      const tile = await loadedTile(make);
      expect([tile.width, tile.height]).toEqual([w, h]);
      const icon = iconOf(tile)!;
      // The icon takes the size its tile asks for, not the 160 px of the cell it shows.
      expect([icon.width, icon.height]).toEqual([iconSize, iconSize]);
      // The frame's url tells which of the entry's two sheets was used.
      expect(icon.source!.url).toBe(tile.data[field]);
    });

    // Null sizes fall back to 120 x 120; given ones apply to the tile and its icon alike.
    it.each([
      [null, null, 120, 120],
      [100, 80, 100, 80],
    ])("single_icon with %s x %s gives a tile and icon of %i x %i", async (w, h, tw, th) => {
      const tile = await loadedTile((e) => CrossPromoItems.single_icon("T", null, e, null, w, h));
      expect([tile.width, tile.height, iconOf(tile)!.width, iconOf(tile)!.height]).toEqual([tw, th, tw, th]);
    });

    // Longer names get smaller text, with a limit that depends on the tile: the drawer goes from
    // 26 at 6 characters to 24 at 7, while the four-tile still has 30 at 7 and 28 at 8.
    it.each<[string, (e: CreativeEntry) => CrossPromoItem, string, number]>([
      ["drawer, 6 characters", (e) => CrossPromoItems.drawerItem("T", null, e, null), "六个字的名字", 26],
      ["drawer, 7 characters", (e) => CrossPromoItems.drawerItem("T", null, e, null), "七个字的好名字", 24],
      ["four-tile, 7 characters", (e) => CrossPromoItems.interFourItem("T", null, e, null), "七个字的好名字", 30],
      ["four-tile, 8 characters", (e) => CrossPromoItems.interFourItem("T", null, e, null), "八个字的好好名字", 28],
      ["hot tile, 7 characters", (e) => CrossPromoItems.hotItem("T", null, e, null), "七个字的好名字", 26],
      ["try row, 7 characters", (e) => CrossPromoItems.tryItem("T", null, e, null, "reward_coin", 1, null), "七个字的好名字", 22],
    ])("sizes the name of a %s", async (_what, make, appname, fontSize) => {
      const tile = await loadedTile(make, { appname });
      // The label is found by its full text, so a creator that shortened the name would fail here
      // too.
      const name = tile.children.find((c): c is Label => c instanceof Label && c.text === appname)!;
      expect(name.fontSize).toBe(fontSize);
    });
  });

  describe("icon sheets", () => {
    it("shows the first cell at once, then steps through the cells every 8 engine frames", async () => {
      const tile = await loadedTile((e) => CrossPromoItems.single_icon("T", null, e, null), { frame: 4 });
      const icon = iconOf(tile)!;
      const shown: number[] = [];
      for (let i = 0; i < 6; i++) {
        shown.push(tile._frames.indexOf(icon.source as Texture));
        // Eight frames at 60 per second, about 133 ms; the cell is read before each advance, so
        // the first read is at time zero.
        run.engine.advance(8 * (1000 / 60));
      }
      // Cells run left to right, three to a row, so the fourth starts the second row at (0, 160).
      expect(tile._frames.map((f) => [f.x, f.y])).toEqual([[0, 0], [160, 0], [320, 0], [0, 160]]);
      // Cell 0 is read twice, at the start and after 8 frames; cell 1 comes after 16, and after 40
      // the icon is back at cell 0.
      expect(shown).toEqual([0, 0, 1, 2, 3, 0]);
    });

    it("keeps a one-cell icon still, without a frame loop", async () => {
      const tile = await loadedTile((e) => CrossPromoItems.single_icon("T", null, e, null), { frame: 1 });
      expect(tile._frames).toHaveLength(1);
      // A single cell has nothing to step to, so no timer is held for the tile.
      expect(Timer.main.countFor(tile)).toBe(0);
    });

    it.each<[string, () => Record<string, unknown>]>([
      ["frame 0", () => ({ frame: 0 })],
      ["no frame", () => ({ frame: undefined })],
      ["a sheet that does not load", () => ({ image_r: `${svc.server.url}/rvsdk/icons/missing.png` })],
    ])("leaves the icon empty with %s, and the tile still opens its game", async (_what, fields) => {
      const tile = await loadedTile((e) => CrossPromoItems.single_icon("T", null, e, null), fields());
      // Waits for the sheet itself, so that an empty icon is not just one whose load has yet to
      // finish.
      await loader.loadAsync(tile.data.image_r, LoadTypes.IMAGE);
      await flushLoads();
      expect(tile._frames).toEqual([]);
      expect(iconOf(tile)).toBeUndefined();
      // The point lies within the 120 x 120 tile, which takes the tap even with no icon drawn.
      run.engine.stage.tap(60, 60);
      expect(run.sim!.callsTo("navigateToMiniProgram")[0]!.args[0]).toMatchObject({ appId: tile.data.appid });
      // A sheet that is not there is named in the loader's log (once per attempt to load it).
      const failures = logs.take("rvsdk/icons/missing.png");
      // Checks both ways: the missing sheet must be named in the log, and the two cases with a
      // good sheet must not log a failure for it.
      expect(failures.length > 0).toBe(tile.data.image_r.endsWith("missing.png"));
    });

    it("does nothing with a sheet that arrives after its tile was destroyed", async () => {
      // The random query makes the url new to the loader, so no earlier load of the same sheet can
      // answer it.
      const entry = entryOf("7", { image_r: `${svc.server.url}/rvsdk/icons/109_r.png?late=${Math.random()}` });
      const tile = CrossPromoItems.single_icon("T", null, entry, null);
      // Destroyed in the same turn as it was made, before the sheet can arrive.
      tile.destroy();
      await loader.loadAsync(entry.image_r, LoadTypes.IMAGE);
      await flushLoads();
      expect(tile._frames).toEqual([]);
      expect(Timer.main.countFor(tile)).toBe(0);
    });

    it("stops a tile's frame loop when the tile is destroyed", async () => {
      const tile = await loadedTile((e) => CrossPromoItems.single_icon("T", null, e, null), { frame: 9 });
      // Without this check a count of 0 after the destroy would prove nothing, as the loop might
      // never have started.
      expect(Timer.main.countFor(tile)).toBe(1);
      tile.destroy();
      expect(Timer.main.countFor(tile)).toBe(0);
    });
  });

  it("lets only the first of two taps on two tiles through before the host answers", async () => {
    const a = await loadedTile((e) => CrossPromoItems.single_icon("T", null, e, null));
    // The second tile's sheet is in before the tile, so no load outlives the test.
    await preloadArt([entryOf("2")]);
    const b = run.engine.stage.addChild(CrossPromoItems.single_icon("T", null, entryOf("2"), null));
    // Moved clear of the first tile, which is 120 px wide: x = 60 hits the first and x = 260 the
    // second.
    b.pos(200, 0);
    run.engine.stage.tap(60, 60);
    run.engine.stage.tap(260, 60);
    // No time passes between the taps, so the first is still unanswered when the second comes, and
    // only the first tile's game reaches the host.
    expect(run.sim!.callsTo("navigateToMiniProgram").map((c) => (c.args[0] as { appId: string }).appId)).toEqual([a.data.appid]);
    // Still set, since the host has not answered yet.
    expect(CrossPromoUi.game_open_tip).toBe(true);
  });
});
