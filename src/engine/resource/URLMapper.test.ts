/*
 * Checks how urls are rewritten before fetching, and how the version and atlas maps change what a
 * Loader reads. The formatURL cases feed a URLMapper from an in-memory reader, while most of the
 * map tests run a real Loader over files in a temporary directory shared by the suite. Those tests
 * build their own Loader, so caches and maps do not carry over, and they wait for the map to
 * finish loading before requesting resources, because a url is mapped with whatever map is in
 * place at that moment.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { Texture } from "../display/Texture.js";
import { Loader } from "./Loader.js";
import { createFileBackend } from "./ResourceBackend.js";
import { pngBytes, writeTempTree, type TempTree } from "./testFiles.js";
import { URLMapper } from "./URLMapper.js";

let tree: TempTree;

beforeAll(() => {
  // Versioned files exist here only under their versioned names, so reading "a/b.json" succeeds
  // only if it was mapped to "a/b-v7.json". The entries for "evil.json" (slashes in the version)
  // and "ui/bad.png" (width 0) are there to be rejected.
  tree = writeTempTree({
    "version.json": JSON.stringify({ "a/b.json": "v7", "img/logo.png": "3f2a", "evil.json": "../../x", "view/home.json": 12 }),
    "a/b-v7.json": '{"versioned":true}',
    "view/home-12.json": '{"type":"Scene"}',
    "broken.json": "{ nope",
    "array.json": "[]",
    "fileconfig.json": JSON.stringify({
      "ui/btn.png": { atlas: "atlas/ui.png", frame: [4, 8, 16, 10] },
      "ui/icon.png": { atlas: "atlas/ui.png", frame: [20, 0, 8, 8] },
      "ui/bad.png": { atlas: "atlas/ui.png", frame: [0, 0, 0, 8] },
      "ui/lost.png": { atlas: "atlas/missing.png", frame: [0, 0, 4, 4] },
    }),
    "empty.json": "{}",
    "atlas/ui.png": pngBytes(64, 32),
    "ui/plain.png": pngBytes(5, 6),
  });
});

afterAll(() => tree.remove());

// Console spies must not outlive their test, since several tests count or compare the calls.
afterEach(() => vi.restoreAllMocks());

/**
 * Resolves even when the map fails to load, because the completion callback runs either way; a
 * test that cares about failure has to look at the warnings.
 */
function enable(mapper: URLMapper, which: "enableVersion" | "enableAtlas", url: string): Promise<void> {
  return new Promise((resolve) => mapper[which](url, () => resolve()));
}

describe("URLMapper", () => {
  describe("formatURL", () => {
    // Keys are matched after the query is cut off and ".scene" has become ".json":
    // "view/home.scene" turns into "view/home.json", finds "9" and ends as "view/home-9.json".
    const versions = JSON.stringify({ "a/b.png": "v2", "a/noext": "v2", "dir.x/file": "v2", "view/home.json": "9" });
    it.each([
      ["a relative url with no maps", "", "x/y.png", "x/y.png"],
      ["a layout", "", "view/menu.scene", "view/menu.json"],
      ["a layout whose json is versioned", "", "view/home.scene", "view/home-9.json"],
      ["a versioned file", "", "a/b.png", "a/b-v2.png"],
      ["a versioned file with a query", "", "a/b.png?x=1#top", "a/b-v2.png?x=1#top"],
      ["a versioned file without extension", "", "a/noext", "a/noext-v2"],
      ["a dot in a folder name only", "", "dir.x/file", "dir.x/file-v2"],
      ["a base path without a slash", "cdn/game", "a/b.png", "cdn/game/a/b-v2.png"],
      ["a base path with a slash", "https://cdn.test/g/", "x.json", "https://cdn.test/g/x.json"],
      ["an absolute url", "cdn/game", "https://other.test/x.png", "https://other.test/x.png"],
      ["a root-relative url", "cdn/game", "/x.png", "/x.png"],
    ])("maps %s", async (_case, basePath, url, expected) => {
      const mapper = new URLMapper(async () => versions);
      await enable(mapper, "enableVersion", "version.json");
      mapper.basePath = basePath;
      expect(mapper.formatURL(url)).toBe(expected);
    });

    it("fetches .scene as such when the layout mapping is off", () => {
      const mapper = new URLMapper(async () => "{}");
      mapper.exportSceneToJson = false;
      expect(mapper.formatURL("view/menu.scene")).toBe("view/menu.scene");
    });
  });

  describe("version map", () => {
    it("makes the loader read versioned file names while caching by the plain url", async () => {
      const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
      const loader = new Loader(createFileBackend(tree.dir));
      await enable(loader.urlMap, "enableVersion", "version.json");
      expect(await loader.loadAsync("a/b.json")).toEqual({ versioned: true });
      // The version is the number 12 in the map and is converted to text, giving
      // "view/home-12.json".
      expect(await loader.loadAsync("view/home.scene")).toEqual({ type: "Scene" });
      expect(loader.getRes("a/b.json")).toEqual({ versioned: true });
      expect(loader.urlMap.formatURL("evil.json")).toBe("evil.json");
      expect(warn).toHaveBeenCalledWith('URLMap: ignoring the version of "evil.json"');
    });

    it.each([
      ["is missing", "nothing-here.json"],
      ["is not JSON", "broken.json"],
      ["is not an object", "array.json"],
    ])("warns and still completes when the map %s", async (_case, mapUrl) => {
      const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
      const loader = new Loader(createFileBackend(tree.dir));
      await enable(loader.urlMap, "enableVersion", mapUrl);
      // A missing file and bad JSON warn from the catch branch, an array from the plain-object
      // check; each path warns once.
      expect(warn).toHaveBeenCalledTimes(1);
      expect(String(warn.mock.calls[0]![0])).toContain(`"${mapUrl}"`);
      expect(loader.urlMap.formatURL("a/b.json")).toBe("a/b.json");
    });

    it("completes later, never inside enableVersion", async () => {
      const mapper = new URLMapper(async () => "{}");
      let done = false;
      const finished = new Promise<void>((resolve) =>
        mapper.enableVersion("version.json", () => {
          done = true;
          resolve();
        }),
      );
      // The promise executor has already called enableVersion synchronously, so a callback run
      // inside that call would have set the flag by now.
      expect(done).toBe(false);
      await finished;
    });
  });

  describe("atlas map", () => {
    it("answers an image the map packs as a sub-texture of its atlas", async () => {
      const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
      const loader = new Loader(createFileBackend(tree.dir));
      await enable(loader.urlMap, "enableAtlas", "fileconfig.json");
      // Requested together, both images wait on the same pending atlas read, which also leaves the
      // atlas cached under its own url.
      const [btn, icon] = await Promise.all([loader.loadAsync<Texture>("ui/btn.png"), loader.loadAsync<Texture>("ui/icon.png")]);
      const atlas = loader.getRes<Texture>("atlas/ui.png");
      expect(atlas).toMatchObject({ width: 64, height: 32 });
      expect(btn).toMatchObject({ url: "ui/btn.png", x: 4, y: 8, width: 16, height: 10 });
      expect(icon).toMatchObject({ url: "ui/icon.png", x: 20, y: 0, width: 8, height: 8 });
      expect(btn!.source).toBe(atlas!.source);
      expect(warn).toHaveBeenCalledWith('URLMap: ignoring the atlas entry of "ui/bad.png"');
    });

    it("fails an image whose atlas is missing, naming both", async () => {
      vi.spyOn(console, "warn").mockImplementation(() => {});
      const errors = vi.spyOn(console, "error").mockImplementation(() => {});
      const loader = new Loader(createFileBackend(tree.dir));
      await enable(loader.urlMap, "enableAtlas", "fileconfig.json");
      expect(await loader.loadAsync("ui/lost.png")).toBeNull();
      const messages = errors.mock.calls.map((c) => String(c[0]));
      // Order matters: the nested atlas request logs its failure first, then the image fails
      // because it got null instead of a Texture.
      expect(messages).toEqual([expect.stringContaining('"atlas/missing.png"'), expect.stringContaining('"ui/lost.png"')]);
    });

    it("accepts an empty map and loads single images directly", async () => {
      const warn = vi.spyOn(console, "warn");
      const loader = new Loader(createFileBackend(tree.dir));
      await enable(loader.urlMap, "enableAtlas", "empty.json");
      // An empty object is a valid map, unlike the empty array in the version tests.
      expect(warn).not.toHaveBeenCalled();
      expect(await loader.loadAsync("ui/plain.png")).toMatchObject({ width: 5, height: 6, x: 0, y: 0 });
    });
  });
});
