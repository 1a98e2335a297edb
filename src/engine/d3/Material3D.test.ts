/*
 * Checks that the settings of a `Material3D` reach the three material beneath it: blend factors,
 * depth writing, opacity, scaled colour and the queue number kept in `userData`. Nothing is
 * rendered; the tests set properties and read both sides back.
 */
import * as THREE from "three";
import { describe, expect, it } from "vitest";
import type { BlendMode } from "./format.js";
import { Material3D, RenderQueue } from "./Material3D.js";

describe("Material3D", () => {
  it.each<[BlendMode, boolean, number, number, number]>([
    ["opaque", false, THREE.OneFactor, THREE.ZeroFactor, RenderQueue.OPAQUE],
    ["transparent", true, THREE.SrcAlphaFactor, THREE.OneMinusSrcAlphaFactor, RenderQueue.TRANSPARENT],
    ["additive", true, THREE.SrcAlphaFactor, THREE.OneFactor, RenderQueue.TRANSPARENT],
  ])("in %s mode blends=%s with its usual factors and queue", (mode, blended, src, dst, queue) => {
    const m = new Material3D();
    m.blendMode = mode;
    expect(m.material.transparent).toBe(blended);
    expect(m.material.depthWrite).toBe(!blended);
    expect([m.material.blendSrc, m.material.blendDst]).toEqual([src, dst]);
    expect(m.renderQueue).toBe(queue);
    expect(m.material.userData.renderQueue).toBe(queue);
  });

  it("puts back a saved blend state exactly (see-through walls)", () => {
    const m = Material3D.fromData({ color: [0.5, 0.5, 0.5, 1], blendMode: "opaque" });
    const saved = [m.blendMode, m.blendSrc, m.blendDst, m.renderQueue] as const;
    m.albedoAlpha = 0.3;
    // "custom" leaves the factors alone, so the two assignments after it decide them.
    m.blendMode = "custom";
    m.blendSrc = "srcAlpha";
    m.blendDst = "oneMinusSrcAlpha";
    m.renderQueue = RenderQueue.ALPHA_TEST;
    expect([m.material.transparent, m.material.opacity, m.material.userData.renderQueue]).toEqual([true, 0.3, 2450]);
    // The targets are assigned from left to right: the mode's setter first writes its usual
    // factors, then the saved ones replace them. With the mode last, saved custom factors would be
    // lost.
    [m.blendMode, m.blendSrc, m.blendDst, m.renderQueue] = saved;
    m.albedoAlpha = 1;
    expect([m.blendMode, m.blendSrc, m.blendDst, m.renderQueue]).toEqual(saved);
    expect([m.material.transparent, m.material.blendSrc, m.material.blendDst, m.material.opacity]).toEqual([false, THREE.OneFactor, THREE.ZeroFactor, 1]);
  });

  it("scales the colour but not the alpha by its intensity", () => {
    const m = Material3D.fromData({ color: [1, 0.79, 1, 0.5], intensity: 4 });
    // The product is written out so that it rounds exactly as the material's own multiplication
    // does.
    expect(m.material.color.toArray()).toEqual([4, 0.79 * 4, 4]);
    expect(m.material.opacity).toBe(0.5);
    expect(m.albedoColor.toArray()).toEqual([1, 0.79, 1, 0.5]);
  });

  it("clones into an independent copy with the same state", () => {
    const m = Material3D.fromData({ shading: "unlit", color: [0, 1, 0, 1], blendMode: "additive", renderQueue: 3100 });
    const copy = m.clone();
    copy.albedoColor = { x: 1, y: 0, z: 0, w: 1 };
    expect(m.albedoColor.toArray()).toEqual([0, 1, 0, 1]);
    // The explicit 3100 wins over the 3000 that a blended mode would otherwise give.
    expect([copy.shading, copy.blendMode, copy.renderQueue]).toEqual(["unlit", "additive", 3100]);
    expect(copy.material).not.toBe(m.material);
    expect(copy.material).toBeInstanceOf(THREE.MeshBasicMaterial);
  });
});
