/*
 * Shows particle effects in a started level and checks which nodes they drive, how those are
 * scaled and placed, and when they end. Effects are spawned through QP.entity, mostly from real
 * prefabs; a hand-built one covers a root and children that both carry systems. Time moves only
 * when a test steps the engine, so lifetimes can be checked to the step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ParticleSystem, Sprite3D } from "../../engine/index.js";
import { BaseParticleEntity } from "./BaseParticleEntity.js";
import { type LevelFixture, startLevel } from "./testing/startLevel.js";

let fx: LevelFixture;

beforeEach(async () => {
  fx = await startLevel();
});
afterEach(() => {
  fx.dispose();
  vi.restoreAllMocks();
});

const AT = { x: 1, y: 2, z: 3 };

/** An effect whose root, scaled 2, and two of its three children carry particle systems. */
const mixedEffect = {
  instantiate(): Sprite3D {
    const root = new Sprite3D("root");
    // The doubled root makes a wrong scaling order visible: a child set to world scale 1 before
    // the root was reset from 2 to 1 would end at 0.5.
    root.transform.localScale = { x: 2, y: 2, z: 2 };
    for (const name of ["a", "b", "c"]) {
      const child = root.addChild(new Sprite3D(name));
      // "b" stays without a system and so must be absent from `pars`.
      if (name !== "b") child.addComponent(ParticleSystem);
    }
    // The root gets its system last here, but its place in `pars` comes from onShow, which looks
    // at the children before the node itself.
    root.addComponent(ParticleSystem);
    return root;
  },
};

function showMixed(size?: { x: number; y: number; z: number }): BaseParticleEntity {
  return QP.entity.showEntity(mixedEffect, BaseParticleEntity, fx.level, { assetName: "mixed", position: AT, size }, "Particle")!;
}

const playing = (effect: BaseParticleEntity): boolean[] => effect.pars.map((p) => p.getComponent(ParticleSystem)!.isPlaying);

describe("BaseParticleEntity", () => {
  describe("show", () => {
    it.each([
      ["Fx_Boom", ["Flash", "Fire", "Smoke", "Sparks"]],
      ["Fx_key", ["Fx_key"]],
    ])("drives the particle systems of %s: %j", (assetName, holders) => {
      const effect = QP.entity.showParticle({ assetName, position: AT })!;
      expect(effect.pars.map((p) => p.name)).toEqual(holders);
      expect(playing(effect).every(Boolean)).toBe(true);
      expect(effect.node3D!.transform.position.toArray()).toEqual([1, 2, 3]);
    });

    it("drives a root that carries a system after its children", () => {
      expect(showMixed().pars.map((p) => p.name)).toEqual(["a", "c", "root"]);
    });

    it.each([
      [undefined, [1, 1, 1]],
      [{ x: 0.5, y: 3, z: 2 }, [0.5, 3, 2]],
    ])("with size %j gives every holder the world scale %j, whatever its parent's", (size, scale) => {
      for (const holder of showMixed(size).pars) {
        // World scales are products along the parent chain, so they are rounded to six decimals
        // before an exact comparison.
        expect(holder.transform.scale.toArray().map((v) => Math.round(v * 1e6) / 1e6)).toEqual(scale);
      }
    });

    it("takes its place under an entity from the attach record", () => {
      const key = QP.entity.showKey({ target: fx.player.owner, localPosition: { x: 0, y: 15, z: 0 }, scale: 0.5 })!;
      const effect = QP.entity.showParticle({ assetName: "Fx_Shoot", position: AT })!;
      // The effect was first placed at AT; attaching then hands the record to onAttachTo, which
      // overwrites the local position.
      QP.entity.attachToEntity(effect, key, null, { localPosition: { x: 3, y: 0, z: 0 } });
      expect(effect.node3D!.transform.localPosition.toArray()).toEqual([3, 0, 0]);
    });
  });

  describe("lifetime", () => {
    it("is hidden on the first update at which its counted time reaches the interval, not before", () => {
      const effect = QP.entity.showParticle({ assetName: "Fx_blood", position: AT, interval: 500 })!;
      // A copy taken while the effect is shown, so the last check does not depend on what hiding
      // does to `pars`.
      const holders = effect.pars.slice();
      // Four steps count 400 of 500 ms, so the effect stays; the fifth brings the count to exactly
      // 500, which is enough because only a smaller count keeps it playing.
      for (let i = 0; i < 4; i++) fx.engine.clock.step(100);
      expect(effect.__active).toBe(true);
      fx.engine.clock.step(100);
      expect(effect.__active).toBe(false);
      expect(holders.map((h) => h.getComponent(ParticleSystem)!.isPlaying)).toEqual(holders.map(() => false));
    });

    it("plays until its owner hides it when it has no interval", () => {
      const effect = QP.entity.showParticle({ assetName: "Fx_alert", position: AT })!;
      // Without an interval the field is 0 and onQPUpdate returns before counting, so even ten
      // seconds change nothing.
      fx.engine.advance(10_000);
      expect(effect.__active).toBe(true);
      QP.entity.hideEntity(effect);
      expect(playing(effect)).toEqual(effect.pars.map(() => false));
    });
  });
});
