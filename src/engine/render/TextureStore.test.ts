/*
 * Follows a source's GPU texture from first upload to disposal, as nodes draw it, stop drawing it
 * or are destroyed. No WebGL is needed: in three.js, setting `needsUpdate` raises a texture's
 * `version` and `dispose` fires an event, so both can be observed on the plain object.
 */
import { describe, expect, it } from "vitest";
import { Sprite } from "../display/Sprite.js";
import { Texture } from "../display/Texture.js";
import { TextureStore } from "./TextureStore.js";

/**
 * Each call gives a new object, and the store keys by identity, so two calls make two sources
 * despite equal sizes.
 */
const source = (): { width: number; height: number } => ({ width: 64, height: 32 });

describe("TextureStore", () => {
  it("shares one GPU texture between the sub-textures of a source", () => {
    const store = new TextureStore();
    const base = new Texture(source());
    const cell = Texture.createFromTexture(base, 16, 0, 16, 16);
    expect(store.get(cell, new Sprite())).toBe(store.get(base, new Sprite()));
    expect(store.size).toBe(1);
  });

  it("uploads again exactly once when a texture's version moves on", () => {
    const store = new TextureStore();
    const texture = new Texture(source());
    const user = new Sprite();
    const gpu = store.get(texture, user)!;
    // Creating the entry has already asked for one upload, so later counts are relative to this
    // value.
    const uploaded = gpu.version;
    store.get(texture, user);
    expect(gpu.version).toBe(uploaded);
    texture.version++;
    store.get(texture, user);
    store.get(texture, user);
    expect(gpu.version).toBe(uploaded + 1);
  });

  it("disposes a source only after every sprite that drew it is destroyed", () => {
    const store = new TextureStore();
    const texture = new Texture(source());
    const a = new Sprite(), b = new Sprite();
    const gpu = store.get(texture, a)!;
    // A repeated draw by the same node must not count twice: the users go 1, 1, 2, then 1 and 0 as
    // the nodes are destroyed.
    store.get(texture, a);
    store.get(texture, b);
    let disposed = 0;
    gpu.addEventListener("dispose", () => disposed++);
    a.destroy();
    expect(disposed).toBe(0);
    b.destroy();
    expect(disposed).toBe(1);
    expect(store.size).toBe(0);
    const again = store.get(texture, new Sprite());
    expect(again).not.toBe(gpu);
  });

  it.each([
    ["a placeholder without pixels", Texture.placeholder("a.png", 10, 10)],
    ["an empty source", new Texture({ width: 0, height: 0 })],
  ])("gives nothing to draw for %s", (_name, texture) => {
    expect(new TextureStore().get(texture, new Sprite())).toBeNull();
  });

  describe("what a node holds between frames", () => {
    const drawFrame = (store: TextureStore, draws: [Texture, Sprite][]): void => {
      for (const [texture, user] of draws) store.get(texture, user);
      store.endFrame();
    };

    it("lets a source go once the nodes that drew it have each drawn a frame without it", () => {
      const store = new TextureStore();
      const first = new Texture(source()), second = new Texture(source());
      const a = new Sprite(), b = new Sprite();
      // This falls in the same frame as the first `drawFrame`, so it adds no extra user. `first`
      // then has 2 users, 1 after `a` moves to `second`, and 0 after `b` does.
      const gpu = store.get(first, a)!;
      let disposed = 0;
      gpu.addEventListener("dispose", () => disposed++);
      drawFrame(store, [[first, a], [first, b]]);
      drawFrame(store, [[second, a], [first, b]]);
      expect([disposed, store.size]).toEqual([0, 2]);
      drawFrame(store, [[second, a], [second, b]]);
      expect([disposed, store.size]).toEqual([1, 1]);
    });

    it("keeps what a node drew last while it draws nothing (hidden, or off the stage)", () => {
      const store = new TextureStore();
      const texture = new Texture(source());
      const hidden = new Sprite();
      const gpu = store.get(texture, hidden)!;
      store.endFrame();
      // `endFrame` visits only nodes that drew in the frame, so these empty frames leave the
      // hidden node's hold alone.
      drawFrame(store, []);
      drawFrame(store, []);
      expect(store.get(texture, hidden)).toBe(gpu);
    });

    it("frees a node's sources when it is destroyed in the middle of a frame", () => {
      const store = new TextureStore();
      const kept = new Texture(source()), added = new Texture(source());
      const user = new Sprite();
      drawFrame(store, [[kept, user]]);
      store.get(kept, user);
      store.get(added, user);
      // `kept` is both held and drawn but was counted once, so it must be dropped once; `added` is
      // only drawn. The node also leaves the frame's list, so `endFrame` has nothing of its to
      // drop again.
      user.destroy();
      store.endFrame();
      expect(store.size).toBe(0);
    });
  });
});
