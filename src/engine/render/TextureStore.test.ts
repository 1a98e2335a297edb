import { describe, expect, it } from "vitest";
import { Sprite } from "../display/Sprite.js";
import { Texture } from "../display/Texture.js";
import { TextureStore } from "./TextureStore.js";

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
});
